import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import type { Reply } from "./reply.ts";
import { HttpError } from "./reply.ts";

// The server's idempotency handling as the app relies on it: the first reply to a key is kept, and a
// request that repeats the key with the same method, path and body gets that reply again without
// being applied twice. The same key with another request is refused.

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
  const fingerprint = JSON.stringify([request.method, request.path, request.bodyText]);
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
