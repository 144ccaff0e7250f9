import type { CSSProperties } from "react";

/** The display lines some concepts set in the serif. */
export const conceptSerif = "'Cormorant Garamond', Georgia, serif";

/** A serif display line of one line height; `tabular` lines up the figures. */
export function serifLine(size: number, color: string, tabular = false, weight = 600): CSSProperties {
  return {
    fontFamily: conceptSerif,
    fontWeight: weight,
    fontSize: size,
    lineHeight: 1,
    color,
    fontVariantNumeric: tabular ? "tabular-nums" : undefined,
  };
}
