// Registration with an access code: the server's policy, the request body, the new account and the
// refusal. Every reader is strict (exact key sets and kinds) and throws AuthException(0, <fixed code>).
import { isAllowedPlayerAvatarId } from "../../../core/player-avatar";
import type { JsonMap } from "../../json-util";
import { strictBool, strictInt, strictString } from "../../json-util";
import { parseIsoDateTimeMs, strictObject, textKeyedObject } from "../wire";
import { AuthException, LoginResult } from "./auth-models";

const CONFIG_FAILURE = "invalid_registration_config_response";
const RESULT_FAILURE = "invalid_registration_response";
const REFUSAL_FAILURE = "invalid_registration_refusal_response";
const MAX_VERSION_LENGTH = 64;
const MAX_URL_LENGTH = 2048;

/**
 * Turns the null of strictObject into the caller's fixed code, so a missing key, an extra key and
 * a value that is no object all fail alike.
 */
function requireObject(value: unknown, keys: readonly string[], code: string): JsonMap {
  const map = strictObject(value, keys);
  if (map === null) throw new AuthException(0, code);
  return map;
}

function requireNonEmptyString(value: unknown, code: string): string {
  const text = strictString(value);
  if (text === null || text.length === 0) throw new AuthException(0, code);
  return text;
}

function requireInt(value: unknown, code: string): number {
  const number = strictInt(value);
  if (number === null) throw new AuthException(0, code);
  return number;
}

/** Whether the text holds a control character (below 32, or 127), or a space when `spaces` is set. */
function hasControl(text: string, spaces: boolean): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    // A space is code 32 and so not below 32, which is why it needs its own test. Versions may
    // hold inner spaces, URLs may not.
    if (code < 32 || code === 127 || (spaces && code === 32)) return true;
  }
  return false;
}

/**
 * Surrounding white space is refused and not trimmed away, so the version is kept exactly as sent:
 * "v 1" passes, " v1" does not.
 */
function isPrintableVersion(version: string): boolean {
  return version.length <= MAX_VERSION_LENGTH && version === version.trim() && !hasControl(version, false);
}

