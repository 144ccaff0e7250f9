import type { ReactNode } from "react";
import { memo } from "react";
import { interFamily, withOpacity } from "../../theme";
import { browserLineMeasurer, lineFits } from "./line-fits.ts";

export interface SeatPanelProps {
  readonly width: number;
  readonly minHeight: number;
  /** The avatar's diameter; the text block keeps clear of the avatar's overlap. */
  readonly avatarDiameter: number;
  readonly textScale: number;
  readonly nameLine: string;
  readonly stackLine: string;
  readonly dimmed: boolean;
  /** Sitting out or busted: the stack line goes grey too. */
  readonly stackGreyed: boolean;
  /** The turn timer, drawn over the contents along the bottom edge. */
  readonly rail: ReactNode;
  readonly viewKey: string;
}

const grey = "#6B6F76";
// The theme gold with its brightness raised by 8 %.
const stackGold = "#D8AD68";
const plateBorder = 1;
/** The name and stack lines keep this far from the plate's border on each side. */
const lineInset = 6;

/** The dark plate under the avatar with the name line over the stack line. */
export function SeatPanel({
  width,
  minHeight,
  avatarDiameter: d,
  textScale: s,
  nameLine,
  stackLine,
  dimmed,
  stackGreyed,
  rail,
  viewKey,
}: SeatPanelProps) {
  const lineWidth = width - 2 * (plateBorder + lineInset);
  return (
    <div
      data-testid={viewKey}
      data-dimmed={dimmed}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width,
        minHeight,
        borderRadius: 10,
        border: `${plateBorder}px solid #1C1C1C`,
        background: "linear-gradient(to bottom, #303138 0%, #17181C 50%, #0E0E11 100%)",
        boxShadow: "0 2px 6px #00000055",
        paddingTop: 1,
      }}
    >
      <div style={{ height: 1, margin: "0 6px", background: withOpacity("#5A5B63", dimmed ? 0.22 : 0.5) }} />
      <div
        style={{
          position: "relative",
          height: 32 * s,
          margin: `${0.85 * 0.15 * d}px ${lineInset}px 2px`,
        }}
      >
        <PanelText
          part="name"
          boxWidth={lineWidth}
          text={nameLine}
          color={dimmed ? grey : "#F0F1F4"}
          weight={500}
          spacing={0.2}
          scale={s}
          top={-5 * s}
        />
        <PanelText
          part="stack"
          boxWidth={lineWidth}
          text={stackLine}
          color={stackGreyed ? grey : stackGold}
          weight={600}
          spacing={0}
          scale={s}
          bottom={2 * s}
        />
      </div>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 10,
          right: 10,
          top: "50%",
          marginTop: -1,
          pointerEvents: "none",
        }}
      >
        <div style={{ height: 1, background: withOpacity("#08080A", dimmed ? 0.25 : 0.5) }} />
        <div style={{ height: 1, background: withOpacity("#3A3A40", dimmed ? 0.25 : 0.5) }} />
      </div>
      {rail}
    </div>
  );
}

/** A line of the plate; a seat drawn again for another part (its rail, its hand) leaves it alone. */
const PanelText = memo(function PanelText({
  part,
  boxWidth,
  text,
  color,
  weight,
  spacing,
  scale,
  top,
  bottom,
}: {
  readonly part: string;
  /** The plate's width inside its border and the lines' side margins. */
  readonly boxWidth: number;
  readonly text: string;
  readonly color: string;
  readonly weight: number;
  readonly spacing: number;
  readonly scale: number;
  readonly top?: number;
  readonly bottom?: number;
}) {
  const fontSize = 10.5 * scale;
  const letterSpacing = spacing * scale;
  const font = { font: `${weight} ${fontSize}px ${interFamily}`, letterSpacing };
  // A line that fits draws unclipped; one that does not is cut with an ellipsis.
  const clipped = !lineFits(browserLineMeasurer(), text, font, boxWidth);
  return (
    <div
      data-part={part}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top,
        bottom,
        textAlign: "center",
        whiteSpace: "nowrap",
        ...(clipped ? { overflow: "hidden", textOverflow: "ellipsis" } : {}),
        color,
        fontFamily: interFamily,
        fontSize,
        fontWeight: weight,
        letterSpacing,
      }}
    >
      {text}
    </div>
  );
});
