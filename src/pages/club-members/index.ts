export { ClubMemberEconomicsRoutePage } from "./club-member-economics-page";
export { ClubMemberRequestsRoutePage } from "./club-member-requests-page";
export { ClubMembersRoutePage } from "./club-members-page";
