// Loading a route's code before the navigation that enters it: the routes a path matches have their
// lazy parts called and the lazy pages of their elements loaded (lazy-page.tsx), and the chunks they
// import arrive while something else is still going on (the start-up's update check, journal and
// session restore). The navigation then finds them loaded.
import { createContext, useContext } from "react";
import type { RouteObject } from "react-router";
import { matchRoutes } from "react-router";
import { preloadLazyPages } from "./lazy-page";

async function preloadLazyRoute(route: RouteObject): Promise<void> {
  if (typeof route.lazy !== "function") return;
  try {
    await route.lazy();
  } catch {
    // The navigation loads it again and shows the route error page when that fails too.
  }
}

// Matching flattens and ranks the whole route table, which costs more than the match itself: the
// launch asks for its destination twice before the first render, so a path's routes are kept per
// table. A lazy route resolves into the same route object, so what is kept stays the table's.
const enteredByTable = new WeakMap<readonly RouteObject[], Map<string, readonly RouteObject[]>>();

function routesEntered(routes: readonly RouteObject[], path: string): readonly RouteObject[] {
  let entered = enteredByTable.get(routes);
  if (entered === undefined) {
    entered = new Map();
    enteredByTable.set(routes, entered);
  }
  let matched = entered.get(path);
  if (matched === undefined) {
    matched = namedAtTop(routes, path) ?? (matchRoutes([...routes], path) ?? []).map(({ route }) => route);
    entered.set(path, matched);
  }
  return matched;
}

/**
 * A path that a childless route right under the pathless root names exactly (a signed-out page): the
 * root and that route, found without a table-wide match. Such a route outranks or ties every other
 * branch for its own path, and wins a tie when no pathless layout comes before it.
 */
function namedAtTop(routes: readonly RouteObject[], path: string): readonly RouteObject[] | null {
  const [root] = routes;
  if (routes.length !== 1 || root === undefined || root.path !== undefined) return null;
  for (const route of root.children ?? []) {
    if (route.path === undefined) return null;
    if (route.path === path) return route.children === undefined ? [root, route] : null;
  }
  return null;
}

/** Loads the code of every lazy route and lazy page that `path` enters; resolves once it has arrived or failed. */
export async function preloadRoute(routes: readonly RouteObject[], path: string): Promise<void> {
  await Promise.all(
    routesEntered(routes, path).flatMap((route) => [
      preloadLazyRoute(route),
      preloadLazyPages(route.element),
    ]),
  );
}

const RoutePreloadContext = createContext<(path: string) => void>(() => {});

/** Given by the root view: loads the code of the page at a path that is about to be entered. */
export const RoutePreloadProvider = RoutePreloadContext.Provider;

/** The root view's preloading; outside of it, nothing is loaded ahead. */
export function useRoutePreload(): (path: string) => void {
  return useContext(RoutePreloadContext);
}
