// The values of one QGold ledger page; the strict reader lives in qgold-history.ts.
export enum QGoldHistoryScopeType {
  personalWallet = "personal_wallet",
  clubTreasury = "club_treasury",
  unionTreasury = "union_treasury",
}

/**
 * By the tests, a missing account is valid only with a null balance, no items and no further page.
 */
export enum QGoldHistoryAccountStatus {
  available = "available",
  missing = "missing",
}

export enum QGoldHistoryDirection {
  credit = "credit",
  debit = "debit",
}

/**
 * The values are the exact wire texts. A new kind also needs an entry in the event reader's
 * `meanings`, or events of that kind are refused even though they parse.
 */
export enum QGoldHistoryMovementKind {
  seedPersonalCredit = "seed_personal_credit",
  platformUserCredit = "platform_user_credit",
  userToClubDeposit = "user_to_club_deposit",
  userToUnionDeposit = "user_to_union_deposit",
  platformAdminAdjustmentCredit = "platform_admin_adjustment_credit",
  platformAdminAdjustmentDebit = "platform_admin_adjustment_debit",
  clubSubscriptionFeeDebit = "club_subscription_fee_debit",
  clubSubscriptionUpgradeDebit = "club_subscription_upgrade_debit",
  clubSubscriptionFeeRefund = "club_subscription_fee_refund",
  clubOwnershipProposalFeeDebit = "club_ownership_proposal_fee_debit",
  clubNameChangeFeeDebit = "club_name_change_fee_debit",
  linkedReversal = "linked_reversal",
}

/**
 * Mostly follows the movement kind, but not one to one: a club subscription fee debit comes as
 * either a purchase or a renewal, and each reversal is a "reversal" whatever it undoes.
 */
export enum QGoldHistoryCategory {
  initialCredit = "initial_credit",
  platformCredit = "platform_credit",
  deposit = "deposit",
  adjustment = "adjustment",
  subscriptionPurchase = "subscription_purchase",
  subscriptionRenewal = "subscription_renewal",
  subscriptionUpgrade = "subscription_upgrade",
  subscriptionRefund = "subscription_refund",
  ownershipProposalFee = "ownership_proposal_fee",
  clubNameChangeFee = "club_name_change_fee",
  reversal = "reversal",
}

export enum QGoldHistoryCounterpartyType {
  platform = "platform",
  user = "user",
  club = "club",
  union = "union",
}

export enum QGoldHistoryCounterpartyStatus {
  current = "current",
  unavailable = "unavailable",
}

export enum QGoldHistoryDetailType {
  credit = "credit",
  deposit = "deposit",
  adjustment = "adjustment",
  subscription = "subscription",
  refund = "refund",
  fee = "fee",
  reversal = "reversal",
}

/**
 * Two pairs, seen from opposite ends. `reverses` and `refunds` stand on the later event and point
 * back; `reversedBy` and `refundedBy` stand on the original and point forward.
 */
export enum QGoldHistoryRelation {
  reverses = "reverses",
  reversedBy = "reversed_by",
  refunds = "refunds",
  refundedBy = "refunded_by",
}

/** The member whose wire text is the value, tried in declaration order; null for anything else. */
export function parseQGoldHistoryEnum<T extends string>(
  members: Record<string, T>,
  value: unknown,
): T | null {
  if (typeof value !== "string") return null;
  // Works on string enums, whose object values are just the wire texts. The match is exact, so
  // "Deposit" does not give `deposit`.
  return Object.values(members).find((member) => member === value) ?? null;
}

export function parseQGoldHistoryMovementKind(value: unknown): QGoldHistoryMovementKind | null {
  return parseQGoldHistoryEnum(QGoldHistoryMovementKind, value);
}

export function parseQGoldHistoryCategory(value: unknown): QGoldHistoryCategory | null {
  return parseQGoldHistoryEnum(QGoldHistoryCategory, value);
}

/** The account a history page must name; compared by value (it keys the history screen's providers). */
export class QGoldHistoryScope {
  /**
   * One shared instance, as the personal wallet has no id to tell two apart.
   */
  static readonly personalWallet = new QGoldHistoryScope(QGoldHistoryScopeType.personalWallet, null);

  /**
   * Private so that scopes come only from the members here, which keeps the rule that a treasury
   * has an id and the personal wallet has null.
   */
  private constructor(
    readonly type: QGoldHistoryScopeType,
    readonly id: string | null,
  ) {}

  static clubTreasury(clubId: string): QGoldHistoryScope {
    return new QGoldHistoryScope(QGoldHistoryScopeType.clubTreasury, clubId);
  }

  static unionTreasury(unionId: string): QGoldHistoryScope {
    return new QGoldHistoryScope(QGoldHistoryScopeType.unionTreasury, unionId);
  }

