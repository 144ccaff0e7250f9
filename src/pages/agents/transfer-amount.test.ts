/*
 * Pins which typed texts become cents and which are refused, and that stored amounts survive the
 * trip through text.
 */
import { describe, expect, it } from "vitest";
import { parseTransferAmountCents, storedAmountText } from "./transfer-amount";

describe("reading a typed transfer amount", () => {
  it.each([
    ["12", 1200],
    ["12.5", 1250],
    [" 12.50 ", 1250],
    ["0.01", 1],
    [".5", 50],
    ["12.500", 1250],
    ["10.0", 1000],
  ])("%j is %i cents", (text, cents) => {
    expect(parseTransferAmountCents(text)).toBe(cents);
  });

  // The twenty nines are plain digits, but their cents exceed the safe integer range.
  it.each([
    "0x10",
    "1e2",
    "0",
    "-5",
    "+5",
    "0.001",
    "12.345",
    "1,000",
    "$5",
    "NaN",
    "Infinity",
    "",
    ".",
    "9".repeat(20),
  ])("%j is refused", (text) => {
    expect(parseTransferAmountCents(text)).toBeNull();
  });

  it("a stored amount reads back to the same cents", () => {
    // Covers both text forms: 1000 becomes "10.0", 1250 becomes "12.5".
    for (const cents of [1250, 1000, 1, 123_456]) {
      expect(parseTransferAmountCents(storedAmountText(cents))).toBe(cents);
    }
  });
});
