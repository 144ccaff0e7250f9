import { describe, expect, it } from "vitest";
import { fittedText } from "./text-width";

// Without a layout engine each code unit of a text is 0.56 of the font size wide: 5.6 px here.
const style = { fontSize: 10 };

describe("a text fitted to its box", () => {
  it.each([
    ["NLH 1/2", 50, "NLH 1/2"],
    ["NLH 1/2", 39.2, "NLH 1/2"],
    ["Main Event", 40, "Main E\u2026"],
    // A cut at a space leaves no space before the ellipsis.
    ["Main Event", 30, "Main\u2026"],
    ["Main Event", 3, "\u2026"],
    // A character of two code units is kept whole or left out, never halved.
    ["Ab\u{1F0A1}\u{1F0A1}", 23, "Ab\u2026"],
  ])("%s in %d px shows %s", (text, width, shown) => {
    expect(fittedText(text, width, style)).toBe(shown);
  });
});
