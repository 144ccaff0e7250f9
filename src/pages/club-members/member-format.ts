// The texts the member screens share: percentages, dates, roles and balances.
import { monthDayYearText } from "../../core/date-text";
import { ownEntry } from "../../core/own-entry";
import type { MemberDirectoryRow } from "../../protocol/models/club";

/** The local date as "Jan 12, 2026". */
export function formatMemberDate(epochMs: number): string {
  return monthDayYearText(new Date(epochMs));
}

const roleNames: Readonly<Record<string, string>> = {
  owner: "Owner",
  manager: "Manager",
  master_agent: "Master Agent",
  agent: "Agent",
};

export function roleBadgeText(row: MemberDirectoryRow): string {
  return (
    row.displayRole === "" ? (ownEntry(roleNames, row.role) ?? "Member") : row.displayRole
  ).toUpperCase();
}

/** The shown balance, with the total club equity in parentheses when it differs; null without one. */
export function balanceText(row: MemberDirectoryRow, symbol: string): string | null {
  const shown = row.availableBalanceCents ?? row.chips;
  if (shown === null) return null;
  const total = row.balanceHasTotalDelta ? row.totalClubEquityCents : null;
  return total === null ? shown.format(symbol) : `${shown.format(symbol)} (${total.format(symbol)})`;
}

/** The colours that mark a role, a part of a split or a state on the member screens. */
export const memberColors = {
  gold: "#E8B64C",
  red: "#F0616D",
  violet: "#A57CF2",
  blue: "#4DA3FF",
  grey: "#8A8A96",
  bronze: "#C0793F",
  green: "#3FD08A",
  amber: "#F2B84B",
  white: "#F5F7FC",
} as const;

const roleColors: Readonly<Record<string, string>> = {
  owner: memberColors.gold,
  manager: memberColors.red,
  master_agent: memberColors.violet,
  agent: memberColors.blue,
};

export const roleColor = (role: string): string => ownEntry(roleColors, role) ?? memberColors.grey;
