/*
 * Checks the display order of hole cards in both sorting modes, and when sorting is refused. The
 * result is either a new frozen list or the very list passed in, so identity is checked as well as
 * content.
 */
import { describe, expect, it } from "vitest";
import { sortHoleCardsForDisplay } from "./hole-card-sort";
import { HoleCardSortMode } from "./hole-card-sort-mode";

describe("sortHoleCardsForDisplay", () => {
  // Equal ranks fall back to suit, spades before hearts, diamonds and clubs, hence Ks ahead of Kd.
  // Letter case is ignored for comparing but kept in the returned codes.
  it.each([
    [HoleCardSortMode.byValue, ["7h", "Ad"], ["Ad", "7h"]],
    [HoleCardSortMode.byValue, ["Kd", "Ks"], ["Ks", "Kd"]],
    [HoleCardSortMode.byValue, ["2c", "Qh", "Qs", "9d"], ["Qs", "Qh", "9d", "2c"]],
    [HoleCardSortMode.suitThenValue, ["2s", "Ah", "Kc", "3s"], ["3s", "2s", "Ah", "Kc"]],
    [HoleCardSortMode.suitThenValue, ["Tc", "Jd", "9d", "Ac"], ["Jd", "9d", "Ac", "Tc"]],
    [HoleCardSortMode.byValue, ["ah", "KD"], ["ah", "KD"]],
    [HoleCardSortMode.byValue, ["kD", "aH"], ["aH", "kD"]],
  ])("%s orders %j as %j", (mode, cards, expected) => {
    expect(sortHoleCardsForDisplay(cards, mode)).toEqual(expected);
  });

  // "As" and "as" tie on rank and suit, so their dealt positions 0 and 2 decide.
  it("keeps the dealt order of equal cards", () => {
    const sorted = sortHoleCardsForDisplay(["As", "Kh", "as"], HoleCardSortMode.byValue);
    expect(sorted).toEqual(["As", "as", "Kh"]);
  });

  it.each([
    ["a three-character code", ["10h", "As"], HoleCardSortMode.byValue],
    ["an empty code", ["", "As"], HoleCardSortMode.suitThenValue],
    ["an unknown rank", ["1h", "As"], HoleCardSortMode.byValue],
    ["an unknown suit", ["Ax", "2s"], HoleCardSortMode.byValue],
    ["one card", ["Ah"], HoleCardSortMode.byValue],
    ["no cards", [], HoleCardSortMode.suitThenValue],
    ["mode off", ["2s", "Ah"], HoleCardSortMode.off],
  ])("returns the input list itself for %s", (_case, cards, mode) => {
    // Identity matters here: a copy with the same codes would pass toEqual but not toBe. One
    // unreadable code is enough to leave the whole hand as dealt.
    expect(sortHoleCardsForDisplay(cards, mode)).toBe(cards);
  });

  it("returns a new list that cannot be changed and leaves the input alone", () => {
    const cards = ["2s", "Ah"];
    const sorted = sortHoleCardsForDisplay(cards, HoleCardSortMode.byValue);
    expect(sorted).not.toBe(cards);
    expect(Object.isFrozen(sorted)).toBe(true);
    expect(cards).toEqual(["2s", "Ah"]);
  });
});
