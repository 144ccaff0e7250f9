// How large the felt is drawn in the room the page leaves it. The seat tables place seats at shares
// of the felt's width and height while a pod keeps its size once the felt is wide enough, so a felt
// laid out on a short, wide band puts the seats of one side on top of each other. The felt is
// therefore laid out at the band's shape but larger, and drawn shrunk into the band: just enough
// that no seat's drawing meets another's. Pure; computed once per band, seat count and placement.

import type { TableFeltLayout } from "./table-felt-layout";
import type { FeltSize } from "./table-geometry";
import { computeFeltLayout } from "./table-geometry";
import type { BetSpec, ButtonSpec, SeatSpec, TableGeometryPreset } from "./table-geometry-specs";
import {
  seatAvatarDiameter,
  seatBackCardWidth,
  seatHandCardWidth,
  seatHandFanWidth,
  seatHeroCardWidth,
  seatPanelMinHeight,
} from "./table-size-rules";

/** What decides where the felt's seats go and how tall their cards stand over them. */
export interface FeltRoomInputs {
  readonly seatCount: number;
  readonly preset: TableGeometryPreset;
  readonly cardsPerSeat: number;
  readonly seatOverrides?: readonly SeatSpec[] | null;
  readonly betOverrides?: readonly BetSpec[] | null;
  readonly buttonOverrides?: readonly ButtonSpec[] | null;
}

/** The felt in its band: laid out at `size`, drawn at `scale` of it, which fills the band. */
export interface FeltRoom {
  readonly size: FeltSize;
  readonly scale: number;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The felt is never drawn smaller than this share of its layout: its print would not be readable. */
const smallestScale = 0.5;
const scaleStep = 0.01;
/** Room kept between two seats' drawings, in layout px. */
const clearance = 3;
/** A bet's chips over its amount, in layout px at bet scale 1: a few stacks and a short label. */
const betHalfWidth = 36;
const betHalfHeight = 22;
/** Half the dealer button's side at button scale 1. */
const buttonHalfSide = 11.5;

/**
 * Where a seat's pod draws: its cards (over the avatar, standing up above it) and its panel with
 * the name and the stack, the panel's width, at the foot of the pod.
 */
function seatBoxes(layout: TableFeltLayout, slot: number, cardsPerSeat: number): Box[] {
  const point = layout.seatCenters[slot];
  if (point === undefined) return [];
  const w = layout.podWidthForSlot(slot);
  const d = seatAvatarDiameter(w);
  const podHeight = 0.85 * d + seatPanelMinHeight(d);
  const top = point.y + (layout.seatAnchors[slot] ?? 0) * podHeight;
  const largest = slot === 0 ? seatHeroCardWidth(d) : seatBackCardWidth(d);
  const cardWidth = seatHandCardWidth(cardsPerSeat, w, largest);
  const cardsHalf = Math.max(d, seatHandFanWidth(cardsPerSeat, cardWidth)) / 2;
  const panelHalf = (0.9 * w) / 2;
  return [
    {
      left: point.x - cardsHalf,
      right: point.x + cardsHalf,
      top: top + Math.min(0, 0.96 * d - cardWidth * 1.4 * 1.18),
      bottom: top + 0.85 * d,
    },
    { left: point.x - panelHalf, right: point.x + panelHalf, top: top + 0.85 * d, bottom: top + podHeight },
  ];
}

function betBox(layout: TableFeltLayout, slot: number): Box {
  const centre = layout.betCenterForSlot(slot);
  const scale = layout.betScaleForSlot(slot);
  return {
    left: centre.x - betHalfWidth * scale,
    right: centre.x + betHalfWidth * scale,
    top: centre.y - betHalfHeight * scale,
    bottom: centre.y + betHalfHeight * scale,
  };
}

function buttonBox(layout: TableFeltLayout, slot: number): Box {
  const centre = layout.buttonCenterForSlot(slot);
  const half = buttonHalfSide * layout.buttonScaleForSlot(slot);
  return { left: centre.x - half, right: centre.x + half, top: centre.y - half, bottom: centre.y + half };
}

/** Whether two drawings come closer than `gap` px (a negative gap: overlap by more than it). */
const meet = (a: Box, b: Box, gap = clearance): boolean =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > -gap &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > -gap;

/**
 * Whether some seat's pod or bet meets another seat's pod or bet on this layout, or the dealer
 * button at some seat would cover a pod (its own seat's name and stack included).
 */
export function seatsMeet(layout: TableFeltLayout, cardsPerSeat: number): boolean {
  const slots = layout.seatCenters.length;
  const pods: Box[][] = [];
  const drawn: Box[][] = [];
  for (let slot = 0; slot < slots; slot += 1) {
    const pod = seatBoxes(layout, slot, cardsPerSeat);
    pods.push(pod);
    drawn.push([...pod, betBox(layout, slot)]);
  }
  for (let a = 0; a < slots; a += 1) {
    const button = buttonBox(layout, a);
    // The button may stand right against a pod, not on it.
    if (pods.some((pod) => pod.some((box) => meet(box, button, 0)))) return true;
    for (let b = a + 1; b < slots; b += 1)
      for (const x of drawn[a] ?? []) for (const y of drawn[b] ?? []) if (meet(x, y)) return true;
  }
  return false;
}

/**
 * The felt for a band of `band` px: laid out at the band's shape, at the largest share of it (up to
 * the whole band) at which no two seats' drawings meet, and drawn at that share, filling the band.
 */
export function feltRoom(band: FeltSize, inputs: FeltRoomInputs): FeltRoom {
  const at = (scale: number): FeltRoom => ({
    size: { width: band.width / scale, height: band.height / scale },
    scale,
  });
  if (!(band.width > 0 && band.height > 0) || inputs.seatCount < 2) return at(1);
  const overrides = {
    manualOverride: inputs.seatOverrides ?? null,
    manualBetOverride: inputs.betOverrides ?? null,
    manualButtonOverride: inputs.buttonOverrides ?? null,
  };
  for (let step = 0; 1 - step * scaleStep >= smallestScale; step += 1) {
    const room = at(1 - step * scaleStep);
    const layout = computeFeltLayout(inputs.seatCount, inputs.preset, room.size, overrides);
    if (!seatsMeet(layout, inputs.cardsPerSeat)) return room;
  }
  return at(smallestScale);
}
