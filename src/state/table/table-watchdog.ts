// One timer for both the first-load and the resync watchdog. Every cancel and every arm moves the
// generation on, so a timer that fires late acts only when it is still the current one.
import type { CancelTimer, Scheduler } from "../../platform";

export const tableWatchdogMs = 6000;

export class TableWatchdog {
  private cancelTimer: CancelTimer | null = null;
  private generation = 0;

  constructor(private readonly scheduler: Scheduler) {}

  arm(onTimeout: () => void): void {
    this.cancelTimer?.();
    this.generation += 1;
    const armed = this.generation;
    this.cancelTimer = this.scheduler.schedule(() => {
      if (armed !== this.generation) return;
      this.cancelTimer = null;
      onTimeout();
    }, tableWatchdogMs);
  }

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.generation += 1;
  }
}
