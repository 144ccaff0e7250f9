// One opening of the e-mail dialog: send the new address (with the current password, and a second
// factor when two-factor sign-in is on), then enter the e-mailed code.
import type { AccountSecurityCalls } from "../../protocol/account-security-calls.ts";
import type { AccountSecurityException } from "../../protocol/models/account/account-security-exception.ts";
import type { PendingEmail } from "../../protocol/models/account/account-security-models.ts";
import type { SecondFactor } from "../../protocol/models/account/second-factor.ts";
import type { SessionState } from "../../protocol/session-state.ts";
import { Controller } from "../container/controller.ts";
import {
  type AccountEmailController,
  type AccountEmailState,
  accountCredentialOf,
  isEmailCodeValid,
  isEmailFormValid,
  requestForSession,
  type SessionRevoker,
  type SessionSource,
} from "./account-email-controller.ts";
import {
  rateLimitedMessage,
  requestFailedMessage,
  unreachableMessage,
  wrongCurrentPasswordMessage,
  wrongOrExpiredCodeMessage,
} from "./account-security-texts.ts";

export const EmailChangeStep = { enterEmail: "enterEmail", enterCode: "enterCode" } as const;
export type EmailChangeStep = (typeof EmailChangeStep)[keyof typeof EmailChangeStep];

interface EmailChangeFields {
  readonly step: EmailChangeStep;
  readonly pending: PendingEmail | null;
  /** Epoch milliseconds. */
  readonly resendAvailableAt: number | null;
  readonly submitting: boolean;
  readonly emailError: string | null;
  readonly currentError: string | null;
  readonly codeError: string | null;
  readonly message: string | null;
  readonly messageIsError: boolean;
  readonly verified: boolean;
  readonly factorRequired: boolean;
  readonly factorError: string | null;
  readonly clearCurrentEpoch: number;
  readonly clearCodeEpoch: number;
  readonly clearFactorEpoch: number;
}

/** What a copy changes. Step, pending change, resend time and factor flag are kept unless given. */
export interface EmailChangeChanges {
  readonly step?: EmailChangeStep;
  readonly pending?: PendingEmail;
  readonly resendAvailableAt?: number;
  readonly factorRequired?: boolean;
  readonly submitting?: boolean;
  readonly verified?: boolean;
  readonly messageIsError?: boolean;
  readonly emailError?: string;
  readonly currentError?: string;
  readonly codeError?: string;
  readonly message?: string;
  readonly factorError?: string;
  /** Each raises its field's epoch by one, so the dialog empties that field. */
  readonly clearCurrent?: boolean;
  readonly clearCode?: boolean;
  readonly clearFactor?: boolean;
}

export class EmailChangeState implements EmailChangeFields {
  readonly step: EmailChangeStep;
  readonly pending: PendingEmail | null;
  readonly resendAvailableAt: number | null;
  readonly submitting: boolean;
  readonly emailError: string | null;
  readonly currentError: string | null;
  readonly codeError: string | null;
  readonly message: string | null;
  readonly messageIsError: boolean;
  readonly verified: boolean;
  readonly factorRequired: boolean;
  readonly factorError: string | null;
  readonly clearCurrentEpoch: number;
  readonly clearCodeEpoch: number;
  readonly clearFactorEpoch: number;

  private constructor(fields: EmailChangeFields) {
    this.step = fields.step;
    this.pending = fields.pending;
    this.resendAvailableAt = fields.resendAvailableAt;
    this.submitting = fields.submitting;
    this.emailError = fields.emailError;
    this.currentError = fields.currentError;
    this.codeError = fields.codeError;
    this.message = fields.message;
    this.messageIsError = fields.messageIsError;
    this.verified = fields.verified;
    this.factorRequired = fields.factorRequired;
    this.factorError = fields.factorError;
    this.clearCurrentEpoch = fields.clearCurrentEpoch;
    this.clearCodeEpoch = fields.clearCodeEpoch;
    this.clearFactorEpoch = fields.clearFactorEpoch;
  }

