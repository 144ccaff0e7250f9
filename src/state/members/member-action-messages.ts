// The sentences the member screens show for a refused member action, by the refusal's code.
import { ownEntry } from "../../core/own-entry";
import type { ClubApiException } from "../../protocol/club-api";
import { isOutcomeUnknown } from "../../protocol/club-api";
import type { MemberEconomicsWrite } from "./member-economics-controller";

const economicsSentences: Readonly<Record<string, string>> = {
  target_is_not_master_agent_capable: "That member is not master-agent capable.",
  target_is_not_agent_capable: "That member is not agent-capable.",
  master_agent_pool_exceeds_union_margin: "The master rakeback pool exceeds the union margin.",
  agent_pool_allowance_exceeds_union_margin: "The agent rakeback pool exceeds the union margin.",
  member_rake_share_pool_exceeds_union_margin: "The member rakeback pool exceeds the union margin.",
  master_agent_pool_below_agent_pool_allowance: "The master rakeback pool is below the agent rakeback pool.",
  agent_pool_allowance_below_member_rake_share_pool:
    "The agent rakeback pool is below an active member rakeback pool.",
  agent_pool_allowance_exceeds_master_agent_pool: "The agent rakeback pool exceeds the master rakeback pool.",
  club_tier_manager_limit_reached: "This club tier has reached its manager limit.",
  cannot_set_equal_or_higher_role: "You cannot set a role equal to or higher than your own.",
  cannot_modify_equal_or_higher_role: "You cannot modify a member with an equal or higher role.",
  only_owner_or_manager: "Only the club owner or a manager can do this.",
  downlink_already_active: "That master upline is already active.",
  downlink_already_active_for_different_super_agent:
    "This agent already has a different active master upline.",
  downlink_not_active: "That master downlink is not active.",
  self_downlink_not_allowed: "A member cannot be their own master upline.",
  reason_required: "A reason is required for this change.",
  request_already_resolved: "This request was already resolved.",
  operation_in_progress: "Another member action is still in progress.",
  rate_limited: "Too many requests. Wait a moment and try again.",
};

/** The economics screens' sentence for a refusal; any code it does not know is named in it. */
export function memberEconomicsActionError(error: ClubApiException): string {
  return ownEntry(economicsSentences, error.code) ?? `The server refused this action (${error.code}).`;
}

const economicsWriteSubjects: Readonly<Record<MemberEconomicsWrite, string>> = {
  masterPool: "master rakeback pool change",
  agentPool: "agent rakeback pool change",
  masterUpline: "master upline change",
  assignAgent: "player upline change",
  role: "role change",
};

/**
 * The economics screens' sentence for a failed write: one whose outcome is open is not confirmed (it
 * may have been applied), never a failure; a refusal says why.
 */
export function memberEconomicsWriteError(error: ClubApiException, write: MemberEconomicsWrite): string {
  if (!isOutcomeUnknown(error)) return memberEconomicsActionError(error);
  return `This ${economicsWriteSubjects[write]} is not confirmed. The member is read again from the server.`;
}

const memberSentences: Readonly<Record<string, string>> = {
  approval_economics_stale: "The approval split changed. Authoritative data was refreshed; review it again.",
  approval_review_stale: "This review is no longer current. Open approval and review the refreshed split.",
  referral_no_longer_valid: "The referral is no longer valid. Review the explicit no-referral fallback.",
  invalid_referral_fallback_unavailable: "The referral fallback is no longer current. Start approval again.",
  referral_economics_unavailable:
    "Approval details are unavailable or invalid. Refresh and review them again.",
  approval_economics_unavailable:
    "Approval details are unavailable or invalid. Refresh and review them again.",
  invalid_approval_economics: "Approval details are unavailable or invalid. Refresh and review them again.",
  target_rank_not_lower: "You cannot change chips for this club role.",
  insufficient_chips: "That member does not have enough available chips.",
};

/**
 * The requests screen's sentence for a failed approval or decline: one whose outcome is open is not
 * confirmed (the request may have been resolved), never a failure; a refusal says why.
 */
export function joinRequestWriteError(error: ClubApiException, write: "approval" | "decline"): string {
  if (!isOutcomeUnknown(error)) return memberActionError(error);
  return `This ${write} is not confirmed. The pending requests are read again from the server.`;
}

/** The members screens' sentence for a refused approval, decline or chip adjustment. */
export function memberActionError(error: ClubApiException): string {
  return ownEntry(memberSentences, error.code) ?? memberEconomicsActionError(error);
}

export const chipAdjustmentNotConfirmed =
  "This chip adjustment is not confirmed. Retry sends the same request.";

const confirmedRefusalCodes: ReadonlySet<string> = new Set([
  "not_signed_in",
  "not_authorized",
  "operation_in_progress",
  "target_rank_not_lower",
  "only_owner_or_manager",
  "cannot_modify_equal_or_higher_role",
  "rate_limited",
]);

/** Whether a failed adjustment may still have been applied, so its stored request stays the only retry. */
export function isUnconfirmedAdjustment(error: ClubApiException): boolean {
  if (error.statusCode === 0 || error.statusCode >= 500) return true;
  return !confirmedRefusalCodes.has(error.code);
}
