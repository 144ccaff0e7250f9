import type { Feature } from "../feature.ts";
import { expectObject, optionalInteger, optionalString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { DEMO_USER, findUser } from "../state/users.ts";
import { SEEDED_CLUB_ID } from "../tables/seeded-club.ts";
import { publishTournament, runningDealtTournament, startDealtTournament } from "./dealt-tournament.ts";
import { dealtRecordFields } from "./dealt-tournament-lobby.ts";
import type { TournamentEntrant } from "./dealt-tournament-state.ts";
import { dealtTournamentPlayers, tableOfPlayer } from "./dealt-tournament-state.ts";
import type { TournamentRecord } from "./lobby-tournaments.ts";
import {
  addCreatedTournament,
  announcedStructure,
  createdTournament,
  dealScheduledMttsWith,
  tournamentJson,
} from "./lobby-tournaments.ts";
import { movePlayer } from "./table-balancing.ts";
import { mttFromBody } from "./tournament-management.ts";
import { announce } from "./tournament-runtime.ts";

// Multi-table tournaments the dealer deals. A created MTT (tournament-management.ts) starts through
// POST /__control/tournaments/:tournamentId/start; POST /__control/tournaments/mtt creates one in
// `c-demo` and starts it at once. Its registered players, the demo user and the dealer's players
// are dealt round several tables, the record reads "running" (and "finished" at the end), and
// "tournament:started" tells each player their own table id. A forced balance,
// POST /__control/tournaments/:tournamentId/balance {userId?}, moves a player to another table.

const DEFAULT_FIELD = 12;
const DEFAULT_SEATS_PER_TABLE = 6;
/** A 5-minute break after every fourth level. */
const MTT_BREAKS = { everyLevels: 4, durationMs: 5 * 60_000 };
const PAYOUT_PERCENTS = [50, 30, 20];

const DEALER_PLAYERS = [
  "Ada Quill",
  "Bo Lindqvist",
  "Cass Moreno",
  "Dara Fenn",
  "Emil Strand",
  "Flo Haddad",
  "Gus Ortega",
  "Hana Ito",
  "Ivan Petrov",
  "Juno Blake",
  "Kit Alvarez",
  "Lia Kovac",
];

interface StartOptions {
  readonly field: number;
  readonly seatsPerTable: number;
  readonly levelDurationMs: number;
  readonly breaks: { everyLevels: number; durationMs: number };
}

/**
 * The players registered (with the demo user, when the test hook deals it), then the dealer's players
 * up to the field; a registered player the double knows no user of is the dealer's to play.
 */
function entrantsOf(
  services: BackendServices,
  record: TournamentRecord,
  field: number,
  withDemoUser = true,
): TournamentEntrant[] {
  const registered = withDemoUser
    ? [DEMO_USER.userId, ...record.registeredPlayers]
    : record.registeredPlayers;
  const users = [...new Set(registered)].map((userId, index) => {
    const user = findUser(services.state, userId);
    const name = user?.username ?? DEALER_PLAYERS[index % DEALER_PLAYERS.length] ?? userId;
    return { userId, username: name, name, demo: user === null };
  });
  const dealers = Array.from({ length: Math.max(0, field - users.length) }, (_, n) => {
    const name = DEALER_PLAYERS[n % DEALER_PLAYERS.length] ?? `Player ${n + 1}`;
    return { userId: `u-${record.id}-p${n + 1}`, username: name, name, demo: true };
  });
  return [...users, ...dealers];
}

function startMtt(
  services: BackendServices,
  clubId: string,
  record: TournamentRecord,
  options: StartOptions,
  entrants: readonly TournamentEntrant[] = entrantsOf(services, record, options.field),
): JsonObject {
  const tournamentId = record.id;
  const own = tournamentJson(clubId, record);
  const tableCount = Math.ceil(entrants.length / options.seatsPerTable);
  const tableIds = Array.from({ length: tableCount }, (_, n) => `t-${tournamentId}-${n + 1}`);
  record.status = "running";
  record.startedAt = services.now();
  record.registeredPlayers = entrants.map((entrant) => entrant.userId);
  const running = startDealtTournament(services, {
    tournamentId,
    format: "MTT",
    clubId,
    tableIds,
    seatsPerTable: options.seatsPerTable,
    name: record.name,
    entrants,
    startingChips: Number(own.startingChips),
    ...announcedStructure(own),
    levelDurationMs: options.levelDurationMs,
    breaks: options.breaks,
    buyInCents: Math.round(record.buyIn * 100),
    feeCents: Math.round(record.rake * 100),
    payoutPercents: PAYOUT_PERCENTS,
    onFinished: () => {
      record.status = "finished";
      record.finishedAt = services.now();
      const tournament = tournamentJson(clubId, record);
      announce(services, { clubId, tournamentId }, { type: "tournament:updated", tournament });
    },
  });
  record.liveFields = () => dealtRecordFields(services, tournamentId);
  // Each player hears of their own table; the club's lobby topic of the start alone.
  const started = {
    type: "tournament:started",
    clubId,
    tournamentId,
    tournament: tournamentJson(clubId, record),
  };
  for (const userId of dealtTournamentPlayers(running.setup)) {
    const tableId = tableOfPlayer(running, userId)?.config.tableId;
    services.sockets.pushToUser(userId, { ...started, tableId });
  }
  announce(services, { clubId, tournamentId }, started);
  return { tournamentId, tableIds, tableId: tableOfPlayer(running, DEMO_USER.userId)?.config.tableId };
}

function startOptions(request: JsonObject, record: JsonObject): StartOptions {
  const positive = (key: string, fallback: number) => {
    const value = optionalInteger(request, key) ?? fallback;
    if (value < 1) throw new HttpError(400, `invalid_${key}`);
    return value;
  };
  const seatsPerTable = positive("seatsPerTable", DEFAULT_SEATS_PER_TABLE);
  if (seatsPerTable < 2) throw new HttpError(400, "invalid_seatsPerTable");
  const field = positive("players", DEFAULT_FIELD);
  if (field < 2) throw new HttpError(400, "invalid_players");
  return {
    field,
    seatsPerTable,
    levelDurationMs: positive("levelDurationMinutes", Number(record.levelDurationMinutes) || 10) * 60_000,
    breaks: {
      everyLevels: positive("breakEveryLevels", MTT_BREAKS.everyLevels),
      durationMs: positive("breakMinutes", MTT_BREAKS.durationMs / 60_000) * 60_000,
    },
  };
}

/**
 * A registering MTT starts at its scheduled time with the players registered by then (two at least;
 * with fewer it stays registering). `isCurrent` tells whether the record is still the state's, so a
 * timer armed before a reset does nothing.
 */
function startAtScheduledTime(
  services: BackendServices,
  clubId: string,
  record: TournamentRecord,
  isCurrent: () => boolean,
): void {
  const at = record.scheduledStartTime;
  if (record.format !== "MTT" || at === null) return;
  services.scheduler.schedule(
    () => {
      if (
        !isCurrent() ||
        record.status !== "registering" ||
        record.registeredPlayers.length < Math.max(2, record.requiredPlayers)
      )
        return;
      const json = tournamentJson(clubId, record);
      const options = startOptions({}, json);
      const entrants = entrantsOf(services, record, 0, false);
      startMtt(services, clubId, record, { ...options, field: entrants.length }, entrants);
    },
    Math.max(0, at - services.now()),
  );
}

export const dealtMtt: Feature = {
  name: "dealt multi-table tournaments",
  register(registry) {
    dealScheduledMttsWith(startAtScheduledTime);
    registry.control("POST", "/__control/tournaments/mtt", ({ body, services }) => {
      const request = body === null ? {} : expectObject(body);
      const id = optionalString(request, "tournamentId") ?? "mtt-dealt";
      if (createdTournament(services, SEEDED_CLUB_ID, id) !== undefined)
        throw new HttpError(409, "tournament_exists");
      // One reading of the clock: a millisecond passing between the start time and the check of it
      // would put the start a moment too soon and refuse the tournament.
      const now = services.now();
      const record = mttFromBody(
        {
          format: "MTT",
          name: optionalString(request, "name") ?? "Harbor Deepstack",
          buyIn: 20,
          rake: 2,
          maxPlayers: 100,
          startingChips: 10_000,
          scheduledStartTime: now + 60_000,
          lateRegUntilLevel: 0,
          blindStructureId: "standard",
          anteSkipLevels: 0,
          levelDurationMinutes: 10,
          payoutPolicy: { paidPercent: 25, minCashTenths: 10, style: "standard", roundingUnitCents: 100 },
          syncBreaks: true,
        },
        SEEDED_CLUB_ID,
        () => id,
        now,
      );
      const options = startOptions(request, record);
      const created = addCreatedTournament(services, SEEDED_CLUB_ID, record);
      return jsonReply(startMtt(services, SEEDED_CLUB_ID, created, options));
    });

    registry.control("POST", "/__control/tournaments/:tournamentId/start", ({ body, params, services }) => {
      const request = body === null ? {} : expectObject(body);
      const clubId = optionalString(request, "clubId") ?? SEEDED_CLUB_ID;
      const record = createdTournament(services, clubId, params.tournamentId ?? "");
      if (record === undefined || record.format !== "MTT") throw new HttpError(404, "tournament_not_found");
      if (record.status !== "registering") throw new HttpError(409, "not_registering");
      const options = startOptions(request, tournamentJson(clubId, record));
      return jsonReply(startMtt(services, clubId, record, options));
    });

    registry.control("POST", "/__control/tournaments/:tournamentId/balance", ({ body, params, services }) => {
      const request = body === null ? {} : expectObject(body);
      const userId = optionalString(request, "userId") ?? DEMO_USER.userId;
      const running = runningDealtTournament(services, params.tournamentId ?? "");
      if (running === null || running.finished) throw new HttpError(404, "tournament_not_found");
      if (!movePlayer(services, running, userId)) throw new HttpError(409, "cannot_move");
      publishTournament(services, running);
      return jsonReply({ moved: true, tableId: tableOfPlayer(running, userId)?.config.tableId });
    });
  },
};
