/*
 * Pins down the estimated top-up range, its opening amount and the rounding of slider values by
 * tables of inputs and expected cents.
 */
import { describe, expect, it } from "vitest";
import { roundHalfAwayFromZero } from "../../core/money.ts";
import { chipPresets } from "./chip-rules.ts";
import { TopUpEstimate } from "./top-up-estimate.ts";

describe("TopUpEstimate", () => {
  it.each([
    [200, 15000, "known", 200, 5000, 5000, true],
    [200, 20000, "atMax", 200, 0, 0, false],
    [200, 25000, "atMax", 200, 0, 0, false],
    [200, 19900, "known", 200, 100, 100, false],
    [0, 0, "unknown", 100, 10000, 100, true],
    [0, 50, "unknown", 100, 100, 100, false],
  ])("big blind %i, stack %i: %s", (bigBlind, stack, kind, step, max, initial, range) => {
    // At big blind 200 the ceiling is 20000, so a stack of 15000 leaves 5000. A stack of 19900
    // leaves 100, less than one step, so minimum and maximum coincide and there is no range.
    const estimate = TopUpEstimate.fromStack(bigBlind, stack);
    expect([estimate.kind, estimate.stepCents, estimate.maxCents]).toEqual([kind, step, max]);
    expect(estimate.defaultCents).toBe(initial);
    expect(estimate.hasRange).toBe(range);
  });

  it.each([
    [4950 + 200, 5000],
    [50, 200],
    [1234, 1234],
  ])("clamps %i to %i", (cents, clamped) => {
    expect(TopUpEstimate.fromStack(200, 15000).clamp(cents)).toBe(clamped);
  });

  it("presets of a 5000 range", () => {
    expect(chipPresets.map(({ fraction }) => roundHalfAwayFromZero(5000 * fraction))).toEqual([
      1250, 2500, 3750, 5000,
    ]);
  });

  it.each([
    [1234.5, 1200],
    [150, 200],
    [4990, 5000],
    [250, 300],
  ])("the slider at %s sets %i", (value, cents) => {
    // Between the ends, halves round up to the next whole unit: 250 becomes 300. 150 lies under
    // the minimum and gives 200 without rounding.
    expect(TopUpEstimate.fromStack(200, 15000).sliderCents(value)).toBe(cents);
  });
});
