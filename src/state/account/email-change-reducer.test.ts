/*
 * Feeds events through `reduceEmailChange` and compares the resulting state and effects with
 * expected values; no controller, client or clock takes part, since times arrive inside the events
 * or as plain arguments. The first group covers what the user asks for and when a resend is open,
 * the second what happens once the server accepts or refuses. Both start from the shared opening
 * states, and `replay` takes a state through several events when a case needs a request already
 * out.
 */
import { describe, expect, it } from "vitest";
import { SecondFactor, TwoFactorStatus } from "../../protocol/models/account";
import { AccountEmailState } from "./account-email-controller.ts";
import type { EmailChangeEvent } from "./email-change-reducer.ts";
import { canResend, EmailChangeState, EmailChangeStep, reduceEmailChange } from "./email-change-reducer.ts";
import { accountStatus, pendingEmail, refusal } from "./testing/account-security-fixtures.ts";

/**
 * The wait ends at 5000, which the resend cases probe from both sides: 4999 is still too early and
 * 5000 is already late enough.
 */
const pending = pendingEmail("p@example.com", 5000);
const onEmail = EmailChangeState.initialFrom(new AccountEmailState("ready", accountStatus(), false));
const onCode = EmailChangeState.initialFrom(
  new AccountEmailState("ready", accountStatus({ pending }), false),
);
/**
 * Two-factor sign-in is on here, so the state opens with `factorRequired` true and a start has to
 * bring a factor to be sent.
 */
const withFactor = EmailChangeState.initialFrom(
  new AccountEmailState("ready", accountStatus({ twoFactor: new TwoFactorStatus(true, true, 3) }), false),
);
const totp = SecondFactor.totp("123456");

/** Runs the events in order; the effects are those of the last one. */
function replay(state: EmailChangeState, ...events: EmailChangeEvent[]) {
  // Each event overwrites the effects of the one before. Two starts in a row therefore end with an
  // empty list: the first send is dropped here, and the second start is ignored because the state
  // is already submitting.
  let effects: readonly unknown[] = [];
  for (const event of events) ({ state, effects } = reduceEmailChange(state, event));
  return { state, effects };
}

/**
 * The spaces around the address are deliberate: the expected requests carry it without them, which
 * shows that the reducer trims before sending.
 */
const start = (factor: SecondFactor | null = null): EmailChangeEvent => ({
  type: "start",
  currentPassword: "pw",
  address: " new@example.com ",
  factor,
});

describe("intents", () => {
  // Each row holds a title, the opening state, the events to replay and the exact effects of the
  // last event. An empty list means that the intent was not taken.
  it.each<[string, EmailChangeState, EmailChangeEvent[], unknown[]]>([
    [
      "a start sends the trimmed address, without a factor none is asked for",
      onEmail,
      [start(totp)],
      [
        {
          kind: "send",
          request: { kind: "start", email: "new@example.com", currentPassword: "pw", secondFactor: null },
        },
      ],
    ],
    [
      "a start with two-factor on sends the factor",
      withFactor,
      [start(totp)],
      [
        {
          kind: "send",
          request: { kind: "start", email: "new@example.com", currentPassword: "pw", secondFactor: totp },
        },
      ],
    ],
    ["a start with two-factor on and no factor sends nothing", withFactor, [start(null)], []],
    [
      "a start with no password sends nothing",
      onEmail,
      [{ type: "start", currentPassword: "", address: "a@b.example", factor: null }],
      [],
    ],
    ["a second start while one is sent sends nothing", onEmail, [start(), start()], []],
    ["a code on the address step sends nothing", onEmail, [{ type: "verify", code: "12345678" }], []],
    [
      "a code on the code step is sent",
      onCode,
      [{ type: "verify", code: "12345678" }],
      [{ kind: "send", request: { kind: "verify", code: "12345678" } }],
    ],
    ["a resend before its time sends nothing", onCode, [{ type: "resend", nowMs: 4999 }], []],
    [
      "a resend at its time is sent",
      onCode,
      [{ type: "resend", nowMs: 5000 }],
      [{ kind: "send", request: { kind: "resend" } }],
    ],
  ])("%s", (_name, initial, events, effects) => {
    expect(replay(initial, ...events).effects).toEqual(effects);
  });

  // The last row's time is well past the wait of 5000, so the request still out is what keeps the
  // resend closed there.
  it.each<[string, EmailChangeState, number, boolean]>([
    ["on the address step", onEmail, 10_000, false],
    ["on the code step, before the wait is over", onCode, 4999, false],
    ["on the code step, once the wait is over", onCode, 5000, true],
    ["while a request is out", replay(onCode, { type: "verify", code: "12345678" }).state, 10_000, false],
  ])("the resend is open %s", (_name, state, nowMs, open) => {
    expect(canResend(state, nowMs)).toBe(open);
  });
});

