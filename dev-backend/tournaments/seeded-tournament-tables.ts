import { clubRecord } from "../clubs/club-directory-state.ts";
import type { BackendServices } from "../services.ts";
import { defineSlice } from "../state/store.ts";
import { findUser } from "../state/users.ts";
import { bump, openLiveTable, publishTable } from "../tables/dealer-runtime.ts";
import type { LiveSeat, LiveTable } from "../tables/live-table.ts";
import { seatRecord } from "../tables/live-table.ts";
import { removeMyGamesTable, removeMyGamesTournament, upsertMyGamesTournament } from "../tables/my-games.ts";
import { nextSeatSessionId } from "../tables/table-slice.ts";
import { blindsAt, publishTournament } from "./dealt-tournament.ts";
import { tableRecordFields } from "./dealt-tournament-lobby.ts";
import type { DealtTournamentSetup, RunningTournament } from "./dealt-tournament-state.ts";
import { listAmongGames } from "./dealt-tournament-state.ts";
import { followBubble, isBubble, waitForOtherTables } from "./hand-for-hand.ts";
import { balanceTables } from "./table-balancing.ts";
import { levelIndexAt } from "./tournament-projection.ts";
import { eliminate } from "./tournament-runtime.ts";
import type { SeededTournament, TournamentEntry } from "./tournament-slice.ts";
import { SEATS_PER_TABLE } from "./tournament-slice.ts";

// The seeded running tournaments at the dealer's tables. A seeded tournament starts, its level
// clock and its tables with it, when it is first read; from then on its tables are where its stacks
// live. Every read takes the entries' stacks and tables from the seats (`followSeats`); every change
// the runtime makes to the entries (a bust, a re-entry, the finish) is laid onto the tables
// (`seatEntries`). Between two hands a player the hand left without chips is busted, the tables are
// balanced and the blinds follow the level clock. A busted entry's player may re-enter, so no
// finished result is shown at the table: the lobby tells it.

/** The tables of each seeded tournament dealt since the last reset, in its tables' order. */
const seededTablesSlice = defineSlice("seeded tournament tables", () => new Map<string, LiveTable[]>());

function setupOf(tournament: SeededTournament): DealtTournamentSetup {
  const levels = tournament.levels.map(([smallBlind, bigBlind, ante]) => ({ smallBlind, bigBlind, ante }));
  const first = levels[0] ?? { smallBlind: 1, bigBlind: 2, ante: 0 };
  return {
    tournamentId: tournament.tournamentId,
    format: tournament.format,
    clubId: tournament.clubId,
    tableIds: tournament.tables.map((table) => table.tableId),
    seatsPerTable: SEATS_PER_TABLE,
    name: tournament.name,
    entrants: tournament.entries.map((entry) => ({
      userId: entry.userId,
      username: entry.displayName,
      name: entry.displayName,
      demo: true,
    })),
    startingChips: tournament.startingStack,
    smallBlind: first.smallBlind,
    bigBlind: first.bigBlind,
    levels,
    levelDurationMs: tournament.levelDurationMs,
    buyInCents: tournament.buyInCents,
    feeCents: tournament.feeCents,
    payoutPercents: tournament.payoutPercents,
  };
}

/** The tournament as the dealt tournaments' helpers read one; null before its tables are dealt. */
function runningOf(services: BackendServices, tournament: SeededTournament): RunningTournament | null {
  const tables = services.state.get(seededTablesSlice).get(tournament.tournamentId);
  if (tables === undefined) return null;
  return {
    setup: setupOf(tournament),
    tables,
    startedAtMs: tournament.startedAtMs ?? services.now(),
    places: new Map(),
    finished: tournament.status === "finished",
    finalTable: tables.filter((table) => table.seats.some((seat) => seat !== null)).length === 1,
    onBreak: false,
    cancelClock: null,
  };
}

const activeEntryOf = (tournament: SeededTournament, userId: string) =>
  tournament.entries.find((entry) => entry.userId === userId && entry.status === "active");

/** The chips a seat has behind now: its hand's stack while it is dealt in. */
function chipsBehind(table: LiveTable, seatIndex: number): number {
  const dealt = table.hand?.seats.find((seat) => seat.seatIndex === seatIndex);
  return dealt?.stack ?? table.seats[seatIndex]?.stack ?? 0;
}

