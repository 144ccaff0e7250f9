/*
 * Follows a signed-in player through the records of past play and money: hands, QGold activity,
 * the club ledger and a rakeback claim. Each test compares what the page shows with the requests
 * found in the development backend's log, which reveals filters, cursors and repeated calls that
 * the screen cannot. The seeded ids and amounts, like the exact request lists, hold because the
 * backend is reset before each test.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { logOutDemoPlayer, openSignIn, submitPassword } from "./signed-out-helpers.ts";

test.beforeEach(async ({ baseURL }) => {
  // The rakeback claim changes balances and adds a ledger entry, so without a reset the exact
  // totals would depend on which tests ran before.
  await createControlClient(baseURL ?? "").reset();
});

/** Signs in, then opens a signed-in address as a new launch (the session is restored). */
async function signInAndOpen(page: Page, path: string): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  // Wait for the dashboard before leaving: a load that starts while sign-in is still under way
  // could find no stored session to restore.
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto(path);
  // A question mark would be read as a regex quantifier, so it is escaped: /a?b=1 becomes /a\?b=1.
  // Other special characters are left as they are, so a dot in the path would match any character.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, "\\?")}$`));
}

/**
 * Returns the matching requests in the order of the log. The path is compared without its query,
 * so differently filtered or paged reads of one list all match, and callers tell them apart by
 * entry.query. Using flatMap instead of filter also narrows the type, which gives callers access
 * to the query and headers.
 */
async function requestsTo(baseURL: string | undefined, path: string, method = "GET") {
  const { entries } = await createControlClient(baseURL ?? "").log();
  return entries.flatMap((entry) =>
    entry.kind === "request" && entry.method === method && entry.path === path ? [entry] : [],
  );
}

test("my hands: a cash hand as poster and text record, and a tournament session's hand", async ({
  page,
  baseURL,
}) => {
  await signInAndOpen(page, "/dashboard/club/c-demo/hands");
  // The seeded hands, and any the dealer has finished with the user since the reset.
  await expect(page.getByText(/^\d+ cash hands$/)).toBeVisible();
  await page.getByTestId("my-hand-row-h-demo-1").click();
  await expect(page.getByRole("heading", { name: "Hand #41" })).toBeVisible();
  await expect(page.getByTestId("hand-summary-pot")).toHaveText(/27\.50/);
  await expect(
    page.getByTestId("hand-summary-column-river").getByTestId("hand-summary-winner"),
  ).toContainText("Pair of Aces");
  // The oldest hand closes the list.
  await expect(page.getByTestId("hand-detail-position")).toHaveText(/^(\d+) \/ \1$/);
  await page.getByTestId("hand-detail-view-toggle").click();
  await expect(page.getByText("Dealing flop: Ah Kd 7c")).toBeVisible();
  await expect(page.getByText("bo_r shows Kh 8h")).toBeVisible();
  // The position above read as last of the list, which ends with the oldest hand, so the previous
  // hand is the newer one: from #41 to #42.
  await page.getByTestId("hand-detail-prev").click();
  await expect(page.getByRole("heading", { name: "Hand #42" })).toBeVisible();
  // Ada folded her cards away: nobody sees them.
  await expect(page.getByText("BTN - Seat 2", { exact: true })).toBeVisible();

  // If the hand had never been requested, detail would be undefined and the header check would
  // fail on its value instead of throwing.
  const [detail] = await requestsTo(baseURL, "/v1/clubs/c-demo/hands/h-demo-1");
  expect(detail?.headers["x-quorix-hand-history-semantics"]).toBe("2");

  await page.getByTestId("my-hands-back").click();
  await page.getByTestId("my-hands-tab-tournaments").click();
  await page.getByTestId("my-hand-session-sng-demo-1").click();
  await expect(page.getByText("6M SNG #sng-demo-1 - 1 tournament hand")).toBeVisible();
  await page.getByTestId("my-hand-row-h-demo-t1").click();
  await expect(page.getByTestId("hand-summary-pot")).toHaveText("80");
  // Cash and tournament lists are read from the same path and differ in the query. Reads without a
  // tournamentId give null here, so the check asks that the session's id is among the values, not
  // that it is the only one.
  const tournamentReads = await requestsTo(baseURL, "/v1/clubs/c-demo/hands");
  expect(tournamentReads.map((entry) => new URLSearchParams(entry.query).get("tournamentId"))).toContain(
    "sng-demo-1",
  );
});

