import { describe, expect, it } from "vitest";
import { SessionIdentity } from "../../protocol/models/auth-models";
import { BetPanelMode } from "../bet-panel-mode";
import { betSizingPreferencesKey } from "../bet-sizing-preferences";
import { SitOutCommand } from "../seat-lifecycle-state";
import { betSizingSettingsProvider, seatLifecycleProvider, sessionProvider } from "./index";
import { createTestApp } from "./testing";

describe("seatLifecycleProvider", () => {
  it("shares one controller per club and table, and a new identity makes a new one that listens alone", async () => {
    const app = createTestApp();
    await app.signIn();
    const provider = seatLifecycleProvider({ clubId: "c1", tableId: "t1" });
    app.container.listen(provider, () => {});
    const first = app.container.read(provider.notifier);
    expect(app.container.read(seatLifecycleProvider({ tableId: "t1", clubId: "c1" }).notifier)).toBe(first);

    app.container.read(sessionProvider.notifier).applyIdentity(new SessionIdentity("u1", "Ann", "07"));
    await app.flush();
    const second = app.container.read(provider.notifier);
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);

    second.setSitOutNextHand(true);
    app.sockets.latest.receive({ type: "table.setSitOutNextHand.result", tableId: "t1" });
    await app.flush();
    expect(second.state.sitOutInFlight).toBe(SitOutCommand.none);
    expect(app.errors).toEqual([]);
  });

  it("disposes the controller once nothing watches it", async () => {
    const app = createTestApp();
    await app.signIn();
    const provider = seatLifecycleProvider({ clubId: "c1", tableId: "t1" });
    const stop = app.container.listen(provider, () => {});
    const controller = app.container.read(provider.notifier);
    stop();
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
    const stop = app.container.listen(betSizingSettingsProvider, () => {});
    const controller = app.container.read(betSizingSettingsProvider.notifier);
    expect(app.container.read(betSizingSettingsProvider).mode).toBe(BetPanelMode.advanced);
    stop();
    await app.runDisposals();
    expect(app.container.read(betSizingSettingsProvider.notifier)).toBe(controller);
  });
});
