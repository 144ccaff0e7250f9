// The second step of a sign-in: the server's challenge and the factor the user enters. Challenge
// tokens and codes stay in private fields; no text or JSON form shows them.
import { asMapOrNull, strictString } from "../../json-util";

/** The pending second step of a sign-in. */
export class SecondFactorChallenge {
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #challengeToken: string;

  constructor(challengeToken: string) {
    this.#challengeToken = challengeToken;
  }

  get challengeToken(): string {
    return this.#challengeToken;
  }

  /** A challenge when the sign-in reply asks for a second factor with a non-empty token, else none. */
  static tryFromLoginBody(body: unknown): SecondFactorChallenge | null {
    const map = asMapOrNull(body);
    if (map === null || map.secondFactorRequired !== true) return null;
    const token = strictString(map.challengeToken);
    if (token === null || token.length === 0) return null;
    return new SecondFactorChallenge(token);
  }

  toString(): string {
    return "SecondFactorChallenge(<redacted>)";
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Raised by a sign-in whose reply asks for a second factor. */
export class SecondFactorRequired extends Error {
  override readonly name = "SecondFactorRequired";

  constructor(readonly challenge: SecondFactorChallenge) {
    super("SecondFactorRequired(<redacted>)");
  }

  override toString(): string {
    return "SecondFactorRequired(<redacted>)";
  }

  toJSON(): string {
    return this.toString();
  }
}

/** A second factor as entered: a 6-digit authenticator code or a normalised recovery code. */
export class SecondFactor {
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #code: string | null;
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #recoveryCode: string | null;

  private constructor(code: string | null, recoveryCode: string | null) {
    this.#code = code;
    this.#recoveryCode = recoveryCode;
  }

  static totp(code: string): SecondFactor {
    return new SecondFactor(code, null);
  }

  static recovery(recoveryCode: string): SecondFactor {
    return new SecondFactor(null, recoveryCode);
  }

  get code(): string | null {
    return this.#code;
  }

  get recoveryCode(): string | null {
    return this.#recoveryCode;
  }

  /** The body part: {"code"} for an authenticator code, else {"recoveryCode"}. */
  toJson(): { readonly code: string } | { readonly recoveryCode: string } {
    return this.#code !== null ? { code: this.#code } : { recoveryCode: this.#recoveryCode ?? "" };
  }

  toString(): string {
    return `SecondFactor(${this.#recoveryCode === null ? "totp" : "recovery"})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Exactly six ASCII digits. */
export function isValidTotpCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

/** Without spaces and hyphens, upper-cased. */
export function normalizeRecoveryCode(text: string): string {
  return text.replace(/[ -]/g, "").toUpperCase();
}

/** At most 64 characters of ASCII letters, digits, spaces and hyphens, ten once normalised. */
export function isValidRecoveryCodeInput(text: string): boolean {
  return text.length <= 64 && /^[A-Za-z0-9 -]*$/.test(text) && normalizeRecoveryCode(text).length === 10;
}
