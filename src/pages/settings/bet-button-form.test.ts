/*
 * Checks how typed text becomes the numbers of a bet button form and how the form turns back into
 * a button. The three tables call the text readers directly with a fixed current value, so a
 * result equal to that value means the text was rejected. The last two tests go the whole way from
 * a button through the form to a new button. Nothing is rendered and no state is shared between
 * cases.
 */
import { describe, expect, it } from "vitest";
import { BetSizingButton, BetSizingType } from "../../state/settings";
import {
  betButtonForm,
  betButtonOf,
  readBigBlindsText,
  readFractionPartText,
  readPotPercentText,
} from "./bet-button-form";

describe("bet button form", () => {
  // Separates rejection from limiting: "0" and "Infinity" fall back to 3, while "5000" is cut to
  // 1000 and "0.00001" is raised to 0.0001.
  it.each<[string, number]>([
    ["2,5", 2.5],
    ["0", 3],
    ["-1", 3],
    ["5000", 1000],
    ["0.00001", 0.0001],
    ["abc", 3],
    ["Infinity", 3],
    ["", 3],
  ])("big blinds typed as %j give %d (from 3)", (text, expected) => {
    expect(readBigBlindsText(text, 3)).toBe(expected);
  });

  // Rounding comes before limiting: "0.4" is positive, so it is accepted, rounds to 0 and is then
  // raised to 1.
  it.each<[string, number]>([
    ["0.4", 1],
    ["33.5", 34],
    ["1500", 1000],
    ["x", 50],
  ])("pot percent typed as %j gives %d (from 50)", (text, expected) => {
    expect(readPotPercentText(text, 50)).toBe(expected);
  });

  // Only whole digits are accepted here, so "1.5" is rejected rather than rounded to 2; the 2 is
  // the current value.
  it.each<[string, number]>([
    ["letters", 2],
    ["0", 2],
    ["2000", 1000],
    [" 7 ", 7],
    ["1.5", 2],
  ])("a fraction part typed as %j gives %d (from 2)", (text, expected) => {
    expect(readFractionPartText(text, 2)).toBe(expected);
  });

  it("starts a pot-percent button's big blinds at the street's default and saves them", () => {
    const pct = new BetSizingButton(BetSizingType.pct, 33, 1);
    for (const [isPreflop, bb] of [
      [true, 2.5],
      [false, 1],
    ] as const) {
      // Switching the type after the form is built mimics a tap on Big Blinds in the sheet. The
      // old 33 stays in `pctValue` and does not leak into the saved button.
      const form = { ...betButtonForm(pct, isPreflop), type: BetSizingType.bb };
      expect(form.pctValue).toBe(33);
      expect(betButtonOf(form)).toEqual(new BetSizingButton(BetSizingType.bb, bb, 1));
    }
  });

  it("keeps a fraction's parts within 1 to 1000 and labels it", () => {
    const form = betButtonForm(new BetSizingButton(BetSizingType.fractionPot, 3, 4), false);
    expect([form.fractionNumerator, form.fractionDenominator]).toEqual([3, 4]);
    expect(betButtonOf(form).label).toBe("3/4 Pot");
    // A type without a value saves 0 over 1, so the 3/4 still held in the form is dropped.
    expect(betButtonOf({ ...form, type: BetSizingType.max })).toEqual(
      new BetSizingButton(BetSizingType.max, 0, 1),
    );
  });
});
