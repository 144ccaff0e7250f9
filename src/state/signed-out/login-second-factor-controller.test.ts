/*
 * Checks how the second sign-in step sends a code and what it publishes for each kind of reply. A
 * fake client records the challenge token and the code, and holds its promise until the test
 * answers. The tests separate refusals that keep the challenge usable from the endings after which
 * nothing more is sent: success, expiry and disposal.
 */
import { describe, expect, it } from "vitest";
import {
  AccountSecurityException,
  LoginResult,
  SecondFactor,
  SecondFactorChallenge,
} from "../../protocol/models/account";
import { loginReply } from "../../protocol/testing/session-fixtures.ts";
import { deferred } from "../../test-support/deferred.ts";
import { LoginSecondFactorController } from "./login-second-factor-controller.ts";

const code = SecondFactor.totp("123456");

function harness() {
  const calls: { challenge: string; factor: unknown }[] = [];
  let next = deferred<LoginResult>();
  const client = {
    completeSecondFactor: (challenge: SecondFactorChallenge, factor: SecondFactor) => {
      calls.push({ challenge: challenge.challengeToken, factor: factor.toJson() });
      return next.promise;
    },
  };
  const controller = new LoginSecondFactorController(client, new SecondFactorChallenge("ch-1"));
  const answer = (outcome: LoginResult | AccountSecurityException) => {
    // The deferred is swapped before it settles, so that a retry after a refusal gets a new
    // pending promise.
    const current = next;
    next = deferred<LoginResult>();
    if (outcome instanceof LoginResult) current.resolve(outcome);
    else current.reject(outcome);
  };
  return { calls, controller, answer };
}

const refusal = (error: AccountSecurityException["error"], retryAfter: number | null = null) =>
  new AccountSecurityException({ error, statusCode: 400, retryAfter });

describe("LoginSecondFactorController", () => {
  it("sends the challenge once, publishes the result and empties the code", async () => {
    const h = harness();
    const sending = h.controller.submit(code);
    expect(h.controller.state.submitting).toBe(true);
    // A submit while the first is still running must not reach the client; `calls` holds one entry
    // afterwards.
    void h.controller.submit(code);
    h.answer(LoginResult.fromJson(loginReply()));
    await sending;
    expect(h.calls).toEqual([{ challenge: "ch-1", factor: { code: "123456" } }]);
    // `clearCodeEpoch` is a count rather than a flag. It goes up when the typed code should be
    // emptied, so two refusals in a row can each be noticed.
    expect(h.controller.state).toMatchObject({ submitting: false, clearCodeEpoch: 1, expired: false });
    expect(h.controller.state.result?.userId).toBe("u1");
    // Once a result is published, a further submit sends nothing.
    await h.controller.submit(code);
    expect(h.calls).toHaveLength(1);
  });

  // Each row lists just the fields that matter to it, since `toMatchObject` ignores the rest. The
  // retry delay is in milliseconds: 90_000 becomes "90 seconds", and null gives the sentence
  // without a time. A wrong code empties the input, while rate limiting leaves the count at 0.
  it.each([
    ["invalidSecondFactor", null, { codeError: "That code didn't work.", message: null, clearCodeEpoch: 1 }],
    [
      "rateLimited",
      90_000,
      { codeError: null, message: "Too many attempts. Try again in 90 seconds.", clearCodeEpoch: 0 },
    ],
    ["rateLimited", null, { message: "Too many attempts. Wait a moment and try again." }],
    ["secondFactorUnavailable", null, { message: "Two-factor sign-in is temporarily unavailable." }],
    ["unreachable", null, { message: "Could not reach the server. Check your connection and try again." }],
    ["productionAuthRequired", null, { message: "Two-factor sign-in is not available on this server." }],
    ["rejected", null, { message: "Sign-in failed. Please try again." }],
    ["sessionInvalid", null, { message: "Sign-in failed. Please try again." }],
  ] as const)(
    "after %s (retry after %s) shows %o and keeps the challenge",
    async (error, retryAfter, shown) => {
      const h = harness();
      const sending = h.controller.submit(code);
      h.answer(refusal(error, retryAfter));
      await sending;
      expect(h.controller.state).toMatchObject({ submitting: false, expired: false, result: null, ...shown });
      // Left unanswered on purpose: the call count alone shows that the challenge can still be
      // used after the refusal.
      void h.controller.submit(code);
      expect(h.calls).toHaveLength(2);
    },
  );

  it("drops an expired challenge for good", async () => {
    const h = harness();
    const sending = h.controller.submit(code);
    h.answer(refusal("secondFactorExpired"));
    await sending;
    expect(h.controller.state).toMatchObject({
      expired: true,
      clearCodeEpoch: 1,
      codeError: null,
      message: null,
    });
    // Unlike the refusals above, expiry ends the challenge, so this submit adds no call.
    await h.controller.submit(code);
    expect(h.calls).toHaveLength(1);
  });

  it("clears a shown error on an edit, and nothing while sending or with nothing shown", async () => {
    const h = harness();
    const states: unknown[] = [];
    h.controller.subscribe(() => states.push(h.controller.state));
    // With no error shown an edit must not notify, otherwise each keystroke would cause an update.
    h.controller.edited();
    expect(states).toHaveLength(0);
    const sending = h.controller.submit(code);
    h.answer(refusal("invalidSecondFactor"));
    await sending;
    h.controller.edited();
    expect(h.controller.state).toMatchObject({ codeError: null, clearCodeEpoch: 1 });
    // One notification each for the start of sending, the refusal and the edit that cleared it.
    expect(states).toHaveLength(3);
  });

  it("publishes nothing once disposed, and never sends the challenge again", async () => {
    const h = harness();
    const sending = h.controller.submit(code);
    // Disposed while the request is pending, so the successful reply that follows must leave
    // `result` null.
    h.controller.dispose();
    h.answer(LoginResult.fromJson(loginReply()));
    await sending;
    expect(h.controller.state.result).toBeNull();
    await h.controller.submit(code);
    expect(h.calls).toHaveLength(1);
  });
});
