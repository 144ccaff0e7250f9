/*
 * Exercises the club lookup controller and its join actions against a recording API with queued
 * replies and a hand-driven scheduler. Lookup tests cover the debounce, the mapping of failures to
 * statuses and the dropping of overtaken replies. Join tests start from a club already found, then
 * check the request sent, the lookup that follows it and the message left on the card. Replies are
 * queued before the call that uses them, in the order the requests go out.
 */
import { describe, expect, it } from "vitest";
import type { RecordingClubApi } from "../../protocol/testing/club-api-test-support";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import {
  ClubLookupController,
  ClubLookupStatus,
  joinRequestSentMessage,
  joinRequestUnconfirmedMessage,
  joinRequestWithdrawnMessage,
  lookupDebounceMs,
} from "./club-lookup-controller";
import { joinReply, lookupReply, pendingViewer } from "./testing/club-lookup-fixtures";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/clubs\.lookup (rejected|transport failure)/);

const session = productionSession("u1");

/**
 * The session is the one thing that varies: passing false builds the controller with a null
 * session.
 */
function setUp(signedIn = true): { api: RecordingClubApi; controller: ClubLookupController } {
  const api = recordingClubApi();
  const controller = new ClubLookupController({
    client: api.client,
    session: signedIn ? session : null,
    scheduler: api.scheduler,
  });
  return { api, controller };
}

/** A controller that has found the club with the given viewer. */
async function found(viewer = lookupReply().viewer as Record<string, unknown>) {
  const setup = setUp();
  setup.api.reply({ body: lookupReply({}, viewer) });
  setup.controller.setIdentifier("c1");
  await setup.controller.lookup();
  // Drops the setup lookup from the record, so a test's request list starts with its own first
  // action.
  setup.api.requests.length = 0;
  return setup;
}

const paths = (api: RecordingClubApi) => api.requests.map((request) => `${request.method} ${request.path}`);

describe("club lookup", () => {
  // With a debounce of d, the submits come at 0 and d - 1. Nothing is sent at 2d - 2, past the
  // first deadline of d, and the request goes out at 2d - 1, so the second submit restarts the
  // wait.
  it("sends one lookup for two quick submits, with the text as it is when the timer fires", async () => {
    const { api, controller } = setUp();
    api.reply({ body: lookupReply() });
    controller.setIdentifier("harb");
    controller.submit();
    await api.scheduler.advanceByAsync(lookupDebounceMs - 1);
    controller.submit();
    // Typed after the last submit, yet this is the text that is searched, with its outer spaces
    // trimmed.
    controller.setIdentifier(" harbor ");
    await api.scheduler.advanceByAsync(lookupDebounceMs - 1);
    expect(api.requests).toEqual([]);
    await api.scheduler.advanceByAsync(1);
    expect(paths(api)).toEqual(["GET /v1/club-lookup?identifier=harbor"]);
    expect(controller.state).toMatchObject({ status: ClubLookupStatus.found, resolvedIdentifier: "harbor" });
  });

  it("cannot submit only spaces, and typing alone never searches", async () => {
    const { api, controller } = setUp();
    controller.setIdentifier("   ");
    expect(controller.state.canSubmit).toBe(false);
    controller.submit();
    // Valid text after the refused submit: had that submit started a timer, it would now fire and
    // search for c1.
    controller.setIdentifier("c1");
    await api.scheduler.advanceByAsync(lookupDebounceMs * 2);
    expect(api.requests).toEqual([]);
  });

  it("signed out ends in denied with not_signed_in and sends nothing", async () => {
    const { api, controller } = setUp(false);
    controller.setIdentifier("c1");
    // The promise resolves; the refusal is read from the state and not from a thrown error.
    await controller.lookup();
    expect(controller.state.status).toBe(ClubLookupStatus.denied);
    expect(controller.state.error?.code).toBe("not_signed_in");
    expect(api.requests).toEqual([]);
  });

  it.each([
    [401, ClubLookupStatus.denied],
    [403, ClubLookupStatus.denied],
    [404, ClubLookupStatus.notFound],
    [429, ClubLookupStatus.rateLimited],
    [500, ClubLookupStatus.error],
  ])("a %i reply gives %s, and an edit returns to idle", async (status, expected) => {
    const { api, controller } = setUp();
    // Each row carries the same error code, so the expected status can come only from the HTTP
    // status.
    api.reply({ status, body: { error: "x" } });
    controller.setIdentifier("c1");
    await controller.lookup();
    expect(controller.state).toMatchObject({ status: expected, result: null });
    // No club was found before, so the edit leads back to idle; with an earlier card, it returns
    // to found, as a later test shows.
    controller.setIdentifier("c2");
    expect(controller.state).toMatchObject({ status: ClubLookupStatus.idle, error: null });
  });

  it("a transport failure gives error with the unreachable sentence", async () => {
    const { api, controller } = setUp();
    api.failNext();
    controller.setIdentifier("c1");
    await controller.lookup();
    expect(controller.state.status).toBe(ClubLookupStatus.error);
    expect(controller.state.error?.userMessage).toBe("Cannot reach the server.");
  });

  it("drops a lookup that an edit overtook and shows the previous card again", async () => {
    const { api, controller } = await found();
    // Holds the next reply open, so that the edit to c3 can happen while the lookup of c2 is still
    // in flight.
    const release = api.holdNext();
    controller.setIdentifier("c2");
    const late = controller.lookup();
    expect(controller.state.status).toBe(ClubLookupStatus.loading);
    controller.setIdentifier("c3");
    expect(controller.state.status).toBe(ClubLookupStatus.found);
    // The reply for c2 arrives after the edit, is valid and must still be ignored: the card stays
    // on c1.
    release({ body: lookupReply({ id: "c2", name: "Other" }) });
    await late;
    expect(controller.state.result?.club.id).toBe("c1");
  });
});

