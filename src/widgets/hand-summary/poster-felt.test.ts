/*
 * Checks seat positions and marker placement on summaries built from a fixture hand whose players
 * p0, p1 and so on sit at matching seat indexes. Expected values come from the returned seat
 * rectangle or from comparing seats, so no pixel position is written into the tests.
 */
import { describe, expect, it } from "vitest";
import { buildHandSummary } from "../../state/history";
import { fixtureHand } from "../../state/history/testing/hand-fixtures";
import { buildPosterFelt, fallbackSeatSpecs, markerSpot, seatObstacle } from "./poster-felt";

const seatsOf = (count: number, hero: string | null) =>
  buildHandSummary(
    fixtureHand({ players: Array.from({ length: count }, (_, i) => ({ userId: `p${i}`, seatIndex: i })) }),
    "",
    hero,
  ).seats;

describe("poster felt", () => {
  it("puts the hero bottom centre and the next seats clockwise", () => {
    const felt = buildPosterFelt(seatsOf(6, "p3"), 700);
    const { left, right } = felt.seatRect;
    // Maps a fraction of the seat rectangle to pixels. At width 700 the 0.02 spot lands at 82.16,
    // well inside the 42 px edge limit, so the clamp leaves it alone and the equality holds.
    const x = (fraction: number) => left + fraction * (right - left);
    expect(felt.centres[3]?.x).toBeCloseTo(x(0.5));
    expect(felt.centres[4]?.x).toBeCloseTo(x(0.02));
    expect(felt.centres[2]?.x).toBeCloseTo(x(0.98));
    expect(felt.centres[3]?.y).toBeGreaterThan(felt.centres[4]?.y ?? Infinity);
  });

  it("without a hero seats the lowest index at the bottom, and shifts the felt down for top pods", () => {
    const felt = buildPosterFelt(seatsOf(2, null), 390);
    expect(felt.centres[0]?.y).toBeGreaterThan(felt.centres[1]?.y ?? Infinity);
    expect(felt.topShift).toBeGreaterThan(0);
    expect(felt.totalHeight).toBeGreaterThan(felt.feltHeight);
  });

  it("uses the ellipse for one or ten seats, slot 0 at the bottom centre", () => {
    const [first] = fallbackSeatSpecs(10);
    expect(first?.[0]).toBeCloseTo(0.5);
    expect(first?.[1]).toBeCloseTo(1.05);
    expect(buildPosterFelt(seatsOf(10, null), 390).centres).toHaveLength(10);
  });

  it("places a marker clear of its own pod and the pods around it", () => {
    const seats = seatsOf(6, "p0");
    const felt = buildPosterFelt(seats, 390);
    const obstacles = felt.centres.map((centre) => seatObstacle(felt, centre, false));
    const centre = felt.centres[0] ?? { x: 0, y: 0 };
    // The last two arguments are height 32, then width 50, which is why the checks below use half
    // extents of 25 across and 16 down.
    const spot = markerSpot(felt, [], obstacles[0]!, centre, obstacles.slice(1), 32, 50);
    for (const box of obstacles) {
      const clear =
        spot.x + 25 <= box.left - 4 ||
        spot.x - 25 >= box.right + 4 ||
        spot.y + 16 <= box.top - 4 ||
        spot.y - 16 >= box.bottom + 4;
      expect(clear).toBe(true);
    }
  });
});
