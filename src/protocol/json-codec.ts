// JSON decoding and encoding that keep a number's kind. `JSON.parse` reads 1 and 1.0 as the same
// value and rounds 64-bit integers; strict readers and byte-exact journalled bodies need both kept.
// Texts whose literals `JSON.parse` reads exactly go to it, their fractions then wrapped in place
// (json-native-parse.ts); the rest to our own decoder (json-decoder.ts), hand-written because
// lossless-json was 4–8× slower than `JSON.parse` on real frames and builds objects that inherit
// from Object.prototype.

import { floatText, JsonFloat } from "../core/json-number";
import { KeptValues } from "../core/kept-values";
import { decodeJsonText, JsonSyntaxError, MAX_DEPTH } from "./json-decoder";
import { parseNatively } from "./json-native-parse";

export { floatText, JsonFloat, jsonFloat } from "../core/json-number";

/**
 * A decoded object is an ordinary object, as `JSON.parse` builds it; "__proto__" is an ordinary own
 * key, so no text reaches a prototype. Readers take only own members: they read fixed field names,
 * none of which names an Object.prototype member, and test keys that come from data with
 * `Object.hasOwn`; an inherited member (a function, or Object.prototype through "__proto__") reads
 * as absent in every reader of json-util.ts. A null prototype would hide inherited members too, but
 * setting it on every object cost more than the rest of the decode in Chromium (about 0.65×
 * `JSON.parse` on a table snapshot), which is why objects keep theirs.
 */
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** Integer literals are numbers when they are safe integers, bigint beyond the safe range. */
export type JsonValue =
  null | boolean | string | number | bigint | JsonFloat | readonly JsonValue[] | JsonObject;

export type JsonDecodeResult = { ok: true; value: JsonValue } | { ok: false; error: string };

/** Decodes JSON text keeping number kinds. Never throws: malformed text gives a clean error. */
export function decodeJson(text: string): JsonDecodeResult {
  if (typeof text !== "string") return { ok: false, error: "JSON input is not text" };
  const native = parseNatively(text);
  if (native !== undefined) return { ok: true, value: native };
  try {
    return { ok: true, value: decodeJsonText(text) };
  } catch (error) {
    if (error instanceof JsonSyntaxError) return { ok: false, error: `Invalid JSON: ${error.message}` };
    // Only an exhausted stack or memory can get here; the text itself is never echoed.
    return { ok: false, error: "Invalid JSON: the text could not be decoded" };
  }
}

/**
 * Encodes like `JSON.stringify` (undefined, functions and symbols are skipped as members and written
 * as null in lists; `toJSON` is honoured; non-finite numbers become null) but keeps number kinds:
 * a `JsonFloat` is written with a fraction ("10.0"), a bigint as its digits, a plain number as JS
 * writes it. A Map is written as an object of its entries. A cycle, and nesting deeper than the
 * decoder reads, throw a TypeError.
 */
export function encodeJson(value: unknown): string {
  return new Encoder().encode(value, "") ?? "null";
}

class Encoder {
  // The composites being written, innermost last: a value met again among them is a cycle.
  private readonly open: object[] = [];

  /** The text of `value`, or undefined when it is skipped (undefined, a function, a symbol). */
  encode(input: unknown, key: string | number): string | undefined {
    let value = input;
    if (typeof value === "object" && value !== null && !(value instanceof JsonFloat)) {
      const toJson = (value as { toJSON?: unknown }).toJSON;
      if (typeof toJson === "function") value = toJson.call(value, String(key));
    }
    switch (typeof value) {
      case "string":
        return quoteString(value);
      case "number":
        return Number.isFinite(value) ? String(value) : "null";
      case "boolean":
        return value ? "true" : "false";
      case "bigint":
        return value.toString();
      case "object":
        if (value === null) return "null";
        if (value instanceof JsonFloat) return Number.isFinite(value.value) ? floatText(value.value) : "null";
        return this.composite(value);
      default:
        return undefined;
    }
  }

  private composite(value: object): string {
    if (this.open.includes(value)) throw new TypeError("encodeJson: cyclic value");
    if (this.open.length >= MAX_DEPTH) throw new TypeError("encodeJson: nesting too deep");
    this.open.push(value);
    const text = Array.isArray(value) ? this.array(value) : this.object(value);
    this.open.pop();
    return text;
  }

  private array(items: readonly unknown[]): string {
    let out = "[";
    for (let index = 0; index < items.length; index++) {
      if (index > 0) out += ",";
      out += this.encode(items[index], index) ?? "null";
    }
    return `${out}]`;
  }

  private object(value: object): string {
    const record: Record<string, unknown> =
      value instanceof Map
        ? Object.fromEntries([...value].map(([key, member]) => [String(key), member]))
        : (value as Record<string, unknown>);
    const keys = Object.keys(record);
    let out = "{";
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index]!;
      const text = this.encode(record[key], key);
      if (text === undefined) continue;
      out += `${out.length > 1 ? "," : ""}${quoteKey(key)}:${text}`;
    }
    return `${out}}`;
  }
}

// Text with no quote, backslash, control character or surrogate is written as it is.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters JSON escapes
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quoteString(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;
}

// Keys repeat across rows; their quoted form is kept so each is escaped once.
const quotedKeys = new KeptValues<string, string>(4096);

function quoteKey(key: string): string {
  return quotedKeys.get(key) ?? quotedKeys.keep(key, JSON.stringify(key));
}
