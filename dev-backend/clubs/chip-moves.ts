import type { BackendServices } from "../services.ts";
import type { ChipMovement } from "../state/chip-movements.ts";
import { appendChipMovement, chipBalanceCents, setChipBalanceCents } from "../state/chip-movements.ts";
import { usernameOf } from "./club-members-state.ts";

// One movement of club chips, written once to the chip book (state/chip-movements.ts): the club's
// chip ledger and the ledger of every player it names read it from there, each with that player's
// balance after it. `recordPlayerChipMove` records a movement whose balance the caller has already
// changed (a sit, a stand, a top-up, an adjustment, a claim); `movePlayerChips` changes the
// balances and records in one step.

export type PlayerChipMoveType =
  | "table_buyin"
  | "table_cashout"
  | "table_topup"
  | "mint"
  | "burn"
  | "transfer"
  | "rakeback_claim"
  | "commission_claim"
  | "tournament_buyin"
  | "tournament_refund"
  | "tournament_prize";

export interface PlayerChipMove {
  readonly clubId: string;
  /** Whose balance moved; a transfer's sender. */
  readonly userId: string;
  /** The name the movement shows for the player when the double has no account of them. */
  readonly username?: string;
  readonly type: PlayerChipMoveType;
  readonly amountCents: number;
  /** Who made the move: the player, the manager of an adjustment, the agent of a send. */
  readonly performedBy: string;
  /** A transfer's receiver. */
  readonly toUserId?: string;
  readonly table?: { readonly tableId: string; readonly name: string };
  readonly tournament?: { readonly tournamentId: string; readonly name: string };
  readonly note?: string;
}

/** Types whose chips reach the player's balance; the others leave it (a transfer both). */
const credits: ReadonlySet<PlayerChipMoveType> = new Set([
  "table_cashout",
  "mint",
  "rakeback_claim",
  "commission_claim",
  "tournament_refund",
  "tournament_prize",
]);

const nameOf = (services: BackendServices, userId: string, known?: string) =>
  known ?? usernameOf(services.state, userId);

/** Records the move as it now stands in the balances; a move of no chips (a top-up at the cap) is none. */
export function recordPlayerChipMove(services: BackendServices, move: PlayerChipMove): ChipMovement | null {
  if (move.amountCents <= 0) return null;
  const { state } = services;
  const player = { id: move.userId, name: nameOf(services, move.userId, move.username) };
  const receiver =
    move.type === "transfer" && move.toUserId !== undefined
      ? { id: move.toUserId, name: nameOf(services, move.toUserId) }
      : null;
  const from = receiver !== null || !credits.has(move.type) ? player : null;
  const to = receiver ?? (credits.has(move.type) ? player : null);
  const balancesAfter: Record<string, number> = {};
  for (const party of [from, to]) {
    if (party !== null) balancesAfter[party.id] = chipBalanceCents(state, move.clubId, party.id);
  }
  return appendChipMovement(state, {
    clubId: move.clubId,
    type: move.type,
    amountCents: move.amountCents,
    timestamp: services.now(),
    ...(from === null ? {} : { fromUserId: from.id, fromUsername: from.name }),
    ...(to === null ? {} : { toUserId: to.id, toUsername: to.name }),
    performedBy: move.performedBy,
    performedByName: move.performedBy === player.id ? player.name : nameOf(services, move.performedBy),
    ...(move.table === undefined ? {} : { tableId: move.table.tableId, tableName: move.table.name }),
    ...(move.tournament === undefined
      ? {}
      : { tournamentId: move.tournament.tournamentId, tournamentName: move.tournament.name }),
    ...(move.note === undefined ? {} : { note: move.note }),
    balancesAfter,
  });
}

/**
 * Applies the move to the balances and records it: the player's balance goes up for a credit and
 * down otherwise, a transfer's receiver gains what the sender lost. Returns null, changing nothing,
 * when the chips leaving a balance are more than it holds.
 */
export function movePlayerChips(services: BackendServices, move: PlayerChipMove): ChipMovement | null {
  const { state } = services;
  const balance = chipBalanceCents(state, move.clubId, move.userId);
  const credit = credits.has(move.type);
  if (!credit && balance < move.amountCents) return null;
  setChipBalanceCents(
    state,
    move.clubId,
    move.userId,
    balance + (credit ? move.amountCents : -move.amountCents),
  );
  if (move.type === "transfer" && move.toUserId !== undefined) {
    const received = chipBalanceCents(state, move.clubId, move.toUserId);
    setChipBalanceCents(state, move.clubId, move.toUserId, received + move.amountCents);
  }
  return recordPlayerChipMove(services, move);
}
