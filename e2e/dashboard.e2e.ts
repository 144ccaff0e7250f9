/*
 * Drives the dashboard in a browser against the development backend, from the club lists through
 * joining and creating clubs to creating cash tables. A test acts through the page, then checks
 * the outcome from the other side through the control client, in the traffic log or in the club's
 * record. The control client is made anew and the backend reset before each test, which the exact
 * counts and lists expected here depend on. Signing in comes first in each test, because a new
 * page starts signed out.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID, HARBOR_ALIAS, HARBOR_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { INTAKE_LOCK_SWITCH } from "../dev-backend/service/maintenance-lock.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

/**
 * Filled in by the hook below rather than here, because Playwright hands out baseURL only inside
 * hooks and tests.
 */
let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

/**
 * Returns only once the dashboard is on screen, so a caller can change the page's address straight
 * away without cutting the sign-in short.
 */
async function signIn(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("dashboard-page")).toBeVisible();
}

/**
 * Takes a method and a path and returns a type guard, so waitForEntry hands back a RequestEntry
 * whose bodyText can be read without a cast. The path must match exactly: "/v1/clubs" does not
 * match a club's "/join-requests" path beneath it.
 */
const requestTo =
  (method: string, path: string) =>
  (entry: LogEntry): entry is RequestEntry =>
    entry.kind === "request" && entry.method === method && entry.path === path;

test("lists the player's clubs and the public directory, and survives a reload", async ({ page }) => {
  await signIn(page);
  const demoCard = page.getByTestId(`club-card-${DEMO_CLUB_ID}`);
  await expect(demoCard).toContainText("Demo Club");
  await expect(demoCard).toContainText("OWNER");
  await expect(page.getByTestId("dashboard-club-count")).toHaveText("1 club");

  await page.getByRole("tab", { name: "Browse Public" }).click();
  await expect(page.getByTestId(`club-card-${HARBOR_CLUB_ID}`)).toContainText("Harbor Nights");
  await expect(page.getByTestId("dashboard-club-count")).toHaveText("2 clubs");
  await control.waitForEntry(requestTo("GET", "/v1/clubs"));

  // A reload drops everything the page held in memory, so staying on /dashboard shows that the
  // session is kept somewhere that outlives it.
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId(`club-card-${DEMO_CLUB_ID}`)).toBeVisible();
});