/** An https URL with a host, no user information and no fragment; white space and controls refused. */
function parseLegalUrl(text: string): URL | null {
  // Must run on the raw text before parsing, because the URL class silently drops tabs and line
  // breaks and trims spaces at the ends.
  if (text.length > MAX_URL_LENGTH || hasControl(text, true)) return null;
  const authority = /^https:\/\/([^/?#]*)/i.exec(text)?.[1];
  // "#" is sought in the text because a parsed URL has an empty hash both for a bare "#" at the
  // end and for no fragment at all.
  if (authority === undefined || authority.includes("@") || text.includes("#")) return null;
  // The constructor throws on text it cannot parse, such as a bad port. Null lets the caller
  // answer with its own fixed code.
  try {
    const url = new URL(text);
    return url.hostname === "" ? null : url;
  } catch {
    return null;
  }
}

/** A versioned legal page (terms or privacy) that registration must accept. */
export class RegistrationLegalDocument {
  constructor(
    readonly version: string,
    readonly url: URL,
  ) {}

  static fromJson(json: unknown): RegistrationLegalDocument {
    const map = requireObject(json, ["version", "url"], CONFIG_FAILURE);
    const version = requireNonEmptyString(map.version, CONFIG_FAILURE);
    const url = parseLegalUrl(requireNonEmptyString(map.url, CONFIG_FAILURE));
    // A bad version and a bad URL share the policy's code, so a broken document fails the same way
    // as the policy that holds it.
    if (!isPrintableVersion(version) || url === null) throw new AuthException(0, CONFIG_FAILURE);
    return new RegistrationLegalDocument(version, url);
  }
}

/** The server's registration policy: username length bounds and password code-point and byte bounds. */
export class RegistrationPolicyConfig {
  constructor(
    readonly enabled: boolean,
    readonly minLength: number,
    readonly maxLength: number,
    readonly minCodePoints: number,
    readonly maxBytes: number,
    readonly terms: RegistrationLegalDocument | null,
    readonly privacy: RegistrationLegalDocument | null,
  ) {}

  static fromJson(json: unknown): RegistrationPolicyConfig {
    // The nested objects are checked for exact keys as well, so an extra key inside `username`
    // fails the whole policy.
    const map = requireObject(json, ["enabled", "username", "password", "terms", "privacy"], CONFIG_FAILURE);
    const username = requireObject(map.username, ["minLength", "maxLength"], CONFIG_FAILURE);
    const password = requireObject(map.password, ["minCodePoints", "maxBytes"], CONFIG_FAILURE);
    const enabled = strictBool(map.enabled);
    const minLength = requireInt(username.minLength, CONFIG_FAILURE);
    const maxLength = requireInt(username.maxLength, CONFIG_FAILURE);
    const minCodePoints = requireInt(password.minCodePoints, CONFIG_FAILURE);
    const maxBytes = requireInt(password.maxBytes, CONFIG_FAILURE);
    // `enabled` is compared with null because false is a valid value. The only minLength accepted
    // is 1. A code point takes at least one byte in UTF-8, so with minCodePoints 8 and maxBytes 7
    // no password could meet both bounds, and the policy is refused.
    if (
      enabled === null ||
      minLength !== 1 ||
      maxLength <= 0 ||
      minCodePoints <= 0 ||
      maxBytes < minCodePoints
    ) {
      throw new AuthException(0, CONFIG_FAILURE);
    }
    // Documents are read whether or not registration is enabled, so a malformed one fails a
    // disabled policy too; only an explicit null is skipped.
    const terms = map.terms === null ? null : RegistrationLegalDocument.fromJson(map.terms);
    const privacy = map.privacy === null ? null : RegistrationLegalDocument.fromJson(map.privacy);
    // An enabled policy therefore has both documents, while with a disabled one callers must
    // expect null.
    if (enabled && (terms === null || privacy === null)) throw new AuthException(0, CONFIG_FAILURE);
    return new RegistrationPolicyConfig(
      enabled,
      minLength,
      maxLength,
      minCodePoints,
      maxBytes,
      terms,
      privacy,
    );
  }
}

/**
 * Used both for the constructor's argument and for the body that toJson returns, so a new field
 * has to be added in both places and in the getters.
 */
interface RegistrationFields {
  readonly inviteCode: string;
  readonly username: string;
  readonly password: string;
  readonly ageConfirmed: boolean;
  readonly termsVersion: string;
  readonly termsAccepted: boolean;
  readonly privacyVersion: string;
  readonly privacyAccepted: boolean;
  readonly clientVersion: string;
}

/**
 * The body of a registration. `toJson` builds the body to send; the text and JSON forms
 * (`toString`, `toJSON`) hide the access code and the password.
 */
export class RegistrationRequest {
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #fields: RegistrationFields;

  constructor(fields: RegistrationFields) {
    // Copies the fields, so a later change to the caller's object does not reach the request. They
    // are all plain values, so a shallow copy is enough.
    this.#fields = { ...fields };
  }

  get inviteCode(): string {
    return this.#fields.inviteCode;
  }

  get username(): string {
    return this.#fields.username;
  }

  get password(): string {
    return this.#fields.password;
  }

  get ageConfirmed(): boolean {
    return this.#fields.ageConfirmed;
  }

  get termsVersion(): string {
    return this.#fields.termsVersion;
  }

  get termsAccepted(): boolean {
    return this.#fields.termsAccepted;
  }

  get privacyVersion(): string {
    return this.#fields.privacyVersion;
  }

  get privacyAccepted(): boolean {
    return this.#fields.privacyAccepted;
  }

  get clientVersion(): string {
    return this.#fields.clientVersion;
  }

  /**
   * Differs from toJSON below only by case: JSON.stringify calls toJSON and gets the redacted
   * text, so the body must be made from this method's result.
   */
  toJson(): RegistrationFields {
    const fields = this.#fields;
    // Keys are listed one by one because an object literal keeps this order when encoded.
    // Spreading the fields would take the order of whatever object the caller passed in.
    return {
      inviteCode: fields.inviteCode,
      username: fields.username,
      password: fields.password,
      ageConfirmed: fields.ageConfirmed,
      termsVersion: fields.termsVersion,
      termsAccepted: fields.termsAccepted,
      privacyVersion: fields.privacyVersion,
      privacyAccepted: fields.privacyAccepted,
      clientVersion: fields.clientVersion,
    };
  }

  toString(): string {
    return "RegistrationRequest(<redacted>)";
  }

  /**
   * JSON.stringify calls this even when the request sits inside another object, so the redaction
   * holds there as well.
   */
  toJSON(): string {
    return this.toString();
  }
}

const RESULT_KEYS = [
  "userId",
  "username",
  "avatarId",
  "token",
  "sessionId",
  "expiresAt",
  "passwordRehashed",
  "authMode",
];

/** The new account, signed in (always production). */
export class RegistrationResult {
  constructor(readonly loginResult: LoginResult) {}

  static fromJson(json: unknown): RegistrationResult {
    const map = requireObject(json, RESULT_KEYS, RESULT_FAILURE);
    // Reads one entry as non-empty text or throws, so the entries used further down need no check
    // of their own.
    const text = (key: string): string => requireNonEmptyString(map[key], RESULT_FAILURE);
    const avatarId = text("avatarId");
    // The expiry must parse as a date but is not handed on to the LoginResult. `passwordRehashed`
    // has to be the boolean false, so a missing or textual value fails like true does.
    if (
      parseIsoDateTimeMs(text("expiresAt")) === null ||
      !isAllowedPlayerAvatarId(avatarId) ||
      map.passwordRehashed !== false ||
      map.authMode !== "production"
    ) {
      throw new AuthException(0, RESULT_FAILURE);
    }
    return new RegistrationResult(
      new LoginResult({
        userId: text("userId"),
        username: text("username"),
        token: text("token"),
        authMode: "production",
        sessionId: text("sessionId"),
        avatarId,
      }),
    );
  }

  toString(): string {
    return "RegistrationResult(<redacted>)";
  }

  toJSON(): string {
    return this.toString();
  }
}

/**
 * These codes must arrive in one of the longer shapes, so a reply that holds nothing but the error
 * is refused for them.
 */
const PLAIN_REFUSAL_EXCLUDED = new Set([
  "rate_limited",
  "invalid_forwarded_identity",
  "invalid_trusted_proxy_config",
]);

/**
 * Ties each code to the reasons it may carry; a reason listed under the other code does not count.
 */
const PROXY_REFUSAL_REASONS: Readonly<Record<string, readonly string[]>> = {
  invalid_forwarded_identity: ["trusted_proxy_header_missing", "trusted_proxy_header_malformed"],
  invalid_trusted_proxy_config: ["trusted_proxy_config_invalid"],
};

/**
 * Returns the error code if the reply matches one of the exact shapes, and null otherwise. The
 * shapes differ in their key sets, so at most one can match.
 */
function refusalCode(map: JsonMap): string | null {
  const error = strictString(map.error);
  if (error === null || error.length === 0) return null;
  if (strictObject(map, ["error"]) !== null) return PLAIN_REFUSAL_EXCLUDED.has(error) ? null : error;
  // Both longer shapes repeat the error in `code`, so a mismatch rules them out together.
  if (map.code !== error) return null;
  if (strictObject(map, ["error", "code", "retryAfterMs"]) !== null) {
    const retryAfterMs = strictInt(map.retryAfterMs);
    // The delay only proves the reply well formed and is not returned: 1500 gives "rate_limited",
    // 0 gives null.
    return error === "rate_limited" && retryAfterMs !== null && retryAfterMs > 0 ? error : null;
  }
  if (strictObject(map, ["error", "code", "reason"]) === null) return null;
  // The error is text from the reply, so a plain lookup with "toString" would find an inherited
  // function and the `includes` call would throw a TypeError. Asking for an own entry leaves
  // undefined instead.
  const reasons = Object.hasOwn(PROXY_REFUSAL_REASONS, error) ? PROXY_REFUSAL_REASONS[error] : undefined;
  const reason = strictString(map.reason);
  return reasons !== undefined && reason !== null && reasons.includes(reason) ? error : null;
}

/** A refused registration's error code, from one of three exact reply shapes. */
export class RegistrationRefusal {
  constructor(readonly code: string) {}

  static fromJson(json: unknown): RegistrationRefusal {
    const map = textKeyedObject(json);
    // A reply that is no text-keyed object and one of unknown shape both become null, so they end
    // in the same exception.
    const code = map === null ? null : refusalCode(map);
    if (code === null) throw new AuthException(0, REFUSAL_FAILURE);
    return new RegistrationRefusal(code);
  }
}
