/*
 * Drives the runner's submit and retry through scripted replies and checks three things after each
 * call: the typed outcome, what was sent, and what the journal still holds. Every call to setup
 * builds its own journal, so tests share no records. A test first brings the journal into a state,
 * often by a submit whose reply is lost, and then makes the call under test.
 */
import { describe, expect, it } from "vitest";
import { memoryAppFiles } from "../../platform";
import type { MoneyOperation } from "../../protocol/club-api";
import { ChipOperationKind, ClubApiException } from "../../protocol/club-api";
import type { ChipOperationRecord } from "./chip-operation-record";
import { ChipOperationRegistry } from "./chip-operation-registry";
import type { ChipOperationStorage } from "./chip-operation-storage";
import { PrivateAppFilesChipOperationStorage } from "./chip-operation-storage";
import { JournalledOperationRunner } from "./journalled-operation";
import { horseTransferDraft, testIdentity, topUpDraft } from "./testing/chip-operation-fixtures";

// The runner over a real journal in memory, whose storage a test may break; the sends are scripted.

type Reply = "ok" | ClubApiException;

/**
 * The registry is initialized before the runner uses it; the test of a refusing journal leaves
 * that step out and gets nothing sent.
 */
async function setup() {
  const inner = new PrivateAppFilesChipOperationStorage(memoryAppFiles());
  let broken = false;
  const storage: ChipOperationStorage = {
    open: () => inner.open(),
    whenFree: () => inner.whenFree(),
    // The flag is read on each call, so storage can work through initialize and the marking of an
    // attempt and then fail at the settling step. Only locked actions fail; open and whenFree
    // still reach the inner storage.
    locked: (action) => (broken ? Promise.reject(new Error("disk gone")) : inner.locked(action)),
  };
  const registry = new ChipOperationRegistry(storage);
  await registry.initialize();
  const runner = new JournalledOperationRunner(registry);
  const sent: { path: string; body: string; key: string }[] = [];
  const events: string[] = [];
  // The optional callback runs inside send, after the request is recorded and before the reply is
  // returned or thrown. At that moment the attempt is marked but not settled, which is where tests
  // break the storage or start a second retry.
  const request = (reply: Reply, after?: () => void) => ({
    identity: testIdentity,
    // The count is already 1 for a first send, which shows that the attempt was marked in the
    // journal before anything left.
    onSending: (attempt: ChipOperationRecord) => events.push(`sending ${attempt.attemptCount}`),
    send: async (attempt: ChipOperationRecord) => {
      events.push("send");
      sent.push({ path: attempt.path, body: attempt.bodyJson, key: attempt.idempotencyKey });
      after?.();
      if (reply !== "ok") throw reply;
      return "reply";
    },
  });
  return { registry, runner, sent, events, request, breakStorage: () => (broken = true) };
}

const topUp = (amountCents = 2500, key = "k1") => topUpDraft({ amountCents, key }).operation;
/**
 * The fixture's defaults give this scope: table t1, actor u1, seat session s1. Changing one of
 * them there makes the lookups here find nothing.
 */
const scope = "table:t1:u1:s1";
const transport = new ClubApiException(0, "network_error");
const insufficient = new ClubApiException(400, "insufficient_balance");

describe("a new request", () => {
  it.each<[string, Reply, string, boolean]>([
    ["a confirmation is applied and clears the record", "ok", "applied", false],
    ["a first definitive refusal is refused and clears it", insufficient, "refused", false],
    ["a lost reply is unconfirmed and keeps it, ambiguous", transport, "unconfirmed", true],
    [
      "a server error is unconfirmed and keeps it",
      new ClubApiException(503, "http_503"),
      "unconfirmed",
      true,
    ],
  ])("%s", async (_, reply, kind, kept) => {
    const { registry, runner, events, request } = await setup();
    const outcome = await runner.submit(topUp(), request(reply));
    expect(outcome.kind).toBe(kind);
    expect(events).toEqual(["sending 1", "send"]);
    // A missing record folds to null, so null means cleared and true means kept and ambiguous. A
    // record kept without the ambiguous mark yields false and fails either expectation.
    expect(registry.pendingForScope(scope)?.ambiguous ?? null).toBe(kept ? true : null);
  });

  // With k1 stored for 2500, a request for 3000 under k2 is another intent and is not sent. A
  // request for 2500 under k3 has the same intent, so the stored k1 goes out again and k3 is never
  // used.
  it("adopts the stored request of the same intent, under its own key, and refuses another while it is stored", async () => {
    const { runner, sent, request } = await setup();
    await runner.submit(topUp(2500, "k1"), request(transport));
    const other = await runner.submit(topUp(3000, "k2"), request("ok"));
    expect(other).toEqual({ kind: "notSent", refusal: "anotherStored", error: null });
    const same = await runner.submit(topUp(2500, "k3"), request("ok"));
    expect(same).toEqual({ kind: "applied", reply: "reply" });
    expect(sent.map((entry) => entry.key)).toEqual(["k1", "k1"]);
    expect(sent[1]?.body).toBe(sent[0]?.body);
  });

  // This registry is never initialized, so the journal throws before an attempt is marked. The one
  // inside setup is ignored; only its scripted request and event list are used.
  it("sends nothing while the journal refuses, and says why", async () => {
    const registry = ChipOperationRegistry.onAppFiles(memoryAppFiles());
    const { request, events } = await setup();
    const outcome = await new JournalledOperationRunner(registry).submit(topUp(), request("ok"));
    expect(outcome).toMatchObject({ kind: "notSent", refusal: "journal" });
    expect(events).toEqual([]);
  });
});

