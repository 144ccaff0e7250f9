/*
 * Pins down which inputs the loose readers accept, which ones the strict helpers refuse, and what
 * comes back for an unreadable value: null, a fallback, or an empty map or list. Cases are mostly
 * tables of input and expected result. Literals go through decodeJson where the difference between
 * 1 and 1.0 matters, while jsonFloat builds the wrapped form directly. The last group feeds the
 * readers names inherited from Object.prototype.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "./json-codec";
import { decodeJson, jsonFloat } from "./json-codec";
import {
  asMap,
  asMapOrNull,
  dropEmptyIds,
  nonBlankString,
  readBool,
  readBoolOr,
  readInt,
  readIntOr,
  readMapList,
  readNum,
  readRetryAfter,
  readString,
  readStringList,
  readStringOr,
  strictBool,
  strictId,
  strictInt,
  strictNumber,
  strictString,
} from "./json-util";

/**
 * Throws on malformed text, so a mistake in a test's JSON can't pass for a value that a reader
 * rightly turns into null.
 */
function decoded(text: string): JsonValue {
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

describe("readInt", () => {
  // Numbers are truncated but text is not: jsonFloat(1.9) gives 1, while "1.5" and even "4.0" give
  // none. 1e300 passes Math.trunc unchanged and then fails the safe-integer check.
  it.each<[unknown, number | null]>([
    [42, 42],
    ["42", 42],
    [" 42 ", 42],
    ["-7", -7],
    ["+7", 7],
    ["0x1F", 31],
    ["-0x1F", -31],
    [3.99, 3],
    [-1.9, -1],
    [jsonFloat(1.9), 1],
    [jsonFloat(-0.5), 0],
    ["4.0", null],
    ["1.5", null],
    ["", null],
    ["abc", null],
    ["0x", null],
    [true, null],
    [[1], null],
    [{ a: 1 }, null],
    [null, null],
    [undefined, null],
    [jsonFloat(Number.NaN), null],
    [jsonFloat(1e300), null],
    ["99999999999999999999", null],
  ])("of %o gives %o", (value, expected) => {
    // toBe tells 0 from -0. Math.trunc(-0.5) is -0, and the "+ 0" in truncatedSafeInteger turns it
    // into the expected 0.
    expect(readInt(value)).toBe(expected);
  });

  it("gives none for a 64-bit integer beyond the safe range", () => {
    // Converted to a number this becomes 9223372036854775808, far past Number.MAX_SAFE_INTEGER,
    // which is the value on the next line and still passes.
    expect(readInt(decoded("9223372036854775807"))).toBeNull();
    expect(readInt(decoded("9007199254740991"))).toBe(9007199254740991);
  });

  it.each<[unknown, number]>([
    [null, 5],
    ["x", 5],
    ["8", 8],
  ])("readIntOr(%o, 5) gives %o", (value, expected) => {
    expect(readIntOr(value, 5)).toBe(expected);
  });
});

describe("readNum", () => {
  // The "4.0" that readInt refuses is 4 here. A comma makes the whole text unreadable, rather than
  // stopping at 1 as parseFloat would.
  it.each<[unknown, number | null]>([
    [4, 4],
    [jsonFloat(4), 4],
    ["4.0", 4],
    ["4", 4],
    [" 1e3 ", 1000],
    [".5", 0.5],
    ["-Infinity", Number.NEGATIVE_INFINITY],
    ["abc", null],
    ["", null],
    ["1,5", null],
    [false, null],
    [null, null],
  ])("of %o gives %o", (value, expected) => {
    expect(readNum(value)).toBe(expected);
  });

  it("reads the text NaN as not-a-number", () => {
    expect(readNum("NaN")).toBeNaN();
  });
});

describe("readString", () => {
  // A wrapped 5 keeps its ".0", so it stays distinct from the integer 5. The 20-digit integer
  // comes back digit for digit, which a double could not do.
  it.each<[unknown, string | null]>([
    ["a", "a"],
    [12, "12"],
    [jsonFloat(5), "5.0"],
    [jsonFloat(0.1), "0.1"],
    [false, "false"],
    [decoded("12345678901234567890"), "12345678901234567890"],
    [null, null],
    [undefined, null],
    [[1, "a"], '[1,"a"]'],
  ])("of %o gives %o", (value, expected) => {
    expect(readString(value)).toBe(expected);
  });

  it("readStringOr gives the text form or the fallback", () => {
    expect(readStringOr(7, "d")).toBe("7");
    expect(readStringOr(null, "d")).toBe("d");
  });
});

describe("readBool", () => {
  // Numbers aren't truncated first, so 0.5 is true. Text must match exactly: "1" gives none
  // although the number 1 would give true.
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0.5, true],
    [jsonFloat(0.5), true],
    [0, false],
    [jsonFloat(0), false],
    ["true", true],
    ["false", false],
    ["TRUE", null],
    ["1", null],
    [" true", null],
    [null, null],
    [[], null],
  ])("of %o gives %o", (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  it("readBoolOr falls back only for none", () => {
    expect(readBoolOr("yes", true)).toBe(true);
    // 0 reads as false, which `??` keeps; `||` would have put the fallback true in its place.
    expect(readBoolOr(0, true)).toBe(false);
  });
});

