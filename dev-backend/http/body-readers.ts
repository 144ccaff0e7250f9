/*
 * Narrows a decoded body of unknown type to typed members and throws at the first breach, so a
 * caller sees one refusal at a time. expectObject comes first, since the member readers take the
 * object it returns. The required readers call the optional ones and then refuse null, so both
 * kinds share one type check, and an absent member and an explicit null count as the same.
 */
import type { JsonObject } from "../socket/connection.ts";
import { HttpError } from "./reply.ts";

// Small readers for request bodies; a breach is a 400 {"error": "invalid_body", "field": ...}.

function invalid(field: string): HttpError {
  return new HttpError(400, "invalid_body", { field });
}

export function expectObject(body: unknown): JsonObject {
  if (body === null || typeof body !== "object" || Array.isArray(body)) throw invalid("body");
  return body as JsonObject;
}

export function optionalString(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw invalid(key);
  return value;
}

export function requiredString(object: JsonObject, key: string): string {
  const value = optionalString(object, key);
  if (value === null) throw invalid(key);
  return value;
}

export function optionalInteger(object: JsonObject, key: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  // isSafeInteger refuses 1.5, NaN and 2^53, but 0 and -3 pass: ranges are the caller's to check.
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw invalid(key);
  return value;
}

export function requiredInteger(object: JsonObject, key: string): number {
  const value = optionalInteger(object, key);
  if (value === null) throw invalid(key);
  return value;
}

export function optionalObject(object: JsonObject, key: string): JsonObject | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) throw invalid(key);
  return value as JsonObject;
}
