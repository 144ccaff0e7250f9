/*
 * Runs the real dashboard controller against a recording club API whose queued replies answer its
 * requests, and checks the published state, the requests sent and the callback counts. The
 * controller starts loading in its constructor, so `dashboard` queues replies first, and
 * `loadedDashboard` then settles until the standing and its three sections are in. Replies are
 * matched by order, so a test has to queue them in the order the controller asks: standing,
 * horses, downlinks, requests. Where a test needs the moment between request and answer, it holds
 * the next reply and releases it by hand.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../../platform";
import type { FakeReply } from "../../protocol/testing/club-api-test-support";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { AgentDashboardController } from "./agent-dashboard-controller";
import { AgentSectionStatus } from "./agent-section";
import {
  agentStandingJson,
  downlinksReply,
  horseJson,
  horsesReply,
  joinRequestJson,
  refusal,
  requestsReply,
} from "./testing/agent-fixtures";

const clubId = "c-harbor";
/**
 * One scheduler serves the whole file; the tests only ever advance it by zero, so no test depends
 * on elapsed time.
 */
const scheduler = manualScheduler();
/** Lets every reply and continuation run. */
const settle = async () => {
  // Two passes, because work released by the first can queue more, as the standing's answer does
  // when it starts the section requests.
  await scheduler.advanceByAsync(0);
  await scheduler.advanceByAsync(0);
};

/** The replies are queued before the controller starts its first load. */
function dashboard(options: { signedIn?: boolean; replies?: FakeReply[] } = {}) {
  // The key is derived from the purpose instead of being random, so a test can name the exact
  // header value it expects.
  const api = recordingClubApi({ newIdempotencyKey: (purpose) => `${purpose}-key` });
  api.reply(...(options.replies ?? []));
  // The same object is returned to the test, so counts read after an await include calls made in
  // the meantime.
  const callbacks = { claimed: 0, approved: 0 };
  const controller = new AgentDashboardController({
    client: api.client,
    clubId,
    session: options.signedIn === false ? null : productionSession("u-harbor-agent"),
    onClaimed: () => {
      callbacks.claimed += 1;
    },
    onApproved: () => {
      callbacks.approved += 1;
    },
  });
  // A function, not a list, so it covers the requests sent up to the moment of the call.
  const paths = () => api.requests.map((request) => `${request.method} ${request.path}`);
  return { api, controller, callbacks, paths };
}

/** A dashboard whose first load answered the standing and the three sections. */
async function loadedDashboard(standing = agentStandingJson()) {
  // The order must follow the controller's requests; swapping two entries would hand one section
  // the rows of another.
  const setup = dashboard({
    replies: [
      { body: standing },
      horsesReply(horseJson("u-h1")),
      downlinksReply({ agentUserId: "u-a2" }),
      requestsReply(joinRequestJson("jr-1")),
    ],
  });
  await settle();
  return setup;
}

