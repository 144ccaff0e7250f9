/*
 * Draws a black layer that fills its nearest positioned ancestor, with the mark in the centre. It
 * keeps no state and has no way to close itself, so whoever mounts it must remove it. The padding
 * adds 24px to each safe-area inset.
 */
import { SaasBrandMark } from "../widgets/saas-ui/saas-brand-mark";
import { viewKey } from "../widgets/view-key";

/** Covers the screen with the brand mark until start-up knows where to go. */
export function AppBootstrapSurface() {
  return (
    <div
      {...viewKey("app-bootstrap-surface")}
      aria-busy="true"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 1,
        background: "#000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding:
          "calc(env(safe-area-inset-top) + 24px) calc(env(safe-area-inset-right) + 24px) calc(env(safe-area-inset-bottom) + 24px) calc(env(safe-area-inset-left) + 24px)",
        overflow: "hidden",
      }}
    >
      <SaasBrandMark />
    </div>
  );
}
