import type { PointerEvent, ReactNode } from "react";
import { useRef } from "react";
import { viewKey } from "../view-key.ts";
import { TableSwitchDirection } from "./table-switch-direction.ts";

export interface TableFeltSwitchListenerProps {
  readonly onTableSwitch: (direction: TableSwitchDirection) => void;
  readonly minDistance: number;
  /** How many times the vertical travel the horizontal one must reach. */
  readonly dominanceRatio: number;
  readonly viewKey?: string;
  readonly children?: ReactNode;
}

/** Marks the bare felt a swipe starts on, so the page can tell a swipe's finger from a control's. */
export const tableSwipeSurfaceAttribute = "data-table-swipe-surface";

/** The finger being followed; where it lifts is its last position. */
export interface TrackedDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
}

/**
 * The way a drag from `drag`'s start to `event` swipes: none until it has travelled `minDistance`
 * sideways and at least `dominanceRatio` times its vertical travel.
 */
export function swipeDirectionOf(
  drag: TrackedDrag,
  event: PointerEvent,
  minDistance: number,
  dominanceRatio: number,
): TableSwitchDirection | null {
  const dx = event.clientX - drag.startX;
  const dy = event.clientY - drag.startY;
  if (Math.abs(dx) < minDistance || Math.abs(dx) < dominanceRatio * Math.abs(dy)) return null;
  return dx < 0 ? TableSwitchDirection.next : TableSwitchDirection.previous;
}

/**
 * Reports a horizontal swipe of the first finger down, measured from where it went down to where it
 * lifted. It lies under the felt's own layers: only a finger that lands on the bare felt is followed,
 * so a drag that starts on a seat or another control never switches tables. It never stops an event.
 */
export function TableFeltSwitchListener({
  onTableSwitch,
  minDistance,
  dominanceRatio,
  viewKey: key,
  children,
}: TableFeltSwitchListenerProps) {
  const drag = useRef<TrackedDrag | null>(null);
  const follows = (event: PointerEvent) => drag.current?.pointerId === event.pointerId;
  const onDown = (event: PointerEvent) => {
    if (drag.current !== null || event.target !== event.currentTarget) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
    };
  };
  const onUp = (event: PointerEvent) => {
    const tracked = drag.current;
    if (tracked === null || !follows(event)) return;
    drag.current = null;
    const direction = swipeDirectionOf(tracked, event, minDistance, dominanceRatio);
    if (direction !== null) onTableSwitch(direction);
  };
  // Any finger's cancel ends the swipe: the browser cancels a gesture of every finger at once.
  const onCancel = () => {
    drag.current = null;
  };
  return (
    <div
      // The browser pans nothing here: a pan it took would cancel the finger before it lifts.
      style={{ position: "absolute", inset: 0, touchAction: "none" }}
      onPointerDownCapture={onDown}
      onPointerUpCapture={onUp}
      onPointerCancelCapture={onCancel}
      {...{ [tableSwipeSurfaceAttribute]: "" }}
      {...viewKey(key)}
    >
      {children}
    </div>
  );
}
