// The turn timer rail as data: its progress for a moment, the pulse of its fill and where each
// stroke lands for a size. The view only draws what these functions return.
import { withOpacity } from "../../theme";
import type { PlacedKeyframe } from "./held-keyframes.ts";
import { heldPastRun, heldTiming } from "./held-keyframes.ts";

/** The rail's palette, ARGB. */
export interface ActionTimerRailColors {
  /** Gradient stop at 0. */
  readonly danger: number;
  /** Gradient stop at 0.2. */
  readonly warning: number;
  /** Gradient stop at 0.58. */
  readonly ok: number;
  /** Gradient stop at 1. */
  readonly bright: number;
  /** The empty bar. */
  readonly track: number;
  /** The 1-px outline inside the bar. */
  readonly innerStroke: number;
}

export const actionTimerRailColors: ActionTimerRailColors = Object.freeze({
  danger: 0xffd65e5e,
  warning: 0xffd6a23e,
  ok: 0xff41c86e,
  bright: 0xff4be67f,
  track: 0xff080808,
  innerStroke: 0x17ffffff,
});

/** The turn length when the caller gives none (a value below 1). */
export const defaultTurnWindowMs = 15000;

/** An ARGB colour as a CSS `rgba()` text. */
export function argbToCss(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return withOpacity(`#${rgb}`, ((argb >>> 24) & 0xff) / 255);
}

/** The fill's left-to-right gradient: at the bar's right end the colour falls from green to red. */
export function actionTimerGradientStops(
  colors: ActionTimerRailColors,
): readonly { readonly offset: number; readonly color: string }[] {
  return [
    { offset: 0, color: argbToCss(colors.danger) },
    { offset: 0.2, color: argbToCss(colors.warning) },
    { offset: 0.58, color: argbToCss(colors.ok) },
    { offset: 1, color: argbToCss(colors.bright) },
  ];
}

/**
 * The local deadline of a server moment, or none while the clock is not synced (server times mean
 * nothing then) or when there is no moment.
 */
export function localDeadlineOf(
  serverDeadlineMs: number | null,
  clock: { readonly serverOffsetMs: number; readonly synced: boolean },
): number | null {
  if (serverDeadlineMs === null || !clock.synced) return null;
  return serverDeadlineMs - clock.serverOffsetMs;
}

export function actionTimerRemainingMs(deadlineLocalMs: number, nowMs: number): number {
  return Math.max(0, deadlineLocalMs - nowMs);
}

/** One rail's progress for one deadline and turn. */
export interface ActionTimerRailState {
  readonly deadlineLocalMs: number;
  readonly turnWindowMs: number;
  /** The length a full bar stands for, fixed when the deadline or turn changes. */
  readonly windowMs: number;
  /** From 1 (full) to 0 (expired). */
  readonly progress: number;
}

/** On a new deadline or turn: the window is at least one turn, so a far deadline still starts full. */
export function resetActionTimerRail(
  deadlineLocalMs: number,
  turnWindowMs: number,
  nowMs: number,
): ActionTimerRailState {
  const turn = turnWindowMs < 1 ? defaultTurnWindowMs : turnWindowMs;
  const remaining = actionTimerRemainingMs(deadlineLocalMs, nowMs);
  const windowMs = Math.max(turn, remaining);
  const progress = windowMs <= 0 || remaining <= 0 ? 0 : Math.min(1, remaining / windowMs);
  return { deadlineLocalMs, turnWindowMs, windowMs, progress };
}

/**
 * A later moment for the same deadline: the bar only ever shrinks, even when the local clock steps
 * back. Gives the same value when nothing changed, so a view can skip the repaint.
 */
export function recomputeActionTimerRail(state: ActionTimerRailState, nowMs: number): ActionTimerRailState {
  const remaining = actionTimerRemainingMs(state.deadlineLocalMs, nowMs);
  const candidate = state.windowMs <= 0 || remaining < 1 ? 0 : Math.min(1, remaining / state.windowMs);
  const progress = Math.min(state.progress, candidate);
  return progress === state.progress ? state : { ...state, progress };
}

