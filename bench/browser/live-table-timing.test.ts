import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../../dev-backend/state/users";
import { liveTable } from "../../dev-backend/tables/dealer-runtime";
import { doubleOnManualClock } from "../../dev-backend/test-double-hooks";
import { DEALT_TABLE_IDS, openEightTables } from "./live-table-timing";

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
