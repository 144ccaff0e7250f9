/*
 * Drives the whole lobby page through a memory router and a scripted server, then checks what is
 * on screen, which requests were made and which path the router ended on. The openLobby helper
 * registers default replies for one club, lets a test override them, renders the page and waits
 * for the first loads. Tests then click by view key and call app.settle() before reading the
 * result, because previews, sheets and retries finish asynchronously. The last group checks the
 * header's two pure text functions without rendering anything.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clubLobbyPath, RoutePreloadProvider, tablePath } from "../../navigation";
import { preloadedSources, recordPreloadedImages } from "../../navigation/testing/preloaded-images";
import { previewTexts } from "../../state/lobby";
import { offerJson } from "../../state/ownership-transfer/testing/ownership-offer-fixtures";
import { appSettingsProvider, openTablesProvider } from "../../state/providers";
import { TableBackgroundChoice } from "../../state/settings";
import { takeWarnings } from "../../test-support/warnings";
import { trayPayload } from "../../widgets/table-controls/testing/tray-test-app";
import type { RenderInAppOptions } from "../common/testing/render-in-app";
import { renderInApp } from "../common/testing/render-in-app";
import { clubInitials, formatClubLobbyChipBalance } from "./club-lobby-header";
import { ClubLobbyPage } from "./club-lobby-page";

const clubId = "c1";
/**
 * A cash table as the server lists it, with two of six seats taken. The patch is spread last, so a
 * test changes only the fields it cares about.
 */
