/*
 * Renders RoutedPages in a memory router and checks which pages stay mounted, which are inert and
 * which start afresh. The tap count is the probe: a kept count shows that the same component
 * instance survived, a zero shows a new one. Pushes and gos start from a page's own buttons, while
 * back and plain navigations go through the returned router.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { createMemoryRouter, RouterProvider, useParams } from "react-router";
import { describe, expect, it } from "vitest";
import { isStartupNavigation, routePage, startupNavigation, useAppNavigation } from "../navigation";
import { RoutedPages } from "./routed-pages";

/** A page that counts taps, so a remount shows as a reset count. */
function CountingPage({ name }: { readonly name: string }) {
  const [taps, setTaps] = useState(0);
  const navigation = useAppNavigation();
  // Only the table route has this parameter. Elsewhere the label would read "home  taps 0" with
  // two blanks, which the replace below turns into "home taps 0".
  const { tableId } = useParams();
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => setTaps((count) => count + 1)}>
        {`${name} ${tableId ?? ""} taps ${taps}`.replace("  ", " ")}
      </button>
      <button type="button" onClick={() => navigation.push("/settings")}>
        push settings
      </button>
      <button type="button" onClick={() => navigation.go("/table/T2")}>
        go T2
      </button>
    </section>
  );
}

function renderPages(initial: string) {
  // The root route has no path and only hosts the navigator; its id is what RoutedPages looks up
  // to find the page among the matches below it.
  const router = createMemoryRouter(
    [
      {
        id: "root",
        element: <RoutedPages parentRouteId="root" />,
        children: [
          { path: "/home", element: <CountingPage name="home" />, handle: routePage("slide") },
          { path: "/settings", element: <CountingPage name="settings" />, handle: routePage("slide") },
          {
            path: "/table/:tableId",
            element: <CountingPage name="table" />,
            handle: routePage("none", { key: "table-shell-route" }),
          },
        ],
      },
    ],
    { initialEntries: [initial] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe("routed pages", () => {
  it("a pushed page covers the page below, which keeps its state and comes back on back", async () => {
    const user = userEvent.setup();
    const router = renderPages("/home");
    await user.click(screen.getByRole("button", { name: "home taps 0" }));
    await user.click(screen.getByRole("button", { name: "push settings" }));

    // The hidden option finds the page whether or not covering takes it out of the accessibility
    // tree.
    const home = screen.getByRole("region", { name: "home", hidden: true });
    expect(home.closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("button", { name: "settings taps 0" })).toBeTruthy();

    await act(() => router.navigate(-1));
    // The count is still 1, so the page was covered and not unmounted; a remount would read 0.
    expect(screen.getByRole("button", { name: "home taps 1" })).toBeTruthy();
    expect(screen.getByRole("region", { name: "home" }).closest("[inert]")).toBeNull();
    // No animations here, so the popped page leaves at once.
    expect(screen.queryByRole("region", { name: "settings", hidden: true })).toBeNull();
  });

  it("a covered page keeps all it paints in its own stacking context, below the page on top", async () => {
    const user = userEvent.setup();
    const router = renderPages("/home");
    await user.click(screen.getByRole("button", { name: "push settings" }));
    const layerOf = (name: string) =>
      screen.getByRole("region", { name, hidden: true }).closest<HTMLElement>("[data-page-layer]");
    // Isolation confines the z-index of everything inside the layer, so a raised element of the
    // covered page cannot paint over the page on top.
    expect([layerOf("home")?.dataset.pageLayer, layerOf("home")?.style.isolation]).toEqual([
      "covered",
      "isolate",
    ]);
    expect([layerOf("settings")?.dataset.pageLayer, layerOf("settings")?.style.isolation]).toEqual([
      "top",
      "",
    ]);
    await act(() => router.navigate(-1));
    expect([layerOf("home")?.dataset.pageLayer, layerOf("home")?.style.isolation]).toEqual(["top", ""]);
  });

  it("a page of a fixed key is updated in place from one table to the next", async () => {
    const user = userEvent.setup();
    renderPages("/table/T1");
    await user.click(screen.getByRole("button", { name: "table T1 taps 0" }));
    await user.click(screen.getByRole("button", { name: "go T2" }));
    // The tap made on T1 still counts under T2, because the route's fixed key serves as the page
    // key. With the path name as key, the two tables would be two pages.
    expect(screen.getByRole("button", { name: "table T2 taps 1" })).toBeTruthy();
  });

  it("a go replaces the page, which starts afresh", async () => {
    const router = renderPages("/home");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "home taps 0" }));
    // Neither navigation carries the state that marks a push, so each page takes the place of the
    // one before.
    await act(() => router.navigate("/settings"));
    await act(() => router.navigate("/home"));
    expect(screen.getByRole("button", { name: "home taps 0" })).toBeTruthy();
    expect(screen.queryAllByRole("region", { hidden: true })).toHaveLength(1);
  });

  it("tells the start-up release's navigation from any other, also after a copy of its state", () => {
    expect(isStartupNavigation(startupNavigation)).toBe(true);
    // The browser's history keeps a structured clone of the state, so the check has to read the
    // contents; comparing references would fail here.
    expect(isStartupNavigation(structuredClone(startupNavigation))).toBe(true);
    expect(isStartupNavigation({ extra: { startup: true } })).toBe(false);
    expect(isStartupNavigation(null)).toBe(false);
  });
});
