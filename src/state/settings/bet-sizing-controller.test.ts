/*
 * Drives the bet-sizing controller through its public methods and checks the return value, the
 * state it then holds and the text left in the preferences. One helper gives each case its own
 * storage and controller, filling the storage first because the constructor does the loading.
 * Reading the saved text back through the settings parser shows that a written document can be
 * loaded again. For a refused edit, the cases look for an untouched state object or unchanged
 * text.
 */
import { describe, expect, it } from "vitest";
import { ProtocolLog } from "../../core/protocol-log";
import { memoryPreferences } from "../../platform";
import { BetPanelMode } from "./bet-panel-mode";
import { BetSizingController } from "./bet-sizing-controller";
import { betSizingPreferencesKey } from "./bet-sizing-preferences";
import { BetSizingButton, BetSizingSettings, BetSizingType } from "./bet-sizing-settings";

const { simple, advanced } = BetPanelMode;
const pct = (value: number) => ({ type: "pct", value });
/**
 * `list(4)` gives 10, 11, 12 and 13 percent. None of the values made here occurs in the default
 * lists, so a loaded list cannot be mistaken for a default one.
 */
const list = (count: number) => Array.from({ length: count }, (_, index) => pct(10 + index));

/**
 * A string is stored as it stands, which lets a case supply broken JSON; other values are encoded
 * first, and undefined leaves the storage empty.
 */
function setUp(stored?: unknown) {
  const preferences = memoryPreferences(
    stored === undefined
      ? {}
      : { [betSizingPreferencesKey]: typeof stored === "string" ? stored : JSON.stringify(stored) },
  );
  const controller = new BetSizingController(preferences);
  const storedText = () => preferences.getString(betSizingPreferencesKey);
  // With nothing stored this hands null to the parser, which throws, so a missing write cannot
  // pass for stored defaults.
  const storedSettings = () => BetSizingSettings.fromJson(JSON.parse(storedText() ?? "null"));
  return { preferences, controller, storedText, storedSettings };
}

const values = (buttons: readonly BetSizingButton[]) => buttons.map((button) => button.value);

describe("BetSizingController start", () => {
  it("takes the stored settings at once", () => {
    const { controller } = setUp({ preflop: list(4), postflop: list(6), mode: "advanced" });
    expect(values(controller.state.preflop)).toEqual([10, 11, 12, 13]);
    expect(values(controller.state.advancedPostflop)).toEqual(values(BetSizingSettings.defaults().postflop));
    expect(controller.state.mode).toBe(advanced);
  });

  // Three and eight lie just outside the accepted four to seven. One bad list rejects the whole
  // document: in the last row the valid preflop list is dropped as well.
  it.each([
    ["nothing stored", undefined],
    ["broken JSON", "{"],
    ["a list", "[]"],
    ["three buttons", { preflop: list(3), postflop: list(4) }],
    ["eight buttons", { preflop: list(4), postflop: list(8) }],
  ])("keeps the defaults with %s, and the next edit overwrites the stored text", (_case, stored) => {
    const { controller, storedSettings } = setUp(stored);
    expect(controller.state.equals(BetSizingSettings.defaults())).toBe(true);
    controller.setMode(advanced);
    // Only the mode differs from the defaults, so nothing of the rejected text was carried into
    // the new document.
    expect(storedSettings().equals(BetSizingSettings.defaults().copyWith({ mode: advanced }))).toBe(true);
  });
});

