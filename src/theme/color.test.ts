/*
 * Pins the texts both colour helpers return, including clamped and rounded opacities, and checks
 * that withOpacity answers alike on repeated calls and after more distinct inputs than its
 * 256-entry limits.
 */
import { describe, expect, it } from "vitest";
import { lerpColor, withOpacity } from "./color";

describe("withOpacity", () => {
  it.each([
    ["#FF0000", 0.5, "rgba(255, 0, 0, 0.5)"],
    ["#0a0B0c", 1, "rgba(10, 11, 12, 1)"],
    ["#FFFFFF", 1.5, "rgba(255, 255, 255, 1)"],
    ["#FFFFFF", -0.2, "rgba(255, 255, 255, 0)"],
    ["#123456", 1 / 3, "rgba(18, 52, 86, 0.3333)"],
  ])("%s at %d is %s", (color, opacity, text) => {
    expect(withOpacity(color, opacity)).toBe(text);
    expect(withOpacity(color, opacity)).toBe(text);
  });

  it("keeps giving the right text past what it remembers", () => {
    // 601 opacities for one colour pass the inner limit of 256.
    for (let step = 0; step <= 600; step += 1) withOpacity("#102030", step / 600);
    // The last two hex digits repeat from shade 256 on, so this adds 256 colours to the one above,
    // one past the outer limit.
    for (let shade = 0; shade < 300; shade += 1)
      withOpacity(`#0000${shade.toString(16).padStart(2, "0").slice(-2)}`, 0.5);
    expect(withOpacity("#102030", 0.5)).toBe("rgba(16, 32, 48, 0.5)");
    expect(withOpacity("#102030", 1 / 600)).toBe("rgba(16, 32, 48, 0.0017)");
  });

  it("refuses a colour that is not #RRGGBB, every time", () => {
    expect(() => withOpacity("red", 0.5)).toThrow("Not an opaque #RRGGBB colour: red");
    expect(() => withOpacity("red", 0.5)).toThrow("Not an opaque #RRGGBB colour: red");
  });
});

describe("lerpColor", () => {
  it("mixes channel by channel", () => {
    expect(lerpColor("#000000", "#FFFFFF", 0.5)).toBe("#808080");
    // Red falls to 191.25 (BF) and blue rises to 63.75, rounded to 64 (40).
    expect(lerpColor("#FF0000", "#0000FF", 0.25)).toBe("#BF0040");
  });
});
