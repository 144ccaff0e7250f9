/*
 * Drives EmailChangeController through its two steps, entering an address and entering the code,
 * with the server calls, the session and the clock under the test's control. The AccountEmailState
 * given to the harness decides the step it opens on, and each request stays open until the test
 * lets it succeed or fail. What the controller asks of the shared account status is logged as
 * words in one list, so a test can check the calls and their order. The clear epochs are counters
 * whose rise stands for emptying a field, so the tests compare numbers instead of field contents.
 */
import { describe, expect, it } from "vitest";
import type { PendingEmail, VerifiedEmail } from "../../protocol/models/account";
import { SecondFactor, TwoFactorStatus } from "../../protocol/models/account";
import { productionSession } from "../../protocol/testing/session-fixtures.ts";
import { AccountEmailState } from "./account-email-controller.ts";
import { EmailChangeController, EmailChangeStep } from "./email-change-controller.ts";
import {
  accountStatus,
  PendingCalls,
  pendingEmail,
  recordingLifecycle,
  refusal,
  signedIn,
} from "./testing/account-security-fixtures.ts";

function harness(initial = new AccountEmailState("ready", accountStatus(), false)) {
  const sessions = signedIn();
  const lifecycle = recordingLifecycle(sessions);
  const start = new PendingCalls<PendingEmail>();
  const verify = new PendingCalls<VerifiedEmail>();
  const resend = new PendingCalls<PendingEmail>();
  const account: string[] = [];
  // The clock starts at 0, so a resend time of 0 has already come, while one of 5000 has not until
  // setNow moves the clock.
  let now = 0;
  const controller = new EmailChangeController({
    client: { startEmailChange: start.call, verifyEmailCode: verify.call, resendEmailCode: resend.call },
    lifecycle,
    sessions,
    accountEmail: {
      // Resolves at once without loading anything; only the fact that a reload was asked for is
      // logged.
      load: async () => {
        account.push("load");
      },
      applyPending: (pending) =>
        account.push(pending === null ? "clear pending" : `pending ${pending.address}`),
      markServerUnavailable: () => account.push("unavailable"),
    },
    initial,
    // Passed as a function so that a later setNow reaches the controller; a plain number would
    // stay at its value from creation.
    now: () => now,
  });
  return {
    sessions,
    lifecycle,
    start,
    verify,
    resend,
    account,
    controller,
    setNow: (ms: number) => {
      now = ms;
    },
  };
}

/**
 * An account with an unfinished address change, which makes the controller open on the code step.
 */
const withPending = (pending = pendingEmail()) =>
  new AccountEmailState("ready", accountStatus({ pending }), false);
/**
 * An account whose status already says two-factor is on, so a factor is required from the first
 * submit.
 */
const withTwoFactor = () =>
  new AccountEmailState("ready", accountStatus({ twoFactor: new TwoFactorStatus(true, true, 3) }), false);

describe("initial state", () => {
  it("opens on the address step without a pending change, on the code step with one", () => {
    expect(harness().controller.state).toMatchObject({
      step: "enterEmail",
      pending: null,
      factorRequired: false,
    });
    const pending = pendingEmail("p@example.com", 5000);
    expect(harness(withPending(pending)).controller.state).toMatchObject({
      step: "enterCode",
      pending,
      resendAvailableAt: 5000,
    });
    expect(harness(withTwoFactor()).controller.state.factorRequired).toBe(true);
    // The initial state holds no status at all, and the controller still has to open, on the
    // address step.
    expect(harness(AccountEmailState.initial).controller.state.step).toBe("enterEmail");
  });
});

