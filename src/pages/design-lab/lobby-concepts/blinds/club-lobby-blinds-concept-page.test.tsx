/*
 * Opens the blinds lobby page on a club served with scripted replies, then checks what a player
 * reads there and what a tap does. Each case hands its tables and standing to open, finds elements
 * by test id and waits for app.settle after clicking before it reads the result. The owner and
 * tables fixtures are shared, so the expected lists depend on their order and values. Notices are
 * compared in full, and Back is checked by the route it leads to.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { expectWarningsMatching } from "../../../../test-support/warnings";
import type { ConceptLobbyReplies } from "../testing/concept-lobby-test-app";
import { conceptClubId, lobbyRow, openConceptLobby } from "../testing/concept-lobby-test-app";
import { ClubLobbyBlindsConceptPage } from "./club-lobby-blinds-concept-page";

expectWarningsMatching(/clubs\/c1\/me|server_error/);

/**
 * getByTestId throws on no match and on several, so checks for absence use queryByTestId instead.
 */
const text = (key: string) => screen.getByTestId(key).textContent;
const notice = () => screen.getByTestId("lobby-concept-notice").textContent;
const open = (replies: ConceptLobbyReplies = {}) =>
  openConceptLobby("lobby-blinds", <ClubLobbyBlindsConceptPage clubId={conceptClubId} />, replies);

const owner = {
  displayRole: "Club Owner",
  chips: 250000,
  capabilities: { createCashTables: true, viewAdminPanel: true },
  disabledFormats: { mtt: true, plo5: true, plo6: true },
};

/**
 * The rows cover the branches of the seat line and the labels: a full table that also has a queue,
 * a queue with seats left, an empty table, a variant the phone does not support, and a row with
 * neither variant nor stakes.
 */
const tables = [
  lobbyRow("full", { name: "Harbor", seated: 3, waitlist: { isFullBySeatStatus: true, queueCount: 2 } }),
  lobbyRow("wait", { name: "Pier", variant: "PLO4", stakes: "1000/2000", waitlist: { queueCount: 3 } }),
  lobbyRow("five", { name: "Five", variant: "PLO5", stakes: "0.5/1", seated: 0 }),
  lobbyRow("razz", { name: "Razz", variant: "RAZZ", stakes: "a/b" }),
  lobbyRow("bare", { name: "Bare", variant: "", stakes: "" }),
];

