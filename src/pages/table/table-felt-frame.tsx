// The felt's place on the table page. The felt is laid out at the page's full size, as its geometry
// expects, then shrunk as one picture into the band the page's own controls leave free: below the
// banners and the tournament display, above the seated player's controls, and above the seat tray
// while it is revealed. Seats, cards and chips keep their proportions, so nothing crowds and no
// control stands over a seat.
import type { CSSProperties, ReactNode } from "react";
import { useCallback, useState } from "react";
import { sceneRevealVars } from "./table-scene-reveal";

/**
 * What the seated player's bottom panels need under the felt: the pre-action panel's two rows
 * (59.4 + 8 + 59.4 px) and its 8-px inset. Taller panels stand beside the hero's seat, not over it.
 */
export const seatedControlsReserve = 135;

/**
 * The felt keeps this far from the page's top even without banners, so the round buttons down the
 * page's sides stand clear of the upper seats.
 */
export const feltTopMargin = 12;

/** Below this the felt stops shrinking; a smaller picture would not be readable. */
const smallestScale = 0.5;

/** The felt's scale for a page of `height` with `top` and `bottom` px taken by the page's own controls. */
export function feltFrameScale(height: number, top: number, bottom: number): number {
  if (height <= 0) return 1;
  return Math.min(1, Math.max(smallestScale, (height - top - bottom) / height));
}

export interface TableFeltFrameProps {
  /** Px from the page's top that the banners take; the felt starts below them. */
  readonly top: number;
  /** Px from the page's bottom kept for the seated player's controls. */
  readonly bottom: number;
  /** The page's height: the frame fills the page's box, so the page's one measurement serves it. */
  readonly height: number;
  readonly children: ReactNode;
}

export function TableFeltFrame({ top: bannersBottom, bottom, height, children }: TableFeltFrameProps) {
  const top = Math.max(bannersBottom, feltTopMargin);
  const scale = feltFrameScale(height, top, bottom);
  // While the tray is revealed the scene rises by the tray's height; the felt stays where it was at
  // its top and gives up that height at its bottom instead, so its upper seats never slide under the
  // buttons at the top of the page.
  const risen = `var(${sceneRevealVars.progress}, 0) * var(${sceneRevealVars.height}, 0)`;
  const shrink = height > 0 ? ` - ${risen} / ${height}` : "";
  const picture: CSSProperties = {
    position: "absolute",
    inset: 0,
    transformOrigin: "50% 0",
    transform:
      `translateY(calc(${top}px + var(${sceneRevealVars.lift}, 0px))) ` +
      `scale(max(${smallestScale / 2}, calc(${scale}${shrink})))`,
    transition: `var(${sceneRevealVars.transition}, none)`,
  };
  return (
    <div style={{ position: "absolute", inset: 0 }} data-testid="table-felt-frame">
      <div style={picture}>{children}</div>
    </div>
  );
}

/**
 * The px from the top of its offset parent to the bottom edge of the element the returned ref is
 * given; 0 while it is empty. A callback ref, so an element the page mounts anew is measured too;
 * it keeps no element as state, so mounting the element (with the whole table, in the commit that
 * builds it) does not build the page a second time before its first paint.
 */
export function useBottomEdge(): readonly [(element: HTMLElement | null) => () => void, number] {
  const [edge, setEdge] = useState(0);
  const measure = useCallback((target: HTMLElement | null) => {
    if (target === null) return () => {};
    // An empty column (no banners, the usual case) ends at 0 without laying the new page out here.
    const update = () =>
      setEdge(
        target.firstElementChild !== null && target.offsetHeight > 0
          ? target.offsetTop + target.offsetHeight
          : 0,
      );
    update();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    observer?.observe(target);
    return () => {
      observer?.disconnect();
      setEdge(0);
    };
  }, []);
  return [measure, edge];
}