test("the account menu opens QGold activity, which pages and starts afresh after a refused cursor", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await page.getByRole("button", { name: "Account", exact: true }).click();
  // The entry shows the wallet balance once the wallet is read; its key names it either way.
  await page.getByTestId("account-qgold-history").click();
  await expect(page).toHaveURL(/\/dashboard\/qgold-history$/);
  await expect(page.getByTestId("qgold-history-event-qgold-ledger:89")).toBeVisible();
  await page.getByTestId("qgold-history-load-more").click();
  await expect(page.getByTestId("qgold-history-event-qgold-ledger:1")).toBeVisible();
  const pages = await requestsTo(baseURL, "/v1/qgold/history");
  // Exactly two reads are expected so far: the first page without a cursor and the next one with
  // it. This has to be checked before the refresh below adds more entries to the log.
  expect(pages.map((entry) => new URLSearchParams(entry.query).has("cursor"))).toEqual([false, true]);

  // The second page brought the list to its end, so a refresh back to the first page is needed to
  // get a cursor that can be refused.
  await page.getByTestId("qgold-history-refresh").click();
  await expect(page.getByTestId("qgold-history-load-more")).toBeVisible();
  // Set up after the refreshed page is shown, otherwise the refresh's own request could receive
  // the 400 meant for the next page.
  await control.fail({
    method: "GET",
    path: "/v1/qgold/history",
    status: 400,
    body: { error: "invalid_qgold_history_cursor" },
  });
  await page.getByTestId("qgold-history-load-more").click();
  await expect(page.getByTestId("qgold-history-cursor-restart")).toBeVisible();
  // The refusal must not clear the entries already loaded; they stay while the restart is offered.
  await expect(page.getByTestId("qgold-history-event-qgold-ledger:89")).toBeVisible();
  await page.getByRole("button", { name: "Start fresh" }).click();
  await expect(page.getByTestId("qgold-history-load-more")).toBeVisible();
  // Loading through to the oldest entry shows that the fresh start obtained a cursor that works.
  await page.getByTestId("qgold-history-load-more").click();
  await expect(page.getByTestId("qgold-history-event-qgold-ledger:1")).toBeVisible();

  await page.getByTestId("qgold-history-back").click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByTestId("settings-page")).toBeVisible();
  await page.getByTestId("settings-back").click();
  await logOutDemoPlayer(page);
});

test("the ledger filters the double's chip movements", async ({ page, baseURL }) => {
  await signInAndOpen(page, "/dashboard/club/c-demo/ledger");
  await expect(page.getByText("9 entries")).toBeVisible();
  await page.getByTestId("my-ledger-filter-transfers").click();
  await expect(page.getByText("2 entries")).toBeVisible();
  await expect(page.getByText("To: ada · for the rail")).toBeVisible();
  await expect(page.getByText("From: bo_r")).toBeVisible();
  await page.getByTestId("my-ledger-filter-tournament").click();
  // The transfers list had 2 entries as well, so this line can pass before the new filter has
  // taken effect. The prize entry on the next line is what tells the two lists apart.
  await expect(page.getByText("2 entries")).toBeVisible();
  await expect(page.getByText("PRIZE")).toBeVisible();
  const types = (await requestsTo(baseURL, "/v1/clubs/c-demo/my-transactions")).map((entry) =>
    new URLSearchParams(entry.query).get("type"),
  );
  // One request per view, in the order of the clicks: no type for the unfiltered list, then
  // transfer, then three types joined by commas in a single parameter.
  expect(types).toEqual([null, "transfer", "tournament_buyin,tournament_refund,tournament_prize"]);
});

test("the lobby's profile claims the rakeback of the user's rake once, and the ledger shows it", async ({
  page,
  baseURL,
}) => {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await page.getByTestId("club-card-c-demo").click();
  await page.getByTestId("club-action-dock-expanded").getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/profile$/);
  await expect(page.getByTestId("profile-pending-rakeback")).toHaveText(/0\.45/);
  await page.getByTestId("profile-claim-rakeback").click();
  // The pattern leaves room between the word and the amount, so a sign or symbol before 0.45 does
  // not break it.
  await expect(page.getByText(/^Claimed .*0\.45 club chips\.$/)).toBeVisible();
  await expect(page.getByTestId("profile-claim-rakeback")).toContainText("Nothing to claim");
  await expect(page.getByTestId("profile-pending-rakeback")).toHaveText(/0\.00/);
  const claims = await requestsTo(baseURL, "/v1/clubs/c-demo/claim-rakeback", "POST");
  // Counted after the button has changed to its empty state, so the claim has finished and a
  // second POST caused by the same click would show.
  expect(claims).toHaveLength(1);
  expect(claims[0]?.headers["idempotency-key"]).toMatch(/^rakeback-claim-/);

  await page.getByTestId("profile-open-ledger").click();
  await page.getByTestId("my-ledger-filter-rewards").click();
  await expect(page.getByText("Rakeback claimed")).toBeVisible();
  // The single entry confirms from the ledger's side that the claim was booked once.
  await expect(page.getByText("1 entry")).toBeVisible();
});
