import type { BetOptions } from "./betting.ts";
import { betOptions, refuseRaise } from "./betting.ts";
import type { RankedHand } from "./hand-ranking.ts";
import { rankHand, strongest } from "./hand-ranking.ts";
import type { Pot } from "./pots.ts";
import { buildPots, splitPot } from "./pots.ts";
import type { Variant } from "./variant.ts";
import { holeCardCount } from "./variant.ts";

// One cash hand from the blinds to the award, as plain data changed by pure steps. The table
// runtime owns the clock, the players and the frames; nothing here waits or sends.

export type Street = "preflop" | "flop" | "turn" | "river";
export type ActionWord = "fold" | "check" | "call" | "bet" | "raise";

export interface TableRules {
  readonly variant: Variant;
  readonly seatCount: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  /** Dead money each player puts in before the blinds; none when not given. */
  readonly ante?: number;
}

export interface HandSeat {
  readonly seatIndex: number;
  readonly holeCards: readonly string[];
  stack: number;
  streetBet: number;
  /** Everything put in this hand. */
  committed: number;
  folded: boolean;
  hasActed: boolean;
  actedAtRaise: number;
}

export interface HandAction {
  readonly street: Street;
  readonly seatIndex: number;
  readonly action: ActionWord | "small_blind" | "big_blind";
  /** The seat's street total after the action. */
  readonly amount: number;
  readonly isAllIn: boolean;
}

export interface PotAward {
  readonly pot: Pot;
  readonly winners: readonly { seatIndex: number; amount: number }[];
}

export interface HandResult {
  readonly showdown: boolean;
  /** The hands shown at showdown with their strength. */
  readonly shown: readonly { seatIndex: number; cards: readonly string[]; ranked: RankedHand }[];
  readonly awards: readonly PotAward[];
}

export interface Hand {
  readonly handNumber: number;
  readonly rules: TableRules;
  readonly buttonSeat: number;
  readonly sbSeat: number;
  readonly bbSeat: number;
  readonly seats: HandSeat[];
  readonly deck: string[];
  readonly board: string[];
  readonly actions: HandAction[];
  street: Street;
  currentMaxBet: number;
  lastRaiseSize: number;
  fullRaises: number;
  /** Chips moved in from finished streets. */
  collected: number;
  /** The bets moved into the pot when the last street closed, for the sweep animation. */
  lastCollected: { seatIndex: number; amount: number }[];
  toAct: number | null;
  result: HandResult | null;
}

export interface Player {
  readonly seatIndex: number;
  readonly stack: number;
  /** A newcomer who chose to post a big blind now rather than wait for it. */
  readonly postsBigBlind?: boolean;
}

const isAllIn = (seat: HandSeat) => !seat.folded && seat.stack === 0;
const canAct = (seat: HandSeat) => !seat.folded && seat.stack > 0;

/** The first seat after `from` (round the table) among `seats`. */
export function seatAfter(from: number, seats: readonly number[], seatCount: number): number {
  const sorted = [...seats].sort(
    (a, b) => ((a - from - 1 + seatCount) % seatCount) - ((b - from - 1 + seatCount) % seatCount),
  );
  const first = sorted[0];
  if (first === undefined) throw new RangeError("no seats");
  return first;
}

function seatOf(hand: Hand, seatIndex: number): HandSeat {
  const seat = hand.seats.find((s) => s.seatIndex === seatIndex);
  if (seat === undefined) throw new RangeError(`seat ${seatIndex} is not in the hand`);
  return seat;
}

function pay(seat: HandSeat, streetTotal: number): void {
  const paid = Math.min(streetTotal - seat.streetBet, seat.stack);
  seat.stack -= paid;
  seat.streetBet += paid;
  seat.committed += paid;
}

/** Heads up the button posts the small blind; otherwise the next player after it does. */
function smallBlindSeat(indices: readonly number[], buttonSeat: number, seatCount: number): number {
  return indices.length === 2 ? buttonSeat : seatAfter(buttonSeat, indices, seatCount);
}

/** The dealt seats in the order each round of hole cards goes round: from the small blind on. */
export function holeCardDealOrder(
  indices: readonly number[],
  buttonSeat: number,
  seatCount: number,
): number[] {
  const sbSeat = smallBlindSeat(indices, buttonSeat, seatCount);
  const distance = (seat: number) => (seat - sbSeat + seatCount) % seatCount;
  return [...indices].sort((a, b) => distance(a) - distance(b));
}

