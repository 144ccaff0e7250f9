import { randomBytes, randomUUID } from "node:crypto";
import type { RouteContext } from "../feature.ts";
import { readCredential } from "../http/credentials.ts";
import { HttpError } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { defineSlice, type StateStore } from "../state/store.ts";
import { type AuthMode, DEMO_USER, type SessionRecord, usersSlice } from "../state/users.ts";

// Sign-in accounts of the double: password, e-mail and second factor per user, the sessions they
// open, and revoked sessions (so validation can say why). Shared by the auth and account features.
// The demo credentials are fixtures of this test double, known to every test.

export const DEMO_LOGIN = "demo";
export const DEMO_2FA_LOGIN = "demo-2fa";
export const DEMO_PASSWORD = "demo-password";
/** The authenticator code the double accepts for every account with a second factor. */
export const DEMO_TOTP_CODE = "123456";
/** The code of every e-mail the double "sends" (address verification, password recovery). */
export const DEMO_EMAIL_CODE = "246810";
export const DEMO_INVITE_CODE = "QUORIX-DEMO";
export const MIN_PASSWORD_CODE_POINTS = 8;
export const MAX_PASSWORD_BYTES = 72;

export interface Email {
  address: string;
  verifiedAt: string;
}

export interface PendingEmail {
  address: string;
  expiresAt: string;
  resendAvailableAt: string;
}

export interface Account {
  readonly userId: string;
  readonly login: string;
  password: string;
  email: Email | null;
  pendingEmail: PendingEmail | null;
  twoFactorEnabled: boolean;
  pendingEnrollmentKey: string | null;
  recoveryCodes: string[];
  recoveryRequested: boolean;
}

export interface RevokedSession {
  readonly session: SessionRecord;
  readonly reason: string;
}

interface AccountsState {
  /** Keyed by the lower-cased login name. */
  readonly accounts: Map<string, Account>;
  /** Keyed by token. */
  readonly revoked: Map<string, RevokedSession>;
  /** Pending second sign-in steps, keyed by challenge token. */
  readonly challenges: Map<string, { readonly userId: string; readonly expiresAtMs: number }>;
  /** Password-change replies by user and idempotency key, with the body they answered. */
  readonly passwordChanges: Map<string, { readonly bodyText: string; readonly status: number }>;
}

function account(userId: string, login: string, overrides: Partial<Account> = {}): Account {
  return {
    userId,
    login,
    password: DEMO_PASSWORD,
    email: { address: `${login}@quorix.example`, verifiedAt: "2025-01-01T00:00:00.000Z" },
    pendingEmail: null,
    twoFactorEnabled: false,
    pendingEnrollmentKey: null,
    recoveryCodes: [],
    recoveryRequested: false,
    ...overrides,
  };
}

export const accountsSlice = defineSlice<AccountsState>("accounts", () => ({
  accounts: new Map([
    [DEMO_LOGIN, account(DEMO_USER.userId, DEMO_LOGIN)],
    [
      DEMO_2FA_LOGIN,
      account("u-2fa", DEMO_2FA_LOGIN, { twoFactorEnabled: true, recoveryCodes: ["ABCDE12345"] }),
    ],
  ]),
  revoked: new Map(),
  challenges: new Map(),
  passwordChanges: new Map(),
}));

export const accounts = (state: StateStore): AccountsState => state.get(accountsSlice);

export function accountByLogin(state: StateStore, login: string): Account | null {
  return accounts(state).accounts.get(login.trim().toLowerCase()) ?? null;
}

export function accountOf(state: StateStore, userId: string): Account | null {
  for (const candidate of accounts(state).accounts.values())
    if (candidate.userId === userId) return candidate;
  return null;
}

/** The user record of the account, created on first use (accounts beyond the seeded demo user). */
export function userOf(state: StateStore, account: Account) {
  const users = state.get(usersSlice).users;
  let user = users.get(account.userId);
  if (user === undefined) {
    user = { userId: account.userId, username: account.login, avatarId: "default" };
    users.set(account.userId, user);
  }
  return user;
}

export const isoTime = (ms: number): string => new Date(ms).toISOString();

/** Opens a session and gives the sign-in reply for it. */
export function openSession(
  services: BackendServices,
  account: Account,
  authMode: AuthMode,
): Record<string, unknown> {
  const mock = authMode === "mock";
  const session: SessionRecord = {
    token: randomBytes(24).toString("base64url"),
    userId: account.userId,
    authMode: mock ? "mock" : "production",
    sessionId: mock ? null : `s-${randomUUID()}`,
  };
  services.state.get(usersSlice).sessions.set(session.token, session);
  const user = userOf(services.state, account);
  return {
    userId: user.userId,
    username: user.username,
    token: session.token,
    authMode: session.authMode,
    sessionId: session.sessionId,
    expiresAt: isoTime(services.now() + 30 * 24 * 3600_000),
    avatarId: user.avatarId,
  };
}

/**
 * Ends every session of the user (or the one given), remembers why, and tells the user's sockets of
 * those sessions with a logout `auth.error`, as the real server does.
 */
export function revokeSessions(
  services: BackendServices,
  userId: string,
  reason: string,
  only?: SessionRecord,
): number {
  const sessions = services.state.get(usersSlice).sessions;
  const revoked = accounts(services.state).revoked;
  let count = 0;
  for (const session of [...sessions.values()]) {
    if (session.userId !== userId || (only !== undefined && session.token !== only.token)) continue;
    sessions.delete(session.token);
    revoked.set(session.token, { session, reason });
    count += 1;
    for (const connection of services.sockets.select({ userId })) {
      if (connection.identity?.sessionId !== session.sessionId) continue;
      connection.send({ type: "auth.error", code: "session_revoked", reason, sessionId: session.sessionId });
    }
  }
  return count;
}

/** The caller's revoked session (by its credential), if it was revoked. */
export function revokedSessionOf(context: RouteContext): RevokedSession | null {
  const credential = readCredential(context.headers);
  return credential === null
    ? null
    : (accounts(context.services.state).revoked.get(credential.token) ?? null);
}

/** 401 {"error": "invalid_session"}, with the reason "session_replaced" when that is why. */
export function invalidSession(context: RouteContext): HttpError {
  const reason = revokedSessionOf(context)?.reason;
  return new HttpError(401, "invalid_session", reason === "session_replaced" ? { reason } : {});
}

export function passwordAcceptable(password: string): boolean {
  return (
    [...password].length >= MIN_PASSWORD_CODE_POINTS && Buffer.byteLength(password) <= MAX_PASSWORD_BYTES
  );
}

/** The second factor of a body: the authenticator code, or one unused recovery code (consumed). */
export function secondFactorMatches(account: Account, body: Record<string, unknown>): boolean {
  if (body.code === DEMO_TOTP_CODE) return true;
  const recovery = typeof body.recoveryCode === "string" ? body.recoveryCode : null;
  const index = recovery === null ? -1 : account.recoveryCodes.indexOf(recovery);
  if (index < 0) return false;
  account.recoveryCodes.splice(index, 1);
  return true;
}

export function newRecoveryCodes(): string[] {
  return Array.from({ length: 8 }, () => randomBytes(8).toString("hex").slice(0, 10).toUpperCase());
}
