// A tappable stadium pill with a chip picture and a club chip balance, for the room-style lobby's
// header. The caller formats the balance and owns the tap.
import { ChevronRight } from "lucide-react";
import { useId, useRef } from "react";
import { assetUrl } from "../asset-url";
import { useElementSize } from "../use-element-size";
import { viewKey } from "../view-key";
import styles from "./chip-balance-pill.module.css";

export const chipBalanceAsset = "assets/lobby/cobalt_room/chip-balance-green.svg";

/**
 * The pill keeps no balance of its own: it shows the text it is given and passes the tap on.
 */
export interface LbyRoomChipBalancePillProps {
  /**
   * Shown as it is and also placed in the button's accessible name, so it should read well aloud.
   */
  readonly balanceText: string;
  readonly onTap: () => void;
}

/** The two outlines and the top and bottom highlight lines, drawn over the content for a pill of size w × h. */
function LbyRoomChipBalanceRim({ width, height }: { readonly width: number; readonly height: number }) {
  // Gradient ids are shared by the whole page, so each pill needs its own; otherwise a second
  // pill's lines could refer to the first pill's gradients.
  const id = useId();
  const outer = 0.65;
  // 1.8 px from the edge, so the fainter outline runs inside the first one.
  const inner = outer + 1.15;
  const top = outer + 0.35;
  // Mirrors `top`: at height 44 the highlights lie at y = 1 and y = 43.
  const bottom = height - outer - 0.35;
  // SVG does not allow negative rect sizes, hence the clamps at 0 for a pill narrower than its
  // insets. The highlight ends scale with the height to stay clear of the round caps: at 200 × 44
  // the top line runs from x = 29.25 to 164.15 and the bottom one from 38.05 to 170.75.
  return (
    <svg className={styles.rim} width={width} height={height} aria-hidden="true">
      <defs>
        <linearGradient id={`${id}-top`} x1="0" x2="1">
          <stop offset="0" stopColor="#6A8EA4" stopOpacity="0" />
          <stop offset="0.25" stopColor="#A5BCC8" stopOpacity="0.55" />
          <stop offset="0.7" stopColor="#5C849C" stopOpacity="0.19" />
          <stop offset="1" stopColor="#6A8EA4" stopOpacity="0" />
        </linearGradient>
        <linearGradient id={`${id}-bottom`} x1="0" x2="1">
          <stop offset="0" stopColor="#1C6EA3" stopOpacity="0" />
          <stop offset="0.5" stopColor="#1C6EA3" stopOpacity="0.48" />
          <stop offset="1" stopColor="#1C6EA3" stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect
        x={outer}
        y={outer}
        width={Math.max(0, width - 2 * outer)}
        height={Math.max(0, height - 2 * outer)}
        rx={height / 2}
        fill="none"
        stroke="#2A465B"
        strokeWidth={0.75}
      />
      <rect
        x={inner}
        y={inner}
        width={Math.max(0, width - 2 * inner)}
        height={Math.max(0, height - 2 * inner)}
        rx={height / 2}
        fill="none"
        stroke="#6F8EA5"
        strokeOpacity={0.21}
        strokeWidth={0.55}
      />
      <line
        x1={outer + 0.65 * height}
        x2={width - outer - 0.8 * height}
        y1={top}
        y2={top}
        stroke={`url(#${id}-top)`}
        strokeWidth={0.95}
        strokeLinecap="round"
      />
      <line
        x1={outer + 0.85 * height}
        x2={width - outer - 0.65 * height}
        y1={bottom}
        y2={bottom}
        stroke={`url(#${id}-bottom)`}
        strokeWidth={0.8}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The button is measured through its ref and the rim is drawn to that size, so the outlines follow
 * the length of the balance text.
 */
export function LbyRoomChipBalancePill({ balanceText, onTap }: LbyRoomChipBalancePillProps) {
  const surface = useRef<HTMLButtonElement>(null);
  // At this 0 × 44 size both outlines have zero width, and SVG does not draw such a rect.
  const size = useElementSize(surface, { width: 0, height: 44 });
  // The aria-label replaces the button's content as its name, so a change to the visible text must
  // be made there too.
  return (
    <span {...viewKey("room-chip-balance-pill")}>
      <button
        ref={surface}
        type="button"
        className={styles.pill}
        aria-label={`Club chip balance ${balanceText}`}
        onClick={onTap}
        {...viewKey("room-chip-balance-pill-surface")}
      >
        <img
          src={assetUrl(chipBalanceAsset)}
          width={30}
          height={30}
          alt=""
          aria-hidden="true"
          {...viewKey("room-chip-balance-asset")}
        />
        <span className={styles.balance}>{balanceText}</span>
        <ChevronRight size={16} color="#A4B8D3" aria-hidden="true" />
        <LbyRoomChipBalanceRim width={size.width} height={size.height} />
      </button>
    </span>
  );
}
