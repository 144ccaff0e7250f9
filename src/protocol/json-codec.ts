// JSON decoding and encoding that keep a number's kind. `JSON.parse` reads 1 and 1.0 as the same
// value and rounds 64-bit integers; strict readers and byte-exact journalled bodies need both kept.
// Hand-written because lossless-json was 4–8× slower than `JSON.parse` on real frames and builds
// objects that inherit from Object.prototype.

import { floatText, JsonFloat } from "../core/json-number";

export { floatText, JsonFloat, jsonFloat } from "../core/json-number";

/** Decoded objects have a null prototype: no inherited member, and "__proto__" is an ordinary key. */
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** Integer literals are numbers when they are safe integers, bigint beyond the safe range. */
export type JsonValue =
  null | boolean | string | number | bigint | JsonFloat | readonly JsonValue[] | JsonObject;

export type JsonDecodeResult = { ok: true; value: JsonValue } | { ok: false; error: string };

const MAX_DEPTH = 512;
// Fifteen characters hold at most fifteen digits, always below 2^53: summed digit by digit exactly.
const EXACT_INTEGER_CHARS = 15;
const MAX_KEY_TRANSITIONS = 4096;

class JsonSyntaxError extends Error {}

// Objects start from a constructor so V8 gives rows of the same keys one shape, then drop the prototype.
const DecodedObject = function DecodedObject() {} as unknown as new () => Record<string, JsonValue>;
DecodedObject.prototype = Object.create(null);

// Rows of a list repeat their keys in the same order: remembering which key followed which lets most
// keys be matched in place and reused instead of sliced. A guess is always checked against the text.
let keyAfter: Record<string, string> = Object.create(null);
let keyTransitions = 0;

function rememberKeyAfter(previous: string, key: string): void {
  if (keyTransitions >= MAX_KEY_TRANSITIONS) {
    keyAfter = Object.create(null);
    keyTransitions = 0;
  }
  keyAfter[previous] = key;
  keyTransitions++;
}

const ESCAPES: Record<number, string> = {
  34: '"',
  92: "\\",
  47: "/",
  98: "\b",
  102: "\f",
  110: "\n",
  114: "\r",
  116: "\t",
};

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

class Decoder {
  private pos = 0;
  private depth = 0;
  private previousKey = "";

  constructor(private readonly text: string) {}

  decodeDocument(): JsonValue {
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail("Unexpected text after the value");
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(`${message} at position ${this.pos}`);
  }

  private skipSpace(): number {
    const text = this.text;
    let code = text.charCodeAt(this.pos);
    while (code === 32 || code === 10 || code === 13 || code === 9) code = text.charCodeAt(++this.pos);
    return code;
  }

  private value(): JsonValue {
    const code = this.skipSpace();
    switch (code) {
      case 34:
        return this.string();
      case 123:
        return this.object();
      case 91:
        return this.array();
      case 116:
        return this.keyword("true", true);
      case 102:
        return this.keyword("false", false);
      case 110:
        return this.keyword("null", null);
      default:
        if (code === 45 || isDigit(code)) return this.number();
        if (Number.isNaN(code)) this.fail("Unexpected end of input");
        return this.fail("Unexpected character");
    }
  }

