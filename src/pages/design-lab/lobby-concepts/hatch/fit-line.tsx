// One line of text at its size, shrunk to fit its box when too wide, never enlarged.
import type { CSSProperties } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { viewKey } from "../../../../widgets/view-key";

export function FitLine(props: {
  readonly text: string;
  readonly style: CSSProperties;
  readonly viewKey?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Measured after every render: the text or the box may have changed; an unchanged scale rebuilds nothing.
  useLayoutEffect(() => {
    const width = box.current?.clientWidth ?? 0;
    const natural = line.current?.scrollWidth ?? 0;
    setScale(width > 0 && natural > width ? width / natural : 1);
  });
  return (
    <span ref={box} style={{ display: "flex", justifyContent: "center", width: "100%", overflow: "hidden" }}>
      <span
        ref={line}
        style={{
          ...props.style,
          flex: "none",
          whiteSpace: "nowrap",
          transform: `scale(${scale})`,
          transformOrigin: "center",
        }}
        {...viewKey(props.viewKey)}
      >
        {props.text}
      </span>
    </span>
  );
}
