// Journal drafts and records for tests, shaped like the requests the app really sends.
import { encodeJson, jsonFloat } from "../../../protocol/json-codec";
import { ChipOperationKind } from "../chip-operation-record";
import type { ChipOperationDraft, ChipOperationIdentity } from "../chip-operation-registry";

export const testIdentity: ChipOperationIdentity = {
  actorId: "u1",
  backendOrigin: "https://play.example.test",
  clientVariant: "production",
};

export function topUpBodyJson(
  patch: { amountCents?: number; key?: string; seatSession?: string; homeClub?: string } = {},
) {
  return encodeJson({
    amount: jsonFloat((patch.amountCents ?? 2500) / 100),
    idempotencyKey: patch.key ?? "cash-add-chips-k1",
    expectedSeatSessionId: patch.seatSession ?? "s1",
    expectedHomeClubId: patch.homeClub ?? "c1",
  });
}

export function topUpDraft(
  patch: { table?: string; amountCents?: number; key?: string; seatSession?: string; homeClub?: string } = {},
  identity: ChipOperationIdentity = testIdentity,
): ChipOperationDraft {
  const table = patch.table ?? "t1";
  const key = patch.key ?? "cash-add-chips-k1";
  const seatSession = patch.seatSession ?? "s1";
  return {
    kind: ChipOperationKind.tableTopUp,
    resourceScope: `table:${table}:${identity.actorId}:${seatSession}`,
    ...identity,
    path: `/v1/tables/${encodeURIComponent(table)}/add-chips`,
    bodyJson: topUpBodyJson({ ...patch, key, seatSession }),
    idempotencyKey: key,
  };
}

export function memberMintDraft(
  patch: { club?: string; target?: string; amountCents?: number; key?: string } = {},
  identity: ChipOperationIdentity = testIdentity,
): ChipOperationDraft {
  const club = patch.club ?? "c1";
  const target = patch.target ?? "u7";
  return {
    kind: ChipOperationKind.memberAdjustment,
    resourceScope: `member:${club}:${target}`,
    ...identity,
    path: `/v1/clubs/${encodeURIComponent(club)}/chips/mint-to-player`,
    bodyJson: encodeJson({ toUserId: target, amount: jsonFloat((patch.amountCents ?? 1000) / 100) }),
    idempotencyKey: patch.key ?? "member-chips-k1",
  };
}

export function selfBurnDraft(identity: ChipOperationIdentity = testIdentity): ChipOperationDraft {
  return {
    kind: ChipOperationKind.memberAdjustment,
    resourceScope: `member:c1:${identity.actorId}`,
    ...identity,
    path: "/v1/clubs/c1/chips/burn",
    bodyJson: encodeJson({ amount: jsonFloat(5) }),
    idempotencyKey: "member-chips-burn",
  };
}

export function horseTransferDraft(
  direction: "send" | "claim-back" = "send",
  identity: ChipOperationIdentity = testIdentity,
): ChipOperationDraft {
  const key = `agent-horse-${direction}-k1`;
  return {
    kind: ChipOperationKind.horseTransfer,
    resourceScope: "horse:c1:h1",
    ...identity,
    path: `/v1/clubs/c1/agent/horses/h1/chips/${direction}`,
    bodyJson: encodeJson({ amount: jsonFloat(12.5), idempotencyKey: key, note: "weekly" }),
    idempotencyKey: key,
  };
}

/** The stored JSON object of a fresh top-up record. */
export function topUpRecordJson(): Record<string, unknown> {
  const draft = topUpDraft();
  return {
    version: 1,
    kind: draft.kind,
    resourceScope: draft.resourceScope,
    actorId: draft.actorId,
    backendOrigin: draft.backendOrigin,
    clientVariant: draft.clientVariant,
    method: "POST",
    path: draft.path,
    bodyJson: draft.bodyJson,
    idempotencyKey: draft.idempotencyKey,
    attemptCount: 0,
    ambiguous: false,
  };
}
