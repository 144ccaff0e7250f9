/*
 * Checks that each waiting-list frame reader yields its typed value for a good frame and a
 * "malformed" value naming the frame type for a broken one. Each broken frame is the good one with
 * a single field spoiled.
 */
import { describe, expect, it } from "vitest";
import { cashWaitlistClearedFrame, cashWaitlistOfferFrame } from "./cash-waitlist-frames";

const offer = {
  type: "cash.waitlist.offer",
  status: "offered",
  tableId: "t1",
  clubId: "c1",
  entryId: "e1",
  seatIndex: 2,
  offerExpiresAt: 1_700_000_030_000,
  minBuyIn: 20,
  maxBuyIn: 100,
  homeClubId: "c1",
};
const cleared = { type: "cash.waitlist.cleared", tableId: "t1", entryId: "e1", status: "expired" };

describe("the waiting-list frame readers", () => {
  it.each([
    ["an offer", cashWaitlistOfferFrame, offer, { kind: "offer", offer: { tableId: "t1", seatIndex: 2 } }],
    [
      "a clear",
      cashWaitlistClearedFrame,
      cleared,
      { kind: "cleared", cleared: { entryId: "e1", status: "expired" } },
    ],
    [
      "a broken offer",
      cashWaitlistOfferFrame,
      { ...offer, seatIndex: "2" },
      { kind: "malformed", type: "cash.waitlist.offer" },
    ],
    [
      "a broken clear",
      cashWaitlistClearedFrame,
      { ...cleared, status: "gone" },
      { kind: "malformed", type: "cash.waitlist.cleared" },
    ],
  ])("read %s", (_, reader, frame, expected) => {
    // toMatchObject compares just the listed fields, so the expected values can leave out the rest
    // of the parsed offer or clear.
    expect(reader.read(frame)).toMatchObject(expected);
  });
});
