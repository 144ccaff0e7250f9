/*
 * Checks that whole percentages carry no decimals and others a fixed number of them.
 */
import { describe, expect, it } from "vitest";
import { percentText } from "./percent-text";

describe("percent text", () => {
  // 12.5 is padded to 12.50, while 40 skips toFixed altogether.
  it.each([
    [40, "40%"],
    [12.5, "12.50%"],
    [33.333, "33.33%"],
    [0, "0%"],
    [-5, "-5%"],
  ])("writes %d as %s", (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it.each([
    [12, "12%"],
    [12.5, "12.5%"],
    [12.34, "12.3%"],
    [101, "101%"],
  ])("with one decimal writes %d as %s", (value, text) => {
    expect(percentText(value, 1)).toBe(text);
  });
});
