import type { ReactNode } from "react";
import { useLayoutEffect, useRef, useState } from "react";

/** One line of content shrunk (never enlarged) to the width of its box, so no figure is cut. */
export function FittedBox({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    // The line's own width is its layout width, which the scale below does not change; both widths
    // are whole pixels, so a pixel more is asked for the fraction either may have lost.
    const measure = () => {
      const room = outer.clientWidth;
      const needed = inner.scrollWidth + 1;
      setScale(needed > room && room > 0 ? room / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // The box may narrow, and new content widens or narrows the line.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={className} style={{ display: "block", overflow: "hidden" }}>
      <span
        ref={line}
        style={{
          display: "inline-block",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "left center",
        }}
      >
        {children}
      </span>
    </span>
  );
}
