/*
 * Reduces any value to one short line of text. A value that is not a map gives only the name of
 * its kind. A map gives those top-level entries whose key is listed, not secret, and whose value
 * is scalar, so { type: "error", code: "busy", token: "t" } becomes {type=error, code=busy}.
 */
import { JsonFloat } from "./json-codec.ts";
import { asMapOrNull } from "./json-util.ts";

const secretKeys = new Set([
  "token",
  "sessionToken",
  "authorization",
  "password",
  "holeCards",
  "cards",
  "payload",
  "messages",
]);

const listedKeys = new Set([
  "type",
  "code",
  "topic",
  "tableId",
  "clubId",
  "unionId",
  "userId",
  "seatIndex",
  "seat",
  "reason",
  "ok",
  "logout",
  "reconnect",
  "retryAfterMs",
  "messageType",
  "field",
  "protocolVersion",
  "minProtocolVersion",
  "authMode",
  "handNumber",
  "gameState",
  "deltaVersion",
  "version",
]);

/**
 * typeof calls both null and arrays "object", so the two are told apart first.
 */
function kindName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

/**
 * A JsonFloat is an object to typeof, so without its own test a float would be dropped like a
 * nested map.
 */
function isScalar(value: unknown): boolean {
  return value === null || value instanceof JsonFloat || typeof value !== "object";
}

/** A one-line summary of a frame for diagnostics: only listed scalar keys, never secrets or cards. */
export function safeFrameSummary(frame: unknown): string {
  const map = asMapOrNull(frame);
  if (map === null) return kindName(frame);
  const kept: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    // A key missing from the list is dropped by default, and a key on both lists would still be
    // dropped.
    if (secretKeys.has(key) || !listedKeys.has(key) || !isScalar(value)) continue;
    kept.push(`${key}=${value instanceof JsonFloat ? value.value : String(value)}`);
  }
  return kept.length === 0 ? "{…}" : `{${kept.join(", ")}}`;
}
