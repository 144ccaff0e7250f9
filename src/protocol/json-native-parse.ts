// The codec's fast path: `JSON.parse`, then a walk over what it built. `JSON.parse` reads every
// number literal to the nearest double, which is exactly what the hand-written decoder gives, and
// stores "__proto__" as an ordinary own key. What it loses is the literal's kind, and the digits of
// integers beyond the safe range. A value that is not whole can only have been written with a
// fraction or an exponent, so the walk wraps it as a `JsonFloat` where it lies; a whole value was an
// integer literal unless the text holds one of the few literals that round to a whole number. A tree
// without fractions, of a text without a backslash, is first read against the text's length
// (json-integer-tree.ts), which settles a compact text without a scan; other texts are searched by
// two native scans for such literals.
// Texts with such a literal, with an integer beyond the safe range or nested deeper than the decoder
// reads, and every text `JSON.parse` refuses (so that errors keep the hand-written decoder's clean
// wording), go the slow way.

import { JsonFloat } from "../core/json-number";
import type { JsonValue } from "./json-codec";
import { MAX_DEPTH } from "./json-decoder";
import { LONG_WHOLE_FROM, readIntegerTree } from "./json-integer-tree";

// A fraction that may round to a whole number: all zeros ("10.0", "-0.00"), or starting with zeros
// or nines that with the integer digits before them make fifteen or more digits: closer to a whole
// number than half a double's step below 2^50 (from 2^50 on see `LONG_WHOLE_FRACTION`). A dot
// followed by digits and "Z" is the milliseconds of an ISO time, never a literal. It starts at a
// single character, so the engine can skip to it; a string that matches only costs the slow path.
const WHOLE_FRACTION_HINT = /\.(?=[09](?!\d*Z))(?:(?=0+\s*(?:[,}\]]|$))|(?:0+(?!0)|9+(?!9))(?<=[\d.]{16}))/;
// An exponent ("1e5", "2.5E-3"), which may give a whole number whatever its digits: a digit, the
// letter, digits, then what may follow a literal. The full test runs only where a digit, the letter
// and a digit or sign stand together, which text rarely holds: run at every letter "e" of a text's
// words and keys, it took a third as long as `JSON.parse` on a table snapshot in Node.
const EXPONENT_CANDIDATE = /\d[eE][-+]?\d/g;
const EXPONENT_AT = /[eE](?=[-+]?\d+\s*(?:[,}\]]|$))/y;

// A fraction of sixteen or more integer digits, which from 2^50 on may round to a whole number.
// Looked for only when the walk meets a whole number that large, which is rare.
const LONG_WHOLE_FRACTION = /\.(?<=\d{16}\.)/;
// A text of 16 KB or more that shows an integer of sixteen or more digits among its first 256
// characters (a list of long ids does) goes to the decoder at once instead of being parsed twice;
// the walk finds the others. A shorter text is cheap to parse twice, and skips even this check.
const LONG_INTEGER_HINT = /[:,[]\s*-?\d{16}/;

/** One walk over a parsed tree: wraps fractions in place and tells whether the tree reads exactly. */
class NativeTree {
  /** A safe whole number from 2^50 on was met: the text must hold no fraction of sixteen integer digits. */
  holdsLongWhole = false;

  /** False when a member is read inexactly or nests deeper than the decoder reads; wraps fractions. */
  composite(value: object, depth: number): boolean {
    if (depth >= MAX_DEPTH) return false;
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index++) {
        if (!this.member(value, index, value[index], depth)) return false;
      }
      return true;
    }
    const object = value as Record<string, unknown>;
    for (const key in object) if (!this.member(object, key, object[key], depth)) return false;
    return true;
  }

  // The depth is checked once per composite rather than once per member: most members are strings.
  private member(holder: object, key: string | number, value: unknown, depth: number): boolean {
    if (typeof value === "number") return this.number(holder, key, value);
    return typeof value !== "object" || value === null || this.composite(value, depth + 1);
  }

  /** False when the number was read inexactly; wraps a fraction where it lies. */
  private number(holder: object, key: string | number, value: number): boolean {
    if (Number.isInteger(value)) {
      if (value >= LONG_WHOLE_FROM || value <= -LONG_WHOLE_FROM) this.holdsLongWhole = true;
      return Number.isSafeInteger(value);
    }
    if (!Number.isFinite(value)) return false;
    // Every member is an own data property, so this writes even "__proto__" as a member, not
    // through the prototype's setter.
    (holder as Record<string | number, unknown>)[key] = new JsonFloat(value);
    return true;
  }
}

function holdsExponent(text: string): boolean {
  EXPONENT_CANDIDATE.lastIndex = 0;
  for (let found = EXPONENT_CANDIDATE.exec(text); found !== null; found = EXPONENT_CANDIDATE.exec(text)) {
    EXPONENT_AT.lastIndex = found.index + 1;
    if (EXPONENT_AT.test(text)) return true;
    // Candidates may overlap ("1e1e5"): the next search starts at the letter.
    EXPONENT_CANDIDATE.lastIndex = found.index + 1;
  }
  return false;
}

/** True when the text may hold a literal that `JSON.parse` reads as a whole number but is not an integer. */
export function mayHoldWholeFraction(text: string): boolean {
  return WHOLE_FRACTION_HINT.test(text) || holdsExponent(text);
}

/** True when the scans find no literal that may round to a whole number where the walk met one. */
function scannedExactly(text: string, holdsLongWhole: boolean): boolean {
  return !mayHoldWholeFraction(text) && !(holdsLongWhole && LONG_WHOLE_FRACTION.test(text));
}

/** The decoded value when native parsing reads the text exactly, else undefined (take the slow path). */
export function parseNatively(text: string): JsonValue | undefined {
  if (text.length > 16384 && LONG_INTEGER_HINT.test(text.slice(0, 256))) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // An escape lengthens a text beyond its tree's compact length: such a text is scanned.
  if (!text.includes("\\")) {
    const { reading, holdsLongWhole } = readIntegerTree(text, parsed);
    switch (reading) {
      case "exact":
        return parsed as JsonValue;
      case "unless-exponent":
        return holdsExponent(text) ? undefined : (parsed as JsonValue);
      case "written-otherwise":
        return scannedExactly(text, holdsLongWhole) ? (parsed as JsonValue) : undefined;
      case "inexact":
        return undefined;
    }
  }
  // The root is walked as the member of a list, so that a lone fraction is wrapped too.
  const root = [parsed];
  const tree = new NativeTree();
  return tree.composite(root, -1) && scannedExactly(text, tree.holdsLongWhole)
    ? (root[0] as JsonValue)
    : undefined;
}
