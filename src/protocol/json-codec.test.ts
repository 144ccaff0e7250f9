/*
 * Checks that decoding and encoding JSON keep what JSON.parse loses: whether a number was written
 * with a fraction, and integers beyond the safe range. Decoding is tested on numbers, objects,
 * strings and malformed texts, where a failure must come back as a result and not as an exception.
 * Encoding is compared with fixed texts and with JSON.stringify, and some texts go through both
 * directions, so that a decoded body is written back unchanged.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "./json-codec";
import { decodeJson, encodeJson, JsonFloat, jsonFloat } from "./json-codec";

function decoded(text: string): JsonValue {
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

function member(value: JsonValue, key: string): JsonValue | undefined {
  return (value as Record<string, JsonValue>)[key];
}

describe("decodeJson numbers", () => {
  it.each([
    ["1", 1],
    ["-7", -7],
    ["0", 0],
    ["123456789012345", 123456789012345],
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
  ])("reads the integer literal %s as a number", (text, expected) => {
    expect(decoded(text)).toBe(expected);
  });

  // The second row shows the need: as a number -9007199254740993 would round to -9007199254740992,
  // while the bigint keeps each digit. The first row, 2^53, is the smallest integer past the safe
  // range.
  it.each([
    ["9007199254740992", 9007199254740992n],
    ["-9007199254740993", -9007199254740993n],
    ["12345678901234567890", 12345678901234567890n],
  ])("reads the integer literal %s beyond the safe range as a bigint", (text, expected) => {
    expect(decoded(text)).toBe(expected);
  });

  it.each([
    ["1.0", 1],
    ["1e0", 1],
    ["12.5", 12.5],
    ["-0.005", -0.005],
    ["2E+3", 2000],
    ["1e400", Number.POSITIVE_INFINITY],
  ])("keeps %s as a fractional number", (text, expected) => {
    const value = decoded(text);
    // The class is checked as well as the value, because 1.0 read as a plain 1 would be encoded
    // again as "1". 1e400 overflows to Infinity inside the wrapper.
    expect(value).toBeInstanceOf(JsonFloat);
    expect((value as JsonFloat).value).toBe(expected);
  });
});

describe("decodeJson objects", () => {
  it.each([
    ['{"a":{"b":1}}', "a text of integers (native path)"],
    ['{"a":{"b":1.5}}', "a text with a fraction (hand-written decoder)"],
  ])("builds ordinary objects whose every member is own from %s, %s", (text) => {
    const value = decoded(text);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(member(value, "a"))).toBe(Object.prototype);
    expect(Object.hasOwn(value as object, "constructor")).toBe(false);
    expect(Object.hasOwn(value as object, "toString")).toBe(false);
    expect(Object.keys(member(value, "a") as object)).toEqual(["b"]);
  });

  // Plain assignment to "__proto__" would replace the object's prototype and leave no own key, so
  // the decoder defines that key as a property. The prototype, a fresh object and the re-encoded
  // text are all checked.
  it.each(['{"__proto__":{"polluted":true},"a":1}', '{"__proto__":{"polluted":true},"a":1.5}'])(
    "keeps a __proto__ key of %s as an ordinary own key and pollutes nothing",
    (text) => {
      const value = decoded(text);
      expect(Object.keys(value as object)).toEqual(["__proto__", "a"]);
      expect(Object.hasOwn(value as object, "__proto__")).toBe(true);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(member(member(value, "__proto__") as JsonValue, "polluted")).toBe(true);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(encodeJson(value)).toBe(text);
    },
  );

  it("lets the last of duplicate keys win, as JSON.parse does", () => {
    expect(decoded('{"a":1,"a":2}')).toEqual(JSON.parse('{"a":2}'));
  });

  it("reads rows whose keys share prefixes or change order", () => {
    const text = '[{"ab":1,"abc":2,"":3},{"abc":4,"ab":5},{"ab":6,"a\\u0062c":7},{"abcd":8}]';
    expect(decoded(text)).toEqual(JSON.parse(text));
  });

  it("reads an object with thousands of distinct keys", () => {
    const source = Object.fromEntries(Array.from({ length: 5000 }, (_, index) => [`k${index}`, index]));
    const text = JSON.stringify([source, source]);
    expect(decoded(text)).toEqual(JSON.parse(text));
  });

  it("matches JSON.parse on a document without fractional numbers", () => {
    const text = ` { "type" : "table.snapshot", "seats" : [ {"i":0,"name":"Ann","cards":["Ah","Kd"],"in":true},
      {"i":1,"name":null,"cards":[],"in":false} ], "pot": 4800, "tags": {}, "list": [] } `;
    expect(decoded(text)).toEqual(JSON.parse(text));
  });
});

describe("decodeJson strings", () => {
  it.each([
    ['"plain"', "plain"],
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', "\b\f\n\r\t"],
    ['"caf\\u00e9"', "café"],
    ['"\\ud83c\\udca1 ace"', "🂡 ace"],
    ['"raw 🂡"', "raw 🂡"],
    ['""', ""],
  ])("reads %s", (text, expected) => {
    expect(decoded(text)).toBe(expected);
  });
});

describe("decodeJson failures", () => {
  // "01" fails as text left over after the value 0, and the byte order mark in the last row is not
  // JSON white space.
  it.each([
    "",
    "   ",
    "{",
    "[1,]",
    '{"a":1,}',
    '{"a" 1}',
    "{'a':1}",
    "01",
    "1.",
    ".5",
    "-",
    "1e",
    "+1",
    "tru",
    "nul",
    "NaN",
    "Infinity",
    '"abc',
    '"a\u0001b"',
    '"\\x"',
    '"\\u12G4"',
    "[1] 2",
    "\uFEFF{}",
  ])("refuses %j with an error result", (text) => {
    const result = decodeJson(text);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(/^Invalid JSON/);
  });

  it("refuses deep nesting without throwing", () => {
    // The decoder stops at the 513th open bracket, long before 100,000 nested calls could exhaust
    // the stack. 300 levels are within the limit of 512 and must pass.
    expect(decodeJson("[".repeat(100_000)).ok).toBe(false);
    expect(decodeJson(`${"[".repeat(300)}${"]".repeat(300)}`).ok).toBe(true);
  });

  it("refuses a value that is not text", () => {
    expect(decodeJson(42 as unknown as string).ok).toBe(false);
  });

  it("never echoes the text in its error", () => {
    // The input lacks its closing brace, so the error is raised after the password was read; the
    // message gives a position and no part of the text.
    const result = decodeJson('{"password":"hunter2"');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).not.toContain("hunter2");
  });
});

describe("encodeJson", () => {
  // -0 shows the difference in kind: wrapped, it keeps its sign as -0.0; plain, it is written 0 as
  // JSON.stringify does. Undefined and functions drop out as object members but become null in
  // lists, where leaving them out would shift the later items.
  it.each<[unknown, string]>([
    [jsonFloat(10), "10.0"],
    [jsonFloat(-3), "-3.0"],
    [jsonFloat(-0), "-0.0"],
    [[jsonFloat(-0), -0], "[-0.0,0]"],
    [jsonFloat(12.5), "12.5"],
    [jsonFloat(0.1 + 0.2), "0.30000000000000004"],
    [jsonFloat(1e21), "1e+21"],
    [jsonFloat(Number.NaN), "null"],
    [10, "10"],
    [1e21, "1e+21"],
    [Number.POSITIVE_INFINITY, "null"],
    [12345678901234567890n, "12345678901234567890"],
    ['quote " and \\ and \n and \u0001', JSON.stringify('quote " and \\ and \n and \u0001')],
    ["lone \ud800 and paired 🂡 surrogates", JSON.stringify("lone \ud800 and paired 🂡 surrogates")],
    ["plain text, \u007f and \u2028", '"plain text, \u007f and \u2028"'],
    [{ a: undefined, b: () => 1, c: 1 }, '{"c":1}'],
    [[undefined, () => 1, 2], "[null,null,2]"],
    [
      new Map<unknown, unknown>([
        [1, "a"],
        ["b", jsonFloat(2)],
      ]),
      '{"1":"a","b":2.0}',
    ],
    [{ toJSON: () => ({ hidden: "<redacted>" }) }, '{"hidden":"<redacted>"}'],
    [
      { amount: jsonFloat(25), cents: 2500, note: null, ok: true },
      '{"amount":25.0,"cents":2500,"note":null,"ok":true}',
    ],
  ])("writes %o as %s", (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it("writes the same text that it decoded, byte for byte", () => {
    const text =
      '{"amount":10.0,"cents":1000,"big":9007199254740993,"rate":0.5,"list":[1,2.0,"x",null,false]}';
    expect(encodeJson(decoded(text))).toBe(text);
  });

  it("writes plain JSON exactly as JSON.stringify does", () => {
    const value = { a: [1, "two", { three: 3, four: [true, null] }], "é\u2028": "x" };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it("throws on a cyclic value", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(TypeError);
  });

  it("writes as deep a list as the decoder reads, and refuses deeper as it refuses a cycle", () => {
    const nested = (depth: number): unknown => {
      // The innermost empty list is level one, so nested(512) holds exactly 512 lists and the
      // 513th is the first one refused.
      let value: unknown = [];
      for (let level = 1; level < depth; level++) value = [value];
      return value;
    };
    const deepest = encodeJson(nested(512));
    expect(decodeJson(deepest).ok).toBe(true);
    expect(() => encodeJson(nested(513))).toThrow(TypeError);
    expect(() => encodeJson(nested(10_000))).toThrow(TypeError);
  });

  it("writes a shared value that is not a cycle twice", () => {
    // A composite is taken off the encoder's open list once written, so meeting it a second time
    // does not count as a cycle.
    const shared = { x: 1 };
    expect(encodeJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});
