/*
 * Checks the layout editor's pure rules without rendering anything. The seeding tests make a round
 * trip: a computed layout is turned into shares of the felt, fed back as overrides and compared
 * with the start. The others give edits, taps, copy text, panel moves and random draws fixed
 * inputs and compare the plain values that come back.
 */
import { describe, expect, it } from "vitest";
import { computeFeltLayout } from "../table-geometry";
import { TableGeometryPreset } from "../table-geometry-specs";
import {
  copyLiteral,
  editedList,
  initialPanelRect,
  movedPanelRect,
  PlacingTarget,
  placementAt,
  placingHint,
  randomBetAmountCents,
  randomBoardCards,
  resizedPanelRect,
  seedsFromLayout,
  twoDecimals,
  visiblePanelRect,
} from "./layout-editor-model";

const felt = { width: 390, height: 700 };

describe("seeding", () => {
  it("reproduces the live layout, so the felt does not move when the editor seeds", () => {
    const layout = computeFeltLayout(6, TableGeometryPreset.classic, felt);
    const seeds = seedsFromLayout(layout, 6, felt);
    expect(seeds.seats).toHaveLength(6);
    const reseeded = computeFeltLayout(6, TableGeometryPreset.classic, felt, {
      manualOverride: seeds.seats,
      manualBetOverride: seeds.bets,
      manualButtonOverride: seeds.buttons,
    });
    // The comparison is exact, so dividing by the felt's size and multiplying back must not shift
    // any value here.
    expect(reseeded).toEqual(layout);
  });

  it("seeds ten seats from the fallback ellipse", () => {
    const layout = computeFeltLayout(10, TableGeometryPreset.classic, felt);
    const seeds = seedsFromLayout(layout, 10, felt);
    expect([seeds.seats.length, seeds.bets.length, seeds.buttons.length]).toEqual([10, 10, 10]);
    // Only the seats are overridden, so only their centres are compared, and to nine decimals
    // because the trip through shares can change the last bits.
    const manual = computeFeltLayout(10, TableGeometryPreset.classic, felt, { manualOverride: seeds.seats });
    manual.seatCenters.forEach((point, slot) => {
      expect(point.x).toBeCloseTo(layout.seatCenters[slot]!.x, 9);
      expect(point.y).toBeCloseTo(layout.seatCenters[slot]!.y, 9);
    });
  });

  it("seeds nothing for a table without seats", () => {
    const layout = computeFeltLayout(0, TableGeometryPreset.classic, felt);
    expect(seedsFromLayout(layout, 0, felt)).toEqual({ seats: [], bets: [], buttons: [] });
  });
});

describe("edits and placement", () => {
  const list = [
    { x: 0.1, y: 0.2, scale: 1 },
    { x: 0.3, y: 0.4, scale: 1.5 },
  ];
  it("replaces only the given fields of one slot, and ignores a slot the list lacks", () => {
    // Slot 1 keeps its y and scale, and slot 0 comes back as it was. A slot outside the list gives
    // null instead of a longer list.
    expect(editedList(list, 1, { x: 0.9 })).toEqual([list[0], { x: 0.9, y: 0.4, scale: 1.5 }]);
    expect(editedList(list, 2, { x: 0.9 })).toBeNull();
    expect(editedList(list, -1, { x: 0.9 })).toBeNull();
    expect(editedList(null, 0, { x: 0.9 })).toBeNull();
  });

  // 195 / 390 is 0.5 and 175 / 700 is 0.25. A tap may land up to half a felt outside: 2000 / 390
  // is about 5.1 and is held at 1.5, and −900 / 700 is held at −0.5. A felt of no width gives null
  // before any division.
  it.each([
    [{ x: 0, y: 0 }, felt, { x: 0, y: 0 }],
    [{ x: 195, y: 175 }, felt, { x: 0.5, y: 0.25 }],
    [{ x: 2000, y: -900 }, felt, { x: 1.5, y: -0.5 }],
    [{ x: 10, y: 10 }, { width: 0, height: 700 }, null],
  ])("a tap at %j on %j places at %j", (point, size, expected) => {
    expect(placementAt(point, size)).toEqual(expected);
  });

  // The slot is printed as it is stored, with nothing added to the index.
  it.each([
    [PlacingTarget.seat, "Click to place seat 3 (right-click to cancel)"],
    [PlacingTarget.bet, "Click to place bet anchor for seat 3 (right-click to cancel)"],
    [PlacingTarget.button, "Click to place button anchor for seat 3 (right-click to cancel)"],
  ])("hints the %s placement", (target, hint) => {
    expect(placingHint({ slot: 3, target })).toBe(hint);
  });
});

