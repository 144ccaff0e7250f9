// The browser's frame queue behind one small interface: felt views say whether they need frames and
// what to do on each, and never touch requestAnimationFrame themselves.
import type { Scheduler } from "./scheduler.ts";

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
 * Runs a callback in a task of its own once the next frame is drawn: work that may wait a frame
 * then stays out of the frame that draws the change bringing it. The returned function cancels it.
 */
export function afterNextFrame(
  frames: AnimationFrames,
  scheduler: Scheduler,
  callback: () => void,
): () => void {
  let cancel = frames.request(() => {
    cancel = scheduler.schedule(callback, 0);
  });
  return () => cancel();
}
