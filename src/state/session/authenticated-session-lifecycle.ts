import { ProtocolLog } from "../../core/protocol-log.ts";
import { withTimeLimit } from "../../core/time-limit.ts";
import type { Scheduler } from "../../platform";
import type { AuthMode, LoginResult } from "../../protocol/models/account";
import { SessionValidationResult } from "../../protocol/models/account";
import { SessionState } from "../../protocol/session-state.ts";
import type { SessionController } from "./session-controller.ts";
import type { SessionCredentialStore } from "./session-credential-store.ts";
import { SessionCredentialFormatException, StoredSessionCredential } from "./session-credential-store.ts";

export type SessionRestoreStatus = "authenticated" | "noCredential" | "rejected" | "unreachable";
export type SessionRefreshStatus = "valid" | "noSession" | "rejected" | "unreachable";

/** Session validation and server logout, as the auth client offers them. */
export interface SessionAuthorityClient {
  validateSession(credential: {
    authMode: AuthMode;
    token: string;
    userId: string;
  }): Promise<SessionValidationResult>;
  logout(credential: { authMode: AuthMode; token: string }): Promise<void>;
}

export interface InvalidateCredentialOptions {
  /** Whether the stored credential goes too; false keeps it for the next start (default true). */
  readonly deleteCredential?: boolean;
  /** Act only while this session is still the current one. */
  readonly expectedSession?: SessionState;
  /** The session-end reason; none given (or null) lets an expected revocation name it. */
  readonly reason?: string | null;
}

/** What the start controller needs of the lifecycle. */
export interface StartupSessionLifecycle {
  /** Reads the stored credential ahead of `restore`, which then takes that read; sends nothing. */
  prepareRestore?(): void;
  restore(timeoutMs?: number): Promise<SessionRestoreStatus>;
  invalidateCredential(options?: InvalidateCredentialOptions): Promise<void>;
}

export interface AuthenticatedSessionLifecycleOptions {
  readonly authClient: SessionAuthorityClient;
  readonly credentialStore: SessionCredentialStore;
  readonly sessionController: SessionController;
  /** The protocol client's connect and disconnect. */
  readonly connect: (session: SessionState) => void;
  readonly disconnect: () => Promise<void>;
  /** Writes the app-wide reason that the signed-out pages show. */
  readonly setSessionEndReason: (reason: string | null) => void;
  readonly scheduler: Scheduler;
}

const validationLimitMs = 10_000;
const serverLogoutLimitMs = 10_000;

interface ExpectedRevocation {
  readonly session: SessionState;
  readonly reason: "password_changed";
  pending: number;
  revoked: boolean;
}

function sameCredential(a: SessionState, b: SessionState): boolean {
  return (
    a.userId === b.userId && a.token === b.token && a.authMode === b.authMode && a.sessionId === b.sessionId
  );
}

/**
 * The only component that changes who is signed in. Each operation keeps the stored credential, the
 * session controller and the socket in step; a generation counter makes late, superseded operations
 * give up without touching newer state, and one queue serialises every store access.
 */
export class AuthenticatedSessionLifecycle implements StartupSessionLifecycle {
  private readonly auth: SessionAuthorityClient;
  private readonly store: SessionCredentialStore;
  private readonly controller: SessionController;
  private readonly connect: (session: SessionState) => void;
  private readonly disconnect: () => Promise<void>;
  private readonly setSessionEndReason: (reason: string | null) => void;
  private readonly scheduler: Scheduler;
  private generation = 0;
  private establishedGeneration = 0;
  private storageTail: Promise<void> = Promise.resolve();
  private preparedRead: Promise<StoredSessionCredential | null> | null = null;
  private readonly readStored = () => this.store.read();
  private expected: ExpectedRevocation | null = null;

  constructor(options: AuthenticatedSessionLifecycleOptions) {
    this.auth = options.authClient;
    this.store = options.credentialStore;
    this.controller = options.sessionController;
    this.connect = options.connect;
    this.disconnect = options.disconnect;
    this.setSessionEndReason = options.setSessionEndReason;
    this.scheduler = options.scheduler;
  }

  /** Installs and connects the session of a sign-in; false when it could not be stored or started. */
  async establish(loginResult: LoginResult): Promise<boolean> {
    const generation = ++this.generation;
    let session: SessionState;
    try {
      session = SessionState.fromLogin(loginResult);
      const credential = StoredSessionCredential.fromSession(session);
      await this.queued(() => this.store.write(credential));
    } catch {
      if (generation === this.generation) {
        this.clearMemory();
        await this.deleteCredentialBestEffort();
      }
      return false;
    }
    if (generation !== this.generation) return false;
    try {
      this.setSessionEndReason(null);
      this.establishedGeneration = generation;
      this.controller.set(session);
      this.connect(session);
      return true;
    } catch {
      this.clearMemory();
      await this.deleteCredentialBestEffort();
      return false;
    }
  }

  prepareRestore(): void {
    if (this.preparedRead !== null) return;
    const read = this.queued(this.readStored);
    // `restore` reports a failed read; until then it is no unhandled rejection.
    read.catch(() => {});
    this.preparedRead = read;
  }

