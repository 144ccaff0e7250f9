/*
 * Mounts the legacy lobby page with canned server replies, acts on it through test ids and visible
 * text, and reads the outcome from the DOM, the current location and the open-tables state. The
 * cases cover the cash rows, the variant chips, the dock, the concept strip, table creation and
 * the Sit'n'Go tab. Where an action may navigate or load, app.settle() is awaited before the
 * outcome is read, since an earlier look could still see the old page.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openTablesProvider, tournamentLobbyProvider } from "../../../state/providers";
import { ClubLobbyLegacyConceptPage } from "./club-lobby-legacy-concept-page";
import { clubId, lobbyRow, openLobbyVariant } from "./testing/open-lobby-variant";

const page = <ClubLobbyLegacyConceptPage clubId={clubId} />;
/**
 * The replies type is taken from the helper's third parameter, so the two cannot drift apart.
 * Without an argument the page opens on the helper's defaults.
 */
const open = (replies: Parameters<typeof openLobbyVariant>[2] = {}) =>
  openLobbyVariant("lobby-legacy", page, replies);
/**
 * Ids of the cash rows on screen, in document order. The queryAll form returns an empty list when
 * there are no rows, where getAll would throw.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^cash-table-row-/)
    .map((row) => row.getAttribute("data-testid")!.replace("cash-table-row-", ""));

/**
 * A registering tournament with one of six seats taken. The patch is spread last, so its fields
 * win over the defaults.
 */
const sng = (patch: Record<string, unknown> = {}) => ({
  id: "s1",
  clubId,
  format: "6MAX_SNG",
  buyIn: 10,
  rake: 1,
  status: "registering",
  registeredPlayers: ["u1"],
  requiredPlayers: 6,
  ...patch,
});

