// The design lab's page table: the load of each slug's page, each page a chunk of its own. The table
// is its own chunk too, loaded with the first lab page, so the app's entry does not carry an import
// for each.
import type { ComponentType } from "react";
import type { DesignLabClubSlug, DesignLabDashboardSlug } from "./design-lab-routes";

type Load<P extends object> = () => Promise<ComponentType<P>>;

/** The lab pages below "/dashboard" that exist. */
export const dashboardLabPages: Record<DesignLabDashboardSlug, Load<object>> = {
  "dashboard-room": async () => (await import("./dashboard-room")).DashboardRoomConceptPage,
  "settings-v9": async () => (await import("./settings-v9")).SettingsV9ConceptPage,
};

/** The lab pages below a club that exist; each is given the club id. */
export const clubLabPages: Record<DesignLabClubSlug, Load<{ readonly clubId: string }>> = {
  "profile-v4": async () => (await import("./profile-v4")).PlayerProfileConceptPage,
  "admin-v5": async () => (await import("./admin-concepts/v5")).ClubAdminConceptV5Page,
  "admin-seam": async () => (await import("./admin-concepts/seam")).ClubAdminSeamConceptPage,
  "admin-noir": async () => (await import("./admin-concepts/noir")).ClubAdminNoirConceptPage,
  "admin-room": async () => (await import("./admin-concepts/room")).ClubAdminRoomConceptPage,
  "admin-room-2": async () => (await import("./admin-concepts/room-2")).ClubAdminRoom2ConceptPage,
  "lobby-seam": async () => (await import("./lobby-concepts/seam")).ClubLobbySeamConceptPage,
  "lobby-legacy": async () =>
    (await import("./lobby-variants/club-lobby-legacy-concept-page")).ClubLobbyLegacyConceptPage,
  "lobby-v9": async () =>
    (await import("./lobby-variants/club-lobby-concept-v9-page")).ClubLobbyConceptV9Page,
  "lobby-v9-1": async () =>
    (await import("./lobby-variants/club-lobby-concept-v91-page")).ClubLobbyConceptV91Page,
  "lobby-cobalt-room": async () =>
    (await import("./lobby-variants/club-lobby-cobalt-room-concept-page")).ClubLobbyCobaltRoomConceptPage,
  "lobby-shadow": async () => (await import("./lobby-concepts/shadow")).ClubLobbyShadowConceptPage,
  "lobby-arena": async () => (await import("./lobby-concepts/arena")).ClubLobbyArenaConceptPage,
  "lobby-halo": async () => (await import("./lobby-concepts/halo")).ClubLobbyHaloConceptPage,
  "agent-v5": async () => (await import("./agent-v5")).AgentDashboardConceptV5Page,
  "lobby-den": async () => (await import("./lobby-concepts/density")).ClubLobbyDensityConceptPage,
  "lobby-ledger": async () => (await import("./lobby-concepts/ledger")).ClubLobbyLedgerConceptPage,
  "lobby-hatch": async () => (await import("./lobby-concepts/hatch")).ClubLobbyHatchConceptPage,
  "lobby-blinds": async () => (await import("./lobby-concepts/blinds")).ClubLobbyBlindsConceptPage,
};
