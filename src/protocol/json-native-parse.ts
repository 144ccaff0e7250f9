// The codec's fast path. `JSON.parse` is exact for a text whose every number literal is a safe
// integer: each number it returns is then the literal's value and kind, and it stores "__proto__"
// as an ordinary own key. One native scan finds the texts with a fraction or an exponent; an integer
// beyond the safe range shows in the parsed value itself. Those texts, and every text `JSON.parse`
// refuses (so that errors keep the hand-written decoder's clean wording), go the slow way.

import type { JsonValue } from "./json-codec";
import { MAX_DEPTH } from "./json-decoder";

// A digit before a fraction or an exponent. Digits inside strings match too; `startsNumberLiteral`
// tells those apart from number literals.
const FRACTION_HINT = /\d[.eE]/g;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/**
 * Whether the digits around `index` belong to a number literal: in JSON a literal follows ':', ','
 * or '[' (or starts the text) after optional white space and a minus. A string that happens to hold
 * such a sequence is taken for a literal too, which only costs the slow path.
 */
function startsNumberLiteral(text: string, index: number): boolean {
  let at = index - 1;
  while (at >= 0 && isDigit(text.charCodeAt(at))) at--;
  if (at >= 0 && text.charCodeAt(at) === 45) at--;
  while (at >= 0 && isSpace(text.charCodeAt(at))) at--;
  if (at < 0) return true;
  const code = text.charCodeAt(at);
  return code === 58 || code === 44 || code === 91;
}

/** True when no number literal of the text has a fraction or an exponent. */
export function holdsOnlyIntegerLiterals(text: string): boolean {
  FRACTION_HINT.lastIndex = 0;
  for (let hint = FRACTION_HINT.exec(text); hint !== null; hint = FRACTION_HINT.exec(text)) {
    if (startsNumberLiteral(text, hint.index)) return false;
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
