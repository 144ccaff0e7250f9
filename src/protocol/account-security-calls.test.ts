/*
 * Drives the account-security calls through a fake HTTP side that is given its answers beforehand
 * and records what was sent. Most tests queue an answer, make one call, then check the recorded
 * request or the failure. Two ways of failing are kept apart: the shared call rule raises
 * `AccountSecurityException`, while the password change resolves with an outcome object. Time
 * limits are reached by advancing the client's clock by hand.
 */
import { describe, expect, it } from "vitest";
import {
  AccountSecurityException,
  PasswordChangeAmbiguous,
  PasswordChanged,
  PasswordChangeRefused,
  SecondFactor,
  SecondFactorChallenge,
} from "./models/account";
import { fakeAuthClient } from "./testing/auth-client-test-support.ts";
import { loginReply } from "./testing/session-fixtures.ts";

const credential = { authMode: "production" as const, token: "tok", userId: "u1" };
const pending = {
  address: "a@b.example",
  expiresAt: "2030-01-01T00:00:00Z",
  resendAvailableAt: "2030-01-01T00:00:00Z",
};

/**
 * Waits for the call to fail and returns the exception for inspection. Another error type is
 * rethrown, so the test shows the original cause. The error for a call that succeeded is thrown
 * after the `try` block; inside it, the `catch` would see it too.
 */
async function securityFailure(promise: Promise<unknown>): Promise<AccountSecurityException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AccountSecurityException) return error;
    throw error;
  }
  throw new Error("the call did not fail");
}

describe("the account-security call rule", () => {
  it("reads the security status with the credential", async () => {
    const h = fakeAuthClient();
    h.fake.answer({
      status: 200,
      body: {
        email: null,
        pendingEmail: null,
        emailRecovery: { available: false },
        twoFactor: { available: false },
      },
    });
    const status = await h.client.getAccountSecurity(credential);
    expect(status.emailRecoveryAvailable).toBe(false);
    expect(h.fake.last).toMatchObject({
      method: "GET",
      url: "http://127.0.0.1:5180/v1/account/security",
      headers: { Authorization: "Bearer tok" },
    });
  });

  // The body is compared as text, so the order in which the client builds the object counts:
  // moving the spread of the factor would fail this test.
  it("starts an e-mail change with the body keys in order, the factor last", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 202, body: { pendingEmail: pending } });
    const result = await h.client.startEmailChange({
      ...credential,
      email: "a@b.example",
      currentPassword: "pw",
      secondFactor: SecondFactor.totp("123456"),
    });
    expect(result.address).toBe("a@b.example");
    expect(h.fake.last.body).toBe('{"email":"a@b.example","currentPassword":"pw","code":"123456"}');
  });

  // The first row has a readable body, so the status alone refuses it. In the second the status
  // fits but `pendingEmail` is undefined; the format error from reading it becomes `rejected` and
  // keeps the 202.
  it.each([
    ["200 where 202 is expected", { status: 200, body: { pendingEmail: pending } }, "rejected", 200],
    ["202 without pendingEmail", { status: 202, body: {} }, "rejected", 202],
    ["401 invalid_session", { status: 401, body: { error: "invalid_session" } }, "sessionInvalid", 401],
    ["503 with another code", { status: 503, body: { error: "down" } }, "unreachable", 503],
  ])("refuses an e-mail start answered %s", async (_, answer, kind, status) => {
    const h = fakeAuthClient();
    h.fake.answer(answer);
    const error = await securityFailure(
      h.client.startEmailChange({ ...credential, email: "a@b.example", currentPassword: "pw" }),
    );
    expect(error).toMatchObject({ error: kind, statusCode: status });
  });

  // The empty object matters: `call` picks GET when the body is undefined, so leaving it out would
  // change the method as well.
  it("resends the e-mail code with the two-character body {} and expects 202", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 202, body: { pendingEmail: pending } });
    await h.client.resendEmailCode(credential);
    expect(h.fake.last.body).toBe("{}");
    expect(h.fake.last.headers["Content-Type"]).toBe("application/json");
  });

  it("is unreachable after 20 seconds without a reply, or on a transport failure", async () => {
    const h = fakeAuthClient();
    // The first call gets no reply and the second a transport failure. Both end in the same
    // `catch` in `call`, which reports status 0.
    h.fake.answer("hang", "network-error");
    const waiting = securityFailure(h.client.verifyEmailCode({ ...credential, code: "111111" }));
    // The call must be started but not yet awaited here, since its limit runs out only when this
    // clock is advanced.
    await h.time.advanceByAsync(20_000);
    expect(await waiting).toMatchObject({ error: "unreachable", statusCode: 0, code: null });
    expect(await securityFailure(h.client.getAccountSecurity(credential))).toMatchObject({
      error: "unreachable",
    });
  });

  // The delay comes from `retryAfterMs` in the body and stays in milliseconds. Recovery is for
  // someone without a session, so the call passes a null credential and no Authorization header
  // may appear.
  it("raises rateLimited with the delay of a 429 recovery request", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 429, body: { error: "rate_limited", retryAfterMs: 30000 } });
    const error = await securityFailure(h.client.requestPasswordRecovery({ username: "ann" }));
    expect(error).toMatchObject({ error: "rateLimited", retryAfter: 30000 });
    expect(h.fake.last.headers.Authorization).toBeUndefined();
  });

  // This method ignores the reply body, so only the exact status comparison can refuse the 204.
  it("refuses a 204 where 200 is expected", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 204 });
    const error = await securityFailure(
      h.client.completePasswordRecovery({ username: "ann", code: "1", newPassword: "x" }),
    );
    expect(error).toMatchObject({ error: "rejected", statusCode: 204 });
  });

  // An empty list arrives with the expected status, so the refusal must come from reading the
  // body. Otherwise the caller would take the enrolment as complete with no codes to show. The
  // second answer shows that a single code is enough.
  it("refuses an enrolment confirmation without recovery codes", async () => {
    const h = fakeAuthClient();
    h.fake.answer(
      { status: 200, body: { recoveryCodes: [] } },
      { status: 200, body: { recoveryCodes: ["A1"] } },
    );
    expect(
      await securityFailure(h.client.confirmTwoFactorEnrollment({ ...credential, code: "1" })),
    ).toMatchObject({
      error: "rejected",
      statusCode: 200,
    });
    expect(await h.client.confirmTwoFactorEnrollment({ ...credential, code: "1" })).toEqual(["A1"]);
  });
});

