import type { SpriteRect } from "../sprite-cell.tsx";

/** The card face sheet: 13 rank columns × 4 suit rows of 186 × 261. */
export const cardSheet = {
  asset: "assets/cards/cards-spritesheet-v1.svg",
  width: 2418,
  height: 1044,
  cellWidth: 186,
  cellHeight: 261,
} as const;

/** Sheet column order. */
const ranks = "23456789TJQKA";
/** Sheet row order. */
const suits = "shcd";

export interface CardSpriteCell {
  readonly column: number;
  readonly row: number;
}

/**
 * The trimmed code's first character is the rank and its last the suit, so "ah", "Ah " and "A-h" all
 * name the ace of hearts while "10h" names nothing.
 */
function readCode(code: string): { rank: string; suit: string } | null {
  const trimmed = code.trim();
  if (trimmed.length < 2) return null;
  const rank = trimmed[0]!.toUpperCase();
  const suit = trimmed[trimmed.length - 1]!.toLowerCase();
  return ranks.includes(rank) && suits.includes(suit) ? { rank, suit } : null;
}

export function cardSpriteCell(code: string): CardSpriteCell | null {
  const card = readCode(code);
  return card === null ? null : { column: ranks.indexOf(card.rank), row: suits.indexOf(card.suit) };
}

export function cardSpriteRect(code: string): SpriteRect | null {
  const cell = cardSpriteCell(code);
  if (cell === null) return null;
  const left = cell.column * cardSheet.cellWidth;
  const top = cell.row * cardSheet.cellHeight;
  return { left, top, right: left + cardSheet.cellWidth, bottom: top + cardSheet.cellHeight };
}

const suitSymbols: Readonly<Record<string, string>> = { s: "♠", h: "♥", c: "♣", d: "♦" };

const rankLabel = (rank: string) => (rank === "T" ? "10" : rank);

/** What a card face prints. */
export class PlayingCardModel {
  constructor(
    /** "A", "K", "Q", "J", "10" or a digit "2" to "9". */
    readonly rank: string,
    /** "♥", "♦", "♠" or "♣". */
    readonly suit: string,
    /** Hearts and diamonds. */
    readonly isRed: boolean,
  ) {}

  /** Accepts exactly the codes that have a sprite cell. */
  static parse(code: string): PlayingCardModel | null {
    const card = readCode(code);
    if (card === null) return null;
    return new PlayingCardModel(
      rankLabel(card.rank),
      suitSymbols[card.suit]!,
      card.suit === "h" || card.suit === "d",
    );
  }
}

/** Every card is 1.4 times as high as it is wide. */
export const cardHeightFor = (width: number) => (width * 7) / 5;
