/*
 * Checks a hole card deal from seat order through timed events to what has landed at a given
 * moment, plus the angles of a fanned hand. Seat order feeds the event list, and that list in turn
 * feeds the total duration and the landed counts.
 */
import { describe, expect, it } from "vitest";
import {
  holeCardDealEndRotation,
  holeCardDealEvents,
  holeCardDealSeatOrder,
  holeCardDealTotalDuration,
  holeCardFanAngle,
  holeCardsLandedAt,
} from "./hole-card-deal-schedule";

const six = [true, true, true, true, true, true];

describe("holeCardDealSeatOrder", () => {
  // Dealing starts one seat after the button, even when the button's own seat is not in the hand:
  // from 3 it visits 4, 5, 0, skips 1, takes 2 and skips 3. A null or out-of-range button counts
  // as the last seat, which makes seat 0 first.
  it.each([
    [3, six, [4, 5, 0, 1, 2, 3]],
    [null, six, [0, 1, 2, 3, 4, 5]],
    [9, six, [0, 1, 2, 3, 4, 5]],
    [-1, six, [0, 1, 2, 3, 4, 5]],
    [3, [true, false, true, false, true, true], [4, 5, 0, 2]],
    [1, [], []],
  ])("button %s over %j deals %j", (button, inHand, order) => {
    expect(holeCardDealSeatOrder(button, inHand)).toEqual(order);
  });
});

describe("holeCardDealEvents", () => {
  it("deals round by round, 68 ms apart, each card flying 380 ms", () => {
    const events = holeCardDealEvents(0, 3, [true, true]);
    expect(events.map((event) => [event.seat, event.cardIndex, event.delay, event.duration])).toEqual([
      [1, 0, 0, 380],
      [0, 0, 68, 380],
      [1, 1, 136, 380],
      [0, 1, 204, 380],
      [1, 2, 272, 380],
      [0, 2, 340, 380],
    ]);
  });

  it.each([
    [0, six],
    [-2, six],
    [2, [false, false]],
  ])("deals nothing for %s cards per seat over %j", (cards, inHand) => {
    expect(holeCardDealEvents(null, cards, inHand)).toEqual([]);
  });

  // Twelve cards leave at 0 to 11 * 68 = 748 ms, and the last one needs 380 ms more.
  it("ends a six-handed two-card deal at 1128 ms", () => {
    const events = holeCardDealEvents(2, 2, six);
    expect(events).toHaveLength(12);
    expect(events.at(-1)?.delay).toBe(748);
    expect(holeCardDealTotalDuration(events)).toBe(1128);
    expect(holeCardDealTotalDuration([])).toBe(0);
  });
});

describe("holeCardsLandedAt", () => {
  const events = holeCardDealEvents(0, 2, [true, true]);
  // Cards land at 380, 448, 516 and 584 ms, and the landing instant itself already counts. Seat 1
  // is listed first because the map keeps insertion order.
  it.each([
    ["start", 0, []],
    ["first card lands", 380, [[1, 1]]],
    [
      "middle",
      500,
      [
        [1, 1],
        [0, 1],
      ],
    ],
    [
      "second round lands",
      516,
      [
        [1, 2],
        [0, 1],
      ],
    ],
    [
      "end",
      holeCardDealTotalDuration(events),
      [
        [1, 2],
        [0, 2],
      ],
    ],
  ])("%s (%s ms)", (_, elapsed, landed) => {
    expect([...holeCardsLandedAt(events, elapsed)]).toEqual(landed);
  });
});

describe("fanned hands", () => {
  // Out-of-range input is clamped: card 9 of 6 becomes index 5, so (5 - 2.5) * 0.12 = 0.3, and a
  // count of 0 is treated as one upright card.
  it.each([
    [2, 0, -0.08],
    [2, 1, 0.08],
    [4, 0, -0.18],
    [4, 1, -0.06],
    [4, 2, 0.06],
    [4, 3, 0.18],
    [0, 5, 0],
    [6, 9, 0.3],
    [3, -4, -0.16],
  ])("%s cards, card %s leans %s", (count, index, angle) => {
    expect(holeCardFanAngle(count, index)).toBeCloseTo(angle, 10);
    expect(holeCardDealEndRotation(count, index)).toBeCloseTo(angle + 6.283185307179586, 10);
  });
});
