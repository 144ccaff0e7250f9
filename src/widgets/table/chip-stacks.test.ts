/*
 * Checks the arithmetic behind the chip columns: an amount is broken into groups greedily, groups
 * that exceed the stack limit are folded together, and an index is mapped to its cell of the
 * sheet. Expected groups are written as index and count pairs, and a total computed from the
 * denomination table confirms that the breakdown loses nothing.
 */
import { describe, expect, it } from "vitest";
import {
  ChipGroup,
  chipDenominations,
  chipSpriteRect,
  composeChips,
  foldToVisibleStacks,
} from "./chip-stacks.ts";

/**
 * The first number of a pair is an index into the denomination table, not a value: [3, 1] is one
 * chip of 100.
 */
const groups = (...pairs: [number, number][]) => pairs.map(([idx, count]) => new ChipGroup(idx, count));
const total = (list: readonly ChipGroup[]) =>
  list.reduce((sum, group) => sum + chipDenominations[group.idx]! * group.count, 0);

describe("composeChips", () => {
  // The amount is floored first, so 0.5 becomes 0 and the loop never starts.
  it.each([0, -5, 0.5])("%s gives no chips", (amount) => {
    expect(composeChips(amount)).toEqual([]);
  });

  it("breaks 137 into 1 × 100, 1 × 25, 2 × 5, 2 × 1", () => {
    expect(composeChips(137)).toEqual(groups([3, 1], [2, 1], [1, 2], [0, 2]));
  });

  it("follows the table as it stands: 150000 is one 100000 and one 50000, not a 250000 pair", () => {
    expect(composeChips(150000)).toEqual(groups([8, 1], [7, 1]));
  });

  it.each([4000, 987654321, 1234567890123])("the groups of %s add up to it, largest first", (amount) => {
    const result = composeChips(amount);
    expect(total(result)).toBe(amount);
    // `sort` works in place, so it gets its own array; otherwise the result would be compared with
    // itself.
    expect(result.map((group) => group.idx)).toEqual(
      [...result.map((group) => group.idx)].sort((a, b) => b - a),
    );
  });

  it("stacks a huge amount on the top denomination", () => {
    // No denomination lies above index 19, so the count grows freely here; the limit per column
    // belongs to the view's geometry.
    expect(composeChips(500000000000 * 30)).toEqual(groups([19, 30]));
  });
});

describe("foldToVisibleStacks", () => {
  // The order is largest first, as `composeChips` returns it. Folding relies on it, because the
  // first folded group supplies the denomination.
  const seven = groups([9, 1], [8, 1], [6, 2], [5, 1], [4, 3], [3, 2], [1, 3]);

  it("keeps five of seven groups and folds the rest into the sixth's denomination", () => {
    // 2 × 100 + 3 × 5 = 215 cents, about 2 × 100.
    expect(foldToVisibleStacks(seven, 6)).toEqual([...seven.slice(0, 5), new ChipGroup(3, 2)]);
  });

  // Half of 5 is floored to 2 before it is added: (7 + 2) / 5 floors to 1, while (8 + 2) / 5 is 2.
  it.each([
    ["7 cents into 1 × 5", groups([1, 1], [0, 2]), groups([1, 1])],
    ["8 cents into 2 × 5 (halves up)", groups([1, 1], [0, 3]), groups([1, 2])],
  ])("folds %s", (_name, input, expected) => {
    expect(foldToVisibleStacks(input, 1)).toEqual(expected);
  });

  it("never folds into fewer than one chip", () => {
    // 100 + 25 = 125 cents on a 500 chip rounds to 0 and is raised to one.
    expect(foldToVisibleStacks(groups([4, 1], [3, 1], [2, 1]), 1)).toEqual(groups([4, 1]));
  });

  it.each([0, -1])("a limit of %s shows nothing", (maxStacks) => {
    expect(foldToVisibleStacks(seven, maxStacks)).toEqual([]);
  });

  it("returns the groups unchanged when they fit", () => {
    expect(foldToVisibleStacks(seven, 7)).toEqual(seven);
    expect(foldToVisibleStacks(seven, 12)).toEqual(seven);
  });
});

describe("chipSpriteRect", () => {
  // Index 25 would start at 2375 and is held at 2172 − 95 = 2077, the last place where a whole
  // cell fits; a negative index is raised to 0.
  it.each([
    [0, 0],
    [3, 285],
    [19, 1805],
    [25, 2077],
    [-3, 0],
  ])("cell %s starts at %s", (idx, left) => {
    expect(chipSpriteRect(idx)).toEqual({ left, top: 0, right: left + 95, bottom: 80 });
  });
});

describe("ChipGroup", () => {
  it("is equal by value and reads as its index and count", () => {
    expect(new ChipGroup(3, 2).equals(new ChipGroup(3, 2))).toBe(true);
    expect(new ChipGroup(3, 2).equals(new ChipGroup(3, 1))).toBe(false);
    expect(String(new ChipGroup(3, 2))).toBe("ChipGroup(idx:3 x2)");
  });
});
