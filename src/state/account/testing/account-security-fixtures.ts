// Builders and fakes for the account-security controller tests: statuses, exceptions, a recording
// lifecycle and calls whose replies the test settles.
import type { AccountSecurityError } from "../../../protocol/models/account";
import {
  AccountSecurityException,
  AccountSecurityStatus,
  PendingEmail,
  TwoFactorStatus,
  VerifiedEmail,
} from "../../../protocol/models/account";
import { productionSession } from "../../../protocol/testing/session-fixtures.ts";
import type { InvalidateCredentialOptions } from "../../session";
import { SessionController } from "../../session";

/**
 * With no changes this is an account with a verified address, nothing pending, and two-factor
 * built from true, false and null. Only email tells undefined from null: leaving it out gives the
 * default address, while an explicit null gives an account without one.
 */
export function accountStatus(
  changes: {
    readonly email?: VerifiedEmail | null;
    readonly pending?: PendingEmail | null;
    readonly recovery?: boolean;
    readonly twoFactor?: TwoFactorStatus;
  } = {},
): AccountSecurityStatus {
  return new AccountSecurityStatus(
    changes.email === undefined ? new VerifiedEmail("ann@example.com", Date.UTC(2025, 0, 5)) : changes.email,
    changes.pending ?? null,
    changes.recovery ?? true,
    changes.twoFactor ?? new TwoFactorStatus(true, false, null),
  );
}

/**
 * The parameters put the resend time before the expiry, but the PendingEmail constructor takes
 * them the other way round.
 */
export function pendingEmail(address = "new@example.com", resendAvailableAt = 60_000, expiresAt = 900_000) {
  return new PendingEmail(address, expiresAt, resendAvailableAt);
}

/**
 * The status code is 400 for every error, so tests tell refusals apart by the error name alone.
 */
export function refusal(
  error: AccountSecurityError,
  extra: { readonly retryAfter?: number | null; readonly sessionReplaced?: boolean } = {},
): AccountSecurityException {
  return new AccountSecurityException({ error, statusCode: 400, ...extra });
}

/** A session controller holding a signed-in production session of "u1". */
export function signedIn(userId = "u1") {
  const sessions = new SessionController();
  sessions.set(productionSession(userId));
  return sessions;
}

/** Records every invalidation; it clears the session, as the real lifecycle does. */
export function recordingLifecycle(sessions: SessionController) {
  const invalidations: InvalidateCredentialOptions[] = [];
  const expected: string[] = [];
  return {
    invalidations,
    expected,
    // Clears whatever session is current and does not compare it with expectedSession, so tests
    // check that option in the recorded list.
    async invalidateCredential(options: InvalidateCredentialOptions = {}) {
      invalidations.push(options);
      sessions.clear();
    },
    // Shares one list with the settling below, so a test can check the order of the two as well as
    // their presence.
    expectRevocation() {
      expected.push("expect");
    },
    settleExpectedRevocation(_session: unknown, revoked: boolean) {
      expected.push(revoked ? "settle revoked" : "settle kept");
    },
  };
}

/** One call whose replies the test gives, in order; each call waits for its own. */
export class PendingCalls<T> {
  readonly requests: unknown[] = [];
  private readonly waiting: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];

  /**
   * An arrow function field, so that it can be handed over detached as a client method and still
   * reach this instance.
   */
  readonly call = (request: unknown): Promise<T> => {
    this.requests.push(request);
    return new Promise<T>((resolve, reject) => this.waiting.push({ resolve, reject }));
  };

  get count(): number {
    return this.requests.length;
  }

  get last(): unknown {
    return this.requests.at(-1);
  }

  /**
   * Answers the oldest waiting call, then returns once the code awaiting it has had turns to run,
   * so state can be checked right after.
   */
  async succeed(value: T): Promise<void> {
    this.next().resolve(value);
    await settle();
  }

  async fail(error: unknown): Promise<void> {
    this.next().reject(error);
    await settle();
  }

  /**
   * Throws when nothing waits, so a test whose controller never made the call fails here with a
   * clear reason.
   */
  private next() {
    const waiting = this.waiting.shift();
    if (waiting === undefined) throw new Error("no call is waiting");
    return waiting;
  }
}

/** Lets the controller's continuations run. */
export async function settle(): Promise<void> {
  // Each await gives queued promise continuations one more turn, enough for a short chain of five.
  // Timers do not advance.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
