/*
 * Checks the cash waitlist coordinator as the container wires it: to the socket, the server clock
 * offset, sign-out, the maintenance lock and reconnects. Each test starts from a signed-in app
 * whose intake lock is off, then feeds socket frames or scripted HTTP replies and reads the
 * coordinator's state. Flushing lets the asynchronous work that a frame or reply sets off finish
 * before the state is checked.
 */
import { describe, expect, it } from "vitest";
import { expectWarningsMatching } from "../../test-support/warnings";
import { offeredEntry, offerFrame, queuedEntry } from "../waitlist/testing/cash-waitlist-test-support";
import {
  authenticatedSessionLifecycleProvider,
  cashWaitlistCoordinatorProvider,
  maintenanceLockProvider,
  protocolClientProvider,
} from "./index";
import { createTestApp } from "./testing";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/code=maintenance_intake_locked/);

const aggregate = { queueCount: 1, offeredCount: 0, isFullBySeatStatus: true };

async function signedInApp() {
  const app = createTestApp();
  app.server.on("GET", "/v1/maintenance-lock", {
    body: { maintenanceIntakeLock: { enabled: false, updatedAt: null, enabledAt: null, disabledAt: null } },
  });
  await app.signIn();
  // The listener keeps the auto-disposing coordinator alive for the whole test; calling stop
  // removes it.
  const stop = app.container.listen(cashWaitlistCoordinatorProvider, () => {});
  const coordinator = app.container.read(cashWaitlistCoordinatorProvider.notifier);
  return { app, stop, coordinator };
}

describe("cashWaitlistCoordinatorProvider", () => {
  it("hears the user's offers over the socket with the unsynced offset 0, then the synced one", async () => {
    const { app, coordinator } = await signedInApp();
    const now = app.platform.clock.nowMs();
    app.sockets.latest.receive(offerFrame(now + 30_000));
    await app.flush();
    expect(coordinator.state.offerFor("t1")?.deadlineLocalMs).toBe(now + 30_000);

    // The reply has to repeat this request's id so that the client can match the two.
    const [request] = app.sockets.latest.sentOfType("getServerTime");
    app.sockets.latest.receive({
      type: "serverTime",
      clientRequestId: request?.clientRequestId,
      serverTime: now + 5_000,
    });
    await app.flush();
    expect(app.container.read(protocolClientProvider).timeSync.offsetMs).toBe(5_000);
    // With the server 5,000 ms ahead, a deadline of now + 35,000 in server time is now + 30,000 on
    // the local clock. The new entry id makes this a different offer from the first.
    app.sockets.latest.receive(offerFrame(now + 35_000, { entryId: "e2" }));
    await app.flush();
    expect(coordinator.state.offerFor("t1")?.deadlineLocalMs).toBe(now + 30_000);
    expect(app.errors).toEqual([]);
  });

  it("routes a sign-out to the coordinator, which forgets the lists", async () => {
    const { app, coordinator } = await signedInApp();
    app.server.on("POST", "/v1/tables/t1/waitlist/join", {
      body: { ok: true, entry: queuedEntry(), aggregate },
    });
    await coordinator.join("t1", "c1", "Main");
    // Shows that there is something to forget, so the empty list after sign-out proves that it was
    // cleared.
    expect(coordinator.state.table("t1")?.entry).not.toBeNull();
    await app.container.read(authenticatedSessionLifecycleProvider).signOut();
    await app.flush();
    // The same instance remains: the coordinator is told of the sign-out and clears itself instead
    // of being rebuilt.
    expect(app.container.read(cashWaitlistCoordinatorProvider.notifier)).toBe(coordinator);
    expect(coordinator.state.tables.size).toBe(0);
  });

  it("hands a maintenance refusal of a join to the app's intake lock", async () => {
    const { app, coordinator } = await signedInApp();
    app.container.listen(maintenanceLockProvider, () => {});
    await app.flush();
    // Changed only after the first read of the lock, so the app still believes intake is open when
    // it sends the first join.
    app.server.on("GET", "/v1/maintenance-lock", {
      body: { maintenanceIntakeLock: { enabled: true, updatedAt: null, enabledAt: null, disabledAt: null } },
    });
    app.server.on("POST", "/v1/tables/t1/waitlist/join", {
      status: 409,
      body: { error: "maintenance_intake_locked" },
    });
    await coordinator.join("t1", "c1", null);
    // Checked before the next flush: the refusal has already set the lock by the time the join
    // returns.
    expect(app.container.read(maintenanceLockProvider).intakeLocked).toBe(true);
    await app.flush();
    // This route would accept the join, so a count of 0 shows that the lock stopped it before any
    // request.
    app.server.on("POST", "/v1/tables/t2/waitlist/join", { body: { ok: true, entry: null, aggregate } });
    await coordinator.join("t2", "c1", null);
    expect(app.server.count("POST", "/v1/tables/t2/waitlist/join")).toBe(0);
    expect(coordinator.state.table("t2")?.errorCode).toBe("maintenance_intake_locked");
  });

  it("reads the known tables again after a reconnect", async () => {
    const { app, coordinator } = await signedInApp();
    const now = app.platform.clock.nowMs();
    // Ten minutes ahead, so the offer outlives the one minute that passes before the reconnect.
    app.sockets.latest.receive(offerFrame(now + 600_000));
    await app.flush();
    app.server.on("GET", "/v1/tables/t1/waitlist/status", {
      body: { ok: true, entry: offeredEntry(now + 600_000), aggregate },
    });
    // Code 1006 stands for an abnormal closure, without a closing handshake. The offer is kept but
    // marked stale, since changes may be missed while the socket is down.
    app.sockets.latest.serverClose(1006);
    await app.flush();
    expect(coordinator.state.offerFor("t1")?.stale).toBe(true);
    // Gives the reconnect delay time to run out; the new socket must then authenticate before the
    // tables are read again.
    await app.platform.scheduler.advanceByAsync(60_000);
    await app.authenticateSocket();
    expect(app.server.count("GET", "/v1/tables/t1/waitlist/status")).toBe(1);
    expect(coordinator.state.offerFor("t1")?.stale).toBe(false);
  });

  it("disposes the coordinator once nothing uses it", async () => {
    const { app, stop, coordinator } = await signedInApp();
    stop();
    await app.runDisposals();
    expect(coordinator.isDisposed).toBe(true);
    // Reading the provider after disposal builds a fresh coordinator instead of returning the
    // disposed one.
    expect(app.container.read(cashWaitlistCoordinatorProvider.notifier)).not.toBe(coordinator);
  });
});
