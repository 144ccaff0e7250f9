import { describe, expect, it } from "vitest";
import { collectGhostPose } from "./felt-ghost-motion";
import { collectGhostCurves } from "./felt-ghosts";
import type { FeltCollectGhost } from "./felt-scene";

/** A keyframe list's value at progress t, as the browser blends it: per segment, through its easing. */
function blendAt(frames: Keyframe[], t: number, read: (frame: Keyframe) => number[]): number[] {
  const next = Math.max(
    1,
    frames.findIndex((frame) => (frame.offset ?? 0) >= t),
  );
  const [from, to] = [frames[next - 1]!, frames[next]!];
  const u = (t - (from.offset ?? 0)) / ((to.offset ?? 1) - (from.offset ?? 0));
  // A cubic Bézier whose x handles stand at thirds moves x at an even pace, so its y is the eased u.
  const handles = /cubic-bezier\([^,]+, ([^,]+), [^,]+, ([^)]+)\)/.exec(String(from.easing ?? ""));
  const [y1, y2] = handles === null ? [1 / 3, 2 / 3] : [Number(handles[1]), Number(handles[2])];
  const eased = 3 * (1 - u) ** 2 * u * y1 + 3 * (1 - u) * u ** 2 * y2 + u ** 3;
  return read(from).map((value, index) => value + (read(to)[index]! - value) * eased);
}

const translation = (frame: Keyframe) =>
  (/translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(String(frame.transform)) ?? []).slice(1, 3).map(Number);

describe("collectGhostCurves", () => {
  it.each([
    ["a bet below the pot", { x: 120, y: 520 }, { x: 195, y: 300 }],
    ["a bet up and to the right", { x: 330, y: 140 }, { x: 195, y: 300 }],
  ])("%s: the browser's curves draw every moment of the sweep's poses", (_, from, to) => {
    const ghost = { from, to, scale: 0.8 } as FeltCollectGhost;
    const [slide, fade] = collectGhostCurves(ghost) as [Keyframe[], Keyframe[]];
    expect(slide[0]?.transform).toContain("scale(0.8)");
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
