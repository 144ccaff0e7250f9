/*
 * Drives the treasury controller against a routed fake of the club API and checks what reaches the
 * server, above all the idempotency key on each deposit or downgrade, and what the screen then
 * says. `setUp` joins one fake API, one retry-key store and a `build` function, so a test can
 * build several controllers over the same store to stand for a reconnect or a reload. `ready` must
 * be awaited before a submit, because the reducer accepts a tier only once the status has been
 * read. Replies can be swapped midway with `api.route`, which is how a lost request is followed by
 * a definite answer.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../../platform";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { clubMeWire, qgoldReportWire, treasuryTierWire } from "../club-admin/testing/admin-wire";
import type { Route } from "../club-admin/testing/routed-club-api";
import { ok, refused, routedClubApi } from "../club-admin/testing/routed-club-api";
import { ClubTreasuryTierController } from "./club-treasury-tier-controller";
import { TreasuryRetryKeyStore } from "./treasury-retry-key-store";
import { serverUnconfirmedMessage } from "./treasury-tier-messages";

/**
 * An accepted deposit reply. `replayed` set to true marks a request the server had already
 * applied, which the screen words as "Already deposited" instead of a new deposit.
 */
const deposited = (amountUnits: number, replayed = false) =>
  ok({
    amountUnits,
    operation: { key: "deposit-operation-key-0123456789" },
    ledgerEntryId: "qle-1",
    replayed,
  });

function setUp(routes: Record<string, Route> = {}, store = new TreasuryRetryKeyStore()) {
  // The default routes load successfully for a member who may manage club QGold. `routes` is
  // spread last, so a test's own route replaces the default one for the same method and path.
  const api = routedClubApi({
    "GET /v1/clubs/c1/me": ok(clubMeWire(["viewAdminPanel", "manageClubQGold"])),
    "GET /v1/clubs/c1/admin/qgold-report": ok(qgoldReportWire()),
    "GET /v1/clubs/c1/qgold/subscription": ok(treasuryTierWire()),
    ...routes,
  });
  // Shared by the controllers that one `setUp` builds, so two fresh keys are never equal there,
  // even across a rebuild. Equal keys in a test over one `setUp` therefore mean that the stored
  // key was reused.
  let count = 0;
  const build = () =>
    new ClubTreasuryTierController({
      client: api.client,
      clubId: "c1",
      session: productionSession("u1"),
      retryKeys: store.forClub("c1", "u1"),
      onLoaded: () => {},
      afterDeposit: () => {},
      afterSubscription: () => {},
      newIdempotencyKey: (scope) => {
        count += 1;
        return `${scope}-${count}`;
      },
    });
  // Keys in the order the requests were sent, refused ones included, so an index into the result
  // is the number of the attempt.
  const sentKeys = (path: string) =>
    api.requests
      .filter((request) => request.path === path)
      .map((request) => request.headers["Idempotency-Key"]);
  return { api, build, sentKeys };
}

/**
 * The constructor has already started a load, so this one takes the next ticket and overtakes it.
 * Awaiting it covers the standing, the report and the tier status, since a dispatch settles only
 * after the calls its answers started.
 */
async function ready(controller: ClubTreasuryTierController) {
  await controller.load();
  return controller;
}

const depositPath = "/v1/clubs/c1/qgold/deposit";

