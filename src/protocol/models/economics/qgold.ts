// The QGold wallet, a club's treasury tier with its capacity, typed QGold amounts, and the treasury replies.
// QGold travels as integer units, 100 units to one QGold.
import { formatAdminCount, formatAdminQGoldUnits } from "../../../core/admin-money-format";
import { formatCentsTrimmed, roundHalfAwayFromZero } from "../../../core/money";
import type { JsonMap } from "../../json-util";
import {
  asMap,
  asMapOrNull,
  readInt,
  readIntOr,
  readMapList,
  readString,
  strictBool,
  strictString,
} from "../../json-util";
import { hasKey, nonEmptyString, readNonEmptyText, readNonNegativeInt } from "../wire";

/** Units as text with "," grouping and two decimals, a whole amount without them: 123456 → 1,234.56. */
export function formatQGoldUnits(units: number): string {
  // A unit is a hundredth of a QGold, as a cent is of its currency, so the cents formatter can be
  // used without scaling.
  return formatCentsTrimmed(units, "", true);
}

export class QGoldWallet {
  constructor(readonly balanceUnits: number) {}

  static fromJson(json: unknown): QGoldWallet {
    // A missing balance becomes 0 where the treasury readers below would return null, so a zero
    // here does not prove that the server sent one.
    return new QGoldWallet(readIntOr(asMap(json).balanceUnits, 0));
  }

  get displayBalance(): string {
    return formatQGoldUnits(this.balanceUnits);
  }
}

/**
 * Falls back to the plain number when the formatter gives nothing, so that a count always has some
 * text.
 */
function countText(count: number): string {
  return formatAdminCount(count) ?? String(count);
}

/** One capacity limit: unavailable, unlimited, or a count. */
export class ClubTierLimit {
  /**
   * The count is null for both fixed limits, so only the flags tell them apart: `known` is false
   * here and true for unlimited. Code that sees a null count must check them before drawing a
   * conclusion.
   */
  static readonly unavailable = new ClubTierLimit(null, false, false);
  static readonly unlimited = new ClubTierLimit(null, true, true);

  /**
   * Being private, the constructor keeps outside code to the three valid combinations: the two
   * constants above and ofCount.
   */
  private constructor(
    readonly count: number | null,
    readonly unlimited: boolean,
    readonly known: boolean,
  ) {}

  static ofCount(count: number): ClubTierLimit {
    return new ClubTierLimit(count, false, true);
  }

  /** A missing key is unavailable; null means unlimited. */
  static read(map: JsonMap, key: string): ClubTierLimit {
    // Absence has to be tested before null, because null carries a meaning of its own. A value
    // that cannot be read as an integer also ends as unavailable, never as unlimited.
    if (!hasKey(map, key)) return ClubTierLimit.unavailable;
    if (map[key] === null) return ClubTierLimit.unlimited;
    // Negative counts are let through, because a remaining count below zero tells how far the club
    // is over its limit.
    const count = readInt(map[key]);
    return count === null ? ClubTierLimit.unavailable : ClubTierLimit.ofCount(count);
  }

  get display(): string {
    // Unlimited comes first because its count is null too and would otherwise show as
    // "unavailable".
    if (this.unlimited) return "unlimited";
    return this.count === null ? "unavailable" : countText(this.count);
  }

  get remainingDisplay(): string {
    if (this.unlimited) return "unlimited remaining";
    const count = this.count;
    if (count === null) return "remaining unavailable";
    // The sign moves into the words: -3 shows as "over by 3".
    if (count < 0) return `over by ${countText(-count)}`;
    return `${countText(count)} remaining`;
  }
}

/**
 * Holds the server's own figures for one kind of slot. Neither `remaining` nor `overLimit` is
 * derived from `used` and `limit`, so the class does not promise that they agree.
 */
export class ClubTierCapacityAxis {
  constructor(
    readonly used: number,
    readonly limit: ClubTierLimit,
    readonly remaining: ClubTierLimit,
    readonly overLimit: boolean,
  ) {}

  get usedOfLimit(): string {
    return `${countText(this.used)} / ${this.limit.display}`;
  }

  get remainingText(): string {
    return this.remaining.remainingDisplay;
  }
}

