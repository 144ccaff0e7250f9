/*
 * Mounts the lobby route in a test app with a fake server and checks what a player sees and what
 * the page sends. The first group serves a lobby projection next to the club's record; the second
 * answers the projection request with a 404, so the page has to work from the record alone. Each
 * group has an opening helper that registers the replies before the page loads, and tests vary the
 * data by passing field overrides. Elements are found by their view keys, and after an action that
 * calls the server the tests settle the app before they assert.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { tablePath, tournamentLobbyPath } from "../../navigation";
import type { FakeResponse } from "../../state/providers/testing";
import {
  fixtureClubId,
  fixtureServerTime,
  fixtureTournamentId,
  lobbyProjectionJson,
} from "../../state/tournaments/testing/lobby-projection-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { TournamentLobbyRoutePage } from "./tournament-lobby-page";

/**
 * The projection's address, shared by both groups: the first answers it with data, the second with
 * a 404.
 */
const lobbyPath = `/v1/clubs/${fixtureClubId}/tournaments/${fixtureTournamentId}/lobby`;
/**
 * The default running level. Its index counts from zero, so the page calls it LEVEL 2, and its end
 * lies 90 seconds after the fixture's server time, which makes the first countdown read 01:30.
 */
const level = {
  index: 1,
  smallBlind: 100,
  bigBlind: 200,
  ante: 25,
  durationMs: 600_000,
  endsAt: fixtureServerTime + 90_000,
};

/**
 * A projection in which the viewer, u1, is out but may come back. Ann's busted entry is number 1,
 * so the next is 2, and the price is 2000 + 200 = 2200 cents. These figures have to stay
 * consistent, since the re-entry test checks the entry number, the allowance and the total.
 */
const busted = {
  entries: 4,
  players: [
    { userId: "u2", displayName: "Bo", status: "active", rank: 1, stack: 30000, tableId: "tb1" },
    { userId: "u9", displayName: "Di", status: "active", rank: 2, stack: 10000, tableId: "tb1" },
    { userId: "u1", displayName: "Ann", status: "busted", entryNumber: 1, place: 3 },
    { userId: "u3", displayName: "Cy", status: "busted", place: 4 },
  ],
  lateReg: { untilLevel: 3, open: true, closesAt: fixtureServerTime + 600_000 },
  reentry: { limit: 2 },
  viewer: {
    currentEntryStatus: "busted",
    reentry: {
      available: true,
      nextEntryNumber: 2,
      remaining: 2,
      totalCostCents: 2200,
      buyInCents: 2000,
      feeCents: 200,
    },
  },
};

/**
 * The lobby page over a projection with the patch and the club's record with its own;
 * `lateRegister` answers the re-entry.
 */
async function openLobby(
  patch: Record<string, unknown> = {},
  lateRegister?: unknown,
  record: Record<string, unknown> = {},
  mttDisabled = false,
  signedInAs: Record<string, unknown> = {},
) {
  // The replies are set up through the serve callback, so they belong to the app being opened and
  // are not shared between tests.
  return renderRoutedTestApp({
    signedInAs,
    routes: [
      { path: "/dashboard/club/:id/tournament/:tid", element: <TournamentLobbyRoutePage /> },
      { path: "/dashboard/club/:id/table/:tableId", element: <p>table page</p> },
    ],
    initialPath: tournamentLobbyPath(fixtureClubId, fixtureTournamentId),
    serve: (server) => {
      // The patch is spread after the default level, so a test can replace the level or pass
      // undefined to take it away.
      server.on("GET", lobbyPath, { body: lobbyProjectionJson({ level, ...patch }) });
      const clubPath = `/v1/clubs/${fixtureClubId}`;
      // The record's overrides come last as well, so a test may change the status. The default
      // price is 20 + 2, which the hero shows as $22.
      const tournament = {
        id: fixtureTournamentId,
        clubId: fixtureClubId,
        format: "MTT",
        status: "running",
        buyIn: 20,
        rake: 2,
        ...record,
      };
      // The switch that disables MTTs reaches the page through the member's own reply, not through
      // the tournament.
      server.on("GET", `${clubPath}/me`, { body: { chips: 100, disabledFormats: { mtt: mttDisabled } } });
      server.on("GET", `${clubPath}/tournaments`, { body: { items: [tournament] } });
      server.on("GET", `${clubPath}/tournaments/${fixtureTournamentId}`, { body: tournament });
      server.on("GET", "/v1/maintenance-lock", { body: { maintenanceIntakeLock: { enabled: false } } });
      server.on("GET", `/v1/clubs/${fixtureClubId}`, {
        body: { id: fixtureClubId, name: "Club", effectiveCurrencySymbol: "$" },
      });
      // The re-entry route exists only when a test supplies its answer; tests that stop before
      // confirming leave it out.
      if (lateRegister !== undefined) {
        server.on("POST", `/v1/clubs/${fixtureClubId}/tournaments/${fixtureTournamentId}/late-register`, {
          body: lateRegister,
        });
      }
    },
  });
}

