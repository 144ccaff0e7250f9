// The admin hub's fixed sentences, pure so that the design lab's admin concepts can share them.
import { formatAdminPercent } from "../../core/admin-money-format";
import { ClubApiException } from "../../protocol/club-api";
import type {
  AdminQGoldReport,
  AdminSubscriptionStatus,
  AdminUnionMembership,
} from "../../protocol/models/club";
import type { ClubAdminSection } from "../../state/club-admin";

/**
 * Words a failed access check. The network code is tested before the status, so a lost connection
 * is not described by its status number. Below 500 the server's code is shown, for example
 * "(forbidden)"; from 500 up it is left out.
 */
export function accessErrorMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "The server did not confirm admin access for this club.";
  if (error.code === "network_error") return "Cannot reach the server.";
  if (error.statusCode < 500) return `Club Admin access could not be confirmed (${error.code}).`;
  return "The server could not verify Club Admin access.";
}

/**
 * The caller's fallback is used alone for foreign errors and for statuses from 500 up. Other
 * refusals add their code, so a 409 with code "conflict" gives the fallback followed by
 * "(conflict)".
 */
export function sectionErrorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ClubApiException)) return fallback;
  if (error.code === "network_error") return "Cannot reach the server.";
  if (error.statusCode === 403 || error.statusCode === 404)
    return "The server no longer permits this admin read.";
  if (error.statusCode < 500) return `${fallback} (${error.code})`;
  return fallback;
}

/**
 * A failed read raises the alarm even when an older report is still held. With no report the
 * failure count is taken as 0.
 */
export function treasuryAlarmed(qgold: ClubAdminSection<AdminQGoldReport>): boolean {
  if (qgold.status === "error") return true;
  return (qgold.value?.failureCount ?? 0) >= 1;
}

export function treasuryNote(qgold: ClubAdminSection<AdminQGoldReport>): string | null {
  const report = qgold.value;
  // A reload that still holds a report falls through, so the note does not flicker back to the
  // loading text.
  if (qgold.status === "loading" && report === null) return "Loading treasury report…";
  if (qgold.status === "error") {
    return report === null
      ? sectionErrorMessage(qgold.error, "Treasury report unavailable.")
      : "Refresh failed; showing last known report.";
  }
  if (report === null) return "Treasury report unavailable.";
  // The missing account is tested before the failures, so a report with both shows the account
  // sentence.
  if (report.missingAccount) return "Treasury account unavailable.";
  if (report.failureCount > 0) return "Balance not yet reconciled";
  return null;
}

export function subscriptionNote(subscription: ClubAdminSection<AdminSubscriptionStatus>): string | null {
  const value = subscription.value;
  if (subscription.status === "loading" && value === null) return "Loading plan…";
  if (subscription.status === "error") return value === null ? "Plan unavailable" : "Last known plan";
  if (value === null) return "Plan unavailable";
  // The countdown wins over the status: a cancelled plan with 3 days left reads "3d remaining",
  // while 7 or 0 days fall through to the switch.
  if (!value.isFreeTier && value.daysRemaining >= 1 && value.daysRemaining <= 6) {
    return `${value.daysRemaining}d remaining`;
  }
  switch (value.effectiveStatus) {
    case "paid_active":
      return null;
    case "paid_cancelled":
      return "Paid until expiry";
    case "free_expired":
      return "Expired, Free now";
    default:
      // An unlisted status is shown as received for a paid tier and hidden for the free one.
      return value.isFreeTier ? null : value.effectiveStatus;
  }
}

const membershipLabels: Readonly<Record<string, string>> = {
  active: "Active membership",
  invited: "Invitation received",
  "invite-requested": "Invite requested",
  declined: "Declined",
  left: "Left",
};

export function membershipLabel(status: string): string {
  // Object.hasOwn keeps a status such as "constructor" from matching an inherited property.
  // Unknown statuses are shown unchanged.
  return Object.hasOwn(membershipLabels, status) ? (membershipLabels[status] as string) : status;
}

const percent = (value: number | null) => (value === null ? null : formatAdminPercent(value)) ?? "--";

export function contractLabel(membership: AdminUnionMembership): string {
  const proposal = membership.proposedContract;
  const head = proposal?.side === "union" ? "Union proposal" : "Club proposal";
  if (proposal === null) return `${head} pending`;
  const parts: string[] = [];
  if (proposal.feePercent !== null) {
    parts.push(`Cash ${percent(membership.feePercent)} → ${percent(proposal.feePercent)}`);
  }
  if (proposal.spinFeePercent !== null) {
    // Without a spin fee of its own, a membership is compared from its cash fee: with feePercent 5
    // and spinFeePercent null, the left side shows the text for 5.
    const current = membership.spinFeePercent ?? membership.feePercent;
    parts.push(`Spin ${percent(current)} → ${percent(proposal.spinFeePercent)}`);
  }
  return parts.length === 0 ? `${head} pending` : [head, ...parts].join(" · ");
}
