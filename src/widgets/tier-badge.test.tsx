/*
 * Checks the tier badge from tier id to drawn picture: the id selects a row, the row gives a
 * source rectangle, and the sprite cell scales and shifts the whole sheet so that this rectangle
 * fills the box. The last tests cover the cell by itself, including what remains when the sheet
 * fails to load.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SpriteCell, spriteCellLayout } from "./sprite-cell.tsx";
import { TierBadge, tierBadgeRow, tierBadgeSpriteRect } from "./tier-badge.tsx";

describe("tier badge rows", () => {
  // Ids are trimmed and lower-cased before the lookup. An unknown id such as "obsidian" is not
  // found (-1) and is raised to row 0.
  it.each([
    ["free", 0],
    ["basic", 0],
    ["bronze", 1],
    ["silver", 2],
    ["gold", 3],
    ["  GOLD ", 3],
    ["Platinum", 4],
    ["diamond", 5],
    ["obsidian", 0],
    ["", 0],
  ])("%j selects row %s", (tierId, row) => {
    expect(tierBadgeRow(tierId)).toBe(row);
  });

  // Silver is row 2, so the top is 2 × 106 = 212 and the bottom 212 + 106 = 318.
  it("the source rectangle is the whole width of the row", () => {
    expect(tierBadgeSpriteRect("silver")).toEqual({ left: 0, top: 212, right: 306, bottom: 318 });
  });
});

describe("TierBadge", () => {
  it("draws the tier's row of the sheet 84 wide, announced as the label and tier", () => {
    render(<TierBadge tierId=" GOLD" label="Gold" />);
    const badge = screen.getByRole("img", { name: "Gold tier" });
    const sheet = badge.querySelector("img")!;
    // 84 / 306 wide and (84 × 106 / 306) / 106 high: the same scale both ways.
    const scale = 84 / 306;
    // Gold is row 3, so the sheet moves up by 318 × 84 / 306, about 87.3 px.
    expect(Number.parseFloat(sheet.style.top)).toBeCloseTo(-3 * 106 * scale, 6);
    expect(Number.parseFloat(sheet.style.width)).toBeCloseTo(84, 6);
    expect(sheet.getAttribute("src")).toBe("/assets/brand/tier-badges.svg");
  });

  it("shows the label as a pill when the sheet cannot be loaded", () => {
    render(<TierBadge tierId="diamond" label="Diamond" />);
    // The load failure is raised by hand on the inner picture; the outer element with the img role
    // must stay and keep its name.
    fireEvent.error(screen.getByRole("img", { name: "Diamond tier" }).querySelector("img")!);
    const badge = screen.getByRole("img", { name: "Diamond tier" });
    expect(badge.querySelector("img")).toBeNull();
    expect(badge.textContent).toBe("Diamond");
  });
});

describe("SpriteCell", () => {
  it("scales the sheet so the cell fills the box and shifts it into place", () => {
    // The 50 × 20 cell fills a 100 × 10 box, so the axes scale apart: ×2 across (200 to 400, left
    // -100) and ×0.5 down (100 to 50, top -10).
    expect(spriteCellLayout(200, 100, { left: 50, top: 20, right: 100, bottom: 40 }, 100, 10)).toEqual({
      sheetWidth: 400,
      sheetHeight: 50,
      left: -100,
      top: -10,
    });
  });

  it("shows an empty box of the drawn size when the sheet fails and there is no fallback", () => {
    render(
      <SpriteCell
        asset="assets/brand/missing.svg"
        sheetWidth={10}
        sheetHeight={10}
        source={{ left: 0, top: 0, right: 10, bottom: 10 }}
        width={30}
        height={20}
        viewKey="cell"
      />,
    );
    fireEvent.error(screen.getByTestId("cell").querySelector("img")!);
    const box = screen.getByTestId("cell");
    expect(box.querySelector("img")).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(["30px", "20px"]);
  });
});
