// The route table: every location of the app and the page it shows. A page registers by adding its
// route object here, in the place the list of children gives (the router tries them in order).
import type { RouteObject } from "react-router";
import {
  clubRoutePath,
  dashboardPath,
  forgotPasswordPath,
  lazyPage,
  loginPath,
  PageChunk,
  registerPath,
  routePage,
  startupPath,
  tableRoutePath,
} from "../navigation";
import { designLabClubRoutes, designLabDashboardRoutes } from "../pages/design-lab";
import { LoginPage } from "../pages/signed-out";
import { preloadWsConnectionCode } from "../protocol/ws-connection-code";
import type { ProviderContainer } from "../state/container";
import { RouteErrorPage } from "./route-error-page";
import { RoutedPages } from "./routed-pages";

/**
 * These lazy components are created once, at module level, because React tells component types
 * apart by identity: one created during a render would be a new type each time, and its page would
 * remount and lose its state. The import runs when PageChunk first renders the page, not when the
 * route matches. React keeps the outcome of that first load, a rejection included, so a page whose
 * chunk failed to arrive stays failed until the document is loaded again.
 */
const DashboardPage = lazyPage(async () => (await import("../pages/dashboard")).DashboardPage);
const CreateTablePage = lazyPage(async () => (await import("../pages/create-table")).CreateTableRoutePage);
const AgentDashboardPage = lazyPage(async () => (await import("../pages/agents")).AgentDashboardRoutePage);
const AgentHorsesPage = lazyPage(async () => (await import("../pages/agents")).AgentHorsesRoutePage);
/**
 * The agent pages name the same module in their imports, so the first one opened fetches it and
 * the others then resolve from the module cache.
 */
const AgentRequestsPage = lazyPage(
  async () => (await import("../pages/agents")).AgentPendingRequestsRoutePage,
);
const MasterDownlinksPage = lazyPage(
  async () => (await import("../pages/agents")).MasterAgentDownlinksRoutePage,
);
const ClubMembersPage = lazyPage(async () => (await import("../pages/club-members")).ClubMembersRoutePage);
const ClubMemberEconomicsPage = lazyPage(
  async () => (await import("../pages/club-members")).ClubMemberEconomicsRoutePage,
);
const ClubMemberRequestsPage = lazyPage(
  async () => (await import("../pages/club-members")).ClubMemberRequestsRoutePage,
);
/**
 * The table route gives this page a fixed key instead of one per location, so a move from one
 * table to the next can keep the mounted component. The page therefore has to follow a changed
 * table id by itself and cannot count on a fresh mount.
 */
const TablePage = lazyPage(async () => (await import("../pages/table")).TableShellRoutePage);
const TournamentLobbyPage = lazyPage(
  async () => (await import("../pages/tournament")).TournamentLobbyRoutePage,
);
const ClubAdminPage = lazyPage(async () => (await import("../pages/club-admin")).ClubAdminRoutePage);
const ClubGeneralSettingsPage = lazyPage(
  async () => (await import("../pages/club-admin")).ClubGeneralSettingsRoutePage,
);
const ClubHandDatabasePage = lazyPage(
  async () => (await import("../pages/club-admin")).ClubHandDatabaseRoutePage,
);
const ClubChipLedgerPage = lazyPage(
  async () => (await import("../pages/club-admin")).ClubChipLedgerRoutePage,
);
const ClubTreasuryTierPage = lazyPage(
  async () => (await import("../pages/club-admin")).ClubTreasuryTierRoutePage,
);
const TournamentManagementPage = lazyPage(
  async () => (await import("../pages/club-admin")).TournamentManagementRoutePage,
);

/**
 * Used both as the id of the root route and as the parentRouteId of the navigator drawn in it. The
 * two must stay equal, or the navigator would refer to a route that is not in the table.
 */
export const rootRouteId = "root";
/**
 * Serves as route id, as parentRouteId of the inner navigator and as the shell's page key. The
 * fixed key stays the same for every location below the dashboard path.
 */
export const shellRouteId = "authenticated-shell";

/** The empty page under the bootstrap surface and the forced update notice. */
function StartupPage() {
  // The flex value stretches the div only inside a flex container, such as the column
  // PageTransition lays around its children.
  return <div style={{ flex: 1 }} />;
}

