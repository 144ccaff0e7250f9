/*
 * Draws the pot figures and the board in the middle of the table, and skips the work when a new
 * snapshot changes none of what it shows. Figures come from the snapshot unless an override is
 * given, pass through the formatter and land in slots of fixed height. The memo comparison at the
 * end looks into the snapshot but takes the other props by identity, so callers must keep sets,
 * callbacks and the scheduler stable to benefit from it.
 */
import { memo } from "react";
import type { Scheduler } from "../../platform";
import type { TableChipFormatter, WireTableSnapshot } from "../../protocol/models/table";
import { interFamily, tapAreaClass } from "../../theme";
import { viewKey } from "../view-key.ts";
import { AmountTrench, AmountTrenchStyle } from "./amount-trench.tsx";
import { BoardRow, boardRowWidth } from "./board-row.tsx";
import { FittedChips } from "./fitted-chips.tsx";

const amountInk = "#F0F1F4";

export interface CenterInfoProps {
  readonly snapshot: WireTableSnapshot;
  readonly formatter: TableChipFormatter;
  readonly cardWidth: number;
  /**
   * Compared by identity in the memo check, so a new set with the same slots still causes a
   * redraw.
   */
  readonly enteringBoardSlots: ReadonlySet<number>;
  readonly boardAfterCollect: boolean;
  readonly boardRise: number;
  readonly onPotTap: () => void;
  /** Times the board's deals. */
  readonly scheduler: Scheduler;
  readonly boardOverride?: readonly string[] | null;
  /**
   * False hides the centre even during a hand, and true shows it between hands; null or undefined
   * leaves the choice to the snapshot.
   */
  readonly visibleOverride?: boolean | null;
  /**
   * Replaces the total and the collected amount alike, and zero counts as a given value. The side
   * pots still come from the snapshot.
   */
  readonly potOverrideCents?: number | null;
}

/** "Pots: " and every pot in the snapshot's order. */
export function sidePotsLabel(snapshot: WireTableSnapshot, formatter: TableChipFormatter): string {
  // Pots of 1000 and 250 cents give "Pots: $10 · $2.50" with a dollar formatter. The function does
  // not check the count; the component calls it only for two pots or more.
  return `Pots: ${snapshot.pots.map((pot) => formatter.format(pot.size)).join(" · ")}`;
}

/** The snapshot's figures the centre draws: another snapshot with the same ones draws nothing new. */
function sameCentre(a: WireTableSnapshot, b: WireTableSnapshot): boolean {
  // The board and pots are compared by reference, not by content. This saves redraws only if
  // successive snapshots share their unchanged arrays; equal copies merely cost an extra drawing.
  // A new figure read from the snapshot below must be added here, or its changes may not show.
  return (
    a === b ||
    (a.handInProgress === b.handInProgress &&
      a.grandTotalPotCents === b.grandTotalPotCents &&
      a.collectedPotCents === b.collectedPotCents &&
      a.board === b.board &&
      a.pots === b.pots)
  );
}

function sameCentreProps(a: CenterInfoProps, b: CenterInfoProps): boolean {
  // Object.is treats an inline callback or a newly built set as a change, even when it behaves the
  // same.
  return (Object.keys(a) as (keyof CenterInfoProps)[]).every((key) =>
    key === "snapshot" ? sameCentre(a.snapshot, b.snapshot) : Object.is(a[key], b[key]),
  );
}

/**
 * The middle of the felt: the tappable total, the board, the collected pot and the side pots. Every
 * place keeps its height when empty so the board stays put as the pot appears.
 */
export const CenterInfo = memo(function CenterInfo({
  snapshot,
  formatter,
  cardWidth,
  enteringBoardSlots,
  boardAfterCollect,
  boardRise,
  onPotTap,
  scheduler,
  boardOverride = null,
  visibleOverride = null,
  potOverrideCents = null,
}: CenterInfoProps) {
  const visible = visibleOverride ?? snapshot.handInProgress;
  // Returns before any slot is created, so while hidden the centre takes no space at all; the
  // fixed heights apply only once it is visible.
  if (!visible) return null;
  // The total includes bets still in front of the seats, the collected amount does not. Amounts
  // below 1 draw neither text nor chips.
  const total = potOverrideCents ?? snapshot.grandTotalPotCents;
  const collected = potOverrideCents ?? snapshot.collectedPotCents;
  // The chips are fitted to the width of the board row, so a large pot stays within the board
  // above it.
  const rowWidth = boardRowWidth(cardWidth);
  // The header slot and spacer always put 26 above the board (18 + 8), and the parts below it
  // always add up to 93.2 (8 + 35.2 + 4 + 24 + 6 + 16). If a slot lost its fixed height, the board
  // would shift as amounts come and go.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{ height: 18, display: "flex", justifyContent: "center" }}
        {...viewKey("center-pot-header-slot")}
      >
        {total >= 1 && (
          <button
            type="button"
            onClick={onPotTap}
            // A fingertip's hit area around the drawn line, of the screen however shrunk the felt is.
            className={tapAreaClass}
            style={{
              all: "unset",
              position: "relative",
              // The felt's centre layer lets touches through to the seats; only the total takes them.
              pointerEvents: "auto",
              cursor: "pointer",
              maxWidth: "100%",
              display: "flex",
              justifyContent: "center",
            }}
            {...viewKey("center-pot-header-tap")}
          >
            <AmountTrench
              text={`Total Pot: ${formatter.format(total)}`}
              color={amountInk}
              fontSize={12}
              trenchStyle={AmountTrenchStyle.deep}
              letterSpacing={0.2}
            />
          </button>
        )}
      </div>
      <div style={{ pointerEvents: "none", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: 8 }} />
        <BoardRow
          cards={boardOverride ?? snapshot.board}
          cardWidth={cardWidth}
          enteringSlots={enteringBoardSlots}
          afterCollect={boardAfterCollect}
          rise={boardRise}
          scheduler={scheduler}
        />
        <div style={{ height: 8 }} />
        <div style={{ height: 35.2 }} {...viewKey("center-pot-stack-slot")}>
          {collected >= 1 && <FittedChips amount={collected} width={rowWidth} height={35.2} />}
        </div>
        <div style={{ height: 4 }} />
        <div style={{ height: 24 }} {...viewKey("center-pot-caption-slot")}>
          {collected >= 1 && (
            <AmountTrench
              text={formatter.format(collected)}
              color={amountInk}
              fontSize={16}
              trenchStyle={AmountTrenchStyle.translucent}
            />
          )}
        </div>
        <div style={{ height: 6 }} />
        <div
          style={{
            height: 16,
            color: "#6B6F76",
            fontFamily: interFamily,
            fontSize: 10,
            fontWeight: 500,
            whiteSpace: "nowrap",
          }}
          {...viewKey("center-sidepot-slot")}
        >
          {snapshot.pots.length >= 2 && sidePotsLabel(snapshot, formatter)}
        </div>
      </div>
    </div>
  );
}, sameCentreProps);
