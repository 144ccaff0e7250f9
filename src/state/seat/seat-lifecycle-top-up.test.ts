/*
 * Drives the seat lifecycle controller's top-up over a recording API client and an in-memory
 * journal, and checks what the player is told, what was sent and which record remains. The journal
 * must be loaded and a snapshot with the player's seat reconciled before a top-up can be sent.
 * Replies are scripted before the call, or held back to look at the state in between. An applied
 * top-up or a clean first refusal removes the record; an ambiguous failure keeps it, and then only
 * the same bytes may go out again. The last groups check how replies and snapshot resolutions
 * become messages and tones.
 */
import { describe, expect, it } from "vitest";
import { memoryAppFiles } from "../../platform";
import type { ClubApiException } from "../../protocol/club-api";
import { AddChipsResult } from "../../protocol/models/table";
import type { FakeReply } from "../../protocol/testing/club-api-test-support";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import { ChipOperationRegistry } from "../money";
import { ScriptedGateway } from "../table/testing/table-shell-test-support";
import type { SeatLifecycleDependencies } from "./seat-lifecycle-controller";
import { SeatLifecycleController } from "./seat-lifecycle-controller";
import type { AddChipsNoticeTone } from "./seat-lifecycle-state";
import { addChipsDisposition } from "./seat-lifecycle-top-up-messages";
import { cashSnapshot } from "./testing/seat-snapshot-fixtures";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/tables\.addChips (rejected|transport failure)/);

const tableId = "tbl-harbor-nlh-1";
/**
 * The journal keeps a top-up under this string of table, player and seat session. It has to match
 * the scope the reducer derives from the snapshot, or the lookups below would find nothing.
 */
const scope = `table:${tableId}:u-demo:ss-demo-6`;
/**
 * Replies count in whole chips while the controller takes cents, so `applied(25)` answers
 * `addChips(2500, "$")` in full.
 */
const applied = (added: number): FakeReply => ({
  body: { ok: true, pending: false, added, newStack: 100, newBalance: 900 },
});
/**
 * The status matters as much as the code: from 500 up the error is shown as hard and the result as
 * not confirmed.
 */
const refusal = (code: string, status = 400): FakeReply => ({ status, body: { error: code } });

/** The seat lifecycle of the recorded table for "u-demo", with a journal that is not yet loaded. */
function seatLifecycle(changes: Partial<SeatLifecycleDependencies> = {}) {
  const api = recordingClubApi();
  // The changes are spread last, so a test can replace any dependency, for example pass a loaded
  // registry or a null session.
  const controller = new SeatLifecycleController({
    tableId,
    gateway: new ScriptedGateway("authenticated"),
    clubApi: api.client,
    registry: ChipOperationRegistry.onAppFiles(memoryAppFiles()),
    session: productionSession("u-demo"),
    backendOrigin: "https://play.example.test",
    clientVariant: "test",
    onIntakeRefused: () => {},
    onMoneyMoved: () => {},
    ...changes,
  });
  return { api, controller };
}

/**
 * Loads the journal before the controller is built and then seats the player, the two things a
 * top-up needs. Either the session or the seat can be left out to reach the matching refusal.
 */
async function setup(options: { signedIn?: boolean; seated?: boolean } = {}) {
  const registry = ChipOperationRegistry.onAppFiles(memoryAppFiles());
  await registry.initialize();
  const refusals: ClubApiException[] = [];
  let keys = 0;
  const { api, controller } = seatLifecycle({
    registry,
    session: options.signedIn === false ? null : productionSession("u-demo"),
    onIntakeRefused: (error) => refusals.push(error),
    // Counted keys are unique and predictable, so the first top-up's stored body can be compared
    // as a literal with `cash-add-chips-1` in it.
    idempotencyKey: (purpose) => `${purpose}-${++keys}`,
  });
  // Without this snapshot the hero context stays null. The resolutions are emptied so that no
  // notice is showing before the test begins.
  if (options.seated !== false) controller.reconcileSnapshot(cashSnapshot({ myTopUpResolutions: [] }));
  // A function rather than a list, so each call filters the requests recorded up to that moment.
  const topUps = () => api.requests.filter((request) => request.path.endsWith("/add-chips"));
  /** A new top-up of `cents`, or with "retry" the stored one again. */
  async function topUp(cents: number | "retry", reply: FakeReply | "transport") {
    // The outcome is scripted before the call, because the request is already answered by the time
    // the awaited call returns.
    if (reply === "transport") api.failNext();
    else api.reply(reply);
    await (cents === "retry" ? controller.retryAddChips("$") : controller.addChips(cents, "$"));
  }
  return { api, registry, controller, refusals, topUps, topUp };
}

