// A running multi-table tournament's lobby reply, and the projection it reads into, for tests.
import { decodeJson } from "../../../protocol/json-codec";
import { TournamentLobbyProjection } from "../../../protocol/models/tournament";

type Json = Record<string, unknown>;

export const fixtureTournamentId = "tr-1";
export const fixtureClubId = "c-1";
export const fixtureServerTime = 1_700_000_000_000;

/**
 * The numbers agree with each other: 3 entries of 10000 chips make 30000, held as 20000 and 10000
 * by the two players left. A patch replaces whole top-level fields, so a new player list may need
 * matching counts and tables.
 */
export function lobbyProjectionJson(patch: Json = {}): Json {
  return {
    version: 1,
    tournamentId: fixtureTournamentId,
    format: "MTT",
    label: "Sunday Major",
    status: "running",
    unavailable: false,
    liveStacks: true,
    serverTime: fixtureServerTime,
    startingStack: 10000,
    entries: 3,
    playersLeft: 2,
    fieldFinal: false,
    onBreak: false,
    payout: { final: false, prizePoolCents: 30000 },
    players: [
      { userId: "u1", displayName: "Ann", status: "active", rank: 1, stack: 20000, tableId: "tb1" },
      { userId: "u2", displayName: "Bo", status: "active", rank: 2, stack: 10000, tableId: "tb1" },
      { userId: "u3", displayName: "Cy", status: "busted", place: 3 },
    ],
    tables: [{ tableId: "tb1", tableSeq: 0, label: "Table 1", players: 2, minStack: 10000, maxStack: 20000 }],
    ...patch,
  };
}

export function lobbyProjection(patch: Json = {}): TournamentLobbyProjection {
  // Going through JSON text makes the fixture take the same form as a reply; a patch value of
  // undefined removes its key.
  const decoded = decodeJson(JSON.stringify(lobbyProjectionJson(patch)));
  const read = decoded.ok ? TournamentLobbyProjection.tryFromJson(decoded.value, fixtureTournamentId) : null;
  // Fails at once, so a bad patch is not mistaken for a failure of the code under test.
  if (read === null) throw new Error("the fixture breaks the lobby contract");
  return read;
}
