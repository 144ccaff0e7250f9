// The pace of views that need to draw a change only once before the next paint, however many changes
// came since the last one: a live table whose frames arrive in bursts (an action, then its snapshot).
import type { AnimationFrames } from "../../platform";

/**
 * When a paced view hears of a change: `pace(notify)` runs `notify` once, later, and returns the
 * cancel of that run.
 */
export type WatchPace = (notify: () => void) => () => void;

/**
 * A pace on the browser's frames. The notifications asked for before a frame all run in that frame's
 * one callback, ahead of its paint, so React draws every view they concern together, in one render.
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
