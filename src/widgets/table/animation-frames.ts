// The frame loop of felt views, over the injected frames of the platform.
import { useEffect, useRef } from "react";
import type { AnimationFrames } from "../../platform";

/**
 * Calls `onFrame` while `running`, at once and then on frames; stops the moment it turns false or
 * the view goes.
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
    // The first call comes at once: the view has just been drawn, and a frame asked for only to
    // call it would be one with nothing new to draw.
    tick();
    return () => cancel();
  }, [running, frames]);
}
