// A finger travelling sideways across the table page is most likely a swipe to the table on that
// side. The page names that table while the finger moves, so its body can get ready before the
// finger lifts; the name is dropped a slide's length after the finger is gone.
import type { PointerEvent } from "react";
import { useRef, useState } from "react";
import { useContainer } from "../../state/container";
import { platformProvider } from "../../state/providers";
import type { TrackedDrag } from "../../widgets/table";
import { swipeDirectionOf, TableSwitchDirection, tableSwipeSurfaceAttribute } from "../../widgets/table";
import { tableSwitchSlideMs } from "./table-switch-slide";

/** Sideways travel, in px, after which a finger counts as heading for a neighbour. */
export const swipeIntentDistance = 24;
/** How many times the vertical travel that sideways travel must be. */
const swipeIntentDominance = 2;

export interface SwipeIntent {
  /** The neighbour the finger is heading for; none without a sideways drag. */
  readonly tableId: string | null;
  readonly handlers: {
    readonly onPointerDownCapture: (event: PointerEvent) => void;
    readonly onPointerMoveCapture: (event: PointerEvent) => void;
    readonly onPointerUpCapture: (event: PointerEvent) => void;
    readonly onPointerCancelCapture: (event: PointerEvent) => void;
  };
}

export function useSwipeIntent(previousTableId: string | null, nextTableId: string | null): SwipeIntent {
  const { scheduler } = useContainer().read(platformProvider);
  const [tableId, setTableId] = useState<string | null>(null);
  const finger = useRef<TrackedDrag | null>(null);
  const release = useRef<(() => void) | null>(null);
  const onPointerDownCapture = (event: PointerEvent) => {
    // Only a finger on the bare felt can swipe; one on a control or an open panel never does.
    if (finger.current !== null || !(event.target instanceof Element)) return;
    if (!event.target.hasAttribute(tableSwipeSurfaceAttribute)) return;
    finger.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
  };
  const onPointerMoveCapture = (event: PointerEvent) => {
    const tracked = finger.current;
    if (tracked === null || tracked.pointerId !== event.pointerId) return;
    const direction = swipeDirectionOf(tracked, event, swipeIntentDistance, swipeIntentDominance);
    if (direction === null) return;
    const heading = direction === TableSwitchDirection.next ? nextTableId : previousTableId;
    if (heading === tableId) return;
    release.current?.();
    release.current = null;
    setTableId(heading);
  };
  const onFingerGone = (event: PointerEvent) => {
    if (finger.current?.pointerId !== event.pointerId) return;
    finger.current = null;
    release.current?.();
    // Kept through the slide that the lift may start, then dropped.
    release.current = scheduler.schedule(() => {
      release.current = null;
      setTableId(null);
    }, tableSwitchSlideMs);
  };
  return {
    tableId,
    handlers: {
      onPointerDownCapture,
      onPointerMoveCapture,
      onPointerUpCapture: onFingerGone,
      onPointerCancelCapture: onFingerGone,
    },
  };
}
