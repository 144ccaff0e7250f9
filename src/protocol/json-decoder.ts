// The hand-written decoder: exact for every text, and the codec's path for the few texts that native
// parsing would read inexactly (fractions that round to whole numbers, exponents, long integers).
// "__proto__" is stored as an ordinary own key. Since fractions went native this path is rare, and
// the sign-in screen's size budget went to long integers rather than to reusing the keys of rows.

import { JsonFloat } from "../core/json-number";
import type { JsonObject, JsonValue } from "./json-codec";

/** The deepest nesting decoded; the encoder refuses deeper values, so a decoded value always re-encodes. */
export const MAX_DEPTH = 512;

export class JsonSyntaxError extends Error {}

// Fifteen digits are always below 2^53: summed digit by digit they are exact.
const EXACT_DIGITS = 15;
// An integer of sixteen to nineteen digits is two exact pieces, combined in 32-bit halves and read
// back as one unsigned 64-bit bigint: about half the cost of combining them as bigints and a quarter
// of `BigInt` of the text, which takes longer ones.
const TAIL_SCALES = [1, 10, 100, 1000, 10000];
const TWO_TO_32 = 2 ** 32;
const uint64View = new DataView(new ArrayBuffer(8));

/** `head` × `scale` + `tail` as a bigint, for a product below 2^64, `head` below 2^50 and `scale` at most 10^4. */
function uint64Of(head: number, scale: number, tail: number): bigint {
  const headHigh = Math.floor(head / TWO_TO_32);
  const low = (head - headHigh * TWO_TO_32) * scale + tail;
  const carry = Math.floor(low / TWO_TO_32);
  uint64View.setUint32(0, low - carry * TWO_TO_32, true);
  uint64View.setUint32(4, headHigh * scale + carry, true);
  return uint64View.getBigUint64(0, true);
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
    const object: Record<string, JsonValue> = {};
    let code = this.skipSpace();
    if (code !== 125) {
      for (;;) {
        if (code !== 34) this.fail(Number.isNaN(code) ? "Unexpected end of input" : "Expected a key");
        const key = this.string();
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
    const wholeStart = index;
    // The first fifteen digits sum into `head`, any after them into `tail`.
    let head = 0;
    let tail = 0;
    if (code === 48) {
      code = text.charCodeAt(++index);
    } else if (isDigit(code)) {
      const headEnd = wholeStart + EXACT_DIGITS;
      do {
        if (index < headEnd) head = head * 10 + (code - 48);
        else tail = tail * 10 + (code - 48);
        code = text.charCodeAt(++index);
      } while (isDigit(code));
    } else {
      this.pos = index;
      this.fail("Invalid number");
    }
    if (code !== 46 && code !== 101 && code !== 69) {
      this.pos = index;
      const magnitude = this.integer(head, tail, wholeStart, index);
      return negative ? -magnitude : magnitude;
    }
    if (code === 46) {
      index = this.digits(index + 1);
      code = text.charCodeAt(index);
    }
    if (code === 101 || code === 69) {
      index++;
      code = text.charCodeAt(index);
      if (code === 43 || code === 45) index++;
      index = this.digits(index);
    }
    this.pos = index;
    return new JsonFloat(Number(text.slice(start, index)));
  }

  /** The magnitude of the integer literal from `start` to `end`: a number while safe, else a bigint. */
  private integer(head: number, tail: number, start: number, end: number): number | bigint {
    const tailDigits = end - start - EXACT_DIGITS;
    if (tailDigits <= 0) return head;
    // Sixteen digits round only past 2^53, and never back below it; seventeen are always beyond it.
    const sixteen = head * 10 + tail;
    if (tailDigits === 1 && Number.isSafeInteger(sixteen)) return sixteen;
    const scale = TAIL_SCALES[tailDigits];
    return scale === undefined ? BigInt(this.text.slice(start, end)) : uint64Of(head, scale, tail);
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

/** Decodes a whole text; malformed text throws a `JsonSyntaxError` that names a position, never the text. */
export function decodeJsonText(text: string): JsonValue {
  return new Decoder(text).decodeDocument();
}
