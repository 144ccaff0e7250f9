/*
 * Checks the edge cases of the shared wire readers: which keys count as present, which objects are
 * taken and which numbers become percentages or money. Refusals show up as null, so the cases
 * compare results instead of catching errors.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import {
  hasKey,
  isAbsentOrNull,
  objectWithExactKeys,
  readCentsAsMoney,
  readDollarsAsMoney,
  strictPercent,
  stringKeyedMap,
  trimmedNonEmptyString,
} from "./wire-checks";

describe("key presence", () => {
  it("counts a null as present and an undefined member as absent", () => {
    const map = { a: null, b: undefined };
    expect([hasKey(map, "a"), hasKey(map, "b"), hasKey(map, "c")]).toEqual([true, false, false]);
    expect([isAbsentOrNull(map, "a"), isAbsentOrNull(map, "b"), isAbsentOrNull({ a: 0 }, "a")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("never sees inherited members", () => {
    expect(hasKey({}, "toString")).toBe(false);
    // Decoded from text because a __proto__ key in an object literal would set the prototype
    // instead of making an own member.
    expect(hasKey(decodeWire('{"__proto__": 1}') as Record<string, unknown>, "__proto__")).toBe(true);
  });
});

describe("objects", () => {
  it("takes exactly the listed keys", () => {
    expect(objectWithExactKeys({ a: 1, b: null }, ["a", "b"])).not.toBeNull();
    expect(objectWithExactKeys({ a: 1 }, ["a", "b"])).toBeNull();
    expect(objectWithExactKeys({ a: 1, c: 2 }, ["a", "b"])).toBeNull();
    // An array of two has the keys 0 and 1, so comparing keys alone would not refuse it; it fails
    // for not being a map.
    expect(objectWithExactKeys([1, 2], ["0", "1"])).toBeNull();
  });

  it("refuses a Map with a key that is not text", () => {
    expect(stringKeyedMap(new Map([["a", 1]]))).toEqual({ a: 1 });
    expect(stringKeyedMap(new Map<unknown, number>([[1, 1]]))).toBeNull();
  });
});

describe("values", () => {
  it.each([
    [0, 0],
    [100, 100],
    [jsonFloat(12.5), 12.5],
    [jsonFloat(100.0001), null],
    ["50", null],
    [-1, null],
  ])("strict percent %s", (value, expected) => {
    expect(strictPercent(value)).toBe(expected);
  });

  it.each([" a", "a ", "", 5])("trimmedNonEmptyString refuses %j", (value) => {
    expect(trimmedNonEmptyString(value)).toBeNull();
  });

  it("gives no money for amounts it cannot hold exactly", () => {
    expect(readDollarsAsMoney("12.345")?.cents).toBe(1235);
    // Finite, but its cents lie beyond the safe integers, so no Money is made.
    expect(readDollarsAsMoney(1e300)).toBeNull();
    expect(readDollarsAsMoney("Infinity")).toBeNull();
    // One more than 2 to the 53rd, which a number cannot hold: it would round to 9007199254740992.
    expect(readCentsAsMoney(9007199254740993n)).toBeNull();
    expect(readCentsAsMoney("250")?.cents).toBe(250);
  });
});
