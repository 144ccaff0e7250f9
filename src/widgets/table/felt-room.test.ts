/*
 * Feeds the size feltRoom picks back through computeFeltLayout and seatsMeet, so the checks hold
 * for whatever seat tables the classic preset carries. A grid of seat counts, band heights and
 * card counts covers the ordinary outcome, and separate cases pin the scale where shrinking is
 * needed, skipped or stopped at its floor.
 */
import { describe, expect, it } from "vitest";
import { feltRoom, seatsMeet } from "./felt-room";
import { computeFeltLayout } from "./table-geometry";
import { TableGeometryPreset } from "./table-geometry-specs";

const classic = TableGeometryPreset.classic;
const room = (seatCount: number, height: number, cardsPerSeat = 2) =>
  feltRoom({ width: 390, height }, { seatCount, preset: classic, cardsPerSeat });

describe("feltRoom", () => {
  // A phone's band: below the page's top, above the seated player's controls, and less the tray.
  const bands = [697, 609, 541];
  const cases = [2, 3, 4, 5, 6, 7, 8, 9].flatMap((seats) =>
    bands.flatMap((height) => [2, 6].map((cards) => [seats, height, cards] as const)),
  );

  it.each(cases)(
    "%i seats in a 390 × %i band with %i cards each: no seat meets another, and the felt fills the band",
    (seats, height, cards) => {
      const chosen = room(seats, height, cards);
      expect(seatsMeet(computeFeltLayout(seats, classic, chosen.size), cards)).toBe(false);
      expect(chosen.size.width * chosen.scale).toBeCloseTo(390, 6);
      expect(chosen.size.height * chosen.scale).toBeCloseTo(height, 6);
    },
  );

  it("lays a nine-seat table out larger than a short band, where its side seats would meet, and draws it shrunk", () => {
    // Shows first that the unshrunk layout fails; without this, a scale below 1 could be needless
    // shrinking.
    expect(seatsMeet(computeFeltLayout(9, classic, { width: 390, height: 697 }), 2)).toBe(true);
    const chosen = room(9, 697);
    expect(chosen.scale).toBeLessThan(1);
    expect(chosen.scale).toBeGreaterThan(0.5);
  });

  it.each([
    ["a six-seat table with room enough", 6, 844, 1],
    ["a band not measured yet", 9, 0, 1],
    ["a band too short for any felt", 9, 120, 0.5],
  ])("%s: drawn at its scale", (_, seats, height, scale) => {
    // Height 0 returns scale 1 before any layout is computed, while 120 px ends at 0.5, the lowest
    // scale the search may return.
    expect(room(seats, height).scale).toBe(scale);
  });
});
