import { designLabClubSlugs, designLabDashboardSlugs } from "../src/pages/design-lab";

// Every routed page the walk visits: its route pattern as the route table spells it, who looks at it,
// and a location of it with data behind it. A unit test holds this list against the route table, so a
// new route cannot be left out of the walk.

/** Who the walk is signed in as: the demo player (the demo club's owner), an agent, a master agent. */
export type WalkPersona = "signed-out" | "demo" | "agent" | "master" | "developer";

export interface WalkRoute {
  readonly pattern: string;
  readonly persona: WalkPersona;
  readonly path: string;
}

const demoClub = "/dashboard/club/c-demo";
const harborClub = "/dashboard/club/c-harbor";

const route = (pattern: string, persona: WalkPersona, path = pattern): WalkRoute => ({
  pattern,
  persona,
  path,
});
const club = (pattern: string, path = pattern, persona: WalkPersona = "demo") =>
  route(`/dashboard/club/:id/${pattern}`, persona, `${demoClub}/${path}`);

export const walkRoutes: readonly WalkRoute[] = [
  route("/login", "signed-out"),
  route("/register", "signed-out"),
  route("/forgot-password", "signed-out"),
  route("/dashboard", "demo"),
  route("/dashboard/qgold-history", "demo"),
  route("/dashboard/settings", "demo"),
  route("/dashboard/settings/security", "demo"),
  route("/dashboard/club/:id", "demo", demoClub),
  club("hands"),
  club("hands/:handId", "hands/h-demo-1"),
  club("profile"),
  club("admin"),
  club("admin/general"),
  club("admin/members"),
  club("admin/members/requests"),
  club("admin/members/economics/:memberId", "admin/members/economics/u-rex"),
  club("admin/hand-database"),
  club("admin/chip-ledger"),
  club("admin/treasury"),
  club("admin/tournaments"),
  club("admin/treasury/history"),
  club("admin/union/:unionId/history", "admin/union/un-coast/history"),
  club("create-table"),
  club("ledger"),
  club("tournament/:tid", "tournament/tr-harbor-nightly"),
  route("/dashboard/club/:id/agent", "agent", `${harborClub}/agent`),
  route("/dashboard/club/:id/agent/horses", "agent", `${harborClub}/agent/horses`),
  route("/dashboard/club/:id/agent/requests", "agent", `${harborClub}/agent/requests`),
  route("/dashboard/club/:id/agent/master-downlinks", "master", `${harborClub}/agent/master-downlinks`),
  ...designLabDashboardSlugs.map((slug) => route(`/dashboard/${slug}`, "developer")),
  ...designLabClubSlugs.map((slug) => club(slug, slug, "developer")),
  club("table/:tableId", "table/t-nlh-6"),
];

export const walkRoutesOf = (persona: WalkPersona) => walkRoutes.filter((entry) => entry.persona === persona);
