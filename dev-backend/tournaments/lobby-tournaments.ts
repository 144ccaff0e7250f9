import { refuseDisabledFormat } from "../club-admin/club-balance.ts";
import type { TournamentJson } from "../club-admin/managed-tournaments.ts";
import { blindLevels } from "../club-admin/managed-tournaments.ts";
import { memberClub } from "../clubs/club-standing.ts";
import { LOBBY_CLUB_ID } from "../clubs/lobby-seed.ts";
import type { Feature } from "../feature.ts";
import {
  expectObject,
  optionalObject,
  optionalString,
  requiredInteger,
  requiredString,
} from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { refuseIntakeWhileLocked } from "../service/maintenance-lock.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { defineSlice } from "../state/store.ts";
import { DEMO_USER, findUser } from "../state/users.ts";
import { startDealtTournament } from "./dealt-tournament.ts";
import type { DealtLevel } from "./dealt-tournament-state.ts";
import { liveTournamentLateRegistration, liveTournamentRow, liveTournamentRows } from "./tournament-lobby.ts";
import { chargeEntry, refundEntry, refuseUnpayableEntry } from "./tournament-money.ts";

// A club's Sit'n'Go and multi-table tournaments: GET /v1/clubs/:clubId/tournaments (and one by id),
// POST …/:id/register, …/unregister and …/late-register. A Sit'n'Go starts as soon as it is full: it
// gets a table id and goes "running", and a "tournament:started" frame with the tournament goes to the
// club's lobby topic (tournament frames travel on the lobby topic). Every change is also pushed as
// "tournament:updated". Registering and late registration are intake (refused while locked).

export interface TournamentRecord {
  readonly id: string;
  /** How the lobby, the table and the result name it. */
  readonly name: string;
  readonly format: string;
  status: string;
  /** Dollars. */
  readonly buyIn: number;
  readonly rake: number;
  readonly requiredPlayers: number;
  readonly maxPlayers: number | null;
  registeredPlayers: string[];
  tableId: string | null;
  startedAt: number | null;
  finishedAt: number | null;
  /** A seeded MTT's is set at the first read, `startsInMs` from then (before, when negative), and stays put. */
  scheduledStartTime: number | null;
  readonly startsInMs: number | null;
  readonly lateRegOpen: boolean;
  readonly reentry: boolean;
  /** Why a paused tournament cannot be used now; null while it is available or no reason is given. */
  readonly recoveryGateReason: string | null;
  /** A Sit'n'Go whose runtime is being recovered is shown unavailable, with or without a reason. */
  readonly recoveryState: "visible_unavailable" | null;
  /** Whether the record carries its blind ladder and payout structure. */
  readonly structurePublished: boolean;
  /** A created tournament's own record (its blind structure, payouts, chips…); null for a seeded one. */
  readonly own: JsonObject | null;
  /** What the list adds to an MTT while the dealer deals it (its tables, the field, the payouts). */
  liveFields: (() => JsonObject) | null;
}

export const listedStatuses: ReadonlySet<string> = new Set(["registering", "running"]);

/** A seeded tournament whose record has no status. */
export const UNDATED_TOURNAMENT_ID = "mtt-winter-open";

export const STARTING_CHIPS = 1500;
/** The winner takes the pool. */
const SNG_PAYOUT_PERCENTS = [100];

const sngNames: Readonly<Record<string, string>> = {
  HUSNG: "Heads-Up Sit'n'Go",
  "6MAX_SNG": "6-Max Sit'n'Go",
  "9MAX_SNG": "9-Max Sit'n'Go",
};

/** A seeded or created tournament's name: its own, else one after its format. */
const nameOf = (format: string, own: unknown) =>
  typeof own === "string" && own.trim() !== ""
    ? own.trim()
    : (sngNames[format] ?? (format === "MTT" ? "Multi-Table Tournament" : format));

const bots = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, n) => `u-bot-${prefix}${n}`);

