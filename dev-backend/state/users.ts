import type { StateStore } from "./store.ts";
import { defineSlice } from "./store.ts";

export type AuthMode = "production" | "mock";

export interface UserRecord {
  readonly userId: string;
  username: string | null;
  avatarId: string;
}

/** A signed-in session: production sessions travel as a bearer token, mock ones as X-Session-Token. */
export interface SessionRecord {
  readonly token: string;
  readonly userId: string;
  readonly authMode: AuthMode;
  readonly sessionId: string | null;
}

export interface UsersState {
  readonly users: Map<string, UserRecord>;
  /** Keyed by token. */
  readonly sessions: Map<string, SessionRecord>;
}

// Fixed demo values: tests and the demo UI sign in with these without a sign-in step.
export const DEMO_USER: Readonly<UserRecord> = { userId: "u-demo", username: "Demo Player", avatarId: "01" };
/** A plain member of the demo club with an account of its own ("rex"), e.g. to receive its ownership. */
export const DEMO_MEMBER_USER: Readonly<UserRecord> = {
  userId: "u-rex",
  username: "Rex Hale",
  avatarId: "default",
};
export const DEMO_SESSION: Readonly<SessionRecord> = {
  token: "demo-production-token",
  userId: DEMO_USER.userId,
  authMode: "production",
  sessionId: "s-demo",
};
export const DEMO_MOCK_SESSION: Readonly<SessionRecord> = {
  token: "demo-mock-token",
  userId: DEMO_USER.userId,
  authMode: "mock",
  sessionId: null,
};

export const usersSlice = defineSlice<UsersState>("users", () => ({
  users: new Map([
    [DEMO_USER.userId, { ...DEMO_USER }],
    [DEMO_MEMBER_USER.userId, { ...DEMO_MEMBER_USER }],
  ]),
  sessions: new Map([
    [DEMO_SESSION.token, DEMO_SESSION],
    [DEMO_MOCK_SESSION.token, DEMO_MOCK_SESSION],
  ]),
}));

export function findSession(state: StateStore, token: string): SessionRecord | null {
  return state.get(usersSlice).sessions.get(token) ?? null;
}

export function findUser(state: StateStore, userId: string): UserRecord | null {
  return state.get(usersSlice).users.get(userId) ?? null;
}
