import { randomBytes, randomInt, randomUUID } from "node:crypto";
import type { CancelTimer } from "../../src/platform";
import type { RouteContext } from "../feature.ts";
import { readCredential } from "../http/credentials.ts";
import { HttpError } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import type { AuthMode, SessionRecord } from "../state/users.ts";
import { DEMO_MEMBER_USER, DEMO_USER, SEEDED_NAMES, sessionEndFrame, usersSlice } from "../state/users.ts";
import { totpMatches } from "./totp.ts";

// Sign-in accounts of the double: password, e-mail and second factor per user, the sessions they
// open, revoked sessions (so validation can say why), and the outbox of the e-mails it "sends".
// Shared by the auth and account features. The demo credentials are fixtures of this test double,
// known to every test and named in the README; the double serves loopback only.

export const DEMO_LOGIN = "demo";
export const DEMO_2FA_LOGIN = "demo-2fa";
/** The agent and the master agent of c-harbor (agents-state.ts), with the demo password. */
export const HARBOR_AGENT_LOGIN = "harbor-agent";
export const HARBOR_MASTER_LOGIN = "harbor-master";
/** Rex, a plain member of the demo club (DEMO_MEMBER_USER), with the demo password. */
export const DEMO_MEMBER_LOGIN = "rex";
export const DEMO_PASSWORD = "demo-password";
/** The authenticator secret (base32) of the demo account with a second factor. */
export const DEMO_TOTP_SECRET = "X3UYGPJFYGRZTSYK6V7DUOUKDMN4XJXX";
/** The unused recovery codes of that account at the start. */
export const DEMO_RECOVERY_CODES: readonly string[] = ["ABCDE12345"];
/**
 * A fixed code the double accepts besides the real codes of every secret, for tests of screens
 * that show a fresh secret only on screen; only while the developer control is on.
 */
export const DEMO_TOTP_CODE = "123456";
/** The beta access code every registration may use. */
export const DEMO_INVITE_CODE = "QRXDEMACCESS";
export const MIN_PASSWORD_CODE_POINTS = 12;
export const MAX_PASSWORD_BYTES = 1024;
const EMAIL_CODE_LIFETIME_MS = 15 * 60_000;
/** How long a signed-in session lives, on the double's clock. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600_000;
/** The most sessions a user holds at once; a sign-in beyond replaces the oldest. */
export const MAX_SESSIONS_PER_USER = 32;
/** How many ended sessions are remembered, to say why a credential stopped working. */
const MAX_REMEMBERED_ENDS = 1024;
/** Each open session's expiry on the double's clock, cancelled when the session ends first. */
const expiryTimers = new WeakMap<SessionRecord, CancelTimer>();

export interface Email {
  address: string;
  verifiedAt: string;
}

export interface PendingEmail {
  address: string;
  expiresAt: string;
  resendAvailableAt: string;
}

/** An e-mailed code that is still outstanding. */
export interface EmailedCode {
  readonly code: string;
  readonly expiresAtMs: number;
}

export interface Account {
  readonly userId: string;
  readonly login: string;
  password: string;
  email: Email | null;
  pendingEmail: PendingEmail | null;
  /** The code sent to the pending address. */
  pendingEmailCode: EmailedCode | null;
  /** The authenticator secret (base32) while two-factor sign-in is on, else null. */
  totpSecret: string | null;
  pendingEnrollmentKey: string | null;
  recoveryCodes: string[];
  /** The code of the last password recovery request. */
  passwordRecovery: EmailedCode | null;
}

/** An e-mail the double "sent"; tests read them through the control API. */
export interface OutboxMessage {
  readonly kind: "password_recovery" | "email_verification";
  readonly to: string;
  readonly username: string;
  readonly code: string;
  readonly sentAt: string;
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
  /** Password-change replies by user and idempotency key, with the digest of the request they answered. */
  readonly passwordChanges: Map<string, { readonly request: string; readonly status: number }>;
  /** Access codes that registration accepts, upper-cased. */
  readonly accessCodes: Set<string>;
  readonly outbox: OutboxMessage[];
  /** DEMO_TOTP_CODE with the developer control, else null. */
  readonly fixedSecondFactorCode: string | null;
}

export function newAccount(userId: string, login: string, overrides: Partial<Account> = {}): Account {
  return {
    userId,
    login,
    password: DEMO_PASSWORD,
    email: { address: `${login}@quorix.example`, verifiedAt: "2025-01-01T00:00:00.000Z" },
    pendingEmail: null,
    pendingEmailCode: null,
    totpSecret: null,
    pendingEnrollmentKey: null,
    recoveryCodes: [],
    passwordRecovery: null,
    ...overrides,
  };
}

