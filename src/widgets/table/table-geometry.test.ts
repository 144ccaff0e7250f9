/*
 * Checks the felt layout against worked numbers: seat, bet and button points, pod widths, anchors
 * and scales for a given seat count, margin preset and felt size. Most cases call
 * computeFeltLayout once and read the lists or slot accessors of the result, so no state passes
 * from one case to the next. The default tables come first, then the ellipse used when no seat
 * table fits, then overrides, empty tables and out-of-range slots. The last two groups cover
 * turning a seat index into a slot and picking a preset from a background. Expected points are
 * felt fractions times the felt size, unless a margin clamp or the bet formula moves them.
 */
import { describe, expect, it } from "vitest";
import { TableBackgroundChoice } from "../../state/settings";
import type { FeltPoint, TableFeltLayout } from "./table-felt-layout";
import { computeFeltLayout, feltSlotForSeat } from "./table-geometry";
import type { BetSpec, ButtonSpec, SeatSpec } from "./table-geometry-specs";
import { geometryPresetFor, TableGeometryPreset } from "./table-geometry-specs";

/**
 * The two presets differ here in their margin: classic keeps 4 px and mobileTable2 6 px, which is
 * why expected edge positions shift by 2 px between them.
 */
const { classic, mobileTable2 } = TableGeometryPreset;
/**
 * Up to ten seats on this size get a 116 px base pod in the cases below, 67.28 px high, so a pod
 * centre stays 62 px from the sides under classic.
 */
const phone = { width: 390, height: 700 };

/**
 * A missing point fails here instead of passing quietly, because undefined is not close to a
 * number. Four decimals leave room for floating-point noise in products such as 0.21 × 390.
 */
function expectPoint(actual: FeltPoint | undefined, x: number, y: number) {
  expect(actual?.x).toBeCloseTo(x, 4);
  expect(actual?.y).toBeCloseTo(y, 4);
}

/** The bet a seat gets with no placement of its own: a third of the way in plus up to 20 px, never past the centre. */
function expectAlgorithmicBet(bet: FeltPoint, seat: FeltPoint, centre: FeltPoint) {
  // For a seat 312.36 px from the centre the bet travels 0.33 × 312.36 + 20 = 123.08 px. The 0.67
  // term is the distance left after the first third, so it takes over from the 20 px once the seat
  // is within about 30 px of the centre.
  const toCentre = Math.hypot(centre.x - seat.x, centre.y - seat.y);
  const travelled = Math.hypot(bet.x - seat.x, bet.y - seat.y);
  expect(travelled).toBeCloseTo(0.33 * toCentre + Math.min(20, 0.67 * toCentre), 6);
  // On the segment from the seat to the centre.
  const cross = (bet.x - seat.x) * (centre.y - seat.y) - (bet.y - seat.y) * (centre.x - seat.x);
  expect(cross).toBeCloseTo(0, 6);
  // A zero cross product also holds for a bet pushed straight away from the centre. This bound
  // rules that out, since such a bet would end up farther from the centre than its seat.
  expect(Math.hypot(centre.x - bet.x, centre.y - bet.y)).toBeLessThanOrEqual(toCentre);
}

/**
 * The argument order is x, y, scale, anchor, and x and y are fractions of the felt, not pixels.
 */
function seat(x: number, y: number, scale = 1, anchor = -0.5): SeatSpec {
  return { anchor, scale, x, y };
}

/**
 * Bets and buttons share the same three fields, so one helper serves both override lists.
 */
function placed(x: number, y: number, scale = 1): BetSpec & ButtonSpec {
  return { scale, x, y };
}

