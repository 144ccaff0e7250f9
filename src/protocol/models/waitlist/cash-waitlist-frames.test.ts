import { describe, expect, it } from "vitest";
import { readCashWaitlistFrame } from "./cash-waitlist-frames";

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

describe("readCashWaitlistFrame", () => {
  it.each([
    ["an offer", offer, { kind: "offer", offer: { tableId: "t1", seatIndex: 2 } }],
    ["a clear", cleared, { kind: "cleared", cleared: { entryId: "e1", status: "expired" } }],
    ["a broken offer", { ...offer, seatIndex: "2" }, { kind: "malformed", type: "cash.waitlist.offer" }],
    ["a broken clear", { ...cleared, status: "gone" }, { kind: "malformed", type: "cash.waitlist.cleared" }],
  ])("reads %s", (_, frame, expected) => {
    expect(readCashWaitlistFrame(frame)).toMatchObject(expected);
  });

  it("leaves frames of other types alone", () => {
    expect(readCashWaitlistFrame({ type: "table.snapshot", tableId: "t1" })).toBeNull();
  });
});