describe("LBY-BLD lobby concept", () => {
  it("lays each row out by its stakes and seats, whatever formats the club switched off", async () => {
    await open({ tables, me: owner, club: { membersCount: 40, effectiveCurrencySymbol: "$" } });
    expect(text("lby-bld-club-name")).toBe("Harbor Club");
    expect(text("lby-bld-role")).toBe("Club Owner");
    expect(text("club-lobby-chip-label")).toBe("250K");
    // The club reply carries 40 members, yet this page prints no member count.
    expect(screen.queryByText(/40/)).toBeNull();
    // Large stakes are shortened, so 1000/2000 reads 1K / 2K, while stakes that are not numbers
    // are just spaced out and empty ones stay empty.
    expect(["full", "wait", "five", "razz", "bare"].map((id) => text(`lby-bld-stakes-${id}`))).toEqual([
      "1 / 2",
      "1K / 2K",
      "0.5 / 1",
      "a / b",
      "",
    ]);
    // Full outranks waiting: the first table has two players queued and still reads FULL.
    expect(["full", "wait", "five"].map((id) => text(`lby-bld-seat-line-${id}`))).toEqual([
      "FULL",
      "3 WAITING",
      "0 OF 6",
    ]);
    const five = within(screen.getByTestId("lby-bld-row-five"));
    expect(five.getByText("PLO 5")).toBeTruthy();
    expect(five.queryByText(/desktop only/)).toBeNull();
    expect(text("lby-bld-name-razz")).toBe("Razz  ·  desktop only");
    expect(within(screen.getByTestId("lby-bld-row-bare")).getByText("CASH")).toBeTruthy();
  });

  it("answers every tap with its whole notice", async () => {
    const app = await open({ tables, me: owner });
    const dock = within(screen.getByTestId("lby-bld-dock"));
    const cases: [HTMLElement, string][] = [
      [
        screen.getByTestId("lby-bld-row-five"),
        "Open Five — LBY-BLD concept only, use the real lobby to play.",
      ],
      [screen.getByTestId("lby-bld-row-razz"), "RAZZ is desktop-only on mobile today."],
      [screen.getByTestId("lby-bld-row-bare"), "CASH is desktop-only on mobile today."],
      [screen.getByTestId("lby-bld-create"), "Create table — LBY-BLD concept only, use the real lobby."],
      [dock.getByRole("button", { name: "Admin" }), "Admin — LBY-BLD concept only, no navigation here."],
    ];
    // Settling between clicks lets each notice take the place of the one before; two on screen at
    // once would make the lookup throw.
    for (const [control, expected] of cases) {
      fireEvent.click(control);
      await app.settle();
      expect(notice()).toBe(expected);
    }
    // The taps sent nothing but GET requests. Back comes last because it leaves the page under
    // test.
    expect(app.server.requests.filter((request) => request.method !== "GET")).toEqual([]);
    fireEvent.click(screen.getByTestId("lby-bld-back"));
    await app.settle();
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1");
  });

  it("offers All, Hold’em and PLO 4 only, and picking both returns to All", async () => {
    // PLO5 is switched on for this club, so its missing pill comes from the page's short list and
    // not from the club's settings.
    const app = await open({ tables, me: { ...owner, disabledFormats: { plo5: false, plo6: false } } });
    expect(screen.queryByTestId("lby-bld-pill-plo5")).toBeNull();
    const pressed = (key: string) => screen.getByTestId(`lby-bld-pill-${key}`).getAttribute("aria-pressed");
    fireEvent.click(screen.getByTestId("lby-bld-pill-nlh"));
    await app.settle();
    expect(screen.getAllByTestId(/^lby-bld-row-/).length).toBe(1);
    fireEvent.click(screen.getByTestId("lby-bld-pill-plo4"));
    await app.settle();
    expect([pressed("all"), pressed("nlh"), pressed("plo4")]).toEqual(["true", "false", "false"]);
    expect(screen.getAllByTestId(/^lby-bld-row-/).length).toBe(5);
    // Open drops the full table and Active drops the one with nobody seated, which leaves three of
    // the five rows.
    fireEvent.click(screen.getByTestId("lby-bld-pill-open"));
    fireEvent.click(screen.getByTestId("lby-bld-pill-active"));
    await app.settle();
    expect(screen.getAllByTestId(/^lby-bld-row-/).map((row) => row.dataset.testid)).toEqual([
      "lby-bld-row-wait",
      "lby-bld-row-razz",
      "lby-bld-row-bare",
    ]);
    fireEvent.click(screen.getByTestId("club-lobby-tab-spin"));
    await app.settle();
    expect(screen.getByText("Whirlix keeps its production layout")).toBeTruthy();
    expect(screen.getByText("LBY-BLD re-lights the page and re-lays the cash list only.")).toBeTruthy();
  });

  // The failing reply needs just some non-empty message, hence the pattern that matches one
  // character; the empty list must show its exact sentence.
  it.each([
    [{ status: 500, body: { error: "server_error" } }, "Lobby unavailable", /./],
    [[], "No tables tonight", "The room is quiet."],
  ])("a lobby without tables (%j) reads %s", async (reply, title, message) => {
    await open({ tables: reply });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(title).nextSibling?.textContent).toMatch(message);
  });

  // A null standing also shortens the dock to three buttons, checked here in their order.
  it("without a standing shows no role, balance, create or Agent and Admin", async () => {
    await open({ tables, me: null });
    expect(screen.queryByTestId("lby-bld-role")).toBeNull();
    expect(screen.queryByTestId("club-lobby-chip-label")).toBeNull();
    expect(screen.queryByTestId("lby-bld-create")).toBeNull();
    expect(
      within(screen.getByTestId("lby-bld-dock"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Profile", "My Hands", "Messages"]);
  });
});