// Seats, slot, then seat x, y, scale, anchor; bet x, y, scale; button x, y, scale.
const defaultRows: readonly (readonly number[])[] = [
  [2, 0, 0.21, 0.9, 1, -1, 0.35, 0.74, 1, 0.39, 0.8, 1],
  [2, 1, 0.5, 0.07, 1, 0, 0.5, 0.23, 1, 0.32, 0.19, 1],
  [3, 0, 0.21, 0.9, 1, -1, 0.37, 0.73, 1, 0.37, 0.8, 1],
  [3, 1, 0.19, 0.23, 1, -0.25, 0.37, 0.35, 1, 0.2, 0.34, 1],
  [3, 2, 0.81, 0.23, 1, -0.25, 0.64, 0.35, 1, 0.8, 0.34, 1],
  [4, 0, 0.21, 0.9, 1, -1, 0.33, 0.74, 1, 0.38, 0.8, 1],
  [4, 1, 0.16, 0.31, 1, -0.5, 0.35, 0.38, 1, 0.2, 0.39, 1],
  [4, 2, 0.5, 0.07, 1, 0, 0.5, 0.24, 1, 0.36, 0.2, 1],
  [4, 3, 0.84, 0.31, 1, -0.5, 0.61, 0.38, 1, 0.8, 0.39, 1],
  [5, 0, 0.21, 0.9, 1, -1, 0.33, 0.73, 1, 0.38, 0.8, 1],
  [5, 1, 0.16, 0.63, 1, -0.66, 0.34, 0.57, 1, 0.16, 0.69, 1],
  [5, 2, 0.19, 0.21, 0.95, -0.1, 0.37, 0.35, 1, 0.21, 0.33, 0.95],
  [5, 3, 0.81, 0.21, 0.95, -0.1, 0.63, 0.35, 1, 0.8, 0.33, 0.95],
  [5, 4, 0.85, 0.63, 1, -0.66, 0.69, 0.57, 1, 0.86, 0.69, 1],
  [6, 0, 0.21, 0.9, 1, -1, 0.35, 0.73, 1, 0.38, 0.8, 1],
  [6, 1, 0.15, 0.65, 1, -0.75, 0.36, 0.6, 1, 0.19, 0.7, 1],
  [6, 2, 0.15, 0.3, 1, -0.25, 0.35, 0.36, 1, 0.18, 0.41, 1],
  [6, 3, 0.5, 0.07, 1, 0, 0.5, 0.23, 1, 0.34, 0.2, 1],
  [6, 4, 0.85, 0.3, 1, -0.25, 0.62, 0.36, 1, 0.82, 0.41, 1],
  [6, 5, 0.85, 0.65, 1, -0.75, 0.67, 0.6, 1, 0.84, 0.7, 1],
  [7, 0, 0.21, 0.9, 1, -1, 0.37, 0.75, 1, 0.38, 0.8, 1],
  [7, 1, 0.15, 0.66, 1, -0.81, 0.36, 0.59, 1, 0.15, 0.7, 1],
  [7, 2, 0.16, 0.29, 0.95, -0.39, 0.37, 0.35, 1, 0.18, 0.38, 0.95],
  [7, 3, 0.33, 0.07, 0.92, -0.05, 0.39, 0.22, 0.9, 0.27, 0.2, 0.9],
  [7, 4, 0.67, 0.07, 0.92, -0.05, 0.61, 0.22, 0.9, 0.73, 0.2, 0.9],
  [7, 5, 0.85, 0.29, 0.95, -0.39, 0.63, 0.35, 1, 0.81, 0.38, 0.95],
  [7, 6, 0.85, 0.66, 1, -0.81, 0.65, 0.59, 1, 0.84, 0.7, 1],
  [8, 0, 0.21, 0.9, 1, -1, 0.37, 0.75, 1, 0.37, 0.8, 1],
  [8, 1, 0.15, 0.64, 0.98, -0.68, 0.34, 0.6, 1, 0.15, 0.7, 1],
  [8, 2, 0.15, 0.34, 0.94, -0.42, 0.36, 0.39, 0.95, 0.17, 0.43, 0.95],
  [8, 3, 0.2, 0.17, 0.86, -0.06, 0.38, 0.28, 0.85, 0.24, 0.28, 0.95],
  [8, 4, 0.5, 0.07, 0.85, 0, 0.5, 0.22, 0.85, 0.39, 0.19, 0.9],
  [8, 5, 0.8, 0.17, 0.86, -0.06, 0.63, 0.28, 0.85, 0.77, 0.28, 0.95],
  [8, 6, 0.85, 0.37, 0.94, -0.62, 0.63, 0.39, 0.95, 0.83, 0.43, 0.95],
  [8, 7, 0.85, 0.67, 0.98, -0.92, 0.65, 0.6, 1, 0.85, 0.7, 1],
  [9, 0, 0.21, 0.9, 1, -1, 0.33, 0.74, 1, 0.38, 0.8, 1],
  [9, 1, 0.14, 0.66, 0.94, -1, 0.34, 0.59, 1, 0.14, 0.68, 1],
  [9, 2, 0.14, 0.36, 0.9, -0.45, 0.32, 0.39, 0.95, 0.16, 0.44, 0.85],
  [9, 3, 0.16, 0.21, 0.86, -0.08, 0.34, 0.3, 0.95, 0.24, 0.32, 0.8],
  [9, 4, 0.33, 0.07, 0.8, 0, 0.4, 0.21, 0.9, 0.3, 0.18, 0.8],
  [9, 5, 0.66, 0.07, 0.8, 0, 0.61, 0.21, 0.9, 0.7, 0.18, 0.8],
  [9, 6, 0.84, 0.25, 0.86, -0.45, 0.62, 0.3, 0.95, 0.74, 0.32, 0.8],
  [9, 7, 0.86, 0.38, 0.9, -0.65, 0.65, 0.39, 0.95, 0.83, 0.44, 0.85],
  [9, 8, 0.86, 0.66, 0.94, -1, 0.68, 0.59, 1, 0.85, 0.68, 1],
];

