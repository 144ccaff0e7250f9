// The e-mail change as one pure reducer: each intent and each answer is an event; the answer is the
// next state and the effects the controller runs (the request, and the account status it patches).
import type { AccountSecurityException, PendingEmail, SecondFactor } from "../../protocol/models/account";
import type { AccountEmailState } from "./account-email-controller.ts";
import { isEmailCodeValid, isEmailFormValid } from "./account-email-controller.ts";
import {
  rateLimitedMessage,
  requestFailedMessage,
  unreachableMessage,
  wrongCurrentPasswordMessage,
  wrongOrExpiredCodeMessage,
} from "./account-security-texts.ts";

/**
 * The constant object and the type share one name, so callers can write
 * `EmailChangeStep.enterCode` as a value and use the same name as a type.
 */
export const EmailChangeStep = { enterEmail: "enterEmail", enterCode: "enterCode" } as const;
export type EmailChangeStep = (typeof EmailChangeStep)[keyof typeof EmailChangeStep];

/** The one thing the dialog says: an error under a field, or a message above the buttons. */
export type EmailChangeNotice =
  | { readonly kind: "email" | "current" | "code" | "factor"; readonly text: string }
  | { readonly kind: "message"; readonly text: string; readonly isError: boolean };

/** A request the dialog sent, with what it carries. */
export type EmailChangeRequest =
  | {
      readonly kind: "start";
      readonly email: string;
      readonly currentPassword: string;
      readonly secondFactor: SecondFactor | null;
    }
  | { readonly kind: "verify"; readonly code: string }
  | { readonly kind: "resend" };

/**
 * The request lives inside the submitting status, so the reducer knows what an incoming answer
 * belongs to, and a notice can exist only while editing. Sending therefore drops the notice
 * without a separate step.
 */
export type EmailChangeStatus =
  | { readonly kind: "editing"; readonly step: EmailChangeStep; readonly notice: EmailChangeNotice | null }
  | { readonly kind: "submitting"; readonly step: EmailChangeStep; readonly request: EmailChangeRequest }
  /** The code was accepted: the dialog closes. */
  | { readonly kind: "verified" };

/** How often the dialog was told to empty each secret field: it empties one when its count moves. */
interface FieldClears {
  /**
   * Counts rather than flags, because the same field may need emptying twice: two wrong codes in a
   * row take `code` from 0 to 1 to 2, and each move is a new signal.
   */
  readonly current: number;
  readonly code: number;
  readonly factor: number;
}

/**
 * Gives the text only when the one notice is of the asked kind, so at most one of the getters
 * built on it is non-null at a time.
 */
const noticeText = (notice: EmailChangeNotice | null, kind: EmailChangeNotice["kind"]) =>
  notice?.kind === kind ? notice.text : null;

/**
 * Instances are never changed in place; `next` builds a new one for each transition. The flat
 * getters are derived from `status`, which keeps them from disagreeing with each other.
 */
export class EmailChangeState {
  constructor(
    readonly status: EmailChangeStatus,
    readonly pending: PendingEmail | null,
    /** Epoch milliseconds. */
    readonly resendAvailableAt: number | null,
    readonly factorRequired: boolean,
    readonly clears: FieldClears,
  ) {}

  /** A pending change in the loaded status opens on the code step. */
  static initialFrom(account: AccountEmailState): EmailChangeState {
    // An account whose status is not loaded counts as having no pending change and no two-factor
    // sign-in, so the dialog opens on the address step.
    const pending = account.status?.pendingEmail ?? null;
    const step = pending === null ? EmailChangeStep.enterEmail : EmailChangeStep.enterCode;
    return new EmailChangeState(
      { kind: "editing", step, notice: null },
      pending,
      pending?.resendAvailableAt ?? null,
      account.status?.twoFactor.enabled ?? false,
      { current: 0, code: 0, factor: 0 },
    );
  }

  get step(): EmailChangeStep {
    // The verified status carries no step of its own. It is reached by an accepted code, so the
    // code step is reported.
    return this.status.kind === "verified" ? EmailChangeStep.enterCode : this.status.step;
  }

  get submitting(): boolean {
    return this.status.kind === "submitting";
  }

  get verified(): boolean {
    return this.status.kind === "verified";
  }

  get notice(): EmailChangeNotice | null {
    return this.status.kind === "editing" ? this.status.notice : null;
  }

  get hasNotice(): boolean {
    return this.notice !== null;
  }

  get emailError(): string | null {
    return noticeText(this.notice, "email");
  }

  get currentError(): string | null {
    return noticeText(this.notice, "current");
  }

  get codeError(): string | null {
    return noticeText(this.notice, "code");
  }

  get factorError(): string | null {
    return noticeText(this.notice, "factor");
  }

  get message(): string | null {
    return noticeText(this.notice, "message");
  }

  get messageIsError(): boolean {
    const notice = this.notice;
    // Also true when no message is shown, so read it together with `message`. It is false only for
    // a message marked as not an error, such as the one after a resend.
    return notice?.kind !== "message" || notice.isError;
  }

  get clearCurrentEpoch(): number {
    return this.clears.current;
  }

