// The design-lab routes: concept pages behind the developer gate, below "/dashboard" and below a
// club. A lab page registers by adding its slug to a list below and its lazy page to the table in
// design-lab-pages.tsx, which must hold a page for every slug; routes follow the lists' order.
import type { ComponentType, ReactElement } from "react";
import { Suspense } from "react";
import type { RouteObject } from "react-router";
import { useParams } from "react-router";
import { developerRoutesRegisteredAtBuildTime } from "../../config/developer-mode";
import type { LazyPage } from "../../navigation";
import { DeveloperRouteGuard, developerRouteLoader, lazyPage, PageChunk, routePage } from "../../navigation";
import type { ProviderContainer } from "../../state/container";
import { designLabClubSlugs, designLabDashboardSlugs } from "./design-lab-slugs";

export type DesignLabDashboardSlug = (typeof designLabDashboardSlugs)[number];
export type DesignLabClubSlug = (typeof designLabClubSlugs)[number];

type ClubLabPageComponent = LazyPage<{ readonly clubId: string }>;

type LabPages = typeof import("./design-lab-pages");

/** A slug's page: the lab's page table arrives with it. */
function labPage<P extends object>(pick: (pages: LabPages) => () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazyPage<P>(async () => pick(await import("./design-lab-pages"))());
}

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
  return designLabDashboardSlugs.map((slug) =>
    labRoute(container, slug, <PageChunk page={labPage((pages) => pages.dashboardLabPages[slug])} />),
  );
}

export function designLabClubRoutes(container: ProviderContainer): RouteObject[] {
  if (!developerRoutesRegisteredAtBuildTime) return [];
  return designLabClubSlugs.map((slug) =>
    labRoute(container, slug, <ClubLabPage page={labPage((pages) => pages.clubLabPages[slug])} />),
  );
}
