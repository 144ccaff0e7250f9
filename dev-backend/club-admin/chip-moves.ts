import type { BackendServices } from "../services.ts";
import { appendChipMovement } from "../state/chip-movements.ts";
import { findUser } from "../state/users.ts";
import { balanceCents } from "../tables/table-slice.ts";
import { recordChipMovement } from "./chip-ledger.ts";

// One movement of a player's club chip balance, written once to the club's chip ledger (what its
// managers read) and once to the player's own ledger, each with the balance after it. Callers record
// after the balance has changed: a sit, a stand, a top-up, a manager's adjustment, a claim.

export type PlayerChipMoveType =
  | "table_buyin"
  | "table_cashout"
  | "table_topup"
  | "mint"
  | "burn"
  | "rakeback_claim"
  | "tournament_buyin"
  | "tournament_refund"
  | "tournament_prize";

export interface PlayerChipMove {
  readonly clubId: string;
  /** Whose balance moved. */
  readonly userId: string;
  readonly type: PlayerChipMoveType;
  readonly amountCents: number;
  /** Who made the move: the player, or the manager of an adjustment. */
  readonly performedBy: string;
  readonly table?: { readonly tableId: string; readonly name: string };
  /** The tournament a buy-in, refund or prize belongs to, by its name. */
  readonly tournamentName?: string;
  readonly note?: string;
}

const credits: ReadonlySet<PlayerChipMoveType> = new Set([
  "table_cashout",
  "mint",
  "rakeback_claim",
  "tournament_refund",
  "tournament_prize",
]);

const nameOf = (services: BackendServices, userId: string) =>
  findUser(services.state, userId)?.username ?? "";

/** Records the move in both ledgers; a move of no chips (a top-up at the table maximum) is none. */
export function recordPlayerChipMove(services: BackendServices, move: PlayerChipMove): void {
  if (move.amountCents <= 0) return;
  const { state } = services;
  const now = services.now();
  const balanceAfter = balanceCents(state, move.clubId, move.userId);
  const party = credits.has(move.type) ? { toUserId: move.userId } : { fromUserId: move.userId };
  const table = move.table === undefined ? {} : { tableId: move.table.tableId, tableName: move.table.name };
  const note = move.note === undefined ? {} : { note: move.note };
  recordChipMovement(
    state,
    {
      clubId: move.clubId,
      type: move.type,
      amount: move.amountCents,
      balanceAfter,
      performedBy: move.performedBy,
      performedByName: nameOf(services, move.performedBy),
      ...party,
      ...table,
      ...note,
    },
    now,
  );
  appendChipMovement(state, {
    clubId: move.clubId,
    userId: move.userId,
    type: move.type,
    amountCents: move.amountCents,
    balanceAfterCents: balanceAfter,
    timestamp: now,
    ...(move.performedBy === move.userId ? {} : { performedByUsername: nameOf(services, move.performedBy) }),
    ...(move.table === undefined ? {} : { tableName: move.table.name }),
    ...(move.tournamentName === undefined ? {} : { tournamentName: move.tournamentName }),
    ...note,
  });
}
