package android.os;

import androidx.annotation.Nullable;
import java.util.concurrent.ConcurrentLinkedQueue;

// A fake of the main looper for the JVM checks: one queue, which the thread that MainLoopForChecks
// names as the main thread drains. What it follows is in the stubs' README.
public final class Looper {
  private static final Looper MAIN = new Looper();

  final ConcurrentLinkedQueue<Runnable> queue = new ConcurrentLinkedQueue<>();
  volatile Thread thread;

  private Looper() {}

  public static Looper getMainLooper() {
    return MAIN;
  }

  public static @Nullable Looper myLooper() {
    return Thread.currentThread() == MAIN.thread ? MAIN : null;
  }
}
