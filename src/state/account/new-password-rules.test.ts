/*
 * Checks the two messages `newPasswordErrors` returns, one for the new password and one for its
 * confirmation, with tables that sit on either side of each limit. The minimum is counted in code
 * points and the maximum in bytes.
 */
import { describe, expect, it } from "vitest";
import { newPasswordErrors } from "./new-password-rules.ts";

describe("newPasswordErrors", () => {
  it.each([
    ["", null],
    ["a".repeat(11), "Use at least 12 characters."],
    ["a".repeat(12), null],
    // Eleven emoji are 22 UTF-16 units but only 11 code points.
    ["😀".repeat(11), "Use at least 12 characters."],
    ["😀".repeat(12), null],
    ["a".repeat(1024), null],
    ["a".repeat(1025), "Too long: use at most 1024 bytes."],
    // 256 four-byte characters are exactly 1024 bytes; one more passes the limit.
    ["😀".repeat(256), null],
    [`${"😀".repeat(256)}a`, "Too long: use at most 1024 bytes."],
  ])("new password of %#: %s", (newPassword, newError) => {
    expect(newPasswordErrors({ confirmation: "", newPassword }).newError).toBe(newError);
  });

  // An empty confirmation gives no error even beside a filled password, while a filled one beside
  // an empty password does not match.
  it.each([
    ["", "abcdefghijkl", null],
    ["abcdefghijkl", "abcdefghijkl", null],
    ["abcdefghijk", "abcdefghijkl", "Passwords do not match."],
    ["x", "", "Passwords do not match."],
  ])("confirmation %j against %j: %s", (confirmation, newPassword, confirmError) => {
    expect(newPasswordErrors({ confirmation, newPassword }).confirmError).toBe(confirmError);
  });
});
