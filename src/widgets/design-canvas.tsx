import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { designCanvasFrame, designCanvasWidth } from "./design-canvas-frame.ts";
import { viewKey } from "./view-key.ts";

export interface DesignCanvasProps {
  readonly children?: ReactNode;
  readonly viewKey?: string;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays the child out on the 432-pixel design canvas, scaled to the available width (clamped to
 * 0.82–1.0) and filling the available height. The canvas fills its parent, which must give it a height.
 */
export function DesignCanvas({ children, viewKey: key }: DesignCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: designCanvasWidth, height: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const update = (width: number, height: number) =>
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    update(element.clientWidth, element.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) update(last.contentRect.width, last.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const frame = designCanvasFrame(size.width, size.height);
  return (
    <div
      ref={box}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
      {...viewKey(key)}
    >
      <div
        data-part="design-canvas"
        style={{
          position: "absolute",
          top: 0,
          left: frame.offsetX,
          width: designCanvasWidth,
          height: frame.canvasHeight,
          transform: `scale(${frame.scale})`,
          transformOrigin: "top left",
        }}
      >
        {children}
      </div>
    </div>
  );
}
