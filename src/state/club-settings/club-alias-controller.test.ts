/*
 * Checks the alias controller against a routed fake club API: which drafts it accepts, what it
 * sends, and how it words the outcome. setUp answers the three reads of a load for an owner on the
 * Diamond tier without an alias, and each test overrides only the routes it is about. Writes come
 * after an awaited load, because they are ignored until access is ready.
 */
import { describe, expect, it } from "vitest";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { clubMeWire, treasuryTierWire } from "../club-admin/testing/admin-wire";
import type { Route } from "../club-admin/testing/routed-club-api";
import { ok, refused, routedClubApi } from "../club-admin/testing/routed-club-api";
import { ClubAliasController } from "./club-alias-controller";

const settings = (alias: string | null) => ({
  id: "c1",
  name: "Harbor",
  description: "",
  currencySymbol: "$",
  isPublic: true,
  alias,
});

/**
 * `routes` is spread last, so a test's own reply replaces the default under the same key.
 */
function setUp(routes: Record<string, Route>) {
  const api = routedClubApi({
    "GET /v1/clubs/c1/me": ok(clubMeWire(["viewAdminPanel"])),
    "GET /v1/clubs/c1": ok(settings(null)),
    "GET /v1/clubs/c1/qgold/subscription": ok(treasuryTierWire({ tierId: "diamond", tierLabel: "Diamond" })),
    ...routes,
  });
  const controller = new ClubAliasController({
    client: api.client,
    clubId: "c1",
    session: productionSession("u1"),
    afterChange: () => {},
  });
  return { api, controller };
}

describe("club alias controller", () => {
  // The lengths sit on both sides of the limits: 2 fails, 3 and 32 pass, 33 fails. A leading digit
  // or hyphen fails too, and the last draft is trimmed and lower-cased before it is matched.
  it.each([
    ["ab", false],
    ["abc", true],
    ["a".repeat(32), true],
    ["a".repeat(33), false],
    ["1abc", false],
    ["-abc", false],
    [" Poker-Night", true],
  ])("checks the draft %s", async (draft, valid) => {
    const { controller } = setUp({});
    // The constructor has already started a load; this one overtakes it. Waiting for it matters
    // because a finished load resets the draft and would wipe one set earlier.
    await controller.load();
    controller.setDraft(draft);
    expect(controller.state.draftLooksValid).toBe(valid);
  });

  it("sends the alias lower-cased and trimmed, as it was checked", async () => {
    const { api, controller } = setUp({
      "PUT /v1/clubs/c1/alias": ok({ alias: "poker-night", changed: true }),
    });
    await controller.load();
    controller.setDraft(" Poker-Night");
    await controller.submitDraft();
    // Picked by method, as the reads are recorded in the same list. Had no PUT been sent, the
    // fallback "{}" would fail the comparison.
    expect(JSON.parse(api.requests.find((request) => request.method === "PUT")?.body ?? "{}")).toEqual({
      alias: "poker-night",
    });
    expect(controller.state.message).toBe('Club alias set to "poker-night".');
  });

  it("blocks writing below the Diamond tier but still lets the owner clear", async () => {
    // treasuryTierWire() stands on Gold by default, which blocks canWrite; canClear does not look
    // at the tier.
    const { controller } = setUp({
      "GET /v1/clubs/c1": ok(settings("harbor")),
      "GET /v1/clubs/c1/qgold/subscription": ok(treasuryTierWire()),
      "DELETE /v1/clubs/c1/alias": ok({ retiredAlias: "harbor" }),
    });
    await controller.load();
    expect([controller.state.canWrite, controller.state.canClear]).toEqual([false, true]);
    expect(controller.state.writeDisabledReason).toBe(
      "A club alias requires the Diamond tier. This club is on Gold. You can still clear an existing alias.",
    );
    await controller.clearAlias();
    expect([controller.state.activeAlias, controller.state.message]).toEqual([
      null,
      'Club alias "harbor" retired. It can never be reused by another club.',
    ]);
  });

  it("words the server's refusal when the tier could not be read", async () => {
    const { controller } = setUp({
      "GET /v1/clubs/c1/qgold/subscription": refused(503, "unavailable"),
      "PUT /v1/clubs/c1/alias": refused(403, "alias_requires_diamond_tier"),
    });
    // The 503 on the tier read does not fail the load: the tier stays unknown, the draft may be
    // sent, and the server's 403 supplies the message.
    await controller.load();
    controller.setDraft("harbor");
    await controller.submitDraft();
    expect([controller.state.failed, controller.state.message]).toEqual([
      true,
      "Setting a club alias requires the Diamond tier.",
    ]);
    takeWarnings(/treasuryTier.status rejected|alias.set rejected/);
  });
});
