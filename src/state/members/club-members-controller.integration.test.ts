// The club members controller against the backend double: the directory, approvals with the split
// the double checks, and chip adjustments whose reply is lost, retried as stored and applied once.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LOSE_CHIP_REPLY_SWITCH } from "../../../dev-backend/club-admin/club-members.ts";
import { DEMO_CLUB_ID } from "../../../dev-backend/clubs/club-directory-state.ts";
import type { BackendDoubleHandle } from "../../../dev-backend/test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../../../dev-backend/test-client.ts";
import { Money } from "../../core/money";
import { manualScheduler, memoryAppFiles } from "../../platform";
import { ClubApiException } from "../../protocol/club-api";
import { testBackendConfig } from "../../protocol/testing/club-api-test-support";
import { takeWarnings } from "../../test-support/warnings";
import { ChipOperationRegistry } from "../money";
import { ScriptedGateway } from "../table/testing/table-shell-test-support";
import { ClubMembersController } from "./club-members-controller";
import { ClubMembersLoadStatus } from "./club-members-state";
import { isUnconfirmedAdjustment, memberActionError } from "./member-action-messages";

/**
 * One double serves the whole suite: it is started once, put back by `reset` before each test, and
 * stopped after the last. A test that needs a switch or a changed role therefore sets it up
 * itself.
 */
let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble();
});
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

const config = testBackendConfig();

/**
 * Builds a loaded controller on the demo club. The constructor already starts a load of its own;
 * the second one is awaited so that a test can read rows and capabilities at once. A registry
 * passed in must already be initialized, since `initialize` runs just for the journal made here.
 */
async function controllerWith(registry?: ChipOperationRegistry) {
  const journal = registry ?? ChipOperationRegistry.onAppFiles(memoryAppFiles());
  if (registry === undefined) await journal.initialize();
  let keys = 0;
  const scheduler = manualScheduler();
  const controller = new ClubMembersController({
    client: clubApiClientOf(double),
    registry: journal,
    clubId: DEMO_CLUB_ID,
    gateway: new ScriptedGateway("authenticated"),
    session: demoSessionState,
    scheduler,
    backendOrigin: config.httpBase,
    clientVariant: config.variant,
    onMoneyMoved: () => {},
    // Counted keys make the first adjustment's key predictable, "member-chips-1", which the
    // lost-reply test compares with what the double recorded.
    newKey: (purpose) => `${purpose}-${++keys}`,
  });
  await controller.load();
  return { controller, registry: journal, scheduler };
}

const rowOf = (controller: ClubMembersController, userId: string) => {
  const row = controller.state.rows.find((candidate) => candidate.userId === userId);
  if (row === undefined) throw new Error(`no row ${userId}`);
  return row;
};

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the `try`,
 * as inside it the helper would catch its own error and hand it back as the failure.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

