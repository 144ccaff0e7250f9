import type { CancelTimer, Scheduler } from "../src/platform/scheduler.ts";

// Time of the double. The dealer and every other timed behaviour run on an injected scheduler, so
// tests drive them with a manual clock instead of waiting.

interface Pending {
  readonly at: number;
  readonly order: number;
  readonly callback: () => void;
}

/** A clock that moves only when told; its timers fire in time order as it passes them. */
export class ManualClock implements Scheduler {
  private pending: Pending[] = [];
  private order = 0;

  constructor(private nowMs: number) {}

  readonly now = (): number => this.nowMs;

  schedule(callback: () => void, delayMs: number): CancelTimer {
    const entry = { at: this.nowMs + Math.max(0, delayMs), order: this.order++, callback };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((other) => other !== entry);
    };
  }

  /** Moves the clock on, running each timer that falls due (and those they schedule) on the way. */
  advance(ms: number): void {
    const until = this.nowMs + ms;
    for (;;) {
      const next = [...this.pending].sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (next === undefined || next.at > until) break;
      this.pending = this.pending.filter((other) => other !== next);
      this.nowMs = Math.max(this.nowMs, next.at);
      next.callback();
    }
    this.nowMs = until;
  }

  /** When the next timer falls due, or null with none. */
  nextDueAt(): number | null {
    return this.pending.reduce<number | null>(
      (soonest, p) => (soonest === null || p.at < soonest ? p.at : soonest),
      null,
    );
  }
}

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