/** The rail needs frames only while it still has something to empty. */
export function actionTimerRailRunning(state: ActionTimerRailState): boolean {
  return state.progress > 0;
}

/** The rail announces its progress in steps of this many percent, as much as a listener needs. */
const announcedStepPercent = 5;

/** The progress a screen reader hears, in percent: the nearest whole step. */
export function actionTimerRailValueNow(state: ActionTimerRailState): number {
  return Math.round((state.progress * 100) / announcedStepPercent) * announcedStepPercent;
}

/**
 * How long, from `nowMs`, the rail keeps the same parts and announced value at this inner width:
 * until its fill's last pixel goes, its value steps down or it ends. The fill's motion, pulse and
 * leading edge are the browser's own animations, so they need no frames. Zero once it has ended.
 */
export function actionTimerRailIdleMs(
  state: ActionTimerRailState,
  innerWidth: number,
  nowMs: number,
): number {
  const { progress, windowMs, deadlineLocalMs } = state;
  if (progress <= 0 || windowMs <= 0) return 0;
  // The highest progress below the current one at which a part or the value changes.
  const fill = innerWidth > 0 ? Math.round(innerWidth * progress) : 0;
  const step = actionTimerRailValueNow(state) / announcedStepPercent;
  const thresholds = [1 / windowMs, ((step - 0.5) * announcedStepPercent) / 100];
  if (fill > 0) thresholds.push(0.5 / innerWidth);
  const next = Math.max(...thresholds.filter((threshold) => threshold < progress));
  // A drawn value drops once the progress is strictly below its threshold.
  return Math.max(0, Math.floor(deadlineLocalMs - next * windowMs - nowMs) + 1);
}

const pulseStartProgress = 0.18;

/**
 * The fill's motion for one turn, as the browser's animations run it: the bar empties linearly over
 * `windowMs`, of which `elapsedMs` had gone at this state, and once it is below 18 % its fill dims
 * and comes back every `pulsePeriodMs` (to 0.68 and back, easing in and out), starting at full
 * opacity at the moment it crosses 18 %, `pulseDelayMs` from this state (negative once past). The
 * fill's leading edge shows on the turn's timing, once the bar is below 99.5 %.
 */
export interface ActionTimerRailMotion {
  readonly windowMs: number;
  readonly elapsedMs: number;
  readonly pulseDelayMs: number;
  readonly pulsePeriodMs: number;
}

export function actionTimerRailMotion(state: ActionTimerRailState): ActionTimerRailMotion {
  const { windowMs, progress } = state;
  return {
    windowMs,
    // Whole milliseconds, which the animations' timing is reckoned in.
    elapsedMs: Math.round((1 - progress) * windowMs),
    pulseDelayMs: Math.round((progress - pulseStartProgress) * windowMs),
    pulsePeriodMs: 960,
  };
}

/** How the browser's animations run the emptying of a bar of some inner width; see `railEmptying`. */
export interface ActionTimerRailEmptying {
  /** One step per pixel of the inner width. */
  readonly steps: number;
  /** The emptying's delay: the time already gone, and half a step more. */
  readonly delayMs: number;
}

/**
 * The fill is drawn in whole pixels, the inner width × progress rounded to the nearest one: the
 * emptying steps once per pixel, each step half a pixel's time early, so a step lands where the
 * rounded width changes. A smooth slide would draw sixty frames a second of nearly the same pixels,
 * and each of them wakes the page.
 */
export function railEmptying(motion: ActionTimerRailMotion, innerWidth: number): ActionTimerRailEmptying {
  const steps = Math.max(1, Math.round(innerWidth));
  return { steps, delayMs: -Math.round(motion.elapsedMs + motion.windowMs / (2 * steps)) };
}

/** The parts of the fill the browser animates: it pulses, its window and content slide, its edge shows. */
export type RailMovingPart = "fill" | "window" | "counter" | "edge";

/** One of the browser's animations of the rail. */
export interface RailPartAnimation {
  readonly part: RailMovingPart;
  readonly keyframes: PlacedKeyframe[];
  readonly timing: KeyframeEffectOptions;
}

