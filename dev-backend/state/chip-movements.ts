import { seedChipMovements } from "./chip-seed.ts";
import type { StateStore } from "./store.ts";
import { defineSlice } from "./store.ts";

// The club chips of every player: each balance, and every movement that changed one, written once.
// The club chip ledger (what a club's managers page through) and each player's own ledger are views
// of the same movements: a movement belongs to the ledger of every player it names (`fromUserId`,
// `toUserId`), each with that player's balance after it. Amounts are integer cents. Features move
// chips with `setBalanceCents` and then record the movement (`recordPlayerChipMove`,
// clubs/chip-moves.ts); the seed's balances are where its history ends.

export interface ChipMovement {
  readonly id: string;
  readonly clubId: string;
  /** "table_buyin", "table_cashout", "transfer", "mint", "rakeback_claim", … */
  readonly type: string;
  readonly amountCents: number;
  readonly timestamp: number;
  /** Whose chips left their balance (a buy-in's, a burn's, a transfer's sender). */
  readonly fromUserId?: string;
  readonly fromUsername?: string;
  /** Whose balance the chips reached (a cash-out's, a mint's, a transfer's receiver). */
  readonly toUserId?: string;
  readonly toUsername?: string;
  readonly performedBy: string;
  readonly performedByName: string;
  readonly tableId?: string;
  readonly tableName?: string;
  readonly tournamentId?: string;
  readonly tournamentName?: string;
  readonly note?: string;
  /** The balance after the movement of each player it names. */
  readonly balancesAfter: Readonly<Record<string, number>>;
}

export type ChipMovementInput = Omit<ChipMovement, "id">;

interface ChipBookState {
  /** Balances in cents, by clubId + ":" + userId. */
  readonly balances: Map<string, number>;
  /** Oldest first. */
  readonly movements: ChipMovement[];
  nextId: number;
}

const balanceKey = (clubId: string, userId: string) => `${clubId}:${userId}`;

function append(book: ChipBookState, input: ChipMovementInput): ChipMovement {
  const movement: ChipMovement = { ...input, id: `tx-${book.nextId++}` };
  book.movements.push(movement);
  return movement;
}

function seed(): ChipBookState {
  const book: ChipBookState = { balances: new Map(), movements: [], nextId: 1 };
  for (const movement of seedChipMovements()) {
    for (const [userId, cents] of Object.entries(movement.balancesAfter))
      book.balances.set(balanceKey(movement.clubId, userId), cents);
    append(book, movement);
  }
  return book;
}

const chipBookSlice = defineSlice<ChipBookState>("club chips", seed);

export function chipBalanceCents(state: StateStore, clubId: string, userId: string): number {
  return state.get(chipBookSlice).balances.get(balanceKey(clubId, userId)) ?? 0;
}

export function setChipBalanceCents(state: StateStore, clubId: string, userId: string, cents: number): void {
  state.get(chipBookSlice).balances.set(balanceKey(clubId, userId), cents);
}

/** Every balance of the club, by user. */
export function clubChipBalances(state: StateStore, clubId: string): Map<string, number> {
  const prefix = `${clubId}:`;
  return new Map(
    [...state.get(chipBookSlice).balances]
      .filter(([key]) => key.startsWith(prefix))
      .map(([key, cents]) => [key.slice(prefix.length), cents]),
  );
}

/** Records a movement whose balances have already changed; returns it with its id. */
export function appendChipMovement(state: StateStore, input: ChipMovementInput): ChipMovement {
  return append(state.get(chipBookSlice), input);
}

/** The club's movements, newest first. */
export function clubChipMovements(state: StateStore, clubId: string): ChipMovement[] {
  return state
    .get(chipBookSlice)
    .movements.filter((movement) => movement.clubId === clubId)
    .reverse();
}

/** The movements of one player's chips in one club, newest first. */
export function chipMovementsOf(state: StateStore, clubId: string, userId: string): ChipMovement[] {
  return clubChipMovements(state, clubId).filter(
    (movement) => movement.fromUserId === userId || movement.toUserId === userId,
  );
}
