// What a pre-selected action means on the hero's coming turn. The pre-action controller applies
// these; the table page uses `preActionPanelPermitted` to offer the choice at all.
import type { WireSeat, WireTableSnapshot } from "../protocol/models/table";
import { heroSeatAt, occupiedHeroSeat, tableCommandPermitted } from "./table-command-gates";

export const PreActionType = {
  check: "check",
  checkFold: "checkFold",
  callAny: "callAny",
  callAmount: "callAmount",
} as const;
export type PreActionType = (typeof PreActionType)[keyof typeof PreActionType];

/** The action words a pre-action can turn into. */
export type PreActionWord = "check" | "fold" | "call";

/** A pre-selected action; `amount` is the call limit in table units and matters only for `callAmount`. */
export class PreActionIntent {
  static readonly empty = new PreActionIntent(null, 0);

  constructor(
    readonly type: PreActionType | null,
    readonly amount: number,
  ) {}

  get isEmpty(): boolean {
    return this.type === null;
  }

  equals(other: PreActionIntent): boolean {
    return this.type === other.type && this.amount === other.amount;
  }

  toString(): string {
    return `PreActionIntent(${this.type}, ${this.amount})`;
  }
}

/** Choosing the intent that is already set (for `callAmount`, with the same limit) switches it off. */
export function resolvePreActionIntent(
  current: PreActionIntent,
  type: PreActionType,
  amount: number,
): PreActionIntent {
  const same = current.type === type && (type !== PreActionType.callAmount || current.amount === amount);
  return same ? PreActionIntent.empty : new PreActionIntent(type, amount);
}

export function preActionResolvedAction(intent: PreActionIntent, amountToCall: number): PreActionWord | null {
  switch (intent.type) {
    case PreActionType.check:
      return amountToCall === 0 ? "check" : null;
    case PreActionType.checkFold:
      return amountToCall === 0 ? "check" : "fold";
    case PreActionType.callAny:
      return amountToCall > 0 ? "call" : null;
    case PreActionType.callAmount:
      return amountToCall > 0 && amountToCall <= intent.amount ? "call" : null;
    default:
      return null;
  }
}

/** An intent that no longer fits the amount to call is dropped rather than kept for later. */
export function preActionIntentValid(intent: PreActionIntent, amountToCall: number): boolean {
  switch (intent.type) {
    case PreActionType.check:
      return amountToCall === 0;
    case PreActionType.callAmount:
      return intent.amount >= amountToCall;
    default:
      return true;
  }
}

/** What the hero must put in to call: the gap to the highest bet, capped by the hero's stack. */
export function preActionAmountToCall(snapshot: WireTableSnapshot, heroSeatIndex: number | null): number {
  const seat = heroSeatAt(snapshot, heroSeatIndex);
  if (seat === null) return 0;
  const gap = Math.max(0, (snapshot.currentMaxBet ?? 0) - (seat.currentStreetBet ?? 0));
  if (seat.stack === null) return gap;
  return Math.min(gap, Math.max(0, seat.stack));
}

/**
 * The hero is dealt into the running hand. A sitting-out mark counts only at tournament tables: at a
 * cash table the seat may still play out the hand it is in.
 */
export function heroTakesPartInHand(snapshot: WireTableSnapshot, heroSeatIndex: number | null): boolean {
  const seat = occupiedHeroSeat(snapshot, heroSeatIndex);
  return seat !== null && seatTakesPart(snapshot, seat);
}

const seatTakesPart = (snapshot: WireTableSnapshot, seat: WireSeat): boolean =>
  seat.inPlay === true && (snapshot.isCash || seat.isSittingOut !== true);

/** Another player is to act and the hero still has something to decide on this street. */
export function preActionPanelPermitted(
  connectionLost: boolean,
  heroSeatIndex: number | null,
  terminal: boolean,
  snapshot: WireTableSnapshot | null,
): boolean {
  if (snapshot === null || heroSeatIndex === null) return false;
  if (!tableCommandPermitted(connectionLost, terminal, snapshot)) return false;
  if (snapshot.gameState !== "running") return false;
  if (snapshot.seatToAct === null || snapshot.seatToAct === heroSeatIndex) return false;
  const seat = occupiedHeroSeat(snapshot, heroSeatIndex);
  if (seat === null || !seatTakesPart(snapshot, seat)) return false;
  if (seat.hasActedThisStreet !== true) return true;
  return (seat.currentStreetBet ?? 0) < (snapshot.currentMaxBet ?? 0);
}
