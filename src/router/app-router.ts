import { createBrowserRouter, createMemoryRouter } from "react-router";
import { startupPath } from "../navigation";
import type { ProviderContainer } from "../state/container";
import { appRoutes } from "./app-routes";

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The one router of the app, over the browser's history. A load is a new launch: the page's own
 * address is taken as the launch location and the router starts at "/startup".
 */
export function createAppBrowserRouter(container: ProviderContainer): {
  router: AppRouter;
  launchLocation: string;
} {
  const { pathname, search, hash } = window.location;
  window.history.replaceState(null, "", startupPath);
  return { router: createBrowserRouter(appRoutes(container)), launchLocation: `${pathname}${search}${hash}` };
}

/** The same routes over an in-memory history, for tests. */
export function createAppMemoryRouter(
  container: ProviderContainer,
  initialEntries = [startupPath],
): AppRouter {
  return createMemoryRouter(appRoutes(container), { initialEntries });
}
