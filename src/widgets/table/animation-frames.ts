// The one owner of requestAnimationFrame for felt views: a view says whether it needs frames and
// what to do on each; it never touches the browser's frame queue itself.
import { useEffect, useRef } from "react";

/** Runs a callback before the next repaint; the returned function cancels it. */
export interface AnimationFrames {
  request(callback: () => void): () => void;
}

export const browserAnimationFrames: AnimationFrames = {
  request: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/** Test double: frames run only when the test steps them. */
export interface ManualAnimationFrames extends AnimationFrames {
  /** Runs the frames requested so far; frames they request wait for the next step. */
  step(): void;
  readonly pending: number;
}

export function manualAnimationFrames(): ManualAnimationFrames {
  let queue = new Set<() => void>();
  return {
    request: (callback) => {
      const entry = () => callback();
      queue.add(entry);
      return () => queue.delete(entry);
    },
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

/** Calls `onFrame` once per frame while `running`; stops the moment it turns false or the view goes. */
export function useFrameLoop(running: boolean, onFrame: () => void, frames: AnimationFrames): void {
  const latest = useRef(onFrame);
  latest.current = onFrame;
  useEffect(() => {
    if (!running) return;
    let cancel = () => {};
    const tick = () => {
      latest.current();
      cancel = frames.request(tick);
    };
    cancel = frames.request(tick);
    return () => cancel();
  }, [running, frames]);
}
