// Readers that turn loose JSON values into typed ones. They are the one place that decides how
// forgiving the app is; none of them throws. Values come from `decodeJson`, from plain objects built
// in code, or from Maps.
import { floatText, JsonFloat, looseNumber, parseIntegerText } from "../core/json-number";
import { encodeJson } from "./json-codec";

export type JsonMap = Readonly<Record<string, unknown>>;

const EMPTY_MAP: JsonMap = Object.freeze(Object.create(null));
const EMPTY_MAP_LIST: readonly JsonMap[] = Object.freeze([]);
const EMPTY_STRING_LIST: readonly string[] = Object.freeze([]);

const MAX_STRICT_ID_LENGTH = 256;

// Object.prototype itself is what a read of "__proto__" gives on an object without that own key.
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  if (value === Object.prototype) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === null || prototype === Object.prototype;
}

/** Safe integers: an integer as it is, a fraction truncated toward zero, a whole-integer text parsed. */
export function readInt(value: unknown): number | null {
  if (typeof value === "number") return truncatedSafeInteger(value);
  if (value instanceof JsonFloat) return truncatedSafeInteger(value.value);
  if (typeof value === "bigint") return Number.isSafeInteger(Number(value)) ? Number(value) : null;
  if (typeof value === "string") return parseIntegerText(value);
  return null;
}

function truncatedSafeInteger(value: number): number | null {
  const truncated = Math.trunc(value) + 0;
  return Number.isSafeInteger(truncated) ? truncated : null;
}

export function readIntOr(value: unknown, fallback: number): number {
  return readInt(value) ?? fallback;
}

/** Any number, unwrapped; a text as an integer first, then as a floating number (NaN and infinities too). */
export function readNum(value: unknown): number | null {
  return looseNumber(value);
}

/** A text as it is; any other value but null by its text form (5.0 gives "5.0"). */
export function readString(value: unknown): string | null {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
      return String(value);
    case "object":
      if (value === null || value === Object.prototype) return null;
      if (value instanceof JsonFloat) return floatText(value.value);
      return compositeText(value);
    default:
      return null;
  }
}

function compositeText(value: object): string | null {
  try {
    return encodeJson(value);
  } catch {
    return null;
  }
}

export function readStringOr(value: unknown, fallback: string): string {
  return readString(value) ?? fallback;
}

/** A boolean; a number as "not zero"; exactly "true" or "false". */
export function readBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (value instanceof JsonFloat) return value.value !== 0;
  if (typeof value === "bigint") return value !== 0n;
  if (value === "true") return true;
  if (value === "false") return false;
  return null;
}

export function readBoolOr(value: unknown, fallback: boolean): boolean {
  return readBool(value) ?? fallback;
}

/** An object is returned as it is; a Map is copied with its keys as text; anything else gives none. */
export function asMapOrNull(value: unknown): JsonMap | null {
  if (isPlainRecord(value)) return value;
  if (!(value instanceof Map)) return null;
  const copy: Record<string, unknown> = Object.create(null);
  for (const [key, member] of value) copy[readString(key) ?? "null"] = member;
  return copy;
}

export function asMap(value: unknown): JsonMap {
  return asMapOrNull(value) ?? EMPTY_MAP;
}

/** Every item of a list as a map (an item that is not one becomes the empty map); not a list: empty. */
export function readMapList(value: unknown): readonly JsonMap[] {
  if (!Array.isArray(value)) return EMPTY_MAP_LIST;
  return Object.freeze(value.map(asMap));
}

/** Every item of a list as text, null items as the empty text; not a list: empty. */
export function readStringList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return EMPTY_STRING_LIST;
  return Object.freeze(value.map((item: unknown) => readString(item) ?? ""));
}

/**
 * Milliseconds to wait: the body's `retryAfterMs` when it is 0 or more, else the "retry-after"
 * header's whole seconds when 0 or more, else none.
 */
export function readRetryAfter(retryAfterMs: unknown, header: string | null | undefined): number | null {
  const bodyMs = readInt(retryAfterMs);
  if (bodyMs !== null && bodyMs >= 0) return bodyMs;
  if (header === null || header === undefined) return null;
  const seconds = parseIntegerText(header);
  if (seconds === null || seconds < 0) return null;
  const milliseconds = seconds * 1000;
  return Number.isSafeInteger(milliseconds) ? milliseconds : null;
}

/** A text of 1 to 256 UTF-16 units without surrounding white space, unchanged. */
export function strictId(value: unknown): string | null {
  if (typeof value !== "string") return null;
  if (value.length === 0 || value.length > MAX_STRICT_ID_LENGTH) return null;
  return value === value.trim() ? value : null;
}

/** The trimmed text when it is not blank. */
export function nonBlankString(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : null;
}

/** Drops rows whose identifying key (by default `id`) is the empty text; the others keep their order. */
export function dropEmptyIds<T extends object>(rows: readonly T[], key = "id"): readonly T[] {
  return Object.freeze(rows.filter((row) => (row as Record<string, unknown>)[key] !== ""));
}

/** An integer literal in the safe range; a fractional literal, a bigint or a text gives none. */
export function strictInt(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/** A finite integer or fractional number, unwrapped. */
export function strictNumber(value: unknown): number | null {
  const number = value instanceof JsonFloat ? value.value : value;
  return typeof number === "number" && Number.isFinite(number) ? number : null;
}

export function strictBool(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

export function strictString(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