function addChips(table: LiveTable, seatIndex: number, chips: number): void {
  const seat = table.seats[seatIndex];
  if (seat === null || seat === undefined || chips === 0) return;
  seat.stack += chips;
  const dealt = table.hand?.seats.find((entry) => entry.seatIndex === seatIndex);
  if (dealt !== undefined) dealt.stack += chips;
}

function seatOf(services: BackendServices, tournament: SeededTournament, entry: TournamentEntry): LiveSeat {
  const user = findUser(services.state, entry.userId);
  return seatRecord({
    userId: entry.userId,
    username: user?.username ?? entry.displayName,
    name: entry.displayName,
    clubId: tournament.clubId,
    stack: entry.stack,
    demo: user === null,
    seatSessionId: nextSeatSessionId(services.state),
  });
}

/** An open seat the hand under way does not count on (one a player left mid-hand is not yet free). */
const freeSeatAt = (table: LiveTable) =>
  table.seats.findIndex(
    (seat, seatIndex) => seat === null && !(table.hand !== null && table.startStacks.has(seatIndex)),
  );

/** Seats an entry in play that has no seat: at its own table when a seat is free there, else anywhere. */
function seatNewcomer(
  services: BackendServices,
  tournament: SeededTournament,
  running: RunningTournament,
  entry: TournamentEntry,
): void {
  const own = running.tables.find((table) => table.config.tableId === entry.tableId);
  const table = [own, ...running.tables].find((candidate) => candidate && freeSeatAt(candidate) >= 0);
  if (table === undefined) return;
  const seat = seatOf(services, tournament, entry);
  table.seats[freeSeatAt(table)] = seat;
  entry.tableId = table.config.tableId;
  listAmongGames(services, running, seat, table);
}

/** A busted player's seat opens; their table leaves their games, the tournament stays there. */
function unseat(
  services: BackendServices,
  tournament: SeededTournament,
  table: LiveTable,
  seatIndex: number,
) {
  const seat = table.seats[seatIndex];
  table.seats[seatIndex] = null;
  if (seat === null || seat === undefined || seat.demo) return;
  removeMyGamesTable(services, seat.userId, table.config.tableId);
  upsertMyGamesTournament(services, seat.userId, {
    tournamentId: tournament.tournamentId,
    scopeType: "club",
    scopeId: tournament.clubId,
    clubId: tournament.clubId,
    format: tournament.format,
    status: tournament.status,
    myState: "busted",
    displayName: tournament.name,
  });
}

/** A finished tournament's tables close: every seat opens and the tournament leaves its players' games. */
function closeTables(services: BackendServices, tournament: SeededTournament, running: RunningTournament) {
  for (const table of running.tables) {
    table.cancelStep?.();
    table.cancelStep = null;
    table.hand = null;
    table.handEnd = null;
    for (const [seatIndex, seat] of table.seats.entries()) {
      table.seats[seatIndex] = null;
      if (seat !== null && !seat.demo)
        removeMyGamesTournament(services, seat.userId, tournament.tournamentId);
    }
    bump(table);
    publishTable(services, table);
  }
}

/** The entries' stacks and tables as the seats hold them now. */
export function followSeats(services: BackendServices, tournament: SeededTournament): void {
  const running = runningOf(services, tournament);
  if (running === null || tournament.status !== "running") return;
  for (const table of running.tables) {
    for (const [seatIndex, seat] of table.seats.entries()) {
      const entry = seat === null ? undefined : activeEntryOf(tournament, seat.userId);
      if (entry === undefined) continue;
      entry.stack = chipsBehind(table, seatIndex);
      entry.tableId = table.config.tableId;
    }
  }
}

/**
 * Lays the entries onto the tables after the runtime changed them: a busted entry's seat opens, a
 * stack that grew (a busted player's chips) grows at its seat, an entry in play without a seat (a
 * re-entry, a late registration) sits down; then the tables are balanced, dealt at the level's
 * blinds, and shown. A finished tournament's tables close.
 */
