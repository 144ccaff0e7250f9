/*
 * Races a promise against a scheduled timer: whichever settles the outer promise first wins, and
 * later calls have no effect. The work behind a late promise is not stopped.
 */
import type { Scheduler } from "../platform";

export class TimeLimitExceeded extends Error {
  override readonly name = "TimeLimitExceeded";

  constructor(readonly limitMs: number) {
    super(`no result within ${limitMs} ms`);
  }
}

/** The promise's outcome, or a `TimeLimitExceeded` when it takes longer than the limit. */
export function withTimeLimit<T>(promise: Promise<T>, limitMs: number, scheduler: Scheduler): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = scheduler.schedule(() => reject(new TimeLimitExceeded(limitMs)), limitMs);
    promise.then(
      (value) => {
        // Cancelled on both outcomes, so no timer stays pending.
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
