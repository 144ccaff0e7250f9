import { clubRecord } from "../clubs/club-directory-state.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { upsertTournamentSession } from "../state/hand-records.ts";
import {
  bump,
  openLiveTable,
  publishTable,
  TABLE_TOPIC_PREFIX,
  wakeDealer,
} from "../tables/dealer-runtime.ts";
import type { LiveSeat, LiveTable } from "../tables/live-table.ts";
import { seatRecord } from "../tables/live-table.ts";
import { removeMyGamesTable, removeMyGamesTournament } from "../tables/my-games.ts";
import type { DealtLevel, DealtTournamentSetup, RunningTournament } from "./dealt-tournament-state.ts";
import {
  dealtTournamentPlayers,
  dealtTournamentSlice,
  isMultiTable,
  listAmongGames,
  openTables,
  seatsInPlay,
  seatsPerTable,
  tableOfPlayer,
  tellTables,
} from "./dealt-tournament-state.ts";
import { followBubble, playsHandForHand, waitForOtherTables } from "./hand-for-hand.ts";
import { balanceTables } from "./table-balancing.ts";
import type { ClockReading } from "./tournament-clock.ts";
import { nextBreakChangeAt, readClock } from "./tournament-clock.ts";
import { chargeEntry, creditPrize } from "./tournament-money.ts";
import { announce } from "./tournament-runtime.ts";

// Tournaments the dealer deals: a Sit'n'Go at one table, a multi-table tournament at several. They
// start with their entrants seated, blinds rise on the level clock between hands, the clock's breaks
// stop the dealing (told by "tournament:break-started" and "…-ended"), a player whose stack a hand
// empties is busted, told by "tournament:eliminated" and shown their place, field and prize as the
// table's finished result, the tables are balanced after each bust, and the finish is told with the
// final places and payouts.

/** The blinds of each level as a multiple of the first's; the last level repeats. */
const levelFactors = [1, 1.5, 2, 3, 4, 6, 8, 12, 16];

export const levelDuration = (setup: DealtTournamentSetup) => setup.levelDurationMs ?? 300_000;

export const clockOf = (running: RunningTournament, nowMs: number): ClockReading =>
  readClock(running.startedAtMs, levelDuration(running.setup), running.setup.breaks ?? null, nowMs);

export function blindsAt(setup: DealtTournamentSetup, level: number): DealtLevel {
  const announced = setup.levels;
  if (announced !== undefined && announced.length > 0)
    return announced[Math.min(level, announced.length - 1)] as DealtLevel;
  const factor = levelFactors[Math.min(level, levelFactors.length - 1)] ?? 1;
  return {
    smallBlind: Math.round(setup.smallBlind * factor),
    bigBlind: Math.round(setup.bigBlind * factor),
    ante: 0,
  };
}

const blindsName = ({ smallBlind, bigBlind }: { smallBlind: number; bigBlind: number }) =>
  `${smallBlind}/${bigBlind}`;

export const prizePool = (setup: DealtTournamentSetup) => setup.buyInCents * setup.entrants.length;

/** Each paid place's prize in cents; the rounding remainder goes to first place. */
export function dealtPayouts(setup: DealtTournamentSetup): number[] {
  const pool = prizePool(setup);
  const amounts = setup.payoutPercents.map((percent) => Math.floor((pool * percent) / 100));
  amounts[0] = (amounts[0] ?? 0) + pool - amounts.reduce((sum, amount) => sum + amount, 0);
  return amounts;
}

const remaining = (running: RunningTournament) => running.setup.entrants.length - running.places.size;

