/*
 * Checks the app settings from three sides: reading and writing the settings value, the table
 * backgrounds on offer, and the controller that loads and saves that value. The controller cases
 * prepare a preferences object, build a controller on it and then look at its state, at the stored
 * text or at both. Loading happens inside the constructor, so the preferences have to be filled
 * before the controller is made. A second controller on the same preferences shows what a restart
 * would find.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences, PreferencesError } from "../../platform";
import { takeWarnings } from "../../test-support/warnings";
import { AppSettings, AppSettingsController } from "./app-settings";
import { CardBackColor } from "./card-back-style";
import { HoleCardSortMode } from "./hole-card-sort-mode";
import { TableBackgroundChoice, tableBackgroundChoicesFor } from "./table-background-choice";

/**
 * Spelled out instead of imported, so a changed key in the settings module makes the storage cases
 * fail.
 */
const key = "appSettings.v1";
/**
 * Gives all seven keys, so an expectation built with it covers the whole stored object and not
 * just the changed field.
 */
const defaultsWith = (changes: Record<string, unknown>) => ({ ...AppSettings.defaults.toJson(), ...changes });

/**
 * Null means that nothing was written under the key.
 */
function stored(preferences: { getString(key: string): string | null }) {
  const text = preferences.getString(key);
  return text === null ? null : JSON.parse(text);
}

describe("AppSettings.fromJson", () => {
  it("reads every field it can and falls back to the first member otherwise", () => {
    // The string "false" and the number 1 are not booleans, so those two flags take their
    // defaults, true and false. A truthiness check would have turned `showInBigBlinds` on.
    const settings = AppSettings.fromJson({
      cardBackColor: "red",
      tableBackground: "cobaltCity",
      animationsEnabled: "false",
      showInBigBlinds: 1,
      holeCardSort: "suitThenValue",
      showDealerMessages: false,
      developerModeEnabled: true,
    });
    expect(settings.toJson()).toEqual({
      cardBackColor: CardBackColor.red,
      tableBackground: TableBackgroundChoice.cobaltCity,
      animationsEnabled: true,
      showInBigBlinds: false,
      holeCardSort: HoleCardSortMode.suitThenValue,
      showDealerMessages: false,
      developerModeEnabled: true,
    });
    // "red" was accepted above but "Red" is not: names match by exact case. The flags are missing
    // here and take their defaults, so the whole value equals the defaults.
    expect(
      AppSettings.fromJson({ cardBackColor: "Red", tableBackground: 3, holeCardSort: "ByValue" }).equals(
        AppSettings.defaults,
      ),
    ).toBe(true);
  });

  it("writes all seven keys in declaration order and names itself by its fields", () => {
    // Array comparison is order sensitive, so this pins the order of the keys as well as their
    // presence.
    expect(Object.keys(AppSettings.defaults.toJson())).toEqual([
      "cardBackColor",
      "tableBackground",
      "animationsEnabled",
      "showInBigBlinds",
      "holeCardSort",
      "showDealerMessages",
      "developerModeEnabled",
    ]);
    expect(String(AppSettings.defaults)).toBe(
      "AppSettings(cardBackColor: blue, tableBackground: classic, animationsEnabled: true, showInBigBlinds: false, holeCardSort: off, showDealerMessages: true, developerModeEnabled: false)",
    );
  });
});

describe("tableBackgroundChoicesFor", () => {
  it("offers the developer-only felts only in developer mode", () => {
    const production = tableBackgroundChoicesFor(false);
    expect(production).toHaveLength(6);
    expect(production.at(-1)).toBe(TableBackgroundChoice.noirSoft);
    expect(tableBackgroundChoicesFor(true)).toHaveLength(8);
  });
});

