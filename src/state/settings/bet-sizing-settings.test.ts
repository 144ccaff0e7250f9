/*
 * Pins the stored form of the bet-sizing settings and the rules for reading it back, first for a
 * single button and then for the whole document. Button cases parse JSON text with the project's
 * codec, while most document cases pass plain objects straight to the reader. Refusals are checked
 * by their message, which also fixes which breach is reported. Settings are compared through their
 * own `equals`, so that method is tested separately at the end.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/format-error";
import { decodeJson, encodeJson } from "../../protocol/json-codec";
import { asMap } from "../../protocol/json-util";
import { BetPanelMode } from "./bet-panel-mode";
import { BetSizingButton, BetSizingSettings, BetSizingType } from "./bet-sizing-settings";

/**
 * Broken text in a test throws the decoder's own error here, so it is not silently taken for an
 * empty document.
 */
const decoded = (text: string) => {
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return asMap(result.value);
};

const pct = (value: number) => ({ type: "pct", value });
const list = (count: number) => Array.from({ length: count }, (_, index) => pct(10 + index));

describe("BetSizingButton", () => {
  // Only the percent label rounds: 33.5 becomes 34, while 2.25 and the 0.5 of a pot fraction keep
  // their decimals. Pot, Min and Max ignore the value.
  it.each([
    [new BetSizingButton(BetSizingType.bb, 2.25), "2.25BB"],
    [new BetSizingButton(BetSizingType.bb, 2.5), "2.5BB"],
    [new BetSizingButton(BetSizingType.bb, 3), "3BB"],
    [new BetSizingButton(BetSizingType.pct, 33), "33%"],
    [new BetSizingButton(BetSizingType.pct, 33.5), "34%"],
    [new BetSizingButton(BetSizingType.fractionPot, 1, 3), "1/3 Pot"],
    [new BetSizingButton(BetSizingType.fractionPot, 0.5, 2), "0.5/2 Pot"],
    [new BetSizingButton(BetSizingType.pot, 0), "Pot"],
    [new BetSizingButton(BetSizingType.min, 0), "Min"],
    [new BetSizingButton(BetSizingType.max, 0), "Max"],
  ])("labels %o as %s", (button, label) => {
    expect(button.label).toBe(label);
  });

  it("stores the value as a fraction and the denominator only for a pot fraction", () => {
    // The value 1 is written as 1.0 because it is marked as a float; the denominator is not, and
    // stays 3.
    expect(encodeJson(new BetSizingButton(BetSizingType.fractionPot, 1, 3).toJson())).toBe(
      '{"type":"fractionPot","value":1.0,"denominator":3}',
    );
    // The 4 is lost on writing, since a denominator is stored for `fractionPot` alone.
    expect(encodeJson(new BetSizingButton(BetSizingType.pct, 50, 4).toJson())).toBe(
      '{"type":"pct","value":50.0}',
    );
  });

  // 2.6 rounds to a denominator of 3. The string "3" is not a number, so it counts as missing and
  // gives 1 instead of a refusal.
  it.each([
    [
      '{"type":"fractionPot","value":1,"denominator":2.6}',
      new BetSizingButton(BetSizingType.fractionPot, 1, 3),
    ],
    ['{"type":"bb","value":2.0}', new BetSizingButton(BetSizingType.bb, 2)],
    ['{"type":"pct","value":50,"denominator":"3"}', new BetSizingButton(BetSizingType.pct, 50, 1)],
  ])("reads %s", (text, expected) => {
    expect(BetSizingButton.fromJson(decoded(text)).equals(expected)).toBe(true);
  });

  // The type is checked first, then the value, then the fraction. A missing key shows up as null
  // in the message.
  it.each([
    ['{"type":"Pct","value":50}', "unknown bet sizing type: Pct"],
    ['{"value":50}', "unknown bet sizing type: null"],
    ['{"type":"pct","value":"50"}', "invalid bet sizing value: 50"],
    ['{"type":"pct"}', "invalid bet sizing value: null"],
    ['{"type":"fractionPot","value":0,"denominator":3}', "invalid fractional pot sizing: 0/3"],
    ['{"type":"fractionPot","value":1,"denominator":0}', "invalid fractional pot sizing: 1/0"],
  ])("refuses %s", (text, message) => {
    expect(() => BetSizingButton.fromJson(decoded(text))).toThrow(new FormatError(message));
  });
});

