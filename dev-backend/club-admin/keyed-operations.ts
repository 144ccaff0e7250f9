import type { RouteContext } from "../feature.ts";
import { expectObject } from "../http/body-readers.ts";
import { readHeaderKey } from "../http/idempotency-ledger.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { requestDigest } from "../http/request-value.ts";
import { defineSlice } from "../state/store.ts";
import { readSwitch, switchesSlice } from "../state/switches.ts";

// Paid and money-moving club operations, applied once per idempotency key (in the body and the
// `Idempotency-Key` header): a repeat with the same body answers `replayed: true`, another body 409
// `idempotency_conflict`. Two switches act once, after the operation was applied:
// `treasury.loseReply` answers 504 `gateway_timeout`, `treasury.unreadableReply` 200 with a body the
// app cannot read.

interface KeptOperation {
  readonly request: string;
  readonly result: Record<string, unknown>;
}

export interface TreasuryLedger {
  readonly operations: Map<string, KeptOperation>;
  /** Every applied money operation, oldest first, for the tests. */
  readonly applied: {
    readonly clubId: string;
    readonly kind: string;
    readonly key: string;
    readonly units: number;
  }[];
  nextId: number;
}

export const ledgerSlice = defineSlice<TreasuryLedger>("treasury operations", () => ({
  operations: new Map(),
  applied: [],
  nextId: 1,
}));

export const LOSE_REPLY = "treasury.loseReply";
export const UNREADABLE_REPLY = "treasury.unreadableReply";

export function requireKey(context: RouteContext): string {
  const header = readHeaderKey(context.headers, "idempotency_key_required");
  if (expectObject(context.body).idempotencyKey !== header)
    throw new HttpError(400, "idempotency_key_required");
  return header;
}

/** A switch that acts on one reply only. */
function takeSwitch(context: RouteContext, name: string): boolean {
  if (readSwitch(context.services.state, name) !== true) return false;
  context.services.state.get(switchesSlice).delete(name);
  return true;
}

/** Applies the operation once per key and answers, or loses, its reply. */
export function keyedOperation(
  context: RouteContext,
  userId: string,
  apply: (ledger: TreasuryLedger) => Record<string, unknown>,
  /** Where the reply says whether it was a replay; at its top by default. */
  markReplayed: (result: Record<string, unknown>, replayed: boolean) => Record<string, unknown> = (
    result,
    replayed,
  ) => ({
    ...result,
    replayed,
  }),
): Reply {
  const key = requireKey(context);
  const ledger = context.services.state.get(ledgerSlice);
  const scope = `${userId}|${context.path}|${key}`;
  // By value, without the key the body repeats.
  const request = requestDigest(context.method, context.path, context.bodyText, ["idempotencyKey"]);
  const kept = ledger.operations.get(scope);
  if (kept !== undefined) {
    if (kept.request !== request) throw new HttpError(409, "idempotency_conflict");
    return jsonReply(markReplayed(kept.result, true));
  }
  const result = apply(ledger);
  ledger.operations.set(scope, { request, result });
  if (takeSwitch(context, LOSE_REPLY)) throw new HttpError(504, "gateway_timeout");
  if (takeSwitch(context, UNREADABLE_REPLY)) return jsonReply({ accepted: true });
  return jsonReply(markReplayed(result, false));
}

export function nextId(ledger: TreasuryLedger, prefix: string): string {
  ledger.nextId += 1;
  return `${prefix}-${ledger.nextId - 1}`;
}
