// The part of the hand-evaluation package the dealer uses.
declare module "pokersolver" {
  export interface SolvedHand {
    /** 1 (high card) to 9 (straight flush). */
    readonly rank: number;
    readonly name: string;
    readonly descr: string;
  }
  export const Hand: {
    solve(cards: readonly string[]): SolvedHand;
    winners<T extends SolvedHand>(hands: readonly T[]): T[];
  };
}
