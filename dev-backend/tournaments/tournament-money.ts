import { recordPlayerChipMove } from "../clubs/chip-moves.ts";
import { HttpError } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { defineSlice } from "../state/store.ts";
import { findUser } from "../state/users.ts";
import { balanceCents, setBalanceCents } from "../tables/table-slice.ts";

// Tournament money is club money: an entry's buy-in (a registration, a late registration, a
// re-entry) leaves the player's club chip balance once per entry, a refund (unregister, cancel)
// gives back what that entry paid, once, and a prize is credited once per entry; each movement is
// written to the ledgers with the balance after it. The dealer's players have no club balance and
// pay nothing.

/** One entry of one player in one tournament. */
export interface TournamentEntryRef {
  readonly clubId: string;
  readonly tournamentId: string;
  readonly tournamentName: string;
  readonly userId: string;
  /** 1 for a first entry; a re-entry has its own. */
  readonly entryNumber: number;
}

interface EntryMoney {
  /** What the entry paid and has not had back; 0 after a refund. */
  paidCents: number;
  prizeCredited: boolean;
}

const moneySlice = defineSlice("tournament money", () => new Map<string, EntryMoney>());

const keyOf = (entry: TournamentEntryRef) =>
  `${entry.clubId}|${entry.tournamentId}|${entry.userId}|${entry.entryNumber}`;

const paysInClub = (services: BackendServices, userId: string) => findUser(services.state, userId) !== null;

function moneyOf(services: BackendServices, entry: TournamentEntryRef): EntryMoney {
  const ledger = services.state.get(moneySlice);
  const key = keyOf(entry);
  const known = ledger.get(key) ?? { paidCents: 0, prizeCredited: false };
  ledger.set(key, known);
  return known;
}

function move(
  services: BackendServices,
  entry: TournamentEntryRef,
  type: "tournament_buyin" | "tournament_refund" | "tournament_prize",
  amountCents: number,
): void {
  const { state } = services;
  const balance = balanceCents(state, entry.clubId, entry.userId);
  const change = type === "tournament_buyin" ? -amountCents : amountCents;
  setBalanceCents(state, entry.clubId, entry.userId, balance + change);
  recordPlayerChipMove(services, {
    clubId: entry.clubId,
    userId: entry.userId,
    type,
    amountCents,
    performedBy: entry.userId,
    tournament: { tournamentId: entry.tournamentId, name: entry.tournamentName },
  });
}

/** Whether the entry is paid for already or the player's balance covers it. */
export function canPayEntry(
  services: BackendServices,
  entry: TournamentEntryRef,
  costCents: number,
): boolean {
  if (!paysInClub(services, entry.userId)) return true;
  const paid = services.state.get(moneySlice).get(keyOf(entry))?.paidCents ?? 0;
  return paid > 0 || balanceCents(services.state, entry.clubId, entry.userId) >= costCents;
}

/** 400 `insufficient_balance` (with `currentChips`) unless the player can pay the entry. */
export function refuseUnpayableEntry(
  services: BackendServices,
  entry: TournamentEntryRef,
  costCents: number,
): void {
  if (canPayEntry(services, entry, costCents)) return;
  const currentChips = balanceCents(services.state, entry.clubId, entry.userId) / 100;
  throw new HttpError(400, "insufficient_balance", { currentChips });
}

/**
 * Charges the entry's cost unless it is paid already. Callers check `canPayEntry` first where a
 * refusal is possible; a test hook that deals a player in charges what the balance allows.
 */
export function chargeEntry(services: BackendServices, entry: TournamentEntryRef, costCents: number): void {
  if (!paysInClub(services, entry.userId) || costCents <= 0) return;
  const money = moneyOf(services, entry);
  if (money.paidCents > 0) return;
  const cost = Math.min(costCents, Math.max(0, balanceCents(services.state, entry.clubId, entry.userId)));
  if (cost <= 0) return;
  money.paidCents = cost;
  move(services, entry, "tournament_buyin", cost);
}

/** Gives back what the entry paid, once. */
export function refundEntry(services: BackendServices, entry: TournamentEntryRef): void {
  const money = services.state.get(moneySlice).get(keyOf(entry));
  if (money === undefined || money.paidCents <= 0) return;
  const refund = money.paidCents;
  money.paidCents = 0;
  move(services, entry, "tournament_refund", refund);
}

/** Credits the entry's prize, once. */
export function creditPrize(services: BackendServices, entry: TournamentEntryRef, prizeCents: number): void {
  if (!paysInClub(services, entry.userId) || prizeCents <= 0) return;
  const money = moneyOf(services, entry);
  if (money.prizeCredited) return;
  money.prizeCredited = true;
  move(services, entry, "tournament_prize", prizeCents);
}
