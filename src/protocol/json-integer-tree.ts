// Reads a tree that `JSON.parse` built from a text without a backslash against that text, to learn
// without a scan whether every number in it was written as an integer literal. The walk sums the
// characters the tree takes written compactly, each whole number as its integer literal. Any other
// literal of a whole number is longer ("10.0", "1e1" for 10, "0.99999999999999999" for 1), and so is
// any space or repeated key, with one exception: an exponent that moves two zeros or more ("125e2",
// "1e6") is as short or shorter, and may hide a space elsewhere. So a text of another length holds
// something else, and a text of the same length reads exactly when it holds no number ending in two
// zeros, or when each such number is found as `"key":digits` where the walk places it.
//
// Why the second test holds: without a backslash every quote opens or closes a string, so
// `"key":digits` followed by `,`, `}` or `]`, for a key whose first character cannot follow a closing
// quote, is a member with that key written as those digits. The walk's places only grow, so each
// number found that way has a member of its own; one written with an exponent could only borrow the
// place of a repeated key written as digits, which lengthens the text more than the exponent saves.
// A text with a backslash is longer than its tree anyway: the caller scans it.

import { MAX_DEPTH } from "./json-decoder";

/** What the walk tells about a text. */
export type IntegerTreeReading =
  /** Every number is the integer literal of its value. */
  | "exact"
  /** Exact unless the text holds an exponent literal: look for one. */
  | "unless-exponent"
  /** The text is written otherwise (spaces, escapes, repeated keys or other literals): scan it. */
  | "written-otherwise"
  /** The tree holds a fraction, which needs wrapping. */
  | "fraction"
  /** An integer beyond the safe range, or nesting deeper than the decoder reads. */
  | "inexact";

/** From 2^50 on a double's step is a quarter or more: any fraction of sixteen integer digits may round to a whole number. */
export const LONG_WHOLE_FROM = 2 ** 50;

// Offsets the walk gives instead of a place.
const FRACTION = -1;
const INEXACT = -2;

/** The characters of a safe integer's literal: its digits, and the sign of a negative number or -0. */
export function integerLength(value: number): number {
  let magnitude = value;
  let sign = 0;
  if (value < 0 || (value === 0 && 1 / value < 0)) {
    magnitude = -value;
    sign = 1;
  }
  if (magnitude < 1e4) return sign + (magnitude < 100 ? (magnitude < 10 ? 1 : 2) : magnitude < 1e3 ? 3 : 4);
  if (magnitude < 1e8) return sign + (magnitude < 1e6 ? (magnitude < 1e5 ? 5 : 6) : magnitude < 1e7 ? 7 : 8);
  let length = sign + 9;
  for (let power = 1e9; power <= magnitude; power *= 10) length++;
  return length;
}

/** A whole number an exponent literal writes in as few characters: it ends in two zeros or more. */
function isRound(value: number): boolean {
  return value % 100 === 0 && value !== 0;
}

// White space, ":", ",", "}" and "]", which may follow a closing quote.
const AFTER_CLOSING_QUOTE = new Set([9, 10, 13, 32, 44, 58, 93, 125]);

class CompactWalk {
  /** A safe whole number from 2^50 on was met. */
  holdsLongWhole = false;
  /** A round number was met that is not found where the walk places it. */
  holdsUnfoundRound = false;
  constructor(private readonly text: string) {}

  /** The offset after `value` written compactly from `offset`, or FRACTION or INEXACT. */
  end(value: unknown, offset: number, depth: number): number {
    switch (typeof value) {
      case "string":
        return offset + value.length + 2;
      case "number":
        if (!Number.isInteger(value)) return FRACTION;
        if (!Number.isSafeInteger(value)) return INEXACT;
        // A list's member or the root: no key to find it by.
        if (isRound(value)) this.holdsUnfoundRound = true;
        return offset + this.integerLength(value);
      case "boolean":
        return offset + (value ? 4 : 5);
      default:
        return value === null ? offset + 4 : this.composite(value as object, offset, depth);
    }
  }

  private composite(value: object, offset: number, depth: number): number {
    if (depth >= MAX_DEPTH) return INEXACT;
    // Each member ends with the comma or bracket after it; strings, most members, cost no call.
    let place = offset + 1;
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index++) {
        const member = value[index];
        if (typeof member === "string") place += member.length + 3;
        else {
          place = this.end(member, place, depth + 1);
          if (place < 0) return place;
          place++;
        }
      }
      return value.length === 0 ? offset + 2 : place;
    }
    const object = value as Record<string, unknown>;
    for (const key in object) {
      const member = object[key];
      // The member's value starts after its quoted key and the colon.
      const at = place + key.length + 3;
      if (typeof member === "string") place = at + member.length + 3;
      else if (typeof member === "number" && Number.isSafeInteger(member)) {
        const length = this.integerLength(member);
        if (isRound(member) && !this.foundAt(key, at, member, length)) this.holdsUnfoundRound = true;
        place = at + length + 1;
      } else {
        place = this.end(member, at, depth + 1);
        if (place < 0) return place;
        place++;
      }
    }
    return place === offset + 1 ? offset + 2 : place;
  }

  private integerLength(value: number): number {
    if (value >= LONG_WHOLE_FROM || value <= -LONG_WHOLE_FROM) this.holdsLongWhole = true;
    return integerLength(value);
  }

  /** True when the text holds `"key":digits` and then `,`, `}` or `]`, the value starting at `at`. */
  private foundAt(key: string, at: number, value: number, length: number): boolean {
    const text = this.text;
    const keyAt = at - key.length - 3;
    const after = text.charCodeAt(at + length);
    return (
      !AFTER_CLOSING_QUOTE.has(key.charCodeAt(0)) &&
      text.charCodeAt(keyAt) === 34 &&
      text.startsWith(key, keyAt + 1) &&
      text.charCodeAt(at - 2) === 34 &&
      text.charCodeAt(at - 1) === 58 &&
      text.startsWith(String(value), at) &&
      (after === 44 || after === 125 || after === 93)
    );
  }
}

/** What the parsed tree tells about its text, which holds no backslash; `holdsLongWhole` is for a text written otherwise. */
export function readIntegerTree(
  text: string,
  parsed: unknown,
): { reading: IntegerTreeReading; holdsLongWhole: boolean } {
  const walk = new CompactWalk(text);
  const end = walk.end(parsed, 0, 0);
  const reading: IntegerTreeReading =
    end === FRACTION
      ? "fraction"
      : end === INEXACT
        ? "inexact"
        : end !== text.length
          ? "written-otherwise"
          : walk.holdsUnfoundRound
            ? "unless-exponent"
            : "exact";
  return { reading, holdsLongWhole: walk.holdsLongWhole };
}
