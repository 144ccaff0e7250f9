/*
 * Opens the dense lobby page on scripted replies and checks its row order, pills, notices and the
 * strip for the message of the day. The replies supply the first tables, and one case pushes a
 * message through the socket to bring the strip up. Row order is read from the document, so it
 * tests the sorting as shown. The preview switch is tested by comparing the same rows before and
 * after it is turned on.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ConceptLobbyReplies } from "../testing/concept-lobby-test-app";
import { conceptClubId, lobbyRow, openConceptLobby } from "../testing/concept-lobby-test-app";
import { ClubLobbyDensityConceptPage } from "./club-lobby-density-concept-page";

const text = (key: string) => screen.getByTestId(key).textContent;
const notice = () => screen.getByTestId("lobby-concept-notice").textContent;
/**
 * The prefix lby-den-row- is 12 characters long, so the slice leaves the bare table id; the ids
 * come in document order.
 */
const rowIds = () => screen.getAllByTestId(/^lby-den-row-/).map((row) => row.dataset.testid?.slice(12));
const open = (replies: ConceptLobbyReplies = {}) =>
  openConceptLobby("lobby-den", <ClubLobbyDensityConceptPage clubId={conceptClubId} />, replies);

/**
 * manageMotd is what adds the words about editing to the opened notice.
 */
const owner = {
  displayRole: "Club Owner",
  chips: 1250,
  capabilities: { createCashTables: true, viewAdminPanel: true, manageMotd: true },
};

// Live under the preview: "a" and "d" (their code units do not sum to a multiple of 3); "c" is not.
const tables = [
  lobbyRow("razz", { name: "Razz", variant: "RAZZ" }),
  lobbyRow("c", { name: "NLH 1/2 Main", seated: 2 }),
  lobbyRow("d", { name: "Deep", variant: "PLO4", stakes: "5/10", seated: 6, seats: 6 }),
  lobbyRow("a", { name: "Quiet", stakes: "0.5/1", seated: 1, waitlist: { queueCount: 2 } }),
];

