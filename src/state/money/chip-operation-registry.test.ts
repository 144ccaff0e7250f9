/*
 * Exercises the chip operation registry against in-memory files, following a request through
 * reserve, beginAttempt and then handleFailure or resolve. The journal is the state that matters
 * here: a second registry opened on the same files stands for a restarted app, and the stored text
 * is read directly where a test must see what was written. A scope holds one unresolved record, so
 * a repeated request gets that record back, while a differing one is refused until the first is
 * settled. Much of the checking concerns ambiguity, meaning that an earlier send may have moved
 * chips, because an ambiguous record must outlast refusals that would otherwise remove it.
 */
import { describe, expect, it } from "vitest";
import type { AppFiles } from "../../platform";
import { memoryAppFiles } from "../../platform";
import { ClubApiException } from "../../protocol/club-api";
import type { ChipOperationDraft } from "./chip-operation-record";
import {
  ChipOperationFailure,
  ChipOperationRegistry,
  isAllowlistedFirstRejection,
} from "./chip-operation-registry";
import {
  memberMintDraft,
  recordOf,
  selfBurnDraft,
  testIdentity,
  topUpDraft,
} from "./testing/chip-operation-fixtures";

/**
 * Creates a registry and waits for initialize, because operations are refused before that. Passing
 * files that an earlier registry has used makes the new one load that journal, which is how the
 * tests imitate a restart; without an argument the journal starts empty.
 */
async function readyRegistry(files: AppFiles = memoryAppFiles()) {
  const registry = ChipOperationRegistry.onAppFiles(files);
  await registry.initialize();
  return registry;
}

/** Lets pending promise steps run (the in-memory files need no timer) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Each turn yields once to the promise queue. The cap of 1000 turns makes a condition that never
  // comes true fail at the expect below instead of hanging the test.
  for (let step = 0; step < 1000 && !condition(); step++) await Promise.resolve();
  expect(condition()).toBe(true);
}

function refusal(status: number, code: string): ClubApiException {
  return new ClubApiException(status, code);
}

/** Reads the journal's data file as another process would. */
async function storedText(files: AppFiles): Promise<string | null> {
  // This must be the path the registry itself writes, since the tests for restarts and for an
  // unreadable journal depend on it.
  return files.readText("chip-operations/operations-v1.json");
}

