// The felt's place on the table page: the band the page's own controls leave free, below the
// banners and the tournament display and above the seated player's controls. The felt is laid out
// at the band's shape (`feltRoom`: large enough that no seat's drawing meets another's) and drawn
// shrunk into it as one picture, so it fills the band's width. While the seat tray is revealed the
// felt keeps its top and shrinks further, into the band less the tray.
import type { CSSProperties, ReactNode } from "react";
import { useCallback, useState } from "react";
import { canvasScaleProperty } from "../../theme";
import type { FeltRoom } from "../../widgets/table";
import type { ElementSize } from "../../widgets/use-element-size";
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

/** Below this share of its band the felt stops shrinking over the tray; it would not be readable. */
const smallestShare = 0.5;

/** The band a page of `page` leaves the felt with `top` and `bottom` px taken by its own controls. */
export function feltBand(page: ElementSize, top: number, bottom: number): ElementSize {
  return { width: Math.max(0, page.width), height: Math.max(0, page.height - top - bottom) };
}

export interface TableFeltFrameProps {
  /** Px from the page's top where the felt starts: below the banners. */
  readonly top: number;
  /** The band's width and height (`feltBand`). */
  readonly band: ElementSize;
  /** The felt's layout size and the share of it drawn in the band. */
  readonly room: FeltRoom;
  readonly children: ReactNode;
}

export function TableFeltFrame({ top, band, room, children }: TableFeltFrameProps) {
  // While the tray is revealed the scene rises by the tray's height; the felt stays where it was at
  // its top and gives up that height at its bottom instead, so its upper seats never slide under the
  // buttons at the top of the page.
  const risen = `var(${sceneRevealVars.progress}, 0) * var(${sceneRevealVars.height}, 0)`;
  const share = band.height > 0 ? `max(${smallestShare}, 1 - ${risen} / ${band.height})` : "1";
  const scale = `calc(${room.scale} * ${share})`;
  const picture = {
    position: "absolute",
    top: 0,
    left: (band.width - room.size.width) / 2,
    width: room.size.width,
    height: room.size.height,
    transformOrigin: "50% 0",
    transform: `translateY(calc(${top}px + var(${sceneRevealVars.lift}, 0px))) ` + `scale(${scale})`,
    transition: `var(${sceneRevealVars.transition}, none)`,
    // The felt's own small controls grow their hit areas to a fingertip of the screen, not of the felt.
    [canvasScaleProperty]: scale,
  } as CSSProperties;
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
