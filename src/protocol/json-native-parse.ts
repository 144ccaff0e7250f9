// The codec's fast path. `JSON.parse` is exact for a text whose every number literal is a safe
// integer: each number it returns is then the literal's value and kind, and it stores "__proto__"
// as an ordinary own key. One native scan finds the texts with a fraction or an exponent (ISO times
// and digits inside strings are not number literals); an integer beyond the safe range shows in the
// parsed value itself. Those texts, and every text `JSON.parse` refuses (so that errors keep the
// hand-written decoder's clean wording), go the slow way. Wrapping the literals `JSON.parse` would
// lose in marker texts and parsing again was measured slower than the hand-written decoder.

import type { JsonValue } from "./json-codec";
import { MAX_DEPTH } from "./json-decoder";

// A digit before a fraction or an exponent, but not the milliseconds of an ISO time
// ("…:00.000Z"), the commonest such text by far. Other digits inside strings match too;
// `literalAt` tells those apart from number literals.
const FRACTION_HINT = /\d[.eE](?!\d\d\dZ)/g;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** A character a number literal is made of. */
function inLiteral(code: number): boolean {
  return isDigit(code) || code === 46 || code === 101 || code === 69 || code === 43 || code === 45;
}

/**
 * The span of the number literal around `index`, or null when the characters there are not one.
 * In JSON a literal follows ':', ',' or '[' (or starts the text) and is followed by ',', '}' or ']'
 * (or ends it), white space apart. Inside a string that is rare ("…T10:00:00.000Z" is followed by a
 * letter, "10.50" follows a quote); a string that still matches only costs the slow path.
 */
function literalAt(text: string, index: number): { start: number; end: number } | null {
  let start = index;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  if (start > 0 && text.charCodeAt(start - 1) === 45) start--;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  if (before >= 0) {
    const code = text.charCodeAt(before);
    if (code !== 58 && code !== 44 && code !== 91) return null;
  }
  let end = index;
  while (end < text.length && inLiteral(text.charCodeAt(end))) end++;
  let after = end;
  while (after < text.length && isSpace(text.charCodeAt(after))) after++;
  if (after < text.length) {
    const code = text.charCodeAt(after);
    if (code !== 44 && code !== 125 && code !== 93) return null;
  }
  return { start, end };
}

/** True when no number literal of the text has a fraction or an exponent. */
export function holdsOnlyIntegerLiterals(text: string): boolean {
  FRACTION_HINT.lastIndex = 0;
  // `test` rather than `exec`: no match to build for each hint; the hint's digit is two back.
  while (FRACTION_HINT.test(text)) {
    if (literalAt(text, FRACTION_HINT.lastIndex - 2) !== null) return false;
  }
  return true;
}

/** False when a member is an integer beyond the safe range (it was rounded) or nests too deep. */
function memberReadsExactly(member: unknown, depth: number): boolean {
  // Leaves are checked here rather than in a call of their own: most members are leaves.
  if (typeof member === "object") return member === null || readsExactly(member, depth);
  return typeof member !== "number" || Number.isSafeInteger(member);
}

/**
 * Checks what native parsing may have got wrong in a composite: false when an integer is beyond the
 * safe range or the value nests deeper than the hand-written decoder reads.
 */
function readsExactly(value: object, depth: number): boolean {
  if (depth >= MAX_DEPTH) return false;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      if (!memberReadsExactly(value[index], depth + 1)) return false;
    }
    return true;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    if (!memberReadsExactly(object[key], depth + 1)) return false;
  }
  return true;
}

/** The decoded value when native parsing reads the text exactly, else undefined (take the slow path). */
export function parseNatively(text: string): JsonValue | undefined {
  if (!holdsOnlyIntegerLiterals(text)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return memberReadsExactly(value, 0) ? (value as JsonValue) : undefined;
}
