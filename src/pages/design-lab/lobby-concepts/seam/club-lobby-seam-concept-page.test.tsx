/*
 * Mounts the seam concept, which wraps the production lobby, and checks that its rows are still
 * the production ones and that a tap ends in a notice. It then makes sure that the production way
 * of opening a table was not taken.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { conceptClubId, lobbyRow, openConceptLobby } from "../testing/concept-lobby-test-app";
import { ClubLobbySeamConceptPage } from "./club-lobby-seam-concept-page";

/**
 * The user has PLO5 disabled, so row b below shows that even a disabled format is answered by the
 * concept's notice.
 */
const open = (tables: unknown[]) =>
  openConceptLobby("lobby-seam", <ClubLobbySeamConceptPage clubId={conceptClubId} />, {
    tables,
    me: { disabledFormats: { mtt: false, plo5: true, plo6: false } },
  });

describe("LBY-SEAM lobby concept", () => {
  it("draws each production cash row on a seam and answers every row tap with its notice", async () => {
    const app = await open([
      lobbyRow("a", { name: "Harbor" }),
      lobbyRow("b", { name: "", variant: "PLO5" }),
      lobbyRow("c", { name: "Razz", variant: "RAZZ" }),
    ]);
    const surfaces = screen.getAllByTestId("club-lobby-seam-row-surface");
    expect(surfaces).toHaveLength(3);
    expect(within(surfaces[0]!).getByTestId("cash-table-row-a")).toBeTruthy();
    const cases: [string, string][] = [
      ["a", "Open Harbor — LBY-SEAM concept only, use the real lobby to play."],
      ["b", "Open  — LBY-SEAM concept only, use the real lobby to play."],
      ["c", "Open Razz — LBY-SEAM concept only, use the real lobby to play."],
    ];
    for (const [id, text] of cases) {
      fireEvent.click(screen.getByTestId(`cash-table-row-${id}`));
      await app.settle();
      expect(screen.getByTestId("lobby-concept-notice").textContent).toBe(text);
    }
    // No preview button, no preview request and an unchanged path together show that the taps
    // stayed inside the concept.
    expect(screen.queryByTestId("lobby-preview-open-table")).toBeNull();
    expect(app.server.requests.filter((request) => request.path.includes("preview"))).toEqual([]);
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1/lobby-seam");
  });
});
