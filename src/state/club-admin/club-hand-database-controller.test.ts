/*
 * Drives the hand database controller against a routed fake club API, checking both the requests
 * it sends and the state it ends in. Building a controller already starts its first load, so the
 * tests wait for that with settle, swap the hands route, and only then trigger the next read. The
 * clock is passed in, so range starts do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { handPage, strictHand } from "../../protocol/models/testing/fixtures/hand-history-wire";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { ClubHandDatabaseController, dateRangeStart } from "./club-hand-database-controller";
import { clubMeWire } from "./testing/admin-wire";
import type { Route } from "./testing/routed-club-api";
import { ok, refused, routedClubApi } from "./testing/routed-club-api";

/**
 * Ids run on from `from`, so hands(50, 2) gives h50 and h51 and a second page repeats no id of the
 * first. `changes` is spread last and overrides the fixture on each row.
 */
const hands = (from: number, count: number, changes: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, n) => ({ ...strictHand, id: `h${from + n}`, ...changes }));

/**
 * Date months count from zero, so the default clock stands at 6 May 2026, 15:30 local time.
 */
function setUp(route: Route, now = new Date(2026, 4, 6, 15, 30)) {
  const api = routedClubApi({
    "GET /v1/clubs/c1/me": ok(clubMeWire(["viewAdminPanel"])),
    "GET /v1/clubs/c1/hands": route,
  });
  const controller = new ClubHandDatabaseController({
    client: api.client,
    clubId: "c1",
    session: productionSession("u1"),
    now: () => now,
  });
  return { api, controller };
}

const settle = (controller: ClubHandDatabaseController) =>
  new Promise<void>((resolve) => {
    // The state is tested once before subscribing, because a controller that has already settled
    // may have no further change to announce.
    const done = () => controller.state.status !== "loading" && !controller.state.isLoadingMore;
    if (done()) resolve();
    controller.subscribe(() => done() && resolve());
  });

describe("club hand database controller", () => {
  it.each([
    ["today", new Date(2026, 4, 6, 15, 30), new Date(2026, 4, 6)],
    ["week", new Date(2026, 4, 10, 9, 0), new Date(2026, 4, 4)], // a Sunday: the Monday six days before
    ["week", new Date(2026, 8, 2, 9, 0), new Date(2026, 7, 31)], // Wednesday the 2nd: back into August
    ["month", new Date(2026, 4, 6, 15, 30), new Date(2026, 4, 1)],
  ] as const)("starts %s at local midnight of its first day", (range, now, start) => {
    expect(dateRangeStart(range, now)).toBe(start.getTime());
  });

  it("asks with the semantics header and pages by offset under the first page's bound", async () => {
    const { api, controller } = setUp(ok(handPage({ total: 52 }, hands(0, 50))));
    await settle(controller);
    api.route({ "GET /v1/clubs/c1/hands": ok(handPage({ total: 52, offset: 50 }, hands(50, 2))) });
    await controller.loadMore();
    expect(controller.state.rows).toHaveLength(52);
    const asked = api.requests.filter((request) => request.path.includes("/hands"));
    expect(asked.map((request) => request.path)).toEqual([
      "/v1/clubs/c1/hands?mode=cash&limit=50&offset=0",
      "/v1/clubs/c1/hands?mode=cash&limit=50&offset=50&to=1700000000001",
    ]);
    // `every` would also hold for an empty list; the two paths asserted above rule that out.
    expect(asked.every((request) => request.headers["X-Quorix-Hand-History-Semantics"] === "2")).toBe(true);
  });

  // Each case breaks one rule of the page check: rows missing while some remain, a limit other
  // than 50, or no bound to page under.
  it.each([
    ["no rows but a total of 3", handPage({ total: 3 }, [])],
    ["a limit of 100", handPage({ limit: 100 })],
    ["no snapshot bound", handPage({ snapshotTo: null })],
  ])("refuses a first page with %s", async (_, body) => {
    const { controller } = setUp(ok(body));
    await settle(controller);
    expect(controller.state.loadError).toMatchObject({ code: "invalid_club_hand_history_payload" });
  });

  it("keeps the rows when a further page echoes another bound", async () => {
    const { api, controller } = setUp(ok(handPage({ total: 60 }, hands(0, 50))));
    await settle(controller);
    // Offset and row count fit the request here, so the bound of 5 is the one thing that gets the
    // page refused.
    api.route({
      "GET /v1/clubs/c1/hands": ok(handPage({ total: 60, offset: 50, snapshotTo: 5 }, hands(50, 10))),
    });
    await controller.loadMore();
    expect([controller.state.rows.length, controller.state.status]).toEqual([50, "ready"]);
    expect(controller.state.loadMoreError).toMatchObject({ code: "invalid_club_hand_history_payload" });
  });

  it("ends the view when a further page needs a newer app", async () => {
    const { api, controller } = setUp(ok(handPage({ total: 60 }, hands(0, 50))));
    await settle(controller);
    api.route({ "GET /v1/clubs/c1/hands": refused(409, "unsupported_hand_history_semantics") });
    await controller.loadMore();
    expect([controller.state.status, controller.state.rows]).toEqual(["error", []]);
    takeWarnings(/handDatabase rejected status=409/);
  });

  it("sends the range start, and keeps the old rows while a new mode loads", async () => {
    const { api, controller } = setUp(ok(handPage()));
    await settle(controller);
    // The load sets "loading" before its first await, so the settle that follows waits for the new
    // page instead of returning on the old "ready".
    controller.setDateRange("today");
    await settle(controller);
    expect(api.paths().at(-1)).toBe(
      `/v1/clubs/c1/hands?mode=cash&limit=50&offset=0&from=${new Date(2026, 4, 6).getTime()}`,
    );
    controller.setMode("tournament");
    expect([controller.state.status, controller.state.rows.length]).toEqual(["loading", 1]);
    // Swapping the route after setMode still reaches this load: the hands request goes out only
    // after an awaited access check, which cannot finish before this synchronous code does.
    api.route({ "GET /v1/clubs/c1/hands": ok(handPage({}, hands(0, 1, { tournamentId: "t9" }))) });
    await settle(controller);
    expect(controller.state.rows[0]?.tournamentId).toBe("t9");
  });
});
