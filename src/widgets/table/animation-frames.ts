// The one owner of requestAnimationFrame for felt views: a view says whether it needs frames and
// what to do on each; it never touches the browser's frame queue itself.
import { useEffect, useRef } from "react";

/** Runs a callback before the next repaint; the returned function cancels it. */
export interface AnimationFrames {
  request(callback: () => void): () => void;
  /**
   * Runs a callback once `delayMs` have passed (the next frame for 0). A page that asks for a frame
   * gets every one drawn, so a view with nothing to change for a while sleeps instead; a change it
   * then makes is drawn with the browser's next frame, and one that draws nothing costs none.
   */
  requestAfter(delayMs: number, callback: () => void): () => void;
}

function requestFrame(callback: () => void): () => void {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
}

export const browserAnimationFrames: AnimationFrames = {
  request: requestFrame,
  requestAfter: (delayMs, callback) => {
    if (delayMs <= 0) return requestFrame(callback);
    const timer = setTimeout(callback, delayMs);
    return () => clearTimeout(timer);
  },
};

/**
 * Test double: frames run only when the test steps them. A delayed frame waits for the next step
 * like any other: the test moves its clock, and the callback reads the moment from it.
 */
export interface ManualAnimationFrames extends AnimationFrames {
  /** Runs the frames requested so far; frames they request wait for the next step. */
  step(): void;
  readonly pending: number;
}

export function manualAnimationFrames(): ManualAnimationFrames {
  let queue = new Set<() => void>();
  const request = (callback: () => void) => {
    const entry = () => callback();
    queue.add(entry);
    return () => {
      queue.delete(entry);
    };
  };
  return {
    request,
    requestAfter: (_delayMs, callback) => request(callback),
    step: () => {
      const due = queue;
      queue = new Set();
      for (const callback of due) callback();
    },
    get pending() {
      return queue.size;
    },
  };
}

/**
 * Calls `onFrame` on frames while `running`; stops the moment it turns false or the view goes.
 * `onFrame` returns how long nothing it draws will change (0 or nothing: the next frame), and the
 * loop sleeps that long.
 */
export function useFrameLoop(
  running: boolean,
  onFrame: () => number | undefined,
  frames: AnimationFrames,
): void {
  const latest = useRef(onFrame);
  latest.current = onFrame;
  useEffect(() => {
    if (!running) return;
    let cancel = () => {};
    const tick = () => {
      const idleMs = latest.current() ?? 0;
      cancel = idleMs > 0 ? frames.requestAfter(idleMs, tick) : frames.request(tick);
    };
    cancel = frames.request(tick);
    return () => cancel();
  }, [running, frames]);
}
