/*
 * Renders the hatch lobby page against canned server replies and reads the result through test
 * ids, roles and visible text. Each page test opens its own app, clicks, lets the app settle and
 * then checks what is on screen. Status lines are tested apart from the page, straight on parsed
 * rows.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LobbyCashTable } from "../../../../protocol/models/lobby";
import { expectWarningsMatching } from "../../../../test-support/warnings";
import type { ConceptLobbyReplies } from "../testing/concept-lobby-test-app";
import { conceptClubId, lobbyRow, openConceptLobby } from "../testing/concept-lobby-test-app";
import { ClubLobbyHatchConceptPage } from "./club-lobby-hatch-concept-page";
import { hatchStatusLine } from "./hatch-tag-facts";

expectWarningsMatching(/clubs\/c1\/me|server_error/);

/**
 * Written out again instead of imported, so a changed wording in the page fails here. The leading
 * space is part of the text.
 */
const suffix = " — LBY-HCH concept only. Use the real lobby.";
const text = (key: string) => screen.getByTestId(key).textContent;
const notice = () => screen.getByTestId("lobby-concept-notice").textContent;
const open = (replies: ConceptLobbyReplies = {}) =>
  openConceptLobby("lobby-hatch", <ClubLobbyHatchConceptPage clubId={conceptClubId} />, replies);
const row = (patch: Record<string, unknown>) => LobbyCashTable.fromJson(lobbyRow("t", patch));

const owner = {
  displayRole: "Club Owner",
  chips: 250000,
  capabilities: { createCashTables: true, viewAdminPanel: true },
};

describe("LBY-HCH lobby concept", () => {
  // The second row has all six seats taken, yet a seat-status flag of false makes it read SEATED
  // and not FULL. A waiting queue replaces the plain wording on an open table and is appended to
  // FULL on a full one.
  it.each([
    [{ seated: 6, seats: 6 }, "FULL"],
    [{ seated: 6, seats: 6, waitlist: { isFullBySeatStatus: false } }, "SEATED"],
    [{ seated: 2, waitlist: { queueCount: 3 } }, "3 WAITING"],
    [{ seated: 6, seats: 6, waitlist: { queueCount: 3 } }, "FULL · 3 WAITING"],
  ])("the status line of %j is %j", (patch, line) => {
    expect(hatchStatusLine(row(patch))).toBe(line);
  });

  it("tags each table, clamps a lenient seat count and answers taps with the one suffix", async () => {
    const app = await open({
      tables: [
        lobbyRow("a", { name: "", seated: 2, seats: 6 }),
        lobbyRow("huge", { name: "Hall", seated: 250, seats: 500 }),
        lobbyRow("none", { name: "Odd", variant: "HOLDEM", seated: 0, seats: 0 }),
        lobbyRow("razz", { name: "Razz", variant: "RAZZ" }),
      ],
      me: owner,
      club: { effectiveCurrencySymbol: "$" },
    });
    expect(text("lby-hch-chips")).toBe("250K");
    expect(text("lby-hch-role")).toBe("CLUB OWNER");
    expect(screen.getAllByTestId(/^lby-hch-seat-a-/).length).toBe(6);
    // 500 seats are drawn as 9 segments, while the label checked below keeps the real numbers.
    expect(screen.getAllByTestId(/^lby-hch-seat-huge-/).length).toBe(9);
    expect(screen.queryAllByTestId(/^lby-hch-seat-none-/).length).toBe(0);
    expect(screen.getByTestId("lby-hch-seats-huge").getAttribute("aria-label")).toBe(
      "250 of 500 seats occupied",
    );
    // HOLDEM counts as a supported variant and RAZZ does not, so just the RAZZ row carries the
    // mark.
    expect(screen.getByTestId("lby-hch-row-none").textContent).not.toContain("DESKTOP ONLY");
    expect(screen.getByTestId("lby-hch-row-razz").textContent).toContain("DESKTOP ONLY");
    // Row a has an empty name, so its notice is "Open " followed directly by the suffix, with two
    // spaces in between.
    const cases: [string, string][] = [
      ["lby-hch-row-a", `Open ${suffix}`],
      ["lby-hch-row-razz", `Open Razz${suffix}`],
      ["lby-hch-create", `Create table${suffix}`],
      ["lby-hch-dock-Admin", `Admin${suffix}`],
    ];
    for (const [key, expected] of cases) {
      fireEvent.click(screen.getByTestId(key));
      // The notice is read after settling, so each pass sees the text of its own click and not the
      // previous one.
      await app.settle();
      expect(notice()).toBe(expected);
    }
    // Opening the page and tapping its controls may read from the server but must send nothing
    // that changes it.
    expect(app.server.requests.filter((request) => request.method !== "GET")).toEqual([]);
  });

  it("filters with its chips and toggles and counts what shows", async () => {
    const app = await open({
      tables: [lobbyRow("a"), lobbyRow("full", { seated: 6 }), lobbyRow("p", { variant: "PLO4", seated: 0 })],
    });
    expect(text("lby-hch-count")).toBe("3 TABLES");
    // Hide full removes the row with 6 seated and Hide empty removes the PLO4 row with 0, which
    // leaves row a.
    fireEvent.click(screen.getByTestId("lby-hch-open"));
    fireEvent.click(screen.getByTestId("lby-hch-active"));
    await app.settle();
    expect(text("lby-hch-count")).toBe("1 TABLES");
    // Choosing both variants counts as choosing all of them, so the All chip is pressed again.
    fireEvent.click(screen.getByTestId("lby-hch-nlh"));
    fireEvent.click(screen.getByTestId("lby-hch-plo4"));
    await app.settle();
    expect(screen.getByTestId("lby-hch-all").getAttribute("aria-pressed")).toBe("true");
    // From All, this click narrows the list to PLO4. Its one table is still hidden by Hide empty,
    // so the filters leave nothing.
    fireEvent.click(screen.getByTestId("lby-hch-plo4"));
    await app.settle();
    expect(screen.getByText("Nothing matches")).toBeTruthy();
    fireEvent.click(screen.getByTestId("lby-hch-tab-sng"));
    await app.settle();
    expect(screen.getByText("Sit'n'Go preview")).toBeTruthy();
  });

  // A null reply for the member's own record leaves the page without a standing. Everything that
  // depends on one must then disappear, while the page itself still renders.
  it("without a standing reads CLUB LOBBY, warns of the missing details and offers no create, Agent or Admin", async () => {
    await open({ tables: [lobbyRow("a")], me: null });
    expect(text("lby-hch-role")).toBe("CLUB LOBBY");
    expect(screen.getByText("Club details unavailable")).toBeTruthy();
    expect(screen.queryByTestId("lby-hch-chips")).toBeNull();
    expect(screen.queryByTestId("lby-hch-create")).toBeNull();
    expect(screen.queryByTestId("lby-hch-dock-Agent")).toBeNull();
    expect(screen.queryByTestId("lby-hch-dock-Admin")).toBeNull();
  });
});
