// Renders one lobby variant at its lab address over the fake server, with stand-in pages for where
// its navigation leads, so a test can read the location it went to.
import type { ReactElement } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { clubLobbyPath, designLabClubPath } from "../../../../navigation";
import type { RenderInAppOptions } from "../../../common/testing/render-in-app";
import { renderInApp } from "../../../common/testing/render-in-app";

export const clubId = "c1";

/**
 * The patch is spread last, so it can replace any default, the id included.
 */
export const lobbyRow = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  clubId,
  name: `Table ${id}`,
  variant: "NLH",
  format: "CASH",
  stakes: "1/2",
  seated: 2,
  seats: 6,
  ...patch,
});

export interface VariantReplies {
  /**
   * An array is wrapped as the items of a reply; a function is handed to the server as it is, so a
   * test can change its answer between requests.
   */
  readonly tables?: unknown[] | (() => { status: number; body: unknown });
  /** None leaves the standing unanswered (404). */
  readonly me?: Record<string, unknown> | null;
  readonly tournaments?: unknown[];
}

export async function openLobbyVariant(
  slug: string,
  page: ReactElement,
  replies: VariantReplies = {},
  options: RenderInAppOptions = {},
) {
  // The variant's own address also lies under the lobby path, but the router ranks a literal
  // segment above the wildcard, so "elsewhere" catches just what the other routes don't match.
  const router = createMemoryRouter(
    [
      { path: designLabClubPath(clubId, slug), element: page },
      { path: clubLobbyPath(clubId), element: <p>production lobby</p> },
      { path: "/dashboard", element: <p>dashboard</p> },
      { path: `${clubLobbyPath(clubId)}/*`, element: <p>elsewhere</p> },
    ],
    { initialEntries: [designLabClubPath(clubId, slug)] },
  );
  const tables = replies.tables ?? [lobbyRow("a")];
  const app = await renderInApp(<RouterProvider router={router} />, {
    ...options,
    // Set after the options are spread, this replaces the caller's prepare, which is therefore
    // called by hand once the default replies are registered.
    prepare: (test) => {
      test.server
        .on("GET", `/v1/clubs/${clubId}`, { body: { id: clubId, name: "Harbor Club", currencySymbol: "$" } })
        .on("GET", `/v1/clubs/${clubId}/tables`, Array.isArray(tables) ? { body: { items: tables } } : tables)
        .on("GET", `/v1/clubs/${clubId}/tournaments`, { body: { items: replies.tournaments ?? [] } })
        .on("GET", "/v1/club-ownership-transfer-offers", { body: { offers: [] } })
        .on("GET", "/v1/maintenance-lock", { body: { maintenanceIntakeLock: { enabled: false } } });
      // Leaving me out is not the same as null: undefined passes this check and yields a plain
      // member with 250,000 chips.
      if (replies.me !== null)
        test.server.on("GET", `/v1/clubs/${clubId}/me`, {
          body: { chips: 250_000, displayRole: "Member", ...replies.me },
        });
      options.prepare?.(test);
    },
  });
  await app.settle();
  // A function rather than a value, so the path is read when the test asks, after any navigation.
  return { ...app, router, location: () => router.state.location.pathname };
}
