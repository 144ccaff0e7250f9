/*
 * Walks a signed-in player away from a page and back, by the browser's Back or by the page's own
 * back button, and checks that the earlier place is found again. The tests sign in with the demo
 * login and work inside the demo club, on a backend that is reset before each of them. The last
 * test goes nowhere: it checks that a long list keeps its scroll position while one of its rows
 * changes.
 */
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { walkContext } from "./page-walk.ts";
import { signInAs } from "./signed-out-helpers.ts";

// A person who goes somewhere and comes Back finds the place they left.
const adminPath = `/dashboard/club/${DEMO_CLUB_ID}/admin`;

test.beforeEach(async ({ baseURL }) => {
  // The changed role is kept by the backend, so a fresh browser page alone would not undo it for
  // the next test.
  await createControlClient(baseURL ?? "").reset();
});

test("a double click on a hub entry opens its page once, and Back returns to the hub", async ({
  browser,
  baseURL,
}) => {
  // This context is made by hand and not by a fixture, so the test closes it itself at the end.
  const context = await walkContext(browser, baseURL ?? "", "desktop");
  const page = await context.newPage();
  await signInAs(page, DEMO_LOGIN);
  await page.goto(adminPath);
  await page.getByTestId("club-admin-members").dblclick();
  await expect(page).toHaveURL(new RegExp(`${adminPath}/members$`));
  await expect(page.getByTestId("club-members-row-u-rex")).toBeVisible();
  // One step back has to be enough. Had the double click pushed the members page twice, this Back
  // would land on the second copy and the anchored address check below would fail.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${adminPath}$`));
  await context.close();
});

test("Back from My Ledger or My Hands opened from My Profile returns to the profile", async ({ page }) => {
  await signInAs(page, DEMO_LOGIN);
  const club = `/dashboard/club/${DEMO_CLUB_ID}`;
  await page.goto(club);
  await page.getByTestId("club-action-profile").click();
  await expect(page).toHaveURL(new RegExp(`${club}/profile$`));
  // Both rounds start on the profile, so the closing checks of the ledger round are also the
  // precondition of the hands round.
  for (const [open, back, path] of [
    ["profile-open-ledger", "my-ledger-back", "ledger"],
    ["profile-open-hands", "my-hands-back", "hands"],
  ] as const) {
    const entry = page.getByTestId(open);
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expect(page).toHaveURL(new RegExp(`${club}/${path}$`));
    await page.getByTestId(back).click();
    await expect(page).toHaveURL(new RegExp(`${club}/profile$`));
    await expect(page.getByTestId("player-profile-back")).toBeVisible();
  }
});

test("Back from a tournament's lobby returns to the club lobby on its Tournaments tab", async ({ page }) => {
  await signInAs(page, DEMO_LOGIN);
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}`);
  const tab = page.getByTestId("club-lobby-tab-tournaments");
  await tab.click();
  // A locator is resolved again at each use, so the last line of the test looks for the row in the
  // freshly shown lobby.
  const row = page.locator('[data-testid^="sng-row-"]').first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page).toHaveURL(/\/tournament\/[^/]+$/);
  await page.getByTestId("tournament-lobby-back").click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${DEMO_CLUB_ID}$`));
  // The address expected above names no tab, so the selected state has to prove which one is open.
  await expect(tab).toHaveAttribute("aria-selected", "true");
  await expect(row).toBeVisible();
});

test("the members list stays where it was after a role change", async ({ page }) => {
  // A low window gives the check its meaning: if the whole list fitted, the badge would be in view
  // wherever the list had jumped.
  await page.setViewportSize({ width: 390, height: 640 });
  await signInAs(page, DEMO_LOGIN);
  await page.goto(`${adminPath}/members`);
  const rows = page.locator('[data-testid^="club-members-toggle-"]');
  await expect(rows.first()).toBeVisible();
  const last = rows.last();
  // The id is read before anything changes, so later steps keep to the same member even if the
  // rows are reordered. For example, club-members-toggle-u-rex gives u-rex.
  const userId = ((await last.getAttribute("data-testid")) ?? "").replace("club-members-toggle-", "");
  await last.scrollIntoViewIfNeeded();
  await last.click();
  const open = page.getByTestId(`club-members-role-open-${userId}`);
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await page.getByTestId("club-members-role-chip-manager").click();
  await page.getByTestId("club-members-role-confirm").click();
  await expect(page.getByTestId(`club-members-role-badge-${userId}`)).toHaveText("MANAGER");
  // Assertions do not scroll, unlike clicks, so a list that had jumped to its top would fail here.
  await expect(page.getByTestId(`club-members-role-badge-${userId}`)).toBeInViewport();
});
