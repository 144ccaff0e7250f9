/*
 * Derives what the lobby shows from a tournament's entries, settings and a given time, without
 * writing to the tournament. The small helpers answer single questions about level, pool, seats
 * and re-entries; lobbyProjection combines them, and the runtime uses several of the same helpers
 * to refuse entries and pay prizes, so a change here alters both what players see and what happens
 * to them. Late registration is the hinge: while it is open the pool can still grow, so places and
 * prizes are held back until it closes.
 */
import type { SeededTournament, TournamentEntry } from "./tournament-slice.ts";
import { SEATS_PER_TABLE } from "./tournament-slice.ts";

// A tournament's lobby projection as one viewer sees it: field, level clock, late registration,
// payouts, players ranked by stack, tables and the viewer's own entry and re-entry offer.

type Json = Record<string, unknown>;

/**
 * With ten-minute levels, 25 minutes after the start gives index 2. A tournament without a start
 * time is at level 0, as is one whose start lies ahead of nowMs. The index has no upper cap, so it
 * can run past the level list.
 */
export function levelIndexAt(tournament: SeededTournament, nowMs: number): number {
  const startedAt = tournament.startedAtMs ?? nowMs;
  return Math.max(0, Math.floor((nowMs - startedAt) / tournament.levelDurationMs));
}

/**
 * The closing level itself is already shut: with lateRegUntilLevel 3 and ten-minute levels, entry
 * ends at exactly 30 minutes. A value of 0 means it is never open.
 */
export function lateRegOpen(tournament: SeededTournament, nowMs: number): boolean {
  return tournament.status === "running" && levelIndexAt(tournament, nowMs) < tournament.lateRegUntilLevel;
}

/**
 * Each re-entry is an entry of its own and adds a buy-in; fees stay out of the pool. Seven entries
 * at 2,000 cents make 14,000.
 */
export const prizePoolCents = (tournament: SeededTournament) =>
  tournament.entries.length * tournament.buyInCents;

/** The pool split by the paid places' percents; the rounding remainder goes to first place. */
export function payoutAmounts(tournament: SeededTournament): number[] {
  // A pool of 1,001 cents at 50, 30 and 20 percent floors to 500, 300 and 200, and the spare cent
  // makes first place 501, so the amounts add up to the pool. Without any percents the whole pool
  // goes to first place.
  const pool = prizePoolCents(tournament);
  const amounts = tournament.payoutPercents.map((percent) => Math.floor((pool * percent) / 100));
  amounts[0] = (amounts[0] ?? 0) + pool - amounts.reduce((sum, amount) => sum + amount, 0);
  return amounts;
}

/**
 * Index 0 is the chip leader, which eliminate and finish rely on. The filter yields a new array,
 * so sorting leaves the tournament's own entry order alone; equal stacks keep that order.
 */
export const activeEntries = (tournament: SeededTournament) =>
  tournament.entries.filter((entry) => entry.status === "active").sort((a, b) => b.stack - a.stack);

/** Every entry the field takes is taken, re-entries included. */
export const fieldIsFull = (tournament: SeededTournament) =>
  tournament.entries.length >= tournament.maxEntries;

/** A seat is open at the tournament's tables for one more entry in play. */
export const seatIsOpen = (tournament: SeededTournament) =>
  activeEntries(tournament).length < tournament.tables.length * SEATS_PER_TABLE;

/** Re-entries left to the player with these entries; null while they are unlimited. */
export const reentriesLeft = (tournament: SeededTournament, entries: number): number | null =>
  tournament.reentryLimit === null ? null : Math.max(0, tournament.reentryLimit - (entries - 1));

/**
 * Oldest entry first, so callers take the current one with at(-1).
 */
function viewerEntries(tournament: SeededTournament, viewerId: string): TournamentEntry[] {
  return tournament.entries
    .filter((entry) => entry.userId === viewerId)
    .sort((a, b) => a.entryNumber - b.entryNumber);
}

