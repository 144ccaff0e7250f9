/*
 * Checks the path from dollars to whole cents to player-facing text, first through the plain
 * functions and then through Money, which wraps them. The tables concentrate on exact halves,
 * signs and grouping, and the last cases on amounts that Money refuses to hold.
 */
import { describe, expect, it } from "vitest";
import {
  dollarsToCents,
  formatCents,
  formatCentsTrimmed,
  formatDollars,
  formatDollarsTrimmed,
  groupThousands,
  Money,
  roundHalfAwayFromZero,
} from "./money";

describe("dollarsToCents", () => {
  // 12.345 × 100 is exactly 1234.5 and rounds up to 1235, while 1.005 × 100 falls just below 100.5
  // and gives 100. For -0.001 the result must be plain 0, since toBe tells it from -0.
  it.each([
    [19.99, 1999],
    [10, 1000],
    [-0.005, -1],
    [0.005, 1],
    [12.345, 1235],
    [1.005, 100],
    [-12.345, -1235],
    [0, 0],
    [-0.001, 0],
  ])("of %d gives %d", (dollars, cents) => {
    expect(dollarsToCents(dollars)).toBe(cents);
  });
});

describe("roundHalfAwayFromZero", () => {
  // Math.round alone would turn -2.5 into -2; rounding the magnitude and then restoring the sign
  // gives -3.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [-0.4, 0],
  ])("of %d gives %d", (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it("never gives negative zero", () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });
});

describe("formatCents", () => {
  // 5 cents has a whole part of 0 and a remainder of 5, padded to "05". The minus stands before
  // the symbol, unlike in the administration formats.
  it.each<[number, string, boolean, string]>([
    [0, "", true, "0.00"],
    [5, "$", true, "$0.05"],
    [-5, "$", true, "-$0.05"],
    [999, "", true, "9.99"],
    [123456, "", false, "1234.56"],
    [123456, "", true, "1,234.56"],
    [-123450, "$", true, "-$1,234.50"],
    [100000000, "€", true, "€1,000,000.00"],
  ])("of %d with %j (grouping %s) gives %s", (cents, symbol, grouping, expected) => {
    expect(formatCents(cents, symbol, grouping)).toBe(expected);
  });

  it("groups by default and has no symbol by default", () => {
    expect(formatCents(123456)).toBe("1,234.56");
  });

  // "123" and "123456" show that no comma lands in front of the first digit when the length is a
  // multiple of three.
  it.each([
    ["1", "1"],
    ["123", "123"],
    ["1000", "1,000"],
    ["1234567", "1,234,567"],
    ["123456", "123,456"],
  ])("groupThousands of %s gives %s", (digits, expected) => {
    expect(groupThousands(digits)).toBe(expected);
  });
});

describe("trimmed and dollar formats", () => {
  // Only a final ".00" is cut, so 1550 keeps both decimals as $15.50.
  it.each([
    [1500, "$15"],
    [-100, "-$1"],
    [1550, "$15.50"],
    [100000, "$1,000"],
  ])("formatCentsTrimmed of %d gives %s", (cents, expected) => {
    expect(formatCentsTrimmed(cents, "$")).toBe(expected);
  });

  it("formats dollars through cents", () => {
    expect(formatDollars(12.5, "$")).toBe("$12.50");
    expect(formatDollarsTrimmed(1000, "$")).toBe("$1,000");
  });
});

describe("Money", () => {
  it("adds, subtracts and compares by cents", () => {
    const sum = Money.fromCents(250).plus(Money.fromCents(-300));
    expect(sum.cents).toBe(-50);
    expect(sum.equals(Money.fromCents(-50))).toBe(true);
    expect(Money.fromCents(5).minus(Money.fromCents(7)).cents).toBe(-2);
    expect(Money.fromCents(1).compareTo(Money.fromCents(2))).toBe(-1);
    expect(Money.fromCents(2).compareTo(Money.fromCents(2))).toBe(0);
    expect(Money.fromCents(3).compareTo(Money.fromCents(2))).toBe(1);
  });

  it("is equal only to money of the same cents", () => {
    expect(Money.fromCents(5).equals(Money.fromCents(5))).toBe(true);
    // A bare number is not a Money, even when it matches the cents.
    expect(Money.fromCents(5).equals(5)).toBe(false);
    expect(Money.fromCents(5).equals(Money.fromCents(6))).toBe(false);
  });

  it("converts from and to dollars", () => {
    expect(Money.fromDollars(19.99).cents).toBe(1999);
    expect(Money.fromCents(1250).dollars).toBe(12.5);
  });

  it("formats and writes its diagnostic text", () => {
    const money = Money.fromCents(-123450);
    expect(money.format("$")).toBe("-$1,234.50");
    expect(money.format("$", false)).toBe("-$1234.50");
    expect(Money.fromCents(1500).formatTrimmed("$")).toBe("$15");
    expect(String(Money.fromCents(1250))).toBe("Money(1250c)");
  });

  // 2 ** 53 is a whole number but one past the largest safe integer.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])("refuses %d cents", (cents) => {
    expect(() => Money.fromCents(cents)).toThrow(RangeError);
  });

  it("refuses a sum beyond the safe range instead of rounding it", () => {
    const large = Money.fromCents(Number.MAX_SAFE_INTEGER);
    // The sum passes through fromCents like any new amount, so the range check applies to results
    // too.
    expect(() => large.plus(Money.fromCents(1))).toThrow(RangeError);
  });
});
