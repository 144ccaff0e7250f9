/*
 * Exercises a club's admin pages: the hub with its cards, tournament management, the chip ledger
 * and the hand database, plus the refusal shown to a plain member. After the hook has reset the
 * backend, a test may shape it through the control client or direct API calls, then signs in
 * through the form and opens the page as a fresh load. What the page shows is paired with the
 * traffic log in two ways: requests takes a snapshot, suited to counts and absences, while
 * requestTo builds a matcher for waitForEntry. The helpers read the client set by the hook, so
 * they cannot be used before it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID, HARBOR_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { DEMO_SESSION } from "../dev-backend/state/users.ts";
import { FINISHED_TOURNAMENT_ID, LIVE_TOURNAMENT_ID } from "../dev-backend/tournaments/tournament-slice.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

let control: ControlClient;
let origin: string;

test.beforeEach(async ({ baseURL }) => {
  origin = baseURL ?? "";
  control = createControlClient(origin);
  await control.reset();
});

const adminPath = `/dashboard/club/${DEMO_CLUB_ID}/admin`;

/** Signs in, then opens the location as a fresh launch: the restored session goes straight there. */
async function openSignedIn(page: Page, path: string): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  // The dashboard has to be visible before the next load starts, or that load could interrupt the
  // sign-in.
  await expect(page.getByTestId("dashboard-page")).toBeVisible();
  await page.goto(path);
  // Slashes and question marks are escaped and the end is anchored, so "/a?b" becomes the pattern
  // "\/a\?b$". A redirect to another page, or an extra query, then fails here instead of in some
  // later step.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, "\\$&")}$`));
}

/**
 * Compares the path without its query, which the log keeps in a field of its own. It looks once
 * and does not wait, so an empty result means something only after the page has reached a known
 * state.
 */
const requests = async (method: string, path: string): Promise<RequestEntry[]> =>
  (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry =>
      entry.kind === "request" && entry.method === method && entry.path === path,
  );

/** The id of the only tournament row listed in the management tab's list. */
async function createdId(page: Page, listKey: string): Promise<string> {
  const row = page.getByTestId(listKey).locator('[data-testid^="tournament-management-row-"]');
  // Retries until the list has been drawn, and makes sure the id read next cannot come from one of
  // several rows. A row with the test id "tournament-management-row-abc" gives "abc".
  await expect(row).toHaveCount(1);
  return ((await row.getAttribute("data-testid")) ?? "").replace("tournament-management-row-", "");
}

/**
 * The outer call fixes what to look for and the inner one is the type guard applied to each entry.
 * Without a query pattern, the optional call gives undefined and the fallback accepts whatever
 * query was sent. Pass patterns without the g flag, since test() would then remember its position
 * from one entry to the next.
 */
const requestTo =
  (method: string, path: string, query?: RegExp) =>
  (entry: LogEntry): entry is RequestEntry =>
    entry.kind === "request" &&
    entry.method === method &&
    entry.path === path &&
    (query?.test(entry.query) ?? true);

test("a member without admin rights sees the refusal and no privileged read is made", async ({ page }) => {
  // Set before signing in, so that the app's first look at the membership already finds the lower
  // role.
  await control.setClubRole(DEMO_CLUB_ID, "u-demo", "member");
  await openSignedIn(page, adminPath);
  await expect(page.getByTestId("club-admin-denied")).toContainText("Club Admin is unavailable");
  // Once the membership read is known to have happened, the empty list below means the page
  // decided against the report, not that it had yet to ask for anything.
  await control.waitForEntry(requestTo("GET", `/v1/clubs/${DEMO_CLUB_ID}/me`));
  expect(await requests("GET", `/v1/clubs/${DEMO_CLUB_ID}/admin/qgold-report`)).toEqual([]);
});

