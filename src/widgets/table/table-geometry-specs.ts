// Geometry presets, the per-slot placement records and the default seat, bet and button tables for two
// to nine seats. Coordinates are fractions of the felt's width and height.
import type { BetSpec, ButtonSpec, SeatSpec } from "../../state/felt-layout";
import { TableBackgroundChoice } from "../../state/settings";

/**
 * Passed on from here so that users of the tables can import the record types from the same
 * module.
 */
export type { BetSpec, ButtonSpec, SeatSpec };

/** Sets the margin that keeps seat pods off the felt's edge. */
export enum TableGeometryPreset {
  classic = "classic",
  mobileTable2 = "mobileTable2",
}

/**
 * Only mobileTable2 has a preset of its own. Every other background, including one added later,
 * gets classic until it is given a branch here.
 */
export function geometryPresetFor(background: TableBackgroundChoice): TableGeometryPreset {
  return background === TableBackgroundChoice.mobileTable2
    ? TableGeometryPreset.mobileTable2
    : TableGeometryPreset.classic;
}

/**
 * Gives 6 for mobileTable2 and 4 for anything else, so a new preset silently takes the classic
 * margin.
 */
export function presetMargin(preset: TableGeometryPreset): number {
  return preset === TableGeometryPreset.mobileTable2 ? 6 : 4;
}

/**
 * Keeps the three placements of one slot in one row. Because the seat, bet and button lists are
 * all read from these rows, they have the same length and order for a given seat count.
 */
interface DefaultSlot {
  readonly seat: SeatSpec;
  readonly bet: BetSpec;
  readonly button: ButtonSpec;
}

/**
 * Builds a row from positional numbers, so the order matters: seat x, y, scale and anchor, then
 * bet x, y and scale, then button x, y and scale. The seat's anchor follows its scale, and
 * swapping the two would still compile. In the first row for two seats the seat is at 0.21, 0.9
 * with scale 1 and anchor -1, which hangs the pod above its point near the bottom edge.
 */
function slot(
  seatX: number,
  seatY: number,
  seatScale: number,
  seatAnchor: number,
  betX: number,
  betY: number,
  betScale: number,
  buttonX: number,
  buttonY: number,
  buttonScale: number,
): DefaultSlot {
  // Object.freeze is shallow, so each inner record is frozen as well. The accessors below hand out
  // these very objects, and a write by one caller would otherwise change the defaults for the
  // rest.
  return Object.freeze({
    seat: Object.freeze({ anchor: seatAnchor, scale: seatScale, x: seatX, y: seatY }),
    bet: Object.freeze({ scale: betScale, x: betX, y: betY }),
    button: Object.freeze({ scale: buttonScale, x: buttonX, y: buttonY }),
  });
}