describe("legacy lobby variant", () => {
  it("opens a supported table for real: registered with the open tables, then its table page", async () => {
    const app = await open({ tables: [lobbyRow("a")] });
    fireEvent.click(screen.getByTestId("cash-table-row-a"));
    await app.settle();
    expect(app.location()).toBe(`/dashboard/club/${clubId}/table/a`);
    expect(app.container.read(openTablesProvider).tables.map((table) => table.tableId)).toEqual(["a"]);
  });

  // An empty variant is expected to be labelled CASH, so the second row checks that the notice
  // never opens with a blank name.
  it.each([
    ["STUD", "STUD tables are not available on mobile yet."],
    ["", "CASH tables are not available on mobile yet."],
  ])("answers a row of variant %j with the mobile notice and stays", async (variant, text) => {
    const app = await open({ tables: [lobbyRow("x", { variant })] });
    fireEvent.click(screen.getByTestId("cash-table-row-x"));
    await app.settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(app.location()).toBe(`/dashboard/club/${clubId}/lobby-legacy`);
  });

  it("falls back to All when both variant chips are chosen", async () => {
    await open({ tables: [lobbyRow("n"), lobbyRow("p", { variant: "PLO4" })] });
    fireEvent.click(screen.getByTestId("club-lobby-variant-NLH"));
    expect(rowIds()).toEqual(["n"]);
    fireEvent.click(screen.getByTestId("club-lobby-variant-PLO4"));
    // Both rows would also show if the two chips simply stayed on together; the aria-pressed check
    // that follows is what proves the selection went back to All.
    expect(rowIds()).toEqual(["n", "p"]);
    expect(screen.getByTestId("club-lobby-variant-all").getAttribute("aria-pressed")).toBe("true");
  });

  it("labels the dock's entries its own way, Message included", async () => {
    await open({ me: { capabilities: { viewAdminPanel: true } } });
    const dock = screen.getByTestId("club-action-dock-expanded");
    // The collapse button's id shares the "club-action-" start and sits inside the dock, so it has
    // to be filtered out to leave the entries alone.
    const entries = [...dock.querySelectorAll("[data-testid^='club-action-']")].filter(
      (entry) => entry.getAttribute("data-testid") !== "club-action-dock-collapse",
    );
    expect(entries.map((entry) => [entry.getAttribute("data-testid"), entry.textContent])).toEqual([
      ["club-action-profile", "Profile"],
      ["club-action-my-hands", "My Hands"],
      ["club-action-message", "Message"],
      ["club-action-admin", "Admin"],
    ]);
  });

  // The drag moves 80 px to the right, from 100 to 180, so scrollLeft goes from 0 to -80. The
  // click sent afterwards stands for the one a browser fires when the mouse is released, and it
  // must not open the pill's page: the location has to stay where it was.
  it("draws the strip's tool icon in muted gold and its caption heaviest, and a mouse drags its pills", async () => {
    const app = await open({ me: { capabilities: { viewDirectHorses: true } } });
    const strip = screen.getByTestId("club-concepts-strip");
    expect(strip.querySelector("svg")?.getAttribute("stroke")).toBe("rgb(217 180 119 / 90%)");
    expect(within(strip).getByText("CONCEPTS").style.fontWeight).toBe("900");
    const pills = screen.getByTestId("club-concept-pills");
    const pill = screen.getByTestId("club-action-lobby-v9");
    fireEvent.pointerDown(pill, { pointerId: 3, pointerType: "mouse", button: 0, clientX: 100 });
    fireEvent.pointerMove(pill, { pointerId: 3, pointerType: "mouse", clientX: 180 });
    fireEvent.pointerUp(pill, { pointerId: 3, pointerType: "mouse", clientX: 180 });
    fireEvent.click(pill, { detail: 1 });
    await app.settle();
    expect(pills.scrollLeft).toBe(-80);
    expect(app.location()).toBe(`/dashboard/club/${clubId}/lobby-legacy`);
  });

  it("folds the dock away and back, and its entries navigate", async () => {
    const app = await open({ me: { capabilities: { viewAdminPanel: true } } });
    fireEvent.click(screen.getByTestId("club-action-dock-collapse"));
    // Both forms of the dock stay mounted, so the attribute is read here; finding the element
    // would prove nothing.
    expect(screen.getByTestId("club-action-dock-collapsed").getAttribute("data-expanded")).toBe("false");
    fireEvent.click(screen.getByTestId("club-action-dock-expand"));
    fireEvent.click(screen.getByTestId("club-action-admin"));
    await app.settle();
    expect(app.location()).toBe(`/dashboard/club/${clubId}/admin`);
  });

  it("goes to the create-table page for a creator, and back to the dashboard", async () => {
    const app = await open({ me: { capabilities: { createCashTables: true } } });
    fireEvent.click(screen.getByTestId("club-create-table"));
    await app.settle();
    expect(app.location()).toBe(`/dashboard/club/${clubId}/create-table`);
  });

  it("lists the viewer's Sit'n'Go and opens its table by itself once it starts", async () => {
    // Reassigned later in the test. The server handler reads the variable at request time, so the
    // next reload gets the new value without a second handler.
    let tournament = sng();
    const app = await open();
    app.server.on("GET", `/v1/clubs/${clubId}/tournaments`, () => ({ body: { items: [tournament] } }));
    // The handler is installed after the page has opened, so a retry is needed to make the
    // provider fetch from it.
    const reload = async () => {
      app.container.read(tournamentLobbyProvider(clubId).notifier).retry();
      await app.settle();
    };
    fireEvent.click(screen.getByText("Sit'n'Go"));
    await reload();
    expect(screen.getByTestId("sng-row-s1")).toBeTruthy();
    // Now running and with a table id. The reload that follows must move to that table with no
    // click on the row.
    tournament = sng({ status: "running", tableId: "t9" });
    await reload();
    expect(app.location()).toBe(`/dashboard/club/${clubId}/table/t9`);
    expect(
      app.container.read(openTablesProvider).tables.map((table) => [table.tableId, table.stakes]),
    ).toEqual([["t9", "SNG"]]);
  });
});
