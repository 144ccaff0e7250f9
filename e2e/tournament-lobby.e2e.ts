/*
 * Checks the tournament lobby page against a running tournament, a finished one and a server with
 * multi-table tournaments switched off. A test brings the backend into the state it needs through
 * the control client, opens the lobby by its address or through the club's tabs, and compares the
 * page's text with the requests and frames in the backend's log. The control client is shared by
 * the tests of the file and is made anew, with a reset and a held clock, before each one. That
 * held clock is the backend's; the polling test fakes the browser's clock separately.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { MTT_DISABLED_SWITCH } from "../dev-backend/club-admin/club-balance.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import {
  FINISHED_TOURNAMENT_ID,
  LIVE_TOURNAMENT_ID,
  LIVE_TOURNAMENT_TABLES,
} from "../dev-backend/tournaments/tournament-slice.ts";
import { isRequest } from "./request-log-helpers.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";
import { foldButton } from "./table/table-page-helpers.ts";

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
  // The running tournament is dealt at its tables: held, its stacks move only when a test deals.
  await control.holdClock();
});

const lobbyPath = (tournamentId: string) => `/v1/clubs/c-demo/tournaments/${tournamentId}/lobby`;

/**
 * Counts the matching requests in the whole log as it stands at the moment of the call. It does
 * not wait, so a caller expecting a read still under way has to poll it.
 */
async function lobbyReads(tournamentId: string): Promise<number> {
  return (await control.log()).entries.filter(isRequest("GET", lobbyPath(tournamentId))).length;
}

async function openLobby(page: Page, tournamentId: string): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  // The dashboard must be reached before the next navigation, which could otherwise cut off the
  // sign-in request.
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto(`/dashboard/club/c-demo/tournament/${tournamentId}`);
  // Callers may read the lobby straight after this, since the status is drawn by then.
  await expect(page.getByTestId("tournament-lobby-status")).toBeVisible();
}

test("a running tournament's lobby is polled every 10 s and no more once the page is left", async ({
  page,
}) => {
  // Installed before the page is opened, so the timers the lobby sets are the fake ones that
  // runFor drives.
  await page.clock.install();
  await openLobby(page, LIVE_TOURNAMENT_ID);
  await expect(page.getByTestId("tournament-lobby-status")).toHaveText("LATE REG");
  // The first read comes from opening the page, with no time moved. Polling gives the request time
  // to reach the log.
  await expect.poll(() => lobbyReads(LIVE_TOURNAMENT_ID)).toBe(1);

  // One full interval of 10 s adds exactly one read, 1 to 2.
  await page.clock.runFor(10_000);
  await expect.poll(() => lobbyReads(LIVE_TOURNAMENT_ID)).toBe(2);

  await page.getByTestId("tournament-lobby-back").click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo$/);
  // Three intervals' worth of time: a poll left running would bring the count from 2 to as many as
  // 5.
  await page.clock.runFor(30_000);
  expect(await lobbyReads(LIVE_TOURNAMENT_ID)).toBe(2);
});

test("the players and tables of a running tournament, and a tap on a table opens it", async ({ page }) => {
  // Reached the way a player does: the club's lobby, its Tournaments tab, the tournament's row.
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await page.getByTestId("club-card-c-demo").click();
  await page.getByTestId("club-lobby-tab-tournaments").click();
  await page.getByTestId(`sng-row-${LIVE_TOURNAMENT_ID}`).click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/c-demo/tournament/${LIVE_TOURNAMENT_ID}$`));
  await expect(page.getByRole("heading", { name: "Harbor Nightly" })).toBeVisible();
  await page.getByTestId("tournament-lobby-tab-players").click();
  await expect(page.getByTestId("tournament-lobby-players-count")).toHaveText("6 left · 7 entries");
  // The part after # in the id is the entry number, shown in brackets after the name, so a
  // re-entry gets a row of its own.
  await expect(page.getByTestId("tournament-lobby-player-u-demo#1")).toContainText("Demo Player [1]");
  await expect(page.getByTestId("tournament-lobby-player-u-demo#1")).toContainText("9,400");

  await page.getByTestId("tournament-lobby-tab-tables").click();
  // The player's own table is the first in the list, which the "You" mark below confirms.
  const [first] = LIVE_TOURNAMENT_TABLES;
  const row = page.getByTestId(`tournament-lobby-table-row-${first}`);
  await expect(row).toContainText("You");
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/c-demo/table/${first}$`));
  // Waiting at the end still finds the read made when the lobby opened, because entries already in
  // the log count too.
  const read = await control.waitForEntry(isRequest("GET", lobbyPath(LIVE_TOURNAMENT_ID)));
  expect(read.status).toBe(200);
});

