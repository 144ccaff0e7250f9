// The journalled calls send a record as the journal holds it (its path, its body bytes and its key,
// whatever their other arguments say) and give up after 20 seconds, which leaves the record ambiguous.
import { expect, it } from "vitest";
import { Money } from "../../core/money";
import { memoryAppFiles } from "../../platform";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import type { ChipOperationDraft, ChipOperationRecord } from "./chip-operation-record";
import { ChipOperationRegistry } from "./chip-operation-registry";
import {
  horseTransferDraft,
  memberMintDraft,
  selfBurnDraft,
  testIdentity,
} from "./testing/chip-operation-fixtures";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/transport failure: TimeLimitExceeded/);

/**
 * The session is built from the same actor id as testIdentity, which handleFailure later compares
 * with the stored record; another actor would be refused with actorMismatch.
 */
const session = productionSession(testIdentity.actorId);

type Send = (client: ClubApiClient, record: ChipOperationRecord) => Promise<unknown>;

/**
 * Amount and note differ from the journalled request on purpose: a client that built its body from
 * them, instead of passing on encodedBody, would fail the comparison of body bytes below.
 */
const memberAdjustment =
  (add: boolean, targetUserId: string): Send =>
  (client, record) =>
    client.adjustClubMemberChips(session, "c1", {
      add,
      amount: Money.fromCents(99_999),
      targetUserId,
      note: "not the stored note",
      encodedBody: record.bodyJson,
      idempotencyKey: record.idempotencyKey,
    });

const horseTransfer = {
  horseUserId: "h1",
  amount: 999,
  note: "not the stored note",
};

// The last column says where the key is expected. For "header" rows the Idempotency-Key header
// must equal the journalled key; for "body" rows that header must be absent.
it.each<[string, ChipOperationDraft, Send, "header" | "body"]>([
  ["a mint to a member", memberMintDraft(), memberAdjustment(true, "u7"), "header"],
  ["a burn of the caller's chips", selfBurnDraft(), memberAdjustment(false, testIdentity.actorId), "header"],
  [
    "a transfer to a horse",
    horseTransferDraft("send"),
    (client, record) =>
      client.sendChipsToHorse(session, "c1", {
        ...horseTransfer,
        encodedBody: record.bodyJson,
        idempotencyKey: record.idempotencyKey,
      }),
    "body",
  ],
  [
    "a claim-back from a horse",
    horseTransferDraft("claim-back"),
    (client, record) =>
      client.claimBackChipsFromHorse(session, "c1", {
        ...horseTransfer,
        encodedBody: record.bodyJson,
        idempotencyKey: record.idempotencyKey,
      }),
    "body",
  ],
])(
  "sends %s exactly as journalled and leaves it ambiguous after 20 seconds without a reply",
  async (_, draft, send, keyTravels) => {
    const registry = ChipOperationRegistry.onAppFiles(memoryAppFiles());
    await registry.initialize();
    // The order matters: beginAttempt looks up the reserved record in the journal, stores a raised
    // attempt count and marks the scope in flight. The record it returns is the one to send and
    // later settle.
    const attempt = await registry.beginAttempt(await registry.reserve(draft));
    const api = recordingClubApi();
    api.holdNext();
    // The rejection is turned into a value at once, so it is already handled when the clock moves
    // on. A send that succeeded would give null and fail the check below.
    const outcome = send(api.client, attempt).then(
      () => null,
      (error: unknown) => error,
    );

    // One millisecond short of the limit, the request has gone out and one scheduled task is still
    // pending; the next single millisecond makes 20,000 and ends the call.
    await api.scheduler.advanceByAsync(19_999);
    const sent = api.last;
    expect([sent.path, sent.body]).toEqual([attempt.path, attempt.bodyJson]);
    expect(sent.headers["Idempotency-Key"]).toBe(
      keyTravels === "header" ? attempt.idempotencyKey : undefined,
    );
    expect(api.scheduler.pendingCount).toBe(1);
    await api.scheduler.advanceByAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ClubApiException);
    expect((error as ClubApiException).code).toBe("network_error");
    // False means the record was kept: a timeout is no definitive refusal, since the server may
    // have acted on the request.
    expect(await registry.handleFailure(attempt, error, testIdentity)).toBe(false);
    expect(registry.pendingForScope(attempt.resourceScope)?.ambiguous).toBe(true);
  },
);
