// What the numpad's keys do to the typed text, and how that text becomes a table amount. The text is
// read as an exact decimal, so "0.29" is 29 cents, never a binary approximation of it.
import { clampActionAmount } from "../../logic/bet-amount-rules.ts";
import type { TableChipFormatter, WireActionOptions } from "../../protocol/models/table";

export const maxEntryLength = 12;

/** Big-blind input: the formatter shows big blinds at a cash table with a known big blind. */
export const entersBigBlinds = (formatter: TableChipFormatter): boolean =>
  formatter.showInBigBlinds && formatter.isCash && formatter.bigBlind > 0;

/** The entry after a key "0" to "9" or "."; an ignored key gives the entry unchanged. */
export function appendEntryKey(entry: string, key: string, formatter: TableChipFormatter): string {
  const dot = entry.indexOf(".");
  if (key === ".") {
    if (dot >= 0) return entry;
    if (entry === "") return "0.";
  } else {
    // Tournament chips take no decimals; money at most two.
    if (dot >= 0 && !formatter.isCash) return entry;
    if (dot >= 0 && entry.length - dot > 2) return entry;
  }
  return entry.length < maxEntryLength ? entry + key : entry;
}

/** n / d rounded to the nearest integer, an exact half up (both are not negative here). */
const roundDiv = (n: bigint, d: bigint): bigint => (n + d / 2n) / d;

/** The typed amount in table units before the clamp; none unless the entry is a number above 0. */
export function parseEntryUnits(entry: string, formatter: TableChipFormatter): number | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(entry);
  if (match === null || entry === "" || entry === ".") return null;
  const [, whole = "", fraction = ""] = match;
  const scale = 10n ** BigInt(fraction.length);
  const hundredths = BigInt(`${whole}${fraction}` || "0");
  if (hundredths <= 0n) return null;
  let units: bigint;
  if (entersBigBlinds(formatter)) units = roundDiv(hundredths * BigInt(formatter.bigBlind), scale);
  else if (formatter.isCash) units = roundDiv(hundredths * 100n, scale);
  else units = roundDiv(hundredths, scale);
  return units > BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(units);
}

/** The clamped amount of a valid entry, else none. */
export function entryAmount(
  entry: string,
  options: WireActionOptions,
  formatter: TableChipFormatter,
): number | null {
  const units = parseEntryUnits(entry, formatter);
  return units === null ? null : clampActionAmount(options, units);
}

/** The display line while something is typed: big blinds, money with its symbol, or bare chips. */
export function entryDisplay(entry: string, formatter: TableChipFormatter): string {
  if (entersBigBlinds(formatter)) return `${entry} BB`;
  return formatter.isCash ? `${formatter.currencySymbol}${entry}` : entry;
}
