// A request's whole-request limit, kept by us rather than by the HTTP stack: undici's signal and
// time-outs act on a request it is working on, not on one still waiting for its connection.

/** What a request that ran out of time rejects with (classified as a time-out by its name). */
export class DeadlineExceeded extends Error {
  override name = 'TimeoutError';
}

/**
 * `work`'s outcome if it settles by `deadline` (a `Date.now()` time), else a DeadlineExceeded
 * then. `work` is left running: the caller ends what it started (a socket, an agent).
 */
export function settleBy<T>(work: Promise<T>, deadline: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new DeadlineExceeded('no answer within the whole-request limit')),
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
