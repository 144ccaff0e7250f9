import type { SpriteRect } from "../sprite-cell.tsx";

/** The chip sheet: one row of 95 × 80 cells, cell i showing denomination i. */
export const chipSheet = {
  asset: "assets/chips/chips-spritesheet.svg",
  width: 2172,
  height: 80,
  cellWidth: 95,
  cellHeight: 80,
} as const;

/** Chip values in cents (or chips), smallest first; the sequence is irregular on purpose. */
export const chipDenominations: readonly number[] = [
  1, 5, 25, 100, 500, 2500, 10000, 50000, 100000, 500000, 2500000, 10000000, 50000000, 100000000, 500000000,
  2500000000, 10000000000, 50000000000, 100000000000, 500000000000,
];

/** `count` chips of denomination `idx`. */
export class ChipGroup {
  constructor(
    readonly idx: number,
    readonly count: number,
  ) {}

  equals(other: ChipGroup): boolean {
    return this.idx === other.idx && this.count === other.count;
  }

  toString(): string {
    return `ChipGroup(idx:${this.idx} x${this.count})`;
  }
}

const groupValue = (group: ChipGroup) => chipDenominations[group.idx]! * group.count;

/** The greedy breakdown of an amount, largest denomination first; nothing below 1. */
export function composeChips(amount: number): ChipGroup[] {
  const groups: ChipGroup[] = [];
  let rest = Math.floor(amount);
  for (let idx = chipDenominations.length - 1; idx >= 0 && rest >= 1; idx--) {
    const denomination = chipDenominations[idx]!;
    const count = Math.floor(rest / denomination);
    if (count > 0) {
      groups.push(new ChipGroup(idx, count));
      rest -= count * denomination;
    }
  }
  return groups;
}

/**
 * At most `maxStacks` groups: the groups past the last visible one are folded into it as the
 * nearest whole count of its denomination (halves up, at least one), so that stack is approximate.
 */
export function foldToVisibleStacks(groups: readonly ChipGroup[], maxStacks: number): ChipGroup[] {
  if (maxStacks < 1) return [];
  if (maxStacks >= groups.length) return [...groups];
  const kept = groups.slice(0, maxStacks - 1);
  const rest = groups.slice(maxStacks - 1);
  const idx = rest[0]!.idx;
  const denomination = chipDenominations[idx]!;
  const total = rest.reduce((sum, group) => sum + groupValue(group), 0);
  const count = Math.max(1, Math.floor((total + Math.floor(denomination / 2)) / denomination));
  return [...kept, new ChipGroup(idx, count)];
}

/** The last whole cell's left edge. */
const lastCellLeft = chipSheet.width - chipSheet.cellWidth;

export function chipSpriteRect(idx: number): SpriteRect {
  const left = Math.min(lastCellLeft, Math.max(0, idx) * chipSheet.cellWidth);
  return { left, top: 0, right: left + chipSheet.cellWidth, bottom: chipSheet.cellHeight };
}