function tournamentInfo(services: BackendServices, running: RunningTournament, nowMs: number): JsonObject {
  const { setup } = running;
  const clock = clockOf(running, nowMs);
  const until = clock.levelEndsAt ?? clock.breakEndsAt ?? nowMs;
  return {
    isTournament: true,
    tournamentId: setup.tournamentId,
    blindLevel: clock.level,
    blindLevelName: blindsName(blindsAt(setup, clock.level)),
    nextBlindLevel: blindsName(blindsAt(setup, clock.level + 1)),
    msUntilNextLevel: Math.max(0, until - nowMs),
    playersRemaining: running.tables.reduce((sum, table) => sum + seatsInPlay(table).length, 0),
    playersTotal: setup.entrants.length,
    tablesRemaining: openTables(running).length,
    handForHand: playsHandForHand(services, setup.tournamentId),
    onBreak: running.onBreak,
    ...(running.onBreak && clock.breakEndsAt !== null ? { breakEndsAt: clock.breakEndsAt } : {}),
  };
}

/**
 * Every table shows the tournament as it now stands (hand for hand on the bubble), and deals on if
 * it can (a move may fill one).
 */
export function publishTournament(services: BackendServices, running: RunningTournament): void {
  followBubble(services, running);
  const info = tournamentInfo(services, running, services.now());
  for (const table of running.tables) {
    table.overrides = { ...table.overrides, tournamentInfo: info };
    bump(table);
    publishTable(services, table);
    wakeDealer(services, table);
  }
}

/** Opens the tables with the entrants dealt round them and lists them among each player's games. */
export function startDealtTournament(
  services: BackendServices,
  setup: DealtTournamentSetup,
): RunningTournament {
  const { clubId, name, tableIds } = setup;
  const seatCount = seatsPerTable(setup);
  const tables = tableIds.map((tableId, tableIndex) => {
    const seats = setup.entrants
      .filter((_, index) => index % tableIds.length === tableIndex)
      .map((entrant, seatIndex): [number, LiveSeat] => [
        seatIndex,
        seatRecord({ ...entrant, clubId, stack: setup.startingChips }),
      ]);
    return openLiveTable(
      services,
      {
        tableId,
        clubId,
        name: tableIds.length === 1 ? name : `${name} · Table ${tableIndex + 1}`,
        variant: "NLH",
        seatCount,
        ...blindsAt(setup, 0),
        minBuyIn: setup.startingChips,
        maxBuyIn: setup.startingChips,
        actionTimeSec: 15,
      },
      seats,
    );
  });
  const running: RunningTournament = {
    setup,
    tables,
    startedAtMs: services.now(),
    places: new Map(),
    finished: false,
    finalTable: false,
    onBreak: false,
    cancelClock: null,
  };
  services.state.get(dealtTournamentSlice).set(setup.tournamentId, running);
  followBubble(services, running);
  const info = tournamentInfo(services, running, running.startedAtMs);
  for (const table of tables) {
    table.overrides = {
      format: isMultiTable(setup) ? "MTT" : "SNG",
      // The club's money symbol, for the prizes; stacks are chips.
      currencySymbol: clubRecord(services.state, clubId)?.currencySymbol ?? "$",
      tournamentInfo: info,
    };
    table.tournamentBetweenHands = () => {
      bustEmptyStacks(services, running, table);
      raiseBlinds(services, running, table);
      waitForOtherTables(services, running, table);
    };
    table.afterFinishedPresentation = (userId) => closeForPlayer(services, running, table, userId);
    for (const seat of seatsInPlay(table)) listAmongGames(services, running, seat, table);
  }
  // Registered players paid on registering; a player dealt in without registering pays now.
  for (const entrant of setup.entrants)
    chargeEntry(services, entryOf(setup, entrant.userId), setup.buyInCents + (setup.feeCents ?? 0));
  keepSession(services, running, "running");
  watchBreaks(services, running);
  return running;
}

export const runningDealtTournament = (services: BackendServices, tournamentId: string) =>
  services.state.get(dealtTournamentSlice).get(tournamentId) ?? null;

