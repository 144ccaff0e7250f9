/*
 * Runs the inbox controller against a real api client whose transport answers from a table of
 * routes, so paths, headers and reply parsing are exercised along with the state. Each test builds
 * its controller through setUp, which waits for one full load, then reads the state or calls
 * accept or decline. The sent requests, the keys and the refreshed clubs are recorded in arrays
 * that keep filling after setUp returns, so later calls can be checked in the same places. A route
 * missing from a table answers 404, which is how a test makes a single read fail.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../../platform";
import { createClubApiClient } from "../../protocol/club-api";
import { testBackendConfig, testOrigin } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import { OwnershipTransferLoadStatus } from "./ownership-transfer-controller";
import {
  inboxSignedOutMessage,
  OwnershipTransferInboxController,
  offerAcceptedRefreshedMessage,
  offerAcceptedUnrefreshedMessage,
  offerDeclinedMessage,
} from "./ownership-transfer-inbox-controller";
import { offerJson, resolvedReply } from "./testing/ownership-offer-fixtures";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/(ownershipTransfer\.[a-z.]+|clubs\.detail) rejected/);

const session = productionSession("u1");
/**
 * The owner id here matches the one member in the list below; that match is how the name Olga is
 * found for an offer.
 */
const club = (id: string, name: string) => ({ id, name, ownerId: "u-owner" });
const members = { items: [{ userId: "u-owner", username: "Olga", role: "owner" }] };

interface SetUp {
  readonly requests: SentRequest[];
  readonly controller: OwnershipTransferInboxController;
  readonly refreshed: string[];
  readonly keys: string[];
}

/** The api answers by path, so the order of parallel reads does not matter. */
/** Built as the provider builds it; resolves once a load has finished. */
async function setUp(
  routes: Record<string, unknown>,
  options: { signedIn?: boolean; refreshFails?: boolean } = {},
): Promise<SetUp> {
  // The callbacks below push into these arrays, and setUp returns the arrays themselves, so calls
  // made later by a test show up in them too.
  const requests: SentRequest[] = [];
  const refreshed: string[] = [];
  const keys: string[] = [];
  let count = 0;
  const controller = new OwnershipTransferInboxController({
    client: routedClient(requests, routes),
    session: options.signedIn === false ? null : session,
    refreshAuthority: async (clubId) => {
      // Recorded before the throw, so a test can see that the refresh was attempted even when it
      // fails.
      refreshed.push(clubId);
      if (options.refreshFails) throw new Error("refresh failed");
    },
    newIdempotencyKey: (purpose) => {
      // Numbering makes each key unique and predictable: the first accept gets
      // "ownership-transfer-accept-1", and a second key would show up as an extra entry.
      count += 1;
      const key = `${purpose}-${count}`;
      keys.push(key);
      return key;
    },
  });
  // The constructor's own load returns no promise to wait for. This second load makes it stale and
  // can be awaited, so requests may hold the reads of both loads.
  await controller.refresh();
  return { requests, controller, refreshed, keys };
}

interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** A client whose replies are chosen by "METHOD path" from the table; unknown paths get 404. */
function routedClient(requests: SentRequest[], routes: Record<string, unknown>) {
  return createClubApiClient({
    config: testBackendConfig(),
    scheduler: manualScheduler(),
    transport: async (url, init) => {
      // Cuts the origin off so that the tables can be keyed by path alone, as in "GET
      // /v1/clubs/c1".
      const path = url.slice(testOrigin.length);
      requests.push({ method: init.method, path, headers: init.headers });
      const route = routes[`${init.method} ${path}`];
      // A route with a status field at its top level is taken as a whole reply; anything else
      // becomes the body of a 200. Offers have a status of their own, so a route must wrap them,
      // as in { offer: ... }, or the offer would be taken for a reply.
      const reply =
        route === undefined
          ? { status: 404, body: { error: "not_found" } }
          : typeof route === "object" && route !== null && "status" in route
            ? (route as { status: number; body: unknown })
            : { status: 200, body: route };
      const bytes = new TextEncoder().encode(JSON.stringify(reply.body));
      return {
        status: reply.status,
        headers: {
          // Header names compare without regard to case, and any header but the content type reads
          // as absent.
          get: (name: string) => (name.toLowerCase() === "content-type" ? "application/json" : null),
        },
        arrayBuffer: async () => bytes.buffer,
      };
    },
  });
}

