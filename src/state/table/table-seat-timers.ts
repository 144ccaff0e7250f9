// At most one running timer per seat: a new one for a seat replaces the earlier one.
import type { CancelTimer, Scheduler } from "../../platform";

export class SeatTimers {
  private readonly running = new Map<number, CancelTimer>();

  constructor(private readonly scheduler: Scheduler) {}

  /** Starts the seat's timer; the seat's timer is forgotten before the callback runs. */
  restart(seat: number, delayMs: number, onFire: () => void): void {
    this.cancel(seat);
    const cancel = this.scheduler.schedule(() => {
      if (this.running.get(seat) === cancel) this.running.delete(seat);
      onFire();
    }, delayMs);
    this.running.set(seat, cancel);
  }

  cancel(seat: number): void {
    this.running.get(seat)?.();
    this.running.delete(seat);
  }

  cancelAll(): void {
    for (const cancel of this.running.values()) cancel();
    this.running.clear();
  }
}
