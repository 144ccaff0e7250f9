import type { BackendServices } from "../services.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import { DEMO_USER, displayNameOf } from "../state/users.ts";
import type { ClubRecord, ClubRole } from "./club-directory-state.ts";
import {
  clubRecord,
  DEMO_CLUB_ID,
  HARBOR_AGENT_ID,
  HARBOR_CLUB_ID,
  SEED_JOINED_AT,
} from "./club-directory-state.ts";

// What the member administration of a club keeps beside the directory's roles: each member's
// economics (the chip balances are the live tables' ones, tables/table-slice.ts), the master agents' downlinks, the clubs' union memberships, and who may
// do what (the capabilities club-admin/club-balance.ts reports on GET /v1/clubs/:clubId/me).

export interface MemberEconomics {
  joinedAt: number;
  agentId: string | null;
  totalRakebackPercent: number;
  agentSharePercent: number;
  masterAgentPoolPercent: number;
  agentPoolAllowancePercent: number;
}

export interface Downlink {
  readonly clubId: string;
  readonly agentUserId: string;
  readonly superAgentUserId: string;
  percent: number;
  status: "active" | "removed";
  readonly assignedAt: number;
}

export interface ChipAdjustmentRecord {
  readonly clubId: string;
  readonly action: string;
  readonly targetUserId: string;
  readonly amountCents: number;
  readonly idempotencyKey: string;
}

interface MembersState {
  /** `clubId:userId` → economics; a member without an entry has zeros. */
  readonly economics: Map<string, MemberEconomics>;
  readonly downlinks: Downlink[];
  /** Club id → the union fee (percent of rake) of its active union membership. */
  readonly unionFees: Map<string, number>;
  /** Every chip adjustment applied, in order (a replay adds none). */
  readonly adjustments: ChipAdjustmentRecord[];
  nextTransaction: number;
}

export const DEMO_UNION_FEE_PERCENT = 5;

function economicsOf(fields: Partial<MemberEconomics>): MemberEconomics {
  return {
    joinedAt: SEED_JOINED_AT,
    agentId: null,
    totalRakebackPercent: 0,
    agentSharePercent: 0,
    masterAgentPoolPercent: 0,
    agentPoolAllowancePercent: 0,
    ...fields,
  };
}

/** The seeded economics, by club and member; the agent network's players (c-harbor) included. */
const SEEDED_ECONOMICS: readonly (readonly [clubId: string, userId: string, Partial<MemberEconomics>])[] = [
  [DEMO_CLUB_ID, DEMO_USER.userId, { totalRakebackPercent: 30 }],
  [DEMO_CLUB_ID, "u-otto", { masterAgentPoolPercent: 40, agentPoolAllowancePercent: 30 }],
  [DEMO_CLUB_ID, "u-ada", { agentId: "u-otto", agentPoolAllowancePercent: 30 }],
  [DEMO_CLUB_ID, "u-ivo", { agentPoolAllowancePercent: 25 }],
  [DEMO_CLUB_ID, "u-pia", { agentId: "u-ada", totalRakebackPercent: 25, agentSharePercent: 10 }],
  [DEMO_CLUB_ID, "u-rex", { totalRakebackPercent: 20 }],
  [DEMO_CLUB_ID, "u-sol", { agentId: "u-ivo", totalRakebackPercent: 20, agentSharePercent: 5 }],
  [HARBOR_CLUB_ID, "u-harbor-master", { masterAgentPoolPercent: 50 }],
  [HARBOR_CLUB_ID, HARBOR_AGENT_ID, { agentPoolAllowancePercent: 30 }],
  [HARBOR_CLUB_ID, "u-harbor-agent-2", { agentPoolAllowancePercent: 25 }],
  [HARBOR_CLUB_ID, "u-reef", { agentId: HARBOR_AGENT_ID, totalRakebackPercent: 30, agentSharePercent: 10 }],
  [HARBOR_CLUB_ID, "u-gull", { agentId: HARBOR_AGENT_ID, totalRakebackPercent: 30, agentSharePercent: 15 }],
  [HARBOR_CLUB_ID, "u-pier", { agentId: "u-harbor-agent-2", totalRakebackPercent: 25, agentSharePercent: 5 }],
];

