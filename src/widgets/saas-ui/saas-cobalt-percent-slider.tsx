import type { CSSProperties } from "react";
import { viewKey } from "../view-key.ts";
import inputs from "./inputs.module.css";

export interface SaasCobaltPercentSliderProps {
  readonly label: string;
  /** Shown as given in the header; the thumb stays inside the range. */
  readonly value: number;
  readonly min: number;
  /** Raised to `min` + 1 when not above `min`. */
  readonly max: number;
  readonly enabled?: boolean;
  /** Receives a whole percent. */
  readonly onChanged: (percent: number) => void;
  /** Goes on the slider. */
  readonly viewKey?: string;
}

/** The range the slider runs over: a maximum not above the minimum becomes the minimum + 1. */
export function percentSliderRange(min: number, max: number): { readonly min: number; readonly max: number } {
  return { min, max: max > min ? max : min + 1 };
}

/** A labelled slider of whole percents with the value and "%" in its header. */
export function SaasCobaltPercentSlider({
  label,
  value,
  min,
  max,
  enabled = true,
  onChanged,
  viewKey: key,
}: SaasCobaltPercentSliderProps) {
  const range = percentSliderRange(min, max);
  const position = Math.min(range.max, Math.max(range.min, value));
  const fill = `${((position - range.min) / (range.max - range.min)) * 100}%`;
  return (
    <div>
      <div className={inputs.sliderHeader}>
        <span className={inputs.sliderLabel}>{label}</span>
        <span className={inputs.sliderValue}>{`${value}%`}</span>
      </div>
      <input
        className={inputs.slider}
        style={{ "--fill": fill } as CSSProperties}
        type="range"
        min={range.min}
        max={range.max}
        step={1}
        value={position}
        disabled={!enabled}
        aria-label={label}
        onChange={(event) => {
          if (enabled) onChanged(Math.round(Number(event.target.value)));
        }}
        {...viewKey(key)}
      />
    </div>
  );
}