/** The viewer's re-entry offer, or null while the viewer has no entry. */
export function reentryOffer(tournament: SeededTournament, viewerId: string, nowMs: number): Json | null {
  const own = viewerEntries(tournament, viewerId);
  const latest = own.at(-1);
  if (latest === undefined) return null;
  const remaining = reentriesLeft(tournament, own.length);
  // The first matching reason wins, in the same order as the runtime's refusal checks, so the
  // offer and the answer to a re-entry agree. A busted player with two entries and a limit of 1
  // has 0 left and gets limit_reached, even if the field is full as well.
  const reason =
    latest.status === "active"
      ? "not_eliminated"
      : !lateRegOpen(tournament, nowMs)
        ? "late_reg_closed"
        : remaining === 0
          ? "limit_reached"
          : fieldIsFull(tournament)
            ? "tournament_full"
            : !seatIsOpen(tournament)
              ? "unavailable"
              : null;
  // The next entry number and total cost are the values a re-entry request must send back; the
  // runtime refuses it as stale or mispriced if either differs.
  return {
    available: reason === null,
    ...(reason === null ? {} : { reason }),
    nextEntryNumber: latest.entryNumber + 1,
    // Unlimited re-entries carry no count.
    ...(remaining === null ? {} : { remaining }),
    totalCostCents: tournament.buyInCents + tournament.feeCents,
    buyInCents: tournament.buyInCents,
    feeCents: tournament.feeCents,
  };
}

function levelJson(tournament: SeededTournament, nowMs: number): Json {
  const index = levelIndexAt(tournament, nowMs);
  // The last level's blinds repeat once the index passes the list: at index 6 with four levels,
  // the fourth is used. The fallback serves an empty list, where the lookup position is -1.
  const [smallBlind, bigBlind, ante] = tournament.levels[Math.min(index, tournament.levels.length - 1)] ?? [
    0, 1, 0,
  ];
  // Uses the same fallback as levelIndexAt, so the end time fits the index: index 2 with
  // ten-minute levels ends 30 minutes after the start.
  const startedAt = tournament.startedAtMs ?? nowMs;
  return {
    index,
    smallBlind,
    bigBlind,
    ante,
    durationMs: tournament.levelDurationMs,
    ...(tournament.status === "running"
      ? { endsAt: startedAt + (index + 1) * tournament.levelDurationMs }
      : {}),
  };
}

/** A paid place's prize, once the payout is final. */
function prizeJson(tournament: SeededTournament, place: number | null, payoutFinal: boolean): Json {
  const amount = place === null || !payoutFinal ? undefined : payoutAmounts(tournament)[place - 1];
  return amount === undefined ? {} : { prizeCents: amount };
}

function playersJson(tournament: SeededTournament, live: boolean, payoutFinal: boolean): Json[] {
  // The winner's entry stays active after the finish, so its place and prize are added in the
  // ranked rows, not the busted ones.
  const finished = tournament.status === "finished";
  const ranked = activeEntries(tournament).map((entry, index) => ({
    userId: entry.userId,
    entryNumber: entry.entryNumber,
    displayName: entry.displayName,
    status: "active",
    ...(live
      ? { rank: index + 1, stack: entry.stack, ...(entry.tableId ? { tableId: entry.tableId } : {}) }
      : {}),
    ...(finished && entry.place !== null
      ? { place: entry.place, ...prizeJson(tournament, entry.place, true) }
      : {}),
  }));
  // Best place first, so after the ranked rows the whole list reads from the top of the field
  // down. A place beyond the paid ones carries no prize.
  const busted = tournament.entries
    .filter((entry) => entry.status === "busted")
    .sort((a, b) => (a.place ?? 0) - (b.place ?? 0))
    .map((entry) => ({
      userId: entry.userId,
      entryNumber: entry.entryNumber,
      displayName: entry.displayName,
      status: "busted",
      place: entry.place,
      ...prizeJson(tournament, entry.place, payoutFinal),
    }));
  return [...ranked, ...busted];
}

