import type { CSSProperties } from "react";

/** A box on the screen, in CSS pixels. */
export interface PanelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The narrowest numpad whose three key columns are 44 px tap targets: 3 × 44 keys, the 8-px gap and
 * 32-px slider beside them, 8-px padding and a 1-px border on each side.
 */
const touchWidth = 3 * 44 + 8 + 32 + 2 * 8 + 2;

/** Where the numpad stands on a W × H screen: a third into the panel that opened it, low on the screen. */
export function numpadPlacement(
  panel: PanelRect | null,
  screenWidth: number,
  screenHeight: number,
): CSSProperties {
  const width = clamp(clamp((panel?.width ?? screenWidth) * 0.45, touchWidth, 218), 0, screenWidth - 16);
  const preferredLeft = panel === null ? clamp(screenWidth * 0.34, 106, 170) : panel.left + panel.width / 3;
  const left = clamp(preferredLeft, 8, screenWidth - width - 8);
  const bottom = clamp(screenHeight * 0.11, 72, 116);
  return { position: "absolute", width, left, bottom };
}
