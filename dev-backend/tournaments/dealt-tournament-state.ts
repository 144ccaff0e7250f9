import type { CancelTimer } from "../../src/platform";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { defineSlice } from "../state/store.ts";
import { TABLE_TOPIC_PREFIX } from "../tables/dealer-runtime.ts";
import type { LiveSeat, LiveTable } from "../tables/live-table.ts";
import { removeMyGamesTable, upsertMyGamesTable, upsertMyGamesTournament } from "../tables/my-games.ts";
import type { BreakPlan } from "./tournament-clock.ts";

// What a tournament dealt at the dealer's tables keeps while it runs, and the small steps its
// runtime, its balancing and its lobby share: the seats in play, frames to its tables, the games list.

export interface TournamentEntrant {
  readonly userId: string;
  readonly username: string;
  readonly name: string;
  /** Played by the dealer. */
  readonly demo: boolean;
}

export interface DealtTournamentSetup {
  readonly tournamentId: string;
  /** The club list's format ("6MAX_SNG", "MTT"); "SNG" when not given. */
  readonly format?: string;
  readonly clubId: string;
  /** One table for a Sit'n'Go; a multi-table tournament starts at all of them. */
  readonly tableIds: readonly string[];
  /** Seats of each table; enough for an even deal when not given. */
  readonly seatsPerTable?: number;
  readonly name: string;
  readonly entrants: readonly TournamentEntrant[];
  readonly startingChips: number;
  /** The first level's blinds; without `levels` each later level multiplies them (see `levelFactors`). */
  readonly smallBlind: number;
  readonly bigBlind: number;
  /** The announced ladder, dealt as it stands; the last level repeats. */
  readonly levels?: readonly DealtLevel[];
  /** 5 minutes when not given. */
  readonly levelDurationMs?: number;
  /** None when not given. */
  readonly breaks?: BreakPlan;
  readonly buyInCents: number;
  /** The entry fee on top of the buy-in, which the pool does not get; none when not given. */
  readonly feeCents?: number;
  /** Percent of the pool per paid place, from first. */
  readonly payoutPercents: readonly number[];
  /** Told once the last place is settled (the club's tournament list marks it finished). */
  readonly onFinished?: () => void;
}

export interface DealtLevel {
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
}

export interface RunningTournament {
  readonly setup: DealtTournamentSetup;
  /** Every table it opened, in order; a broken table stays here without players. */
  readonly tables: readonly LiveTable[];
  readonly startedAtMs: number;
  /** Final places by user, filled from the last place up. */
  readonly places: Map<string, number>;
  finished: boolean;
  /** A multi-table tournament is down to its last table. */
  finalTable: boolean;
  onBreak: boolean;
  cancelClock: CancelTimer | null;
}

export const dealtTournamentSlice = defineSlice(
  "dealt tournaments",
  () => new Map<string, RunningTournament>(),
);

export const isMultiTable = (setup: DealtTournamentSetup) => setup.format === "MTT";

export const seatsPerTable = (setup: DealtTournamentSetup) =>
  setup.seatsPerTable ?? Math.max(2, Math.ceil(setup.entrants.length / setup.tableIds.length));

/** The entrants the dealer does not play. */
export const dealtTournamentPlayers = (setup: DealtTournamentSetup) =>
  setup.entrants.filter((entrant) => !entrant.demo).map((entrant) => entrant.userId);

export const seatsInPlay = (table: LiveTable): LiveSeat[] =>
  table.seats.flatMap((seat) => (seat === null ? [] : [seat]));

/** The tables someone still plays at. */
export const openTables = (running: RunningTournament) =>
  running.tables.filter((table) => seatsInPlay(table).length > 0);

/** The table the user plays at, or null. */
export const tableOfPlayer = (running: RunningTournament, userId: string) =>
  running.tables.find((table) => table.seats.some((seat) => seat?.userId === userId)) ?? null;

export const tableLabel = (running: RunningTournament, table: LiveTable) =>
  `Table ${running.tables.indexOf(table) + 1}`;

/** A frame on each named table's topic, as the table page hears its tournament's news. */
export function tellTables(
  services: BackendServices,
  running: RunningTournament,
  tables: readonly LiveTable[],
  frame: JsonObject,
): void {
  const { clubId, tournamentId } = running.setup;
  for (const table of tables) {
    const topic = TABLE_TOPIC_PREFIX + table.config.tableId;
    services.sockets.publish(topic, { ...frame, topic, clubId, tournamentId });
  }
}

/** Lists the tournament and the player's table among their games (the table they left removed). */
export function listAmongGames(
  services: BackendServices,
  running: RunningTournament,
  seat: LiveSeat,
  table: LiveTable,
  leftTableId: string | null = null,
): void {
  if (seat.demo) return;
  const { setup } = running;
  const scope = { scopeType: "club", scopeId: setup.clubId, clubId: setup.clubId };
  const tableId = table.config.tableId;
  const format = isMultiTable(setup) ? "MTT" : "SNG";
  if (leftTableId !== null) removeMyGamesTable(services, seat.userId, leftTableId);
  upsertMyGamesTournament(services, seat.userId, {
    tournamentId: setup.tournamentId,
    ...scope,
    format,
    status: "running",
    myState: "playing",
    displayName: setup.name,
    currentTableId: tableId,
  });
  upsertMyGamesTable(services, seat.userId, {
    tableId,
    kind: "tournament",
    ...scope,
    tournamentId: setup.tournamentId,
    displayName: setup.name,
    stakes: `${table.config.smallBlind}/${table.config.bigBlind}`,
    seatIndex: table.seats.indexOf(seat),
  });
}