function tablesJson(tournament: SeededTournament): Json[] {
  // The sequence number is the table's position in the full list, so it does not shift when an
  // earlier table empties and drops out.
  return tournament.tables.flatMap((table, tableSeq) => {
    const stacks = activeEntries(tournament)
      .filter((entry) => entry.tableId === table.tableId)
      .map((entry) => entry.stack);
    // An empty table must leave before the minimum and maximum are taken, which would be Infinity
    // and -Infinity for no stacks.
    if (stacks.length === 0) return [];
    return [
      {
        tableId: table.tableId,
        tableSeq,
        label: table.label,
        players: stacks.length,
        minStack: Math.min(...stacks),
        maxStack: Math.max(...stacks),
      },
    ];
  });
}

export function lobbyProjection(
  tournament: SeededTournament,
  viewerId: string,
  nowMs: number,
  handForHand: boolean,
): Json {
  // Stacks, ranks, tables and the average are given only while the tournament runs.
  const live = tournament.status === "running";
  // Counts the winner too, so a finished tournament shows one player left.
  const active = activeEntries(tournament);
  // This one value decides fieldFinal, the late registration block and whether payout rows and
  // prizes appear, which keeps those parts of the reply consistent.
  const lateOpen = lateRegOpen(tournament, nowMs);
  const startedAt = tournament.startedAtMs ?? nowMs;
  // Only the viewer's latest entry is described here; earlier busted ones still appear in the
  // players list.
  const own = viewerEntries(tournament, viewerId).at(-1);
  // A freezeout offers no re-entry.
  const reenters = tournament.reentryLimit !== 0;
  const offer = reenters ? reentryOffer(tournament, viewerId, nowMs) : null;
  const amounts = payoutAmounts(tournament);
  return {
    version: 1,
    tournamentId: tournament.tournamentId,
    format: tournament.format,
    label: `MTT · ${tournament.name}`,
    name: tournament.name,
    status: tournament.status,
    unavailable: false,
    liveStacks: live,
    serverTime: nowMs,
    startingStack: tournament.startingStack,
    entries: tournament.entries.length,
    playersLeft: active.length,
    uniquePlayers: new Set(tournament.entries.map((entry) => entry.userId)).size,
    fieldFinal: !lateOpen,
    onBreak: false,
    handForHand: live && handForHand,
    ...(live && active.length > 0
      ? { averageStack: Math.round(active.reduce((sum, entry) => sum + entry.stack, 0) / active.length) }
      : {}),
    level: levelJson(tournament, nowMs),
    // A tournament without late registration has no such block.
    ...(tournament.lateRegUntilLevel > 0
      ? {
          lateReg: {
            untilLevel: tournament.lateRegUntilLevel,
            open: lateOpen,
            ...(lateOpen
              ? { closesAt: startedAt + tournament.lateRegUntilLevel * tournament.levelDurationMs }
              : {}),
          },
        }
      : {}),
    payout: lateOpen
      ? { final: false, prizePoolCents: prizePoolCents(tournament) }
      : {
          final: true,
          prizePoolCents: prizePoolCents(tournament),
          placesPaid: amounts.length,
          rows: amounts.map((amountCents, index) => ({ place: index + 1, amountCents })),
        },
    players: playersJson(tournament, live, !lateOpen),
    tables: live ? tablesJson(tournament) : [],
    ...(reenters ? { reentry: { limit: tournament.reentryLimit ?? "unlimited" } } : {}),
    viewer:
      own === undefined
        ? { currentEntryStatus: "none" }
        : {
            currentEntryStatus: own.status,
            currentEntryNumber: own.entryNumber,
            ...(offer === null ? {} : { reentry: offer }),
          },
  };
}
