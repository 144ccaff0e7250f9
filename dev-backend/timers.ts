import type { CancelTimer, DueTimer, Scheduler } from "../src/platform";
import { firstDue } from "../src/platform";

// The double's timers. The dealer and every other timed behaviour run on an injected scheduler, so
// tests drive them with a manual one (src/platform/manual-scheduler.ts) instead of waiting, and
// browser tests move the double's own clock through its control routes (control/clock-controls.ts).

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

/**
 * The double's clock: it follows the host's clock and timers, and a test may move it ahead at once
 * (every timer due on the way runs at its own moment, in due order) or hold it, so that nothing
 * timed happens until it is moved.
 */
export interface DoubleClock extends Scheduler {
  now(): number;
  /** Moves the clock forward, running the timers that fall due, including ones they schedule. */
  advanceBy(ms: number): void;
  /** When the earliest pending timer is due, or null when none is pending. */
  nextDueMs(): number | null;
  /** Stops the clock where it is: from now on only `advanceBy` moves it. */
  hold(): void;
  /** Lets the clock run with the host's again, from where it stands. */
  release(): void;
  /** Back on the host's time, neither held nor ahead (a reset): the timers keep their moments. */
  rejoinHost(): void;
  readonly held: boolean;
}

interface Timer extends DueTimer {
  readonly callback: () => void;
}

/** A clock over the host's timers and time; its own queue, woken by one host timer at a time. */
export function doubleClock(host: Scheduler, hostNow: () => number): DoubleClock {
  const timers = new Set<Timer>();
  let scheduled = 0;
  let offsetMs = 0;
  let heldAtMs: number | null = null;
  /** While `advanceBy` runs a timer, the moment it was due. */
  let pinnedMs: number | null = null;
  let cancelWake: CancelTimer | null = null;

  const now = () => pinnedMs ?? heldAtMs ?? hostNow() + offsetMs;

  const earliest = () => firstDue(timers);

  function rearm(): void {
    cancelWake?.();
    cancelWake = null;
    const next = earliest();
    if (next === null || heldAtMs !== null) return;
    cancelWake = host.schedule(wake, Math.max(0, next.dueMs - now()));
  }

  // One timer per wake, so a host that is itself a manual clock settles promises between them.
  function wake(): void {
    cancelWake = null;
    const next = earliest();
    try {
      if (next !== null && next.dueMs <= now()) {
        timers.delete(next);
        next.callback();
      }
    } finally {
      rearm();
    }
  }

  return {
    now,
    schedule(callback, delayMs) {
      const delay = Number.isFinite(delayMs) ? Math.max(0, delayMs) : 0;
      const timer = { dueMs: now() + delay, order: scheduled++, callback };
      timers.add(timer);
      rearm();
      return () => {
        if (timers.delete(timer)) rearm();
      };
    },
    advanceBy(ms) {
      const startMs = now();
      const untilMs = startMs + Math.max(0, ms);
      try {
        for (let next = earliest(); next !== null && next.dueMs <= untilMs; next = earliest()) {
          timers.delete(next);
          pinnedMs = Math.max(next.dueMs, startMs);
          next.callback();
        }
      } finally {
        pinnedMs = null;
        if (heldAtMs !== null) heldAtMs = untilMs;
        else offsetMs = untilMs - hostNow();
        rearm();
      }
    },
    nextDueMs: () => earliest()?.dueMs ?? null,
    hold() {
      if (heldAtMs !== null) return;
      heldAtMs = now();
      rearm();
    },
    release() {
      if (heldAtMs === null) return;
      offsetMs = heldAtMs - hostNow();
      heldAtMs = null;
      rearm();
    },
    rejoinHost() {
      heldAtMs = null;
      offsetMs = 0;
      rearm();
    },
    get held() {
      return heldAtMs !== null;
    },
  };
}
