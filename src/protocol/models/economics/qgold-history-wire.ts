// Canonical wire forms of the QGold ledger: decimal unit texts, event ids, UTC timestamps and days.

const maxSigned64 = 9223372036854775807n;
const eventIdPrefix = "qgold-ledger:";

function boundedDigits(value: unknown, pattern: RegExp): value is string {
  return typeof value === "string" && pattern.test(value) && BigInt(value) <= maxSigned64;
}

/** "0" or digits without a leading zero, at most 2^63 − 1. */
export function isCanonicalDecimal(value: unknown): value is string {
  return boundedDigits(value, /^(0|[1-9][0-9]*)$/);
}

/** Digits without a leading zero and above 0, at most 2^63 − 1. */
export function isCanonicalPositiveDecimal(value: unknown): value is string {
  return boundedDigits(value, /^[1-9][0-9]*$/);
}

export function isCanonicalEventId(value: unknown): value is string {
  return (
    typeof value === "string" &&
    value.startsWith(eventIdPrefix) &&
    isCanonicalPositiveDecimal(value.slice(eventIdPrefix.length))
  );
}

/** The number after the prefix of a canonical event id; event numbers order events. */
export function eventNumber(eventId: string): bigint {
  return BigInt(eventId.slice(eventIdPrefix.length));
}

const timestampPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the fields name a real UTC instant: written back they give the same text. */
function roundTrips(text: string, parts: readonly string[]): boolean {
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, millis = 0] = parts.map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (Number.isNaN(date.getTime())) return false;
  const iso = date.toISOString();
  return parts.length === 3 ? iso.slice(0, 10) === text : iso === text;
}

export function isCanonicalTimestamp(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = timestampPattern.exec(value);
  return match !== null && roundTrips(value, match.slice(1));
}

export function isCanonicalDay(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = dayPattern.exec(value);
  return match !== null && roundTrips(value, match.slice(1));
}
