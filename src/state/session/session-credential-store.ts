import type { Preferences, SecureStore } from "../../platform";
import { decodeJson, encodeJson } from "../../protocol/json-codec.ts";
import { asMapOrNull, strictInt } from "../../protocol/json-util.ts";
import type { AuthMode, ValidatedSessionIdentity } from "../../protocol/models/account";
import { authModeFromString } from "../../protocol/models/account";
import { SessionState } from "../../protocol/session-state.ts";

/** A stored value that is not a valid session record. Its text never shows the token or ids. */
export class SessionCredentialFormatException extends Error {
  override readonly name = "SessionCredentialFormatException";

  constructor() {
    super("SessionCredentialFormatException(<redacted>)");
  }

  override toString(): string {
    return "SessionCredentialFormatException(<redacted>)";
  }
}

const recordKeys = ["schemaVersion", "userId", "token", "authMode", "sessionId"];

/** The signed-in session as it survives restarts. */
export class StoredSessionCredential {
  private constructor(
    readonly userId: string,
    readonly token: string,
    readonly authMode: AuthMode,
    readonly sessionId: string | null,
  ) {}

  /** Validates the fields; a production session id is stored trimmed, a mock session has none. */
  static of(fields: {
    userId: string;
    token: string;
    authMode: AuthMode;
    sessionId: string | null;
  }): StoredSessionCredential {
    const { userId, token, authMode } = fields;
    if (userId.trim() === "" || token === "") throw new SessionCredentialFormatException();
    let sessionId: string | null = null;
    if (authMode === "production") {
      sessionId = fields.sessionId?.trim() ?? "";
      if (sessionId === "") throw new SessionCredentialFormatException();
    } else if (fields.sessionId !== null) {
      throw new SessionCredentialFormatException();
    }
    return new StoredSessionCredential(userId, token, authMode, sessionId);
  }

  static fromSession(session: SessionState): StoredSessionCredential {
    return StoredSessionCredential.of(session);
  }

  static decode(text: string): StoredSessionCredential {
    const decoded = decodeJson(text);
    const record = decoded.ok ? asMapOrNull(decoded.value) : null;
    if (record === null) throw new SessionCredentialFormatException();
    const keys = Object.keys(record);
    if (keys.length !== recordKeys.length || !recordKeys.every((key) => Object.hasOwn(record, key))) {
      throw new SessionCredentialFormatException();
    }
    const { schemaVersion, userId, token, authMode, sessionId } = record;
    if (
      strictInt(schemaVersion) !== 1 ||
      typeof userId !== "string" ||
      typeof token !== "string" ||
      typeof authMode !== "string" ||
      (sessionId !== null && typeof sessionId !== "string")
    ) {
      throw new SessionCredentialFormatException();
    }
    const mode = authModeFromString(authMode);
    if (mode === null) throw new SessionCredentialFormatException();
    return StoredSessionCredential.of({ userId, token, authMode: mode, sessionId });
  }

  encode(): string {
    return encodeJson({
      schemaVersion: 1,
      userId: this.userId,
      token: this.token,
      authMode: this.authMode,
      sessionId: this.sessionId,
    });
  }

  /** Whether the server vouched for this very credential: same user, mode and session id. */
  matches(identity: ValidatedSessionIdentity): boolean {
    return (
      identity.userId === this.userId &&
      identity.authMode === this.authMode &&
      (identity.sessionId ?? null) === this.sessionId
    );
  }

  /** The session, with the name and avatar the server has now. */
  restore(identity: ValidatedSessionIdentity): SessionState {
    return SessionState.restored({
      authMode: this.authMode,
      identity,
      sessionId: this.sessionId,
      token: this.token,
      userId: this.userId,
    });
  }

  toString(): string {
    return "StoredSessionCredential(<redacted>)";
  }
}

/** Where the one session record lives; only the session lifecycle calls it, one operation at a time. */
export interface SessionCredentialStore {
  /** The stored credential or null; throws `SessionCredentialFormatException` for a bad record. */
  read(): Promise<StoredSessionCredential | null>;
  /** Throws when a stale invalidation marker cannot be cleared. */
  write(credential: StoredSessionCredential): Promise<void>;
  /** Throws when the deletion cannot be completed. */
  delete(): Promise<void>;
}

export const sessionCredentialKey = "quorix.authenticated-session.v1";
export const sessionInvalidationMarkerKey = "quorix.authenticated-session.invalidated.v1";
/** Written over the record while a deletion is in progress; never decodes. */
const invalidatedValue = "<invalidated>";

/**
 * The record in the platform secure store (in the browser: AES-GCM under a non-extractable key), with
 * a marker in the preferences that makes a deletion count even when it cannot finish physically.
 */
export class AndroidSecureSessionCredentialStore implements SessionCredentialStore {
  constructor(
    private readonly secure: SecureStore,
    private readonly preferences: Preferences,
  ) {}

  async read(): Promise<StoredSessionCredential | null> {
    if (this.preferences.getBool(sessionInvalidationMarkerKey) === true) {
      // Finish the interrupted deletion; whatever still fails leaves the marker to try again.
      try {
        await this.secure.delete(sessionCredentialKey);
        this.preferences.remove(sessionInvalidationMarkerKey);
      } catch {}
      return null;
    }
    const value = await this.secure.read(sessionCredentialKey);
    return value === null ? null : StoredSessionCredential.decode(value);
  }

  async write(credential: StoredSessionCredential): Promise<void> {
    await this.secure.write(sessionCredentialKey, credential.encode());
    if (this.preferences.getBool(sessionInvalidationMarkerKey) !== true) return;
    try {
      this.preferences.remove(sessionInvalidationMarkerKey);
    } catch {
      // The armed marker would drop the new record at the next read anyway; make that explicit.
      await this.secure.write(sessionCredentialKey, invalidatedValue).catch(() => {});
      throw new Error("secure session invalidation marker remains armed");
    }
  }

  async delete(): Promise<void> {
    let markerArmed = false;
    try {
      this.preferences.setBool(sessionInvalidationMarkerKey, true);
      markerArmed = true;
    } catch {}
    const overwritten = await this.secure.write(sessionCredentialKey, invalidatedValue).then(
      () => true,
      () => false,
    );
    try {
      await this.secure.delete(sessionCredentialKey);
    } catch {
      throw new Error(
        markerArmed || overwritten
          ? "secure session physical deletion remains pending"
          : "secure session invalidation failed",
      );
    }
    if (!markerArmed) return;
    try {
      this.preferences.remove(sessionInvalidationMarkerKey);
    } catch {
      throw new Error("secure session invalidation marker cleanup failed");
    }
  }
}
