package android.content;

// Stub: only the members the modules use, as the Android SDK publishes them.
public abstract class Context {
  public abstract Context getApplicationContext();
}
