/*
 * Pins down which family keys share an id, which must differ and which are refused. Each table row
 * feeds its keys to one assertion, and no state passes between rows.
 */
import { describe, expect, it } from "vitest";
import type { FamilyKey } from "./family-key";
import { familyKeyId } from "./family-key";

enum Flow {
  Setup = "setup",
  Disable = "disable",
}

/**
 * Members are numbered by position, so Tournament is 1 and must get the same id as a plain 1.
 */
enum Scope {
  Cash,
  Tournament,
}

describe("familyKeyId", () => {
  it.each<[string, FamilyKey, FamilyKey]>([
    ["equal strings", "club-1", "club-1"],
    ["records with fields in another order", { clubId: "c", tableId: "t" }, { tableId: "t", clubId: "c" }],
    ["nested records", { a: { b: 1, c: null } }, { a: { c: null, b: 1 } }],
    ["an absent field and an undefined one", { clubId: "c" }, { clubId: "c", tournamentId: undefined }],
    ["an undefined field before the others", { a: undefined, b: 1 }, { b: 1 }],
    ["string enum members", Flow.Setup, "setup"],
    ["numeric enum members", Scope.Tournament, 1],
    ["zero and negative zero", 0, -0],
  ])("is the same for %s", (_, a, b) => {
    expect(familyKeyId(a)).toBe(familyKeyId(b));
  });

  // Quoting keeps text apart from the other kinds: the number 1 gives a bare 1, while the string
  // keeps its quotes in the id.
  it.each<[string, FamilyKey, FamilyKey]>([
    ["a number and its text", 1, "1"],
    ["true and its text", true, "true"],
    ["null and its text", null, "null"],
    ["null and an absent field", { id: null }, {}],
    ["NaN and its text", Number.NaN, "NaN"],
    ["different field values", { clubId: "c", tableId: "t1" }, { clubId: "c", tableId: "t2" }],
    ["a text that looks like a record", '{"a":1}', { a: 1 }],
    ["field names with quotes", { 'a":1,"b': 2 }, { a: 1, b: 2 }],
    ["different enum members", Flow.Setup, Flow.Disable],
  ])("tells apart %s", (_, a, b) => {
    expect(familyKeyId(a)).not.toBe(familyKeyId(b));
  });

  // A bare undefined is refused although an undefined field is skipped. The nested array is caught
  // when the record's fields are turned into ids in turn.
  it.each<[string, unknown]>([
    ["an array", ["a"]],
    ["a date", new Date(0)],
    ["a function", () => 1],
    ["a record holding an array", { ids: [1] }],
    ["undefined", undefined],
  ])("refuses %s", (_, key) => {
    expect(() => familyKeyId(key as FamilyKey)).toThrow(TypeError);
  });
});