describe("loading the agent dashboard", () => {
  // There is no settling here on purpose: with no session the error is published synchronously,
  // while the constructor runs.
  it("signed out: the not-signed-in error at once and nothing sent", () => {
    const { controller, api } = dashboard({ signedIn: false });
    expect(controller.state.meStatus).toBe("error");
    expect(controller.state.meError).toMatchObject({ statusCode: 401, code: "not_signed_in" });
    expect(api.requests).toHaveLength(0);
  });

  it("loads the standing, then each section its capability unlocks", async () => {
    const { controller, paths } = await loadedDashboard();
    // The standing comes first because its capabilities decide which sections are fetched. The
    // other three follow in the order of the section names.
    expect(paths()).toEqual([
      "GET /v1/clubs/c-harbor/me",
      "GET /v1/clubs/c-harbor/agent/horses",
      "GET /v1/clubs/c-harbor/super-agent/downlinks",
      "GET /v1/clubs/c-harbor/agent/join-requests",
    ]);
    const { horses, downlinks, requests } = controller.state;
    expect([horses.status, downlinks.status, requests.status]).toEqual(["ready", "ready", "ready"]);
    expect(requests.rows.map((row) => row.id)).toEqual(["jr-1"]);
  });

  it("a standing without capabilities sends only the standing request and hides every section", async () => {
    const { controller, paths } = dashboard({
      replies: [{ body: agentStandingJson({ horses: false, downlinks: false, requests: false }) }],
    });
    await settle();
    expect(paths()).toEqual(["GET /v1/clubs/c-harbor/me"]);
    // Hidden is not denied: a section the standing does not unlock is never requested, so there is
    // no refusal to report.
    expect(controller.state.horses.status).toBe("hidden");
    expect(controller.state.isAccessDenied).toBe(false);
  });

  // The two rows separate a denial from a failure: a 404 counts as access denied, a 500 as an
  // ordinary error.
  it.each([
    [refusal("not_found", 404), AgentSectionStatus.denied],
    [refusal("boom", 500), AgentSectionStatus.error],
  ])("a downlinks failure touches only that section", async (reply, status) => {
    // The failing reply is third in the queue, which is the place of the downlinks request.
    const { controller } = dashboard({
      replies: [{ body: agentStandingJson() }, horsesReply(), reply, requestsReply()],
    });
    await settle();
    takeWarnings(/superAgentDownlinks rejected/);
    expect(controller.state.downlinks.status).toBe(status);
    expect(controller.state.horses.status).toBe("ready");
    expect(controller.state.requests.status).toBe("ready");
  });

  it("a refresh keeps the rows while loading; a failed standing reload keeps the standing and hides the sections", async () => {
    const { controller, api } = await loadedDashboard();
    // Holding the standing's reply keeps the reload under way, so the loading state can be looked
    // at before the answer is released.
    const hold = api.holdNext();
    const reload = controller.refresh();
    expect(controller.state.meStatus).toBe("loading");
    expect(controller.state.horses.rows).toHaveLength(1);
    hold(refusal("boom", 503));
    await reload;
    takeWarnings(/clubs\.me rejected/);
    expect(controller.state.meStatus).toBe("error");
    // The old standing is still held after the failed reload, although the sections that hang on
    // it are hidden.
    expect(controller.state.me?.username).toBe("Harbor Agent");
    expect(controller.state.horses.status).toBe("hidden");
  });

  it("the latest load wins over an earlier one that answers later", async () => {
    const { controller, api } = await loadedDashboard();
    // This reply belongs to the first refresh. It is released only after the second refresh has
    // finished, so the older answer arrives last.
    const first = api.holdNext();
    void controller.refresh();
    api.reply(
      { body: agentStandingJson({ pendingCommission: 0 }) },
      horsesReply(),
      downlinksReply(),
      requestsReply(),
    );
    await controller.refresh();
    first({ body: agentStandingJson({ pendingCommission: 99 }) });
    await settle();
    // The late answer carries 99 but an older generation, so the 0 of the second refresh stays.
    // The empty horses list also comes from the second refresh, as the first load had one row.
    expect(controller.state.me?.pendingCommission).toBe(0);
    expect(controller.state.horses.rows).toHaveLength(0);
  });
});

describe("the commission claim", () => {
  it("sends one request with a key, publishes the amount, refreshes the standing and reloads", async () => {
    const { controller, api, callbacks, paths } = await loadedDashboard();
    api.reply({ body: { ok: true, claimed: 12 } });
    const claim = controller.claimCommission();
    // Called in the same tick, before the first claim has answered; the in-flight flag turns it
    // away, hence the single request counted below.
    void controller.claimCommission();
    expect(controller.state.claimStatus).toBe("pending");
    await claim;
    await settle();
    const claims = api.requests.filter((request) => request.path.endsWith("/claim-commission"));
    expect(claims).toHaveLength(1);
    expect(claims[0]?.headers["Idempotency-Key"]).toBe("commission-claim-key");
    expect(controller.state.claimStatus).toBe("success");
    // The reply's 12 is in whole units, so the amount held is 12 × 100 = 1200 cents.
    expect(controller.state.lastClaimed?.cents).toBe(1200);
    expect(callbacks.claimed).toBe(1);
    // One request from the first load and one from the reload after the claim.
    expect(paths().filter((path) => path.endsWith("/me"))).toHaveLength(2);
  });

  // Both rows expect the callback: a paid claim changes the balance, and after a 504 nobody knows
  // whether it did.
  it.each<[string, FakeReply]>([
    ["paid", { body: { ok: true, claimed: 12 } }],
    ["not confirmed", { status: 504, body: { error: "gateway_timeout" } }],
  ])("refreshes the standing when %s after the screen closed", async (_, reply) => {
    const { controller, api, callbacks } = await loadedDashboard();
    const release = api.holdNext();
    const claim = controller.claimCommission();
    // Lets the claim request go out before the screen closes, so the held reply is the claim's
    // own.
    await settle();
    controller.dispose();
    release(reply);
    await claim;
    takeWarnings(/claimCommission/);
    expect(callbacks.claimed).toBe(1);
  });

  it("without the capability changes nothing; a refusal is kept for the screen", async () => {
    const denied = await loadedDashboard(agentStandingJson({ claim: false }));
    await denied.controller.claimCommission();
    // Still idle, not error: a missing capability stops the claim before any state change.
    expect(denied.controller.state.claimStatus).toBe("idle");

    const { controller, api } = await loadedDashboard();
    api.reply(refusal("club_underfunded", 409));
    await controller.claimCommission();
    takeWarnings(/claimCommission rejected/);
    expect(controller.state.claimStatus).toBe("error");
    expect(controller.state.claimError).toMatchObject({ code: "club_underfunded" });
  });
});