describe("default tables", () => {
  // Large enough that no seat point is clamped into the margin.
  const big = { width: 1000, height: 1000 };

  // On a 1000 px square the fractions of a row turn into pixels by a factor of 1000, so each
  // expected point can be read straight from the table.
  it.each(defaultRows)(
    "%i seats, slot %i",
    (seats, slot, sx, sy, sScale, sAnchor, bx, by, bScale, tx, ty, tScale) => {
      const layout = computeFeltLayout(seats as number, classic, big);
      const i = slot as number;
      expect(layout.seatCenters).toHaveLength(seats as number);
      expectPoint(layout.seatCenters[i], (sx as number) * 1000, (sy as number) * 1000);
      // Exact equality works for anchors and scales because the rows stay within the clamp ranges,
      // -1 to 0 and 0.3 to 2, and so come through unchanged.
      expect(layout.seatAnchors[i]).toBe(sAnchor);
      // A slot's pod is the base width times its seat scale, but not less than 66 px.
      expect(layout.podWidths[i]).toBeCloseTo(Math.max(66, layout.podWidth * (sScale as number)), 9);
      expectPoint(layout.betCenters[i], (bx as number) * 1000, (by as number) * 1000);
      expect(layout.betScales[i]).toBe(bScale);
      expectPoint(layout.buttonCenters[i], (tx as number) * 1000, (ty as number) * 1000);
      expect(layout.buttonScales[i]).toBe(tScale);
    },
  );

  // A row left out of the table would simply not be tested above. Comparing the slot column with 0
  // to seats - 1 catches a missing, doubled or misplaced row.
  it("covers every slot of two to nine seats", () => {
    for (let seats = 2; seats <= 9; seats++) {
      const slots = defaultRows.filter((row) => row[0] === seats).map((row) => row[1]);
      expect(slots).toEqual([...Array(seats).keys()]);
    }
  });

  it("lays out the six-seat phone example", () => {
    const layout = computeFeltLayout(6, classic, phone);
    expect(layout.podWidth).toBe(116);
    // Slot 0 is 0.21 × 390 = 81.9 and 0.9 × 700 = 630, both inside the clamp bounds of 62 and
    // 662.36. The bet and button points below are plain products too, such as 0.35 × 390 = 136.5.
    expectPoint(layout.seatCenters[0], 81.9, 630);
    expect(layout.seatAnchors[0]).toBe(-1);
    expectPoint(layout.betCenters[0], 136.5, 511);
    expectPoint(layout.buttonCenters[0], 148.2, 560);
    expect(layout.betScales[0]).toBe(1);
    expect(layout.buttonScales[0]).toBe(1);
    expectPoint(layout.feltCenter, 195, 350);
    // Slot 1 sits at x 0.15 × 390 = 58.5, clamped to the margin plus half the pod.
    expectPoint(layout.seatCenters[1], 62, 455);
  });

  it.each([
    [classic, 37.64, 262.36],
    [mobileTable2, 39.64, 260.36],
  ])("clamps seat points of a short %s felt into the margin", (preset, top, bottom) => {
    // Two seats on 390 × 300: pod 116 × 67.28; slot 1 wants y 21, slot 0 y 270.
    const layout = computeFeltLayout(2, preset, { width: 390, height: 300 });
    // The bounds are the margin plus half the pod height: 4 + 33.64 = 37.64 from the top for
    // classic, and 300 - 37.64 = 262.36 at the bottom. The x values are far enough from the sides
    // to stay as specified.
    expectPoint(layout.seatCenters[1], 195, top);
    expectPoint(layout.seatCenters[0], 81.9, bottom);
  });
});

