// The signed-in user's account security: e-mail and a pending change of it, two-factor status,
// enrolment and recovery codes. Readers throw FormatError with a fixed text when a reply breaks its
// contract; the account-security client turns that into a `rejected` failure.
import { FormatError } from "../../../core/format-error";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, strictBool, strictInt, strictString } from "../../json-util";
import { parseIsoDateTimeMs } from "../wire";

/** An ISO-8601 date-time as epoch milliseconds (UTC), or none. */
function readTime(value: unknown): number | null {
  return typeof value === "string" ? parseIsoDateTimeMs(value) : null;
}

function nonEmptyText(value: unknown): string | null {
  const text = strictString(value);
  return text !== null && text.length > 0 ? text : null;
}

function requireMap(value: unknown, failure: string): JsonMap {
  const map = asMapOrNull(value);
  if (map === null) throw new FormatError(failure);
  return map;
}

export class VerifiedEmail {
  constructor(
    readonly address: string,
    /** Epoch milliseconds. */
    readonly verifiedAt: number,
  ) {}

  static fromJson(json: unknown): VerifiedEmail {
    const map = requireMap(json, "verified email");
    const address = nonEmptyText(map.address);
    const verifiedAt = readTime(map.verifiedAt);
    if (address === null || verifiedAt === null) throw new FormatError("verified email");
    return new VerifiedEmail(address, verifiedAt);
  }
}

/** A change of address waiting for its code. */
export class PendingEmail {
  constructor(
    readonly address: string,
    /** Epoch milliseconds. */
    readonly expiresAt: number,
    /** Epoch milliseconds. */
    readonly resendAvailableAt: number,
  ) {}

  static fromJson(json: unknown): PendingEmail {
    const map = requireMap(json, "pending email");
    const address = nonEmptyText(map.address);
    const expiresAt = readTime(map.expiresAt);
    const resendAvailableAt = readTime(map.resendAvailableAt);
    if (address === null || expiresAt === null || resendAvailableAt === null)
      throw new FormatError("pending email");
    return new PendingEmail(address, expiresAt, resendAvailableAt);
  }
}

export class TwoFactorStatus {
  static readonly unavailable = new TwoFactorStatus(false, false, null);

  constructor(
    readonly available: boolean,
    readonly enabled: boolean,
    readonly recoveryCodesRemaining: number | null,
  ) {}

  /** Never fails: anything but an available status with an enabled flag reads as unavailable. */
  static fromJson(json: unknown): TwoFactorStatus {
    const map = asMapOrNull(json);
    const enabled = map === null ? null : strictBool(map.enabled);
    if (map === null || map.available !== true || enabled === null) return TwoFactorStatus.unavailable;
    const remaining = strictInt(map.recoveryCodesRemaining);
    return new TwoFactorStatus(true, enabled, remaining !== null && remaining >= 0 ? remaining : null);
  }
}

export class AccountSecurityStatus {
  constructor(
    readonly email: VerifiedEmail | null,
    readonly pendingEmail: PendingEmail | null,
    readonly emailRecoveryAvailable: boolean,
    readonly twoFactor: TwoFactorStatus,
  ) {}

  static fromJson(json: unknown): AccountSecurityStatus {
    const map = asMapOrNull(json);
    if (map === null || !Object.hasOwn(map, "email") || !Object.hasOwn(map, "pendingEmail")) {
      throw new FormatError("account security status");
    }
    const recovery = asMapOrNull(map.emailRecovery);
    const recoveryAvailable = recovery === null ? null : strictBool(recovery.available);
    if (recoveryAvailable === null) throw new FormatError("account security emailRecovery");
    return new AccountSecurityStatus(
      map.email === null ? null : VerifiedEmail.fromJson(map.email),
      map.pendingEmail === null ? null : PendingEmail.fromJson(map.pendingEmail),
      recoveryAvailable,
      TwoFactorStatus.fromJson(map.twoFactor),
    );
  }

  /** Sets a new pending e-mail, or clears it with `clearPending`; the rest is kept. */
  copyWith(changes: {
    readonly pendingEmail?: PendingEmail | null;
    readonly clearPending?: boolean;
  }): AccountSecurityStatus {
    const pendingEmail = changes.clearPending === true ? null : (changes.pendingEmail ?? this.pendingEmail);
    return new AccountSecurityStatus(this.email, pendingEmail, this.emailRecoveryAvailable, this.twoFactor);
  }
}

const MAX_QR_SIZE = 177;
const QR_ROW = /^[01]*$/;

/** The QR code of an enrolment, row by row, "1" for a dark module; it encodes the secret, so it is hidden. */
export class QrMatrix {
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #modules: readonly string[];

  constructor(
    readonly size: number,
    modules: readonly string[],
  ) {
    this.#modules = Object.freeze([...modules]);
  }

  get modules(): readonly string[] {
    return this.#modules;
  }

  static fromJson(json: unknown): QrMatrix {
    const map = asMapOrNull(json);
    const size = map === null ? null : strictInt(map.size);
    const modules = map?.modules;
    if (size === null || size < 1 || size > MAX_QR_SIZE || !Array.isArray(modules))
      throw new FormatError("qr");
    if (modules.length !== size) throw new FormatError("qr rows");
    for (const row of modules) {
      if (typeof row !== "string" || row.length !== size || !QR_ROW.test(row))
        throw new FormatError("qr row");
    }
    return new QrMatrix(size, modules as readonly string[]);
  }

  toString(): string {
    return `QrMatrix(${this.size}, <redacted>)`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The start of a two-factor enrolment. Its URI, key and QR code carry the secret and are hidden. */
export class TwoFactorEnrollment {
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #otpauthUri: string;
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #manualKey: string;
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #qr: QrMatrix;

  constructor(otpauthUri: string, manualKey: string, qr: QrMatrix) {
    this.#otpauthUri = otpauthUri;
    this.#manualKey = manualKey;
    this.#qr = qr;
  }

  get otpauthUri(): string {
    return this.#otpauthUri;
  }

  get manualKey(): string {
    return this.#manualKey;
  }

  get qr(): QrMatrix {
    return this.#qr;
  }

  static fromJson(json: unknown): TwoFactorEnrollment {
    const map = asMapOrNull(json);
    const uri = map === null ? null : strictString(map.otpauthUri);
    const manualKey = map === null ? null : nonEmptyText(map.manualKey);
    if (map === null || uri === null || !isOtpauthUri(uri) || manualKey === null) {
      throw new FormatError("two-factor enrollment");
    }
    return new TwoFactorEnrollment(uri, manualKey, QrMatrix.fromJson(map.qr));
  }

  toString(): string {
    return "TwoFactorEnrollment(<redacted>)";
  }

  toJSON(): string {
    return this.toString();
  }
}

function isOtpauthUri(text: string): boolean {
  if (!/^otpauth:/i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The reply's "recoveryCodes": a non-empty list of non-empty texts. */
export function parseRecoveryCodes(body: unknown): readonly string[] {
  const codes = asMapOrNull(body)?.recoveryCodes;
  if (!Array.isArray(codes) || codes.length === 0) throw new FormatError("recovery codes");
  for (const code of codes) {
    if (nonEmptyText(code) === null) throw new FormatError("recovery code");
  }
  return Object.freeze([...(codes as string[])]);
}
