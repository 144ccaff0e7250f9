/*
 * Checks which background and which tuned lists the felt gets from the settings, the editor's
 * values and the visibility flags. The table of cases calls the pure `feltBackgroundFor`; the
 * others write through the notifiers of a fresh test app and read the derived providers after the
 * writes, which also shows that they follow their sources.
 */
import { describe, expect, it } from "vitest";
import { appSettingsProvider } from "../providers";
import { createTestApp } from "../providers/testing";
import { TableBackgroundChoice } from "../settings";
import {
  devBoardOverrideProvider,
  devPreviewBackgroundProvider,
  devSeatOverridesProvider,
} from "./dev-layout-providers";
import {
  feltBackgroundFor,
  feltDeveloperInputsProvider,
  feltTableBackgroundProvider,
} from "./felt-developer-inputs";

const { classic, noir, cobaltCity } = TableBackgroundChoice;

describe("the felt's background", () => {
  it.each([
    ["a production choice stays", noir, null, false, false, noir],
    [
      "a developer-only choice falls back to classic while surfaces are hidden",
      cobaltCity,
      null,
      false,
      false,
      classic,
    ],
    ["a developer-only choice shows with developer surfaces", cobaltCity, null, true, true, cobaltCity],
    ["the editor's preview wins while the tools show", noir, cobaltCity, true, true, cobaltCity],
    ["the preview is ignored while the tools are hidden", noir, cobaltCity, false, false, noir],
  ])("%s", (_, setting, preview, tools, surfaces, expected) => {
    expect(feltBackgroundFor(setting, preview, tools, surfaces)).toBe(expected);
  });

  it("follows the setting, the developer switch and the preview", () => {
    const { container } = createTestApp();
    const settings = container.read(appSettingsProvider.notifier);
    settings.setTableBackground(cobaltCity);
    // Developer surfaces are hidden in a fresh app, so the developer-only choice is replaced by
    // classic on reading; the setting itself stays and shows once developer mode is on.
    expect(container.read(feltTableBackgroundProvider)).toBe(classic);
    settings.setDeveloperModeEnabled(true);
    expect(container.read(feltTableBackgroundProvider)).toBe(cobaltCity);
    container.read(devPreviewBackgroundProvider.notifier).set(noir);
    expect(container.read(feltTableBackgroundProvider)).toBe(noir);
  });
});

describe("the felt's developer inputs", () => {
  it("hold the tuned lists of their own seat count only while the developer table tools show", () => {
    const { container } = createTestApp();
    const seats = [{ x: 0.5, y: 0.5, scale: 1, anchor: -0.5 }];
    container.read(devSeatOverridesProvider(6).notifier).set(seats);
    container.read(devBoardOverrideProvider.notifier).set(["Ah", "Kh", "Qh"]);
    // The list for 6 seats is already set, but with the tools hidden the provider returns the
    // shared empty inputs before it watches any override.
    expect(container.read(feltDeveloperInputsProvider(6)).seatOverrides).toBeNull();
    container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(true);
    expect(container.read(feltDeveloperInputsProvider(6))).toMatchObject({
      seatOverrides: seats,
      boardOverride: ["Ah", "Kh", "Qh"],
      buttonPreview: false,
    });
    // Overrides are keyed by seat count, so the list set under 6 leaves the one for 9 at its
    // initial null even while the tools show.
    expect(container.read(feltDeveloperInputsProvider(9)).seatOverrides).toBeNull();
  });
});
