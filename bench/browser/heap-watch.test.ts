/*
 * Checks the heap growth figure on made-up runs of ten readings, and that a shorter run is
 * refused.
 */
import { describe, expect, it } from "vitest";
import { heapGrowthMb } from "./heap-watch";

describe("heapGrowthMb", () => {
  it.each([
    [
      "a page that fills its caches in the first minutes, then stays",
      [7.4, 7.8, 8.0, 8.2, 8.3, 7.9, 8.2, 8.3, 8.2, 8.3],
      0.3,
    ],
    [
      "a page that leaks a tenth of a megabyte a minute",
      [7, 7.1, 7.2, 7.3, 7.4, 7.5, 7.6, 7.7, 7.8, 7.9],
      0.6,
    ],
    ["one late collection that left more behind", [8, 8, 8, 8, 8, 8, 8, 8, 9.5, 8], 0],
  ])("%s", (_, readings, growth) => {
    // In the leak row, the last three readings' median 7.8 less 7.2, the median of readings two to
    // four, gives 0.6, give or take float rounding.
    expect(heapGrowthMb(readings)).toBeCloseTo(growth, 5);
  });

  it("asks for the ten readings of a sit", () => {
    expect(() => heapGrowthMb([8, 8, 8])).toThrow("10 heap readings are needed, not 3");
  });
});
