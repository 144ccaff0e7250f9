/*
 * Plays the club's tournament screens in a browser against the dev backend and checks both what
 * the page shows and what the backend logged. Each test signs in and reaches a lobby or table by
 * taps or by address. The control client, made anew before each test, sets up failures, holds the
 * clock or puts a player out, and hands back the traffic log. That log is a snapshot, so requests
 * are read from it after the page has shown their outcome.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { FrameEntry, LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { isRequest } from "./request-log-helpers.ts";
import { foldAtTurn, nextTurn, signIn } from "./table/table-page-helpers.ts";

// A club's Sit'n'Gos as a player meets them: the lobby drawn from the club's record where the server
// publishes no projection, a missing tournament, one without a status, one being recovered, a heads-up Sit'n'Go
// registered, played and won with its money and history, and the payouts at a dealt multi-table
// tournament's table.

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  // One web server serves the run, so a registration, a held clock or a canned failure left by one
  // test would otherwise reach the next.
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

/**
 * Builds a type guard for waitForEntry, so the entry it finds is typed as a frame. Direction is
 * seen from the backend: "in" is what the page sent. The payload is cast only far enough to read
 * its type, and a null payload does not match.
 */
const sentFrame =
  (type: string) =>
  (entry: LogEntry): entry is FrameEntry =>
    entry.kind === "frame" &&
    entry.direction === "in" &&
    (entry.frame as { type?: unknown } | null)?.type === type;

/**
 * Fetches the log afresh on each call and keeps its order. It does not wait: call it once the page
 * shows that the reply arrived, or a request still under way can be absent.
 */
async function requests(method: string, path: string): Promise<RequestEntry[]> {
  return (await control.log()).entries.filter(isRequest(method, path));
}

/** Scrolls to a control and taps it, as a thumb would. */
async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.tap();
}

async function openClubTab(page: Page, tab: "sng" | "tournaments"): Promise<void> {
  await tap(page.getByTestId("club-card-c-demo"));
  await tap(page.getByTestId(`club-lobby-tab-${tab}`));
}

test("a registering Sit'n'Go without a projection shows its Info and Prizes from its record", async ({
  page,
}) => {
  await signIn(page);
  await openClubTab(page, "sng");
  await tap(page.getByTestId("sng-row-sng-9max-20"));
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/tournament\/sng-9max-20$/);

  await expect(page.getByTestId("tournament-lobby-status")).toHaveText("REGISTERING");
  await expect(page.getByTestId("tournament-lobby-stat-players")).toContainText("0 / 9");
  const info = page.getByTestId("tournament-lobby-info-list");
  // A row's text is its label and value run together without a space, so "Buy-in / fee" and "$20 /
  // $2" are matched as one string.
  await expect(info).toContainText("Buy-in / fee$20 / $2");
  await expect(info).toContainText("Starting stack1,500 chips");
  await expect(info).toContainText("Blind interval3 min");
  await expect(info).toContainText("Next level12/24 (2 ante)");
  const ladder = page.getByTestId("tournament-lobby-blind-list");
  await ladder.scrollIntoViewIfNeeded();
  await expect(page.getByText("BLIND STRUCTURE")).toBeVisible();
  await expect(ladder.locator("> *").first()).toContainText("10/20 (2 ante)");

  await tap(page.getByTestId("tournament-lobby-tab-prizes"));
  // Nobody paid in yet: the prizes of the full field of nine.
  await expect(page.getByTestId("tournament-lobby-prize-header-pool")).toHaveText("$180");
  // Nine buy-ins of $20 make the $180 pool; the $2 fees stay out of it. The one paid place takes
  // it whole, so its row reads "#1", "100%" and "$180" run together.
  await expect(page.getByTestId("tournament-lobby-payout-count")).toHaveText("1 place paid");
  await expect(page.getByTestId("tournament-lobby-payout-list")).toContainText("#1100%$180");

  await tap(page.getByTestId("tournament-lobby-tab-players"));
  await expect(page.getByTestId("tournament-lobby-players-unsupported")).toContainText(
    "Player list unavailable",
  );
  // The 404 makes this a test of the record: without it the figures above could have come from a
  // projection. If the request was never made, the entry is undefined and the check fails too.
  const [projection] = await requests("GET", "/v1/clubs/c-demo/tournaments/sng-9max-20/lobby");
  expect(projection?.status).toBe(404);
});

