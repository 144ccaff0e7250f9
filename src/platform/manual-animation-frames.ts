import type { AnimationFrames } from "./animation-frames.ts";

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