export function seatEntries(services: BackendServices, tournament: SeededTournament): void {
  const running = runningOf(services, tournament);
  if (running === null) return;
  if (tournament.status === "finished") {
    followBubble(services, running);
    closeTables(services, tournament, running);
    return;
  }
  for (const table of running.tables) {
    for (const [seatIndex, seat] of table.seats.entries()) {
      if (seat === null) continue;
      const entry = activeEntryOf(tournament, seat.userId);
      if (entry === undefined) unseat(services, tournament, table, seatIndex);
      else addChips(table, seatIndex, entry.stack - chipsBehind(table, seatIndex));
    }
  }
  const seated = new Set(running.tables.flatMap((table) => table.seats.map((seat) => seat?.userId)));
  for (const entry of tournament.entries) {
    if (entry.status === "active" && !seated.has(entry.userId))
      seatNewcomer(services, tournament, running, entry);
  }
  balanceTables(services, running);
  followSeats(services, tournament);
  const level = blindsAt(running.setup, levelIndexAt(tournament, services.now()));
  for (const table of running.tables) table.config = { ...table.config, ...level };
  publishTournament(services, running);
}

/** Every player a hand left without chips is out; the one who began it with fewer places lower. */
function bustEmptyStacks(services: BackendServices, tournament: SeededTournament, table: LiveTable): void {
  followSeats(services, tournament);
  const emptied = table.seats
    .flatMap((seat, seatIndex) => (seat !== null && seat.stack === 0 ? [{ seat, seatIndex }] : []))
    .sort((a, b) => (table.startStacks.get(a.seatIndex) ?? 0) - (table.startStacks.get(b.seatIndex) ?? 0));
  for (const { seat } of emptied) eliminate(services, tournament, seat.userId);
  seatEntries(services, tournament);
}

/** A read that shows the tournament without dealing it: its level clock starts, the stacks follow the seats. */
export function followSeededTournament(services: BackendServices, tournament: SeededTournament): void {
  tournament.startedAtMs ??= services.now();
  followSeats(services, tournament);
}

/**
 * Starts the seeded tournament on its first read: its level clock, and while it runs its tables,
 * each entry in play seated with its stack and the tournament and table listed among its player's
 * games. Later reads take the stacks from the seats. No frame tells of the start: the tournament
 * has been running all along, and its own reads (detail, lobby, late registration) start it.
 */
export function dealSeededTournament(services: BackendServices, tournament: SeededTournament): void {
  followSeededTournament(services, tournament);
  const dealt = services.state.get(seededTablesSlice);
  if (tournament.status !== "running" || dealt.has(tournament.tournamentId)) return;
  const level = blindsAt(setupOf(tournament), levelIndexAt(tournament, services.now()));
  const tables = tournament.tables.map(({ tableId, label }) => {
    const seats = tournament.entries
      .filter((entry) => entry.status === "active" && entry.tableId === tableId)
      .map((entry, seatIndex): [number, LiveSeat] => [seatIndex, seatOf(services, tournament, entry)]);
    return openLiveTable(
      services,
      {
        tableId,
        clubId: tournament.clubId,
        name: `${tournament.name} · ${label}`,
        variant: "NLH",
        seatCount: SEATS_PER_TABLE,
        ...level,
        minBuyIn: tournament.startingStack,
        maxBuyIn: tournament.startingStack,
        actionTimeSec: 15,
      },
      seats,
    );
  });
  dealt.set(tournament.tournamentId, tables);
  const running = runningOf(services, tournament) as RunningTournament;
  const currencySymbol = clubRecord(services.state, tournament.clubId)?.currencySymbol ?? "$";
  for (const table of tables) {
    table.overrides = { format: tournament.format, currencySymbol };
    table.tournamentBetweenHands = () => {
      bustEmptyStacks(services, tournament, table);
      const now = runningOf(services, tournament);
      if (now !== null) waitForOtherTables(services, now, table);
    };
    for (const seat of table.seats) if (seat !== null) listAmongGames(services, running, seat, table);
  }
  publishTournament(services, running);
}

/**
 * On the bubble as its entries stand: in play at more than one table, one player more than the
 * places paid. Hand-for-hand play follows the tables once they are dealt; before that, the entries.
 */
function seededOnTheBubble(tournament: SeededTournament): boolean {
  const active = tournament.entries.filter((entry) => entry.status === "active");
  const tables = new Set(active.map((entry) => entry.tableId));
  return (
    tournament.status === "running" && isBubble(tables.size, active.length, tournament.payoutPercents.length)
  );
}

/**
 * What the tournament's record lists of its tables while they are dealt; before that, only whether
 * it plays hand for hand, which a tournament seeded on its bubble does from the start.
 */
export function seededRecordFields(services: BackendServices, tournament: SeededTournament) {
  const running = runningOf(services, tournament);
  return running === null
    ? { handForHand: seededOnTheBubble(tournament) }
    : tableRecordFields(services, running);
}
