import type { SolvedHand } from "pokersolver";
import pokersolver from "pokersolver";
import type { Variant } from "./variant.ts";

// Showdown strength through the hand-evaluation package. Hold'em plays the best five of hole cards
// and board; Omaha must use exactly two hole cards and three board cards.

const { Hand } = pokersolver;

export interface RankedHand {
  /** 1 (high card) to 9 (straight flush). */
  readonly category: number;
  readonly name: string;
  readonly description: string;
  readonly solved: SolvedHand;
}

function combinations<T>(items: readonly T[], size: number): T[][] {
  if (size === 0) return [[]];
  return items.flatMap((item, index) =>
    combinations(items.slice(index + 1), size - 1).map((rest) => [item, ...rest]),
  );
}

const ranked = (solved: SolvedHand): RankedHand => ({
  category: solved.rank,
  name: solved.name,
  description: solved.descr,
  solved,
});

/** The best hand of a seat; the board may hold three to five cards. */
export function rankHand(variant: Variant, hole: readonly string[], board: readonly string[]): RankedHand {
  if (variant === "NLH") return ranked(Hand.solve([...hole, ...board]));
  const candidates = combinations(hole, 2).flatMap((pair) =>
    combinations(board, 3).map((three) => Hand.solve([...pair, ...three])),
  );
  const [best] = Hand.winners(candidates);
  if (best === undefined) throw new RangeError("an Omaha hand needs two hole and three board cards");
  return ranked(best);
}

/** The indices of the strongest hands (more than one on a tie). */
export function strongest(hands: readonly RankedHand[]): number[] {
  const winners = new Set(Hand.winners(hands.map((hand) => hand.solved)));
  return hands.flatMap((hand, index) => (winners.has(hand.solved) ? [index] : []));
}
