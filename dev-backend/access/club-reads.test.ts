/*
 * Checks that a club's read routes answer its members and refuse a signed-in outsider. The route
 * list for the broad check is not written by hand: clubReadRoutes asks the features themselves, so
 * a newly registered club read is covered without an edit here. The shorter memberReads list names
 * real items and runs twice, once for the outsider and once for a member, to show that the refusal
 * depends on who asks. The double is reset and the outsider signed in before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { features } from "../features.ts";
import type { SessionRecord } from "../state/users.ts";
import { DEMO_SESSION } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { signedInAs, startBackendDouble } from "../test-client.ts";

// A club's data is read by its members only: a signed-in outsider gets 403 on every read of a
// club, whatever the club, while a member reads the same.

let double: BackendDoubleHandle;
let outsider: SessionRecord;

beforeAll(async () => {
  double = await startBackendDouble();
});
afterAll(() => double.stop());
beforeEach(async () => {
  await double.control.reset();
  outsider = signedInAs(double, "u-outsider");
});

async function read(session: SessionRecord, path: string) {
  const response = await fetch(`${double.url}${path}`, {
    headers: { authorization: `Bearer ${session.token}`, "x-quorix-hand-history-semantics": "2" },
  });
  return { status: response.status, error: ((await response.json()) as { error?: unknown }).error };
}

/** Every read route of a club's own data, its other parameters filled in. */
function clubReadRoutes(clubId: string): string[] {
  const paths: string[] = [];
  const ignore = () => {};
  for (const feature of features) {
    feature.register({
      route: (method, pattern) => {
        if (method === "GET" && pattern.startsWith("/v1/clubs/:clubId/"))
          paths.push(pattern.replace(":clubId", clubId).replace(/:[A-Za-z]+/g, "x"));
      },
      control: ignore,
      frame: ignore,
      onSubscribe: ignore,
      onUnsubscribe: ignore,
    });
  }
  return paths;
}

describe("reads of a club", () => {
  it.each(["c-demo", "c-vault", "c-harbor"])("refuse an outsider on every route of %s", async (clubId) => {
    const routes = clubReadRoutes(clubId);
    // Without this lower bound, an empty list would let the loop below pass without a single
    // request.
    expect(routes.length).toBeGreaterThan(20);
    // The path sits in both objects so that a failure names its route. The x filled in for other
    // parameters is a mere placeholder, and the outsider must get 403 even so, not an answer about
    // the item.
    for (const path of routes)
      expect({ path, ...(await read(outsider, path)) }).toMatchObject({ path, status: 403 });
  });

  // The two table paths lie outside /v1/clubs/, so clubReadRoutes does not collect them and they
  // are checked here alone.
  const memberReads = [
    "/v1/clubs/c-demo/tournaments",
    "/v1/clubs/c-demo/tournaments/sng-hu-5",
    "/v1/clubs/c-demo/tournaments/mtt-winter-open",
    "/v1/clubs/c-demo/hands?userId=u-outsider&mode=cash",
    "/v1/clubs/c-demo/hands/h-demo-1",
    "/v1/clubs/c-demo/hand-sessions?userId=u-outsider",
    "/v1/clubs/c-demo/my-transactions",
    "/v1/tables/t-nlh-6/waitlist/status",
    "/v1/tables/t-nlh-6/preview-snapshot",
  ];

  it.each(memberReads)("%s: 403 not_a_member for an outsider", async (path) => {
    expect(await read(outsider, path)).toEqual({ status: 403, error: "not_a_member" });
  });

  it.each(memberReads)("%s: read by a member", async (path) => {
    // Two of the paths ask for one user's hands, so the outsider's id is swapped for the member's
    // own; the other paths stay as they are.
    const asMember = path.replace("u-outsider", DEMO_SESSION.userId);
    expect((await read(DEMO_SESSION, asMember)).status).toBe(200);
  });

  it.each([
    ["/v1/clubs/c-nowhere/tournaments", 404],
    ["/v1/clubs/c-nowhere/tournaments/sng-hu-5", 404],
    ["/v1/tables/t-nowhere/waitlist/status", 404],
  ])("%s: %i for an unknown club or table", async (path, status) => {
    expect((await read(DEMO_SESSION, path)).status).toBe(status);
  });
});
