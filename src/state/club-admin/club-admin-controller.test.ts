import { describe, expect, it } from "vitest";
import { TimezoneUnavailableException } from "../../core/timezone-gateway";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { deferred } from "../../test-support/deferred";
import { takeWarnings } from "../../test-support/warnings";
import { ClubAdminController } from "./club-admin-controller";
import {
  clubMeWire,
  clubWire,
  ownerCapabilities,
  qgoldReportWire,
  retainedNetWire,
  subscriptionWire,
  unionWire,
} from "./testing/admin-wire";
import type { Route } from "./testing/routed-club-api";
import { ok, refused, routedClubApi } from "./testing/routed-club-api";

const session = productionSession("u1");

const ownerRoutes = (extra: Readonly<Record<string, Route>> = {}): Record<string, Route> => ({
  "GET /v1/clubs/c1/me": ok(clubMeWire(ownerCapabilities)),
  "GET /v1/clubs/c1": ok(clubWire),
  "GET /v1/clubs/c1/admin/qgold-report": ok(qgoldReportWire()),
  "GET /v1/clubs/c1/qgold/subscription": ok(subscriptionWire()),
  "GET /v1/clubs/c1/rake/summary": ok(retainedNetWire()),
  "GET /v1/unions": ok([unionWire("un1", [{ status: "active", feePercent: 5 }])]),
  "GET /v1/unions/un1/settlement/c1": ok({ runningBalance: 4200 }),
  ...extra,
});

function setUp(routes: Record<string, Route>, zone: () => Promise<string> = async () => "Europe/Oslo") {
  const api = routedClubApi(routes);
  let loaded = 0;
  const controller = new ClubAdminController({
    client: api.client,
    clubId: "c1",
    session,
    timezoneGateway: { localIanaTimezone: zone },
    onLoaded: () => {
      loaded += 1;
    },
  });
  return { api, controller, loaded: () => loaded };
}

/** The load the constructor started has settled once `load` resolves a second, awaited one. */
async function settled(controller: ClubAdminController): Promise<void> {
  await controller.load();
}

