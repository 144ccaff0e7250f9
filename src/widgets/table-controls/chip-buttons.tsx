/*
 * Supplies the pressable buttons of the chip controls: a command button with several looks, a
 * plain text button, a square step button and a preset chip. Apart from the preset chip, a null
 * callback is what disables them. Each passes its enabled state to `usePressed`, spreads the
 * returned handlers on the button and adds a pressed class while the press lasts.
 */
import { Minus, Plus } from "lucide-react";
import { memo } from "react";
import type { SaasIcon } from "../saas-ui";
import { SaasSpinner } from "../saas-ui";
import { viewKey } from "../view-key.ts";
import styles from "./chip-kit.module.css";
import { usePressed } from "./use-pressed.ts";

/** Looks of the chip action button. */
export type ChipActionKind = "ghost" | "accent" | "danger" | "primary" | "traySegment";

/**
 * Used for the label, icon and spinner alike; a disabled button takes the muted colour instead,
 * except a busy tray segment.
 */
const kindColour: Readonly<Record<ChipActionKind, string>> = {
  ghost: "var(--app-text-primary)",
  traySegment: "var(--app-text-primary)",
  accent: "#3d94f5",
  danger: "#e0676b",
  primary: "#ffffff",
};

export interface ChipActionButtonProps {
  /**
   * Props are compared by identity, so an inline function created on each parent render defeats
   * the memo and draws the button again.
   */
  readonly label: string;
  /** None disables the button. */
  readonly onPressed: (() => void) | null;
  /**
   * Null or absent leaves the label alone.
   */
  readonly icon?: SaasIcon | null;
  readonly kind?: ChipActionKind;
  /** A spinner instead of the label (normal layout) or of the icon (dense); taps are ignored. */
  readonly busy?: boolean;
  readonly height?: number;
  /** Icon above the label, smaller text. */
  readonly dense?: boolean;
  /**
   * Also sizes the spinner in the dense layout, where it takes the icon's place so the label does
   * not shift; the normal layout's spinner is a fixed 18.
   */
  readonly iconSize?: number;
  readonly viewKey?: string;
}

/** The money sheets' and trays' command button; drawn again only when one of its props changes. */
export const ChipActionButton = memo(function ChipActionButton({
  label,
  onPressed,
  icon: Icon = null,
  kind = "ghost",
  busy = false,
  height = 48,
  dense = false,
  iconSize = 16,
  viewKey: key,
}: ChipActionButtonProps) {
  // Busy disables the button even when a callback is given, so a second tap cannot repeat a
  // command in progress.
  const enabled = onPressed !== null && !busy;
  // The hook must see the combined state: a button that turns busy during a press has to drop its
  // pressed look, since it may get no further pointer events.
  const { pressed, handlers } = usePressed(enabled);
  // A busy tray segment keeps its colour while its spinner turns.
  const colour = enabled || (busy && kind === "traySegment") ? kindColour[kind] : "var(--app-text-disabled)";
  // A tray segment keeps its own class even when disabled; with a null callback and no busy flag,
  // only its colour shows that it is off.
  const look = enabled || kind === "traySegment" ? styles[kind] : styles.chipDisabled;
  const spinner = (size: number) => <SaasSpinner size={size} color={colour} />;
  // Hidden from assistive technology because the button's `aria-label` already names it. That
  // label also keeps the name available while a spinner replaces the text.
  const icon = Icon === null ? null : <Icon size={iconSize} color={colour} aria-hidden="true" />;
  return (
    <button
      type="button"
      className={[styles.action, look, pressed ? styles.pressedAction : null, dense ? styles.dense : null]
        .filter(Boolean)
        .join(" ")}
      style={{ height, color: colour }}
      disabled={!enabled}
      aria-busy={busy}
      aria-label={label}
      onClick={enabled ? onPressed : undefined}
      {...handlers}
      {...viewKey(key)}
    >
      {dense ? (
        <>
          {busy ? spinner(iconSize) : icon}
          <span className={styles.actionLabel}>{label}</span>
        </>
      ) : busy ? (
        spinner(18)
      ) : (
        <>
          {icon}
          <span className={styles.actionLabel}>{label}</span>
        </>
      )}
    </button>
  );
});

export interface ChipGlassTextButtonProps {
  readonly label: string;
  /**
   * Null disables the button; there is no busy state here, so a caller blocks taps during work by
   * passing null.
   */
  readonly onPressed: (() => void) | null;
  readonly viewKey?: string;
}

/** The secondary button beside a chip action button ("Cancel"); always 44 high. */
export function ChipGlassTextButton({ label, onPressed, viewKey: key }: ChipGlassTextButtonProps) {
  const enabled = onPressed !== null;
  const { pressed, handlers } = usePressed(enabled);
  return (
    <button
      type="button"
      className={`${styles.glass} ${styles.glassText} ${pressed ? styles.pressedAction : ""}`}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      {...handlers}
      {...viewKey(key)}
    >
      {label}
    </button>
  );
}

export interface ChipStepButtonProps {
  readonly direction: "minus" | "plus";
  readonly onPressed: (() => void) | null;
  readonly viewKey?: string;
}

/** A 44-px square minus or plus. */
export function ChipStepButton({ direction, onPressed, viewKey: key }: ChipStepButtonProps) {
  const enabled = onPressed !== null;
  const { pressed, handlers } = usePressed(enabled);
  // The icon carries no text, so the button is named "Less" or "More" for assistive technology.
  const Icon = direction === "minus" ? Minus : Plus;
  return (
    <button
      type="button"
      className={`${styles.glass} ${styles.step} ${pressed ? styles.pressedStep : ""}`}
      disabled={!enabled}
      aria-label={direction === "minus" ? "Less" : "More"}
      onClick={enabled ? onPressed : undefined}
      {...handlers}
      {...viewKey(key)}
    >
      <Icon size={18} aria-hidden="true" />
    </button>
  );
}

export interface ChipPresetChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One preset of the preset row; always enabled. */
export function ChipPresetChip({ label, selected, onTap }: ChipPresetChipProps) {
  // Always true because a selected chip can be tapped again, which reports the same preset once
  // more.
  const { pressed, handlers } = usePressed(true);
  return (
    <button
      type="button"
      className={[
        styles.glass,
        styles.preset,
        selected ? styles.glassSelected : null,
        pressed ? styles.pressedPreset : null,
      ]
        .filter(Boolean)
        .join(" ")}
      aria-pressed={selected}
      onClick={onTap}
      {...handlers}
    >
      {label}
    </button>
  );
}
