package android.view;

import android.content.Context;

// Holds its context and whether it is attached, so that the JVM checks can show a view.
public class View {
  private final Context context;
  boolean attached;

  public View(Context context) {
    this.context = context;
  }

  public final Context getContext() {
    return context;
  }

  public boolean post(Runnable action) {
    throw new UnsupportedOperationException("stub");
  }

  public void requestLayout() {}

  public boolean isAttachedToWindow() {
    return attached;
  }

  protected void onLayout(boolean changed, int left, int top, int right, int bottom) {}

  protected void onAttachedToWindow() {}

  protected void onDetachedFromWindow() {}
}
