import { withOpacity } from "../../theme";
import { viewKey } from "../view-key.ts";
import { cardHeightFor } from "./card-code.ts";

export interface CardSlotProps {
  readonly width: number;
  readonly viewKey?: string;
}

/** The faint card-shaped outline of a place a card can take, shown also for a code that is not a card. */
export function CardSlot({ width, viewKey: key }: CardSlotProps) {
  return (
    <span
      data-card="slot"
      style={{
        display: "inline-block",
        flex: "none",
        boxSizing: "border-box",
        width,
        height: cardHeightFor(width),
        background: withOpacity("#FFFFFF", 0.04),
        border: `0.5px solid ${withOpacity("#FFFFFF", 0.1)}`,
        borderRadius: 0.16 * width,
      }}
      {...viewKey(key)}
    />
  );
}
