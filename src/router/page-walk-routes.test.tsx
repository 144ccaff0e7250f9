/*
 * Flattens the route table into full path patterns and compares them with the list the browser
 * tests walk, so a page added to one without the other fails here.
 */
import type { RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { walkRoutes } from "../../e2e/page-walk-routes";
import { routePageOf } from "../navigation";
import { ProviderContainer } from "../state/container";
import { appRoutes } from "./app-routes";

/** Every route with a page, as its full pattern. */
function pagePatterns(routes: readonly RouteObject[], parent = ""): string[] {
  return routes.flatMap((route) => {
    const own =
      route.path === undefined ? parent : route.path.startsWith("/") ? route.path : `${parent}/${route.path}`;
    // A parent with a handle, such as the shell, is not counted itself; its index child yields the
    // same pattern.
    const here = routePageOf(route.handle) !== null && route.children === undefined ? [own] : [];
    return [...here, ...pagePatterns(route.children ?? [], own)];
  });
}

describe("the browser tests' walk over the routed pages", () => {
  it("visits every page of the route table", () => {
    // Compared as sets, so order and repeats do not matter.
    const patterns = pagePatterns(appRoutes(new ProviderContainer())).filter((path) => path !== "/startup");
    expect(new Set(walkRoutes.map((entry) => entry.pattern))).toEqual(new Set(patterns));
  });
});
