/*
 * Checks both directions of the formatter, amount to text and typed number to amount, and the
 * cache behind `of`. Each row pairs a formatter with one value, so it shows which display mode
 * wins.
 */
import { describe, expect, it } from "vitest";
import { formatTableChipCount, TableChipFormatter } from "./table-chip-formatter";

const cash = (bigBlinds: boolean, bigBlind: number) => new TableChipFormatter(true, "$", bigBlinds, bigBlind);
const tournament = (bigBlinds: boolean, bigBlind: number) =>
  new TableChipFormatter(false, "$", bigBlinds, bigBlind);

describe("TableChipFormatter.format", () => {
  // Big blinds need a cash table and a blind above zero: the tournament row stays 150, and the
  // zero-blind row falls back to money, 150 cents as $1.50. 100 / 300 rounds to 0.33, and only a
  // full ".00" is dropped, so 2.50 keeps its last zero.
  it.each([
    [cash(true, 100), 150, "1.50 BB"],
    [cash(true, 100), 250, "2.50 BB"],
    [cash(true, 100), 200, "2 BB"],
    [cash(true, 300), 100, "0.33 BB"],
    [tournament(true, 100), 150, "150"],
    [cash(true, 0), 150, "$1.50"],
    [cash(false, 100), 1500, "$15"],
    [cash(false, 0), -250, "-$2.50"],
    [cash(false, 0), 123456789, "$1,234,567.89"],
    [tournament(false, 0), 1500000, "1,500,000"],
  ])("formats with %o the amount %s as %s", (formatter, amount, text) => {
    expect(formatter.format(amount)).toBe(text);
  });
});

describe("TableChipFormatter.parseInput", () => {
  // Halves round away from zero: 0.5 big blinds of 3 make 1.5, read as 2, and -2.5 chips become
  // -3.
  it.each([
    [cash(true, 40), 2.5, 100],
    [cash(false, 40), 2.5, 250],
    [cash(false, 0), 12.345, 1235],
    [tournament(false, 0), 2.5, 3],
    [tournament(false, 0), -2.5, -3],
    [cash(true, 3), 0.5, 2],
  ])("reads with %o the input %s as %s", (formatter, value, amount) => {
    expect(formatter.parseInput(value)).toBe(amount);
  });
});

describe("formatTableChipCount", () => {
  it.each([
    [1234567, "1,234,567"],
    [-1500, "-1,500"],
    [999, "999"],
    [0, "0"],
    [1000, "1,000"],
  ])("writes %s as %s", (amount, text) => {
    expect(formatTableChipCount(amount)).toBe(text);
  });
});

type FormatterSettings = readonly [boolean, string, boolean, number];

describe("TableChipFormatter.of", () => {
  const base: FormatterSettings = [true, "$", false, 200];
  it("hands back the same formatter for the same settings", () => {
    expect(TableChipFormatter.of(...base)).toBe(TableChipFormatter.of(...base));
  });
  it.each([
    ["a tournament table", [false, "$", false, 200]],
    ["another symbol", [true, "€", false, 200]],
    ["big blinds on", [true, "$", true, 200]],
    ["another big blind", [true, "$", false, 400]],
  ] as [string, FormatterSettings][])(
    "makes another one for %s, formatting by its own settings",
    (_, settings) => {
      const other = TableChipFormatter.of(...settings);
      expect(other).not.toBe(TableChipFormatter.of(...base));
      // A different object alone would not show that the settings reached it, so its output is
      // compared with a formatter built directly.
      expect(other.format(1200)).toBe(new TableChipFormatter(...settings).format(1200));
    },
  );
});