  async restore(timeoutMs = validationLimitMs): Promise<SessionRestoreStatus> {
    const generation = ++this.generation;
    const prepared = this.preparedRead;
    this.preparedRead = null;
    let credential: StoredSessionCredential | null;
    try {
      credential = await (prepared ?? this.queued(this.readStored));
    } catch (error) {
      if (generation !== this.generation) return "noCredential";
      this.clearMemory();
      // Only a record that is itself broken is dropped; a storage hiccup must not sign out for good.
      if (error instanceof SessionCredentialFormatException) {
        await this.deleteCredentialBestEffort();
        return "rejected";
      }
      ProtocolLog.warn(`stored session could not be read: ${error instanceof Error ? error.name : "error"}`);
      return "unreachable";
    }
    if (generation !== this.generation) return "noCredential";
    if (credential === null) {
      this.clearMemory();
      return "noCredential";
    }

    const result = await this.validate(credential, timeoutMs);
    if (generation !== this.generation) return "noCredential";
    if (result.status === "unreachable") {
      this.clearMemory();
      return "unreachable";
    }
    const identity = result.identity;
    if (identity !== null && credential.matches(identity)) {
      try {
        const session = credential.restore(identity);
        this.establishedGeneration = generation;
        this.controller.set(session);
        this.connect(session);
        return "authenticated";
      } catch {
        this.clearMemory();
        return "unreachable";
      }
    }
    this.setSessionEndReason(result.reason);
    this.clearMemory();
    await this.deleteCredentialBestEffort();
    return "rejected";
  }

  /** Validates the held session again and picks up a changed name or avatar. */
  async refreshAuthority(): Promise<SessionRefreshStatus> {
    const held = this.controller.state;
    if (held === null || !this.isCurrent(held)) return "noSession";
    let credential: StoredSessionCredential;
    try {
      credential = StoredSessionCredential.fromSession(held);
    } catch {
      await this.invalidateCredential({ expectedSession: held });
      return "rejected";
    }
    const result = await this.validate(credential, validationLimitMs);
    if (!this.isCurrent(held)) return "noSession";
    if (result.status === "unreachable") return "unreachable";
    const identity = result.identity;
    if (identity !== null && credential.matches(identity)) {
      this.controller.applyIdentity(identity.identity);
      return "valid";
    }
    await this.invalidateCredential({ expectedSession: held, reason: result.reason });
    return "rejected";
  }

  async signOut(): Promise<void> {
    this.generation += 1;
    const held = this.controller.state;
    if (held !== null) {
      const logout = this.auth.logout({ authMode: held.authMode, token: held.token });
      void withTimeLimit(logout, serverLogoutLimitMs, this.scheduler).catch(() => {});
    }
    this.clearMemory();
    await this.deleteCredentialBestEffort();
  }

  async invalidateCredential(options: InvalidateCredentialOptions = {}): Promise<void> {
    const { deleteCredential = true, expectedSession, reason } = options;
    if (expectedSession !== undefined && !this.isCurrent(expectedSession)) return;
    this.generation += 1;
    this.setSessionEndReason(reason ?? (deleteCredential ? this.expectedRevocationReason() : null));
    this.clearMemory();
    if (deleteCredential) await this.deleteCredentialBestEffort();
  }

  /** Before a password change of the current session, whose revocation then reads "password_changed". */
  expectRevocation(session: SessionState): void {
    if (!this.isCurrent(session)) return;
    if (this.expected !== null && sameCredential(this.expected.session, session)) {
      this.expected.pending += 1;
    } else {
      this.expected = { session, reason: "password_changed", pending: 1, revoked: false };
    }
  }

  settleExpectedRevocation(session: SessionState, revoked: boolean): void {
    const expected = this.expected;
    if (expected === null || !sameCredential(expected.session, session)) return;
    if (expected.pending > 0) expected.pending -= 1;
    if (revoked) expected.revoked = true;
    if (expected.pending === 0 && !expected.revoked) this.expected = null;
  }

  private expectedRevocationReason(): string | null {
    const held = this.controller.state;
    const expected = this.expected;
    return expected !== null && held !== null && sameCredential(expected.session, held)
      ? expected.reason
      : null;
  }

  private isCurrent(session: SessionState): boolean {
    const held = this.controller.state;
    return this.establishedGeneration === this.generation && held !== null && sameCredential(held, session);
  }

  private async validate(
    credential: StoredSessionCredential,
    limitMs: number,
  ): Promise<SessionValidationResult> {
    try {
      const validation = this.auth.validateSession({
        authMode: credential.authMode,
        token: credential.token,
        userId: credential.userId,
      });
      return await withTimeLimit(validation, limitMs, this.scheduler);
    } catch {
      return SessionValidationResult.unreachable;
    }
  }

  private clearMemory(): void {
    this.expected = null;
    this.controller.clear();
    try {
      this.disconnect().catch(() => {});
    } catch {}
  }

  private async deleteCredentialBestEffort(): Promise<void> {
    try {
      await this.queued(() => this.store.delete());
    } catch (error) {
      ProtocolLog.warn(
        `stored session could not be deleted: ${error instanceof Error ? error.message : "error"}`,
      );
    }
  }

  /** Runs the store operation after every earlier one has finished, successfully or not. */
  private queued<T>(operation: () => Promise<T>): Promise<T> {
    // A read prepared before a write or a delete would give what the store no longer holds.
    if (operation !== this.readStored) this.preparedRead = null;
    const result = this.storageTail.then(operation);
    this.storageTail = result.then(
      () => {},
      () => {},
    );
    return result;
  }
}
