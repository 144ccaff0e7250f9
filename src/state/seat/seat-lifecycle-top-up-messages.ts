// What the player reads about a top-up: the reply's disposition, the snapshot's later resolutions and
// the refusals by code.
import { formatCentsTrimmed } from "../../core/money";
import type { AddChipsResult, WireCashTopUpResolution } from "../../protocol/models/table";
import type { AddChipsNoticeTone } from "./seat-lifecycle-state";

export const topUpNotConfirmedMessage = "Your top-up is not confirmed. Retry sends the same request.";
export const nothingAddedMessage = "No chips were added to your stack.";

/**
 * Only a notice carries a tone; an error is told apart by `kind` alone.
 */
export type AddChipsDisposition =
  | { readonly kind: "notice"; readonly message: string; readonly tone: AddChipsNoticeTone }
  | { readonly kind: "error"; readonly message: string };

const reasonTexts: ReadonlyMap<string, string> = new Map(
  Object.entries({
    partial_max_buyin_cap: "capped by table maximum",
    partial_insufficient_balance: "capped by club balance",
    apply_at_max_buyin: "already at table maximum",
    apply_insufficient_balance: "insufficient club balance",
    seat_left: "seat left",
    cashout: "cashout",
    table_deleted: "table deleted",
  }),
);

/** The readable text of a reason code; empty for none or a blank one. */
export function topUpReasonText(reason: string | null): string {
  const trimmed = reason?.trim() ?? "";
  if (trimmed === "") return "";
  // An unlisted code is still shown, with its underscores turned into spaces: "seat_moved" reads
  // "seat moved".
  return reasonTexts.get(trimmed) ?? trimmed.replaceAll("_", " ");
}

/** "Top-up rejected", then ": " and the reason text when there is one, then ".". */
function withReason(head: string, reason: string | null): string {
  const text = topUpReasonText(reason);
  return text === "" ? `${head}.` : `${head}: ${text}.`;
}

function partialMessage(appliedText: string, requestedText: string, reason: string | null): string {
  const text = topUpReasonText(reason);
  // The brackets appear only when there is a reason text, for example "(capped by table maximum)"
  // for `partial_max_buyin_cap`.
  return `Top-up partially applied: ${appliedText} of ${requestedText}${text === "" ? "" : ` (${text})`}.`;
}

/** The reply to a top-up of `requestedCents`. */
export function addChipsDisposition(
  result: AddChipsResult,
  requestedCents: number,
  currencySymbol: string,
): AddChipsDisposition {
  const notice = (message: string, tone: AddChipsNoticeTone): AddChipsDisposition => ({
    kind: "notice",
    message,
    tone,
  });
  // Tested before the amounts and the status, so a queued top-up that has added nothing yet is not
  // reported as "No chips were added".
  if (result.pending) return notice("Top-up queued for the next eligible hand.", "pending");
  const added = result.added.cents;
  const addedText = formatCentsTrimmed(added, currencySymbol);
  const requestedText = formatCentsTrimmed(requestedCents, currencySymbol);
  // A null status is worded as a top-up made just now, while "applied" is worded as an earlier
  // queued one that has since gone through.
  switch (result.requestStatus) {
    case null:
      // A reply that added nothing is not a success, whatever its shape.
      if (added <= 0) return notice(nothingAddedMessage, "warning");
      // Judged by amount alone: with 5000 cents requested, 5000 added is a success and 3000 added
      // gives the "Added … of …" warning.
      return added >= requestedCents
        ? notice("Chips added.", "success")
        : notice(`Added ${addedText} of ${requestedText} — table maximum reached.`, "warning");
    case "applied":
      // A reason starting with "partial_" makes the result partial even when the amounts agree.
      // With a null reason the first test passes, and the amounts decide.
      return result.reason?.startsWith("partial_") !== true && added >= requestedCents
        ? notice("Your queued top-up was applied.", "success")
        : notice(partialMessage(addedText, requestedText, result.reason), "warning");
    case "rejected":
      return { kind: "error", message: withReason("Top-up rejected", result.reason) };
    case "cancelled":
      return notice(withReason("Top-up cancelled", result.reason), "warning");
    case "expired":
      return notice(withReason("Top-up expired", result.reason), "warning");
    default:
      // A status with no case above gets a neutral sentence that claims neither success nor
      // failure.
      return notice("Your top-up was resolved.", "neutral");
  }
}

