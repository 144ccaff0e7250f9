/*
 * Checks how long the controllers behind a table's buy-in and stand-up live, using scripted server
 * replies. A buy-in controller normally goes with its last listener, but an unsettled sit holds it
 * until the outcome is reconciled. The tests therefore stop listening first and then run the
 * pending disposals to see which rule wins. Both families must also start afresh for a new user.
 */
import { describe, expect, it } from "vitest";
import { SessionIdentity } from "../../protocol/models/account";
import { expectWarningsMatching } from "../../test-support/warnings";
import { cashSnapshot, heroSeatIndex } from "../seat/testing/seat-snapshot-fixtures";
import { seatBuyInProvider, sessionProvider, tableExitProvider } from "./index";
import { createTestApp } from "./testing";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/tables\.sit rejected/);

const key = { clubId: "c1", tableId: "t1" };

/**
 * The replies are registered before sign-in, so they are in place for whatever a test requests
 * afterwards.
 */
async function signedInApp() {
  const app = createTestApp();
  app.server
    .on("POST", "/v1/tables/t1/reserve-seat", { body: { minBuyIn: 10, maxBuyIn: 20 } })
    .on("GET", "/v1/clubs/c1/me", { body: { chips: 100 } });
  await app.signIn();
  return app;
}

describe("seatBuyInProvider", () => {
  it("keeps the controller alive while a sit is unsettled and lets it go once settled", async () => {
    const app = await signedInApp();
    // A 503 does not tell whether the player was seated, so the sit stays unsettled instead of
    // simply failing.
    app.server.on("POST", "/v1/tables/t1/sit", { status: 503, body: { error: "unavailable" } });
    const provider = seatBuyInProvider(key);
    const stop = app.container.listen(provider, () => {});
    const controller = app.container.read(provider.notifier);
    controller.reserve(2);
    // Lets the reservation's reply arrive before the sit is submitted.
    await app.flush();
    await controller.submitSit();
    expect(controller.hasUnsettledSit).toBe(true);
    stop();
    await app.runDisposals();
    // No listener is left, so only the keep-alive link taken when the sit became unsettled holds
    // the controller.
    expect(controller.isDisposed).toBe(false);

    controller.abandon();
    // Settling notifies the provider's subscription, which closes the link, and the next disposal
    // run can then take the controller.
    controller.reconcileUnsettledSit(true);
    expect(controller.hasUnsettledSit).toBe(false);
    await app.runDisposals();
    expect(controller.isDisposed).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("disposes a settled controller once unwatched, cancelling its held reservation", async () => {
    const app = await signedInApp();
    app.server.on("POST", "/v1/tables/t1/cancel-reservation", { body: {} });
    const provider = seatBuyInProvider(key);
    const stop = app.container.listen(provider, () => {});
    const controller = app.container.read(provider.notifier);
    controller.reserve(2);
    await app.flush();
    stop();
    await app.runDisposals();
    // Disposal itself sends the cancellation, so a second flush is needed before the request is
    // counted.
    await app.flush();
    expect(controller.isDisposed).toBe(true);
    expect(app.server.count("POST", "/v1/tables/t1/cancel-reservation")).toBe(1);
  });

  it("ignores a new name or avatar but not a new session", async () => {
    const app = await signedInApp();
    const provider = seatBuyInProvider(key);
    app.container.listen(provider, () => {});
    const first = app.container.read(provider.notifier);
    // Name and avatar are not among the four values the provider selects (auth mode, session id,
    // token, user id), so the selected string is equal and nothing is rebuilt.
    app.container.read(sessionProvider.notifier).applyIdentity(new SessionIdentity("u1", "Annie", "09"));
    await app.flush();
    expect(app.container.read(provider.notifier)).toBe(first);
    await app.signIn("u2");
    expect(app.container.read(provider.notifier)).not.toBe(first);
    expect(first.isDisposed).toBe(true);
  });
});

describe("tableExitProvider", () => {
  it("gives a new session a new controller with its own stand attempt", async () => {
    const app = await signedInApp();
    app.server.on("POST", "/v1/tables/tbl-harbor-nlh-1/stand", { body: { deferred: true } });
    const exitKey = { clubId: "c1", tableId: "tbl-harbor-nlh-1" };
    app.container.listen(tableExitProvider(exitKey), () => {});
    const first = app.container.read(tableExitProvider(exitKey));
    expect(await first.standForLeave(cashSnapshot(), heroSeatIndex)).toBe("deferred");
    // The first call used up this controller's one stand attempt, so the repeat is answered
    // without another try.
    expect(await first.standForLeave(cashSnapshot(), heroSeatIndex)).toBe("alreadyAttempted");
    await app.signIn("u2");
    const second = app.container.read(tableExitProvider(exitKey));
    expect(second).not.toBe(first);
    // The attempt is counted per controller: the second user gets "deferred" again, not
    // "alreadyAttempted".
    expect(await second.standForLeave(cashSnapshot(), heroSeatIndex)).toBe("deferred");
  });
});
