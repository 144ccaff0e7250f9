// Values of sign-in and session validation, and the error of those calls. Sign-in replies are read
// leniently; validation replies strictly. A refused reply throws AuthException(0, <fixed code>), so a
// malformed reply is handled like any other refusal. Records holding a credential keep it in a
// private field and never write it into a text or JSON form.
import { isAllowedPlayerAvatarId, normalizePlayerAvatarId } from "../../../core/player-avatar";
import { asMapOrNull, readString, strictString } from "../../json-util";
import { strictObject, textKeyedObject } from "../wire";

export const AuthMode = {
  mock: "mock",
  production: "production",
} as const;
export type AuthMode = (typeof AuthMode)[keyof typeof AuthMode];

/** Trimmed and lower-cased: "mock" or "production", anything else none. */
export function authModeFromString(text: string | null | undefined): AuthMode | null {
  const normalized = text?.trim().toLowerCase();
  return normalized === "mock" || normalized === "production" ? normalized : null;
}

const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  invalid_credentials: "Invalid username or password.",
  bootstrap_user_protected: "This account cannot sign in.",
  invalid_password: "Enter your password.",
  mock_auth_forbidden: "This app build cannot use mock auth.",
  invalid_auth_response: "The server returned an unsupported auth response.",
  network_error: "Cannot reach the server. Check your connection.",
};

const USERNAME_MISSING_CODES = new Set([
  "username required",
  "userId required",
  "username_required",
  "user_id_required",
  "identity_selector_required",
  "identity_selector_conflict",
  "invalid_identity_selector",
  "invalid_selector",
  "invalid_username",
  "invalid_user_id",
]);

/** The failure of sign-in, session and registration calls; status 0 when no reply was usable. */
export class AuthException extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
  ) {
    super(`AuthException(${statusCode}, ${code})`);
    this.name = "AuthException";
  }

  get userMessage(): string {
    if (USERNAME_MISSING_CODES.has(this.code)) return "Enter your username to sign in.";
    return (
      (Object.hasOwn(AUTH_MESSAGES, this.code) ? AUTH_MESSAGES[this.code] : undefined) ??
      "Sign-in failed. Check your username and password."
    );
  }

  override toString(): string {
    return `AuthException(${this.statusCode}, ${this.code})`;
  }
}

function invalidAuthResponse(): AuthException {
  return new AuthException(0, "invalid_auth_response");
}

function nonEmpty(text: string | null): text is string {
  return text !== null && text.length > 0;
}

/** A successful sign-in. Its text and JSON forms hide everything but the mode. */
export class LoginResult {
  readonly userId: string;
  readonly username: string | null;
  readonly authMode: AuthMode;
  readonly sessionId: string | null;
  readonly avatarId: string;
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #token: string;

  constructor(fields: {
    readonly userId: string;
    readonly username: string | null;
    readonly token: string;
    readonly authMode: AuthMode;
    readonly sessionId: string | null;
    readonly avatarId: string;
  }) {
    this.userId = fields.userId;
    this.username = fields.username;
    this.#token = fields.token;
    this.authMode = fields.authMode;
    this.sessionId = fields.sessionId;
    this.avatarId = fields.avatarId;
  }

  get token(): string {
    return this.#token;
  }

  /** Lenient: texts may come as other kinds; production needs a session id and an expiry. */
  static fromJson(json: unknown): LoginResult {
    const map = asMapOrNull(json);
    if (map === null) throw invalidAuthResponse();
    const userId = readString(map.userId);
    const token = readString(map.token);
    const sessionId = readString(map.sessionId);
    const authMode = authModeFromString(readString(map.authMode));
    if (!nonEmpty(userId) || !nonEmpty(token) || authMode === null) throw invalidAuthResponse();
    if (authMode === "production" && (!nonEmpty(sessionId) || !nonEmpty(readString(map.expiresAt)))) {
      throw invalidAuthResponse();
    }
    return new LoginResult({
      userId,
      username: readString(map.username),
      token,
      authMode,
      sessionId,
      avatarId: normalizePlayerAvatarId(readString(map.avatarId)),
    });
  }

  toString(): string {
    return `LoginResult(authMode=${this.authMode}, <redacted>)`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The display identity applied to a live session. */
export class SessionIdentity {
  constructor(
    readonly userId: string,
    readonly username: string | null,
    readonly avatarId: string,
  ) {}

  static fromJson(json: unknown): SessionIdentity {
    const map = asMapOrNull(json);
    const userId = map === null ? null : readString(map.userId);
    if (map === null || !nonEmpty(userId)) throw invalidAuthResponse();
    return new SessionIdentity(
      userId,
      readString(map.username),
      normalizePlayerAvatarId(readString(map.avatarId)),
    );
  }
}

const MOCK_VALIDATION_KEYS = ["userId", "username", "avatarId", "authMode"];
const PRODUCTION_VALIDATION_KEYS = [...MOCK_VALIDATION_KEYS, "sessionId"];

/** The reply of a session validation, read strictly. */
export class ValidatedSessionIdentity {
  constructor(
    readonly userId: string,
    readonly username: string | null,
    readonly avatarId: string,
    readonly authMode: AuthMode,
    readonly sessionId: string | null,
  ) {}

  get identity(): SessionIdentity {
    return new SessionIdentity(this.userId, this.username, this.avatarId);
  }

  static fromJson(json: unknown): ValidatedSessionIdentity {
    const loose = textKeyedObject(json);
    const rawMode = loose?.authMode;
    const authMode = typeof rawMode === "string" ? authModeFromString(rawMode) : null;
    if (authMode === null) throw invalidAuthResponse();
    const map = strictObject(
      json,
      authMode === "production" ? PRODUCTION_VALIDATION_KEYS : MOCK_VALIDATION_KEYS,
    );
    if (map === null) throw invalidAuthResponse();
    const userId = strictString(map.userId);
    const avatarId = strictString(map.avatarId);
    const username = map.username === null ? null : strictString(map.username);
    const sessionId = authMode === "production" ? strictString(map.sessionId) : null;
    const validUsername = map.username === null || nonEmpty(username);
    const validSession = authMode === "mock" || nonEmpty(sessionId);
    if (!nonEmpty(userId) || !isAllowedPlayerAvatarId(avatarId) || !validUsername || !validSession) {
      throw invalidAuthResponse();
    }
    return new ValidatedSessionIdentity(userId, username, avatarId, authMode, sessionId);
  }
}

export const SessionValidationStatus = {
  valid: "valid",
  rejected: "rejected",
  unreachable: "unreachable",
} as const;
export type SessionValidationStatus = (typeof SessionValidationStatus)[keyof typeof SessionValidationStatus];

export type SessionValidationResult =
  | { readonly status: "valid"; readonly identity: ValidatedSessionIdentity; readonly reason: null }
  | { readonly status: "rejected"; readonly identity: null; readonly reason: string | null }
  | { readonly status: "unreachable"; readonly identity: null; readonly reason: null };

export const SessionValidationResult = {
  valid(identity: ValidatedSessionIdentity): SessionValidationResult {
    return { status: "valid", identity, reason: null };
  },
  /** `reason` is "session_replaced" when the server said the session was replaced. */
  rejected(reason: string | null = null): SessionValidationResult {
    return { status: "rejected", identity: null, reason };
  },
  unreachable: { status: "unreachable", identity: null, reason: null } as SessionValidationResult,
};
