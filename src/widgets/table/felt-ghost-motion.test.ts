/*
 * Pins the pose functions to worked moments of each ghost's run: dealt card, swept bet, pot award
 * and top-up chip. Cases name a time in milliseconds or a progress, and times are divided by the
 * run's length, delay included, before the pose is read. The edges of each phase get the most
 * attention, since opacity and scale change branch there.
 */
import { describe, expect, it } from "vitest";
import {
  collectGhostPose,
  holeCardDealGhostDuration,
  holeCardDealPose,
  potAwardGhostDuration,
  potAwardPose,
  topUpRainChipPose,
} from "./felt-ghost-motion";

const origin = { x: 100, y: 100 };
const target = { x: 200, y: 300 };
const at = (ms: number, total: number) => ms / total;

describe("hole-card deal ghost", () => {
  const delay = 136;
  const total = holeCardDealGhostDuration(delay);
  // Take-off counts as flying and landing does not, so the card is visible at 136 ms and hidden at
  // the very end.
  it.each([
    ["before its delay", 100, 0, origin],
    ["at take-off", delay, 1, origin],
    ["at landing", total, 0, target],
  ])("%s", (_, ms, opacity, point) => {
    const pose = holeCardDealPose(at(ms, total), delay, origin, target, 2 * Math.PI + 0.08);
    expect(pose.opacity).toBe(opacity);
    expect(pose.x).toBeCloseTo(point.x);
    expect(pose.y).toBeCloseTo(point.y);
  });

  it("eases out and turns once, settling at its fan angle", () => {
    // 190 ms is half the flight, so the ease gives 0.875 and x is 187.5.
    const middle = holeCardDealPose(at(delay + 190, total), delay, origin, target, 2 * Math.PI + 0.08);
    expect(middle.x).toBeCloseTo(100 + 100 * (1 - 0.5 ** 3));
    expect(holeCardDealPose(1, delay, origin, target, 2 * Math.PI + 0.08).rotation).toBeCloseTo(
      2 * Math.PI + 0.08,
    );
  });
});

describe("collect ghost", () => {
  // At 0.86 half of the fade from 0.72 to 1 is over; x is left unchecked there.
  it.each([
    [0, 100, 1],
    [0.5, 150, 1],
    [0.86, null, 0.5],
    [1, 200, 0],
  ])("at t = %s it is at x %s with opacity %s", (t, x, opacity) => {
    const pose = collectGhostPose(t, origin, target);
    if (x !== null) expect(pose.x).toBeCloseTo(x);
    expect(pose.opacity).toBeCloseTo(opacity);
  });
});

describe("pot award ghost", () => {
  it("without a delay: visible from the first frame, arrives at 450 ms, swells, settles and fades by 1000", () => {
    const pose = (ms: number) => potAwardPose(ms / 1000, 0, origin, target);
    expect(pose(0)).toMatchObject({ x: 100, y: 100, opacity: 1, scale: 1, labelOpacity: 0 });
    expect(pose(450)).toMatchObject({ x: 200, y: 300, scale: 1, labelOpacity: 0 });
    // The swell's ease overshoots on the way, but ends at exactly 1, giving 1 + 0.15.
    expect(pose(700).scale).toBeCloseTo(1.15);
    expect(pose(700).labelOpacity).toBe(1);
    expect(pose(850)).toMatchObject({ scale: 1, opacity: 1 });
    expect(pose(925).opacity).toBeCloseTo(0.5);
    expect(pose(1000).opacity).toBe(0);
  });

  it("with a 500 ms delay it stays unseen for the first 500 ms of its 1500", () => {
    const total = potAwardGhostDuration(500);
    expect(total).toBe(1500);
    expect(potAwardPose(at(499, total), 500, origin, target).opacity).toBe(0);
    expect(potAwardPose(at(500, total), 500, origin, target)).toMatchObject({ opacity: 1, x: 100 });
    // Travel takes 450 ms after the delay, so 500 + 450 reaches the target.
    expect(potAwardPose(at(950, total), 500, origin, target).x).toBeCloseTo(200);
  });
});

describe("top-up rain", () => {
  // Chip 3 starts at 0.33 of the run and lands at 0.95, when opacity is 1 - 0.21 / 0.26, about
  // 0.1923.
  it.each([
    // chip, ms of the 1500 run, top, opacity
    [0, 0, 0, 0],
    [0, 930, 47, 1],
    [3, 495, 0, 0],
    [3, 1425, 50, 0.1923],
    [1, 1500, 55, 0],
  ])("chip %s at %s ms: top %s, opacity %s", (chip, ms, top, opacity) => {
    const pose = topUpRainChipPose(chip, ms / 1500);
    expect(pose.y).toBeCloseTo(top);
    expect(pose.opacity).toBeCloseTo(opacity, 3);
  });

  it("each chip straightens as it falls", () => {
    // Odd chips start turned by 0.16 and even ones by -0.18, each read here as its fall begins.
    expect(topUpRainChipPose(1, 0.11).rotation).toBeCloseTo(0.16);
    expect(topUpRainChipPose(2, 0.22).rotation).toBeCloseTo(-0.18);
    expect(topUpRainChipPose(2, 1).rotation).toBeCloseTo(0);
  });
});
