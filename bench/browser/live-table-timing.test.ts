import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../../dev-backend/state/users";
import { liveTable } from "../../dev-backend/tables/dealer-runtime";
import { doubleOnManualClock } from "../../dev-backend/test-double-hooks";
import {
  countActionsDealt,
  DEALT_TABLE_IDS,
  MIN_ACTIONS_WATCHED,
  openEightTables,
} from "./live-table-timing";

const live = doubleOnManualClock();

describe("openEightTables", () => {
  it("seats the player at eight tables, of which only the four it names as dealt deal hands", () => {
    const { services } = live.double;
    const tables = openEightTables({ origin: "", outDir: "", services });
    expect(tables).toHaveLength(8);
    const dealt = new Set<string>();
    for (let second = 0; second < 60; second += 1) {
      live.clock.advanceBy(1_000);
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
    const watch = countActionsDealt(served, DEALT_TABLE_IDS[0]);
    const minute = countActionsDealt(served, DEALT_TABLE_IDS[0]);
    const quiet = countActionsDealt(served, "t-bench-7");
    const hands = new Set<number>();
    for (let second = 0; second < 60; second += 1) {
      live.clock.advanceBy(1_000);
      const hand = liveTable(services, DEALT_TABLE_IDS[0])?.hand;
      if (hand) hands.add(hand.handNumber);
      if (second === 29) expect(watch()).toBeGreaterThanOrEqual(MIN_ACTIONS_WATCHED);
    }
    expect(hands.size).toBeGreaterThan(1);
    // All of the last hand's actions, and those of the hands before it.
    expect(minute()).toBeGreaterThan(liveTable(services, DEALT_TABLE_IDS[0])?.hand?.actions.length ?? 0);
    expect(quiet()).toBe(0);
  });
});
