import type { ReactNode } from "react";
import { createElement, Fragment } from "react";
import type { RouteObject } from "react-router";
import { matchRoutes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { lazyPage, PageChunk } from "./lazy-page";
import { preloadRoute } from "./route-preload";

vi.mock("react-router", async (importOriginal) => {
  const actual = await importOriginal<typeof import("react-router")>();
  return { ...actual, matchRoutes: vi.fn(actual.matchRoutes) };
});

function Guard({ children }: { readonly children: ReactNode }) {
  return createElement(Fragment, null, children);
}

function recordingRoutes() {
  const loaded: string[] = [];
  const lazy =
    (name: string, fails = false) =>
    async () => {
      loaded.push(name);
      if (fails) throw new Error(`chunk ${name} did not load`);
      return {};
    };
  const page = (name: string, fails = false) =>
    lazyPage(async () => {
      loaded.push(name);
      if (fails) throw new Error(`chunk ${name} did not load`);
      return () => null;
    });
  const routes: RouteObject[] = [
    {
      path: "/",
      children: [
        { path: "login", lazy: lazy("login") },
        { path: "broken", lazy: lazy("broken", true) },
        { path: "broken-page", element: createElement(PageChunk, { page: page("broken-page", true) }) },
        {
          path: "dashboard",
          lazy: lazy("shell"),
          children: [
            { index: true, element: createElement(PageChunk, { page: page("dashboard") }) },
            { path: "settings", lazy: lazy("settings") },
            {
              path: "lab",
              element: createElement(Guard, null, createElement(PageChunk, { page: page("lab") })),
            },
            { path: "agent", element: createElement(PageChunk, { page: page("agent") }) },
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
    ["/dashboard/agent", ["shell", "agent"]],
    ["/dashboard/lab", ["shell", "lab"]],
    ["/nowhere", []],
  ])("loads the code of every route and lazy page %s enters and nothing else", async (path, expected) => {
    const { routes, loaded } = recordingRoutes();
    await preloadRoute(routes, path);
    expect(loaded.sort()).toEqual([...expected].sort());
  });

  it.each([
    ["/broken", ["broken"]],
    ["/broken-page", ["broken-page"]],
  ])("resolves when %s fails to load, leaving the failure to the navigation", async (path, expected) => {
    const { routes, loaded } = recordingRoutes();
    await expect(preloadRoute(routes, path)).resolves.toBeUndefined();
    expect(loaded).toEqual(expected);
  });

  it("loads a lazy page once however often its route is preloaded", async () => {
    const { routes, loaded } = recordingRoutes();
    await Promise.all([preloadRoute(routes, "/dashboard/agent"), preloadRoute(routes, "/dashboard/agent")]);
    await preloadRoute(routes, "/dashboard/agent");
    expect(loaded.filter((name) => name === "agent")).toEqual(["agent"]);
  });

  it("matches a path against a route table once, however often it is preloaded", async () => {
    const { routes, loaded } = recordingRoutes();
    const other = recordingRoutes();
    vi.mocked(matchRoutes).mockClear();
    await preloadRoute(routes, "/login");
    await preloadRoute(routes, "/login");
    await preloadRoute(routes, "/dashboard");
    await preloadRoute(other.routes, "/login");
    expect(vi.mocked(matchRoutes)).toHaveBeenCalledTimes(3);
    expect(loaded).toEqual(["login", "login", "shell", "dashboard"]);
    expect(other.loaded).toEqual(["login"]);
  });
  describe("a page named right under the pathless root", () => {
    const layoutFirst = (lazy: () => Promise<object>): RouteObject[] => [
      { children: [{ children: [{ path: "/login", lazy }] }, { path: "/login", lazy }] },
    ];
    const cases: readonly [string, (lazy: () => Promise<object>) => RouteObject[], number][] = [
      [
        "a childless route is found without a table-wide match",
        (lazy) => [{ children: [{ path: "/startup" }, { path: "/login", lazy }] }],
        0,
      ],
      ["a pathless layout before it leaves the ranking to the match", layoutFirst, 1],
      [
        "a route with children leaves the ranking to the match",
        (lazy) => [{ children: [{ path: "/login", lazy, children: [{ index: true }] }] }],
        1,
      ],
    ];

    it.each(cases)("%s", async (_, table, matches) => {
      const lazy = vi.fn(async () => ({}));
      const routes = table(lazy);
      vi.mocked(matchRoutes).mockClear();
      await preloadRoute(routes, "/login");
      expect(vi.mocked(matchRoutes)).toHaveBeenCalledTimes(matches);
      expect(lazy).toHaveBeenCalledTimes(1);
    });
  });
});
