// Lets a mouse drag a sideways scrolling row as a finger does. A drag that moved the row is not a tap
// on what it started over, so its release opens nothing.
import type { MouseEvent, PointerEvent } from "react";
import { useRef } from "react";

/** How far the mouse moves before a press becomes a drag. */
const dragSlop = 4;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startScroll: number;
  moved: boolean;
}

export function useMouseDragScroll() {
  const drag = useRef<Drag | null>(null);
  // Set when a drag ends, so the click its release makes is dropped; the next press clears it.
  const dragged = useRef(false);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      dragged.current = false;
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      const { pointerId, clientX } = event;
      drag.current = {
        pointerId,
        startX: clientX,
        startScroll: event.currentTarget.scrollLeft,
        moved: false,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      if (!current.moved && Math.abs(dx) < dragSlop) return;
      current.moved = true;
      event.currentTarget.scrollLeft = current.startScroll - dx;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId !== event.pointerId) return;
      dragged.current = drag.current.moved;
      drag.current = null;
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId === event.pointerId) drag.current = null;
    },
    onClickCapture(event: MouseEvent<HTMLElement>) {
      // A keyboard's click (detail 0) is never a drag's release.
      if (!dragged.current || event.detail === 0) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
