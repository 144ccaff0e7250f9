// The pure rules of V4-PRF: the header's subtitle, the role's colour and which body shows.
import { canonicalUsernameOrUnknown } from "../../../core/player-identity";
import type { ClubMe } from "../../../protocol/models/club";

export function profileV4Subtitle(me: ClubMe | null, loading: boolean, failed: boolean): string {
  if (me !== null) return canonicalUsernameOrUnknown(me.username);
  if (loading) return "Loading account…";
  if (failed) return "Profile unavailable";
  return "Player Profile";
}

/** The theme's colour of a role, compared exactly. */
export function profileV4RoleColor(role: string): string {
  switch (role) {
    case "owner":
      return "#A08050";
    case "manager":
    case "agent":
      return "#0076F0";
    case "master_agent":
      return "#C8A060";
    default:
      return "#4A4D54";
  }
}

export type ProfileV4BodyKind = "loading" | "failed" | "restricted" | "content";

export function profileV4BodyKind(me: ClubMe | null, loading: boolean, failed: boolean): ProfileV4BodyKind {
  if (loading) return "loading";
  if (failed) return "failed";
  // An inactive member is never restricted: the profile says the membership is inactive instead.
  if (me === null || (me.isActive && !me.capabilities.viewOwnProfile)) return "restricted";
  return "content";
}

/** The first character of the trimmed name, upper-cased. */
export function profileV4Initial(name: string): string {
  return Array.from(name.trim())[0]?.toUpperCase() ?? "";
}