describe("asMap and asMapOrNull", () => {
  it("returns a decoded or plain object itself", () => {
    const value = decoded('{"a":1}');
    expect(asMap(value)).toBe(value);
    const plain = { b: 2 };
    expect(asMapOrNull(plain)).toBe(plain);
  });

  it("copies a map with other keys into text keys, in order", () => {
    const copied = asMap(
      new Map<unknown, unknown>([
        [1, "a"],
        ["b", 2],
        [jsonFloat(2), "c"],
      ]),
    );
    // Object.entries puts integer-like keys first whatever the insertion order. Here 1 is also
    // inserted first, and "2.0" is not integer-like, so it stays after "b".
    expect(Object.entries(copied)).toEqual([
      ["1", "a"],
      ["b", 2],
      ["2.0", "c"],
    ]);
  });

  it.each<unknown>([[[1, 2]], "x", 5, null, undefined, jsonFloat(1), new Date(0)])(
    "gives the shared empty map for %o",
    (value) => {
      expect(asMapOrNull(value)).toBeNull();
      const map = asMap(value);
      expect(Object.keys(map)).toEqual([]);
      // One object serves all these failed reads, so it has to be frozen: a write by one caller
      // would otherwise show up for the others.
      expect(Object.isFrozen(map)).toBe(true);
      expect(map).toBe(asMap(null));
    },
  );

  it("finds no inherited member in the empty map", () => {
    expect(asMap(null).constructor).toBeUndefined();
  });
});

