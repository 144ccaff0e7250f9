// Strict readers of the cash waiting-list replies and frames. Every reader answers null on any breach
// and never throws: the HTTP client turns null into "invalid_cash_waitlist_payload", the coordinator
// drops a frame that does not parse.
import type { Money } from "../../../core/money";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, strictNumber } from "../../json-util";
import { finiteDollarsAsMoney } from "../wire";

/** A text, trimmed, when the trimmed text is not empty. */
function nonBlank(value: unknown): string | null {
  // A number or other non-text is refused, not converted, so an id sent as 12 does not become
  // "12".
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}

/** A whole number; a float without a fraction (12.0) counts as that integer here. */
function wholeNumber(value: unknown): number | null {
  const number = strictNumber(value);
  // 3.5 and integers beyond the safe range give null, since the latter could already have lost
  // digits.
  return number !== null && Number.isSafeInteger(number) ? number : null;
}

/** Wire dollars (integer or fraction) as cents; texts are refused. */
function dollars(value: unknown): Money | null {
  const number = strictNumber(value);
  // Null can also come from the conversion itself, so callers check the result and not just the
  // input.
  return number === null ? null : finiteDollarsAsMoney(number);
}

/**
 * Accepts the boolean true alone; 1 and "true" do not count as success.
 */
function strictTrue(value: unknown): boolean {
  return value === true;
}

/**
 * An offered seat with its terms. An instance from tryParse has trimmed, non-empty ids, a seat of
 * 0 or more, a positive expiry and 0 < minBuyIn <= maxBuyIn in cents.
 */
export class CashWaitlistOffer {
  constructor(
    readonly tableId: string,
    readonly clubId: string,
    readonly unionId: string | null,
    readonly entryId: string,
    readonly seatIndex: number,
    readonly offerExpiresAt: number,
    readonly minBuyIn: Money,
    readonly maxBuyIn: Money,
    readonly homeClubId: string,
    readonly queueCount: number,
  ) {}

  static tryParse(frame: unknown): CashWaitlistOffer | null {
    const map = asMapOrNull(frame);
    // Type and status are both compared exactly before any field is read, so a frame of another
    // kind ends here.
    if (map === null || map.type !== "cash.waitlist.offer" || map.status !== "offered") return null;
    const tableId = nonBlank(map.tableId);
    const clubId = nonBlank(map.clubId);
    const entryId = nonBlank(map.entryId);
    const homeClubId = nonBlank(map.homeClubId);
    if (tableId === null || clubId === null || entryId === null || homeClubId === null) return null;
    // Missing and null both mean no union. A value that is present but blank or not text is a
    // breach and refuses the offer.
    let unionId: string | null = null;
    if (map.unionId !== undefined && map.unionId !== null) {
      unionId = nonBlank(map.unionId);
      if (unionId === null) return null;
    }
    const seatIndex = wholeNumber(map.seatIndex);
    const offerExpiresAt = wholeNumber(map.offerExpiresAt);
    // Seat 0 is a real seat, while an expiry of 0 is not a usable time; hence < for one and <= for
    // the other.
    if (seatIndex === null || seatIndex < 0 || offerExpiresAt === null || offerExpiresAt <= 0) return null;
    const minBuyIn = dollars(map.minBuyIn);
    const maxBuyIn = dollars(map.maxBuyIn);
    // The amounts are compared after conversion to cents: 0.005 dollars passes as 1 cent, and a
    // maximum of 1.99 against a minimum of 2 fails as 199 < 200.
    if (minBuyIn === null || maxBuyIn === null || minBuyIn.cents <= 0 || maxBuyIn.cents < minBuyIn.cents) {
      return null;
    }
    // The queue count does not decide whether the offer stands, so a missing, unreadable or
    // negative one becomes 0.
    const queueCount = Math.max(0, wholeNumber(map.queueCount) ?? 0);
    return new CashWaitlistOffer(
      tableId,
      clubId,
      unionId,
      entryId,
      seatIndex,
      offerExpiresAt,
      minBuyIn,
      maxBuyIn,
      homeClubId,
      queueCount,
    );
  }
}

/**
 * The values equal the wire texts. tryParse compares with those texts itself, so a new status
 * needs a branch there too.
 */
export enum CashWaitlistEntryStatus {
  queued = "queued",
  offered = "offered",
}

/**
 * A player's place in the waiting list. Which nullable fields can be filled depends on the status:
 * position for a queued entry, seat, expiry and buy-ins for an offered one.
 */
export class CashWaitlistEntry {
  constructor(
    readonly entryId: string,
    readonly status: CashWaitlistEntryStatus,
    readonly queueCount: number,
    readonly position: number | null,
    readonly seatIndex: number | null,
    readonly offerExpiresAt: number | null,
    readonly minBuyIn: Money | null,
    readonly maxBuyIn: Money | null,
  ) {}

  /** Whether an offered entry carries terms a seat can be bought with. */
  get hasValidOfferTerms(): boolean {
    // Repeats the limits CashWaitlistOffer.tryParse enforces, because an entry is kept even when
    // its terms are missing or bad. Callers should test this before using the nullable terms.
    return (
      this.status === CashWaitlistEntryStatus.offered &&
      this.seatIndex !== null &&
      this.seatIndex >= 0 &&
      this.offerExpiresAt !== null &&
      this.offerExpiresAt > 0 &&
      this.minBuyIn !== null &&
      this.minBuyIn.cents > 0 &&
      this.maxBuyIn !== null &&
      this.maxBuyIn.cents >= this.minBuyIn.cents
    );
  }

