import type { TournamentJson } from "../club-admin/managed-tournaments.ts";
import {
  blindLevels,
  blindTemplateLevels,
  nextTournamentId,
  sngRecord,
} from "../club-admin/managed-tournaments.ts";
import { clubWithCapability, hasCapability, memberClub } from "../clubs/club-standing.ts";
import type { Feature } from "../feature.ts";
import { expectObject } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { refuseIntakeWhileLocked } from "../service/maintenance-lock.ts";
import type { JsonObject } from "../socket/connection.ts";
import {
  addCreatedTournament,
  createdTournament,
  refundRegistrations,
  tournamentJson,
} from "./lobby-tournaments.ts";

// A club's tournaments as its managers run them (the list is the club lobby's, lobby-tournaments.ts):
// creation of a Sit'n'Go or a multi-table tournament with the server's own checks (intake: refused
// while the maintenance lock holds), and cancelling one still registering. A created tournament is
// announced on the club's lobby topic with "tournament:created".

const sngFormats: ReadonlySet<unknown> = new Set(["HUSNG", "6MAX_SNG", "9MAX_SNG"]);
const maxInt32 = 2_147_483_647;

const refuse = (code: string): never => {
  throw new HttpError(400, code);
};

/** Whole cents from dollars, or null. */
function cents(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  const amount = Math.round(value * 100);
  return Math.abs(amount - value * 100) < 1e-6 ? amount : null;
}