test("an owner sees the hub's cards, and one failed card leaves the others", async ({ page }) => {
  // Breaks a single card's data. The figures checked on the QGold, treasury and union cards show
  // that each is filled on its own and does not wait for the broken one.
  await control.setSwitch("clubAdmin.failingCard", "retainedNet");
  await openSignedIn(page, adminPath);
  for (const plaque of [
    "general",
    "members",
    "tournaments",
    "hand-database",
    "chip-ledger",
    "treasury-tier",
  ]) {
    await expect(page.getByTestId(`club-admin-${plaque}`)).toBeVisible();
  }
  await expect(page.getByTestId("club-admin-metric-QGold")).toHaveText("1,250.00");
  await expect(page.getByTestId("club-admin-treasury-note")).toContainText("3d remaining");
  await expect(page.getByTestId("club-admin-retained-net")).toContainText("Retained net unavailable.");
  await expect(page.getByTestId("club-admin-union")).toContainText("Coastal Union");
  await expect(page.getByTestId("club-admin-union")).toContainText("$1,234.56");
  // toBeHidden also passes when the element does not exist at all.
  await expect(page.getByTestId("club-admin-union-qgold-history")).toBeHidden();
  const failed = await control.waitForEntry(requestTo("GET", `/v1/clubs/${DEMO_CLUB_ID}/rake/summary`));
  // The cast holds because requestTo accepts request entries only. The pattern also requires the
  // time zone to be the first parameter of the query.
  expect((failed as RequestEntry).query).toMatch(/^\?tz=/);
});

test("the demo club's owner sees its live tournaments, the running seeded MTT among them", async ({
  page,
}) => {
  await openSignedIn(page, `${adminPath}/tournaments`);
  const sng = page.getByTestId("tournament-management-ready");
  await expect(sng.getByTestId("tournament-management-row-sng-6max-running")).toContainText("RUNNING");
  await expect(sng.getByTestId("tournament-management-row-sng-hu-5")).toContainText("1/2 players");

  await page.getByTestId("tournament-management-tab-mtt").click();
  const live = page
    .getByTestId("tournament-management-ready-mtt")
    .getByTestId(`tournament-management-row-${LIVE_TOURNAMENT_ID}`);
  await expect(live).toContainText("RUNNING");
  await expect(live).toContainText("6/100 players  ·  Scheduled");
  // The list holds live tournaments only; the finished one is reached through its own lobby.
  await expect(page.getByTestId(`tournament-management-row-${FINISHED_TOURNAMENT_ID}`)).toHaveCount(0);
  // A failed read could leave the finished tournament out just as well. Seeing no error, together
  // with the 200 below, makes its absence above count.
  await expect(page.getByTestId("tournament-management-error")).toHaveCount(0);
  const read = (await control.waitForEntry(
    requestTo("GET", `/v1/clubs/${DEMO_CLUB_ID}/tournaments`),
  )) as RequestEntry;
  expect(read.status).toBe(200);

  await live.getByTestId(`tournament-management-open-${LIVE_TOURNAMENT_ID}`).click();
  await expect(page).toHaveURL(new RegExp(`/club/${DEMO_CLUB_ID}/tournament/${LIVE_TOURNAMENT_ID}$`));
});