describe("fallback ellipse", () => {
  it("lays out the ten-seat phone example", () => {
    const layout = computeFeltLayout(10, classic, phone);
    expect(layout.podWidth).toBe(116);
    // The vertical radius is 350 - 4 - 33.64 = 312.36, so slot 0 lands at 350 + 312.36 and slot 5,
    // half a turn on, at 350 - 312.36.
    expectPoint(layout.seatCenters[0], 195, 662.36);
    expect(layout.seatAnchors[0]).toBeCloseTo(-1, 9);
    expectPoint(layout.seatCenters[5], 195, 37.64);
    expect(layout.seatAnchors[5]).toBeCloseTo(0, 9);
    // Slot 2 is at 72° past the bottom, an angle of 162°. The horizontal radius is 195 - 4 - 58 =
    // 133, giving x 195 - 0.95106 × 133, and the sine 0.30902 gives the anchor -(0.30902 + 1) / 2
    // = -0.6545.
    expectPoint(layout.seatCenters[2], 68.5095, 446.5245);
    expect(layout.seatAnchors[2]).toBeCloseTo(-0.6545, 4);
    // Without a placement the bet and the button both take the computed point, so they coincide:
    // 662.36 - 123.0788 = 539.2812.
    expectPoint(layout.betCenters[0], 195, 539.2812);
    expectPoint(layout.buttonCenters[0], 195, 539.2812);
  });

  // Screen y grows downwards, so a growing angle that starts at the bottom moves left first. With
  // twelve seats slot 3 is a quarter turn on, at the far left and halfway up, hence its anchor of
  // -0.5.
  it("runs clockwise on screen: up the left side first", () => {
    const layout = computeFeltLayout(12, classic, phone);
    expect(layout.seatCenters[1]?.x).toBeLessThan(195);
    expect(layout.seatCenters[3]?.x).toBeLessThan(195);
    expect(layout.seatAnchors[3]).toBeCloseTo(-0.5, 9);
    expect(layout.seatCenters[9]?.x).toBeGreaterThan(195);
  });

  it("is never wider than 0.74 of its height", () => {
    // Twelve seats on a wide felt: the horizontal room (438 px) is cut to 0.74 × ry.
    const layout = computeFeltLayout(12, classic, { width: 1000, height: 400 });
    // This is half the height less the margin and half a pod, 162.36 px. Slots 3 and 9 are the
    // leftmost and rightmost points, so they show the capped radius of 120.15 px directly.
    const ry = 200 - 4 - 67.28 / 2;
    expectPoint(layout.seatCenters[3], 500 - 0.74 * ry, 200);
    expectPoint(layout.seatCenters[9], 500 + 0.74 * ry, 200);
  });

  // These counts lie outside the two to nine seats that have default placements, so both the seats
  // and their bets come from formulas.
  it.each([1, 10, 11, 15])("gives %i seats base-width pods and algorithmic bets and buttons", (n) => {
    const layout = computeFeltLayout(n, mobileTable2, phone);
    expect(layout.seatCenters).toHaveLength(n);
    expect(layout.podWidths).toEqual(Array(n).fill(layout.podWidth));
    layout.seatCenters.forEach((point, i) => {
      expect(layout.betCenters[i]).toEqual(layout.buttonCenters[i]);
      expectAlgorithmicBet(layout.betCenterForSlot(i), point, layout.feltCenter);
      expect(layout.betScales[i]).toBe(1);
      expect(layout.buttonScales[i]).toBe(1);
      // The anchor is -(sin + 1) / 2, which runs from -1 at the bottom of the ellipse to 0 at the
      // top.
      expect(layout.seatAnchors[i]).toBeGreaterThanOrEqual(-1);
      expect(layout.seatAnchors[i]).toBeLessThanOrEqual(0);
    });
  });

  it("puts a lone seat at the bottom centre", () => {
    const layout = computeFeltLayout(1, mobileTable2, phone);
    // mobileTable2 margin 6, base width 116 (0.42 share), pod height 67.28.
    expectPoint(layout.seatCenters[0], 195, 700 - 6 - 33.64);
    expect(layout.seatAnchors[0]).toBeCloseTo(-1, 9);
  });

  // The vertical radius is floored at 0 and the horizontal one is at most 0.74 of it, so both
  // vanish together and the seats share one point.
  it("collapses onto the centre on a felt smaller than a pod", () => {
    const layout = computeFeltLayout(10, classic, { width: 60, height: 50 });
    for (const point of layout.seatCenters) expectPoint(point, 30, 25);
    // A seat on the centre puts its bet exactly there too.
    expect(layout.betCenters[0]).toEqual(layout.feltCenter);
  });
});

