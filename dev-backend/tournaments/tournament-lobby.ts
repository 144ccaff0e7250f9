import { refuseDisabledFormat } from "../club-admin/club-balance.ts";
import { clubRecord } from "../clubs/club-directory-state.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { expectObject, optionalObject, requiredInteger, requiredString } from "../http/body-readers.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { refuseIntakeWhileLocked } from "../service/maintenance-lock.ts";
import type { BackendServices } from "../services.ts";
import { DEMO_USER, findUser } from "../state/users.ts";
import {
  eliminateFromDealtTournament,
  finishDealtTournament,
  runningDealtTournament,
} from "./dealt-tournament.ts";
import {
  dealSeededTournament,
  followSeededTournament,
  seatEntries,
  seededRecordFields,
} from "./seeded-tournament-tables.ts";
import { canPayEntry, chargeEntry } from "./tournament-money.ts";
import { lateRegOpen, levelIndexAt, prizePoolCents } from "./tournament-projection.ts";
import { eliminate, finish, lateRegister, seededEntryRef } from "./tournament-runtime.ts";
import type { SeededTournament } from "./tournament-slice.ts";
import { seededTournament, seededTournaments, tournamentById } from "./tournament-slice.ts";

// A club tournament's lobby projection, per viewer, and the late registration and re-entry of the
// running tournaments seeded here; the test hooks eliminate a player and finish a tournament at once
// (a tournament the dealer deals at its tables as well).

/** The caller, a member of the route's club; 403 and 404 as the server answers. */
export function callersMembership({ params, requireSession, services }: RouteContext): {
  userId: string;
  clubId: string;
} {
  const { userId } = requireSession();
  const record = clubRecord(services.state, params.clubId ?? "");
  if (record === null) throw new HttpError(404, "not_found");
  if (!record.members.has(userId)) throw new HttpError(403, "not_a_member");
  return { userId, clubId: record.clubId };
}

/** The caller's tournament in a club the caller belongs to; 403 and 404 as the server answers. */
export function callersTournament(context: RouteContext): {
  userId: string;
  tournament: SeededTournament;
} {
  const { params, services } = context;
  const { userId, clubId } = callersMembership(context);
  const tournament = seededTournament(services.state, clubId, params.tournamentId ?? "");
  if (tournament === null) throw new HttpError(404, "tournament_not_found");
  // Its own read starts it, its clock and its tables, so it stays put from then on.
  dealSeededTournament(services, tournament);
  return { userId, tournament };
}

function controlTournament({ params, services }: RouteContext): SeededTournament {
  const tournament = tournamentById(services.state, params.tournamentId ?? "");
  if (tournament === null) throw new HttpError(404, "tournament_not_found");
  dealSeededTournament(services, tournament);
  return tournament;
}

/**
 * A seeded tournament as the club's tournament list and detail give it (amounts in dollars), in the
 * multi-table shape the management screens read strictly: no null ids or times, a scheduled start,
 * the blind levels, the finishing places and the payout percents.
 */
function tournamentRow(services: BackendServices, tournament: SeededTournament): Record<string, unknown> {
  const nowMs = services.now();
  const active = tournament.entries.filter((entry) => entry.status === "active");
  const eliminations = tournament.entries.flatMap((entry) =>
    entry.status === "busted" && entry.place !== null
      ? [{ userId: entry.userId, position: entry.place }]
      : [],
  );
  return {
    id: tournament.tournamentId,
    format: tournament.format,
    name: tournament.name,
    status: tournament.status,
    clubId: tournament.clubId,
    buyIn: tournament.buyInCents / 100,
    rake: tournament.feeCents / 100,
    entryFee: (tournament.buyInCents + tournament.feeCents) / 100,
    requiredPlayers: 2,
    maxPlayers: tournament.maxEntries,
    registeredPlayers: [...new Set(active.map((entry) => entry.userId))],
    unavailable: false,
    prizePool: prizePoolCents(tournament) / 100,
    eliminations,
    startingChips: tournament.startingStack,
    blindStructure: tournament.levels.map(([smallBlind, bigBlind, ante]) => ({
      smallBlind,
      bigBlind,
      ante,
      durationMinutes: tournament.levelDurationMs / 60_000,
    })),
    currentLevel: levelIndexAt(tournament, nowMs),
    payoutStructure: tournament.payoutPercents.map((percent, index) => ({ position: index + 1, percent })),
    ...(tournament.startedAtMs === null ? {} : { startedAt: tournament.startedAtMs }),
    ...(tournament.finishedAtMs === null ? {} : { finishedAt: tournament.finishedAtMs }),
    // Its start was scheduled for when its clock started (the seeded finished one: long ago).
    scheduledStartTime: Math.max(1, tournament.startedAtMs ?? 1),
    lateRegUntilLevel: tournament.lateRegUntilLevel,
    lateRegClosed: !lateRegOpen(tournament, nowMs),
    ...seededRecordFields(services, tournament),
  };
}

