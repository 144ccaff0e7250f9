/*
 * Runs the two-factor controller through its three flows, setup, regenerate and disable, against
 * fake calls that reply when the test says so. Most tests start an action without awaiting it,
 * settle the matching call and then compare the published state: the step, the messages, the
 * secrets still held and the epochs that empty input fields. Others count requests to show that
 * bad input, a wrong step or a missing session is stopped before any call goes out.
 */
import { describe, expect, it } from "vitest";
import { QrMatrix, SecondFactor, TwoFactorEnrollment } from "../../protocol/models/account";
import { expectNoSecretIn } from "../../test-support/secret-forms.ts";
import { PendingCalls, recordingLifecycle, refusal, signedIn } from "./testing/account-security-fixtures.ts";
import type { TwoFactorFlow } from "./two-factor-controller.ts";
import { TwoFactorController } from "./two-factor-controller.ts";

/**
 * Builds a new instance per call, so a test that compares enrolments has to keep the one it handed
 * over.
 */
const enrollment = () =>
  new TwoFactorEnrollment("otpauth://totp/Q:ann?secret=SECRETKEY", "SECRETKEY", new QrMatrix(1, ["1"]));

/**
 * The flow is fixed when the controller is built. Every client method gets its own PendingCalls,
 * so a test can settle or count one kind of request without touching the others.
 */
function harness(flow: TwoFactorFlow) {
  const sessions = signedIn();
  const lifecycle = recordingLifecycle(sessions);
  const start = new PendingCalls<TwoFactorEnrollment>();
  const confirm = new PendingCalls<readonly string[]>();
  const regenerate = new PendingCalls<readonly string[]>();
  const disable = new PendingCalls<void>();
  const loads: string[] = [];
  const controller = new TwoFactorController({
    flow,
    client: {
      startTwoFactorEnrollment: start.call,
      confirmTwoFactorEnrollment: confirm.call,
      regenerateRecoveryCodes: regenerate.call,
      disableTwoFactor: disable.call,
    },
    lifecycle,
    sessions,
    accountEmail: {
      // Records that the controller asked for the account status to be loaded again, and finishes
      // at once.
      load: async () => {
        loads.push("load");
      },
    },
  });
  return { sessions, lifecycle, start, confirm, regenerate, disable, loads, controller };
}

/**
 * Brings a setup controller to the confirm step with an enrolment held. That already used one
 * start call and raised clearCurrentEpoch to 1, while clearFactorEpoch is still 0.
 */
async function atConfirm() {
  const h = harness("setup");
  void h.controller.startEnrollment("pw");
  await h.start.succeed(enrollment());
  return h;
}

