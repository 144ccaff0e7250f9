/*
 * Reads an offer to enter a cash game and refuses it whole when a part that matters is wrong. The
 * identity, version, state and amounts must have the exact type and range, and the amounts must
 * agree with each other; the flags and the reason fall back to harmless defaults instead. The
 * getters and the comparison then work on a value whose amounts are known to add up.
 */
import { asMapOrNull, strictInt } from "../../json-util";

/**
 * The constant and the type share one name, so callers can write CashEntryState.armed as a value
 * and CashEntryState as a type.
 */
export const CashEntryState = { waiting: "waiting", armed: "armed" } as const;
export type CashEntryState = (typeof CashEntryState)[keyof typeof CashEntryState];

/** The two answers to a cash-entry offer; the values are their wire texts. */
export const CashEntryChoice = { post: "post", wait: "wait" } as const;
export type CashEntryChoice = (typeof CashEntryChoice)[keyof typeof CashEntryChoice];

/**
 * Matches the exact text, so "Waiting" gives null and the offer is refused.
 */
function cashEntryStateOf(value: unknown): CashEntryState | null {
  return value === CashEntryState.waiting || value === CashEntryState.armed ? value : null;
}

/**
 * A type guard: once it passes, the compiler treats the amount as a number, which the sum in
 * tryParse needs.
 */
function nonNegative(value: number | null): value is number {
  return value !== null && value >= 0;
}

/** The viewer's offer to enter a cash game now (posting) or at the big blind. Read strictly. */
export class WireCashEntry {
  constructor(
    readonly seatSessionId: string,
    readonly offerVersion: number,
    readonly state: CashEntryState,
    readonly eligible: boolean,
    readonly reason: string,
    readonly liveAmount: number,
    readonly deadAmount: number,
    readonly totalAmount: number,
    readonly canCancel: boolean,
  ) {}

  static tryParse(json: unknown): WireCashEntry | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const seatSessionId = map.seatSessionId;
    if (typeof seatSessionId !== "string" || seatSessionId.length === 0) return null;
    const offerVersion = strictInt(map.offerVersion);
    if (offerVersion === null || offerVersion < 1) return null;
    const state = cashEntryStateOf(map.state);
    if (state === null) return null;
    const liveAmount = strictInt(map.liveAmount);
    const deadAmount = strictInt(map.deadAmount);
    const totalAmount = strictInt(map.totalAmount);
    // The total needs no sign check of its own, because the next line ties it to the sum of two
    // amounts that are at least 0.
    if (!nonNegative(liveAmount) || !nonNegative(deadAmount) || totalAmount === null) return null;
    // With 50 live and 25 dead only a total of 75 passes; 70 refuses the offer.
    if (liveAmount + deadAmount !== totalAmount) return null;
    // Only a real true sets a flag, so "true" or 1 reads as false, and a reason that is not text
    // becomes "".
    return new WireCashEntry(
      seatSessionId,
      offerVersion,
      state,
      map.eligible === true,
      typeof map.reason === "string" ? map.reason : "",
      liveAmount,
      deadAmount,
      totalAmount,
      map.canCancel === true,
    );
  }

  get isRestartSmallBlind(): boolean {
    return this.reason === "restart_small_blind";
  }

  /**
   * An armed offer, an ineligible one or one with a total of 0 cannot be posted.
   */
  get canPost(): boolean {
    return this.state === CashEntryState.waiting && this.eligible && this.totalAmount >= 1;
  }

  /**
   * Lists the fields by hand, so a field added to the constructor must be added here too, or
   * offers that differ only in it compare as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WireCashEntry &&
      other.seatSessionId === this.seatSessionId &&
      other.offerVersion === this.offerVersion &&
      other.state === this.state &&
      other.eligible === this.eligible &&
      other.reason === this.reason &&
      other.liveAmount === this.liveAmount &&
      other.deadAmount === this.deadAmount &&
      other.totalAmount === this.totalAmount &&
      other.canCancel === this.canCancel
    );
  }
}
