import { render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { manualAnimationFrames } from "../../platform";
import { holeCardDealPose } from "./felt-ghost-motion";
import type { FeltMotion, GhostRun } from "./felt-motion";
import { frameSteppedMotion, keyframesOf, useGhostRun, webAnimationsMotion } from "./felt-motion";

const t0 = 1_700_000_000_000;
const clockAt = (start: number) => {
  let now = start;
  return { nowMs: () => now, set: (value: number) => (now = value) };
};
const slide: GhostRun = {
  startedAt: t0,
  duration: 400,
  frameAt: (t) => ({ transform: `translateX(${100 * t}px)`, opacity: 1 - t }),
};

function Ghost({
  runKey,
  motion,
  clock,
}: {
  runKey: string;
  motion: FeltMotion;
  clock: { nowMs(): number };
}) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useGhostRun(ref, runKey, slide, clock, motion);
  return <div data-testid="ghost" ref={ref} style={{ transform: first.transform, opacity: first.opacity }} />;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("webAnimationsMotion", () => {
  it("hands the run to the browser once, placed where the clock says it is, and cancels it when the ghost goes", () => {
    const cancel = vi.fn();
    const animation = { currentTime: null as number | null, cancel };
    const animate = vi.fn((..._args: unknown[]) => animation);
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      const clock = clockAt(t0 + 100);
      const view = render(<Ghost runKey="a" motion={webAnimationsMotion} clock={clock} />);
      expect(view.getByTestId("ghost").style.transform).toBe("translateX(25px)");
      expect(animate).toHaveBeenCalledTimes(1);
      const [keyframes, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
      expect(keyframes[0]).toMatchObject({ offset: 0, transform: "translateX(0px)", opacity: 1 });
      expect(keyframes.at(-1)).toMatchObject({ offset: 1, transform: "translateX(100px)", opacity: 0 });
      expect(timing).toMatchObject({ duration: 400, fill: "both" });
      expect(animation.currentTime).toBe(100);

      clock.set(t0 + 300);
      view.rerender(<Ghost runKey="a" motion={webAnimationsMotion} clock={clock} />);
      expect(animate).toHaveBeenCalledTimes(1);
      view.rerender(<Ghost runKey="b" motion={webAnimationsMotion} clock={clock} />);
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenCalledTimes(2);
      view.unmount();
      expect(cancel).toHaveBeenCalledTimes(2);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe("webAnimationsMotion's keyframes", () => {
  it("builds a shape's keyframes once for every run of it, and a new shape's afresh", () => {
    const animate = vi.fn((..._args: unknown[]) => ({ currentTime: null, cancel: () => {} }));
    const element = { animate } as unknown as HTMLElement;
    const clock = clockAt(t0);
    const frameAt = vi.fn(slide.frameAt);
    const run = (shape: string, startedAt: number): GhostRun => ({ ...slide, startedAt, frameAt, shape });
    webAnimationsMotion.play(element, run("slide-a", t0), clock);
    webAnimationsMotion.play(element, run("slide-a", t0 + 5_000), clock);
    webAnimationsMotion.play(element, run("slide-b", t0), clock);
    const [first, again, other] = animate.mock.calls.map((call) => call[0] as Keyframe[]);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(other).toEqual(first);
    // Two shapes sampled at 33 moments each; the repeat sampled nothing.
    expect(frameAt).toHaveBeenCalledTimes(66);
  });
});

const poseRun = (frameAt: GhostRun["frameAt"]): GhostRun => ({ startedAt: t0, duration: 1_000, frameAt });
const dealt = (delay: number) =>
  poseRun((t) => {
    const pose = holeCardDealPose(t, delay, { x: 0, y: 0 }, { x: 90, y: 40 }, 0.3);
    return {
      transform: `translate(${pose.x}px, ${pose.y}px) rotate(${pose.rotation}rad)`,
      opacity: pose.opacity,
    };
  });
const heldThenGone = poseRun((t) => ({ transform: "none", opacity: t < 0.5 ? 1 : 0 }));

describe("keyframesOf", () => {
  it.each([
    ["a slide that moves all along", slide, 33],
    ["a card dealt first", dealt(0), 33],
    ["a card dealt late, waiting unseen", dealt(1_000), 11],
    ["a pose held, then dropped", heldThenGone, 4],
    ["a pose that never changes", poseRun(() => ({ transform: "none", opacity: 1 })), 2],
  ])(
    "%s: keeps every moment the sampled run draws, from fewer frames where a pose holds",
    (_name, run, kept) => {
      const frames = keyframesOf(run);
      expect(frames).toHaveLength(kept);
      expect(frames[0]?.offset).toBe(0);
      expect(frames.at(-1)?.offset).toBe(1);
      // Each sample is kept as it is, or lies inside a hold: both kept frames around it draw its pose.
      const poseOf = (frame: Keyframe) => ({ transform: frame.transform, opacity: frame.opacity });
      for (let index = 0; index <= 32; index++) {
        const offset = index / 32;
        const sample = run.frameAt(offset);
        const around = [
          frames.findLast((frame) => (frame.offset ?? 0) <= offset),
          frames.find((frame) => (frame.offset ?? 0) >= offset),
        ];
        for (const frame of around) expect(frame && poseOf(frame)).toEqual(sample);
      }
    },
  );
});

describe("frameSteppedMotion", () => {
  it("steps every run on one frame loop from the clock, and stops once each has played out", () => {
    const frames = manualAnimationFrames();
    const motion = frameSteppedMotion(frames);
    const clock = clockAt(t0);
    render(
      <>
        <Ghost runKey="a" motion={motion} clock={clock} />
        <Ghost runKey="b" motion={motion} clock={clock} />
      </>,
    );
    const ghosts = () => screen.getAllByTestId("ghost");
    expect(frames.pending).toBe(1);
    clock.set(t0 + 200);
    frames.step();
    expect(ghosts().map((ghost) => ghost.style.transform)).toEqual(["translateX(50px)", "translateX(50px)"]);
    clock.set(t0 + 400);
    frames.step();
    expect(ghosts().map((ghost) => Number(ghost.style.opacity))).toEqual([0, 0]);
    expect(frames.pending).toBe(0);
  });
});
