/*
 * Pins three lookups with fixed inputs and outputs: variant name to tint, tint to readable ink,
 * and stakes text to its short form.
 */
import { describe, expect, it } from "vitest";
import { lobbyRoomLitInk, lobbyRoomVariantTint } from "./lobby-room-colors";
import { formatStakesLabel } from "./stakes-label";

describe("lobby room look", () => {
  it.each([
    ["Hold'em", "#06F033"],
    ["PLO 6", "#097383"],
    ["plo-5", "#0BACC1"],
    ["PLO4", "#06ADEF"],
    ["Omaha", "#06ADEF"],
    ["Short Deck", "#B9C4D0"],
  ])("tints %s %s", (variant, tint) => {
    expect(lobbyRoomVariantTint(variant)).toBe(tint);
  });

  it("leaves a bright colour and brightens a dim one", () => {
    expect(lobbyRoomLitInk("#FFFFFF")).toBe("#FFFFFF");
    expect(lobbyRoomLitInk("#097383")).not.toBe("#097383");
  });

  // "1234/2468" stays as it is because 1.234 needs more than two decimals, and "1,000/2,000"
  // because the comma fails the amount pattern.
  it.each([
    ["1000/2000", "1K/2K"],
    ["$2500/$5000", "$2.5K/$5K"],
    ["1250 / 2500", "1.25K/2.5K"],
    ["1500000/3000000", "1.5M/3M"],
    ["1234560000", "1234.56M"],
    ["1234/2468", "1234/2468"],
    ["0.5/1", "0.5/1"],
    ["1,000/2,000", "1,000/2,000"],
    ["1/2 ante", "1/2 ante"],
    ["   ", ""],
  ])("writes the stakes %s as %s", (stakes, label) => {
    expect(formatStakesLabel(stakes)).toBe(label);
  });
});