function sng(
  id: string,
  format: string,
  required: number,
  registered: number,
  buyIn: number,
): TournamentRecord {
  return {
    id,
    name: nameOf(format, null),
    format,
    status: "registering",
    buyIn,
    rake: buyIn / 10,
    requiredPlayers: required,
    maxPlayers: null,
    registeredPlayers: bots(registered, id),
    tableId: null,
    startedAt: null,
    finishedAt: null,
    scheduledStartTime: null,
    startsInMs: null,
    lateRegOpen: false,
    reentry: false,
    recoveryGateReason: null,
    recoveryState: null,
    structurePublished: true,
    own: null,
    liveFields: null,
  };
}

const seedTournaments = () =>
  new Map<string, TournamentRecord[]>([
    [
      LOBBY_CLUB_ID,
      [
        sng("sng-hu-5", "HUSNG", 2, 1, 5),
        sng("sng-6max-10", "6MAX_SNG", 6, 3, 10),
        sng("sng-9max-20", "9MAX_SNG", 9, 0, 20),
        {
          ...sng("sng-6max-running", "6MAX_SNG", 6, 6, 10),
          status: "running",
          tableId: "t-sng-running",
          startedAt: 1_772_000_000_000,
        },
        {
          // Its table is being recovered; the server gives no reason.
          ...sng("sng-hu-recovering", "HUSNG", 2, 2, 5),
          status: "running",
          tableId: "t-sng-hu-recovering",
          startedAt: 1_772_000_000_000,
          recoveryState: "visible_unavailable",
        },
        {
          ...sng("mtt-sunday", "MTT", 2, 14, 50),
          name: "Sunday Major",
          maxPlayers: 200,
          startsInMs: 2 * 3_600_000,
        },
        {
          ...sng("mtt-nightly", "MTT", 2, 30, 25),
          name: "Nightly Turbo",
          status: "running",
          maxPlayers: 100,
          tableId: "t-mtt-nightly-1",
          startedAt: 1_772_000_000_000,
          lateRegOpen: true,
          reentry: true,
        },
        {
          // Its nine seats were taken days ahead.
          ...sng("mtt-high-roller", "MTT", 2, 9, 100),
          name: "Harbor High Roller",
          maxPlayers: 9,
          startsInMs: 3 * 3_600_000,
        },
        {
          // Its start has come with too few players for the minimum it needs: it stays registering,
          // closed to new players, until a manager cancels it.
          ...sng("mtt-early-bird", "MTT", 10, 4, 5),
          name: "Early Bird Freezeout",
          maxPlayers: 60,
          startsInMs: -15 * 60_000,
        },
        {
          // Carried over from the club's former system, which kept no status, blind ladder or
          // payout structure: the list, which holds live tournaments only, leaves it out; its own
          // address still answers its record.
          ...sng(UNDATED_TOURNAMENT_ID, "MTT", 2, 9, 15),
          name: "Harbor Winter Open",
          status: "",
          structurePublished: false,
          maxPlayers: 50,
          startedAt: 1_765_000_000_000,
        },
        {
          ...sng("mtt-midweek", "MTT", 2, 18, 10),
          name: "Midweek Freezeout",
          status: "running",
          maxPlayers: 60,
          startedAt: 1_772_000_000_000,
          recoveryGateReason: "Paused while its tables are checked",
        },
      ],
    ],
  ]);

const tournamentsSlice = defineSlice("lobby tournaments", seedTournaments);

function tournamentsOf(services: BackendServices, clubId: string): TournamentRecord[] {
  const list = services.state.get(tournamentsSlice).get(clubId);
  if (list === undefined) throw new HttpError(404, "not_found");
  for (const tournament of list) scheduleSeededStart(services, clubId, tournament);
  return list;
}

/** Deals a registering MTT once its scheduled time comes, while `isCurrent` still holds. */
export type ScheduledMttStart = (
  services: BackendServices,
  clubId: string,
  record: TournamentRecord,
  isCurrent: () => boolean,
) => void;

// The lobby knows when a multi-table tournament starts; the MTT dealer (dealt-mtt.ts), which builds
// on these records, says how, so the two modules do not import each other.
let scheduledMttStart: ScheduledMttStart = () => {};

export function dealScheduledMttsWith(start: ScheduledMttStart): void {
  scheduledMttStart = start;
}

