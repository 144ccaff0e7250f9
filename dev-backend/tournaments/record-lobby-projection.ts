import { HttpError } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { findUser } from "../state/users.ts";
import {
  announcedStructure,
  listedStatuses,
  lobbyRecord,
  STARTING_CHIPS,
  tournamentJson,
  UNDATED_TOURNAMENT_ID,
} from "./lobby-tournaments.ts";

// The lobby projection of a club tournament the dealer does not deal (yet), as the lobby route
// (tournament-lobby.ts) serves it when neither the seeded runtime nor the dealer has the tournament.

/**
 * Seeded tournaments whose lobby projection the server does not publish, so the app's fallback shows
 * (the one without a status has none either).
 */
const WITHOUT_PROJECTION: Readonly<Record<string, number>> = {
  "sng-9max-20": 404,
  "mtt-sunday": 405,
  [UNDATED_TOURNAMENT_ID]: 404,
};

/**
 * The lobby projection of a record the dealer does not deal (yet): the registered field, the first
 * level of the announced ladder, the pool so far and no payout until the field is set. Null for a
 * tournament the club does not hold; the seeded ones without a projection answer 404 or 405.
 */
export function recordLobbyProjection(
  services: BackendServices,
  clubId: string,
  tournamentId: string,
  viewerId: string,
): JsonObject | null {
  const unpublished = WITHOUT_PROJECTION[tournamentId];
  if (unpublished === 404) throw new HttpError(404, "tournament_not_found");
  if (unpublished === 405) throw new HttpError(405, "method_not_allowed");
  const tournament = lobbyRecord(services, clubId, tournamentId);
  if (tournament === undefined) return null;
  const json = tournamentJson(clubId, tournament);
  const { levels, levelDurationMs } = announcedStructure(json);
  const first = levels[0];
  const players = tournament.registeredPlayers.map((userId, index) => ({
    userId,
    entryNumber: 0,
    displayName: findUser(services.state, userId)?.username ?? `Player ${index + 1}`,
    status: "active",
  }));
  const mtt = tournament.format === "MTT";
  const lateLevel = Number(json.lateRegUntilLevel ?? 0);
  const registered = tournament.registeredPlayers.includes(viewerId);
  return {
    version: 1,
    tournamentId,
    format: tournament.format,
    label: tournament.name,
    name: tournament.name,
    status: listedStatuses.has(tournament.status)
      ? tournament.status
      : tournament.status === "cancelled"
        ? "cancelled"
        : "finished",
    unavailable: json.unavailable === true,
    liveStacks: false,
    serverTime: services.now(),
    startingStack: Number(json.startingChips ?? STARTING_CHIPS),
    entries: players.length,
    playersLeft: players.length,
    uniquePlayers: players.length,
    fieldFinal: false,
    onBreak: false,
    handForHand: false,
    ...(first === undefined ? {} : { level: { index: 0, ...first, durationMs: levelDurationMs } }),
    ...(mtt && lateLevel >= 1
      ? {
          lateReg: { untilLevel: lateLevel, open: tournament.status === "running" && tournament.lateRegOpen },
        }
      : {}),
    payout: { final: false, prizePoolCents: Math.round(Number(json.prizePool ?? 0) * 100) },
    players,
    tables: [],
    ...(mtt ? { viewer: { currentEntryStatus: registered ? "active" : "none" } } : {}),
  };
}