  get clearCodeEpoch(): number {
    return this.clears.code;
  }

  get clearFactorEpoch(): number {
    return this.clears.factor;
  }
}

/**
 * The first five events come from the user, the last two are answers to a sent request. Events
 * that depend on time carry `nowMs`, so the reducer never reads a clock.
 */
export type EmailChangeEvent =
  | {
      readonly type: "start";
      readonly currentPassword: string;
      readonly address: string;
      readonly factor: SecondFactor | null;
    }
  | { readonly type: "verify"; readonly code: string }
  | { readonly type: "resend"; readonly nowMs: number }
  | { readonly type: "changeAddress" }
  | { readonly type: "edited" }
  | { readonly type: "accepted"; readonly pending: PendingEmail | null }
  | { readonly type: "refused"; readonly refusal: AccountSecurityException; readonly nowMs: number };

export type EmailChangeEffect =
  | { readonly kind: "send"; readonly request: EmailChangeRequest }
  /** Patches the account status with the pending change (none: it has gone). */
  | { readonly kind: "applyPending"; readonly pending: PendingEmail | null }
  | { readonly kind: "reloadAccount" }
  | { readonly kind: "markServerUnavailable" };

export interface EmailChangeReduction {
  readonly state: EmailChangeState;
  readonly effects: readonly EmailChangeEffect[];
}

type Reduction = EmailChangeReduction;

/**
 * No effects, but not necessarily the same state: callers also pass a freshly built state when a
 * transition changes only what is on screen.
 */
const unchanged = (state: EmailChangeState): Reduction => ({ state, effects: [] });

/**
 * A field left out keeps its old value. For `pending` and `resendAvailableAt`, null is a real new
 * value meaning none, so it differs from leaving the field out.
 */
interface Next {
  readonly status?: EmailChangeStatus;
  readonly pending?: PendingEmail | null;
  readonly resendAvailableAt?: number | null;
  readonly factorRequired?: boolean;
  /** The secret fields the dialog empties. */
  readonly clear?: readonly (keyof FieldClears)[];
}

function next(state: EmailChangeState, changes: Next): EmailChangeState {
  const clear = changes.clear ?? [];
  // Adds one for a named field and carries the old count over for the others. With counts 0, 0, 0
  // and `clear: ["code"]`, only the code count becomes 1.
  const bump = (field: keyof FieldClears) => state.clears[field] + (clear.includes(field) ? 1 : 0);
  return new EmailChangeState(
    changes.status ?? state.status,
    changes.pending === undefined ? state.pending : changes.pending,
    changes.resendAvailableAt === undefined ? state.resendAvailableAt : changes.resendAvailableAt,
    changes.factorRequired ?? state.factorRequired,
    { current: bump("current"), code: bump("code"), factor: bump("factor") },
  );
}

const editing = (step: EmailChangeStep, notice: EmailChangeNotice | null = null): EmailChangeStatus => ({
  kind: "editing",
  step,
  notice,
});

const message = (text: string, isError = true): EmailChangeNotice => ({ kind: "message", text, isError });

const resentMessage = "We sent a new code. Earlier codes no longer work.";

/** The resend is open on the code step, when nothing is being sent and its wait is over. */
export function canResend(state: EmailChangeState, nowMs: number): boolean {
  // Both submitting and verified fail the first test, so a second request cannot start while one
  // is out.
  if (state.status.kind !== "editing" || state.status.step !== EmailChangeStep.enterCode) return false;
  // A null time means there is no wait to observe. The bound is inclusive: with a wait until 5000,
  // 4999 is refused and 5000 is allowed.
  return state.resendAvailableAt === null || nowMs >= state.resendAvailableAt;
}

/**
 * The same request goes into the state and into the effect: the effect makes the controller send
 * it, and the state remembers it until the answer arrives.
 */
function send(state: EmailChangeState, request: EmailChangeRequest): Reduction {
  return {
    state: next(state, { status: { kind: "submitting", step: state.step, request } }),
    effects: [{ kind: "send", request }],
  };
}

function accepted(state: EmailChangeState, pending: PendingEmail | null): Reduction {
  // An answer with no request out is ignored, which leaves the state as it is and causes no
  // effects.
  if (state.status.kind !== "submitting") return unchanged(state);
  switch (state.status.request.kind) {
    case "start":
      if (pending === null) return unchanged(state);
      // The password has done its work and any earlier code or factor is stale, so all three
      // fields are emptied as the code step opens.
      return {
        state: next(state, {
          status: editing(EmailChangeStep.enterCode),
          pending,
          resendAvailableAt: pending.resendAvailableAt,
          clear: ["current", "code", "factor"],
        }),
        effects: [{ kind: "applyPending", pending }],
      };
    case "verify":
      // The answer carries no account data here, so the account is loaded again instead of being
      // patched.
      return {
        state: next(state, { status: { kind: "verified" }, clear: ["code"] }),
        effects: [{ kind: "reloadAccount" }],
      };
    case "resend":
      if (pending === null) return unchanged(state);
      // The step stays the same and the wait restarts from the new pending change. The typed code
      // is emptied because earlier codes have stopped working.
      return {
        state: next(state, {
          status: editing(state.step, message(resentMessage, false)),
          pending,
          resendAvailableAt: pending.resendAvailableAt,
          clear: ["code"],
        }),
        effects: [{ kind: "applyPending", pending }],
      };
  }
}