test("finds a club by alias, requests to join, withdraws, and opens it once approved", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("dashboard-find-club").click();
  // The alias is typed with a space on each side. The field itself drops them, as the next check
  // sees the bare alias before anything is submitted.
  await page.getByTestId("find-club-identifier").fill(` ${HARBOR_ALIAS} `);
  await expect(page.getByTestId("find-club-identifier")).toHaveValue(HARBOR_ALIAS);
  await page.getByTestId("find-club-submit").click();
  await expect(page.getByTestId("public-club-card-name")).toHaveText("Harbor Nights");
  await expect(page.getByTestId("public-club-card-membership")).toHaveText("NOT A MEMBER");

  await page.getByTestId("public-club-card-request-join").click();
  await expect(page.getByTestId("public-club-card-action-message")).toHaveText(
    "Request sent. A club owner or manager has to approve it.",
  );
  await expect(page.getByTestId("public-club-card-membership")).toHaveText("REQUEST PENDING");
  await control.waitForEntry(requestTo("POST", `/v1/clubs/${HARBOR_CLUB_ID}/join-requests`));

  await page.getByTestId("public-club-card-cancel-join").click();
  await expect(page.getByTestId("public-club-card-action-message")).toHaveText("Join request withdrawn.");
  await page.getByTestId("find-club-close").click();
  // The message has to outlive the finder that was just closed. Taking the last match keeps the
  // check valid if the text is on the page more than once, where a plain locator would fail.
  await expect(page.getByText("Join request withdrawn.").last()).toBeVisible();
  // A withdrawn request stays in the record with its new status. Comparing the whole list also
  // shows that the one click made exactly one request.
  const record = await control.clubRecord(HARBOR_CLUB_ID);
  expect(record.joinRequests.map((request) => request.status)).toEqual(["withdrawn"]);

  // Browsing the directory reaches the club through the finder, which looks it up at once.
  await page.getByRole("tab", { name: "Browse Public" }).click();
  await page.getByTestId(`club-card-${HARBOR_CLUB_ID}`).click();
  await page.getByTestId("public-club-card-request-join").click();
  await expect(page.getByTestId("public-club-card-membership")).toHaveText("REQUEST PENDING");
  // The approval is made on the backend, not through the page, so the finder is submitted again to
  // look the club up afresh before the open button is used.
  expect(await control.approveJoinRequest(HARBOR_CLUB_ID)).toBe(true);
  await page.getByTestId("find-club-submit").click();
  await page.getByTestId("public-club-card-open").click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${HARBOR_CLUB_ID}$`));
});

test("creates a club, lists it among the player's clubs, and creates a cash table in it", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("dashboard-create-club").click();
  await expect(page.getByTestId("create-club-confirm")).toBeDisabled();
  // The name is typed with stray spaces; the request body checked below carries it trimmed, as
  // "Night Owls".
  await page.getByTestId("create-club-name").fill("  Night Owls ");
  await page.getByTestId("create-club-description").fill("Late games.");
  // One click turns the public setting off, so the form starts with it on. The sentence shown and
  // isPublic: false in the request both follow from this click.
  await page.getByTestId("create-club-public").click();
  await expect(page.getByText("Only members can find this club.")).toBeVisible();
  await page.getByTestId("create-club-confirm").click();

  await expect(page.getByText('Club "Night Owls" created.')).toBeVisible();
  await expect(page.getByTestId("dashboard-club-list")).toContainText("Night Owls");
  const created = await control.waitForEntry(requestTo("POST", "/v1/clubs"));
  // toEqual compares the whole body, so an extra field sent by the form would fail here too.
  expect(JSON.parse(created.bodyText)).toEqual({
    name: "Night Owls",
    description: "Late games.",
    isPublic: false,
  });

  await page.getByTestId("dashboard-club-list").getByText("Night Owls", { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/club\/[^/]+$/);
  // The path "/dashboard/club/<id>" splits into an empty string, "dashboard", "club" and the id,
  // which puts the id at index 3.
  const clubId = decodeURIComponent(new URL(page.url()).pathname.split("/")[3] ?? "");
  await page.goto(`/dashboard/club/${clubId}/create-table`);
  // The name is left empty here, so the table gets one made from its blinds: 0.5 and 1 give "NLH
  // 0.5/1".
  await page.getByTestId("create-table-sb").fill("0.5");
  await page.getByTestId("create-table-bb").fill("1");
  await page.getByTestId("create-table-submit").click();
  await expect(page.getByText('Created table "NLH 0.5/1".')).toBeVisible();
  expect((await control.clubRecord(clubId)).createdTables.map((table) => table.name)).toEqual(["NLH 0.5/1"]);
});

test("creates a cash table in the club, which the double then lists among its tables", async ({ page }) => {
  await signIn(page);
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/create-table`);
  await expect(page.getByTestId("create-table-page")).toBeVisible();
  await expect(page.getByTestId("create-table-seats-value")).toHaveText("6");
  await expect(page.getByTestId("create-table-submit")).toBeDisabled();
  await page.getByTestId("create-table-name").fill("Friday");
  await page.getByTestId("create-table-sb").fill("1");
  // Two decimal points make this no number, so the form shows its hint and keeps the button
  // disabled until the value is replaced.
  await page.getByTestId("create-table-bb").fill("2.0.1");
  await expect(page.getByText("Enter a number, such as 2 or 0.5.")).toBeVisible();
  await expect(page.getByTestId("create-table-submit")).toBeDisabled();
  await page.getByTestId("create-table-bb").fill("2");
  await page.getByTestId("create-table-submit").click();

  await expect(page.getByText('Created table "Friday".')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${DEMO_CLUB_ID}$`));
  const record = await control.clubRecord(DEMO_CLUB_ID);
  // The seat count was never touched, so the 6 shown when the form opened must be the 6 that is
  // stored.
  expect(record.createdTables.map((table) => [table.name, table.request.maxPlayers])).toEqual([
    ["Friday", 6],
  ]);
  const sent = await control.waitForEntry(requestTo("POST", `/v1/clubs/${DEMO_CLUB_ID}/tables`));
  // The blinds typed as text must go out as numbers, and the untouched ante as 0. toMatchObject
  // ignores any other fields in the body.
  expect(JSON.parse(sent.bodyText)).toMatchObject({ variant: "NLH", smallBlind: 1, bigBlind: 2, ante: 0 });
});

test("a maintenance lock shows its sentence and keeps the create button locked", async ({ page }) => {
  await signIn(page);
  // Set before the form is opened, so the page meets the lock on its first load.
  await control.setSwitch(INTAKE_LOCK_SWITCH, true);
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/create-table`);
  await expect(page.getByTestId("create-table-maintenance")).toHaveText(
    "New tables are paused for maintenance. Try again shortly.",
  );
  // Valid blinds are filled in because an empty form disables the button anyway; with them, the
  // lock is what is left to keep it disabled.
  await page.getByTestId("create-table-sb").fill("1");
  await page.getByTestId("create-table-bb").fill("2");
  await expect(page.getByTestId("create-table-submit")).toHaveText("Maintenance");
  await expect(page.getByTestId("create-table-submit")).toBeDisabled();
  expect((await control.clubRecord(DEMO_CLUB_ID)).createdTables).toEqual([]);
});
