// The finished hand stays on the felt until the server's cards-clear moment: which presentation
// governs, whether its window is still open, how much of the pot has not flown to a winner yet, and
// the cards and board kept after the server has already emptied them.
import { hasFutureScheduledPotAward } from "../../logic/pot-award-schedule";
import type { TableClock } from "../../logic/table-clock";
import type { WireHandEndPresentation, WireTableSnapshot } from "../../protocol/models/table";

type FeltClock = Pick<TableClock, "serverOffsetMs" | "synced">;

/** The hand whose cards and board are kept; the lists hold the last non-empty ones seen. */
export interface RetainedHand {
  readonly handNumber: number | null;
  readonly heroCards: readonly string[];
  readonly board: readonly string[];
}

const noCards: readonly string[] = Object.freeze([]);

export const noRetainedHand: RetainedHand = Object.freeze({
  handNumber: null,
  heroCards: noCards,
  board: noCards,
});

/** The viewer's hole cards; empty without a hero or with an index outside the list. */
export function heroCardsOf(snapshot: WireTableSnapshot, heroSeatIndex: number | null): readonly string[] {
  if (heroSeatIndex === null || heroSeatIndex < 0) return noCards;
  return snapshot.holeCards[heroSeatIndex] ?? noCards;
}

/** Only a running hand feeds the retention; a new hand number starts it afresh. */
export function captureHandRetention(
  retained: RetainedHand,
  snapshot: WireTableSnapshot,
  heroSeatIndex: number | null,
): RetainedHand {
  if (snapshot.gameState !== "running") return retained;
  const sameHand = retained.handNumber === snapshot.handNumber;
  const heroCards = heroCardsOf(snapshot, heroSeatIndex);
  const next: RetainedHand = {
    handNumber: snapshot.handNumber,
    heroCards: heroCards.length > 0 ? heroCards : sameHand ? retained.heroCards : noCards,
    board: snapshot.board.length > 0 ? snapshot.board : sameHand ? retained.board : noCards,
  };
  const unchanged = sameHand && next.heroCards === retained.heroCards && next.board === retained.board;
  return unchanged ? retained : Object.freeze(next);
}

/** The presentation of the hand just finished; none while unsynced, as its times mean nothing then. */
export function governingHandEndPresentation(
  snapshot: WireTableSnapshot,
  clock: FeltClock,
): WireHandEndPresentation | null {
  const presentation = snapshot.handEndPresentation;
  if (presentation === null || !clock.synced || snapshot.gameState !== "waiting") return null;
  return presentation.handNumber === snapshot.handNumber ? presentation : null;
}

/** Local time at which the finished hand leaves the felt. */
export function cardsClearLocalTime(presentation: WireHandEndPresentation, clock: FeltClock): number {
  return presentation.cardsClearAt - clock.serverOffsetMs;
}

export function handEndWindowOpen(
  presentation: WireHandEndPresentation,
  clock: FeltClock,
  nowMs: number,
): boolean {
  return nowMs < cardsClearLocalTime(presentation, clock);
}

/** The window's end while a presentation governs and its window is open; else none. */
export function openHandEndWindowEnd(
  snapshot: WireTableSnapshot,
  clock: FeltClock,
  nowMs: number,
): number | null {
  const presentation = governingHandEndPresentation(snapshot, clock);
  if (presentation === null || !handEndWindowOpen(presentation, clock, nowMs)) return null;
  return cardsClearLocalTime(presentation, clock);
}

export function hasFuturePotAward(
  presentation: WireHandEndPresentation,
  clock: FeltClock,
  nowMs: number,
): boolean {
  return hasFutureScheduledPotAward(
    presentation.potAwards.map((award) => award.at),
    nowMs,
    clock.serverOffsetMs,
  );
}

/** What the centre pot still holds: the awards whose flight has not started yet. */
export function undepartedAwardCents(
  presentation: WireHandEndPresentation,
  clock: FeltClock,
  nowMs: number,
): number {
  return presentation.potAwards
    .filter((award) => award.at - clock.serverOffsetMs > nowMs)
    .reduce((sum, award) => sum + award.amount, 0);
}

/** Local time of the next award departure within an open window; the pot drops one step then. */
export function nextPotDrainLocalTime(
  snapshot: WireTableSnapshot,
  clock: FeltClock,
  nowMs: number,
): number | null {
  const presentation = governingHandEndPresentation(snapshot, clock);
  if (presentation === null || !handEndWindowOpen(presentation, clock, nowMs)) return null;
  if (!hasFuturePotAward(presentation, clock, nowMs)) return null;
  const starts = presentation.potAwards
    .map((award) => award.at - clock.serverOffsetMs)
    .filter((start) => start > nowMs);
  return starts.length === 0 ? null : Math.min(...starts);
}
