/*
 * Feeds parsed table rows and hand-built lobby states into the halo text functions and compares
 * the exact strings they return, without rendering anything. Rows pass through
 * LobbyCashTable.fromJson, so the cases cover the parsed model and not loose objects. Lobby states
 * are the initial state with status and tables replaced.
 */
import { describe, expect, it } from "vitest";
import { LobbyCashTable } from "../../../../protocol/models/lobby";
import { ClubLobbyStatus, initialClubLobbyState } from "../../../../state/lobby";
import { lobbyRow } from "../testing/concept-lobby-test-app";
import { haloCounter, haloHeadlineParts, haloLead, haloSubtitle, haloTileStatus } from "./halo-rules";

const row = (patch: Record<string, unknown>) => LobbyCashTable.fromJson(lobbyRow("t", patch));
const lobby = (status: ClubLobbyStatus, tables: LobbyCashTable[]) => ({
  ...initialClubLobbyState("c1"),
  status,
  tables,
});

describe("halo rules", () => {
  // In the three-table case 6 + 8 + 0 makes 14 players, and 8 of 9 and 0 of 6 leave two tables
  // open, which picks the middle wording. A seated count of -1 adds nothing to the total.
  it.each([
    [lobby(ClubLobbyStatus.loading, []), "Loading cash tables…"],
    [lobby(ClubLobbyStatus.ready, []), "No cash tables are open right now."],
    [
      lobby(ClubLobbyStatus.ready, [row({ seated: 1, seats: 6 })]),
      "1 cash table, 1 player seated.\nEvery table has an open seat.",
    ],
    [
      lobby(ClubLobbyStatus.ready, [
        row({ seated: 6, seats: 6 }),
        row({ seated: 8, seats: 9 }),
        row({ seated: 0, seats: 6, waitlist: { isFullBySeatStatus: false } }),
      ]),
      "3 cash tables, 14 players seated.\n2 with an open seat.",
    ],
    [
      lobby(ClubLobbyStatus.ready, [row({ seated: -1, seats: 6, waitlist: { isFullBySeatStatus: true } })]),
      "1 cash table, 0 players seated.\nEvery table is full.",
    ],
  ])("the lead of lobby %#", (state, lead) => {
    expect(haloLead(state)).toBe(lead);
  });

  it.each([
    [12, 12, "12 TABLES"],
    [1, 1, "1 TABLE"],
    [0, 0, "0 TABLES"],
    [3, 12, "SHOWING 3 OF 12"],
    [1000, 1204, "SHOWING 1,000 OF 1,204"],
  ])("the counter of %d of %d", (visible, all, text) => {
    expect(haloCounter(visible, all)).toBe(text);
  });

  it("joins the role and the members, or says Club lobby", () => {
    expect(haloSubtitle("Member", 1)).toBe("Member · 1 member");
    expect(haloSubtitle(null, 2500)).toBe("2,500 members");
    expect(haloSubtitle(null, null)).toBe("Club lobby");
  });

  // Playability is checked before the seats, so an open row still reads "Disabled here". The
  // seat-status flag makes 2 seated read "Full".
  it.each([
    [{}, "playable", "Open seat"],
    [{ waitlist: { queueCount: 2 } }, "playable", "Open · 2 waiting"],
    [{ seated: 2, waitlist: { isFullBySeatStatus: true } }, "playable", "Full"],
    [{ seated: 6, seats: 6, waitlist: { queueCount: 3 } }, "playable", "Full · 3 waiting"],
    [{}, "disabled", "Disabled here"],
    [{}, "unsupported", "Desktop only"],
  ] as const)("a tile of %j (%s) reads %s", (patch, playability, text) => {
    expect(haloTileStatus(row(patch), playability).text).toBe(text);
  });

  // The lead keeps its trailing space, so both parts join back into the name. "Ace High Club" is
  // cut at index 9; a single word is cut at 0.
  it.each([
    ["Ace High Club", "Ace High ", "Club"],
    ["Harbor", "", "Harbor"],
    ["   ", "", "Club"],
  ])("paints the last word of %j", (name, lead, last) => {
    expect(haloHeadlineParts(name)).toEqual({ lead, last });
  });
});