describe("a new top-up", () => {
  it("is journalled, sent as stored and resolved", async () => {
    const { api, registry, controller, topUps } = await setup();
    // Holding the reply keeps the attempt in flight, so that the state and the record can be read
    // while it runs.
    const release = api.holdNext();
    const running = controller.addChips(2500, "$");
    // Advancing by zero lets the waiting asynchronous steps run up to the held request without
    // moving the clock.
    await api.scheduler.advanceByAsync(0);
    expect(controller.state.addChipsInFlight).toBe(true);
    const stored = registry.pendingForScope(scope);
    // The attempt is already counted while the reply is outstanding, so a crash at this point
    // would still leave a trace of it.
    expect(stored?.attemptCount).toBe(1);
    // 2500 cents are written as `25.0`. The whole string is compared, because a retry has to send
    // these very bytes.
    expect(stored?.bodyJson).toBe(
      '{"amount":25.0,"idempotencyKey":"cash-add-chips-1","expectedSeatSessionId":"ss-demo-6","expectedHomeClubId":"club-harbor"}',
    );
    // The model is in sending, so this second tap returns without an effect and its call ends at
    // once, while the first is still held.
    await controller.addChips(2500, "$");
    expect(topUps()).toHaveLength(1);
    release(applied(25));
    await running;
    // `stored` was read during the attempt, since the record is gone once the reply has resolved
    // it.
    expect(topUps().map((request) => [request.path, request.body])).toEqual([
      [stored?.path, stored?.bodyJson],
    ]);
    expect(registry.records).toEqual([]);
    expect(controller.state).toMatchObject({
      addChipsInFlight: false,
      addChipsNotice: "Chips added.",
      addChipsNoticeTone: "success",
      addChipsError: null,
    });
  });

  it("reads a partly applied immediate top-up", async () => {
    const { controller, topUp } = await setup();
    // 5000 cents were asked and the reply adds 30 chips, so $30 of $50 arrived and the notice
    // becomes a warning.
    await topUp(5000, applied(30));
    expect(controller.state.addChipsNotice).toBe("Added $30 of $50 — table maximum reached.");
    expect(controller.state.addChipsNoticeTone).toBe("warning");
  });

  // The amount is checked first, then the session, then the seat. The zero row is signed in and
  // seated, and the signed-out row has a valid amount, so each one stops at the check it names.
  it.each<[string, { signedIn?: boolean; seated?: boolean }, number, string]>([
    ["a zero amount", {}, 0, "Enter a valid top-up amount."],
    ["no session", { signedIn: false }, 100, "You are signed out."],
    ["no seat", { seated: false }, 100, "Current seated-player context is unavailable. Refresh the table."],
  ])("refuses %s before the journal", async (_, options, cents, message) => {
    const { registry, controller, topUps } = await setup(options);
    await controller.addChips(cents, "$");
    expect(controller.state.addChipsError).toBe(message);
    // These refusals come from the reducer before any run starts, so there is neither a request
    // nor a record to clean up.
    expect([topUps(), registry.records]).toEqual([[], []]);
  });

  it("has no context for a seat without a seat session", async () => {
    const { controller, topUps } = await setup({ seated: false });
    // The player still sits at the table, but a null seat session is treated like an empty one and
    // gives no context. The request could not name the session it expects.
    const seats = cashSnapshot().seatsArr.map((seat) => ({ ...seat, seatSessionId: null }));
    controller.reconcileSnapshot(cashSnapshot({ seatsArr: seats }));
    await controller.addChips(100, "$");
    expect(controller.state.addChipsError).toBe(
      "Current seated-player context is unavailable. Refresh the table.",
    );
    expect(topUps()).toEqual([]);
  });
});

