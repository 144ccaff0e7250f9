// The sentences and code sets of a failed reservation or sit.
import { ClubApiException } from "../../protocol/club-api";

export const signedOutMessage = "You are signed out.";
/**
 * The reducer pairs this sentence with its hard-error flag, for a sit that may have gone through
 * although no answer proved it.
 */
export const sitNotConfirmedMessage = "Your sit could not be confirmed. Check the table before retrying.";
export const reservationExpiredMessage = "Your seat reservation expired. Reserve a seat again.";
export const offerExpiredMessage = "Your seat offer expired.";
export const offerGoneMessage = "This seat offer is no longer available.";
/**
 * Kept as a constant because two paths show it: the `table_pending_deletion` code in the map
 * below, and a waiting-list offer that ends with the status `table_closed`.
 */
export const tableClosingMessage = "This table is closing. Seating is disabled.";
export const sitFailedMessage = "Sit failed. Please try again.";
export const networkMessage = "Cannot reach the server. Please try again.";
export const buyInNotConfirmedMessage =
  "Your buy-in could not be confirmed. Retry the same amount or check the table.";
export const conflictMessage = "Could not confirm your buy-in. Please try again.";

/**
 * Keys must match the error code exactly, so one meaning is listed under each spelling it arrives
 * in, such as `stack too small` and `stack_too_small_rathole`. Being a Map, it finds only these
 * entries; a plain object would also answer a code like `constructor` with an inherited member.
 */
const messagesByCode: ReadonlyMap<string, string> = new Map(
  Object.entries({
    insufficient_balance: "You do not have enough club chips for this buy-in.",
    insufficient_chips: "You do not have enough club chips for this buy-in.",
    "stack too small": "Buy-in is below the table minimum.",
    stack_too_small_rathole: "Buy-in is below the table minimum.",
    "stack too big": "Buy-in is above the table maximum.",
    stack_too_large: "Buy-in is above the table maximum.",
    invalid_stack: "Enter a valid buy-in amount.",
    seat_not_reserved: reservationExpiredMessage,
    seat_authorization_lost: "Your seat reservation is no longer available.",
    seat_taken: "That seat was just taken.",
    already_seated: "You are already seated or reserved at this table.",
    already_seated_or_reserved: "You are already seated or reserved at this table.",
    table_halted: "The table is halted. Seating is disabled.",
    table_halted_reconciliation_required: "The table is halted. Seating is disabled.",
    table_pending_deletion: tableClosingMessage,
    seat_club_mismatch: "This seat belongs to a different club.",
    "not a member of the club": "You are not a member of this club.",
    not_member: "You are not a member of this club.",
    not_a_member: "You are not a member of this club.",
    not_active_member: "Your club membership is not active.",
    "club not found": "This club no longer exists.",
    invalid_session: "Your session is no longer valid. Please sign in again.",
    session_expired: "Your session is no longer valid. Please sign in again.",
    session_revoked: "Your session is no longer valid. Please sign in again.",
    network_error: networkMessage,
    maintenance_intake_locked: "New seats and registrations are paused for maintenance.",
    idempotency_conflict: conflictMessage,
  }),
);

/** The sentence for a failed reservation or sit. */
export function seatBuyInFailureMessage(error: unknown): string {
  // Errors of another class carry no code to look up, so they get a general sentence and their own
  // text is not shown.
  if (!(error instanceof ClubApiException)) return "Something went wrong. Please try again.";
  // Both the status and the code must match. `not_found` has no entry in the map, so with another
  // status it ends in the fallback sentence below.
  if (error.statusCode === 404 && error.code === "not_found") return "This table no longer exists.";
  // An unlisted code stays visible to the player: `internal_error` gives "Could not complete the
  // request (internal_error)."
  return messagesByCode.get(error.code) ?? `Could not complete the request (${error.code}).`;
}
