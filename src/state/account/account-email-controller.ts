// The account's e-mail situation as the account security screen shows it, loaded once per visit and
// shared by the e-mail row, the two-factor row and the dialogs; plus the checks and the session rule
// that the e-mail change, two-factor and recovery flows share.
import type { AccountCredential, AccountSecurityCalls } from "../../protocol/account-security-calls.ts";
import type { AccountSecurityStatus, PendingEmail } from "../../protocol/models/account";
import { AccountSecurityException } from "../../protocol/models/account";
import type { SessionState } from "../../protocol/session-state.ts";
import { Controller } from "../container";
import type { AuthenticatedSessionLifecycle } from "../session";

/** Where the signed-in session is read at the moment of use (the session controller). */
export interface SessionSource {
  readonly state: SessionState | null;
}

export type SessionRevoker = Pick<AuthenticatedSessionLifecycle, "invalidateCredential">;

const MAX_EMAIL_LENGTH = 254;
const EMAIL_CODE = /^[0-9]{8}$/;

/** A trimmed address of 1 to 254 UTF-16 units holding "@", and a non-empty password as typed. */
export function isEmailFormValid(currentPassword: string, address: string): boolean {
  const trimmed = address.trim();
  return (
    trimmed.length >= 1 &&
    trimmed.length <= MAX_EMAIL_LENGTH &&
    trimmed.includes("@") &&
    currentPassword !== ""
  );
}

/** Exactly eight ASCII digits. */
export function isEmailCodeValid(code: string): boolean {
  return EMAIL_CODE.test(code);
}

/** Ends exactly the session that made the refused call, telling the sign-in page when it was replaced. */
export async function endSessionAfterRejection(
  lifecycle: SessionRevoker,
  session: SessionState,
  replaced: boolean,
): Promise<void> {
  await lifecycle.invalidateCredential({
    expectedSession: session,
    reason: replaced ? "session_replaced" : null,
  });
}

/** The credential part of a session that the account-security calls send. */
export function accountCredentialOf(session: SessionState): AccountCredential {
  return { authMode: session.authMode, token: session.token, userId: session.userId };
}

/** The current session is still the one a request was made for (same user and token). */
export function sameSession(current: SessionState | null, captured: SessionState): boolean {
  return current !== null && current.token === captured.token && current.userId === captured.userId;
}

export type SessionReply<T> =
  | { readonly accepted: true; readonly result: T }
  | { readonly accepted: false; readonly refusal: AccountSecurityException };

/**
 * Sends one account-security request made for `session`. The reply comes back only while that very
 * session holds; a refusal saying the session is no longer valid ends it and comes back as none.
 */
export async function requestForSession<T>(
  sessions: SessionSource,
  lifecycle: SessionRevoker,
  session: SessionState,
  request: (session: SessionState) => Promise<T>,
): Promise<SessionReply<T> | null> {
  let result: T;
  try {
    result = await request(session);
  } catch (error) {
    if (!(error instanceof AccountSecurityException)) throw error;
    if (!sameSession(sessions.state, session)) return null;
    if (error.error === "sessionInvalid") {
      await endSessionAfterRejection(lifecycle, session, error.sessionReplaced);
      return null;
    }
    return { accepted: false, refusal: error };
  }
  return sameSession(sessions.state, session) ? { accepted: true, result } : null;
}

export const AccountEmailLoad = { loading: "loading", ready: "ready", failed: "failed" } as const;
export type AccountEmailLoad = (typeof AccountEmailLoad)[keyof typeof AccountEmailLoad];

export class AccountEmailState {
  static readonly initial = new AccountEmailState(AccountEmailLoad.loading, null, false);

  constructor(
    readonly load: AccountEmailLoad,
    /** Kept while a reload runs or fails. */
    readonly status: AccountSecurityStatus | null,
    /** The server said it offers no e-mail features. */
    readonly serverUnavailable: boolean,
  ) {}

  /** No way to add, change or verify an address is offered. */
  get readOnly(): boolean {
    if (this.serverUnavailable) return true;
    return this.status !== null && this.status.email !== null && !this.status.emailRecoveryAvailable;
  }
}

export type AccountStatusClient = Pick<AccountSecurityCalls, "getAccountSecurity">;

export interface AccountEmailControllerOptions {
  readonly client: AccountStatusClient;
  readonly lifecycle: SessionRevoker;
  readonly sessions: SessionSource;
}

/** Loads the account security status; every account-security view reads this one copy. */
export class AccountEmailController extends Controller<AccountEmailState> {
  private readonly client: AccountStatusClient;
  private readonly lifecycle: SessionRevoker;
  private readonly sessions: SessionSource;
  private generation = 0;

  constructor(options: AccountEmailControllerOptions) {
    super(AccountEmailState.initial);
    this.client = options.client;
    this.lifecycle = options.lifecycle;
    this.sessions = options.sessions;
  }

  async load(): Promise<void> {
    const session = this.sessions.state;
    if (session === null || this.isDisposed) return;
    const generation = ++this.generation;
    this.publish(AccountEmailLoad.loading, this.state.status);
    let status: AccountSecurityStatus;
    try {
      status = await this.client.getAccountSecurity(accountCredentialOf(session));
    } catch (error) {
      if (!(error instanceof AccountSecurityException)) throw error;
      if (this.isDisposed || generation !== this.generation) return;
      await this.loadFailed(error, session);
      return;
    }
    if (this.isDisposed || generation !== this.generation) return;
    this.publish(AccountEmailLoad.ready, status);
  }

  markServerUnavailable(): void {
    if (this.isDisposed) return;
    this.setState(new AccountEmailState(this.state.load, this.state.status, true));
  }

  /** Replaces the pending change of the held status (none clears it); without a status nothing. */
  applyPending(pending: PendingEmail | null): void {
    const status = this.state.status;
    if (this.isDisposed || status === null) return;
    const next =
      pending === null ? status.copyWith({ clearPending: true }) : status.copyWith({ pendingEmail: pending });
    this.publish(this.state.load, next);
  }

  private async loadFailed(exception: AccountSecurityException, session: SessionState): Promise<void> {
    switch (exception.error) {
      case "emailUnavailable":
      case "productionAuthRequired":
        this.setState(new AccountEmailState(AccountEmailLoad.ready, null, true));
        return;
      case "sessionInvalid":
        // The state stays loading while the app leaves for the sign-in page.
        if (sameSession(this.sessions.state, session)) {
          await endSessionAfterRejection(this.lifecycle, session, exception.sessionReplaced);
        }
        return;
      default:
        this.publish(AccountEmailLoad.failed, this.state.status);
    }
  }

  private publish(load: AccountEmailLoad, status: AccountSecurityStatus | null): void {
    this.setState(new AccountEmailState(load, status, this.state.serverUnavailable));
  }
}
