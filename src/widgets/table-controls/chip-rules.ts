// The pure rules of the chip control kit: which preset chips match an amount, and the slider's steps.
import { roundHalfAwayFromZero } from "../../core/money.ts";

export interface ChipPreset {
  readonly label: string;
  readonly fraction: number;
}

export const chipPresets: readonly ChipPreset[] = [
  { label: "25%", fraction: 0.25 },
  { label: "50%", fraction: 0.5 },
  { label: "75%", fraction: 0.75 },
  { label: "Max", fraction: 1 },
];

/** The amount a preset stands for: the maximum times its fraction, to whole cents. */
export const presetAmount = (maxCents: number, fraction: number): number =>
  roundHalfAwayFromZero(maxCents * fraction);

/** A chip shows selected while the amount lies within half a step of it (several may at once). */
export function presetSelected(
  currentCents: number,
  maxCents: number,
  stepCents: number,
  fraction: number,
): boolean {
  const tolerance = Math.trunc(stepCents / 2) + 1;
  return Math.abs(currentCents - presetAmount(maxCents, fraction)) < tolerance;
}

/** About a hundred steps across the range; none (continuous) for an empty range. */
export function sliderDivisions(min: number, max: number): number | null {
  const range = max - min;
  if (!(range > 0)) return null;
  const perStep = Math.max(1, Math.floor(range / 100));
  return roundHalfAwayFromZero(range / perStep);
}