/** A seeded MTT's start is set from the first read on, and it starts then. */
function scheduleSeededStart(services: BackendServices, clubId: string, tournament: TournamentRecord): void {
  if (tournament.startsInMs === null || tournament.scheduledStartTime !== null) return;
  tournament.scheduledStartTime = services.now() + tournament.startsInMs;
  const seeded = () => services.state.get(tournamentsSlice).get(clubId)?.includes(tournament) === true;
  scheduledMttStart(services, clubId, tournament, seeded);
}

function tournamentOf(services: BackendServices, clubId: string, id: string): TournamentRecord {
  const tournament =
    createdTournament(services, clubId, id) ?? tournamentsOf(services, clubId).find((row) => row.id === id);
  if (tournament === undefined) throw new HttpError(404, "not_found");
  return tournament;
}

/**
 * The tournament in the shape the management screens read strictly (which the players' list reads
 * too): no null ids, a blind structure and payouts, and for a Sit'n'Go exactly its known keys.
 */
export function tournamentJson(clubId: string, tournament: TournamentRecord): JsonObject {
  if (tournament.own !== null) return { ...tournament.own, ...progressJson(tournament) };
  const mtt = tournament.format === "MTT";
  const base: JsonObject = {
    id: tournament.id,
    clubId,
    format: tournament.format,
    buyIn: tournament.buyIn,
    rake: tournament.rake,
    startingChips: STARTING_CHIPS,
    unavailable: tournament.recoveryGateReason !== null || tournament.recoveryState !== null,
    ...(tournament.recoveryGateReason === null ? {} : { recoveryGateReason: tournament.recoveryGateReason }),
    ...(tournament.recoveryState === null ? {} : { recoveryState: tournament.recoveryState }),
    eliminations: [],
    ...(tournament.structurePublished
      ? {
          blindStructure: blindLevels("standard", 0, mtt ? 10 : 3),
          payoutStructure: SNG_PAYOUT_PERCENTS.map((percent, index) => ({ position: index + 1, percent })),
        }
      : {}),
    currentLevel: 0,
    ...progressJson(tournament),
  };
  if (!mtt) return { ...base, requiredPlayers: tournament.requiredPlayers, recurrenceMode: "one-off" };
  return {
    ...base,
    name: tournament.name,
    requiredPlayers: tournament.requiredPlayers,
    maxPlayers: tournament.maxPlayers,
    scheduledStartTime: tournament.scheduledStartTime ?? tournament.startedAt ?? 1,
    lateRegUntilLevel: tournament.lateRegOpen ? 6 : 0,
    lateRegClosed: !tournament.lateRegOpen,
    entryFee: tournament.buyIn + tournament.rake,
  };
}

/** What registering and starting change, in the record's own keys. */
function progressJson(tournament: TournamentRecord): JsonObject {
  return {
    ...(tournament.status === "" ? {} : { status: tournament.status }),
    registeredPlayers: [...tournament.registeredPlayers],
    prizePool: tournament.buyIn * tournament.registeredPlayers.length,
    ...(tournament.tableId === null ? {} : { tableId: tournament.tableId }),
    ...(tournament.startedAt === null ? {} : { startedAt: tournament.startedAt }),
    ...(tournament.finishedAt === null ? {} : { finishedAt: tournament.finishedAt }),
    ...(tournament.liveFields?.() ?? {}),
  };
}

/** Tournaments a club's managers created (tournament-management.ts), listed after the seeded ones. */
const createdSlice = defineSlice("created tournaments", () => new Map<string, TournamentRecord[]>());

/** Keeps a created record, which registers, fills and starts as a seeded one does; returns it. */
export function addCreatedTournament(
  services: BackendServices,
  clubId: string,
  own: TournamentJson,
): TournamentRecord {
  const record: TournamentRecord = {
    id: own.id,
    name: nameOf(String(own.format), own.name),
    format: String(own.format),
    status: own.status,
    buyIn: Number(own.buyIn),
    rake: Number(own.rake),
    requiredPlayers: typeof own.requiredPlayers === "number" ? own.requiredPlayers : 2,
    maxPlayers: typeof own.maxPlayers === "number" ? own.maxPlayers : null,
    registeredPlayers: [],
    tableId: null,
    startedAt: null,
    finishedAt: null,
    scheduledStartTime: typeof own.scheduledStartTime === "number" ? own.scheduledStartTime : null,
    startsInMs: null,
    lateRegOpen: false,
    reentry: false,
    recoveryGateReason: null,
    recoveryState: null,
    structurePublished: true,
    own,
    liveFields: null,
  };
  const created = services.state.get(createdSlice);
  created.set(clubId, [...(created.get(clubId) ?? []), record]);
  scheduledMttStart(
    services,
    clubId,
    record,
    () => createdTournament(services, clubId, record.id) === record,
  );
  return record;
}

