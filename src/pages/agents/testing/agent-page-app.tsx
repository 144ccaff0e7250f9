// The agent pages over the test app, with the club c1 and its currency symbol served.
import type { RouteObject } from "react-router";
import type { RoutedFetch } from "../../../state/providers/testing";
import { renderRoutedTestApp } from "../../common/testing/routed-test-app";
import { AgentDashboardRoutePage } from "../agent-dashboard-page";
import { AgentHorsesRoutePage } from "../agent-horses-page";
import { AgentPendingRequestsRoutePage } from "../agent-pending-requests-page";
import { MasterAgentDownlinksRoutePage } from "../master-agent-downlinks-page";

/**
 * The lobby is a bare paragraph, enough for a test to see that a page navigated there. The other
 * entries mount the real route pages, which read the club id from the path.
 */
const routes: readonly RouteObject[] = [
  { path: "/dashboard/club/:id", element: <p>lobby</p> },
  { path: "/dashboard/club/:id/agent", element: <AgentDashboardRoutePage /> },
  { path: "/dashboard/club/:id/agent/horses", element: <AgentHorsesRoutePage /> },
  { path: "/dashboard/club/:id/agent/requests", element: <AgentPendingRequestsRoutePage /> },
  { path: "/dashboard/club/:id/agent/master-downlinks", element: <MasterAgentDownlinksRoutePage /> },
];

/**
 * `page` is the suffix after the agent path, with "" for the dashboard itself. `serve` adds the
 * responses a test needs.
 */
export async function renderAgentPage(
  page: "" | "/horses" | "/requests" | "/master-downlinks",
  serve: (server: RoutedFetch) => void,
) {
  const app = await renderRoutedTestApp({
    routes,
    initialPath: `/dashboard/club/c1/agent${page}`,
    serve: (server) => {
      // Registered for every test, so `serve` need not repeat the club read.
      server.on("GET", "/v1/clubs/c1", { body: { id: "c1", name: "Harbor", effectiveCurrencySymbol: "$" } });
      serve(server);
    },
  });
  // Awaited before returning, so callers start from a settled app.
  await app.settle();
  return app;
}
