/*
 * Runs the whole backend on a manual clock, then reads the recorded hands and the final stacks
 * instead of watching frames, so a stalled table shows up as an id absent from the set.
 */
import { expect, it } from "vitest";
import { manualScheduler } from "../../src/platform";
import { startBackendDouble } from "../test-client.ts";
import { tablesOfClub } from "./dealer-runtime.ts";
import { recordedHands } from "./hand-records.ts";
import { SEEDED_CLUB_ID } from "./seeded-club.ts";

// Ten minutes of the seeded club on the double's clock: every table keeps dealing, and no hand
// makes or loses a chip.

it("deals on at every played table and keeps every hand's chips", async () => {
  const clock = manualScheduler(Date.UTC(2026, 0, 1));
  const double = await startBackendDouble({ clock });
  clock.advanceBy(10 * 60_000);
  const hands = recordedHands(double.services.state);
  const dealing = new Set(hands.map((hand) => hand.tableId));
  expect([...dealing].sort()).toEqual(["t-live", "t-nlh-6", "t-nlh-9", "t-plo4-6", "t-plo6-6"]);
  for (const hand of hands) {
    // Both sums span the same dealt seats, so a returned bet or a split pot must still balance.
    const before = hand.players.reduce((sum, player) => sum + player.startStack, 0);
    expect(hand.players.reduce((sum, player) => sum + player.endStack, 0)).toBe(before);
  }
  // A board short of five cards shows that some hand ended early by folds.
  expect(hands.some((hand) => hand.board.length < 5)).toBe(true);
  const stacks = tablesOfClub(double.services, SEEDED_CLUB_ID).flatMap((table) =>
    table.seats.map((seat) => seat?.stack ?? 0),
  );
  expect(stacks.every((stack) => stack >= 0)).toBe(true);
  await double.stop();
});
