import { HttpError } from "./reply.ts";

// The one reader of every amount that moves chips or QGold. An amount is a JSON number: dollars with
// at most two decimals, or a whole count of cents or units. Zero, negative, sub-cent, non-finite and
// values beyond the safe integers are refused with 400 `code` ("invalid_amount" unless the route's
// own refusal names it otherwise), before anything is written.

/** Dollars as cents, a positive safe integer. */
export function dollarsAsCents(value: unknown, code = "invalid_amount"): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) throw new HttpError(400, code);
  // The shortest decimal of a two-decimal amount survives a round trip through two decimals; 0.005 does not.
  if (Number(value.toFixed(2)) !== value) throw new HttpError(400, code);
  return wholeAmount(Math.round(value * 100), code);
}

/** A positive safe integer count (cents, QGold units). */
export function wholeAmount(value: unknown, code = "invalid_amount"): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) throw new HttpError(400, code);
  return value;
}
