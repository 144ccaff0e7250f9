// The reorder-by-drag of one street's sizing buttons, as data: which button shows in which slot
// while a drag runs, and which slot the pointer picks.

export interface SizingDrag {
  /** The button being dragged. */
  readonly draggedIndex: number;
  /** The slot where it would land. */
  readonly gapIndex: number;
  /** The other buttons, in order. */
  readonly previewOrder: readonly number[];
}

/** "gap" marks the empty slot. */
export type SizingSlot = number | "gap";

export function startSizingDrag(count: number, index: number): SizingDrag {
  const previewOrder = Array.from({ length: count }, (_, i) => i).filter((i) => i !== index);
  return { draggedIndex: index, gapIndex: index, previewOrder };
}

/** The button index shown in each of the n slots; the gap sits at the gap index. */
export function sizingSlots(count: number, drag: SizingDrag | null): SizingSlot[] {
  if (drag === null) return Array.from({ length: count }, (_, i) => i);
  const gap = Math.max(0, Math.min(drag.gapIndex, drag.previewOrder.length));
  return [...drag.previewOrder.slice(0, gap), "gap", ...drag.previewOrder.slice(gap)];
}

export interface SlotBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The slot under the pointer; else the one whose centre is nearest (the earlier on a tie) when it
 * differs from the current gap; null keeps the gap where it is. Slots not laid out are null.
 */
export function slotUnderPointer(
  x: number,
  y: number,
  boxes: ReadonlyArray<SlotBox | null>,
  current: number,
): number | null {
  for (const [slot, box] of boxes.entries()) {
    if (box === null) continue;
    if (box.left <= x && x < box.left + box.width && box.top <= y && y < box.top + box.height) return slot;
  }
  let nearest: number | null = null;
  let best = Number.POSITIVE_INFINITY;
  for (const [slot, box] of boxes.entries()) {
    if (box === null) continue;
    const dx = box.left + box.width / 2 - x;
    const dy = box.top + box.height / 2 - y;
    const distance = dx * dx + dy * dy;
    if (distance < best) {
      best = distance;
      nearest = slot;
    }
  }
  return nearest === current ? null : nearest;
}
