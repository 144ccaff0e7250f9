import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import {
  blindsAt,
  clockOf,
  dealtPayouts,
  levelDuration,
  prizePool,
  runningDealtTournament,
} from "./dealt-tournament.ts";
import type { RunningTournament } from "./dealt-tournament-state.ts";
import { isMultiTable, openTables, seatsInPlay, tableLabel } from "./dealt-tournament-state.ts";
import { playsHandForHand } from "./hand-for-hand.ts";

// The lobby projection of a dealt tournament under way or over, as one viewer sees it: the field is
// final from the start, and so is the payout; players in play ranked by stack with their tables, then
// the busted by place; the tables with players, and the level clock with its breaks.

export function dealtTournamentLobby(
  services: BackendServices,
  clubId: string,
  tournamentId: string,
  viewerId: string,
): JsonObject | null {
  const running = runningDealtTournament(services, tournamentId);
  if (running === null || running.setup.clubId !== clubId) return null;
  const { setup, finished } = running;
  const now = services.now();
  const live = !finished;
  const clock = clockOf(running, now);
  const payouts = dealtPayouts(setup);
  const prize = (place: number) => {
    const amount = payouts[place - 1];
    return amount === undefined ? {} : { prizeCents: amount };
  };
  const names = new Map(setup.entrants.map((entrant) => [entrant.userId, entrant.name]));
  // A busted player's seat is open; the winner keeps theirs.
  const inPlay = running.tables
    .flatMap((table) => seatsInPlay(table).map((seat) => ({ seat, tableId: table.config.tableId })))
    .sort((a, b) => b.seat.stack - a.seat.stack);
  const active = inPlay.map(({ seat, tableId }, index) => ({
    userId: seat.userId,
    entryNumber: 0,
    displayName: names.get(seat.userId) ?? seat.name,
    status: "active",
    ...(live ? { rank: index + 1, stack: seat.stack, tableId } : { place: 1, ...prize(1) }),
  }));
  const busted = [...running.places]
    .filter(([, place]) => place !== 1)
    .sort((a, b) => a[1] - b[1])
    .map(([userId, place]) => ({
      userId,
      entryNumber: 0,
      displayName: names.get(userId) ?? userId,
      status: "busted",
      place,
      ...prize(place),
    }));
  const stacks = inPlay.map(({ seat }) => seat.stack);
  const viewerPlace = running.places.get(viewerId);
  const entered = setup.entrants.some((entrant) => entrant.userId === viewerId);
  const viewerStatus = !entered
    ? "none"
    : viewerPlace === undefined || viewerPlace === 1
      ? "active"
      : "busted";
  const tables = openTables(running).map((table) => {
    const tableStacks = seatsInPlay(table).map((seat) => seat.stack);
    return {
      tableId: table.config.tableId,
      tableSeq: running.tables.indexOf(table),
      label: tableLabel(running, table),
      players: tableStacks.length,
      minStack: Math.min(...tableStacks),
      maxStack: Math.max(...tableStacks),
    };
  });
  const onBreak = live && running.onBreak;
  return {
    version: 1,
    tournamentId,
    format: setup.format ?? "SNG",
    label: isMultiTable(setup) ? `MTT · ${setup.name}` : setup.name,
    name: setup.name,
    status: finished ? "finished" : "running",
    unavailable: false,
    liveStacks: live,
    serverTime: now,
    startingStack: setup.startingChips,
    entries: setup.entrants.length,
    playersLeft: inPlay.length,
    uniquePlayers: setup.entrants.length,
    fieldFinal: true,
    onBreak,
    ...(onBreak && clock.breakEndsAt !== null ? { breakEndsAt: clock.breakEndsAt } : {}),
    ...(live && !onBreak && clock.nextBreakAt !== null ? { nextBreakAt: clock.nextBreakAt } : {}),
    handForHand: live && playsHandForHand(services, tournamentId),
    ...(live && stacks.length > 0
      ? { averageStack: Math.round(stacks.reduce((sum, stack) => sum + stack, 0) / stacks.length) }
      : {}),
    level: {
      index: clock.level,
      ...blindsAt(setup, clock.level),
      durationMs: levelDuration(setup),
      ...(live && clock.levelEndsAt !== null ? { endsAt: clock.levelEndsAt } : {}),
    },
    payout: {
      final: true,
      prizePoolCents: prizePool(setup),
      placesPaid: payouts.length,
      rows: payouts.map((amountCents, index) => ({ place: index + 1, amountCents })),
    },
    players: [...active, ...busted],
    tables: live ? tables : [],
    viewer: { currentEntryStatus: viewerStatus, ...(entered ? { currentEntryNumber: 0 } : {}) },
  };
}

/** The tables of a tournament under way as its record lists them: players, stacks, field and level. */
export function tableRecordFields(services: BackendServices, running: RunningTournament): JsonObject {
  const tables = running.finished ? [] : openTables(running);
  const stacks = tables.flatMap((table) => seatsInPlay(table).map((seat) => seat.stack));
  const average = (values: readonly number[]) =>
    values.length === 0 ? 0 : Math.round(values.reduce((sum, value) => sum + value, 0) / values.length);
  return {
    tableIds: tables.map((table) => table.config.tableId),
    tables: tables.map((table) => ({
      tableId: table.config.tableId,
      playerCount: seatsInPlay(table).length,
      avgStack: average(seatsInPlay(table).map((seat) => seat.stack)),
    })),
    tablesRemaining: tables.length,
    playersRemaining: stacks.length,
    averageStack: average(stacks),
    currentLevel: clockOf(running, services.now()).level,
    finalTable: running.finalTable,
    handForHand: playsHandForHand(services, running.setup.tournamentId),
  };
}

/**
 * What the club's tournament list adds to the record of a dealt tournament while it is dealt: its
 * tables with their players and average stacks, the field left, the level, and for a multi-table
 * tournament its payout schedule, final from the start as the field is. Empty for any other.
 */
export function dealtRecordFields(services: BackendServices, tournamentId: string): JsonObject {
  const running = runningDealtTournament(services, tournamentId);
  if (running === null) return {};
  const { setup } = running;
  const payouts = dealtPayouts(setup);
  const schedule =
    isMultiTable(setup) && payouts.every((cents) => cents >= 1)
      ? {
          payoutSchedule: {
            tournamentId,
            status: "finalized",
            policyVersion: 1,
            algorithmVersion: "fixed-percent-1",
            policyFingerprint: setup.payoutPercents.join("-"),
            payoutsCents: payouts,
            paidPlaces: payouts.length,
            prizePoolCents: prizePool(setup),
            fundedEntries: setup.entrants.length,
            scheduleDigest: `${tournamentId}:${payouts.join(",")}`,
          },
        }
      : {};
  return { ...tableRecordFields(services, running), ...schedule };
}
