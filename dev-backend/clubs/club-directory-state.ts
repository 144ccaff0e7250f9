import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import { DEMO_USER } from "../state/users.ts";
import { lobbyTableCount } from "./lobby-seed.ts";

// The clubs as the directory sees them: who owns and belongs to each, their aliases and agents, the
// join requests, and the cash tables created through the app. Shared by the directory, the table
// creation and the ownership offers.

export type ClubRole = "owner" | "manager" | "master_agent" | "agent" | "member";

export interface ClubRecord {
  readonly clubId: string;
  name: string;
  description: string;
  isPublic: boolean;
  alias: string | null;
  ownerId: string;
  /** The club's symbol for chip values; "$" until the general settings change it. */
  currencySymbol?: string;
  /** user id → role */
  readonly members: Map<string, ClubRole>;
  /** Ids of the cash tables created through the app, oldest first. */
  readonly createdTables: CreatedCashTable[];
}

export interface CreatedCashTable {
  readonly id: string;
  readonly clubId: string;
  readonly name: string;
  readonly variant: string;
  readonly stakes: string;
  readonly seats: number;
  readonly createdBy: string;
  readonly createdAt: number;
  /** The request's settings as read (amounts in dollars), not the body as it arrived. */
  readonly request: Readonly<Record<string, unknown>>;
}

export type JoinRequestStatus = "pending" | "approved" | "declined" | "withdrawn";

export interface JoinRequestRecord {
  readonly requestId: string;
  readonly clubId: string;
  readonly userId: string;
  readonly referralId: string | null;
  readonly requestedAt: number;
  status: JoinRequestStatus;
}

export interface ClubDirectoryState {
  readonly clubs: Map<string, ClubRecord>;
  readonly joinRequests: JoinRequestRecord[];
  nextId: number;
}

/** The seeded club the live tables belong to; the demo user owns it. */
export const DEMO_CLUB_ID = "c-demo";
/** A public club the demo user has not joined, found by its alias; it has one agent. */
export const HARBOR_CLUB_ID = "c-harbor";
export const HARBOR_ALIAS = "harbor";
export const HARBOR_OWNER_ID = "u-harbor-owner";
export const HARBOR_AGENT_ID = "u-harbor-agent";
/** A private club, reachable only by its id or alias. */
export const VAULT_CLUB_ID = "c-vault";
export const VAULT_ALIAS = "vault";

export const SEED_JOINED_AT = Date.UTC(2026, 0, 12);

/** The demo club's members besides its owner (their economics are in club-members-state.ts). */
const demoClubMembers: readonly (readonly [string, ClubRole])[] = [
  ["u-mara", "manager"],
  ["u-otto", "master_agent"],
  ["u-ada", "agent"],
  ["u-ivo", "agent"],
  ["u-pia", "member"],
  ["u-rex", "member"],
  ["u-sol", "member"],
];

/**
 * Pending requests to the demo club: Nova's direct, Lumen's referred by Ivo (an agent without a
 * master), Kai's referred by Ada (an agent under the master agent Otto).
 */
const demoClubJoinRequests = (): JoinRequestRecord[] => [
  {
    requestId: "jr-seed-nova",
    clubId: DEMO_CLUB_ID,
    userId: "u-nova",
    referralId: null,
    requestedAt: SEED_JOINED_AT,
    status: "pending",
  },
  {
    requestId: "jr-seed-lumen",
    clubId: DEMO_CLUB_ID,
    userId: "u-lumen",
    referralId: "u-ivo",
    requestedAt: SEED_JOINED_AT + 60_000,
    status: "pending",
  },
  {
    requestId: "jr-seed-kai",
    clubId: DEMO_CLUB_ID,
    userId: "u-kai",
    referralId: "u-ada",
    requestedAt: SEED_JOINED_AT + 120_000,
    status: "pending",
  },
];

function club(
  clubId: string,
  fields: Omit<ClubRecord, "clubId" | "members" | "createdTables">,
  members: readonly (readonly [string, ClubRole])[],
): ClubRecord {
  return { clubId, ...fields, members: new Map(members), createdTables: [] };
}

export const clubDirectorySlice = defineSlice<ClubDirectoryState>("club directory", () => ({
  clubs: new Map(
    [
      club(
        DEMO_CLUB_ID,
        {
          name: "Demo Club",
          description: "The demo club with its live cash tables.",
          isPublic: true,
          alias: "demo",
          ownerId: DEMO_USER.userId,
        },
        [[DEMO_USER.userId, "owner"], ...demoClubMembers],
      ),
      club(
        HARBOR_CLUB_ID,
        {
          name: "Harbor Nights",
          description: "Late games by the water.",
          isPublic: true,
          alias: HARBOR_ALIAS,
          ownerId: HARBOR_OWNER_ID,
        },
        [
          [HARBOR_OWNER_ID, "owner"],
          [HARBOR_AGENT_ID, "agent"],
          // The rest of the club's agent network (agents/agents-state.ts): its master, another agent, horses.
          ["u-harbor-master", "agent"],
          ["u-harbor-agent-2", "agent"],
          ["u-reef", "member"],
          ["u-gull", "member"],
          ["u-pier", "member"],
        ],
      ),
      club(
        VAULT_CLUB_ID,
        { name: "The Vault", description: "", isPublic: false, alias: VAULT_ALIAS, ownerId: "u-vault-owner" },
        [["u-vault-owner", "owner"]],
      ),
    ].map((record) => [record.clubId, record]),
  ),
  joinRequests: demoClubJoinRequests(),
  nextId: 1,
}));

export const clubDirectory = (state: StateStore): ClubDirectoryState => state.get(clubDirectorySlice);

export function clubRecord(state: StateStore, clubId: string): ClubRecord | null {
  return clubDirectory(state).clubs.get(clubId) ?? null;
}

/** A fresh id with the prefix, unique within the directory until the next reset. */
export function nextDirectoryId(state: StateStore, prefix: string): string {
  const directory = clubDirectory(state);
  const id = `${prefix}-${directory.nextId}`;
  directory.nextId += 1;
  return id;
}

export const roleLabels: Readonly<Record<ClubRole, string>> = {
  owner: "Owner",
  manager: "Manager",
  master_agent: "Master Agent",
  agent: "Agent",
  member: "Member",
};

/** The club as the viewer sees it listed: counts (its tables as its lobby lists them), and the viewer's role when a member. */
export function clubJson(state: StateStore, record: ClubRecord, viewerId: string): Record<string, unknown> {
  const role = record.members.get(viewerId) ?? null;
  return {
    id: record.clubId,
    name: record.name,
    description: record.description,
    isPublic: record.isPublic,
    alias: record.alias,
    ownerId: record.ownerId,
    currencySymbol: record.currencySymbol ?? "$",
    effectiveCurrencySymbol: record.currencySymbol ?? "$",
    membersCount: record.members.size,
    tablesCount: lobbyTableCount(state, record.clubId),
    role,
    displayRole: role === null ? null : roleLabels[role],
  };
}

/** The viewer's pending join request to the club, if any. */
export function pendingJoinRequest(
  state: StateStore,
  clubId: string,
  userId: string,
): JoinRequestRecord | null {
  return (
    clubDirectory(state).joinRequests.find(
      (request) => request.clubId === clubId && request.userId === userId && request.status === "pending",
    ) ?? null
  );
}
