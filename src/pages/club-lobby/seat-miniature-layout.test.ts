/*
 * Checks the seat positions and table height `miniatureLayout` returns for a heads-up table and
 * for a nine-seat table at two widths.
 */
import { describe, expect, it } from "vitest";
import { miniatureLayout } from "./seat-miniature-layout";

describe("seat miniature layout", () => {
  it("puts a heads-up table's seats at the bottom and top centre", () => {
    const layout = miniatureLayout(2, 400, 42);
    expect(layout.centres.map(Math.round)).toEqual([201, 200]);
    // A larger top lies lower on the screen, so seat 0 is the bottom one.
    expect(layout.seatTop(0, false)).toBeGreaterThan(layout.seatTop(1, false));
  });

  it("pulls the side seats in and stretches a narrow nine-seat table so plaques do not overlap", () => {
    const wide = miniatureLayout(9, 700, 42);
    const narrow = miniatureLayout(9, 300, 42);
    expect(narrow.centres[2]! / 300).toBeGreaterThan(0.084);
    expect(narrow.height / 300).toBeGreaterThan(wide.height / 700);
    const left = [1, 2, 3].map((seat) => narrow.seatTop(seat, true));
    for (let n = 1; n < left.length; n += 1) {
      // Neighbours down one side must differ in top by at least an occupied seat's full height.
      expect(Math.abs(left[n]! - left[n - 1]!)).toBeGreaterThanOrEqual(narrow.occupiedHeight);
    }
  });
});
