// The outcome of a change an agent makes to a direct downliner (a chip transfer or a split), and
// how a failure becomes one.
import type { Money } from "../../core/money";
import { ClubApiException } from "../../protocol/club-api";
import type { AgentHorseChipTransferResult, RakebackSplitResult } from "../../protocol/models/agent";
import { ChipOperationException } from "../money";

/**
 * The type decides more than the look of a message: shouldRefreshAfter uses it to choose whether
 * the list is read again.
 */
export const AgentHorseMutationOutcomeType = {
  success: "success",
  busy: "busy",
  blocked: "blocked",
  balance: "balance",
  authority: "authority",
  stale: "stale",
  terminal: "terminal",
  conflict: "conflict",
  error: "error",
} as const;
export type AgentHorseMutationOutcomeType =
  (typeof AgentHorseMutationOutcomeType)[keyof typeof AgentHorseMutationOutcomeType];

/**
 * Input shape with optional extras; the class turns a missing extra into null, so readers have one
 * empty value to test for.
 */
export interface AgentHorseMutationOutcomeFields {
  readonly type: AgentHorseMutationOutcomeType;
  /** Shown to the user as it stands. */
  readonly message: string;
  /** The available chips a balance refusal reported. */
  readonly currentChips?: Money | null;
  readonly transferResult?: AgentHorseChipTransferResult | null;
  readonly splitResult?: RakebackSplitResult | null;
}

export class AgentHorseMutationOutcome {
  readonly type: AgentHorseMutationOutcomeType;
  readonly message: string;
  readonly currentChips: Money | null;
  readonly transferResult: AgentHorseChipTransferResult | null;
  readonly splitResult: RakebackSplitResult | null;

  constructor(fields: AgentHorseMutationOutcomeFields) {
    this.type = fields.type;
    this.message = fields.message;
    this.currentChips = fields.currentChips ?? null;
    this.transferResult = fields.transferResult ?? null;
    this.splitResult = fields.splitResult ?? null;
    Object.freeze(this);
  }

  /**
   * Does not use this, which lets mapHorseMutationError take it off the class and call it as a
   * plain function.
   */
  static of(type: AgentHorseMutationOutcomeType, message: string): AgentHorseMutationOutcome {
    return new AgentHorseMutationOutcome({ type, message });
  }
}

export const horseMessages = {
  busy: "Another downliner update is still in progress.",
  sessionNotReady: "Your session is not ready. Refresh and try again.",
  noAuthority: "You are not authorized to manage downliners.",
  rowNotReady: "This downliner row is not ready. Refresh and try again.",
  amountNotPositive: "Enter an amount greater than zero.",
  splitOutsidePool: "Choose a split within the downliner rakeback pool.",
  notPendingAnyMore:
    "The earlier transfer is no longer pending. Refresh the downliner before transferring again.",
  notConfirmed: "This transfer is not confirmed. Retry sends the same request.",
  sent: "Chips sent.",
  claimedBack: "Chips claimed back.",
  splitUpdated: "Split updated.",
} as const;

/**
 * Used twice: to pick the authority outcome, and as refusals that prove a transfer was not
 * applied.
 */
const authorityCodes = [
  "agent_only",
  "not_this_agents_horse",
  "not_this_players_agent",
  "not_a_member",
  "not_active_member",
];
const terminalCodes = ["member_projection_missing", "member_not_found", "club_not_found", "not_found"];
/**
 * These count as confirmed refusals but map to the error type, so they do not cause a reload.
 */
const keyCodes = ["idempotency_key_required", "invalid_idempotency_key", "idempotency_key_too_long"];
/**
 * Not among the confirmed refusals below, so a transfer refused with one of these codes is still
 * treated as unconfirmed.
 */
const staleCodes = [
  "invalid_split",
  "target_cannot_be_horse",
  "invalid_member_rake_share_pool_percent",
  "agent_retained_share_exceeds_member_pool",
  "agent_required_for_split",
];
/** Refusals that settle nothing about an earlier attempt are unconfirmed, except these. */
const confirmedRefusalCodes: ReadonlySet<string> = new Set([
  ...authorityCodes,
  ...terminalCodes,
  ...keyCodes,
]);

