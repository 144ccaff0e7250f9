// The poster felt's geometry for one layout width: pod sizes, the rail's inner box and one pod
// centre per seat with the hero at the bottom centre, and free spots for the win chips and dealer
// buttons that keep clear of the pods, the board and each other.
import type { HandSummarySeat } from "../../state/history";
import { seatAvatarDiameter } from "../table";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PosterFelt {
  readonly maxWidth: number;
  /**
   * How far the layout was moved down so that no pod starts above y 0; seatRect and centres
   * already include it.
   */
  readonly topShift: number;
  readonly feltHeight: number;
  readonly totalHeight: number;
  readonly seatRect: Box;
  readonly podWidth: number;
  readonly scaledPodWidth: number;
  readonly scaledPodHeight: number;
  /**
   * In the order of the seats passed in, not in slot order.
   */
  readonly centres: readonly Point[];
}

/** The felt drawn under the poster's pods, 700 × 425 like its geometry. */
export const posterFeltArtPath = "assets/tables/table-preview-transparent-bg-700.svg";

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Pods take a smaller share of the width as seats are added: at 390 px, six seats give 87.75 and
 * nine give 76.05, both inside the 74 to 100 limits.
 */
export function posterPanelWidth(seatCount: number, width: number): number {
  const factor = seatCount < 5 ? 0.25 : seatCount <= 6 ? 0.225 : seatCount === 7 ? 0.21 : 0.195;
  return clamp(width * factor, 74, 100);
}

export function posterPanelHeight(podWidth: number): number {
  const d = seatAvatarDiameter(podWidth);
  return 0.85 * d + clamp(0.68 * d, 37, 45);
}

/**
 * Fractions across and down the seat rectangle; values below 0 or above 1 lie outside it.
 */
type Spot = readonly [number, number];

/**
 * Keyed by seat count, with as many spots as seats, starting at the bottom centre and running
 * clockwise on screen; counts without an entry use the ellipse.
 */
const seatSpots: Readonly<Record<number, readonly Spot[]>> = {
  2: [
    [0.5, 1.1],
    [0.5, -0.1],
  ],
  3: [
    [0.5, 1.1],
    [0.13, -0.1],
    [0.87, -0.1],
  ],
  4: [
    [0.5, 1.1],
    [0.01, 0.52],
    [0.5, -0.1],
    [0.99, 0.52],
  ],
  5: [
    [0.5, 1.1],
    [0.04, 0.92],
    [0.18, -0.1],
    [0.82, -0.1],
    [0.96, 0.92],
  ],
  6: [
    [0.5, 1.1],
    [0.02, 0.9],
    [0.12, -0.1],
    [0.5, -0.14],
    [0.88, -0.1],
    [0.98, 0.9],
  ],
  7: [
    [0.5, 1.12],
    [0.17, 1.06],
    [0.0, 0.5],
    [0.15, -0.1],
    [0.85, -0.1],
    [1.0, 0.5],
    [0.83, 1.06],
  ],
  8: [
    [0.5, 1.12],
    [0.17, 1.06],
    [0.0, 0.5],
    [0.15, -0.1],
    [0.5, -0.16],
    [0.85, -0.1],
    [1.0, 0.5],
    [0.83, 1.06],
  ],
  9: [
    [0.5, 1.12],
    [0.19, 1.06],
    [0.0, 0.52],
    [0.1, -0.1],
    [0.37, -0.16],
    [0.63, -0.16],
    [0.9, -0.1],
    [1.0, 0.52],
    [0.81, 1.06],
  ],
};

/** Spots on an ellipse, slot 0 at the bottom centre, running clockwise on screen. */
export function fallbackSeatSpecs(count: number): Spot[] {
  return Array.from({ length: count }, (_, i) => {
    // Screen y grows downward, so adding 90° starts at the bottom, and rising angles go to the
    // left first.
    const angle = (((i / count) * 360 + 90) * Math.PI) / 180;
    return [0.5 + 0.5 * Math.cos(angle), 0.5 + 0.55 * Math.sin(angle)] as const;
  });
}

export function buildPosterFelt(seats: readonly HandSummarySeat[], width: number): PosterFelt {
  const n = seats.length;
  const podWidth = posterPanelWidth(Math.max(n, 1), width);
  const scaledPodHeight = 0.8 * posterPanelHeight(podWidth);
  const feltHeight = (width * 425) / 700;
  const rect = {
    left: (width * 71) / 700,
    top: (feltHeight * 55) / 425,
    right: (width * 629) / 700,
    bottom: (feltHeight * 347) / 425,
  };
  const spots = seatSpots[n] ?? fallbackSeatSpecs(n);
  const hero = seats.findIndex((seat) => seat.isHero);
  const raw = seats.map((_, j) => {
    // Turns the list so the hero takes slot 0; adding n avoids a negative remainder. With six
    // seats and the hero at index 3, index 4 gets slot 1 and index 2 gets (2 + 6 - 3) % 6 = 5.
    const slot = hero < 0 ? j : (j + n - hero) % n;
    const [sx, sy] = spots[slot % spots.length] as Spot;
    // Half a scaled pod is 0.4 of podWidth, so x keeps the whole pod 2 px inside the layout; y is
    // free to overflow the felt, and the steps below make room for it.
    return {
      x: clamp(rect.left + sx * (rect.right - rect.left), 0.4 * podWidth + 2, width - 0.4 * podWidth - 2),
      y: rect.top + sy * (rect.bottom - rect.top),
    };
  });
  const half = scaledPodHeight / 2;
  const bottom = Math.max(feltHeight, ...raw.map((c) => c.y + half));
  // Starting from 0 keeps the shift from going negative, and an empty seat list yields just the
  // felt's own height.
  const top = Math.min(0, ...raw.map((c) => c.y - half));
  const topShift = -top;
  return {
    maxWidth: width,
    topShift,
    feltHeight,
    totalHeight: bottom - top,
    seatRect: { ...rect, top: rect.top + topShift, bottom: rect.bottom + topShift },
    podWidth,
    scaledPodWidth: 0.8 * podWidth,
    scaledPodHeight,
    centres: raw.map((c) => ({ x: c.x, y: c.y + topShift })),
  };
}

