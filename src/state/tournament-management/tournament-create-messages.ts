// The sentence of each refused tournament creation. The dollar amounts are fixed text.
import type { ClubApiException } from "../../protocol/club-api";

/**
 * These sentences are exported because the controller also picks them itself, for refusals decided
 * before any request is sent.
 */
export const createAccessDeniedMessage = "The server did not grant tournament creation access.";
export const createMttAccessDeniedMessage = "The server did not grant MTT creation access.";
export const createSignedOutMessage = "Sign in again to create a tournament.";
/**
 * Shared by the local lock check and the server's maintenance_intake_locked refusal, so both read
 * the same.
 */
export const createMaintenanceMessage = "New seats and registrations are paused for maintenance.";
export const createInvalidInputMessage = "Check the tournament settings and try again.";
export const createFailedMessage = "Could not create the tournament. Try again.";

const clubGone = "This club is no longer available for tournament creation.";
const settingsRejected = "The tournament settings were rejected. Check each field and try again.";

/**
 * Keyed by the refusal code. Buy-in and rake codes are absent because their wording depends on the
 * format; tournamentCreateErrorMessage handles them before it looks here.
 */
const sentences: Readonly<Record<string, string>> = {
  maintenance_intake_locked: createMaintenanceMessage,
  only_owner_or_manager: "Only the club owner or a manager can create tournaments.",
  format_disabled_for_mvp: "That tournament format is disabled for the MVP.",
  invalid_max_players: "Enter a capacity from 2 to 1000 players.",
  invalid_starting_chips: "Enter starting chips from 100 to 100000000.",
  invalid_scheduled_start_time: "Choose a start at least 1 minute and at most 14 days from now.",
  invalid_late_reg_level: "Choose a level within the blind template (0 disables late registration).",
  invalid_reentry_limit:
    "Re-entry needs late registration (a level above 0) and a limit of 1 to 5 or Unlimited.",
  invalid_blind_structure: "Check the blind template and ante skip levels.",
  invalid_level_duration: "Enter a level duration from 1 to 120 minutes.",
  invalid_payout_policy: "Check the payout policy ranges and selections.",
  invalid_sync_breaks: "Choose whether synchronized breaks are enabled.",
  invalid_name: "Use at most 60 characters, without < > or invisible spaces.",
  invalid_prize_capacity:
    "Maximum players × (buy-in + rake) must not exceed $21,474,836.47. Reduce the capacity or entry amounts.",
  invalid_chip_capacity:
    "Maximum players × starting chips must not exceed 2,147,483,647. Reduce the capacity or starting chips.",
  invalid_format: settingsRejected,
  invalid_recurrence_mode: settingsRejected,
  invalid_body: settingsRejected,
  invalid_query: settingsRejected,
  club_not_active: clubGone,
  not_found: clubGone,
  db_write_failed: "The server could not save the tournament. Nothing was created.",
  invalid_tournament_management_payload:
    "The server returned an invalid tournament response. Refresh before retrying.",
};

/**
 * The MTT wording names an upper limit; the Sit'n'Go wording states just the lower bound.
 */
export function buyInMessage(isMtt: boolean): string {
  return isMtt
    ? "Enter a buy-in greater than zero and no more than $1,000,000, to the cent."
    : "Enter a buy-in greater than zero, to the cent.";
}

export function rakeMessage(isMtt: boolean): string {
  return isMtt
    ? "Enter a rake amount from $0 to $1,000,000, to the cent."
    : "Enter a non-negative rake amount, to the cent.";
}

/**
 * Shown when the outcome of a request is unknown, so it claims neither success nor failure. The
 * controller sets it after the list has been reloaded.
 */
export const tournamentCreateUnconfirmedMessage =
  "This tournament is not confirmed. The club's tournaments are read again from the server.";

/**
 * Order matters. A 404 wins over the code, so 404 with "invalid_name" still says the club is gone.
 * Next come the two codes worded by format, then the table. The controller also passes in MTT
 * validation codes found on the device, wrapped as a 400, so local and server refusals share their
 * wording.
 */
export function tournamentCreateErrorMessage(exception: ClubApiException, isMtt = false): string {
  if (exception.statusCode === 404) return clubGone;
  if (exception.code === "invalid_buy_in") return buyInMessage(isMtt);
  if (exception.code === "invalid_rake") return rakeMessage(isMtt);
  // The code can come from a server reply, so the own-key test stops a value like "constructor"
  // from returning an inherited function. An unlisted code is shown as it is: "weird_code" gives
  // "Tournament creation failed (weird_code)."
  return Object.hasOwn(sentences, exception.code)
    ? (sentences[exception.code] as string)
    : `Tournament creation failed (${exception.code}).`;
}