describe("BetSizingController edits", () => {
  it("addresses the list of the street group and mode", () => {
    const { controller, storedSettings } = setUp();
    expect(controller.addButton(false, advanced)).toBe(true);
    const added = controller.state.advancedPostflop.at(-1);
    expect(added?.equals(new BetSizingButton(BetSizingType.pct, 50))).toBe(true);
    // The simple and advanced postflop settings start from the same default list object; the
    // unchanged length here shows that adding built a new list instead of extending the shared
    // one.
    expect(controller.state.postflop).toHaveLength(5);
    expect(controller.state.advancedPostflop).toHaveLength(6);
    expect(storedSettings().equals(controller.state)).toBe(true);
  });

  it("adds up to seven and removes down to four buttons, leaving the document alone past the bounds", () => {
    const { controller, storedText } = setUp();
    expect(controller.addButton(true, simple)).toBe(true);
    expect(controller.addButton(true, simple)).toBe(true);
    const full = storedText();
    const before = controller.state;
    // The default list has five buttons, so the two additions above reached the limit of seven.
    expect(controller.addButton(true, simple)).toBe(false);
    // `toBe` checks identity: a refused edit must not publish even an equal copy.
    expect(controller.state).toBe(before);
    expect(storedText()).toBe(full);

    for (let removed = 0; removed < 3; removed += 1)
      expect(controller.removeButton(0, true, simple)).toBe(true);
    const smallest = storedText();
    expect(controller.removeButton(0, true, simple)).toBe(false);
    expect(controller.state.preflop).toHaveLength(4);
    expect(storedText()).toBe(smallest);
  });

  it("refuses to remove at an index outside the list", () => {
    const { controller, storedText } = setUp();
    // The indexes run from 0 to 4, and five buttons are above the minimum, so it is the index and
    // not the count that causes the refusal.
    expect(controller.removeButton(5, true, simple)).toBe(false);
    expect(controller.removeButton(-1, true, simple)).toBe(false);
    expect(storedText()).toBeNull();
  });

  it("reorders by removing at one index and inserting at the other", () => {
    const { controller } = setUp();
    expect(controller.reorderButton(0, true, simple, 3)).toBe(true);
    // From 2.25, 2.5, 3, 4, 0 the removal leaves 2.5, 3, 4, 0; inserting at index 3 of that
    // shorter list puts 2.25 before the 0. The target index is thus the button's final position.
    expect(values(controller.state.preflop)).toEqual([2.5, 3, 4, 2.25, 0]);
    expect(controller.reorderButton(1, true, simple, 1)).toBe(false);
    expect(controller.reorderButton(0, true, simple, 5)).toBe(false);
  });

  it("replaces a button inside the list and ignores an index outside it or a button it could not read back", () => {
    const { controller, storedSettings } = setUp();
    const third = new BetSizingButton(BetSizingType.fractionPot, 1, 3);
    controller.updateButton(third, 2, false, simple);
    expect(controller.state.postflop[2]?.label).toBe("1/3 Pot");
    expect(storedSettings().postflop[2]?.equals(third)).toBe(true);
    const before = controller.state;
    // Three separate reasons to refuse: an index past the end, a fraction of zero and a value that
    // is not a number.
    controller.updateButton(third, 5, false, simple);
    controller.updateButton(new BetSizingButton(BetSizingType.fractionPot, 0, 3), 0, false, simple);
    controller.updateButton(new BetSizingButton(BetSizingType.pct, Number.NaN), 0, false, simple);
    expect(controller.state).toBe(before);
  });

  it("changes the mode only when it differs", () => {
    const { controller, storedText } = setUp();
    // Simple is in force from the start, so not even the defaults are written.
    controller.setMode(simple);
    expect(storedText()).toBeNull();
    controller.setMode(advanced);
    expect(JSON.parse(storedText() ?? "{}").mode).toBe("advanced");
  });

  it("resets every list and the mode", () => {
    const { controller, storedSettings } = setUp({ preflop: list(4), postflop: list(4), mode: "advanced" });
    controller.resetAll();
    expect(controller.state.equals(BetSizingSettings.defaults())).toBe(true);
    expect(storedSettings().equals(BetSizingSettings.defaults())).toBe(true);
  });

  it("keeps an edit in memory and reports a refused write until a write succeeds", () => {
    const { controller, preferences, storedText } = setUp();
    const logged: string[] = [];
    const release = ProtocolLog.captureForTests((line) => logged.push(line));
    preferences.setWritesFailing(true);
    controller.setMode(advanced);
    // Released before the expectations, so a failing one cannot leave the capture in place for
    // later tests.
    release();
    expect(logged).toEqual(["⚠ bet sizing not saved: PreferencesError"]);
    expect(controller.state.mode).toBe(advanced);
    expect(controller.lastSaveFailed).toBe(true);
    expect(storedText()).toBeNull();
    preferences.setWritesFailing(false);
    // An unrelated edit is enough to clear the flag. Each write holds the whole document, so it
    // also saves the mode that was refused before.
    controller.addButton(true, advanced);
    expect(controller.lastSaveFailed).toBe(false);
    expect(JSON.parse(storedText() ?? "{}").mode).toBe("advanced");
  });
});
