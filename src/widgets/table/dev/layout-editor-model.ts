// The layout editor's rules as pure functions: the seed lists that reproduce the live layout, edits
// of one slot, placement by a tap, the copy text, the panel's rectangle and the random previews.
import type { BetSpec, ButtonSpec, SeatSpec } from "../../../state/felt-layout";
import type { TableFeltLayout } from "../table-felt-layout";
import type { FeltSize } from "../table-geometry";
import { clamp, seatPodWidth } from "../table-size-rules";

export enum PlacingTarget {
  seat = "seat",
  bet = "bet",
  button = "button",
}

export interface Placing {
  readonly slot: number;
  readonly target: PlacingTarget;
}

export interface SlotSeeds {
  readonly seats: readonly SeatSpec[];
  readonly bets: readonly BetSpec[];
  readonly buttons: readonly ButtonSpec[];
}

/** A list is full when it holds exactly one placement per seat. */
export function isFullList(list: readonly unknown[] | null, seatCount: number): boolean {
  return list !== null && list.length === seatCount;
}

const share = (value: number, extent: number) => (extent === 0 ? 0.5 : value / extent);

/** The placements of every slot of `layout`, so a felt drawn from them looks exactly as the layout does. */
export function seedsFromLayout(
  layout: TableFeltLayout,
  seatCount: number,
  { width, height }: FeltSize,
): SlotSeeds {
  if (seatCount < 1) return { seats: [], bets: [], buttons: [] };
  const base = seatPodWidth(seatCount, width);
  const slots = layout.seatCenters.map((_, slot) => slot);
  return {
    seats: slots.map((slot) => ({
      x: share(layout.seatCenters[slot]!.x, width),
      y: share(layout.seatCenters[slot]!.y, height),
      scale: base === 0 ? 1 : layout.podWidthForSlot(slot) / base,
      anchor: layout.seatAnchors[slot] ?? -0.5,
    })),
    bets: slots.map((slot) => ({
      x: share(layout.betCenterForSlot(slot).x, width),
      y: share(layout.betCenterForSlot(slot).y, height),
      scale: layout.betScaleForSlot(slot),
    })),
    buttons: slots.map((slot) => ({
      x: share(layout.buttonCenterForSlot(slot).x, width),
      y: share(layout.buttonCenterForSlot(slot).y, height),
      scale: layout.buttonScaleForSlot(slot),
    })),
  };
}

/** A copy of the list with one slot's fields replaced; none when the list lacks that slot. */
export function editedList<T extends object>(
  list: readonly T[] | null,
  slot: number,
  fields: Partial<T>,
): readonly T[] | null {
  if (list === null || slot < 0 || slot >= list.length) return null;
  return list.map((placement, index) => (index === slot ? { ...placement, ...fields } : placement));
}

/** Where a tap puts the placed point, as shares of the felt; none on a felt without area. */
export function placementAt(point: { x: number; y: number }, { width, height }: FeltSize) {
  if (width === 0 || height === 0) return null;
  return { x: clamp(point.x / width, -0.5, 1.5), y: clamp(point.y / height, -0.5, 1.5) };
}

export function placingHint({ slot, target }: Placing): string {
  const what =
    target === PlacingTarget.seat
      ? `seat ${slot}`
      : target === PlacingTarget.bet
        ? `bet anchor for seat ${slot}`
        : `button anchor for seat ${slot}`;
  return `Click to place ${what} (right-click to cancel)`;
}

/** Two decimals of the number's exact value, halves away from zero; −0 prints as 0.00. */
export const twoDecimals = (value: number) => value.toFixed(2);

/** The three lists of a seat count as the program's own slot tables, ready to paste. */
export function copyLiteral(
  seats: readonly SeatSpec[] | null,
  bets: readonly BetSpec[] | null,
  buttons: readonly ButtonSpec[] | null,
): string {
  const point = (placement: BetSpec | ButtonSpec) =>
    `    (x: ${twoDecimals(placement.x)}, y: ${twoDecimals(placement.y)}, scale: ${twoDecimals(placement.scale)}),`;
  return [
    "// seat:",
    "<SeatSpec>[",
    ...(seats ?? []).map(
      (placement) =>
        `    (x: ${twoDecimals(placement.x)}, y: ${twoDecimals(placement.y)}, scale: ${twoDecimals(placement.scale)}, anchor: ${twoDecimals(placement.anchor)}),`,
    ),
    "  ],",
    "// bet:",
    "<BetSpec>[",
    ...(bets ?? []).map(point),
    "  ],",
    "// button:",
    "<ButtonSpec>[",
    ...(buttons ?? []).map(point),
    "  ],",
  ].join("\n");
}

export interface PanelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const initialPanelRect: PanelRect = { left: 8, top: 96, width: 360, height: 456 };
const minPanelWidth = 240;
const minPanelHeight = 160;

/** The stored rectangle as shown: starting inside the felt, cut at its right and bottom edges. */
export function visiblePanelRect(stored: PanelRect, { width: W, height: H }: FeltSize): PanelRect {
  const left = clamp(stored.left, 0, Math.max(0, W - 80));
  const top = clamp(stored.top, 0, Math.max(0, H - 80));
  return {
    left,
    top,
    width: Math.max(0, Math.min(stored.width, W - left)),
    height: Math.max(0, Math.min(stored.height, H - top)),
  };
}

export function movedPanelRect(stored: PanelRect, dx: number, dy: number, felt: FeltSize): PanelRect {
  const shown = visiblePanelRect(stored, felt);
  const right = shown.left + shown.width;
  const bottom = shown.top + shown.height;
  return {
    left: shown.left + clamp(dx, -shown.left, Math.max(0, felt.width - right)),
    top: shown.top + clamp(dy, -shown.top, Math.max(0, felt.height - bottom)),
    width: stored.width,
    height: stored.height,
  };
}

export function resizedPanelRect(stored: PanelRect, dx: number, dy: number, felt: FeltSize): PanelRect {
  const shown = visiblePanelRect(stored, felt);
  return {
    left: shown.left,
    top: shown.top,
    width: clamp(shown.width + dx, minPanelWidth, Math.max(minPanelWidth, felt.width - shown.left)),
    height: clamp(shown.height + dy, minPanelHeight, Math.max(minPanelHeight, felt.height - shown.top)),
  };
}

/** A random integer from 0 to `below` − 1. */
export type RandomInt = (below: number) => number;

export const mathRandomInt: RandomInt = (below) => Math.floor(Math.random() * below);

const boardRanks = ["A", "K", "Q", "J", "T", "9", "8", "7", "6", "5", "4", "3", "2"];
const boardSuits = ["h", "d", "s", "c"];

/** Five distinct cards of a shuffled deck. */
export function randomBoardCards(random: RandomInt = mathRandomInt): readonly string[] {
  const deck = boardRanks.flatMap((rank) => boardSuits.map((suit) => rank + suit));
  for (let i = deck.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  return Object.freeze(deck.slice(0, 5));
}

/** 100 to 10000 cents in whole units of 100. */
export function randomBetAmountCents(random: RandomInt = mathRandomInt): number {
  return random(100) * 100 + 100;
}

export function randomBetAmounts(count: number, random: RandomInt = mathRandomInt): readonly number[] {
  return Array.from({ length: Math.max(0, count) }, () => randomBetAmountCents(random));
}

export function randomFillSeatsSeed(random: RandomInt = mathRandomInt): number {
  return random(2 ** 31);
}
