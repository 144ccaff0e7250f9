// The felt's one animation-frame ticker: while a ghost plays it publishes the clock's time once per
// frame, and only the ghost layers that read it redraw; seats and the centre do not.
import { useState, useSyncExternalStore } from "react";
import type { Clock } from "../../platform/clock";
import { type AnimationFrames, useFrameLoop } from "./animation-frames";

export interface FeltMoment {
  readonly now: () => number;
  readonly subscribe: (listener: () => void) => () => void;
}

function momentStore(startMs: number): FeltMoment & { set(nowMs: number): void } {
  let now = startMs;
  const listeners = new Set<() => void>();
  return {
    now: () => now,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (nowMs) => {
      if (nowMs === now) return;
      now = nowMs;
      for (const listener of listeners) listener();
    },
  };
}

/** Ticks while `running`; the returned moment stays the same object for the life of the view. */
export function useFeltTicker(running: boolean, clock: Clock, frames: AnimationFrames): FeltMoment {
  const [store] = useState(() => momentStore(clock.nowMs()));
  useFrameLoop(
    running,
    () => {
      store.set(clock.nowMs());
      return undefined;
    },
    frames,
  );
  return store;
}

export function useMomentNow(moment: FeltMoment): number {
  return useSyncExternalStore(moment.subscribe, moment.now, moment.now);
}
