/*
 * Exercises the my-games readers with plain object rows, from a single row up to a whole snapshot
 * body. Three valid fixtures carry the suite: each case spreads one and changes or removes a
 * field, so a failure points at that field. The row readers are expected to answer null for a bad
 * row, while the snapshot reader must throw a FormatError whose message tells which check stopped
 * it.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../core/format-error";
import { MyGamesActiveTable, MyGamesSnapshot, MyGamesTournament } from "./my-games";

/**
 * The seat index is required for the row to be accepted but is not kept on the model, so it never
 * shows up in the expected objects.
 */
const cashRow = {
  tableId: "t1",
  kind: "cash",
  scopeType: "club",
  scopeId: "c1",
  clubId: "c1",
  displayName: "Evening NLH",
  stakes: "$0.50/$1",
  seatIndex: 3,
};

/**
 * Spreads the cash row and overrides it into a union row. The undefined clubId masks the inherited
 * "c1", so "c9" can only come from homeClubId.
 */
const tournamentTableRow = {
  ...cashRow,
  tableId: "t2",
  kind: "tournament",
  scopeType: "union",
  scopeId: "u1",
  clubId: undefined,
  homeClubId: "c9",
  tournamentId: "m1",
};

/**
 * The keys unavailable and recoveryState are not read by the model; they stand for extra keys that
 * must not make the row fail.
 */
const tournamentRow = {
  tournamentId: "m1",
  scopeType: "club",
  scopeId: "c1",
  format: "MTT",
  status: "running",
  myState: "playing",
  displayName: "Sunday Major",
  currentTableId: "t2",
  unavailable: false,
  recoveryState: "none",
};

/**
 * Works on a shallow copy because the fixtures are shared between cases. Deleting the key makes it
 * truly absent rather than present with the value undefined.
 */
function without<T extends Record<string, unknown>>(row: T, key: keyof T): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...row };
  delete copy[key as string];
  return copy;
}

describe("MyGamesActiveTable.tryFromJson", () => {
  it("reads a cash row", () => {
    expect(MyGamesActiveTable.tryFromJson(cashRow)).toEqual(
      new MyGamesActiveTable("t1", "cash", "c1", "Evening NLH", "$0.50/$1", null),
    );
  });

  it("resolves a union row to its home club", () => {
    const table = MyGamesActiveTable.tryFromJson(tournamentTableRow);
    expect([table?.clubId, table?.kind, table?.tournamentId]).toEqual(["c9", "tournament", "m1"]);
  });

  // With clubId absent, the club branch falls back to scopeId, which is also "c1" in this fixture.
  it("takes the scope id of a club row without a club id", () => {
    expect(MyGamesActiveTable.tryFromJson(without(cashRow, "clubId"))?.clubId).toBe("c1");
  });

  // Required texts are checked for length only, not trimmed: " " has length 1 and passes, whereas
  // "" is refused. The seat index "2" is read as an integer and satisfies the lower bound of 0.
  it("reads a seat index sent as text and a blank display name", () => {
    expect(
      MyGamesActiveTable.tryFromJson({ ...cashRow, seatIndex: "2", displayName: " " })?.displayName,
    ).toBe(" ");
  });

  // Each row breaks one rule and keeps the rest valid. Kind and scope type are compared exactly,
  // so "Cash" with a capital is refused.
  it.each<[string, unknown]>([
    ["a union row without a home club", without(tournamentTableRow, "homeClubId")],
    ["a tournament row without a tournament id", without(tournamentTableRow, "tournamentId")],
    ["a seat index of -1", { ...cashRow, seatIndex: -1 }],
    ["no seat index", without(cashRow, "seatIndex")],
    ["the kind Cash", { ...cashRow, kind: "Cash" }],
    ["another scope type", { ...cashRow, scopeType: "global" }],
    ["an empty table id", { ...cashRow, tableId: "" }],
    ["no stakes", without(cashRow, "stakes")],
    ["a list", [cashRow]],
  ])("refuses %s", (_, row) => {
    expect(MyGamesActiveTable.tryFromJson(row)).toBeNull();
  });

  // The tournament id is mandatory only for the kind "tournament"; on a cash row it is optional
  // and passes through instead of being dropped.
  it("keeps the tournament id of a cash row", () => {
    expect(MyGamesActiveTable.tryFromJson({ ...cashRow, tournamentId: "m7" })?.tournamentId).toBe("m7");
  });
});

