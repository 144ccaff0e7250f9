/*
 * Pins how a password change reply becomes an outcome, and what each outcome writes to the log.
 * One table feeds status and decoded body pairs through fromResponse with no header, a single case
 * then supplies the delay through the header, and the last table builds outcomes directly and
 * reads their diagnostic. The cases are independent and share no state.
 */
import { describe, expect, it } from "vitest";
import {
  PasswordChangeAmbiguous,
  PasswordChanged,
  PasswordChangeOutcome,
  PasswordChangeRateLimited,
  PasswordChangeRefused,
  PasswordChangeSessionInvalid,
} from "./password-change-outcome";

describe("PasswordChangeOutcome.fromResponse", () => {
  // The same code under two statuses is deliberate: "invalid_new_password" is recognised with 400
  // but falls to "rejected" with 403, while "invalid_current_password" is recognised with both.
  it.each<[number, unknown, PasswordChangeOutcome]>([
    [200, null, new PasswordChanged()],
    [201, null, new PasswordChanged()],
    [401, { error: "invalid_session", reason: "session_replaced" }, new PasswordChangeSessionInvalid(true)],
    [401, { error: "invalid_session" }, new PasswordChangeSessionInvalid(false)],
    [401, { error: "unauthorized" }, new PasswordChangeRefused("accountNotActive", "unauthorized")],
    [401, {}, new PasswordChangeRefused("rejected", null)],
    [
      400,
      { error: "invalid_current_password" },
      new PasswordChangeRefused("invalidCurrentPassword", "invalid_current_password"),
    ],
    [
      400,
      { error: "invalid_new_password" },
      new PasswordChangeRefused("invalidNewPassword", "invalid_new_password"),
    ],
    [
      403,
      { error: "invalid_current_password" },
      new PasswordChangeRefused("invalidCurrentPassword", "invalid_current_password"),
    ],
    [
      403,
      { error: "production_auth_required" },
      new PasswordChangeRefused("unavailableOnServer", "production_auth_required"),
    ],
    [403, { error: "invalid_new_password" }, new PasswordChangeRefused("rejected", "invalid_new_password")],
    [
      409,
      { error: "idempotency_conflict" },
      new PasswordChangeRefused("idempotencyConflict", "idempotency_conflict"),
    ],
    [429, { retryAfterMs: 1500 }, new PasswordChangeRateLimited(1500)],
    [408, null, new PasswordChangeAmbiguous(408)],
    [502, null, new PasswordChangeAmbiguous(502)],
    [402, null, new PasswordChangeRefused("rejected", null)],
    [404, "body", new PasswordChangeRefused("rejected", null)],
  ])("reads status %d with %o", (status, body, outcome) => {
    // toEqual compares own fields and not classes, so the `kind` field is what tells two outcomes
    // apart here. The header is null, so the 1500 of the 429 row can come only from the body.
    expect(PasswordChangeOutcome.fromResponse(status, body, null)).toEqual(outcome);
  });

  it("reads the retry delay from the header when the body has none", () => {
    // The header counts seconds and the outcome milliseconds, so "4" becomes 4000.
    expect(PasswordChangeOutcome.fromResponse(429, {}, "4")).toEqual(new PasswordChangeRateLimited(4000));
  });

  it.each<[PasswordChangeOutcome, string]>([
    [new PasswordChanged(), "changed"],
    [new PasswordChangeRefused("rejected", "weird"), "refused code=weird"],
    [new PasswordChangeRefused("idempotencyConflict", null), "refused code=idempotencyConflict"],
    [new PasswordChangeRateLimited(2500), "rate_limited retryAfterMs=2500"],
    [new PasswordChangeRateLimited(null), "rate_limited retryAfterMs=null"],
    [new PasswordChangeSessionInvalid(true), "session_invalid reason=session_replaced"],
    [new PasswordChangeSessionInvalid(false), "session_invalid"],
    [new PasswordChangeAmbiguous(502), "ambiguous status=502"],
    [new PasswordChangeAmbiguous(null), "ambiguous status=none"],
  ])("writes the diagnostic of %o", (outcome, diagnostic) => {
    // The diagnostic is a getter on the prototype, which toEqual above does not compare, so its
    // text needs this check of its own.
    expect(outcome.diagnostic).toBe(diagnostic);
  });
});
