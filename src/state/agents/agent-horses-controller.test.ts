/*
 * Runs the controller against a recording client with queued replies and a journal kept in memory,
 * then checks the requests, the published state and the stored transfers. The helper builds a
 * controller, lets its first load finish and hands back probes for the rest of the test. Replies
 * are consumed in request order, so a test that changes something queues the reply to the change
 * first and then the three replies of the reload that follows. Held and failed replies stand for
 * slow and lost answers.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler, memoryAppFiles } from "../../platform";
import type { FakeReply } from "../../protocol/testing/club-api-test-support";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { ChipOperationRegistry } from "../money";
import { AgentHorsesController } from "./agent-horses-controller";
import {
  agentStandingJson,
  horseJson,
  horsesReply,
  refusal,
  transferAccepted,
} from "./testing/agent-fixtures";

const scheduler = manualScheduler();
/**
 * Advances by no time at all; the point is to let waiting promise chains run on, twice because the
 * work behind one step can queue more.
 */
const settle = async () => {
  await scheduler.advanceByAsync(0);
  await scheduler.advanceByAsync(0);
};
/**
 * The replies of one complete load: standing, rake report, list. The order must match the order in
 * which load sends its requests.
 */
const loadReplies = (...rows: Record<string, unknown>[]): FakeReply[] => [
  { body: agentStandingJson() },
  { body: { rows: [] } },
  horsesReply(...rows),
];

async function horses(options: { replies?: FakeReply[]; registry?: ChipOperationRegistry } = {}) {
  const api = recordingClubApi();
  const registry = options.registry ?? ChipOperationRegistry.onAppFiles(memoryAppFiles());
  // Only a registry made here is initialised. One passed in stays as the test left it, which the
  // not-ready test depends on.
  if (options.registry === undefined) await registry.initialize();
  api.reply(...(options.replies ?? loadReplies(horseJson("u-h1"))));
  let keys = 0;
  let mutated = 0;
  const controller = new AgentHorsesController({
    client: api.client,
    registry,
    clubId: "c-harbor",
    session: productionSession("u-harbor-agent"),
    onMutated: () => {
      mutated += 1;
    },
    currencySymbol: () => "$",
    // Numbered keys make the request bodies predictable: the first send gets agent-horse-send-1.
    newKey: (purpose) => `${purpose}-${++keys}`,
    backendOrigin: "https://play.example.test",
    clientVariant: "test",
  });
  // The constructor starts the first load without returning its promise, so there is nothing to
  // await directly.
  await settle();
  // Read afresh on each call, because a reload replaces the rows. It needs a list with at least
  // one row.
  const row = () => controller.state.rows[0]!;
  const transfers = () => api.requests.filter((request) => request.path.includes("/chips/"));
  // mutations is a function because the count changes later; the bare number would stay at 0.
  return { api, registry, controller, row, transfers, mutations: () => mutated };
}

describe("loading the downliners", () => {
  it("asks the rake report first and shows the list with its figures", async () => {
    const { controller, api } = await horses({
      replies: [
        { body: agentStandingJson() },
        { body: { rows: [{ horseUserId: "u-h1", grossRakeOrFeeCents: 700 }] } },
        horsesReply(horseJson("u-h1")),
      ],
    });
    // The rake request goes out before the list request but is awaited only after the list has
    // arrived, so both are in flight together.
    expect(api.requests.map((request) => request.path)).toEqual([
      "/v1/clubs/c-harbor/me",
      "/v1/clubs/c-harbor/agent/horses/rake",
      "/v1/clubs/c-harbor/agent/horses",
    ]);
    expect(controller.state.loadStatus).toBe("ready");
    expect(controller.state.economics.get("u-h1")?.grossRakeOrFeeCents.cents).toBe(700);
  });

  // The 404 becomes denied through its status alone; the 500 carries no access code and stays an
  // error.
  it.each([
    [refusal("not_found", 404), "denied"],
    [refusal("boom", 500), "error"],
  ])("a failed list reads as %s", async (reply, status) => {
    const { controller } = await horses({
      replies: [{ body: agentStandingJson() }, { body: { rows: [] } }, reply],
    });
    takeWarnings(/agentHorses rejected/);
    expect(controller.state.loadStatus).toBe(status);
    expect(controller.state.rows).toHaveLength(0);
  });

  it("a failed rake report still shows the list", async () => {
    const { controller } = await horses({
      replies: [{ body: agentStandingJson() }, refusal("boom", 500), horsesReply(horseJson("u-h1"))],
    });
    takeWarnings(/agentHorsesRake rejected/);
    expect(controller.state.loadStatus).toBe("ready");
    // load turns a failed rake request into null, so the list is still published and only the
    // figures are marked as failed.
    expect(controller.state.economicsFailed).toBe(true);
  });

  it("the latest load wins: an earlier reload answering last never shows its older balances", async () => {
    const { controller, api } = await horses();
    // Holds the standing request of the first refresh, so that load is stuck at its first step
    // while the second runs to its end.
    const held = api.holdNext();
    void controller.refresh();
    api.reply(...loadReplies(horseJson("u-h1", { availableBalanceCents: 9_000 })));
    await controller.refresh();
    // The released load finds its generation outdated and stops before asking for rake or list,
    // which is why no further replies are queued for it.
    held({ body: agentStandingJson() });
    await settle();
    expect(controller.state.rows[0]?.availableBalanceCents.cents).toBe(9_000);
  });
});

