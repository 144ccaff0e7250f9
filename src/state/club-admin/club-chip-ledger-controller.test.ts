import { describe, expect, it } from "vitest";
import { ledgerRow } from "../../protocol/models/testing/fixtures/chip-ledger-wire";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { deferred } from "../../test-support/deferred";
import { takeWarnings } from "../../test-support/warnings";
import { ClubChipLedgerController } from "./club-chip-ledger-controller";
import { clubMeWire } from "./testing/admin-wire";
import type { Route } from "./testing/routed-club-api";
import { ok, refused, routedClubApi } from "./testing/routed-club-api";

const me = ok(clubMeWire(["viewAdminPanel"]));
const rows = (from: number, count: number, changes: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, n) => ledgerRow(`r${from + n}`, changes));
const page = (items: unknown[], hasMore: boolean, total = 120) => ({
  items,
  hasMore,
  nextCursor: hasMore ? ((items.at(-1) as { id: string }).id ?? null) : null,
  total,
});

function setUp(
  transactions: Route,
  session: ReturnType<typeof productionSession> | null = productionSession("u1"),
  standing: Route = me,
) {
  const api = routedClubApi({
    "GET /v1/clubs/c1/me": standing,
    "GET /v1/clubs/c1/transactions": transactions,
  });
  const controller = new ClubChipLedgerController({ client: api.client, clubId: "c1", session });
  return { api, controller };
}

const settle = (controller: ClubChipLedgerController) =>
  new Promise<void>((resolve) => {
    if (controller.state.status !== "loading" && !controller.state.isLoadingMore) resolve();
    controller.subscribe(() => {
      if (controller.state.status !== "loading" && !controller.state.isLoadingMore) resolve();
    });
  });

describe("club chip ledger controller", () => {
  it("loads the first page after the access check and appends the next by its cursor", async () => {
    const { api, controller } = setUp(ok(page(rows(0, 50), true)));
    await settle(controller);
    expect([controller.state.status, controller.state.rows.length, controller.state.hasLoadedOnce]).toEqual([
      "ready",
      50,
      true,
    ]);
    api.route({ "GET /v1/clubs/c1/transactions": ok(page(rows(50, 3), false)) });
    await controller.loadMore();
    expect(controller.state.rows.map((row) => row.id).slice(48)).toEqual(["r48", "r49", "r50", "r51", "r52"]);
    expect(api.paths().at(-1)).toBe("/v1/clubs/c1/transactions?limit=50&cursor=r49");
  });

  it.each([
    ["49 rows with more to come", page(rows(0, 49), true)],
    ["51 rows", page(rows(0, 51), false)],
    ["no more rows but a cursor", { ...page(rows(0, 2), false), nextCursor: "r1" }],
  ])("refuses a first page of %s and shows no rows", async (_, body) => {
    const { controller } = setUp(ok(body));
    await settle(controller);
    expect([controller.state.status, controller.state.rows]).toEqual(["error", []]);
    expect(controller.state.loadError).toMatchObject({ code: "invalid_club_transaction_payload" });
  });

  it.each([
    [
      "repeats the cursor it was sent",
      () =>
        page(
          rows(50, 50).map((row, n) => (n === 49 ? { ...row, id: "r49" } : row)),
          true,
        ),
    ],
    ["holds a row already listed", () => page([ledgerRow("r3"), ...rows(50, 2)], false)],
  ])("keeps the rows when a further page %s and offers it again", async (_, body) => {
    const { api, controller } = setUp(ok(page(rows(0, 50), true)));
    await settle(controller);
    api.route({ "GET /v1/clubs/c1/transactions": ok(body()) });
    await controller.loadMore();
    expect([controller.state.rows.length, controller.state.hasMore, controller.state.nextCursor]).toEqual([
      50,
      true,
      "r49",
    ]);
    expect(controller.state.loadMoreError).toMatchObject({ code: "invalid_club_transaction_payload" });
  });

  it("clears the list and denies when a further page answers 404", async () => {
    const { api, controller } = setUp(ok(page(rows(0, 50), true)));
    await settle(controller);
    api.route({ "GET /v1/clubs/c1/transactions": refused(404, "not_found") });
    await controller.loadMore();
    expect([controller.state.status, controller.state.rows]).toEqual(["denied", []]);
    takeWarnings(/chipLedger rejected status=404/);
  });

  it("filters by type and a trimmed user id, and the same filter twice loads once", async () => {
    const { api, controller } = setUp(ok(page([], false, 0)));
    await settle(controller);
    controller.setTypeFilter("tableBuyin");
    await settle(controller);
    controller.setUserIdFilter("  u7 ");
    controller.setUserIdFilter("u7");
    await settle(controller);
    controller.setUserIdFilter("   ");
    await settle(controller);
    const asked = api.paths().filter((path) => path.includes("/transactions"));
    expect(asked).toEqual([
      "/v1/clubs/c1/transactions?limit=50",
      "/v1/clubs/c1/transactions?limit=50&type=table_buyin",
      "/v1/clubs/c1/transactions?limit=50&type=table_buyin&userId=u7",
      "/v1/clubs/c1/transactions?limit=50&type=table_buyin",
    ]);
  });

  it("puts a 257-character user id into error without asking for transactions", async () => {
    const { api, controller } = setUp(ok(page([], false, 0)));
    await settle(controller);
    controller.setUserIdFilter("u".repeat(257));
    await settle(controller);
    expect(controller.state.status).toBe("error");
    expect(api.paths().filter((path) => path.includes("/transactions"))).toHaveLength(1);
  });

  it("denies a member without the admin panel, and errs without a session", async () => {
    const denied = setUp(ok(page([], false, 0)), productionSession("u1"), ok(clubMeWire([])));
    await settle(denied.controller);
    expect(denied.controller.state.loadError).toMatchObject({ statusCode: 403, code: "admin_panel_denied" });
    const signedOut = setUp(ok(page([], false, 0)), null);
    expect(signedOut.controller.state.status).toBe("error");
    expect(signedOut.api.requests).toEqual([]);
  });

  it("drops a further page whose load a refresh superseded", async () => {
    const { api, controller } = setUp(ok(page(rows(0, 50), true)));
    await settle(controller);
    const held = deferred<{ body: unknown }>();
    api.route({ "GET /v1/clubs/c1/transactions": () => held.promise });
    const more = controller.loadMore();
    api.route({ "GET /v1/clubs/c1/transactions": ok(page(rows(0, 2), false, 2)) });
    await controller.refresh();
    held.resolve({ body: page(rows(50, 1), false) });
    await more;
    expect(controller.state.rows.map((row) => row.id)).toEqual(["r0", "r1"]);
  });
});
