import { HttpError } from "../http/reply.ts";
import type { StateStore } from "../state/store.ts";
import type { ClubRecord } from "./club-directory-state.ts";
import { clubRecord } from "./club-directory-state.ts";
import { capabilitiesOf } from "./club-members-state.ts";

// The per-caller rights checks of the admin routes, by the same capabilities of the caller's role that
// `GET /v1/clubs/:clubId/me` reports.

export type ClubCapability =
  | "viewAdminPanel"
  | "viewAdminReports"
  | "viewClubQGoldReport"
  | "manageClubQGold"
  | "createSngTournaments"
  | "createMttTournaments"
  | "manageJoinRequests"
  | "manageMotd";

/** The same capabilities `GET /v1/clubs/:clubId/me` reports (`capabilitiesOf`, club-members-state.ts). */
export function hasCapability(club: ClubRecord, userId: string, capability: ClubCapability): boolean {
  const role = club.members.get(userId);
  return role !== undefined && capabilitiesOf(role)[capability] === true;
}

/** The club, or 404 `not_found`; a caller who is not a member gets 403 `not_a_member`. */
export function memberClub(state: StateStore, clubId: string, userId: string): ClubRecord {
  const club = clubRecord(state, clubId);
  if (club === null) throw new HttpError(404, "not_found");
  if (!club.members.has(userId)) throw new HttpError(403, "not_a_member");
  return club;
}

/** The club when the caller holds the capability; 403 `refusal` (`admin_only` unless given) otherwise. */
export function clubWithCapability(
  state: StateStore,
  clubId: string,
  userId: string,
  capability: ClubCapability,
  refusal = "admin_only",
): ClubRecord {
  const club = memberClub(state, clubId, userId);
  if (!hasCapability(club, userId, capability)) throw new HttpError(403, refusal);
  return club;
}