describe("setup flow", () => {
  it("runs password, confirmation, codes and done", async () => {
    const h = harness("setup");
    void h.controller.startEnrollment("pw");
    expect(h.start.last).toMatchObject({ currentPassword: "pw", userId: "u1" });
    const started = enrollment();
    await h.start.succeed(started);
    // The password field is emptied as soon as the password has been accepted.
    expect(h.controller.state).toMatchObject({ step: "confirm", enrollment: started, clearCurrentEpoch: 1 });

    void h.controller.confirmEnrollment("123456");
    // The enrolment must survive while its confirmation is in flight, since a wrong code returns
    // to the same one.
    expect(h.controller.state).toMatchObject({ submitting: true, enrollment: started });
    await h.confirm.succeed(["AAAAA11111", "BBBBB22222"]);
    expect(h.loads).toEqual(["load"]);
    // Once confirmed, the enrolment is dropped and the state holds the recovery codes instead.
    expect(h.controller.state).toMatchObject({ step: "codes", enrollment: null });
    expect(h.controller.state.recoveryCodes).toEqual(["AAAAA11111", "BBBBB22222"]);

    h.controller.acknowledgeCodes();
    // Acknowledging also removes the codes from the state; finished becomes true only here, not
    // when the codes arrive.
    expect(h.controller.state).toMatchObject({ step: "done", finished: true, recoveryCodes: null });
  });

  // Five digits, seven digits and a letter in the last place: only exactly six digits may be sent.
  it.each(["12345", "1234567", "12345a"])("ignores the confirmation code %j", async (code) => {
    const h = await atConfirm();
    // Can be awaited because an ignored code makes no call that would need a reply.
    await h.controller.confirmEnrollment(code);
    expect(h.confirm.count).toBe(0);
  });

  it("ignores an empty password, and a confirmation outside its step", async () => {
    const h = harness("setup");
    await h.controller.startEnrollment("");
    // The code is well formed, but the controller is still on the credentials step, so the step
    // alone stops it.
    await h.controller.confirmEnrollment("123456");
    expect(h.start.count + h.confirm.count).toBe(0);
  });

  it("an expired enrolment goes back to the password and drops the secret", async () => {
    const h = await atConfirm();
    void h.controller.confirmEnrollment("123456");
    // The enrolment no longer exists on the server, so keeping its secret would be useless and the
    // user starts over with the password.
    await h.confirm.fail(refusal("noPendingEnrollment"));
    expect(h.controller.state).toMatchObject({
      step: "credentials",
      enrollment: null,
      message: "Setup expired or was restarted elsewhere. Enter your password to start again.",
      clearFactorEpoch: 1,
    });
  });

  // Unlike an expired enrolment, this refusal does not move the user back a step, yet the secret
  // is dropped all the same.
  it("productionAuthRequired on the confirm step keeps the step without the enrolment", async () => {
    const h = await atConfirm();
    void h.controller.confirmEnrollment("123456");
    await h.confirm.fail(refusal("productionAuthRequired"));
    expect(h.controller.state).toMatchObject({
      step: "confirm",
      enrollment: null,
      message: "Two-factor sign-in is not available on this server.",
    });
  });

  it("a wrong code keeps the enrolment and empties the input", async () => {
    const h = await atConfirm();
    // Kept before the attempt so that the state after the refusal, and after the edit, can be
    // compared with it.
    const held = h.controller.state.enrollment;
    void h.controller.confirmEnrollment("123456");
    await h.confirm.fail(refusal("invalidSecondFactor"));
    expect(h.controller.state).toMatchObject({
      step: "confirm",
      enrollment: held,
      factorError: "That code didn't work.",
      clearFactorEpoch: 1,
    });
    // Editing clears the error text only; the enrolment has to stay for the next code.
    h.controller.edited();
    expect(h.controller.state).toMatchObject({ factorError: null, enrollment: held });
  });

  // The refusal means the goal is already met, so the flow moves to done and reloads the account.
  // finished stays false, which keeps the message readable, and messageIsError marks it as
  // information.
  it("already on: done with an information message, dialog stays open", async () => {
    const h = harness("setup");
    void h.controller.startEnrollment("pw");
    await h.start.fail(refusal("twoFactorAlreadyEnabled"));
    expect(h.loads).toEqual(["load"]);
    expect(h.controller.state).toMatchObject({
      step: "done",
      finished: false,
      message: "Two-factor sign-in is already on for this account.",
      messageIsError: false,
      clearCurrentEpoch: 1,
      clearFactorEpoch: 1,
    });
    const before = h.controller.state;
    h.controller.edited();
    // The identity check shows that an edit publishes nothing here, so the information message is
    // not wiped.
    expect(h.controller.state).toBe(before);
  });

  // Checks both states that hold something secret: first the enrolment, then the codes that
  // replace it.
  it("keeps the enrolment and the recovery codes out of every text form", async () => {
    const h = await atConfirm();
    expectNoSecretIn(h.controller.state, ["SECRETKEY"]);
    void h.controller.confirmEnrollment("123456");
    await h.confirm.succeed(["AAAAA11111"]);
    expectNoSecretIn(h.controller.state, ["AAAAA11111"]);
  });
});

