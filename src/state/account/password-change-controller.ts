// The password change of the signed-in user. Each attempt carries an idempotency key that outlives
// only an attempt whose result stayed unconfirmed, so a retry without edits repeats the very request.
// A confirmed change signs the user out everywhere with the reason "password_changed".
import type { AccountSecurityCalls } from "../../protocol/account-security-calls.ts";
import { secureIdempotencyKey } from "../../protocol/idempotency.ts";
import type {
  PasswordChanged,
  PasswordChangeOutcome,
  PasswordChangeRefusal,
  PasswordChangeSessionInvalid,
} from "../../protocol/models/account";
import type { SessionState } from "../../protocol/session-state.ts";
import { Controller } from "../container";
import type { AuthenticatedSessionLifecycle } from "../session";
import type { SessionSource } from "./account-email-controller.ts";
import { accountCredentialOf, endSessionAfterRejection, sameSession } from "./account-email-controller.ts";
import {
  passwordTooShortMessage,
  rateLimitedMessage,
  requestFailedMessage,
  wrongCurrentPasswordMessage,
} from "./account-security-texts.ts";

/** What a new state sets; texts not named are none, the epochs carry over unless raised. */
interface PasswordChangeChanges {
  readonly submitting?: boolean;
  readonly currentError?: string;
  readonly newError?: string;
  readonly message?: string;
  readonly clearCurrent?: boolean;
  readonly clearNew?: boolean;
}

export class PasswordChangeState {
  static readonly initial = new PasswordChangeState(false, null, null, null, 0, 0);

  constructor(
    readonly submitting: boolean,
    /** The server's verdict on the current password. */
    readonly currentError: string | null,
    /** The server's verdict on the new password. */
    readonly newError: string | null,
    /** A failure sentence under the form. */
    readonly message: string | null,
    /** Raised when the current-password field must be emptied. */
    readonly clearCurrentEpoch: number,
    /** Raised when the new-password and confirmation fields must be emptied. */
    readonly clearNewEpoch: number,
  ) {}

  next(changes: PasswordChangeChanges): PasswordChangeState {
    return new PasswordChangeState(
      changes.submitting ?? false,
      changes.currentError ?? null,
      changes.newError ?? null,
      changes.message ?? null,
      this.clearCurrentEpoch + (changes.clearCurrent === true ? 1 : 0),
      this.clearNewEpoch + (changes.clearNew === true ? 1 : 0),
    );
  }

  get hasTexts(): boolean {
    return this.currentError !== null || this.newError !== null || this.message !== null;
  }
}

export type PasswordChangeClient = Pick<AccountSecurityCalls, "changePassword">;

export type PasswordChangeLifecycle = Pick<
  AuthenticatedSessionLifecycle,
  "expectRevocation" | "settleExpectedRevocation" | "invalidateCredential"
>;

export interface PasswordChangeControllerOptions {
  readonly client: PasswordChangeClient;
  readonly lifecycle: PasswordChangeLifecycle;
  readonly sessions: SessionSource;
  /** A fresh key per new request; the secure one by default. */
  readonly newKey?: () => string;
}

/** The key of the attempt in doubt, tied to the session it was made for. */
interface PendingKey {
  readonly key: string;
  readonly session: SessionState;
}

const refusalVerdicts: Readonly<Record<PasswordChangeRefusal, PasswordChangeChanges>> = {
  invalidCurrentPassword: { currentError: wrongCurrentPasswordMessage, clearCurrent: true },
  invalidNewPassword: { newError: passwordTooShortMessage, clearNew: true },
  idempotencyConflict: { message: requestFailedMessage },
  accountNotActive: { message: "Your account is not active, so its password cannot be changed." },
  unavailableOnServer: { message: "Password change is not available on this server." },
  rejected: { message: "The server rejected the change. Check the fields and try again." },
};

type SessionKeepingOutcome = Exclude<PasswordChangeOutcome, PasswordChanged | PasswordChangeSessionInvalid>;

/** What an outcome that leaves the session alone shows, and which fields it empties. */
function verdictOf(outcome: SessionKeepingOutcome): PasswordChangeChanges {
  switch (outcome.kind) {
    case "rateLimited":
      return { message: rateLimitedMessage(outcome.retryAfter) };
    case "ambiguous":
      return { message: "The change could not be confirmed. Check your connection and try again." };
    case "refused":
      return refusalVerdicts[outcome.refusal];
  }
}

export class PasswordChangeController extends Controller<PasswordChangeState> {
  private readonly client: PasswordChangeClient;
  private readonly lifecycle: PasswordChangeLifecycle;
  private readonly sessions: SessionSource;
  private readonly newKey: () => string;
  private pendingKey: PendingKey | null = null;

  constructor(options: PasswordChangeControllerOptions) {
    super(PasswordChangeState.initial);
    this.client = options.client;
    this.lifecycle = options.lifecycle;
    this.sessions = options.sessions;
    this.newKey = options.newKey ?? (() => secureIdempotencyKey());
  }

  async submit({
    currentPassword,
    newPassword,
  }: {
    currentPassword: string;
    newPassword: string;
  }): Promise<void> {
    const session = this.sessions.state;
    if (this.state.submitting || session === null) return;
    const key = this.keyFor(session);
    this.setState(this.state.next({ submitting: true }));
    this.lifecycle.expectRevocation(session);
    const outcome = await this.client.changePassword({
      ...accountCredentialOf(session),
      currentPassword,
      newPassword,
      idempotencyKey: key,
    });
    this.lifecycle.settleExpectedRevocation(
      session,
      outcome.kind === "changed" || outcome.kind === "ambiguous",
    );
    // Only an unconfirmed attempt keeps its key, for a retry that is the same request.
    if (outcome.kind !== "ambiguous") this.pendingKey = null;
    if (!sameSession(this.sessions.state, session)) {
      this.pendingKey = null;
      return;
    }
    if (outcome.kind === "changed") {
      await this.lifecycle.invalidateCredential({ expectedSession: session, reason: "password_changed" });
      return;
    }
    if (outcome.kind === "sessionInvalid") {
      await endSessionAfterRejection(this.lifecycle, session, outcome.replaced);
      return;
    }
    this.setState(this.state.next(verdictOf(outcome)));
  }

  /** Changed fields make a new request: the key goes, and the texts on screen with it. */
  fieldsEdited(): void {
    this.pendingKey = null;
    if (!this.state.submitting && this.state.hasTexts) this.setState(this.state.next({}));
  }

  override dispose(): void {
    this.pendingKey = null;
    super.dispose();
  }

  /** The key in doubt when it was made for this very session, else a fresh one. */
  private keyFor(session: SessionState): string {
    const pending = this.pendingKey;
    if (pending !== null && sameSession(session, pending.session)) return pending.key;
    const key = this.newKey();
    this.pendingKey = { key, session };
    return key;
  }
}
