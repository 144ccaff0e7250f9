/*
 * Runs the four administration formatters over tables of loose JSON values, where null is expected
 * for whatever does not read as a finite number.
 */
import { describe, expect, it } from "vitest";
import {
  formatAdminCents,
  formatAdminCount,
  formatAdminPercent,
  formatAdminQGoldUnits,
} from "./admin-money-format";
import { jsonFloat } from "./json-number";

describe("formatAdminCents", () => {
  // The text "1e5" fails the integer pattern, is read as the float 100000 and gives 1,000.00.
  // "NaN" does match the float pattern, so the finite check is what refuses it, while "abc" and
  // true never become a number.
  it.each<[unknown, string | null]>([
    [" 2500 ", "$25.00"],
    [2500, "$25.00"],
    [-123450, "$-1,234.50"],
    [jsonFloat(1999.0), "$19.99"],
    ["1e5", "$1,000.00"],
    [0, "$0.00"],
    ["abc", null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    ["NaN", null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])("of %o gives %o", (value, expected) => {
    expect(formatAdminCents(value, "$")).toBe(expected);
  });
});

describe("the other administration formats", () => {
  it.each<[unknown, string | null]>([
    [5, "0.05"],
    [123456, "1,234.56"],
    [-100, "-1.00"],
    ["x", null],
  ])("formatAdminQGoldUnits of %o gives %o", (value, expected) => {
    expect(formatAdminQGoldUnits(value)).toBe(expected);
  });

  // 12345.6 stays without a comma because this format skips the grouping step.
  it.each<[unknown, string | null]>([
    [12.34, "12.3%"],
    [7, "7.0%"],
    [12345.6, "12345.6%"],
    ["-2.5", "-2.5%"],
    [Number.NEGATIVE_INFINITY, null],
  ])("formatAdminPercent of %o gives %o", (value, expected) => {
    expect(formatAdminPercent(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [1234567, "1,234,567"],
    [999, "999"],
    [-1000, "-1,000"],
    [null, null],
  ])("formatAdminCount of %o gives %o", (value, expected) => {
    expect(formatAdminCount(value)).toBe(expected);
  });
});
