// One expiry timer per table, guarding the table's seat offer or, once accepted, its handoff.
import type { CancelTimer, Scheduler } from "../../platform";

export class CashWaitlistOfferTimers {
  private readonly timers = new Map<string, CancelTimer>();

  constructor(private readonly scheduler: Scheduler) {}

  /** Replaces the table's timer; `fire` runs once after the delay unless cancelled first. */
  arm(tableId: string, delayMs: number, fire: () => void): void {
    this.cancel(tableId);
    const cancel = this.scheduler.schedule(
      () => {
        if (this.timers.get(tableId) !== cancel) return;
        this.timers.delete(tableId);
        fire();
      },
      Math.max(0, delayMs),
    );
    this.timers.set(tableId, cancel);
  }

  cancel(tableId: string): void {
    this.timers.get(tableId)?.();
    this.timers.delete(tableId);
  }

  cancelAll(): void {
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
  }
}
