import { SaasCobaltStatusPill, saasColors } from "./saas-ui";
import type { SpriteRect } from "./sprite-cell.tsx";
import { SpriteCell } from "./sprite-cell.tsx";

/** The tier badge sheet: six rows of 106 pixels, one badge per row, each 306 wide. */
export const tierBadgeSheet = {
  asset: "assets/brand/tier-badges.svg",
  width: 306,
  height: 636,
  rowHeight: 106,
} as const;

/** Rows of the sheet in order; "free" shares the first row with "basic". */
const tiersByRow = ["basic", "bronze", "silver", "gold", "platinum", "diamond"];

/** The sheet row of a tier id, trimmed and lower-cased; an unknown id gets the first row. */
export function tierBadgeRow(tierId: string): number {
  const id = tierId.trim().toLowerCase();
  if (id === "free") return 0;
  return Math.max(0, tiersByRow.indexOf(id));
}

export function tierBadgeSpriteRect(tierId: string): SpriteRect {
  const top = tierBadgeRow(tierId) * tierBadgeSheet.rowHeight;
  return { left: 0, top, right: tierBadgeSheet.width, bottom: top + tierBadgeSheet.rowHeight };
}

export interface TierBadgeProps {
  readonly tierId: string;
  /** Shown as a pill when the picture cannot be drawn, and read out as label + " tier". */
  readonly label: string;
  /** The drawn width: 84 in every use. */
  readonly size?: number;
}

/** A club's treasury tier as its badge picture. */
export function TierBadge({ tierId, label, size = 84 }: TierBadgeProps) {
  return (
    <span role="img" aria-label={`${label} tier`} style={{ display: "inline-flex", flex: "none" }}>
      <SpriteCell
        asset={tierBadgeSheet.asset}
        sheetWidth={tierBadgeSheet.width}
        sheetHeight={tierBadgeSheet.height}
        source={tierBadgeSpriteRect(tierId)}
        width={size}
        height={(size * tierBadgeSheet.rowHeight) / tierBadgeSheet.width}
        fallback={<SaasCobaltStatusPill label={label} color={saasColors.cobaltLight} />}
      />
    </span>
  );
}
