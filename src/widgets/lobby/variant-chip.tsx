import { useState } from "react";
import { interFamily, withOpacity, withTapArea } from "../../theme";
import { viewKey } from "../view-key";
import styles from "./lobby-room.module.css";

export interface VariantChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Top to bottom while selected; the default navy pair when not given. */
  readonly faceColors?: readonly string[];
  /** Border while selected; the accent blue at 55 % when not given. */
  readonly borderColor?: string;
  /** Glow under the selected chip; none when not given. */
  readonly glowColor?: string;
  readonly viewKey?: string;
}

const darken = (color: string) => `linear-gradient(rgba(0, 0, 0, 0.18), rgba(0, 0, 0, 0.18)), ${color}`;

/** A pressable filter chip; it only reports taps, the host decides what is selected. */
export function VariantChip({
  label,
  selected,
  onTap,
  faceColors,
  borderColor,
  glowColor,
  viewKey: key,
}: VariantChipProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const colors = selected ? (faceColors ?? ["#103B67", "#091727"]) : ["#191C20", "#0A0C0E"];
  const face = `linear-gradient(180deg, ${colors.join(", ")})`;
  const border = selected
    ? (borderColor ?? withOpacity("#3D94F5", 0.55))
    : `rgba(255, 255, 255, ${hovered ? 0.18 : 0.1})`;
  return (
    <button
      type="button"
      className={withTapArea(styles.chip)}
      aria-pressed={selected}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse") setHovered(true);
      }}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      style={{
        background: pressed ? darken(face) : face,
        borderColor: border,
        boxShadow: selected && glowColor !== undefined ? `0 3px 16px -5px ${glowColor}` : "none",
        color: selected ? "#F2F7FF" : hovered ? "#FFFFFF" : "#8A8A96",
        fontFamily: interFamily,
        fontSize: 12,
        letterSpacing: 0.2,
        fontWeight: selected ? 600 : 500,
      }}
      {...viewKey(key)}
    >
      {label}
    </button>
  );
}
