// The sentences of failed ownership-transfer calls, shared by the owner's and the recipient's side.
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";

/**
 * Shared by three codes below, which all leave the user with the same step: read the offer again.
 */
const staleOffer = "This offer is stale or has already been resolved. Refresh the latest status.";
const ineligible = "That member is no longer eligible for an ownership transfer. Refresh and choose again.";
const unsafeRequest = "The request could not be submitted safely. Please try again.";

/**
 * Keyed by the code of the error. A code without an entry is not an error here; its status then
 * picks the sentence.
 */
const codeSentences: Readonly<Record<string, string>> = {
  insufficient_funds: "The club treasury needs at least 10 QGold to send this offer.",
  target_ineligible: ineligible,
  owner_ineligible: ineligible,
  recipient_has_agent: "This offer cannot be accepted while the recipient has an incoming agent assignment.",
  hierarchy_conflict:
    "This offer cannot be accepted because the current owner's hierarchy would become invalid.",
  club_value_exposure: "Resolve the club's live or unsettled activity before accepting this offer.",
  club_exposure_query_failed:
    "The server could not verify that the club is clear for transfer. Try again later.",
  offer_not_pending: staleOffer,
  offer_initiator_stale: staleOffer,
  not_found: staleOffer,
  pending_offer_exists: "This club already has a pending ownership offer. Refresh the current offer.",
  idempotency_conflict: "This request conflicts with an earlier submission. Refresh before trying again.",
  only_current_owner: "Only the current club owner can perform this action.",
  only_recipient: "Only the named recipient can perform this action.",
  club_tier_manager_limit_reached:
    "The current club tier cannot preserve the required manager or super-agent capacity for this transfer.",
  club_tier_member_limit_reached:
    "The current club tier does not have enough member capacity for this transfer.",
  club_tier_state_unavailable: "The server could not verify the club tier capacity. Try again later.",
  invalid_idempotency_key: unsafeRequest,
  idempotency_key_required: unsafeRequest,
  idempotency_key_too_long: unsafeRequest,
  network_error: "Could not reach the server. Check your connection and try again.",
};

/** The sentence for a failure of an ownership call; codes are tested before statuses. */
export function ownershipTransferFailureMessage(error: unknown, fallback: string): string {
  // Anything other than an api failure, such as a plain Error, has no code or status to go by.
  if (!(error instanceof ClubApiException)) return fallback;
  // A plain lookup would also find inherited keys: the code "toString" would yield a function
  // instead of a sentence. The own-key test sends it on to the status checks.
  const known = Object.hasOwn(codeSentences, error.code) ? codeSentences[error.code] : undefined;
  if (known !== undefined) return known;
  // Reached only by codes without a sentence. A 403 with only_recipient has already returned its
  // own text, while a 401 with session_expired ends here.
  if (error.statusCode === 401 || error.statusCode === 403)
    return "You are no longer authorized for this ownership action. Refresh your session.";
  if (error.statusCode === 409) return "The offer changed on the server. Refresh before trying again.";
  if (error.statusCode >= 500) return "The server could not complete the ownership request. Try again later.";
  // Left for the remaining statuses, such as 422, or 0 with an unlisted code.
  return fallback;
}

export const ownershipUnconfirmedMessage =
  "This ownership request is not confirmed. Its latest status is read again from the server.";

/** The sentence for a failed send, revoke, accept or decline: one that may have been applied says so. */
export function ownershipWriteFailureMessage(error: unknown, fallback: string): string {
  // Tested before the code and status, because a definite refusal would mislead when the write may
  // have gone through.
  return isOutcomeUnknown(error)
    ? ownershipUnconfirmedMessage
    : ownershipTransferFailureMessage(error, fallback);
}

/**
 * Codes that contradict what the caller has on screen about the owner, the recipient or the offer.
 * A refusal such as insufficient_funds is absent because reading the offer again would not change
 * it.
 */
const refreshCodes: ReadonlySet<string> = new Set([
  "only_current_owner",
  "only_recipient",
  "offer_not_pending",
  "offer_initiator_stale",
  "not_found",
]);

/** Whether the failure means the caller's view of the offer or the club is out of date. */
export function callsForAuthorityRefresh(error: unknown): boolean {
  // The code alone counts, never the status: a 409 with not_found gives true, and one with
  // insufficient_funds gives false.
  return error instanceof ClubApiException && refreshCodes.has(error.code);
}
