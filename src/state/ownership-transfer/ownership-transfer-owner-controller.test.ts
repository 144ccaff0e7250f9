/*
 * Drives the owner controller against a fake club API whose routes each test sets, and checks the
 * state it publishes and the requests it sends. The default set-up is a signed-in owner of club c1
 * with two other members and no current offer. The controller already starts a load in its
 * constructor, so tests await a refresh before they act or assert. Where a route is changed
 * between two steps, the controller's next read sees what the server would hold by then. A held
 * route keeps a send open so that the state during the call can be checked.
 */
import { describe, expect, it } from "vitest";
import type { FakeReply } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import type { Route } from "../club-admin/testing/routed-club-api";
import { ok, refused, routedClubApi } from "../club-admin/testing/routed-club-api";
import { OwnershipTransferLoadStatus } from "./ownership-transfer-controller";
import { ownershipUnconfirmedMessage } from "./ownership-transfer-messages";
import {
  ClubOwnershipTransferOwnerController,
  offerRevokedMessage,
  offerSentMessage,
  ownerSignedOutMessage,
} from "./ownership-transfer-owner-controller";
import { offerJson, resolvedReply } from "./testing/ownership-offer-fixtures";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/(ownershipTransfer\.[a-z.]+|clubs\.detail) rejected/);

const owner = "u-owner";
const club = { id: "c1", name: "Harbor", ownerId: owner };
/**
 * One entry has no username and the role manager, so the list test also shows that neither keeps a
 * member from being eligible.
 */
const members = {
  items: [
    { userId: owner, username: "Olga", role: "owner" },
    { userId: "u1", username: "Ann", role: "member" },
    { userId: "u2", username: null, role: "manager" },
  ],
};
const pendingOffer = { offer: offerJson("o1", { initiatingOwnerUserId: owner }) };
const created = { feeLedgerEntryId: "qle-1", replayed: false, ...pendingOffer };

/**
 * The given routes are spread last, so a test replaces a default by naming the same method and
 * path.
 */
function setUp(routes: Record<string, Route> = {}, options: { signedIn?: boolean } = {}) {
  const api = routedClubApi({
    "GET /v1/clubs/c1": ok(club),
    "GET /v1/clubs/c1/ownership-transfer-offers/current": ok({ offer: null }),
    "GET /v1/clubs/c1/members": ok(members),
    ...routes,
  });
  const invalidated: string[] = [];
  // One counter serves both purposes, so the number in a key tells how many keys this controller
  // has taken, whichever call took them.
  let keys = 0;
  const controller = new ClubOwnershipTransferOwnerController({
    client: api.client,
    clubId: "c1",
    session: options.signedIn === false ? null : productionSession(owner),
    // Only records the club id. Nothing is read again because of it, so the state after an
    // invalidation is what the controller itself left.
    invalidateAuthority: (clubId) => invalidated.push(clubId),
    newIdempotencyKey: (purpose) => {
      keys += 1;
      return `${purpose}-${keys}`;
    },
  });
  const posts = () => api.requests.filter((request) => request.method === "POST");
  return { api, controller, invalidated, posts };
}

/** A route that answers only when the test releases it. */
function held(): { readonly route: Route; readonly release: (reply: FakeReply) => void } {
  // The promise's executor runs at once, but TypeScript does not rely on that, so the variable
  // needs a starting value. By the time held returns, it holds the real resolve.
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { route: () => reply, release: (answer) => release(answer) };
}