describe("a chip transfer", () => {
  it("is journalled, sent byte for byte with its key in the body, resolved and reloaded", async () => {
    const { controller, api, registry, row, transfers, mutations } = await horses();
    api.reply(transferAccepted, ...loadReplies(horseJson("u-h1")));
    // 1250 cents travel as 12.5 in the body, and the spaces around the note are trimmed off.
    const outcome = await controller.sendChips(1250, row(), "  weekly  ");
    expect(outcome).toMatchObject({ type: "success", message: "Chips sent." });
    expect(
      transfers().map((request) => [request.path, request.body, request.headers["Idempotency-Key"]]),
    ).toEqual([
      [
        "/v1/clubs/c-harbor/agent/horses/u-h1/chips/send",
        '{"amount":12.5,"idempotencyKey":"agent-horse-send-1","note":"weekly"}',
        undefined,
      ],
    ]);
    // A proven success removes the journal record, so the downliner is free for another transfer.
    expect(registry.records).toHaveLength(0);
    expect(mutations()).toBe(1);
    expect(controller.state.mutationStatus).toBe("success");
  });

  it("tells that the chips moved even when the screen closed while the transfer ran", async () => {
    const { controller, api, row, mutations } = await horses();
    const release = api.holdNext();
    const sending = controller.sendChips(1250, row(), "");
    // Lets the journal write finish and the request go out, so that the controller is disposed in
    // the middle of the transfer and not before it.
    await settle();
    controller.dispose();
    release(transferAccepted);
    await sending;
    // Holds because succeed calls onMutated before it looks at isDisposed; the other way round the
    // count would be 0. No reload replies are queued since a disposed controller does not load.
    expect(mutations()).toBe(1);
  });

  it("a lost reply stays stored; the retry resends the same bytes under the same key", async () => {
    const { controller, api, row, transfers } = await horses();
    api.failNext();
    const lost = await controller.claimBackChips(1000, row(), "");
    takeWarnings(/claimBackChips transport failure/);
    expect(lost).toMatchObject({
      type: "error",
      message: "This transfer is not confirmed. Retry sends the same request.",
    });
    const stored = controller.unresolvedTransferFor("u-h1");
    // The blank note is stored as null, and ambiguous is true because the attempt ended without
    // proof either way.
    expect(stored).toEqual({ direction: "claimBack", amountCents: 1000, note: null, ambiguous: true });

    // A different amount is a new request, not a retry, so the stored record blocks it and nothing
    // is sent.
    const changed = await controller.claimBackChips(2000, row(), "");
    expect(changed.message).toBe("An unresolved chip operation already locks this resource.");

    api.reply(transferAccepted, ...loadReplies(horseJson("u-h1")));
    const retried = await controller.retryTransfer(row());
    expect(retried.type).toBe("success");
    const [first, second] = transfers();
    expect(second?.body).toBe(first?.body);
    // 1000 cents are written as 10.0, where JSON.stringify would give 10. Rebuilding the body that
    // way would break the byte-for-byte match.
    expect(first?.body).toBe('{"amount":10.0,"idempotencyKey":"agent-horse-claim-back-1"}');
    expect(controller.unresolvedTransferFor("u-h1")).toBeNull();
  });

  // On a first attempt the refusal proves that nothing moved, so the record goes. On a retry it
  // says nothing about the lost first attempt, which may have spent those very chips, so the
  // record stays and the text changes.
  it.each([
    [1, "balance", "Your available agent chips are too low. Current available: $3.00.", false],
    [2, "balance", "This transfer is not confirmed. Retry sends the same request.", true],
  ])("an insufficient-chips refusal on attempt %i", async (attempts, type, message, kept) => {
    const { controller, api, row } = await horses();
    if (attempts === 2) {
      api.failNext();
      await controller.sendChips(500, row(), "");
      takeWarnings(/sendChips transport failure/);
    }
    api.reply(
      refusal("insufficient_agent_chips", 400, { currentChips: 3 }),
      ...loadReplies(horseJson("u-h1")),
    );
    const outcome =
      attempts === 2 ? await controller.retryTransfer(row()) : await controller.sendChips(500, row(), "");
    takeWarnings(/sendChips rejected/);
    expect(outcome).toMatchObject({ type, message });
    // The reply's 3 is in whole units, hence 300 cents. The amount is carried over even when the
    // notConfirmed sentence replaces the balance text.
    expect(outcome.currentChips?.cents).toBe(300);
    expect(controller.unresolvedTransferFor("u-h1") !== null).toBe(kept);
  });

  it("a retry of a record that was meanwhile resolved is refused without sending", async () => {
    const { controller, row, transfers } = await horses();
    // Nothing was ever stored for this downliner, which the retry treats the same as a record
    // resolved in the meantime.
    const outcome = await controller.retryTransfer(row());
    expect(outcome.message).toBe(
      "The earlier transfer is no longer pending. Refresh the downliner before transferring again.",
    );
    expect(transfers()).toHaveLength(0);
  });

  it("refuses a second change while one runs and an amount of zero", async () => {
    const { controller, api, row } = await horses();
    const release = api.holdNext();
    const first = controller.sendChips(500, row(), "");
    // The pending status is published only once the request is about to be sent, after the journal
    // step, so the test has to wait for it.
    await settle();
    expect(controller.state.mutationStatus).toBe("pending");
    expect((await controller.sendChips(500, row(), "")).message).toBe(
      "Another downliner update is still in progress.",
    );
    // Queued before the release, because the first transfer reloads the list as soon as its reply
    // arrives.
    api.reply(...loadReplies(horseJson("u-h1")));
    release(transferAccepted);
    await first;
    // Must wait for the first transfer to end: the gate tests for a running change before it looks
    // at the amount, so earlier it would answer busy.
    expect((await controller.sendChips(0, row(), "")).message).toBe("Enter an amount greater than zero.");
  });

  it("a journal that is not ready refuses before anything is sent", async () => {
    // Left without initialize on purpose, so the registry is not ready when the transfer reaches
    // it.
    const registry = ChipOperationRegistry.onAppFiles(memoryAppFiles());
    const { controller, row, transfers } = await horses({ registry });
    const outcome = await controller.sendChips(500, row(), "");
    expect(outcome).toMatchObject({
      type: "blocked",
      message: "Chip operations are unavailable on this device. Restart the app or contact support.",
    });
    expect(transfers()).toHaveLength(0);
  });
});

describe("the split", () => {
  // Both ends of the range are allowed: 0 and 30 pass, while 30.01 and -1 are refused by the
  // controller itself.
  it.each([
    [30, true],
    [0, true],
    [30.01, false],
    [-1, false],
  ])("a share of %d is sent only within the pool", async (share, sent) => {
    const { controller, api, row } = await horses();
    api.reply({ body: { ok: true } }, ...loadReplies(horseJson("u-h1")));
    const outcome = await controller.updateSplit(share, row());
    const splits = api.requests.filter((request) => request.path.endsWith("/rakeback-split"));
    // A refused share must leave no request at all, so the expected list is empty and the queued
    // replies go unused.
    expect(splits.map((request) => request.body)).toEqual(sent ? [`{"agentSharePercent":${share}}`] : []);
    expect(outcome.message).toBe(
      sent ? "Split updated." : "Choose a split within the downliner rakeback pool.",
    );
  });
});
