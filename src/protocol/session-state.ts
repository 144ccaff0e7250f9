// The signed-in user as the rest of the app sees it. Made only from a sign-in, from a stored
// credential the server has just validated, or from an existing session with a new display identity.
// The credential and the ids are kept private: no text or JSON form shows anything but the mode.
import { FormatError } from "../core/format-error";
import { canonicalUsernameOrUnknown } from "../core/player-identity";
import type { AuthMode, LoginResult, ValidatedSessionIdentity } from "./models/account";

interface SessionFields {
  readonly userId: string;
  readonly username: string | null;
  readonly token: string;
  readonly authMode: AuthMode;
  readonly sessionId: string | null;
  readonly avatarId: string;
}

export interface StoredSessionAuthority {
  readonly authMode: AuthMode;
  readonly identity: ValidatedSessionIdentity;
  readonly sessionId: string | null;
  readonly token: string;
  readonly userId: string;
}

export class SessionState {
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #fields: SessionFields;

  private constructor(fields: SessionFields) {
    this.#fields = fields;
  }

  static fromLogin(login: LoginResult): SessionState {
    return new SessionState({
      userId: login.userId,
      username: login.username,
      token: login.token,
      authMode: login.authMode,
      sessionId: login.sessionId,
      avatarId: login.avatarId,
    });
  }

  /**
   * The stored credential with the name and avatar the server has now. The validated identity must
   * agree on user, mode and session id, else FormatError "validated session authority mismatch".
   */
  static restored(stored: StoredSessionAuthority): SessionState {
    const { identity } = stored;
    if (
      identity.userId !== stored.userId ||
      identity.authMode !== stored.authMode ||
      (identity.sessionId ?? null) !== (stored.sessionId ?? null)
    ) {
      throw new FormatError("validated session authority mismatch");
    }
    return new SessionState({
      userId: stored.userId,
      username: identity.username,
      token: stored.token,
      authMode: stored.authMode,
      sessionId: stored.sessionId ?? null,
      avatarId: identity.avatarId,
    });
  }

  get userId(): string {
    return this.#fields.userId;
  }

  get username(): string | null {
    return this.#fields.username;
  }

  get token(): string {
    return this.#fields.token;
  }

  get authMode(): AuthMode {
    return this.#fields.authMode;
  }

  get sessionId(): string | null {
    return this.#fields.sessionId;
  }

  get avatarId(): string {
    return this.#fields.avatarId;
  }

  get playerLabel(): string {
    return canonicalUsernameOrUnknown(this.username);
  }

  copyWithIdentity(username: string | null, avatarId: string): SessionState {
    return new SessionState({ ...this.#fields, username, avatarId });
  }

  toString(): string {
    return `SessionState(userId=<redacted>, username=<redacted>, authMode=${this.authMode}, token=<redacted>)`;
  }

  toJSON(): string {
    return this.toString();
  }
}
