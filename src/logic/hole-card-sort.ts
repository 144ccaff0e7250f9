// The display order of a seat's hole cards. Only the order changes: the codes come back as passed in.
import { HoleCardSortMode } from "./hole-card-sort-mode";

interface ParsedCard {
  readonly code: string;
  readonly rank: number;
  readonly suit: number;
  readonly index: number;
}

const rankValues: Readonly<Record<string, number>> = {
  "2": 2,
  "3": 3,
  "4": 4,
  "5": 5,
  "6": 6,
  "7": 7,
  "8": 8,
  "9": 9,
  T: 10,
  J: 11,
  Q: 12,
  K: 13,
  A: 14,
};

/** Spades, hearts, diamonds, clubs. */
const suitPositions: Readonly<Record<string, number>> = { s: 0, h: 1, d: 2, c: 3 };

function parseCard(code: string, index: number): ParsedCard | null {
  if (code.length !== 2) return null;
  const rank = rankValues[code.charAt(0).toUpperCase()];
  const suit = suitPositions[code.charAt(1).toLowerCase()];
  if (rank === undefined || suit === undefined) return null;
  return { code, rank, suit, index };
}

function compareCards(mode: HoleCardSortMode, a: ParsedCard, b: ParsedCard): number {
  if (mode === HoleCardSortMode.suitThenValue && a.suit !== b.suit) return a.suit - b.suit;
  return b.rank - a.rank || a.suit - b.suit || a.index - b.index;
}

/**
 * The cards in the order the player chose. With `off`, fewer than two cards or any code it cannot
 * read, the input list itself comes back: a partly sorted hand would mislead more than the dealt order.
 */
export function sortHoleCardsForDisplay(cards: readonly string[], mode: HoleCardSortMode): readonly string[] {
  if (mode === HoleCardSortMode.off || cards.length < 2) return cards;
  const parsed: ParsedCard[] = [];
  for (const [index, code] of cards.entries()) {
    const card = parseCard(code, index);
    if (card === null) return cards;
    parsed.push(card);
  }
  parsed.sort((a, b) => compareCards(mode, a, b));
  return Object.freeze(parsed.map((card) => card.code));
}