describe("club admin hub controller", () => {
  it("loads every permitted section and the active union's settlement, then reports the load", async () => {
    const { api, controller, loaded } = setUp(ownerRoutes());
    await settled(controller);
    const state = controller.state;
    expect(state.accessStatus).toBe("ready");
    expect(state.club.value?.name).toBe("Harbor");
    expect(state.qgold.value?.balanceUnits).toBe(125_000);
    expect(state.subscription.value?.tierId).toBe("gold");
    expect(state.retainedNet.value?.lifetime).toBe(900);
    expect(state.union.value?.entry.union.id).toBe("un1");
    expect(state.settlement.value?.runningBalance).toBe(4200);
    expect(api.paths()).toContain("/v1/clubs/c1/rake/summary?tz=Europe%2FOslo");
    expect(loaded()).toBe(1);
  });

  it("asks only for the club and union without the report capabilities, the others stay hidden", async () => {
    const { api, controller } = setUp(
      ownerRoutes({ "GET /v1/clubs/c1/me": ok(clubMeWire(["viewAdminPanel"])) }),
    );
    await settled(controller);
    const { qgold, subscription, retainedNet } = controller.state;
    expect([qgold.status, subscription.status, retainedNet.status]).toEqual(["hidden", "hidden", "hidden"]);
    expect(new Set(api.paths())).toEqual(
      new Set(["/v1/clubs/c1/me", "/v1/clubs/c1", "/v1/unions", "/v1/unions/un1/settlement/c1"]),
    );
  });

  it.each([
    ["inactive", clubMeWire(ownerCapabilities, { isActive: false }), "inactive_membership"],
    ["banned", clubMeWire(ownerCapabilities, { isBanned: true }), "inactive_membership"],
    ["without the admin panel", clubMeWire(["viewAdminReports"]), "admin_panel_denied"],
  ])("denies a member %s before any privileged read", async (_, me, code) => {
    const { api, controller } = setUp(ownerRoutes({ "GET /v1/clubs/c1/me": ok(me) }));
    await settled(controller);
    expect(controller.state.accessStatus).toBe("denied");
    expect(controller.state.accessError).toMatchObject({ statusCode: 403, code });
    expect(api.paths().every((path) => path === "/v1/clubs/c1/me")).toBe(true);
  });

  it("ends the whole hub when one section is refused with 403, and reports the load once", async () => {
    const { controller, loaded } = setUp(
      ownerRoutes({ "GET /v1/clubs/c1/rake/summary": refused(403, "forbidden") }),
    );
    await new Promise<void>((resolve) =>
      controller.subscribe(() => controller.state.accessStatus === "denied" && resolve()),
    );
    const state = controller.state;
    expect([state.me, state.club.status, state.union.status, state.settlement.status]).toEqual([
      null,
      "hidden",
      "hidden",
      "hidden",
    ]);
    expect(loaded()).toBe(1);
    expect(takeWarnings(/retainedNet rejected status=403/)).toHaveLength(1);
  });

  it("keeps a failed card's last value apart from the others, and drops it for an unreadable reply", async () => {
    const { api, controller } = setUp(ownerRoutes());
    await settled(controller);
    api.route({
      "GET /v1/clubs/c1/qgold/subscription": refused(503, "unavailable"),
      "GET /v1/clubs/c1/admin/qgold-report": ok({ report: {} }),
    });
    await controller.load();
    const { subscription, qgold, retainedNet } = controller.state;
    expect([subscription.status, subscription.isStale, subscription.value?.tierId]).toEqual([
      "error",
      true,
      "gold",
    ]);
    expect([qgold.status, qgold.value]).toEqual(["error", null]);
    expect(retainedNet.status).toBe("ready");
    expect(controller.state.accessStatus).toBe("ready");
    expect(takeWarnings(/subscription rejected status=503/)).toHaveLength(1);
  });

  it("shows an invitation with its pending count and asks no settlement", async () => {
    const { api, controller } = setUp(
      ownerRoutes({
        "GET /v1/unions": ok([
          unionWire("un1", [{ status: "invited" }]),
          unionWire("un2", [{ status: "invite-requested" }]),
        ]),
      }),
    );
    await settled(controller);
    expect(controller.state.union.value).toMatchObject({ entry: { union: { id: "un1" } }, pendingCount: 2 });
    expect(controller.state.settlement.status).toBe("hidden");
    expect(api.paths().some((path) => path.includes("settlement"))).toBe(false);
  });

  it("refuses two active memberships as an unreadable union state, the hub stays", async () => {
    const { controller } = setUp(
      ownerRoutes({
        "GET /v1/unions": ok([
          unionWire("un1", [{ status: "active" }]),
          unionWire("un2", [{ status: "active" }]),
        ]),
      }),
    );
    await settled(controller);
    const { union, settlement, accessStatus } = controller.state;
    expect([union.status, union.value, settlement.status, accessStatus]).toEqual([
      "error",
      null,
      "hidden",
      "ready",
    ]);
    expect(union.error).toMatchObject({ code: "invalid_admin_union_state" });
  });

  it("puts the union card in error without value when the settlement is gone (404)", async () => {
    const { controller } = setUp(
      ownerRoutes({ "GET /v1/unions/un1/settlement/c1": refused(404, "not_found") }),
    );
    await settled(controller);
    const { union, settlement, accessStatus } = controller.state;
    expect([union.status, union.value, settlement.status, accessStatus]).toEqual([
      "error",
      null,
      "hidden",
      "ready",
    ]);
    takeWarnings(/unionSettlement rejected status=404/);
  });

  it("starts a moved club's settlement without the old union's balance", async () => {
    const { api, controller } = setUp(ownerRoutes());
    await settled(controller);
    const held = deferred<{ body: unknown }>();
    api.route({
      "GET /v1/unions": ok([unionWire("un2", [{ status: "active" }])]),
      "GET /v1/unions/un2/settlement/c1": () => held.promise,
    });
    const reload = controller.load();
    await new Promise<void>((resolve) =>
      controller.subscribe(() => controller.state.settlement.status === "loading" && resolve()),
    );
    expect(controller.state.settlement.value).toBeNull();
    held.resolve({ body: { runningBalance: 7 } });
    await reload;
    expect(controller.state.settlement.value?.runningBalance).toBe(7);
  });

  it("keeps a refresh's previous hub on screen and a missing device zone keeps the retained net", async () => {
    let zone = "UTC";
    const { controller } = setUp(ownerRoutes(), async () => {
      if (zone === "") throw new TimezoneUnavailableException();
      return zone;
    });
    await settled(controller);
    zone = "";
    const reload = controller.load();
    expect(controller.state.isRefreshing).toBe(true);
    expect(controller.state.club.value?.name).toBe("Harbor");
    await reload;
    expect([controller.state.retainedNet.status, controller.state.retainedNet.value?.lifetime]).toEqual([
      "error",
      900,
    ]);
  });

  it("never reports a load that a newer one superseded", async () => {
    const held = deferred<{ body: unknown }>();
    const { api, controller, loaded } = setUp(ownerRoutes({ "GET /v1/clubs/c1": () => held.promise }));
    const first = controller.load();
    api.route({ "GET /v1/clubs/c1": ok(clubWire) });
    const second = controller.load();
    await second;
    const afterSecond = loaded();
    held.resolve({ body: { ...clubWire, name: "Stale" } });
    await first;
    expect(loaded()).toBe(afterSecond);
    expect(controller.state.club.value?.name).toBe("Harbor");
  });
});
