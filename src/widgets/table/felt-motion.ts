// How a ghost over the felt moves once it is drawn. In the browser each ghost is one Web Animation
// placed on the felt's clock at its start; the compositor plays it, so no frame of the flight runs
// page code. A page whose clock is not the browser's (a test on a fake clock) steps the same poses
// from that clock on its frames instead.
import type { RefObject } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { KeptValues } from "../../core/kept-values";
import type { AnimationFrames, Clock, Scheduler } from "../../platform";
import { afterNextFrame, browserAnimationFrames } from "../../platform";
import type { GhostPose } from "./felt-ghost-motion";
import { progressAt } from "./felt-ghost-motion";
import type { PlacedKeyframe } from "./held-keyframes";
import { animateHeld } from "./held-keyframes";

/** A drawn moment of a ghost element: what its `transform` and `opacity` are. */
export interface GhostFrame {
  readonly transform: string;
  readonly opacity: number;
}

/** One run of a ghost element: its pose at each progress t from 0 to 1, over `duration` from `startedAt`. */
export interface GhostRun {
  readonly startedAt: number;
  readonly duration: number;
  readonly poseAt: (t: number) => GhostPose;
  /** How a pose is drawn: its parts go straight into the transform, so they blend as the pose's do. */
  readonly draw: (pose: GhostPose) => GhostFrame;
  /**
   * Names everything the poses depend on: runs of one shape (the same seat's card at the same felt
   * size, hand after hand) share their keyframes, built once.
   */
  readonly shape?: string;
  /**
   * The run as the browser's own curves, where they draw its poses exactly: each list is one
   * animation of the element over the run's timing. Without them, the poses are sampled.
   */
  readonly curves?: () => readonly (readonly PlacedKeyframe[])[];
}

export interface FeltMotion {
  /** Plays the run on the element from the clock's moment on; the returned function stops it. */
  play(element: HTMLElement, run: GhostRun, clock: Clock): () => void;
}

/** Poses sampled per run: dense enough that the straight pieces between them read as the curve. */
const sampleCount = 32;

/** How far a kept frame's blend may stray from a sample: half a pixel, about as much turned or scaled. */
const tolerance: GhostPose = { x: 0.5, y: 0.5, rotation: 0.01, scale: 0.005, opacity: 0.01 };
const poseParts = ["x", "y", "rotation", "scale", "opacity"] as const;

function blendsInto(from: GhostPose, to: GhostPose, share: number, sample: GhostPose): boolean {
  return poseParts.every(
    (part) => Math.abs(from[part] + (to[part] - from[part]) * share - sample[part]) <= tolerance[part],
  );
}

/**
 * The run's sampled poses, less every one the browser's blend of its kept neighbours draws within half
 * a pixel: a held pose (a dealt card waiting its turn unseen) or a stretch of nearly straight
 * path needs no frames of its own. Both drawings blend straight between frames, so staying near the
 * samples keeps every moment in between as near; starting many ghosts at once parses far less.
 */
export function keyframesOf(run: GhostRun): PlacedKeyframe[] {
  const poses = Array.from({ length: sampleCount + 1 }, (_, index) => run.poseAt(index / sampleCount));
  // A straight piece from sample `a` to sample `b` draws every sample between them near enough.
  const straight = (a: number, b: number) =>
    poses
      .slice(a + 1, b)
      .every((sample, index) => blendsInto(poses[a]!, poses[b]!, (index + 1) / (b - a), sample));
  const kept = [0];
  for (let from = 0; from < sampleCount; ) {
    let to = from + 1;
    while (to < sampleCount && straight(from, to + 1)) to += 1;
    kept.push(to);
    from = to;
  }
  return kept.map((index) => {
    const frame = run.draw(poses[index]!);
    return { offset: index / sampleCount, transform: frame.transform, opacity: frame.opacity };
  });
}

/** Enough for every ghost of a few felts at a few sizes. */
const keyframesByShape = new KeptValues<string, PlacedKeyframe[]>(256);

function keyframesFor(run: GhostRun): PlacedKeyframe[] {
  if (run.shape === undefined) return keyframesOf(run);
  return keyframesByShape.get(run.shape) ?? keyframesByShape.keep(run.shape, keyframesOf(run));
}

/** The browser's own animations, started where the felt's clock says the run is now. */
export const webAnimationsMotion: FeltMotion = {
  play: (element, run, clock) => {
    if (typeof element.animate !== "function") return () => {};
    const at = clock.nowMs() - run.startedAt;
    const runMs = Math.max(1, run.duration);
    const animations = (run.curves?.() ?? [keyframesFor(run)]).map((keyframes) =>
      animateHeld(element, keyframes, runMs, at, { easing: "linear" }),
    );
    return () => {
      for (const animation of animations) animation.cancel();
    };
  },
};

/**
 * `motion` with each run started in a task after the next frame. That frame draws the ghost at its
 * first pose (its own style); starting the browser's animations, a street's sweep or a hand's end
 * many at once, then stays out of the frame that draws the change. A run starts where the felt's
 * clock says it is by then; one stopped before it starts never plays.
 */
export function startedAfterNextFrame(
  motion: FeltMotion,
  frames: AnimationFrames,
  scheduler: Scheduler,
): FeltMotion {
  return {
    play: (element, run, clock) => {
      let stop = () => {};
      const cancelStart = afterNextFrame(frames, scheduler, () => {
        stop = motion.play(element, run, clock);
      });
      return () => {
        cancelStart();
        stop();
      };
    },
  };
}

function paint(element: HTMLElement, frame: GhostFrame): void {
  element.style.transform = frame.transform;
  element.style.opacity = String(frame.opacity);
}

/** Steps every run on one frame loop of `frames`, from the clock's time, until each has played out. */
export function frameSteppedMotion(frames: AnimationFrames = browserAnimationFrames): FeltMotion {
  // Each entry paints its run's pose of now and says whether it still plays.
  const playing = new Set<() => boolean>();
  let cancelFrame: (() => void) | null = null;
  const tick = () => {
    cancelFrame = null;
    for (const step of [...playing]) if (!step()) playing.delete(step);
    if (playing.size > 0) cancelFrame = frames.request(tick);
  };
  return {
    play: (element, run, clock) => {
      const step = () => {
        const t = progressAt(clock.nowMs(), run.startedAt, run.duration);
        paint(element, run.draw(run.poseAt(t)));
        return t < 1;
      };
      playing.add(step);
      cancelFrame ??= frames.request(tick);
      return () => {
        playing.delete(step);
        if (playing.size > 0) return;
        cancelFrame?.();
        cancelFrame = null;
      };
    },
  };
}

/**
 * Binds a run to the element behind `ref`: its first paint shows the pose of this moment, and the
 * motion plays it from there. A new run (another key) starts over; a render with the same key
 * leaves the running one alone.
 */
export function useGhostRun(
  ref: RefObject<HTMLElement | null>,
  runKey: string,
  run: GhostRun,
  clock: Clock,
  motion: FeltMotion,
): GhostFrame {
  const latest = useRef(run);
  latest.current = run;
  const [first] = useState(() =>
    run.draw(run.poseAt(progressAt(clock.nowMs(), run.startedAt, run.duration))),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the run restarts only for a new key
  useLayoutEffect(() => {
    const element = ref.current;
    return element === null ? undefined : motion.play(element, latest.current, clock);
  }, [runKey, motion, clock, ref]);
  return first;
}
