import type { RefObject } from "react";
import { useRef } from "react";
import type { OpenTable } from "../../state/my-games";
import { useElementSize } from "../../widgets/use-element-size";
import { useOpenTableLiveView } from "./open-table-live-state";
import { OpenTablePill, openTablePillWidth, roomyPillLabelWidth } from "./open-table-pill";
import { openTablePillIndicators, sameOpenTablePillIndicators } from "./open-table-pill-indicators";
import { useFontsRevision } from "./text-width";

export interface OpenTableStripProps {
  /** "pill" in the header, "hud" in the table overlay: prefixes the keys of each pill's view and dot. */
  readonly keyPrefix: string;
  /** "pill" in the header, "hud-pill" in the table overlay: prefixes each pill's own key. */
  readonly pillKeyPrefix: string;
  readonly tables: readonly OpenTable[];
  /** The table of the current route, or none. */
  readonly activeTableId: string | null;
  readonly userId: string | null;
  readonly onSelect: (table: OpenTable) => void;
}

const pillGap = 2;
/** A pill's hit area is a fingertip high; the pill is drawn in its middle. */
const stripHeight = 44;

/** Whether the pills, at their fixed width, overflow the width the strip has. */
export function isCompactStrip(count: number, pillWidth: number, availableWidth: number): boolean {
  return Number.isFinite(availableWidth) && (count - 1) * pillGap + count * pillWidth > availableWidth;
}

/** The open tables as a scrolling row of pills; compact labels (stakes) when they do not all fit. */
export function OpenTableStrip(props: OpenTableStripProps) {
  useFontsRevision();
  const row = useRef<HTMLDivElement>(null);
  const availableWidth = useAvailableWidth(row);
  const count = props.tables.length;
  const compact = isCompactStrip(count, openTablePillWidth(), availableWidth);
  const shareWidth = (availableWidth - (count - 1) * pillGap) / Math.max(1, count);
  return (
    <div
      ref={row}
      style={{
        height: stripHeight,
        minWidth: 0,
        flex: 1,
        display: "flex",
        gap: pillGap,
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
      }}
    >
      {props.tables.map((table) => (
        <StripPill
          key={table.tableId}
          table={table}
          compact={compact}
          shareWidth={compact ? 0 : shareWidth}
          strip={props}
        />
      ))}
    </div>
  );
}

function StripPill({
  table,
  compact,
  shareWidth,
  strip,
}: {
  readonly table: OpenTable;
  readonly compact: boolean;
  /** The width each pill may take of the strip; 0 keeps the common width. */
  readonly shareWidth: number;
  readonly strip: OpenTableStripProps;
}) {
  const indicators = useOpenTableLiveView(
    table.tableId,
    (live) => openTablePillIndicators(live, table, strip.userId),
    sameOpenTablePillIndicators,
  );
  const label = compact ? indicators.compactLabel : indicators.label;
  const attention = indicators.needsAction ? "-attention-" : "-issue-";
  return (
    <button
      type="button"
      data-testid={`${strip.pillKeyPrefix}-${table.tableId}`}
      aria-label={label}
      aria-current={table.tableId === strip.activeTableId ? "page" : undefined}
      onClick={() => strip.onSelect(table)}
      style={{ all: "unset", cursor: "pointer", flex: "none", display: "flex", alignItems: "center" }}
    >
      <OpenTablePill
        label={label}
        active={table.tableId === strip.activeTableId}
        indicatorColor={indicators.dotColor}
        indicatorKey={`${strip.keyPrefix}${attention}${table.tableId}`}
        pillKey={`${strip.keyPrefix}-table-icon-${table.tableId}`}
        labelWidth={shareWidth > 0 ? roomyPillLabelWidth(label, shareWidth) : undefined}
      />
    </button>
  );
}

function useAvailableWidth(element: RefObject<HTMLElement | null>): number {
  // Unmeasured (or not laid out) counts as unlimited, so every pill shows its full label.
  return useElementSize(element, { width: 0, height: 0 }).width || Number.POSITIVE_INFINITY;
}
