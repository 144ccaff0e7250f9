// The design lab's page table: one lazy page per slug, each a chunk of its own. The table is its own
// chunk too, loaded with the first lab page, so the app's entry does not carry an import for each.
import { type LazyPage, lazyPage } from "../../router/lazy-page";
import type { ClubLabPageComponent, DesignLabClubSlug, DesignLabDashboardSlug } from "./design-lab-routes";

/** The lab pages below "/dashboard" that exist. */
export const dashboardLabPages: Record<DesignLabDashboardSlug, LazyPage> = {
  "dashboard-room": lazyPage(async () => (await import("./dashboard-room")).DashboardRoomConceptPage),
  "settings-v9": lazyPage(async () => (await import("./settings-v9")).SettingsV9ConceptPage),
};

/** The lab pages below a club that exist; each is given the club id. */
export const clubLabPages: Record<DesignLabClubSlug, ClubLabPageComponent> = {
  "profile-v4": lazyPage(async () => (await import("./profile-v4")).PlayerProfileConceptPage),
  "admin-v5": lazyPage(async () => (await import("./admin-concepts/v5")).ClubAdminConceptV5Page),
  "admin-seam": lazyPage(async () => (await import("./admin-concepts/seam")).ClubAdminSeamConceptPage),
  "admin-noir": lazyPage(async () => (await import("./admin-concepts/noir")).ClubAdminNoirConceptPage),
  "admin-room": lazyPage(async () => (await import("./admin-concepts/room")).ClubAdminRoomConceptPage),
  "admin-room-2": lazyPage(async () => (await import("./admin-concepts/room-2")).ClubAdminRoom2ConceptPage),
  "lobby-seam": lazyPage(async () => (await import("./lobby-concepts/seam")).ClubLobbySeamConceptPage),
  "lobby-legacy": lazyPage(
    async () => (await import("./lobby-variants/club-lobby-legacy-concept-page")).ClubLobbyLegacyConceptPage,
  ),
  "lobby-v9": lazyPage(
    async () => (await import("./lobby-variants/club-lobby-concept-v9-page")).ClubLobbyConceptV9Page,
  ),
  "lobby-v9-1": lazyPage(
    async () => (await import("./lobby-variants/club-lobby-concept-v91-page")).ClubLobbyConceptV91Page,
  ),
  "lobby-cobalt-room": lazyPage(
    async () =>
      (await import("./lobby-variants/club-lobby-cobalt-room-concept-page")).ClubLobbyCobaltRoomConceptPage,
  ),
  "lobby-shadow": lazyPage(async () => (await import("./lobby-concepts/shadow")).ClubLobbyShadowConceptPage),
  "lobby-arena": lazyPage(async () => (await import("./lobby-concepts/arena")).ClubLobbyArenaConceptPage),
  "lobby-halo": lazyPage(async () => (await import("./lobby-concepts/halo")).ClubLobbyHaloConceptPage),
  "agent-v5": lazyPage(async () => (await import("./agent-v5")).AgentDashboardConceptV5Page),
  "lobby-den": lazyPage(async () => (await import("./lobby-concepts/density")).ClubLobbyDensityConceptPage),
  "lobby-ledger": lazyPage(async () => (await import("./lobby-concepts/ledger")).ClubLobbyLedgerConceptPage),
  "lobby-hatch": lazyPage(async () => (await import("./lobby-concepts/hatch")).ClubLobbyHatchConceptPage),
  "lobby-blinds": lazyPage(async () => (await import("./lobby-concepts/blinds")).ClubLobbyBlindsConceptPage),
};
