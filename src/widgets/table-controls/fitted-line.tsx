import { useLayoutEffect, useRef, useState } from "react";

/** One line of text shrunk (never enlarged) to the width of its box, so no figure is cut. */
export function FittedLine({ text, className }: { readonly text: string; readonly className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    // The line's own width is its layout width, which the scale below does not change.
    const measure = () => {
      const room = outer.clientWidth;
      const needed = inner.scrollWidth;
      setScale(needed > room && room > 0 ? room / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // The box may narrow, and a new text widens or narrows the line.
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
        {text}
      </span>
    </span>
  );
}
