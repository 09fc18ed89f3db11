// A request's whole-request limit, kept by us rather than by the HTTP stack: undici's signal and
// time-outs act on a request it is working on, not on one still waiting for its connection.

/**
 * What a request that ran out of time rejects with (classified as a time-out by its name). Its
 * text is the one undici's own time-out signal gives: the two limits are the same length and
 * either may fire first, and a failure must read the same whichever did.
 */
export class DeadlineExceeded extends Error {
  override name = 'TimeoutError';
}

const TIMED_OUT = 'The operation was aborted due to timeout';

/**
 * `work`'s outcome if it settles by `deadline` (a `Date.now()` time), else a DeadlineExceeded
 * then. `work` is left running: the caller ends what it started (a socket, an agent).
 */
export function settleBy<T>(work: Promise<T>, deadline: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new DeadlineExceeded(TIMED_OUT)),
      Math.max(0, deadline - Date.now()),
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