describe("list readers", () => {
  it("readMapList keeps every item, non-maps as empty maps", () => {
    const list = readMapList(decoded('[{"id":"a"},3,null]'));
    // Unreadable items keep their place, so index i of the result still matches item i of the
    // input.
    expect(list).toHaveLength(3);
    expect(list[0]?.id).toBe("a");
    expect(Object.keys(list[1]!)).toEqual([]);
    expect(Object.keys(list[2]!)).toEqual([]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it("readMapList of a map is the empty list", () => {
    expect(readMapList(decoded('{"id":"a"}'))).toEqual([]);
  });

  it("readStringList writes null as empty and other items by their text form", () => {
    expect(readStringList(decoded('["a",null,2,1.5]'))).toEqual(["a", "", "2", "1.5"]);
    expect(readStringList("a")).toEqual([]);
  });
});

describe("readRetryAfter", () => {
  // A body of 0 is a valid wait and beats the header; -1 falls through to " 30 ", giving 30 *
  // 1000. 99999999999999 seconds is itself a safe integer, but times 1000 it is not, hence none.
  it.each<[unknown, string | null | undefined, number | null]>([
    [1500, "30", 1500],
    [0, null, 0],
    [-1, " 30 ", 30_000],
    [null, "3", 3_000],
    [undefined, "1.5", null],
    [undefined, "-3", null],
    ["abc", "abc", null],
    [-5, undefined, null],
    [null, "99999999999999", null],
  ])("with retryAfterMs %o and header %o gives %o ms", (body, header, expected) => {
    expect(readRetryAfter(body, header)).toBe(expected);
  });
});

describe("strict helpers", () => {
  // Both sides of the length limit are covered. Surrounding white space is refused and not
  // trimmed, unlike in nonBlankString.
  it.each<[unknown, string | null]>([
    ["a".repeat(256), "a".repeat(256)],
    ["t-1", "t-1"],
    ["a".repeat(257), null],
    ["", null],
    [" a", null],
    ["a\n", null],
    [5, null],
  ])("strictId of %o gives %o", (value, expected) => {
    expect(strictId(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ["  Ann ", "Ann"],
    ["   ", null],
    ["", null],
    [3, null],
  ])("nonBlankString of %o gives %o", (value, expected) => {
    expect(nonBlankString(value)).toBe(expected);
  });

  // 1.0 and 1e0 do not decode to a plain number, so they are refused although their value is
  // whole. 9007199254740993 is 2^53 + 1, which no double can hold.
  it.each<[string, number | null]>([
    ["1", 1],
    ["-3", -3],
    ["1.0", null],
    ["1e0", null],
    ['"1"', null],
    ["9007199254740993", null],
    ["true", null],
  ])("strictInt of the literal %s gives %o", (text, expected) => {
    expect(strictInt(decoded(text))).toBe(expected);
  });

  // Wrapped values count here, so 1.0 gives 1. 1e400 is beyond the double range and fails the
  // finite check; 9007199254740993 is finite but is neither a plain number nor a JsonFloat.
  it.each<[string, number | null]>([
    ["1", 1],
    ["1.0", 1],
    ["2.5e1", 25],
    ["1e400", null],
    ['"1"', null],
    ["9007199254740993", null],
  ])("strictNumber of the literal %s gives %o", (text, expected) => {
    expect(strictNumber(decoded(text))).toBe(expected);
  });

  it.each<[string, boolean | null]>([
    ["true", true],
    ["false", false],
    ["1", null],
    ['"true"', null],
  ])("strictBool of the literal %s gives %o", (text, expected) => {
    expect(strictBool(decoded(text))).toBe(expected);
  });

  it("strictString accepts only text", () => {
    expect(strictString("")).toBe("");
    expect(strictString(1)).toBeNull();
  });
});

describe("dropEmptyIds", () => {
  it("drops rows with an empty id and keeps the order of the others", () => {
    const rows = [{ id: "b" }, { id: "" }, { id: "a" }, { id: " " }];
    // Only the exact empty text is dropped; " " is not trimmed and stays.
    expect(dropEmptyIds(rows)).toEqual([{ id: "b" }, { id: "a" }, { id: " " }]);
  });

  it("uses the key it is given", () => {
    const rows = [
      { requestId: "", id: "x" },
      { requestId: "r1", id: "" },
    ];
    expect(dropEmptyIds(rows, "requestId")).toEqual([{ requestId: "r1", id: "" }]);
  });
});

describe("inherited members of a decoded object", () => {
  // Decoded objects keep Object.prototype: whatever a reader finds under an inherited name must read
  // as absent, exactly as a missing field does.
  const inheritedNames = [...Object.getOwnPropertyNames(Object.prototype)];
  const readers: [string, (value: unknown) => unknown, unknown][] = [
    ["readInt", readInt, null],
    ["readNum", readNum, null],
    ["readString", readString, null],
    ["readBool", readBool, null],
    ["asMapOrNull", asMapOrNull, null],
    ["readMapList", readMapList, []],
    ["readStringList", readStringList, []],
    ["strictInt", strictInt, null],
    ["strictNumber", strictNumber, null],
    ["strictBool", strictBool, null],
    ["strictString", strictString, null],
    ["strictId", strictId, null],
    ["nonBlankString", nonBlankString, null],
  ];

  it.each(readers)("%s reads every inherited name as absent", (_, reader, absent) => {
    for (const text of ['{"a":1}', '{"a":1.5}']) {
      const map = asMap(decoded(text)) as Record<string, unknown>;
      // A name such as toString yields a function here, and __proto__ yields Object.prototype
      // itself, which readString and isPlainRecord check for by identity.
      for (const name of inheritedNames) expect(reader(map[name]), name).toEqual(absent);
    }
  });

  it("gives the empty map for Object.prototype, which a missing __proto__ key reads as", () => {
    const key = "__proto__";
    const missing = asMap(decoded('{"a":1}'))[key];
    expect(missing).toBe(Object.prototype);
    expect(asMapOrNull(missing)).toBeNull();
    expect(Object.keys(asMap(missing))).toEqual([]);
    // An own __proto__ key has to arrive as data. Were it set as the prototype, the object would
    // no longer count as plain and asMap would give the empty map.
    expect(asMap(decoded('{"__proto__":{"b":2}}'))[key]).toEqual({ b: 2 });
  });
});
