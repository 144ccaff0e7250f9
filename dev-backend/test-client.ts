import type { ManualScheduler } from "../src/platform";
import { manualScheduler, timerScheduler } from "../src/platform";
import type { AccountCredential } from "../src/protocol/account-security-calls.ts";
import { AuthClient } from "../src/protocol/auth-client.ts";
import type { ClubApiClient, ClubApiException } from "../src/protocol/club-api";
import { createClubApiClient } from "../src/protocol/club-api";
import type { LoginResult } from "../src/protocol/models/account";
import { RegistrationRequest } from "../src/protocol/models/account";
import type { SessionState } from "../src/protocol/session-state.ts";
import { testBackendConfig } from "../src/protocol/testing/club-api-test-support.ts";
import { productionSession } from "../src/protocol/testing/session-fixtures.ts";
import { takeWarnings } from "../src/test-support/warnings.ts";
import { DEMO_INVITE_CODE, DEMO_PASSWORD } from "./accounts/accounts.ts";
import { PRIVACY, TERMS } from "./accounts/auth.ts";
import { DEFAULT_HOST } from "./config.ts";
import type { ControlClient } from "./control-client.ts";
import { createControlClient } from "./control-client.ts";
import type { Feature } from "./feature.ts";
import type { AppHandler } from "./http/static-files.ts";
import { createBackendDouble } from "./server.ts";
import type { BackendServices } from "./services.ts";
import type { SessionRecord } from "./state/users.ts";
import { DEMO_SESSION, usersSlice } from "./state/users.ts";

// Starts the double inside the test process, so Node integration tests need no server of their own.

export interface StartBackendDoubleOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** The test hooks; on unless turned off. */
  readonly control?: boolean;
  readonly app?: AppHandler;
  readonly features?: readonly Feature[];
  readonly now?: () => number;
  /**
   * The double's time; with it, `now` and every timer follow this clock. Without it the timers wait
   * on a clock nobody moves, so the seeded tables stand still unless a test drives them.
   */
  readonly clock?: ManualScheduler;
}

export interface BackendDoubleHandle {
  /** The origin, for example "http://127.0.0.1:41234". */
  readonly url: string;
  /** The app's socket, for example "ws://127.0.0.1:41234/". */
  readonly wsUrl: string;
  readonly control: ControlClient;
  /** The double's state, sockets and log, for direct checks and set-up. */
  readonly services: BackendServices;
  /** The clock the double's timers run on (the one given, or one that only moves when advanced). */
  readonly clock: ManualScheduler;
  stop(): Promise<void>;
}

export async function startBackendDouble(
  options: StartBackendDoubleOptions = {},
): Promise<BackendDoubleHandle> {
  const clock = options.clock ?? manualScheduler(Date.now());
  const double = createBackendDouble({
    control: options.control ?? true,
    app: options.app,
    features: options.features,
    now: options.clock?.nowMs ?? options.now,
    scheduler: clock,
  });
  const url = await double.listen(options.port ?? 0, DEFAULT_HOST);
  return {
    url,
    wsUrl: `${url.replace(/^http/, "ws")}/`,
    control: createControlClient(url),
    services: double.services,
    clock,
    stop: () => double.close(),
  };
}

/** The app's sign-in client against the double, over real HTTP and timers. */
export function authClientOf(double: BackendDoubleHandle): AuthClient {
  return new AuthClient({
    config: testBackendConfig("test", double.url),
    scheduler: timerScheduler(globalThis),
  });
}

/** The app's club API client against the double, over real HTTP and timers. */
export function clubApiClientOf(double: BackendDoubleHandle): ClubApiClient {
  return createClubApiClient({
    config: testBackendConfig("test", double.url),
    transport: fetch,
    scheduler: timerScheduler(globalThis),
  });
}

/** The credential of a sign-in, as the account calls take it. */
export const credentialOf = (result: LoginResult): AccountCredential => ({
  authMode: result.authMode,
  token: result.token,
  userId: result.userId,
});

/** A registration the double takes: its invite code and current policy versions, user "Neo". */
export const demoRegistration = (changes: Partial<Record<string, unknown>> = {}) =>
  new RegistrationRequest({
    inviteCode: DEMO_INVITE_CODE,
    username: "Neo",
    password: "a long password",
    ageConfirmed: true,
    termsVersion: TERMS.version,
    termsAccepted: true,
    privacyVersion: PRIVACY.version,
    privacyAccepted: true,
    clientVersion: "0.1.0+1",
    ...changes,
  });

/** The double's demo session as the app holds it once signed in, for the app's clients in these tests. */
export const demoSessionState: SessionState = productionSession(DEMO_SESSION.userId, {
  token: DEMO_SESSION.token,
  sessionId: DEMO_SESSION.sessionId,
});

/**
 * A production session of any user (known to the double from then on), for tests of what another
 * caller may do; a reset ends it.
 */
export function signedInAs(double: BackendDoubleHandle, userId: string): SessionRecord {
  const session: SessionRecord = {
    token: `test-token-${userId}`,
    userId,
    authMode: "production",
    sessionId: `s-test-${userId}`,
    expiresAtMs: Number.POSITIVE_INFINITY,
  };
  const { users, sessions } = double.services.state.get(usersSlice);
  if (!users.has(userId)) users.set(userId, { userId, username: userId, avatarId: "01" });
  sessions.set(session.token, session);
  return session;
}

/** Signs a seeded account in over the double's own route, with the demo password; its token. */
export async function signInToken(double: BackendDoubleHandle, login: string): Promise<string> {
  const reply = await fetch(`${double.url}/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: login, password: DEMO_PASSWORD }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** A JSON call to the double by the holder of `token`: the reply's status and body ({} when empty). */
export async function callAs(
  double: BackendDoubleHandle,
  token: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${double.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, json: (text === "" ? {} : JSON.parse(text)) as Record<string, unknown> };
}

/** The session as the app's clients hold it. */
export const sessionStateOf = (session: SessionRecord): SessionState =>
  productionSession(session.userId, { token: session.token, sessionId: session.sessionId });

export type { ControlClient };
export { createControlClient };

/** The code a club API call was refused with (its warning line taken), or null when it succeeded. */
export async function refusalOf(call: Promise<unknown>): Promise<string | null> {
  const error = (await call.then(
    () => null,
    (failure: unknown) => failure,
  )) as ClubApiException | null;
  takeWarnings(/./);
  return error?.code ?? null;
}
