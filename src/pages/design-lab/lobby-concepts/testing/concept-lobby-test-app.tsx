// A lobby concept page over a scripted club: its summary, standing and cash tables, with the club's
// production lobby and other club pages as plain markers.
import type { ReactElement } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { clubLobbyPath, designLabClubPath } from "../../../../navigation";
import { renderInApp } from "../../../common/testing/render-in-app";

export const conceptClubId = "c1";

/**
 * The patch is spread last, so it can replace any default, the id and clubId included. Its values
 * are unknown, so a test may also script a row that the table model would not allow. Unpatched, a
 * row has 2 of 6 seats taken.
 */
export const lobbyRow = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  clubId: conceptClubId,
  name: `Table ${id}`,
  variant: "NLH",
  format: "CASH",
  stakes: "1/2",
  seated: 2,
  seats: 6,
  ...patch,
});

export interface ConceptLobbyReplies {
  /**
   * An array becomes the items of a successful reply, while an object is sent as it stands, which
   * is how a failing status is scripted.
   */
  readonly tables?: unknown[] | { status: number; body: unknown };
  /** None: the standing read fails. */
  readonly me?: Record<string, unknown> | null;
  readonly club?: Record<string, unknown>;
}

/**
 * The router knows just two paths, the production lobby and the concept under its slug, and starts
 * on the concept. Omitted tables give one row "a", but an empty array stays an empty lobby because
 * the default is taken with ??.
 */
export async function openConceptLobby(slug: string, page: ReactElement, replies: ConceptLobbyReplies = {}) {
  const router = createMemoryRouter(
    [
      { path: clubLobbyPath(conceptClubId), element: <p>production lobby</p> },
      { path: designLabClubPath(conceptClubId, slug), element: page },
    ],
    { initialEntries: [designLabClubPath(conceptClubId, slug)] },
  );
  const tables = replies.tables ?? [lobbyRow("a")];
  const app = await renderInApp(<RouterProvider router={router} />, {
    prepare: (test) => {
      test.server
        .on("GET", `/v1/clubs/${conceptClubId}`, {
          body: { id: conceptClubId, name: "Harbor Club", ...replies.club },
        })
        .on(
          "GET",
          `/v1/clubs/${conceptClubId}/tables`,
          Array.isArray(tables) ? { body: { items: tables } } : tables,
        )
        // What the production lobby inside the seam concept reads besides.
        .on("GET", `/v1/clubs/${conceptClubId}/tournaments`, { body: { items: [] } })
        .on("GET", "/v1/club-ownership-transfer-offers", { body: { offers: [] } });
      // Only an explicit null makes this read fail. When me is omitted, spreading undefined adds
      // nothing and the default member with 1250 chips remains.
      test.server.on(
        "GET",
        `/v1/clubs/${conceptClubId}/me`,
        replies.me === null
          ? { status: 500, body: { error: "server_error" } }
          : { body: { chips: 1250, displayRole: "Member", ...replies.me } },
      );
    },
  });
  await app.settle();
  return { ...app, router };
}
