package android.view;

import android.content.Context;

public class View {
  public View(Context context) {}

  public final Context getContext() {
    throw new UnsupportedOperationException("stub");
  }

  public boolean post(Runnable action) {
    throw new UnsupportedOperationException("stub");
  }

  public void requestLayout() {}

  public boolean isAttachedToWindow() {
    throw new UnsupportedOperationException("stub");
  }

  protected void onLayout(boolean changed, int left, int top, int right, int bottom) {}

  protected void onAttachedToWindow() {}

  protected void onDetachedFromWindow() {}
}
