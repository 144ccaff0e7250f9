import { interFamily, withOpacity } from "../../theme";
import { viewKey } from "../view-key.ts";

export interface DealerButtonChipProps {
  readonly scale?: number;
  readonly viewKey?: string;
}

/** The gold "D" puck beside the dealer's seat. */
export function DealerButtonChip({ scale = 1, viewKey: key }: DealerButtonChipProps) {
  const size = 23 * scale;
  return (
    <span
      data-dealer-button=""
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        boxSizing: "border-box",
        width: size,
        height: size,
        borderRadius: "50%",
        border: "1px solid #FFE88C",
        // A circle takes a length, not a share, as its radius: 0.82 of the puck's side.
        background: `radial-gradient(circle ${0.82 * size}px at 32.5% 29%, #FFF2A4 0%, #E7C745 58%, #9B730C 100%)`,
        boxShadow: `0 0 ${7 * scale}px ${withOpacity("#EAC245", 0.42)}, 0 ${2 * scale}px ${4 * scale}px ${withOpacity("#000000", 0.55)}`,
        color: "#231908",
        fontFamily: interFamily,
        fontSize: 13 * scale,
        fontWeight: 700,
        lineHeight: 1,
      }}
      {...viewKey(key)}
    >
      D
    </span>
  );
}
