// The layout editor's one numeric input: typed numbers, arrow keys and the mouse wheel step it, the
// value stays in its range and is reported with three decimals. `WheelSink` swallows every wheel
// event over the editor's panel, so the wheel only ever steps fields and never scrolls or reaches
// the felt.
import type { KeyboardEvent, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { interFamily } from "../../../theme";
import { viewKey } from "../../view-key";
import { clamp } from "../table-size-rules";

export interface NumberFieldProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly onChange: (value: number) => void;
  readonly caption?: string | null;
  readonly viewKey: string;
}

const printed = (value: number) => value.toFixed(3);

/** Wheel listeners must not be passive to keep the page from scrolling; React's are. */
function useWheel(element: React.RefObject<HTMLElement | null>, onWheel: (event: WheelEvent) => void) {
  const latest = useRef(onWheel);
  latest.current = onWheel;
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const listener = (event: WheelEvent) => latest.current(event);
    target.addEventListener("wheel", listener, { passive: false });
    return () => target.removeEventListener("wheel", listener);
  }, [element]);
}

export function NumberField({
  value,
  min,
  max,
  step,
  onChange,
  caption = null,
  viewKey: key,
}: NumberFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(() => printed(value));
  const [focused, setFocused] = useState(false);
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    // A new value from the caller replaces the text, even while the field has focus.
    setShownValue(value);
    setText(printed(value));
  }

  const commit = (number: number) => {
    const next = printed(clamp(number, min, max));
    setText(next);
    onChange(Number(next));
  };
  const stepBy = (direction: number) => commit(value + direction * step);
  const commitText = () => {
    const typed = text.trim();
    const number = typed === "" ? Number.NaN : Number(typed);
    if (Number.isNaN(number)) setText(printed(value));
    else commit(number);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") commitText();
    else if (event.key === "ArrowUp" || event.key === "ArrowDown") {
      event.preventDefault();
      stepBy(event.key === "ArrowUp" ? 1 : -1);
    }
  };
  useWheel(input, (event) => {
    const delta = event.deltaY !== 0 ? event.deltaY : event.deltaX;
    if (delta === 0) return;
    // The innermost claimant acts alone: nothing behind the field scrolls or steps.
    event.preventDefault();
    event.stopPropagation();
    stepBy(delta < 0 ? 1 : -1);
  });

  return (
    <label style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0, flex: 1 }}>
      {caption === null ? null : (
        <span style={{ color: "#FFFFFF80", fontSize: 10, fontFamily: interFamily }}>{caption}</span>
      )}
      <input
        ref={input}
        type="text"
        inputMode="decimal"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: 26,
          padding: "0 4px",
          textAlign: "center",
          color: "#FFFFFF",
          fontSize: 11.5,
          fontFamily: interFamily,
          background: "#00000066",
          border: `1px solid ${focused ? "#0076F0" : "#FFFFFF3D"}`,
          borderRadius: 4,
          outline: "none",
        }}
        {...viewKey(key)}
      />
    </label>
  );
}

/** Takes every wheel event that reaches it and every tap on its area; fields inside still step. */
export function WheelSink({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: React.CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useWheel(box, (event) => {
    event.preventDefault();
    event.stopPropagation();
  });
  return (
    <div ref={box} style={style} onPointerDown={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}
