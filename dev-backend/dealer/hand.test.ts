import { describe, expect, it } from "vitest";
import { fullDeck } from "./cards.ts";
import type { Hand, TableRules } from "./hand.ts";
import { act, optionsFor, startHand } from "./hand.ts";
import { buildPots } from "./pots.ts";

const NLH: TableRules = { variant: "NLH", seatCount: 6, smallBlind: 50, bigBlind: 100 };
const PLO: TableRules = { ...NLH, variant: "PLO4" };

/** A deck whose first cards are the given ones, the rest in a fixed order. */
function stackedDeck(first: string[]): string[] {
  return [...first, ...fullDeck().filter((card) => !first.includes(card))];
}

const players = (...stacks: number[]) => stacks.map((stack, seatIndex) => ({ seatIndex, stack }));

function play(hand: Hand, moves: [number, string, number?][]): void {
  for (const [seat, action, amount] of moves) expect(act(hand, seat, action, amount)).toBeNull();
}

describe("buildPots", () => {
  it("makes a main pot and two side pots from three all-ins of different sizes", () => {
    const pots = buildPots([
      { seatIndex: 0, amount: 1000, folded: false },
      { seatIndex: 1, amount: 3000, folded: false },
      { seatIndex: 2, amount: 6000, folded: false },
      { seatIndex: 3, amount: 6000, folded: false },
      { seatIndex: 4, amount: 500, folded: true },
    ]);
    expect(pots).toEqual([
      { size: 4500, eligible: [0, 1, 2, 3] },
      { size: 6000, eligible: [1, 2, 3] },
      { size: 6000, eligible: [2, 3] },
    ]);
  });
});

describe("a hand", () => {
  it("pays each all-in only what it could win, and the side pots to the best hand among their seats", () => {
    // Hole cards go round from the small blind (seat 0): A-A, K-K, 2-3, 7-8; then the board.
    const deck = stackedDeck(["Ah", "Kh", "2c", "7c", "Ad", "Kd", "3d", "8d", "As", "Ks", "4h", "9c", "Jd"]);
    const hand = startHand(NLH, players(1000, 3000, 6000, 6000), 3, 1, deck);
    // Seat 3 is the button, 0 the small blind, 1 the big blind; seat 2 acts first.
    expect(hand.toAct).toBe(2);
    play(hand, [
      [2, "raise", 6000],
      [3, "call"],
      [0, "call"],
      [1, "call"],
    ]);
    const result = hand.result;
    expect(result?.showdown).toBe(true);
    // Three aces win the main pot, three kings the first side pot, the 8 kicker the last.
    expect(result?.awards.map((award) => award.winners)).toEqual([
      [{ seatIndex: 0, amount: 4000 }],
      [{ seatIndex: 1, amount: 6000 }],
      [{ seatIndex: 3, amount: 6000 }],
    ]);
    expect(hand.seats.reduce((sum, seat) => sum + seat.stack, 0)).toBe(16000);
  });

  it("keeps the minimum raise at the last full raise, and a short all-in does not reopen the betting", () => {
    const hand = startHand(NLH, players(10000, 10000, 10000, 450), 0, 1, fullDeck());
    // Button 0, blinds 1 and 2, seat 3 to act.
    expect(optionsFor(hand, 3)).toMatchObject({ toCall: 100, minRaise: 200, maxRaise: 450 });
    play(hand, [[3, "raise", 450]]);
    // 350 over the big blind is a full raise: the next minimum is 450 + 350.
    expect(optionsFor(hand, 0)).toMatchObject({ toCall: 450, minRaise: 800, canRaise: true });
    expect(act(hand, 0, "raise", 700)).toBe("amount_below_minimum");
    play(hand, [
      [0, "raise", 800],
      [1, "call"],
      [2, "call"],
    ]);
    expect(hand.street).toBe("flop");
  });

  it("limits Omaha raises to the pot", () => {
    const hand = startHand(PLO, players(10000, 10000, 10000), 0, 1, fullDeck());
    // Button 0, blinds 1 and 2: seat 0 may raise to 100 + (150 + 100) = 350.
    expect(optionsFor(hand, 0)).toMatchObject({ toCall: 100, minRaise: 200, maxRaise: 350 });
    expect(act(hand, 0, "raise", 400)).toBe("amount_above_maximum");
    expect(act(hand, 0, "raise", 250.5)).toBe("invalid_amount");
    play(hand, [[0, "raise", 350]]);
    // Pot 500 with 300 to call for the small blind: 350 + 500 + 300 = 1150.
    expect(optionsFor(hand, 1)).toMatchObject({ toCall: 300, maxRaise: 1150 });
  });

  it("awards the blinds to the last seat when everybody folds, and returns the uncalled bet", () => {
    const hand = startHand(NLH, players(5000, 5000, 5000), 0, 1, fullDeck());
    play(hand, [
      [0, "raise", 300],
      [1, "fold"],
      [2, "fold"],
    ]);
    expect(hand.result?.showdown).toBe(false);
    expect(hand.result?.awards).toEqual([
      { pot: { size: 250, eligible: [0] }, winners: [{ seatIndex: 0, amount: 250 }] },
    ]);
    expect(hand.seats.map((seat) => seat.stack)).toEqual([5150, 4950, 4900]);
  });

  it("heads up, the button posts the small blind and acts first before the flop", () => {
    const hand = startHand(NLH, players(5000, 5000), 1, 1, fullDeck());
    expect([hand.sbSeat, hand.bbSeat, hand.toAct]).toEqual([1, 0, 1]);
    play(hand, [
      [1, "call"],
      [0, "check"],
    ]);
    // After the flop the big blind acts first.
    expect([hand.street, hand.toAct]).toEqual(["flop", 0]);
  });
});
