/*
 * Checks which street bets turn into ghosts flying to the pot, and how their amounts are cut so
 * that together they never exceed the pot's growth.
 */
import { describe, expect, it } from "vitest";
import { collectedBetGhosts, currentStreetBetsOf } from "./pot-collection-schedule";

describe("currentStreetBetsOf", () => {
  it("reads absent bets as 0", () => {
    expect(currentStreetBetsOf([40, null, 60])).toEqual([40, 0, 60]);
  });
});

describe("collectedBetGhosts", () => {
  const before = [0, 300, 0, 0, 500];

  // The vanished bets total 800. Growth of 600 leaves 200 to cut, all from seat 4: 500 becomes
  // 300. Growth of 200 leaves 600 to cut, which removes seat 4 entirely and takes 100 from seat 1.
  // An empty bet list reads as all zero.
  it.each([
    [
      "pot grew by less: largest cut first",
      [0, 0, 0, 0, 0],
      600,
      7,
      [
        [1, 300],
        [4, 300],
      ],
    ],
    [
      "pot grew by all of it",
      [0, 0, 0, 0, 0],
      900,
      7,
      [
        [1, 300],
        [4, 500],
      ],
    ],
    [
      "pot grew by more",
      [],
      1_000,
      7,
      [
        [1, 300],
        [4, 500],
      ],
    ],
    ["pot grew by little: a ghost vanishes", [0, 0, 0, 0, 0], 200, 7, [[1, 200]]],
    ["a bet still standing", [0, 300, 0, 0, 0], 500, 7, [[4, 500]]],
    ["a new hand", [0, 0, 0, 0, 0], 900, 8, []],
    ["pot did not grow", [0, 0, 0, 0, 0], 0, 7, []],
  ])("%s", (_, bets, growth, hand, ghosts) => {
    expect([...collectedBetGhosts(bets, 1_000 + growth, hand, before, 1_000, 7)]).toEqual(ghosts);
  });

  // The excess is 300 - 250 = 50, and the tie goes to seat 0, which alone is cut.
  it("cuts equal ghosts by ascending seat", () => {
    const ghosts = collectedBetGhosts([0, 0, 0], 250, 1, [100, 100, 100], 0, 1);
    expect([...ghosts]).toEqual([
      [0, 50],
      [1, 100],
      [2, 100],
    ]);
  });
});
