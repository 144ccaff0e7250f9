/*
 * Pins the rate-limit sentence on both sides of each change in wording or rounding.
 */
import { describe, expect, it } from "vitest";
import { rateLimitedMessage } from "./account-security-texts.ts";

describe("rateLimitedMessage", () => {
  // Zero and negative waits read like a missing one. 119001 ms rounds up to 120 seconds, which
  // reaches the switch to minutes and gives 2; 121000 ms is 121 seconds, which rounds up to 3
  // minutes.
  it.each([
    [null, "Too many attempts. Wait a moment and try again."],
    [undefined, "Too many attempts. Wait a moment and try again."],
    [0, "Too many attempts. Wait a moment and try again."],
    [-5, "Too many attempts. Wait a moment and try again."],
    [1, "Too many attempts. Try again in 1 second."],
    [1000, "Too many attempts. Try again in 1 second."],
    [1500, "Too many attempts. Try again in 2 seconds."],
    [59_001, "Too many attempts. Try again in 60 seconds."],
    [90_000, "Too many attempts. Try again in 90 seconds."],
    [119_000, "Too many attempts. Try again in 119 seconds."],
    [119_001, "Too many attempts. Try again in 2 minutes."],
    [120_000, "Too many attempts. Try again in 2 minutes."],
    [121_000, "Too many attempts. Try again in 3 minutes."],
  ])("for %s ms says %s", (retryAfterMs, sentence) => {
    expect(rateLimitedMessage(retryAfterMs)).toBe(sentence);
  });
});