describe("ownership transfer, the owner's side", () => {
  it.each([
    ["pending", "o1"],
    ["revoked", null],
    ["accepted", null],
  ])("loads the members but the owner; a %s current offer shows as %s", async (status, shown) => {
    const { controller } = setUp({
      "GET /v1/clubs/c1/ownership-transfer-offers/current": ok({ offer: offerJson("o1", { status }) }),
    });
    await controller.refresh();
    expect(controller.state).toMatchObject({ status: "ready", isOwner: true, busy: false, message: null });
    // The owner is dropped by user id, not by role, and the other two keep the server's order.
    expect(controller.state.eligibleMembers.map((member) => member.userId)).toEqual(["u1", "u2"]);
    // A load keeps an offer only while its status is pending, so a revoked or accepted one leaves
    // null, as if there were none.
    expect(controller.state.currentOffer?.id ?? null).toBe(shown);
  });

  it("a member who is not the owner gets no controls and no member list is read", async () => {
    const { api, controller } = setUp({ "GET /v1/clubs/c1": ok({ ...club, ownerId: "u-else" }) });
    await controller.refresh();
    expect(controller.state).toMatchObject({ status: "ready", isOwner: false, eligibleMembers: [] });
    // The constructor's load and the refresh may each read the club, so that path is filtered out
    // instead of counted. An offer or member read would remain in the list.
    expect(api.paths().filter((path) => path !== "/v1/clubs/c1")).toEqual([]);
  });

  it("is unavailable without a session and sends nothing", async () => {
    const { api, controller } = setUp({}, { signedIn: false });
    await controller.refresh();
    expect(controller.state).toMatchObject({
      status: OwnershipTransferLoadStatus.unavailable,
      message: ownerSignedOutMessage,
    });
    // A null session ends the load before its first client call, in the constructor's load as well
    // as in the refresh.
    expect(api.requests).toEqual([]);
  });

  // The first reply is a server refusal with a sentence of its own. The second succeeds but its
  // item lacks fields, so the client cannot read it and the load's fallback sentence is shown.
  it.each([
    [refused(500, "boom"), "The server could not complete the ownership request. Try again later."],
    [ok({ items: [{ userId: "u1" }] }), "Could not load ownership transfer controls."],
  ])("a failed reload keeps what was loaded and says why", async (membersReply, message) => {
    const { api, controller } = setUp();
    await controller.refresh();
    api.route({ "GET /v1/clubs/c1/members": membersReply });
    await controller.refresh();
    expect(controller.state).toMatchObject({ status: "error", isOwner: true, message });
    // The list still holds u1 and u2 from the first load: a failure changes the status and message
    // but does not clear the data.
    expect(controller.state.eligibleMembers).toHaveLength(2);
  });

  it("sends an offer once, busy meanwhile, then reloads keeping the outcome", async () => {
    const answer = held();
    const { api, controller, posts } = setUp({ "POST /v1/clubs/c1/ownership-transfer-offers": answer.route });
    await controller.refresh();
    // Deliberately not awaited. The controller marks itself busy before its first await, so the
    // next line already sees the running send.
    const sending = controller.createOffer("u1");
    expect(controller.state).toMatchObject({ busy: true, message: null });
    // Refused because no offer is loaded yet, before the check for a running call is reached.
    expect(await controller.revokeOffer()).toBe(false);
    // This one passes the eligibility checks, since the state still shows no offer, and is stopped
    // by the in-flight flag alone.
    expect(await controller.createOffer("u1")).toBe(false);
    // A load writes busy from the in-flight flag, so a refresh in the middle of a send must not
    // release the controls.
    await controller.refresh();
    expect(controller.state.busy).toBe(true);

    // Must be set before the release: the successful send reloads at once, and that reload has to
    // find o1.
    api.route({ "GET /v1/clubs/c1/ownership-transfer-offers/current": ok(pendingOffer) });
    answer.release(ok(created));
    // The send resolves only after its own reload has ended, so the state can be checked without
    // another refresh.
    expect(await sending).toBe(true);
    expect(controller.state).toMatchObject({ status: "ready", busy: false, message: offerSentMessage });
    expect(controller.state.currentOffer?.id).toBe("o1");
    const [post] = posts();
    // The refused second attempt neither posted nor took a key, because a key is made only when a
    // call really starts.
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(post?.body ?? "")).toEqual({
      targetUserId: "u1",
      idempotencyKey: "ownership-transfer-create-1",
    });
    expect(post?.headers["Idempotency-Key"]).toBe("ownership-transfer-create-1");
  });

  it.each([
    ["a member not in the list", "u-stranger", {}],
    ["the owner", owner, {}],
    [
      "anyone while an offer is pending",
      "u1",
      { "GET /v1/clubs/c1/ownership-transfer-offers/current": ok(pendingOffer) },
    ],
  ])("refuses an offer to %s without a call", async (_, target, routes) => {
    const { controller, posts } = setUp(routes);
    // Needed for the case to mean anything: before a load, isOwner is false and every target would
    // be refused for that reason.
    await controller.refresh();
    expect(await controller.createOffer(target)).toBe(false);
    expect(posts()).toEqual([]);
  });

  it.each([
    ["a 504", refused(504, "gateway_timeout")],
    ["a lost reply", (): Promise<FakeReply> => Promise.reject(new Error("connection reset"))],
  ])("a send answered by %s says it is not confirmed and reads the offer again", async (_name, reply) => {
    const { api, controller } = setUp({ "POST /v1/clubs/c1/ownership-transfer-offers": reply });
    await controller.refresh();
    // The server applied it: the reload finds the pending offer.
    api.route({ "GET /v1/clubs/c1/ownership-transfer-offers/current": ok(pendingOffer) });
    // False means that success was not confirmed, not that nothing happened; here the server did
    // create the offer.
    expect(await controller.createOffer("u1")).toBe(false);
    expect(controller.state).toMatchObject({
      status: OwnershipTransferLoadStatus.ready,
      busy: false,
      message: ownershipUnconfirmedMessage,
    });
    // The reload brings in o1, so a further attempt is refused locally instead of being sent a
    // second time.
    expect(controller.state.currentOffer?.id).toBe("o1");
    expectWarningsMatching(/ownership/);
  });

  it("a failed send shows its sentence; the next attempt takes a fresh key", async () => {
    const { api, controller, posts, invalidated } = setUp({
      "POST /v1/clubs/c1/ownership-transfer-offers": refused(400, "insufficient_funds"),
    });
    await controller.refresh();
    expect(await controller.createOffer("u1")).toBe(false);
    expect(controller.state).toMatchObject({
      busy: false,
      message: "The club treasury needs at least 10 QGold to send this offer.",
    });
    api.route({ "POST /v1/clubs/c1/ownership-transfer-offers": ok({ ...created, feeLedgerEntryId: "" }) });
    // An accepted reply that cannot be read may have created the offer.
    expect(await controller.createOffer("u1")).toBe(false);
    expect(controller.state.message).toBe(ownershipUnconfirmedMessage);
    // Each attempt makes its key inside the call, so the retry after the refusal gets number 2
    // instead of repeating number 1.
    expect(posts().map((post) => post.headers["Idempotency-Key"])).toEqual([
      "ownership-transfer-create-1",
      "ownership-transfer-create-2",
    ]);
    // Neither failure asks for the club's views to be read again; the unreadable reply only makes
    // this controller reload itself.
    expect(invalidated).toEqual([]);
  });

  // The first two codes mean that the caller's view of the club is out of date, so c1 is
  // invalidated once. The unknown code gets the fallback sentence and invalidates nothing.
  it.each([
    ["only_current_owner", 403, "Only the current club owner can perform this action.", ["c1"]],
    [
      "offer_not_pending",
      409,
      "This offer is stale or has already been resolved. Refresh the latest status.",
      ["c1"],
    ],
    ["boom", 400, "Could not revoke the ownership offer.", []],
  ])(
    "a revoke refused with %s says so; stale views read again",
    async (code, status, message, invalidations) => {
      const { controller, invalidated } = setUp({
        "GET /v1/clubs/c1/ownership-transfer-offers/current": ok(pendingOffer),
        "POST /v1/clubs/c1/ownership-transfer-offers/o1/revoke": refused(status, code),
      });
      await controller.refresh();
      expect(await controller.revokeOffer()).toBe(false);
      expect(controller.state).toMatchObject({ busy: false, message });
      // A refused revoke leaves the loaded offer in place; after an invalidation the controller
      // does not reload by itself.
      expect(controller.state.currentOffer?.id).toBe("o1");
      expect(invalidated).toEqual(invalidations);
    },
  );

  it("revokes the pending offer, then shows the member picker again", async () => {
    const { api, controller, posts } = setUp({
      "GET /v1/clubs/c1/ownership-transfer-offers/current": ok(pendingOffer),
      "POST /v1/clubs/c1/ownership-transfer-offers/o1/revoke": () => {
        // Switching the route inside the handler ties it to the revoke: the first load still finds
        // the offer, the reload after the revoke finds none.
        api.route({ "GET /v1/clubs/c1/ownership-transfer-offers/current": ok({ offer: null }) });
        return ok(resolvedReply("o1", "revoked"));
      },
    });
    await controller.refresh();
    expect(await controller.revokeOffer()).toBe(true);
    // The offer disappears through the reload, which also keeps the success message; the revoke
    // itself does not clear it.
    expect(controller.state).toMatchObject({ currentOffer: null, message: offerRevokedMessage });
    expect(posts()[0]?.headers["Idempotency-Key"]).toBe("ownership-transfer-revoke-1");
    expect(await controller.revokeOffer()).toBe(false);
  });

  it("an answer that arrives after disposal changes nothing", async () => {
    const answer = held();
    const { api, controller } = setUp({ "POST /v1/clubs/c1/ownership-transfer-offers": answer.route });
    await controller.refresh();
    const sending = controller.createOffer("u1");
    controller.dispose();
    // Counted before the release, so any reload after disposal would show up as an extra request.
    const before = api.requests.length;
    answer.release(ok(created));
    // The result still reports that the server accepted the offer, although the state is no longer
    // updated.
    expect(await sending).toBe(true);
    expect(api.requests).toHaveLength(before);
  });
});
