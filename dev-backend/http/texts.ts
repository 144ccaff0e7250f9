import { HttpError } from "./reply.ts";

// The one reader of every text a client writes (names, descriptions, notes, chat, aliases, symbols,
// the message of the day…). Each text has a rule: a length cap, whether it may hold line feeds, and
// the code it is refused with. A text is refused when it is too long, or holds a control character
// (C0 or C1; a line feed only where lines are allowed), a bidirectional embedding, override or
// isolate (U+202A–U+202E, U+2066–U+2069), or half of a surrogate pair: each can make what others
// see differ from what was typed, or break whoever stores or shows it.

export interface TextRule {
  /** The most it may hold: UTF-16 units, or code points with `counted: "codePoints"`. */
  readonly limit: number;
  readonly counted?: "units" | "codePoints";
  /** Line feeds allowed (multi-line fields). */
  readonly lines?: boolean;
  /** Read trimmed of surrounding white space (the default); a trimmed text is measured trimmed. */
  readonly trimmed?: boolean;
  /** The empty text allowed (after trimming). */
  readonly empty?: boolean;
  /** The refusal: 400 {"error": code, ...extra}. */
  readonly code: string;
  readonly extra?: Readonly<Record<string, unknown>>;
}

const isControl = (unit: number) => unit < 0x20 || (unit >= 0x7f && unit <= 0x9f);
const isBidiControl = (unit: number) =>
  (unit >= 0x202a && unit <= 0x202e) || (unit >= 0x2066 && unit <= 0x2069);
const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Whether the text holds a character no client text may hold (a line feed only without `lines`). */
export function holdsForbiddenCharacter(text: string, lines = false): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (isControl(unit)) {
      if (!(lines && unit === 0x0a)) return true;
    } else if (isBidiControl(unit) || isLowSurrogate(unit)) return true;
    else if (isHighSurrogate(unit)) {
      if (!isLowSurrogate(text.charCodeAt(index + 1))) return true;
      index += 1;
    }
  }
  return false;
}

function lengthOf(text: string, counted: TextRule["counted"]): number {
  if (counted !== "codePoints") return text.length;
  let points = 0;
  for (const _ of text) points += 1;
  return points;
}

/** The text as the rule reads it, or null when the rule refuses the value. */
export function acceptedText(value: unknown, rule: TextRule): string | null {
  if (typeof value !== "string") return null;
  const text = rule.trimmed === false ? value : value.trim();
  if (text === "" && rule.empty !== true) return null;
  if (lengthOf(text, rule.counted) > rule.limit) return null;
  return holdsForbiddenCharacter(text, rule.lines) ? null : text;
}

/** The text, or 400 with the rule's code. */
export function readText(value: unknown, rule: TextRule): string {
  const text = acceptedText(value, rule);
  if (text === null) throw new HttpError(400, rule.code, rule.extra);
  return text;
}

/** Absent or null is null; anything else must pass the rule. */
export function readOptionalText(value: unknown, rule: TextRule): string | null {
  return value === undefined || value === null ? null : readText(value, rule);
}
