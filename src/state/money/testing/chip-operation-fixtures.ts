// Journal drafts and records for tests, shaped like the requests the app really sends.
import type {
  HorseTransferDirection,
  HorseTransferOperation,
  MemberAdjustmentOperation,
  MoneyOperation,
  TableTopUpOperation,
} from "../../../protocol/club-api";
import { ChipOperationKind } from "../../../protocol/club-api";
import type { ChipOperationDraft, ChipOperationIdentity } from "../chip-operation-record";
import { ChipOperationRecord } from "../chip-operation-record";

/**
 * The default identity of the drafts below. Its values are repeated as literals in
 * topUpRecordJson, and actor u1 is part of the top-up scope, so they have to change together.
 */
export const testIdentity: ChipOperationIdentity = {
  actorId: "u1",
  backendOrigin: "https://play.example.test",
  clientVariant: "production",
};

/**
 * The defaults match topUpRecordJson: 2500 cents becomes the amount 25.0 there. A patched amount
 * of 0 is kept, because the fallback applies only to a value left out.
 */
export function topUpDraft(
  patch: { table?: string; amountCents?: number; key?: string; seatSession?: string; homeClub?: string } = {},
  identity: ChipOperationIdentity = testIdentity,
): ChipOperationDraft<TableTopUpOperation> {
  return {
    ...identity,
    operation: {
      kind: ChipOperationKind.tableTopUp,
      tableId: patch.table ?? "t1",
      amountCents: patch.amountCents ?? 2500,
      idempotencyKey: patch.key ?? "cash-add-chips-k1",
      expectedSeatSessionId: patch.seatSession ?? "s1",
      expectedHomeClubId: patch.homeClub ?? "c1",
    },
  };
}

/**
 * Adds chips to a named member. The target cannot be patched to null; selfBurnDraft covers the
 * request without a target.
 */
export function memberMintDraft(
  patch: { club?: string; target?: string; amountCents?: number; key?: string } = {},
  identity: ChipOperationIdentity = testIdentity,
): ChipOperationDraft<MemberAdjustmentOperation> {
  return {
    ...identity,
    operation: {
      kind: ChipOperationKind.memberAdjustment,
      clubId: patch.club ?? "c1",
      add: true,
      targetUserId: patch.target ?? "u7",
      amountCents: patch.amountCents ?? 1000,
      note: null,
      idempotencyKey: patch.key ?? "member-chips-k1",
    },
  };
}

/** A burn of the caller's own chips. */
export function selfBurnDraft(
  identity: ChipOperationIdentity = testIdentity,
): ChipOperationDraft<MemberAdjustmentOperation> {
  // A null target together with add set to false is what marks the caller's own chips. Amount and
  // key are fixed, so two of these drafts with one identity are equal.
  return {
    ...identity,
    operation: {
      kind: ChipOperationKind.memberAdjustment,
      clubId: "c1",
      add: false,
      targetUserId: null,
      amountCents: 500,
      note: null,
      idempotencyKey: "member-chips-burn",
    },
  };
}

/**
 * The direction is also part of the key: "send" gives agent-horse-send-k1. Drafts of different
 * directions therefore differ in key, while two of the same direction share one.
 */
export function horseTransferDraft(
  direction: HorseTransferDirection = "send",
  identity: ChipOperationIdentity = testIdentity,
): ChipOperationDraft<HorseTransferOperation> {
  return {
    ...identity,
    operation: {
      kind: ChipOperationKind.horseTransfer,
      clubId: "c1",
      horseUserId: "h1",
      direction,
      amountCents: 1250,
      note: "weekly",
      idempotencyKey: `agent-horse-${direction}-k1`,
    },
  };
}

/** The record a draft makes before it is stored. */
export function recordOf<Op extends MoneyOperation>(draft: ChipOperationDraft<Op>): ChipOperationRecord<Op> {
  // Builds the record without a registry, so nothing is stored. The runner's submit makes its
  // record for comparing intents through the same call.
  return ChipOperationRecord.fromDraft(draft);
}

/** The stored JSON object of a fresh top-up record, as the journal has always written it. */
export function topUpRecordJson(): Record<string, unknown> {
  // Written out by hand, not derived from topUpDraft, so a change in how records are serialized
  // shows up as a difference. The amount must stay 25.0 in the body text: JSON.stringify would
  // write 25, which is not the same bytes. A count of 0 and no ambiguity describe a record before
  // its first attempt.
  return {
    version: 1,
    kind: "tableTopUp",
    resourceScope: "table:t1:u1:s1",
    actorId: "u1",
    backendOrigin: "https://play.example.test",
    clientVariant: "production",
    method: "POST",
    path: "/v1/tables/t1/add-chips",
    bodyJson:
      '{"amount":25.0,"idempotencyKey":"cash-add-chips-k1","expectedSeatSessionId":"s1","expectedHomeClubId":"c1"}',
    idempotencyKey: "cash-add-chips-k1",
    attemptCount: 0,
    ambiguous: false,
  };
}
