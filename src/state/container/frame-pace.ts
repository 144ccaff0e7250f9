// The pace of views that need to draw their changes once a frame at most, however many came since
// the last drawing: a live table whose frames arrive in bursts (an action, then its snapshot).
import type { AnimationFrames } from "../../platform";

/**
 * When a paced view hears of a change: `pace(notify)` runs `notify` once, later, and returns the
 * cancel of that run.
 */
export type WatchPace = (notify: () => void) => () => void;

/**
 * A pace on the browser's frames. The notifications asked for before a frame all run in that frame's
 * one callback, so React draws every view they concern together, in one render.
 */
export function framePace(frames: AnimationFrames): WatchPace {
  const due = new Set<() => void>();
  let cancelFrame: (() => void) | null = null;
  const runDue = () => {
    cancelFrame = null;
    const notifications = [...due];
    due.clear();
    for (const notify of notifications) {
      try {
        notify();
      } catch (error) {
        // One failing view must not keep the others of the frame stale.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  return (notify) => {
    const entry = () => notify();
    due.add(entry);
    cancelFrame ??= frames.request(runDue);
    return () => {
      if (!due.delete(entry) || due.size > 0 || cancelFrame === null) return;
      cancelFrame();
      cancelFrame = null;
    };
  };
}
