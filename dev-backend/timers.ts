import type { CancelTimer, Scheduler } from "../src/platform/scheduler.ts";

// The double's timers. The dealer and every other timed behaviour run on an injected scheduler, so
// tests drive them with a manual one (src/platform/manual-scheduler.ts) instead of waiting.

/** The host's timers, all cancelled at once when the double stops. */
export function stoppableScheduler(inner: Scheduler): Scheduler & { stopAll(): void } {
  const live = new Set<CancelTimer>();
  return {
    schedule(callback, delayMs) {
      const cancel = inner.schedule(() => {
        live.delete(cancel);
        callback();
      }, delayMs);
      live.add(cancel);
      return () => {
        live.delete(cancel);
        cancel();
      };
    },
    stopAll() {
      for (const cancel of live) cancel();
      live.clear();
    },
  };
}
