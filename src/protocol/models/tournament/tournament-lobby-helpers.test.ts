/*
 * Checks the lobby helpers against small literal cases: the two formatters, the name filter, the
 * fallback label and the two ways of picking one entry of a user. The helpers are pure, so cases
 * need no setup beyond a projection from `lobbyProjection`. Where a test needs several entries of
 * one user, it patches the fixture's players with rows that share a user id.
 */
import { describe, expect, it } from "vitest";
import { lobbyProjection } from "../../../state/tournaments/testing/lobby-projection-fixtures";
import {
  filterLobbyPlayers,
  formatCountdown,
  playerEntry,
  playerFor,
  stackInBigBlinds,
  tournamentFallbackLabel,
} from "./tournament-lobby-helpers";

describe("tournament lobby helpers", () => {
  it.each([
    [30000, 400, "75.0 BB"],
    [1000, 300, "3.3 BB"],
    [1000, 0, null],
    [1000, null, null],
  ])("stackInBigBlinds(%s, %s) is %s", (stack, bigBlind, expected) => {
    expect(stackInBigBlinds(stack, bigBlind)).toBe(expected);
  });

  // 3,909,000 ms is 3909 s: one hour leaves 309 s, which is 5 min 9 s, so "1:05:09". Anything
  // under a full second shows as zero.
  it.each([
    [3_909_000, "1:05:09"],
    [247_000, "04:07"],
    [999, "00:00"],
    [36_000_000, "10:00:00"],
  ])("formatCountdown(%s) is %s", (ms, expected) => {
    expect(formatCountdown(ms)).toBe(expected);
  });

  it("filters players by a trimmed, case-blind part of the name", () => {
    const { players } = lobbyProjection();
    // `toBe` compares identity: a blank query hands back the very array it was given, not a copy.
    expect(filterLobbyPlayers(players, "  ")).toBe(players);
    expect(filterLobbyPlayers(players, " BO ").map((player) => player.displayName)).toEqual(["Bo"]);
  });

  it("names an unnamed tournament by its format and id", () => {
    expect(tournamentFallbackLabel("MTT_TURBO", "7")).toBe("MTT TURBO #7");
    expect(tournamentFallbackLabel("", "7")).toBe("Tournament #7");
  });

  it("finds the entry in play, else the latest busted one", () => {
    const entries = (statuses: [number, string][]) =>
      lobbyProjection({
        entries: 4,
        players: statuses.map(([entryNumber, status]) =>
          status === "active"
            ? { userId: "u9", displayName: "Di", status, entryNumber, rank: 1, stack: 100, tableId: "tb1" }
            : { userId: "u9", displayName: "Di", status, entryNumber, place: 5 - entryNumber },
        ),
      });
    expect(
      playerFor(
        entries([
          [1, "busted"],
          [2, "active"],
        ]),
        "u9",
      )?.entryNumber,
    ).toBe(2);
    // With no entry in play the highest entry number wins, so 3 beats 1.
    expect(
      playerFor(
        entries([
          [1, "busted"],
          [3, "busted"],
        ]),
        "u9",
      )?.entryNumber,
    ).toBe(3);
    expect(playerFor(entries([[1, "busted"]]), "")).toBeNull();
    expect(playerFor(entries([[1, "busted"]]), "u1")).toBeNull();
    expect(
      playerEntry(
        entries([
          [1, "busted"],
          [2, "active"],
        ]),
        "u9",
        1,
      )?.status,
    ).toBe("busted");
    expect(playerEntry(entries([[1, "busted"]]), "u9", 4)).toBeNull();
  });
});
