/*
 * Provides the controls for picking an amount: preset chips, a slider and a minus/plus stepper.
 * All are controlled: they draw the amount passed in and report a wish through callbacks, leaving
 * rounding and storage to the caller. Pointer and keyboard input on the slider take their step
 * size from the same division rule, so both move on a comparable grid.
 */
import type { KeyboardEvent, PointerEvent } from "react";
import { useRef } from "react";
import { ChipPresetChip, ChipStepButton } from "./chip-buttons.tsx";
import styles from "./chip-kit.module.css";
import { chipPresets, presetSelected, sliderDivisions } from "./chip-rules.ts";

export interface ChipPresetRowProps {
  readonly currentCents: number;
  readonly maxCents: number;
  /**
   * Sets how near the amount must be to light a chip: with step 100 and maximum 1000, "25%" is lit
   * from 200 to 300 cents.
   */
  readonly stepCents: number;
  /** The tapped preset's fraction; the caller turns it into an amount. */
  readonly onPreset: (fraction: number) => void;
}

/** "25%", "50%", "75%" and "Max" of the maximum, each lit while the amount matches it. */
export function ChipPresetRow({ currentCents, maxCents, stepCents, onPreset }: ChipPresetRowProps) {
  return (
    <div className={styles.presets}>
      {chipPresets.map(({ label, fraction }) => (
        <ChipPresetChip
          key={label}
          label={label}
          selected={presetSelected(currentCents, maxCents, stepCents, fraction)}
          onTap={() => onPreset(fraction)}
        />
      ))}
    </div>
  );
}

export interface ChipAmountSliderProps {
  /**
   * May lie outside min and max; the slider draws and announces it clamped.
   */
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** The slider's value, unrounded; the caller rounds it to its own unit. */
  readonly onChanged: (value: number) => void;
  readonly label?: string;
  readonly valueText?: string;
}

/**
 * If low exceeds high, the result is high, because the upper bound is applied last.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The slider's value at a fraction of the track, snapped to its divisions. */
export function chipSliderValueAt(fraction: number, min: number, max: number): number {
  const divisions = sliderDivisions(min, max);
  const at = clamp(fraction, 0, 1);
  // Snapping happens on the fraction, so the grid starts at min. From 0 to 250 there are 125
  // divisions: 0.501 becomes 63/125, which gives 126.
  const snapped = divisions === null ? at : Math.round(at * divisions) / divisions;
  return min + (max - min) * snapped;
}

/** A horizontal amount slider, driven by a pointer or by arrow, page, Home and End keys. */
export function ChipAmountSlider({
  value,
  min,
  max,
  onChanged,
  label = "Amount",
  valueText,
}: ChipAmountSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const range = max - min;
  const shown = clamp(value, min, max);
  // An empty range would divide by zero, so the thumb rests at the left end.
  const fraction = range > 0 ? (shown - min) / range : 0;
  const report = (event: PointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    // An element without layout has no width to divide by, so the pointer event is dropped.
    if (box === undefined || box.width <= 0) return;
    onChanged(chipSliderValueAt((event.clientX - box.left) / box.width, min, max));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!(range > 0)) return;
    // One division in value units: from 0 to 10000 there are 100 divisions, so an arrow moves 100
    // and a page key 1000.
    const step = range / (sliderDivisions(min, max) ?? 100);
    // Moves start from the clamped value, so an out-of-range amount steps from the nearest end.
    const moves: Record<string, number> = {
      ArrowRight: shown + step,
      ArrowUp: shown + step,
      ArrowLeft: shown - step,
      ArrowDown: shown - step,
      PageUp: shown + step * 10,
      PageDown: shown - step * 10,
      Home: min,
      End: max,
    };
    const next = moves[event.key];
    // Other keys, such as Tab, keep their browser behaviour; handled keys must not also scroll the
    // page.
    if (next === undefined) return;
    event.preventDefault();
    onChanged(clamp(next, min, max));
  };
  return (
    <div
      ref={track}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={valueText}
      className={styles.slider}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        // Capture keeps the drag going when the pointer leaves the track; the optional call
        // tolerates elements without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        report(event);
      }}
      onPointerMove={(event) => {
        // Without this check, merely hovering over the track would change the amount.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) report(event);
      }}
    >
      <span className={styles.sliderTrack} />
      <span className={styles.sliderActive} style={{ width: `${fraction * 100}%` }} />
      <span className={styles.sliderThumb} style={{ left: `${fraction * 100}%` }} />
    </div>
  );
}

export interface ChipAmountStepperProps {
  readonly amountText: string;
  readonly caption: string;
  /** None disables that side. */
  readonly onMinus: (() => void) | null;
  readonly onPlus: (() => void) | null;
}

/** Minus, the amount over its caption, plus. */
export function ChipAmountStepper({ amountText, caption, onMinus, onPlus }: ChipAmountStepperProps) {
  return (
    <div className={styles.stepper}>
      <ChipStepButton direction="minus" onPressed={onMinus} />
      <div className={styles.stepperValue}>
        <span className={styles.bigAmount}>{amountText}</span>
        <span className={styles.caption}>{caption}</span>
      </div>
      <ChipStepButton direction="plus" onPressed={onPlus} />
    </div>
  );
}