  private keyword<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail("Unexpected character");
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail("Nesting too deep");
    this.pos++;
  }

  private object(): JsonObject {
    this.enter();
    const object = new DecodedObject();
    this.previousKey = "";
    let code = this.skipSpace();
    if (code !== 125) {
      for (;;) {
        if (code !== 34) this.fail(Number.isNaN(code) ? "Unexpected end of input" : "Expected a key");
        const key = this.key();
        if (this.skipSpace() !== 58) this.fail("Expected ':'");
        this.pos++;
        const value = this.value();
        if (key === "__proto__") {
          Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
        } else {
          object[key] = value;
        }
        code = this.skipSpace();
        if (code === 125) break;
        if (code !== 44) this.fail(Number.isNaN(code) ? "Unexpected end of input" : "Expected ',' or '}'");
        this.pos++;
        code = this.skipSpace();
      }
    }
    this.pos++;
    this.depth--;
    Object.setPrototypeOf(object, null);
    return object;
  }

  private array(): JsonValue[] {
    this.enter();
    const array: JsonValue[] = [];
    let code = this.skipSpace();
    if (code !== 93) {
      for (;;) {
        array.push(this.value());
        code = this.skipSpace();
        if (code === 93) break;
        if (code !== 44) this.fail(Number.isNaN(code) ? "Unexpected end of input" : "Expected ',' or ']'");
        this.pos++;
      }
    }
    this.pos++;
    this.depth--;
    return array;
  }

  private key(): string {
    const text = this.text;
    const start = this.pos + 1;
    const guess = keyAfter[this.previousKey];
    if (
      guess !== undefined &&
      text.startsWith(guess, start) &&
      text.charCodeAt(start + guess.length) === 34
    ) {
      this.pos = start + guess.length + 1;
      this.previousKey = guess;
      return guess;
    }
    const plain = this.plainStringEnd(start);
    const key = plain < 0 ? this.string() : text.slice(start, plain);
    if (plain >= 0) {
      this.pos = plain + 1;
      rememberKeyAfter(this.previousKey, key);
    }
    this.previousKey = key;
    return key;
  }

  /** The index of the closing quote when the string from `start` has no escape, else -1. */
  private plainStringEnd(start: number): number {
    const text = this.text;
    let index = start;
    for (;;) {
      const code = text.charCodeAt(index);
      if (code === 34) return index;
      if (code === 92 || code < 32 || Number.isNaN(code)) return -1;
      index++;
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    const plain = this.plainStringEnd(start);
    if (plain >= 0) {
      this.pos = plain + 1;
      return text.slice(start, plain);
    }
    let out = "";
    let runStart = start;
    let index = start;
    for (;;) {
      const code = text.charCodeAt(index);
      if (code === 34) break;
      if (Number.isNaN(code)) {
        this.pos = index;
        this.fail("Unterminated string");
      }
      if (code < 32) {
        this.pos = index;
        this.fail("Control character in string");
      }
      if (code !== 92) {
        index++;
        continue;
      }
      out += text.slice(runStart, index);
      const escaped = text.charCodeAt(index + 1);
      if (escaped === 117) {
        const hex = text.slice(index + 2, index + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = index;
          this.fail("Invalid unicode escape");
        }
        out += String.fromCharCode(Number.parseInt(hex, 16));
        index += 6;
      } else {
        const unescaped = ESCAPES[escaped];
        if (unescaped === undefined) {
          this.pos = index;
          this.fail("Invalid escape");
        }
        out += unescaped;
        index += 2;
      }
      runStart = index;
    }
    this.pos = index + 1;
    return out + text.slice(runStart, index);
  }

  private number(): number | bigint | JsonFloat {
    const text = this.text;
    const start = this.pos;
    let index = start;
    let code = text.charCodeAt(index);
    const negative = code === 45;
    if (negative) code = text.charCodeAt(++index);
    let magnitude = 0;
    if (code === 48) {
      code = text.charCodeAt(++index);
    } else if (isDigit(code)) {
      do {
        magnitude = magnitude * 10 + (code - 48);
        code = text.charCodeAt(++index);
      } while (isDigit(code));
    } else {
      this.pos = index;
      this.fail("Invalid number");
    }
    let fractional = false;
    if (code === 46) {
      fractional = true;
      index = this.digits(index + 1);
      code = text.charCodeAt(index);
    }
    if (code === 101 || code === 69) {
      fractional = true;
      index++;
      code = text.charCodeAt(index);
      if (code === 43 || code === 45) index++;
      index = this.digits(index);
    }
    this.pos = index;
    if (fractional) return new JsonFloat(Number(text.slice(start, index)));
    if (index - start <= EXACT_INTEGER_CHARS) return negative ? -magnitude : magnitude;
    const literal = text.slice(start, index);
    const rounded = Number(literal);
    return Number.isSafeInteger(rounded) ? rounded : BigInt(literal);
  }

  /** Reads one or more digits from `index` and returns the index after them. */
  private digits(index: number): number {
    const text = this.text;
    if (!isDigit(text.charCodeAt(index))) {
      this.pos = index;
      this.fail("Invalid number");
    }
    let next = index + 1;
    while (isDigit(text.charCodeAt(next))) next++;
    return next;
  }
}

/** Decodes JSON text keeping number kinds. Never throws: malformed text gives a clean error. */
export function decodeJson(text: string): JsonDecodeResult {
  if (typeof text !== "string") return { ok: false, error: "JSON input is not text" };
  try {
    return { ok: true, value: new Decoder(text).decodeDocument() };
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
const quotedKeys = new Map<string, string>();
const MAX_QUOTED_KEYS = 4096;

function quoteKey(key: string): string {
  let quoted = quotedKeys.get(key);
  if (quoted === undefined) {
    if (quotedKeys.size >= MAX_QUOTED_KEYS) quotedKeys.clear();
    quoted = JSON.stringify(key);
    quotedKeys.set(key, quoted);
  }
  return quoted;
}
