import { describe, expect, it } from "vitest";
import { BetPanelMode } from "../bet-panel-mode";
import { betSizingPreferencesKey } from "../bet-sizing-preferences";
import { betSizingSettingsProvider } from "./index";
import { createTestApp } from "./testing";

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