const listed = (...offers: unknown[]) => ({ offers });

describe("ownership transfer inbox", () => {
  // Four offers take four paths. o3 is dropped from the list because it is declined, so it needs
  // no route of its own; o4 is listed as pending but its second read says declined. o1 and o2
  // remain, and o2 comes first for its later creation time.
  it("keeps offers still pending on a second read, enriched and newest first", async () => {
    const { controller } = await setUp({
      "GET /v1/club-ownership-transfer-offers": listed(
        offerJson("o1"),
        offerJson("o2", { clubId: "c2", createdAt: "2026-05-03T10:00:00Z" }),
        offerJson("o3", { status: "declined" }),
        offerJson("o4"),
      ),
      "GET /v1/club-ownership-transfer-offers/o1": { offer: offerJson("o1") },
      "GET /v1/club-ownership-transfer-offers/o2": {
        offer: offerJson("o2", { clubId: "c2", createdAt: "2026-05-03T10:00:00Z" }),
      },
      "GET /v1/club-ownership-transfer-offers/o4": { offer: offerJson("o4", { status: "declined" }) },
      "GET /v1/clubs/c1": club("c1", "Harbor Nights"),
      "GET /v1/clubs/c1/members": members,
    });
    expect(controller.state.status).toBe(OwnershipTransferLoadStatus.ready);
    expect(
      controller.state.items.map((item) => [item.offer.id, item.clubName, item.ownerDisplayName]),
    ).toEqual([
      // Neither the club nor its members could be read: no name of the owner is known.
      ["o2", "c2", "Unknown player"],
      ["o1", "Harbor Nights", "Olga"],
    ]);
    // The lookup finds o1 by its club although o2 stands first in the list.
    expect(controller.state.pendingForClub("c1")?.offer.id).toBe("o1");
  });

  // Each row changes only the reply for the members while the club stays readable, so the club's
  // name is expected in all of them. The last row also shows that spaces around a name are
  // trimmed.
  it.each<[string, unknown, string]>([
    ["the members cannot be read", { status: 403, body: { error: "not_authorized" } }, "Unknown player"],
    [
      "the owner is not among them",
      { items: [{ userId: "u-other", username: "Ann", role: "member" }] },
      "Unknown player",
    ],
    [
      "the owner's name is blank",
      { items: [{ userId: "u-owner", username: "  ", role: "owner" }] },
      "Unknown player",
    ],
    ["the owner is named", { items: [{ userId: "u-owner", username: " Olga ", role: "owner" }] }, "Olga"],
  ])(
    "names the owner among the club's members, never by id: when %s, %s",
    async (_case, membersReply, shown) => {
      const { controller } = await setUp({
        "GET /v1/club-ownership-transfer-offers": listed(offerJson("o1")),
        "GET /v1/club-ownership-transfer-offers/o1": { offer: offerJson("o1") },
        "GET /v1/clubs/c1": club("c1", "Harbor Nights"),
        "GET /v1/clubs/c1/members": membersReply,
      });
      expect(controller.state.items.map((item) => [item.clubName, item.ownerDisplayName])).toEqual([
        ["Harbor Nights", shown],
      ]);
    },
  );

  // Without a session the load ends before it reaches the client, so neither the constructor's
  // load nor the refresh sends a request.
  it("is unavailable without a session", async () => {
    const { requests, controller } = await setUp({}, { signedIn: false });
    expect(controller.state).toMatchObject({
      status: OwnershipTransferLoadStatus.unavailable,
      message: inboxSignedOutMessage,
    });
    expect(requests).toEqual([]);
  });

  // The reply is a 200 whose offers field is a string. It fails while being read, and that failure
  // has no sentence of its own.
  it("a failed load says so with the fallback sentence", async () => {
    const { controller } = await setUp({ "GET /v1/club-ownership-transfer-offers": { offers: "broken" } });
    expect(controller.state).toMatchObject({
      status: OwnershipTransferLoadStatus.error,
      message: "Could not load incoming ownership offers.",
    });
  });

  // The table never changes, so a reload after an accept or decline still lists o1 as pending.
  // Tests built on it check messages and calls, not that the offer disappears.
  const oneOffer = {
    "GET /v1/club-ownership-transfer-offers": listed(offerJson("o1")),
    "GET /v1/club-ownership-transfer-offers/o1": { offer: offerJson("o1") },
    "GET /v1/clubs/c1": club("c1", "Harbor Nights"),
    "GET /v1/clubs/c1/members": members,
  };

  it.each([
    [false, offerAcceptedRefreshedMessage],
    [true, offerAcceptedUnrefreshedMessage],
  ])(
    "accepts with a fresh key and refreshes the club's authority (refresh fails: %s)",
    async (refreshFails, message) => {
      const { requests, controller, refreshed, keys } = await setUp(
        { ...oneOffer, "POST /v1/club-ownership-transfer-offers/o1/accept": resolvedReply("o1", "accepted") },
        { refreshFails },
      );
      const item = controller.state.items[0]!;
      // Not awaited yet: accept runs synchronously up to its request, so the running offer is
      // already visible in the state on the next line.
      const accepting = controller.accept(item);
      expect(controller.state.actionOfferId).toBe("o1");
      // The accept is still in flight, so the decline is turned away before it makes a key. That
      // is why keys holds a single entry below.
      expect(await controller.decline(item)).toBe(false);
      expect(await accepting).toBe(true);
      expect(keys).toEqual(["ownership-transfer-accept-1"]);
      const post = requests.find((request) => request.method === "POST");
      expect(post?.headers["Idempotency-Key"]).toBe("ownership-transfer-accept-1");
      expect(refreshed).toEqual(["c1"]);
      // The message is the last of three steps: accepted, reloaded, then the outcome of the
      // authority refresh. A failed refresh changes only this sentence, since accept has already
      // resolved to true.
      expect(controller.state).toMatchObject({ actionOfferId: null, message });
    },
  );

  it("declines without an authority refresh", async () => {
    const { controller, refreshed } = await setUp({
      ...oneOffer,
      "POST /v1/club-ownership-transfer-offers/o1/decline": resolvedReply("o1", "declined"),
    });
    expect(await controller.decline(controller.state.items[0]!)).toBe(true);
    expect(controller.state.message).toBe(offerDeclinedMessage);
    expect(refreshed).toEqual([]);
  });

  // Both refusals are 409, so the code alone decides whether the list is read again. The sentence
  // must survive that reload.
  it.each([
    [
      "offer_not_pending",
      409,
      "This offer is stale or has already been resolved. Refresh the latest status.",
      true,
    ],
    ["insufficient_funds", 409, "The club treasury needs at least 10 QGold to send this offer.", false],
  ])("a refused accept (%s) shows its sentence; it reloads: %s", async (code, status, message, reloads) => {
    const { requests, controller } = await setUp({
      ...oneOffer,
      "POST /v1/club-ownership-transfer-offers/o1/accept": { status, body: { error: code } },
    });
    // setUp has already read the list, so only the requests after this point tell whether the
    // refusal caused a reload.
    const before = requests.length;
    expect(await controller.accept(controller.state.items[0]!)).toBe(false);
    const listedAgain = requests
      .slice(before)
      .some((request) => request.path === "/v1/club-ownership-transfer-offers");
    expect(listedAgain).toBe(reloads);
    expect(controller.state.message).toBe(message);
    // The offer stays in both cases: either the list was not touched, or the reload found it still
    // pending.
    expect(controller.state.items).toHaveLength(1);
  });
});