const row = (id: string, patch: Record<string, unknown> = {}) => ({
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

/**
 * An array of tables is wrapped in a normal reply, while an object with a status is sent as it is.
 * The fields in me are laid over a plain member's standing, and null registers no standing reply
 * at all.
 */
interface LobbyReplies {
  readonly tables?: unknown[] | { status: number; body: unknown };
  readonly me?: Record<string, unknown> | null;
  readonly offers?: unknown[];
}

async function openLobby(
  replies: LobbyReplies = {},
  options: RenderInAppOptions = {},
  preload: (path: string) => void = () => {},
) {
  // Plain paragraphs stand at the table route and the club's other pages, so a navigation can be
  // checked by its path alone without rendering the real target.
  const router = createMemoryRouter(
    [
      { path: clubLobbyPath(clubId), element: <ClubLobbyPage clubId={clubId} /> },
      { path: `${clubLobbyPath(clubId)}/table/:tableId`, element: <p>table page</p> },
      { path: `${clubLobbyPath(clubId)}/:page`, element: <p>club page</p> },
    ],
    { initialEntries: [clubLobbyPath(clubId)] },
  );
  const tables = replies.tables ?? [row("a")];
  const app = await renderInApp(
    <RoutePreloadProvider value={preload}>
      <RouterProvider router={router} />
    </RoutePreloadProvider>,
    {
      ...options,
      // Written after the spread of options, so it replaces the caller's prepare. It therefore has
      // to call that one itself at the end.
      prepare: (test) => {
        test.server
          .on("GET", `/v1/clubs/${clubId}`, { body: { id: clubId, name: "Harbor Club" } })
          .on(
            "GET",
            `/v1/clubs/${clubId}/tables`,
            Array.isArray(tables) ? { body: { items: tables } } : tables,
          )
          .on("GET", `/v1/clubs/${clubId}/tournaments`, { body: { items: [] } })
          .on("GET", "/v1/club-ownership-transfer-offers", { body: { offers: replies.offers ?? [] } })
          .on("GET", `/v1/clubs/${clubId}/members`, { body: { members: [] } })
          .on("GET", "/v1/club-ownership-transfer-offers/o1", {
            body: { offer: offerJson("o1", { clubId }) },
          });
        // The default of 250,000 chips is above the header's limit for full figures, so the
        // shortened form is what shows.
        if (replies.me !== null)
          test.server.on("GET", `/v1/clubs/${clubId}/me`, {
            body: { chips: 250_000, displayRole: "Member", ...replies.me },
          });
        // Runs after the defaults, so that a test can register its own reply for a route that
        // already has one. The retry test depends on this for the table list.
        options.prepare?.(test);
      },
    },
  );
  await app.settle();
  return { ...app, router };
}

/**
 * The dock's view keys from left to right. A comparison with this list checks the order of the
 * buttons as well as their presence.
 */
const dockKeys = () =>
  within(screen.getByTestId("club-action-dock-expanded"))
    .getAllByRole("button")
    .map((button) => button.getAttribute("data-testid"));

afterEach(() => {
  vi.restoreAllMocks();
});

describe("club lobby page", () => {
  it("reads the felt's pictures ahead when a preview opens, with the portraits of those seated", async () => {
    // Recording has to begin before the page renders, or pictures requested early would be missed.
    const images = recordPreloadedImages();
    const seated = (seat: number, avatarId: string) => ({
      seatIndex: seat,
      status: "occupied",
      userId: `u${seat}`,
      username: `p${seat}`,
      avatarId,
    });
    const app = await openLobby(
      { tables: [row("a", { seats: 9 })] },
      {
        prepare: (test) => {
          const payload = trayPayload({}, { id: "a" });
          // Seats 2 and 4 are given the same avatar, so the count at the end can show that a
          // shared portrait is requested once. The other seats stay as the payload has them.
          const seats = (payload.seatsArr as Record<string, unknown>[]).map((seat, index) =>
            index === 2
              ? { ...seat, ...seated(2, "03") }
              : index === 4
                ? { ...seat, ...seated(4, "03") }
                : seat,
          );
          test.server.on("GET", "/v1/tables/a/preview-snapshot", { body: { ...payload, seatsArr: seats } });
        },
      },
    );
    // The felt is chosen before the row is opened, since the preview's opening is what triggers
    // the preload. The expected felt picture follows this choice.
    app.container.read(appSettingsProvider.notifier).setTableBackground(TableBackgroundChoice.noir);
    fireEvent.click(screen.getByTestId("cash-table-row-a"));
    await app.settle();
    const sources = preloadedSources(images);
    expect(sources).toEqual(
      expect.arrayContaining([
        "/assets/tables/noir.svg",
        "/assets/brand/icon2-200-grayscale.svg",
        "/assets/cards/card-backs-first-row.svg",
        "/assets/cards/cards-spritesheet-v1.svg",
        "/assets/chips/chips-spritesheet.svg",
        "/assets/avatars/avatar-03.svg",
      ]),
    );
    // Two seated players share this portrait, so without removal of duplicates the count would be
    // 2.
    expect(sources.filter((source) => source === "/assets/avatars/avatar-03.svg")).toHaveLength(1);
  });

  it("loads the table page's code when a preview opens and again on the press of Open table", async () => {
    const preloaded: string[] = [];
    const app = await openLobby({ tables: [row("a")] }, {}, (path) => preloaded.push(path));
    // Showing the list must not load the table page's code; that waits until a row is opened.
    expect(preloaded).toEqual([]);
    fireEvent.click(screen.getByTestId("cash-table-row-a"));
    await app.settle();
    expect(preloaded).toEqual([tablePath(clubId, "a")]);
    // Only the press is fired, with no click after it. This shows that the load starts as the
    // pointer goes down, ahead of the navigation.
    fireEvent.pointerDown(screen.getByTestId("preview-open-a"));
    expect(preloaded).toEqual([tablePath(clubId, "a"), tablePath(clubId, "a")]);
  });

  it("shows the club, a member's chip balance and the three dock actions", async () => {
    await openLobby();
    expect(screen.getByTestId("club-lobby-club-name").textContent).toBe("Harbor Club");
    expect(screen.getByTestId("club-lobby-chip-label").textContent).toBe("250K");
    expect(dockKeys()).toEqual(["club-action-profile", "club-action-my-hands", "club-action-message"]);
  });

  it("gives an owner with the admin panel and the agent dashboard all five dock actions", async () => {
    // The agent button hangs on viewDirectHorses here and the admin button on viewAdminPanel. The
    // plain member in the test above has neither and gets three buttons.
    await openLobby({
      me: {
        role: "owner",
        displayRole: "Club Owner",
        capabilities: { viewAdminPanel: true, viewDirectHorses: true },
      },
    });
    expect(dockKeys()).toEqual([
      "club-action-profile",
      "club-action-my-hands",
      "club-action-message",
      "club-action-agent",
      "club-action-admin",
    ]);
  });

  it("puts a pending ownership offer in the message's place, badged, and shows it in the sheet", async () => {
    const app = await openLobby({ offers: [offerJson("o1", { clubId })] });
    const dock = screen.getByTestId("club-action-dock-expanded");
    expect(within(dock).getByText("Ownership")).toBeTruthy();
    expect(within(dock).queryByText("Messages")).toBeNull();
    expect(screen.getByTestId("club-motd-unseen-badge")).toBeTruthy();
    // The button keeps its message key although its label now reads "Ownership".
    fireEvent.click(screen.getByTestId("club-action-message"));
    await app.settle();
    expect(screen.getByTestId("ownership-transfer-club-name").textContent).toBe(
      "You have been offered ownership of Harbor Club.",
    );
    // The offer takes the place of the club message in the sheet; the two aren't shown together.
    expect(screen.queryByTestId("club-motd-text")).toBeNull();
  });

  it("shows the concept strip only to an agent with developer mode on", async () => {
    // Agent rights alone don't bring up the strip; the developer setting is still off at this
    // point.
    const app = await openLobby({ me: { capabilities: { viewDirectHorses: true } } });
    expect(screen.queryByTestId("club-concepts-strip")).toBeNull();
    // The setting changes outside any React event, so act is needed for the page to re-render
    // before the next check.
    act(() => app.container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(true));
    await app.settle();
    expect(screen.getAllByTestId(/^club-action-/).map((pill) => pill.getAttribute("data-testid"))).toContain(
      "club-action-profile-v4",
    );
    // The path matches the one-segment club route of the test router, so the page is replaced by
    // the placeholder paragraph and only the address is compared.
    fireEvent.click(screen.getByTestId("club-action-lobby-den"));
    await app.settle();
    expect(app.router.state.location.pathname).toBe(`${clubLobbyPath(clubId)}/lobby-den`);
  });

  it("never shows the strip to a member without agent rights", async () => {
    // The counterpart of the test above: developer mode is switched on, but the default standing
    // carries no agent capability.
    const app = await openLobby();
    act(() => app.container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(true));
    await app.settle();
    expect(screen.queryByTestId("club-concepts-strip")).toBeNull();
  });

  it("says why a switched-off variant cannot be opened, and never opens it", async () => {
    const app = await openLobby({ tables: [row("p5", { variant: "PLO5" })] });
    // The tap on a row is the same as for a supported table, but it has to end in the notice and
    // leave no preview behind.
    fireEvent.click(screen.getByTestId("cash-table-row-p5"));
    await app.settle();
    expect(screen.getByText("PLO 5 tables are disabled in this deployment.")).toBeTruthy();
    expect(screen.queryByTestId("table-preview-p5")).toBeNull();
  });

  it("shows the retry pane when the first load fails, and the rows once a retry succeeds", async () => {
    // The server gets a function that reads this variable on each request, so changing it later
    // turns the failing route into a working one for the retry.
    let answer = { status: 500, body: { error: "internal_error" } as unknown };
    const app = await openLobby(
      {},
      { prepare: (test) => test.server.on("GET", `/v1/clubs/${clubId}/tables`, () => answer) },
    );
    expect(screen.getByText("Could not load tables")).toBeTruthy();
    answer = { status: 200, body: { items: [row("a")] } };
    fireEvent.click(screen.getByTestId("club-lobby-state-action"));
    await app.settle();
    expect(screen.getByTestId("cash-table-row-a")).toBeTruthy();
    // Collects the warning that the failed load is expected to leave.
    takeWarnings(/clubs\.tables rejected/);
  });

  it("expands one row into its preview, closes it when a filter hides the row, and opens the table", async () => {
    // The second table has six of six seats taken, so the hide-full filter removes it and leaves
    // the first.
    const app = await openLobby(
      { tables: [row("a"), row("full", { seated: 6 })] },
      {
        prepare: (test) =>
          test.server
            .on("GET", "/v1/maintenance-lock", { body: { maintenanceIntakeLock: { enabled: false } } })
            .on("GET", "/v1/tables/full/waitlist/status", {
              body: {
                ok: true,
                entry: null,
                aggregate: { queueCount: 0, offeredCount: 0, isFullBySeatStatus: true },
              },
            })
            .on("GET", "/v1/tables/full/preview-snapshot", { status: 404, body: { error: "not_found" } })
            .on("GET", "/v1/tables/a/preview-snapshot", { status: 500, body: { error: "internal_error" } }),
      },
    );
    fireEvent.click(screen.getByTestId("cash-table-row-full"));
    await app.settle();
    // The two error replies must read differently: 404 means the table is gone, while the 500 used
    // for the other table further down means its preview is unavailable for now.
    expect(screen.getByTestId("preview-error-full").textContent).toBe(previewTexts.gone);
    // The server has a waitlist answer ready for this full table, yet no waitlist status may
    // appear once the preview reports the table gone.
    expect(screen.queryByTestId("waitlist-status-full")).toBeNull();
    // The first click hides the full table and the second brings it back. The row must return
    // collapsed, which shows that hiding it cleared the expanded id and didn't merely stop drawing
    // the preview.
    fireEvent.click(screen.getByTestId("lobby-hide-full").querySelector("input") as HTMLInputElement);
    await app.settle();
    fireEvent.click(screen.getByTestId("lobby-hide-full").querySelector("input") as HTMLInputElement);
    await app.settle();
    expect(screen.getByTestId("cash-table-row-full").getAttribute("aria-expanded")).toBe("false");

    fireEvent.click(screen.getByTestId("cash-table-row-a"));
    await app.settle();
    expect(screen.getByTestId("preview-error-a").textContent).toBe(previewTexts.unavailable);
    // Counts from here, not from zero, so the requests made on opening don't matter. Moving the
    // test's clock by 3000 ms must then bring exactly one more request, even though the last one
    // failed.
    const before = app.server.count("GET", "/v1/tables/a/preview-snapshot");
    await act(() => app.platform.scheduler.advanceByAsync(3000));
    expect(app.server.count("GET", "/v1/tables/a/preview-snapshot")).toBe(before + 1);
    fireEvent.click(screen.getByTestId("preview-open-a"));
    await app.settle();
    expect(app.router.state.location.pathname).toBe(tablePath(clubId, "a"));
    // Opening a table also enters it, with its name, in the list of open tables. The full table
    // was only previewed and must not be there.
    expect(app.container.read(openTablesProvider).tables.map((table) => [table.tableId, table.name])).toEqual(
      [["a", "Table a"]],
    );
    takeWarnings(/table\.preview rejected/);
  });
});

// The balances sit on both sides of the limit: 100,000 is written in full, and one hundredth more
// switches to thousands. The last two cover a negative amount and a small one with cents.
describe("lobby header texts", () => {
  it.each([
    [100_000, "", "100,000"],
    [100_000.01, "", "100K"],
    [1_234_567, "", "1234.6K"],
    [-250_000, "$", "-$250K"],
    [12.5, "$", "$12.50"],
  ])("writes a balance of %d with the symbol %j as %s", (value, symbol, label) => {
    expect(formatClubLobbyChipBalance(value, symbol)).toBe(label);
  });

  it.each([
    ["   ", "··"],
    ["x", "X"],
    ["harbor", "HA"],
    ["north   sea  club", "NS"],
  ])("gives %j the initials %s", (name, initials) => {
    // The names cover blanks only, a single letter, a single word, and several words with uneven
    // spacing, where the third word is ignored.
    expect(clubInitials(name)).toBe(initials);
  });
});
