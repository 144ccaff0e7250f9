// Loading a route's code before the navigation that enters it: the routes a path matches have their
// lazy parts called and the lazy pages of their elements loaded (lazy-page.tsx), and the chunks they
// import arrive while something else is still going on (the start-up's update check, journal and
// session restore). The navigation then finds them loaded.
import { createContext, useContext } from "react";
import { matchRoutes, type RouteObject } from "react-router";
import { preloadLazyPages } from "./lazy-page";

async function preloadLazyRoute(route: RouteObject): Promise<void> {
  if (typeof route.lazy !== "function") return;
  try {
    await route.lazy();
  } catch {
    // The navigation loads it again and shows the route error page when that fails too.
  }
}

/** Loads the code of every lazy route and lazy page that `path` enters; resolves once it has arrived or failed. */
export async function preloadRoute(routes: readonly RouteObject[], path: string): Promise<void> {
  const matches = matchRoutes([...routes], path) ?? [];
  await Promise.all(
    matches.flatMap(({ route }) => [preloadLazyRoute(route), preloadLazyPages(route.element)]),
  );
}

const RoutePreloadContext = createContext<(path: string) => void>(() => {});

/** Given by the root view: loads the code of the page at a path that is about to be entered. */
export const RoutePreloadProvider = RoutePreloadContext.Provider;

/** The root view's preloading; outside of it, nothing is loaded ahead. */
export function useRoutePreload(): (path: string) => void {
  return useContext(RoutePreloadContext);
}
