import type { StateStore } from "./store.ts";
import { defineSlice } from "./store.ts";

export type AuthMode = "production" | "mock";

export interface UserRecord {
  readonly userId: string;
  username: string | null;
  avatarId: string;
}

/**
 * A signed-in session: production sessions travel as a bearer token, mock ones as X-Session-Token.
 * It ends at `expiresAtMs` on the double's clock (the sign-in reply's `expiresAt`).
 */
export interface SessionRecord {
  readonly token: string;
  readonly userId: string;
  readonly authMode: AuthMode;
  readonly sessionId: string | null;
  readonly expiresAtMs: number;
}

export interface UsersState {
  readonly users: Map<string, UserRecord>;
  /** Keyed by token. */
  readonly sessions: Map<string, SessionRecord>;
}

// Fixed demo values. The two fixed sessions are developer fixtures: they exist only while the
// developer control is on (CORVEX_DEV_CONTROL=1, and every test double), never expire, and let
// tests act as the demo user without a sign-in step.
export const DEMO_USER: Readonly<UserRecord> = { userId: "u-demo", username: "Demo Player", avatarId: "01" };
/** A plain member of the demo club with an account of its own ("rex"), e.g. to receive its ownership. */
export const DEMO_MEMBER_USER: Readonly<UserRecord> = {
  userId: "u-rex",
  username: "Rex Hale",
  avatarId: "default",
};
/**
 * The names of the seeded people the double holds no user record of (or only once they sign in):
 * every movement, roster and list names them by these, and a sign-in keeps them.
 */
export const SEEDED_NAMES: ReadonlyMap<string, string> = new Map([
  ["u-mara", "Mara Quill"],
  ["u-otto", "Otto Vance"],
  ["u-ada", "Ada Park"],
  ["u-ivo", "Ivo Brandt"],
  ["u-pia", "Pia Lund"],
  ["u-rex", "Rex Hale"],
  ["u-sol", "Sol Marin"],
  ["u-nova", "Nova Reyes"],
  ["u-lumen", "Lumen Ito"],
  ["u-kai", "Kai Moreno"],
  ["u-bot-ada", "ada"],
  ["u-bot-bo", "bo_r"],
  ["u-harbor-owner", "Harbor Owner"],
  ["u-harbor-master", "Harbor Master"],
  ["u-harbor-agent", "Harbor Agent"],
  ["u-harbor-agent-2", "Tide Runner"],
  ["u-reef", "Reef"],
  ["u-gull", "Gull"],
  ["u-pier", "Pier"],
]);

/** The seeded person's name; a seed naming someone the list lacks is a mistake in the seed. */
export function seededName(userId: string): string {
  const name = SEEDED_NAMES.get(userId);
  if (name === undefined) throw new RangeError(`no seeded name for ${userId}`);
  return name;
}

/** The name a user goes by: their account's, else the seeded one; never their id. */
export function displayNameOf(state: StateStore, userId: string): string {
  return findUser(state, userId)?.username ?? SEEDED_NAMES.get(userId) ?? UNKNOWN_PLAYER;
}

export const UNKNOWN_PLAYER = "Unknown player";

export const DEMO_SESSION: Readonly<SessionRecord> = {
  token: "demo-production-token",
  userId: DEMO_USER.userId,
  authMode: "production",
  sessionId: "s-demo",
  expiresAtMs: Number.POSITIVE_INFINITY,
};
export const DEMO_MOCK_SESSION: Readonly<SessionRecord> = {
  token: "demo-mock-token",
  userId: DEMO_USER.userId,
  authMode: "mock",
  sessionId: null,
  expiresAtMs: Number.POSITIVE_INFINITY,
};

export const usersSlice = defineSlice<UsersState>("users", ({ developerControl }) => ({
  users: new Map([
    [DEMO_USER.userId, { ...DEMO_USER }],
    [DEMO_MEMBER_USER.userId, { ...DEMO_MEMBER_USER }],
  ]),
  sessions: new Map(
    developerControl
      ? [
          [DEMO_SESSION.token, DEMO_SESSION],
          [DEMO_MOCK_SESSION.token, DEMO_MOCK_SESSION],
        ]
      : [],
  ),
}));

/** Why the token's session serves no more: its expiry has come, or it is gone; null while it lives. */
export function sessionEndCode(
  state: StateStore,
  token: string,
  nowMs: number,
): "session_expired" | "invalid_session" | null {
  const session = state.get(usersSlice).sessions.get(token);
  if (session === undefined) return "invalid_session";
  return nowMs < session.expiresAtMs ? null : "session_expired";
}

/** The `auth.error` that ends a socket of the session, naming it so that only its own app listens. */
export function sessionEndFrame(
  session: Pick<SessionRecord, "sessionId">,
  code: string,
  reason?: string,
): Record<string, unknown> {
  return {
    type: "auth.error",
    code,
    ...(reason === undefined ? {} : { reason }),
    ...(session.sessionId === null ? {} : { sessionId: session.sessionId }),
  };
}

/** The session of the token while it lives: null once it ended or its expiry has come. */
export function liveSession(state: StateStore, token: string, nowMs: number): SessionRecord | null {
  const session = state.get(usersSlice).sessions.get(token);
  return session !== undefined && nowMs < session.expiresAtMs ? session : null;
}

export function findUser(state: StateStore, userId: string): UserRecord | null {
  return state.get(usersSlice).users.get(userId) ?? null;
}
