/*
 * Renders RouteErrorPage in a small memory router whose one child route fails in a chosen way,
 * then checks when the page is reloaded. Connectivity events and the reload counter come from the
 * test app's platform, so no real reload happens. The failures differ in whether isPageCodeFailure
 * recognises their message, which decides between an automatic reload and Retry alone.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { ProviderScope } from "../state/container";
import { createTestApp } from "../state/providers/testing";
import { takeWarnings } from "../test-support/warnings";
import { RouteErrorPage } from "./route-error-page";

function Broken(): never {
  throw new Error("the page broke");
}

const failures = {
  "its code did not arrive": {
    // The wording matters: the error page recognises missing code by its message, ignoring case.
    lazy: () =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module: /assets/lobby.js")),
  },
  "its style sheet did not arrive": {
    lazy: () => Promise.reject(new Error("Unable to preload CSS for /assets/lobby.css")),
  },
  "it broke while drawing": { Component: Broken },
} as const;

async function failedPage(failure: keyof typeof failures) {
  const app = createTestApp();
  const router = createMemoryRouter(
    [{ path: "/", errorElement: <RouteErrorPage />, children: [{ path: "lobby", ...failures[failure] }] }],
    { initialEntries: ["/lobby"] },
  );
  render(
    <ProviderScope container={app.container}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  await act(() => app.flush());
  // This text appears for any failure but a 404, so finding it proves that the error page has
  // replaced the route.
  await screen.findByText("This page could not be shown.");
  takeWarnings(/./);
  return app;
}

describe("the route error page", () => {
  it.each([
    ["its code did not arrive", 1],
    ["its style sheet did not arrive", 1],
    ["it broke while drawing", 0],
  ] as const)(
    "when %s, loads the page again %i time(s) once the device is back online",
    async (failure, reloads) => {
      const app = await failedPage(failure);
      act(() => app.platform.connectivity.emit("offline"));
      expect(app.platform.pageReload.count).toBe(0);
      act(() => app.platform.connectivity.emit("online"));
      // For the page that broke while drawing the effect returns before it subscribes, so the
      // count stays 0.
      expect(app.platform.pageReload.count).toBe(reloads);
    },
  );

  it.each(Object.keys(failures) as (keyof typeof failures)[])("when %s, offers Retry", async (failure) => {
    const app = await failedPage(failure);
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Retry does not depend on the kind of failure, so one click gives one reload in all three
    // cases.
    expect(app.platform.pageReload.count).toBe(1);
  });
});
