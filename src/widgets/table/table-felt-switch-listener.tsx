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
interface TrackedDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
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
    const dx = event.clientX - tracked.startX;
    const dy = event.clientY - tracked.startY;
    if (Math.abs(dx) < minDistance || Math.abs(dx) < dominanceRatio * Math.abs(dy)) return;
    onTableSwitch(dx < 0 ? TableSwitchDirection.next : TableSwitchDirection.previous);
  };
  const onCancel = (event: PointerEvent) => {
    if (follows(event)) drag.current = null;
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
