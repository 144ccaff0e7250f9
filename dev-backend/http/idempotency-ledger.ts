import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import type { Reply } from "./reply.ts";
import { HttpError } from "./reply.ts";
import { requestDigest } from "./request-value.ts";
import { holdsForbiddenCharacter } from "./texts.ts";

// The server's idempotency handling as the app relies on it: the first reply to a key is kept, and a
// request that repeats the key with the same method, path and body (by value: request-value.ts) gets
// that reply again without being applied twice. The same key with another request is refused.

/** The most a key may hold, as the app's journal keeps keys. */
export const IDEMPOTENCY_KEY_LIMIT = 256;

/**
 * An idempotency key from a body member or a header: a text of 1 to 256 characters without blanks
 * around it or characters no client text may hold. Absent, it is refused with `missing` (the route's
 * own refusal); malformed (the empty text included) with 400 `invalid_idempotency_key`; longer than
 * 256 with 400 `idempotency_key_too_long`.
 */
export function readIdempotencyKey(value: unknown, missing: HttpError): string {
  if (value === undefined || value === null) throw missing;
  if (typeof value !== "string" || value === "") throw new HttpError(400, "invalid_idempotency_key");
  if (value.length > IDEMPOTENCY_KEY_LIMIT) throw new HttpError(400, "idempotency_key_too_long");
  if (value.trim() !== value || holdsForbiddenCharacter(value))
    throw new HttpError(400, "invalid_idempotency_key");
  return value;
}

/** The body's `idempotencyKey`; absent, 400 `invalid_body` naming it, as the other body members. */
export const readBodyKey = (body: Readonly<Record<string, unknown>>): string =>
  readIdempotencyKey(body.idempotencyKey, new HttpError(400, "invalid_body", { field: "idempotencyKey" }));

/**
 * The `Idempotency-Key` header of a claim, which names it its operation id: absent, 400
 * `missing_operation_id`; any malformed or over-long key, 400 `invalid_operation_id`.
 */
export function readOperationKey(headers: Readonly<Record<string, unknown>>): string {
  try {
    return readIdempotencyKey(headers["idempotency-key"], new HttpError(400, "missing_operation_id"));
  } catch (error) {
    if (error instanceof HttpError && error.code !== "missing_operation_id")
      throw new HttpError(400, "invalid_operation_id");
    throw error;
  }
}

/** The `Idempotency-Key` header; absent, 400 `missingCode`. */
export const readHeaderKey = (headers: Readonly<Record<string, unknown>>, missingCode: string): string =>
  readIdempotencyKey(headers["idempotency-key"], new HttpError(400, missingCode));

interface LedgerEntry {
  readonly request: string;
  readonly reply: Reply;
}

const ledgerSlice = defineSlice("idempotency ledger", () => new Map<string, LedgerEntry>());

export interface IdempotentRequest {
  readonly userId: string;
  readonly key: string;
  readonly method: string;
  readonly path: string;
  readonly bodyText: string;
}

/** The reply kept for the key, or the outcome of `apply` (a refusal included), kept for next time. */
export async function idempotentReply(
  state: StateStore,
  request: IdempotentRequest,
  apply: () => Reply | Promise<Reply>,
): Promise<Reply> {
  const ledger = state.get(ledgerSlice);
  const entryKey = JSON.stringify([request.userId, request.key]);
  const fingerprint = requestDigest(request.method, request.path, request.bodyText);
  const kept = ledger.get(entryKey);
  if (kept !== undefined) {
    if (kept.request !== fingerprint) throw new HttpError(409, "idempotency_key_reused");
    return kept.reply;
  }
  let reply: Reply;
  try {
    reply = await apply();
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    reply = error.toReply();
  }
  ledger.set(entryKey, { request: fingerprint, reply });
  return reply;
}
