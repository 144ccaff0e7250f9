/*
 * Checks that a secret field is emptied on disposal and that the input formatters cut text in the
 * right place.
 */
import { describe, expect, it } from "vitest";
import { codePointLimit, digitsOnly, SecretText } from "./secret-text";

describe("SecretText", () => {
  it("is emptied, and tells its listeners, before it is let go", () => {
    const field = new SecretText();
    field.set("hunter2-password");
    const seen: string[] = [];
    field.subscribe(() => seen.push(field.text));
    field.dispose();
    expect(seen).toEqual([""]);
    expect(field.text).toBe("");
  });
});

describe("field formatters", () => {
  it("cut at a number of characters without splitting a surrogate pair", () => {
    // The emoji takes two UTF-16 units but counts as one character, so three characters keep it
    // whole and drop the "c".
    expect(codePointLimit(3)("ab😀c", "")).toBe("ab😀");
    expect(codePointLimit(3)("a😀", "")).toBe("a😀");
  });

  it("keep digits only, up to the limit", () => {
    expect(digitsOnly(8)("12-34 ab5678 9", "")).toBe("12345678");
  });
});
