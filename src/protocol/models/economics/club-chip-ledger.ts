// The club's chip ledger as administrators page through it. Amounts are integer cents on the wire.
import { Money } from "../../../core/money";
import { asMapOrNull, strictBool, strictString } from "../../json-util";
import { absentOr, isAbsentOrNull, nonEmptyString, strictNonNegativeInt } from "../wire";

/**
 * Decides the sign of a formatted amount. It follows from the transaction type alone, not from
 * which user is looking at the row.
 */
export enum ChipTransactionDirection {
  credit = "credit",
  debit = "debit",
  neutral = "neutral",
}

/** The members carry their wire strings. */
export enum ChipTransactionType {
  /**
   * The tests pin this order: "mint" at index 0, "table_buyin" at 3 and "commission_claim_self" at
   * 17. A new member also needs an entry in typeInfo, because its Record type demands one for each
   * member.
   */
  mint = "mint",
  burn = "burn",
  transfer = "transfer",
  tableBuyin = "table_buyin",
  tableCashout = "table_cashout",
  tableTopup = "table_topup",
  rakeAccrual = "rake_accrual",
  tournamentBuyin = "tournament_buyin",
  tournamentRefund = "tournament_refund",
  tournamentPrize = "tournament_prize",
  spinBuyin = "spin_buyin",
  spinRefund = "spin_refund",
  spinPrize = "spin_prize",
  spinRakeback = "spin_rakeback",
  rakebackClaim = "rakeback_claim",
  commissionClaim = "commission_claim",
  rakebackClaimSelf = "rakeback_claim_self",
  commissionClaimSelf = "commission_claim_self",
}

/**
 * Must stand above typeInfo, which reads these constants while the module loads. formattedAmount
 * compares with them too.
 */
const { credit, debit, neutral } = ChipTransactionDirection;

/** Label (none shows the wire string itself) and direction of each type. */
const typeInfo: Readonly<Record<ChipTransactionType, readonly [string | null, ChipTransactionDirection]>> = {
  [ChipTransactionType.mint]: ["MINT", credit],
  [ChipTransactionType.burn]: ["BURN", debit],
  [ChipTransactionType.transfer]: ["TRANSFER", neutral],
  [ChipTransactionType.tableBuyin]: ["BUY-IN", debit],
  [ChipTransactionType.tableCashout]: ["CASHOUT", credit],
  [ChipTransactionType.tableTopup]: ["TOP-UP", debit],
  [ChipTransactionType.rakeAccrual]: [null, neutral],
  [ChipTransactionType.tournamentBuyin]: ["T-BUYIN", debit],
  [ChipTransactionType.tournamentRefund]: ["T-REFUND", credit],
  [ChipTransactionType.tournamentPrize]: ["T-PRIZE", credit],
  [ChipTransactionType.spinBuyin]: [null, neutral],
  [ChipTransactionType.spinRefund]: [null, neutral],
  [ChipTransactionType.spinPrize]: [null, neutral],
  [ChipTransactionType.spinRakeback]: [null, neutral],
  [ChipTransactionType.rakebackClaim]: ["RAKEBACK", credit],
  [ChipTransactionType.commissionClaim]: ["COMMISSION", credit],
  [ChipTransactionType.rakebackClaimSelf]: [null, neutral],
  [ChipTransactionType.commissionClaimSelf]: [null, neutral],
};

/**
 * Holds the enum's values, not its member names. Typing it as a set of strings lets has() take an
 * unchecked string.
 */
const wireTypes: ReadonlySet<string> = new Set(Object.values(ChipTransactionType));

/** Exact match on the wire string; anything else gives none. */
export function parseChipTransactionType(value: unknown): ChipTransactionType | null {
  // Membership in the set is what justifies the cast: "table_buyin" passes, while "MINT",
  // "tableBuyin" and the number 1 give null.
  return typeof value === "string" && wireTypes.has(value) ? (value as ChipTransactionType) : null;
}

export function chipTransactionLabel(type: ChipTransactionType): string {
  // The enum value is the wire string, so a null label can fall back to the type itself:
  // rakeAccrual shows "rake_accrual".
  return typeInfo[type][0] ?? type;
}

export function chipTransactionDirection(type: ChipTransactionType): ChipTransactionDirection {
  // Needs no fallback, because typeInfo has a direction for each type, neutral where no sign
  // applies.
  return typeInfo[type][1];
}

/**
 * The part of a wire row that is kept. The balance, the performer's id, the note and the table,
 * tournament, hand and seat ids are checked by tryFromJson and then dropped.
 */
export interface ChipTransactionFields {
  readonly id: string;
  readonly clubId: string;
  readonly type: ChipTransactionType;
  /**
   * Null means the key was absent from the row, as a null on the wire is refused.
   */
  readonly fromUserId: string | null;
  readonly toUserId: string | null;
  /**
   * Never negative when read from the wire; whether chips came in or went out is told by the type.
   */
  readonly amount: Money;
  readonly performedByName: string;
  /** Epoch milliseconds. */
  readonly timestamp: number;
  readonly tableName: string | null;
  readonly tournamentName: string | null;
}

/**
 * If present, each of these must be a non-empty string. Only the two user ids reach the result.
 */
const optionalIdKeys = [
  "fromUserId",
  "toUserId",
  "tableId",
  "tournamentId",
  "handHistoryId",
  "seatSessionId",
];
/**
 * Unlike the ids, these may be empty, so a tableName of "" is stored as "" and not as null.
 */
