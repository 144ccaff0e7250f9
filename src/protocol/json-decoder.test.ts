/*
 * Compares the hand-written decoder with what Number and BigInt make of the same literal, first on
 * chosen limits and then on 3,000 generated literals. It calls decodeJsonText directly, so native
 * parsing takes no part. Values and their kinds must both match, and the sign of zero counts.
 */
import { describe, expect, it } from "vitest";
import { JsonFloat } from "../core/json-number";
import { decodeJsonText } from "./json-decoder";

/** What `Number` and `BigInt` make of a literal: the values the decoder must give. */
function expectedValue(literal: string): number | bigint | JsonFloat {
  if (/[.eE]/.test(literal)) return new JsonFloat(Number(literal));
  const value = BigInt(literal);
  // Number(literal) keeps the sign of -0, which is lost once the literal has gone through BigInt.
  return Number.isSafeInteger(Number(value)) ? Number(literal) : value;
}

function expectDecodedAsWritten(literal: string): void {
  const decoded = decodeJsonText(`[${literal}]`) as unknown[];
  const expected = expectedValue(literal);
  if (expected instanceof JsonFloat) {
    expect(decoded[0], literal).toBeInstanceOf(JsonFloat);
    // Object.is tells -0 from 0, which matters for -0.0 and for -1e-400, which underflows to -0.
    expect(Object.is((decoded[0] as JsonFloat).value, expected.value), literal).toBe(true);
  } else {
    expect(Object.is(decoded[0], expected), literal).toBe(true);
  }
}

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function randomDigits(random: () => number, count: number, leading: boolean): string {
  let digits = "";
  for (let index = 0; index < count; index++) {
    const digit = Math.floor(random() * 10);
    // A JSON number may not start with 0 and go on with digits, so a leading 0 becomes 1;
    // fractions pass false and keep theirs.
    digits += index === 0 && leading && digit === 0 ? "1" : String(digit);
  }
  return digits;
}

describe("decodeJsonText numbers", () => {
  // The integer rows straddle the decoder's cases: up to 15 digits sum directly, 16 stay a number
  // up to 2^53 - 1, and 20 or more go to BigInt. In between two pieces are joined:
  // -12345678901234567 is 123456789012345 × 100 + 67, then negated.
  it.each([
    "0",
    "-0",
    "7",
    "-42",
    "999999999999999",
    "9007199254740991",
    "-9007199254740991",
    "9007199254740992",
    "9999999999999999",
    "-12345678901234567",
    "1000000000000000000",
    "9999999999999999999",
    "-9223372036854775808",
    "18446744073709551615",
    "18446744073709551616",
    "123456789012345678901234567890",
    "-1234567890123456789012345678901",
    `1${"0".repeat(400)}`,
    "0.0",
    "-0.0",
    "1.0",
    "10.50",
    "0.125",
    "1.005",
    "-12.345",
    "0.1",
    "123456789012345.6",
    "4503599627370497.5",
    "0.99999999999999999",
    "12.0000000000000001",
    "1e0",
    "1E2",
    "-2.5e-3",
    "1.5e+21",
    "5e-324",
    "1e400",
    "-1e-400",
    "123456789e-22",
    "1e23",
  ])("reads %s as Number and BigInt read it", (literal) => {
    expectDecodedAsWritten(literal);
  });

  it("reads generated literals of every length as Number and BigInt read them", () => {
    const random = seededRandom(41);
    for (let round = 0; round < 3_000; round++) {
      const sign = random() < 0.3 ? "-" : "";
      const whole = random() < 0.2 ? "0" : randomDigits(random, 1 + Math.floor(random() * 32), true);
      const fraction = random() < 0.5 ? "" : `.${randomDigits(random, 1 + Math.floor(random() * 24), false)}`;
      const exponent = random() < 0.8 ? "" : `${random() < 0.5 ? "e" : "E-"}${Math.floor(random() * 40)}`;
      expectDecodedAsWritten(`${sign}${whole}${fraction}${exponent}`);
    }
  });
});
