/*
 * Checks the list operations of `LobbyTableReducer` on rows and updates built by the protocol's
 * own readers, so the readers' defaults and leniency are part of what is expected. Most cases
 * start from a fresh two-row list in which only "b" has a waiting list. `toBe` and `toEqual` are
 * not interchangeable here: some cases are about the identity of the returned array, not its
 * content.
 */
import { describe, expect, it } from "vitest";
import { LobbyCashTable, readLobbyTableUpdate } from "../../protocol/models/lobby";
import { LobbyTableReducer } from "./lobby-table-list";

/**
 * `patch` is spread last, so it overrides the defaults. No format is given, yet such a row counts
 * as cash: `table("c")` is appended further down.
 */
const table = (id: string, patch: Record<string, unknown> = {}) =>
  LobbyCashTable.fromJson({
    id,
    name: `T${id}`,
    variant: "PLO4",
    stakes: "1/2",
    seated: 2,
    seats: 6,
    ...patch,
  });
const list = () => [
  table("a"),
  table("b", { waitlist: { queueCount: 1, offeredCount: 1, isFullBySeatStatus: true } }),
];

describe("lobby table list", () => {
  it("keeps only rows with an id and a cash format, in any case", () => {
    const rows = [table(""), table("x", { format: "cash" }), table("y", { format: "SNG" })];
    expect(LobbyTableReducer.replaceAll(rows).map((row) => row.id)).toEqual(["x"]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an unknown id", { tableId: "zz", seated: 1 }],
    ["no id", { seated: 1 }],
  ])("returns the same list for an update with %s", (_, update) => {
    const tables = list();
    expect(LobbyTableReducer.applyUpdate(tables, readLobbyTableUpdate(update))).toBe(tables);
  });

  it("targets tableId over id and reads numbers leniently", () => {
    const next = LobbyTableReducer.applyUpdate(
      list(),
      readLobbyTableUpdate({ tableId: "b", id: "a", seated: 4.9 }),
    );
    // 4.9 is read as 4 and lands on "b". Had `id` won, the result would be [4, 2].
    expect(next.map((row) => row.seated)).toEqual([2, 4]);
    expect(next[1]?.name).toBe("Tb");
  });

  it("replaces all three waiting-list fields from a waitlist object, and keeps them without one", () => {
    const cleared = LobbyTableReducer.applyUpdate(
      list(),
      readLobbyTableUpdate({ tableId: "b", waitlist: { queueCount: 3 } }),
    );
    // The update names only `queueCount`; the two absent fields are read as null and overwrite the
    // old 1 and true.
    expect(cleared[1]).toMatchObject({
      waitlistQueueCount: 3,
      waitlistOfferedCount: null,
      waitlistFullBySeatStatus: null,
    });
    const kept = LobbyTableReducer.applyUpdate(list(), readLobbyTableUpdate({ tableId: "b", seated: 6 }));
    expect(kept[1]).toMatchObject({
      waitlistQueueCount: 1,
      waitlistOfferedCount: 1,
      waitlistFullBySeatStatus: true,
    });
  });

  it("merges a created row in place and appends a new one", () => {
    const merged = LobbyTableReducer.upsertCreated(
      list(),
      LobbyCashTable.fromJson({ id: "a", seated: 5, seats: 9 }),
    );
    expect(merged.map((row) => row.id)).toEqual(["a", "b"]);
    // Omitted name and stakes keep the old ones; the reader's defaults for variant and counts win.
    expect(merged[0]).toMatchObject({ name: "Ta", stakes: "1/2", variant: "NLH", seated: 5, seats: 9 });
    expect(LobbyTableReducer.upsertCreated(list(), table("c")).map((row) => row.id)).toEqual(["a", "b", "c"]);
  });

  it("returns a new list from remove even when nothing matched", () => {
    const tables = list();
    const next = LobbyTableReducer.remove(tables, "zz");
    // `remove` filters, which builds a new array each time, so callers cannot use identity to
    // detect a miss.
    expect(next).not.toBe(tables);
    expect(next).toEqual(tables);
  });
});
