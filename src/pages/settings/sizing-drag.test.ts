/*
 * Checks the drag arithmetic on plain numbers and made-up boxes, with no page rendered.
 */
import { describe, expect, it } from "vitest";
import type { SlotBox } from "./sizing-drag";
import { sizingSlots, slotUnderPointer, startSizingDrag } from "./sizing-drag";

/**
 * Slots start at 0, 46, 92, 138 and 184 and are 38 high, which leaves 8 px between neighbours.
 */
const column: SlotBox[] = [0, 1, 2, 3, 4].map((slot) => ({
  left: 0,
  top: slot * 46,
  width: 200,
  height: 38,
}));

describe("sizing drag", () => {
  it("shows every button in order without a drag, and the gap where the dragged one would land", () => {
    expect(sizingSlots(5, null)).toEqual([0, 1, 2, 3, 4]);
    const drag = startSizingDrag(5, 0);
    expect(sizingSlots(5, drag)).toEqual(["gap", 1, 2, 3, 4]);
    expect(sizingSlots(5, { ...drag, gapIndex: 4 })).toEqual([1, 2, 3, 4, "gap"]);
    // A gap index past the end is clamped to 4, the number of buttons left.
    expect(sizingSlots(5, { ...drag, gapIndex: 9 })).toEqual([1, 2, 3, 4, "gap"]);
  });

  // At y 43 the pointer is between slots: the centres at 19 and 65 are 24 and 22 away, so slot 1
  // wins.
  it.each<[string, number, number, number, number | null]>([
    ["inside a slot", 10, 50, 0, 1],
    ["inside the current gap", 10, 10, 0, 0],
    ["in the space between two slots, nearer the lower", 10, 43, 0, 1],
    ["below the last slot", 10, 400, 0, 4],
    ["below the last slot that already holds the gap", 10, 400, 4, null],
  ])("a pointer %s picks %s", (_, x, y, current, expected) => {
    expect(slotUnderPointer(x, y, column, current)).toBe(expected);
  });

  it("skips slots that are not laid out", () => {
    // Slot 0 would contain this point, but it is null, so the nearest centre left decides.
    expect(slotUnderPointer(10, 10, [null, ...column.slice(1)], 3)).toBe(1);
  });
});