describe("MyGamesTournament.tryFromJson", () => {
  it("reads a row and ignores the extra keys", () => {
    expect(MyGamesTournament.tryFromJson(tournamentRow)).toEqual(
      new MyGamesTournament(
        "m1",
        "club",
        "c1",
        null,
        null,
        "MTT",
        "running",
        "playing",
        "Sunday Major",
        "t2",
      ),
    );
  });

  // currentTableId is one of the optional fields, so its absence gives null on the model and not a
  // refused row.
  it("accepts a row without a current table", () => {
    expect(
      MyGamesTournament.tryFromJson(without(tournamentRow, "currentTableId"))?.currentTableId,
    ).toBeNull();
  });

  it.each<[string, unknown]>([
    ["the scope type global", { ...tournamentRow, scopeType: "global" }],
    ["an empty status", { ...tournamentRow, status: "" }],
    ["no display name", without(tournamentRow, "displayName")],
    ["null", null],
  ])("refuses %s", (_, row) => {
    expect(MyGamesTournament.tryFromJson(row)).toBeNull();
  });
});

describe("MyGamesSnapshot.fromJson", () => {
  it("reads tables and tournaments in order", () => {
    const snapshot = MyGamesSnapshot.fromJson({
      activeTables: [cashRow, tournamentTableRow],
      myTournaments: [tournamentRow],
      snapshotCursor: 12,
    });
    expect(snapshot.activeTables.map((table) => table.tableId)).toEqual(["t1", "t2"]);
    expect(snapshot.myTournaments).toHaveLength(1);
    expect(snapshot.snapshotCursor).toBe(12);
    // The constructor freezes its own copy of each list, so a caller cannot change a snapshot
    // after it is built.
    expect(Object.isFrozen(snapshot.activeTables)).toBe(true);
  });

  it("reads empty lists and a cursor sent as text", () => {
    const snapshot = MyGamesSnapshot.fromJson({ activeTables: [], myTournaments: [], snapshotCursor: "12" });
    expect([snapshot.activeTables, snapshot.myTournaments, snapshot.snapshotCursor]).toEqual([[], [], 12]);
  });

  // The messages pin the order of the checks: table list, cursor, table rows, tournament list,
  // tournament rows. In the second case both activeTables and the cursor of -1 are bad, and the
  // table message must win. The first case needs a valid cursor and table row to get as far as the
  // missing myTournaments.
  it.each<[string, unknown, string]>([
    [
      "tables without tournaments",
      { activeTables: [cashRow], snapshotCursor: 1 },
      "invalid my-games myTournaments",
    ],
    [
      "tables that are not a list before a bad cursor",
      { activeTables: {}, snapshotCursor: -1, myTournaments: [] },
      "invalid my-games activeTables",
    ],
    [
      "a negative cursor",
      { activeTables: [], myTournaments: [], snapshotCursor: -1 },
      "invalid my-games snapshotCursor",
    ],
    ["no cursor", { activeTables: [], myTournaments: [] }, "invalid my-games snapshotCursor"],
    [
      "one bad table row",
      { activeTables: [cashRow, { ...cashRow, kind: "x" }], myTournaments: [], snapshotCursor: 0 },
      "invalid my-games active table row",
    ],
    [
      "one bad tournament row",
      { activeTables: [], myTournaments: [tournamentRow, {}], snapshotCursor: 0 },
      "invalid my-games tournament row",
    ],
    ["a body that is not an object", "nope", "invalid my-games activeTables"],
  ])("fails with %s", (_, body, message) => {
    expect(() => MyGamesSnapshot.fromJson(body)).toThrow(new FormatError(message));
  });
});