describe("BetSizingSettings", () => {
  it("has the default lists and the simple mode", () => {
    const defaults = BetSizingSettings.defaults();
    const labels = (buttons: readonly BetSizingButton[]) => buttons.map((button) => button.label);
    expect(labels(defaults.preflop)).toEqual(["2.25BB", "2.5BB", "3BB", "4BB", "Max"]);
    expect(labels(defaults.advancedPreflop)).toEqual(labels(defaults.preflop));
    expect(labels(defaults.postflop)).toEqual(["33%", "50%", "75%", "Pot", "Max"]);
    expect(labels(defaults.advancedPostflop)).toEqual(labels(defaults.postflop));
    expect(defaults.mode).toBe(BetPanelMode.simple);
  });

  it("writes the four lists and the mode in order, dropping the old card back key", () => {
    // The reader ignores `cardBackColor`, so the key is gone once the settings are written again.
    const settings = BetSizingSettings.fromJson({
      cardBackColor: "red",
      mode: "advanced",
      preflop: list(4),
      postflop: list(5),
    });
    const json = settings.toJson();
    expect(Object.keys(json)).toEqual(["preflop", "postflop", "advancedPreflop", "advancedPostflop", "mode"]);
    // Going through text covers the number format too: 10 is written as 10.0 and has to come back
    // equal.
    expect(BetSizingSettings.fromJson(decoded(encodeJson(json))).equals(settings)).toBe(true);
  });

  it("gives a document without the advanced lists the default advanced lists", () => {
    // A missing `advancedPreflop` and a null `advancedPostflop` both lead to the default. Seven
    // postflop buttons are the upper bound and still accepted.
    const settings = BetSizingSettings.fromJson({
      preflop: list(4),
      postflop: list(7),
      advancedPostflop: null,
    });
    const defaults = BetSizingSettings.defaults();
    expect(settings.preflop.map((button) => button.value)).toEqual([10, 11, 12, 13]);
    expect(settings.advancedPreflop).toEqual(defaults.advancedPreflop);
    expect(settings.advancedPostflop).toEqual(defaults.advancedPostflop);
    expect(settings.mode).toBe(BetPanelMode.simple);
  });

  // The simple lists have no fallback, so a missing `postflop` is refused; an advanced list that
  // is present must still be a list. In the last row the entry 5 is no object and is read as an
  // empty one, hence the type null.
  it.each([
    [{ preflop: list(3), postflop: list(4) }, "bet sizing count out of bounds: 3"],
    [{ preflop: list(4), postflop: list(8) }, "bet sizing count out of bounds: 8"],
    [{ preflop: list(4) }, "bet sizing street is not a list"],
    [{ preflop: list(4), postflop: list(4), advancedPreflop: {} }, "bet sizing street is not a list"],
    [{ preflop: list(4), postflop: [...list(3), 5] }, "unknown bet sizing type: null"],
  ])("refuses %j", (json, message) => {
    expect(() => BetSizingSettings.fromJson(json)).toThrow(new FormatError(message));
  });

  it("compares the lists button by button and the mode", () => {
    const defaults = BetSizingSettings.defaults();
    expect(defaults.equals(BetSizingSettings.defaults())).toBe(true);
    expect(defaults.equals(defaults.copyWith({ mode: BetPanelMode.advanced }))).toBe(false);
    // Still five buttons, and the new last one has the same value 0 as the Max it replaces, so
    // only the comparison of types can tell the lists apart.
    const changed = [...defaults.postflop.slice(0, 4), new BetSizingButton(BetSizingType.min, 0)];
    expect(defaults.equals(defaults.copyWith({ advancedPostflop: changed }))).toBe(false);
  });
});
