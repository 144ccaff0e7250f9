// Where every seat pod, bet and dealer button goes on a felt of a given size. Pure; recomputed on
// every layout pass, so it allocates only its result.
import type { FeltPoint } from "./table-felt-layout";
import { feltPoint, TableFeltLayout } from "./table-felt-layout";
import type { BetSpec, ButtonSpec, SeatSpec, TableGeometryPreset } from "./table-geometry-specs";
import { defaultBetSpecs, defaultButtonSpecs, defaultSeatSpecs, presetMargin } from "./table-geometry-specs";
import { clamp, seatPodHeight, seatPodWidth } from "./table-size-rules";

export interface FeltSize {
  readonly width: number;
  readonly height: number;
}

/** Least pod width of a scaled slot, below the base width's own floor on purpose. */
const minScaledPodWidth = 66;
const minSpecScale = 0.3;
const maxSpecScale = 2.0;

/**
 * The slot a seat is drawn at: the hero always sits in slot 0 and the others follow clockwise. A
 * spectator (no hero, or a hero index outside the table) sees seat s at slot s.
 */
export function feltSlotForSeat(seat: number, heroSeat: number | null, seatCount: number): number {
  if (heroSeat === null || seatCount < 1 || heroSeat < 0 || heroSeat >= seatCount) return seat;
  return (((seat - heroSeat + seatCount) % seatCount) + seatCount) % seatCount;
}

interface SeatPlacement {
  readonly centers: FeltPoint[];
  readonly anchors: number[];
  readonly podWidths: number[];
}

export function computeFeltLayout(
  seatCount: number,
  preset: TableGeometryPreset,
  size: FeltSize,
  overrides: {
    manualOverride?: readonly SeatSpec[] | null;
    manualBetOverride?: readonly BetSpec[] | null;
    manualButtonOverride?: readonly ButtonSpec[] | null;
  } = {},
): TableFeltLayout {
  const { width, height } = size;
  const margin = presetMargin(preset);
  const feltCenter = feltPoint(width / 2, height / 2);
  const baseWidth = seatPodWidth(seatCount, width);
  if (!(seatCount >= 1)) {
    return new TableFeltLayout({
      seatCenters: [],
      seatAnchors: [],
      podWidth: baseWidth,
      podWidths: [],
      betCenters: [],
      betScales: [],
      buttonCenters: [],
      buttonScales: [],
      feltCenter,
    });
  }

  const seatSpecs = overrides.manualOverride ?? defaultSeatSpecs(seatCount);
  const seats =
    seatSpecs !== null && seatSpecs.length === seatCount
      ? manualSeats(seatSpecs, baseWidth, margin, size)
      : ellipseSeats(seatCount, baseWidth, margin, size);
  // A given override replaces the default table whole, even when it is shorter than the table.
  const betSpecs = overrides.manualBetOverride ?? defaultBetSpecs(seatCount) ?? [];
  const buttonSpecs = overrides.manualButtonOverride ?? defaultButtonSpecs(seatCount) ?? [];

  const betCenters: FeltPoint[] = [];
  const betScales: number[] = [];
  const buttonCenters: FeltPoint[] = [];
  const buttonScales: number[] = [];
  seats.centers.forEach((seatCenter, i) => {
    const algorithmic = algorithmicBetCenter(seatCenter, feltCenter);
    const bet = betSpecs[i];
    betCenters.push(bet ? feltPoint(bet.x * width, bet.y * height) : algorithmic);
    betScales.push(bet ? specScale(bet.scale) : 1.0);
    const button = buttonSpecs[i];
    buttonCenters.push(button ? feltPoint(button.x * width, button.y * height) : algorithmic);
    buttonScales.push(button ? specScale(button.scale) : 1.0);
  });

  return new TableFeltLayout({
    seatCenters: seats.centers,
    seatAnchors: seats.anchors,
    podWidth: baseWidth,
    podWidths: seats.podWidths,
    betCenters,
    betScales,
    buttonCenters,
    buttonScales,
    feltCenter,
  });
}

function specScale(scale: number): number {
  return clamp(scale, minSpecScale, maxSpecScale);
}

/**
 * Keeps a centre inside [min, max]. On a felt too small for the pod the bounds cross; the centre
 * line (their midpoint) is then the least wrong place.
 */
function clampCentre(value: number, min: number, max: number): number {
  return min > max ? (min + max) / 2 : clamp(value, min, max);
}

function manualSeats(
  specs: readonly SeatSpec[],
  baseWidth: number,
  margin: number,
  { width, height }: FeltSize,
): SeatPlacement {
  const placement: SeatPlacement = { centers: [], anchors: [], podWidths: [] };
  for (const seatSpec of specs) {
    const podWidth = Math.max(minScaledPodWidth, baseWidth * seatSpec.scale);
    const podHeight = seatPodHeight(podWidth);
    const x = clampCentre(width * seatSpec.x, margin + podWidth / 2, width - margin - podWidth / 2);
    const y = clampCentre(height * seatSpec.y, margin + podHeight / 2, height - margin - podHeight / 2);
    placement.centers.push(feltPoint(x, y));
    placement.anchors.push(clamp(seatSpec.anchor, -1, 0));
    placement.podWidths.push(podWidth);
  }
  return placement;
}

/** Any table size without a fitting seat table: an upright ellipse, slot 0 at the bottom centre. */
function ellipseSeats(
  seatCount: number,
  baseWidth: number,
  margin: number,
  { width, height }: FeltSize,
): SeatPlacement {
  const radiusY = Math.max(0, height / 2 - margin - seatPodHeight(baseWidth) / 2);
  const radiusX = Math.min(Math.max(0, width / 2 - margin - baseWidth / 2), 0.74 * radiusY);
  const placement: SeatPlacement = { centers: [], anchors: [], podWidths: [] };
  for (let i = 0; i < seatCount; i++) {
    const angle = (i * 2 * Math.PI) / seatCount + Math.PI / 2;
    const sin = Math.sin(angle);
    placement.centers.push(feltPoint(width / 2 + radiusX * Math.cos(angle), height / 2 + radiusY * sin));
    placement.anchors.push(-(sin + 1) / 2);
    placement.podWidths.push(baseWidth);
  }
  return placement;
}

/** A third of the way from the seat to the centre and up to 20 px further, never past the centre. */
function algorithmicBetCenter(seat: FeltPoint, centre: FeltPoint): FeltPoint {
  const dx = centre.x - seat.x;
  const dy = centre.y - seat.y;
  const third = feltPoint(seat.x + 0.33 * dx, seat.y + 0.33 * dy);
  const distance = Math.hypot(dx, dy);
  if (distance === 0) return third;
  const step = Math.min(20, Math.hypot(centre.x - third.x, centre.y - third.y)) / distance;
  return feltPoint(third.x + dx * step, third.y + dy * step);
}