function intIn(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

function templateLevels(body: JsonObject): number {
  const id = body.blindStructureId;
  const levels =
    typeof id === "string" && Object.hasOwn(blindTemplateLevels, id) ? blindTemplateLevels[id] : undefined;
  if (levels === undefined || !intIn(body.anteSkipLevels, 0, levels)) refuse("invalid_blind_structure");
  return levels as number;
}

function sngFromBody(body: JsonObject, clubId: string, id: string): TournamentJson {
  if (!sngFormats.has(body.format)) refuse("invalid_format");
  const buyIn = cents(body.buyIn);
  if (buyIn === null || buyIn < 1) refuse("invalid_buy_in");
  const rake = cents(body.rake);
  if (rake === null || rake < 0) refuse("invalid_rake");
  if (body.recurrenceMode !== "one-off" && body.recurrenceMode !== "recurrent")
    refuse("invalid_recurrence_mode");
  templateLevels(body);
  return sngRecord({
    id,
    clubId,
    format: body.format as string,
    buyIn: body.buyIn as number,
    rake: body.rake as number,
    recurrenceMode: body.recurrenceMode as string,
    blindStructureId: body.blindStructureId as string,
    anteSkipLevels: body.anteSkipLevels as number,
  });
}

export function mttFromBody(body: JsonObject, clubId: string, id: string, now: number): TournamentJson {
  const buyIn = cents(body.buyIn);
  if (buyIn === null || buyIn < 1 || buyIn > 100_000_000) refuse("invalid_buy_in");
  const rake = cents(body.rake);
  if (rake === null || rake < 0 || rake > 100_000_000) refuse("invalid_rake");
  if (!intIn(body.maxPlayers, 2, 1000)) refuse("invalid_max_players");
  if (!intIn(body.startingChips, 100, 100_000_000)) refuse("invalid_starting_chips");
  if (!intIn(body.scheduledStartTime, now + 60_000, now + 1_209_600_000))
    refuse("invalid_scheduled_start_time");
  const levels = templateLevels(body);
  if (!intIn(body.lateRegUntilLevel, 0, levels - 1)) refuse("invalid_late_reg_level");
  const reentry = body.reentryLimit;
  if (
    reentry !== undefined &&
    (body.lateRegUntilLevel === 0 || (reentry !== "unlimited" && !intIn(reentry, 1, 5)))
  ) {
    refuse("invalid_reentry_limit");
  }
  if (!intIn(body.levelDurationMinutes, 1, 120)) refuse("invalid_level_duration");
  const payout =
    typeof body.payoutPolicy === "object" && body.payoutPolicy !== null
      ? (body.payoutPolicy as JsonObject)
      : {};
  const payoutValid =
    intIn(payout.paidPercent, 10, 25) &&
    intIn(payout.minCashTenths, 10, 20) &&
    ["flat", "standard", "top_heavy"].includes(String(payout.style)) &&
    [1, 100, 500, 2500].includes(payout.roundingUnitCents as number);
  if (!payoutValid) refuse("invalid_payout_policy");
  if (typeof body.syncBreaks !== "boolean") refuse("invalid_sync_breaks");
  const maxPlayers = body.maxPlayers as number;
  if (maxPlayers * ((buyIn as number) + (rake as number)) > maxInt32) refuse("invalid_prize_capacity");
  if (maxPlayers * (body.startingChips as number) > maxInt32) refuse("invalid_chip_capacity");
  const name = body.name;
  if (
    name !== undefined &&
    (typeof name !== "string" || name.trim().length > 60 || /[<>\p{Cc}]/u.test(name))
  ) {
    refuse("invalid_name");
  }
  return {
    id,
    clubId,
    format: "MTT",
    ...(typeof name === "string" ? { name: name.trim() } : {}),
    buyIn: body.buyIn as number,
    rake: body.rake as number,
    startingChips: body.startingChips as number,
    maxPlayers,
    scheduledStartTime: body.scheduledStartTime as number,
    lateRegUntilLevel: body.lateRegUntilLevel as number,
    levelDurationMinutes: body.levelDurationMinutes as number,
    ...(reentry === undefined ? {} : { reentryLimit: reentry }),
    status: "registering",
    unavailable: false,
    registeredPlayers: [],
    prizePool: 0,
    eliminations: [],
    blindStructure: blindLevels(
      body.blindStructureId as string,
      body.anteSkipLevels as number,
      body.levelDurationMinutes as number,
    ),
    currentLevel: 0,
    payoutStructure: [],
  };
}

export const tournamentManagement: Feature = {
  name: "tournament management",
  register(registry) {
    registry.route("POST", "/v1/clubs/:clubId/tournaments", ({ body, params, requireSession, services }) => {
      const { userId } = requireSession();
      refuseIntakeWhileLocked(services);
      const club = memberClub(services.state, params.clubId ?? "", userId);
      const request = expectObject(body);
      const mtt = request.format === "MTT";
      if (!hasCapability(club, userId, mtt ? "createMttTournaments" : "createSngTournaments")) {
        throw new HttpError(403, "only_owner_or_manager");
      }
      const id = nextTournamentId(services.state, mtt ? "mtt" : "sng");
      const tournament = mtt
        ? mttFromBody(request, club.clubId, id, services.now())
        : sngFromBody(request, club.clubId, id);
      const record = tournamentJson(club.clubId, addCreatedTournament(services, club.clubId, tournament));
      services.sockets.publish(`lobby:${club.clubId}`, {
        type: "tournament:created",
        clubId: club.clubId,
        tournament: record,
      });
      return jsonReply(record, 201);
    });

    registry.route(
      "POST",
      "/v1/clubs/:clubId/tournaments/:tournamentId/cancel",
      ({ params, requireSession, services }) => {
        const { userId } = requireSession();
        const club = clubWithCapability(services.state, params.clubId ?? "", userId, "createSngTournaments");
        const tournament = createdTournament(services, club.clubId, params.tournamentId ?? "");
        if (tournament === undefined) throw new HttpError(404, "not_found");
        if (tournament.status !== "registering") throw new HttpError(409, "tournament_not_cancellable");
        tournament.status = "cancelled";
        refundRegistrations(services, club.clubId, tournament);
        return jsonReply(tournamentJson(club.clubId, tournament));
      },
    );
  },
};