describe("club treasury tier controller", () => {
  it("reads a comma as the decimal point and refuses an amount that rounds to nothing", async () => {
    const { api, build } = setUp({ "POST /v1/clubs/c1/qgold/deposit": deposited(150) });
    const controller = await ready(build());
    // 0.004 QGold is less than half of a hundredth, so it comes to no units and the submit is
    // answered on the screen.
    controller.setDepositText("0.004");
    await controller.submitDeposit();
    expect(controller.state.depositMessage).toEqual({
      text: "Enter an QGold amount greater than 0.",
      tone: "failure",
    });
    controller.setDepositText("1,5");
    await controller.submitDeposit();
    // `find` returns the first deposit request, so 150 here also shows that the refused 0.004 was
    // never sent. "1,5" is 1.5 QGold, which is 150 units.
    expect(
      JSON.parse(api.requests.find((request) => request.path === depositPath)?.body ?? "{}").amountUnits,
    ).toBe(150);
    expect(controller.state.depositText).toBe("");
  });

  it("resends the key only to retry the same amount after a lost request", async () => {
    const { api, build, sentKeys } = setUp({
      "POST /v1/clubs/c1/qgold/deposit": refused(503, "unavailable"),
    });
    const controller = await ready(build());
    // The five sends are 10, 10, 11, 10 and 10, with keys numbered 1, 1, 2, 1 and 3. A 503 leaves
    // the outcome open, so the key for 1000 units stays stored while 1100 units gets its own.
    controller.setDepositText("10");
    await controller.submitDeposit();
    await controller.submitDeposit();
    controller.setDepositText("11");
    await controller.submitDeposit();
    // A 409 is a definite answer. The next send of 10 still carries the stored key, but its
    // refusal deletes that key, so the last send takes a fresh one.
    api.route({ "POST /v1/clubs/c1/qgold/deposit": refused(409, "conflict") });
    controller.setDepositText("10");
    await controller.submitDeposit();
    await controller.submitDeposit();
    const keys = sentKeys(depositPath);
    expect(keys[0]).toBe(keys[1]);
    expect(new Set([keys[1], keys[2]]).size).toBe(2);
    expect(keys[3]).toBe(keys[0]);
    expect(keys[4]).not.toBe(keys[3]);
    takeWarnings(/deposit rejected/);
  });

  it("says an unreadable accepted reply may have been applied, and its retry reuses the key", async () => {
    // The request succeeds, but the body has none of the fields of a deposit result, so the client
    // cannot tell what was applied.
    const { build, sentKeys, api } = setUp({ "POST /v1/clubs/c1/qgold/deposit": ok({ accepted: true }) });
    const controller = await ready(build());
    controller.setDepositText("12.5");
    await controller.submitDeposit();
    expect(controller.state.depositMessage.text).toContain("It may have been applied");
    // The amount stays in the field, so pressing the button again asks for the same 1250 units and
    // finds the same stored key.
    expect(controller.state.depositText).toBe("12.5");
    api.route({ "POST /v1/clubs/c1/qgold/deposit": deposited(1250, true) });
    await controller.submitDeposit();
    const keys = sentKeys(depositPath);
    expect(keys[1]).toBe(keys[0]);
    // The operation key is shortened to its first nine and last eight characters.
    expect(controller.state.depositMessage.text).toBe(
      "Already deposited 12.50 QGold to club treasury · deposit-o...23456789 · ledger qle-1",
    );
  });

  it("keeps the retry key across a rebuilt controller, as after a reconnect", async () => {
    const store = new TreasuryRetryKeyStore();
    const { build, sentKeys } = setUp(
      { "POST /v1/clubs/c1/qgold/deposit": refused(502, "bad_gateway") },
      store,
    );
    const first = await ready(build());
    first.setDepositText("5");
    await first.submitDeposit();
    first.dispose();
    const second = await ready(build());
    // The second screen already opens with "5.00" filled in. Typing "5" gives the same 500 units
    // and so the same operation, since the retry key is looked up by units and not by text.
    second.setDepositText("5");
    await second.submitDeposit();
    const keys = sentKeys(depositPath);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    takeWarnings(/deposit rejected/);
  });

  it.each([
    [refused(504, "forced_failure"), serverUnconfirmedMessage, true],
    [refused(400, "invalid_amount"), "Rejected: the server refused this QGold amount.", false],
  ])(
    "after a deposit failure says whether it may have been applied and reads the treasury again only then",
    async (reply, text, reread) => {
      const { api, build } = setUp({ [`POST ${depositPath}`]: reply });
      const controller = await ready(build());
      controller.setDepositText("5");
      await controller.submitDeposit();
      // Only requests after the deposit count, because `ready` has already read the subscription
      // path before it.
      const after = api.requests.slice(api.requests.findIndex((request) => request.path === depositPath) + 1);
      expect(after.some((request) => request.path === "/v1/clubs/c1/qgold/subscription")).toBe(reread);
      expect(controller.state.depositMessage).toEqual({ text, tone: "failure" });
      takeWarnings(/deposit rejected/);
    },
  );

  it("gives a downgrade whose note changed a new key even after an ambiguous failure", async () => {
    const path = "/v1/clubs/c1/qgold/subscription/downgrade";
    const { build, sentKeys } = setUp({ [`POST ${path}`]: refused(500, "boom") });
    const controller = await ready(build());
    // Possible only after the load, as a tier id that is not among the loaded tiers is ignored.
    controller.selectTier("diamond");
    controller.setAuditNote("too many tables");
    await controller.submitSubscriptionAction("downgrade");
    // The note is part of the operation's name, so the key stored for "too many tables" is not
    // found for "fewer members now" and a fresh one is made.
    controller.setAuditNote("fewer members now");
    await controller.submitSubscriptionAction("downgrade");
    const keys = sentKeys(path);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    expect(controller.state.subscriptionMessage).toEqual({
      text: serverUnconfirmedMessage,
      tone: "failure",
    });
    takeWarnings(/downgrade rejected/);
  });

  it.each([
    [503, "unavailable", "error", "Could not load treasury and tier details. Try again."],
    [403, "forbidden", "denied", "Only the club owner or a manager can manage treasury and tier."],
  ])("words a %i on load", async (status, code, accessStatus, message) => {
    // Only the tier status fails while the report succeeds. The two are read together, so one
    // failure fails the load.
    const { build } = setUp({ "GET /v1/clubs/c1/qgold/subscription": refused(status, code) });
    const controller = await ready(build());
    expect([controller.state.accessStatus, controller.state.accessMessage]).toEqual([accessStatus, message]);
    takeWarnings(/treasuryTier.status rejected/);
  });

  const lostReplies: ReadonlyArray<readonly [string, Route]> = [
    ["the tab was killed while it was sending", () => new Promise<never>(() => {})],
    ["its reply was lost after the server applied it", refused(504, "gateway_timeout")],
  ];

  it.each(lostReplies)(
    "after a reload where %s, says the deposit is not confirmed and resends it as the same request",
    async (_, reply) => {
      const preferences = memoryPreferences();
      const before = setUp({ [`POST ${depositPath}`]: reply }, new TreasuryRetryKeyStore(preferences));
      const first = await ready(before.build());
      first.setDepositText("12,5");
      // Not awaited, because in the first case the reply never comes and the test would hang. The
      // key is stored before the send, so it is in the preferences already.
      void first.submitDeposit();
      await Promise.resolve();

      // The reload: a new app over the same device's preferences.
      const after = setUp(
        { [`POST ${depositPath}`]: deposited(1250, true) },
        new TreasuryRetryKeyStore(preferences),
      );
      const second = await ready(after.build());
      // "12,5" was stored as 1250 units and is written back as "12.50". The message is still there
      // after the load, because a successful load leaves the deposit's text and message alone.
      expect([second.state.depositText, second.state.depositMessage]).toEqual([
        "12.50",
        { text: serverUnconfirmedMessage, tone: "failure" },
      ]);
      // Nothing is typed first: the amount filled in on opening is enough to send the same
      // request.
      await second.submitDeposit();
      const sent = (api: typeof before.api) => api.requests.filter((request) => request.path === depositPath);
      expect(sent(after.api).map((request) => [request.headers["Idempotency-Key"], request.body])).toEqual(
        sent(before.api).map((request) => [request.headers["Idempotency-Key"], request.body]),
      );
      expect(second.state.depositMessage.tone).toBe("success");
      // The accepted reply removed the stored operation, so a third screen opens with an empty
      // amount and no message.
      const third = await ready(after.build());
      expect([third.state.depositText, third.state.depositMessage.text]).toEqual(["", ""]);
      takeWarnings(/deposit rejected/);
    },
  );

  it("opens over an unconfirmed tier action with its tier and note, and sends it again under its key", async () => {
    const path = "/v1/clubs/c1/qgold/subscription/downgrade";
    const store = new TreasuryRetryKeyStore(memoryPreferences());
    const { build, sentKeys } = setUp({ [`POST ${path}`]: refused(502, "bad_gateway") }, store);
    const first = await ready(build());
    first.selectTier("diamond");
    first.setAuditNote("fewer tables");
    await first.submitSubscriptionAction("downgrade");
    first.dispose();

    const second = await ready(build());
    // The tier is filled in before any status has been read, and it outlasts the load because
    // "diamond" is among the tiers that the load returns.
    expect([
      second.state.selectedTierId,
      second.state.auditNote,
      second.state.subscriptionMessage.text,
    ]).toEqual(["diamond", "fewer tables", serverUnconfirmedMessage]);
    await second.submitSubscriptionAction("downgrade");
    const keys = sentKeys(path);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    takeWarnings(/downgrade rejected/);
  });
});
