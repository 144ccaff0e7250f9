// What the player's own profile screens say of their standing in a club.
import type { ClubMe } from "../../protocol/models/club";

export function membershipText(me: ClubMe): string {
  if (me.isBanned) return "Banned";
  return me.isActive ? "Active" : "Inactive";
}

/** The member's own share of the rake; an agent share above the total reads as 0, never negative. */
export function rakebackRate(me: ClubMe): number {
  return Math.max(0, me.totalRakebackPercent - me.agent.agentSharePercent);
}