describe("LBY-DEN lobby concept", () => {
  it("sorts the rows worth joining first and lets the wire preview add LIVE and buy-ins", async () => {
    const app = await open({ tables, me: owner, club: { effectiveCurrencySymbol: "$", membersCount: 40 } });
    expect(text("lby-den-club-facts")).toBe("Club Owner · 40 players · 4 tables");
    expect(text("club-lobby-chip-label")).toBe("$1,250");
    // The tables arrive as razz, c, d, a. Free seats without a queue come first, then the table
    // with a queue, then the full one, and the unsupported variant last.
    expect(rowIds()).toEqual(["c", "a", "d", "razz"]);
    // The name NLH 1/2 Main loses the variant and stakes that the row already shows, which leaves
    // Main.
    expect(text("lby-den-line-c")).toBe("NLH  -  Main");
    expect(text("lby-den-pill-a")).toBe("2 WAITING");
    expect(text("lby-den-pill-d")).toBe("FULL");
    expect(text("lby-den-pill-razz")).toBe("DESKTOP ONLY");
    expect(screen.queryByTestId("lby-den-pill-c")).toBeNull();
    // The text joins caption and value without a space; the dash stands where no buy-in is known.
    expect(text("lby-den-buy-in-c")).toBe("BUY-IN—");
    expect(screen.queryByTestId("lby-den-preview-banner")).toBeNull();

    fireEvent.click(screen.getByTestId("lby-den-preview-toggle"));
    await app.settle();
    expect(text("lby-den-preview-banner")).toBe(
      "WIRE PREVIEW — buy-in and LIVE are synthetic. The lobby wire carries neither field yet.",
    );
    // "a" turns live and leads; its queue still shows on the pill. Full "d" stays full.
    expect(rowIds()).toEqual(["a", "c", "d", "razz"]);
    // Being live moves a table up but does not hide its queue or its full state. The units of razz
    // add up to 455, no multiple of 3 either, yet it stays last because phones do not support it.
    expect(text("lby-den-pill-a")).toBe("2 WAITING");
    expect(text("lby-den-pill-d")).toBe("FULL");
    // Buy-ins follow the stakes: 0.5/1 gives 50 and 5/10 gives 500. Tables that are not live get
    // one too.
    expect(["a", "c", "d", "razz"].map((id) => text(`lby-den-buy-in-${id}`))).toEqual([
      "BUY-IN50",
      "BUY-IN100",
      "BUY-IN500",
      "BUY-IN100",
    ]);
  });

  it("answers taps with whole notices and has no Messages dot", async () => {
    const app = await open({ tables, me: owner });
    const cases: [HTMLElement, string][] = [
      [
        screen.getByTestId("lby-den-row-c"),
        "Open NLH 1/2 Main — LBY-DEN concept only, use the real lobby to play.",
      ],
      [screen.getByTestId("lby-den-row-razz"), "RAZZ is desktop-only on mobile today."],
      [screen.getByTestId("lby-den-create"), "Create table — LBY-DEN concept only, use the real lobby."],
      [
        within(screen.getByTestId("lby-den-dock")).getByRole("button", { name: "Messages" }),
        "Messages — LBY-DEN concept only, no navigation here.",
      ],
    ];
    // Each text is compared whole, so a notice left over from the tap before would fail the check.
    for (const [control, expected] of cases) {
      fireEvent.click(control);
      await app.settle();
      expect(notice()).toBe(expected);
    }
    expect(screen.getByTestId("lby-den-row-razz").getAttribute("aria-label")).toBe(
      "RAZZ is unsupported on mobile",
    );
    expect(app.server.requests.filter((request) => request.method !== "GET")).toEqual([]);
  });

  it("shows the message of the day in a strip that expands and changes its look", async () => {
    const app = await open({ tables, me: owner });
    // The message arrives from the socket and not from a click, so act is needed to let React
    // apply the update before the test goes on.
    act(() =>
      app.sockets.latest.receive({
        type: "lobby.initial",
        topic: `lobby:${conceptClubId}`,
        clubId: conceptClubId,
        payload: {
          tables,
          motd: {
            schemaVersion: 1,
            revision: 7,
            text: "Deep stacks\nall night",
            media: null,
            updatedAt: "2026-12-24T18:00:00Z",
          },
        },
      }),
    );
    await app.settle();
    const strip = screen.getByTestId("lby-den-notice");
    expect(strip.getAttribute("aria-label")).toBe("Unread club notice");
    // Revision and day are absent until the strip is opened.
    expect(screen.queryByTestId("lby-den-notice-meta")).toBeNull();
    fireEvent.click(strip);
    await app.settle();
    expect(text("lby-den-notice-meta")).toBe("Revision 7 · 2026-12-24 · edit in Messages");
    expect(text("lby-den-notice-skin")).toBe("NOTICE: CANVAS");
    // Three taps go through the other two looks and return to the first, which proves the cycle
    // closes.
    for (const next of ["NOTICE: WELL", "NOTICE: WASH", "NOTICE: CANVAS"]) {
      fireEvent.click(screen.getByTestId("lby-den-notice-skin"));
      await app.settle();
      expect(text("lby-den-notice-skin")).toBe(next);
    }
    // The notice belongs to the whole page and survives the change of tab; the variant pills
    // belong to the cash list and go.
    fireEvent.click(screen.getByTestId("club-lobby-tab-sng"));
    await app.settle();
    expect(screen.getByText("Sit'n'Go keeps its production layout")).toBeTruthy();
    expect(screen.getByTestId("lby-den-notice")).toBeTruthy();
    expect(screen.queryByTestId("lby-den-variant-all")).toBeNull();
  });

  it("says the same for an empty lobby and a filter that matches nothing", async () => {
    // The one table is PLO4, so choosing NLH leaves no rows. Choosing PLO4 as well selects both
    // variants on offer, which falls back to All.
    const app = await open({ tables: [lobbyRow("p", { variant: "PLO4" })] });
    fireEvent.click(screen.getByTestId("lby-den-variant-NLH"));
    await app.settle();
    expect(screen.getByText("No cash tables")).toBeTruthy();
    expect(screen.getByText("Nothing in this club matches the current filter.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("lby-den-variant-PLO4"));
    await app.settle();
    expect(screen.getByTestId("lby-den-variant-all").getAttribute("aria-pressed")).toBe("true");
  });
});