test("the running tournament's table opens from its lobby, the player seated with the lobby's stack", async ({
  page,
}) => {
  await openLobby(page, LIVE_TOURNAMENT_ID);
  await expect(page.getByTestId("tournament-lobby-in-progress")).toHaveText(
    "This tournament has started. Open your table from the Tables tab.",
  );
  await page.getByTestId("tournament-lobby-tab-players").click();
  const own = page.getByTestId("tournament-lobby-player-u-demo#1");
  await expect(own).toContainText("9,400");

  const [first] = LIVE_TOURNAMENT_TABLES;
  await page.getByTestId("tournament-lobby-tab-tables").click();
  const row = page.getByTestId(`tournament-lobby-table-row-${first}`);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText("You");
  await row.tap();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/c-demo/table/${first}$`));
  // Looked up by the player's name among the seats, so the test does not depend on which seat
  // number they were given.
  const hero = page.locator('[data-testid^="felt-seat-"]', { hasText: "Demo Player" });
  await expect(hero).toContainText("9,400");
  // Six still playing out of seven entries, the same figures the lobby gives as "6 left · 7
  // entries".
  await expect(page.getByTestId("tournament-hud-summary")).toContainText("PLAYERS 6/7");

  // The double deals the hero in: their turn comes on the held clock, moved through its hooks.
  const turn = await control.stepToTurn(first);
  // Hand 1 shows that the held clock let no hand go by before the test stepped it.
  expect(turn.handNumber).toBe(1);
  await expect(foldButton(page)).toBeVisible();

  const { entries } = await control.log();
  expect(entries.find(isRequest("GET", lobbyPath(LIVE_TOURNAMENT_ID)))?.status).toBe(200);
  // Topics are searched as JSON text, so the table's topic is found wherever it stands in the
  // list. A frame without topics is read as an empty list and simply does not match.
  const subscribed = entries.some(
    (entry) =>
      entry.kind === "frame" &&
      entry.direction === "in" &&
      JSON.stringify((entry.frame as { topics?: unknown }).topics ?? []).includes(`table:${first}`),
  );
  expect(subscribed).toBe(true);
});

test("a busted player sees the re-entry price and re-enters", async ({ page }) => {
  // Busted before the lobby is opened, so its first read already shows the player as out. No user
  // is named in the call, and it is the demo player who goes out.
  await control.eliminateTournamentPlayer(LIVE_TOURNAMENT_ID);
  await openLobby(page, LIVE_TOURNAMENT_ID);
  const reenter = page.getByTestId("tournament-lobby-reenter");
  await expect(reenter).toHaveText("Re-enter $22");
  await expect(page.getByTestId("tournament-lobby-reentry-allowance")).toHaveText("2 re-entries left.");

  await reenter.click();
  // The first entry was number 1, so the re-entry is announced as [2] before it is accepted.
  await expect(page.getByTestId("tournament-lobby-reentry-entry")).toHaveText("Entry: Demo Player [2]");
  await page.getByTestId("tournament-lobby-reentry-accept").click();
  // The table's last digit is left open, as the new seat may be at another of the tournament's
  // tables.
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/table\/tt-nightly-\d$/);

  const sent = await control.waitForEntry(
    isRequest("POST", `/v1/clubs/c-demo/tournaments/${LIVE_TOURNAMENT_ID}/late-register`),
  );
  // The body repeats what the player agreed to in the dialog: entry 2, and the $22 of the button
  // in cents, 2200.
  expect(sent.body).toEqual({ reentry: { entryNumber: 2, totalCost: 2200 } });
  expect(sent.status).toBe(200);
});

test("a finished tournament's lobby shows its results", async ({ page }) => {
  await openLobby(page, FINISHED_TOURNAMENT_ID);
  await expect(page.getByTestId("tournament-lobby-status")).toHaveText("FINISHED");
  await expect(page.getByText("This tournament has finished.")).toBeVisible();
  await page.getByTestId("tournament-lobby-tab-prizes").click();
  await expect(page.getByTestId("tournament-lobby-payout-count")).toHaveText("3 places paid");
  await page.getByTestId("tournament-lobby-tab-players").click();
  await expect(page.getByTestId("tournament-lobby-player-u-demo#1")).toContainText("#2");
  await expect(page.getByTestId("tournament-lobby-player-u-demo#1")).toContainText("$36");
  // Counted once the players are shown, so the missing Tables tab is not just a page still
  // loading.
  await expect(page.getByTestId("tournament-lobby-tab-tables")).toHaveCount(0);
});

test("a tournament finished at once by the double shows its winner", async ({ page }) => {
  await openLobby(page, LIVE_TOURNAMENT_ID);
  // Finished while the lobby is open; the reload then makes the page read the tournament again, so
  // the checks below do not depend on a poll or a pushed frame.
  await control.finishTournament(LIVE_TOURNAMENT_ID);
  await page.reload();
  await expect(page.getByTestId("tournament-lobby-status")).toHaveText("FINISHED");
  await page.getByTestId("tournament-lobby-tab-players").click();
  await expect(page.getByTestId("tournament-lobby-player-u-nightly-cleo#1")).toContainText("$70");
});

test("with multi-table tournaments off on the server, the club's lobby and an MTT's own lobby say so and its tables stay shut", async ({
  page,
}) => {
  // Set before signing in, so the club's lobby meets the switch on its first load.
  await control.setSwitch(MTT_DISABLED_SWITCH, true);
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await page.getByTestId("club-card-c-demo").tap();
  await page.getByTestId("club-lobby-tab-tournaments").tap();
  await expect(page.getByText("Multi-table tournaments are disabled on this server.")).toBeVisible();
  // Checked after the notice is visible. On a list that had not loaded yet, a count of zero would
  // prove nothing.
  await expect(page.getByTestId(`sng-row-${LIVE_TOURNAMENT_ID}`)).toHaveCount(0);
  const standing = await control.waitForEntry(isRequest("GET", "/v1/clubs/c-demo/me"));
  expect(standing.status).toBe(200);

  // The club's lobby lists none; a tournament's own address still opens its lobby.
  await page.goto(`/dashboard/club/c-demo/tournament/${LIVE_TOURNAMENT_ID}`);
  await expect(page.getByTestId("tournament-lobby-status")).toHaveText("DISABLED");
  await expect(page.getByText("Multi-table tournaments are disabled on this server.")).toBeVisible();
  // Label and value sit in separate elements, and their text is joined without a space: "Status"
  // and "MTT Disabled".
  await expect(page.getByTestId("tournament-lobby-info-list")).toContainText("StatusMTT Disabled");
  const tables = page.getByTestId("tournament-lobby-tab-tables");
  await tables.scrollIntoViewIfNeeded();
  await tables.tap();
  await expect(
    page.getByText("Tables cannot be opened while multi-table tournaments are disabled on this server."),
  ).toBeVisible();
});
