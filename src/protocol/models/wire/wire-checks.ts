// Small strict tests shared by the model readers of this folder. They never throw.
import { dollarsToCents, Money } from "../../../core/money";
import type { JsonMap } from "../../json-util";
import {
  asMapOrNull,
  readInt,
  readNum,
  readString,
  strictInt,
  strictNumber,
  strictString,
} from "../../json-util";

/** A JSON string with at least one character (not trimmed). */
export function nonEmptyString(value: unknown): string | null {
  const text = strictString(value);
  return text !== null && text.length > 0 ? text : null;
}

/** A JSON string that is not blank and has no surrounding white space. */
export function trimmedNonEmptyString(value: unknown): string | null {
  const text = nonEmptyString(value);
  return text !== null && text.trim() === text ? text : null;
}

/** A value read leniently as text (a number gives its text form) that is not empty. */
export function readNonEmptyText(value: unknown): string | null {
  const text = readString(value);
  return text !== null && text.length > 0 ? text : null;
}

/** A value read leniently as an integer (a fraction is truncated, an integer text parsed) that is at least 0. */
export function readNonNegativeInt(value: unknown): number | null {
  const number = readInt(value);
  return number !== null && number >= 0 ? number : null;
}

/** A number or numeric text that is finite. */
export function readFiniteNumber(value: unknown): number | null {
  const number = readNum(value);
  return number !== null && Number.isFinite(number) ? number : null;
}

export function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** A JSON integer literal (never a fraction or a numeric text) that is at least 0. */
export function strictNonNegativeInt(value: unknown): number | null {
  const number = strictInt(value);
  return number !== null && number >= 0 ? number : null;
}

/** A JSON number (integer or fractional, never a numeric text), finite and within 0..100. */
export function strictPercent(value: unknown): number | null {
  const number = strictNumber(value);
  return number !== null && number >= 0 && number <= 100 ? number : null;
}

/**
 * Whether the key is present; a present null counts as present. An undefined member counts as absent,
 * as it does when the codec writes an object.
 */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== undefined;
}

/** Absent, or present (null included) and passing the test: a present null must pass like any value. */
export function absentOr(map: JsonMap, key: string, test: (value: unknown) => boolean): boolean {
  return !hasKey(map, key) || test(map[key]);
}

export function isAbsentOrNull(map: JsonMap, key: string): boolean {
  return !hasKey(map, key) || map[key] === null;
}

/** An object whose keys are all strings; a Map with any other key is refused. */
export function stringKeyedMap(value: unknown): JsonMap | null {
  if (value instanceof Map && [...value.keys()].some((key) => typeof key !== "string")) return null;
  return asMapOrNull(value);
}

/** An object holding exactly the listed keys (same count, every listed key present). */
export function objectWithExactKeys(value: unknown, keys: readonly string[]): JsonMap | null {
  const map = stringKeyedMap(value);
  if (map === null) return null;
  if (Object.keys(map).length !== keys.length) return null;
  return keys.every((key) => hasKey(map, key)) ? map : null;
}

/** Whole cents as money; none when the value is not an integer in the safe range. */
export function readCentsAsMoney(value: unknown): Money | null {
  const cents = readInt(value);
  return cents === null ? null : Money.fromCents(cents);
}

/** Wire dollars (a number or numeric text) as money; none when absent, not finite or out of range. */
export function readDollarsAsMoney(value: unknown): Money | null {
  const dollars = readNum(value);
  return dollars === null ? null : finiteDollarsAsMoney(dollars);
}

export function finiteDollarsAsMoney(dollars: number): Money | null {
  if (!Number.isFinite(dollars)) return null;
  const cents = dollarsToCents(dollars);
  return Number.isSafeInteger(cents) ? Money.fromCents(cents) : null;
}
