// Money texts of the administration screens. They take loose JSON values (a number or a numeric
// text), put the minus sign after the currency symbol, and give none for anything not finite.
import { looseNumber } from "./json-number";
import { groupThousands } from "./money";

function finiteNumber(value: unknown): number | null {
  const number = looseNumber(value);
  return number !== null && Number.isFinite(number) ? number : null;
}

// toFixed rounds the exact binary value to the nearest, an exact half away from zero (1.005 is
// just below the half and gives 1.00); a "," goes before every third integer digit from the end.
function groupFixed(value: number, fractionDigits: number): string {
  const text = value.toFixed(fractionDigits);
  const negative = text.startsWith("-");
  const unsigned = negative ? text.slice(1) : text;
  const point = unsigned.indexOf(".");
  const integerPart = point < 0 ? unsigned : unsigned.slice(0, point);
  const fraction = point < 0 ? "" : unsigned.slice(point);
  return `${negative ? "-" : ""}${groupThousands(integerPart)}${fraction}`;
}

/** Symbol + amount in units of 100 with two decimals: -123450 with "$" gives $-1,234.50. */
export function formatAdminCents(value: unknown, symbol: string): string | null {
  const cents = finiteNumber(value);
  return cents === null ? null : `${symbol}${groupFixed(cents / 100, 2)}`;
}

/** QGold units (100 to one QGold) with two decimals and no symbol: 123456 gives 1,234.56. */
export function formatAdminQGoldUnits(value: unknown): string | null {
  const units = finiteNumber(value);
  return units === null ? null : groupFixed(units / 100, 2);
}

/** One decimal and "%", without grouping: 12.34 gives 12.3%, 7 gives 7.0%. */
export function formatAdminPercent(value: unknown): string | null {
  const percent = finiteNumber(value);
  return percent === null ? null : `${percent.toFixed(1)}%`;
}

/** A grouped whole count: 1234567 gives 1,234,567. */
export function formatAdminCount(value: unknown): string | null {
  const count = finiteNumber(value);
  return count === null ? null : groupFixed(count, 0);
}