test("a missing tournament says so, and Retry asks for it again", async ({ page }) => {
  await signIn(page);
  await page.goto("/dashboard/club/c-demo/tournament/no-such-tournament");
  await expect(page.getByText("Could not load tournament")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tournament lobby" })).toBeVisible();
  const detail = "/v1/clubs/c-demo/tournaments/no-such-tournament";
  expect((await requests("GET", detail)).map((entry) => entry.status)).toEqual([404]);

  // Meanwhile the server answers the detail with nothing: the tournament is gone.
  await control.fail({ method: "GET", path: detail, status: 200, body: {} });
  await tap(page.getByTestId("tournament-lobby-retry").getByRole("button", { name: "Retry" }));
  await expect(page.getByText("This tournament is no longer available.")).toBeVisible();
  // One request came from opening the page and one from the tap on Retry. The second was answered
  // 200 with an empty object, which the page must not take for a tournament.
  expect(await requests("GET", detail)).toHaveLength(2);
});

test("a tournament whose record carries no status reads UNKNOWN, its Info drawn from the record", async ({
  page,
}) => {
  await signIn(page);
  // The club's list holds live tournaments only: this one is reached at its own address.
  await page.goto("/dashboard/club/c-demo/tournament/mtt-winter-open");
  // Without a projection the header names it by its format and id.
  await expect(page.getByRole("heading", { name: "MTT #mtt-winter-open" })).toBeVisible();
  await expect(page.getByTestId("tournament-lobby-status")).toHaveText("UNKNOWN");
  await expect(page.getByTestId("tournament-lobby-info-list")).toContainText("StatusTournament");
  const detail = "/v1/clubs/c-demo/tournaments/mtt-winter-open";
  expect((await requests("GET", detail)).map((entry) => entry.status)).toContain(200);
  expect((await requests("GET", `${detail}/lobby`)).map((entry) => entry.status)).toContain(404);
});

test("a Sit'n'Go being recovered without a reason reads unavailable, temporarily", async ({ page }) => {
  await signIn(page);
  await openClubTab(page, "sng");
  await tap(page.getByText("Show running"));
  await tap(page.getByTestId("sng-row-sng-hu-recovering"));
  await expect(page.getByTestId("tournament-lobby-status")).toHaveText("UNAVAILABLE");
  await expect(page.getByTestId("tournament-lobby-info-list")).toContainText(
    "AvailabilityTemporarily unavailable",
  );
  const [record] = await requests("GET", "/v1/clubs/c-demo/tournaments");
  expect(record?.status).toBe(200);
});

test("a heads-up Sit'n'Go registered, played and won moves the club balance by its buy-in and prize", async ({
  page,
  baseURL,
}) => {
  // The dealer waits on the held clock, so the next hand cannot deal under the fold.
  await control.holdClock();
  await signIn(page);
  await openClubTab(page, "sng");
  // A locator is looked up again at each use, so this one also reads the balance after the page
  // has been left and reopened.
  const balance = page.getByTestId("club-lobby-chip-label");
  await expect(balance).toHaveText("$1,000");
  await tap(page.getByTestId("sng-row-sng-hu-5"));

  const register = page.getByTestId("tournament-lobby-register");
  await expect(register).toHaveText("Register $5.50");
  await tap(register);
  // The seeded opponent makes two: it starts, and its table opens by itself.
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/table\/t-sng-hu-5-1$/);
  await expect(page.getByTestId("tournament-hud-summary")).toContainText("PLAYERS 2/2");
  // One hand is played to a fold before the opponent is put out, so the hand history checked at
  // the end has a row for this tournament.
  await nextTurn(page, baseURL ?? "", "t-sng-hu-5-1");
  await foldAtTurn(page);

  // Ends the Sit'n'Go by control rather than by play. With the only opponent out, the demo player
  // is first of two, which the dialog shows as "PLACE" and "1 / 2" run together.
  expect(await control.eliminateTournamentPlayer("sng-hu-5", "u-bot-sng-hu-50")).toBe(2);
  const dialog = page.getByTestId("tournament-result-dialog");
  await expect(dialog.getByTestId("tournament-result-art-trophy")).toBeVisible();
  await expect(dialog.getByTestId("tournament-result-title")).toContainText("Heads-Up Sit'n'Go · ");
  await expect(dialog.getByTestId("tournament-result-place")).toHaveText("PLACE1 / 2");
  await expect(dialog.getByTestId("tournament-result-prize")).toHaveText("$10");
  await expect(dialog.getByText("TOTAL PRIZE")).toBeVisible();
  await tap(page.getByTestId("tournament-result-close"));
  await expect(dialog).toHaveCount(0);
  // The frame is sent in its own time once the dialog closes, so the test waits for the log entry
  // instead of reading the log at once.
  const ack = await control.waitForEntry(sentFrame("table.finishedPresentation.complete"));
  expect(ack.frame).toMatchObject({ tableId: "t-sng-hu-5-1", finishedSessionId: "fs-sng-hu-5-u-demo" });
  // The finished table closes for the player and leaves the open tables.
  await expect(page.getByText("Table closed")).toBeVisible();
  await expect(page.getByTestId("tournament-hud-summary")).toHaveCount(0);
  await page.goto("/dashboard/club/c-demo");
  // $1,000 less the $5.50 registration is $994.50, and the $10 prize brings it to $1,004.50. The
  // club page is loaded anew first, so this is not a figure left on screen.
  await expect(balance).toHaveText("$1,004.50");
  await expect(page.locator('[data-testid$="-table-icon-t-sng-hu-5-1"]')).toHaveCount(0);

  await page.goto("/dashboard/club/c-demo/ledger");
  await tap(page.getByTestId("my-ledger-filter-tournament"));
  await expect(page.getByText("4 entries")).toBeVisible();
  await expect(page.getByText("T. BUY-IN").first()).toBeVisible();
  await expect(page.getByText("Heads-Up Sit'n'Go").first()).toBeVisible();
  const registered = await requests("POST", "/v1/clubs/c-demo/tournaments/sng-hu-5/register");
  // Exactly one registration, answered 200: a repeated POST would show here.
  expect(registered.map((entry) => entry.status)).toEqual([200]);

  await page.goto("/dashboard/club/c-demo/hands");
  await tap(page.getByTestId("my-hands-tab-tournaments"));
  const session = page.getByTestId("my-hand-session-sng-hu-5");
  await expect(session).toContainText("Heads-Up Sit'n'Go");
  await tap(session);
  const hand = page.locator('[data-testid^="my-hand-row-"]').first();
  await expect(hand).toContainText("Heads-Up Sit'n'Go");
  await expect(hand).not.toContainText("$");
  const reads = await requests("GET", "/v1/clubs/c-demo/hands");
  // The tournament's id travels in the query, which the log keeps apart from the path. One
  // matching read is enough, so other reads of the hands do no harm.
  expect(reads.some((entry) => new URLSearchParams(entry.query).get("tournamentId") === "sng-hu-5")).toBe(
    true,
  );
});

test("a dealt multi-table tournament's table shows its payouts by place", async ({ page }) => {
  // Ten players cannot sit at one table of six, so more than one table is needed. The tournament
  // starts before the sign-in, and the answer names the table to open.
  const started = await control.startDealtMtt({ players: 10, seatsPerTable: 6 });
  await signIn(page);
  await page.goto(`/dashboard/club/c-demo/table/${started.tableId}`);
  const payouts = page.getByTestId("tournament-payout-finalized");
  await expect(payouts).toBeVisible();
  await expect(payouts.getByTestId("tournament-payout-place-1")).toHaveText("1. $100.00");
  await expect(payouts.getByTestId("tournament-payout-place-3")).toHaveText("3. $40.00");
  const [list] = await requests("GET", "/v1/clubs/c-demo/tournaments");
  expect(list?.status).toBe(200);
});
