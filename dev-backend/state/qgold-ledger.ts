import type { StateStore } from "./store.ts";
import { defineSlice } from "./store.ts";
import { DEMO_USER } from "./users.ts";

// The QGold ledger: every movement of every QGold account (a user's personal wallet, a club or a
// union treasury), numbered in one sequence, and the only record of their balances. Units are
// hundredths of a QGold. Features that move QGold append with `appendQGoldMovement`; the seed gives
// the demo user a wallet with sixty events (more than one page), and the demo club a treasury that
// received the user's deposits and a platform credit, and paid for its Gold tier: 1,250 QGold. The
// other seeded clubs' treasuries are open and empty; every union account is missing.

export type QGoldAccount =
  | { readonly type: "personal_wallet"; readonly userId: string }
  | { readonly type: "club_treasury"; readonly clubId: string }
  | { readonly type: "union_treasury"; readonly unionId: string };

export type QGoldCounterparty =
  | { readonly type: "platform"; readonly name: "Quorix" }
  | { readonly type: "user"; readonly userId: string; readonly username: string; readonly status: "current" }
  | { readonly type: "club"; readonly clubId: string; readonly name: string; readonly status: "current" }
  | { readonly type: "union"; readonly unionId: string; readonly name: string; readonly status: "current" };

export interface QGoldMovementInput {
  readonly account: QGoldAccount;
  readonly movementKind: string;
  readonly category: string;
  readonly direction: "credit" | "debit";
  readonly amountUnits: number;
  readonly occurredAt: number;
  readonly counterparty: QGoldCounterparty;
  /** The wire `details` object, `type` included. */
  readonly details: Readonly<Record<string, unknown>>;
}

export interface QGoldMovement extends QGoldMovementInput {
  readonly eventNumber: number;
  readonly balanceBeforeUnits: number;
  readonly balanceAfterUnits: number;
}

interface QGoldLedgerState {
  /** Account keys of the accounts that exist. */
  readonly accounts: Set<string>;
  readonly events: QGoldMovement[];
  nextNumber: number;
}

export function qGoldAccountKey(account: QGoldAccount): string {
  if (account.type === "personal_wallet") return `${account.type}:${account.userId}`;
  if (account.type === "club_treasury") return `${account.type}:${account.clubId}`;
  return `${account.type}:${account.unionId}`;
}

function balanceOf(state: QGoldLedgerState, key: string): number {
  for (let i = state.events.length - 1; i >= 0; i--) {
    const event = state.events[i] as QGoldMovement;
    if (qGoldAccountKey(event.account) === key) return event.balanceAfterUnits;
  }
  return 0;
}

function append(state: QGoldLedgerState, input: QGoldMovementInput): QGoldMovement {
  const key = qGoldAccountKey(input.account);
  state.accounts.add(key);
  const before = balanceOf(state, key);
  const after = input.direction === "credit" ? before + input.amountUnits : before - input.amountUnits;
  if (after < 0) throw new RangeError("a QGold debit above the balance");
  const event = {
    ...input,
    eventNumber: state.nextNumber++,
    balanceBeforeUnits: before,
    balanceAfterUnits: after,
  };
  state.events.push(event);
  return event;
}

const SEED_TIME = Date.UTC(2026, 10, 1, 8, 0);
export const DEMO_QGOLD_EVENT_COUNT = 60;

function seed(): QGoldLedgerState {
  const state: QGoldLedgerState = { accounts: new Set(), events: [], nextNumber: 1 };
  const wallet: QGoldAccount = { type: "personal_wallet", userId: DEMO_USER.userId };
  const treasury: QGoldAccount = { type: "club_treasury", clubId: "c-demo" };
  const platform = { type: "platform", name: "Quorix" } as const;
  const at = (n: number) => SEED_TIME + n * 3_600_000;
  append(state, {
    account: wallet,
    movementKind: "seed_personal_credit",
    category: "initial_credit",
    direction: "credit",
    amountUnits: 500_000,
    occurredAt: at(0),
    counterparty: platform,
    details: { type: "credit", creditKind: "initial" },
  });
  for (let n = 1; n < DEMO_QGOLD_EVENT_COUNT; n++) {
    if (n % 2 === 1) {
      append(state, {
        account: wallet,
        movementKind: "platform_user_credit",
        category: "platform_credit",
        direction: "credit",
        amountUnits: 1_000 + n,
        occurredAt: at(n),
        counterparty: platform,
        details: { type: "credit", creditKind: "platform" },
      });
      continue;
    }
    const deposit = {
      movementKind: "user_to_club_deposit",
      category: "deposit",
      amountUnits: 750,
      occurredAt: at(n),
    };
    const details = { type: "deposit", destinationType: "club" };
    append(state, {
      ...deposit,
      account: wallet,
      direction: "debit",
      counterparty: { type: "club", clubId: "c-demo", name: "Demo Club", status: "current" },
      details,
    });
    append(state, {
      ...deposit,
      account: treasury,
      direction: "credit",
      counterparty: {
        type: "user",
        userId: DEMO_USER.userId,
        username: DEMO_USER.username ?? "Demo Player",
        status: "current",
      },
      details,
    });
  }
  for (const clubId of ["c-harbor", "c-vault"])
    state.accounts.add(qGoldAccountKey({ type: "club_treasury", clubId }));
  append(state, {
    account: treasury,
    movementKind: "platform_admin_adjustment_credit",
    category: "adjustment",
    direction: "credit",
    amountUnits: 108_250,
    occurredAt: Date.UTC(2026, 10, 20, 12, 0),
    counterparty: platform,
    details: { type: "adjustment" },
  });
  append(state, {
    account: treasury,
    movementKind: "club_subscription_fee_debit",
    category: "subscription_purchase",
    direction: "debit",
    amountUnits: 5_000,
    occurredAt: Date.UTC(2026, 11, 1, 9, 0),
    counterparty: platform,
    details: {
      type: "subscription",
      action: "purchase",
      tierId: "gold",
      previousTierId: "free",
      effectiveStartDay: "2026-12-01",
      effectiveEndDay: "2026-12-30",
    },
  });
  return state;
}

const qGoldLedgerSlice = defineSlice<QGoldLedgerState>("qgold ledger", seed);

/** Records a movement (creating the account on its first one); a debit above the balance throws. */
export function appendQGoldMovement(state: StateStore, input: QGoldMovementInput): QGoldMovement {
  return append(state.get(qGoldLedgerSlice), input);
}

/** The account's balance now (0 for one that does not exist). */
export function qGoldBalanceUnits(state: StateStore, account: QGoldAccount): number {
  return balanceOf(state.get(qGoldLedgerSlice), qGoldAccountKey(account));
}

/** Opens an account with no movement yet (a new club's treasury). */
export function openQGoldAccount(state: StateStore, account: QGoldAccount): void {
  state.get(qGoldLedgerSlice).accounts.add(qGoldAccountKey(account));
}

export function qGoldAccountExists(state: StateStore, account: QGoldAccount): boolean {
  return state.get(qGoldLedgerSlice).accounts.has(qGoldAccountKey(account));
}

/** The account's movements up to an event number, newest first. */
export function qGoldMovementsOf(state: StateStore, account: QGoldAccount, upTo: number): QGoldMovement[] {
  const key = qGoldAccountKey(account);
  return state
    .get(qGoldLedgerSlice)
    .events.filter((event) => event.eventNumber <= upTo && qGoldAccountKey(event.account) === key)
    .reverse();
}

/** The number of the ledger's latest event (0 when empty). */
export function latestQGoldEventNumber(state: StateStore): number {
  return state.get(qGoldLedgerSlice).nextNumber - 1;
}
