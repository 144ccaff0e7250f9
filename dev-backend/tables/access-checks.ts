import type { ClubRecord } from "../clubs/club-directory-state.ts";
import { memberClub } from "../clubs/club-standing.ts";
import { lobbyRowOf } from "../clubs/lobby-seed.ts";
import { HttpError } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { liveTable } from "./dealer-runtime.ts";

// The checks the server makes before a caller touches a club's tables or admin data, shared by the
// routes and the socket topics.

/** The club a table belongs to: a live table's, else its lobby row's; null for a table nobody lists. */
export function tableClubId(services: BackendServices, tableId: string): string | null {
  return liveTable(services, tableId)?.config.clubId ?? lobbyRowOf(services.state, tableId)?.[0] ?? null;
}

/** The table's club when the caller is a member; 404 `not_found`, 403 `not_a_member` otherwise. */
export function requireTableMember(services: BackendServices, tableId: string, userId: string): ClubRecord {
  const clubId = tableClubId(services, tableId);
  if (clubId === null) throw new HttpError(404, "not_found");
  return memberClub(services.state, clubId, userId);
}
