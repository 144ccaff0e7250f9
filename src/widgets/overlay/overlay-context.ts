import { createContext, useContext } from "react";
import type { OverlayApi } from "./overlay-types.ts";

export const OverlayContext = createContext<OverlayApi | null>(null);

/** The overlay host's dialogs, bottom sheets and snack bars. */
export function useOverlay(): OverlayApi {
  const overlay = useContext(OverlayContext);
  if (overlay === null) throw new Error("useOverlay needs an OverlayHost above it.");
  return overlay;
}
