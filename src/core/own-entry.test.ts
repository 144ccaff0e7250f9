/*
 * Checks that a lookup finds the table's own key and gives undefined for keys that objects
 * inherit.
 */
import { describe, expect, it } from "vitest";
import { inheritedKeys } from "../test-support/inherited-keys";
import { ownEntry } from "./own-entry";

describe("own entry", () => {
  it("finds a table's own entries only", () => {
    const table: Readonly<Record<string, number>> = { one: 1 };
    expect([ownEntry(table, "one"), ...inheritedKeys.map((key) => ownEntry(table, key))]).toEqual([
      1,
      ...inheritedKeys.map(() => undefined),
    ]);
  });
});
