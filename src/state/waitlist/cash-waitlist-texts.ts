// The sentences of the cash waiting lists: failures of the list calls and the notices of list endings.
import { ClubApiException } from "../../protocol/club-api";
import type { CashWaitlistCleared } from "../../protocol/models/waitlist";

export const cashWaitlistTexts = {
  signedOut: "You are signed out.",
  intakeLocked: "New seats and registrations are paused for maintenance.",
  joinFailed: "Could not join the waiting list. Please try again.",
  leaveFailed: "Could not leave the waiting list. Please try again.",
  joinUnconfirmed: "Joining the waiting list is not confirmed. The list is read again from the server.",
  leaveUnconfirmed: "Leaving the waiting list is not confirmed. The list is read again from the server.",
  declineFailed: "Could not decline the seat offer. Try again.",
  offerGone: "This seat offer is no longer available.",
  offerExpired: "Your seat offer expired.",
} as const;

const clubCannotJoin = "Your club cannot join this waiting list.";

const codeTexts: ReadonlyMap<string, string> = new Map([
  ["network_error", "Cannot reach the server. Please try again."],
  ["maintenance_intake_locked", cashWaitlistTexts.intakeLocked],
  ["seat_available", "A seat is open. Open the table to sit."],
  ["already_seated_or_reserved", "You are already seated or reserved at this table."],
  ["format_disabled_for_mvp", "This table format is disabled."],
  ["table_pending_deletion", "This table is closing."],
  ["table_halted", "The table is halted."],
  ["not_club_member", clubCannotJoin],
  ["not_union_club_member", clubCannotJoin],
  ["home_club_mismatch", clubCannotJoin],
  ["home_club_required", clubCannotJoin],
]);

function statusText(statusCode: number): string | null {
  if (statusCode === 401 || statusCode === 403) return "You no longer have access to this table.";
  if (statusCode === 404) return "This table is no longer available.";
  if (statusCode === 429) return "Too many requests. Please wait a moment.";
  return null;
}

/** The sentence and code a failed list call leaves on its table or offer. */
export function cashWaitlistFailure(error: unknown, fallback: string): { message: string; code: string } {
  if (!(error instanceof ClubApiException)) return { message: fallback, code: "unknown" };
  const message = codeTexts.get(error.code) ?? statusText(error.statusCode) ?? fallback;
  return { message, code: error.code };
}

/**
 * The notice for a list ending that removed something the player saw, or null. The player's own
 * decline and leave need no notice: they caused the ending.
 */
export function cashWaitlistClearedNotice(
  cleared: CashWaitlistCleared,
  ownDeclinePending: boolean,
): string | null {
  switch (cleared.status) {
    case "expired":
      return cashWaitlistTexts.offerExpired;
    case "declined":
      return ownDeclinePending ? null : "The seat offer was declined.";
    case "cancelled":
      return cleared.reason === "user_leave" || cleared.reason === "offer_reservation_cancelled"
        ? null
        : "You were removed from the waiting list.";
    case "ineligible":
      return "You are no longer eligible for this waiting list.";
    case "table_closed":
      return "The table closed and its waiting list ended.";
    case "seated":
      return null;
  }
}
