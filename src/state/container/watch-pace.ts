// The pace of views that need to draw their changes once at most per tick, however many came since
// the last drawing: a live table whose frames arrive in bursts (an action, then its snapshot).

/**
 * When a paced view hears of a change: `pace(notify)` runs `notify` once, later, and returns the
 * cancel of that run.
 */
export type WatchPace = (notify: () => void) => () => void;

/** Runs `tick` once, later, and returns the cancel of that run. */
type PaceTicker = (tick: () => void) => () => void;

/**
 * A pace whose notifications asked for before a tick all run in that tick, one after the other, so
 * React draws every view they concern together, in one render. A tick is asked for only while
 * something waits for it.
 */
export function batchedPace(ticker: PaceTicker): WatchPace {
  const due = new Set<() => void>();
  let cancelTick: (() => void) | null = null;
  const runDue = () => {
    cancelTick = null;
    const notifications = [...due];
    due.clear();
    for (const notify of notifications) {
      try {
        notify();
      } catch (error) {
        // One failing view must not keep the others of the tick stale.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  return (notify) => {
    const entry = () => notify();
    due.add(entry);
    cancelTick ??= ticker(runDue);
    return () => {
      if (!due.delete(entry) || due.size > 0 || cancelTick === null) return;
      cancelTick();
      cancelTick = null;
    };
  };
}
