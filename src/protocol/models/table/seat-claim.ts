import { Money } from "../../../core/money";
import { asMap, asMapOrNull, readBoolOr, strictBool, strictNumber } from "../../json-util";
import { finiteDollarsAsMoney, hasKey, nonEmptyString, readDollarsAsMoney } from "../wire";

const noMoney = Money.fromCents(0);

/** Lenient dollars: a number or numeric text; anything that cannot become whole cents reads as 0. */
function lenientDollars(value: unknown): Money {
  return readDollarsAsMoney(value) ?? noMoney;
}

/** Strict dollars: a JSON number (never a text), finite and not below zero. */
function strictNonNegativeDollars(value: unknown): Money | null {
  const dollars = strictNumber(value);
  return dollars === null || dollars < 0 ? null : finiteDollarsAsMoney(dollars);
}

/** The buy-in range offered with a reserved seat. */
export class ReserveSeatResult {
  constructor(
    readonly minBuyIn: Money,
    readonly maxBuyIn: Money,
  ) {}

  static fromJson(json: unknown): ReserveSeatResult {
    const map = asMap(json);
    return new ReserveSeatResult(lenientDollars(map.minBuyIn), lenientDollars(map.maxBuyIn));
  }
}

/** The club balance left after a buy-in. */
export class SitResult {
  constructor(readonly newBalance: Money) {}

  static fromJson(json: unknown): SitResult {
    const map = asMap(json);
    return new SitResult(lenientDollars(map.newBalance));
  }
}

export class StandResult {
  /** `deferred`: the server stands the player up after the running hand instead of at once. */
  constructor(readonly deferred: boolean) {}

  static fromJson(json: unknown): StandResult {
    const map = asMap(json);
    return new StandResult(readBoolOr(map.deferred, false));
  }
}

export class ClaimRakebackResult {
  constructor(readonly claimed: Money) {}

  static fromJson(json: unknown): ClaimRakebackResult {
    const map = asMap(json);
    return new ClaimRakebackResult(lenientDollars(map.claimed));
  }
}

export const AddChipsRequestStatus = {
  applied: "applied",
  rejected: "rejected",
  cancelled: "cancelled",
  expired: "expired",
} as const;
export type AddChipsRequestStatus = (typeof AddChipsRequestStatus)[keyof typeof AddChipsRequestStatus];

const requestStatuses: ReadonlySet<unknown> = new Set(Object.values(AddChipsRequestStatus));

function requestStatusOf(value: unknown): AddChipsRequestStatus | null {
  return requestStatuses.has(value) ? (value as AddChipsRequestStatus) : null;
}

/**
 * The reply of a top-up. It decides whether the money-operation journal may close the operation, so
 * only its three legal shapes are read: pending, applied now, or an earlier request resolved.
 * Keys beyond those a shape needs are allowed.
 */
export class AddChipsResult {
  constructor(
    readonly pending: boolean,
    readonly added: Money,
    readonly requestStatus: AddChipsRequestStatus | null,
    readonly reason: string | null,
  ) {}

  static tryFromJson(json: unknown): AddChipsResult | null {
    const map = asMapOrNull(json);
    if (map === null || strictBool(map.ok) !== true) return null;
    const pending = strictBool(map.pending);
    const added = strictNonNegativeDollars(map.added);
    if (pending === null || added === null) return null;
    const hasStatus = hasKey(map, "requestStatus");
    if (pending) {
      if (hasStatus || nonEmptyString(map.requestId) === null) return null;
      return new AddChipsResult(true, added, null, null);
    }
    if (!hasStatus) {
      if (strictNonNegativeDollars(map.newStack) === null) return null;
      if (strictNonNegativeDollars(map.newBalance) === null) return null;
      return new AddChipsResult(false, added, null, null);
    }
    if (nonEmptyString(map.requestId) === null) return null;
    const status = requestStatusOf(map.requestStatus);
    if (status === null) return null;
    const reason = map.reason;
    if (reason !== undefined && reason !== null && nonEmptyString(reason) === null) return null;
    return new AddChipsResult(false, added, status, nonEmptyString(reason));
  }
}
