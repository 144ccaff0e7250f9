/*
 * Turns a seat's state and the table's view of it into what the pod shows: the hand, the name and
 * stack lines, the dimming and whether a chat bubble applies. For the hand and the stack line the
 * order of the checks is the rule, since the first match wins.
 */
import { canonicalUsernameOrUnknown } from "../../core/player-identity.ts";
import type { TableChipFormatter, WireSeat } from "../../protocol/models/table";
import type { SeatChatBubble } from "../../state/table";

/** The hand drawn over an occupied seat's avatar, if any. */
export type SeatPodHand =
  | { readonly kind: "revealed"; readonly cards: readonly string[] }
  | { readonly kind: "heroFaces"; readonly cards: readonly string[]; readonly slots: number }
  | { readonly kind: "backs"; readonly count: number; readonly slots: number };

export interface SeatPodHandInputs {
  readonly seat: WireSeat;
  readonly isHero: boolean;
  readonly heroCards: readonly string[];
  readonly revealedCards: readonly string[];
  readonly cardsPerSeat: number;
  readonly dealtCount: number | null;
  readonly showCards: boolean;
}

/** Revealed cards win over the hero's own; backs only for a seat still in the hand. */
export function seatPodHand(inputs: SeatPodHandInputs): SeatPodHand | null {
  const { seat, isHero, heroCards, revealedCards, cardsPerSeat, dealtCount, showCards } = inputs;
  if (!isHero && revealedCards.length > 0) return { kind: "revealed", cards: revealedCards };
  // A null count keeps the whole hand. A negative count is raised to 0, because `slice` would read
  // it as a distance from the end.
  const visibleHero = dealtCount === null ? heroCards : heroCards.slice(0, Math.max(0, dealtCount));
  if (isHero && showCards && visibleHero.length > 0) {
    // The fan keeps a place for each hero card, so with one of two dealt the first already stands
    // in its final place.
    return { kind: "heroFaces", cards: visibleHero, slots: heroCards.length };
  }
  // A hero in play without known cards also gets backs; a count of 0 gives no hand.
  const backs = dealtCount === null ? cardsPerSeat : Math.min(dealtCount, cardsPerSeat);
  if (showCards && seat.inPlay === true && backs >= 1)
    return { kind: "backs", count: backs, slots: cardsPerSeat };
  return null;
}

export function seatIsSittingOut(seat: WireSeat): boolean {
  return seat.isSittingOut === true && seat.eliminated !== true;
}

export function seatIsDimmed(seat: WireSeat): boolean {
  return seatIsSittingOut(seat) || seat.isDisconnected === true;
}

export function seatNameLine(seat: WireSeat, label: string | null): string {
  return label !== null && label.length > 0 ? label : canonicalUsernameOrUnknown(seat.username);
}

export function seatStackLine(
  seat: WireSeat,
  handRunning: boolean,
  stackText: string | null,
  formatter: TableChipFormatter,
): string {
  if (seatIsSittingOut(seat)) return "AWAY";
  if (seat.eliminated === true) return "Busted";
  if (stackText !== null) return stackText;
  // Zero chips mean all in only for a seat still in a running hand; otherwise the zero is
  // formatted like another amount.
  if (handRunning && seat.inPlay === true && seat.stack === 0) return "All in";
  if (seat.stack === null) return "-";
  return formatter.format(seat.stack);
}

/** A bubble belongs to the seat only while the player who wrote it still sits there. */
export function chatBubbleMatchesSeat(bubble: SeatChatBubble, seat: WireSeat): boolean {
  const author = bubble.userId?.trim() ?? "";
  return author.length > 0 && author === seat.userId;
}