/**
 * Either the status or the code is enough. A 404 with any code counts, and so does agent_only
 * under any status, while a 500 with an unlisted code does not.
 */
export function isAccessRefusal(error: unknown): boolean {
  return (
    error instanceof ClubApiException &&
    (error.statusCode === 403 ||
      error.statusCode === 404 ||
      [
        "not_a_member",
        "not_active_member",
        "agent_only",
        "not_this_agents_horse",
        "not_this_players_agent",
        "not_authorized",
        "auth_denied",
      ].includes(error.code))
  );
}

/** Whether a failed transfer may still have been applied. */
export function isUnconfirmedTransfer(error: unknown): boolean {
  if (error instanceof ChipOperationException) return false;
  // Without an API answer there is no status to judge by, so the transfer has to be assumed
  // possibly applied.
  if (!(error instanceof ClubApiException)) return true;
  const status = error.statusCode;
  // Only a 4xx or lower status with a listed code proves anything. A 403 with agent_only gives
  // false, a 400 with insufficient_agent_chips gives true, and status 0 or 500 falls through to
  // true whatever the code.
  if (status >= 1 && status <= 499) return !confirmedRefusalCodes.has(error.code);
  return true;
}

/** The outcome types after which the list is read again from the server. */
export function shouldRefreshAfter(type: AgentHorseMutationOutcomeType): boolean {
  // That leaves success, balance, authority, stale, terminal and conflict as the types that
  // reload.
  return type !== "busy" && type !== "blocked" && type !== "error";
}

/**
 * Returns at the first match. The code lists do not overlap, so their order does not affect the
 * result. The split flag only changes the wording for invalid_amount, and currencySymbol is called
 * only when an amount has to be printed.
 */
export function mapHorseMutationError(
  error: unknown,
  split: boolean,
  currencySymbol: () => string,
): AgentHorseMutationOutcome {
  const of = AgentHorseMutationOutcome.of;
  if (error instanceof ChipOperationException) return of("blocked", error.message);
  if (!(error instanceof ClubApiException)) {
    return of("error", "Downliner update failed. Check your connection and try again.");
  }
  const { code } = error;
  // Adds the reported chips to the sentence when the refusal carries them. With 300 cents and a
  // dollar sign the text ends in "Current available: $3.00."; without an amount the plain sentence
  // is used.
  const balance = (message: string) => {
    const chips = error.currentChips;
    if (chips === null) return of("balance", message);
    return new AgentHorseMutationOutcome({
      type: "balance",
      message: `${message} Current available: ${chips.format(currencySymbol())}.`,
      currentChips: chips,
    });
  };
  if (code === "insufficient_agent_chips") return balance("Your available agent chips are too low.");
  if (code === "insufficient_horse_chips") return balance("The downliner has too few available chips.");
  if (authorityCodes.includes(code))
    return of("authority", "You are not authorized to update this downliner.");
  // The sentence speaks of a refresh that comes after this mapping. It holds because
  // shouldRefreshAfter is true for terminal and for stale, so changing either type there would
  // make the text untrue.
  if (terminalCodes.includes(code))
    return of("terminal", "This downliner is no longer available. We refreshed the list.");
  if (staleCodes.includes(code))
    return of("stale", "The split changed on the server. We refreshed the list.");
  // isUnconfirmedTransfer is true for this code, so when the journal reports the transfer as
  // unconfirmed the controller keeps the conflict type but shows the notConfirmed sentence.
  if (code === "idempotency_conflict")
    return of("conflict", "This transfer could not be confirmed. Retry this exact transfer.");
  if (keyCodes.includes(code)) return of("error", "The app could not prepare a safe transfer key.");
  if (code === "invalid_amount")
    return of("blocked", split ? "Choose a valid split percent." : "Enter a valid chip amount.");
  // An unknown code is shown as it came, and the error type means no reload follows.
  return of("error", `Downliner update failed (${code}).`);
}
