/*
 * Checks that a number's written form decides the answer, not its value.
 */
import { describe, expect, it } from "vitest";
import { isFractionLiteral } from "./fraction-literal";
import { JsonFloat } from "./json-number";

describe("isFractionLiteral", () => {
  // "5.0" equals 5 yet counts as a fraction; "0x10" parses as an integer, and "five" as no number.
  it.each<[unknown, boolean]>([
    [new JsonFloat(5), true],
    ["5.0", true],
    [" 7.5 ", true],
    ["1e2", true],
    [5, false],
    ["5", false],
    ["0x10", false],
    ["five", false],
    [null, false],
  ])("%j is written as a fraction: %s", (value, fraction) => {
    expect(isFractionLiteral(value)).toBe(fraction);
  });
});
