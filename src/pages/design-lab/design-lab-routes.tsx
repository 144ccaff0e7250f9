// The design-lab routes: concept pages behind the developer gate, below "/dashboard" and below a
// club. A lab page registers by adding its slug's builder to the table below; routes exist only for
// slugs that have a page, in the fixed order of the lists.
import type { ReactElement } from "react";
import { type RouteObject, useParams } from "react-router";
import { DeveloperRouteGuard, developerRouteLoader } from "../../router/developer-route";
import { routePage } from "../../router/page-kind";
import type { ProviderContainer } from "../../state/container";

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

export type DesignLabDashboardSlug = (typeof designLabDashboardSlugs)[number];
export type DesignLabClubSlug = (typeof designLabClubSlugs)[number];

/** The lab pages below "/dashboard" that exist. */
const dashboardLabPages: Partial<Record<DesignLabDashboardSlug, () => ReactElement>> = {};

/** The lab pages below a club that exist; each is given the club id. */
const clubLabPages: Partial<Record<DesignLabClubSlug, (clubId: string) => ReactElement>> = {};

function labRoute(container: ProviderContainer, slug: string, page: ReactElement): RouteObject {
  return {
    path: slug,
    loader: developerRouteLoader(container),
    element: <DeveloperRouteGuard>{page}</DeveloperRouteGuard>,
    handle: routePage("slide"),
  };
}

function ClubLabPage({ build }: { readonly build: (clubId: string) => ReactElement }) {
  const { id = "" } = useParams();
  return build(id);
}

export function designLabDashboardRoutes(container: ProviderContainer): RouteObject[] {
  return designLabDashboardSlugs.flatMap((slug) => {
    const build = dashboardLabPages[slug];
    return build === undefined ? [] : [labRoute(container, slug, build())];
  });
}

export function designLabClubRoutes(container: ProviderContainer): RouteObject[] {
  return designLabClubSlugs.flatMap((slug) => {
    const build = clubLabPages[slug];
    return build === undefined ? [] : [labRoute(container, slug, <ClubLabPage build={build} />)];
  });
}
