package android.view;

// Not in the SDK: what the window manager does to a view as it is shown and taken away, for the
// JVM checks (the callbacks are protected, so this lives in their package).
public final class WindowForChecks {
  private WindowForChecks() {}

  public static void attach(View view) {
    view.attached = true;
    view.onAttachedToWindow();
  }

  public static void detach(View view) {
    view.onDetachedFromWindow();
    view.attached = false;
  }
}
