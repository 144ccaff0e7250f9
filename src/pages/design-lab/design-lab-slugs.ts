// The design lab's route slugs, in the fixed order of their routes; a plain list the browser tests
// read as well.

export const designLabDashboardSlugs = ["dashboard-room", "settings-v9"] as const;

export const designLabClubSlugs = [
  "profile-v4",
  "admin-v5",
  "admin-seam",
  "admin-noir",
  "admin-room",
  "admin-room-2",
  "lobby-seam",
  "lobby-legacy",
  "lobby-v9",
  "lobby-v9-1",
  "lobby-den",
  "lobby-ledger",
  "lobby-blinds",
  "lobby-hatch",
  "lobby-cobalt-room",
  "lobby-shadow",
  "lobby-arena",
  "lobby-halo",
  "agent-v5",
] as const;
