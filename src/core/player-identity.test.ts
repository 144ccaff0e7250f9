/*
 * Checks that names are trimmed before they are judged, so a text of spaces gets the same label as
 * null.
 */
import { describe, expect, it } from "vitest";
import { canonicalUsernameOrUnknown } from "./player-identity";

describe("canonicalUsernameOrUnknown", () => {
  it.each<[string | null | undefined, string]>([
    ["  Ann ", "Ann"],
    ["", "Unknown player"],
    ["   ", "Unknown player"],
    [null, "Unknown player"],
    [undefined, "Unknown player"],
  ])("of %j gives %s", (name, label) => {
    expect(canonicalUsernameOrUnknown(name)).toBe(label);
  });
});
