// Felt view inputs for tests and the harness: every input a page would pass, with quiet defaults.
import { HoleCardSortMode } from "../../../logic/hole-card-sort-mode";
import { TableClock } from "../../../logic/table-clock";
import type { Clock } from "../../../platform";
import { WireTableSnapshot } from "../../../protocol/models/table";
import { CardBackColor, productionWatermarkPlacement, TableBackgroundChoice } from "../../../state/settings";
import { frozenMap } from "../../../state/table";
import type { TableRenderInputs } from "../felt-inputs";

/**
 * One frozen list serves both potAwards and betCollects, so repeated calls hand over the same
 * reference and a test that tries to push into it throws.
 */
const noAwards = Object.freeze([]);

/**
 * `changes` is spread last and wins over every default, even when a key is given as undefined.
 * Without changes there is no hero seat, no award or collect is waiting, and animations are
 * enabled.
 */
export function feltRenderInputs(
  snapshot: WireTableSnapshot,
  clock: TableClock,
  changes: Partial<TableRenderInputs> = {},
): TableRenderInputs {
  return {
    snapshot,
    heroSeatIndex: null,
    clock,
    animationsEnabled: true,
    potAwards: noAwards,
    potAwardSeq: 0,
    betCollects: noAwards,
    revealedCards: frozenMap(),
    recentActionLabels: frozenMap(),
    muckPromptSeat: null,
    muckPromptDeadline: null,
    chatBubbles: frozenMap(),
    cardBackColor: CardBackColor.blue,
    holeCardSort: HoleCardSortMode.off,
    tableBackground: TableBackgroundChoice.classic,
    watermark: productionWatermarkPlacement,
    chipFormatter: null,
    seatOverrides: null,
    betOverrides: null,
    buttonOverrides: null,
    boardOverride: null,
    betPreview: null,
    buttonPreview: false,
    fillSeatsSeed: null,
    ...changes,
  };
}

/**
 * Marks the clock as synced, with the offset and the local time source chosen by the test, so
 * server deadlines can be placed without real time passing.
 */
export function syncedTableClock(serverOffsetMs: number, local: Clock): TableClock {
  return new TableClock(serverOffsetMs, true, local);
}

type SeatFields = Record<string, unknown>;

/**
 * A cash table of `seatCount` seats, every seat occupied and in play, hand `handNumber` running
 * preflop with the button on seat 0; `seats` replace keys of single seats, `fields` top-level keys.
 */
export function tableSnapshotOf(
  seatCount: number,
  fields: Record<string, unknown> = {},
  seats: Record<number, SeatFields> = {},
): WireTableSnapshot {
  // The payload goes through the wire parser, so the view gets a real snapshot model. Merging is
  // shallow: a `hand` in `fields` replaces street and board together, and a `seatsArr` there
  // discards what `seats` changed. Entries of `seats` at or beyond `seatCount` are ignored.
  return WireTableSnapshot.fromJson({
    id: "t-render",
    format: "CASH",
    variant: "NLH",
    currencySymbol: "$",
    seats: seatCount,
    config: { bigBlind: 200, actionTimeSec: 20 },
    gameState: "running",
    handNumber: 12,
    blinds: { buttonSeat: 0 },
    hand: { street: "preflop", board: [] },
    pot: 0,
    holeCards: Array.from({ length: seatCount }, () => []),
    seatsArr: Array.from({ length: seatCount }, (_, index) => ({
      status: "occupied",
      userId: `u-${index}`,
      username: `player${index}`,
      avatarId: "03",
      stack: 20000,
      currentStreetBet: 0,
      inPlay: true,
      ...seats[index],
    })),
    ...fields,
  });
}
