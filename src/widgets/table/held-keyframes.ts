// The browser's animations of the felt hold their last pose past their run. One that ends while its
// element is still drawn, or waits out a delay, has the page draw every frame around that moment with
// nothing new to show; the felt takes the element away, or stops its motion, before the hold ends.

import { startAnimationAt } from "./animation-start";

/** A keyframe placed at its own share of the run, from 0 to 1. */
export type PlacedKeyframe = Keyframe & { readonly offset: number };

/** How long each animation holds its last pose past its run. */
export const heldPastRunMs = 1_000;

/**
 * `keyframes` of a run lasting `runMs`, as keyframes of an animation `heldPastRunMs` longer: the
 * same moments, squeezed into the run's share of it, and the last pose held to the end.
 */
export function heldPastRun(keyframes: readonly PlacedKeyframe[], runMs: number): PlacedKeyframe[] {
  const share = runMs / (runMs + heldPastRunMs);
  const last = keyframes.at(-1);
  const placed = keyframes.map((keyframe) => ({ ...keyframe, offset: keyframe.offset * share }));
  if (last === undefined) return placed;
  const { easing: _easing, ...pose } = last;
  return [...placed, { ...pose, offset: 1 }];
}

/** The timing of a run lasting `runMs` whose last pose is held past it. */
export function heldTiming(runMs: number): { readonly duration: number; readonly fill: "both" } {
  return { duration: runMs + heldPastRunMs, fill: "both" };
}

/**
 * Plays a run's `keyframes` on `element` from `sinceMs` into it, its last pose held past the run;
 * `timing` adds to that.
 */
export function animateHeld(
  element: Element,
  keyframes: readonly PlacedKeyframe[],
  runMs: number,
  sinceMs: number,
  timing: KeyframeEffectOptions = {},
): Animation {
  const animation = element.animate(heldPastRun(keyframes, runMs), { ...timing, ...heldTiming(runMs) });
  startAnimationAt(animation, sinceMs);
  return animation;
}
