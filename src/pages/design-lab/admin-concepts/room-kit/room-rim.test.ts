/*
 * Checks the rim geometry as plain strings and boxes, so a changed fraction, inset or byte order
 * fails here without anything being drawn.
 */
import { describe, expect, it } from "vitest";
import { argb, rimReflections } from "./room-rim";

describe("room rim", () => {
  // At width 300 the corner's line ends at 0.29 × 300 = 87 and the top one starts at 0.31 × 300 =
  // 93.
  it("lays the three reflections of a 300-wide row of radius 16 along its edge", () => {
    const [corner, top, bottom] = rimReflections(300, 60, 16);
    expect(corner?.path).toBe("M 0.5 36 L 0.5 16 Q 0.5 0.5 16 0.5 L 87 0.5");
    expect(top?.path).toBe("M 93 0.5 L 249 0.5");
    expect(bottom?.path).toBe("M 36 59.5 L 207 59.5");
    expect(corner?.box).toEqual({ left: -14, top: 0, width: 99, height: 36 });
    expect(bottom?.box.top).toBe(58.5);
  });

  it("reads a colour's alpha from its first byte", () => {
    expect(argb("#67205DCA")).toEqual({ rgb: "#205DCA", alpha: 0x67 / 255 });
  });
});
