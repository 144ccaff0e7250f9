// An admin concept page over a scripted hub: the demo club's standing, summary and reports, with the
// club's lobby and the production admin screens as plain markers.
import type { ReactElement } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { clubAdminPath, clubLobbyPath, designLabClubPath } from "../../../../navigation";
import {
  clubMeWire,
  clubWire,
  ownerCapabilities,
  qgoldReportWire,
  retainedNetWire,
  subscriptionWire,
  unionWire,
} from "../../../../state/club-admin/testing/admin-wire";
import type { FakeResponse, RoutedFetch } from "../../../../state/providers/testing";
import { renderInApp } from "../../../common/testing/render-in-app";

/**
 * The scripted server routes and the router paths are both built from this id. They have to agree,
 * or the page would ask for a club that the server has no reply for.
 */
export const conceptClubId = "c1";

/**
 * The function form gives a promise, so a test can hold a reply back and look at the page while it
 * waits.
 */
type Reply = FakeResponse | (() => Promise<FakeResponse>);

export interface HubReplies {
  /**
   * Read just when no "me" reply is given; a full reply there replaces the one built from these.
   */
  readonly capabilities?: readonly string[];
  readonly me?: Reply;
  readonly qgold?: FakeResponse;
  readonly unions?: FakeResponse;
}

/**
 * Scripts the reads of the hub, with a default for each reply left out: an owner, a treasury
 * report, a subscription with 3 days remaining, retained net and one invited union. The display
 * role is written after the spread, so it wins over one from clubMeWire.
 */
export function serveHub(server: RoutedFetch, replies: HubReplies = {}): void {
  const base = `/v1/clubs/${conceptClubId}`;
  server
    .on(
      "GET",
      `${base}/me`,
      replies.me ?? {
        body: { ...clubMeWire(replies.capabilities ?? ownerCapabilities), displayRole: "Owner" },
      },
    )
    .on("GET", base, { body: clubWire })
    .on("GET", `${base}/admin/qgold-report`, replies.qgold ?? { body: qgoldReportWire(125_000) })
    .on("GET", `${base}/qgold/subscription`, { body: subscriptionWire({ daysRemaining: 3 }) })
    .on("GET", `${base}/rake/summary`, { body: retainedNetWire(123_456) })
    .on("GET", "/v1/unions", replies.unions ?? { body: [unionWire("un1", [{ status: "invited" }])] });
}

/**
 * Starts the memory router on the concept page itself. The lobby and the admin screens are plain
 * markers, so a test can tell from the text, or from the returned router, where a tap led. The
 * ":screen" route matches one path segment below the admin path. The settle call is awaited before
 * the page is handed to the test.
 */
export async function openAdminConcept(slug: string, page: ReactElement, replies: HubReplies = {}) {
  const admin = clubAdminPath(conceptClubId);
  const router = createMemoryRouter(
    [
      { path: clubLobbyPath(conceptClubId), element: <p>club lobby</p> },
      { path: `${admin}/:screen`, element: <p>production admin screen</p> },
      { path: designLabClubPath(conceptClubId, slug), element: page },
    ],
    { initialEntries: [designLabClubPath(conceptClubId, slug)] },
  );
  const app = await renderInApp(<RouterProvider router={router} />, {
    prepare: (test) => serveHub(test.server, replies),
  });
  await app.settle();
  return { ...app, router };
}
