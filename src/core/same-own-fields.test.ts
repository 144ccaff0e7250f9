/*
 * Runs the comparison with `Object.is` over pairs of records, first over all own fields and then
 * with one key ignored.
 */
import { describe, expect, it } from "vitest";
import { sameOwnFields } from "./same-own-fields.ts";

class Seat {
  constructor(
    readonly index: number,
    readonly name: string,
  ) {}
  /**
   * Class methods are not enumerable, so the key loops never meet this one.
   */
  label(): string {
    return this.name;
  }
}

describe("sameOwnFields", () => {
  // In the third row both values read as undefined, so the own-key test decides. In the fourth the
  // count ends at -1.
  it.each([
    ["the same fields", { a: 1, b: "x" }, { b: "x", a: 1 }, true],
    ["a field that differs", { a: 1, b: "x" }, { a: 1, b: "y" }, false],
    ["a field the other lacks", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["one field more", { a: 1 }, { a: 1, b: 2 }, false],
    ["instances, their methods left out", new Seat(1, "Ann"), new Seat(1, "Ann"), true],
  ])("%s", (_, a, b, same) => {
    expect(sameOwnFields(a, b, Object.is)).toBe(same);
  });

  it.each([
    ["an ignored field that differs", { a: 1, b: "x" }, { a: 1, b: "y" }, true],
    ["an ignored field only one has", { a: 1, b: "x" }, { a: 1 }, true],
    ["another field that differs", { a: 1, b: "x" }, { a: 2, b: "x" }, false],
  ])("%s, with b ignored", (_, a, b, same) => {
    expect(sameOwnFields(a, b, Object.is, new Set(["b"]))).toBe(same);
  });
});
