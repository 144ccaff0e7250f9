// One page of a player's club-chip ledger. Amounts come as decimal dollars and become cents on demand.
import {
  asMap,
  dropEmptyIds,
  readBoolOr,
  readIntOr,
  readMapList,
  readNum,
  readString,
  readStringOr,
} from "../../json-util";
import { finiteDollarsAsMoney } from "../wire";

/**
 * The raw row after reading, before any conversion to cents. `PlayerLedgerTransaction` takes one
 * of these whole, so a field added here must also be declared in the class and filled in its
 * `fromJson`.
 */
export interface PlayerLedgerTransactionFields {
  readonly id: string;
  /** The server's transaction type, for example "transfer", "burn", "table_buyin". */
  readonly type: string;
  /** Dollars as sent; a numeric text may carry a non-finite value. */
  readonly amount: number;
  /**
   * Null when the row held no readable number. `amount` falls back to 0 instead, so an unreadable
   * amount looks the same as a true zero, while a missing balance can still be told apart.
   */
  readonly balanceAfter: number | null;
  readonly fromUserId: string | null;
  readonly fromUsername: string | null;
  readonly toUsername: string | null;
  readonly performedByUsername: string | null;
  /** Epoch milliseconds. */
  readonly timestamp: number;
  readonly note: string | null;
  readonly tableName: string | null;
  readonly tournamentName: string | null;
}

/**
 * Types that take chips from the player whoever asks. "transfer" is left out on purpose: its side
 * depends on the user, and `isDebitFor` settles it before looking here.
 */
const debitTypes: ReadonlySet<string> = new Set([
  "burn",
  "table_buyin",
  "table_topup",
  "tournament_buyin",
  "spin_buyin",
  "rake_accrual",
]);

function finiteDollarsToCents(dollars: number): number | null {
  return finiteDollarsAsMoney(dollars)?.cents ?? null;
}

export class PlayerLedgerTransaction implements PlayerLedgerTransactionFields {
  /**
   * `declare` states the type without emitting a field, because the compiler cannot see that
   * `Object.assign` sets these. A field declared here but not in the interface would compile and
   * stay undefined.
   */
  declare readonly id: string;
  declare readonly type: string;
  declare readonly amount: number;
  declare readonly balanceAfter: number | null;
  declare readonly fromUserId: string | null;
  declare readonly fromUsername: string | null;
  declare readonly toUsername: string | null;
  declare readonly performedByUsername: string | null;
  declare readonly timestamp: number;
  declare readonly note: string | null;
  declare readonly tableName: string | null;
  declare readonly tournamentName: string | null;

  constructor(fields: PlayerLedgerTransactionFields) {
    Object.assign(this, fields);
  }

  /**
   * Tolerant reader: a bad field gets a fallback instead of failing the row. An unreadable id
   * becomes "", which the page reader hands to `dropEmptyIds`.
   */
  static fromJson(json: unknown): PlayerLedgerTransaction {
    const map = asMap(json);
    return new PlayerLedgerTransaction({
      id: readStringOr(map.id, ""),
      type: readStringOr(map.type, ""),
      amount: readNum(map.amount) ?? 0,
      balanceAfter: readNum(map.balanceAfter),
      fromUserId: readString(map.fromUserId),
      fromUsername: readString(map.fromUsername),
      toUsername: readString(map.toUsername),
      performedByUsername: readString(map.performedByUsername),
      timestamp: readIntOr(map.timestamp, 0),
      note: readString(map.note),
      tableName: readString(map.tableName),
      tournamentName: readString(map.tournamentName),
    });
  }

  /** None when the amount is not finite (a "NaN" text), so no made-up figure is shown. */
  get amountCents(): number | null {
    return finiteDollarsToCents(this.amount);
  }

  /**
   * Null has two causes here: no balance was sent, or the balance is not finite.
   */
  get balanceAfterCents(): number | null {
    return this.balanceAfter === null ? null : finiteDollarsToCents(this.balanceAfter);
  }

  isOutgoingTransferFor(userId: string): boolean {
    return this.type === "transfer" && this.fromUserId === userId;
  }

  /**
   * Only a transfer compares `userId`; for other types the answer is the same for every user. A
   * type the set does not hold counts as no debit.
   */
  isDebitFor(userId: string): boolean {
    if (this.type === "transfer") return this.fromUserId === userId;
    return debitTypes.has(this.type);
  }
}

export class PlayerLedgerPageData {
  constructor(
    readonly items: readonly PlayerLedgerTransaction[],
    readonly total: number,
    readonly hasMore: boolean,
    readonly nextCursor: string | null,
  ) {}

  static fromJson(json: unknown): PlayerLedgerPageData {
    const map = asMap(json);
    const items = dropEmptyIds(readMapList(map.items).map((row) => PlayerLedgerTransaction.fromJson(row)));
    // Without a readable total, the count falls back to the rows left after `dropEmptyIds`, which
    // covers this page alone.
    return new PlayerLedgerPageData(
      items,
      readIntOr(map.total, items.length),
      readBoolOr(map.hasMore, false),
      readString(map.nextCursor),
    );
  }
}