/** Each seat's ante (or what it has left) goes straight into the pot, not into its street bet. */
function postAntes(hand: Hand, ante: number): void {
  if (ante <= 0) return;
  for (const seat of hand.seats) {
    const paid = Math.min(ante, seat.stack);
    seat.stack -= paid;
    seat.committed += paid;
    hand.collected += paid;
  }
}

/** Deals a hand: the button given, antes and blinds posted, hole cards dealt, the first seat to act set. */
export function startHand(
  rules: TableRules,
  players: readonly Player[],
  buttonSeat: number,
  handNumber: number,
  deck: string[],
): Hand {
  if (players.length < 2) throw new RangeError("a hand needs two players");
  const indices = players.map((p) => p.seatIndex);
  const sbSeat = smallBlindSeat(indices, buttonSeat, rules.seatCount);
  const bbSeat = seatAfter(sbSeat, indices, rules.seatCount);
  const dealOrder = holeCardDealOrder(indices, buttonSeat, rules.seatCount);
  const cards = holeCardCount(rules.variant);
  const holes = new Map(dealOrder.map((seat) => [seat, [] as string[]]));
  for (let round = 0; round < cards; round += 1) {
    for (const seat of dealOrder) holes.get(seat)?.push(deck.shift() as string);
  }
  const hand: Hand = {
    handNumber,
    rules,
    buttonSeat,
    sbSeat,
    bbSeat,
    seats: [...players]
      .sort((a, b) => a.seatIndex - b.seatIndex)
      .map((p) => ({
        seatIndex: p.seatIndex,
        holeCards: holes.get(p.seatIndex) ?? [],
        stack: p.stack,
        streetBet: 0,
        committed: 0,
        folded: false,
        hasActed: false,
        actedAtRaise: 0,
      })),
    deck,
    board: [],
    actions: [],
    street: "preflop",
    currentMaxBet: rules.bigBlind,
    lastRaiseSize: rules.bigBlind,
    fullRaises: 0,
    collected: 0,
    lastCollected: [],
    toAct: null,
    result: null,
  };
  postAntes(hand, rules.ante ?? 0);
  const posts = players.filter(
    (p) => p.postsBigBlind === true && p.seatIndex !== sbSeat && p.seatIndex !== bbSeat,
  );
  for (const [seatIndex, blind, action] of [
    [sbSeat, rules.smallBlind, "small_blind"],
    [bbSeat, rules.bigBlind, "big_blind"],
    ...posts.map((p) => [p.seatIndex, rules.bigBlind, "big_blind"] as const),
  ] as const) {
    const seat = seatOf(hand, seatIndex);
    pay(seat, blind);
    hand.actions.push({
      street: "preflop",
      seatIndex,
      action,
      amount: seat.streetBet,
      isAllIn: isAllIn(seat),
    });
  }
  advance(hand, bbSeat);
  return hand;
}

function potTotal(hand: Hand): number {
  return hand.collected + hand.seats.reduce((sum, seat) => sum + seat.streetBet, 0);
}

/** The options of the seat to act; null when it is not that seat's turn. */
export function optionsFor(hand: Hand, seatIndex: number): BetOptions | null {
  if (hand.toAct !== seatIndex || hand.result !== null) return null;
  return betOptions(
    {
      variant: hand.rules.variant,
      bigBlind: hand.rules.bigBlind,
      currentMaxBet: hand.currentMaxBet,
      lastRaiseSize: hand.lastRaiseSize,
      fullRaises: hand.fullRaises,
      potTotal: potTotal(hand),
    },
    seatOf(hand, seatIndex),
  );
}

/** Applies the seat's action; returns the refusal code, or null when it was applied. */
export function act(hand: Hand, seatIndex: number, action: string, amount?: number): string | null {
  const options = optionsFor(hand, seatIndex);
  if (options === null) return "not_your_turn";
  const seat = seatOf(hand, seatIndex);
  let word: ActionWord;
  switch (action) {
    case "fold":
      seat.folded = true;
      word = "fold";
      break;
    case "check":
      if (options.toCall > 0) return "cannot_check";
      word = "check";
      break;
    case "call":
      pay(seat, seat.streetBet + options.toCall);
      word = options.toCall > 0 ? "call" : "check";
      break;
    case "bet":
    case "raise": {
      const total = amount ?? Number.NaN;
      const refusal = refuseRaise(options, total, seat.stack + seat.streetBet);
      if (refusal !== null) return refusal;
      const increment = total - hand.currentMaxBet;
      pay(seat, total);
      if (increment >= hand.lastRaiseSize) {
        hand.lastRaiseSize = increment;
        hand.fullRaises += 1;
      }
      hand.currentMaxBet = Math.max(hand.currentMaxBet, total);
      word = options.canBet ? "bet" : "raise";
      break;
    }
    default:
      return "invalid_action";
  }
  seat.hasActed = true;
  seat.actedAtRaise = hand.fullRaises;
  hand.actions.push({
    street: hand.street,
    seatIndex,
    action: word,
    amount: seat.streetBet,
    isAllIn: isAllIn(seat),
  });
  advance(hand, seatIndex);
  return null;
}

