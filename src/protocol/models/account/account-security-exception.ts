// The failure of every account-security, second-factor and recovery call, with the kinds the account
// screens turn into sentences.
import { asMap, readRetryAfter, readString } from "../../json-util";

/**
 * Each value equals its key, so a kind is readable in the log text as it stands. The const
 * assertion keeps the values as literal types, and the type of the same name is derived from them,
 * so a kind added here extends that type too.
 */
export const AccountSecurityError = {
  invalidEmail: "invalidEmail",
  invalidCurrentPassword: "invalidCurrentPassword",
  emailUnchanged: "emailUnchanged",
  invalidOrExpiredCode: "invalidOrExpiredCode",
  noPendingEmail: "noPendingEmail",
  invalidNewPassword: "invalidNewPassword",
  rateLimited: "rateLimited",
  emailUnavailable: "emailUnavailable",
  accountNotActive: "accountNotActive",
  productionAuthRequired: "productionAuthRequired",
  sessionInvalid: "sessionInvalid",
  invalidSecondFactor: "invalidSecondFactor",
  secondFactorRequired: "secondFactorRequired",
  secondFactorExpired: "secondFactorExpired",
  secondFactorUnavailable: "secondFactorUnavailable",
  twoFactorAlreadyEnabled: "twoFactorAlreadyEnabled",
  twoFactorNotEnabled: "twoFactorNotEnabled",
  noPendingEnrollment: "noPendingEnrollment",
  rejected: "rejected",
  unreachable: "unreachable",
} as const;
export type AccountSecurityError = (typeof AccountSecurityError)[keyof typeof AccountSecurityError];

/** Status and "error" code of a refusal, in the order they are tried. */
const KINDS: readonly (readonly [readonly number[], string, AccountSecurityError])[] = [
  [[400], "invalid_email", "invalidEmail"],
  [[400], "invalid_or_expired_code", "invalidOrExpiredCode"],
  [[400], "invalid_new_password", "invalidNewPassword"],
  [[401], "invalid_session", "sessionInvalid"],
  [[400, 401], "invalid_second_factor", "invalidSecondFactor"],
  [[401], "second_factor_expired", "secondFactorExpired"],
  [[403], "second_factor_required", "secondFactorRequired"],
  [[503], "second_factor_unavailable", "secondFactorUnavailable"],
  [[409], "two_factor_already_enabled", "twoFactorAlreadyEnabled"],
  [[409], "two_factor_not_enabled", "twoFactorNotEnabled"],
  [[409], "no_pending_enrollment", "noPendingEnrollment"],
  [[401], "unauthorized", "accountNotActive"],
  [[403], "invalid_current_password", "invalidCurrentPassword"],
  [[403], "production_auth_required", "productionAuthRequired"],
  [[409], "email_unchanged", "emailUnchanged"],
  [[409], "no_pending_email", "noPendingEmail"],
  [[409], "email_unavailable", "emailUnavailable"],
];

/**
 * Decides in a fixed order: the 429 shortcut, the table, then a fallback by status alone. For
 * example, 503 with second_factor_unavailable is found in the table, while 503 with maintenance
 * falls through to unreachable.
 */
function kindOf(statusCode: number, code: string | null): AccountSecurityError {
  // Comes before the table, so a 429 is a rate limit even when its code is null or belongs to
  // another kind.
  if (statusCode === 429) return "rateLimited";
  // Both the status and the code of a row must match. A null code matches no row, since each row
  // holds a text.
  const known = KINDS.find(([statuses, error]) => statuses.includes(statusCode) && error === code);
  if (known !== undefined) return known[2];
  // Status 0 is below 500 and gives rejected here, so an unreachable failure with status 0 has to
  // be built through the constructor.
  return statusCode === 408 || statusCode >= 500 ? "unreachable" : "rejected";
}

export interface AccountSecurityExceptionFields {
  readonly error: AccountSecurityError;
  /** The HTTP status; 0 when no reply came. */
  readonly statusCode: number;
  /** The reply's "error" as sent. */
  readonly code?: string | null;
  /** Milliseconds to wait; only for `rateLimited`. */
  readonly retryAfter?: number | null;
  /** Only for `sessionInvalid`: the reply's reason was "session_replaced". */
  readonly sessionReplaced?: boolean;
}

export class AccountSecurityException extends Error {
  readonly error: AccountSecurityError;
  readonly statusCode: number;
  readonly code: string | null;
  readonly retryAfter: number | null;
  readonly sessionReplaced: boolean;

  constructor(fields: AccountSecurityExceptionFields) {
    super();
    this.name = "AccountSecurityException";
    this.error = fields.error;
    this.statusCode = fields.statusCode;
    // An absent code becomes null because diagnostic compares with null; undefined would be
    // printed as code=undefined. The same holds for retryAfter.
    this.code = fields.code ?? null;
    this.retryAfter = fields.retryAfter ?? null;
    this.sessionReplaced = fields.sessionReplaced ?? false;
    // Must stay last: the getter reads the fields assigned above, and an earlier call would write
    // undefined into the message.
    this.message = this.diagnostic;
  }

  /** The failure of a refused reply; never fails for any body. */
  static fromResponse(
    statusCode: number,
    body: unknown,
    retryAfterHeader: string | null,
  ): AccountSecurityException {
    // The fields are read below without a null check, so this relies on asMap giving an object
    // even for a null or text body.
    const map = asMap(body);
    const code = readString(map.error);
    // Settled before the object is built, because the kind decides whether the retry delay and the
    // session reason are read at all.
    const error = kindOf(statusCode, code);
    return new AccountSecurityException({
      error,
      statusCode,
      code,
      retryAfter: error === "rateLimited" ? readRetryAfter(map.retryAfterMs, retryAfterHeader) : null,
      sessionReplaced: error === "sessionInvalid" && readString(map.reason) === "session_replaced",
    });
  }

  /** For the log: status, kind, and the code and retry delay when there are any. */
  get diagnostic(): string {
    const code = this.code === null ? "" : ` code=${this.code}`;
    // Only the printed delay loses its fraction: 2500.7 is written as 2500, while the field keeps
    // the full value.
    const retry = this.retryAfter === null ? "" : ` retryAfterMs=${Math.trunc(this.retryAfter)}`;
    return `status=${this.statusCode} error=${this.error}${code}${retry}`;
  }

  override toString(): string {
    return `AccountSecurityException(${this.diagnostic})`;
  }
}
