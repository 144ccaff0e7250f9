/*
 * Checks how an amount becomes columns of chips, first as the numbers of the pure geometry and
 * then as the styles of the rendered elements. The rendered tests read the background layers back
 * from the inline style, so they cover what is painted as well as the data attributes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChipStackView, chipStackGeometry } from "./chip-stack-view.tsx";

// A column's chips are the layers of its background, the top chip's first.
const layersOf = (column: HTMLElement) => column.style.backgroundPosition.split(", ");

/**
 * Chips are counted from the background layers, not from `data-chip-count`, so a column that
 * paints too few layers is noticed.
 */
const columnsOf = (view: HTMLElement) =>
  [...view.querySelectorAll<HTMLElement>("[data-chip-idx]")].map((column) => ({
    idx: Number(column.dataset.chipIdx),
    chips: layersOf(column).length,
  }));

describe("chipStackGeometry", () => {
  it("4000 cents at the felt's sizes is two columns, 45 wide, as high as the taller one", () => {
    // 4000 is 1 × 2500 and 3 × 500. Two columns of 22 with a gap of 1 are 45 wide. A chip is 22 ×
    // 80 / 95 high, and the taller column adds two steps of 16% of that.
    const geometry = chipStackGeometry(4000, 22, 6, 12, 0.84);
    expect(geometry.columns.map((column) => [column.group.idx, column.chips])).toEqual([
      [5, 1],
      [4, 3],
    ]);
    expect(geometry.width).toBe(45);
    expect(geometry.chipHeight).toBeCloseTo(18.526315789, 6);
    expect(geometry.height).toBeCloseTo(18.526315789 + 2 * 2.964210526, 6);
  });

  it("cuts a column at the chip limit", () => {
    // The amount makes 30 chips of the top denomination, and the column keeps 12 of them.
    const geometry = chipStackGeometry(500000000000 * 30, 22, 6, 12, 0.84);
    expect(geometry.columns.map((column) => column.chips)).toEqual([12]);
  });
});

describe("ChipStackView", () => {
  it("draws one column per visible group, largest on the left, chips stepping up from the bottom", () => {
    render(<ChipStackView amount={137} viewKey="stack" />);
    const view = screen.getByTestId("stack");
    expect(columnsOf(view)).toEqual([
      { idx: 3, chips: 1 },
      { idx: 2, chips: 1 },
      { idx: 1, chips: 2 },
      { idx: 0, chips: 2 },
    ]);
    // 0.16 is what the default overlap of 0.84 leaves uncovered.
    const step = (22 * 80 * 0.16) / 95;
    const column = view.querySelector<HTMLElement>("[data-chip-idx='1']")!;
    expect(Number.parseFloat(column.style.height)).toBeCloseTo((22 * 80) / 95 + step, 6);
    // Each chip shows its denomination's cell of the sheet, scaled to the chip's width: the top
    // chip one step above the bottom one, which sits on the column's floor.
    const [top, bottom] = layersOf(column).map((layer) => layer.split(" ").map(Number.parseFloat));
    // Cell 1 starts 95 into the sheet, which at 22 / 95 of its size is a shift of 22 to the left.
    expect(top![0]).toBe(-22);
    expect(top![1]).toBeCloseTo(0, 6);
    expect(bottom![0]).toBe(-22);
    expect(bottom![1]).toBeCloseTo(step, 6);
    // Splitting gives one piece more than there are layers, so 3 means two chips.
    expect(column.style.backgroundImage.split("chips-spritesheet.svg")).toHaveLength(3);
    expect(Number.parseFloat(column.style.backgroundSize)).toBeCloseTo((2172 * 22) / 95, 6);
  });

  it("folds what does not fit into the last stack", () => {
    // The rounding adds half a chip, floored to 12: (37 + 12) / 25 floors to 1.
    render(<ChipStackView amount={137} chipWidth={11} maxStacks={2} maxChipsPerStack={5} viewKey="stack" />);
    // 25 + 5 + 5 + 1 + 1 = 37 cents on the 25 chip: one chip.
    expect(columnsOf(screen.getByTestId("stack"))).toEqual([
      { idx: 3, chips: 1 },
      { idx: 2, chips: 1 },
    ]);
  });

  it.each([
    ["no amount", 0, 6],
    ["no stacks allowed", 4000, 0],
  ])("draws nothing for %s", (_name, amount, maxStacks) => {
    render(<ChipStackView amount={amount} maxStacks={maxStacks} viewKey="stack" />);
    const view = screen.getByTestId("stack");
    expect(view.querySelector("[data-chip-idx]")).toBeNull();
    // The outer element stays mounted, and its width must not become −1 from counting the gaps of
    // zero columns.
    expect([view.style.width, view.style.height]).toEqual(["0px", "0px"]);
  });
});
