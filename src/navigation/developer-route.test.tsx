/*
 * Checks the gate on the lab routes in both places it acts: the loader when a lab location is
 * entered, and the guard while a lab page is already open. The two navigation tests share a small
 * app whose visibility provider follows a plain switch, so the setting can change mid-page. The
 * other tests call the redirect directly with a provider that throws, and inspect the registered
 * route objects without rendering them.
 */
import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { designLabClubRoutes, designLabClubSlugs, designLabDashboardRoutes } from "../pages/design-lab";
import { ProviderScope, stateProvider } from "../state/container";
import { createTestApp } from "../state/providers/testing";
import { developerSurfacesVisibleProvider } from "../state/settings";
import { DeveloperRouteGuard, developerRouteLoader, developerRouteRedirect } from "./developer-route";

const gate = stateProvider(() => false);

function labApp(visible: boolean) {
  const app = createTestApp({
    overrides: [
      gate.overrideWith(() => visible),
      developerSurfacesVisibleProvider.overrideWith((ref) => ref.watch(gate)),
    ],
  });
  // Starts on "/dashboard", so the lab page is entered by a navigation the test awaits, loader
  // included.
  const router = createMemoryRouter(
    [
      { path: "/dashboard", element: <p>dashboard</p> },
      {
        path: "/dashboard/lab",
        loader: developerRouteLoader(app.container),
        element: (
          <DeveloperRouteGuard>
            <p>lab page</p>
          </DeveloperRouteGuard>
        ),
      },
    ],
    { initialEntries: ["/dashboard"] },
  );
  render(
    <ProviderScope container={app.container}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  return { ...app, router, setVisible: (on: boolean) => app.container.read(gate.notifier).set(on) };
}

describe("design-lab routes", () => {
  it("a lab location while the developer surfaces are hidden ends on the dashboard", async () => {
    const app = labApp(false);
    await act(() => app.router.navigate("/dashboard/lab"));
    expect(app.router.state.location.pathname).toBe("/dashboard");
    expect(screen.getByText("dashboard")).toBeTruthy();
  });

  it("an open lab page blanks and leaves for the dashboard when the surfaces are switched off", async () => {
    const app = labApp(true);
    await act(() => app.router.navigate("/dashboard/lab"));
    expect(screen.getByText("lab page")).toBeTruthy();
    // No navigation starts the change here, so the loader does not run; the guard sees the new
    // value, renders null and navigates from its effect. The async act lets that navigation settle
    // before the location is read.
    await act(async () => app.setVisible(false));
    expect(screen.queryByText("lab page")).toBeNull();
    expect(app.router.state.location.pathname).toBe("/dashboard");
  });

  it("redirects when the gate cannot be read", () => {
    const app = createTestApp({
      overrides: [
        developerSurfacesVisibleProvider.overrideWith(() => {
          // The redirect catches this, so a gate that cannot be read counts as hidden.
          throw new Error("settings unreadable");
        }),
      ],
    });
    expect(developerRouteRedirect(app.container)).toBe("/dashboard");
  });

  it("registers the lab pages that exist, in the table's order, each behind the developer loader", () => {
    const { container } = createTestApp();
    const club = designLabClubRoutes(container);
    // Slugs without a registered page drop out here, while a route missing from the slug table or
    // registered twice makes the two lists differ.
    const order = designLabClubSlugs.filter((slug) => club.some((route) => route.path === slug));
    expect(club.map((route) => route.path)).toEqual(order);
    expect(club.map((route) => route.path)).toEqual(
      expect.arrayContaining([
        "lobby-seam",
        "lobby-legacy",
        "lobby-v9",
        "lobby-v9-1",
        "lobby-cobalt-room",
        "lobby-shadow",
        "lobby-arena",
        "lobby-halo",
      ]),
    );
    for (const route of [...club, ...designLabDashboardRoutes(container)]) {
      expect(route.loader).toBeTypeOf("function");
      expect(route.children).toBeUndefined();
    }
  });
});
