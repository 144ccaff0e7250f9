/*
 * Checks the parts of the live table bench that need no browser: the eight tables set up in the
 * double, the count of actions dealt, the least a watch must see, and the printed line. The first
 * two run on a manual clock, so a minute of dealing passes only as the loops advance it, one
 * second at a time.
 */
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../../dev-backend/state/users";
import { liveTable } from "../../dev-backend/tables/dealer-runtime";
import { doubleOnManualClock } from "../../dev-backend/test-double-hooks";
import {
  countActionsDealt,
  DEALT_TABLE_IDS,
  formatGoalMeasurement,
  goalMeasurement,
  MIN_ACTIONS_WATCHED,
  openEightTables,
  requireTableDealt,
} from "./live-table-timing";

const live = doubleOnManualClock();

describe("openEightTables", () => {
  it("seats the player at eight tables, of which only the four it names as dealt deal hands", () => {
    const { services } = live.double;
    // The origin and output directory stay empty because the setup reads only the services.
    const tables = openEightTables({ origin: "", outDir: "", services });
    expect(tables).toHaveLength(8);
    const dealt = new Set<string>();
    for (let second = 0; second < 60; second += 1) {
      live.clock.advanceBy(1_000);
      // A table may be between hands at any one look, so a table counts as dealt once a hand was
      // seen in any of the sixty seconds.
      for (const tableId of tables) if (liveTable(services, tableId)?.hand) dealt.add(tableId);
    }
    expect([...dealt].sort()).toEqual([...DEALT_TABLE_IDS].sort());
    const seatedAt = (tableId: string) =>
      liveTable(services, tableId)?.seats.some((seat) => seat?.userId === DEMO_USER.userId);
    for (const tableId of tables) expect(seatedAt(tableId)).toBe(true);
  });
});

describe("countActionsDealt", () => {
  it("counts a dealt table's actions across its hands, as many as a watch asks for, and none at a quiet table", () => {
    const { services } = live.double;
    const served = { origin: "", outDir: "", services };
    openEightTables(served);
    // Past the first deal, as the bench's watch begins.
    live.clock.advanceBy(3_000);
    // Two counts of one table: the first is stopped after 30 s, the length of a bench watch, and
    // the second runs the whole minute.
    const watch = countActionsDealt(served, DEALT_TABLE_IDS[0]);
    const minute = countActionsDealt(served, DEALT_TABLE_IDS[0]);
    const quiet = countActionsDealt(served, "t-bench-7");
    const hands = new Set<number>();
    for (let second = 0; second < 60; second += 1) {
      live.clock.advanceBy(1_000);
      const hand = liveTable(services, DEALT_TABLE_IDS[0])?.hand;
      if (hand) hands.add(hand.handNumber);
      // Second 29 is the thirtieth step. Reading a count also stops it, so each is read once.
      if (second === 29) expect(watch()).toBeGreaterThanOrEqual(MIN_ACTIONS_WATCHED);
    }
    expect(hands.size).toBeGreaterThan(1);
    // All of the last hand's actions, and those of the hands before it.
    expect(minute()).toBeGreaterThan(liveTable(services, DEALT_TABLE_IDS[0])?.hand?.actions.length ?? 0);
    expect(quiet()).toBe(0);
  });
});

describe("requireTableDealt", () => {
  // The least count grows with the watch: 10 actions for 30 s, so 10 × 600,000 / 30,000 = 200 for
  // ten minutes.
  it.each([
    [10, 30_000, true],
    [9, 30_000, false],
    [200, 600_000, true],
    [199, 600_000, false],
  ])("%i actions in %i ms stand for a dealt table: %s", (actions, watchMs, dealt) => {
    const check = () => requireTableDealt(actions, watchMs);
    if (dealt) expect(check).not.toThrow();
    else expect(check).toThrow(`The watched table dealt ${actions} actions in ${watchMs / 1000} s`);
  });
});

describe("formatGoalMeasurement", () => {
  it("reads a figure in its unit against its goal, or the words that stand for it", () => {
    expect(formatGoalMeasurement(goalMeasurement("heap", 1.25, "MB", 1))).toBe(
      "  heap\n    1.3 MB  goal 1.0 MB  OVER GOAL",
    );
    expect(formatGoalMeasurement(goalMeasurement("frame", 0, "ms", 50, "none over 50 ms"))).toBe(
      "  frame\n    none over 50 ms  goal 50.0 ms  ok",
    );
  });
});
