import type { CSSProperties, ReactNode } from "react";
import { useRef } from "react";
import { designCanvasFrame, designCanvasWidth } from "./design-canvas-frame.ts";
import { useElementSize } from "./use-element-size.ts";
import { viewKey } from "./view-key.ts";

export interface DesignCanvasProps {
  readonly children?: ReactNode;
  readonly viewKey?: string;
}

/**
 * Lays the child out on the 432-pixel design canvas, scaled to the available width (clamped to
 * 0.82–1.0; narrower than 432 where even 0.82 would overflow the screen) and filling the available height. The canvas fills its parent, which must give it a height.
 */
export function DesignCanvas({ children, viewKey: key }: DesignCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box, { width: designCanvasWidth, height: 0 });

  const frame = designCanvasFrame(size.width, size.height);
  return (
    <div
      ref={box}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
      {...viewKey(key)}
    >
      <div
        data-part="design-canvas"
        style={
          {
            position: "absolute",
            top: 0,
            left: frame.offsetX,
            width: frame.canvasWidth,
            height: frame.canvasHeight,
            transform: `scale(${frame.scale})`,
            transformOrigin: "top left",
            // Controls on the canvas size their hit areas in screen pixels through it.
            "--corvex-canvas-scale": frame.scale,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
}
