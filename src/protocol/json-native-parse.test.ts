/*
 * Holds the native path to one standard: what `parseNatively` returns must equal what the
 * hand-written decoder gives for the same text, and where it cannot promise that it must return
 * undefined. `slowly` supplies the reference value, `parseNatively` shows which path a text takes,
 * and `decodeJson` shows what a caller gets in the end. `sameDecoding` compares the results more
 * strictly than `toEqual`. Tables pin the boundary cases, while seeded generators mix them in
 * nested texts and count both paths, so that neither goes unexercised.
 */
import { describe, expect, it } from "vitest";
import { JsonFloat } from "../core/json-number";
import { dollarsToCents } from "../core/money";
import type { JsonValue } from "./json-codec";
import { decodeJson, encodeJson } from "./json-codec";
import { decodeJsonText } from "./json-decoder";
import { mayHoldWholeFraction, parseNatively } from "./json-native-parse";

/** Same kinds, same numbers (-0 apart from 0), same prototypes and the same keys in the same order. */
function sameDecoding(a: unknown, b: unknown): boolean {
  // Comes before the general object comparison so that a `JsonFloat` never equals a plain number
  // of the same value: `1.0` and `1` must stay different kinds. `Object.is` keeps a wrapped -0
  // apart from 0.
  if (a instanceof JsonFloat || b instanceof JsonFloat) {
    return a instanceof JsonFloat && b instanceof JsonFloat && Object.is(a.value, b.value);
  }
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return Object.is(a, b);
  // A "__proto__" member that went through the setter instead of becoming an own key would show
  // here as a changed prototype.
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  // For arrays the own keys include "length", which is compared like any other member. The keys
  // are compared by position, so a different member order fails too.
  const keysA = Reflect.ownKeys(a);
  const keysB = Reflect.ownKeys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key, index) => key === keysB[index]) &&
    keysA.every((key) => sameDecoding(Reflect.get(a, key), Reflect.get(b, key)))
  );
}

/**
 * Calls the decoder directly, so the native path has no part in the value the others are measured
 * against.
 */
function slowly(text: string): JsonValue {
  return decodeJsonText(text);
}

describe("mayHoldWholeFraction", () => {
  // The scan judges the writing, not the value: "2E-1" counts although 0.2 is not whole, and
  // 9007199254740993 does not, since its size is left to the walk. For the long fractions, `12.`
  // and thirteen zeros fill the sixteen characters the pattern looks back over; with one zero
  // fewer it finds no match.
  it.each([
    ['{"a":1,"b":[-2, 3],"c":-0}', false],
    ['{"stakes":"$0.25/$0.50","v":"1e5","id":"12345678901234567890"}', false],
    ['{"n":123456789012345}', false],
    ["7", false],
    ['{"a":1.5}', false],
    ['{"a":-0.5,"b":12.345}', false],
    ['{"a" :  \n 2e3}', true],
    ["[1,2E-1]", true],
    ['{"a":9007199254740993}', false],
    ["1.0", true],
    [" -3e2", true],
    ['{"a":[1.50 ],"b":0}', false],
    ['{"a":[10.00 ],"b":0}', true],
    ["[-0.0, 1]", true],
    ['["a,1.5"]', false],
    ['{"at":"2026-01-01T10:00:00.000Z","n":3,"ends":"23:59:59.999Z"}', false],
    ['{"amount":"10.50","rate":"1e3","code":"12345678901234567890"}', false],
    ['["T10:00:00.000Z", 7]', false],
    ['{"id":"tbl_46e8b","hand":"h_3e7g"}', false],
    // An exponent wherever a literal may stand, and letters elsewhere that only look like one.
    ["[1e5]", true],
    ['{"a":[2,3E+2]}', true],
    ['{"a": 0.5e1 }', true],
    ["12e-3", true],
    ['{"1e5":1,"e":2,"E1":3}', false],
    ['["2.5e-3","note 7e3x","e5"]', false],
    ['{"a":"x","ee":[],"e-":null}', false],
    // Letters after digits inside a string, each overlapping the next, before a real exponent or none.
    ['{"id":"a1e2e3","n":4e2}', true],
    ['{"id":"a1e2e3e+4x"}', false],
    // Fifteen digits and more, starting with zeros or nines after the point, may round to a whole number.
    ['{"a":12.00000000000001}', true],
    ['{"a":12.0000000000001}', false],
    ['{"a":0.99999999999999999}', true],
    ['{"a":12.95,"b":0.05,"c":12.950000000000001}', false],
  ])("%s → %s", (text, expected) => {
    expect(mayHoldWholeFraction(text)).toBe(expected);
  });
});

