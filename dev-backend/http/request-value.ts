import { createHash } from "node:crypto";
import type { JsonValue } from "../../src/protocol/json-codec.ts";
import { decodeJson, encodeJson, JsonFloat } from "../../src/protocol/json-codec.ts";

// A request kept under an idempotency key is compared with its repeat by value, not by text: the
// same JSON spaced or ordered otherwise is the same request, while 10 and 10.0 stay apart, as the
// app's codec keeps a number's kind (json-codec.ts). Only a digest is kept, so a large body costs
// the ledger a few bytes.

/** The value in one written form: members in key order, numbers of their own kind. */
function canonical(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== "object" || value instanceof JsonFloat) return value;
  // A Map, so that a "__proto__" member stays a member; the codec writes it as an object.
  const members = Object.keys(value).sort();
  return new Map(members.map((key) => [key, canonical((value as Record<string, JsonValue>)[key] ?? null)]));
}

/**
 * The digest of a request: its method, path and body by value, without the body's top-level
 * members named in `omit` (a key the body repeats). A body that is not JSON counts by its text.
 */
export function requestDigest(
  method: string,
  path: string,
  bodyText: string,
  omit: readonly string[] = [],
): string {
  const decoded = decodeJson(bodyText);
  let body = `text:${bodyText}`;
  if (decoded.ok) {
    const value = canonical(decoded.value);
    if (value instanceof Map) for (const key of omit) value.delete(key);
    body = `json:${encodeJson(value)}`;
  }
  return createHash("sha256")
    .update(JSON.stringify([method, path, body]))
    .digest("hex");
}