/** What a player who lets the clock run out does: check when free, else fold. */
export function timeOut(hand: Hand): void {
  if (hand.toAct === null) return;
  const options = optionsFor(hand, hand.toAct);
  act(hand, hand.toAct, options !== null && options.toCall === 0 ? "check" : "fold");
}

const needsAction = (hand: Hand, seat: HandSeat) =>
  canAct(seat) && (!seat.hasActed || seat.streetBet < hand.currentMaxBet);

function advance(hand: Hand, lastSeat: number): void {
  const live = hand.seats.filter((seat) => !seat.folded);
  if (live.length === 1) {
    closeStreet(hand);
    finish(hand, false);
    return;
  }
  const actors = live.filter(canAct);
  const waiting = live.filter((seat) => needsAction(hand, seat));
  // The street closes once nobody has a bet to answer (one seat with chips left has nobody to bet against).
  if (waiting.length > 0) {
    hand.toAct = seatAfter(
      lastSeat,
      waiting.map((seat) => seat.seatIndex),
      hand.rules.seatCount,
    );
    return;
  }
  closeStreet(hand);
  if (hand.street === "river" || actors.length < 2) {
    while (hand.board.length < 5) hand.board.push(hand.deck.shift() as string);
    finish(hand, true);
    return;
  }
  nextStreet(hand);
}

/** Returns an uncalled bet and moves the street's bets into the pot. */
function closeStreet(hand: Hand): void {
  const bets = [...hand.seats].sort((a, b) => b.streetBet - a.streetBet);
  const [top, second] = bets;
  if (top !== undefined) {
    const uncalled = top.streetBet - (second?.streetBet ?? 0);
    if (uncalled > 0) {
      top.stack += uncalled;
      top.streetBet -= uncalled;
      top.committed -= uncalled;
    }
  }
  hand.lastCollected = hand.seats
    .filter((seat) => seat.streetBet > 0)
    .map((seat) => ({ seatIndex: seat.seatIndex, amount: seat.streetBet }));
  hand.collected += hand.seats.reduce((sum, seat) => sum + seat.streetBet, 0);
  for (const seat of hand.seats) seat.streetBet = 0;
  hand.currentMaxBet = 0;
  hand.toAct = null;
}

const NEXT: Record<Street, { street: Street; cards: number } | null> = {
  preflop: { street: "flop", cards: 3 },
  flop: { street: "turn", cards: 1 },
  turn: { street: "river", cards: 1 },
  river: null,
};

function nextStreet(hand: Hand): void {
  const next = NEXT[hand.street];
  if (next === null) return;
  hand.street = next.street;
  for (let i = 0; i < next.cards; i += 1) hand.board.push(hand.deck.shift() as string);
  hand.lastRaiseSize = hand.rules.bigBlind;
  hand.fullRaises = 0;
  for (const seat of hand.seats) {
    seat.hasActed = false;
    seat.actedAtRaise = 0;
  }
  const actors = hand.seats.filter(canAct).map((seat) => seat.seatIndex);
  hand.toAct = seatAfter(hand.buttonSeat, actors, hand.rules.seatCount);
}

function finish(hand: Hand, showdown: boolean): void {
  const live = hand.seats.filter((seat) => !seat.folded);
  const shown = showdown
    ? live.map((seat) => ({
        seatIndex: seat.seatIndex,
        cards: seat.holeCards,
        ranked: rankHand(hand.rules.variant, seat.holeCards, hand.board),
      }))
    : [];
  const pots = buildPots(
    hand.seats.map((seat) => ({ seatIndex: seat.seatIndex, amount: seat.committed, folded: seat.folded })),
  );
  const awards = pots.map((pot) => {
    const contenders = shown.filter((hand) => pot.eligible.includes(hand.seatIndex));
    const best = showdown
      ? strongest(contenders.map((c) => c.ranked)).map((index) => contenders[index]?.seatIndex as number)
      : pot.eligible;
    return { pot, winners: splitPot(pot.size, best, hand.buttonSeat, hand.rules.seatCount) };
  });
  for (const award of awards) {
    for (const winner of award.winners) seatOf(hand, winner.seatIndex).stack += winner.amount;
  }
  hand.toAct = null;
  hand.result = { showdown, shown, awards };
}