describe("the club members controller over the double", () => {
  it("loads the directory, the queue and the economics of the demo club", async () => {
    const { controller } = await controllerWith();
    const { state } = controller;
    expect(state.status).toBe(ClubMembersLoadStatus.ready);
    expect(state.total).toBe(8);
    expect(state.pendingRequests.map((request) => request.userId)).toEqual(["u-nova", "u-lumen", "u-kai"]);
    expect([state.economicsLoaded, state.maxUnionFeePercent]).toEqual([true, 5]);
    controller.dispose();
  });

  it("searches once, 350 ms after the last change of the search or upline text", async () => {
    const { controller, scheduler } = await controllerWith();
    // The requests of the initial load are dropped from the log, so that whatever shows up later
    // comes from the filters.
    await double.control.clearLog();
    controller.setSearch("re");
    controller.setSearch("rex");
    await scheduler.advanceByAsync(200);
    // The searches arm the timer at 0 ms and this change arms it anew at 200 ms, which makes it
    // due at 550. The next step stops at 549, where the log must still be empty, and one more
    // millisecond fires it.
    controller.setAgentFilter(" Unassigned ");
    await scheduler.advanceByAsync(349);
    expect((await double.control.log()).entries.filter((entry) => entry.kind === "request")).toEqual([]);
    await scheduler.advanceByAsync(1);
    // The manual clock drives the debounce but not the HTTP exchange, so the request and then the
    // rows are waited for in real time.
    await double.control.waitForEntry((entry) => entry.kind === "request" && entry.path.endsWith("/members"));
    await vi.waitFor(() => expect(controller.state.rows.map((row) => row.userId)).toEqual(["u-rex"]));
    const queries = (await double.control.log()).entries.flatMap((entry) =>
      entry.kind === "request" && entry.path.endsWith("/members") ? [entry.query] : [],
    );
    // One query carries both filters: the intermediate "re" is never sent, and " Unassigned " goes
    // out trimmed and translated to `agentId=none`.
    expect(queries).toEqual(["?limit=50&page=1&search=rex&agentId=none"]);
    controller.dispose();
  });

  it("keeps a credit whose reply was lost locked, and retries it as stored: applied once", async () => {
    const { controller, registry } = await controllerWith();
    // With this switch on, the client sees a transport failure although the double has taken the
    // credit, so the outcome stays unproven.
    await double.control.setSwitch(LOSE_CHIP_REPLY_SWITCH, true);
    const rex = rowOf(controller, "u-rex");
    const lost = await failureOf(controller.adjustMemberChips(rex, true, Money.fromCents(500), " late fee "));
    expect(lost instanceof ClubApiException && isUnconfirmedAdjustment(lost)).toBe(true);
    expect(takeWarnings(/club\.members\.addChips transport failure/)).toHaveLength(1);

    // The lock is read from the journal record: 500 cents, with the note already trimmed from "
    // late fee " to "late fee".
    const locked = controller.unresolvedAdjustmentFor("u-rex");
    expect(locked).toEqual({ add: true, amountCents: 500, note: "late fee", byViewer: true });
    // Another amount for the locked member is refused without sending.
    const other = await failureOf(controller.adjustMemberChips(rex, false, Money.fromCents(900), null));
    expect((other as Error).message).toBe("An unresolved chip operation already locks this resource.");

    // The switch must be off before the retry, or its reply would be lost too and the record would
    // stay in the journal.
    await double.control.clearSwitch(LOSE_CHIP_REPLY_SWITCH);
    const result = await controller.retryAdjustment(rex);
    expect(result.balance.cents).toBe(500);
    expect(controller.unresolvedAdjustmentFor("u-rex")).toBeNull();
    // A proven outcome removes the record, and that is what unlocks the member.
    expect(registry.records).toEqual([]);
    // Two sends but a single entry: the retry repeats the key "member-chips-1", and the double
    // applies a key once. A retry under a new key would show here as a second credit of 500.
    const applied = await double.control.chipAdjustments(DEMO_CLUB_ID);
    expect(applied.map((entry) => [entry.targetUserId, entry.amountCents, entry.idempotencyKey])).toEqual([
      ["u-rex", 500, "member-chips-1"],
    ]);
    const sent = (await double.control.log()).entries.filter(
      (entry) => entry.kind === "request" && entry.path === `/v1/clubs/${DEMO_CLUB_ID}/chips/mint-to-player`,
    );
    // Both attempts carried the stored body, byte for byte (and the same key, as the double applied once).
    expect(sent.map((entry) => (entry as { bodyText?: string }).bodyText)).toEqual([
      '{"toUserId":"u-rex","amount":5.0,"note":"late fee"}',
      '{"toUserId":"u-rex","amount":5.0,"note":"late fee"}',
    ]);
    controller.dispose();
  });

  // A refusal the server answered proves that no chips moved, so unlike a lost reply it must not
  // keep the member locked. The debit of 100,000 cents, 1,000.00 in chips, is more than this
  // member has available.
  it("leaves the member unlocked after a definite first refusal", async () => {
    const { controller } = await controllerWith();
    const error = await failureOf(
      controller.adjustMemberChips(rowOf(controller, "u-sol"), false, Money.fromCents(100_000), null),
    );
    expect(error instanceof ClubApiException && memberActionError(error)).toBe(
      "That member does not have enough available chips.",
    );
    expect(takeWarnings(/removeChips rejected/)).toHaveLength(1);
    expect(controller.unresolvedAdjustmentFor("u-sol")).toBeNull();
    controller.dispose();
  });

  it("arms the no-referral fallback once the double calls a referral no longer valid", async () => {
    const { controller } = await controllerWith();
    const lumen = controller.state.pendingRequests.find((request) => request.userId === "u-lumen");
    if (lumen === undefined) throw new Error("no request");
    const review = await controller.prepareJoinApprovalReview(lumen);
    // This referral has no master agent above it, so the allowance of 25 is read from the agent's
    // own member row.
    expect([review.sourceKind, review.agentPoolAllowancePercent]).toEqual(["referredNoMaster", 25]);

    // The role changes on the double alone. The controller still holds its earlier load, so the
    // review passes the local staleness check and the refusal has to come from the server.
    await double.control.setMemberRole(DEMO_CLUB_ID, "u-ivo", "member");
    const refused = await failureOf(controller.approveJoinRequest(lumen, 10, review));
    expect((refused as ClubApiException).code).toBe("referral_no_longer_valid");
    expect(takeWarnings(/approveJoinRequest rejected/)).toHaveLength(1);

    // The refusal just received is what makes this call possible; without it, the call throws
    // `invalid_referral_fallback_unavailable`. No reload may come between the two, because a load
    // clears the remembered referral.
    const fallback = await controller.prepareInvalidReferralFallbackReview(lumen);
    expect(fallback.acceptWithoutReferralAssignment).toBe(true);
    await controller.approveJoinRequest(lumen, 15, fallback);
    const sent = (await double.control.log()).entries.filter(
      (entry) => entry.kind === "request" && entry.path.endsWith("/jr-seed-lumen/approve"),
    );
    // The last of the two approvals sent is the fallback. With no agent in the split the player
    // keeps the whole pool of 15, and the club's share is what remains: 100 - 5 - 15 = 80.
    expect(JSON.parse((sent.at(-1) as { bodyText: string }).bodyText)).toEqual({
      approvalEconomics: {
        maxUnionFeePercent: 5,
        memberRakeSharePoolPercent: 15,
        agentRetainedSharePercent: 0,
        playerRetainedSharePercent: 15,
        masterAgentPoolPercent: 0,
        agentPoolAllowancePercent: 0,
        masterRetainedSharePercent: 0,
        clubRetainedSharePercent: 80,
      },
      acceptWithoutReferralAssignment: true,
    });
    // The approval reloads the queue before it resolves, so the approved request is already absent
    // here.
    expect(controller.state.pendingRequests.map((request) => request.userId)).toEqual(["u-nova", "u-kai"]);
    controller.dispose();
  });

  it("reviews a referral under a master agent from the downlink and the master's row, as the double checks", async () => {
    const { controller } = await controllerWith();
    const kai = controller.state.pendingRequests.find((request) => request.userId === "u-kai");
    if (kai === undefined) throw new Error("no request");
    const review = await controller.prepareJoinApprovalReview(kai);
    expect(review.sourceKind).toBe("referredWithMaster");
    // The allowance of 30 comes from the master's downlink for this agent, and the pool of 40 from
    // the master's own member row.
    expect([
      review.agentLabel,
      review.masterLabel,
      review.agentPoolAllowancePercent,
      review.masterAgentPoolPercent,
    ]).toEqual(["Ada Park", "Otto Vance", 30, 40]);
    const result = await controller.approveJoinRequest(kai, 12, review);
    expect(result.ok).toBe(true);
    expect((await double.control.clubRecord(DEMO_CLUB_ID)).members["u-kai"]).toBe("member");
    controller.dispose();
  });

  it("refuses a review prepared before a reload without sending it", async () => {
    const { controller } = await controllerWith();
    const nova = controller.state.pendingRequests[0];
    if (nova === undefined) throw new Error("no request");
    const review = await controller.prepareJoinApprovalReview(nova);
    // The reload starts a new load generation, which the review prepared above does not carry. The
    // log is cleared after it, so that any request found below could come from the approval alone.
    await controller.refresh();
    await double.control.clearLog();
    const error = await failureOf(controller.approveJoinRequest(nova, 10, review));
    expect((error as ClubApiException).code).toBe("approval_review_stale");
    expect((await double.control.log()).entries.filter((entry) => entry.kind === "request")).toEqual([]);
    controller.dispose();
  });
});
