import type { CSSProperties } from "react";

// Apart from the hit-area class, which every screen loads: only the stacked table controls use it.

/**
 * How far, in px, a stacked control's hit area reaches above and below its drawing, in place of the
 * even growth to a fingertip: controls closer than a fingertip each take their share of the space
 * between them, so no touch lands on two.
 */
export interface TapReach {
  readonly above: number;
  readonly below: number;
}

/**
 * The style that gives a control with the grown hit area (`withTapArea`) this reach up and down
 * past its drawn edge; `borderPx` is the control's border, inside which the hit area is placed.
 */
export const tapReachStyle = (reach: TapReach, borderPx = 0): CSSProperties =>
  ({
    "--corvex-tap-top": `${-reach.above - borderPx}px`,
    "--corvex-tap-bottom": `${-reach.below - borderPx}px`,
  }) as CSSProperties;