describe("AppSettingsController", () => {
  it("has the stored settings from the moment it exists", () => {
    const preferences = memoryPreferences({
      [key]: JSON.stringify(defaultsWith({ tableBackground: "cobaltCity" })),
    });
    // The state is read without any await after the constructor, so this holds only while the load
    // is synchronous.
    const controller = new AppSettingsController(preferences);
    expect(controller.state.tableBackground).toBe(TableBackgroundChoice.cobaltCity);
  });

  it("keeps a change made right after start", () => {
    const preferences = memoryPreferences({
      [key]: JSON.stringify(defaultsWith({ cardBackColor: "green" })),
    });
    const controller = new AppSettingsController(preferences);
    // The stored green must already be loaded at this point; a change made on top of the bare
    // defaults would save blue over it.
    controller.setAnimationsEnabled(false);
    expect(controller.state.cardBackColor).toBe(CardBackColor.green);
    expect(new AppSettingsController(preferences).state.animationsEnabled).toBe(false);
  });

  // An unknown name such as purple is read as blue and still counts as a colour found, so the
  // settings are written even though they equal the defaults.
  it.each([
    ["red", CardBackColor.red],
    ["purple", CardBackColor.blue],
  ])("migrates the card back %s of the old bet-sizing settings and writes the settings", (name, color) => {
    const preferences = memoryPreferences({
      "betSizing.v1": JSON.stringify({ mode: "simple", cardBackColor: name }),
    });
    const controller = new AppSettingsController(preferences);
    expect(controller.state.cardBackColor).toBe(color);
    // The `mode` next to the old colour belongs to the bet-sizing settings and must not appear in
    // what is written here.
    expect(stored(preferences)).toEqual(defaultsWith({ cardBackColor: color }));
  });

  it("migrates when the stored settings are JSON but not an object", () => {
    const preferences = memoryPreferences({ [key]: "[]", "betSizing.v1": '{"cardBackColor":"gray"}' });
    expect(new AppSettingsController(preferences).state.cardBackColor).toBe(CardBackColor.gray);
  });

  // The first row holds a usable red in the old settings, yet the defaults stay: broken JSON under
  // the settings' own key ends the load before the migration is tried.
  it.each([
    ["settings that are not JSON", { [key]: "{oops", "betSizing.v1": '{"cardBackColor":"red"}' }],
    ["bet-sizing settings without a colour", { "betSizing.v1": '{"cardBackColor":null}' }],
    ["bet-sizing settings that are not JSON", { "betSizing.v1": "nope" }],
  ])("keeps the defaults and writes nothing for %s", (_, initial: Record<string, string>) => {
    const preferences = memoryPreferences(initial);
    const controller = new AppSettingsController(preferences);
    expect(controller.state.equals(AppSettings.defaults)).toBe(true);
    // The first row must still hold its broken text, the other two still nothing.
    expect(preferences.getString(key)).toBe(initial[key] ?? null);
  });

  it("keeps the defaults when the preferences cannot be read", () => {
    const preferences = {
      ...memoryPreferences(),
      getString: () => {
        throw new PreferencesError("read", key);
      },
    };
    expect(new AppSettingsController(preferences).state.equals(AppSettings.defaults)).toBe(true);
  });

  it("writes the whole settings on a change and nothing when the value is already set", () => {
    const preferences = memoryPreferences();
    const controller = new AppSettingsController(preferences);
    let published = 0;
    controller.subscribe(() => {
      published += 1;
    });
    // Blue is the default already, so the change is dropped before subscribers or storage hear of
    // it.
    controller.setCardBackColor(CardBackColor.blue);
    expect(published).toBe(0);
    expect(preferences.getString(key)).toBeNull();
    controller.toggleShowInBigBlinds();
    expect(published).toBe(1);
    expect(stored(preferences)).toEqual(defaultsWith({ showInBigBlinds: true }));
  });

  it("keeps a change in memory when the write is refused", () => {
    const preferences = memoryPreferences();
    // With empty preferences the constructor writes nothing, so the single warning below comes
    // from the setter.
    preferences.setWritesFailing(true);
    const controller = new AppSettingsController(preferences);
    controller.setDeveloperModeEnabled(true);
    expect(controller.state.developerModeEnabled).toBe(true);
    expect(takeWarnings(/app settings/)).toEqual(["⚠ app settings not saved: PreferencesError"]);
  });
});
