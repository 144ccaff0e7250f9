// Password recovery while signed out, in two steps: the username, for which the server e-mails an
// 8-digit code when the account has a verified address; then the code with a new password.
import type { AccountSecurityCalls } from "../../protocol/account-security-calls.ts";
import { AccountSecurityException } from "../../protocol/models/account";
import {
  isEmailCodeValid,
  newPasswordErrors,
  passwordTooShortMessage,
  rateLimitedMessage,
  requestFailedMessage,
  unreachableMessage,
  wrongOrExpiredCodeMessage,
} from "../account";
import { Controller } from "../container";

export type RecoveryStep = "username" | "reset";

const maxUsernameLength = 64;

export const recoveryCodeSentNotice = "If this account has a verified email, we sent a code to it.";

/** What one publication sets; only `step` and `username` carry over when not named. */
interface RecoveryChanges {
  readonly step?: RecoveryStep;
  readonly username?: string | null;
  readonly submitting?: boolean;
  readonly notice?: string | null;
  readonly message?: string;
  readonly codeError?: string;
  readonly newError?: string;
  readonly completed?: boolean;
  readonly clearCode?: boolean;
  readonly clearNew?: boolean;
}

export class PasswordRecoveryState {
  static readonly initial = new PasswordRecoveryState(
    "username",
    null,
    false,
    null,
    null,
    null,
    null,
    false,
    0,
    0,
  );

  private constructor(
    readonly step: RecoveryStep,
    /** The trimmed username the code was sent for. */
    readonly username: string | null,
    readonly submitting: boolean,
    /** The confirmation above the code field. */
    readonly notice: string | null,
    /** A failure sentence under the form. */
    readonly message: string | null,
    readonly codeError: string | null,
    readonly newError: string | null,
    readonly completed: boolean,
    /** Raised whenever the page must empty the code field. */
    readonly clearCodeEpoch: number,
    /** Raised whenever the page must empty both new-password fields. */
    readonly clearNewEpoch: number,
  ) {}

  with(changes: RecoveryChanges): PasswordRecoveryState {
    return new PasswordRecoveryState(
      changes.step ?? this.step,
      changes.username === undefined ? this.username : changes.username,
      changes.submitting ?? false,
      changes.notice ?? null,
      changes.message ?? null,
      changes.codeError ?? null,
      changes.newError ?? null,
      changes.completed ?? false,
      this.clearCodeEpoch + (changes.clearCode === true ? 1 : 0),
      this.clearNewEpoch + (changes.clearNew === true ? 1 : 0),
    );
  }
}

/** The trimmed username has 1 to 64 UTF-16 units. */
export function isRecoveryUsernameValid(text: string): boolean {
  const length = text.trim().length;
  return length >= 1 && length <= maxUsernameLength;
}

/** An 8-digit code and a new password, typed twice, that meets the new-password rules. */
export function isRecoveryResetValid(code: string, confirmation: string, newPassword: string): boolean {
  if (!isEmailCodeValid(code) || confirmation === "" || newPassword === "") return false;
  const { confirmError, newError } = newPasswordErrors({ confirmation, newPassword });
  return confirmError === null && newError === null;
}

export type PasswordRecoveryClient = Pick<
  AccountSecurityCalls,
  "requestPasswordRecovery" | "completePasswordRecovery"
>;

function failureMessage(error: unknown): string {
  const kind = error instanceof AccountSecurityException ? error.error : null;
  switch (kind) {
    case "rateLimited":
      return rateLimitedMessage((error as AccountSecurityException).retryAfter);
    case "emailUnavailable":
      return "Recovery by email is not available; contact your club operator.";
    case "productionAuthRequired":
      return "Password recovery is not available on this server.";
    case "unreachable":
      return unreachableMessage;
    default:
      return requestFailedMessage;
  }
}

export class PasswordRecoveryController extends Controller<PasswordRecoveryState> {
  constructor(private readonly client: PasswordRecoveryClient) {
    super(PasswordRecoveryState.initial);
  }

  async request(username: string): Promise<void> {
    if (this.state.submitting || !isRecoveryUsernameValid(username)) return;
    const trimmed = username.trim();
    this.publish({ submitting: true });
    try {
      await this.client.requestPasswordRecovery({ username: trimmed });
    } catch (error) {
      this.publish({ message: failureMessage(error) });
      return;
    }
    this.publish({
      step: "reset",
      username: trimmed,
      notice: recoveryCodeSentNotice,
      clearCode: true,
      clearNew: true,
    });
  }

  async complete({
    code,
    confirmation,
    newPassword,
  }: {
    readonly code: string;
    readonly confirmation: string;
    readonly newPassword: string;
  }): Promise<void> {
    const { submitting, step, username, notice } = this.state;
    if (submitting || step !== "reset" || username === null) return;
    if (!isRecoveryResetValid(code, confirmation, newPassword)) return;
    this.publish({ submitting: true, notice });
    try {
      await this.client.completePasswordRecovery({ username, code, newPassword });
    } catch (error) {
      const kind = error instanceof AccountSecurityException ? error.error : null;
      if (kind === "invalidOrExpiredCode") {
        this.publish({ notice, codeError: wrongOrExpiredCodeMessage, clearCode: true });
      } else if (kind === "invalidNewPassword") {
        this.publish({ notice, newError: passwordTooShortMessage, clearNew: true });
      } else {
        this.publish({ notice, message: failureMessage(error) });
      }
      return;
    }
    this.publish({ completed: true, clearCode: true, clearNew: true });
  }

  /** Back to the first step; the page keeps the username field's text. */
  restart(): void {
    if (this.state.submitting) return;
    this.publish({ step: "username", username: null, clearCode: true, clearNew: true });
  }

  /** Any keystroke: failure texts go, the notice stays. */
  edited(): void {
    const { submitting, message, codeError, newError, notice } = this.state;
    if (submitting || (message === null && codeError === null && newError === null)) return;
    this.publish({ notice });
  }

  private publish(changes: RecoveryChanges): void {
    this.setState(this.state.with(changes));
  }
}
