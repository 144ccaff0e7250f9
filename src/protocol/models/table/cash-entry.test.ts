/*
 * Checks the strict reading of a cash-entry offer and the answers derived from it. Cases start
 * from one valid offer and change a few keys, so a result can be traced to those keys. The amounts
 * are linked: changing one without the total is already a reason for refusal.
 */
import { describe, expect, it } from "vitest";
import { CashEntryState, WireCashEntry } from "./cash-entry";

const valid = {
  seatSessionId: "ss-1",
  offerVersion: 3,
  state: "armed",
  eligible: true,
  reason: "",
  liveAmount: 50,
  deadAmount: 25,
  totalAmount: 75,
  canCancel: true,
};
const entry = (changes: Record<string, unknown> = {}) => WireCashEntry.tryParse({ ...valid, ...changes });

describe("WireCashEntry.tryParse", () => {
  it("reads a valid offer", () => {
    expect(entry()).toMatchObject({
      state: CashEntryState.armed,
      offerVersion: 3,
      totalAmount: 75,
      canCancel: true,
    });
  });

  // The pair -25 and 100 still adds up to 75, and 50.5 plus 25 to 75.5, so these rows reach the
  // sign and whole-number checks, not just the sum check.
  it.each([
    [{ totalAmount: 70 }],
    [{ offerVersion: 0 }],
    [{ offerVersion: "3" }],
    [{ state: "Waiting" }],
    [{ seatSessionId: "" }],
    [{ seatSessionId: 5 }],
    [{ liveAmount: -25, deadAmount: 100 }],
    [{ deadAmount: "25" }],
    [{ liveAmount: 50.5, totalAmount: 75.5 }],
  ])("refuses %o", (changes) => {
    expect(entry(changes)).toBeNull();
  });

  it("reads loose flags and reasons without failing", () => {
    expect(entry({ eligible: "true", reason: 7, canCancel: 1 })).toMatchObject({
      eligible: false,
      reason: "",
      canCancel: false,
    });
  });

  // A refused offer would give undefined here, not false, so the false rows also prove that the
  // offer was read.
  it.each([
    [{ state: "waiting" }, true],
    [{ state: "waiting", eligible: "true" }, false],
    [{ state: "waiting", liveAmount: 0, deadAmount: 0, totalAmount: 0 }, false],
    [{ state: "armed" }, false],
  ])("can post %o: %s", (changes, canPost) => {
    expect(entry(changes)?.canPost).toBe(canPost);
  });

  it("knows a restart at the small blind", () => {
    expect(entry({ reason: "restart_small_blind" })?.isRestartSmallBlind).toBe(true);
    expect(entry()?.isRestartSmallBlind).toBe(false);
  });

  it("compares all nine fields", () => {
    expect(entry()?.equals(entry())).toBe(true);
    expect(entry()?.equals(entry({ canCancel: false }))).toBe(false);
  });
});
