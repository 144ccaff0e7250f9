/*
 * Holds the length arithmetic to what `String` gives, and the walk's verdict to a reading written
 * out for each text. In the table the tree is parsed from the very text it is read against,
 * because a verdict only means something for that pair. The last test passes the tree by hand and
 * looks at the long-whole flag instead of the reading.
 */
import { describe, expect, it } from "vitest";
import type { IntegerTreeReading } from "./json-integer-tree";
import { integerLength, readIntegerTree } from "./json-integer-tree";

describe("integerLength", () => {
  it.each([
    0,
    7,
    9,
    10,
    99,
    100,
    999,
    1_000,
    9_999,
    10_000,
    99_999,
    100_000,
    999_999,
    1_000_000,
    9_999_999,
    10_000_000,
    99_999_999,
    100_000_000,
    999_999_999,
    1_000_000_000,
    123_456_789_012,
    999_999_999_999_999,
    1e15,
    Number.MAX_SAFE_INTEGER,
  ])("counts the characters of %d and of its negative", (value) => {
    expect(integerLength(value)).toBe(String(value).length);
    // `String(-0)` is "0", without the sign, but the literal "-0" takes two characters, so zero's
    // negative needs its own expected length.
    expect(integerLength(-value)).toBe(value === 0 ? 2 : String(-value).length);
  });
});

function reading(text: string): IntegerTreeReading {
  return readIntegerTree(text, JSON.parse(text)).reading;
}

describe("readIntegerTree", () => {
  // `{"a":100 ,"b":1e3}` shows why length alone cannot settle a text: its tree takes 18 characters
  // written compactly, and the text has 18 too, as the space makes up for the one character "1e3"
  // saves over "1000". Only the failed search for the round numbers at their places gives it away.
  it.each<[string, IntegerTreeReading]>([
    ['{"a":1,"b":[2,-3,0,-0],"c":"x","d":[true,false,null],"e":{},"f":[]}', "exact"],
    ['{"at":"2026-03-01T18:00:00.000Z","id":"12345678901234567890","amount":"10.50"}', "exact"],
    // Numbers ending in two zeros, found as "key":digits where the walk places them.
    ['{"a":100,"b":{"c":-12500,"d":[1,{"e":1000000}]},"f":10}', "exact"],
    ['{"1e5":100,"e":"2e3"}', "exact"],
    ['{"at":"2026-03-01T18:00:00.000Z","n":4503599627370496}', "exact"],
    // An exponent as short as the digits, or shorter with a space to make up for it.
    ['{"a":1e2}', "unless-exponent"],
    ["[1e2]", "unless-exponent"],
    ['{"a": 1e3}', "unless-exponent"],
    ['{"a":100 ,"b":1e3}', "unless-exponent"],
    // Round numbers with no key to find them by, or out of place.
    ["[100]", "unless-exponent"],
    ["100", "unless-exponent"],
    ['{"b":100,"1":2}', "unless-exponent"],
    ['{",":100}', "unless-exponent"],
    // Any other writing is longer.
    ['{"a": 1}', "written-otherwise"],
    ['{"a":10.000}', "written-otherwise"],
    ['{"a":-0.0}', "written-otherwise"],
    ['{"a":1E+2}', "written-otherwise"],
    ['{"a":0.99999999999999999}', "written-otherwise"],
    ['{"a":1000,"a":1e3}', "written-otherwise"],
    ['{"a":1.5}', "fraction"],
    ["[1, 2.5]", "fraction"],
    ['{"at":"2026-03-01T18:00:00.000Z","id":12345678901234567}', "inexact"],
    [`${"[".repeat(513)}${"]".repeat(513)}`, "inexact"],
  ])("reads %s as %s", (text, expected) => {
    expect(reading(text)).toBe(expected);
  });

  it("tells when a text written otherwise holds a whole number from 2^50 on", () => {
    // The limit is inclusive and holds for either sign: 2^50 itself sets the flag, while a
    // magnitude one below it does not.
    expect(readIntegerTree('{"a": 1125899906842624}', { a: 1125899906842624 }).holdsLongWhole).toBe(true);
    expect(readIntegerTree('{"a": -1125899906842623}', { a: -1125899906842623 }).holdsLongWhole).toBe(false);
  });
});
