/*
 * Checks how the table clock combines a server offset with a local clock that the tests move by
 * hand: the offset is added to reach server time and subtracted to come back.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../platform";
import { TableClock } from "./table-clock";

describe("TableClock", () => {
  const local = manualScheduler(10_000);

  it("reads the sync's offset and flag and the live local time", () => {
    const clock = TableClock.fromTimeSync({ offsetMs: 2_500, isSynced: true }, local);
    expect([clock.serverOffsetMs, clock.synced, clock.nowMs(), clock.serverNowMs()]).toEqual([
      2_500,
      true,
      10_000,
      12_500,
    ]);
    local.advanceBy(40);
    expect(clock.nowMs()).toBe(10_040);
    expect(clock.localTimeOf(20_000)).toBe(17_500);
  });

  it.each([
    [true, 2_500],
    [false, null],
  ])("synced %s hands schedules the offset %s", (synced, offset) => {
    expect(new TableClock(2_500, synced, local).scheduleOffsetMs).toBe(offset);
  });

  it.each([
    ["ahead", 13_000, 1_016],
    ["now", 12_000, 16],
    ["past", 9_000, 16],
  ])("arms a timer for a server moment %s 16 ms after it", (_, serverTime, delay) => {
    // A scheduler of its own, since the first test moves the shared one to 10,040. With offset
    // 2,000, server time 13,000 is local 11,000: 1,000 ms to wait plus 16.
    const clock = new TableClock(2_000, true, manualScheduler(10_000));
    expect(clock.armingDelayFor(serverTime)).toBe(delay);
  });

  it("arms nothing while unsynced", () => {
    expect(new TableClock(2_000, false, local).armingDelayFor(13_000)).toBeNull();
  });
});