/**
 * Serves as the constructor's argument, so a caller names each value and cannot swap two limits by
 * position.
 */
export interface ClubQGoldTierFields {
  readonly id: string;
  readonly label: string;
  readonly monthlyPriceUnits: number;
  readonly serviceDays: number;
  readonly paid: boolean;
  readonly maxActiveMembers: ClubTierLimit;
  readonly maxManagerMembers: ClubTierLimit;
  readonly maxMasterAgentMembers: ClubTierLimit;
  readonly maxExplicitSuperAgents: ClubTierLimit;
}

/** A tier the server offers. */
export class ClubQGoldTier implements ClubQGoldTierFields {
  /**
   * `declare` gives these properties a type without emitting a field. The values arrive through
   * Object.assign, which the compiler does not count as initialisation, so a new property belongs
   * in the fields interface as well.
   */
  declare readonly id: string;
  declare readonly label: string;
  declare readonly monthlyPriceUnits: number;
  declare readonly serviceDays: number;
  declare readonly paid: boolean;
  declare readonly maxActiveMembers: ClubTierLimit;
  declare readonly maxManagerMembers: ClubTierLimit;
  declare readonly maxMasterAgentMembers: ClubTierLimit;
  declare readonly maxExplicitSuperAgents: ClubTierLimit;

  constructor(fields: ClubQGoldTierFields) {
    // A shallow copy of each own property of `fields`; nothing is validated here, so checks belong
    // in tryFromJson.
    Object.assign(this, fields);
  }

  static tryFromJson(json: unknown): ClubQGoldTier | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const id = readNonEmptyText(map.id);
    const label = readNonEmptyText(map.label);
    const monthlyPriceUnits = readNonNegativeInt(map.monthlyPriceUnits);
    const serviceDays = readNonNegativeInt(map.serviceDays);
    // Only a real boolean passes. The text "true" gives null and refuses the tier, although the
    // integers beside it may arrive as text.
    const paid = strictBool(map.paid);
    const limits = asMapOrNull(map.limits);
    if (id === null || label === null || monthlyPriceUnits === null || serviceDays === null) return null;
    // A paid tier must grant at least one service day, while a free tier may have 0.
    if (paid === null || (paid && serviceDays === 0) || limits === null) return null;
    // The limits object must exist, but a single missing or unreadable limit does not refuse the
    // tier; it is stored as unavailable.
    return new ClubQGoldTier({
      id,
      label,
      monthlyPriceUnits,
      serviceDays,
      paid,
      maxActiveMembers: ClubTierLimit.read(limits, "maxActiveMembers"),
      maxManagerMembers: ClubTierLimit.read(limits, "maxManagerMembers"),
      maxMasterAgentMembers: ClubTierLimit.read(limits, "maxMasterAgentMembers"),
      maxExplicitSuperAgents: ClubTierLimit.read(limits, "maxExplicitSuperAgents"),
    });
  }

  /** The manager, master-agent and super-agent slots as one limit: the tightest count among them. */
  get combinedAdminLimit(): ClubTierLimit {
    const limits = [this.maxManagerMembers, this.maxMasterAgentMembers, this.maxExplicitSuperAgents];
    // The tightest limit cannot be named while one is unknown, so one unavailable entry makes the
    // result unavailable.
    if (limits.some((limit) => !limit.known)) return ClubTierLimit.unavailable;
    // Past the check above, a null count can only mean unlimited, and such entries do not tighten
    // anything: (unlimited, 5, 3) leaves 5 and 3, and the result is 3.
    const counts = limits.flatMap((limit) => (limit.count === null ? [] : [limit.count]));
    // The empty case needs its own branch, because Math.min without arguments returns Infinity.
    return counts.length === 0 ? ClubTierLimit.unlimited : ClubTierLimit.ofCount(Math.min(...counts));
  }

  get limitsText(): string {
    const members = this.maxActiveMembers.display;
    const admins = this.combinedAdminLimit.display;
    return `Includes ${members} active members and ${admins} manager/master/super-agent slots.`;
  }

  get priceText(): string {
    // Uses the admin formatter, which keeps the decimals of whole amounts: 150000 units give
    // "1,500.00", not the "1,500" of formatQGoldUnits.
    const price = formatAdminQGoldUnits(this.monthlyPriceUnits) ?? "unavailable";
    return `${price} QGold / ${this.serviceDays} service days`;
  }
}

