import type { Variant } from "./variant.ts";
import { isPotLimit } from "./variant.ts";

// What the seat to act may do. Bets and raises are written as the seat's total for the street
// ("raise to"), as the wire's action options and the action frame's amount are. `canRaise` says the
// seat may put in more than the call, opening bets included: `canBet` only tells a bet from a raise.

export interface BettingSeat {
  readonly stack: number;
  readonly streetBet: number;
  readonly hasActed: boolean;
  /** The count of full raises the street had when the seat last acted. */
  readonly actedAtRaise: number;
}

export interface BettingRound {
  readonly variant: Variant;
  readonly bigBlind: number;
  readonly currentMaxBet: number;
  /** The size of the last full bet or raise of the street (the big blind at first). */
  readonly lastRaiseSize: number;
  readonly fullRaises: number;
  /** Chips collected from earlier streets plus every bet of this street. */
  readonly potTotal: number;
}

export interface BetOptions {
  readonly toCall: number;
  readonly canBet: boolean;
  readonly canRaise: boolean;
  readonly minBet: number;
  readonly minRaise: number;
  /** The highest total the seat may bet or raise to. */
  readonly maxRaise: number;
}

export function betOptions(round: BettingRound, seat: BettingSeat): BetOptions {
  const allInTo = seat.stack + seat.streetBet;
  const toCall = Math.min(Math.max(0, round.currentMaxBet - seat.streetBet), seat.stack);
  // A short all-in raise does not reopen the betting for a seat that already acted.
  const mayRaise = !seat.hasActed || seat.actedAtRaise < round.fullRaises;
  const potLimitTo = round.currentMaxBet + round.potTotal + toCall;
  const capTo = isPotLimit(round.variant) ? Math.min(allInTo, potLimitTo) : allInTo;
  if (round.currentMaxBet === 0) {
    const minBet = Math.min(round.bigBlind, allInTo);
    return {
      toCall,
      canBet: seat.stack > 0,
      canRaise: seat.stack > 0,
      minBet,
      minRaise: minBet,
      maxRaise: Math.max(minBet, capTo),
    };
  }
  const minRaise = Math.min(round.currentMaxBet + round.lastRaiseSize, allInTo);
  const canRaise = mayRaise && allInTo > round.currentMaxBet;
  return {
    toCall,
    canBet: false,
    canRaise,
    minBet: round.bigBlind,
    minRaise,
    maxRaise: canRaise ? Math.max(minRaise, capTo) : 0,
  };
}

/** Null when the bet or raise to `amount` is legal, else the refusal code. */
export function refuseRaise(options: BetOptions, amount: number, allInTo: number): string | null {
  if (!options.canBet && !options.canRaise) return "raise_not_allowed";
  if (!Number.isSafeInteger(amount) || amount <= 0) return "invalid_amount";
  if (amount > options.maxRaise) return "amount_above_maximum";
  const minimum = options.canBet ? options.minBet : options.minRaise;
  // All in for less than a full raise is always allowed.
  if (amount < minimum && amount !== allInTo) return "amount_below_minimum";
  return null;
}