export function createdTournament(
  services: BackendServices,
  clubId: string,
  id: string,
): TournamentRecord | undefined {
  return services.state
    .get(createdSlice)
    .get(clubId)
    ?.find((row) => row.id === id);
}

function push(services: BackendServices, clubId: string, type: string, tournament: TournamentRecord): void {
  services.sockets.publish(`lobby:${clubId}`, {
    type,
    topic: `lobby:${clubId}`,
    clubId,
    tournament: tournamentJson(clubId, tournament),
  });
}

/**
 * A full Sit'n'Go starts at once at its own table, which the dealer deals at the announced
 * structure: known users play for themselves, the seeded and filled-in players are the dealer's.
 */
function startWhenFull(services: BackendServices, clubId: string, tournament: TournamentRecord): void {
  if (tournament.format === "MTT" || tournament.registeredPlayers.length < tournament.requiredPlayers) return;
  tournament.status = "running";
  tournament.tableId = `t-${tournament.id}-1`;
  tournament.startedAt = services.now();
  const json = tournamentJson(clubId, tournament);
  startDealtTournament(services, {
    tournamentId: tournament.id,
    format: tournament.format,
    clubId,
    tableIds: [tournament.tableId],
    name: tournament.name,
    entrants: tournament.registeredPlayers.map((userId, index) => {
      const user = findUser(services.state, userId);
      const name = user?.username ?? `Player ${index + 1}`;
      return { userId, username: name, name, demo: user === null };
    }),
    startingChips: Number(json.startingChips),
    ...announcedStructure(json),
    buyInCents: Math.round(tournament.buyIn * 100),
    feeCents: Math.round(tournament.rake * 100),
    payoutPercents: payoutPercentsOf(json),
    onFinished: () => {
      tournament.status = "finished";
      tournament.finishedAt = services.now();
      push(services, clubId, "tournament:finished", tournament);
    },
  });
  push(services, clubId, "tournament:started", tournament);
  // Its players hear of it wherever they are in the app: once on each socket, the lobby's or their own.
  const topic = `lobby:${clubId}`;
  const frame = { type: "tournament:started", clubId, tournament: tournamentJson(clubId, tournament) };
  for (const userId of tournament.registeredPlayers) {
    for (const connection of services.sockets.select({ userId })) {
      if (!connection.topics.has(topic)) connection.send(frame);
    }
  }
}

/** The announced blind ladder a record deals at: its levels with their antes, and their length. */
export function announcedStructure(json: JsonObject): {
  smallBlind: number;
  bigBlind: number;
  levels: DealtLevel[];
  levelDurationMs: number;
} {
  const rows = (Array.isArray(json.blindStructure) ? json.blindStructure : []) as JsonObject[];
  const levels = rows.map((row) => ({
    smallBlind: Number(row.smallBlind ?? 0),
    bigBlind: Number(row.bigBlind ?? 0),
    ante: Number(row.ante ?? 0),
  }));
  const first = levels[0] ?? { smallBlind: 10, bigBlind: 20, ante: 0 };
  const minutes = Number(rows[0]?.durationMinutes ?? 5);
  return {
    smallBlind: first.smallBlind,
    bigBlind: first.bigBlind,
    levels,
    levelDurationMs: (minutes > 0 ? minutes : 5) * 60_000,
  };
}

const payoutPercentsOf = (json: JsonObject) =>
  (Array.isArray(json.payoutStructure) ? json.payoutStructure : []).map((row) =>
    Number((row as JsonObject).percent),
  );