describe("ChipOperationRegistry", () => {
  it("returns the stored record for a second reserve of the same draft and writes nothing", async () => {
    const files = memoryAppFiles();
    const registry = await readyRegistry(files);
    const first = await registry.reserve(topUpDraft());
    const before = await storedText(files);
    const second = await registry.reserve(topUpDraft());
    expect(second).toEqual(first);
    expect(await storedText(files)).toBe(before);
    expect(registry.records).toHaveLength(1);
  });

  it("treats a top-up with another key or home club as the same request and keeps the stored one", async () => {
    const registry = await readyRegistry();
    const stored = await registry.reserve(topUpDraft());
    // The new key and home club do not make this a new request: the intent comparison drops the
    // body keys that the route lets a resend change, and it does not look at the record's
    // idempotencyKey field. The stored key has to win, or one request could go out under two keys
    // and be carried out twice.
    const again = await registry.reserve(topUpDraft({ key: "cash-add-chips-k2", homeClub: "c9" }));
    expect(again.idempotencyKey).toBe(stored.idempotencyKey);
    expect(again.bodyJson).toBe(stored.bodyJson);
  });

  it.each<[string, Parameters<typeof topUpDraft>[1], ChipOperationFailure, string]>([
    [
      "another actor",
      { ...testIdentity, actorId: "u2" },
      ChipOperationFailure.actorMismatch,
      "Only the original actor can retry this operation.",
    ],
    [
      "another origin",
      { ...testIdentity, backendOrigin: "https://other.example.test" },
      ChipOperationFailure.backendMismatch,
      "The stored operation belongs to a different backend or client variant.",
    ],
  ])("refuses a reserve of the same scope by %s", async (_, identity, failure, message) => {
    const registry = await readyRegistry();
    // The ownership check is reached only if both drafts fall on the same scope, so this needs an
    // operation whose scope stays the same when the actor changes.
    const draft = memberMintDraft();
    await registry.reserve(draft);
    const foreign = { ...draft, ...identity };
    await expect(registry.reserve(foreign)).rejects.toMatchObject({ failure, message });
    // A refusal over ownership leaves the registry usable, unlike a storage failure, which shuts
    // it down.
    expect(registry.ready).toBe(true);
  });

  it("locks the scope against a different amount", async () => {
    const registry = await readyRegistry();
    await registry.reserve(topUpDraft({ amountCents: 2500 }));
    // Both top-ups share a scope, but 2500 and 3000 differ in a body value that counts towards the
    // intent, so the second is a new request and meets the lock.
    await expect(registry.reserve(topUpDraft({ amountCents: 3000 }))).rejects.toMatchObject({
      failure: ChipOperationFailure.locked,
      message: "An unresolved chip operation already locks this resource.",
    });
  });

  it("refuses a second attempt while the first is being sent", async () => {
    const registry = await readyRegistry();
    const record = await registry.reserve(topUpDraft());
    // A reserved record starts with attemptCount 0, and beginAttempt returns a new record with the
    // count raised to 1. Later calls should use the returned record, because the old one no longer
    // matches the journal.
    const attempt = await registry.beginAttempt(record);
    expect(attempt.attemptCount).toBe(1);
    expect(registry.isScopeInFlight(record.resourceScope)).toBe(true);
    // The record passed here is also out of date, with count 0 against the stored 1. The message
    // shows that the in-flight check answers before the comparison with the journal.
    await expect(registry.beginAttempt(record)).rejects.toMatchObject({
      message: "This exact chip operation is already being submitted.",
    });
  });

  it("runs calls made together one after another: none is lost, none trips over its own lock", async () => {
    const files = memoryAppFiles();
    const registry = await readyRegistry(files);
    // The calls start without waiting for one another. The second shares the first one's scope
    // with another amount and must lose, while the mint has its own scope and must still succeed
    // after that rejection.
    const reserved = await Promise.allSettled([
      registry.reserve(topUpDraft()),
      registry.reserve(topUpDraft({ amountCents: 3000 })),
      registry.reserve(memberMintDraft()),
    ]);
    expect(reserved.map((outcome) => outcome.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    const topUp = await registry.reserve(topUpDraft());
    const attempts = await Promise.allSettled([registry.beginAttempt(topUp), registry.beginAttempt(topUp)]);
    expect(attempts[0].status).toBe("fulfilled");
    expect(attempts[1]).toMatchObject({
      reason: { message: "This exact chip operation is already being submitted." },
    });
    expect(registry.ready).toBe(true);
    // Reading through a new registry proves that the raised count reached the files and not just
    // memory: the top-up comes back with 1, the mint that was never sent with 0.
    const restarted = await readyRegistry(files);
    expect(restarted.records.map((record) => [record.resourceScope, record.attemptCount])).toEqual([
      [topUp.resourceScope, 1],
      [recordOf(memberMintDraft()).resourceScope, 0],
    ]);
  });

  it("refuses a record that no longer stands in the journal", async () => {
    const registry = await readyRegistry();
    const record = await registry.reserve(topUpDraft());
    // Resolving takes the record out of the journal, so the copy still held here must not be
    // sendable again.
    await registry.resolve(await registry.beginAttempt(record), testIdentity);
    await expect(registry.beginAttempt(record)).rejects.toMatchObject({
      message: "The durable chip operation changed.",
    });
  });

  it("keeps a transport failure ambiguous and hands the same record back for the resend", async () => {
    const registry = await readyRegistry();
    const attempt = await registry.beginAttempt(await registry.reserve(topUpDraft()));
    // Status 0 stands for a request that got no answer, so the chips may or may not have moved.
    // The result false means that the record was kept.
    expect(await registry.handleFailure(attempt, refusal(0, "network_error"), testIdentity)).toBe(false);
    // The in-flight mark has to go even though the record stays, or the resend could never begin.
    expect(registry.isScopeInFlight(attempt.resourceScope)).toBe(false);
    const again = await registry.reserve(topUpDraft({ key: "fresh" }));
    expect(again.ambiguous).toBe(true);
    expect(again.idempotencyKey).toBe(attempt.idempotencyKey);
    expect((await registry.beginAttempt(again)).attemptCount).toBe(2);
  });

  it("removes a top-up refused for its balance on the first attempt only", async () => {
    const registry = await readyRegistry();
    const first = await registry.beginAttempt(await registry.reserve(topUpDraft()));
    // The result true means that the refusal was final and the record was removed, which frees the
    // scope for the next reserve.
    expect(await registry.handleFailure(first, refusal(400, "insufficient_balance"), testIdentity)).toBe(
      true,
    );
    expect(registry.records).toEqual([]);

    const retried = await registry.beginAttempt(await registry.reserve(topUpDraft()));
    await registry.handleFailure(retried, refusal(503, "http_503"), testIdentity);
    const second = await registry.beginAttempt(await registry.reserve(topUpDraft()));
    // The same refusal no longer settles anything, because it speaks only for the second send. The
    // first ended in a 503 and may still have moved the chips, so the record must stay.
    expect(await registry.handleFailure(second, refusal(400, "insufficient_balance"), testIdentity)).toBe(
      false,
    );
    expect(registry.pendingForScope(second.resourceScope)?.ambiguous).toBe(true);
  });

  it("keeps the same refusal ambiguous on a first attempt after a restart", async () => {
    const files = memoryAppFiles();
    await (await readyRegistry(files)).reserve(topUpDraft());
    const restarted = await readyRegistry(files);
    // The count here is 1, as on any first attempt, yet the refusal does not remove the record.
    // Loading from the journal marked it ambiguous, so the count alone cannot decide.
    const attempt = await restarted.beginAttempt(restarted.records[0]!);
    expect(attempt.attemptCount).toBe(1);
    expect(await restarted.handleFailure(attempt, refusal(400, "insufficient_balance"), testIdentity)).toBe(
      false,
    );
  });

  // The last column is whether the record is removed. The same code can differ by operation:
  // insufficient_chips settles a burn but not a mint to a member.
  it.each<[string, () => ChipOperationDraft, string, boolean]>([
    ["a mint to a member refused for chips", () => memberMintDraft(), "insufficient_chips", false],
    ["a mint to a member refused for its params", () => memberMintDraft(), "invalid_params", true],
    ["a burn refused for chips", () => selfBurnDraft(), "insufficient_chips", true],
    ["a burn refused for its amount", () => selfBurnDraft(), "invalid_amount", true],
  ])("settles %s", async (_, draft, code, removed) => {
    const registry = await readyRegistry();
    const attempt = await registry.beginAttempt(await registry.reserve(draft()));
    expect(await registry.handleFailure(attempt, refusal(400, code), testIdentity)).toBe(removed);
  });

  // Path, status and code must all fit together. For example, insufficient_balance on add-chips is
  // definitive with 400 but not with 409, and the trailing /x shows that a longer path does not
  // match. The function sees no attempt count or ambiguity; handleFailure weighs those itself.
  it.each<[string, number, string, boolean]>([
    ["/v1/clubs/c1/chips/mint", 400, "invalid_amount", true],
    ["/v1/clubs/c1/chips/mint", 400, "insufficient_chips", false],
    ["/v1/clubs/c1/chips/burn", 400, "insufficient_chips", true],
    ["/v1/clubs/c1/chips/mint-to-player", 400, "insufficient_chips", false],
    ["/v1/clubs/c1/chips/revoke-from-player", 400, "insufficient_chips", true],
    ["/v1/clubs/c1/chips/revoke-from-player", 400, "invalid_amount", false],
    ["/v1/clubs/c1/agent/horses/h1/chips/send", 400, "insufficient_agent_chips", true],
    ["/v1/clubs/c1/agent/horses/h1/chips/send", 400, "insufficient_horse_chips", false],
    ["/v1/clubs/c1/agent/horses/h1/chips/claim-back", 400, "insufficient_horse_chips", true],
    ["/v1/clubs/c1/agent/horses/h1/chips/claim-back", 400, "insufficient_agent_chips", false],
    ["/v1/tables/t1/add-chips", 400, "invalid_expected_home_club_id", true],
    ["/v1/tables/t1/add-chips", 400, "invalid_params", false],
    ["/v1/tables/t1/add-chips", 409, "insufficient_balance", false],
    ["/v1/tables/t1/add-chips", 0, "invalid_amount", false],
    ["/v1/tables/t1/add-chips/x", 400, "insufficient_balance", false],
  ])("on %s, a %i refusal %s is definitive: %s", (path, status, code, definitive) => {
    expect(isAllowlistedFirstRejection(path, refusal(status, code))).toBe(definitive);
  });

  it("reads every record back ambiguous after a restart and stores that at once", async () => {
    const files = memoryAppFiles();
    await (await readyRegistry(files)).reserve(topUpDraft());
    expect(await storedText(files)).toContain('"ambiguous":false');
    const restarted = await readyRegistry(files);
    expect(restarted.records[0]?.ambiguous).toBe(true);
    // No operation ran after the restart, so initialize itself must have written the changed flag.
    expect(await storedText(files)).toContain('"ambiguous":true');
  });

  it("refuses to resolve for another user", async () => {
    const registry = await readyRegistry();
    const attempt = await registry.beginAttempt(await registry.reserve(topUpDraft()));
    await expect(registry.resolve(attempt, { ...testIdentity, actorId: "u2" })).rejects.toMatchObject({
      failure: ChipOperationFailure.actorMismatch,
      message: "Only the original actor can resolve this operation.",
    });
    // The refused resolve ends the attempt but keeps the record, so the original actor can still
    // settle it.
    expect(registry.isScopeInFlight(attempt.resourceScope)).toBe(false);
    expect(registry.records).toHaveLength(1);
  });

  it("finds a stored record for a retry and checks who asks", async () => {
    const registry = await readyRegistry();
    const record = await registry.reserve(topUpDraft());
    expect(await registry.existingForRetry(testIdentity, record.resourceScope)).toEqual(record);
    // An unknown scope gives null and is not an error, whereas a record held for another identity
    // is refused.
    expect(await registry.existingForRetry(testIdentity, "table:t9:u1:s1")).toBeNull();
    await expect(
      registry.existingForRetry({ ...testIdentity, clientVariant: "dev" }, record.resourceScope),
    ).rejects.toMatchObject({ failure: ChipOperationFailure.backendMismatch });
  });

  it("stops for good after a storage failure inside resolve", async () => {
    const inner = memoryAppFiles();
    // Writes must work while the record is reserved and its attempt begun, so the failure is
    // switched on just before resolve.
    let failWrites = false;
    const files: AppFiles = {
      ...inner,
      writeText: (path, text) =>
        failWrites ? Promise.reject(new Error("disk full")) : inner.writeText(path, text),
    };
    const registry = await readyRegistry(files);
    const attempt = await registry.beginAttempt(await registry.reserve(topUpDraft()));
    failWrites = true;
    await expect(registry.resolve(attempt, testIdentity)).rejects.toMatchObject({
      failure: ChipOperationFailure.storage,
      message: expect.stringMatching(/^The result is not confirmed on this device\./),
    });
    expect(registry.isScopeInFlight(attempt.resourceScope)).toBe(false);
    // Once the removal could not be stored, memory and journal may disagree, so later calls get
    // notReady until a new registry is initialized.
    expect(registry.ready).toBe(false);
    await expect(registry.reserve(topUpDraft())).rejects.toMatchObject({
      failure: ChipOperationFailure.notReady,
    });
  });

  it("names the file error when a reserve cannot be stored", async () => {
    const inner = memoryAppFiles();
    // Start-up on empty files still succeeds with a failing rename, so the error first appears in
    // reserve, whose message carries the file error's text.
    const registry = await readyRegistry({ ...inner, rename: () => Promise.reject(new Error("no space")) });
    await expect(registry.reserve(topUpDraft())).rejects.toMatchObject({
      failure: ChipOperationFailure.storage,
      message: "Chip operation storage update failed: Error: no space",
    });
  });

  it("is not ready before initialize, and fails start-up on a journal it cannot read", async () => {
    const files = memoryAppFiles();
    const registry = ChipOperationRegistry.onAppFiles(files);
    // pendingForScope throws at once instead of returning a rejected promise, hence the wrapping
    // function. Reading records at this stage gives an empty list and does not throw.
    expect(() => registry.pendingForScope("table:t1:u1:s1")).toThrow(
      "Chip operations are unavailable on this device. Restart the app or contact support.",
    );
    expect(registry.records).toEqual([]);
    await files.createFolder("chip-operations");
    // This is valid JSON but not a valid store, so the failure comes from the format check and not
    // from parsing.
    await files.writeText("chip-operations/operations-v1.json", "{}");
    await expect(registry.initialize()).rejects.toMatchObject({
      failure: ChipOperationFailure.corrupt,
      message: "Chip operation storage is unavailable: FormatError: invalid chip operation store",
    });
    expect(registry.ready).toBe(false);
  });

  it("while another tab holds the journal, refuses every operation, then loads the journal once it is free", async () => {
    const files = memoryAppFiles();
    const firstTab = await readyRegistry(files.anotherProcess());
    const reserved = await firstTab.reserve(topUpDraft());
    const other = files.anotherProcess();
    const lock = await other.openForAppend("chip-operations/operations-v1.lock");
    // The lock is taken through a separate process view of the same files, so it conflicts with
    // the registry under test.
    await lock.tryLock();
    const registry = ChipOperationRegistry.onAppFiles(files);
    const openElsewhere = {
      failure: ChipOperationFailure.openElsewhere,
      message:
        "The app is open in another tab, which holds the chip operations. Close that tab to move chips here.",
    };
    await expect(registry.initialize()).rejects.toMatchObject(openElsewhere);
    expect(registry.ready).toBe(false);
    expect(registry.unavailableMessage).toBe(openElsewhere.message);
    expect(() => registry.pendingForScope("table:t1:u1:s1")).toThrow(openElsewhere.message);
    await expect(registry.reserve(memberMintDraft())).rejects.toMatchObject(openElsewhere);
    await expect(registry.existingForRetry(testIdentity, "table:t1:u1:s1")).rejects.toMatchObject(
      openElsewhere,
    );

    await lock.close();
    // Nothing calls initialize again: the registry whose start was refused keeps waiting for the
    // lock and loads the journal by itself once it is released.
    await until(() => registry.ready);
    expect(registry.unavailableMessage).toBeNull();
    expect(registry.records.map((record) => [record.resourceScope, record.ambiguous])).toEqual([
      [reserved.resourceScope, true],
    ]);
    expect(await storedText(files)).toContain('"ambiguous":true');
  });

  it("refuses a draft that breaks the record rules without touching readiness", async () => {
    const registry = await readyRegistry();
    const draft = topUpDraft();
    // Identity and key stay valid and only the home club id is emptied, so the operation's own
    // rules refuse the draft before anything is recorded.
    await expect(
      registry.reserve({ ...draft, operation: { ...draft.operation, expectedHomeClubId: "" } }),
    ).rejects.toThrow("top-up route not allowlisted");
    expect(registry.ready).toBe(true);
    expect(registry.records).toEqual([]);
  });
});