describe("failures", () => {
  it("a first clean refusal deletes the record and shows its message", async () => {
    const { registry, controller, topUp } = await setup();
    // On a first attempt this code is a definite no: nothing earlier could have been applied, so
    // the record can go. The next test gets the same code on a retry and must keep the record.
    await topUp(2500, refusal("insufficient_balance"));
    expect(registry.records).toEqual([]);
    expect(controller.state.addChipsError).toBe("You do not have enough club chips for this top-up.");
    expect(controller.unresolvedAddChips).toBeNull();
  });

  it("an ambiguous failure locks the scope: only the stored request may be sent again, as the same bytes", async () => {
    const { registry, controller, topUp, topUps } = await setup();
    await topUp(2500, "transport");
    expect(controller.state).toMatchObject({
      addChipsInFlight: false,
      addChipsError: "Your top-up is not confirmed. Retry sends the same request.",
      addChipsHardError: false,
    });
    // With no reply the top-up may or may not have been applied, and this flag on the record is
    // what holds back a new request.
    expect(registry.pendingForScope(scope)?.ambiguous).toBe(true);
    const unresolved = controller.unresolvedAddChips;
    expect(unresolved).toEqual({ amountCents: 2500 });

    // A different amount under the same scope is turned away by the journal, so the count of
    // requests stays at one.
    await controller.addChips(3000, "$");
    expect(controller.state.addChipsError).toBe("Retry the unresolved top-up with its original amount.");
    expect(topUps()).toHaveLength(1);

    // A balance that is too low may be the very result of the first attempt having been applied.
    // On a kept record the refusal is therefore shown as not confirmed, and the record stays with
    // a second attempt counted.
    await topUp("retry", refusal("insufficient_balance"));
    expect(controller.state.addChipsError).toBe(
      "Your top-up is not confirmed. Retry sends the same request.",
    );
    expect(registry.pendingForScope(scope)?.attemptCount).toBe(2);

    await topUp("retry", applied(25));
    expect(controller.state.addChipsNotice).toBe("Chips added.");
    const bodies = topUps().map((request) => request.body);
    // Three requests with one distinct body: the first attempt and both retries were identical,
    // and the 3000 cents never went out.
    expect(new Set(bodies).size).toBe(1);
    expect(bodies).toHaveLength(3);
    expect(registry.records).toEqual([]);
  });

  it("a retry of a top-up settled meanwhile sends nothing", async () => {
    const { controller, topUp, topUps } = await setup();
    await topUp(2500, "transport");
    await topUp("retry", applied(25));
    // The seat context is still there, so the controller does ask for the retry. It is the journal
    // that finds no record under the scope and answers that nothing is pending.
    await controller.retryAddChips("$");
    expect(controller.state.addChipsError).toBe(
      "The earlier top-up is no longer pending. Check your stack before adding chips.",
    );
    // The two are the lost first attempt and the retry that settled it.
    expect(topUps()).toHaveLength(2);
  });

  it("a server error keeps the record and only its exact retry", async () => {
    const { registry, controller, topUp } = await setup();
    // The code is unknown, but the status of 502 alone is enough to keep the result unconfirmed
    // and to mark the error hard.
    await topUp(2500, refusal("boom", 502));
    expect(controller.state).toMatchObject({
      addChipsError: "Your top-up is not confirmed. Retry sends the same request.",
      addChipsHardError: true,
    });
    expect(registry.pendingForScope(scope)).not.toBeNull();
    controller.clearAddChipsError();
    // Clearing resets the hard flag together with the message, so the flag cannot outlast the
    // error it belongs to.
    expect([controller.state.addChipsError, controller.state.addChipsHardError]).toEqual([null, false]);
  });

  it("a kept record with a refusal of its own shows that refusal, and a maintenance refusal reaches the lock", async () => {
    const { registry, controller, refusals, topUp } = await setup();
    // The code has a message of its own, is not on the ambiguous list and comes below status 500,
    // so its text is shown in place of the general one although the record is kept.
    await topUp(2500, refusal("maintenance_intake_locked", 409));
    expect(controller.state.addChipsError).toBe("Top-ups are paused for maintenance.");
    // The refusal is also handed to `onIntakeRefused`, which lets the caller react to it beyond
    // this message.
    expect(refusals.map((error) => error.code)).toEqual(["maintenance_intake_locked"]);
    expect(registry.pendingForScope(scope)).not.toBeNull();
  });

  it("shows the journal's own refusal when the journal is not ready", async () => {
    const { api, controller } = seatLifecycle();
    // The seat is known here, so the refusal below must come from the journal and not from the
    // missing seat context.
    controller.reconcileSnapshot(cashSnapshot());
    expect(controller.unresolvedAddChips).toBeNull();
    await controller.addChips(2500, "$");
    // A `ChipOperationException` brings its own sentence, which is preferred to the reducer's
    // fallback about storage.
    expect(controller.state.addChipsError).toBe(
      "Chip operations are unavailable on this device. Restart the app or contact support.",
    );
    expect(api.requests).toEqual([]);
  });

  it("says the app is open in another tab, and sends nothing, while that tab holds the journal", async () => {
    const files = memoryAppFiles();
    await files.createFolder("chip-operations");
    // A second process over the same files takes the lock first, so the path must be the one the
    // registry locks, or the registry would load normally.
    const otherTab = await files.anotherProcess().openForAppend("chip-operations/operations-v1.lock");
    await otherTab.tryLock();
    const registry = ChipOperationRegistry.onAppFiles(files);
    // Loading may fail while the lock is held elsewhere. The error is swallowed because the test
    // is about what a later top-up tells the player.
    await registry.initialize().catch(() => {});
    const { api, controller } = seatLifecycle({ registry });
    controller.reconcileSnapshot(cashSnapshot());
    await controller.addChips(2500, "$");
    expect(controller.state.addChipsError).toBe(
      "The app is open in another tab, which holds the chip operations. Close that tab to move chips here.",
    );
    expect(api.requests).toEqual([]);
    await otherTab.close();
  });

  it("a new seat session is a new scope: the old record is no longer offered", async () => {
    const { controller, topUp } = await setup();
    await topUp(2500, "transport");
    // Only the seat session changes; table and player stay the same. The scope now ends in
    // `ss-demo-new`, and the lookup under it does not find the record stored for `ss-demo-6`.
    const seats = cashSnapshot().seatsArr.map((seat) =>
      seat.userId === "u-demo" ? { ...seat, seatSessionId: "ss-demo-new" } : seat,
    );
    controller.reconcileSnapshot(cashSnapshot({ seatsArr: seats }));
    expect(controller.unresolvedAddChips).toBeNull();
  });
});