describe("start", () => {
  it("sends the trimmed address, the password as typed and moves to the code step", async () => {
    const h = harness();
    void h.controller.start("  pw  ", "  new@example.com ", SecondFactor.totp("123456"));
    expect(h.controller.state.submitting).toBe(true);
    // The address loses its outer blanks, but the password keeps them because they may be part of
    // it. The factor passed in is left out, since this account's status does not ask for one.
    expect(h.start.last).toEqual({
      authMode: "production",
      token: "token-u1",
      userId: "u1",
      email: "new@example.com",
      currentPassword: "  pw  ",
      secondFactor: null,
    });
    const pending = pendingEmail("new@example.com", 70_000);
    await h.start.succeed(pending);
    // The new pending change is handed to the shared status, so the other views of the account see
    // it without a reload.
    expect(h.account).toEqual(["pending new@example.com"]);
    expect(h.controller.state).toMatchObject({
      step: "enterCode",
      pending,
      resendAvailableAt: 70_000,
      submitting: false,
      clearCurrentEpoch: 1,
      clearCodeEpoch: 1,
      clearFactorEpoch: 1,
    });
  });

  it("refuses before any call an invalid form, a second submit and a missing required factor", async () => {
    const h = harness(withTwoFactor());
    // Both calls can be awaited because they end without a request: the first has no valid
    // address, the second lacks the factor this account needs.
    await h.controller.start("pw", "no-at-sign", SecondFactor.totp("123456"));
    await h.controller.start("pw", "a@b", null);
    expect(h.start.count).toBe(0);
    // Not awaited, so this submit is still open when the second one arrives and is turned away.
    void h.controller.start("pw", "a@b", SecondFactor.totp("123456"));
    void h.controller.start("pw", "a@b", SecondFactor.totp("123456"));
    expect(h.start.count).toBe(1);
    expect((h.start.last as { secondFactor: SecondFactor }).secondFactor.code).toBe("123456");
  });

  it("asks for a factor after secondFactorRequired and keeps asking", async () => {
    const h = harness();
    void h.controller.start("pw", "a@b", null);
    await h.start.fail(refusal("secondFactorRequired"));
    // The held status said that no factor was needed and the server disagreed, so the status is
    // out of date and is loaded again.
    expect(h.account).toEqual(["load"]);
    expect(h.controller.state).toMatchObject({
      factorRequired: true,
      message: "Two-factor sign-in is on for this account. Enter a code from your authenticator app too.",
    });
    await h.controller.start("pw", "a@b", null);
    // Still 1: the missing factor is now noticed before a request is sent.
    expect(h.start.count).toBe(1);
    // Typing takes away the notice but not the requirement, which came from the server.
    h.controller.edited();
    expect(h.controller.state.factorRequired).toBe(true);
  });

  it("does nothing at all while signed out", async () => {
    const h = harness();
    h.sessions.clear();
    const before = h.controller.state;
    await h.controller.start("pw", "a@b", null);
    // Compared by identity, so even publishing an equal copy of the state would fail.
    expect(h.controller.state).toBe(before);
    expect(h.start.count).toBe(0);
  });
});

describe("refusals", () => {
  // A refusal about one input is shown at that input, the others as the form's message. A wrong
  // password or factor also raises the clear counter of its field. Refusals without a sentence of
  // their own, such as twoFactorNotEnabled on this step, get the general one.
  it.each([
    ["invalidEmail", { emailError: "Enter a valid email address." }],
    ["invalidCurrentPassword", { currentError: "Current password is incorrect.", clearCurrentEpoch: 1 }],
    ["emailUnchanged", { emailError: "This is already your email." }],
    ["accountNotActive", { message: "Your account is not active, so its email cannot be changed." }],
    ["invalidSecondFactor", { factorError: "That code didn't work.", clearFactorEpoch: 1 }],
    ["unreachable", { message: "Could not reach the server. Check your connection and try again." }],
    ["rejected", { message: "The request could not be completed. Try again." }],
    ["twoFactorNotEnabled", { message: "The request could not be completed. Try again." }],
    ["rateLimited", { message: "Too many attempts. Wait a moment and try again." }],
  ] as const)("%s on the address step", async (error, expected) => {
    const h = harness();
    void h.controller.start("pw", "a@b", null);
    await h.start.fail(refusal(error));
    expect(h.controller.state).toMatchObject({
      step: "enterEmail",
      submitting: false,
      messageIsError: true,
      ...expected,
    });
  });

  it.each(["emailUnavailable", "productionAuthRequired"] as const)(
    "%s marks the server unavailable",
    async (error) => {
      const h = harness();
      void h.controller.start("pw", "a@b", null);
      await h.start.fail(refusal(error));
      // The shared status is told as well, so the whole account view learns that e-mail is not
      // offered and not just this form.
      expect(h.account).toEqual(["unavailable"]);
      expect(h.controller.state.message).toBe("Email is not available on this server.");
    },
  );

  it("a wrong code empties the code field; a stale request goes back to the address step", async () => {
    const h = harness(withPending());
    void h.controller.verify("12345678");
    await h.verify.fail(refusal("invalidOrExpiredCode"));
    expect(h.controller.state).toMatchObject({
      codeError: "The code is wrong or has expired.",
      clearCodeEpoch: 1,
    });
    // The same controller goes on, so the code field's counter runs from 1 to 2 instead of
    // starting over.
    void h.controller.verify("12345678");
    await h.verify.fail(refusal("noPendingEmail"));
    // The shared status has to drop the change too; a controller opened from a status that still
    // held it would start on the code step again.
    expect(h.account).toEqual(["clear pending"]);
    expect(h.controller.state).toMatchObject({
      step: "enterEmail",
      message: "That code request is no longer active. Enter your email to get a new code.",
      clearCodeEpoch: 2,
    });
  });

  it("a rate limit on the code step moves the resend time; on the address step it does not", async () => {
    const h = harness(withPending(pendingEmail("p@x", 5000)));
    h.setNow(10_000);
    void h.controller.verify("12345678");
    await h.verify.fail(refusal("rateLimited", { retryAfter: 90_000 }));
    // The clock stands at 10000 and the wait is 90000, so the resend time becomes 100000 in place
    // of the 5000 that came with the pending change.
    expect(h.controller.state).toMatchObject({
      resendAvailableAt: 100_000,
      message: "Too many attempts. Try again in 90 seconds.",
    });

    h.controller.changeAddress();
    void h.controller.start("pw", "a@b", null);
    await h.start.fail(refusal("rateLimited", { retryAfter: 30_000 }));
    // Had this wait of 30000 been applied, the time would now be 40000; it stays at the value set
    // on the code step.
    expect(h.controller.state.resendAvailableAt).toBe(100_000);
  });

  it("sessionInvalid ends the session that asked and publishes nothing", async () => {
    const h = harness();
    const session = h.sessions.state;
    void h.controller.start("pw", "a@b", null);
    // Taken while the request is open. The identity check at the end shows that the refusal
    // published no new state, so the form stays as it was during the submit.
    const during = h.controller.state;
    await h.start.fail(refusal("sessionInvalid"));
    expect(h.lifecycle.invalidations).toEqual([{ expectedSession: session, reason: null }]);
    expect(h.controller.state).toBe(during);
  });

  it("drops the reply meant for a session that is gone", async () => {
    const h = harness();
    void h.controller.start("pw", "a@b", null);
    h.sessions.set(productionSession("u2"));
    await h.start.succeed(pendingEmail());
    expect(h.controller.state.step).toBe("enterEmail");
    // Applying the reply would put the first user's pending address into the status of the second.
    expect(h.account).toEqual([]);
  });
});