/**
 * Returns null instead of throwing when nothing matches, so the same helper can also assert that
 * an element is absent. Where text is compared, a missing element gives undefined and the
 * comparison fails.
 */
const byKey = (key: string) => screen.queryByTestId(key);

describe("TournamentLobbyPage", () => {
  it("shows the hero with a level countdown that moves each second", async () => {
    // The defaults give a running tournament with late registration not shown as open, hence
    // RUNNING rather than LATE REG below.
    const app = await openLobby();
    expect(screen.getByRole("heading", { name: "Sunday Major" })).toBeTruthy();
    expect(byKey("tournament-lobby-status")?.textContent).toBe("RUNNING");
    expect(byKey("tournament-lobby-prize-pool")?.textContent).toBe("$300");
    expect(byKey("tournament-lobby-stat-entry")?.textContent).toContain("$22");
    expect(byKey("tournament-lobby-stat-blind")?.textContent).toContain("LEVEL 2 · 01:30");
    // Time moves through the test platform's scheduler, not by real waiting. One second takes the
    // remainder from 90 to 89 seconds, and settling lets the new render finish before the text is
    // read.
    await app.platform.scheduler.advanceByAsync(1000);
    await app.settle();
    expect(byKey("tournament-lobby-stat-blind")?.textContent).toContain("LEVEL 2 · 01:29");
    expect(byKey("tournament-lobby-stat-blind")?.textContent).toContain("100/200 (25)");
  });

  it("says an MTT is disabled in the status, the action bar and the Tables tab", async () => {
    // Everything but the last argument is left at its default, so the tournament itself is still
    // running and the status has to change because of the disabled format alone.
    const app = await openLobby({}, undefined, {}, true);
    expect(byKey("tournament-lobby-status")?.textContent).toBe("DISABLED");
    expect(byKey("tournament-lobby-mtt-disabled")?.textContent).toBe(
      "Multi-table tournaments are disabled on this server.",
    );
    await app.user.click(byKey("tournament-lobby-tab-tables") as HTMLElement);
    expect(byKey("tournament-lobby-tables-blocked")?.textContent).toBe(
      "Tables cannot be opened while multi-table tournaments are disabled on this server.",
    );
    // The table is still listed, but as a plain element.
    expect(byKey("tournament-lobby-table-row-tb1")?.tagName).toBe("DIV");
  });

  it("lists players with search and stacks in big blinds", async () => {
    const app = await openLobby();
    // The player list is rendered on its own tab, which has to be opened before its rows can be
    // found.
    await app.user.click(byKey("tournament-lobby-tab-players") as HTMLElement);
    expect(byKey("tournament-lobby-players-count")?.textContent).toBe("2 left · 3 entries");
    expect(byKey("tournament-lobby-player-u1#0")?.textContent).toContain("20,000");
    await app.user.click(byKey("tournament-lobby-stack-bb") as HTMLElement);
    // The stack of 20,000 is divided by the level's big blind of 200, which gives 100.0.
    expect(byKey("tournament-lobby-player-u1#0")?.textContent).toContain("100.0 BB");
    expect(byKey("tournament-lobby-player-u1#0")?.textContent).toContain("You");
    // The spaces around the search text are typed on purpose: the message must quote the trimmed
    // word.
    await app.user.type(byKey("tournament-lobby-player-search") as HTMLElement, " zed ");
    expect(byKey("tournament-lobby-players-no-match")?.textContent).toBe('No player matches "zed"');
  });

  it("opens a running table from the Tables tab", async () => {
    const app = await openLobby();
    await app.user.click(byKey("tournament-lobby-tab-tables") as HTMLElement);
    const row = byKey("tournament-lobby-table-row-tb1") as HTMLElement;
    // Checks first that the viewer's own table is marked, then that a click on the row leads to
    // that table's page.
    expect(within(row).getByText("You")).toBeTruthy();
    await app.user.click(row);
    expect(app.router.state.location.pathname).toBe(tablePath(fixtureClubId, "tb1"));
  });

  it("lets a busted player confirm the re-entry price and sends it in cents", async () => {
    // Four levels, from 50/100 up to 200/400, so that the record has a ladder reaching past the
    // last late registration level.
    const ladder = [1, 2, 3, 4].map((n) => ({ smallBlind: 50 * n, bigBlind: 100 * n, durationMinutes: 10 }));
    // The record also has to describe late registration as open: the zero-based current level 1 is
    // the second level, and entry runs until level 3.
    const lateRegOpen = { lateRegUntilLevel: 3, currentLevel: 1, blindStructure: ladder };
    const app = await openLobby(busted, { ok: true, tableId: "tb1" }, lateRegOpen);
    // The allowance before confirming is 2; the dialog then announces what is left after this
    // entry, 2 - 1 = 1.
    expect(byKey("tournament-lobby-reentry-allowance")?.textContent).toBe("2 re-entries left.");
    await app.user.click(byKey("tournament-lobby-reenter") as HTMLElement);
    expect(byKey("tournament-lobby-reentry-entry")?.textContent).toBe("Entry: Ann [2]");
    expect(screen.getByText(/Re-entries left after this one: 1\./)).toBeTruthy();
    await app.user.click(byKey("tournament-lobby-reentry-accept") as HTMLElement);
    await app.settle();
    // The request is looked up by the end of its path. If none was sent, the "null" fallback
    // parses to null and the comparison below fails with a readable difference instead of a parse
    // error.
    const sent = app.server.requests.find((request) => request.path.endsWith("/late-register"));
    // The price travels in cents, 2200 and not 22, together with the entry number the projection
    // offered.
    expect(JSON.parse(sent?.body ?? "null")).toEqual({ reentry: { entryNumber: 2, totalCost: 2200 } });
    // The reply named table tb1, and the page goes there without another click.
    expect(app.router.state.location.pathname).toBe(tablePath(fixtureClubId, "tb1"));
  });

  // The first case has spaces around the name, the second has nothing but spaces. The title prints
  // the name as JSON, so those spaces stay visible in the test report.
  it.each([
    ["  Zoe  ", "Entry: Zoe [2]"],
    ["   ", "Entry: Unknown player [2]"],
  ])("names a re-entry the player no longer listed signed in as %j: %s", async (username, entry) => {
    const ladder = [1, 2, 3, 4].map((n) => ({ smallBlind: 50 * n, bigBlind: 100 * n, durationMinutes: 10 }));
    const lateRegOpen = { lateRegUntilLevel: 3, currentLevel: 1, blindStructure: ladder };
    // Removing u1 from the players leaves the viewer's re-entry offer in place but no listed name
    // for it, so the name has to come from the signed-in account.
    const unlisted = { ...busted, players: busted.players.filter((player) => player.userId !== "u1") };
    // No late-register answer is given, because the test only opens the dialog and never confirms.
    const app = await openLobby(unlisted, undefined, lateRegOpen, false, { username });
    await app.user.click(byKey("tournament-lobby-reenter") as HTMLElement);
    expect(byKey("tournament-lobby-reentry-entry")?.textContent).toBe(entry);
  });

  it("shows a finished tournament's results with places and prizes", async () => {
    // Projection and record are both set to finished, so the two sources agree. The level is
    // removed and the tables are empty, as nothing is being played any more.
    const app = await openLobby(
      {
        status: "finished",
        liveStacks: false,
        fieldFinal: true,
        playersLeft: 1,
        level: undefined,
        tables: [],
        payout: {
          final: true,
          prizePoolCents: 30000,
          placesPaid: 2,
          rows: [
            { place: 1, amountCents: 20000 },
            { place: 2, amountCents: 10000 },
          ],
        },
        players: [
          { userId: "u2", displayName: "Bo", status: "active", place: 1, prizeCents: 20000 },
          { userId: "u1", displayName: "Ann", status: "busted", place: 2, prizeCents: 10000 },
          { userId: "u3", displayName: "Cy", status: "busted", place: 3 },
        ],
      },
      undefined,
      { status: "finished" },
    );
    expect(screen.getByText("This tournament has finished.")).toBeTruthy();
    await app.user.click(byKey("tournament-lobby-tab-prizes") as HTMLElement);
    expect(byKey("tournament-lobby-payout-count")?.textContent).toBe("2 places paid");
    // Prizes are given in cents: 20000 for first place is shown as $200.
    expect(byKey("tournament-lobby-payout-list")?.textContent).toContain("$200");
    await app.user.click(byKey("tournament-lobby-tab-players") as HTMLElement);
    // The row must show the place before the prize, here second place and 10000 cents.
    expect(byKey("tournament-lobby-player-u1#0")?.textContent).toMatch(/#2.*\$100/);
    // The Tables tab is gone altogether for this finished tournament, not just empty.
    expect(byKey("tournament-lobby-tab-tables")).toBeNull();
  });
});

describe("TournamentLobbyPage of a Sit'n'Go", () => {
  // The default record is an open Sit'n'Go with two of six seats taken by u7 and u8. The viewer,
  // u1, is not among them, so the page offers registration, at 10 + 1 = $11. Overrides are spread
  // last.
  const sng = (fields: Record<string, unknown> = {}) => ({
    id: fixtureTournamentId,
    clubId: fixtureClubId,
    format: "6MAX_SNG",
    status: "registering",
    buyIn: 10,
    rake: 1,
    requiredPlayers: 6,
    registeredPlayers: ["u7", "u8"],
    ...fields,
  });

  /** The club's list holds the record; the lobby has no projection of a Sit'n'Go yet (404). */
  async function openSng(
    record: Record<string, unknown>,
    replies: Record<string, unknown> = {},
    listed = true,
    detail: () => FakeResponse = () => ({ body: record }),
  ) {
    const clubPath = `/v1/clubs/${fixtureClubId}`;
    const app = await renderRoutedTestApp({
      routes: [
        { path: "/dashboard/club/:id/tournament/:tid", element: <TournamentLobbyRoutePage /> },
        { path: "/dashboard/club/:id/table/:tableId", element: <p>table page</p> },
      ],
      initialPath: tournamentLobbyPath(fixtureClubId, fixtureTournamentId),
      serve: (server) => {
        // This reply is what makes the page fall back to the record in the whole group.
        server.on("GET", lobbyPath, { status: 404, body: { error: "tournament_not_found" } });
        server.on("GET", `${clubPath}/me`, { body: { chips: 100, disabledFormats: { mtt: false } } });
        // With listed set to false the club's list is empty, and the record can then be found only
        // through its detail address.
        server.on("GET", `${clubPath}/tournaments`, { body: { items: listed ? [record] : [] } });
        // The detail reply is asked for on every request rather than fixed at setup, so a test can
        // change its answer between the first load and a retry.
        server.on("GET", `${clubPath}/tournaments/${fixtureTournamentId}`, () => detail());
        server.on("GET", "/v1/maintenance-lock", { body: { maintenanceIntakeLock: { enabled: false } } });
        server.on("GET", clubPath, {
          body: { id: fixtureClubId, name: "Club", effectiveCurrencySymbol: "$" },
        });
        // Each key of replies is the last part of an action's address, such as register, and its
        // value is the body returned for that POST.
        for (const [action, body] of Object.entries(replies)) {
          server.on("POST", `${clubPath}/tournaments/${fixtureTournamentId}/${action}`, { body });
        }
      },
    });
    // The expected 404 leaves warnings behind, which are taken here so that each test does not
    // have to do so after opening.
    takeWarnings(/tournament_not_found/);
    return app;
  }

  // Counts the POST requests for one action, so that a test can prove that a click sent exactly
  // one.
  const posted = (app: Awaited<ReturnType<typeof openSng>>, action: string) =>
    app.server.count("POST", `/v1/clubs/${fixtureClubId}/tournaments/${fixtureTournamentId}/${action}`);

  it("registers for the entry cost, then opens the table by itself once the tournament starts", async () => {
    // The answer to the registration already describes a running tournament with u1 seated and a
    // table id. That combination is what should send the player to the table without a second
    // click.
    const started = sng({ status: "running", registeredPlayers: ["u7", "u8", "u1"], tableId: "t-sng" });
    const app = await openSng(sng(), { register: started });
    const register = byKey("tournament-lobby-register") as HTMLElement;
    expect(register.textContent).toBe("Register $11");
    await app.user.click(register);
    await app.settle();
    // More of the same 404 warnings can arise after the action, beyond those taken while opening,
    // so they are taken again.
    takeWarnings(/tournament_not_found/);
    expect(posted(app, "register")).toBe(1);
    expect(app.router.state.location.pathname).toBe(tablePath(fixtureClubId, "t-sng"));
  });

  it("unregisters a registered player", async () => {
    // The viewer starts as the one registered player. The reply is the default record, whose
    // players do not include u1, so the register button with its price has to come back.
    const app = await openSng(sng({ registeredPlayers: ["u1"] }), { unregister: sng() });
    await app.user.click(byKey("tournament-lobby-unregister") as HTMLElement);
    await app.settle();
    takeWarnings(/tournament_not_found/);
    expect(posted(app, "unregister")).toBe(1);
    expect(byKey("tournament-lobby-register")?.textContent).toBe("Register $11");
  });

  it("offers a registered player of a running one its table", async () => {
    // The tournament is already running when the page opens, and here the player goes to the table
    // by a button.
    const app = await openSng(sng({ status: "running", registeredPlayers: ["u1"], tableId: "t-sng" }));
    await app.user.click(byKey("tournament-lobby-open-table") as HTMLElement);
    expect(app.router.state.location.pathname).toBe(tablePath(fixtureClubId, "t-sng"));
  });

  it("reads the record of one the club's list no longer holds from its detail", async () => {
    // The list is served empty, so the finished notice can come only from the detail reply.
    await openSng(sng({ status: "finished", registeredPlayers: ["u1"] }), {}, false);
    expect(screen.getByText("This tournament has finished.")).toBeTruthy();
  });

  it("draws the hero, Info and Prizes from the record without a projection", async () => {
    // The second duration is not a whole number, to check that the ladder prints 2.5 and does not
    // round it.
    const ladder = [
      { smallBlind: 10, bigBlind: 20, ante: 0, durationMinutes: 3 },
      { smallBlind: 15, bigBlind: 30, ante: 5, durationMinutes: 2.5 },
    ];
    const payoutStructure = [
      { position: 1, percent: 65 },
      { position: 2, percent: 35 },
    ];
    // The prize pool is set to 0 so that the Prizes tab has to work out the amount itself from the
    // buy-in and the seats.
    const app = await openSng(
      sng({ blindStructure: ladder, currentLevel: 0, payoutStructure, startingChips: 1500, prizePool: 0 }),
    );
    expect(byKey("tournament-lobby-status")?.textContent).toBe("REGISTERING");
    expect(byKey("tournament-lobby-stat-players")?.textContent).toContain("2 / 6");
    // A Sit'n'Go has no average stack in the record's rule, so the tile falls back to the starting
    // stack.
    expect(byKey("tournament-lobby-stat-stack")?.textContent).toContain("STARTING STACK");
    const info = byKey("tournament-lobby-info-list")?.textContent ?? "";
    // Each row's label and value follow each other without a space in the text content, which is
    // why the expected strings run together.
    for (const text of ["Buy-in / fee$10 / $1", "Starting stack1,500 chips", "Blind interval3 min"])
      expect(info).toContain(text);
    expect(screen.getByText("BLIND STRUCTURE")).toBeTruthy();
    expect(byKey("tournament-lobby-blind-list")?.textContent).toContain("2.5 min");
    await app.user.click(byKey("tournament-lobby-tab-prizes") as HTMLElement);
    // A field not full yet shows what the full field pays.
    expect(byKey("tournament-lobby-prize-header-pool")?.textContent).toBe("$60");
    expect(byKey("tournament-lobby-payout-count")?.textContent).toBe("2 places paid");
    // The full field pays 6 × 10 = $60, without the rake: 65% of it is $39 and 35% is $21. Place,
    // percentage and amount are also joined without spaces here.
    expect(byKey("tournament-lobby-payout-list")?.textContent).toMatch(/#165%\$39.*#235%\$21/);
    await app.user.click(byKey("tournament-lobby-tab-players") as HTMLElement);
    // Without a projection there is no player list to draw, and the tab says so instead.
    expect(byKey("tournament-lobby-players-unsupported")).toBeTruthy();
  });

  it("says why a missing tournament cannot be shown and loads it again on Retry", async () => {
    // The variable is read by the callback at each request, so assigning to it later changes what
    // the retry receives.
    let detail: FakeResponse = { status: 500, body: { error: "internal_error" } };
    const app = await openSng(sng(), {}, false, () => detail);
    // Takes whatever warnings the failed load left, not only those of the missing projection.
    takeWarnings(/./);
    expect(screen.getByText("Could not load tournament")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Tournament lobby" })).toBeTruthy();
    // Kept as a function so that the button is looked up at the moment of the click, not stored
    // from an earlier render.
    const retry = () => within(byKey("tournament-lobby-retry") as HTMLElement).getByText("Retry");
    // A successful reply without a tournament in it differs from a failed one: the message changes
    // from a load error to "no longer available", and no register button appears.
    detail = { body: {} };
    await app.user.click(retry());
    await app.settle();
    expect(screen.getByText("This tournament is no longer available.")).toBeTruthy();
    expect(byKey("tournament-lobby-register")).toBeNull();
  });

  it("retries a failed load into the lobby", async () => {
    let detail: FakeResponse = { status: 500, body: { error: "internal_error" } };
    const app = await openSng(sng(), {}, false, () => detail);
    takeWarnings(/./);
    // This time the retry receives a proper record, so the page must leave the error state and
    // offer registration.
    detail = { body: sng() };
    await app.user.click(within(byKey("tournament-lobby-retry") as HTMLElement).getByText("Retry"));
    await app.settle();
    expect(byKey("tournament-lobby-register")?.textContent).toBe("Register $11");
    // Exactly two detail requests: the one that failed and the one sent by Retry.
    expect(app.server.count("GET", `/v1/clubs/${fixtureClubId}/tournaments/${fixtureTournamentId}`)).toBe(2);
  });

  it("shows a full one as full", async () => {
    // Two seats are needed and the default record already has two players, so the field is full
    // and the button is shown disabled.
    await openSng(sng({ requiredPlayers: 2 }));
    expect((byKey("tournament-lobby-full") as HTMLButtonElement).disabled).toBe(true);
  });
});
