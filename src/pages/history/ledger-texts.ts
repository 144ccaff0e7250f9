// The words of the player's ledger rows: type labels, the detail line, the balance after, the
// subtitle and the failure sentences.

import { formatCents } from "../../core/money";
import { ownEntry } from "../../core/own-entry";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import { ClubApiException } from "../../protocol/club-api";
import type { PlayerLedgerTransaction } from "../../protocol/models/economics";
import type { PlayerLedgerState } from "../../state/history";

/**
 * Several types share a label on purpose of display: a claim and its _self form read the same, so
 * a label cannot be turned back into its type.
 */
const typeLabels: Readonly<Record<string, string>> = {
  mint: "MINT",
  burn: "BURN",
  transfer: "TRANSFER",
  table_buyin: "BUY-IN",
  table_cashout: "CASH-OUT",
  table_topup: "TOP-UP",
  rake_accrual: "RAKE",
  tournament_buyin: "T. BUY-IN",
  tournament_refund: "T. REFUND",
  tournament_prize: "PRIZE",
  spin_buyin: "SPIN BUY-IN",
  spin_refund: "SPIN REFUND",
  spin_prize: "SPIN PRIZE",
  spin_rakeback: "SPIN RAKEBACK",
  rakeback_claim: "RAKEBACK",
  rakeback_claim_self: "RAKEBACK",
  commission_claim: "COMMISSION",
  commission_claim_self: "COMMISSION",
};

/**
 * Only own keys of the table match, which keeps a type named like an inherited object member out.
 * An unlisted type such as "foo_bar" becomes "FOO BAR".
 */
export function ledgerTypeLabel(type: string): string {
  return ownEntry(typeLabels, type) ?? type.replaceAll("_", " ").toUpperCase();
}

/**
 * Null and text made only of whitespace both become "", so the checks below need a single
 * comparison.
 */
const trimmed = (text: string | null) => text?.trim() ?? "";

/**
 * Returns the first detail that applies: table name, tournament name, then the transfer's other
 * party, then the note, then a sentence for the type. The result is "" when nothing fits.
 */
export function ledgerDetail(row: PlayerLedgerTransaction, userId: string | null): string {
  const table = trimmed(row.tableName);
  if (table !== "") return table;
  const tournament = trimmed(row.tournamentName);
  if (tournament !== "") return tournament;
  const note = trimmed(row.note);
  // Handled ahead of the plain note, because a transfer names the other party first and appends
  // its note after a dot rather than being replaced by it.
  if (row.type === "transfer") {
    const party =
      row.fromUserId === userId
        ? `To: ${canonicalUsernameOrUnknown(row.toUsername)}`
        : `From: ${canonicalUsernameOrUnknown(row.fromUsername)}`;
    return note === "" ? party : `${party} · ${note}`;
  }
  // For other types a note takes the place of the standard sentence below, so a mint with a note
  // does not say who performed it.
  if (note !== "") return note;
  switch (row.type) {
    case "mint":
      return `Chips minted by ${canonicalUsernameOrUnknown(row.performedByUsername)}`;
    case "burn":
      return `Chips burned by ${canonicalUsernameOrUnknown(row.performedByUsername)}`;
    case "rakeback_claim":
    case "rakeback_claim_self":
      return "Rakeback claimed";
    case "commission_claim":
    case "commission_claim_self":
      return "Commission claimed";
    default:
      return "";
  }
}

/** A transfer the user sent; with no user, one without a sender. */
export function isOutgoingTransfer(row: PlayerLedgerTransaction, userId: string | null): boolean {
  return row.type === "transfer" && row.fromUserId === userId;
}

/**
 * Direction depends on the user only for transfers, where the sender is debited. Other types are
 * settled by the row itself, so userId has no effect on them.
 */
export function isLedgerDebit(row: PlayerLedgerTransaction, userId: string | null): boolean {
  return row.type === "transfer" ? isOutgoingTransfer(row, userId) : row.isDebitFor("");
}

export function ledgerBalanceLine(
  row: PlayerLedgerTransaction,
  userId: string | null,
  symbol: string,
): string {
  const after = row.balanceAfterCents;
  // An outgoing transfer shows "-" even when the row carries a balance. Null is compared
  // explicitly so that a balance of 0 is still written as an amount.
  if (isOutgoingTransfer(row, userId) || after === null) return "Balance -";
  return `Balance ${formatCents(after, symbol)}`;
}

/**
 * Loading and failure of the first read are tested before the total, which says nothing useful
 * until that read has succeeded.
 */
export function ledgerSubtitle(state: PlayerLedgerState): string {
  if (state.initialLoading) return "Loading transactions...";
  if (state.initialError) return "Ledger unavailable";
  return state.total === 1 ? "1 entry" : `${state.total} entries`;
}

/**
 * Works like handErrorMessage but with the ledger's codes; a code without a case uses the
 * exception's userMessage.
 */
export function ledgerErrorMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "Ledger request failed.";
  switch (error.code) {
    case "not_a_member":
      return "You are not authorized to view this club.";
    case "invalid_query":
      return "The ledger request was rejected.";
    case "db_read_failed":
      return "The ledger is unavailable right now.";
    default:
      return error.userMessage;
  }
}