describe("a controller closed while the top-up is sent", () => {
  // The last column says whether the record must remain: an applied reply settles it, while a 502
  // leaves the result open.
  it.each<[string, FakeReply, boolean]>([
    ["a reply resolves the record", applied(25), false],
    ["a server error keeps it for the exact retry", refusal("boom", 502), true],
  ])("still settles the journal: %s, and publishes nothing", async (_, reply, kept) => {
    const { api, registry, controller, topUps } = await setup();
    const release = api.holdNext();
    const running = controller.addChips(2500, "$");
    // The request has to be on its way before the controller is closed, otherwise this would test
    // a top-up that never started.
    await api.scheduler.advanceByAsync(0);
    const before = controller.state;
    controller.dispose();
    release(reply);
    await running;
    expect(topUps()).toHaveLength(1);
    // A missing record counts as not ambiguous, so one line covers both rows; the length check
    // below tells whether the record exists.
    expect(registry.pendingForScope(scope)?.ambiguous ?? false).toBe(kept);
    expect(registry.records).toHaveLength(kept ? 1 : 0);
    // `toBe` compares identity, so even a new state object with equal fields would fail.
    expect(controller.state).toBe(before);
  });
});

describe("dispositions", () => {
  // The row's fields are spread last so that it can override `pending`. A reply that does not
  // parse throws at once, instead of failing later with a misleading message.
  const result = (json: Record<string, unknown>) => {
    const parsed = AddChipsResult.tryFromJson({ ok: true, pending: false, ...json });
    if (parsed === null) throw new Error("bad reply");
    return parsed;
  };
  // Marks a reply as being about a queued request. Adding 50 reads "Chips added." without it, but
  // "Your queued top-up was applied." with it and an applied status.
  const queued = { requestId: "r1" };
  // The amount alone does not decide the tone: 50 of 50 is still a warning when the reason names
  // the table maximum. An unknown reason is shown with its underscores turned into spaces, so
  // `some_new_code` reads "some new code".
  it.each<[string, Record<string, unknown>, "error" | AddChipsNoticeTone, string]>([
    [
      "pending",
      { pending: true, added: 0, ...queued },
      "pending",
      "Top-up queued for the next eligible hand.",
    ],
    [
      "nothing added at once",
      { added: 0, newStack: 1, newBalance: 1 },
      "warning",
      "No chips were added to your stack.",
    ],
    ["all added at once", { added: 50, newStack: 1, newBalance: 1 }, "success", "Chips added."],
    [
      "queued and applied",
      { added: 50, requestStatus: "applied", ...queued },
      "success",
      "Your queued top-up was applied.",
    ],
    [
      "queued and capped",
      { added: 50, requestStatus: "applied", reason: "partial_max_buyin_cap", ...queued },
      "warning",
      "Top-up partially applied: $50 of $50 (capped by table maximum).",
    ],
    [
      "queued and short",
      { added: 20.5, requestStatus: "applied", ...queued },
      "warning",
      "Top-up partially applied: $20.50 of $50.",
    ],
    [
      "rejected",
      { added: 0, requestStatus: "rejected", reason: "apply_insufficient_balance", ...queued },
      "error",
      "Top-up rejected: insufficient club balance.",
    ],
    ["cancelled", { added: 0, requestStatus: "cancelled", ...queued }, "warning", "Top-up cancelled."],
    [
      "expired",
      { added: 0, requestStatus: "expired", reason: "some_new_code", ...queued },
      "warning",
      "Top-up expired: some new code.",
    ],
  ])("%s", (_, json, tone, message) => {
    // Every row is measured against a request of 5000 cents, so 20.5 added gives "$20.50 of $50".
    const disposition = addChipsDisposition(result(json), 5000, "$");
    // An error disposition is told apart by its kind and not by a tone, so the word "error" takes
    // the tone's place in the comparison.
    expect(
      disposition.kind === "error" ? ["error", disposition.message] : [disposition.tone, disposition.message],
    ).toEqual([tone, message]);
  });

  it("an error disposition clears the notice", async () => {
    const { controller, topUp } = await setup();
    // This leaves a success notice behind, so the null at the end means it was removed and not
    // that it was never set.
    await topUp(2500, applied(25));
    // The reply is a success as far as HTTP goes and rejected only in its status, so the error
    // comes from reading the body. Without a reason the sentence ends after "rejected".
    await topUp(2500, {
      body: { ok: true, pending: false, added: 0, requestStatus: "rejected", requestId: "r" },
    });
    expect([controller.state.addChipsError, controller.state.addChipsNotice]).toEqual([
      "Top-up rejected.",
      null,
    ]);
  });
});