describe("approving a referred request", () => {
  it("sends the eight percentages of the chosen share, reloads and reports success", async () => {
    const { controller, api, callbacks } = await loadedDashboard(
      agentStandingJson({ pool: 30, masterPool: 50 }),
    );
    api.reply({ body: { ok: true } });
    // With a pool of 30, a master pool of 50 and a share of 10, the player keeps 30 − 10 = 20 and
    // the master 50 − 30 = 20. The club's 45 is what remains of 100 after the 5 and the 50.
    const outcome = await controller.approveReferredRequest(10, "jr-1");
    expect(outcome.result).toBe("success");
    const approval = api.requests.find((request) => request.path.endsWith("/approve"));
    expect(approval?.path).toBe("/v1/clubs/c-harbor/agent/join-requests/jr-1/approve");
    expect(JSON.parse(approval?.body ?? "")).toEqual({
      approvalEconomics: {
        maxUnionFeePercent: 5,
        memberRakeSharePoolPercent: 30,
        agentRetainedSharePercent: 10,
        playerRetainedSharePercent: 20,
        masterAgentPoolPercent: 50,
        agentPoolAllowancePercent: 30,
        masterRetainedSharePercent: 20,
        clubRetainedSharePercent: 45,
      },
    });
    expect(callbacks.approved).toBe(1);
  });

  it("refuses a share above the pool without sending", async () => {
    // A pool of 12 with a share of 13 is the smallest whole step over the limit; 12 itself would
    // pass the check.
    const { controller, api } = await loadedDashboard(agentStandingJson({ pool: 12 }));
    // Counted after the first load, so the comparison below sees only what the approval would have
    // sent.
    const before = api.requests.length;
    const outcome = await controller.approveReferredRequest(13, "jr-1");
    expect(outcome).toMatchObject({ result: "retryable" });
    expect(outcome.message).toBe("Agent retained exceeds the current rakeback pool. Lower it and try again.");
    expect(api.requests).toHaveLength(before);
  });

  // The first three codes have branches of their own. `not_authorized` has none and falls through
  // to the text that quotes the code, while `bad_split` is recognised only by its status of 400.
  it.each([
    ["request_already_resolved", 409, "terminalRow", "This request was already resolved."],
    ["approval_economics_stale", 409, "staleEconomics", expect.stringMatching(/^Approval economics changed/)],
    ["club_tier_member_limit_reached", 409, "retryable", expect.stringMatching(/no remaining member slots/)],
    ["not_authorized", 403, "retryable", "Approve failed (not_authorized)."],
    ["bad_split", 400, "retryable", expect.stringMatching(/^The server rejected the approval economics/)],
  ])("a refusal %s reads as its outcome", async (code, status, result, message) => {
    const { controller, api } = await loadedDashboard();
    api.reply(refusal(code, status));
    const outcome = await controller.approveReferredRequest(5, "jr-1");
    // After a 400 the controller starts a reload without waiting for it, so that work is run out
    // before the assertions.
    await settle();
    takeWarnings(/approveAgentJoinRequest rejected/);
    expect(outcome).toMatchObject({ result, message });
  });
});
