// The main pot and side pots of a hand from what each seat put in. Each all-in level caps a pot;
// folded seats feed the pots up to what they put in but can win none.

export interface Contribution {
  readonly seatIndex: number;
  /** Everything the seat put in this hand, in cents. */
  readonly amount: number;
  readonly folded: boolean;
}

export interface Pot {
  readonly size: number;
  /** Seats that can win the pot, in seat order. */
  readonly eligible: readonly number[];
}

const sameSeats = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((seat, index) => seat === b[index]);

export function buildPots(contributions: readonly Contribution[]): Pot[] {
  const levels = [
    ...new Set(contributions.filter((c) => !c.folded && c.amount > 0).map((c) => c.amount)),
  ].sort((a, b) => a - b);
  const pots: Pot[] = [];
  let floor = 0;
  for (const level of levels) {
    const size = contributions.reduce((sum, c) => sum + Math.max(0, Math.min(c.amount, level) - floor), 0);
    const eligible = contributions
      .filter((c) => !c.folded && c.amount >= level)
      .map((c) => c.seatIndex)
      .sort((a, b) => a - b);
    const last = pots.at(-1);
    if (last !== undefined && sameSeats(last.eligible, eligible)) {
      pots[pots.length - 1] = { size: last.size + size, eligible };
    } else if (size > 0) {
      pots.push({ size, eligible });
    }
    floor = level;
  }
  // Chips of folded seats above the highest live level still belong to the last pot.
  const above = contributions.reduce((sum, c) => sum + Math.max(0, c.amount - floor), 0);
  const last = pots.at(-1);
  if (above > 0 && last !== undefined) pots[pots.length - 1] = { ...last, size: last.size + above };
  return pots;
}

/**
 * Splits a pot among its winners; the odd cents go one each to the winners first after the button,
 * going round the table.
 */
export function splitPot(
  size: number,
  winners: readonly number[],
  buttonSeat: number,
  seatCount: number,
): { seatIndex: number; amount: number }[] {
  const order = [...winners].sort(
    (a, b) => ((a - buttonSeat - 1 + seatCount) % seatCount) - ((b - buttonSeat - 1 + seatCount) % seatCount),
  );
  const share = Math.floor(size / order.length);
  let odd = size - share * order.length;
  return order.map((seatIndex) => {
    const extra = odd > 0 ? 1 : 0;
    odd -= extra;
    return { seatIndex, amount: share + extra };
  });
}
