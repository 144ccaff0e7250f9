import { DEMO_BALANCE_CENTS } from "../tables/table-slice.ts";
import { defineSlice, type StateStore } from "./store.ts";
import { DEMO_USER } from "./users.ts";

// The club-chip movements of players, as the player ledger reads them: each entry belongs to one
// player's ledger in one club, and carries that player's balance after it (the live balance of
// tables/table-slice.ts, which the appender knows). Amounts in cents here, dollars on the wire.
// Features that move chips append with `appendChipMovement`; the seed holds a few movements of the
// demo user in the demo club that end at the demo user's seeded balance.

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

export type ChipMovementInput = Omit<ChipMovement, "id">;

interface ChipMovementsState {
  readonly entries: ChipMovement[];
  nextId: number;
}

const SEED_TIME = Date.UTC(2026, 11, 19, 12, 0);

function seed(): ChipMovementsState {
  const me = DEMO_USER.userId;
  const myName = DEMO_USER.username ?? "Demo Player";
  const state: ChipMovementsState = { entries: [], nextId: 1 };
  const transferOut = { fromUserId: me, fromUsername: myName, toUserId: "u-bot-ada", toUsername: "ada" };
  const transferIn = { fromUserId: "u-bot-bo", fromUsername: "bo_r", toUserId: me, toUsername: myName };
  // Each with its change to the balance; they end at the seeded live balance.
  const rows: [Omit<ChipMovementInput, "clubId" | "userId" | "timestamp" | "balanceAfterCents">, number][] = [
    [
      { type: "mint", amountCents: DEMO_BALANCE_CENTS, performedByUsername: "club owner" },
      DEMO_BALANCE_CENTS,
    ],
    [{ type: "table_buyin", amountCents: 10_000, tableName: "NLH 6-Max" }, -10_000],
    [{ type: "table_cashout", amountCents: 11_150, tableName: "NLH 6-Max" }, 11_150],
    [{ type: "tournament_buyin", amountCents: 1_000, tournamentName: "Sit'n'Go #7" }, -1_000],
    [{ type: "tournament_prize", amountCents: 4_000, tournamentName: "Sit'n'Go #7" }, 4_000],
    [{ type: "transfer", amountCents: 5_350, ...transferOut, note: "for the rail" }, -5_350],
    [{ type: "transfer", amountCents: 1_200, ...transferIn }, 1_200],
  ];
  let balance = 0;
  for (const [index, [row, change]] of rows.entries()) {
    balance += change;
    const timestamp = SEED_TIME + index * 600_000;
    append(state, { ...row, clubId: "c-demo", userId: me, timestamp, balanceAfterCents: balance });
  }
  return state;
}

function append(state: ChipMovementsState, input: ChipMovementInput): ChipMovement {
  const entry: ChipMovement = { ...input, id: `tx-${state.nextId++}` };
  state.entries.push(entry);
  return entry;
}

const chipMovementsSlice = defineSlice<ChipMovementsState>("chip movements", seed);

/** Records a movement in the player's ledger and returns it with its id. */
export function appendChipMovement(state: StateStore, input: ChipMovementInput): ChipMovement {
  return append(state.get(chipMovementsSlice), input);
}

/** One player's entries in one club, newest first. */
export function chipMovementsOf(state: StateStore, clubId: string, userId: string): ChipMovement[] {
  return state
    .get(chipMovementsSlice)
    .entries.filter((entry) => entry.clubId === clubId && entry.userId === userId)
    .reverse();
}
