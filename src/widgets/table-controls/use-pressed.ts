import { useEffect, useState } from "react";

/** The pressed flag of a tappable chip view: set while a pointer is down, cleared once it turns disabled. */
export function usePressed(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    if (!enabled) setPressed(false);
  }, [enabled]);
  const handlers = enabled
    ? {
        onPointerDown: () => setPressed(true),
        onPointerUp: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
        onPointerLeave: () => setPressed(false),
      }
    : {};
  return { pressed: pressed && enabled, handlers };
}
