import { defineSlice, type StateStore } from "../state/store.ts";
import { DEMO_USER } from "../state/users.ts";

// The club chip ledger: every chip movement of a club, newest first. Amounts are integer cents.
// `recordChipMovement` appends; the features that move chips record through `recordPlayerChipMove`
// (chip-moves.ts). The seed gives the demo club a history long enough to page.

export interface ChipMovement {
  readonly id: string;
  readonly clubId: string;
  readonly type: string;
  readonly amount: number;
  readonly balanceAfter: number;
  readonly performedBy: string;
  readonly performedByName: string;
  readonly timestamp: number;
  readonly fromUserId?: string;
  readonly toUserId?: string;
  readonly tableId?: string;
  readonly tableName?: string;
  readonly note?: string;
}

export type ChipMovementInput = Omit<ChipMovement, "id" | "timestamp"> & { readonly timestamp?: number };

interface ChipLedgerState {
  /** Oldest first. */
  readonly movements: ChipMovement[];
  nextId: number;
}

const seedStart = 1_770_000_000_000;
const seedTypes = ["mint", "table_buyin", "table_cashout", "rake_accrual", "transfer"] as const;

function seedMovement(n: number): ChipMovement {
  const type = seedTypes[n % seedTypes.length] ?? "mint";
  const user = DEMO_USER.userId;
  const parties =
    type === "mint"
      ? { toUserId: user }
      : type === "table_buyin"
        ? { fromUserId: user, tableId: "t-demo-seats", tableName: "Demo Seats" }
        : type === "table_cashout"
          ? { toUserId: user, tableId: "t-demo-seats", tableName: "Demo Seats" }
          : type === "transfer"
            ? { fromUserId: user, toUserId: "u-demo-friend" }
            : { tableId: "t-demo-seats", tableName: "Demo Seats" };
  return {
    id: `ctx-seed-${String(n).padStart(3, "0")}`,
    clubId: "c-demo",
    type,
    amount: 500 + n * 25,
    balanceAfter: 100_000,
    performedBy: user,
    performedByName: DEMO_USER.username ?? "",
    timestamp: seedStart + n * 60_000,
    ...parties,
  };
}

const seedCount = 64;

const chipLedgerSlice = defineSlice<ChipLedgerState>("club chip ledger", () => ({
  movements: Array.from({ length: seedCount }, (_, n) => seedMovement(n)),
  nextId: 1,
}));

/** Appends one movement (timestamp defaults to now) and returns it. */
export function recordChipMovement(state: StateStore, input: ChipMovementInput, now: number): ChipMovement {
  const ledger = state.get(chipLedgerSlice);
  const movement: ChipMovement = { timestamp: now, ...input, id: `ctx-${ledger.nextId}` };
  ledger.nextId += 1;
  ledger.movements.push(movement);
  return movement;
}

/** The club's movements, newest first. */
export function clubChipMovements(state: StateStore, clubId: string): readonly ChipMovement[] {
  return state
    .get(chipLedgerSlice)
    .movements.filter((movement) => movement.clubId === clubId)
    .reverse();
}
