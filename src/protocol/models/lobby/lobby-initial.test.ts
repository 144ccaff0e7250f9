/*
 * Checks how a club's whole lobby frame turns into a LobbyInitial, from a full fixture down to
 * short texts that hit the lenient and the strict edges.
 */
import { describe, expect, it } from "vitest";
import { decodeModelFixture, decodeWire } from "../testing/fixtures/model-fixtures";
import { LobbyInitial } from "./lobby-initial";

describe("LobbyInitial.fromFrame", () => {
  it("reads the club's initial frame with its rows and message of the day", () => {
    const initial = LobbyInitial.fromFrame(decodeModelFixture("lobby-initial"));
    expect(initial.membersCount).toBe(128);
    expect(initial.tables.map((table) => table.id)).toEqual([
      "tbl-harbor-nlh-1",
      "tbl-harbor-nlh-3",
      "tbl-harbor-plo5-1",
      "tbl-harbor-plo4-2",
      "tbl-harbor-stud-1",
      "tbl-harbor-nlh-4",
    ]);
    expect(initial.tables.map((table) => table.isSupportedOnMobile)).toEqual([
      true,
      true,
      true,
      true,
      false,
      true,
    ]);
    expect(initial.tables[1]).toMatchObject({
      seated: 6,
      seats: 6,
      waitlistLabel: "3 waiting",
      waitlistFullBySeatStatus: true,
    });
    expect(initial.motd).toMatchObject({ revision: 3, updatedAt: "2026-03-01T09:30:00Z" });
  });

  // The number and the null become rows with the id "", so three items in give three rows out and
  // positions hold.
  it("keeps rows that are not maps, as rows without an id", () => {
    const initial = LobbyInitial.fromFrame(decodeWire('{"payload": {"tables": [3, {"id": "t"}, null]}}'));
    expect(initial.tables.map((table) => table.id)).toEqual(["", "t", ""]);
  });

  // A list as payload counts as an empty map, null tables as an empty list, and a message of the
  // day with only a revision reads as null.
  it.each(["{}", '{"payload": []}', '{"payload": {"tables": null, "motd": {"revision": 1}}}'])(
    "reads %s with defaults",
    (text) => {
      expect(LobbyInitial.fromFrame(decodeWire(text))).toEqual(new LobbyInitial(0, [], null));
    },
  );

  // Only a missing or null list is forgiven; a map under "tables" throws instead of passing for an
  // empty lobby.
  it("refuses tables that are not a list", () => {
    expect(() => LobbyInitial.fromFrame(decodeWire('{"payload": {"tables": {"id": "t"}}}'))).toThrow(
      TypeError,
    );
  });
});
