/*
 * Checks which lazy parts preloadRoute calls for a path, using a small route tree whose lazy
 * functions record their names instead of importing chunks. Each test builds fresh routes, so the
 * record starts empty.
 */
import type { RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { preloadRoute } from "./route-preload";

function recordingRoutes() {
  const loaded: string[] = [];
  const lazy =
    (name: string, fails = false) =>
    async () => {
      // Recorded before the throw, so a chunk that fails still counts as asked for.
      loaded.push(name);
      if (fails) throw new Error(`chunk ${name} did not load`);
      return {};
    };
  const routes: RouteObject[] = [
    {
      path: "/",
      children: [
        { path: "login", lazy: lazy("login") },
        { path: "broken", lazy: lazy("broken", true) },
        {
          path: "dashboard",
          lazy: lazy("shell"),
          children: [
            { index: true, lazy: lazy("dashboard") },
            { path: "settings", lazy: lazy("settings") },
          ],
        },
      ],
    },
  ];
  return { routes, loaded };
}

describe("preloadRoute", () => {
  it.each([
    ["/login", ["login"]],
    ["/dashboard", ["shell", "dashboard"]],
    ["/dashboard/settings", ["shell", "settings"]],
    ["/nowhere", []],
  ])("loads the code of every route %s enters and nothing else", async (path, expected) => {
    const { routes, loaded } = recordingRoutes();
    await preloadRoute(routes, path);
    // Both sides are sorted because the matched routes load in parallel; which names were called
    // matters, not their order.
    expect(loaded.sort()).toEqual([...expected].sort());
  });

  it("resolves when a chunk fails to load, leaving the failure to the navigation", async () => {
    const { routes, loaded } = recordingRoutes();
    await expect(preloadRoute(routes, "/broken")).resolves.toBeUndefined();
    expect(loaded).toEqual(["broken"]);
  });
});
