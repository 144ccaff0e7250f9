/*
 * Checks how pot awards get server start times and how those times become local delays and a batch
 * length. Times attached from the hand-end presentation decide whether playback follows the
 * server, which needs a synced offset and at least one start still ahead. Otherwise flights are
 * spaced by a fixed stagger.
 */
import { describe, expect, it } from "vitest";
import { WireHandEndPresentation } from "../protocol/models/table";
import {
  attachPotAwardSchedule,
  hasFutureScheduledPotAward,
  isScheduleDrivenPotAwardPlayback,
  PotAwardEntry,
  potAwardBatchDurationForDelays,
  resolvePotAwardDelays,
} from "./pot-award-schedule";

/**
 * Builds a presentation in which only the awards vary, going through the wire reader so the tests
 * use the same shape as the schedule code. A null read throws at once instead of failing later
 * inside a test.
 */
const presentation = (potAwards: unknown[]) => {
  const read = WireHandEndPresentation.fromJson({
    schemaVersion: 1,
    handNumber: 1,
    kind: "showdown",
    endedAt: 0,
    cardsClearAt: 0,
    potAwards,
  });
  if (read === null) throw new Error("presentation does not read");
  return read;
};

describe("attachPotAwardSchedule", () => {
  it("gives each entry the next unused matching winner's time", () => {
    // The first two entries are identical, so they can only get different times if a matched
    // winner is used up: the first takes 100 and the second 200. Seat 3 has no matching winner and
    // stays unscheduled.
    const entries = [new PotAwardEntry(1, 500), new PotAwardEntry(1, 500), new PotAwardEntry(3, 70)];
    const scheduled = attachPotAwardSchedule(
      entries,
      presentation([
        { amount: 500, at: 100, winners: [{ seatIndex: 1, amount: 500 }] },
        { amount: 500, at: 200, winners: [{ seatIndex: 1, amount: 500 }] },
      ]),
    );
    expect(scheduled.map((entry) => entry.startAt)).toEqual([100, 200, null]);
  });

  it("returns the very list when either side is empty", () => {
    const entries = [new PotAwardEntry(1, 500)];
    expect(attachPotAwardSchedule(entries, presentation([]))).toBe(entries);
    const none: PotAwardEntry[] = [];
    const awards = presentation([{ amount: 500, at: 100, winners: [{ seatIndex: 1, amount: 500 }] }]);
    expect(attachPotAwardSchedule(none, awards)).toBe(none);
  });
});

describe("schedule-driven playback", () => {
  // The offset is subtracted from the server time: 1400 - (-500) - 1000 leaves 900 ms ahead, so
  // the last row is driven although 1400 with offset 0 would leave only 400.
  it.each([
    [null, [2_000], false],
    [0, [500, 999], false],
    [0, [500, 1_800], true],
    [-500, [1_400], true],
  ])("offset %s, start times %j: %s", (offset, times, driven) => {
    expect(hasFutureScheduledPotAward(times, 1_000, offset)).toBe(driven);
  });

  it("looks only at entries with a start time", () => {
    const entries = [new PotAwardEntry(0, 5), new PotAwardEntry(1, 5, 5_000)];
    expect(isScheduleDrivenPotAwardPlayback(entries, 1_000, 0)).toBe(true);
    expect(isScheduleDrivenPotAwardPlayback([new PotAwardEntry(0, 5)], 1_000, 0)).toBe(false);
  });
});

describe("delays", () => {
  const now = 50_000;
  // One future start switches the whole batch to the schedule. Then a past start gives 0, while an
  // entry without a time still uses its index, as in 0, 800, 200. When all starts are past, the
  // stagger returns. The batch length is the largest delay plus a 1000 ms flight, and not the last
  // delay: 800 + 1000 = 1800.
  it.each([
    ["not synced", null, [now + 800, now + 900, now + 1000], [0, 100, 200], 1200],
    ["synced, one start ahead", 0, [now - 5000, now + 800], [0, 800], 1800],
    ["synced, all past", 0, [now - 5000, now - 10], [0, 100], 1100],
    ["capped 45 s ahead", 0, [now + 45_000], [30_000], 31_000],
    ["synced, unscheduled entries keep the stagger", 0, [null, now + 800, null], [0, 800, 200], 1800],
    ["offset moves the server time", -500, [now + 300], [800], 1800],
  ])("%s", (_, offset, times: (number | null)[], delays, batch) => {
    const entries = times.map((time, seat) => new PotAwardEntry(seat, 10, time));
    const resolved = resolvePotAwardDelays(entries, now, offset);
    expect(resolved).toEqual(delays);
    expect(potAwardBatchDurationForDelays(resolved)).toBe(batch);
  });

  it("gives an empty batch no length", () => {
    expect(potAwardBatchDurationForDelays([])).toBe(0);
  });
});

describe("PotAwardEntry", () => {
  it.each([
    [new PotAwardEntry(2, 150), "PotAwardEntry(seat:2, 150)"],
    [new PotAwardEntry(2, 150, 1_700), "PotAwardEntry(seat:2, 150, startAt:1700)"],
  ])("reads as %s", (entry, text) => {
    expect(String(entry)).toBe(text);
  });

  // The last row holds the same values in a plain object, which is unequal because equality
  // requires an instance of the class.
  it.each([
    [new PotAwardEntry(1, 5, 9), true],
    [new PotAwardEntry(1, 5), false],
    [new PotAwardEntry(1, 6, 9), false],
    [{ seat: 1, amount: 5, startAt: 9 }, false],
  ])("equals %o: %s", (other, same) => {
    expect(new PotAwardEntry(1, 5, 9).equals(other)).toBe(same);
  });
});
