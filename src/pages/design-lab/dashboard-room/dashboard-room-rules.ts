// What a DSH-ROOM club row says of a club; the page only lays these out.
import type { ClubSummary } from "../../../protocol/models/club";

export const dashboardRoomSuffix = " — concept preview only.";

/** The two lists: the player's clubs (0) and the public directory (1). */
export enum DashboardRoomTab {
  myClubs = 0,
  publicDirectory = 1,
}

export type ClubRoomIcon = "owner" | "public" | "member";

export interface ClubRoomFacts {
  readonly subtitle: string;
  readonly icon: ClubRoomIcon;
  /** The row's accessible label. */
  readonly label: string;
  /** What its tap names in the notice. */
  readonly action: string;
  /** The description trimmed, or null when nothing is left. */
  readonly description: string | null;
}

/** The public tab knows nothing of the player's role there: no owner mark, no role subtitle. */
export function clubRoomFacts(club: ClubSummary, publicTab: boolean): ClubRoomFacts {
  const owner = !publicTab && club.role === "owner";
  const role = publicTab ? null : club.displayRole;
  const description = club.description.trim();
  return {
    subtitle: role !== null && role !== "" ? role : club.isPublic ? "Public club" : "Private club",
    icon: owner ? "owner" : publicTab ? "public" : "member",
    label: `${publicTab ? "Preview" : "Open"} ${club.name}`,
    action: `${publicTab ? "View" : "Open"} ${club.name}`,
    description: description === "" ? null : description,
  };
}

/** A count as a plain integer, or a dash when the server left it out. */
export function clubFactCount(count: number | null): string {
  return count === null ? "—" : String(count);
}
