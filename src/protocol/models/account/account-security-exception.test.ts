/*
 * Pins how a refused account-security reply becomes a failure value: a status, a body and a retry
 * header go into fromResponse, and the kind, retry delay, replaced-session flag and log text come
 * out. Most checks are tables of rows that share no state, so a row can be added without touching
 * the others.
 */
import { describe, expect, it } from "vitest";
import { AccountSecurityException } from "./account-security-exception";

describe("AccountSecurityException.fromResponse", () => {
  // Status and code must match together: invalid_current_password has its own kind with 403 but
  // falls to rejected with 400. The first row shows that 429 wins whatever the code says. The last
  // five rows reach the fallback, where 408, 500 and an unlisted 503 are unreachable, while 404
  // and 0 are rejected.
  it.each<[number, unknown, string]>([
    [429, { error: "anything" }, "rateLimited"],
    [400, { error: "invalid_email" }, "invalidEmail"],
    [400, { error: "invalid_or_expired_code" }, "invalidOrExpiredCode"],
    [400, { error: "invalid_new_password" }, "invalidNewPassword"],
    [401, { error: "invalid_session" }, "sessionInvalid"],
    [400, { error: "invalid_second_factor" }, "invalidSecondFactor"],
    [401, { error: "invalid_second_factor" }, "invalidSecondFactor"],
    [401, { error: "second_factor_expired" }, "secondFactorExpired"],
    [403, { error: "second_factor_required" }, "secondFactorRequired"],
    [503, { error: "second_factor_unavailable" }, "secondFactorUnavailable"],
    [409, { error: "two_factor_already_enabled" }, "twoFactorAlreadyEnabled"],
    [409, { error: "two_factor_not_enabled" }, "twoFactorNotEnabled"],
    [409, { error: "no_pending_enrollment" }, "noPendingEnrollment"],
    [401, { error: "unauthorized" }, "accountNotActive"],
    [403, { error: "invalid_current_password" }, "invalidCurrentPassword"],
    [400, { error: "invalid_current_password" }, "rejected"],
    [403, { error: "production_auth_required" }, "productionAuthRequired"],
    [409, { error: "email_unchanged" }, "emailUnchanged"],
    [409, { error: "no_pending_email" }, "noPendingEmail"],
    [409, { error: "email_unavailable" }, "emailUnavailable"],
    [503, { error: "maintenance" }, "unreachable"],
    [408, null, "unreachable"],
    [500, "not an object", "unreachable"],
    [404, {}, "rejected"],
    [0, null, "rejected"],
  ])("reads status %d with %o as %s", (status, body, kind) => {
    expect(AccountSecurityException.fromResponse(status, body, null).error).toBe(kind);
  });

  // The body's delay is in milliseconds and wins over the header, whose 3 counts seconds and
  // becomes 3000. With neither source the delay is null, not 0.
  it.each<[unknown, string | null, number | null]>([
    [{ error: "rate_limited", retryAfterMs: 2500 }, "9", 2500],
    [{ error: "rate_limited" }, "3", 3000],
    [{ error: "rate_limited" }, null, null],
  ])("reads the retry delay of a 429 from %o and the header %o", (body, header, retryAfter) => {
    expect(AccountSecurityException.fromResponse(429, body, header).retryAfter).toBe(retryAfter);
  });

  it("keeps the retry delay for rate limits only", () => {
    // Both sources offer a delay here, but the kind is invalidEmail, so neither is used.
    expect(
      AccountSecurityException.fromResponse(400, { error: "invalid_email", retryAfterMs: 5 }, "3").retryAfter,
    ).toBeNull();
  });

  // The flag needs the sessionInvalid kind as well as the reason; the last row has the reason but
  // reads as rejected.
  it.each<[number, unknown, boolean]>([
    [401, { error: "invalid_session", reason: "session_replaced" }, true],
    [401, { error: "invalid_session", reason: "expired" }, false],
    [403, { error: "other", reason: "session_replaced" }, false],
  ])("reads a replaced session from status %d and %o", (status, body, replaced) => {
    expect(AccountSecurityException.fromResponse(status, body, null).sessionReplaced).toBe(replaced);
  });

  it("writes its diagnostic and text form", () => {
    const failure = AccountSecurityException.fromResponse(
      429,
      { error: "rate_limited", retryAfterMs: 2500 },
      null,
    );
    expect(failure.diagnostic).toBe("status=429 error=rateLimited code=rate_limited retryAfterMs=2500");
    expect(String(failure)).toBe(
      "AccountSecurityException(status=429 error=rateLimited code=rate_limited retryAfterMs=2500)",
    );
    // Without a code or delay, those parts are left out of the text instead of being printed as
    // null.
    expect(new AccountSecurityException({ error: "unreachable", statusCode: 0 }).diagnostic).toBe(
      "status=0 error=unreachable",
    );
  });
});