describe("seat overrides", () => {
  // An override has to have exactly one entry per seat. One of the wrong length does not fall back
  // to the default six-seat table, and an empty list counts as given, since only null or undefined
  // selects the default.
  it.each([5, 7, 0])("an override of %i placements on a six-seat table gives the ellipse", (count) => {
    const override = Array.from({ length: count }, () => seat(0.3, 0.3));
    const layout = computeFeltLayout(6, classic, phone, { manualOverride: override });
    expect(layout.seatCenters).toEqual(
      computeFeltLayout(6, classic, phone, { manualOverride: [] }).seatCenters,
    );
    // The default table would put slot 0 at x 81.9, so x 195 proves that the ellipse was used.
    // Slot 3 of six is half a turn on, at the top.
    expectPoint(layout.seatCenters[0], 195, 662.36);
    expectPoint(layout.seatCenters[3], 195, 37.64);
    expect(layout.podWidths).toEqual(Array(6).fill(116));
  });

  it("replaces the default seat table when the length fits", () => {
    const override = [seat(0.5, 0.5, 1, -0.5), seat(0.5, 0.2, 1.2, -0.2)];
    const layout = computeFeltLayout(2, classic, phone, { manualOverride: override });
    expectPoint(layout.seatCenters[0], 195, 350);
    expectPoint(layout.seatCenters[1], 195, 140);
    expect(layout.seatAnchors).toEqual([-0.5, -0.2]);
    // The width follows the slot's own scale, 116 × 1.2 = 139.2, while podWidth stays the unscaled
    // base.
    expect(layout.podWidths[1]).toBeCloseTo(139.2, 9);
  });

  it("lets a table without a default (ten seats) use a fitting override", () => {
    const override = Array.from({ length: 10 }, (_, i) => seat(0.5, 0.1 * i + 0.05));
    const layout = computeFeltLayout(10, classic, phone, { manualOverride: override });
    // Slot 4 has y 0.45, so 0.45 × 700 = 315, well clear of the margin clamp that moves slot 0
    // from 35 to 37.64.
    expectPoint(layout.seatCenters[4], 195, 315);
  });

  it.each([
    [classic, 62],
    [mobileTable2, 64],
  ])("keeps a pod at x 0 inside the %s margin", (preset, x) => {
    // Pods at x 0 and x 1 would hang half off the felt. The clamp puts their centres at margin +
    // 58, which is 62 or 64 px from each side.
    const override = [seat(0, 0.5), seat(1, 0.5)];
    const layout = computeFeltLayout(2, preset, { width: 390, height: 700 }, { manualOverride: override });
    expect(layout.seatCenters[0]?.x).toBeCloseTo(x, 9);
    expect(layout.seatCenters[1]?.x).toBeCloseTo(390 - x, 9);
  });

  // The 66 px floor acts on the scaled width: 0.5 × 72 = 36 is raised to 66, while 1.5 × 72 = 108
  // is kept.
  it.each([
    [0.5, 72, 66],
    [0.1, 72, 66],
    [1.5, 72, 108],
    [2, 116, 232],
  ])("a seat scale of %d on a %i px base gives a %i px pod", (scale, base, expected) => {
    // The base width depends on seat count and felt width, so the 72 px base needs nine seats on a
    // 200 px felt. The podWidth check below confirms that premise before the scaled width is
    // judged.
    const seats = base === 72 ? 9 : 2;
    const size = base === 72 ? { width: 200, height: 700 } : phone;
    const override = Array.from({ length: seats }, () => seat(0.5, 0.5, scale));
    const layout = computeFeltLayout(seats, classic, size, { manualOverride: override });
    expect(layout.podWidth).toBe(base);
    expect(layout.podWidths[0]).toBeCloseTo(expected, 9);
    expect(layout.podWidthForSlot(0)).toBeCloseTo(expected, 9);
  });

  // Anchors are limited to -1 to 0. The exact comparison also tells 0 from -0, so the upper bound
  // has to come back as plain 0.
  it.each([
    [0.4, 0],
    [-3, -1],
    [-0.3, -0.3],
  ])("clamps an anchor of %d to %d", (anchor, expected) => {
    const override = [seat(0.5, 0.5, 1, anchor), seat(0.5, 0.1)];
    const layout = computeFeltLayout(2, classic, phone, { manualOverride: override });
    expect(layout.seatAnchors[0]).toBe(expected);
  });

  it("puts a pod on the centre line when the felt is narrower than the pod", () => {
    const override = [seat(0, 0), seat(1, 1)];
    const layout = computeFeltLayout(
      2,
      mobileTable2,
      { width: 80, height: 30 },
      { manualOverride: override },
    );
    // The lower bound exceeds the upper one here, and their midpoint is used. Margin and pod size
    // cancel out in that midpoint, which leaves 80 / 2 and 30 / 2 for both seats.
    expectPoint(layout.seatCenters[0], 40, 15);
    expectPoint(layout.seatCenters[1], 40, 15);
  });

  it("puts the bet and a button without a placement of a seat on the centre exactly on the centre", () => {
    const override = [seat(0.5, 0.5), seat(0.5, 0.1)];
    // The empty bet and button lists matter: without them the two-seat default tables would supply
    // placements and the formula would not run.
    const layout = computeFeltLayout(2, classic, phone, {
      manualOverride: override,
      manualBetOverride: [],
      manualButtonOverride: [],
    });
    expect(layout.betCenters[0]).toEqual(layout.feltCenter);
    expect(layout.buttonCenters[0]).toEqual(layout.feltCenter);
  });

  it("moves a seat near the centre no further than the centre", () => {
    // The seat is at y 0.52 × 700 = 364, and the empty bet list again forces the formula.
    const override = [seat(0.5, 0.52), seat(0.5, 0.1)];
    const layout = computeFeltLayout(2, classic, phone, { manualOverride: override, manualBetOverride: [] });
    // 14 px below the centre: a third in is 4.62 px, the remaining 9.38 px is under 20.
    expectPoint(layout.betCenters[0], 195, 350);
  });
});

