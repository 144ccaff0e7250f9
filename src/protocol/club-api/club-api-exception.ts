// The one failure type of club HTTP calls. Status 0 marks a failure without a usable reply: a
// transport failure or time-out ("network_error"), a 2xx reply that broke the call's contract
// ("invalid_…_payload"), or a request refused before sending. Controllers ask the predicates or show
// `userMessage`; they never show the raw code.
import type { Money } from "../../core/money";

export interface ClubApiExceptionExtras {
  /** The failed POST reply's "detail". */
  readonly detail?: string | null;
  /** The failed POST reply's "currentChips", in cents. */
  readonly currentChips?: Money | null;
  /** Only for 429 replies. */
  readonly retryAfterMs?: number | null;
}

const ENTRY_DENIED_CODES = new Set(["not_authorized", "auth_denied", "not_a_member"]);
const MALFORMED_REQUEST_CODES = new Set(["invalid_query", "invalid_body", "invalid_club_id"]);

export class ClubApiException extends Error {
  /** The transport failure: no reply arrived. */
  static readonly networkError = new ClubApiException(0, "network_error");

  readonly detail: string | null;
  readonly currentChips: Money | null;
  readonly retryAfterMs: number | null;

  constructor(
    readonly statusCode: number,
    readonly code: string,
    extras: ClubApiExceptionExtras = {},
  ) {
    super(`ClubApiException(${statusCode}, ${code})`);
    this.name = "ClubApiException";
    this.detail = extras.detail ?? null;
    this.currentChips = extras.currentChips ?? null;
    this.retryAfterMs = extras.retryAfterMs ?? null;
  }

  private is(status: number, code: string): boolean {
    return this.statusCode === status && this.code === code;
  }

  get isInactiveMember(): boolean {
    return this.code === "not_active_member";
  }

  get isEntryDenied(): boolean {
    return ENTRY_DENIED_CODES.has(this.code);
  }

  get isUnknownClub(): boolean {
    return this.is(404, "not_found");
  }

  get isClubNotJoinable(): boolean {
    return this.is(403, "club_not_joinable");
  }

  get isJoinRequestNotFound(): boolean {
    return this.is(404, "request_not_found");
  }

  get isJoinRequestAlreadyResolved(): boolean {
    return this.is(409, "request_already_resolved");
  }

  get isSelfJoinReferral(): boolean {
    return this.is(400, "self_referral_not_allowed");
  }

  get isInvalidJoinReferral(): boolean {
    return this.is(400, "invalid_referral");
  }

  get isJoinRequestAlreadyPending(): boolean {
    return this.is(409, "request_already_pending");
  }

  get isAlreadyMember(): boolean {
    return this.is(409, "already_a_member");
  }

  get isOnlyOwner(): boolean {
    return this.is(403, "only_owner");
  }

  get isAliasTierLocked(): boolean {
    return this.is(403, "alias_requires_diamond_tier");
  }

  get isNoActiveAlias(): boolean {
    return this.is(409, "no_active_alias");
  }

  get isAliasUnavailable(): boolean {
    return this.is(409, "alias_unavailable");
  }

  get isInvalidAlias(): boolean {
    return this.is(400, "invalid_alias");
  }

  /** The server no longer serves hand histories in the meaning this client asks for. */
  get isHandHistoryUpdateRequired(): boolean {
    return this.is(409, "unsupported_hand_history_semantics");
  }

  get isMalformedClientRequest(): boolean {
    return this.statusCode === 400 && MALFORMED_REQUEST_CODES.has(this.code);
  }

  /** One sentence for the user; the first rule that applies wins. */
  get userMessage(): string {
    if (this.isMalformedClientRequest) return `The app sent an invalid club request (${this.code}).`;
    if (this.statusCode === 429) return rateLimitMessage(this.retryAfterMs);
    if (this.isHandHistoryUpdateRequired) return "Update Quorix to view this hand history.";
    if (this.isInvalidAlias) {
      return "An alias must be 3-32 characters, start with a letter, and use only lowercase letters, numbers, hyphens, or underscores.";
    }
    if (this.isAliasUnavailable) return "That alias is not available.";
    if (this.isNoActiveAlias) return "This club does not have an alias to clear.";
    if (this.isAliasTierLocked) return "Setting a club alias requires the Diamond tier.";
    if (this.isOnlyOwner) return "Only the club owner can change the club alias.";
    if (this.isAlreadyMember) return "You are already a member of this club.";
    if (this.isJoinRequestAlreadyPending) return "You already have a pending request to join this club.";
    if (this.isInvalidJoinReferral) return "That user is not an eligible referral agent for this club.";
    if (this.isSelfJoinReferral) return "You cannot refer your own join request.";
    if (this.isJoinRequestAlreadyResolved) return "This request was already reviewed by the club.";
    if (this.isJoinRequestNotFound) return "That join request no longer exists.";
    if (this.isClubNotJoinable) return "This club does not accept join requests.";
    if (this.isUnknownClub) return "This club no longer exists.";
    if (this.isEntryDenied) return "You are not authorized to enter this club.";
    if (this.code === "not_active_member") return "Your club membership is not active.";
    if (this.code === "network_error") return "Cannot reach the server.";
    return `Club request failed (${this.code}).`;
  }

  override toString(): string {
    return `ClubApiException(${this.statusCode}, ${this.code})`;
  }
}

/** A 2xx reply that broke its call's contract: the server accepted the request. */
const unreadableAcceptedCode = /^invalid_[a-z_]+_payload$/;

/**
 * Whether a write may have been applied although it did not report success: no reply came (a
 * transport failure or time-out after the request left), the server failed (5xx), or it accepted the
 * request with a reply that could not be read. Its screen says so and reads the figures again.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof ClubApiException)) return false;
  if (error.code === "network_error" || error.statusCode >= 500) return true;
  return error.statusCode === 0 && unreadableAcceptedCode.test(error.code);
}

function rateLimitMessage(retryAfterMs: number | null): string {
  if (retryAfterMs === null) return "Too many requests. Wait a moment and try again.";
  const seconds = Math.ceil(retryAfterMs / 1000);
  return `Too many requests. Try again in ${seconds} second${seconds === 1 ? "" : "s"}.`;
}

const clubAuthorityCodes: ReadonlySet<string> = new Set([
  "only_owner_or_manager",
  "not_authorized",
  "not_a_member",
  "not_active_member",
  "invalid_session",
  "mock_auth_forbidden",
  "not_signed_in",
]);

/** A refusal that says the caller lacks the club authority the screen needs (or no longer has it). */
export function isClubAuthorityError(error: unknown): boolean {
  return (
    error instanceof ClubApiException &&
    ([401, 403, 404].includes(error.statusCode) || clubAuthorityCodes.has(error.code))
  );
}