function refused(state: EmailChangeState, refusal: AccountSecurityException, nowMs: number): Reduction {
  if (state.status.kind !== "submitting") return unchanged(state);
  const step = state.step;
  // Returns to editing with the given notice, on the current step unless `at` names another. The
  // status is written after the spread, so `changes` cannot replace it.
  const showing = (notice: EmailChangeNotice, changes: Next = {}, at = step): EmailChangeState =>
    next(state, { ...changes, status: editing(at, notice) });
  switch (refusal.error) {
    case "invalidEmail":
      return unchanged(showing({ kind: "email", text: "Enter a valid email address." }));
    case "invalidCurrentPassword":
      return unchanged(
        showing({ kind: "current", text: wrongCurrentPasswordMessage }, { clear: ["current"] }),
      );
    case "emailUnchanged":
      return unchanged(showing({ kind: "email", text: "This is already your email." }));
    case "invalidOrExpiredCode":
      return unchanged(showing({ kind: "code", text: wrongOrExpiredCodeMessage }, { clear: ["code"] }));
    case "noPendingEmail":
      // There is nothing left to enter a code for, so the dialog moves to the address step from
      // wherever it was, and the account status is told that the pending change has gone.
      return {
        state: showing(
          message("That code request is no longer active. Enter your email to get a new code."),
          { clear: ["code"] },
          EmailChangeStep.enterEmail,
        ),
        effects: [{ kind: "applyPending", pending: null }],
      };
    case "rateLimited": {
      const retryAfter = refusal.retryAfter;
      // Only the code step has a resend to hold back, and only a known delay can move it. A
      // refusal at 6000 with a delay of 30000 opens the resend at 36000; with no delay given, just
      // the message appears.
      const movesResend = step === EmailChangeStep.enterCode && retryAfter !== null;
      return unchanged(
        showing(
          message(rateLimitedMessage(retryAfter)),
          movesResend ? { resendAvailableAt: nowMs + retryAfter } : {},
        ),
      );
    }
    case "emailUnavailable":
    case "productionAuthRequired":
      return {
        state: showing(message("Email is not available on this server.")),
        effects: [{ kind: "markServerUnavailable" }],
      };
    case "accountNotActive":
      return unchanged(showing(message("Your account is not active, so its email cannot be changed.")));
    case "invalidSecondFactor":
      return unchanged(showing({ kind: "factor", text: "That code didn't work." }, { clear: ["factor"] }));
    case "secondFactorRequired":
      // The account may have looked free of two-factor sign-in when the dialog opened. Setting
      // `factorRequired` makes the next start demand a factor and pass it on, and the reload
      // brings the account status up to date.
      return {
        state: showing(
          message("Two-factor sign-in is on for this account. Enter a code from your authenticator app too."),
          { factorRequired: true },
        ),
        effects: [{ kind: "reloadAccount" }],
      };
    case "unreachable":
      return unchanged(showing(message(unreachableMessage)));
    // Error kinds without a case of their own end here, so the dialog still leaves submitting and
    // shows a general message.
    default:
      return unchanged(showing(message(requestFailedMessage)));
  }
}

export function reduceEmailChange(state: EmailChangeState, event: EmailChangeEvent): Reduction {
  switch (event.type) {
    case "start": {
      if (state.submitting || !isEmailFormValid(event.currentPassword, event.address))
        return unchanged(state);
      // Without this the server would be asked with a factor missing that the state already knows
      // is needed.
      if (state.factorRequired && event.factor === null) return unchanged(state);
      // A factor handed in while none is required is replaced by null, so the caller may pass
      // whatever its field holds. The address is trimmed, while the password is sent exactly as
      // typed.
      return send(state, {
        kind: "start",
        email: event.address.trim(),
        currentPassword: event.currentPassword,
        secondFactor: state.factorRequired ? event.factor : null,
      });
    }
    case "verify":
      if (state.submitting || state.step !== EmailChangeStep.enterCode || !isEmailCodeValid(event.code)) {
        return unchanged(state);
      }
      return send(state, { kind: "verify", code: event.code });
    case "resend":
      return canResend(state, event.nowMs) ? send(state, { kind: "resend" }) : unchanged(state);
    case "changeAddress":
      if (state.submitting) return unchanged(state);
      // The pending change and its resend time are kept; only the typed code is emptied and the
      // notice dropped.
      return unchanged(next(state, { status: editing(EmailChangeStep.enterEmail), clear: ["code"] }));
    case "edited":
      // With no notice to remove, the same state object comes back, so ordinary typing builds no
      // new state.
      if (state.status.kind !== "editing" || state.status.notice === null) return unchanged(state);
      return unchanged(next(state, { status: editing(state.status.step) }));
    case "accepted":
      return accepted(state, event.pending);
    case "refused":
      return refused(state, event.refusal, event.nowMs);
  }
}