describe("verify", () => {
  it("needs the code step and eight digits, then closes and reloads the status", async () => {
    const h = harness();
    // The code is well formed, but this controller is on the address step, so nothing is sent.
    await h.controller.verify("12345678");
    expect(h.verify.count).toBe(0);

    const p = harness(withPending());
    await p.controller.verify("1234567");
    expect(p.verify.count).toBe(0);
    void p.controller.verify("12345678");
    expect(p.verify.last).toMatchObject({ code: "12345678" });
    // An empty object will do as the reply, since the test looks only at the verified flag, the
    // cleared code and the reload.
    await p.verify.succeed({} as VerifiedEmail);
    expect(p.controller.state).toMatchObject({ verified: true, clearCodeEpoch: 1 });
    expect(p.account).toEqual(["load"]);
  });
});

describe("resend", () => {
  it("is possible from the resend time on, never on the address step or while submitting", () => {
    const h = harness(withPending(pendingEmail("p@x", 5000)));
    // One millisecond before the resend time it is refused and at exactly 5000 it is allowed, so
    // the bound is inclusive.
    h.setNow(4999);
    expect(h.controller.canResend()).toBe(false);
    h.setNow(5000);
    expect(h.controller.canResend()).toBe(true);
    // Left open on purpose: the time has come, yet the running request itself blocks another
    // resend.
    void h.controller.resend();
    expect(h.controller.canResend()).toBe(false);
    expect(harness().controller.canResend()).toBe(false);
  });

  it("takes the new pending change and tells so until the next keystroke", async () => {
    // A resend time of 0 matches the clock's start, so the resend is allowed at once.
    const h = harness(withPending(pendingEmail("p@x", 0)));
    void h.controller.resend();
    const renewed = pendingEmail("p@x", 60_000);
    await h.resend.succeed(renewed);
    expect(h.account).toEqual(["pending p@x"]);
    // The notice is not an error, but the code field is emptied all the same, because a code typed
    // from the earlier message no longer works.
    expect(h.controller.state).toMatchObject({
      pending: renewed,
      resendAvailableAt: 60_000,
      message: "We sent a new code. Earlier codes no longer work.",
      messageIsError: false,
      clearCodeEpoch: 1,
    });
    h.controller.edited();
    expect(h.controller.state.message).toBeNull();
  });
});

describe("edited and changeAddress", () => {
  it("publishes nothing without a notice on screen", () => {
    const h = harness();
    // Kept for an identity check: with no notice to take away, a keystroke must not publish even
    // an equal state.
    const before = h.controller.state;
    h.controller.edited();
    expect(h.controller.state).toBe(before);
  });

  it("goes back to the address step keeping the pending change", () => {
    const pending = pendingEmail();
    const h = harness(withPending(pending));
    h.controller.changeAddress();
    // Going back empties the code field but keeps the pending change, so being on the address step
    // does not mean that none is pending.
    expect(h.controller.state).toMatchObject({
      step: EmailChangeStep.enterEmail,
      pending,
      clearCodeEpoch: 1,
    });
  });
});