test("creates a Sit'n'Go a player then registers for, and an MTT; a local refusal sends nothing", async ({
  page,
}) => {
  // A club whose lobby lists no seeded tournaments, owned by the demo user for this test, who mints
  // the chips the registration will cost.
  await control.setClubRole(HARBOR_CLUB_ID, "u-demo", "owner");
  const minted = await fetch(`${origin}/v1/clubs/${HARBOR_CLUB_ID}/chips/mint`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${DEMO_SESSION.token}`,
      "content-type": "application/json",
      "idempotency-key": "mint-for-entries",
    },
    body: JSON.stringify({ amount: 100 }),
  });
  // The role change has to come first, as the mint is made as the demo user in this club. The 100
  // chips cover the entry paid later, which is 3.5: a buy-in of 2.5 plus a rake of 1.
  expect(minted.status).toBe(200);
  await openSignedIn(page, `/dashboard/club/${HARBOR_CLUB_ID}/admin`);
  await page.getByTestId("club-admin-tournaments").click();
  await expect(page.getByTestId("tournament-management-empty")).toBeVisible();

  await page.getByTestId("tournament-management-create").click();
  // Refused with the comma in it. The dialog stays open, so the next fill corrects the field in
  // place.
  await page.getByTestId("tournament-create-buy-in").fill("1,000");
  await page.getByTestId("tournament-create-confirm").click();
  await expect(page.getByTestId("tournament-create-error")).toHaveText(
    "Enter a buy-in greater than zero, to the cent.",
  );
  // Read after the error text has appeared, so the click has already been handled when the log is
  // found empty.
  expect(await requests("POST", `/v1/clubs/${HARBOR_CLUB_ID}/tournaments`)).toEqual([]);

  await page.getByTestId("tournament-create-buy-in").fill("2.5");
  await page.getByTestId("tournament-create-confirm").click();
  await expect(page.getByTestId("tournament-create-dialog")).toBeHidden();
  await expect(page.getByText("Tournament created.")).toBeVisible();
  const sng = (await control.waitForEntry(
    requestTo("POST", `/v1/clubs/${HARBOR_CLUB_ID}/tournaments`),
  )) as RequestEntry;
  // Only the buy-in was typed. The format, the rake and the recurrence are what the dialog sends
  // when they are left alone on this tab.
  expect(sng.body).toMatchObject({ format: "HUSNG", buyIn: 2.5, rake: 1, recurrenceMode: "one-off" });
  await expect(page.getByTestId("tournament-management-ready").getByText("Heads-Up Sit & Go")).toHaveCount(1);

  await page.getByTestId("tournament-management-tab-mtt").click();
  await page.getByTestId("tournament-management-create-mtt").click();
  await page.getByTestId("tournament-create-format").selectOption("MTT");
  // One player is just below the allowed range of 2 to 1000. The count of POSTs therefore has to
  // stay at one, the Sit'n'Go created earlier.
  await page.getByTestId("tournament-create-max-players").fill("1");
  await page.getByTestId("tournament-create-confirm").click();
  await expect(page.getByTestId("tournament-create-error")).toHaveText(
    "Enter a capacity from 2 to 1000 players.",
  );
  expect(await requests("POST", `/v1/clubs/${HARBOR_CLUB_ID}/tournaments`)).toHaveLength(1);

  await page.getByTestId("tournament-create-max-players").fill("50");
  await page.getByTestId("tournament-create-name").fill("Friday Major");
  await page.getByTestId("tournament-create-confirm").click();
  await expect(page.getByTestId("tournament-create-dialog")).toBeHidden();
  const posts = await requests("POST", `/v1/clubs/${HARBOR_CLUB_ID}/tournaments`);
  expect(posts.at(-1)?.body).toMatchObject({ format: "MTT", maxPlayers: 50, name: "Friday Major" });
  await expect(
    page.getByTestId("tournament-management-ready-mtt").getByText("Multi-Table Tournament"),
  ).toHaveCount(1);
  // The tests cannot know these ids beforehand, so they are read from the rows. The MTT tab is
  // still open at this point, which is why its id is taken before switching to the other.
  const mttId = await createdId(page, "tournament-management-ready-mtt");
  await page.getByTestId("tournament-management-tab-sng").click();
  const sngId = await createdId(page, "tournament-management-ready");

  // Both open for registration in the club lobby, with no one registered yet.
  await page.goto(`/dashboard/club/${HARBOR_CLUB_ID}`);
  await page.getByTestId("club-lobby-tab-sng").click();
  const sngRow = page.getByTestId(`sng-row-${sngId}`);
  await expect(sngRow).toContainText("Heads-Up");
  await expect(sngRow.locator('[aria-label="0/2 seated"]')).toBeVisible();
  // The row shows the full price of entry: 2.5 buy-in plus 1 rake.
  await expect(sngRow).toContainText("$3.5");
  await expect(sngRow).not.toContainText("Registered");
  await page.getByTestId("club-lobby-tab-tournaments").click();
  const mttRow = page.getByTestId(`sng-row-${mttId}`);
  await expect(mttRow.locator('[aria-label="0/50 seated"]')).toBeVisible();
  await expect(mttRow).toContainText("Starts ");
  const lobbyList = await requests("GET", `/v1/clubs/${HARBOR_CLUB_ID}/tournaments`);
  expect(lobbyList.length).toBeGreaterThan(0);

  // The player registers for the created Sit'n'Go from its own page, as for a seeded one, paying its
  // entry with the chips minted above.
  await page.getByTestId("club-lobby-tab-sng").click();
  await sngRow.click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${HARBOR_CLUB_ID}/tournament/${sngId}$`));
  await page.getByTestId("tournament-lobby-register").click();
  await expect(page.getByTestId("tournament-lobby-unregister")).toBeVisible();
  const registered = (await control.waitForEntry(
    requestTo("POST", `/v1/clubs/${HARBOR_CLUB_ID}/tournaments/${sngId}/register`),
  )) as RequestEntry;
  expect(registered.status).toBe(200);
  await page.goBack();
  // Selected again after going back, so that the row is on screen whichever tab the lobby opens
  // with.
  await page.getByTestId("club-lobby-tab-sng").click();
  await expect(sngRow.locator('[aria-label="1/2 seated"]')).toBeVisible();
  await expect(sngRow).toContainText("Registered");
});

