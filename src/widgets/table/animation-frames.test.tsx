/*
 * Runs the frame loop against a hand-driven frame source that logs what was asked for and queues
 * the callbacks. A small component feeds the loop one scripted idle time per call, so the log
 * shows how each returned time became the next request.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AnimationFrames } from "../../platform";
import { useFrameLoop } from "./animation-frames";

function recordingFrames() {
  const asked: string[] = [];
  const due: (() => void)[] = [];
  const frames: AnimationFrames = {
    request: (callback) => {
      asked.push("frame");
      due.push(callback);
      return () => {};
    },
    requestAfter: (delayMs, callback) => {
      asked.push(`after ${delayMs}`);
      due.push(callback);
      return () => {};
    },
  };
  // Runs the oldest queued callback, and does nothing when none is waiting.
  return { frames, asked, runNext: () => due.shift()?.() };
}

function Loop({ frames, idleMs, calls }: { frames: AnimationFrames; idleMs: number[]; calls: number[] }) {
  useFrameLoop(
    true,
    () => {
      // Pushing first makes the first call read idleMs[0]: 250 asks for "after 250", then 0 asks
      // for "frame".
      calls.push(calls.length);
      return idleMs[calls.length - 1];
    },
    frames,
  );
  return null;
}

describe("useFrameLoop", () => {
  it("calls at once when it starts, so starting asks for no frame, then sleeps as long as told", () => {
    const { frames, asked, runNext } = recordingFrames();
    const calls: number[] = [];
    render(<Loop frames={frames} idleMs={[250, 0]} calls={calls} />);
    expect(calls).toHaveLength(1);
    expect(asked).toEqual(["after 250"]);

    runNext();
    expect(calls).toHaveLength(2);
    expect(asked).toEqual(["after 250", "frame"]);
  });
});