/**
 * The two date texts are the only values here that may be null; a reply lacking one of the others,
 * apart from the tier list, is refused.
 */
export interface ClubTreasuryTierStatusFields {
  readonly tierId: string;
  readonly tierLabel: string;
  readonly isFreeTier: boolean;
  readonly effectiveStatus: string;
  readonly daysRemaining: number;
  readonly paidThroughDay: string | null;
  readonly expiresAtUtc: string | null;
  readonly activeMembers: ClubTierCapacityAxis;
  readonly managerOrSuperAgentMembers: ClubTierCapacityAxis;
  /** Only the paid tiers, in reply order. */
  readonly tiers: readonly ClubQGoldTier[];
  readonly loyaltyUnlockBoundary: string;
  readonly prepaidFutureTimeDoesNotUnlockLoyalty: boolean;
}

/**
 * Four parallel maps with one entry per axis. Usage, remaining and overLimit share their key
 * names, while limits uses its own names beginning with "max".
 */
interface CapacityMaps {
  readonly usage: JsonMap;
  readonly limits: JsonMap;
  readonly remaining: JsonMap;
  readonly overLimit: JsonMap;
}

function readCapacityMaps(capacity: JsonMap | null): CapacityMaps | null {
  if (capacity === null) return null;
  const usage = asMapOrNull(capacity.usage);
  const limits = asMapOrNull(capacity.limits);
  const remaining = asMapOrNull(capacity.remaining);
  const overLimit = asMapOrNull(capacity.overLimit);
  // All four objects must be present, even if a limit inside them is missing; with `limits: {}`
  // the status is still read.
  if (usage === null || limits === null || remaining === null || overLimit === null) return null;
  return { usage, limits, remaining, overLimit };
}

/** A missing limit or remaining count reads as unavailable and does not refuse the status. */
function readAxis(maps: CapacityMaps, key: string, limitKey: string): ClubTierCapacityAxis | null {
  // The used count and the over-limit flag are required, because the usage text and the blocking
  // text are built directly from them.
  const used = readNonNegativeInt(maps.usage[key]);
  const overLimit = strictBool(maps.overLimit[key]);
  if (used === null || overLimit === null) return null;
  // The two reads take different keys: for active members the limit is under "maxActiveMembers"
  // and the remainder under "activeMembers". Mixing them up would raise no error and only show
  // "unavailable".
  return new ClubTierCapacityAxis(
    used,
    ClubTierLimit.read(maps.limits, limitKey),
    ClubTierLimit.read(maps.remaining, key),
    overLimit,
  );
}

/** Every offered tier must be valid; one bad tier refuses the status. */
function readPaidTiers(json: unknown): readonly ClubQGoldTier[] | null {
  const tiers: ClubQGoldTier[] = [];
  for (const item of readMapList(json)) {
    const tier = ClubQGoldTier.tryFromJson(item);
    // Validity is checked before the paid filter, so a malformed free tier refuses the status too,
    // although it would not have been listed.
    if (tier === null) return null;
    if (tier.paid) tiers.push(tier);
  }
  return tiers;
}

/** The club's tier, its capacity on two axes, and the paid tiers on offer. */
export class ClubTreasuryTierStatus implements ClubTreasuryTierStatusFields {
  /**
   * As in ClubQGoldTier, these are type declarations only, and the constructor's Object.assign
   * supplies the values.
   */
  declare readonly tierId: string;
  declare readonly tierLabel: string;
  declare readonly isFreeTier: boolean;
  declare readonly effectiveStatus: string;
  declare readonly daysRemaining: number;
  declare readonly paidThroughDay: string | null;
  declare readonly expiresAtUtc: string | null;
  declare readonly activeMembers: ClubTierCapacityAxis;
  declare readonly managerOrSuperAgentMembers: ClubTierCapacityAxis;
  declare readonly tiers: readonly ClubQGoldTier[];
  declare readonly loyaltyUnlockBoundary: string;
  declare readonly prepaidFutureTimeDoesNotUnlockLoyalty: boolean;

