import { asMapOrNull, strictInt } from "../json-util";
import { hasKey } from "./wire-checks";

const maxTextCodePoints = 2000;

/** Not empty, no surrounding white space, at most 2000 code points, no control character but line feed. */
function isCanonicalMotdText(text: string): boolean {
  if (text.length === 0 || text.trim() !== text) return false;
  let codePoints = 0;
  for (const char of text) {
    codePoints += 1;
    if (codePoints > maxTextCodePoints) return false;
    const code = char.codePointAt(0) ?? 0;
    if (code !== 10 && (code < 32 || (code >= 127 && code <= 159))) return false;
  }
  return true;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(?:\.\d+)?(?:Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** An ISO 8601 calendar date, optionally with a time of day (seconds required) and a zone. */
export function isIsoDateTime(text: string): boolean {
  const match = isoDateTime.exec(text);
  if (match === null) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** A club's message of the day. Read strictly: a message is shown whole or not at all. */
export class ClubMotd {
  constructor(
    readonly revision: number,
    readonly text: string,
    /** The server's text as sent; compared, never reformatted. */
    readonly updatedAt: string,
  ) {}

  static tryParse(json: unknown): ClubMotd | null {
    const map = asMapOrNull(json);
    if (map === null || strictInt(map.schemaVersion) !== 1) return null;
    const revision = strictInt(map.revision);
    if (revision === null || revision < 1) return null;
    const text = map.text;
    if (typeof text !== "string" || !isCanonicalMotdText(text)) return null;
    if (!hasKey(map, "media") || map.media !== null) return null;
    const updatedAt = map.updatedAt;
    if (typeof updatedAt !== "string" || !isIsoDateTime(updatedAt)) return null;
    return new ClubMotd(revision, text, updatedAt);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClubMotd &&
      other.revision === this.revision &&
      other.text === this.text &&
      other.updatedAt === this.updatedAt
    );
  }
}

/** The reading of a message field where null means "no message" and anything else must be valid. */
export class NullableClubMotdParse {
  static readonly none = new NullableClubMotdParse(true, null);
  static readonly invalid = new NullableClubMotdParse(false, null);

  private constructor(
    readonly valid: boolean,
    readonly motd: ClubMotd | null,
  ) {}

  static parse(json: unknown): NullableClubMotdParse {
    if (json === null) return NullableClubMotdParse.none;
    const motd = ClubMotd.tryParse(json);
    return motd === null ? NullableClubMotdParse.invalid : new NullableClubMotdParse(true, motd);
  }
}