/** One player's entry in a record, as its money is kept. */
const entryRef = (clubId: string, tournament: TournamentRecord, userId: string, entryNumber: number) => ({
  clubId,
  tournamentId: tournament.id,
  tournamentName: tournament.name,
  userId,
  entryNumber,
});

/** Buy-in and fee in cents. */
const entryCostCents = (tournament: TournamentRecord) =>
  Math.round((tournament.buyIn + tournament.rake) * 100);

/** Gives every registered player of a record still registering their entry back (a cancel). */
export function refundRegistrations(services: BackendServices, clubId: string, tournament: TournamentRecord) {
  for (const userId of tournament.registeredPlayers)
    refundEntry(services, entryRef(clubId, tournament, userId, 1));
}

const startHasPassed = (services: BackendServices, tournament: TournamentRecord) =>
  tournament.scheduledStartTime !== null && services.now() >= tournament.scheduledStartTime;

const capacityOf = (tournament: TournamentRecord) => tournament.maxPlayers ?? tournament.requiredPlayers;

/** Members only (403 `not_a_member`); what the entry costs is checked where it is charged. */
const refuseNonMember = (services: BackendServices, clubId: string, userId: string): void => {
  memberClub(services.state, clubId, userId);
};

function registerPlayer(
  services: BackendServices,
  clubId: string,
  tournament: TournamentRecord,
  userId: string,
): void {
  refuseDisabledFormat(services, tournament.format);
  if (tournament.registeredPlayers.includes(userId)) throw new HttpError(409, "Already registered");
  if (tournament.status !== "registering")
    throw new HttpError(409, "Tournament is not accepting registrations");
  if (tournament.registeredPlayers.length >= capacityOf(tournament))
    throw new HttpError(409, "Tournament is full");
  // A multi-table tournament closes registration at its scheduled start.
  if (tournament.format === "MTT" && startHasPassed(services, tournament))
    throw new HttpError(409, "Tournament is not accepting registrations");
  const entry = entryRef(clubId, tournament, userId, 1);
  refuseUnpayableEntry(services, entry, entryCostCents(tournament));
  chargeEntry(services, entry, entryCostCents(tournament));
  tournament.registeredPlayers.push(userId);
  push(services, clubId, "tournament:updated", tournament);
  startWhenFull(services, clubId, tournament);
}

/** A record of the club's, seeded or created; undefined for any other. */
export function lobbyRecord(
  services: BackendServices,
  clubId: string,
  tournamentId: string,
): TournamentRecord | undefined {
  return (
    createdTournament(services, clubId, tournamentId) ??
    (services.state.get(tournamentsSlice).has(clubId) ? tournamentsOf(services, clubId) : []).find(
      (row) => row.id === tournamentId,
    )
  );
}