/** Starts or ends a break when the clock says so, and waits for the next change. */
function watchBreaks(services: BackendServices, running: RunningTournament): void {
  running.cancelClock = null;
  const current = runningDealtTournament(services, running.setup.tournamentId) === running;
  if (running.finished || !current) return;
  const clock = clockOf(running, services.now());
  if (clock.onBreak !== running.onBreak) {
    running.onBreak = clock.onBreak;
    const type = clock.onBreak ? "tournament:break-started" : "tournament:break-ended";
    const frame =
      clock.onBreak && clock.breakEndsAt !== null ? { type, breakEndsAt: clock.breakEndsAt } : { type };
    tellTables(services, running, openTables(running), frame);
    announce(services, running.setup, frame);
    for (const table of running.tables) table.onBreak = clock.onBreak;
    publishTournament(services, running);
  }
  const changeAt = nextBreakChangeAt(clock);
  if (changeAt === null) return;
  running.cancelClock = services.scheduler.schedule(
    () => watchBreaks(services, running),
    Math.max(0, changeAt - services.now()),
  );
}

/** What the player's table shows once their place is settled: the tournament's result and theirs. */
function finishedState(running: RunningTournament, userId: string, place: number, nowMs: number): JsonObject {
  const { setup } = running;
  return {
    public: {
      finishedSessionId: `fs-${setup.tournamentId}-${userId}`,
      result: {
        kind: "tournament",
        tournamentId: setup.tournamentId,
        subtype: isMultiTable(setup) ? "mtt" : "sng",
        fieldSize: setup.entrants.length,
        name: setup.name,
      },
    },
    viewer: {
      tournamentPlacement: {
        position: place,
        payoutAmount: dealtPayouts(setup)[place - 1] ?? 0,
        isWinner: place === 1,
        timePlayedMs: Math.max(0, nowMs - running.startedAtMs),
        entryNumber: 0,
      },
    },
  };
}

function settlePlace(
  services: BackendServices,
  running: RunningTournament,
  table: LiveTable,
  userId: string,
  place: number,
): void {
  running.places.set(userId, place);
  table.finishedStates.set(userId, finishedState(running, userId, place, services.now()));
  creditPrize(services, entryOf(running.setup, userId), dealtPayouts(running.setup)[place - 1] ?? 0);
  keepSession(services, running, "running");
}

/** The player's first entry, which a dealt tournament's money is kept under. */
const entryOf = (setup: DealtTournamentSetup, userId: string) => ({
  clubId: setup.clubId,
  tournamentId: setup.tournamentId,
  tournamentName: setup.name,
  userId,
  entryNumber: 1,
});

/** Names the tournament for its players' hand history, with the places and prizes settled so far. */
function keepSession(services: BackendServices, running: RunningTournament, status: string): void {
  const { setup } = running;
  const payouts = dealtPayouts(setup);
  upsertTournamentSession(services.state, {
    tournamentId: setup.tournamentId,
    clubId: setup.clubId,
    format: isMultiTable(setup) ? "" : (setup.format ?? "SNG"),
    label: setup.name,
    buyIn: setup.buyInCents,
    startedAt: running.startedAtMs,
    status,
    results: new Map(
      [...running.places].map(([userId, place]) => [
        userId,
        { placement: place, prize: payouts[place - 1] ?? 0 },
      ]),
    ),
  });
}

function finish(services: BackendServices, running: RunningTournament): void {
  const { setup } = running;
  const finalTable = openTables(running)[0] ?? running.tables[0];
  const winner = finalTable === undefined ? undefined : seatsInPlay(finalTable)[0];
  if (finalTable !== undefined && winner !== undefined)
    settlePlace(services, running, finalTable, winner.userId, 1);
  running.finished = true;
  running.cancelClock?.();
  running.cancelClock = null;
  keepSession(services, running, "finished");
  const payouts = dealtPayouts(setup);
  const results = [...running.places]
    .sort((a, b) => a[1] - b[1])
    .map(([userId, place]) => ({ userId, place, payoutCents: payouts[place - 1] ?? 0 }));
  announce(
    services,
    setup,
    { type: "tournament:finished", tableId: finalTable?.config.tableId, results },
    dealtTournamentPlayers(setup),
  );
  setup.onFinished?.();
}

