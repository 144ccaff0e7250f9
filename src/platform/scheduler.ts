/** Cancels a scheduled callback; calling it after the callback ran, or twice, does nothing. */
export type CancelTimer = () => void;

/** One-shot timers with `setTimeout` semantics: the callback runs once, later, never inline. */
export interface Scheduler {
  schedule(callback: () => void, delayMs: number): CancelTimer;
}

/** Browsers run a timer at once when its delay does not fit in 32 bits (about 24.8 days). */
const longestDelayMs = 2 ** 31 - 1;

export interface Timers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Timers of the host; a delay too long for one timer is covered by a chain of them. */
export function timerScheduler(timers: Timers): Scheduler {
  return {
    schedule: (callback, delayMs) => {
      let handle: unknown;
      const wait = (remainingMs: number) => {
        const stepMs = Math.min(remainingMs, longestDelayMs);
        handle = timers.setTimeout(() => {
          if (remainingMs > stepMs) wait(remainingMs - stepMs);
          else callback();
        }, stepMs);
      };
      wait(Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0);
      return () => timers.clearTimeout(handle);
    },
  };
}
