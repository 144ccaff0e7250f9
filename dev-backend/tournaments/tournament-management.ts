/*
 * Turns a request body into a stored tournament, or into an error reply whose code names the first
 * check that failed. The create route settles session, maintenance lock, club membership and
 * capability before a builder for the chosen format reads the other fields. The builder checks
 * them one after another and assembles the record last; the route then stores it and sends one
 * JSON form both to the lobby topic and to the caller. Money is checked in cents, while the record
 * keeps the buy-in and rake as the body gave them. Cancelling changes the tournament's status
 * first and then refunds its registrations.
 */
import type { TournamentJson } from "../club-admin/managed-tournaments.ts";
import {
  blindLevels,
  blindTemplateLevels,
  nextTournamentId,
  sngRecord,
  sngSizes,
} from "../club-admin/managed-tournaments.ts";
import { clubWithCapability, hasCapability, memberClub } from "../clubs/club-standing.ts";
import type { Feature } from "../feature.ts";
import { dollarsAsCents, dollarsOrZeroAsCents } from "../http/amounts.ts";
import { expectObject } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { textRules } from "../http/text-rules.ts";
import { readText } from "../http/texts.ts";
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

const maxInt32 = 2_147_483_647;
/** A multi-table tournament's buy-in and rake: at most a million dollars each. */
const MTT_AMOUNT_MAX_CENTS = 100_000_000;

/**
 * TypeScript narrows after a call returning never only if the called constant has its own type
 * annotation. This one has none, so code after a bare call still sees the wide type, which is why
 * callers return its result or cast the checked fields.
 */
const refuse = (code: string): never => {
  throw new HttpError(400, code);
};

/**
 * Both bounds are inclusive. Numeric strings, fractions, NaN and infinities fail, so the
 * arithmetic that follows a passed check works on whole numbers.
 */
