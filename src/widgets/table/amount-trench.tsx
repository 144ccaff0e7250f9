/*
 * Draws an amount as one unbroken line of text in a dark rounded capsule. The style name picks a
 * row of the looks table, whose opacities go through withOpacity into the border, fill and drop
 * shadow, while the text, colour and size come straight from the caller. It keeps no state.
 */
import { interFamily, withOpacity } from "../../theme";

export const AmountTrenchStyle = {
  normal: "normal",
  deep: "deep",
  translucent: "translucent",
} as const;
export type AmountTrenchStyle = (typeof AmountTrenchStyle)[keyof typeof AmountTrenchStyle];

/**
 * Typed by the style names, so a new style without a row here does not compile. The border and
 * shadow numbers are opacities of white and black, not widths.
 */
const looks: Record<
  AmountTrenchStyle,
  { fill: string; fillOpacity: number; border: number; shadow: number }
> = {
  normal: { fill: "#0B1411", fillOpacity: 0.82, border: 0.08, shadow: 0.48 },
  deep: { fill: "#020709", fillOpacity: 0.94, border: 0.18, shadow: 0.72 },
  translucent: { fill: "#07110D", fillOpacity: 0.58, border: 0.04, shadow: 0.3 },
};

export interface AmountTrenchProps {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly trenchStyle: AmountTrenchStyle;
  /**
   * Left out or null, no letter spacing is set and the inherited one applies; 0 still sets it.
   */
  readonly letterSpacing?: number | null;
}

/** An amount set into a dark capsule, so it reads on any felt. */
export function AmountTrench({
  text,
  color,
  fontSize,
  trenchStyle,
  letterSpacing = null,
}: AmountTrenchProps) {
  const look = looks[trenchStyle];
  return (
    <span
      data-trench-style={trenchStyle}
      style={{
        display: "inline-block",
        flex: "none",
        whiteSpace: "nowrap",
        padding: "3px 9px",
        borderRadius: 10,
        border: `0.5px solid ${withOpacity("#FFFFFF", look.border)}`,
        background: withOpacity(look.fill, look.fillOpacity),
        boxShadow: `0 2px 5px ${withOpacity("#000000", look.shadow)}, 0 -1px 1px ${withOpacity("#FFFFFF", 0.06)}`,
        color,
        fontFamily: interFamily,
        fontSize,
        fontWeight: 600,
        ...(letterSpacing === null ? {} : { letterSpacing }),
      }}
    >
      {text}
    </span>
  );
}
