import type { Clock } from "./clock.ts";
import type { Scheduler } from "./scheduler.ts";

/**
 * Test clock and scheduler in one: virtual time moves only when a test advances it, and every timer
 * due on the way runs at its own moment, in due order (ties in scheduling order).
 */
export interface ManualScheduler extends Scheduler, Clock {
  /** Moves time forward, running the timers that fall due, including ones they schedule. */
  advanceBy(ms: number): void;
  /** As `advanceBy`, letting pending promise work settle before each timer and at the end. */
  advanceByAsync(ms: number): Promise<void>;
  /** Timers scheduled and neither run nor cancelled. */
  readonly pendingCount: number;
}

interface Timer extends DueTimer {
  callback: () => void;
}

export interface DueTimer {
  readonly dueMs: number;
  /** Scheduling order: of two timers due at once, the earlier scheduled runs first. */
  readonly order: number;
}

/** The timer that runs first among those due by `untilMs`, or null. */
export function firstDue<T extends DueTimer>(
  timers: Iterable<T>,
  untilMs = Number.POSITIVE_INFINITY,
): T | null {
  let next: T | null = null;
  for (const timer of timers) {
    if (timer.dueMs > untilMs) continue;
    if (
      next === null ||
      timer.dueMs < next.dueMs ||
      (timer.dueMs === next.dueMs && timer.order < next.order)
    ) {
      next = timer;
    }
  }
  return next;
}

/** Lets promise continuations run; a real macrotask is the only sure way past them all. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function manualScheduler(startMs = 0): ManualScheduler {
  let nowMs = startMs;
  let scheduled = 0;
  const timers = new Set<Timer>();

  function runNext(untilMs: number): boolean {
    const timer = firstDue(timers, untilMs);
    if (timer === null) return false;
    timers.delete(timer);
    nowMs = timer.dueMs;
    timer.callback();
    return true;
  }

  const target = (ms: number) => nowMs + Math.max(0, ms);

  return {
    nowMs: () => nowMs,
    schedule: (callback, delayMs) => {
      const timer = { dueMs: target(Number.isFinite(delayMs) ? delayMs : 0), order: scheduled++, callback };
      timers.add(timer);
      return () => {
        timers.delete(timer);
      };
    },
    advanceBy: (ms) => {
      const untilMs = target(ms);
      while (runNext(untilMs));
      nowMs = untilMs;
    },
    advanceByAsync: async (ms) => {
      const untilMs = target(ms);
      do await settle();
      while (runNext(untilMs));
      nowMs = untilMs;
    },
    get pendingCount() {
      return timers.size;
    },
  };
}