export const accountsSlice = defineSlice<AccountsState>("accounts", ({ developerControl }) => ({
  accounts: new Map([
    [DEMO_LOGIN, newAccount(DEMO_USER.userId, DEMO_LOGIN)],
    [DEMO_MEMBER_LOGIN, newAccount(DEMO_MEMBER_USER.userId, DEMO_MEMBER_LOGIN)],
    [HARBOR_AGENT_LOGIN, newAccount("u-harbor-agent", HARBOR_AGENT_LOGIN)],
    [HARBOR_MASTER_LOGIN, newAccount("u-harbor-master", HARBOR_MASTER_LOGIN)],
    [
      DEMO_2FA_LOGIN,
      newAccount("u-2fa", DEMO_2FA_LOGIN, {
        totpSecret: DEMO_TOTP_SECRET,
        recoveryCodes: [...DEMO_RECOVERY_CODES],
      }),
    ],
  ]),
  revoked: new Map(),
  challenges: new Map(),
  passwordChanges: new Map(),
  accessCodes: new Set([DEMO_INVITE_CODE]),
  outbox: [],
  fixedSecondFactorCode: developerControl ? DEMO_TOTP_CODE : null,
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
    const username = SEEDED_NAMES.get(account.userId) ?? account.login;
    user = { userId: account.userId, username, avatarId: "default" };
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
    expiresAtMs: services.now() + SESSION_LIFETIME_MS,
  };
  const sessions = services.state.get(usersSlice).sessions;
  // The developer fixtures, which never expire, were opened by no sign-in and count for none.
  const older = [...sessions.values()].filter(
    (other) => other.userId === account.userId && Number.isFinite(other.expiresAtMs),
  );
  for (const oldest of older.slice(0, Math.max(0, older.length - (MAX_SESSIONS_PER_USER - 1)))) {
    endSession(
      services,
      oldest,
      "session_replaced",
      sessionEndFrame(oldest, "session_revoked", "session_replaced"),
    );
  }
  sessions.set(session.token, session);
  expiryTimers.set(
    session,
    services.scheduler.schedule(() => expireSession(services, session), SESSION_LIFETIME_MS),
  );
  const user = userOf(services.state, account);
  return {
    userId: user.userId,
    username: user.username,
    token: session.token,
    authMode: session.authMode,
    sessionId: session.sessionId,
    expiresAt: isoTime(session.expiresAtMs),
    avatarId: user.avatarId,
  };
}

/** Ends the session and every socket of it with the `auth.error`, and remembers why. */
function endSession(
  services: BackendServices,
  session: SessionRecord,
  reason: string,
  frame: JsonObject,
): void {
  services.state.get(usersSlice).sessions.delete(session.token);
  expiryTimers.get(session)?.();
  expiryTimers.delete(session);
  const { revoked } = accounts(services.state);
  revoked.set(session.token, { session, reason });
  for (const token of [...revoked.keys()].slice(0, Math.max(0, revoked.size - MAX_REMEMBERED_ENDS))) {
    revoked.delete(token);
  }
  for (const connection of services.sockets.ofSession(session.token)) connection.endSession(frame);
}

/** At its expiry a session that still lives ends, its sockets told "session_expired". */
function expireSession(services: BackendServices, session: SessionRecord): void {
  if (services.state.get(usersSlice).sessions.get(session.token) !== session) return;
  endSession(services, session, "session_expired", sessionEndFrame(session, "session_expired"));
}

/**
 * Ends every session of the user (or the one given), remembers why, and ends every socket of those
 * sessions with a logout `auth.error` ("session_revoked" and the reason), as the real server does.
 */
export function revokeSessions(
  services: BackendServices,
  userId: string,
  reason: string,
  only?: SessionRecord,
): number {
  const sessions = services.state.get(usersSlice).sessions;
  let count = 0;
  for (const session of [...sessions.values()]) {
    if (session.userId !== userId || (only !== undefined && session.token !== only.token)) continue;
    endSession(services, session, reason, sessionEndFrame(session, "session_revoked", reason));
    count += 1;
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

/**
 * The second factor of a body: a current authenticator code of the account's secret, or one unused
 * recovery code (consumed).
 */
export function secondFactorMatches(
  state: StateStore,
  account: Account,
  body: Record<string, unknown>,
  nowMs: number,
): boolean {
  if (body.code !== undefined) return authenticatorCodeMatches(state, account.totpSecret, body.code, nowMs);
  const recovery = typeof body.recoveryCode === "string" ? body.recoveryCode : null;
  const index = recovery === null ? -1 : account.recoveryCodes.indexOf(recovery);
  if (index < 0) return false;
  account.recoveryCodes.splice(index, 1);
  return true;
}

/** A current code of the secret (or the fixed demo code under the developer control); never without a secret. */
export function authenticatorCodeMatches(
  state: StateStore,
  secret: string | null,
  code: unknown,
  nowMs: number,
): boolean {
  const fixed = accounts(state).fixedSecondFactorCode;
  return secret !== null && ((fixed !== null && code === fixed) || totpMatches(secret, code, nowMs));
}

export function newRecoveryCodes(): string[] {
  return Array.from({ length: 8 }, () => randomBytes(8).toString("hex").slice(0, 10).toUpperCase());
}

/** Puts a fresh 8-digit code in the outbox, addressed to `to`, and returns it with its expiry. */
export function emailCode(
  services: BackendServices,
  account: Account,
  kind: OutboxMessage["kind"],
  to: string,
): EmailedCode {
  const code = String(randomInt(0, 100_000_000)).padStart(8, "0");
  const now = services.now();
  accounts(services.state).outbox.push({ kind, to, username: account.login, code, sentAt: isoTime(now) });
  return { code, expiresAtMs: now + EMAIL_CODE_LIFETIME_MS };
}

/** Whether the code is the outstanding one and has not expired. */
export function emailedCodeMatches(expected: EmailedCode | null, code: unknown, nowMs: number): boolean {
  return expected !== null && expected.code === code && nowMs < expected.expiresAtMs;
}