// A fixed pseudo-random source, so the generated texts are the same on every run.
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and be rounded, but rounded the same way each time, so the
    // sequence still repeats. The state stays below 2^31, which keeps the result below 1 and the
    // indexes drawn from it in range.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Mixes literals the native path can keep, literals it must hand over, and strings whose content
 * looks like either.
 */
const LEAVES = [
  "0",
  "-0",
  "42",
  "-7",
  "123456789012345",
  "9007199254740993",
  "-12345678901234567890",
  "1.0",
  "-0.0",
  "12.5",
  "2E+3",
  "1e-7",
  "true",
  "false",
  "null",
  '"plain"',
  '"$0.25/$0.50"',
  '"v 1.2.3, 1e9"',
  '"12345678901234567890"',
  '"caf\\u00e9 \\"q\\" \\n"',
  '"🂡"',
  '"2026-03-01T18:30:00.000Z"',
  '"a:1.5,b"',
  '"\\u0000 not a marker"',
  "10.50",
  "0.125",
  "-12.345",
  "4503599627370497.5",
  "0.99999999999999999",
  "1E2",
  '"\\"1.0"',
];
/**
 * "id" stands here twice to make repeated keys likelier. "0", "2" and "10" are index keys, which
 * an object lists first in ascending order wherever the text puts them.
 */
const KEYS = ["id", "amount", "__proto__", "constructor", "toString", "0", "10", "2", "a b", "id"];

function generatedText(random: () => number, depth: number): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const roll = random();
  // Below depth 4 only leaves are drawn, so a text nests five levels at most and never fails for
  // its depth.
  if (depth > 4 || roll < 0.4) return pick(LEAVES);
  const count = Math.floor(random() * 5);
  const items = Array.from({ length: count }, () => generatedText(random, depth + 1));
  // The space after the comma, and those around the colon below, make a text longer than its
  // tree's compact length, so these texts mostly exercise the scans. The compact ones have a
  // generator of their own further down.
  if (roll < 0.65) return `[${items.join(", ")}]`;
  return `{${items.map((item) => `${JSON.stringify(pick(KEYS))} : ${item}`).join(",")}}`;
}