/**
 * Busts the user at once: their seat opens, they get the next place from the bottom, the tables are
 * balanced, and with one player left the tournament finishes. Null when the user is not in play here.
 */
export function eliminateFromDealtTournament(
  services: BackendServices,
  tournamentId: string,
  userId: string,
): number | null {
  const running = runningDealtTournament(services, tournamentId);
  if (running === null || running.finished || running.places.has(userId)) return null;
  const table = tableOfPlayer(running, userId);
  if (table === null) return null;
  const place = remaining(running);
  table.seats[table.seats.findIndex((seat) => seat?.userId === userId)] = null;
  settlePlace(services, running, table, userId, place);
  announce(services, running.setup, { type: "tournament:eliminated", userId, entryNumber: 0, place }, [
    userId,
  ]);
  if (remaining(running) === 1) finish(services, running);
  else {
    balanceTables(services, running);
    announceFinalTable(services, running);
  }
  publishTournament(services, running);
  return place;
}

/** Once a multi-table tournament's players sit at one table, "tournament:final-table" says so, once. */
function announceFinalTable(services: BackendServices, running: RunningTournament): void {
  const [last, ...others] = openTables(running);
  if (!isMultiTable(running.setup) || running.finalTable || last === undefined || others.length > 0) return;
  running.finalTable = true;
  announce(
    services,
    running.setup,
    { type: "tournament:final-table", tableId: last.config.tableId },
    dealtTournamentPlayers(running.setup),
  );
}

/** Plays the tournament out at once: the shortest stacks bust first. False when it is not running. */
export function finishDealtTournament(services: BackendServices, tournamentId: string): boolean {
  const running = runningDealtTournament(services, tournamentId);
  if (running === null || running.finished) return false;
  const inPlay = running.tables.flatMap(seatsInPlay).sort((a, b) => a.stack - b.stack);
  for (const seat of inPlay.slice(0, -1)) eliminateFromDealtTournament(services, tournamentId, seat.userId);
  return true;
}

/**
 * A player whose place is settled and who has seen their result is done with the tournament: its
 * table closes for them ("table.deleted", reason "finished") and leaves their games list.
 */
function closeForPlayer(
  services: BackendServices,
  running: RunningTournament,
  table: LiveTable,
  userId: string,
): void {
  const { setup } = running;
  if (!running.places.has(userId)) return;
  const tableId = table.config.tableId;
  removeMyGamesTable(services, userId, tableId);
  removeMyGamesTournament(services, userId, setup.tournamentId);
  const topic = TABLE_TOPIC_PREFIX + tableId;
  services.sockets.pushToUser(userId, {
    type: "table.deleted",
    topic,
    tableId,
    payload: { tableId, reason: "finished" },
  });
}

/** Every player a hand left without chips is out; the one who began it with fewer places lower. */
function bustEmptyStacks(services: BackendServices, running: RunningTournament, table: LiveTable): void {
  const emptied = table.seats
    .flatMap((seat, seatIndex) => (seat !== null && seat.stack === 0 ? [{ seat, seatIndex }] : []))
    .sort((a, b) => (table.startStacks.get(a.seatIndex) ?? 0) - (table.startStacks.get(b.seatIndex) ?? 0));
  for (const { seat } of emptied)
    eliminateFromDealtTournament(services, running.setup.tournamentId, seat.userId);
  // A table that could not give a player up during its hand gives them now.
  if (emptied.length === 0 && !running.finished && balanceTables(services, running))
    publishTournament(services, running);
}

/** The next hand is dealt at the blinds of the level the clock is in. */
function raiseBlinds(services: BackendServices, running: RunningTournament, table: LiveTable): void {
  if (running.finished) return;
  const now = services.now();
  table.config = { ...table.config, ...blindsAt(running.setup, clockOf(running, now).level) };
  table.overrides = { ...table.overrides, tournamentInfo: tournamentInfo(services, running, now) };
}
