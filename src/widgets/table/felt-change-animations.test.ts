/*
 * Checks when the ghost of a dealt card is drawn, using one nine-player deal of eighteen events
 * that the tests share and only read.
 */
import { describe, expect, it } from "vitest";
import { holeCardDealEvents } from "../../logic/hole-card-deal-schedule";
import {
  dealGhostAppearsAt,
  dealGhostsDrawnAt,
  idleFeltAnimations,
  nextAnimationMoment,
} from "./felt-change-animations";

// Nine players, two cards each: the last card leaves 1,156 ms into the deal.
const events = holeCardDealEvents(
  0,
  2,
  Array.from({ length: 9 }, () => true),
);

describe("a deal's ghosts", () => {
  // Cards leave 68 ms apart and fly for 380 ms, so 379 and 380 lie on either side of the first
  // landing, and 1,535 is the last millisecond before the final one at 1,536.
  it.each([0, 40, 379, 380, 700, 1_155, 1_535])(
    "at %i ms every card in flight is drawn, none landed",
    (elapsed) => {
      const drawn = new Set(dealGhostsDrawnAt(events, elapsed));
      for (const event of events) {
        const flying = event.delay <= elapsed && elapsed < event.landsAt;
        if (flying) expect(drawn.has(event)).toBe(true);
        if (elapsed >= event.landsAt) expect(drawn.has(event)).toBe(false);
      }
      expect(drawn.size).toBeLessThanOrEqual(8);
    },
  );

  // The second card leaves at 68 ms and is drawn at 0, which is why its lead may be 68 rather than
  // 80.
  it("draws each card at least 80 ms before it leaves, unless the deal starts with it", () => {
    for (const event of events) {
      expect(event.delay - dealGhostAppearsAt(event)).toBeGreaterThanOrEqual(Math.min(80, event.delay));
    }
  });

  // The eighth card leaves at 476 ms and is drawn at 380, just as the first lands; cards three to
  // seven appear between 40 and 312 ms.
  it("draws the later cards in the frames that land earlier ones, so the deal adds no frames", () => {
    const landings = new Set(events.map((event) => event.landsAt));
    const ownFrames = events.filter((event) => {
      const appears = dealGhostAppearsAt(event);
      return appears > 0 && !landings.has(appears);
    });
    // Only the first flight, before any card has landed, needs looks of its own.
    expect(ownFrames.every((event) => dealGhostAppearsAt(event) < events[0]!.landsAt)).toBe(true);
  });

  // Only strictly later moments count: at 1,380 the first landing is already due, so the second,
  // at 68 + 380 = 448 ms into the deal, comes next.
  it("wakes the felt for the next card to draw before the first landing", () => {
    const deal = { events, startedAt: 1_000, duration: 1_536 };
    const animations = { ...idleFeltAnimations, deal };
    expect(nextAnimationMoment(animations, 1_000)).toBe(1_040);
    expect(nextAnimationMoment(animations, 1_380)).toBe(1_448);
  });
});
