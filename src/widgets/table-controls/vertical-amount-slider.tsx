/*
 * Maps between a height in a fixed box and an amount, and draws a slider on that mapping. The
 * component keeps no value of its own: pointer and key input go out through onChange, and the
 * thumb moves when the new value comes back as a prop.
 */
import { Lock } from "lucide-react";
import type { KeyboardEvent, PointerEvent } from "react";
import { useRef } from "react";
import { roundHalfAwayFromZero } from "../../core/money.ts";
import styles from "./numpad.module.css";

/**
 * Space kept free at both ends; in a 178 px box the thumb's centre runs from 12 to 166.
 */
const inset = 12;
/**
 * Used for both the styled box and the arithmetic, which must agree or the thumb leaves the
 * pointer.
 */
const height = 178;
const maxRange = 2147483648;

export interface VerticalAmountSliderProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly enabled: boolean;
  readonly onChange: (cents: number) => void;
  /** The accessible text of the value. */
  readonly valueText: string;
}

/**
 * If low exceeds high, high wins.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The amount at a height in the box; every whole amount between min and max can be reached. */
export function sliderAmountAt(y: number, boxHeight: number, min: number, max: number): number {
  const track = clamp(boxHeight - 2 * inset, 1, boxHeight);
  // Heights grow downwards, so the share is inverted. At y = 89 it is 1 - 77 / 154 = 0.5, which
  // between 200 and 1000 gives 600.
  const fraction = clamp(1 - (clamp(y, inset, boxHeight - inset) - inset) / track, 0, 1);
  return min + roundHalfAwayFromZero((max - min) * fraction);
}

/** The thumb's centre from the top, for a value. */
export function sliderThumbY(value: number, boxHeight: number, min: number, max: number): number {
  const track = clamp(boxHeight - 2 * inset, 1, boxHeight);
  // The divisor is at least 1, so equal limits do not divide by zero.
  const fraction = clamp((value - min) / clamp(max - min, 1, maxRange), 0, 1);
  return (1 - fraction) * track + inset;
}

/** The numpad's vertical slider, driven by a pointer or by arrow, page, Home and End keys. */
export function VerticalAmountSlider({
  min,
  max,
  value,
  enabled,
  onChange,
  valueText,
}: VerticalAmountSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  // With equal limits there is nothing to choose, so the slider locks even when enabled.
  const live = enabled && min < max;
  const report = (event: PointerEvent<HTMLDivElement>) => {
    const top = box.current?.getBoundingClientRect().top ?? 0;
    onChange(sliderAmountAt(event.clientY - top, height, min, max));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!live) return;
    // A range of 800 gives steps of 8 and pages of 80; small ranges still move by 1.
    const step = Math.max(1, Math.floor((max - min) / 100));
    const page = Math.max(1, Math.floor((max - min) / 10));
    const moves: Record<string, number> = {
      ArrowUp: value + step,
      ArrowRight: value + step,
      ArrowDown: value - step,
      ArrowLeft: value - step,
      PageUp: value + page,
      PageDown: value - page,
      Home: min,
      End: max,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    // Stops handled keys from scrolling the page; other keys, such as Tab, keep their effect.
    event.preventDefault();
    onChange(clamp(next, min, max));
  };
  const thumbY = sliderThumbY(value, height, min, max);
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={live ? 0 : -1}
      aria-orientation="vertical"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      aria-disabled={!live}
      aria-label="Amount"
      className={styles.slider}
      style={{ height }}
      data-testid="advanced-numpad-vertical-slider"
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        if (!live) return;
        // Capture keeps the drag going outside the box, where heights clamp to the limits.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        report(event);
      }}
      onPointerMove={(event) => {
        // Without capture this is mere hovering and must not change the amount.
        if (live && event.currentTarget.hasPointerCapture?.(event.pointerId)) report(event);
      }}
    >
      <span className={styles.track} />
      <span className={styles.fill} style={{ top: thumbY, bottom: inset }} />
      <span className={styles.thumb} style={{ top: thumbY, opacity: live ? 1 : 0.45 }} />
      {live ? null : <Lock className={styles.lock} size={14} aria-hidden="true" />}
    </div>
  );
}
