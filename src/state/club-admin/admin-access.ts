import { ClubApiException } from "../../protocol/club-api";
import type { ClubMe } from "../../protocol/models/club";

/** An active, unbanned member with the admin panel: what every admin screen asks before it loads. */
export function holdsAdminPanel(me: ClubMe | null): me is ClubMe {
  return me?.isActive === true && !me.isBanned && me.capabilities.viewAdminPanel;
}

export const adminPanelDenied = () => new ClubApiException(403, "admin_panel_denied");

/** 403 and 404 answer "you may not see this", whatever the code. */
export function isForbiddenOrGone(error: unknown): boolean {
  return error instanceof ClubApiException && (error.statusCode === 403 || error.statusCode === 404);
}
