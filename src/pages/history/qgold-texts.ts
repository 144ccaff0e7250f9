// The words of the QGold activity screen: each event's title and subtitle, timestamps in UTC as
// sent, and the sentences of the load failures.
import { ClubApiException } from "../../protocol/club-api";
import type { QGoldHistoryEvent } from "../../protocol/models/economics";
import {
  QGoldHistoryCategory,
  QGoldHistoryCounterpartyType,
  QGoldHistoryDirection,
  QGoldHistoryScopeType,
} from "../../protocol/models/economics";

/**
 * A plain string serves categories whose title does not depend on direction; a pair holds the
 * credit wording first and the debit wording second. That order matters because qGoldEventTitle
 * picks by position.
 */
const titles: Record<QGoldHistoryCategory, string | readonly [credit: string, debit: string]> = {
  [QGoldHistoryCategory.initialCredit]: "Initial QGold credit",
  [QGoldHistoryCategory.platformCredit]: "QGold added",
  [QGoldHistoryCategory.deposit]: ["QGold deposit received", "QGold deposit"],
  [QGoldHistoryCategory.adjustment]: ["QGold credit adjustment", "QGold debit adjustment"],
  [QGoldHistoryCategory.subscriptionPurchase]: "Subscription purchase",
  [QGoldHistoryCategory.subscriptionRenewal]: "Subscription renewal",
  [QGoldHistoryCategory.subscriptionUpgrade]: "Subscription upgrade",
  [QGoldHistoryCategory.subscriptionRefund]: "Subscription refund",
  [QGoldHistoryCategory.ownershipProposalFee]: "Ownership proposal fee",
  [QGoldHistoryCategory.clubNameChangeFee]: "Club name change fee",
  [QGoldHistoryCategory.reversal]: "Linked reversal",
};

/**
 * A deposit seen by its receiver is a credit and gives "QGold deposit received"; the sender's
 * debit gives "QGold deposit".
 */
export function qGoldEventTitle(event: QGoldHistoryEvent): string {
  const title = titles[event.category];
  if (typeof title === "string") return title;
  return event.direction === QGoldHistoryDirection.credit ? title[0] : title[1];
}

const unavailableNames: Record<QGoldHistoryCounterpartyType, string> = {
  [QGoldHistoryCounterpartyType.platform]: "Quorix",
  [QGoldHistoryCounterpartyType.user]: "User unavailable",
  [QGoldHistoryCounterpartyType.club]: "Club unavailable",
  [QGoldHistoryCounterpartyType.union]: "Union unavailable",
};

/**
 * The switch has no default, so with strict checks the compiler reports a new category that lacks
 * a subtitle.
 */
export function qGoldEventSubtitle(event: QGoldHistoryEvent): string {
  switch (event.category) {
    case QGoldHistoryCategory.initialCredit:
      return "Initial QGold credit";
    case QGoldHistoryCategory.platformCredit:
      return "Platform credit";
    case QGoldHistoryCategory.deposit: {
      const party = event.counterparty;
      // The choice rests on the name, not on the counterparty's status. On a debit, a club named
      // "Aces" gives "To Aces", and one with a null name gives "To Club unavailable".
      const name = party.name ?? unavailableNames[party.type];
      return `${event.direction === QGoldHistoryDirection.credit ? "From " : "To "}${name}`;
    }
    case QGoldHistoryCategory.adjustment:
      return "Administrative adjustment";
    case QGoldHistoryCategory.subscriptionPurchase:
    case QGoldHistoryCategory.subscriptionRenewal:
    case QGoldHistoryCategory.subscriptionUpgrade:
      return event.details.tierId === null
        ? "Club subscription"
        : `Club subscription · ${event.details.tierId}`;
    case QGoldHistoryCategory.subscriptionRefund:
      return "Subscription fee refund";
    case QGoldHistoryCategory.ownershipProposalFee:
    case QGoldHistoryCategory.clubNameChangeFee:
      return "Club administration fee";
    case QGoldHistoryCategory.reversal:
      return "Correction of an earlier event";
  }
}

/** "yyyy-MM-dd HH:mm UTC" of a canonical timestamp, in UTC as sent. */
export function qGoldTimestamp(timestamp: string): string {
  // Cuts by position instead of parsing a Date, so the viewer's time zone cannot shift the result:
  // "2026-01-01T01:00:00Z" becomes "2026-01-01 01:00 UTC". The input must already be in UTC in
  // that layout, since an offset would be dropped without conversion.
  return `${timestamp.slice(0, 10)} ${timestamp.slice(11, 16)} UTC`;
}

export function qGoldHistoryTitle(type: QGoldHistoryScopeType): string {
  if (type === QGoldHistoryScopeType.clubTreasury) return "Club QGold activity";
  if (type === QGoldHistoryScopeType.unionTreasury) return "Union QGold activity";
  return "QGold activity";
}

/**
 * Treats 404 like 403, so the user is not told whether the scope exists. Errors of other classes,
 * such as a failed connection, return false.
 */
export function isAccessRefusal(error: unknown): boolean {
  return error instanceof ClubApiException && (error.statusCode === 403 || error.statusCode === 404);
}

/**
 * Access is tested first, so a 403 or 404 gets that sentence whatever its error code. The last
 * sentence covers everything else, including a reply rejected for its content.
 */
export function qGoldHistoryErrorMessage(error: unknown): string {
  if (isAccessRefusal(error)) return "The server did not confirm access to this QGold history scope.";
  if (error instanceof ClubApiException && error.code === "qgold_history_unavailable")
    return "QGold history is temporarily unavailable while account integrity is checked.";
  return "Check your connection and try again. No partial activity was shown.";
}