  /** A pending change in the loaded status opens on the code step. */
  static initialFrom(account: AccountEmailState): EmailChangeState {
    const pending = account.status?.pendingEmail ?? null;
    return new EmailChangeState({
      step: pending === null ? EmailChangeStep.enterEmail : EmailChangeStep.enterCode,
      pending,
      resendAvailableAt: pending?.resendAvailableAt ?? null,
      submitting: false,
      emailError: null,
      currentError: null,
      codeError: null,
      message: null,
      messageIsError: true,
      verified: false,
      factorRequired: account.status?.twoFactor.enabled ?? false,
      factorError: null,
      clearCurrentEpoch: 0,
      clearCodeEpoch: 0,
      clearFactorEpoch: 0,
    });
  }

  /** Texts not given are none, flags not given false (`messageIsError` true). */
  with(changes: EmailChangeChanges): EmailChangeState {
    return new EmailChangeState({
      step: changes.step ?? this.step,
      pending: changes.pending ?? this.pending,
      resendAvailableAt: changes.resendAvailableAt ?? this.resendAvailableAt,
      factorRequired: changes.factorRequired ?? this.factorRequired,
      submitting: changes.submitting ?? false,
      verified: changes.verified ?? false,
      messageIsError: changes.messageIsError ?? true,
      emailError: changes.emailError ?? null,
      currentError: changes.currentError ?? null,
      codeError: changes.codeError ?? null,
      message: changes.message ?? null,
      factorError: changes.factorError ?? null,
      clearCurrentEpoch: this.clearCurrentEpoch + (changes.clearCurrent === true ? 1 : 0),
      clearCodeEpoch: this.clearCodeEpoch + (changes.clearCode === true ? 1 : 0),
      clearFactorEpoch: this.clearFactorEpoch + (changes.clearFactor === true ? 1 : 0),
    });
  }

  get hasNotice(): boolean {
    return (
      this.emailError !== null ||
      this.currentError !== null ||
      this.codeError !== null ||
      this.factorError !== null ||
      this.message !== null
    );
  }
}

export type EmailChangeClient = Pick<
  AccountSecurityCalls,
  "startEmailChange" | "verifyEmailCode" | "resendEmailCode"
>;

export type AccountEmailPatcher = Pick<
  AccountEmailController,
  "load" | "applyPending" | "markServerUnavailable"
>;

export interface EmailChangeControllerOptions {
  readonly client: EmailChangeClient;
  readonly lifecycle: SessionRevoker;
  readonly sessions: SessionSource;
  readonly accountEmail: AccountEmailPatcher;
  /** The account state at the dialog's opening. */
  readonly initial: AccountEmailState;
  /** Wall time in epoch milliseconds. */
  readonly now: () => number;
}

const resentMessage = "We sent a new code. Earlier codes no longer work.";
const fallbackMessage = requestFailedMessage;

export class EmailChangeController extends Controller<EmailChangeState> {
  private readonly _client: EmailChangeClient;
  private readonly _lifecycle: SessionRevoker;
  private readonly _sessions: SessionSource;
  private readonly _accountEmail: AccountEmailPatcher;
  private readonly _now: () => number;

  constructor(options: EmailChangeControllerOptions) {
    super(EmailChangeState.initialFrom(options.initial));
    this._client = options.client;
    this._lifecycle = options.lifecycle;
    this._sessions = options.sessions;
    this._accountEmail = options.accountEmail;
    this._now = options.now;
  }

  /** Sends the address; the factor goes along only while one is required. */
  async start(currentPassword: string, address: string, factor: SecondFactor | null): Promise<void> {
    const state = this.state;
    if (state.submitting || !isEmailFormValid(currentPassword, address)) return;
    if (state.factorRequired && factor === null) return;
    await this._run(
      (session) =>
        this._client.startEmailChange({
          ...accountCredentialOf(session),
          email: address.trim(),
          currentPassword,
          secondFactor: state.factorRequired ? factor : null,
        }),
      (pending) => {
        this._accountEmail.applyPending(pending);
        this.setState(
          this.state.with({
            step: EmailChangeStep.enterCode,
            pending,
            resendAvailableAt: pending.resendAvailableAt,
            clearCurrent: true,
            clearCode: true,
            clearFactor: true,
          }),
        );
      },
    );
  }