const membersSlice = defineSlice<MembersState>("club members", () => ({
  economics: new Map(
    SEEDED_ECONOMICS.map(([clubId, userId, fields]) => [`${clubId}:${userId}`, economicsOf(fields)]),
  ),
  downlinks: [
    {
      clubId: DEMO_CLUB_ID,
      agentUserId: "u-ada",
      superAgentUserId: "u-otto",
      percent: 30,
      status: "active",
      assignedAt: SEED_JOINED_AT,
    },
  ],
  unionFees: new Map([[DEMO_CLUB_ID, DEMO_UNION_FEE_PERCENT]]),
  adjustments: [],
  nextTransaction: 1,
}));

export const membersState = (state: StateStore): MembersState => state.get(membersSlice);

/** The member's economics, made (all zeros) on first use. */
export function memberEconomics(state: StateStore, clubId: string, userId: string): MemberEconomics {
  const economics = membersState(state).economics;
  const key = `${clubId}:${userId}`;
  let found = economics.get(key);
  if (found === undefined) {
    found = economicsOf({});
    economics.set(key, found);
  }
  return found;
}

/** The member's name as every roster and movement shows it (state/users.ts). */
export const usernameOf = displayNameOf;

export function nextTransactionId(state: StateStore): string {
  const members = membersState(state);
  const id = `tx-${members.nextTransaction}`;
  members.nextTransaction += 1;
  return id;
}

export function activeDownlinksOf(state: StateStore, clubId: string, superAgentUserId: string): Downlink[] {
  return membersState(state).downlinks.filter(
    (downlink) =>
      downlink.clubId === clubId &&
      downlink.superAgentUserId === superAgentUserId &&
      downlink.status === "active",
  );
}

export function activeDownlinkFor(state: StateStore, clubId: string, agentUserId: string): Downlink | null {
  return (
    membersState(state).downlinks.find(
      (downlink) =>
        downlink.clubId === clubId && downlink.agentUserId === agentUserId && downlink.status === "active",
    ) ?? null
  );
}

const roleRank: Readonly<Record<ClubRole, number>> = {
  owner: 4,
  manager: 3,
  master_agent: 2,
  agent: 1,
  member: 0,
};

export const rankOf = (role: ClubRole): number => roleRank[role];

export const isAdminRole = (role: ClubRole | undefined): boolean => role === "owner" || role === "manager";

/** Where a member's agent capability comes from, as the roster names it; none for a plain member. */
export function capabilitySourceOf(role: ClubRole): string | null {
  switch (role) {
    case "owner":
      return "owner_default_agent_capable";
    case "manager":
      return "manager_default_agent_capable";
    case "master_agent":
      return "master_agent_role_capable";
    case "agent":
      return "agent_role";
    case "member":
      return null;
  }
}

/** The capability flags of GET /v1/clubs/:clubId/me for a role: owners and managers run the club. */
export function capabilitiesOf(role: ClubRole): Record<string, boolean> {
  const admin = isAdminRole(role);
  return {
    viewAdminPanel: admin,
    viewAdminReports: admin,
    viewClubQGoldReport: admin,
    manageClubQGold: role === "owner",
    createSngTournaments: admin,
    createMttTournaments: admin,
    manageJoinRequests: admin,
    manageChips: admin,
    manageMotd: admin,
    assignPlayerAgent: admin,
    manageSuperAgentAuthority: admin,
    setLegacyMemberRole: admin,
  };
}

/** The caller's role when an owner or manager of the club, else null. */
export function adminRoleOf(club: ClubRecord, userId: string): ClubRole | null {
  const role = club.members.get(userId);
  return isAdminRole(role) ? (role ?? null) : null;
}

export function clubOrNull(services: BackendServices, clubId: string | undefined): ClubRecord | null {
  return clubRecord(services.state, clubId ?? "");
}
