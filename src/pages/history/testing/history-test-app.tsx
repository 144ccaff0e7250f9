// The history pages under a memory router at their real paths, over the fake server.
import { createMemoryRouter, RouterProvider } from "react-router";
import type { RenderInAppOptions } from "../../common/testing/render-in-app";
import { renderInApp } from "../../common/testing/render-in-app";

export interface HistoryRoute {
  readonly path: string;
  readonly element: React.ReactElement;
}

/** Renders the routes (plus a marker page at every other path) starting at `start`. */
export async function renderHistoryPages(
  routes: readonly HistoryRoute[],
  start: string | { readonly pathname: string; readonly search?: string; readonly state?: unknown },
  options: RenderInAppOptions = {},
) {
  const router = createMemoryRouter(
    [...routes, { path: "*", element: <p data-testid="elsewhere">elsewhere</p> }],
    { initialEntries: [start] },
  );
  const app = await renderInApp(<RouterProvider router={router} />, {
    ...options,
    prepare: (test) => {
      test.server.on("GET", "/v1/clubs/c1", {
        body: { id: "c1", name: "Club", effectiveCurrencySymbol: "$" },
      });
      options.prepare?.(test);
    },
  });
  const path = () => router.state.location.pathname + router.state.location.search;
  return { ...app, router, path };
}
