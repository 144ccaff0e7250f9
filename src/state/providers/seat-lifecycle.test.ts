/*
 * Drives the per-table seat controller and the bet-sizing settings through a test app whose
 * sockets and server are scripted, to pin down when a controller is shared, replaced or disposed.
 * Each seat test signs in and keeps a listener open, because the family auto-disposes, then holds
 * on to the first controller to compare it with a later read. The top-up test also uses the
 * journal's registry, which the controller takes from the same container.
 */
import { describe, expect, it } from "vitest";
import { SessionIdentity } from "../../protocol/models/account";
import { SitOutCommand } from "../seat";
import { cashSnapshot, heroSeatIndex } from "../seat/testing/seat-snapshot-fixtures";
import { BetPanelMode, betSizingPreferencesKey } from "../settings";
import {
  backendConfigProvider,
  betSizingSettingsProvider,
  chipOperationRegistryProvider,
  seatLifecycleProvider,
  sessionProvider,
} from "./index";
import { createTestApp } from "./testing";

describe("seatLifecycleProvider", () => {
  it("shares one controller per club and table, and a new identity makes a new one that listens alone", async () => {
    const app = createTestApp();
    await app.signIn();
    const provider = seatLifecycleProvider({ clubId: "c1", tableId: "t1" });
    app.container.listen(provider, () => {});
    const first = app.container.read(provider.notifier);
    // The key is a new object with its fields in the other order, so this passes only if keys are
    // matched by their values.
    expect(app.container.read(seatLifecycleProvider({ tableId: "t1", clubId: "c1" }).notifier)).toBe(first);

    // The user stays u1 and only the profile changes, yet the controller is replaced: this family
    // watches the whole session, unlike the buy-in family, which selects four fields.
    app.container.read(sessionProvider.notifier).applyIdentity(new SessionIdentity("u1", "Ann", "07"));
    await app.flush();
    const second = app.container.read(provider.notifier);
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);

    // The result frame must reach the new controller and leave no sit-out command in flight. The
    // empty error list then shows that the disposed one did not fail on the same frame.
    second.setSitOutNextHand(true);
    app.sockets.latest.receive({ type: "table.setSitOutNextHand.result", tableId: "t1" });
    await app.flush();
    expect(second.state.sitOutInFlight).toBe(SitOutCommand.none);
    expect(app.errors).toEqual([]);
  });

  it("makes one controller per table and a new one for a new session", async () => {
    const app = createTestApp();
    await app.signIn();
    const provider = seatLifecycleProvider({ clubId: "c1", tableId: "t1" });
    app.container.listen(provider, () => {});
    const first = app.container.read(provider.notifier);
    expect(app.container.read(seatLifecycleProvider({ tableId: "t1", clubId: "c1" }).notifier)).toBe(first);
    // The key stays the same here, so the second user's session alone must cause the new
    // controller.
    await app.signIn("u2");
    expect(app.container.read(provider.notifier)).not.toBe(first);
    expect(first.isDisposed).toBe(true);
  });

  it("journals the seat's top-up under the configured backend origin and client variant", async () => {
    const app = createTestApp();
    await app.signIn("u-demo");
    const registry = app.container.read(chipOperationRegistryProvider);
    // The provider hands out the registry uninitialised. The test does this step itself, before
    // the controller can journal a top-up.
    await registry.initialize();
    const snapshot = cashSnapshot();
    const journalled: (readonly [string, string])[] = [];
    // The journal is copied while the server handles the request, the one moment this test can see
    // the record: once the top-up has succeeded, the registry is empty again.
    app.server.on("POST", `/v1/tables/${snapshot.id}/add-chips`, () => {
      journalled.push(
        ...registry.records.map((record) => [record.backendOrigin, record.clientVariant] as const),
      );
      return { body: { ok: true, pending: false, added: 25, newStack: 100, newBalance: 900 } };
    });
    const provider = seatLifecycleProvider({ clubId: "c1", tableId: snapshot.id });
    app.container.listen(provider, () => {});
    const controller = app.container.read(provider.notifier);
    controller.reconcileSnapshot(snapshot, heroSeatIndex);
    await controller.addChips(2500, "$");
    const config = app.container.read(backendConfigProvider);
    // One pair is expected, so exactly one record was open during the request.
    expect(journalled).toEqual([[config.httpBase, config.variant]]);
    expect(controller.state.addChipsNotice).toBe("Chips added.");
    expect(registry.records).toEqual([]);
  });

  it("disposes the controller once nothing watches it", async () => {
    const app = createTestApp();
    await app.signIn();
    const provider = seatLifecycleProvider({ clubId: "c1", tableId: "t1" });
    const stop = app.container.listen(provider, () => {});
    const controller = app.container.read(provider.notifier);
    stop();
    // Disposal is not immediate after the last listener goes; it waits for this run.
    await app.runDisposals();
    expect(controller.isDisposed).toBe(true);
  });
});

describe("betSizingSettingsProvider", () => {
  it("starts from the stored settings and outlives its listeners", async () => {
    const app = createTestApp({
      preferences: {
        [betSizingPreferencesKey]: JSON.stringify({
          preflop: [1, 2, 3, 4].map((value) => ({ type: "bb", value })),
          postflop: [1, 2, 3, 4].map((value) => ({ type: "pct", value })),
          mode: "advanced",
        }),
      },
    });
    // No sign-in is needed, since these settings depend on the platform's preferences alone. The
    // mode is checked without awaiting anything, so the stored JSON must be read while the
    // controller is built.
    const stop = app.container.listen(betSizingSettingsProvider, () => {});
    const controller = app.container.read(betSizingSettingsProvider.notifier);
    expect(app.container.read(betSizingSettingsProvider).mode).toBe(BetPanelMode.advanced);
    stop();
    await app.runDisposals();
    // Getting the same instance after a disposal run shows that the provider is not auto-disposed.
    expect(app.container.read(betSizingSettingsProvider.notifier)).toBe(controller);
  });
});
