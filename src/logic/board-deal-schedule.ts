// Which board cards are new on a snapshot change and when each slides into its slot: after the bets
// have been swept when both happen together, several cards one after another.
import { potCollectionMs } from "./pot-collection-schedule";

export const boardDealLeadMs = 240;
export const boardDealStaggerMs = 70;
export const boardDealSlideOneMs = 280;
export const boardDealSlideSeveralMs = 380;

const boardSlots = 5;

/** Slots 0 to 4 whose card differs from the previous board's; a new hand never slides its board in. */
export function enteringBoardSlots(
  board: readonly string[],
  handNumber: number,
  previousBoard: readonly string[],
  previousHandNumber: number | null,
): ReadonlySet<number> {
  const entering = new Set<number>();
  if (previousHandNumber !== handNumber) return entering;
  for (let slot = 0; slot < Math.min(board.length, boardSlots); slot++) {
    const card = board[slot]?.trim() ?? "";
    if (card === "") continue;
    if (card !== (previousBoard[slot]?.trim() ?? "")) entering.add(slot);
  }
  return entering;
}

function leadMs(betsCollected: boolean): number {
  return betsCollected ? boardDealLeadMs : 0;
}

/** How long a deal waits before its first card leaves: the lead after a sweep, else nothing. */
export function boardDealLeadOf(entering: ReadonlySet<number>, betsCollected: boolean): number {
  return entering.size === 0 ? 0 : leadMs(betsCollected);
}

export function boardDealSlotDelay(
  slot: number,
  entering: ReadonlySet<number>,
  betsCollected: boolean,
): number {
  if (entering.size < 2) return leadMs(betsCollected);
  const position = [...entering].sort((a, b) => a - b).indexOf(slot);
  return leadMs(betsCollected) + boardDealStaggerMs * Math.max(position, 0);
}

export function boardDealSlideDuration(entering: ReadonlySet<number>): number {
  return entering.size < 2 ? boardDealSlideOneMs : boardDealSlideSeveralMs;
}

export function boardDealTotalDuration(betsCollected: boolean, entering: ReadonlySet<number>): number {
  if (entering.size === 0) return 0;
  return leadMs(betsCollected) + boardDealStaggerMs * (entering.size - 1) + boardDealSlideDuration(entering);
}

/** How long the street change plays: the board, and never less than the sweep when bets were collected. */
export function streetTransitionAnimationDuration(
  entering: ReadonlySet<number>,
  betsCollected: boolean,
): number {
  const board = boardDealTotalDuration(betsCollected, entering);
  return betsCollected ? Math.max(board, potCollectionMs) : board;
}
