/*
 * Builds a raw sign-in reply whose token and session id derive from the user id, and turns it into
 * a session through LoginResult.fromJson and SessionState.fromLogin.
 */
import { LoginResult } from "../models/account";
import { SessionState } from "../session-state.ts";

// Sessions for tests, built the way the app builds them: from a sign-in reply.

export function loginReply(userId = "u1", overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so an explicit null replaces a default, as mockSession does.
  return {
    userId,
    username: "Ann",
    token: `token-${userId}`,
    authMode: "production",
    sessionId: `session-${userId}`,
    expiresAt: "2030-01-01T00:00:00Z",
    avatarId: "01",
    ...overrides,
  };
}

export function productionSession(userId = "u1", overrides: Record<string, unknown> = {}): SessionState {
  return SessionState.fromLogin(LoginResult.fromJson(loginReply(userId, overrides)));
}

export function mockSession(userId = "u1"): SessionState {
  return productionSession(userId, { authMode: "mock", sessionId: null, expiresAt: null });
}
