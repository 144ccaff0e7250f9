// Every in-app location is built here. Ids from the server or the user become exactly one path
// segment, so a crafted id can never name another page.
import { matchPath } from "react-router";

export const startupPath = "/startup";
export const loginPath = "/login";
export const registerPath = "/register";
export const forgotPasswordPath = "/forgot-password";
export const dashboardPath = "/dashboard";
export const qGoldHistoryPath = "/dashboard/qgold-history";
export const settingsPath = "/dashboard/settings";
export const accountSecurityPath = "/dashboard/settings/security";
export const settingsV9Path = "/dashboard/settings-v9";

const signedOutPaths: ReadonlySet<string> = new Set([loginPath, registerPath, forgotPasswordPath]);

/** Whether a path (without query) is one of the signed-out pages; a longer path is not. */
export function isSignedOutRoutePath(path: string): boolean {
  return signedOutPaths.has(path);
}

/** Whether a location lies in the signed-in area, the shell around every "/dashboard" page. */
export function isShellLocation(location: string): boolean {
  const path = location.split(/[?#]/, 1)[0] ?? "";
  return path === dashboardPath || path.startsWith(`${dashboardPath}/`);
}

/**
 * One id as one path segment. The URL parser removes or climbs "." and ".." (percent-encoded dots
 * included) and an empty segment matches no route, so those three are escaped once more: the page
 * then receives an id that names nothing instead of landing on another page.
 */
export function pathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  if (encoded !== "" && encoded !== "." && encoded !== "..") return encoded;
  return encodeURIComponent(encoded === "" ? "%00" : encoded.replaceAll(".", "%2E"));
}

export function designLabDashboardPath(slug: string): string {
  return `${dashboardPath}/${pathSegment(slug)}`;
}

export function clubLobbyPath(clubId: string): string {
  return `${dashboardPath}/club/${pathSegment(clubId)}`;
}

export function tablePath(clubId: string, tableId: string): string {
  return `${clubLobbyPath(clubId)}/table/${pathSegment(tableId)}`;
}

export function createTablePath(clubId: string): string {
  return `${clubLobbyPath(clubId)}/create-table`;
}

export function tournamentLobbyPath(clubId: string, tournamentId: string): string {
  return `${clubLobbyPath(clubId)}/tournament/${pathSegment(tournamentId)}`;
}

export function myHandsPath(clubId: string): string {
  return `${clubLobbyPath(clubId)}/hands`;
}

export interface HandDetailOptions {
  /** The table to go back to from the hand. */
  readonly returnTableId?: string | null;
  /** The hand was opened from the club's hand database. */
  readonly fromHandDatabase?: boolean;
}

export function myHandDetailPath(clubId: string, handId: string, options: HandDetailOptions = {}): string {
  const query = new URLSearchParams();
  if (options.returnTableId) query.set("returnTableId", options.returnTableId);
  if (options.fromHandDatabase) query.set("returnTo", "admin-hand-database");
  const search = query.toString();
  return `${myHandsPath(clubId)}/${pathSegment(handId)}${search === "" ? "" : `?${search}`}`;
}

export function playerProfilePath(clubId: string): string {
  return `${clubLobbyPath(clubId)}/profile`;
}

export function myLedgerPath(clubId: string): string {
  return `${clubLobbyPath(clubId)}/ledger`;
}

export function clubAdminPath(clubId: string): string {
  return `${clubLobbyPath(clubId)}/admin`;
}

export function clubGeneralSettingsPath(clubId: string): string {
  return `${clubAdminPath(clubId)}/general`;
}

export function clubMembersPath(clubId: string): string {
  return `${clubAdminPath(clubId)}/members`;
}

export function clubMemberRequestsPath(clubId: string): string {
  return `${clubMembersPath(clubId)}/requests`;
}

export function clubMemberEconomicsPath(clubId: string, memberId: string): string {
  return `${clubMembersPath(clubId)}/economics/${pathSegment(memberId)}`;
}

export function clubHandDatabasePath(clubId: string): string {
  return `${clubAdminPath(clubId)}/hand-database`;
}

export function clubChipLedgerPath(clubId: string): string {
  return `${clubAdminPath(clubId)}/chip-ledger`;
}

export function clubTreasuryPath(clubId: string): string {
  return `${clubAdminPath(clubId)}/treasury`;
}

export function clubTreasuryHistoryPath(clubId: string): string {
  return `${clubTreasuryPath(clubId)}/history`;
}

export function unionTreasuryHistoryPath(clubId: string, unionId: string): string {
  return `${clubAdminPath(clubId)}/union/${pathSegment(unionId)}/history`;
}

export function tournamentManagementPath(clubId: string): string {
  return `${clubAdminPath(clubId)}/tournaments`;
}

export function agentDashboardPath(clubId: string): string {
  return `${clubLobbyPath(clubId)}/agent`;
}

export function agentHorsesPath(clubId: string): string {
  return `${agentDashboardPath(clubId)}/horses`;
}

export function agentPendingRequestsPath(clubId: string): string {
  return `${agentDashboardPath(clubId)}/requests`;
}

export function masterAgentDownlinksPath(clubId: string): string {
  return `${agentDashboardPath(clubId)}/master-downlinks`;
}

export function designLabClubPath(clubId: string, slug: string): string {
  return `${clubLobbyPath(clubId)}/${pathSegment(slug)}`;
}

// The club and table routes, as the route table declares them below "/dashboard" and its club.
export const clubRoutePath = "club/:id";
export const tableRoutePath = "table/:tableId";
const clubRoute = `${dashboardPath}/${clubRoutePath}`;
const tableRoute = `${clubRoute}/${tableRoutePath}`;

export interface ShellRouteInfo {
  readonly clubId: string | null;
  /** Present exactly on a table page. */
  readonly tableId: string | null;
}

/** The club and table ids of a location below "/dashboard", matched and decoded as the router does. */
export function shellRouteInfo(location: string): ShellRouteInfo {
  const path = decodePath(location.split(/[?#]/, 1)[0] ?? "");
  const club = matchPath({ path: clubRoute, end: false }, path);
  const table = matchPath(tableRoute, path);
  return { clubId: club?.params.id ?? null, tableId: table?.params.tableId ?? null };
}

/** Each segment decoded, an encoded "/" kept inside its segment; a malformed path stays as it is. */
function decodePath(path: string): string {
  try {
    return path
      .split("/")
      .map((segment) => decodeURIComponent(segment).replaceAll("/", "%2F"))
      .join("/");
  } catch {
    return path;
  }
}