describe("completeSecondFactor", () => {
  // The body holds both the flag and the token, which is why the `!` may assume a challenge was
  // built.
  const challenge = SecondFactorChallenge.tryFromLoginBody({
    secondFactorRequired: true,
    challengeToken: "ch",
  })!;

  it("sends the challenge, the factor and the client version, and returns a production result", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 200, body: loginReply("u5") });
    const result = await h.client.completeSecondFactor(challenge, SecondFactor.recovery("ABCDE12345"));
    expect(result.userId).toBe("u5");
    expect(h.fake.last.body).toBe(
      '{"challengeToken":"ch","recoveryCode":"ABCDE12345","clientVersion":"0.1.0+1"}',
    );
    expect(h.fake.last.headers.Authorization).toBeUndefined();
  });

  // Each row fails at a different stage: the status check, the check of `authMode` after a body
  // that reads, and the reading of an incomplete body. The last two keep status 200, because the
  // server did answer with it.
  it.each([
    [{ status: 401, body: { error: "second_factor_expired" } }, "secondFactorExpired", 401],
    [{ status: 200, body: loginReply("u5", { authMode: "mock", sessionId: null }) }, "rejected", 200],
    [{ status: 200, body: { userId: "u5" } }, "rejected", 200],
  ])("refuses %o as %s", async (answer, kind, status) => {
    const h = fakeAuthClient();
    h.fake.answer(answer);
    const error = await securityFailure(
      h.client.completeSecondFactor(challenge, SecondFactor.totp("123456")),
    );
    expect(error).toMatchObject({ error: kind, statusCode: status });
  });
});

describe("changePassword", () => {
  const request = {
    ...credential,
    currentPassword: "old",
    newPassword: "new-password",
    idempotencyKey: "password-change-abc",
  };

  // The answer has no body: the status 201 is enough for `PasswordChanged`. The idempotency key
  // belongs in the header only, so the exact body text also proves that it is not repeated there.
  it("sends the key in the header and the two passwords in the body", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 201 });
    expect(await h.client.changePassword(request)).toBeInstanceOf(PasswordChanged);
    expect(h.fake.last).toMatchObject({
      url: "http://127.0.0.1:5180/v1/auth/password/change",
      headers: { Authorization: "Bearer tok", "Idempotency-Key": "password-change-abc" },
      body: '{"currentPassword":"old","newPassword":"new-password"}',
    });
  });

  // This call resolves instead of rejecting, so `securityFailure` is not used. The status is null
  // because the server may or may not have made the change, and the caller needs to retry with the
  // same key.
  it("is ambiguous without a status after 20 seconds", async () => {
    const h = fakeAuthClient();
    h.fake.answer("hang");
    const waiting = h.client.changePassword(request);
    await h.time.advanceByAsync(20_000);
    const outcome = await waiting;
    expect(outcome).toBeInstanceOf(PasswordChangeAmbiguous);
    expect((outcome as PasswordChangeAmbiguous).statusCode).toBeNull();
  });

  // A 409 is a definite reply, so it must not be reported as ambiguous.
  it("reads a 409 idempotency conflict as a refusal", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 409, body: { error: "idempotency_conflict" } });
    const outcome = await h.client.changePassword(request);
    expect(outcome).toBeInstanceOf(PasswordChangeRefused);
    expect(outcome).toMatchObject({ refusal: "idempotencyConflict", code: "idempotency_conflict" });
  });

  // The header counts seconds and the outcome milliseconds, so 3 becomes 3000. The body carries no
  // delay of its own, which leaves the header as the only source.
  it("takes the retry delay of a 429 from the Retry-After header", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 429, body: { error: "rate_limited" }, headers: { "Retry-After": "3" } });
    expect(await h.client.changePassword(request)).toMatchObject({ retryAfter: 3000 });
  });
});
