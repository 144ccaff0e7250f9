// The server's word that a club's roles or capabilities changed for the caller.
import { frameReader } from "../../frame-routes";

export interface ClubHierarchyRefreshFrame {
  /** Only a non-blank text names the club. */
  readonly clubId: string | null;
}

export const clubHierarchyRefreshFrame = frameReader(
  "club_hierarchy_refresh",
  (frame): ClubHierarchyRefreshFrame => ({
    clubId: typeof frame.clubId === "string" && frame.clubId !== "" ? frame.clubId : null,
  }),
);
