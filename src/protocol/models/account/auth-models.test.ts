/*
 * Checks two ways of reading auth replies. Sign-in and session identity take ids of other kinds
 * and replace an unknown avatar, while session validation insists on exact keys and types. Both
 * refuse with the same AuthException, so a single expected error serves the refusal cases. The
 * remaining groups cover parsing of the mode, the shapes of a validation result and the sentence
 * shown for an error code.
 */
import { describe, expect, it } from "vitest";
import { expectNoSecretIn } from "../../../test-support/secret-forms";
import { decodeJson } from "../../json-codec";
import {
  AuthException,
  authModeFromString,
  LoginResult,
  SessionIdentity,
  SessionValidationResult,
  ValidatedSessionIdentity,
} from "./auth-models";

function decoded(text: string): unknown {
  // Some calls run inside the function given to toThrow. A text that does not decode throws a
  // plain error with another message there, so a broken fixture is not mistaken for a refusal.
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * A complete production reply; cases spread it and replace one field. The expiry must be present
 * for sign-in to succeed but is not kept on LoginResult.
 */
const productionLogin = {
  userId: "u1",
  username: "Ann",
  token: "tok-abc-123",
  authMode: "production",
  sessionId: "s1",
  expiresAt: "2030-01-01T00:00:00Z",
  avatarId: "02",
};

const invalidAuthResponse = new AuthException(0, "invalid_auth_response");

describe("authModeFromString", () => {
  // The text is trimmed and lower-cased, then compared whole, so "  Production " is accepted but
  // "prod" is not. Unknown, empty and null texts give null; turning that into an error is left to
  // the readers.
  it.each<[string | null, string | null]>([
    ["  Production ", "production"],
    ["MOCK", "mock"],
    ["prod", null],
    ["", null],
    [null, null],
  ])("of %j gives %j", (text, mode) => {
    expect(authModeFromString(text)).toBe(mode);
  });
});

describe("LoginResult.fromJson", () => {
  it("reads a production sign-in", () => {
    const login = LoginResult.fromJson(productionLogin);
    expect([
      login.userId,
      login.username,
      login.token,
      login.authMode,
      login.sessionId,
      login.avatarId,
    ]).toEqual(["u1", "Ann", "tok-abc-123", "production", "s1", "02"]);
  });

  it("reads ids sent as other kinds by their text form", () => {
    // The number 42 is read as the text "42". The username and session id are absent and become
    // null, which mock mode allows.
    const login = LoginResult.fromJson(decoded('{"userId":42,"token":"t","authMode":"mock"}'));
    expect([login.userId, login.username, login.sessionId]).toEqual(["42", null, null]);
  });

  // The first two rows are refused only because the mode is production; the other three would be
  // refused in mock mode as well. An empty text counts as missing.
  it.each([
    ["no expiry in production", { ...productionLogin, expiresAt: undefined }],
    ["no session id in production", { ...productionLogin, sessionId: "" }],
    ["an empty token", { ...productionLogin, token: "" }],
    ["no user id", { ...productionLogin, userId: null }],
    ["an unknown mode", { ...productionLogin, authMode: "staging" }],
  ])("fails with %s", (_, json) => {
    expect(() => LoginResult.fromJson(json)).toThrow(invalidAuthResponse);
  });

  it("accepts a mock sign-in without expiry or session id", () => {
    const login = LoginResult.fromJson({ userId: "u1", token: "t", authMode: "mock" });
    expect(login.authMode).toBe("mock");
  });

  it("gives the default avatar for one that is not allowed", () => {
    // Sign-in goes on with a replaced avatar, whereas session validation refuses the same "09".
    expect(LoginResult.fromJson({ ...productionLogin, avatarId: "09" }).avatarId).toBe("default");
  });

  it("fails for a reply that is not an object", () => {
    expect(() => LoginResult.fromJson(decoded("[1]"))).toThrow(invalidAuthResponse);
  });

  it("writes no token in any text form", () => {
    expectNoSecretIn(LoginResult.fromJson(productionLogin), ["tok-abc-123"]);
  });
});

describe("SessionIdentity.fromJson", () => {
  it("reads the identity leniently", () => {
    // Needs no authMode or token, so this reader also suits replies that carry only the display
    // fields.
    const identity = SessionIdentity.fromJson({ userId: 7, avatarId: "nope" });
    expect([identity.userId, identity.username, identity.avatarId]).toEqual(["7", null, "default"]);
  });

  it("needs a user id", () => {
    expect(() => SessionIdentity.fromJson({ username: "Ann" })).toThrow(invalidAuthResponse);
  });
});

describe("ValidatedSessionIdentity.fromJson", () => {
  // Holds exactly the five keys a production validation may have; mock validation takes the same
  // set without sessionId.
  const production =
    '{"userId":"u1","username":"Ann","avatarId":"01","authMode":"production","sessionId":"s1"}';

  it("reads a production validation and gives its identity", () => {
    const validated = ValidatedSessionIdentity.fromJson(decoded(production));
    expect([validated.authMode, validated.sessionId]).toEqual(["production", "s1"]);
    // The getter builds a new object on each call and leaves out the mode and session id, so the
    // comparison is by content and not by reference.
    expect(validated.identity).toEqual(new SessionIdentity("u1", "Ann", "01"));
  });

  // An explicit null username is accepted, while an empty one is refused below. The mode is still
  // normalised, so " MOCK " passes even though the rest is read strictly.
  it.each([
    ['{"userId":"u1","username":null,"avatarId":"01","authMode":"mock"}', "mock", null],
    ['{"userId":"u1","username":"Ann","avatarId":"default","authMode":" MOCK "}', "mock", "Ann"],
  ])("reads the mock validation %s", (text, mode, username) => {
    const validated = ValidatedSessionIdentity.fromJson(decoded(text));
    expect([validated.authMode, validated.username, validated.sessionId]).toEqual([mode, username, null]);
  });

  // The mode is read first because it selects the permitted keys: sessionId is required in
  // production but counts as an extra key in mock. An unknown mode such as "beta" therefore fails
  // before the keys are checked. A numeric user id, which sign-in would convert to text, is
  // refused here.
  it.each([
    [
      "without sessionId in production",
      '{"userId":"u1","username":"Ann","avatarId":"01","authMode":"production"}',
    ],
    [
      "with an extra key",
      '{"userId":"u1","username":"Ann","avatarId":"01","authMode":"production","sessionId":"s1","x":1}',
    ],
    [
      "with a sessionId in mock",
      '{"userId":"u1","username":"Ann","avatarId":"01","authMode":"mock","sessionId":"s1"}',
    ],
    ["with an empty username", '{"userId":"u1","username":"","avatarId":"01","authMode":"mock"}'],
    [
      "with an avatar that is not allowed",
      '{"userId":"u1","username":"Ann","avatarId":"09","authMode":"mock"}',
    ],
    ["with an empty user id", '{"userId":"","username":"Ann","avatarId":"01","authMode":"mock"}'],
    ["with a numeric user id", '{"userId":1,"username":"Ann","avatarId":"01","authMode":"mock"}'],
    [
      "with an empty session id",
      '{"userId":"u1","username":"Ann","avatarId":"01","authMode":"production","sessionId":""}',
    ],
    ["with an unknown mode", '{"userId":"u1","username":"Ann","avatarId":"01","authMode":"beta"}'],
    ["that is not an object", '"u1"'],
  ])("fails %s", (_, text) => {
    expect(() => ValidatedSessionIdentity.fromJson(decoded(text))).toThrow(invalidAuthResponse);
  });
});

describe("SessionValidationResult", () => {
  it("carries the identity only when valid", () => {
    const identity = new ValidatedSessionIdentity("u1", null, "01", "mock", null);
    // Results are plain objects that carry all three fields, with null where a field does not
    // apply, so callers can read identity or reason without first testing that it exists.
    expect(SessionValidationResult.valid(identity)).toEqual({ status: "valid", identity, reason: null });
    expect(SessionValidationResult.rejected("session_replaced").reason).toBe("session_replaced");
    expect(SessionValidationResult.unreachable.identity).toBeNull();
  });
});

describe("AuthException", () => {
  // The sentence depends on the code alone; 401 is the same throughout. An unlisted code such as
  // "http_500" gets the general sentence. The "toString" row guards the own-key check: a plain
  // lookup would find the method inherited from Object.prototype and return a function instead of
  // text.
  it.each([
    ["invalid_credentials", "Invalid username or password."],
    ["username required", "Enter your username to sign in."],
    ["invalid_user_id", "Enter your username to sign in."],
    ["bootstrap_user_protected", "This account cannot sign in."],
    ["invalid_password", "Enter your password."],
    ["mock_auth_forbidden", "This app build cannot use mock auth."],
    ["invalid_auth_response", "The server returned an unsupported auth response."],
    ["network_error", "Cannot reach the server. Check your connection."],
    ["http_500", "Sign-in failed. Check your username and password."],
    ["toString", "Sign-in failed. Check your username and password."],
  ])("reads %s as %j", (code, sentence) => {
    expect(new AuthException(401, code).userMessage).toBe(sentence);
  });

  it("writes its text form", () => {
    // The text form carries the raw code, not the sentence meant for the user.
    expect(String(new AuthException(401, "mock_auth_forbidden"))).toBe(
      "AuthException(401, mock_auth_forbidden)",
    );
  });
});
