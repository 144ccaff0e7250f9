/*
 * Pins the style objects the text helpers return. The base helper is compared whole, while the two
 * presets built on it are checked only for the fields they set themselves.
 */
import { describe, expect, it } from "vitest";
import { interFamily } from "../../theme";
import { saasCaps, saasNumeralStyle, saasText } from "./saas-text.ts";

describe("kit text styles", () => {
  it("saasText gives Inter in white at weight 400 with no spacing, line height or features", () => {
    // `toEqual` fails on an extra key with a defined value, so this also proves that unset options
    // add nothing.
    expect(saasText(13)).toEqual({
      fontFamily: interFamily,
      fontSize: 13,
      color: "#FFFFFF",
      fontWeight: 400,
    });
    // Only the start is compared, which leaves room for fallback families after it.
    expect(interFamily.startsWith("Inter")).toBe(true);
  });

  it("saasText passes every option through", () => {
    expect(
      saasText(12, { color: "#3D94F5", weight: 600, spacing: 0.2, height: 1.45, tabular: true }),
    ).toEqual({
      fontFamily: interFamily,
      fontSize: 12,
      color: "#3D94F5",
      fontWeight: 600,
      letterSpacing: 0.2,
      lineHeight: 1.45,
      fontFeatureSettings: '"tnum"',
    });
  });

  it("saasNumeralStyle has tabular figures, weight 700 and tight spacing", () => {
    // `toMatchObject` ignores other fields, here the font family.
    expect(saasNumeralStyle(20)).toMatchObject({
      fontSize: 20,
      fontWeight: 700,
      color: "#EDEFF2",
      letterSpacing: -0.6,
      fontFeatureSettings: '"tnum"',
    });
  });

  it("saasCaps defaults to spacing 1 and weight 600", () => {
    expect(saasCaps("#747E91", 10)).toMatchObject({
      color: "#747E91",
      fontSize: 10,
      letterSpacing: 1,
      fontWeight: 600,
    });
  });
});