/** The key under which a reported resolution is shown once. */
export function topUpResolutionKey(resolution: WireCashTopUpResolution): string {
  // Status, reason and amount are part of the key, so a later change to the same request counts as
  // new. Request "r1" applied with 5000 cents and no reason gives "r1:applied::5000"; a null
  // amount leaves the last part empty, which keeps it distinct from 0.
  return [
    resolution.requestId,
    resolution.status,
    resolution.reason ?? "",
    resolution.appliedCents === null ? "" : String(resolution.appliedCents),
  ].join(":");
}

/** A resolution reported by a snapshot: a rejection is an error, anything else a notice. */
export function topUpResolutionDisposition(
  resolution: WireCashTopUpResolution,
  currencySymbol: string,
): AddChipsDisposition {
  const { status, reason, requestedCents, appliedCents } = resolution;
  const format = (cents: number) => formatCentsTrimmed(cents, currencySymbol);
  switch (status) {
    case "applied":
      // Here the resolution's own `isPartial` decides, not a comparison of amounts. When no
      // applied amount is reported, the requested one stands in for it in the sentence.
      return resolution.isPartial
        ? {
            kind: "notice",
            message: partialMessage(format(appliedCents ?? requestedCents), format(requestedCents), reason),
            tone: "warning",
          }
        : {
            kind: "notice",
            message: `Top-up applied: ${format(appliedCents ?? requestedCents)}.`,
            tone: "success",
          };
    case "rejected":
      return { kind: "error", message: withReason("Top-up rejected", reason) };
    case "cancelled":
      return { kind: "notice", message: withReason("Top-up cancelled", reason), tone: "warning" };
    // A status without a case of its own is reported neutrally, with no amount or reason.
    default:
      return { kind: "notice", message: "Your top-up was updated.", tone: "neutral" };
  }
}

const sessionInvalid = "Your session is no longer valid. Please sign in again.";
const seatDetailsStale = "Your seat details are out of date. Refresh the table.";

/**
 * Several codes may share one sentence: the three session codes all ask the player to sign in
 * again, and the two `invalid_expected_` codes both ask for a refresh of the table.
 */
const messagesByCode: ReadonlyMap<string, string> = new Map(
  Object.entries({
    insufficient_balance: "You do not have enough club chips for this top-up.",
    invalid_amount: "Enter a valid top-up amount.",
    topup_state_changed_retry:
      "Your seat changed, so this top-up was not applied. Reopen Add chips to top up your current seat.",
    not_a_cash_table: "Top-ups are only available at cash tables.",
    not_seated: "You are no longer seated at this table.",
    missing_seat_session: "Your seat session is unavailable. Please try again.",
    table_halted_reconciliation_required: "The table is halted. Top-ups are disabled.",
    not_a_member: "You are not a member of this club.",
    club_not_found: "This club no longer exists.",
    invalid_session: sessionInvalid,
    session_expired: sessionInvalid,
    session_revoked: sessionInvalid,
    maintenance_intake_locked: "Top-ups are paused for maintenance.",
    invalid_expected_seat_session_id: seatDetailsStale,
    invalid_expected_home_club_id: seatDetailsStale,
  }),
);

/** The sentence of a refusal code, or null for a code with none of its own. */
export function addChipsCodeMessage(code: string): string | null {
  // Null leaves the wording of an unlisted code to the caller; unlike topUpReasonText, the raw
  // code is not turned into text here.
  return messagesByCode.get(code) ?? null;
}