  static tryParse(value: unknown): CashWaitlistEntry | null {
    const map = asMapOrNull(value);
    if (map === null) return null;
    const entryId = nonBlank(map.entryId);
    const queueCount = wholeNumber(map.queueCount);
    // These two are required for either status; unlike in an offer, a negative queue count refuses
    // the entry.
    if (entryId === null || queueCount === null || queueCount < 0) return null;
    if (map.status === "queued") {
      const position = wholeNumber(map.position);
      // Positions count from 1. An unreadable one stays null and the entry is kept, but a readable
      // 0 or less is a breach.
      if (position !== null && position <= 0) return null;
      return new CashWaitlistEntry(
        entryId,
        CashWaitlistEntryStatus.queued,
        queueCount,
        position,
        null,
        null,
        null,
        null,
      );
    }
    if (map.status === "offered") {
      // Each term is read by itself and may come out null without refusing the entry;
      // hasValidOfferTerms judges them together.
      return new CashWaitlistEntry(
        entryId,
        CashWaitlistEntryStatus.offered,
        queueCount,
        null,
        wholeNumber(map.seatIndex),
        wholeNumber(map.offerExpiresAt),
        dollars(map.minBuyIn),
        dollars(map.maxBuyIn),
      );
    }
    // Any other status is a breach, so it gives null and not an entry with an unknown state.
    return null;
  }
}

/**
 * The state of a table's waiting list as a whole, apart from any one entry.
 */
export class CashWaitlistAggregate {
  constructor(
    readonly queueCount: number,
    readonly isFullBySeatStatus: boolean,
  ) {}

  static tryParse(value: unknown): CashWaitlistAggregate | null {
    const map = asMapOrNull(value);
    if (map === null) return null;
    const queueCount = wholeNumber(map.queueCount);
    // Must be present and 0 or more for the aggregate to parse, yet its value is not kept.
    const offeredCount = wholeNumber(map.offeredCount);
    const full = map.isFullBySeatStatus;
    if (queueCount === null || queueCount < 0 || offeredCount === null || offeredCount < 0) return null;
    // A strict boolean check: reading 1 or "true" by truthiness would let a malformed reply pass.
    if (typeof full !== "boolean") return null;
    return new CashWaitlistAggregate(queueCount, full);
  }
}

/** Reply of the status and join calls. */
export class CashWaitlistStatus {
  constructor(
    readonly entry: CashWaitlistEntry | null,
    readonly aggregate: CashWaitlistAggregate,
  ) {}

  static tryParse(reply: unknown): CashWaitlistStatus | null {
    const map = asMapOrNull(reply);
    // The aggregate is required beside ok: true; the entry is optional.
    if (map === null || !strictTrue(map.ok)) return null;
    const aggregate = CashWaitlistAggregate.tryParse(map.aggregate);
    if (aggregate === null) return null;
    if (map.entry === undefined || map.entry === null) return new CashWaitlistStatus(null, aggregate);
    const entry = CashWaitlistEntry.tryParse(map.entry);
    // An entry that is present but broken refuses the reply, so that it is not mistaken for having
    // no entry.
    return entry === null ? null : new CashWaitlistStatus(entry, aggregate);
  }
}

/** Reply of the leave and decline calls: {"ok": true, "aggregate": {...}}. */
export function parseCashWaitlistAggregateEnvelope(reply: unknown): CashWaitlistAggregate | null {
  const map: JsonMap | null = asMapOrNull(reply);
  if (map === null || !strictTrue(map.ok)) return null;
  // Null covers both a reply without ok: true and a broken aggregate; the caller cannot tell them
  // apart.
  return CashWaitlistAggregate.tryParse(map.aggregate);
}

/**
 * The one list of accepted clear statuses: both the type and the runtime check derive from it, so
 * adding a text here extends both.
 */
export const cashWaitlistClearedStatuses = [
  "cancelled",
  "declined",
  "expired",
  "seated",
  "ineligible",
  "table_closed",
] as const;

export type CashWaitlistClearedStatus = (typeof cashWaitlistClearedStatuses)[number];

function isClearedStatus(value: unknown): value is CashWaitlistClearedStatus {
  // The cast widens the tuple to plain strings, since includes on the literal tuple would not
  // accept an arbitrary string. The match is exact: "Seated" and " seated" fail.
  return typeof value === "string" && (cashWaitlistClearedStatuses as readonly string[]).includes(value);
}

/**
 * Tells that a waiting-list entry has ended, and how.
 */
export class CashWaitlistCleared {
  constructor(
    readonly tableId: string,
    readonly entryId: string,
    readonly status: CashWaitlistClearedStatus,
    readonly reason: string | null,
  ) {}

  static tryParse(frame: unknown): CashWaitlistCleared | null {
    const map = asMapOrNull(frame);
    if (map === null || map.type !== "cash.waitlist.cleared") return null;
    const tableId = nonBlank(map.tableId);
    const entryId = nonBlank(map.entryId);
    if (tableId === null || entryId === null || !isClearedStatus(map.status)) return null;
    // The reason is optional: missing, blank or non-text gives null and the frame still parses.
    return new CashWaitlistCleared(tableId, entryId, map.status, nonBlank(map.reason));
  }
}