test("the chip ledger shows the sit and stand the test made, filters them and pages by cursor", async ({
  page,
}) => {
  const authorization = { authorization: `Bearer ${DEMO_SESSION.token}`, "content-type": "application/json" };
  const post = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, { method: "POST", headers: authorization, body: JSON.stringify(body) });
  // Seat 3 is reserved, taken with a stack of 37.5 and left again directly over the API. This puts
  // one buy-in and one cash-out of a known amount into the ledger before the page is opened.
  expect((await post("/v1/tables/t-demo-seats/reserve-seat", { seatIndex: 3 })).status).toBe(200);
  expect(
    (await post("/v1/tables/t-demo-seats/sit", { seatIndex: 3, stack: 37.5, idempotencyKey: "e2e-sit" }))
      .status,
  ).toBe(200);
  const stand = await post("/v1/tables/t-demo-seats/stand", {});
  // The stand must not be deferred, because the cash-out row is expected in the ledger right away.
  expect(await stand.json()).toEqual({ ok: true, deferred: false });

  await openSignedIn(page, adminPath);
  await page.getByTestId("club-admin-chip-ledger").click();
  // The two counters sit side by side with no space in their joined text. The first page holds 50
  // of the 66 entries, and loading more brings the remaining 16.
  await expect(page.getByTestId("club-chip-ledger-counts")).toHaveText("50 LOADED66 CLUB TOTAL");
  const rows = page.locator('[data-testid^="club-chip-ledger-row-"]');
  // The newest entry comes first, so the cash-out stands above the buy-in made before it. Signs
  // are from the player's side: 37.50 leaves on sitting down and returns on standing up.
  await expect(rows.nth(0)).toContainText("CASHOUT");
  await expect(rows.nth(0)).toContainText("+$37.50");
  await expect(rows.nth(0)).toContainText("Demo Player @ Empty Chairs");
  await expect(rows.nth(1)).toContainText("BUY-IN");
  await expect(rows.nth(1)).toContainText("-$37.50");

  await page.getByTestId("club-chip-ledger-load-more").click();
  await expect(page.getByTestId("club-chip-ledger-counts")).toHaveText("66 LOADED66 CLUB TOTAL");
  await control.waitForEntry(requestTo("GET", `/v1/clubs/${DEMO_CLUB_ID}/transactions`, /cursor=/));

  await page.getByTestId("club-chip-ledger-type-tableBuyin").click();
  // The id is typed with a space on either side, while the request pattern below ends right after
  // "u-demo", so the page has to trim the value.
  await page.getByTestId("club-chip-ledger-user-filter").fill(" u-demo ");
  await page.getByTestId("club-chip-ledger-user-filter").press("Enter");
  await control.waitForEntry(
    requestTo("GET", `/v1/clubs/${DEMO_CLUB_ID}/transactions`, /type=table_buyin&userId=u-demo$/),
  );
  await expect(page.getByTestId("club-chip-ledger-counts")).toContainText("CLUB TOTAL");
  await expect(page.locator('[data-testid^="club-chip-ledger-amount-"]').first()).toHaveText("-$37.50");
  await expect(page.getByTestId("club-chip-ledger-user-clear")).toBeVisible();

  await page.getByTestId("club-chip-ledger-type-tableCashout").click();
  // The user filter was not touched again, so this also checks that it survives a change of type.
  await control.waitForEntry(
    requestTo("GET", `/v1/clubs/${DEMO_CLUB_ID}/transactions`, /type=table_cashout&userId=u-demo$/),
  );
  await expect(page.locator('[data-testid^="club-chip-ledger-amount-"]').first()).toHaveText("+$37.50");
});