// Hand-tuned per table size, in slot order; deliberately not mirror images of each other.
const defaultSlots: Readonly<Record<number, readonly DefaultSlot[]>> = {
  2: [
    slot(0.21, 0.9, 1, -1, 0.35, 0.74, 1, 0.39, 0.8, 1),
    slot(0.5, 0.07, 1, 0, 0.5, 0.23, 1, 0.32, 0.19, 1),
  ],
  3: [
    slot(0.21, 0.9, 1, -1, 0.37, 0.73, 1, 0.37, 0.8, 1),
    slot(0.19, 0.23, 1, -0.25, 0.37, 0.35, 1, 0.2, 0.34, 1),
    slot(0.81, 0.23, 1, -0.25, 0.64, 0.35, 1, 0.8, 0.34, 1),
  ],
  4: [
    slot(0.21, 0.9, 1, -1, 0.33, 0.74, 1, 0.38, 0.8, 1),
    slot(0.16, 0.31, 1, -0.5, 0.35, 0.38, 1, 0.2, 0.39, 1),
    slot(0.5, 0.07, 1, 0, 0.5, 0.24, 1, 0.36, 0.2, 1),
    slot(0.84, 0.31, 1, -0.5, 0.61, 0.38, 1, 0.8, 0.39, 1),
  ],
  5: [
    slot(0.21, 0.9, 1, -1, 0.33, 0.73, 1, 0.38, 0.8, 1),
    slot(0.16, 0.63, 1, -0.66, 0.34, 0.57, 1, 0.16, 0.69, 1),
    slot(0.19, 0.21, 0.95, -0.1, 0.37, 0.35, 1, 0.21, 0.33, 0.95),
    slot(0.81, 0.21, 0.95, -0.1, 0.63, 0.35, 1, 0.8, 0.33, 0.95),
    slot(0.85, 0.63, 1, -0.66, 0.69, 0.57, 1, 0.86, 0.69, 1),
  ],
  6: [
    slot(0.21, 0.9, 1, -1, 0.35, 0.73, 1, 0.38, 0.8, 1),
    slot(0.15, 0.65, 1, -0.75, 0.36, 0.6, 1, 0.19, 0.7, 1),
    slot(0.15, 0.3, 1, -0.25, 0.35, 0.36, 1, 0.18, 0.41, 1),
    slot(0.5, 0.07, 1, 0, 0.5, 0.23, 1, 0.34, 0.2, 1),
    slot(0.85, 0.3, 1, -0.25, 0.62, 0.36, 1, 0.82, 0.41, 1),
    slot(0.85, 0.65, 1, -0.75, 0.67, 0.6, 1, 0.84, 0.7, 1),
  ],
  7: [
    slot(0.21, 0.9, 1, -1, 0.37, 0.75, 1, 0.38, 0.8, 1),
    slot(0.15, 0.66, 1, -0.81, 0.36, 0.59, 1, 0.15, 0.7, 1),
    slot(0.16, 0.29, 0.95, -0.39, 0.37, 0.35, 1, 0.18, 0.38, 0.95),
    slot(0.33, 0.07, 0.92, -0.05, 0.39, 0.22, 0.9, 0.27, 0.2, 0.9),
    slot(0.67, 0.07, 0.92, -0.05, 0.61, 0.22, 0.9, 0.73, 0.2, 0.9),
    slot(0.85, 0.29, 0.95, -0.39, 0.63, 0.35, 1, 0.81, 0.38, 0.95),
    slot(0.85, 0.66, 1, -0.81, 0.65, 0.59, 1, 0.84, 0.7, 1),
  ],
  8: [
    slot(0.21, 0.9, 1, -1, 0.37, 0.75, 1, 0.37, 0.8, 1),
    slot(0.15, 0.64, 0.98, -0.68, 0.34, 0.6, 1, 0.15, 0.7, 1),
    slot(0.15, 0.34, 0.94, -0.42, 0.36, 0.39, 0.95, 0.17, 0.43, 0.95),
    slot(0.2, 0.17, 0.86, -0.06, 0.38, 0.28, 0.85, 0.24, 0.28, 0.95),
    slot(0.5, 0.07, 0.85, 0, 0.5, 0.22, 0.85, 0.39, 0.19, 0.9),
    slot(0.8, 0.17, 0.86, -0.06, 0.63, 0.28, 0.85, 0.77, 0.28, 0.95),
    slot(0.85, 0.37, 0.94, -0.62, 0.63, 0.39, 0.95, 0.83, 0.43, 0.95),
    slot(0.85, 0.67, 0.98, -0.92, 0.65, 0.6, 1, 0.85, 0.7, 1),
  ],
  9: [
    slot(0.21, 0.9, 1, -1, 0.33, 0.74, 1, 0.38, 0.8, 1),
    slot(0.14, 0.66, 0.94, -1, 0.34, 0.59, 1, 0.14, 0.68, 1),
    slot(0.14, 0.36, 0.9, -0.45, 0.32, 0.39, 0.95, 0.16, 0.44, 0.85),
    slot(0.16, 0.21, 0.86, -0.08, 0.34, 0.3, 0.95, 0.24, 0.32, 0.8),
    slot(0.33, 0.07, 0.8, 0, 0.4, 0.21, 0.9, 0.3, 0.18, 0.8),
    slot(0.66, 0.07, 0.8, 0, 0.61, 0.21, 0.9, 0.7, 0.18, 0.8),
    slot(0.84, 0.25, 0.86, -0.45, 0.62, 0.3, 0.95, 0.74, 0.32, 0.8),
    slot(0.86, 0.38, 0.9, -0.65, 0.65, 0.39, 0.95, 0.83, 0.44, 0.85),
    slot(0.86, 0.66, 0.94, -1, 0.68, 0.59, 1, 0.85, 0.68, 1),
  ],
};

/**
 * Looks the count up among the table's own keys, where the number 6 matches the key "6". Counts
 * such as 1, 10 or 2.5 have no entry and give null, which the three accessors pass on, so callers
 * must handle it.
 */
function defaultsFor(seatCount: number): readonly DefaultSlot[] | null {
  return Object.hasOwn(defaultSlots, seatCount) ? (defaultSlots[seatCount] ?? null) : null;
}

/** The default seat table for two to nine seats; none for any other count. */
export function defaultSeatSpecs(seatCount: number): readonly SeatSpec[] | null {
  // The array is new on each call and may be reordered by its caller, but its records are the
  // shared frozen ones. An entry's index is its slot, with slot 0 the hero's place.
  return defaultsFor(seatCount)?.map((row) => row.seat) ?? null;
}

/**
 * For six seats, entry 3 is x 0.5, y 0.23, scale 1; on a felt 400 wide and 600 high that point
 * lies at 200, 138.
 */
export function defaultBetSpecs(seatCount: number): readonly BetSpec[] | null {
  return defaultsFor(seatCount)?.map((row) => row.bet) ?? null;
}

/**
 * Uses the same slot order as the seats and bets: for six seats, entry 3 is x 0.34, y 0.2, to the
 * left of that slot's bet at 0.5.
 */
export function defaultButtonSpecs(seatCount: number): readonly ButtonSpec[] | null {
  return defaultsFor(seatCount)?.map((row) => row.button) ?? null;
}
