import { defineSlice, type StateStore } from "./store.ts";
import { DEMO_USER } from "./users.ts";

// The club-chip movements of players, as the player ledger reads them: each entry belongs to one
// player's ledger in one club, and carries that player's balance after it. Amounts in cents here,
// dollars on the wire. Features that move chips append with `appendChipMovement`; the seed holds a
// few movements of the demo user in the demo club.

export interface ChipMovement {
  readonly id: string;
  readonly clubId: string;
  /** Whose ledger the entry is in. */
  readonly userId: string;
  /** "table_buyin", "table_cashout", "transfer", "mint", "rakeback_claim", … */
  readonly type: string;
  readonly amountCents: number;
  readonly balanceAfterCents: number | null;
  readonly timestamp: number;
  readonly fromUserId?: string;
  readonly fromUsername?: string;
  readonly toUserId?: string;
  readonly toUsername?: string;
  readonly performedByUsername?: string;
  readonly note?: string;
  readonly tableName?: string;
  readonly tournamentName?: string;
}

export type ChipMovementInput = Omit<ChipMovement, "id" | "balanceAfterCents"> & {
  /** The change to the player's balance; the entry's balance after follows from it. */
  readonly balanceChangeCents: number;
};

interface ChipMovementsState {
  readonly entries: ChipMovement[];
  nextId: number;
}

const SEED_TIME = Date.UTC(2026, 11, 19, 12, 0);
const START_BALANCE_CENTS = 100_000;

function seed(): ChipMovementsState {
  const me = DEMO_USER.userId;
  const myName = DEMO_USER.username ?? "Demo Player";
  const state: ChipMovementsState = { entries: [], nextId: 1 };
  const rows: ChipMovementInput[] = [
    {
      type: "mint",
      amountCents: START_BALANCE_CENTS,
      balanceChangeCents: START_BALANCE_CENTS,
      performedByUsername: "club owner",
    },
    { type: "table_buyin", amountCents: 10_000, balanceChangeCents: -10_000, tableName: "NLH 6-Max" },
    { type: "table_cashout", amountCents: 11_150, balanceChangeCents: 11_150, tableName: "NLH 6-Max" },
    {
      type: "tournament_buyin",
      amountCents: 1_000,
      balanceChangeCents: -1_000,
      tournamentName: "Sit'n'Go #7",
    },
    {
      type: "tournament_prize",
      amountCents: 4_000,
      balanceChangeCents: 4_000,
      tournamentName: "Sit'n'Go #7",
    },
    {
      type: "transfer",
      amountCents: 2_500,
      balanceChangeCents: -2_500,
      fromUserId: me,
      fromUsername: myName,
      toUserId: "u-bot-ada",
      toUsername: "ada",
      note: "for the rail",
    },
    {
      type: "transfer",
      amountCents: 1_200,
      balanceChangeCents: 1_200,
      fromUserId: "u-bot-bo",
      fromUsername: "bo_r",
      toUserId: me,
      toUsername: myName,
    },
  ].map((row, index) => ({ ...row, clubId: "c-demo", userId: me, timestamp: SEED_TIME + index * 600_000 }));
  for (const row of rows) append(state, row);
  return state;
}

function balanceOf(state: ChipMovementsState, clubId: string, userId: string): number {
  for (let i = state.entries.length - 1; i >= 0; i--) {
    const entry = state.entries[i] as ChipMovement;
    if (entry.clubId === clubId && entry.userId === userId && entry.balanceAfterCents !== null)
      return entry.balanceAfterCents;
  }
  return 0;
}

function append(state: ChipMovementsState, input: ChipMovementInput): ChipMovement {
  const { balanceChangeCents, ...fields } = input;
  const entry: ChipMovement = {
    ...fields,
    id: `tx-${state.nextId++}`,
    balanceAfterCents: balanceOf(state, input.clubId, input.userId) + balanceChangeCents,
  };
  state.entries.push(entry);
  return entry;
}

const chipMovementsSlice = defineSlice<ChipMovementsState>("chip movements", seed);

/** Records a movement in the player's ledger and returns it with its id and balance after. */
export function appendChipMovement(state: StateStore, input: ChipMovementInput): ChipMovement {
  return append(state.get(chipMovementsSlice), input);
}

/** The player's club-chip balance as the ledger stands, in cents. */
export function ledgerBalanceCents(state: StateStore, clubId: string, userId: string): number {
  return balanceOf(state.get(chipMovementsSlice), clubId, userId);
}

/** One player's entries in one club, newest first. */
export function chipMovementsOf(state: StateStore, clubId: string, userId: string): ChipMovement[] {
  return state
    .get(chipMovementsSlice)
    .entries.filter((entry) => entry.clubId === clubId && entry.userId === userId)
    .reverse();
}
