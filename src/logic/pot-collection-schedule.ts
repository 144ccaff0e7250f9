// Which street bets fly into the pot on a snapshot change, and how much each carries: never more in
// total than the pot actually grew by.

export const potCollectionMs = 420;

/** Street bets in seat order, an absent bet read as 0. */
export function currentStreetBetsOf(bets: readonly (number | null)[]): number[] {
  return bets.map((bet) => bet ?? 0);
}

/**
 * Seats whose bet went to 0 while the collected pot grew, each with the amount that flies from it.
 * When the pot grew by less than the bets that vanished, the largest ghosts are cut first.
 */
export function collectedBetGhosts(
  streetBets: readonly number[],
  collectedPot: number,
  handNumber: number,
  previousStreetBets: readonly number[],
  previousCollectedPot: number,
  previousHandNumber: number | null,
): ReadonlyMap<number, number> {
  const growth = collectedPot - previousCollectedPot;
  if (previousHandNumber !== handNumber || growth <= 0) return new Map();
  const ghosts = new Map<number, number>();
  previousStreetBets.forEach((previous, seat) => {
    if (previous > 0 && (streetBets[seat] ?? 0) < 1) ghosts.set(seat, previous);
  });
  let excess = [...ghosts.values()].reduce((sum, amount) => sum + amount, 0) - growth;
  if (excess <= 0) return ghosts;
  const largestFirst = [...ghosts.entries()].sort(([seatA, a], [seatB, b]) => b - a || seatA - seatB);
  for (const [seat, amount] of largestFirst) {
    if (excess <= 0) break;
    const cut = Math.min(amount, excess);
    excess -= cut;
    if (cut === amount) ghosts.delete(seat);
    else ghosts.set(seat, amount - cut);
  }
  return ghosts;
}
