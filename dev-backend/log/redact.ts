import type { IncomingHttpHeaders } from "node:http";
import { decodeBoundedJson, MAX_JSON_DEPTH } from "../json/bounded-json.ts";

// Secrets never reach the traffic log: credential headers, and credential-like and second-factor keys
// in bodies and frames, are replaced by a marker.
export const REDACTED = "<redacted>";

const secretHeaders = new Set(["authorization", "x-session-token", "cookie"]);
const secretKeys = {
  frame: /password|token|authorization|secret|recoverycode/i,
  // Request bodies also carry one-time codes (authenticator, e-mailed) under "code"; in frames "code"
  // names an error and stays readable.
  request: /^code$|password|token|authorization|secret|recoverycode/i,
} as const;

/** Where a JSON text was seen: the keys that hold secrets differ. */
export type RedactionScope = keyof typeof secretKeys;

export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    result[name] = secretHeaders.has(name) ? REDACTED : Array.isArray(value) ? value.join(", ") : value;
  }
  return result;
}

export interface RedactedJson {
  readonly value: unknown;
  readonly changed: boolean;
}

function redactJson(value: unknown, secretKey: RegExp): RedactedJson {
  if (Array.isArray(value)) {
    const items = value.map((item) => redactJson(item, secretKey));
    return items.some((item) => item.changed)
      ? { value: items.map((item) => item.value), changed: true }
      : { value, changed: false };
  }
  if (value !== null && typeof value === "object") {
    let changed = false;
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (secretKey.test(key) && typeof item === "string") {
        changed = true;
        Object.defineProperty(result, key, { value: REDACTED, enumerable: true, writable: true });
        continue;
      }
      const inner = redactJson(item, secretKey);
      changed ||= inner.changed;
      Object.defineProperty(result, key, { value: inner.value, enumerable: true, writable: true });
    }
    return changed ? { value: result, changed } : { value, changed: false };
  }
  return { value, changed: false };
}

/**
 * The logged form of a JSON text: the decoded value with secrets replaced, and the text itself, kept
 * byte for byte unless something had to be redacted. Text that is not JSON is logged as it is.
 */
export function redactJsonText(text: string, scope: RedactionScope): { value: unknown; text: string } {
  if (text === "") return { value: null, text };
  const decoded = decodeBoundedJson(text);
  // Too deep to redact safely, and to hand back through the log's reader: only its size is kept.
  if (decoded.kind === "tooDeep") {
    return {
      value: null,
      text: `<not logged: ${text.length} characters nested deeper than ${MAX_JSON_DEPTH}>`,
    };
  }
  if (decoded.kind === "invalid") return { value: null, text };
  const redacted = redactJson(decoded.value, secretKeys[scope]);
  return redacted.changed
    ? { value: redacted.value, text: JSON.stringify(redacted.value) }
    : { value: decoded.value, text };
}