describe("bet and button overrides", () => {
  it("replaces the default bet table whole, even when shorter than the table", () => {
    // Lists are not merged entry by entry. Slots 1 to 5 have no entry in the override, so they get
    // the formula and scale 1 instead of their default placements.
    const layout = computeFeltLayout(6, classic, phone, { manualBetOverride: [placed(0.5, 0.5, 1.4)] });
    expectPoint(layout.betCenters[0], 195, 350);
    expect(layout.betScales[0]).toBe(1.4);
    for (let i = 1; i < 6; i++) {
      expectAlgorithmicBet(layout.betCenterForSlot(i), layout.seatCenters[i] as FeltPoint, layout.feltCenter);
      expect(layout.betScales[i]).toBe(1);
    }
    // Buttons keep their default table.
    expectPoint(layout.buttonCenters[1], 0.19 * 390, 0.7 * 700);
  });

  it("replaces the default button table whole, even when shorter than the table", () => {
    const layout = computeFeltLayout(6, classic, phone, {
      manualButtonOverride: [placed(0.1, 0.2, 0.8), placed(0.9, 0.8)],
    });
    // The products are 0.1 × 390 = 39 and 0.2 × 700 = 140. Slot 1 leaves its scale to the helper's
    // default of 1.
    expectPoint(layout.buttonCenters[0], 39, 140);
    expect(layout.buttonScales[0]).toBe(0.8);
    expectPoint(layout.buttonCenters[1], 351, 560);
    for (let i = 2; i < 6; i++) {
      expectAlgorithmicBet(
        layout.buttonCenterForSlot(i),
        layout.seatCenters[i] as FeltPoint,
        layout.feltCenter,
      );
      expect(layout.buttonScales[i]).toBe(1);
    }
    // Bets keep their default table.
    expectPoint(layout.betCenters[5], 0.67 * 390, 0.6 * 700);
  });

  // Bets are built by walking the seats, so the third entry is not read.
  it("ignores override entries past the seat count", () => {
    const layout = computeFeltLayout(2, classic, phone, {
      manualBetOverride: [placed(0.1, 0.1), placed(0.2, 0.2), placed(0.3, 0.3)],
    });
    expect(layout.betCenters).toHaveLength(2);
  });

  // Only seats are clamped into the margin. Bets and buttons are plain products even outside the
  // felt: -0.5 × 390 = -195 and 1.5 × 700 = 1050.
  it("leaves off-felt bet and button centres where the placement puts them", () => {
    const layout = computeFeltLayout(2, classic, phone, {
      manualBetOverride: [placed(-0.5, 1.5)],
      manualButtonOverride: [placed(2, -1)],
    });
    expectPoint(layout.betCenters[0], -195, 1050);
    expectPoint(layout.buttonCenters[0], 780, -700);
  });

  // Bet and button scales share one range, 0.3 to 2 with both ends included. Seat scales do not
  // pass through it; a small one is limited by the pod width floor instead.
  it.each([
    [5, 2],
    [0.1, 0.3],
    [2, 2],
    [0.3, 0.3],
    [1.25, 1.25],
  ])("clamps a bet and button scale of %d to %d", (scale, expected) => {
    const layout = computeFeltLayout(3, classic, phone, {
      manualBetOverride: [placed(0.5, 0.5, scale)],
      manualButtonOverride: [placed(0.5, 0.5, scale)],
    });
    expect(layout.betScales[0]).toBe(expected);
    expect(layout.buttonScales[0]).toBe(expected);
  });

  // The bet list is looked up by slot whichever way the seats were placed. Here 0.25 × 390 = 97.5
  // and 0.75 × 700 = 525.
  it("uses bet overrides on the ellipse too", () => {
    const layout = computeFeltLayout(10, classic, phone, { manualBetOverride: [placed(0.25, 0.75, 0.9)] });
    expectPoint(layout.betCenters[0], 97.5, 525);
    expect(layout.betScales[0]).toBe(0.9);
  });
});