  async verify(code: string): Promise<void> {
    const state = this.state;
    if (state.submitting || state.step !== EmailChangeStep.enterCode || !isEmailCodeValid(code)) return;
    await this._run(
      (session) => this._client.verifyEmailCode({ ...accountCredentialOf(session), code }),
      () => {
        this.setState(this.state.with({ verified: true, clearCode: true }));
        void this._accountEmail.load();
      },
    );
  }

  async resend(): Promise<void> {
    if (!this.canResend()) return;
    await this._run(
      (session) => this._client.resendEmailCode(accountCredentialOf(session)),
      (pending) => {
        this._accountEmail.applyPending(pending);
        this.setState(
          this.state.with({
            pending,
            resendAvailableAt: pending.resendAvailableAt,
            message: resentMessage,
            messageIsError: false,
            clearCode: true,
          }),
        );
      },
    );
  }

  /** Back to the address step; the pending change stays until a new start replaces it. */
  changeAddress(): void {
    if (this.state.submitting) return;
    this.setState(this.state.with({ step: EmailChangeStep.enterEmail, clearCode: true }));
  }

  canResend(): boolean {
    const state = this.state;
    if (state.step !== EmailChangeStep.enterCode || state.submitting) return false;
    return state.resendAvailableAt === null || this._now() >= state.resendAvailableAt;
  }

  /** A keystroke clears the errors and the message on screen. */
  edited(): void {
    if (this.state.submitting || !this.state.hasNotice) return;
    this.setState(this.state.with({}));
  }

  private async _run<T>(
    request: (session: SessionState) => Promise<T>,
    succeeded: (result: T) => void,
  ): Promise<void> {
    const session = this._sessions.state;
    if (session === null) return;
    this.setState(this.state.with({ submitting: true }));
    const reply = await requestForSession(this._sessions, this._lifecycle, session, request);
    if (reply === null || this.isDisposed) return;
    if (reply.accepted) succeeded(reply.result);
    else this._refused(reply.refusal);
  }

  private _refused(exception: AccountSecurityException): void {
    const state = this.state;
    switch (exception.error) {
      case "invalidEmail":
        this.setState(state.with({ emailError: "Enter a valid email address." }));
        return;
      case "invalidCurrentPassword":
        this.setState(state.with({ currentError: wrongCurrentPasswordMessage, clearCurrent: true }));
        return;
      case "emailUnchanged":
        this.setState(state.with({ emailError: "This is already your email." }));
        return;
      case "invalidOrExpiredCode":
        this.setState(state.with({ codeError: wrongOrExpiredCodeMessage, clearCode: true }));
        return;
      case "noPendingEmail":
        this._accountEmail.applyPending(null);
        this.setState(
          state.with({
            step: EmailChangeStep.enterEmail,
            message: "That code request is no longer active. Enter your email to get a new code.",
            clearCode: true,
          }),
        );
        return;
      case "rateLimited": {
        const retryAfter = exception.retryAfter;
        const movesResend = state.step === EmailChangeStep.enterCode && retryAfter !== null;
        this.setState(
          state.with({
            message: rateLimitedMessage(retryAfter),
            ...(movesResend ? { resendAvailableAt: this._now() + retryAfter } : {}),
          }),
        );
        return;
      }
      case "emailUnavailable":
      case "productionAuthRequired":
        this._accountEmail.markServerUnavailable();
        this.setState(state.with({ message: "Email is not available on this server." }));
        return;
      case "accountNotActive":
        this.setState(state.with({ message: "Your account is not active, so its email cannot be changed." }));
        return;
      case "invalidSecondFactor":
        this.setState(state.with({ factorError: "That code didn't work.", clearFactor: true }));
        return;
      case "secondFactorRequired":
        void this._accountEmail.load();
        this.setState(
          state.with({
            factorRequired: true,
            message:
              "Two-factor sign-in is on for this account. Enter a code from your authenticator app too.",
          }),
        );
        return;
      case "unreachable":
        this.setState(state.with({ message: unreachableMessage }));
        return;
      default:
        this.setState(state.with({ message: fallbackMessage }));
    }
  }
}
