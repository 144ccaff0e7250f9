// The waiting-list frames read once, at the protocol edge, into typed values.
import type { FrameReader } from "../../frame-routes";
import { frameReader } from "../../frame-routes";
import { CashWaitlistCleared, CashWaitlistOffer } from "./cash-waitlist";

export type CashWaitlistFrameType = "cash.waitlist.offer" | "cash.waitlist.cleared";

export type CashWaitlistFrame =
  | { readonly kind: "offer"; readonly offer: CashWaitlistOffer }
  | { readonly kind: "cleared"; readonly cleared: CashWaitlistCleared }
  /** A waiting-list frame that breaks the contract; it is dropped, and only its type is kept. */
  | { readonly kind: "malformed"; readonly type: CashWaitlistFrameType };

export const cashWaitlistOfferFrame: FrameReader<CashWaitlistFrame> = frameReader(
  "cash.waitlist.offer",
  (frame) => {
    const offer = CashWaitlistOffer.tryParse(frame);
    return offer === null ? { kind: "malformed", type: "cash.waitlist.offer" } : { kind: "offer", offer };
  },
);

export const cashWaitlistClearedFrame: FrameReader<CashWaitlistFrame> = frameReader(
  "cash.waitlist.cleared",
  (frame) => {
    const cleared = CashWaitlistCleared.tryParse(frame);
    return cleared === null
      ? { kind: "malformed", type: "cash.waitlist.cleared" }
      : { kind: "cleared", cleared };
  },
);

export const cashWaitlistFrames: readonly FrameReader<CashWaitlistFrame>[] = [
  cashWaitlistOfferFrame,
  cashWaitlistClearedFrame,
];
