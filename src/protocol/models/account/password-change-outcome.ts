// The answer of a password change. It never fails: every reply, or the lack of one, is one of five
// outcomes, each with a diagnostic text for the log.
import { asMap, readRetryAfter, readString } from "../../json-util";

export const PasswordChangeRefusal = {
  invalidCurrentPassword: "invalidCurrentPassword",
  invalidNewPassword: "invalidNewPassword",
  idempotencyConflict: "idempotencyConflict",
  accountNotActive: "accountNotActive",
  unavailableOnServer: "unavailableOnServer",
  rejected: "rejected",
} as const;
/**
 * Type and constant share one name, so the union of allowed texts is derived from the object and a
 * new entry extends both at once.
 */
export type PasswordChangeRefusal = (typeof PasswordChangeRefusal)[keyof typeof PasswordChangeRefusal];

export class PasswordChanged {
  /**
   * The literal `kind` differs in each outcome class, so a switch on it narrows the union to one
   * class.
   */
  readonly kind = "changed";

  get diagnostic(): string {
    return "changed";
  }
}

/** Whether the change happened is in doubt: no reply, a time-out, 408 or 5xx. */
export class PasswordChangeAmbiguous {
  readonly kind = "ambiguous";

  /**
   * Null stands for no reply at all. fromResponse has a status in hand and so passes a number; a
   * null has to come from a caller that got no answer.
   */
  constructor(readonly statusCode: number | null) {}

  get diagnostic(): string {
    return `ambiguous status=${this.statusCode ?? "none"}`;
  }
}

export class PasswordChangeSessionInvalid {
  readonly kind = "sessionInvalid";

  /**
   * True only when the reply's reason is exactly "session_replaced"; another reason or none gives
   * false.
   */
  constructor(readonly replaced: boolean) {}

  get diagnostic(): string {
    return this.replaced ? "session_invalid reason=session_replaced" : "session_invalid";
  }
}

export class PasswordChangeRateLimited {
  readonly kind = "rateLimited";

  /** `retryAfter` in milliseconds. */
  constructor(readonly retryAfter: number | null) {}

  get diagnostic(): string {
    // Null is written out as a word, because Math.trunc(null) would give 0 and read as a known
    // delay of zero. A fraction is cut, so 2500.7 is logged as 2500.
    return `rate_limited retryAfterMs=${this.retryAfter === null ? "null" : Math.trunc(this.retryAfter)}`;
  }
}

export class PasswordChangeRefused {
  readonly kind = "refused";

  constructor(
    readonly refusal: PasswordChangeRefusal,
    /** The reply's "error" as sent. */
    readonly code: string | null,
  ) {}

  get diagnostic(): string {
    // The code as sent wins, since several codes collapse into "rejected" and the log would lose
    // which it was: "weird" is logged as "weird". The refusal is written only when the code is
    // null.
    return `refused code=${this.code ?? this.refusal}`;
  }
}

export type PasswordChangeOutcome =
  | PasswordChanged
  | PasswordChangeAmbiguous
  | PasswordChangeSessionInvalid
  | PasswordChangeRateLimited
  | PasswordChangeRefused;

/**
 * Matches status and code as a pair, so a known code under an unexpected status ends as
 * "rejected".
 */
function refusalOf(statusCode: number, code: string | null): PasswordChangeRefusal {
  if (statusCode === 401 && code === "unauthorized") return "accountNotActive";
  if ((statusCode === 400 || statusCode === 403) && code === "invalid_current_password") {
    return "invalidCurrentPassword";
  }
  if (statusCode === 400 && code === "invalid_new_password") return "invalidNewPassword";
  if (statusCode === 403 && code === "production_auth_required") return "unavailableOnServer";
  if (statusCode === 409 && code === "idempotency_conflict") return "idempotencyConflict";
  return "rejected";
}

export const PasswordChangeOutcome = {
  /** The outcome of a reply with this status, decoded body and "retry-after" header. */
  fromResponse(statusCode: number, body: unknown, retryAfterHeader: string | null): PasswordChangeOutcome {
    // Success is decided by the status alone; the body is not looked at, so a 200 with null still
    // counts as changed.
    if (statusCode >= 200 && statusCode <= 299) return new PasswordChanged();
    const map = asMap(body);
    const code = readString(map.error);
    // Has to come before the general refusal at the end, which would turn this 401 into a plain
    // "rejected".
    if (statusCode === 401 && code === "invalid_session") {
      return new PasswordChangeSessionInvalid(readString(map.reason) === "session_replaced");
    }
    if (statusCode === 429)
      return new PasswordChangeRateLimited(readRetryAfter(map.retryAfterMs, retryAfterHeader));
    // With these statuses the change may have been made before the reply failed, so they must not
    // reach the refusal below, which says it was not.
    if (statusCode === 408 || statusCode >= 500) return new PasswordChangeAmbiguous(statusCode);
    return new PasswordChangeRefused(refusalOf(statusCode, code), code);
  },
};