  /**
   * Needed because the treasury factories return a new object on each call, so `===` fails for two
   * scopes of the same club.
   */
  equals(other: unknown): boolean {
    return other instanceof QGoldHistoryScope && other.type === this.type && other.id === this.id;
  }

  /** A text equal for equal scopes, for keyed maps. */
  get key(): string {
    // Gives "club_treasury:c1" for club c1 and plain "personal_wallet" for the wallet. No type
    // text contains a colon, so the first colon ends the type and different scopes cannot share a
    // key.
    return this.id === null ? this.type : `${this.type}:${this.id}`;
  }
}

/**
 * Holds the values without checking them. By the tests, the page reader refuses limits 0 and 101,
 * and wants a cursor exactly when `hasMore` is true.
 */
export class QGoldHistoryPageInfo {
  constructor(
    readonly limit: number,
    readonly hasMore: boolean,
    readonly nextCursor: string | null,
  ) {}
}

export class QGoldHistoryCounterparty {
  /**
   * Shared by all platform movements, with null id and status as the wire form has neither. The
   * event reader compares the sent name with the same text, so the two must change together.
   */
  static readonly platform = new QGoldHistoryCounterparty(
    QGoldHistoryCounterpartyType.platform,
    null,
    "Quorix",
    null,
  );

  constructor(
    readonly type: QGoldHistoryCounterpartyType,
    readonly id: string | null,
    readonly name: string | null,
    readonly status: QGoldHistoryCounterpartyStatus | null,
  ) {}
}

export interface QGoldHistoryDetailFields {
  readonly creditKind?: string;
  readonly destinationType?: string;
  readonly action?: string;
  readonly tierId?: string;
  readonly previousTierId?: string | null;
  readonly effectiveStartDay?: string;
  readonly effectiveEndDay?: string;
  readonly refundKind?: string;
  readonly feeKind?: string;
  readonly originalMovementKind?: QGoldHistoryMovementKind;
}

/**
 * One class serves all detail types: fields that do not belong to `type` are null. Types with no
 * variable content use the shared instances.
 */
export class QGoldHistoryDetails {
  static readonly adjustment = new QGoldHistoryDetails(QGoldHistoryDetailType.adjustment, {});
  static readonly subscriptionFeeRefund = new QGoldHistoryDetails(QGoldHistoryDetailType.refund, {
    refundKind: "subscription_fee",
  });

  readonly creditKind: string | null;
  readonly destinationType: string | null;
  readonly action: string | null;
  readonly tierId: string | null;
  readonly previousTierId: string | null;
  readonly effectiveStartDay: string | null;
  readonly effectiveEndDay: string | null;
  readonly refundKind: string | null;
  readonly feeKind: string | null;
  readonly originalMovementKind: QGoldHistoryMovementKind | null;

  /**
   * Does not check that the fields suit the type; the event reader does that before it builds one.
   */
  constructor(
    readonly type: QGoldHistoryDetailType,
    fields: QGoldHistoryDetailFields,
  ) {
    this.creditKind = fields.creditKind ?? null;
    this.destinationType = fields.destinationType ?? null;
    this.action = fields.action ?? null;
    this.tierId = fields.tierId ?? null;
    // Null both for a subscription without a previous tier and for other detail types, so look at
    // `type` first.
    this.previousTierId = fields.previousTierId ?? null;
    this.effectiveStartDay = fields.effectiveStartDay ?? null;
    this.effectiveEndDay = fields.effectiveEndDay ?? null;
    this.refundKind = fields.refundKind ?? null;
    this.feeKind = fields.feeKind ?? null;
    this.originalMovementKind = fields.originalMovementKind ?? null;
  }
}

export class QGoldHistoryRelatedEvent {
  constructor(
    readonly relation: QGoldHistoryRelation,
    readonly eventId: string,
    readonly movementKind: QGoldHistoryMovementKind,
  ) {}
}

/**
 * Units stay decimal texts because they can reach 2^63 − 1, past what a number holds exactly.
 * Convert them with `BigInt` for arithmetic.
 */
export class QGoldHistoryEvent {
  constructor(
    readonly eventId: string,
    readonly occurredAt: string,
    readonly movementKind: QGoldHistoryMovementKind,
    readonly category: QGoldHistoryCategory,
    readonly direction: QGoldHistoryDirection,
    readonly amountUnits: string,
    readonly balanceBeforeUnits: string,
    readonly balanceAfterUnits: string,
    readonly counterparty: QGoldHistoryCounterparty,
    readonly details: QGoldHistoryDetails,
    readonly relatedEvents: readonly QGoldHistoryRelatedEvent[],
  ) {}
}
