export {
  ApprovalSplitBreakdown,
  type ApprovalSplitPart,
  approvalSplitShares,
} from "./approval-split-breakdown";
export { LbyRoomChipBalancePill } from "./chip-balance-pill";
export { ClubCard } from "./club-card";
export { showJoinApprovalDialog } from "./join-approval-dialog";
