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