  constructor(fields: ClubTreasuryTierStatusFields) {
    Object.assign(this, fields);
  }

  static tryFromEndpointJson(json: unknown): ClubTreasuryTierStatus | null {
    // The reply wraps everything in a `status` object; without it there is nothing to read and the
    // result is null.
    const status = asMapOrNull(asMap(json).status);
    if (status === null) return null;
    const current = asMapOrNull(status.current);
    const capacity = readCapacityMaps(asMapOrNull(status.capacity));
    if (current === null || capacity === null) return null;
    const tierId = readNonEmptyText(current.tierId);
    const tierLabel = readNonEmptyText(current.tierLabel);
    const effectiveStatus = readNonEmptyText(current.effectiveStatus);
    const isFreeTier = strictBool(current.isFreeTier);
    // The day count may come as text, "12" reading as 12, but a negative one refuses the status.
    const daysRemaining = readNonNegativeInt(current.daysRemaining);
    if (tierId === null || tierLabel === null || effectiveStatus === null) return null;
    if (isFreeTier === null || daysRemaining === null) return null;
    // Each axis gets two names, the first for usage, remaining and the flag, the second for the
    // limit.
    const activeMembers = readAxis(capacity, "activeMembers", "maxActiveMembers");
    const managerOrSuperAgentMembers = readAxis(
      capacity,
      "managerOrSuperAgentMembers",
      "maxManagerOrSuperAgentMembers",
    );
    if (activeMembers === null || managerOrSuperAgentMembers === null) return null;
    const tiers = readPaidTiers(status.tiers);
    const semantics = asMapOrNull(status.semantics);
    // Null tiers mean that a listed tier was malformed. An absent list gives an empty array
    // instead and passes.
    if (tiers === null || semantics === null) return null;
    // A boundary that is absent, not text or only blanks ends as an empty string, so the single
    // length check below covers all three.
    const loyaltyUnlockBoundary = strictString(semantics.loyaltyUnlockBoundary)?.trim() ?? "";
    const prepaidFutureTimeDoesNotUnlockLoyalty = strictBool(semantics.prepaidFutureTimeDoesNotUnlockLoyalty);
    if (loyaltyUnlockBoundary.length === 0 || prepaidFutureTimeDoesNotUnlockLoyalty === null) return null;
    // The paid-through day and the expiry do not refuse the status when absent; they stay null and
    // paidThroughText words around them.
    return new ClubTreasuryTierStatus({
      tierId,
      tierLabel,
      isFreeTier,
      effectiveStatus,
      daysRemaining,
      paidThroughDay: readString(current.paidThroughDay),
      expiresAtUtc: readString(current.expiresAtUtc),
      activeMembers,
      managerOrSuperAgentMembers,
      tiers,
      loyaltyUnlockBoundary,
      prepaidFutureTimeDoesNotUnlockLoyalty,
    });
  }

  get expiryValueText(): string {
    // The free flag wins over the day count, so a free tier with 12 days remaining still shows
    // "Free".
    return this.isFreeTier ? "Free" : `${countText(this.daysRemaining)} days`;
  }

  get loyaltyPolicyText(): string {
    // The full stop is added here, so the server's boundary text is expected without one: "Never"
    // becomes "Never." when the flag is false.
    const tail = this.prepaidFutureTimeDoesNotUnlockLoyalty
      ? ". Prepaid future time does not grant loyalty immediately."
      : ".";
    return this.loyaltyUnlockBoundary + tail;
  }

  get paidThroughText(): string {
    const day = this.paidThroughDay;
    // An empty day is treated like a missing one. The expiry is not looked at in that case, since
    // it is only shown as an addition to the day.
    if (day === null || day.length === 0) return "No paid-through day; Free / Basic limits apply.";
    const expires = this.expiresAtUtc;
    // The expiry part brings its own "; ", so leaving it out does not strand a separator.
    return `Active through ${day} UTC${expires !== null && expires.length > 0 ? `; expires ${expires}` : ""}`;
  }