export function innerFelt(felt: PosterFelt): Box {
  const { left, top, right, bottom } = felt.seatRect;
  const dx = 0.078 * (right - left);
  const dy = 0.1 * (bottom - top);
  return { left: left + dx, top: top + dy, right: right - dx, bottom: bottom - dy };
}

/** The pod's box on the felt; raised a little when the pod shows cards above it. */
export function seatObstacle(felt: PosterFelt, centre: Point, hasCards: boolean): Box {
  const w = felt.scaledPodWidth / 2;
  const h = felt.scaledPodHeight / 2;
  return {
    left: centre.x - w,
    top: centre.y - h - (hasCards ? 11.2 : 0),
    right: centre.x + w,
    bottom: centre.y + h,
  };
}

export function boxAround(spot: Point, width: number, height: number): Box {
  return {
    left: spot.x - width / 2,
    top: spot.y - height / 2,
    right: spot.x + width / 2,
    bottom: spot.y + height / 2,
  };
}

/**
 * A 4 px gap on one axis is enough, and exactly 4 counts. Obstacles with no width or height are
 * ignored, so an empty box blocks nothing.
 */
function clearOf(box: Box, obstacles: readonly Box[]): boolean {
  return obstacles.every(
    (o) =>
      o.right - o.left <= 0 ||
      o.bottom - o.top <= 0 ||
      box.right <= o.left - 4 ||
      box.left >= o.right + 4 ||
      box.bottom <= o.top - 4 ||
      box.top >= o.bottom + 4,
  );
}

/** The cheapest spot from the seat towards the centre and sideways that keeps 4 px from the obstacles. */
export function markerSpot(
  felt: PosterFelt,
  placed: readonly Box[],
  own: Box,
  seatCentre: Point,
  others: readonly Box[],
  height: number,
  width: number,
): Point {
  const inner = innerFelt(felt);
  const c = { x: (inner.left + inner.right) / 2, y: (inner.top + inner.bottom) / 2 };
  const v = { x: seatCentre.x - c.x, y: seatCentre.y - c.y };
  const dist = Math.hypot(v.x, v.y);
  // A seat on the centre has no direction, so straight down is used rather than dividing by almost
  // zero.
  const dir = dist <= 0.001 ? { x: 0, y: 1 } : { x: v.x / dist, y: v.y / dist };
  const perp = { x: -dir.y, y: dir.x };
  // A marker as large as the inner felt leaves no range to clamp into, so it is centred on that
  // axis.
  const axis = (value: number, low: number, high: number, centre: number) =>
    high > low ? clamp(value, low, high) : centre;
  const onFelt = (p: Point): Point => ({
    x: axis(p.x, inner.left + width / 2, inner.right - width / 2, c.x),
    y: axis(p.y, inner.top + height / 2, inner.bottom - height / 2, c.y),
  });
  const candidates: { cost: number; order: number; spot: Point }[] = [];
  for (let s = 0; s <= 42; s += 6) {
    for (const sign of s === 0 ? [0] : [-1, 1]) {
      for (let t = dist; t >= 0; t -= 4) {
        const point = { x: c.x + dir.x * t + perp.x * s * sign, y: c.y + dir.y * t + perp.y * s * sign };
        // Sideways steps cost 1.6 per pixel and inward ones 1: moving 6 aside costs 9.6, less than
        // going 12 inward. The cost uses the point before onFelt moves it.
        candidates.push({ cost: dist - t + 1.6 * s, order: candidates.length, spot: onFelt(point) });
      }
    }
  }
  candidates.sort((a, b) => a.cost - b.cost || a.order - b.order);
  // Tries the strictest set first, then gives up the others, and last the seat's own pod; boxes in
  // placed are respected in all three passes. The caller has to add the box of a returned spot to
  // placed before the next call, as nothing here does.
  for (const obstacles of [[own, ...placed, ...others], [own, ...placed], placed]) {
    const found = candidates.find((candidate) =>
      clearOf(boxAround(candidate.spot, width, height), obstacles),
    );
    if (found !== undefined) return found.spot;
  }
  return onFelt({ x: (seatCentre.x + c.x) / 2, y: (seatCentre.y + c.y) / 2 });
}
