import { useCallback, useEffect, useRef, useState } from "react";
import type { TableChipFormatter, WireActionOptions } from "../../protocol/models/table";
import type { OwnedRoute } from "../overlay";
import { useOverlay } from "../overlay";
import { useLatestCallback } from "../use-latest-callback.ts";
import type { PanelRect } from "./numpad-placement.ts";
import { NumpadSheet } from "./numpad-sheet.tsx";

export interface NumpadRequest {
  readonly options: WireActionOptions;
  readonly formatter: TableChipFormatter;
  readonly initialCents: number;
  readonly isBet: boolean;
}

/** The element's box on the screen, none while it is not laid out. */
function screenRect(element: HTMLElement | null): PanelRect | null {
  const box = element?.getBoundingClientRect();
  if (box === undefined || (box.width === 0 && box.height === 0)) return null;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * The numpad that a panel owns: at most one route, forgotten when the panel dismisses it, so a route
 * it tore down completes with none. `onConfirmed` runs once the numpad has left the screen.
 */
export function useNumpadRoute(onConfirmed: (cents: number) => void) {
  const overlay = useOverlay();
  const route = useRef<OwnedRoute<number> | null>(null);
  const mounted = useRef(false);
  const confirmed = useLatestCallback(onConfirmed);
  const [open, setOpen] = useState(false);

  const dismiss = useCallback(() => {
    const shown = route.current;
    route.current = null;
    if (shown === null) return;
    if (mounted.current) setOpen(false);
    shown.remove();
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dismiss();
    };
  }, [dismiss]);

  const show = async (panel: HTMLElement | null, request: NumpadRequest): Promise<void> => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const panelRect = screenRect(panel);
    const pushed = overlay.pushOwnedRoute<number>(
      (close) => <NumpadSheet {...request} panelRect={panelRect} onClose={close} />,
      {
        barrierColor: "rgba(0, 0, 0, 0.06)",
        barrierLabel: "Dismiss numpad",
        transitionMs: 120,
        label: request.isBet ? "Bet amount" : "Raise amount",
        viewKey: "owned-numpad-page-paint-gate",
      },
    );
    route.current = pushed;
    setOpen(true);
    const result = await pushed.result;
    // The panel comes back while the numpad leaves.
    if (route.current === pushed && mounted.current) setOpen(false);
    await pushed.disposed;
    if (route.current !== pushed) return;
    route.current = null;
    if (mounted.current && result !== null) confirmed(result);
  };

  return { open, show, dismiss };
}
