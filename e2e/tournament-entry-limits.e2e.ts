import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import {
  BUBBLE_TOURNAMENT_ID,
  CAPPED_TOURNAMENT_ID,
  PACKED_TOURNAMENT_ID,
  REBUY_TOURNAMENT_ID,
  SPENT_TOURNAMENT_ID,
} from "../dev-backend/tournaments/tournament-slice.ts";
import { isRequest } from "./request-log-helpers.ts";
import { signIn } from "./table/table-page-helpers.ts";

// The club's tournaments at the edges of entry, reached as a player does from the club's
// Tournaments tab: unlimited re-entries, a full field, re-entries used up, tables without an open
// seat, a full registration, a start that passed, a bubble that shows hand for hand in its row, and
// a record carried over without its structure.

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
  // The dealt tournaments' stacks move only when a test moves the double's clock.
  await control.holdClock();
});

const tournamentPath = (tournamentId: string, rest = "") =>
  `/v1/clubs/c-demo/tournaments/${tournamentId}${rest}`;

async function openTournamentsTab(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId("club-card-c-demo").tap();
  await page.getByTestId("club-lobby-tab-tournaments").tap();
}

/** Running tournaments the player has no entry in play at are listed once "Show running" is on. */
async function showRunning(page: Page): Promise<void> {
  const filter = page.getByText("Show running");
  await filter.scrollIntoViewIfNeeded();
  await filter.tap();
}

async function openFromTab(page: Page, tournamentId: string): Promise<void> {
  const row = page.getByTestId(`sng-row-${tournamentId}`);
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await expect(page).toHaveURL(new RegExp(`/tournament/${tournamentId}$`));
}

/** The action bar's control, scrolled to as a thumb would reach it. */
async function barControl(page: Page, testId: string) {
  const control = page.getByTestId(testId);
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeVisible();
  return control;
}

test("a busted player re-enters a tournament with unlimited re-entries", async ({ page }) => {
  await openTournamentsTab(page);
  await showRunning(page);
  await openFromTab(page, REBUY_TOURNAMENT_ID);
  const reenter = await barControl(page, "tournament-lobby-reenter");
  await expect(reenter).toHaveText("Re-enter $11");
  await expect(page.getByTestId("tournament-lobby-reentry-allowance")).toHaveText(
    "Unlimited re-entries while late registration is open.",
  );

  await reenter.tap();
  const dialog = page.getByTestId("tournament-lobby-reentry-confirm");
  await expect(dialog).toContainText("Re-entries stay unlimited while late registration is open.");
  await page.getByTestId("tournament-lobby-reentry-accept").tap();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/table\/tt-rebuy-\d$/);

  const sent = await control.waitForEntry(
    isRequest("POST", tournamentPath(REBUY_TOURNAMENT_ID, "/late-register")),
  );
  expect(sent.body).toEqual({ reentry: { entryNumber: 2, totalCost: 1100 } });
  expect(sent.status).toBe(200);
});

for (const [tournamentId, told] of [
  [CAPPED_TOURNAMENT_ID, "You are out. The field is full, so re-entry is not available."],
  [SPENT_TOURNAMENT_ID, "You are out. You have used every re-entry."],
] as const) {
  test(`a busted player of ${tournamentId} is told why re-entry is not offered`, async ({ page }) => {
    await openTournamentsTab(page);
    await showRunning(page);
    await openFromTab(page, tournamentId);
    await expect(await barControl(page, "tournament-lobby-busted")).toHaveText(told);
    await expect(page.getByTestId("tournament-lobby-reenter")).toHaveCount(0);
    const read = await control.waitForEntry(isRequest("GET", tournamentPath(tournamentId, "/lobby")));
    expect(read.status).toBe(200);
  });
}

test("a busted player waits for a seat at full tables, then may re-enter", async ({ page }) => {
  await openTournamentsTab(page);
  await showRunning(page);
  await openFromTab(page, PACKED_TOURNAMENT_ID);
  await expect(await barControl(page, "tournament-lobby-busted")).toHaveText(
    "You are out. Re-entry is not available right now.",
  );

  // A player at the first table busts: the seat opens, and the lobby hears of it.
  await control.eliminateTournamentPlayer(PACKED_TOURNAMENT_ID, "u-house-a0");
  await expect(await barControl(page, "tournament-lobby-reenter")).toHaveText("Re-enter $22");
  await expect(page.getByTestId("tournament-lobby-reentry-allowance")).toHaveText("3 re-entries left.");
  const reads = (await control.log()).entries.filter(
    isRequest("GET", tournamentPath(PACKED_TOURNAMENT_ID, "/lobby")),
  );
  expect(reads.length).toBeGreaterThanOrEqual(2);
});

test("a full tournament and one whose start has passed cannot be registered for", async ({ page }) => {
  await openTournamentsTab(page);
  await openFromTab(page, "mtt-high-roller");
  const full = await barControl(page, "tournament-lobby-full");
  await expect(full).toHaveText("Tournament full");
  await expect(full).toBeDisabled();

  await page.getByTestId("tournament-lobby-back").tap();
  await page.getByTestId("club-lobby-tab-tournaments").tap();
  await openFromTab(page, "mtt-early-bird");
  const closed = await barControl(page, "tournament-lobby-register-closed");
  await expect(closed).toHaveText("Registration closed");
  await expect(closed).toBeDisabled();

  const registrations = (await control.log()).entries.filter(
    (entry) => entry.kind === "request" && entry.method === "POST" && entry.path.endsWith("/register"),
  );
  expect(registrations).toEqual([]);
});

test("a tournament seeded on its bubble shows hand for hand in its row before its page is opened", async ({
  page,
}) => {
  await openTournamentsTab(page);
  const row = page.getByTestId(`sng-row-${BUBBLE_TOURNAMENT_ID}`);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText("H4H");
  const { entries } = await control.log();
  expect(entries.some(isRequest("GET", tournamentPath(BUBBLE_TOURNAMENT_ID, "/lobby")))).toBe(false);
  expect(entries.some(isRequest("GET", tournamentPath(BUBBLE_TOURNAMENT_ID)))).toBe(false);
});

test("a tournament carried over without its structure says its ladder is not published and shows no payouts", async ({
  page,
}) => {
  await signIn(page);
  // Left out of the club's list of live tournaments: reached at its own address.
  await page.goto("/dashboard/club/c-demo/tournament/mtt-winter-open");
  const blinds = page.getByTestId("tournament-lobby-blinds-empty");
  await blinds.scrollIntoViewIfNeeded();
  await expect(blinds).toContainText("The server has not published a blind ladder for this tournament.");

  const prizes = page.getByTestId("tournament-lobby-tab-prizes");
  await prizes.scrollIntoViewIfNeeded();
  await prizes.tap();
  // Nor a payout schedule: no amounts are shown.
  await expect(page.getByTestId("tournament-lobby-payout-provisional")).toHaveText("Payouts unavailable");
  const detail = await control.waitForEntry(isRequest("GET", tournamentPath("mtt-winter-open")));
  expect(detail.status).toBe(200);
});
