export { ClubMembersController, type UnresolvedMemberAdjustment } from "./club-members-controller";
export { ClubMembersLoadStatus, ClubMembersState } from "./club-members-state";
export {
  chipAdjustmentNotConfirmed,
  isUnconfirmedAdjustment,
  joinRequestWriteError,
  memberActionError,
  memberEconomicsWriteError,
} from "./member-action-messages";
export {
  MemberEconomicsController,
  MemberEconomicsState,
  MemberEconomicsStatus,
  type MemberEconomicsWrite,
} from "./member-economics-controller";
export { PoolRange, poolRange } from "./member-economics-math";
export { MemberRakeSplitContext, RakeSplitPart, resolveMemberRakeSplit } from "./member-rake-split";
