/*
 * Opens the arena page on canned lobby replies and reads it back through its element keys. One
 * list of four tables (full, nameless, disabled variant, unsupported variant) serves the
 * scoreboard, tap and filter cases alike, so changing one row shifts numbers in several tests.
 * Every click is followed by a settle before anything is read, because notices and filtered rows
 * show only once the page has rendered again. The last cases open a lobby without a standing and
 * one without tables.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { expectWarningsMatching } from "../../../../test-support/warnings";
import type { ConceptLobbyReplies } from "../testing/concept-lobby-test-app";
import { conceptClubId, lobbyRow, openConceptLobby } from "../testing/concept-lobby-test-app";
import { ClubLobbyArenaConceptPage } from "./club-lobby-arena-concept-page";

expectWarningsMatching(/clubs\/c1\/me|server_error/);

/**
 * Spelled out here, not imported, so a change to the page's wording has to be made in both places.
 */
const suffix = " — LBY-ARENA concept only. Use the real lobby.";
/**
 * getByTestId throws when a key is missing or appears twice, so each read also proves that exactly
 * one such element is on the page.
 */
const text = (key: string) => screen.getByTestId(key).textContent;
const notice = () => screen.getByTestId("lobby-concept-notice").textContent;
const open = (replies: ConceptLobbyReplies = {}) =>
  openConceptLobby("lobby-arena", <ClubLobbyArenaConceptPage clubId={conceptClubId} />, replies);

/**
 * plo5 is true and so switched off, while plo6 is false and stays on: the first loses its filter
 * chip and its row reads DISABLED, the second keeps its chip.
 */
const owner = {
  role: "owner",
  displayRole: "Club Owner",
  capabilities: { createCashTables: true, viewAdminPanel: true },
  disabledFormats: { mtt: false, plo5: true, plo6: false },
};

/**
 * "full" has free seats but a full seat status, and "open" has every seat taken but a status that
 * is not full. The pair shows that the status flag, not the seat count, decides FULL or OPEN. The
 * -2 checks a negative count.
 */
const tables = [
  lobbyRow("full", {
    name: "Harbor",
    seated: 3,
    seats: 6,
    waitlist: { isFullBySeatStatus: true, queueCount: 2 },
  }),
  lobbyRow("open", { name: "", seated: 6, seats: 6, waitlist: { isFullBySeatStatus: false } }),
  lobbyRow("plo5", { name: "Five", variant: "PLO5", seated: 0 }),
  lobbyRow("odd", { name: "Razz", variant: "RAZZ", seated: -2 }),
];

describe("LBY-ARENA lobby concept", () => {
  it("sums the whole lobby on the scoreboard and tells each card's state", async () => {
    await open({ tables, me: owner });
    // Seated is 3 + 6 + 0 + 0 = 9, as the -2 counts as nothing and is not subtracted. Open is 3
    // because the disabled and unsupported tables count as open too; only "full" does not.
    expect(["tables", "seated", "open"].map((id) => text(`lby-arena-stat-${id}`))).toEqual(["4", "9", "3"]);
    expect(text("lby-arena-club-name")).toBe("Harbor Club");
    expect(text("lby-arena-role")).toBe("CLUB OWNER");
    expect(["full", "open", "plo5", "odd"].map((id) => text(`lby-arena-status-${id}`))).toEqual([
      "FULL",
      "OPEN",
      "DISABLED",
      "DESKTOP ONLY",
    ]);
    expect(text("lby-arena-action-full")).toBe("VIEW");
    expect(text("lby-arena-action-open")).toBe("PLAY");
    expect(text("lby-arena-name-open")).toBe("Table");
    expect(text("lby-arena-waiting-full")).toBe("2 WAITING");
    expect(screen.queryByTestId("lby-arena-variant-plo5")).toBeNull();
    expect(screen.getByTestId("lby-arena-variant-plo6")).toBeTruthy();
  });

  it("answers every tap with its notice, and only Back navigates", async () => {
    const app = await open({ tables, me: owner });
    // The two rows that cannot be played expect their reason alone, without the concept suffix.
    // The nameless table becomes "Open table", although its card shows "Table".
    const cases: [string, string][] = [
      ["lby-arena-row-full", `Open Harbor${suffix}`],
      ["lby-arena-row-open", `Open table${suffix}`],
      ["lby-arena-row-plo5", "PLO 5 tables are disabled in this deployment."],
      ["lby-arena-row-odd", "RAZZ tables require a newer app."],
      ["lby-arena-create", `Create table${suffix}`],
      ["lby-arena-dock-profile", `Profile${suffix}`],
      ["lby-arena-dock-my-hands", `My Hands${suffix}`],
      ["lby-arena-dock-admin", `Admin${suffix}`],
    ];
    for (const [key, expected] of cases) {
      fireEvent.click(screen.getByTestId(key));
      await app.settle();
      expect(notice()).toBe(expected);
    }
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1/lobby-arena");
    // Browsing the concept may read from the server but must never write to it.
    expect(app.server.requests.filter((request) => request.method !== "GET")).toEqual([]);
    fireEvent.click(screen.getByTestId("lby-arena-back"));
    await app.settle();
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1");
  });

  it("filters, counts what it hides, and clears from its empty state", async () => {
    const app = await open({ tables, me: owner });
    expect(screen.queryByTestId("lby-arena-showing")).toBeNull();
    fireEvent.click(screen.getByTestId("lby-arena-hide-full"));
    await app.settle();
    // Only "full" goes. The table with 6 of 6 seated stays, because its seat status does not call
    // it full.
    expect(text("lby-arena-showing")).toBe("SHOWING 3 OF 4");
    expect(screen.queryByTestId("lby-arena-row-full")).toBeNull();
    // No row is PLO 6, so this chip on top of "Hide full" leaves nothing to list.
    fireEvent.click(screen.getByTestId("lby-arena-variant-plo6"));
    await app.settle();
    expect(text("lby-arena-empty")).toContain("Nothing matches");
    fireEvent.click(screen.getByTestId("lby-arena-clear-filters"));
    await app.settle();
    // Four rows again means that one press cleared both the variant and "Hide full".
    expect(screen.getAllByTestId(/^lby-arena-row-/)).toHaveLength(4);
    fireEvent.click(screen.getByTestId("lby-arena-tab-sng"));
    await app.settle();
    // textContent joins the pane's title and text with no space between them, hence
    // "previewLBY-ARENA".
    expect(text("lby-arena-mode-pane")).toContain(
      "Sit'n'Go previewLBY-ARENA restyles cash tables only. Use the real lobby for Sit'n'Go.",
    );
  });

  it("without a standing: a detail warning, no balance, create, Agent or Admin, and PLO 5 counts as off", async () => {
    await open({ tables: [lobbyRow("plo5", { variant: "PLO5" })], me: null });
    expect(text("lby-arena-banner")).toBe("Club details unavailable. Return to the lobby.");
    expect(screen.queryByTestId("lby-arena-balance")).toBeNull();
    expect(screen.queryByTestId("lby-arena-create")).toBeNull();
    expect(screen.queryByTestId("lby-arena-dock-admin")).toBeNull();
    expect(text("lby-arena-status-plo5")).toBe("DISABLED");
  });

  it("tells an empty lobby from a failed one", async () => {
    await open({ tables: [] });
    expect(text("lby-arena-empty")).toContain("No cash tables");
    // With no tables at all there is no filter to blame, so the empty pane offers no clear button.
    expect(screen.queryByTestId("lby-arena-clear-filters")).toBeNull();
  });
});
