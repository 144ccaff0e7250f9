// What a refused or failed sit means for the flow. The first rule that applies wins; a sit whose outcome
// was already unknown never reads as a clean refusal, since an earlier attempt may have seated the player.
import type { ClubApiException } from "../../protocol/club-api";
import {
  buyInNotConfirmedMessage,
  conflictMessage,
  networkMessage,
  offerGoneMessage,
  seatBuyInFailureMessage,
  sitNotConfirmedMessage,
} from "./seat-buy-in-messages";

/** The server may have seated the player. */
export const confirmationFailureCodes: ReadonlySet<string> = new Set([
  "sit_buyin_persistence_failed",
  "sit_failed_after_persisted_buyin",
  "sit_idempotency_commit_failed",
  "waitlist_seated_readback_failed",
  "sit_recovery_guard_resolution_failed",
  "sit_refusal_durable_outcome_ambiguous",
  "sit_post_occupation_continuation_failed",
]);

/** The request was turned down as sent; the reservation still stands. */
export const refusalCodes: ReadonlySet<string> = new Set([
  "insufficient_balance",
  "insufficient_chips",
  "stack too small",
  "stack too big",
  "stack_too_small_rathole",
  "stack_too_large",
  "invalid_stack",
  "invalid_body",
  "invalid_query",
  "invalid_seat",
  "idempotency_key_required",
  "idempotency_key_too_long",
  "invalid_idempotency_key",
  "maintenance_intake_locked",
]);

/** The reservation is gone. */
export const seatLostCodes: ReadonlySet<string> = new Set([
  "seat_not_reserved",
  "seat_authorization_lost",
  "already_seated",
  "already_seated_or_reserved",
  "seat_club_mismatch",
  "seat_taken",
  "table_halted",
  "table_halted_reconciliation_required",
  "table_pending_deletion",
]);

/** What a failed sit sets; what it does not name stays as it was. */
export interface SitFailureChanges {
  readonly errorMessage: string;
  readonly errorCode: string;
  readonly hardError?: boolean;
  readonly sitOutcomeUnknown?: boolean;
  readonly reservationExpired?: boolean;
}

export interface SitFailureStep {
  /** Back to `reserved` (a retry may follow, and an adopted offer's deadline is armed again) or `error`. */
  readonly stage: "reserved" | "error";
  readonly changes: SitFailureChanges;
  readonly stopsTimer: boolean;
  readonly dropsSitKey: boolean;
}

export function sitFailureStep(
  error: ClubApiException,
  context: { readonly outcomeWasUnknown: boolean; readonly adopted: boolean },
): SitFailureStep {
  const code = error.code;
  const transportOrServer = code === "network_error" || error.statusCode >= 500;
  const step = (
    stage: SitFailureStep["stage"],
    changes: Omit<SitFailureChanges, "errorCode">,
    stopsTimer: boolean,
    dropsSitKey: boolean,
  ): SitFailureStep => ({ stage, changes: { ...changes, errorCode: code }, stopsTimer, dropsSitKey });
  if (confirmationFailureCodes.has(code)) {
    return step("error", { hardError: true, errorMessage: sitNotConfirmedMessage }, true, false);
  }
  if (transportOrServer || context.outcomeWasUnknown) {
    if (transportOrServer || refusalCodes.has(code) || code === "idempotency_conflict") {
      const errorMessage = code === "network_error" ? networkMessage : buyInNotConfirmedMessage;
      return step("reserved", { sitOutcomeUnknown: true, errorMessage }, false, false);
    }
    return step(
      "error",
      {
        reservationExpired: false,
        hardError: true,
        sitOutcomeUnknown: true,
        errorMessage: sitNotConfirmedMessage,
      },
      true,
      false,
    );
  }
  if (code === "idempotency_conflict")
    return step("reserved", { errorMessage: conflictMessage }, false, true);
  if (seatLostCodes.has(code)) {
    const offerGone = code === "seat_not_reserved" && context.adopted;
    return step(
      "error",
      {
        reservationExpired: code === "seat_not_reserved",
        errorMessage: offerGone ? offerGoneMessage : seatBuyInFailureMessage(error),
      },
      true,
      true,
    );
  }
  if (!refusalCodes.has(code))
    return step("error", { errorMessage: seatBuyInFailureMessage(error) }, true, true);
  // A refusal keeps the key: the same amount retries with it, a new amount makes a new one.
  return step("reserved", { errorMessage: seatBuyInFailureMessage(error) }, false, false);
}