const optionalTextKeys = ["note", "tableName", "tournamentName"];

/** One movement of club chips. */
export class ChipTransaction implements ChipTransactionFields {
  /**
   * With declare these are types only and emit no fields. The compiler cannot see that
   * Object.assign fills them, and declare spares them its initialization check.
   */
  declare readonly id: string;
  declare readonly clubId: string;
  declare readonly type: ChipTransactionType;
  declare readonly fromUserId: string | null;
  declare readonly toUserId: string | null;
  declare readonly amount: Money;
  declare readonly performedByName: string;
  declare readonly timestamp: number;
  declare readonly tableName: string | null;
  declare readonly tournamentName: string | null;

  constructor(fields: ChipTransactionFields) {
    // Copies whatever properties the object has, so a caller passing a wider object would store
    // the extras as well.
    Object.assign(this, fields);
  }

  /** Optional keys may be absent but never null; only four of them are kept. */
  static tryFromJson(json: unknown): ChipTransaction | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const id = nonEmptyString(map.id);
    const clubId = nonEmptyString(map.clubId);
    const type = parseChipTransactionType(map.type);
    // An integer count of cents: 1250 stands for 12.50, while -1 or a float such as 12.5 refuses
    // the row.
    const cents = strictNonNegativeInt(map.amount);
    const performedByName = strictString(map.performedByName);
    const timestamp = strictNonNegativeInt(map.timestamp);
    if (id === null || clubId === null || type === null || cents === null) return null;
    // Checked for form only. A balance sent as the text "5000" refuses the row even though no
    // field holds it.
    if (strictNonNegativeInt(map.balanceAfter) === null || nonEmptyString(map.performedBy) === null)
      return null;
    if (performedByName === null || timestamp === null) return null;
    // Has to run before the object is built, because strictString gives null for a malformed value
    // just as for an absent one.
    const optionalsValid =
      optionalIdKeys.every((key) => absentOr(map, key, (item) => nonEmptyString(item) !== null)) &&
      optionalTextKeys.every((key) => absentOr(map, key, (text) => strictString(text) !== null));
    if (!optionalsValid) return null;
    // With malformed optionals ruled out above, a null from strictString here can only mean that
    // the key was absent.
    return new ChipTransaction({
      id,
      clubId,
      type,
      fromUserId: strictString(map.fromUserId),
      toUserId: strictString(map.toUserId),
      amount: Money.fromCents(cents),
      performedByName,
      timestamp,
      tableName: strictString(map.tableName),
      tournamentName: strictString(map.tournamentName),
    });
  }

  /**
   * Derived on each read instead of stored, so it cannot disagree with the type.
   */
  get direction(): ChipTransactionDirection {
    return chipTransactionDirection(this.type);
  }

  /** Without thousands grouping; "+" for a credit, "-" for a debit, no sign for a neutral row. */
  formattedAmount(symbol: string): string {
    const direction = this.direction;
    // The amount itself has no sign, so it is put before the symbol: a burn of 1250 cents with "$"
    // gives "-$12.50".
    const sign = direction === credit ? "+" : direction === debit ? "-" : "";
    return sign + this.amount.format(symbol, false);
  }
}

/**
 * All or nothing: one unreadable row or one repeated id refuses the whole list. An empty list
 * gives an empty array, not null, so callers can tell it from a refusal.
 */
function readRows(items: readonly unknown[]): ChipTransaction[] | null {
  const rows: ChipTransaction[] = [];
  const ids = new Set<string>();
  for (const item of items) {
    const row = ChipTransaction.tryFromJson(item);
    // The null test comes first because the duplicate test reads row.id.
    if (row === null || ids.has(row.id)) return null;
    ids.add(row.id);
    rows.push(row);
  }
  return rows;
}

/**
 * One page of the ledger. Pages read through tryFromJson have a cursor exactly when hasMore is
 * true, and a total no smaller than their row count.
 */
export class ChipTransactionPage {
  constructor(
    readonly items: readonly ChipTransaction[],
    readonly nextCursor: string | null,
    readonly hasMore: boolean,
    readonly total: number,
  ) {}

  /** The cursor of a page with more rows is always its last row's id. */
  static tryFromJson(json: unknown): ChipTransactionPage | null {
    const map = asMapOrNull(json);
    if (map === null || !Array.isArray(map.items)) return null;
    const hasMore = strictBool(map.hasMore);
    const total = strictNonNegativeInt(map.total);
    if (hasMore === null || total === null) return null;
    // A null cursor counts as absent, but an empty or non-string one counts as present and is
    // refused just below instead of passing for "no cursor".
    const hasCursor = !isAbsentOrNull(map, "nextCursor");
    const nextCursor = hasCursor ? nonEmptyString(map.nextCursor) : null;
    if (hasCursor && nextCursor === null) return null;
    // With more to come there must be a cursor and at least one row; on the last page there must
    // be no cursor. So hasMore false with "r9" is refused, and so is hasMore true with no items.
    if (hasMore ? nextCursor === null || map.items.length === 0 : hasCursor) return null;
    const items = readRows(map.items);
    // The total may exceed the rows on this page but not fall short of them: three rows pass with
    // a total of 3 and fail with 2.
    if (items === null || total < items.length) return null;
    // Compared after the rows are parsed, because it needs a validated id. An empty page with more
    // was refused above, so the optional chaining never hides a missing row here.
    if (hasMore && nextCursor !== items.at(-1)?.id) return null;
    return new ChipTransactionPage(items, nextCursor, hasMore, total);
  }
}
