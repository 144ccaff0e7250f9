import type { CSSProperties } from "react";
import { spriteCellLayout, spriteCellPicture, useSpriteCellPicture } from "../sprite-cell.tsx";
import { viewKey } from "../view-key.ts";
import type { ChipGroup } from "./chip-stacks.ts";
import { chipSheet, chipSpriteRect, composeChips, foldToVisibleStacks } from "./chip-stacks.ts";

export interface ChipStackViewProps {
  /** Integer cents or chips; below 1 draws nothing. */
  readonly amount: number;
  readonly chipWidth?: number;
  readonly maxStacks?: number;
  readonly maxChipsPerStack?: number;
  /** The share of a chip's height the next chip up covers. */
  readonly overlap?: number;
  readonly opacity?: number;
  /** Drawn at this share of its size, from its bottom centre; 1 adds no transform. */
  readonly scale?: number;
  readonly viewKey?: string;
}

export interface ChipStackGeometry {
  readonly chipHeight: number;
  /** From one chip's bottom to the next one's in a column. */
  readonly step: number;
  readonly columns: readonly { readonly group: ChipGroup; readonly chips: number; readonly height: number }[];
  readonly width: number;
  readonly height: number;
}

/** The columns an amount is drawn as: one per visible group, largest denomination on the left. */
export function chipStackGeometry(
  amount: number,
  chipWidth: number,
  maxStacks: number,
  maxChipsPerStack: number,
  overlap: number,
): ChipStackGeometry {
  const groups = foldToVisibleStacks(composeChips(amount), maxStacks);
  const chipHeight = (chipWidth * chipSheet.cellHeight) / chipSheet.cellWidth;
  const step = chipHeight * (1 - overlap);
  const columns = groups.map((group) => {
    const chips = Math.min(group.count, maxChipsPerStack);
    return { group, chips, height: chipHeight + (chips - 1) * step };
  });
  const n = columns.length;
  return {
    chipHeight,
    step,
    columns,
    width: n === 0 ? 0 : n * chipWidth + (n - 1),
    height: Math.max(0, ...columns.map((column) => column.height)),
  };
}

/**
 * One column of chips as a single box: each chip is one layer of its background, the sheet placed so
 * the denomination's cell lands at the chip's height, the top chip's layer first. The sheet is one row
 * of cells as high as a chip, so a box one chip wide shows only that cell. A stack mounts one element
 * per column, and every chip shows the one bitmap of the sheet once it is drawn. A sheet that does not
 * load leaves the column empty.
 */
function columnLook(
  column: ChipStackGeometry["columns"][number],
  geometry: ChipStackGeometry,
  chipWidth: number,
  picture: string,
): CSSProperties {
  const layout = spriteCellLayout(
    chipSheet.width,
    chipSheet.height,
    chipSpriteRect(column.group.idx),
    chipWidth,
    geometry.chipHeight,
  );
  const tops = Array.from(
    { length: column.chips },
    (_, fromTop) => column.height - geometry.chipHeight - (column.chips - 1 - fromTop) * geometry.step,
  );
  return {
    flex: "none",
    width: chipWidth,
    height: column.height,
    backgroundImage: tops.map(() => `url("${picture}")`).join(", "),
    backgroundRepeat: "no-repeat",
    backgroundSize: `${layout.sheetWidth}px ${layout.sheetHeight}px`,
    backgroundPosition: tops.map((top) => `${layout.left}px ${top}px`).join(", "),
  };
}

const feltChipWidth = 22;

/** Asks for the chip sheet's picture at the felt's chip size ahead of the chips. */
export function prepareChipPictures(): void {
  spriteCellPicture(chipSheet.asset, chipSheet.width, chipSheet.height, chipSpriteRect(0), feltChipWidth);
}

/** An amount as columns of chips; the felt's bets and pots use the defaults. */
export function ChipStackView({
  amount,
  chipWidth = feltChipWidth,
  maxStacks = 6,
  maxChipsPerStack = 12,
  overlap = 0.84,
  opacity = 1,
  scale = 1,
  viewKey: key,
}: ChipStackViewProps) {
  const geometry = chipStackGeometry(amount, chipWidth, maxStacks, maxChipsPerStack, overlap);
  // Every cell of the sheet has its width, so one picture serves each denomination.
  const picture = useSpriteCellPicture(
    chipSheet.asset,
    chipSheet.width,
    chipSheet.height,
    chipSpriteRect(0),
    chipWidth,
  );
  return (
    <span
      data-chip-columns={geometry.columns.length}
      style={{
        display: "inline-flex",
        flex: "none",
        alignItems: "flex-end",
        gap: 1,
        width: geometry.width,
        height: geometry.height,
        opacity,
        ...(scale === 1 ? {} : { transform: `scale(${scale})`, transformOrigin: "center bottom" }),
      }}
      {...viewKey(key)}
    >
      {geometry.columns.map((column, index) => (
        <span
          // Columns are positional: the same index is the same place in the row.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          data-chip-idx={column.group.idx}
          data-chip-count={column.chips}
          style={columnLook(column, geometry, chipWidth, picture)}
        />
      ))}
    </span>
  );
}
