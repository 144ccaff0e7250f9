// What the table page hands the felt on every rebuild, callbacks aside.
import type { HoleCardSortMode } from "../../logic/hole-card-sort-mode";
import type { TableClock } from "../../logic/table-clock";
import type { TableChipFormatter } from "../../protocol/models/table";
import type { CardBackColor, TableBackgroundChoice, TableWatermarkPlacement } from "../../state/settings";
import type { SeatChatBubble } from "../../state/table";
import type { FeltInputs } from "./felt-change-detection";
import type { BetSpec, ButtonSpec, SeatSpec } from "./table-geometry-specs";

export interface TableRenderInputs extends FeltInputs {
  readonly clock: TableClock;
  readonly revealedCards: ReadonlyMap<number, readonly string[]>;
  readonly recentActionLabels: ReadonlyMap<number, string>;
  readonly muckPromptSeat: number | null;
  /** Server epoch milliseconds. */
  readonly muckPromptDeadline: number | null;
  readonly chatBubbles: ReadonlyMap<number, SeatChatBubble>;
  readonly cardBackColor: CardBackColor;
  readonly holeCardSort: HoleCardSortMode;
  readonly tableBackground: TableBackgroundChoice;
  readonly watermark: TableWatermarkPlacement;
  /** None: the snapshot's own formatter. */
  readonly chipFormatter: TableChipFormatter | null;
  // Developer placements and previews; none (false) unless the developer table tools are visible.
  readonly seatOverrides: readonly SeatSpec[] | null;
  readonly betOverrides: readonly BetSpec[] | null;
  readonly buttonOverrides: readonly ButtonSpec[] | null;
  readonly boardOverride: readonly string[] | null;
  readonly betPreview: readonly number[] | null;
  readonly buttonPreview: boolean;
  readonly fillSeatsSeed: number | null;
}
