import { useEffect, useState } from "react";
import { useContainer } from "../../state/container";
import { platformProvider } from "../../state/providers";

/** The local time, read again every second while ticking, so countdowns move only while shown. */
export function useTickingNow(ticking: boolean): number {
  const { clock, scheduler } = useContainer().read(platformProvider);
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!ticking) return;
    let cancel = () => {};
    const tick = () => {
      setTick((count) => count + 1);
      cancel = scheduler.schedule(tick, 1000);
    };
    cancel = scheduler.schedule(tick, 1000);
    return () => cancel();
  }, [ticking, scheduler]);
  return clock.nowMs();
}