describe("copy text", () => {
  // `toFixed` rounds the stored binary value. 0.125 is stored exactly, so its tie goes away from
  // zero, while 1.005 is stored slightly lower and gives 1.00. Negative zero loses its sign, but
  // −0.001 keeps it.
  it.each([
    [0.9, "0.90"],
    [-1, "-1.00"],
    [0.125, "0.13"],
    [-0.125, "-0.13"],
    [1.005, "1.00"],
    [-0, "0.00"],
    [-0.001, "-0.00"],
  ])("prints %s as %s", (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it("lists the default two-seat layout line by line, with no line feed after the last", () => {
    const size = { width: 390, height: 1000 };
    const seeds = seedsFromLayout(computeFeltLayout(2, TableGeometryPreset.classic, size), 2, size);
    const text = copyLiteral(seeds.seats, seeds.bets, seeds.buttons);
    const lines = text.split("\n");
    expect(lines.slice(0, 4)).toEqual([
      "// seat:",
      "<SeatSpec>[",
      "    (x: 0.21, y: 0.90, scale: 1.00, anchor: -1.00),",
      "    (x: 0.50, y: 0.07, scale: 1.00, anchor: 0.00),",
    ]);
    // Two header lines and two seats come first, so the seat list closes at index 4 and the bet
    // list's header pair takes 5 and 6.
    expect(lines[4]).toBe("  ],");
    expect(lines[6]).toBe("<BetSpec>[");
    expect(lines.at(-1)).toBe("  ],");
    expect(text.endsWith("\n")).toBe(false);
  });

  it("writes only the headers and closing lines of empty lists", () => {
    // A null list and an empty one print alike.
    expect(copyLiteral(null, [], null)).toBe(
      [
        "// seat:",
        "<SeatSpec>[",
        "  ],",
        "// bet:",
        "<BetSpec>[",
        "  ],",
        "// button:",
        "<ButtonSpec>[",
        "  ],",
      ].join("\n"),
    );
  });
});

describe("panel rectangle", () => {
  const narrow = { width: 400, height: 800 };
  it("starts inside the felt and is cut at its right and bottom edges", () => {
    // The left edge is held at 400 − 80 = 320, so at least 80 of the panel stays within reach, and
    // the width is cut to those 80.
    expect(visiblePanelRect({ left: 1000, top: 96, width: 360, height: 456 }, narrow)).toEqual({
      left: 320,
      top: 96,
      width: 80,
      height: 456,
    });
    expect(visiblePanelRect(initialPanelRect, { width: 300, height: 400 })).toEqual({
      left: 8,
      top: 96,
      width: 292,
      height: 304,
    });
  });

  it("moves only as far as the felt's edges", () => {
    // The panel can go left by only its own 8. Its bottom is at 96 + 456 = 552, so it can go down
    // by 248, which puts the top at 344.
    expect(movedPanelRect(initialPanelRect, -50, 1000, narrow)).toEqual({
      left: 0,
      top: 344,
      width: 360,
      height: 456,
    });
  });

  it("resizes no smaller than 240 × 160 and no wider than the felt", () => {
    expect(resizedPanelRect(initialPanelRect, -500, -500, narrow)).toMatchObject({ width: 240, height: 160 });
    // With the left edge at 8, a felt of 400 leaves 392, so the requested 860 is cut to that.
    expect(resizedPanelRect(initialPanelRect, 500, 0, narrow)).toMatchObject({ left: 8, width: 392 });
  });
});

describe("random previews", () => {
  it("deals five distinct cards", () => {
    const board = randomBoardCards();
    // A set drops duplicates, so five entries mean five different cards.
    expect(new Set(board).size).toBe(5);
    for (const card of board) expect(card).toMatch(/^[AKQJT2-9][hdsc]$/);
  });

  // The bet is the draw × 100 + 100. The generator is asked for a number below 100, so 0 and 99
  // are its two ends.
  it.each([
    [0, 100],
    [99, 10_000],
  ])("a draw of %s gives a bet of %s cents", (draw, cents) => {
    expect(randomBetAmountCents(() => draw)).toBe(cents);
  });
});