describe("the native path against the hand-written decoder", () => {
  it("decodes every generated text as the hand-written decoder does, through both paths", () => {
    const random = seededRandom(2026);
    const paths = { native: 0, slow: 0 };
    for (let round = 0; round < 2_000; round++) {
      const text = generatedText(random, 0);
      const native = parseNatively(text);
      // Counting the paths keeps the test honest: if `parseNatively` gave up on everything, the
      // comparisons would still pass, and only the totals checked after the loop would fail.
      paths[native === undefined ? "slow" : "native"]++;
      const decoded = decodeJson(text);
      expect(decoded.ok, text).toBe(true);
      if (decoded.ok) expect(sameDecoding(decoded.value, slowly(text)), text).toBe(true);
      if (native !== undefined) expect(sameDecoding(native, slowly(text)), text).toBe(true);
    }
    expect(paths.native).toBeGreaterThan(200);
    expect(paths.slow).toBeGreaterThan(200);
  });

  // A repeated key keeps its first place and takes its last value: the second text gives "a" as 3,
  // then "__proto__" as [4]. The third lists its keys as "0", "1", "2", "x".
  it.each([
    '{"__proto__":{"polluted":true},"a":1}',
    '{"a":1,"__proto__":2,"a":3,"__proto__":[4]}',
    '{"2":"b","1":"a","x":0,"0":"z"}',
    '[-0, 0, {}, [], {"":null}]',
  ])("builds the same objects for %s, prototypes and key order included", (text) => {
    const native = parseNatively(text);
    expect(native).toBeDefined();
    expect(sameDecoding(native, slowly(text))).toBe(true);
    expect(encodeJson(native)).toBe(encodeJson(slowly(text)));
    // A fresh object would show the member if decoding had written it to the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // 9007199254740992 is exact as a double and is refused all the same: 9007199254740993 rounds to
  // that same double, so the parsed value cannot tell which of the two was written.
  it.each([
    ["9007199254740991", true],
    ["-9007199254740991", true],
    ['{"a":[9007199254740992]}', false],
    ["-12345678901234567890", false],
  ])("reads %s natively: %s (beyond the safe range the decoder gives a bigint)", (text, native) => {
    expect(parseNatively(text) !== undefined).toBe(native);
    const result = decodeJson(text);
    expect(result.ok && sameDecoding(result.value, slowly(text))).toBe(true);
  });

  // The first has sixteen digits but lies below 9007199254740991, so it stays a number: the value
  // decides, not the count of digits.
  it.each([
    ["1234567890123456", 1234567890123456],
    ["-9007199254740993", -9007199254740993n],
    ["[12345678901234567890]", [12345678901234567890n]],
  ])("decodes the long integer %s as a number while safe, else a bigint", (text, value) => {
    expect(decodeJson(text)).toEqual({ ok: true, value });
  });

  it('keeps a long integer under "__proto__" an own member, and the prototype untouched', () => {
    const result = decodeJson('{"__proto__":98765432109876543210}');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(Object.getPrototypeOf(result.value)).toBe(Object.prototype);
    // The descriptor shows an own member only. A plain read of `__proto__` would fall back to the
    // inherited getter if the member were missing.
    expect(Object.getOwnPropertyDescriptor(result.value, "__proto__")?.value).toBe(98765432109876543210n);
  });

  it("takes integer texts with ISO times and quoted digits natively, and leaves 1.0 and 1e0 to the decoder", () => {
    const text = '{"a":1,"at":"2026-03-01T18:00:00.000Z","amount":"10.50","id":"12345678901234567890"}';
    expect(parseNatively(text)).toEqual({
      a: 1,
      at: "2026-03-01T18:00:00.000Z",
      amount: "10.50",
      id: "12345678901234567890",
    });
    for (const text of ['{"b":1.0}', '{"c":1e0}', "[2, -0.0]"]) expect(parseNatively(text)).toBeUndefined();
    const decoded = decodeJson('{"a":1,"b":1.0,"c":1e0}');
    expect(decoded).toEqual({ ok: true, value: { a: 1, b: new JsonFloat(1), c: new JsonFloat(1) } });
  });

  it("decodes a string that reads like a literal exactly", () => {
    // The "1.0," inside the first string matches the whole-fraction hint, so this text takes the
    // slow path. That costs time but changes nothing in the result.
    const text = '{"a":"b:1.0,c","n":2,"e":"x\\":1.5,","f":0.5}';
    const expected = { a: "b:1.0,c", n: 2, e: 'x":1.5,', f: new JsonFloat(0.5) };
    expect(decodeJson(text)).toEqual({ ok: true, value: expected });
    expect(sameDecoding(slowly(text), expected)).toBe(true);
  });

  it("leaves nesting deeper than the decoder reads to the decoder, which refuses it", () => {
    const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
    // Depth counts from 0, so the innermost of 512 arrays stands at depth 511 and is still read;
    // one more reaches the limit.
    expect(parseNatively(nested(512))).toBeDefined();
    expect(parseNatively(nested(513))).toBeUndefined();
    expect(decodeJson(nested(513)).ok).toBe(false);
    expect(decodeJson(`{"a":${nested(600)}}`).ok).toBe(false);
  });

  it("leaves malformed text to the decoder, whose error names no part of it", () => {
    // The last text starts with a byte order mark, which `JSON.parse` does not accept as white
    // space.
    for (const text of ['{"password":"hunter2"', '{"password":"hunter2",}', "[1,]", "\uFEFF{}"]) {
      expect(parseNatively(text)).toBeUndefined();
      const result = decodeJson(text);
      expect(result).toEqual({ ok: false, error: expect.stringMatching(/^Invalid JSON: /) });
      if (!result.ok) expect(result.error).not.toContain("hunter2");
    }
  });
});

describe("the native path on fractions", () => {
  // Each position takes its own way through the code: a lone root, a list, deep nesting beside a
  // string "1.0", a "__proto__" member, and a text whose backslashes rule out the reading by
  // length.
  const positions: readonly ((literal: string) => string)[] = [
    (literal) => literal,
    (literal) => `[${literal}]`,
    (literal) => `{"a":[1,{"b":[[2, ${literal}]]}],"c":"1.0"}`,
    (literal) => `{"__proto__":${literal},"n":1}`,
    (literal) => `{"k\\"":"\\\\", "v" : ${literal} , "e":"\\u0031.0"}`,
  ];

  // "1125899906842624.5" lies at 2^50, where doubles still hold halves, so it stays a fraction and
  // is wrapped. At 2^52 the step is 1: "4503599627370497.5" becomes a whole number, and only the
  // digits in the text betray it. The literals with 400 zeros overflow to Infinity, which is
  // neither an integer nor finite.
  it.each([
    ["12.5", true],
    ["-0.25", true],
    ["12.345", true],
    ["0.125", true],
    ["12.950000000000001", true],
    ["1125899906842624.5", true],
    ["-7", true],
    ["-0", true],
    ["10.0", false],
    ["-0.0", false],
    ["1e2", false],
    ["2.5E-3", false],
    ["0.99999999999999999", false],
    ["4503599627370497.5", false],
    ["9007199254740993", false],
    [`1${"0".repeat(400)}`, false],
    [`1${"0".repeat(400)}.5`, false],
  ])("decodes %s in every position as the decoder does (natively: %s)", (literal, native) => {
    for (const position of positions) {
      const text = position(literal);
      expect(parseNatively(text) !== undefined, text).toBe(native);
      const decoded = decodeJson(text);
      expect(decoded.ok && sameDecoding(decoded.value, slowly(text)), text).toBe(true);
    }
  });

  it.each([
    ["natively", ""],
    ["through the decoder", ',"whole":10.0'],
  ])("gives amounts with more than two decimals the cents the money rules give, %s", (_, extra) => {
    // The added `10.0` sends the same amounts through the decoder, so both runs must wrap
    // identical doubles to agree on the cents. The double for 1.005 lies just below it and gives
    // 100, while 0.125 is exactly half a cent over and gives 13.
    const text = `{"amounts":[12.345, 1.005, -0.005, 19.99, 0.125, 1234567.895]${extra}}`;
    expect(parseNatively(text) === undefined).toBe(extra !== "");
    const result = decodeJson(text);
    const amounts = result.ok ? ((result.value as { amounts: JsonFloat[] }).amounts ?? []) : [];
    expect(amounts.map((amount) => dollarsToCents(amount.value))).toEqual([
      1235, 100, -1, 1999, 13, 123456790,
    ]);
  });

  it('wraps a fraction under "__proto__" as an own member and leaves the prototype alone', () => {
    const value = parseNatively('{"__proto__":12.5,"a":[0.5]}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toEqual(new JsonFloat(12.5));
    expect((value as { a: unknown }).a).toEqual([new JsonFloat(0.5)]);
  });

  it("reads a whole number from 2^50 on natively unless a scanned text holds a fraction that long", () => {
    // The fraction sends this text past the reading by length to the wrapping walk. That walk
    // meets a whole number above 2^50, so the text is searched for a dot after sixteen digits;
    // "0.5" has only one.
    expect(parseNatively('{"a":4503599627370496,"b":0.5}')).toEqual({
      a: 4503599627370496,
      b: new JsonFloat(0.5),
    });
    // The string has sixteen digits before its dot, which the search cannot tell from a literal.
    // The first text is scanned because it holds a fraction, the second because of its space.
    for (const text of [
      '{"a":4503599627370496,"b":"4503599627370496.5","c":0.5}',
      '{"a": 4503599627370496,"b":"4503599627370496.5"}',
    ]) {
      expect(parseNatively(text), text).toBeUndefined();
    }
    // A compact text without fractions is settled by its length: the digits in the string are no literal.
    expect(parseNatively('{"a":4503599627370496,"b":"4503599627370496.5"}')).toEqual({
      a: 4503599627370496,
      b: "4503599627370496.5",
    });
  });
});

describe("long integers", () => {
  // Starts at 2^53 + 1, which no double can hold, and is built with bigints to stay exact. At
  // sixteen digits and a comma each, 1,200 of them take about 20,400 characters, enough to pass
  // the 16,384 from which the early check applies.
  const ids = Array.from({ length: 1_200 }, (_, index) => 9_007_199_254_740_993n + BigInt(index) * 7_919n);

  // The early check sees the first list in the opening 256 characters. The padding pushes the
  // second list beyond them and the short text skips the check, so in both of those the walk has
  // to find the integers after parsing.
  it.each([
    ["a long list that opens with them", `{"ids":[${ids.join(",")}]}`],
    ["a long list whose first stretch holds none", `{"pad":"${"x".repeat(300)}","ids":[${ids.join(",")}]}`],
    ["a short text", `{"ids":[${ids[0]},1]}`],
  ])("are read exactly from %s, by the decoder", (_, text) => {
    expect(parseNatively(text)).toBeUndefined();
    const result = decodeJson(text);
    expect(result.ok && (result.value as { ids: unknown[] }).ids[0]).toBe(ids[0]);
    expect(result.ok && sameDecoding(result.value, slowly(text))).toBe(true);
  });
});

describe("compact texts of integers", () => {
  // Round numbers are plentiful here because only they can hide an exponent. The string with a
  // quote is written with a backslash, which leads to the scans.
  const NUMBERS = [0, -0, 7, -42, 10, 100, -1_000, 12_500, 880_100, 1_000_000, 123_456, 2_500_000_000_000];
  const STRINGS = ["x", "2026-03-01T18:00:00.000Z", 'q"', "1e5", "10.0", ""];
  // A key "," could also follow a closing quote, so a round number under it is never taken as
  // found and the text is searched for exponents.
  const NAMES = ["id", "amount", "__proto__", "0", "10", "a b", "e", ",", "", "n"];

  function generatedTree(random: () => number, depth: number): unknown {
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const roll = random();
    if (depth > 3 || roll < 0.45) return roll < 0.3 ? pick(NUMBERS) : roll < 0.4 ? pick(STRINGS) : null;
    const members = Array.from({ length: Math.floor(random() * 5) }, () => generatedTree(random, depth + 1));
    if (roll < 0.6) return members;
    // `Object.fromEntries` defines own members, "__proto__" included, and the last of a repeated
    // name wins, so the tree itself never holds duplicates.
    return Object.fromEntries(members.map((member) => [pick(NAMES), member]));
  }

  /** A shorter or as short exponent literal of a number ending in two zeros or more, else null. */
  function exponentLiteral(value: number, random: () => number): string | null {
    let zeros = 0;
    // Zero is divisible by every power of ten, so without the first condition the loop would never
    // end on 0 or -0.
    while (value !== 0 && value % 10 ** (zeros + 1) === 0) zeros++;
    if (zeros < 2) return null;
    // Moves between two zeros and all of them, so the digits left are whole: 12500 can only become
    // "125e2", while 1000000 ranges from "10000e2" to "1e6".
    const moved = 2 + Math.floor(random() * (zeros - 1));
    return `${value / 10 ** moved}${random() < 0.5 ? "e" : "E"}${moved}`;
  }

  /** The tree written compactly, some round numbers as exponents; spaces ahead make up what they save. */
  function writtenText(tree: unknown, random: () => number): { text: string; exponents: number } {
    let exponents = 0;
    let saved = 0;
    const write = (value: unknown): string => {
      if (typeof value === "number") {
        // `String(-0)` gives "0", which would lose the sign the decoders must keep.
        const canonical = Object.is(value, -0) ? "-0" : String(value);
        const exponent = random() < 0.3 ? exponentLiteral(value, random) : null;
        if (exponent === null) return canonical;
        exponents++;
        saved += canonical.length - exponent.length;
        return exponent;
      }
      if (Array.isArray(value)) return `[${value.map(write).join(",")}]`;
      if (typeof value === "object" && value !== null) {
        const members = Object.entries(value).map(
          ([key, member]) => `${JSON.stringify(key)}:${write(member)}`,
        );
        return `{${members.join(",")}}`;
      }
      return JSON.stringify(value);
    };
    const body = write(tree);
    // The padding hides the exponent from the length test: [1000] written as "[1e3]" saves one
    // character, and one space ahead brings it back to six. It goes in front, where it is valid
    // JSON and touches no string.
    return { text: `${" ".repeat(saved)}${body}`, exponents };
  }

  it("decodes them as the hand-written decoder does, exponents that save characters included", () => {
    const random = seededRandom(41);
    const paths = { native: 0, slow: 0 };
    for (let round = 0; round < 3_000; round++) {
      const { text, exponents } = writtenText(generatedTree(random, 0), random);
      const native = parseNatively(text);
      paths[native === undefined ? "slow" : "native"]++;
      // One exponent anywhere must rule out the native result, which would hold a plain number
      // where the decoder gives a `JsonFloat`.
      if (exponents > 0) expect(native, text).toBeUndefined();
      const decoded = decodeJson(text);
      expect(decoded.ok && sameDecoding(decoded.value, slowly(text)), text).toBe(true);
    }
    expect(paths.native).toBeGreaterThan(1_000);
    expect(paths.slow).toBeGreaterThan(300);
  });

  // The expected values are written out rather than taken from the decoder, so a mistake shared by
  // both paths would show. For the repeated key, the last literal decides the kind as well as the
  // value.
  it.each([
    ['{"a":1e2}', { a: new JsonFloat(100) }],
    ["[1e2]", [new JsonFloat(100)]],
    ['{"a": 1e3}', { a: new JsonFloat(1000) }],
    ['{"a":100 ,"b":1e3}', { a: 100, b: new JsonFloat(1000) }],
    ['{"s":"q\\"","n":1e3}', { s: 'q"', n: new JsonFloat(1000) }],
    ['{"s":"line\\n","n":100}', { s: "line\n", n: 100 }],
    ['{"1e5":100,"n":"2e3"}', { "1e5": 100, n: "2e3" }],
    ['{"a":1000,"a":1e3}', { a: new JsonFloat(1000) }],
    ['{"b":1E+2,"1":2}', { b: new JsonFloat(100), 1: 2 }],
    ['{"a":-0.0,"b":10.000}', { a: new JsonFloat(-0), b: new JsonFloat(10) }],
    [
      '{"at":"2026-03-01T18:00:00.000Z","id":12345678901234567890}',
      {
        at: "2026-03-01T18:00:00.000Z",
        id: 12345678901234567890n,
      },
    ],
  ])("decodes %s keeping each literal's kind", (text, expected) => {
    const decoded = decodeJson(text);
    expect(decoded.ok && sameDecoding(decoded.value, expected), text).toBe(true);
  });
});