function intIn(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Returns the number of levels in the chosen template, which bounds the ante skip here and late
 * registration in mttFromBody.
 */
function templateLevels(body: JsonObject): number {
  const id = body.blindStructureId;
  // The own-property test keeps an id such as "constructor" from finding something inherited from
  // Object.prototype.
  const levels =
    typeof id === "string" && Object.hasOwn(blindTemplateLevels, id) ? blindTemplateLevels[id] : undefined;
  // A template of 12 levels takes a skip of 0 to 12. An unknown template and a bad skip share one
  // code, and the first condition stops the range check from running without a level count.
  if (levels === undefined || !intIn(body.anteSkipLevels, 0, levels)) refuse("invalid_blind_structure");
  return levels as number;
}

/**
 * A created tournament's id is taken only once its request passed every check, so a refusal leaves
 * the next id where it was.
 */
type NewId = () => string;

/**
 * The casts in the returned record hold only because each field was checked above it; a new field
 * needs its check before the return.
 */
function sngFromBody(body: JsonObject, clubId: string, newId: NewId): TournamentJson {
  const players =
    typeof body.format === "string" && Object.hasOwn(sngSizes, body.format)
      ? sngSizes[body.format]
      : undefined;
  // Returning here narrows players to a number for the division below.
  if (players === undefined) return refuse("invalid_format");
  const buyIn = dollarsAsCents(body.buyIn, "invalid_buy_in");
  // The capacity check that follows divides the limit by the players instead of multiplying the
  // amounts, so the comparison cannot itself leave the safe integer range.
  const rake = dollarsOrZeroAsCents(body.rake, "invalid_rake");
  // The pool the entries make stays a safe count of cents.
  if (buyIn + rake > Math.floor(Number.MAX_SAFE_INTEGER / players)) refuse("invalid_prize_capacity");
  if (body.recurrenceMode !== "one-off" && body.recurrenceMode !== "recurrent")
    refuse("invalid_recurrence_mode");
  // Called for its refusals alone; the level count is not needed here.
  templateLevels(body);
  return sngRecord({
    id: newId(),
    clubId,
    format: body.format as string,
    buyIn: body.buyIn as number,
    rake: body.rake as number,
    recurrenceMode: body.recurrenceMode as string,
    blindStructureId: body.blindStructureId as string,
    anteSkipLevels: body.anteSkipLevels as number,
  });
}

export function mttFromBody(body: JsonObject, clubId: string, newId: NewId, now: number): TournamentJson {
  const buyIn = dollarsAsCents(body.buyIn, "invalid_buy_in", MTT_AMOUNT_MAX_CENTS);
  const rake = dollarsOrZeroAsCents(body.rake, "invalid_rake", MTT_AMOUNT_MAX_CENTS);
  if (!intIn(body.maxPlayers, 2, 1000)) refuse("invalid_max_players");
  if (!intIn(body.startingChips, 100, 100_000_000)) refuse("invalid_starting_chips");
  // The start must lie between one minute and 14 days after now, both ends included.
  if (!intIn(body.scheduledStartTime, now + 60_000, now + 1_209_600_000))
    refuse("invalid_scheduled_start_time");
  const levels = templateLevels(body);
  // Zero means no late registration. With 10 levels the highest accepted value is 9, one less than
  // the ante skip allows.
  if (!intIn(body.lateRegUntilLevel, 0, levels - 1)) refuse("invalid_late_reg_level");
  // Leaving the field out is the way to have no re-entries: 0 and null are refused. Any limit also
  // needs late registration, since re-entries are bought while it is open.
  const reentry = body.reentryLimit;
  if (
    reentry !== undefined &&
    (body.lateRegUntilLevel === 0 || (reentry !== "unlimited" && !intIn(reentry, 1, 5)))
  ) {
    refuse("invalid_reentry_limit");
  }
  if (!intIn(body.levelDurationMinutes, 1, 120)) refuse("invalid_level_duration");
  // A missing, null or primitive policy becomes an empty object, so the reads below yield
  // undefined and end in invalid_payout_policy instead of throwing a TypeError.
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
  // Rake counts towards this limit too. With 1,000 players, 2,147,483 cents per entry passes and
  // 2,147,484 is refused.
  if (maxPlayers * (buyIn + rake) > maxInt32) refuse("invalid_prize_capacity");
  // At 100,000,000 starting chips, 21 players fit under the limit and 22 do not.
  if (maxPlayers * (body.startingChips as number) > maxInt32) refuse("invalid_chip_capacity");
  // Absent when left blank; a name is the shared text rule's, without markup's angle brackets.
  const name = body.name === undefined ? null : readText(body.name, textRules.tournamentName);
  if (name !== null && /[<>]/.test(name)) refuse("invalid_name");
  return {
    id: newId(),
    clubId,
    format: "MTT",
    ...(name === null ? {} : { name }),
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
      // The body is read before the capability check because the format decides which capability
      // applies.
      const request = expectObject(body);
      // Any other format, even an unknown one, takes the Sit'n'Go path: it needs that capability
      // first and is then refused by sngFromBody.
      const mtt = request.format === "MTT";
      if (!hasCapability(club, userId, mtt ? "createMttTournaments" : "createSngTournaments")) {
        throw new HttpError(403, "only_owner_or_manager");
      }
      const newId = () => nextTournamentId(services.state, mtt ? "mtt" : "sng");
      const tournament = mtt
        ? mttFromBody(request, club.clubId, newId, services.now())
        : sngFromBody(request, club.clubId, newId);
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
        // Refunds are reached only from the registering status, so a tournament already cancelled
        // answers 409 without another refund run.
        if (tournament.status !== "registering") throw new HttpError(409, "tournament_not_cancellable");
        tournament.status = "cancelled";
        refundRegistrations(services, club.clubId, tournament);
        return jsonReply(tournamentJson(club.clubId, tournament));
      },
    );
  },
};