describe("join actions", () => {
  it("a blank referral sends none; the card is looked up again and says the request was sent", async () => {
    const { api, controller } = await found();
    // The first reply answers the join and the second answers the lookup that follows it. The
    // pending request checked at the end can come only from the second.
    api.reply({ body: joinReply() }, { body: lookupReply({}, pendingViewer) });
    expect(await controller.requestJoin("  ")).toBe(true);
    expect(paths(api)).toEqual(["POST /v1/clubs/c1/join-requests", "GET /v1/club-lookup?identifier=c1"]);
    // The blank referral is left out of the body altogether, not sent as an empty string.
    expect(api.requests[0]?.body).toBe("{}");
    expect(controller.state).toMatchObject({
      actionBusy: false,
      actionMessage: joinRequestSentMessage,
      actionFailed: false,
    });
    expect(controller.state.result?.viewer.pendingRequest?.id).toBe("jr-1");
  });

  it.each([
    ["a reply claiming a referral that was not sent", { body: joinReply(true) }],
    ["a 504", { status: 504, body: { error: "gateway_timeout" } }],
  ])("after %s says the request is not confirmed and shows the club as read again", async (_name, reply) => {
    const { api, controller } = await found();
    api.reply(reply, { body: lookupReply({}, pendingViewer) });
    // False does not mean that nothing happened: the club is read again, and the refreshed viewer
    // shows whether the request exists.
    expect(await controller.requestJoin("")).toBe(false);
    expect(api.requests.map((request) => request.method)).toEqual(["POST", "GET"]);
    expect(controller.state).toMatchObject({
      status: ClubLookupStatus.found,
      actionBusy: false,
      actionMessage: joinRequestUnconfirmedMessage,
      actionFailed: true,
    });
    expect(controller.state.result?.viewer.canRequestJoin).toBe(false);
  });

  it("keeps the old card and reports success when the refresh after a join fails", async () => {
    const { api, controller } = await found();
    // The join succeeds and the lookup after it fails. The result follows the join alone, so the
    // message reports success.
    api.reply({ body: joinReply(true) }, { status: 500 });
    expect(await controller.requestJoin("agent-7")).toBe(true);
    expect(api.requests[0]?.body).toBe('{"referralId":"agent-7"}');
    expect(controller.state).toMatchObject({ actionMessage: joinRequestSentMessage, actionFailed: false });
    // Still true because the card is the one from before the join; the failed lookup neither
    // replaced nor cleared it.
    expect(controller.state.result?.viewer.canRequestJoin).toBe(true);
  });

  it("withdraws the pending request, ignoring edits while it is in flight", async () => {
    const { api, controller } = await found(pendingViewer as Record<string, unknown>);
    // Keeps the withdrawal in flight while the edit and the second action below are tried.
    const release = api.holdNext();
    const withdrawal = controller.cancelJoin();
    controller.setIdentifier("elsewhere");
    // The edit has no effect, so the identifier still matches the club that the withdrawal is for.
    expect(controller.state).toMatchObject({ actionBusy: true, identifier: "c1" });
    expect(await controller.requestJoin("")).toBe(false);
    release({ status: 204 });
    expect(await withdrawal).toBe(true);
    // One DELETE and one lookup: the refused join left no request between them.
    expect(paths(api)).toEqual([
      "DELETE /v1/clubs/c1/join-requests/jr-1",
      "GET /v1/club-lookup?identifier=c1",
    ]);
    expect(controller.state.actionMessage).toBe(joinRequestWithdrawnMessage);
  });

  it("refuses a join the viewer may not make, without a request", async () => {
    const { api, controller } = await found({ isMember: true });
    // Both calls are turned down from the viewer's data before anything is sent, which the empty
    // request list confirms.
    expect(await controller.requestJoin("")).toBe(false);
    expect(await controller.cancelJoin()).toBe(false);
    expect(api.requests).toEqual([]);
  });
});
