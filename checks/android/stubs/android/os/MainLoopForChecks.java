package android.os;

// Not in the SDK: how the JVM checks play the main thread. The thread that calls becomeMain() is
// the one Looper.myLooper() answers the main looper on, and drain() runs what was posted there,
// in order, including what those tasks post in turn. Modules never use it (sources.test.ts).
public final class MainLoopForChecks {
  private MainLoopForChecks() {}

  public static void becomeMain() {
    Looper.getMainLooper().thread = Thread.currentThread();
  }

  /** Runs every posted task on the main thread; the number run. */
  public static int drain() {
    Looper main = Looper.getMainLooper();
    if (Thread.currentThread() != main.thread) {
      throw new IllegalStateException("drain() off the main thread");
    }
    int ran = 0;
    for (Runnable task = main.queue.poll(); task != null; task = main.queue.poll()) {
      task.run();
      ran++;
    }
    return ran;
  }

  public static int pending() {
    return Looper.getMainLooper().queue.size();
  }
}