  get capacityBlockingText(): string {
    // The decision rests on the server's flags alone; the counts are not compared here, so an axis
    // with an unavailable limit can still be reported as blocked.
    const blocked = [
      this.activeMembers.overLimit ? "active members are over limit" : null,
      this.managerOrSuperAgentMembers.overLimit ? "manager/master/super-agent slots are over limit" : null,
    ].filter((part) => part !== null);
    if (blocked.length === 0) return "Capacity-increasing actions use the server counters shown here.";
    // With both axes over, the two phrases are joined by "; " into one sentence, and the closing
    // advice appears once.
    return `Blocking state: ${blocked.join("; ")}. Reduce usage or upgrade before increasing that axis.`;
  }
}

/** What a typed QGold amount reads as. */
export type QGoldInputReading =
  | { readonly kind: "units"; readonly units: number }
  | { readonly kind: "ambiguousComma"; readonly message: string }
  | { readonly kind: "invalid" };

/**
 * Exported so that other code can refer to the same wording instead of repeating it.
 */
export const qgoldAmbiguousCommaMessage =
  "Type the amount without a thousands separator; use a point for decimals.";

// The app itself groups thousands with ",", so "1,000" may mean one thousand; reading it as 1.000 would
// move a thousandth of what the user meant. A comma is taken as the decimal mark only when it cannot be that:
// not followed by exactly three digits, or following a whole part of "0" alone ("0,295").
const thousandsSeparatorLike = /(?<!^\s*[+-]?0),[0-9]{3}(?![0-9])/;
/**
 * Guards the call to Number, which would also accept an empty text as 0, "0x10" as 16 and
 * "Infinity". Forms such as "3.", ".5" and "1e2" do pass, the last one giving 10000 units.
 */
const decimalNumber = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

export function readQGoldInput(text: string): QGoldInputReading {
  // This test must see the typed text, because the next step turns commas into points and "1,000"
  // would then read as 1.000.
  if (thousandsSeparatorLike.test(text))
    return { kind: "ambiguousComma", message: qgoldAmbiguousCommaMessage };
  // All commas are replaced, not just the first, so "1,2,3" becomes "1.2.3" and fails the pattern
  // instead of being partly read.
  const typed = text.replaceAll(",", ".").trim();
  if (!decimalNumber.test(typed)) return { kind: "invalid" };
  const value = Number(typed);
  // An exponent can overflow: "1e400" fits the pattern but becomes Infinity. Zero and negative
  // amounts stop here as well.
  if (!Number.isFinite(value) || value <= 0) return { kind: "invalid" };
  // Anything finer than a unit is rounded, halves going up for these positive values: 0.015 is 1.5
  // units and becomes 2.
  const units = roundHalfAwayFromZero(value * 100);
  // Checked again after rounding, since 0.004 is above zero but gives 0 units. The upper bound
  // keeps the count within the integers a JavaScript number holds exactly.
  return units > 0 && Number.isSafeInteger(units) ? { kind: "units", units } : { kind: "invalid" };
}

/** Units of a typed amount ("12,5" gives 1250), or none; `readQGoldInput` tells why a text was refused. */
export function parseQGoldInputUnits(text: string): number | null {
  // Both kinds of refusal become null here, so a caller that wants to explain a comma must use the
  // reading itself.
  const reading = readQGoldInput(text);
  return reading.kind === "units" ? reading.units : null;
}

export class ClubQGoldDepositResult {
  constructor(
    readonly amountUnits: number,
    readonly operationKey: string,
    readonly ledgerEntryId: string,
    readonly replayed: boolean,
  ) {}

  static tryFromJson(json: unknown): ClubQGoldDepositResult | null {
    const map = asMap(json);
    const amountUnits = readInt(map.amountUnits);
    // Optional chaining lets a missing operation object end as a null key, which the check below
    // refuses like an empty one.
    const operationKey = readNonEmptyText(asMapOrNull(map.operation)?.key);
    const ledgerEntryId = nonEmptyString(map.ledgerEntryId);
    const replayed = strictBool(map.replayed);
    // A deposit must add at least one unit. The fee of a subscription has no such check and may be
    // negative.
    if (amountUnits === null || amountUnits <= 0 || operationKey === null) return null;
    if (ledgerEntryId === null || replayed === null) return null;
    return new ClubQGoldDepositResult(amountUnits, operationKey, ledgerEntryId, replayed);
  }
}

