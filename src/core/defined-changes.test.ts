/*
 * Checks that only undefined counts as "not given" when changes are filtered and spread over a
 * record.
 */
import { describe, expect, it } from "vitest";
import { definedChanges } from "./defined-changes";

describe("definedChanges", () => {
  it("drops keys given as undefined and keeps null and every other value", () => {
    const changes = { gone: undefined, cleared: null, zero: 0, empty: "", off: false, name: "Ann" };

    // The strict comparison matters: toEqual would also accept a leftover key holding undefined.
    expect(definedChanges(changes)).toStrictEqual({
      cleared: null,
      zero: 0,
      empty: "",
      off: false,
      name: "Ann",
    });
  });

  it("keeps the current field when spread over it with undefined, clears it with null", () => {
    const current = { kept: "a", cleared: "b" as string | null };

    expect({ ...current, ...definedChanges({ kept: undefined, cleared: null }) }).toStrictEqual({
      kept: "a",
      cleared: null,
    });
  });

  it("takes only the changes' own keys", () => {
    // The prototype's key is enumerable, so for...in visits it and the own-key check has to drop
    // it.
    const inherited = Object.create({ fromPrototype: "no" }) as { own?: string };
    inherited.own = "yes";

    expect(definedChanges(inherited)).toStrictEqual({ own: "yes" });
  });
});
