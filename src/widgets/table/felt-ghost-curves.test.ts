/*
 * Checks that the keyframe lists handed to the browser trace the same motion as the pose
 * functions. The curve builders give a few keyframes with easings, blendAt works out their value
 * at a progress t as a browser would, and the result is compared with the pose at that t. A change
 * to a pose function's easing or timing therefore has to be matched in its curves.
 */
import { describe, expect, it } from "vitest";
import { collectGhostPose, holeCardDealPose } from "./felt-ghost-motion";
import { collectGhostCurves, holeCardDealCurves } from "./felt-ghosts";
import type { FeltCollectGhost, FeltDealGhost } from "./felt-scene";

/**
 * A keyframe list's value at progress t, as the browser blends it: per segment, through its easing,
 * from the last keyframe at or before t (of two at one offset, the later one leads on).
 */
function blendAt(frames: Keyframe[], t: number, read: (frame: Keyframe) => number[]): number[] {
  const start = frames.findLastIndex((frame) => (frame.offset ?? 0) <= t);
  // At or past the last keyframe there is no segment left to blend, as at t = 1.
  if (start === frames.length - 1) return read(frames[start]!);
  const [from, to] = [frames[start]!, frames[start + 1]!];
  const u = (t - (from.offset ?? 0)) / ((to.offset ?? 1) - (from.offset ?? 0));
  // A cubic Bézier whose x handles stand at thirds moves x at an even pace, so its y is the eased u.
  const handles = /cubic-bezier\([^,]+, ([^,]+), [^,]+, ([^)]+)\)/.exec(String(from.easing ?? ""));
  // Without an easing, handles at 1/3 and 2/3 make the cubic below reduce to u, which is linear.
  const [y1, y2] = handles === null ? [1 / 3, 2 / 3] : [Number(handles[1]), Number(handles[2])];
  const eased = 3 * (1 - u) ** 2 * u * y1 + 3 * (1 - u) * u ** 2 * y2 + u ** 3;
  return read(from).map((value, index) => value + (read(to)[index]! - value) * eased);
}

/**
 * The pixel pattern skips the translate(-50%, -50%) that follows, leaving the centre point.
 */
const translation = (frame: Keyframe) =>
  (/translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(String(frame.transform)) ?? []).slice(1, 3).map(Number);
const turn = (frame: Keyframe) => [Number(/rotate\(([-\d.e]+)rad\)/.exec(String(frame.transform))?.[1])];

describe("collectGhostCurves", () => {
  it.each([
    ["a bet below the pot", { x: 120, y: 520 }, { x: 195, y: 300 }],
    ["a bet up and to the right", { x: 330, y: 140 }, { x: 195, y: 300 }],
  ])("%s: the browser's curves draw every moment of the sweep's poses", (_, from, to) => {
    const ghost = { from, to, scale: 0.8 } as FeltCollectGhost;
    const [slide, fade] = collectGhostCurves(ghost) as [Keyframe[], Keyframe[]];
    expect(slide[0]?.transform).toContain("scale(0.8)");
    // For the first bet at t = 0.25, u is 0.5 and eases to 0.125 of the way from 120 to 157.5, so
    // x is 124.6875, as in the pose.
    for (let step = 0; step <= 100; step++) {
      const t = step / 100;
      const pose = collectGhostPose(t, from, to);
      const [x, y] = blendAt(slide, t, translation);
      expect(Math.abs(x! - pose.x)).toBeLessThan(1e-6);
      expect(Math.abs(y! - pose.y)).toBeLessThan(1e-6);
      expect(blendAt(fade, t, (frame) => [Number(frame.opacity)])[0]).toBeCloseTo(pose.opacity, 9);
    }
  });
});

describe("holeCardDealCurves", () => {
  it.each([
    ["the first card, flying at once", 0],
    ["a late card, waiting unseen", 1_000],
  ])("%s: the browser's curve draws every moment of the deal's poses", (_, delay) => {
    const ghost = {
      delay,
      origin: { x: 195, y: 300 },
      target: { x: 60, y: 610 },
      endRotation: -0.3,
    } as FeltDealGhost;
    const [flight] = holeCardDealCurves(ghost) as [Keyframe[]];
    // Take-off for the late card, 1,000 / 1,380, falls between the hundredths, so it is added to
    // test the jump in opacity itself.
    const steps = [...Array.from({ length: 101 }, (_, step) => step / 100), delay / (delay + 380)];
    for (const t of steps) {
      const pose = holeCardDealPose(t, delay, ghost.origin, ghost.target, ghost.endRotation);
      const [x, y] = blendAt(flight, t, translation);
      expect(Math.abs(x! - pose.x)).toBeLessThan(1e-6);
      expect(Math.abs(y! - pose.y)).toBeLessThan(1e-6);
      expect(blendAt(flight, t, turn)[0]).toBeCloseTo(pose.rotation, 9);
      // Opacity switches without blending, so it must match exactly, including 0 at landing.
      expect(blendAt(flight, t, (frame) => [Number(frame.opacity)])[0]).toBe(pose.opacity);
    }
  });
});
