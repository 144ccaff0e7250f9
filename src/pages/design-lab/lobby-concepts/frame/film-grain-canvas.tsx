// The page background's one canvas: an optional painter of the page's own, then the film grain over
// it. It paints when its size changes, never for a rebuild of the page above it.
import { useLayoutEffect, useRef } from "react";
import { useElementSize } from "../../../../widgets/use-element-size";
import { viewKey } from "../../../../widgets/view-key";
import type { FilmGrain } from "./film-grain.ts";

export type BackgroundPainter = (context: CanvasRenderingContext2D, width: number, height: number) => void;

export interface FilmGrainCanvasProps {
  readonly grain: FilmGrain;
  /** The specks' white alpha. */
  readonly alpha: number;
  readonly paintBeneath?: BackgroundPainter;
  readonly viewKey?: string;
}

const speck = 0.8;

function paintGrain(context: CanvasRenderingContext2D, points: Float32Array, alpha: number): void {
  const specks = new Path2D();
  for (let i = 0; i + 1 < points.length; i += 2)
    specks.rect(points[i]! - speck / 2, points[i + 1]! - speck / 2, speck, speck);
  context.fillStyle = `rgb(255 255 255 / ${alpha})`;
  context.fill(specks);
}

/** Fills its parent, which must be positioned. Sizes are whole canvas units, the grain cache's keys. */
export function FilmGrainCanvas({ grain, alpha, paintBeneath, viewKey: key }: FilmGrainCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(canvas, { width: 0, height: 0 });
  const width = Math.round(size.width);
  const height = Math.round(size.height);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null || typeof window.CanvasRenderingContext2D !== "function") return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.ceil(width * ratio);
    element.height = Math.ceil(height * ratio);
    const context = element.getContext("2d");
    if (context === null || width <= 0 || height <= 0) return;
    context.scale(ratio, ratio);
    paintBeneath?.(context, width, height);
    paintGrain(context, grain.pointsFor(width, height), alpha);
    // Lets a browser test see that resizing keeps the cache bounded.
    element.dataset.grainCacheSize = String(grain.size);
  }, [grain, alpha, paintBeneath, width, height]);
  return (
    <canvas
      ref={canvas}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
      {...viewKey(key)}
    />
  );
}