describe("empty tables and slot accessors", () => {
  // Covers the seven per-slot lists. They must have equal lengths, so a table without seats leaves
  // them empty together.
  const expectEmpty = (layout: TableFeltLayout) => {
    for (const list of [
      layout.seatCenters,
      layout.seatAnchors,
      layout.podWidths,
      layout.betCenters,
      layout.betScales,
      layout.buttonCenters,
      layout.buttonScales,
    ]) {
      expect(list).toEqual([]);
    }
  };

  // Fewer than one seat returns before the overrides are looked at, so the placements passed here
  // have no effect. The base width is still computed, 0.42 × 200 = 84, and the accessors fall back
  // to it, to the felt centre and to scale 1.
  it.each([0, -2])("%i seats give empty lists and the 0.42 base width", (n) => {
    const layout = computeFeltLayout(
      n,
      classic,
      { width: 200, height: 400 },
      {
        manualOverride: [seat(0.5, 0.5)],
        manualBetOverride: [placed(0.5, 0.5)],
      },
    );
    expectEmpty(layout);
    expect(layout.podWidth).toBeCloseTo(84, 9);
    expectPoint(layout.feltCenter, 100, 200);
    expect(layout.podWidthForSlot(0)).toBeCloseTo(84, 9);
    expect(layout.betCenterForSlot(0)).toEqual(layout.feltCenter);
    expect(layout.buttonCenterForSlot(0)).toEqual(layout.feltCenter);
    expect(layout.betScaleForSlot(0)).toBe(1);
    expect(layout.buttonScaleForSlot(0)).toBe(1);
  });

  // The overrides give the real slots a corner point and scales of 1.8 and 0.4, so an accessor
  // that wrapped, clamped or rounded the slot would return those instead of the centre and 1.
  it.each([-1, 6, 40, 1.5])("slot %d of a six-seat table falls back", (slot) => {
    const layout = computeFeltLayout(6, classic, phone, {
      manualBetOverride: Array(6).fill(placed(0.1, 0.1, 1.8)),
      manualButtonOverride: Array(6).fill(placed(0.1, 0.1, 0.4)),
    });
    expect(layout.podWidthForSlot(slot)).toBe(116);
    expect(layout.betCenterForSlot(slot)).toEqual(layout.feltCenter);
    expect(layout.buttonCenterForSlot(slot)).toEqual(layout.feltCenter);
    expect(layout.betScaleForSlot(slot)).toBe(1);
    expect(layout.buttonScaleForSlot(slot)).toBe(1);
  });

  it("reads a slot's own entries in range", () => {
    const layout = computeFeltLayout(9, classic, phone);
    expect(layout.podWidthForSlot(4)).toBe(layout.podWidths[4]);
    // Identity, not just equality: the accessor hands out the stored point. Slot 4 of nine also
    // has scales other than the fallback of 1, so a fallback would show.
    expect(layout.betCenterForSlot(4)).toBe(layout.betCenters[4]);
    expect(layout.buttonCenterForSlot(4)).toBe(layout.buttonCenters[4]);
    expect(layout.betScaleForSlot(4)).toBe(0.9);
    expect(layout.buttonScaleForSlot(4)).toBe(0.8);
  });

  // Object.freeze is shallow, so the layout, a list in it and a point in that list are checked one
  // by one.
  it("cannot be changed after layout", () => {
    const layout = computeFeltLayout(3, classic, phone);
    expect(Object.isFrozen(layout)).toBe(true);
    expect(Object.isFrozen(layout.seatCenters)).toBe(true);
    expect(Object.isFrozen(layout.seatCenters[0])).toBe(true);
  });
});