describe("answers", () => {
  // The waiting states come from real intents, because an answer is matched against the request
  // stored in the submitting status. The resend is made at 6000, past the wait of 5000; before
  // that it would be ignored and the state would stay in editing.
  const started = replay(onEmail, start()).state;
  const verifying = replay(onCode, { type: "verify", code: "12345678" }).state;
  const resending = replay(onCode, { type: "resend", nowMs: 6000 }).state;
  const next = pendingEmail("next@example.com", 70_000);

  // The rate limit rows use the same refusal on both steps. On the code step the resend moves to
  // 6000 + 30000 = 36000; on the address step it stays null, as it was when the dialog opened.
  it.each<[string, EmailChangeState, EmailChangeEvent, Partial<EmailChangeState>, unknown[]]>([
    [
      "an accepted start moves to the code step and patches the account",
      started,
      { type: "accepted", pending: next },
      { step: EmailChangeStep.enterCode, pending: next, resendAvailableAt: 70_000, clearCurrentEpoch: 1 },
      [{ kind: "applyPending", pending: next }],
    ],
    [
      "an accepted code closes the dialog and reloads the account",
      verifying,
      { type: "accepted", pending: null },
      { verified: true, submitting: false, clearCodeEpoch: 1 },
      [{ kind: "reloadAccount" }],
    ],
    [
      "an accepted resend says so, not as an error",
      resending,
      { type: "accepted", pending: next },
      { message: "We sent a new code. Earlier codes no longer work.", messageIsError: false, pending: next },
      [{ kind: "applyPending", pending: next }],
    ],
    [
      "a lapsed code request goes back to the address step and clears the pending change",
      verifying,
      { type: "refused", refusal: refusal("noPendingEmail"), nowMs: 0 },
      { step: EmailChangeStep.enterEmail, submitting: false, clearCodeEpoch: 1 },
      [{ kind: "applyPending", pending: null }],
    ],
    [
      "a rate limit on the code step moves the resend",
      resending,
      { type: "refused", refusal: refusal("rateLimited", { retryAfter: 30_000 }), nowMs: 6000 },
      { resendAvailableAt: 36_000, step: EmailChangeStep.enterCode },
      [],
    ],
    [
      "a rate limit on the address step moves nothing",
      started,
      { type: "refused", refusal: refusal("rateLimited", { retryAfter: 30_000 }), nowMs: 6000 },
      { resendAvailableAt: null, step: EmailChangeStep.enterEmail },
      [],
    ],
    [
      "a required second factor asks for it and reloads the account",
      started,
      { type: "refused", refusal: refusal("secondFactorRequired"), nowMs: 0 },
      { factorRequired: true, submitting: false },
      [{ kind: "reloadAccount" }],
    ],
    [
      "a server without e-mail is marked so",
      started,
      { type: "refused", refusal: refusal("emailUnavailable"), nowMs: 0 },
      { message: "Email is not available on this server." },
      [{ kind: "markServerUnavailable" }],
    ],
    [
      "an answer when nothing was sent changes nothing",
      onCode,
      { type: "refused", refusal: refusal("invalidEmail"), nowMs: 0 },
      { emailError: null, submitting: false },
      [],
    ],
  ])("%s", (_name, state, event, expected, effects) => {
    const step = reduceEmailChange(state, event);
    // A partial match lets each row name just the fields it is about, including values the state
    // derives through getters. The effects below are compared in full, so an extra one fails the
    // case.
    expect(step.state).toMatchObject(expected);
    expect(step.effects).toEqual(effects);
  });

  it("shows one notice at a time, and a keystroke clears it", () => {
    const refused = replay(started, {
      type: "refused",
      refusal: refusal("invalidCurrentPassword"),
      nowMs: 0,
    }).state;
    // The state holds a single notice, so an error under one field leaves the other texts null.
    expect(refused).toMatchObject({
      currentError: "Current password is incorrect.",
      emailError: null,
      message: null,
    });
    expect(replay(refused, { type: "edited" }).state.hasNotice).toBe(false);
  });
});
