/*
 * Pins down when the developer gates open: with developer mode off, only the capability and the
 * toggle are true in each tested backend variant, and switching the setting on opens the rest.
 * Each test builds its own app and reads the gates from that app's container. One shared list
 * fixes the order in which the expected booleans are compared.
 */
import { describe, expect, it } from "vitest";
import type { ClientVariant } from "../../config/backend-config";
import { testBackendConfig } from "../../protocol/testing/club-api-test-support";
import { appSettingsProvider } from "../providers";
import { createTestApp } from "../providers/testing";
import {
  betaDeveloperToolsCapabilityProvider,
  developerModeActiveProvider,
  developerModeToggleVisibleProvider,
  developerSurfacesVisibleProvider,
  developerTableToolsVisibleProvider,
} from "./developer-mode";

/**
 * Expected arrays match by position, so a new or moved gate changes both `toEqual` lists below.
 */
const gates = [
  betaDeveloperToolsCapabilityProvider,
  developerModeToggleVisibleProvider,
  developerModeActiveProvider,
  developerSurfacesVisibleProvider,
  developerTableToolsVisibleProvider,
];

const appOf = (variant: ClientVariant) => createTestApp({ config: testBackendConfig(variant) });

describe("developer gates", () => {
  it.each<ClientVariant>(["dev", "test", "production"])(
    "are closed but the capability and toggle in %s",
    (variant) => {
      const { container } = appOf(variant);
      expect(gates.map((gate) => container.read(gate))).toEqual([true, true, false, false, false]);
    },
  );

  it("open together when developer mode is switched on, and ignore other settings", () => {
    const { container } = appOf("production");
    let surfaceBuilds = 0;
    container.listen(developerSurfacesVisibleProvider, () => {
      surfaceBuilds += 1;
    });
    const settings = container.read(appSettingsProvider.notifier);
    // An unrelated setting goes first: the gate selects just `developerModeEnabled`, so the
    // listener count must still be 0 here.
    settings.setShowInBigBlinds(true);
    expect(surfaceBuilds).toBe(0);
    settings.setDeveloperModeEnabled(true);
    expect(gates.map((gate) => container.read(gate))).toEqual([true, true, true, true, true]);
    expect(surfaceBuilds).toBe(1);
  });
});
