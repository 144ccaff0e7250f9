/*
 * Checks that the colour set, the built theme and two style sheets agree. A fixed table of sixteen
 * values is compared with the theme and the interpolated sets, then with the custom properties
 * parsed out of the app's CSS text. The kit's sheet is compared with the kit's own colour record
 * instead, as channel triplets. The last group tests the two helpers that turn hex texts into CSS.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { saasColors } from "../widgets/saas-ui";
import type { AppColors } from "./app-colors.ts";
import { appColors, lerpAppColors } from "./app-colors.ts";
import { buildAppTheme } from "./app-theme.ts";
import { lerpColor, withOpacity } from "./color.ts";

/**
 * Written out in full instead of taken from appColors, so changing a colour there fails these
 * tests until this table changes too.
 */
const expected: AppColors = {
  background: "#0F0F0F",
  surface: "#191919",
  surfaceRaised: "#1F1F1F",
  borderStrong: "#262626",
  border: "#1C1C1C",
  backgroundDeep: "#0C0C0C",
  surfaceLow: "#131313",
  accent: "#0076F0",
  goldMuted: "#A08050",
  gold: "#C8A060",
  green: "#3A6A4A",
  textPrimary: "#F0F1F4",
  textSecondary: "#E8EAED",
  textMuted: "#8B8F96",
  textFaint: "#6B6F76",
  textDisabled: "#4A4D54",
};

/** The custom properties a style sheet declares, by name. */
function cssVariables(path: string): Map<string, string> {
  const text = readFileSync(new URL(path, import.meta.url), "utf8");
  // Names match lowercase letters and hyphens only, and a value runs up to its semicolon. A name
  // declared twice keeps its last value and counts once.
  return new Map([...text.matchAll(/--([a-z-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Shifts each byte down and masks it: "#0076F0" gives "0 118 240", space-separated as the kit's
 * sheet writes it.
 */
function triplet(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255} ${(value >> 8) & 255} ${value & 255}`;
}

describe("app colours", () => {
  it("the theme carries exactly the sixteen colours", () => {
    expect(buildAppTheme().colors).toEqual(expected);
  });

  it.each([0, 0.25, 0.5, 1])("interpolating the set with itself at %s keeps every colour", (t) => {
    expect(lerpAppColors(appColors, appColors, t)).toEqual(expected);
  });

  it("interpolates field by field, and against no other set stays as it is", () => {
    const black = Object.fromEntries(Object.keys(expected).map((name) => [name, "#000000"])) as Record<
      keyof AppColors,
      string
    >;
    // Halfway from 0 to 255 is 127.5, which rounds to 128, hex 80.
    expect(lerpAppColors(black, { ...black, accent: "#FFFFFF" }, 0.5).accent).toBe("#808080");
    // toBe demands the very same object, not an equal copy.
    expect(lerpAppColors(appColors, null, 0.5)).toBe(appColors);
  });

  it("the style sheet declares the same app colours as the code", () => {
    const declared = cssVariables("./palette.css");
    for (const [name, value] of Object.entries(expected)) {
      expect(declared.get(`app-${kebab(name)}`)?.toUpperCase(), name).toBe(value);
    }
    // The loop misses extra declarations; the size check catches them.
    expect(declared.size).toBe(16);
  });

  it("the kit's style sheet declares the same kit colours as the code", () => {
    const declared = cssVariables("../widgets/saas-ui/saas-palette.css");
    for (const [name, value] of Object.entries(saasColors)) {
      expect(declared.get(`kit-${kebab(name)}`), name).toBe(triplet(value));
    }
    expect(declared.size).toBe(Object.keys(saasColors).length);
  });
});

describe("colour helpers", () => {
  it.each([
    ["#0076F0", 0.16, "rgba(0, 118, 240, 0.16)"],
    ["#FFFFFF", 1.5, "rgba(255, 255, 255, 1)"],
    ["#000000", -1, "rgba(0, 0, 0, 0)"],
  ])("%s at %s is %s", (color, opacity, css) => {
    expect(withOpacity(color, opacity)).toBe(css);
  });

  it("refuses a colour that is not #RRGGBB", () => {
    expect(() => withOpacity("blue", 0.5)).toThrow(/#RRGGBB/);
  });

  it("mixes at the ends and the middle", () => {
    expect(lerpColor("#000000", "#FF0000", 0)).toBe("#000000");
    expect(lerpColor("#000000", "#FF0000", 1)).toBe("#FF0000");
    expect(lerpColor("#102030", "#304050", 0.5)).toBe("#203040");
  });
});