/**
 * The club's seeded tournaments still running: the club's tournament list holds live ones only. A
 * list read starts their clocks but deals no table: their own reads (detail, lobby) do.
 */
export function liveTournamentRows(services: BackendServices, clubId: string): Record<string, unknown>[] {
  return seededTournaments(services.state)
    .filter((tournament) => tournament.clubId === clubId && tournament.status === "running")
    .map((tournament) => {
      followSeededTournament(services, tournament);
      return tournamentRow(services, tournament);
    });
}

/** One of them for the tournament detail, or null for any other tournament. */
export function liveTournamentRow(services: BackendServices, clubId: string, tournamentId: string) {
  const tournament = seededTournament(services.state, clubId, tournamentId);
  if (tournament === null) return null;
  dealSeededTournament(services, tournament);
  return tournamentRow(services, tournament);
}

/**
 * POST …/tournaments/:tid/late-register for the running tournaments of this module: entry 1 for a
 * newcomer, the next entry for a busted player. Null for any other tournament, which the lobby's
 * tournament feature (the route's owner) answers itself.
 */
export function liveTournamentLateRegistration(context: RouteContext): Reply | null {
  const tournamentId = context.params.tid ?? context.params.tournamentId ?? "";
  if (tournamentById(context.services.state, tournamentId) === null) return null;
  const { userId, tournament } = callersTournament({
    ...context,
    params: { ...context.params, tournamentId },
  });
  refuseIntakeWhileLocked(context.services);
  refuseDisabledFormat(context.services, tournament.format);
  const reentry = optionalObject(expectObject(context.body ?? {}), "reentry");
  const request =
    reentry === null
      ? null
      : {
          entryNumber: requiredInteger(reentry, "entryNumber"),
          totalCost: requiredInteger(reentry, "totalCost"),
        };
  const displayName = findUser(context.services.state, userId)?.username ?? userId;
  const cost = tournament.buyInCents + tournament.feeCents;
  const asked = seededEntryRef(tournament, { userId, entryNumber: request?.entryNumber ?? 1 });
  const outcome = lateRegister(context.services, tournament, { userId, displayName }, request, () =>
    canPayEntry(context.services, asked, cost),
  );
  if (typeof outcome === "string") throw new HttpError(409, outcome);
  chargeEntry(context.services, seededEntryRef(tournament, outcome), cost);
  seatEntries(context.services, tournament);
  return jsonReply({ ok: true, ...(outcome.tableId === null ? {} : { tableId: outcome.tableId }) });
}

export const tournamentLobby: Feature = {
  name: "tournament lobby",
  register(registry) {
    registry.control("POST", "/__control/tournaments/:tournamentId/eliminate", (context) => {
      const userId = requiredString(expectObject(context.body ?? { userId: DEMO_USER.userId }), "userId");
      const tournamentId = context.params.tournamentId ?? "";
      if (runningDealtTournament(context.services, tournamentId) !== null) {
        const place = eliminateFromDealtTournament(context.services, tournamentId, userId);
        return jsonReply({ eliminated: place !== null, place, entryNumber: place === null ? null : 0 });
      }
      const tournament = controlTournament(context);
      const busted = eliminate(context.services, tournament, userId);
      seatEntries(context.services, tournament);
      return jsonReply({
        eliminated: busted !== null,
        place: busted?.place ?? null,
        entryNumber: busted?.entryNumber ?? null,
      });
    });

    registry.control("POST", "/__control/tournaments/:tournamentId/finish", (context) => {
      if (finishDealtTournament(context.services, context.params.tournamentId ?? "")) {
        return jsonReply({ status: "finished" });
      }
      const tournament = controlTournament(context);
      finish(context.services, tournament);
      seatEntries(context.services, tournament);
      return jsonReply({ status: tournament.status });
    });
  },
};
