import type { ReactNode } from "react";
import { useEffect, useLayoutEffect, useRef } from "react";
import type { PageKind } from "../navigation";
import { pageMotions } from "../navigation";
import { useLatestCallback } from "../widgets/use-latest-callback";

export interface PageTransitionProps {
  readonly kind: PageKind;
  /** Plays the entry backwards, then calls `onLeft`. */
  readonly leaving: boolean;
  /** Covered by a page on top: kept mounted, but out of reach of touch, focus and screen readers. */
  readonly covered: boolean;
  /**
   * A page lies above this one (covering it or leaving): everything this page draws, its raised
   * and fixed layers included, stays in its own stacking context below that page.
   */
  readonly below: boolean;
  readonly onLeft: () => void;
  readonly children: ReactNode;
}

const fill = { position: "absolute", inset: 0, display: "flex", flexDirection: "column" } as const;

// The page's own scroll box: a page taller than the screen scrolls here, and every page, pushed or
// not, opens at its top. A page that scrolls a part of itself fills this box and never overflows it.
const pageBox = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  overflowX: "hidden",
  overflowY: "auto",
  overscrollBehavior: "contain",
} as const;

/** Which page of a navigator a layer is: the walk of the browser tests reads it. */
export type PageLayerState = "top" | "covered" | "leaving";

/** One routed page in its box, entering and leaving as its kind says. */
export function PageTransition({ kind, leaving, covered, below, onLeft, children }: PageTransitionProps) {
  const fadeLayer = useRef<HTMLDivElement>(null);
  const moveLayer = useRef<HTMLDivElement>(null);
  const left = useLatestCallback(onLeft);

  useLayoutEffect(() => {
    if (kind === "none") return;
    const motion = pageMotions[kind];
    play(
      fadeLayer.current,
      [{ opacity: motion.fade.from }, { opacity: 1 }],
      motion.enterMs,
      motion.fade.easing,
    );
    play(
      moveLayer.current,
      [{ transform: motion.move.from }, { transform: "none" }],
      motion.enterMs,
      motion.move.easing,
    );
  }, [kind]);

  useEffect(() => {
    if (!leaving) return;
    if (kind === "none") {
      left();
      return;
    }
    const motion = pageMotions[kind];
    const options = { duration: motion.leaveMs, direction: "reverse", fill: "forwards" } as const;
    play(
      moveLayer.current,
      [{ transform: motion.move.from }, { transform: "none" }],
      options,
      motion.move.easing,
    );
    const fade = play(
      fadeLayer.current,
      [{ opacity: motion.fade.from }, { opacity: 1 }],
      options,
      motion.fade.easing,
    );
    if (fade === null) {
      left();
      return;
    }
    fade.onfinish = () => left();
    return () => fade.cancel();
  }, [leaving, kind, left]);

  return (
    <div
      ref={fadeLayer}
      style={below ? { ...fill, isolation: "isolate" } : fill}
      inert={covered || leaving}
      aria-hidden={covered || leaving || undefined}
      data-page-layer={(leaving ? "leaving" : covered ? "covered" : "top") satisfies PageLayerState}
    >
      <div ref={moveLayer} style={{ ...pageBox, display: "flex", flexDirection: "column" }}>
        {children}
      </div>
    </div>
  );
}

type Timing = number | { duration: number; direction: "reverse"; fill: "forwards" };

// jsdom and very old engines have no Web Animations; the page then simply appears and leaves.
function play(element: HTMLElement | null, keyframes: Keyframe[], timing: Timing, easing: string) {
  if (element === null || typeof element.animate !== "function") return null;
  const options = typeof timing === "number" ? { duration: timing } : timing;
  return element.animate(keyframes, { ...options, easing });
}