describe("a retry of the stored request", () => {
  // The same insufficient_balance error that is a refusal on a first attempt leaves a retry
  // unconfirmed: it says nothing about whether the earlier, unanswered send took effect. The
  // record therefore stays until the third send succeeds.
  it("sends the stored path, body and key again, byte for byte, until it is confirmed", async () => {
    const { registry, runner, sent, request } = await setup();
    await runner.submit(topUp(), request(transport));
    expect(await runner.retry(ChipOperationKind.tableTopUp, scope, request(insufficient))).toMatchObject({
      kind: "unconfirmed",
      replied: false,
    });
    expect(await runner.retry(ChipOperationKind.tableTopUp, scope, request("ok"))).toEqual({
      kind: "applied",
      reply: "reply",
    });
    // One distinct entry among three sends means path, body and key were all identical each time.
    expect(new Set(sent.map((entry) => JSON.stringify(entry))).size).toBe(1);
    expect(sent).toHaveLength(3);
    expect(registry.records).toEqual([]);
  });

  it.each<[string, MoneyOperation | null]>([
    ["nothing is stored", null],
    ["the stored request is of another kind", horseTransferDraft().operation],
  ])("is no longer pending when %s", async (_, stored) => {
    const { registry, runner, events, request } = await setup();
    if (stored !== null) await runner.submit(stored, request(transport));
    // Drops the events of the preparing submit, so the later check for an empty list covers the
    // retry alone.
    events.length = 0;
    // Looking up by the horse transfer's own scope makes the journal find a record, so the refusal
    // comes from the kind check and not from an empty lookup.
    const storedScope = registry.records[0]?.resourceScope ?? scope;
    expect(await runner.retry(ChipOperationKind.tableTopUp, storedScope, request("ok"))).toEqual({
      kind: "notSent",
      refusal: "noLongerPending",
      error: null,
    });
    expect(events).toEqual([]);
    expect(registry.records).toHaveLength(stored === null ? 0 : 1);
  });

  // The second retry starts from within the first one's send. If the callback did not run, the
  // initial promise would resolve to undefined and the last expectation would fail.
  it("refuses a second send of the request while the first is on its way", async () => {
    const { runner, request } = await setup();
    await runner.submit(topUp(), request(transport));
    let second: Promise<unknown> = Promise.resolve();
    await runner.retry(
      ChipOperationKind.tableTopUp,
      scope,
      request("ok", () => {
        second = runner.retry(ChipOperationKind.tableTopUp, scope, request("ok"));
      }),
    );
    expect(await second).toMatchObject({ kind: "notSent", refusal: "journal" });
  });
});

describe("a journal that cannot be written", () => {
  // Storage breaks after the send succeeded, so resolving the record fails. The reply is not
  // reported as applied, and replied is true to tell this apart from a failed send.
  it("after the server confirmed, the outcome is unconfirmed with the journal's failure", async () => {
    const { runner, request, breakStorage } = await setup();
    const outcome = await runner.submit(topUp(), request("ok", breakStorage));
    expect(outcome).toMatchObject({ kind: "unconfirmed", replied: true });
    expect(outcome.kind === "unconfirmed" && (outcome.error as Error).message).toMatch(/not confirmed/);
  });

  // On a first attempt this error would normally count as refused. Since the record could not be
  // cleared, the journal's failure replaces it and the outcome stays open.
  it("after a failed send, the outcome is unconfirmed with the journal's failure", async () => {
    const { runner, request, breakStorage } = await setup();
    const outcome = await runner.submit(topUp(), request(insufficient, breakStorage));
    expect(outcome).toMatchObject({ kind: "unconfirmed", replied: false });
    expect(outcome.kind === "unconfirmed" && outcome.error).not.toBe(insufficient);
  });
});