describe("resolutions from snapshots", () => {
  // The defaults describe a $50 top-up applied in full; each test patches only the fields it is
  // about.
  const resolution = (patch: Record<string, unknown>) => ({
    requestId: "r1",
    status: "applied",
    requestedCents: 5000,
    appliedCents: 5000,
    ...patch,
  });

  it("shows each resolution once, and a changed one again", async () => {
    const { controller } = await setup();
    const seen: (string | null)[] = [];
    // Records the notice at every published state, so a snapshot that publishes nothing leaves no
    // entry.
    controller.subscribe(() => seen.push(controller.state.addChipsNotice));
    controller.reconcileSnapshot(cashSnapshot({ myTopUpResolutions: [resolution({})] }));
    controller.clearAddChipsNotice();
    controller.reconcileSnapshot(cashSnapshot({ myTopUpResolutions: [resolution({})] }));
    // The applied amount differs for the same request id, so the resolution counts as a new one
    // and is told again.
    controller.reconcileSnapshot(cashSnapshot({ myTopUpResolutions: [resolution({ appliedCents: 3000 })] }));
    // Four calls give three entries: the first notice, the clearing and the changed resolution.
    // The repeated snapshot in between adds none.
    expect(seen).toEqual(["Top-up applied: $50.", null, "Top-up partially applied: $30 of $50."]);
    expect(controller.state.addChipsNoticeTone).toBe("warning");
  });

  it("reads a status it does not know in a neutral tone", async () => {
    const { controller } = await setup();
    // A status the app has no sentence for still gets a notice, and it is not treated as an error.
    controller.reconcileSnapshot(
      cashSnapshot({ myTopUpResolutions: [resolution({ status: "held_for_review" })] }),
    );
    expect(controller.state).toMatchObject({
      addChipsNotice: "Your top-up was updated.",
      addChipsNoticeTone: "neutral",
      addChipsError: null,
    });
  });

  it("sets both the error and the notice, skipping entries without a request id", async () => {
    const { controller } = await setup();
    // One pass over the list keeps the latest error and the latest notice apart, so the rejected
    // `r2` and the applied `r1` both reach the state in a single publish.
    controller.reconcileSnapshot(
      cashSnapshot({
        myTopUpResolutions: [
          resolution({ requestId: "", status: "cancelled" }),
          resolution({ requestId: "r2", status: "rejected", reason: "seat_left" }),
          resolution({}),
        ],
      }),
    );
    expect(controller.state).toMatchObject({
      addChipsError: "Top-up rejected: seat left.",
      addChipsNotice: "Top-up applied: $50.",
      addChipsNoticeTone: "success",
    });
  });
});