describe("feltSlotForSeat", () => {
  // The slot is the distance from the hero, wrapped: seat 0 with hero 4 of six is (0 - 4 + 6) % 6
  // = 2. With a null hero, a hero of 6 or -1 on six seats, or no seats at all, the seat index
  // comes back as it is, which also avoids a remainder by zero.
  it.each([
    [4, 4, 6, 0],
    [5, 4, 6, 1],
    [0, 4, 6, 2],
    [3, 4, 6, 5],
    [0, 0, 2, 0],
    [1, 0, 2, 1],
    [0, 8, 9, 1],
    [3, null, 6, 3],
    [3, 6, 6, 3],
    [3, -1, 6, 3],
    [2, 0, 0, 2],
  ])("seat %i with hero %s of %i seats is slot %i", (seatIndex, hero, seats, slot) => {
    expect(feltSlotForSeat(seatIndex, hero, seats)).toBe(slot);
  });
});

describe("geometryPresetFor", () => {
  // Running over the enum's values means that a background added later is expected to give classic
  // until this expectation names it.
  it.each(Object.values(TableBackgroundChoice))("%s", (background) => {
    expect(geometryPresetFor(background)).toBe(
      background === TableBackgroundChoice.mobileTable2 ? mobileTable2 : classic,
    );
  });
});