export const lobbyTournaments: Feature = {
  name: "lobby tournaments",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/tournaments", ({ params, requireSession, services }) => {
      const { userId } = requireSession();
      // Members only, as the club itself: an unknown club is 404, a non-member 403 `not_a_member`.
      const { clubId } = memberClub(services.state, params.clubId ?? "", userId);
      const created = services.state.get(createdSlice).get(clubId) ?? [];
      // A club without seeded tournaments has an empty list.
      const seeded = services.state.get(tournamentsSlice).has(clubId) ? tournamentsOf(services, clubId) : [];
      const rows = seeded
        .filter((row) => listedStatuses.has(row.status))
        .map((row) => tournamentJson(clubId, row));
      // Live tournaments only, as the server lists them: a cancelled one has left the list.
      const open = created.filter((row) => listedStatuses.has(row.status));
      return jsonReply({
        items: [
          ...rows,
          ...liveTournamentRows(services, clubId),
          ...open.map((row) => tournamentJson(clubId, row)),
        ],
      });
    });

    registry.route("GET", "/v1/clubs/:clubId/tournaments/:tid", ({ params, requireSession, services }) => {
      const { userId } = requireSession();
      const { clubId } = memberClub(services.state, params.clubId ?? "", userId);
      const live = liveTournamentRow(services, clubId, params.tid ?? "");
      return jsonReply(live ?? tournamentJson(clubId, tournamentOf(services, clubId, params.tid ?? "")));
    });

    registry.route(
      "POST",
      "/v1/clubs/:clubId/tournaments/:tid/register",
      ({ params, requireSession, services }) => {
        const { userId } = requireSession();
        refuseIntakeWhileLocked(services);
        const clubId = params.clubId ?? "";
        const tournament = tournamentOf(services, clubId, params.tid ?? "");
        refuseNonMember(services, clubId, userId);
        registerPlayer(services, clubId, tournament, userId);
        return jsonReply(tournamentJson(clubId, tournament));
      },
    );

    registry.route(
      "POST",
      "/v1/clubs/:clubId/tournaments/:tid/unregister",
      ({ params, requireSession, services }) => {
        const { userId } = requireSession();
        const clubId = params.clubId ?? "";
        const tournament = tournamentOf(services, clubId, params.tid ?? "");
        if (!tournament.registeredPlayers.includes(userId)) throw new HttpError(409, "Not registered");
        if (tournament.status !== "registering")
          throw new HttpError(409, "Cannot unregister after tournament has started");
        tournament.registeredPlayers = tournament.registeredPlayers.filter((id) => id !== userId);
        refundEntry(services, entryRef(clubId, tournament, userId, 1));
        push(services, clubId, "tournament:updated", tournament);
        return jsonReply(tournamentJson(clubId, tournament));
      },
    );

    registry.route("POST", "/v1/clubs/:clubId/tournaments/:tid/late-register", (context) => {
      const live = liveTournamentLateRegistration(context);
      if (live !== null) return live;
      const { params, body, requireSession, services } = context;
      const { userId } = requireSession();
      refuseIntakeWhileLocked(services);
      const clubId = params.clubId ?? "";
      const tournament = tournamentOf(services, clubId, params.tid ?? "");
      refuseNonMember(services, clubId, userId);
      refuseDisabledFormat(services, tournament.format);
      const reentry = optionalObject(expectObject(body ?? {}), "reentry");
      if (!tournament.lateRegOpen || tournament.status !== "running")
        throw new HttpError(409, "late_reg_closed");
      const registered = tournament.registeredPlayers.includes(userId);
      if (registered && reentry === null) throw new HttpError(409, "Already registered");
      if (reentry !== null && !tournament.reentry) throw new HttpError(409, "reentry_not_available");
      const entryNumber = reentry === null ? 1 : requiredInteger(reentry, "entryNumber");
      const entry = entryRef(clubId, tournament, userId, entryNumber);
      // A re-entry already paid (a retried request) is not charged again.
      refuseUnpayableEntry(services, entry, entryCostCents(tournament));
      chargeEntry(services, entry, entryCostCents(tournament));
      if (!registered) tournament.registeredPlayers.push(userId);
      push(services, clubId, "tournament:updated", tournament);
      return jsonReply({ ok: true, tableId: tournament.tableId });
    });

    // The user registers from another device (the app registers from the tournament's own page).
    registry.control("POST", "/__control/lobby/tournaments/register", ({ body, services }) => {
      const request = expectObject(body);
      const clubId = requiredString(request, "clubId");
      const tournament = tournamentOf(services, clubId, requiredString(request, "tournamentId"));
      registerPlayer(services, clubId, tournament, optionalString(request, "userId") ?? DEMO_USER.userId);
      return jsonReply(tournamentJson(clubId, tournament));
    });

    // Other players fill a Sit'n'Go up to one seat short of starting (or to full with `fill: "all"`).
    registry.control("POST", "/__control/lobby/tournaments/fill", ({ body, services }) => {
      const request = expectObject(body);
      const clubId = requiredString(request, "clubId");
      const tournament = tournamentOf(services, clubId, requiredString(request, "tournamentId"));
      const target = request.fill === "all" ? tournament.requiredPlayers : tournament.requiredPlayers - 1;
      let n = 0;
      while (tournament.registeredPlayers.length < target)
        tournament.registeredPlayers.push(`u-bot-fill-${n++}`);
      push(services, clubId, "tournament:updated", tournament);
      startWhenFull(services, clubId, tournament);
      return jsonReply(tournamentJson(clubId, tournament));
    });
  },
};