const pulseCurve = "cubic-bezier(0.37, 0, 0.63, 1)";

/**
 * The browser's animations of a turn's fill at an inner width: they run it from the turn's first
 * drawing, so the page draws no frame of the bar's motion. A window sliding left clips the fill
 * while its content slides back by as much, so the gradient stays put under the shrinking bar; the
 * two step in whole pixels. The leading edge sits just outside the window, which clips it away,
 * while the bar is at 99.5 % or more, and at the fill's end from then on: moved, not faded, as an
 * animation through opacity 0 under the sliding window can leave the compositor drawing none of the
 * slide. The pulse runs at full opacity at the moment the bar crosses 18 %, down to 0.68 and back.
 * The turn's animations hold their end past the deadline, where the rail drops its fill.
 */
export function railAnimations(
  motion: ActionTimerRailMotion,
  innerWidth: number,
): readonly RailPartAnimation[] {
  const { steps, delayMs } = railEmptying(motion, innerWidth);
  const onTheTurn = (
    part: RailMovingPart,
    keyframes: PlacedKeyframe[],
    delay: number,
  ): RailPartAnimation => ({
    part,
    keyframes: heldPastRun(keyframes, motion.windowMs),
    timing: { ...heldTiming(motion.windowMs), delay },
  });
  const slide = (to: string): PlacedKeyframe[] => [
    { offset: 0, transform: "translateX(0)", easing: `steps(${steps}, jump-end)` },
    { offset: 1, transform: `translateX(${to})` },
  ];
  return [
    {
      part: "fill",
      keyframes: [
        { offset: 0, opacity: 1, easing: pulseCurve },
        { offset: 0.5, opacity: 0.68, easing: pulseCurve },
        { offset: 1, opacity: 1 },
      ],
      timing: {
        duration: motion.pulsePeriodMs,
        delay: motion.pulseDelayMs,
        iterations: Infinity,
        fill: "both",
      },
    },
    onTheTurn("window", slide("-100%"), delayMs),
    onTheTurn("counter", slide("100%"), delayMs),
    onTheTurn(
      "edge",
      [
        { offset: 0, transform: "translateX(100%)", easing: "step-end" },
        { offset: 0.005, transform: "none" },
        { offset: 1, transform: "none" },
      ],
      0 - motion.elapsedMs,
    ),
  ];
}

export interface RailRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the rail's strokes land for a size and a progress; all lengths in pixels. */
export interface ActionTimerRailPaint {
  readonly trackRadius: number;
  /** The outline's rectangle (inset by 0.5) and corner radius. */
  readonly outline: RailRect;
  readonly outlineRadius: number;
  /** Inside the outline; none when nothing fits there. */
  readonly inner: RailRect | null;
  /** Filled width from the inner area's left, whole pixels. */
  readonly fill: number;
  readonly glossHeight: number;
  readonly glossRadius: number;
  /** The straight part of the bar the two hairlines span, none when the bar is all rounded ends. */
  readonly hairlines: { readonly from: number; readonly to: number } | null;
}

export function actionTimerRailPaint(
  width: number,
  height: number,
  progress: number,
): ActionTimerRailPaint | null {
  if (width <= 0 || height <= 0) return null;
  const innerWidth = width - 2;
  const innerHeight = height - 2;
  const inner =
    innerWidth > 0 && innerHeight > 0 ? { x: 1, y: 1, width: innerWidth, height: innerHeight } : null;
  const fill = inner === null ? 0 : Math.round(inner.width * progress);
  const glossHeight = inner === null ? 0 : Math.max(1, Math.round(inner.height / 2));
  return {
    trackRadius: height / 2,
    outline: { x: 0.5, y: 0.5, width: width - 1, height: height - 1 },
    outlineRadius: Math.max(0, height / 2 - 0.5),
    inner,
    fill,
    glossHeight,
    glossRadius: inner === null ? 0 : Math.min(inner.height / 2, glossHeight / 2),
    hairlines: width - height > 0 ? { from: height / 2, to: width - height / 2 } : null,
  };
}
