/*
 * Checks the three ways to obtain a SessionState: from a sign-in, from a stored credential joined
 * with a validated identity, and as a copy with a new name and avatar. The fixtures agree with
 * each other by default, so a test changes just the field it is about. The last tests cover the
 * text forms, where the mode is the one value that may appear.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../core/format-error";
import { expectNoSecretIn, textFormsOf } from "../test-support/secret-forms";
import type { AuthMode } from "./models/account";
import { LoginResult, ValidatedSessionIdentity } from "./models/account";
import { SessionState } from "./session-state";

/**
 * The name is padded on purpose: the session must keep the spaces, while playerLabel must trim
 * them.
 */
function production(): SessionState {
  return SessionState.fromLogin(
    LoginResult.fromJson({
      userId: "user-7781",
      username: " Ann ",
      token: "tok-secret-9f2c",
      authMode: "production",
      sessionId: "sess-4471",
      expiresAt: "2030-01-01T00:00:00Z",
      avatarId: "03",
    }),
  );
}

/**
 * A null sessionId has to get through as a real value, so only undefined selects "s1"; with ?? the
 * case of a missing session id could not be built. A null userId does fall back to "u1".
 */
function validated(
  overrides: Partial<Record<"userId" | "sessionId", string | null>> & { authMode?: AuthMode } = {},
) {
  return new ValidatedSessionIdentity(
    overrides.userId ?? "u1",
    "Bea",
    "05",
    overrides.authMode ?? "production",
    overrides.sessionId === undefined ? "s1" : overrides.sessionId,
  );
}

/**
 * Matches the defaults of validated() in user, mode and session id, so the pair restores unless a
 * test overrides one side.
 */
const stored = { authMode: "production", sessionId: "s1", token: "stored-token", userId: "u1" } as const;

describe("SessionState", () => {
  it("copies a sign-in unchanged", () => {
    const session = production();
    expect([
      session.userId,
      session.username,
      session.token,
      session.authMode,
      session.sessionId,
      session.avatarId,
    ]).toEqual(["user-7781", " Ann ", "tok-secret-9f2c", "production", "sess-4471", "03"]);
    expect(session.playerLabel).toBe("Ann");
  });

  it("restores the stored credential with the server's name and avatar", () => {
    // Token and ids come from the stored side, name and avatar from the identity.
    const session = SessionState.restored({ ...stored, identity: validated() });
    expect([session.userId, session.token, session.sessionId, session.username, session.avatarId]).toEqual([
      "u1",
      "stored-token",
      "s1",
      "Bea",
      "05",
    ]);
  });

  // Two null session ids count as agreement, so a session without an id can be restored.
  it("restores a mock session whose ids are both none", () => {
    const identity = validated({ authMode: "mock", sessionId: null });
    const session = SessionState.restored({ ...stored, authMode: "mock", sessionId: null, identity });
    expect(session.authMode).toBe("mock");
    expect(session.sessionId).toBeNull();
  });

  // Each row breaks one of the three compared fields and leaves the other two equal, so no check
  // can hide behind another. The null row shows that a missing id does not match "s1".
  it.each([
    ["session id", validated({ sessionId: "s2" })],
    ["missing session id", validated({ sessionId: null })],
    ["user id", validated({ userId: "u2" })],
    ["mode", validated({ authMode: "mock" })],
  ])("refuses a validated identity with another %s", (_, identity) => {
    expect(() => SessionState.restored({ ...stored, identity })).toThrow(
      new FormatError("validated session authority mismatch"),
    );
  });

  // The copy spreads the private fields and overrides two, so the credential and ids must come
  // through untouched.
  it("replaces only the display identity", () => {
    const session = production().copyWithIdentity("Cid", "07");
    expect([session.username, session.avatarId]).toEqual(["Cid", "07"]);
    expect([session.userId, session.token, session.authMode, session.sessionId]).toEqual([
      "user-7781",
      "tok-secret-9f2c",
      "production",
      "sess-4471",
    ]);
  });

  // Null, empty and blank names share one label, so the interface never shows an empty name.
  it.each([null, "", "   "])("labels the username %j as an unknown player", (username) => {
    expect(production().copyWithIdentity(username, "01").playerLabel).toBe("Unknown player");
  });

  it("shows only the mode in its text form", () => {
    expect(String(production())).toBe(
      "SessionState(userId=<redacted>, username=<redacted>, authMode=production, token=<redacted>)",
    );
  });

  it("writes no token, id or name in any text, JSON or log form", () => {
    const session = production();
    expectNoSecretIn(session, ["tok-secret-9f2c", "user-7781", "sess-4471", "Ann"]);
    // JSON.stringify calls toJSON, which returns the redacted text, so a nested session appears as
    // a quoted string and not as an object with fields.
    expect(textFormsOf({ session })).toContainEqual(
      '{"session":"SessionState(userId=<redacted>, username=<redacted>, authMode=production, token=<redacted>)"}',
    );
  });
});
