import type { IncomingHttpHeaders } from "node:http";
import { decodeBoundedJson, MAX_JSON_DEPTH } from "../json/bounded-json.ts";

// Secrets never reach the traffic log: credential headers, and the values of credential-like and
// second-factor keys in bodies and frames, whatever their type, are replaced by a marker. Keys are
// compared without case, "_" or "-", so "recovery_code", "recoveryCodes" and "Recovery-Code" are one.
export const REDACTED = "<redacted>";

const secretHeaders = new Set(["authorization", "x-session-token", "cookie"]);
const secretKeys = {
  frame: /password|token|authorization|secret|recoverycode/,
  // Request bodies also carry one-time codes (authenticator, e-mailed) under "code"; in frames "code"
  // names an error and stays readable.
  request: /^code$|password|token|authorization|secret|recoverycode/,
} as const;

/** Where a JSON text was seen: the keys that hold secrets differ. */
export type RedactionScope = keyof typeof secretKeys;

const normalisedKey = (key: string) => key.toLowerCase().replace(/[_-]/g, "");
const isSecretKey = (key: string, scope: RedactionScope) => secretKeys[scope].test(normalisedKey(key));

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

function redactJson(value: unknown, scope: RedactionScope): RedactedJson {
  if (Array.isArray(value)) {
    const items = value.map((item) => redactJson(item, scope));
    return items.some((item) => item.changed)
      ? { value: items.map((item) => item.value), changed: true }
      : { value, changed: false };
  }
  if (value !== null && typeof value === "object") {
    let changed = false;
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (isSecretKey(key, scope)) {
        changed = true;
        Object.defineProperty(result, key, { value: REDACTED, enumerable: true, writable: true });
        continue;
      }
      const inner = redactJson(item, scope);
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
  const redacted = redactJson(decoded.value, scope);
  return redacted.changed
    ? { value: redacted.value, text: JSON.stringify(redacted.value) }
    : { value: decoded.value, text };
}

const MAX_SHAPE_KEYS = 32;
const MAX_SHAPE_KEY_LENGTH = 64;

function kindOf(value: unknown): string {
  if (value === null) return "<null>";
  if (Array.isArray(value)) return `<array of ${value.length}>`;
  return `<${typeof value}>`;
}

/**
 * What is kept of a body nobody signed in sent: its top-level keys (a bounded number) with the kind
 * of each value, secrets marked as redacted; any other value by its kind alone.
 */
export function jsonShape(value: unknown): unknown {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return kindOf(value);
  const shape: Record<string, string> = {};
  for (const [key, item] of Object.entries(value).slice(0, MAX_SHAPE_KEYS)) {
    Object.defineProperty(shape, key.slice(0, MAX_SHAPE_KEY_LENGTH), {
      value: isSecretKey(key, "request") ? REDACTED : kindOf(item),
      enumerable: true,
      writable: true,
    });
  }
  return shape;
}
