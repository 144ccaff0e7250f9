/*
 * Checks the replies to seat and chip requests, which follow two policies. Sitting, standing,
 * reserving and claiming rakeback are read leniently, with defaults for missing or odd values.
 * Adding chips is read strictly: the reply must fit one of three shapes (pending, applied at once,
 * or an earlier request now resolved), and anything else gives null. Money arrives in dollars and
 * is compared here in cents.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { AddChipsResult, ClaimRakebackResult, ReserveSeatResult, SitResult, StandResult } from "./seat-claim";

const addChips = (text: string) => AddChipsResult.tryFromJson(decodeWire(text));

describe("lenient seat replies", () => {
  // The text "40" gives 4000 cents and the number 200.5 gives 20050.
  it("reads buy-in limits from dollars, numeric texts included", () => {
    const result = ReserveSeatResult.fromJson(decodeWire('{"minBuyIn": "40", "maxBuyIn": 200.5}'));
    expect([result.minBuyIn.cents, result.maxBuyIn.cents]).toEqual([4000, 20050]);
  });

  // Text that is no number, "NaN" and 1e400, which is too large for a double, all read as 0. The
  // value 12.345 is rounded to 1235 cents, not cut to 1234.
  it.each([
    ["{}", 0],
    ['{"newBalance": "abc"}', 0],
    ['{"newBalance": "NaN"}', 0],
    ['{"newBalance": 1e400}', 0],
    ['{"newBalance": 12.345, "seatIndex": 2, "seated": 5}', 1235],
  ])("reads the balance after sitting of %s", (text, cents) => {
    expect(SitResult.fromJson(decodeWire(text)).newBalance.cents).toBe(cents);
  });

  // The number 1 and the text "true" count as true; "yes" does not and falls back to false.
  it.each([
    ["{}", false],
    ['{"deferred": 1}', true],
    ['{"deferred": "true"}', true],
    ['{"deferred": "yes"}', false],
  ])("reads deferred of %s", (text, deferred) => {
    expect(StandResult.fromJson(decodeWire(text)).deferred).toBe(deferred);
  });

  it("reads the claimed rakeback", () => {
    const result = ClaimRakebackResult.fromJson(decodeWire('{"ok": true, "claimed": 3.5, "newBalance": 90}'));
    expect(result.claimed.cents).toBe(350);
  });
});

describe("AddChipsResult.tryFromJson", () => {
  // A pending reply needs a request id; its status and reason come out as null because nothing is
  // decided yet.
  it("reads a pending request", () => {
    expect(addChips('{"ok": true, "pending": true, "added": 0, "requestId": "r1"}')).toMatchObject({
      pending: true,
      requestStatus: null,
      reason: null,
    });
  });

  // Chips applied at once come with the new stack and balance and need no request id. The unknown
  // key "extra" does not refuse the reply.
  it("reads chips applied at once, with other keys allowed", () => {
    const result = addChips(
      '{"ok": true, "pending": false, "added": 20, "newStack": 120, "newBalance": 80.5, "extra": 1}',
    );
    expect(result).toMatchObject({ pending: false, requestStatus: null, reason: null });
    expect(result?.added.cents).toBe(2000);
  });

  // A missing reason and an explicit null give the same result. The template adds the comma only
  // when there is a reason, which keeps the JSON valid.
  it.each([
    ['"reason": "hand_in_progress"', "hand_in_progress"],
    ['"reason": null', null],
    ["", null],
  ])("reads a resolved earlier request with %s", (reason, expected) => {
    const text = `{"ok": true, "pending": false, "added": 0, "requestId": "r1", "requestStatus": "expired"${reason ? `, ${reason}` : ""}}`;
    expect(addChips(text)).toMatchObject({ pending: false, requestStatus: "expired", reason: expected });
  });

  // Each row breaks one of the shapes. A pending reply may not carry requestStatus at all, even as
  // null; an applied one needs both newStack and newBalance, as numbers and not as text like
  // "120"; a resolved one needs a request id and a known status, and its reason may be null but
  // not "" or 3. In every shape ok and pending must be real booleans, with ok true, and a negative
  // or textual "added" is refused.
  it.each([
    ['{"ok": true, "pending": true, "added": 0, "requestId": "r1", "requestStatus": null}'],
    ['{"ok": true, "pending": true, "added": 0, "requestId": ""}'],
    ['{"ok": true, "pending": true, "added": 0}'],
    ['{"ok": true, "pending": false, "added": 20, "newStack": "120", "newBalance": 80}'],
    ['{"ok": true, "pending": false, "added": 20, "newStack": 120}'],
    ['{"ok": true, "pending": false, "added": 20, "newStack": -1, "newBalance": 80}'],
    ['{"ok": true, "pending": false, "added": 0, "requestId": "r1", "requestStatus": "failed"}'],
    [
      '{"ok": true, "pending": false, "added": 0, "requestId": "r1", "requestStatus": "expired", "reason": ""}',
    ],
    [
      '{"ok": true, "pending": false, "added": 0, "requestId": "r1", "requestStatus": "expired", "reason": 3}',
    ],
    ['{"ok": true, "pending": false, "added": 0, "requestStatus": "applied"}'],
    ['{"ok": true, "pending": true, "added": -1, "requestId": "r1"}'],
    ['{"ok": true, "pending": true, "added": "5", "requestId": "r1"}'],
    ['{"ok": "true", "pending": true, "added": 0, "requestId": "r1"}'],
    ['{"ok": false, "pending": true, "added": 0, "requestId": "r1"}'],
    ['{"ok": true, "pending": 1, "added": 0, "requestId": "r1"}'],
    ["[]"],
  ])("refuses %s", (text) => {
    expect(addChips(text)).toBeNull();
  });
});
