/*
 * Pins the felt's size rules to worked numbers: each table row passes through one rule, and its
 * result is compared with a literal or a small quotient. The rows sit on both sides of the clamps,
 * so a changed share, floor or cap fails by name. Products of decimal shares are compared to nine
 * places, while results that land on a bound are compared exactly.
 */
import { describe, expect, it } from "vitest";
import {
  communityCardWidth,
  seatActionRailHeight,
  seatAvatarDiameter,
  seatBackCardWidth,
  seatHandCardWidth,
  seatHandFanWidth,
  seatHeroCardWidth,
  seatPanelTextScale,
  seatPodHeight,
  seatPodWidth,
} from "./table-size-rules";

describe("seatPodWidth", () => {
  // The share of the felt drops at 5, 7 and 8 seats: 250 × 0.42 = 105 for four, 300 × 0.31 = 93
  // for seven. Six seats on 390 px would give 132.6 and stop at 116; two on 100 px would give 42
  // and rise to 72.
  it.each([
    [0, 300, 116],
    [1, 300, 116],
    [4, 250, 105],
    [5, 300, 102],
    [6, 300, 102],
    [7, 300, 93],
    [8, 300, 90],
    [9, 300, 90],
    [12, 300, 90],
    [2, 100, 72],
    [9, 200, 72],
    [6, 390, 116],
  ])("%i seats on a %i px felt give %d", (seats, feltWidth, expected) => {
    expect(seatPodWidth(seats, feltWidth)).toBeCloseTo(expected, 9);
  });
});

describe("pod-derived sizes", () => {
  // The back card is 0.9 of the hero card after its clamp, so an avatar of 40 gives 36 × 0.9 =
  // 32.4, below the hero's own floor.
  it.each([
    ["pod height", seatPodHeight, 100, 58],
    ["pod height floor", seatPodHeight, 60, 44],
    ["pod height cap", seatPodHeight, 130, 70],
    ["avatar", seatAvatarDiameter, 100, 54],
    ["avatar floor", seatAvatarDiameter, 72, 45],
    ["avatar cap", seatAvatarDiameter, 130, 66],
    ["hero card", seatHeroCardWidth, 50, 37.8],
    ["hero card floor", seatHeroCardWidth, 40, 36],
    ["hero card cap", seatHeroCardWidth, 80, 54],
    ["back card", seatBackCardWidth, 50, 34.02],
    ["back card of the hero floor", seatBackCardWidth, 40, 32.4],
    ["rail", seatActionRailHeight, 100, 4.4],
    ["rail floor", seatActionRailHeight, 50, 3.2],
    ["rail cap", seatActionRailHeight, 130, 5.2],
    ["text scale", seatPanelTextScale, 97.2, 0.9],
    ["text scale cap", seatPanelTextScale, 120, 1],
    ["text scale floor", seatPanelTextScale, 54, 0.7619047619047619],
    ["community card", communityCardWidth, 320, 36],
    ["community card floor", communityCardWidth, 200, 33],
    ["community card cap", communityCardWidth, 480, 45],
  ])("%s of %d is %d", (_name, rule, input, expected) => {
    expect(rule(input)).toBeCloseTo(expected, 9);
  });

  it("gives the floors on a 200 px felt with nine seats", () => {
    const pod = seatPodWidth(9, 200);
    expect(pod).toBe(72);
    expect(seatAvatarDiameter(pod)).toBe(45);
    expect(communityCardWidth(200)).toBe(33);
  });
});

describe("hand fans", () => {
  // Zero cards count as one. The step between cards tightens at four and again at five, so five
  // cards (1.3 + 4 × 0.3 = 2.5) span less than four (2.56).
  it.each([
    [0, 84 / 1.3],
    [1, 84 / 1.3],
    [2, 84 / 1.92],
    [3, 84 / 2.54],
    [4, 84 / 2.56],
    [5, 84 / 2.5],
    [7, 84 / 3.1],
  ])("%i cards fill 84 %% of a 100 px pod at width %d", (cards, expected) => {
    expect(seatHandCardWidth(cards, 100, 100)).toBeCloseTo(expected, 9);
  });

  it("never exceeds the largest card width", () => {
    expect(seatHandCardWidth(2, 100, 30)).toBe(30);
  });

  it.each([
    [0, 40, 52],
    [1, 40, 52],
    [2, 40, 76.8],
    [3, 40, 101.6],
    [4, 40, 102.4],
    [5, 10, 25],
  ])("a fan of %i cards %i px wide spans %d", (cards, cardWidth, expected) => {
    expect(seatHandFanWidth(cards, cardWidth)).toBeCloseTo(expected, 9);
  });

  // The cap of 1000 never binds here, so the two rules must undo each other exactly.
  it.each([1, 2, 3, 4, 5, 6])("a fan of %i cards at the fitted width spans 84 %% of the pod", (cards) => {
    const width = seatHandCardWidth(cards, 110, 1000);
    expect(seatHandFanWidth(cards, width)).toBeCloseTo(110 * 0.84, 9);
  });
});
