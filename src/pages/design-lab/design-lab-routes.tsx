// The design-lab routes: concept pages behind the developer gate, below "/dashboard" and below a
// club. A lab page registers by adding its slug's lazy page to the tables below; routes exist only
// for slugs that have a page, in the fixed order of the lists. Each page is a chunk of its own.
import { type ReactElement, Suspense } from "react";
import { type RouteObject, useParams } from "react-router";
import { developerRoutesRegisteredAtBuildTime } from "../../config/developer-mode";
import { DeveloperRouteGuard, developerRouteLoader } from "../../router/developer-route";
import { type LazyPage, lazyPage, PageChunk } from "../../router/lazy-page";
import { routePage } from "../../router/page-kind";
import type { ProviderContainer } from "../../state/container";
import { designLabClubSlugs, designLabDashboardSlugs } from "./design-lab-slugs";

export { designLabClubSlugs, designLabDashboardSlugs };

export type DesignLabDashboardSlug = (typeof designLabDashboardSlugs)[number];
export type DesignLabClubSlug = (typeof designLabClubSlugs)[number];

type ClubLabPageComponent = LazyPage<{ readonly clubId: string }>;

/** The lab pages below "/dashboard" that exist. */
const dashboardLabPages: Partial<Record<DesignLabDashboardSlug, LazyPage>> = {
  "dashboard-room": lazyPage(async () => (await import("./dashboard-room")).DashboardRoomConceptPage),
  "settings-v9": lazyPage(async () => (await import("./settings-v9")).SettingsV9ConceptPage),
};

/** The lab pages below a club that exist; each is given the club id. */
const clubLabPages: Partial<Record<DesignLabClubSlug, ClubLabPageComponent>> = {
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

function labRoute(container: ProviderContainer, slug: string, page: ReactElement): RouteObject {
  return {
    path: slug,
    loader: developerRouteLoader(container),
    element: <DeveloperRouteGuard>{page}</DeveloperRouteGuard>,
    handle: routePage("slide"),
  };
}

/** The club id exactly as the router delivers it: no trimming, no validation. */
function ClubLabPage({ page: Page }: { readonly page: ClubLabPageComponent }) {
  const { id } = useParams();
  if (id === undefined) throw new Error("a club lab route without a club id");
  return (
    <Suspense fallback={null}>
      <Page clubId={id} />
    </Suspense>
  );
}

export function designLabDashboardRoutes(container: ProviderContainer): RouteObject[] {
  if (!developerRoutesRegisteredAtBuildTime) return [];
  return designLabDashboardSlugs.flatMap((slug) => {
    const page = dashboardLabPages[slug];
    return page === undefined ? [] : [labRoute(container, slug, <PageChunk page={page} />)];
  });
}

export function designLabClubRoutes(container: ProviderContainer): RouteObject[] {
  if (!developerRoutesRegisteredAtBuildTime) return [];
  return designLabClubSlugs.flatMap((slug) => {
    const page = clubLabPages[slug];
    return page === undefined ? [] : [labRoute(container, slug, <ClubLabPage page={page} />)];
  });
}
