import { asMapOrNull, strictInt } from "../../json-util";
import { hasKey, parseIsoDateTimeMs } from "../wire";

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
    if (typeof updatedAt !== "string" || parseIsoDateTimeMs(updatedAt) === null) return null;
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
