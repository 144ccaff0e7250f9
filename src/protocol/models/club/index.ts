export {
  type ClubAdminInitialFrame,
  type ClubAdminRequestCreatedFrame,
  type ClubAdminRequestGoneFrame,
  clubAdminInitialFrame,
  clubAdminRequestCanceledFrame,
  clubAdminRequestCreatedFrame,
  clubAdminRequestResolvedFrame,
} from "./club-admin-frames";
export {
  AdminQGoldReport,
  AdminRetainedNetSummary,
  AdminSubscriptionStatus,
  AdminUnionMembership,
  AdminUnionMembershipEntry,
  AdminUnionProposal,
  AdminUnionSettlement,
  AdminUnionSummary,
} from "./club-admin-reports";
export { clubHierarchyRefreshFrame } from "./club-hierarchy-refresh-frame";
export {
  ClubAliasGrantResult,
  ClubAliasRetireResult,
  ClubLookupResult,
  clubAliasPattern,
  JoinRequestCreateResult,
} from "./club-lookup-models";
export {
  ClubDirectoryPage,
  ClubDisabledFormats,
  ClubMe,
  ClubMeAgentSummary,
  ClubSettingsPatch,
  ClubSummary,
  ClubTablesPage,
  CreateClubRequest,
} from "./club-models";
export {
  ClubNameChangeRequest,
  ClubNameChangeResult,
  ClubOwnershipCreateResult,
  ClubOwnershipMember,
  ClubOwnershipResolutionResult,
  ClubOwnershipTransferOffer,
  ClubOwnershipTransferStatus,
} from "./club-ownership";
export {
  AgentApprovalContext,
  buildApprovalEconomics,
  isValidPoolPercent,
  JoinRequestApprovalEconomics,
  resolveAgentApprovalContext,
} from "./join-approval-economics";
export { JoinApprovalEconomicsReview, JoinApprovalSourceKind } from "./join-approval-review";
export { AgentJoinRequestRow, AgentJoinRequestsPage, ApproveJoinRequestResult } from "./join-requests";
export { MaintenanceIntakeLock } from "./maintenance-lock";
export {
  AdminMemberChipResult,
  ClubAgentCapableRow,
  MemberDirectoryPage,
  MemberDirectoryRow,
  parseClubAgentCapableRoster,
} from "./member-directory";