/**
 * ClubQGoldSubscriptionResult.tryFromJson takes a plain string, not this type, so a new action
 * also needs its own case in that switch; until then it reads as null.
 */
export type ClubQGoldSubscriptionAction = "purchase" | "renew" | "downgrade";

/**
 * The fee fields and the event id are set together, or the pending key is set alone. Which group
 * is filled shows whether the change was charged or is pending.
 */
export interface ClubQGoldSubscriptionResultFields {
  /** Set for a purchase or renewal. */
  readonly feeAmountUnits: number | null;
  readonly feeOperationKey: string | null;
  readonly feeLedgerEntryId: string | null;
  /** Set for a downgrade. */
  readonly pendingOperationKey: string | null;
  /** Set for a purchase or renewal. */
  readonly eventId: string | null;
  readonly replayed: boolean;
}

function readFeeSubscription(map: JsonMap, replayed: boolean): ClubQGoldSubscriptionResult | null {
  const fee = asMapOrNull(map.fee);
  const event = asMapOrNull(map.event);
  // Both objects are needed, because a purchase or renewal is reported with its charge and its
  // event; one without the other is refused.
  if (fee === null || event === null) return null;
  // The amount only has to be readable as an integer, and its sign is kept: a fee of -2.9 is
  // stored as -2.
  const feeAmountUnits = readInt(fee.amountUnits);
  const feeOperationKey = nonEmptyString(asMapOrNull(fee.operation)?.key);
  const feeLedgerEntryId = nonEmptyString(fee.ledgerEntryId);
  const eventId = nonEmptyString(event.id);
  if (feeAmountUnits === null || feeOperationKey === null || feeLedgerEntryId === null || eventId === null) {
    return null;
  }
  return new ClubQGoldSubscriptionResult({
    feeAmountUnits,
    feeOperationKey,
    feeLedgerEntryId,
    pendingOperationKey: null,
    eventId,
    replayed,
  });
}

function readDowngrade(map: JsonMap, replayed: boolean): ClubQGoldSubscriptionResult | null {
  // Only the pending change is read, so a fee or event in the same reply would be ignored. The key
  // is spelled `operation_key` on the wire, unlike the fee's `operation.key`.
  const pendingOperationKey = nonEmptyString(asMapOrNull(map.pendingChange)?.operation_key);
  if (pendingOperationKey === null) return null;
  return new ClubQGoldSubscriptionResult({
    feeAmountUnits: null,
    feeOperationKey: null,
    feeLedgerEntryId: null,
    pendingOperationKey,
    eventId: null,
    replayed,
  });
}

/** The reply of buying, renewing or downgrading a tier. */
export class ClubQGoldSubscriptionResult implements ClubQGoldSubscriptionResultFields {
  /**
   * Declared for the type checker only; Object.assign in the constructor sets the values.
   */
  declare readonly feeAmountUnits: number | null;
  declare readonly feeOperationKey: string | null;
  declare readonly feeLedgerEntryId: string | null;
  declare readonly pendingOperationKey: string | null;
  declare readonly eventId: string | null;
  declare readonly replayed: boolean;

  constructor(fields: ClubQGoldSubscriptionResultFields) {
    Object.assign(this, fields);
  }

  static tryFromJson(json: unknown, action: string): ClubQGoldSubscriptionResult | null {
    const map = asMap(json);
    const replayed = strictBool(map.replayed);
    // These two checks hold for every action. The subscription only has to be an object; its
    // contents are neither checked nor kept.
    if (asMapOrNull(map.subscription) === null || replayed === null) return null;
    // The caller's action selects the reader, not the shape of the reply, so a purchase reply read
    // as "downgrade" gives null for want of a pending change.
    switch (action) {
      case "purchase":
      case "renew":
        return readFeeSubscription(map, replayed);
      case "downgrade":
        return readDowngrade(map, replayed);
      // An unknown action such as "upgrade" is refused like a malformed reply, so the caller
      // cannot tell the two apart from the null.
      default:
        return null;
    }
  }
}
