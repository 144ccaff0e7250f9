import { describe, expect, it } from "vitest";
import type { LineMeasurer } from "./line-fits.ts";
import { lineFits } from "./line-fits.ts";

const font = { font: "500 10.5px Inter", letterSpacing: 0.2 };
const measuring = (width: number | null): LineMeasurer => ({ width: () => width });

describe("lineFits", () => {
  it.each([
    ["well inside its box", measuring(40), true],
    ["within the rounding margin of its box", measuring(59), false],
    ["wider than its box", measuring(75), false],
    ["whose font is still loading", measuring(null), false],
    ["where nothing can measure it", null, false],
  ])("a line %s fits: %s", (_, measurer, fits) => {
    expect(lineFits(measurer, "Ann", font, 60)).toBe(fits);
  });
});
