/*
 * Checks that a ghost's run turns into the right motion, whether the browser plays it, a later
 * task starts it or a frame loop steps it. Time moves only by hand here: clocks are set, and
 * frames and tasks are stepped, so each expected position is plain arithmetic from one fixed
 * start. Some tests render a small component that plays its run through the hook, while others
 * call a motion directly with a stub element. The keyframe tests rebuild the browser's straight
 * blend between kept frames and hold it against the run's own poses.
 */
import { render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { manualAnimationFrames, manualScheduler } from "../../platform";
import type { GhostPose } from "./felt-ghost-motion";
import { collectGhostPose, easeInOutCubic, holeCardDealPose } from "./felt-ghost-motion";
import type { FeltMotion, GhostRun } from "./felt-motion";
import {
  frameSteppedMotion,
  keyframesOf,
  startedAfterNextFrame,
  useGhostRun,
  webAnimationsMotion,
} from "./felt-motion";
import { heldPastRun, heldPastRunMs } from "./held-keyframes";

const t0 = 1_700_000_000_000;
/**
 * Time stands still until `set` is called, so a test must move the clock before the render or
 * frame that is to read it.
 */
const clockAt = (start: number) => {
  let now = start;
  return { nowMs: () => now, set: (value: number) => (now = value) };
};
const still = { x: 0, y: 0, rotation: 0, scale: 1, opacity: 1 };
const shifted = ({ x, y, rotation, opacity }: GhostPose) => ({
  transform: `translate(${x}px, ${y}px) rotate(${rotation}rad)`,
  opacity,
});
/**
 * Linear on purpose, so values can be worked out by hand: 100 ms into the 400 ms run t is 0.25,
 * which draws translateX(25px) at opacity 0.75.
 */
const slide: GhostRun = {
  startedAt: t0,
  duration: 400,
  poseAt: (t) => ({ ...still, x: 100 * t, opacity: 1 - t }),
  draw: ({ x, opacity }) => ({ transform: `translateX(${x}px)`, opacity }),
};

/**
 * The style comes from the hook's first frame, which is kept in state. A rerender therefore passes
 * the same style again and does not undo what a stepped motion has painted on the element since.
 */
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
    // Both plays get this one animation object, so the cancel count below is a running total: one
    // for the key change, a second for the unmount.
    const cancel = vi.fn();
    const animation = { currentTime: null as number | null, cancel };
    const animate = vi.fn((..._args: unknown[]) => animation);
    // Set straight on the prototype, which `vi.restoreAllMocks` does not undo. It has to be
    // configurable so that the `finally` block can delete it again.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      const clock = clockAt(t0 + 100);
      const view = render(<Ghost runKey="a" motion={webAnimationsMotion} clock={clock} />);
      expect(view.getByTestId("ghost").style.transform).toBe("translateX(25px)");
      expect(animate).toHaveBeenCalledTimes(1);
      const [keyframes, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
      expect(keyframes[0]).toMatchObject({ offset: 0, transform: "translateX(0px)", opacity: 1 });
      // The run's end, 400 ms in, and its last pose held past it.
      const end = 400 / (400 + heldPastRunMs);
      expect(keyframes.at(-2)).toMatchObject({ offset: end, transform: "translateX(100px)", opacity: 0 });
      expect(keyframes.at(-1)).toMatchObject({ offset: 1, transform: "translateX(100px)", opacity: 0 });
      // The longer duration and the shrunken offsets go together: the slide still reaches its end
      // after 400 ms, and the added time only holds the last pose.
      expect(timing).toMatchObject({ duration: 400 + heldPastRunMs, fill: "both" });
      // The browser is told where to begin: the clock reads 100 ms past the run's start, so the
      // animation skips that much rather than playing from zero.
      expect(animation.currentTime).toBe(100);

      clock.set(t0 + 300);
      // The clock has moved but the key has not, so the hook's effect does not run again and the
      // playing animation is left alone.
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

describe("webAnimationsMotion with a run's own curves", () => {
  it("plays each curve as an animation of its own from the clock's moment, samples nothing, and stops them all", () => {
    const animations: { currentTime: number | null; cancel: () => void }[] = [];
    const animate = vi.fn((..._args: unknown[]) => {
      const animation = { currentTime: null, cancel: vi.fn() };
      animations.push(animation);
      return animation;
    });
    const poseAt = vi.fn(slide.poseAt);
    const curves = [
      [{ offset: 0, transform: "none" }],
      [
        { offset: 0, opacity: 1 },
        { offset: 1, opacity: 0 },
      ],
    ];
    const stop = webAnimationsMotion.play(
      { animate } as unknown as HTMLElement,
      { ...slide, poseAt, curves: () => curves },
      clockAt(t0 + 150),
    );
    // Each curve reaches the browser in its given order, stretched by the same hold past the end
    // that sampled keyframes get.
    expect(animate.mock.calls.map(([keyframes]) => keyframes)).toEqual(
      curves.map((keyframes) => heldPastRun(keyframes, 400)),
    );
    expect(animations.map((animation) => animation.currentTime)).toEqual([150, 150]);
    expect(poseAt).not.toHaveBeenCalled();
    stop();
    for (const animation of animations) expect(animation.cancel).toHaveBeenCalledTimes(1);
  });
});

describe("webAnimationsMotion's keyframes", () => {
  it("builds a shape's keyframes once for every run of it, and a new shape's afresh", () => {
    const animate = vi.fn((..._args: unknown[]) => ({ currentTime: null, cancel: () => {} }));
    const element = { animate } as unknown as HTMLElement;
    const clock = clockAt(t0);
    const poseAt = vi.fn(slide.poseAt);
    // Kept keyframes live at module level and outlast a test. A shape name already used elsewhere
    // in this file would find its frames built and lower the sampling count expected below.
    const run = (shape: string, startedAt: number): GhostRun => ({ ...slide, startedAt, poseAt, shape });
    webAnimationsMotion.play(element, run("slide-a", t0), clock);
    webAnimationsMotion.play(element, run("slide-a", t0 + 5_000), clock);
    webAnimationsMotion.play(element, run("slide-b", t0), clock);
    const [first, again, other] = animate.mock.calls.map((call) => call[0] as Keyframe[]);
    expect(again).toEqual(first);
    expect(other).toEqual(first);
    // Two shapes sampled at 33 moments each; the repeat sampled nothing.
    expect(poseAt).toHaveBeenCalledTimes(66);
  });
});

const poseRun = (poseAt: GhostRun["poseAt"]): GhostRun => ({
  startedAt: t0,
  duration: 1_000,
  poseAt,
  draw: shifted,
});
const dealt = (delay: number) =>
  poseRun((t) => holeCardDealPose(t, delay, { x: 0, y: 0 }, { x: 90, y: 40 }, 0.3));
/**
 * Opacity drops between samples 15 and 16 of 32, so the thinning keeps samples 0, 15, 16 and 32:
 * four frames, the most its row below allows.
 */
const heldThenGone = poseRun((t) => ({ ...still, opacity: t < 0.5 ? 1 : 0 }));
const swept = poseRun((t) => collectGhostPose(t, { x: 0, y: 0 }, { x: 120, y: -160 }));

/** The pose a browser draws at `offset` from the kept keyframes: a straight blend of the two around it. */
function drawnAt(run: GhostRun, frames: readonly Keyframe[], offset: number): GhostPose {
  // Finds the first kept frame at or past the offset. At offset 0 that is the first frame itself,
  // so both neighbours are the same, the span is 0 and the share falls back to 1.
  const after = frames.findIndex((frame) => (frame.offset ?? 0) >= offset);
  const [a, b] = [frames[Math.max(0, after - 1)]!, frames[after]!];
  // Keyframes hold only drawn strings, so the poses to blend are asked of the run again at the
  // kept offsets.
  const [from, to] = [a, b].map((frame) => run.poseAt(frame.offset ?? 0)) as [GhostPose, GhostPose];
  const span = (b.offset ?? 0) - (a.offset ?? 0);
  const share = span === 0 ? 1 : (offset - (a.offset ?? 0)) / span;
  const blend = (part: keyof GhostPose) => from[part] + (to[part] - from[part]) * share;
  return {
    x: blend("x"),
    y: blend("y"),
    rotation: blend("rotation"),
    scale: blend("scale"),
    opacity: blend("opacity"),
  };
}

describe("startedAfterNextFrame", () => {
  const setUp = () => {
    const frames = manualAnimationFrames();
    const time = manualScheduler(t0);
    const stopInner = vi.fn();
    const inner = { play: vi.fn((..._args: unknown[]) => stopInner) };
    const element = {} as HTMLElement;
    const clock = clockAt(t0);
    const stop = startedAfterNextFrame(inner, frames, time).play(element, slide, clock);
    return { frames, time, inner, stopInner, stop, element, clock };
  };

  it("starts the run in a task after the next frame, and stops it once started", () => {
    const { frames, time, inner, stopInner, stop, element, clock } = setUp();
    // Running the due tasks before any frame shows that the start is not queued until the frame
    // has come.
    time.advanceBy(0);
    expect(inner.play).not.toHaveBeenCalled();
    frames.step();
    expect(inner.play).not.toHaveBeenCalled();
    time.advanceBy(0);
    expect(inner.play).toHaveBeenCalledExactlyOnceWith(element, slide, clock);
    stop();
    expect(stopInner).toHaveBeenCalledTimes(1);
  });

  // The two rows cover both waits a start goes through: for the frame, then for the task which
  // that frame queues.
  it.each([
    ["before the frame", () => {}],
    ["between the frame and its task", (frames: { step(): void }) => frames.step()],
  ])("never plays a run stopped %s", (_moment, reach) => {
    const { frames, time, inner, stop } = setUp();
    reach(frames);
    stop();
    // A start that survived the stop would get its chance to run here, in the frame or in the task
    // after it.
    frames.step();
    time.advanceBy(0);
    expect(inner.play).not.toHaveBeenCalled();
    expect(time.pendingCount).toBe(0);
  });
});

describe("keyframesOf", () => {
  // The last two columns bound the frame count: too few would flatten a curve, too many would mean
  // that little was thinned. The even slide needs only its two ends.
  it.each([
    ["a slide at an even pace", slide, 2, 2],
    ["a card dealt first, turning as it flies", dealt(0), 6, 30],
    ["a card dealt late, waiting unseen", dealt(1_000), 4, 12],
    ["a bet swept into the pot, fading at the end", swept, 6, 24],
    ["a pose held, then dropped", heldThenGone, 3, 4],
    ["a pose that never changes", poseRun(() => still), 2, 2],
  ])("%s: draws every sampled moment within half a pixel, from few frames", (_name, run, fewest, most) => {
    const frames = keyframesOf(run);
    expect(frames.length).toBeGreaterThanOrEqual(fewest);
    expect(frames.length).toBeLessThanOrEqual(most);
    expect(frames[0]?.offset).toBe(0);
    expect(frames.at(-1)?.offset).toBe(1);
    // Kept frames must match the run's drawing exactly; the tolerances below are for the samples
    // that were dropped.
    for (const frame of frames) expect(frame).toMatchObject(run.draw(run.poseAt(frame.offset ?? 0)));
    // Visits the same 33 moments the keyframes were sampled at. Steps of 1/32 are exact in
    // floating point, so a kept frame's offset is met precisely.
    for (let index = 0; index <= 32; index++) {
      const sample = run.poseAt(index / 32);
      const drawn = drawnAt(run, frames, index / 32);
      expect(Math.abs(drawn.x - sample.x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(drawn.y - sample.y)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(drawn.rotation - sample.rotation)).toBeLessThanOrEqual(0.01);
      expect(Math.abs(drawn.scale - sample.scale)).toBeLessThanOrEqual(0.005);
      expect(Math.abs(drawn.opacity - sample.opacity)).toBeLessThanOrEqual(0.01);
    }
  });

  it("keeps a curve's bend: an eased slide is not drawn as one straight piece", () => {
    const eased = poseRun((t) => ({ ...still, x: 200 * easeInOutCubic(t) }));
    const frames = keyframesOf(eased);
    expect(frames.length).toBeGreaterThan(4);
    // One straight piece would put x at 50 here. Precision 0 accepts a difference below 0.5, in
    // line with the half pixel the thinning allows.
    expect(drawnAt(eased, frames, 0.25).x).toBeCloseTo(200 * easeInOutCubic(0.25), 0);
  });
});

describe("frameSteppedMotion", () => {
  it("steps every run on one frame loop from the clock, and stops once each has played out", () => {
    const frames = manualAnimationFrames();
    // Both ghosts must share this one motion, since the frame loop belongs to the object returned
    // here; two motions would each request a frame of their own.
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
    // At t = 1 the step still paints the final pose before it reports that it is done, so opacity
    // reaches 0 and no further frame is requested.
    clock.set(t0 + 400);
    frames.step();
    expect(ghosts().map((ghost) => Number(ghost.style.opacity))).toEqual([0, 0]);
    expect(frames.pending).toBe(0);
  });
});
