/** The lobby, admin and design-lab screens lay out on a canvas this wide, scaled to the screen. */
export const designCanvasWidth = 432;
export const designCanvasMinScale = 0.82;
export const designCanvasMaxScale = 1.0;

/** The available width over the canvas width, clamped to 0.82–1.0. */
export function designCanvasScale(availableWidth: number): number {
  const scale = availableWidth / designCanvasWidth;
  if (!Number.isFinite(scale)) return designCanvasMinScale;
  return Math.min(designCanvasMaxScale, Math.max(designCanvasMinScale, scale));
}

export interface DesignCanvasFrame {
  readonly scale: number;
  /**
   * The canvas width before scaling: 432, or less on a screen so narrow that the smallest scale
   * still overflows it, so the scaled canvas always fits the screen's width.
   */
  readonly canvasWidth: number;
  /** The canvas height before scaling, so that it fills the available height once scaled. */
  readonly canvasHeight: number;
  /** Left edge of the scaled canvas: centred on a screen wider than the canvas, else 0. */
  readonly offsetX: number;
}

export function designCanvasFrame(availableWidth: number, availableHeight: number): DesignCanvasFrame {
  const scale = designCanvasScale(availableWidth);
  const canvasWidth = Math.min(designCanvasWidth, availableWidth / scale);
  return {
    scale,
    canvasWidth,
    canvasHeight: availableHeight / scale,
    offsetX: (availableWidth - canvasWidth * scale) / 2,
  };
}
