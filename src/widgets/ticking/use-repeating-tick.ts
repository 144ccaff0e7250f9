import { useEffect, useReducer } from "react";
import type { Scheduler } from "../../platform";

/**
 * Redraws the caller every `periodMs` through the injected scheduler while `running`, so countdowns
 * move only while shown and tests step them with the manual scheduler.
 */
export function useRepeatingTick(scheduler: Scheduler, periodMs: number, running: boolean): void {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!running) return;
    let cancel = () => {};
    const next = () => {
      tick();
      cancel = scheduler.schedule(next, periodMs);
    };
    cancel = scheduler.schedule(next, periodMs);
    return () => cancel();
  }, [scheduler, periodMs, running]);
}
