import { describe, expect, it } from "vitest";
import {
  canSendAggressiveAction,
  clampActionAmount,
  isFixedRaise,
  minimumAggressiveAmount,
} from "../../src/logic/bet-amount-rules.ts";
import { WireActionOptions } from "../../src/protocol/models/table";
import type { Random } from "./cards.ts";
import { seededRandom, shuffledDeck } from "./cards.ts";
import type { Hand, Street, TableRules } from "./hand.ts";
import { act, optionsFor, startHand } from "./hand.ts";
import type { Variant } from "./variant.ts";
import { isPotLimit } from "./variant.ts";

// Every spot where a dealt hand waits for a player, read as the app reads the snapshot's options:
// whoever may put in more than the call is offered a bet or raise the app can send, the amounts the
// app offers are the ones the dealer takes, and an unopened street is always open to a bet.

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

function wireOptions(hand: Hand, seatIndex: number): WireActionOptions {
  const options = WireActionOptions.fromJson(JSON.parse(JSON.stringify(optionsFor(hand, seatIndex))));
  if (options === null) throw new Error(`no options for seat ${seatIndex}`);
  return options;
}

const tried = (hand: Hand, seatIndex: number, action: string, amount?: number) =>
  act(structuredClone(hand), seatIndex, action, amount);

interface Tally {
  spots: number;
  unopened: Map<Street, number>;
  bets: Map<Street, number>;
}

function checkSpot(hand: Hand, tally: Tally): void {
  const seatIndex = hand.toAct as number;
  const seat = hand.seats.find((s) => s.seatIndex === seatIndex);
  if (seat === undefined) throw new Error("the seat to act is not in the hand");
  const options = wireOptions(hand, seatIndex);
  const allInTo = seat.stack + seat.streetBet;
  tally.spots += 1;

  expect(options.toCall).toBe(Math.min(Math.max(0, hand.currentMaxBet - seat.streetBet), seat.stack));
  if (hand.currentMaxBet === 0) {
    tally.unopened.set(hand.street, (tally.unopened.get(hand.street) ?? 0) + 1);
    expect(options).toMatchObject({ canBet: true, canRaise: true });
  }
  // A seat that has not acted on this street may always raise with chips beyond the call.
  if (!seat.hasActed && seat.stack > options.toCall) expect(options.canRaise).toBe(true);
  expect(canSendAggressiveAction(options)).toBe(options.canRaise);

  if (!options.canRaise) {
    expect(tried(hand, seatIndex, "raise", allInTo)).toBe("raise_not_allowed");
    return;
  }
  const min = minimumAggressiveAmount(options);
  const expectedMin = options.canBet
    ? Math.min(hand.rules.bigBlind, allInTo)
    : Math.min(hand.currentMaxBet + hand.lastRaiseSize, allInTo);
  expect(min).toBe(expectedMin);
  expect(options.maxRaise).toBeGreaterThanOrEqual(min);
  expect(options.maxRaise).toBeLessThanOrEqual(allInTo);
  const pot = hand.collected + hand.seats.reduce((sum, s) => sum + s.streetBet, 0);
  const potLimitTo = hand.currentMaxBet + pot + options.toCall;
  expect(options.maxRaise).toBe(isPotLimit(hand.rules.variant) ? Math.min(allInTo, potLimitTo) : allInTo);
  if (isFixedRaise(options)) expect(options.minRaise).toBe(options.maxRaise);

  // What the panel can send is taken; one chip outside its range is not.
  const word = options.canBet ? "bet" : "raise";
  for (const amount of [
    min,
    options.maxRaise,
    clampActionAmount(options, Math.floor((min + options.maxRaise) / 2)),
  ]) {
    expect(tried(hand, seatIndex, word, amount)).toBeNull();
  }
  expect(tried(hand, seatIndex, word, options.maxRaise + 1)).toBe("amount_above_maximum");
  if (min > hand.currentMaxBet + 1 && min < allInTo) {
    expect(tried(hand, seatIndex, word, min - 1)).toBe("amount_below_minimum");
  }
}

/** A player who folds now and then, mostly checks or calls, and bets or raises a size the panel offers. */
function playSpot(hand: Hand, random: Random, tally: Tally): void {
  const seatIndex = hand.toAct as number;
  const options = wireOptions(hand, seatIndex);
  const roll = random();
  if (options.toCall > 0 && roll < 0.12) {
    expect(act(hand, seatIndex, "fold")).toBeNull();
    return;
  }
  if (options.canRaise && roll > 0.6) {
    const min = minimumAggressiveAmount(options);
    const target = pick(random, [
      min,
      options.maxRaise,
      min + Math.floor(random() * (options.maxRaise - min + 1)),
    ]);
    const street = hand.street;
    expect(
      act(hand, seatIndex, options.canBet ? "bet" : "raise", clampActionAmount(options, target)),
    ).toBeNull();
    if (options.canBet) tally.bets.set(street, (tally.bets.get(street) ?? 0) + 1);
    return;
  }
  expect(act(hand, seatIndex, "call")).toBeNull();
}

function dealHands(variant: Variant, seatCount: number, count: number, seed: number): Tally {
  const random = seededRandom(seed);
  const tally: Tally = { spots: 0, unopened: new Map(), bets: new Map() };
  const rules: TableRules = { variant, seatCount, smallBlind: 50, bigBlind: 100 };
  for (let handNumber = 1; handNumber <= count; handNumber += 1) {
    const seats = Array.from({ length: seatCount }, (_, index) => index).filter(() => random() < 0.6);
    if (seats.length < 2) continue;
    // Stacks from a fraction of a big blind to deep, so short all-ins and capped raises come up.
    const players = seats.map((seatIndex) => ({
      seatIndex,
      stack: 30 + Math.floor(random() * random() * 30_000),
    }));
    const hand = startHand(rules, players, pick(random, seats), handNumber, shuffledDeck(random));
    while (hand.result === null && hand.toAct !== null) {
      checkSpot(hand, tally);
      playSpot(hand, random, tally);
    }
    expect(hand.result).not.toBeNull();
  }
  return tally;
}

describe("the action options of every betting spot", () => {
  it.each([
    ["NLH", 9, 300, 1],
    ["PLO4", 6, 120, 2],
    ["PLO6", 6, 60, 3],
  ] as const)(
    "%s: bets open every street and the amounts the app offers are taken",
    (variant, seats, hands, seed) => {
      const tally = dealHands(variant, seats, hands, seed);
      expect(tally.spots).toBeGreaterThan(hands);
      for (const street of ["flop", "turn", "river"] as const) {
        expect(tally.unopened.get(street) ?? 0).toBeGreaterThan(0);
        expect(tally.bets.get(street) ?? 0).toBeGreaterThan(0);
      }
    },
    // Omaha showdowns rank every two-and-three pick: seconds under a loaded machine.
    30_000,
  );
});
