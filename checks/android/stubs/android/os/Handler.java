package android.os;

import androidx.annotation.NonNull;

// A fake over the main looper's queue: post only enqueues, the looper's thread runs it later.
public class Handler {
  private final Looper looper;

  public Handler(@NonNull Looper looper) {
    this.looper = looper;
  }

  public final boolean post(@NonNull Runnable r) {
    looper.queue.add(r);
    return true;
  }
}
