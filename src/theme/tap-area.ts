import type { CSSProperties } from "react";

/** A fingertip: the least hit area of a control, each way. */
export const fingertipPx = 44;

/**
 * The class that grows a small control's hit area to a fingertip (44 × 44 px) without changing what
 * it draws; the control must not clip its own overflow, nor draw with `::after`. It positions the
 * control (relative) unless the control's own class does; an inline `all: unset` undoes that.
 */
export const tapAreaClass = "corvex-tap-area";

/**
 * The custom property a shrunk picture (the design canvas, the felt) sets to its scale, so the hit
 * areas inside it reach a fingertip of the screen.
 */
export const canvasScaleProperty = "--corvex-canvas-scale";

/** The class names of a control, with the grown hit area. */
export const withTapArea = (className?: string): string =>
  className === undefined || className === "" ? tapAreaClass : `${className} ${tapAreaClass}`;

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
