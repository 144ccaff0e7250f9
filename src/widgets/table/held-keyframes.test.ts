/*
 * Checks the squeezed offsets and the added hold on a 500 ms run, whose share of the whole is 500
 * / (500 + 1000), a third.
 */
import { describe, expect, it } from "vitest";
import { heldPastRun, heldPastRunMs } from "./held-keyframes";

describe("heldPastRun", () => {
  it("keeps each moment of the run where it was in time and holds the last pose, without its easing, to the end", () => {
    const runMs = 500;
    const held = heldPastRun(
      [
        { offset: 0, transform: "translateX(0px)", easing: "ease-in" },
        { offset: 0.4, transform: "translateX(8px)", easing: "ease-out" },
        { offset: 1, transform: "translateX(20px)", opacity: 0, easing: "ease-in" },
      ],
      runMs,
    );
    const totalMs = runMs + heldPastRunMs;
    // Turning offsets back into milliseconds shows the timing is kept: 0.4 becomes about 0.133 of
    // 1500, still 200 ms.
    expect(held.map((keyframe) => keyframe.offset * totalMs)).toEqual([0, 200, 500, totalMs]);
    expect(held.map((keyframe) => keyframe.easing)).toEqual(["ease-in", "ease-out", "ease-in", undefined]);
    expect(held.at(-1)).toEqual({ offset: 1, transform: "translateX(20px)", opacity: 0 });
    expect(heldPastRun([], runMs)).toEqual([]);
  });
});
