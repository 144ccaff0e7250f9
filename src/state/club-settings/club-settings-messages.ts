// The general settings screen's fixed sentences.
import { ClubApiException } from "../../protocol/club-api";

export const settingsSignedOutMessage = "Sign in again to manage club settings.";
export const settingsAccessMessage = "The server did not confirm owner or manager access for this club.";
export const renameSavedMessage = "Club name changed. The club treasury was charged 10 QGold.";
export const settingsSavedMessage = "Club settings saved.";
/**
 * Ends in a space because the sentence from settingsSaveMessage is appended directly.
 */
export const renameThenPatchFailedPrefix =
  "Club name changed and the club treasury was charged 10 QGold, but the remaining settings were not saved. Your other edits remain dirty and retryable. ";

/**
 * The first match wins, from the specific statuses to the general ones. A 400 fits none of them
 * and gets the same sentence as an error that did not come from the club API.
 */
export function settingsLoadMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "Failed to load club settings.";
  if (error.statusCode === 404) return "Club settings are unavailable.";
  if (error.statusCode === 401) return "Your session is no longer valid.";
  if (error.statusCode === 403) return "You do not have permission to view these club settings.";
  if (error.code === "network_error") return "Cannot reach the server while loading club settings.";
  if (error.statusCode >= 500) return "The server failed while loading club settings.";
  return "Failed to load club settings.";
}

/**
 * Used for the two codes where the rename may already be done, so it asks for a retry of the same
 * name instead of claiming failure.
 */
const renameNotConfirmed =
  "The 10 QGold rename may have gone through, but we could not confirm it. Retry this exact rename to finish it safely.";
/**
 * Appended wherever the result is open. Retrying the same name matters because the controller then
 * sends the key it kept, while an edited name would get a new one.
 */
const retryExact = "Retry the exact same name to reuse the protected request identity.";
/**
 * Shared by the three codes that refuse the key itself. Sending the same key again would not help,
 * so the text points to changing the name or reloading, and both make the controller drop the key.
 */
const identityRejected =
  "The rename request identity was rejected. Change the intended name or reload settings before retrying.";
/**
 * Looked up by error code before the status is considered, so a listed code gets its own sentence
 * whatever status came with it.
 */
const renameCodes: Readonly<Record<string, string>> = {
  stale_name:
    "The club name changed on the server. Reload settings before retrying; your draft was not applied.",
  insufficient_funds: "The club treasury does not have the 10 QGold required for this name change.",
  only_owner_or_manager: "Only the club owner or an active manager can change the club name.",
  idempotency_conflict:
    "This rename retry no longer matches its original request. Change the intended name or reload settings before trying again.",
  club_name_change_reconciliation_required: renameNotConfirmed,
  // The server accepted the rename (2xx) and did the work; only its reply could not be read.
  invalid_club_name_change_payload: renameNotConfirmed,
  invalid_expected_name:
    "The server rejected the club-name values. Reload settings and review the intended name.",
  invalid_new_name: "The server rejected the club-name values. Reload settings and review the intended name.",
  invalid_idempotency_key: identityRejected,
  idempotency_key_required: identityRejected,
  idempotency_key_too_long: identityRejected,
  club_not_found: "Club not found. Reload the club list before retrying.",
  club_name_change_failed: `The server could not confirm the rename. ${retryExact}`,
  network_error: `The connection failed before the rename result was confirmed. ${retryExact}`,
};

export function renameMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) {
    return "The club name was not changed. Retry this exact name before editing the intent.";
  }
  // Object.hasOwn keeps inherited members out: a code such as "toString" would otherwise find a
  // function on the prototype instead of a sentence.
  if (Object.hasOwn(renameCodes, error.code)) return renameCodes[error.code] as string;
  if (error.statusCode === 403) return "Only the club owner or an active manager can change the club name.";
  if (error.statusCode === 404) return "Club not found. Reload the club list before retrying.";
  // Below 500 the request counts as refused and the text says the name did not change. From 500 up
  // that is not known, so the last sentence asks for a retry of the same name; a 500 with an
  // unlisted code ends there.
  if (error.statusCode < 500)
    return "The club name was not changed. Review the draft or reload settings before retrying.";
  return `The server could not confirm the rename. ${retryExact}`;
}

/**
 * These sentences must also read well after renameThenPatchFailedPrefix, since a patch that fails
 * after a rename is worded from the same table.
 */
const saveCodes: Readonly<Record<string, string>> = {
  club_name_change_required: "Club names must be saved through the paid rename confirmation.",
  invalid_description: "Description is not valid or exceeds the server limit.",
  invalid_currency_symbol: "Currency symbol must be 4 characters or fewer.",
  invalid_body: "The server rejected this settings request.",
  only_owner_or_manager: "Only the club owner or a manager can change these settings.",
  network_error: "Cannot reach the server. Your edits were not saved.",
  db_write_failed: "The server could not save these settings.",
};

/**
 * Works like renameMessage, codes first and then status, but a result from 500 up is simply called
 * a failure: the patch has no key to protect, and the edits stay in the draft for another save.
 */
export function settingsSaveMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "Failed to save club settings.";
  if (Object.hasOwn(saveCodes, error.code)) return saveCodes[error.code] as string;
  if (error.statusCode === 401) return "Your session is no longer valid.";
  if (error.statusCode === 403) return "You no longer have permission to change these settings.";
  if (error.statusCode === 404) return "Club settings are unavailable.";
  // Catches the remaining refusals, for example a 400 whose code is not in the table, so that only
  // 500 and above blame the server.
  if (error.statusCode < 500) return "Failed to save club settings.";
  return "The server failed while saving club settings.";
}
