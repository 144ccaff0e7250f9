// The motion of the short-lived pictures over the felt, as pure functions of their progress t (0 to 1
// over the ghost's own run): where each one is, how it is turned and scaled, and how opaque it is.
import { holeCardFlightMs } from "../../logic/hole-card-deal-schedule";
import { potAwardFlightMs } from "../../logic/pot-award-schedule";
import type { FeltPoint } from "./table-felt-layout";
import { clamp } from "./table-size-rules";

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
export const easeInCubic = (t: number) => t ** 3;
export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);
export const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const backOvershoot = 1.70158;
export const easeOutBack = (t: number) =>
  1 + (backOvershoot + 1) * (t - 1) ** 3 + backOvershoot * (t - 1) ** 2;

/** One drawn moment of a ghost: its centre, turn in radians, scale and opacity. */
export interface GhostPose {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scale: number;
  readonly opacity: number;
}

export const collectGhostMs = 420;
export const topUpRainMs = 1500;

/** Progress of a run that started at `startedAt` and lasts `duration`, clamped to 0..1. */
export function progressAt(nowMs: number, startedAt: number, duration: number): number {
  return duration <= 0 ? 1 : clamp((nowMs - startedAt) / duration, 0, 1);
}

function along(from: FeltPoint, to: FeltPoint, share: number): { x: number; y: number } {
  return { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
}

export function holeCardDealGhostDuration(delay: number): number {
  return delay + holeCardFlightMs;
}

/** A face-down card flying from the deal origin to its place in the seat's fan, turning once. */
export function holeCardDealPose(
  t: number,
  delay: number,
  origin: FeltPoint,
  target: FeltPoint,
  endRotation: number,
): GhostPose {
  const total = holeCardDealGhostDuration(delay);
  const startShare = total === 0 ? 0 : delay / total;
  const flight = clamp((t - startShare) / Math.max(1 - startShare, 0.0001), 0, 1);
  const eased = easeOutCubic(flight);
  const point = along(origin, target, eased);
  const flying = t >= startShare && flight < 1;
  return { ...point, rotation: endRotation * eased, scale: 1, opacity: flying ? 1 : 0 };
}

/** Where in its run a swept bet starts to fade. */
export const collectFadeFrom = 0.72;

/** A seat's bet sliding into the pot, fading over the last 28 % of its run. */
export function collectGhostPose(t: number, betPoint: FeltPoint, feltCentre: FeltPoint): GhostPose {
  const point = along(betPoint, feltCentre, easeInOutCubic(t));
  const opacity = t <= collectFadeFrom ? 1 : clamp(1 - (t - collectFadeFrom) / (1 - collectFadeFrom), 0, 1);
  return { ...point, rotation: 0, scale: 1, opacity };
}

/**
 * The cubic eases as the browser's curves: each is a cubic in its progress, which a cubic Bézier with
 * its x handles at thirds draws exactly (t³ in, 1 − (1 − t)³ out); the ease-in-out is one of each,
 * over its halves.
 */
export const easeInCubicCurve = "cubic-bezier(0.3333333, 0, 0.6666667, 0)";
export const easeOutCubicCurve = "cubic-bezier(0.3333333, 1, 0.6666667, 1)";

export function potAwardGhostDuration(delay: number): number {
  return delay + potAwardFlightMs;
}

export interface PotAwardPose extends GhostPose {
  readonly labelOpacity: number;
}

/** From the pot to the winner's bet place after `delay`: swell on arrival, settle, then fade. */
export function potAwardPose(
  t: number,
  delay: number,
  feltCentre: FeltPoint,
  betPoint: FeltPoint,
): PotAwardPose {
  const total = potAwardGhostDuration(delay);
  const s0 = delay / total;
  const s1 = (delay + 450) / total;
  const s2 = (delay + 700) / total;
  const s3 = (delay + 850) / total;
  const travel = t <= s0 ? 0 : t >= s1 ? 1 : easeInOutCubic((t - s0) / (s1 - s0));
  let scale = 1;
  if (t > s1 && t <= s2) scale = 1 + 0.15 * easeOutBack((t - s1) / (s2 - s1));
  else if (t > s2 && t < s3) scale = 1.15 - 0.15 * easeInOutQuad((t - s2) / (s3 - s2));
  const opacity = t < s0 ? 0 : t <= s3 ? 1 : clamp(1 - (t - s3) / (1 - s3), 0, 1);
  const labelOpacity = t <= s1 ? 0 : t >= s2 ? 1 : clamp((t - s1) / (s2 - s1), 0, 1);
  return { ...along(feltCentre, betPoint, travel), rotation: 0, scale, opacity, labelOpacity };
}

const rainLefts = [5, 28, 16, 37] as const;
const rainDrops = [47, 55, 42, 50] as const;
export const topUpRainChipCount = rainLefts.length;

/** Chip `i` of a top-up rain, as its top-left corner in the 56 × 72 box. */
export function topUpRainChipPose(i: number, t: number): GhostPose {
  const fall = clamp((t - 0.11 * i) / 0.62, 0, 1);
  const eased = easeInCubic(fall);
  const turn = (i % 2 === 1 ? 0.16 : -0.18) * (1 - fall);
  const opacity = fall === 0 ? 0 : t <= 0.74 ? 1 : clamp(1 - (t - 0.74) / 0.26, 0, 1);
  return { x: rainLefts[i] ?? 0, y: eased * (rainDrops[i] ?? 0), rotation: turn, scale: 1, opacity };
}