/** A page of the player's history screens, loaded with its own chunk. */
function historyPage(name: keyof typeof import("../pages/history")) {
  // Calling historyPage imports nothing; it returns the loader that React Router runs when a
  // navigation matches the route. Unlike a PageChunk page, such a route holds the navigation until
  // the code is there. The name is checked against the module's exports at compile time, through a
  // type-only import that adds nothing to the entry chunk.
  return async () => ({ Component: (await import("../pages/history"))[name] });
}

/**
 * Builds the table from the inside out: the club pages, then the dashboard pages that contain
 * them, then the root. Each call returns new route objects, while the lazy components above are
 * shared between calls. The container is only handed on to the design-lab route builders. Two
 * sibling routes may share the path "admin" because React Router matches whole branches:
 * "admin/treasury/history" does not fit the first group, whose "treasury" ends there, and is found
 * in the second.
 */
export function appRoutes(container: ProviderContainer): RouteObject[] {
  // Below "/dashboard/club/:id", after the club lobby (the club route's own page), in this order: hands (with :handId), profile, admin (general,
  // members (requests, economics/:memberId), hand-database, chip-ledger, treasury (history),
  // union/:unionId/history, tournaments), create-table, tournament/:tid, ledger, agent (horses,
  // requests, master-downlinks), the design-lab slugs, and last table/:tableId.
  const clubChildren: RouteObject[] = [
    {
      path: "hands",
      children: [
        { index: true, lazy: historyPage("MyHandsPage"), handle: routePage("slide") },
        { path: ":handId", lazy: historyPage("MyHandDetailPage"), handle: routePage("slide") },
      ],
    },
    { path: "profile", lazy: historyPage("PlayerProfilePage"), handle: routePage("slide") },
    {
      path: "admin",
      children: [
        { index: true, element: <PageChunk page={ClubAdminPage} />, handle: routePage("slide") },
        {
          path: "general",
          element: <PageChunk page={ClubGeneralSettingsPage} />,
          handle: routePage("slide"),
        },
        {
          path: "members",
          children: [
            { index: true, element: <PageChunk page={ClubMembersPage} />, handle: routePage("slide") },
            {
              path: "requests",
              element: <PageChunk page={ClubMemberRequestsPage} />,
              handle: routePage("slide"),
            },
            {
              path: "economics/:memberId",
              element: <PageChunk page={ClubMemberEconomicsPage} />,
              handle: routePage("slide"),
            },
          ],
        },
        {
          path: "hand-database",
          element: <PageChunk page={ClubHandDatabasePage} />,
          handle: routePage("slide"),
        },
        { path: "chip-ledger", element: <PageChunk page={ClubChipLedgerPage} />, handle: routePage("slide") },
        { path: "treasury", element: <PageChunk page={ClubTreasuryTierPage} />, handle: routePage("slide") },
        {
          path: "tournaments",
          element: <PageChunk page={TournamentManagementPage} />,
          handle: routePage("slide"),
        },
      ],
    },
    {
      path: "admin",
      children: [
        {
          path: "treasury/history",
          lazy: historyPage("ClubTreasuryHistoryPage"),
          handle: routePage("slide"),
        },
        {
          path: "union/:unionId/history",
          lazy: historyPage("UnionTreasuryHistoryPage"),
          handle: routePage("slide"),
        },
      ],
    },
    { path: "create-table", element: <PageChunk page={CreateTablePage} />, handle: routePage("slide") },
    { path: "ledger", lazy: historyPage("MyLedgerPage"), handle: routePage("slide") },
    {
      path: "tournament/:tid",
      element: <PageChunk page={TournamentLobbyPage} />,
      handle: routePage("slide"),
    },
    {
      path: "agent",
      children: [
        { index: true, element: <PageChunk page={AgentDashboardPage} />, handle: routePage("slide") },
        { path: "horses", element: <PageChunk page={AgentHorsesPage} />, handle: routePage("slide") },
        { path: "requests", element: <PageChunk page={AgentRequestsPage} />, handle: routePage("slide") },
        {
          path: "master-downlinks",
          element: <PageChunk page={MasterDownlinksPage} />,
          handle: routePage("slide"),
        },
      ],
    },
    ...designLabClubRoutes(container),
    {
      path: tableRoutePath,
      element: <PageChunk page={TablePage} />,
      handle: routePage("none", { key: "table-shell-route" }),
    },
  ];

  // Below "/dashboard", in this order: its own page (index), qgold-history, settings (with
  // security), the design-lab slugs, then club/:id.
  const dashboardChildren: RouteObject[] = [
    {
      index: true,
      element: <PageChunk page={DashboardPage} />,
      handle: routePage("slide", { instantAtStartup: true }),
    },
    { path: "qgold-history", lazy: historyPage("PersonalQGoldHistoryPage"), handle: routePage("slide") },
    {
      path: "settings",
      children: [
        {
          index: true,
          // A route-level lazy: the page on screen stays until the settings code has arrived. If
          // the import rejects, the error rises to the nearest errorElement, which for this route
          // is the root's.
          lazy: async () => ({ Component: (await import("../pages/settings")).SettingsPage }),
          handle: routePage("slide"),
        },
        {
          path: "security",
          // Imported apart from the settings page, so opening the settings does not request this
          // code.
          lazy: async () => ({
            Component: (await import("../pages/account-security/account-security-page")).AccountSecurityPage,
          }),
          handle: routePage("standard"),
        },
      ],
    },
    ...designLabDashboardRoutes(container),
    {
      path: clubRoutePath,
      children: [
        {
          index: true,
          // The lobby is an index route beside the club pages, not a parent around them.
          // "/dashboard/club/7" shows it, while "/dashboard/club/7/hands" shows the hands page
          // without rendering the lobby.
          lazy: async () => ({ Component: (await import("../pages/club-lobby")).ClubLobbyRoutePage }),
          handle: routePage("slide"),
        },
        ...clubChildren,
      ],
    },
  ];

  // The root has no path of its own, so it wraps every location. As the single top-level route it
  // also receives the 404 React Router raises for an unknown address, which RouteErrorPage tells
  // apart from a failed page. The error element takes the place of the root's element, so the
  // navigator and the shell are gone while it shows.
  return [
    {
      id: rootRouteId,
      element: <RoutedPages parentRouteId={rootRouteId} />,
      errorElement: <RouteErrorPage />,
      children: [
        { path: startupPath, element: <StartupPage />, handle: routePage("none") },
        {
          path: loginPath,
          // In the entry chunk, as the first screen: a session that ends goes there at once, before an
          // open dialog's history step can overtake a navigation still waiting for a chunk.
          element: <LoginPage />,
          handle: routePage("standard", { instantAtStartup: true }),
        },
        {
          path: registerPath,
          // Imported from its own file because the signed-out index is already a static import for
          // LoginPage; a dynamic import of that index would split nothing off.
          lazy: async () => ({
            Component: (await import("../pages/signed-out/registration-page")).RegistrationPage,
          }),
          handle: routePage("standard"),
        },
        {
          path: forgotPasswordPath,
          lazy: async () => ({
            Component: (await import("../pages/signed-out/password-recovery-page")).PasswordRecoveryPage,
          }),
          handle: routePage("standard"),
        },
        {
          id: shellRouteId,
          path: dashboardPath,
          // Both downloads start together, so the wait is that of the slower one, not the sum. A
          // rejection of either fails the whole route, and the shell is not entered without the
          // connection code. The second result is dropped, since only the loading matters here.
          lazy: async () => {
            // The socket opens as the shell enters: its code comes with the shell's.
            const [{ ShellRoute }] = await Promise.all([
              import("../pages/shell/shell-route"),
              preloadWsConnectionCode(),
            ]);
            // An element rather than a Component, because the shell needs its navigator as a prop.
            // Navigators are nested this way: the root one switches between startup, the
            // signed-out pages and the shell, and this one stacks the dashboard pages inside the
            // shell.
            return { element: <ShellRoute navigator={<RoutedPages parentRouteId={shellRouteId} />} /> };
          },
          handle: routePage("none", { key: shellRouteId }),
          children: dashboardChildren,
        },
      ],
    },
  ];
}
