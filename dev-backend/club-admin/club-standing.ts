import { type ClubRecord, type ClubRole, clubRecord } from "../features/club-directory-state.ts";
import { HttpError } from "../http/reply.ts";
import type { StateStore } from "../state/store.ts";

// The caller's standing in a club as `GET /v1/clubs/:clubId/me` reports it: the role from the club
// directory's members and the capabilities that role carries. Admin routes check rights with it.

const ownerCapabilities = [
  "viewAdminPanel",
  "viewAdminReports",
  "viewClubQGoldReport",
  "manageClubQGold",
  "createSngTournaments",
  "createMttTournaments",
  "manageJoinRequests",
  "manageChips",
  "manageMotd",
  "assignPlayerAgent",
  "manageSuperAgentAuthority",
  "setLegacyMemberRole",
  "setMemberRakeback",
] as const;

export type ClubCapability = (typeof ownerCapabilities)[number];

/** Managers run the club's games and reports; the treasury and authority stay with the owner. */
const managerCapabilities: readonly ClubCapability[] = [
  "viewAdminPanel",
  "viewAdminReports",
  "createSngTournaments",
  "createMttTournaments",
  "manageJoinRequests",
  "manageChips",
  "manageMotd",
];

const capabilitiesByRole: Readonly<Record<ClubRole, readonly ClubCapability[]>> = {
  owner: ownerCapabilities,
  manager: managerCapabilities,
  agent: [],
  master_agent: [],
  member: [],
};

export function hasCapability(club: ClubRecord, userId: string, capability: ClubCapability): boolean {
  const role = club.members.get(userId);
  return role !== undefined && capabilitiesByRole[role].includes(capability);
}

/** The club, or 404 `not_found`; a caller who is not a member gets 403 `not_a_member`. */
export function memberClub(state: StateStore, clubId: string, userId: string): ClubRecord {
  const club = clubRecord(state, clubId);
  if (club === null) throw new HttpError(404, "not_found");
  if (!club.members.has(userId)) throw new HttpError(403, "not_a_member");
  return club;
}

/** The club when the caller holds the capability; 403 `admin_only` otherwise. */
export function clubWithCapability(
  state: StateStore,
  clubId: string,
  userId: string,
  capability: ClubCapability,
): ClubRecord {
  const club = memberClub(state, clubId, userId);
  if (!hasCapability(club, userId, capability)) throw new HttpError(403, "admin_only");
  return club;
}

/** Every admin capability flag of the caller's role in the club, true or false. */
export function roleCapabilities(club: ClubRecord, userId: string): Record<ClubCapability, boolean> {
  const role = club.members.get(userId);
  const granted = role === undefined ? [] : capabilitiesByRole[role];
  return Object.fromEntries(ownerCapabilities.map((name) => [name, granted.includes(name)])) as Record<
    ClubCapability,
    boolean
  >;
}
