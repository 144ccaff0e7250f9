/*
 * Tests the fit decision and the width cache with stub measurers, so no canvas or real font is
 * involved.
 */
import { describe, expect, it } from "vitest";
import type { LineMeasurer } from "./line-fits.ts";
import { lineFits, rememberingWidths } from "./line-fits.ts";

const font = { font: "500 10.5px Inter", letterSpacing: 0.2 };
/**
 * Returns the same width for any text; null plays a font that is not ready.
 */
const measuring = (width: number | null): LineMeasurer => ({ width: () => width });

describe("lineFits", () => {
  // The margin is 2, so a box of 60 accepts widths up to 58 and 59 is refused. An unknown width
  // counts as not fitting.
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

describe("rememberingWidths", () => {
  // Records each text that gets past the cache to the real measurer.
  const counting = (width: number | null) => {
    const asked: string[] = [];
    const measurer: LineMeasurer = {
      width: (text) => {
        asked.push(text);
        return width;
      },
    };
    return { asked, measurer };
  };

  it("measures a line once for its font and spacing", () => {
    const { asked, measurer } = counting(40);
    const remembering = rememberingWidths(measurer);
    for (let i = 0; i < 3; i += 1) expect(remembering.width("Ann", font)).toBe(40);
    remembering.width("Ann", { ...font, letterSpacing: 0 });
    remembering.width("Ann", { ...font, font: "600 10.5px Inter" });
    // Three entries: one for the three repeated calls, one for the new spacing and one for the new
    // weight.
    expect(asked).toEqual(["Ann", "Ann", "Ann"]);
  });

  it("asks again for a line whose font was still loading", () => {
    const { asked, measurer } = counting(null);
    const remembering = rememberingWidths(measurer);
    expect(remembering.width("Ann", font)).toBeNull();
    expect(remembering.width("Ann", font)).toBeNull();
    // A null is not stored, or the line would never be measured once its font arrived.
    expect(asked).toHaveLength(2);
  });
});
