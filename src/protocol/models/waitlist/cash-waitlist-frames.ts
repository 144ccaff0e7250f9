// The waiting-list frames read once, at the protocol edge, into typed values.
import type { JsonMap } from "../../json-util";
import { CashWaitlistCleared, CashWaitlistOffer } from "./cash-waitlist";

export const cashWaitlistOfferFrameType = "cash.waitlist.offer";
export const cashWaitlistClearedFrameType = "cash.waitlist.cleared";
export const cashWaitlistFrameTypes = [cashWaitlistOfferFrameType, cashWaitlistClearedFrameType] as const;

export type CashWaitlistFrameType = (typeof cashWaitlistFrameTypes)[number];

export type CashWaitlistFrame =
  | { readonly kind: "offer"; readonly offer: CashWaitlistOffer }
  | { readonly kind: "cleared"; readonly cleared: CashWaitlistCleared }
  /** A waiting-list frame that breaks the contract; it is dropped, and only its type is kept. */
  | { readonly kind: "malformed"; readonly type: CashWaitlistFrameType };

/** The typed frame, or null for a frame of another type. */
export function readCashWaitlistFrame(frame: JsonMap): CashWaitlistFrame | null {
  if (frame.type === cashWaitlistOfferFrameType) {
    const offer = CashWaitlistOffer.tryParse(frame);
    return offer === null ? { kind: "malformed", type: frame.type } : { kind: "offer", offer };
  }
  if (frame.type === cashWaitlistClearedFrameType) {
    const cleared = CashWaitlistCleared.tryParse(frame);
    return cleared === null ? { kind: "malformed", type: frame.type } : { kind: "cleared", cleared };
  }
  return null;
}
