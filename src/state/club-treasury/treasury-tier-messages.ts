// The treasury screen's fixed sentences.
import { formatAdminQGoldUnits } from "../../core/admin-money-format";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { ClubQGoldDepositResult, ClubQGoldSubscriptionResult } from "../../protocol/models/economics";

export type ClubSubscriptionAction = "purchase" | "renew" | "downgrade";

export const treasurySignedOutMessage = "Sign in again to manage club treasury and tier.";
export const treasuryAccessMessage = "The server did not confirm club QGold management access for this club.";

/** Replies the server accepted (2xx) but that could not be read: the operation may have been applied. */
const unreadableAcceptedCodes: ReadonlySet<string> = new Set([
  "invalid_qgold_deposit_payload",
  "invalid_qgold_subscription_payload",
]);

/**
 * Turns a failed read into a sentence. The status checks come first, so a 404 reads as an
 * unavailable club whatever code it carries. Anything that is not a ClubApiException gets the
 * general sentence.
 */
export function loadMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "Failed to load treasury and tier state.";
  if (error.statusCode === 404) return "This club is unavailable.";
  if (error.statusCode === 401) return "Your session is no longer valid.";
  if (error.statusCode === 403) return "Only the club owner or a manager can manage treasury and tier.";
  // Tested before the split by status below, so an unreachable server is not described as a reply.
  if (error.code === "network_error") return "Cannot reach the server while loading treasury and tier state.";
  if (error.code === "invalid_treasury_tier_payload" || error.code === "invalid_admin_qgold_payload") {
    return "Could not read the treasury and tier response. Try again.";
  }
  // The rest is split at 500: a 429 gets the plain failure, while a 502 gets the sentence that
  // invites another try.
  if (error.statusCode < 500) return "Failed to load treasury and tier state.";
  return "Could not load treasury and tier details. Try again.";
}

/**
 * Sentences for known error codes. They take precedence over the status in mutationMessage, so a
 * 409 with insufficient_funds names the missing QGold instead of a bare conflict.
 */
const codeSentences: Readonly<Record<string, string>> = {
  club_tier_member_limit_reached: "Blocked: the current club tier has no remaining active member slots.",
  club_tier_manager_limit_reached:
    "Blocked: the current club tier has no remaining manager, master-agent, or super-agent slots.",
  club_tier_state_unavailable: "Blocked: tier capacity state is unavailable. Reload before retrying.",
  club_tier_over_lower_limit:
    "Blocked: current usage exceeds the selected lower tier. Reduce usage or choose a higher tier.",
  insufficient_funds: "Rejected: not enough QGold to cover this operation.",
  invalid_amount: "Rejected: the server refused this QGold amount.",
  invalid_tier: "Rejected: the server refused this tier.",
  subscription_expired_purchase_required:
    "Renewal is unavailable because this subscription expired. Purchase a new period instead.",
  subscription_already_active: "Purchase is unavailable because this subscription is still active.",
  idempotency_conflict:
    "Rejected: this request conflicts with an earlier submission. Reload before retrying.",
  network_error: "Cannot reach the server. The request may not have been applied — reload before retrying.",
};

export const unreadableAcceptedMessage =
  "The server accepted the request but its reply could not be read. It may have been applied — reload before retrying; a retry is sent as the same request.";

export const serverUnconfirmedMessage =
  "The server did not confirm this operation. It may have been applied — the treasury is read again; a retry is sent as the same request.";

/**
 * Turns a failed deposit or subscription change into a sentence, going from the most specific
 * evidence to the least: known code, unreadable accepted reply, status, unknown outcome, any other
 * code, then the caller's fallback. The order matters because the later branches say "Rejected",
 * which must not be shown for an operation that may have been applied.
 */
export function mutationMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ClubApiException)) return fallback;
  // An own-property test, because the code is an arbitrary string: one such as "toString" would
  // otherwise find an inherited member instead of a sentence.
  if (Object.hasOwn(codeSentences, error.code)) return codeSentences[error.code] as string;
  // These codes are not empty, so without this check they could reach the last branch and be
  // reported as rejected although the server accepted the request.
  if (unreadableAcceptedCodes.has(error.code)) return unreadableAcceptedMessage;
  if (error.statusCode === 401) return "Your session is no longer valid.";
  if (error.statusCode === 403) return "Only the club owner or a manager can perform this operation.";
  if (error.statusCode === 404) return "This club is unavailable.";
  // An unlisted code is shown as it is; an empty one gives "Rejected: conflict."
  if (error.statusCode === 409) return `Rejected: ${error.code === "" ? "conflict" : error.code}.`;
  // Must stay ahead of the next check, or an unconfirmed operation with a code would read as
  // rejected.
  if (isOutcomeUnknown(error)) return serverUnconfirmedMessage;
  if (error.code !== "") return `Rejected: ${error.code}.`;
  return fallback;
}

/** Up to 22 characters whole; longer ids as their first 9, "..." and last 8. */
export function compactId(id: string): string {
  // The short form has 9 + 3 + 8 = 20 characters, so cutting always shortens: an id of 23
  // characters loses its middle 6.
  return id.length <= 22 ? id : `${id.slice(0, 9)}...${id.slice(-8)}`;
}

/**
 * Falls back to the raw unit count when the formatter returns null, so the sentence still shows an
 * amount.
 */
const qgold = (units: number) => `${formatAdminQGoldUnits(units) ?? String(units)} QGold`;

export function depositAcceptedText(result: ClubQGoldDepositResult): string {
  // A replayed result is worded differently, so a retry does not look like a second deposit.
  const verb = result.replayed ? "Already deposited " : "Deposited ";
  return [
    `${verb}${qgold(result.amountUnits)} to club treasury`,
    compactId(result.operationKey),
    `ledger ${compactId(result.ledgerEntryId)}`,
  ].join(" · ");
}

/**
 * The Record type makes the compiler demand a word for each action added to the union.
 */
export const actionWords: Readonly<Record<ClubSubscriptionAction, string>> = {
  purchase: "Purchase",
  renew: "Renewal",
  downgrade: "Downgrade",
};

export function subscriptionAcceptedText(
  action: ClubSubscriptionAction,
  result: ClubQGoldSubscriptionResult,
): string {
  const parts = [`${actionWords[action]}${result.replayed ? " already accepted" : " accepted"}`];
  // Tests for null and not for falsiness, so a fee of 0 is still shown. The ledger id is added
  // only together with a fee.
  if (result.feeAmountUnits !== null) {
    parts.push(`fee ${qgold(result.feeAmountUnits)}`);
    if (result.feeLedgerEntryId !== null) parts.push(`ledger ${compactId(result.feeLedgerEntryId)}`);
  }
  // The first reference that is not null is shown: the fee operation, then the pending operation,
  // then the event. If all three are null, the sentence ends without one.
  const reference = result.feeOperationKey ?? result.pendingOperationKey ?? result.eventId;
  if (reference !== null) parts.push(compactId(reference));
  return parts.join(" · ");
}