describe("regenerate flow", () => {
  it("needs an authenticator code and the password", async () => {
    const h = harness("regenerate");
    // A recovery code is turned away locally in this flow, although the disable flow accepts one.
    // The next line has a valid code but no password.
    await h.controller.regenerate("ABCDE12345", "pw");
    await h.controller.regenerate("123456", "");
    expect(h.regenerate.count).toBe(0);
    void h.controller.regenerate("123456", "pw");
    expect(h.regenerate.last).toMatchObject({ code: "123456", currentPassword: "pw" });
    await h.regenerate.succeed(["CCCCC33333"]);
    expect(h.controller.state.step).toBe("codes");
    expect(h.controller.state.recoveryCodes).toEqual(["CCCCC33333"]);
  });
});

describe("disable flow", () => {
  // Both kinds of second factor must reach the client unchanged.
  it.each([SecondFactor.totp("123456"), SecondFactor.recovery("ABCDE12345")])(
    "turns off with %s and finishes on the credentials step",
    async (factor) => {
      const h = harness("disable");
      void h.controller.disable("pw", factor);
      expect(h.disable.last).toMatchObject({ currentPassword: "pw", secondFactor: factor });
      await h.disable.succeed();
      expect(h.loads).toEqual(["load"]);
      // There is no done step after a successful disable: finished alone signals the end, and both
      // inputs are emptied.
      expect(h.controller.state).toMatchObject({
        step: "credentials",
        finished: true,
        clearCurrentEpoch: 1,
        clearFactorEpoch: 1,
      });
    },
  );

  // Every row stays unfinished. Only twoFactorNotEnabled changes the step, since two-factor is
  // already off and there is nothing left to do. secondFactorRequired falls back to the general
  // failure text.
  it.each([
    ["invalidCurrentPassword", { currentError: "Current password is incorrect.", clearCurrentEpoch: 1 }],
    ["rateLimited", { message: "Too many attempts. Wait a moment and try again." }],
    ["accountNotActive", { message: "Your account is not active, so two-factor sign-in cannot be changed." }],
    ["unreachable", { message: "Could not reach the server. Check your connection and try again." }],
    ["secondFactorRequired", { message: "The request could not be completed. Try again." }],
    ["twoFactorNotEnabled", { step: "done", message: "Two-factor sign-in is already off for this account." }],
  ] as const)("%s", async (error, expected) => {
    const h = harness("disable");
    void h.controller.disable("pw", SecondFactor.totp("123456"));
    await h.disable.fail(refusal(error));
    expect(h.controller.state).toMatchObject({ submitting: false, finished: false, ...expected });
  });

  it("clears an error message as soon as the next request starts", async () => {
    const h = harness("disable");
    void h.controller.disable("pw", SecondFactor.totp("123456"));
    await h.disable.fail(refusal("unreachable"));
    void h.controller.disable("pw", SecondFactor.totp("123456"));
    // The second request has no reply yet, so the old message was cleared by starting it and not
    // by its outcome.
    expect(h.controller.state).toMatchObject({ submitting: true, message: null });
  });

  it("ends the refused session and publishes nothing", async () => {
    const h = harness("disable");
    // Captured first, because ending the session clears it from the controller.
    const session = h.sessions.state;
    void h.controller.disable("pw", SecondFactor.totp("123456"));
    await h.disable.fail(refusal("sessionInvalid", { sessionReplaced: true }));
    expect(h.lifecycle.invalidations).toEqual([{ expectedSession: session, reason: "session_replaced" }]);
    // Still submitting after the refusal: the controller ended the session and left its last state
    // untouched.
    expect(h.controller.state.submitting).toBe(true);
  });

  it("does nothing signed out or in another flow's step", async () => {
    const h = harness("disable");
    // Signed in, but this action belongs to the setup flow. The disable call below fits the flow
    // but has no session, so each guard is tested on its own.
    await h.controller.startEnrollment("pw");
    h.sessions.clear();
    await h.controller.disable("pw", SecondFactor.totp("123456"));
    expect(h.start.count + h.disable.count).toBe(0);
  });
});
