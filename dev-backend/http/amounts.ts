import { HttpError } from "./reply.ts";

// The one reader of every amount a client names: chips or QGold that move, and the stakes, fees and
// caps of the tables and tournaments it creates. An amount is a JSON number: dollars with at most two
// decimals, or a whole count of cents or units. Non-numbers, negative, sub-cent and non-finite
// values, values whose cents leave the safe integers and values above the route's maximum are
// refused with 400 `code` ("invalid_amount" unless the route's own refusal names it otherwise),
// before anything is written; zero only where the amount may be zero (an ante, a rake).

/** The cents of a two-decimal dollar amount of zero or more, or null. */
function centsOf(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) return null;
  // The shortest decimal of a two-decimal amount survives a round trip through two decimals; 0.005 does not.
  if (Number(value.toFixed(2)) !== value) return null;
  const cents = Math.round(value * 100) + 0;
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Dollars as cents from `leastCents` to `maxCents`; anything else is refused with `code`. */
function dollarsWithin(value: unknown, code: string, leastCents: number, maxCents: number): number {
  const cents = centsOf(value);
  if (cents === null || cents < leastCents || cents > maxCents) throw new HttpError(400, code);
  return cents;
}

/** Dollars as cents, a positive safe integer of at most `maxCents`. */
export function dollarsAsCents(
  value: unknown,
  code = "invalid_amount",
  maxCents = Number.MAX_SAFE_INTEGER,
): number {
  return dollarsWithin(value, code, 1, maxCents);
}

/** Dollars as cents where zero is allowed (an ante, a rake): 0 to `maxCents`. */
export function dollarsOrZeroAsCents(
  value: unknown,
  code = "invalid_amount",
  maxCents = Number.MAX_SAFE_INTEGER,
): number {
  return dollarsWithin(value, code, 0, maxCents);
}

/** A positive safe integer count (cents, QGold units). */
export function wholeAmount(value: unknown, code = "invalid_amount"): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) throw new HttpError(400, code);
  return value;
}
