// The club API's calls by area, each area's code loaded on its own: a screen that reads the club
// lists does not download the calls and models of the members, tournament, agent or history screens. The
// names are listed here, away from the areas' code, so that a call finds its area before the area
// has arrived; a test checks that every list names exactly its area's calls.
import type { AccountCalls } from "./club-api-account";
import type { AdminCalls } from "./club-api-admin";
import type { AgentCalls } from "./club-api-agents";
import type { ClubCalls } from "./club-api-clubs";
import type { ClubApiCore } from "./club-api-core";
import type { HistoryCalls } from "./club-api-history";
import type { MemberCalls } from "./club-api-members";
import type { TableCalls } from "./club-api-tables";
import type { TournamentCalls } from "./club-api-tournaments";

/** An area as the lazy client sees it: the names of its calls and its code. */
export interface ClubApiArea {
  readonly calls: readonly string[];
  /** The area's code: what makes its calls on a client's core. */
  readonly load: () => Promise<(core: ClubApiCore) => object>;
}

/** An area's list names its own calls only. */
interface TypedArea<Calls extends object> extends ClubApiArea {
  readonly calls: readonly (keyof Calls & string)[];
  readonly load: () => Promise<(core: ClubApiCore) => Calls>;
}

const clubs: TypedArea<ClubCalls> = {
  calls: [
    "listClubs",
    "getClub",
    "getClubMe",
    "lookupClub",
    "createJoinRequest",
    "cancelJoinRequest",
    "createClub",
    "getClubSettings",
    "updateClub",
    "changeClubName",
    "setClubAlias",
    "clearClubAlias",
    "patchClubMotd",
  ],
  load: async () => (await import("./club-api-clubs")).clubCalls,
};

const tables: TypedArea<TableCalls> = {
  calls: [
    "listCashTables",
    "createCashTable",
    "getTablePreview",
    "reserveSeat",
    "cancelReservation",
    "sit",
    "stand",
    "addChips",
    "getCashWaitlistStatus",
    "joinCashWaitlist",
    "leaveCashWaitlist",
    "declineCashWaitlistOffer",
  ],
  load: async () => (await import("./club-api-tables")).tableCalls,
};

const tournaments: TypedArea<TournamentCalls> = {
  calls: [
    "listTournaments",
    "getTournament",
    "registerTournament",
    "unregisterTournament",
    "lateRegisterTournament",
    "getTournamentLobby",
    "listManagedTournaments",
    "createTournament",
    "createMttTournament",
  ],
  load: async () => (await import("./club-api-tournaments")).tournamentCalls,
};

const members: TypedArea<MemberCalls> = {
  calls: [
    "listClubMembersDirectory",
    "listClubJoinRequests",
    "approveClubJoinRequest",
    "declineClubJoinRequest",
    "listClubAgentCapableRoster",
    "listSuperAgentDownlinksFor",
    "getMemberPoolCommitmentFloor",
    "setMemberMasterAgentPool",
    "setMemberAgentPoolAllowance",
    "updateSuperAgentDownlinkPercent",
    "assignSuperAgentDownlink",
    "unassignSuperAgentDownlink",
    "assignClubPlayerAgent",
    "setClubMemberRole",
    "adjustClubMemberChips",
  ],
  load: async () => (await import("./club-api-members")).memberCalls,
};

const agents: TypedArea<AgentCalls> = {
  calls: [
    "getAgentHorses",
    "getAgentHorsesRake",
    "listAgentJoinRequests",
    "getSuperAgentDownlinks",
    "sendChipsToHorse",
    "claimBackChipsFromHorse",
    "approveAgentJoinRequest",
    "updateHorseRakebackSplit",
    "claimCommission",
  ],
  load: async () => (await import("./club-api-agents")).agentCalls,
};

const admin: TypedArea<AdminCalls> = {
  calls: [
    "getClubAdminUnionSettlement",
    "listClubAdminUnionMemberships",
    "getClubAdminRetainedNet",
    "getClubAdminSubscriptionStatus",
    "getClubAdminQGoldReport",
    "getClubTreasuryTierStatus",
    "depositClubQGold",
    "purchaseClubQGoldSubscription",
    "renewClubQGoldSubscription",
    "downgradeClubQGoldSubscription",
    "listIncomingClubOwnershipTransferOffers",
    "getIncomingClubOwnershipTransferOffer",
    "getCurrentClubOwnershipTransferOffer",
    "listClubOwnershipMembers",
    "createClubOwnershipTransferOffer",
    "revokeClubOwnershipTransferOffer",
    "acceptClubOwnershipTransferOffer",
    "declineClubOwnershipTransferOffer",
  ],
  load: async () => (await import("./club-api-admin")).adminCalls,
};

const history: TypedArea<HistoryCalls> = {
  calls: [
    "listMyHandSessions",
    "listMyHands",
    "getHandHistory",
    "listClubHands",
    "listClubTransactions",
    "listMyTransactions",
    "getQGoldHistory",
    "getClubQGoldHistory",
    "getUnionQGoldHistory",
    "claimRakeback",
    "updateMyAvatar",
  ],
  load: async () => (await import("./club-api-history")).historyCalls,
};

const account: TypedArea<AccountCalls> = {
  calls: ["getQGoldWallet", "getMyGames", "getMaintenanceLock"],
  load: async () => (await import("./club-api-account")).accountCalls,
};

export const clubApiAreas: readonly ClubApiArea[] = [
  clubs,
  tables,
  tournaments,
  members,
  agents,
  admin,
  history,
  account,
];
