// A page over the whole provider root with a fake server, inside a memory router and the overlay
// host, for component tests of signed-in screens.
import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RouteObject } from "react-router";
import { createMemoryRouter, RouterProvider } from "react-router";
import { ProviderScope } from "../../../state/container";
import type { TestAppOptions } from "../../../state/providers/testing";
import { createTestApp } from "../../../state/providers/testing";
import { OverlayHost } from "../../../widgets/overlay";

export interface RoutedTestAppOptions extends TestAppOptions {
  readonly routes: readonly RouteObject[];
  readonly initialPath: string;
  /** Answers the fake server before the sign-in. */
  readonly serve?: (server: ReturnType<typeof createTestApp>["server"]) => void;
  /** Fields of the sign-in's reply that differ from the fixture's (its user name, for one). */
  readonly signedInAs?: Record<string, unknown>;
}

/** Signed in as "u1" at `initialPath`. */
export async function renderRoutedTestApp(options: RoutedTestAppOptions) {
  const app = createTestApp(options);
  options.serve?.(app.server);
  await app.signIn("u1", options.signedInAs);
  const router = createMemoryRouter([...options.routes], { initialEntries: [options.initialPath] });
  render(
    <ProviderScope container={app.container}>
      <OverlayHost scheduler={app.platform.scheduler}>
        <RouterProvider router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  const settle = () => act(() => app.flush());
  await settle();
  const user = userEvent.setup({ advanceTimers: (ms) => app.platform.scheduler.advanceBy(ms) });
  const navigate = (path: string) => act(() => router.navigate(path));
  return { ...app, router, user, settle, navigate };
}