test("the hand database reads with the semantics header, pages by offset and opens a hand", async ({
  page,
}) => {
  await openSignedIn(page, adminPath);
  await page.getByTestId("club-admin-hand-database").click();
  await expect(page.getByTestId("club-hand-database-ready")).toBeVisible();
  const first = (await control.waitForEntry(
    requestTo("GET", `/v1/clubs/${DEMO_CLUB_ID}/hands`),
  )) as RequestEntry;
  expect(first.headers["x-quorix-hand-history-semantics"]).toBe("2");
  expect(first.query).toBe("?mode=cash&limit=50&offset=0");

  // The live tables keep dealing; every page reads the first page's snapshot, so its total holds.
  const subtitle = await page.getByText(/^50 of \d+ hands$/).textContent();
  // The total varies with the hands dealt so far, so it is taken from the text: "50 of 57 hands"
  // gives 57. Without a match, Number(undefined) is NaN, which fails the comparison that follows.
  const total = Number(/of (\d+)/.exec(subtitle ?? "")?.[1]);
  expect(total).toBeGreaterThanOrEqual(56);
  await page.getByTestId("club-hand-database-load-more").click();
  // A second page adds at most 50 hands. A total of 60 reads "Showing 60 of 60", and a total of
  // 130 reads "Showing 100 of 130".
  await expect(page.getByText(`Showing ${Math.min(total, 100)} of ${total}`)).toBeVisible();
  // The second read has to carry a numeric "to" bound besides its offset. Without a fixed end,
  // newly dealt hands would shift the offsets, and rows could repeat between pages.
  const more = (await control.waitForEntry(
    requestTo("GET", `/v1/clubs/${DEMO_CLUB_ID}/hands`, /offset=50&to=\d+$/),
  )) as RequestEntry;
  expect(more.headers["x-quorix-hand-history-semantics"]).toBe("2");

  await page.getByTestId("club-hand-database-mode-ClubHandDatabaseMode.tournament").click();
  await expect(page.getByTestId("club-hand-database-row-hand-t-002")).toBeVisible();
  await page.getByTestId("club-hand-database-open-hand-t-002").click();
  await expect(page).toHaveURL(
    new RegExp(`/club/${DEMO_CLUB_ID}/hands/hand-t-002\\?returnTo=admin-hand-database$`),
  );
});

test("the hand database reads its first page again when pulled down by a finger", async ({ page }) => {
  await openSignedIn(page, adminPath);
  await page.getByTestId("club-admin-hand-database").click();
  const list = page.getByTestId("club-hand-database-ready");
  await expect(list).toBeVisible();
  // Counts reads that start at offset 0, leaving out those for later pages. It is a function so
  // that the poll at the end can ask again.
  const firstPages = async () =>
    (await control.log()).entries.filter(
      (entry) =>
        entry.kind === "request" &&
        entry.path === `/v1/clubs/${DEMO_CLUB_ID}/hands` &&
        entry.query.includes("offset=0"),
    ).length;
  // Opening the page already caused such a read, so the gesture is judged by the increase and not
  // by an absolute count.
  const before = await firstPages();
  const box = await list.boundingBox();
  // boundingBox gives null for an element that is not visible. The throw also narrows the type for
  // the coordinates computed below.
  if (box === null) throw new Error("the list is not laid out");
  // Raw touch input goes through the DevTools protocol, which Playwright offers on Chromium only,
  // so this test depends on that browser.
  const cdp = await page.context().newCDPSession(page);
  // The finger stays at the middle of the list's width and starts 40 pixels below its top edge; dy
  // is the distance dragged down from there.
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 40 + dy }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  // Eight moves, from 15 to 120 pixels, are sent in turn so that the page sees a continuous drag
  // and not a single jump.
  for (let dy = 15; dy <= 120; dy += 15)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(dy) });
  // No finger is left on the screen at the end of the touch, so the list of points must be empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await expect.poll(firstPages).toBe(before + 1);
  await expect(page.getByText(/^50 of \d+ hands$/)).toBeVisible();
});
