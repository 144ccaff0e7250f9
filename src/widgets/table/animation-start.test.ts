/*
 * Checks which of an animation's two time fields gets set, on a plain object carrying just the
 * fields the function touches. Both start as null, so a null afterwards means the field was left
 * alone.
 */
import { describe, expect, it } from "vitest";
import { startAnimationAt } from "./animation-start";

function animationOn(timelineMs: number | null) {
  const animation = {
    timeline: timelineMs === null ? null : { currentTime: timelineMs },
    startTime: null as number | null,
    currentTime: null as number | null,
  };
  return { animation, asAnimation: animation as unknown as Animation };
}

describe("an animation started into its run", () => {
  it("gets its start time on a running timeline, so it is ready without waiting for its start", () => {
    const { animation, asAnimation } = animationOn(5_000);
    startAnimationAt(asAnimation, 1_200);
    // The timeline stands at 5000 and the run began 1200 earlier, so it starts at 5000 - 1200 =
    // 3800.
    expect([animation.startTime, animation.currentTime]).toEqual([3_800, null]);
  });

  it("gets its current time where there is no running timeline", () => {
    const { animation, asAnimation } = animationOn(null);
    startAnimationAt(asAnimation, 1_200);
    expect([animation.startTime, animation.currentTime]).toEqual([null, 1_200]);
  });
});
