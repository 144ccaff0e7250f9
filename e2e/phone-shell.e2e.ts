/*
 * Drives the club, table and settings pages in a browser and checks both behaviour and layout. The
 * backend is reset before each test, and the client made there is shared through a module variable
 * for tests that set up state or read back what the backend recorded. Layout helpers return lists
 * of findings that are expected to be empty, so a failure prints what was found. They measure the
 * page as it stands, which is why each test first waits for the element it is about to measure.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { LOSE_CHIP_REPLY_SWITCH } from "../dev-backend/club-admin/club-members.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { grantAgentStanding, signInToLab } from "./design-lab-helpers.ts";
import {
  coveredPaintFindings,
  cutOffInside,
  cutShortFindings,
  entrancesPlayed,
  widthFindings,
} from "./page-walk.ts";
import { signInAs } from "./signed-out-helpers.ts";
import { listCashTable } from "./table/table-page-helpers.ts";

// The shell as a person meets it on a phone: pages below pushed ones stay below them, pushed pages
// open at their top, lab pills lead where they say, and a button that changes meaning under the
// finger does not take a double tap's second tap.

const clubId = "c-demo";
/**
 * Tests append their own suffix to this path and also build URL patterns from it. The club id
 * stays separate because some backend calls take the bare id.
 */
const clubPath = `/dashboard/club/${clubId}`;
const tablePath = `${clubPath}/table/t-nlh-6`;

/**
 * Replaced before every test, so a test must not keep a client from an earlier one.
 */
let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

const signIn = (page: Page) => signInAs(page, DEMO_LOGIN);

/**
 * Waits for both a seat and the hands button, so callers can press or measure the table as soon as
 * this returns.
 */
async function openTable(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(tablePath);
  await expect(page.getByTestId("felt-seat-0")).toBeVisible();
  await expect(page.getByTestId("table-hands-button")).toBeVisible();
}

test("Settings pushed over the table: nothing of the table is painted above it, and its Back answers", async ({
  page,
}) => {
  await openTable(page);
  await page.getByTestId("hud-settings").click();
  await expect(page.getByTestId("settings-page")).toBeVisible();
  // The paint check follows the entrance wait so that it judges the settled page and not a frame
  // midway through the movement.
  await entrancesPlayed(page);
  expect(await coveredPaintFindings(page)).toEqual([]);
  await page.getByTestId("settings-back").click();
  await expect(page).toHaveURL(new RegExp(`${tablePath}$`));
  await expect(page.getByTestId("table-hands-button")).toBeVisible();
});

test("a hand opened from the table's recent hands covers the open panel, and its Back answers", async ({
  page,
}) => {
  // The demo player's seeded hands at this table fill its recent hands.
  await openTable(page);
  await page.getByTestId("table-hands-button").click();
  // Matches rows by the start of their test id, since the rest differs for each hand. A click
  // needs a single match, hence the first one.
  await page.locator('[data-testid^="table-hand-row-"]').first().click();
  await expect(page.getByTestId("hand-detail-page")).toBeVisible();
  await entrancesPlayed(page);
  expect(await coveredPaintFindings(page)).toEqual([]);
  await page.getByTestId("my-hands-back").click();
  await expect(page).toHaveURL(new RegExp(`${tablePath}$`));
  // The close button shows that Back returned to the table with its panel still open, not merely
  // to the right URL.
  await expect(page.getByTestId("table-hands-close")).toBeVisible();
});

test("a page pushed from a scrolled page opens at the top of the screen", async ({ page }) => {
  await signIn(page);
  await page.goto(`${clubPath}/admin`);
  const plaque = page.getByTestId("club-admin-treasury-tier");
  await plaque.scrollIntoViewIfNeeded();
  await plaque.click();
  await expect(page).toHaveURL(new RegExp(`${clubPath}/admin/treasury$`));
  const back = page.getByTestId("club-treasury-tier-back");
  await expect(back).toBeInViewport();
  // Being in the viewport is satisfied by a partly visible element, so the top edge is checked
  // too. A button at y = -10 would pass the line above and fail here; a missing box counts as -1
  // and fails as well.
  expect((await back.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
});

test("the legacy lobby's own twelve pills and every lab page's pills lead from the club's path", async ({
  page,
}) => {
  await grantAgentStanding(control);
  await signInToLab(page, true);
  await page.goto(`${clubPath}/lobby-legacy`);
  const pills = page.getByTestId("club-concept-pills").getByRole("button");
  // The count retries until the pills are drawn. The evaluation below runs once without waiting,
  // and on an empty list it would report nothing clipped.
  await expect(pills).toHaveCount(12);
  // Every label is drawn whole.
  const clipped = await pills.evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const label = button.firstElementChild;
      // Text wider than its box is clipped: content of 90 px in an 80 px label returns that
      // button's text. A button with no child element is skipped.
      return label !== null && label.scrollWidth > label.clientWidth ? [button.textContent] : [];
    }),
  );
  expect(clipped).toEqual([]);
  await page.getByTestId("club-action-lobby-v9").click();
  await expect(page).toHaveURL(new RegExp(`${clubPath}/lobby-v9$`));

  // The production lobby at a lab path: its pills still lead from the club's path.
  await grantAgentStanding(control);
  await page.goto(`${clubPath}/lobby-seam`);
  await page.getByTestId("club-action-lobby-halo").click();
  await expect(page).toHaveURL(new RegExp(`${clubPath}/lobby-halo$`));
  // The URL can match even when no page exists at that address, so the not-found heading is ruled
  // out separately.
  await expect(page.getByRole("heading", { name: "Page not found" })).toHaveCount(0);
});

test("a double tap on Request to join sends the request and does not withdraw it", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("dashboard-find-club").click();
  await page.getByRole("textbox", { name: "Club ID or alias" }).fill("c-harbor");
  await page.getByRole("button", { name: "Find club" }).click();
  const request = page.getByTestId("public-club-card-request-join");
  await expect(request).toBeVisible();
  // The box is measured once and both taps use its centre, as a finger would that does not move.
  // For x = 20 and width = 200 the tap lands at 120.
  const box = await request.boundingBox();
  if (box === null) throw new Error("Request to join has no box");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId("public-club-card-cancel-join")).toBeVisible();
  // A raw touch at the point does not wait for the button to be enabled, unlike a locator's click.
  // That lets the second tap arrive while the button is still guarded.
  await page.touchscreen.tap(x, y);
  // Once the guard is over the button takes taps again; a withdrawal from the second tap would have gone by then.
  await expect(page.getByTestId("public-club-card-cancel-join")).toBeEnabled();
  // Keeps only logged requests whose path contains "join", written as method and path. Reads are
  // dropped below, so the one line left is the join request; a withdrawal sent to such a path
  // would make it two.
  const sent = (await control.log()).entries.flatMap((entry) =>
    entry.kind === "request" && entry.path.includes("join") ? [`${entry.method} ${entry.path}`] : [],
  );
  expect(sent.filter((line) => !line.startsWith("GET"))).toHaveLength(1);
});

// Registers a separate test for each width, with the width in the title because titles must be
// unique within a file.
for (const width of [320, 390, 430]) {
  test(`the join approval and chip dialogs fit a ${width}-px screen`, async ({ page }) => {
    // The size is set before sign-in, so every page in the test is laid out at this width from the
    // start.
    await page.setViewportSize({ width, height: 844 });
    await signIn(page);
    await page.goto(`${clubPath}/admin/members/requests`);
    await page.getByTestId("club-members-approve-jr-seed-nova").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByRole("dialog").getByRole("button", { name: "Accept member" })).toBeVisible();
    // The width check covers the whole page, while the cut-short check looks only inside the
    // dialog. Joining both lists shows all their findings in one failure.
    expect([...(await widthFindings(page)), ...(await cutShortFindings(page, '[role="dialog"]'))]).toEqual(
      [],
    );
    expect(await cutOffInside(page, '[role="dialog"]')).toEqual([]);
    await page.keyboard.press("Escape");

    await page.goto(`${clubPath}/admin/members`);
    await page.getByTestId("club-members-toggle-u-rex").click();
    await page.getByTestId("club-members-remove-chips-u-rex").click();
    await expect(page.getByTestId("club-members-chip-dialog")).toBeVisible();
    expect([...(await widthFindings(page)), ...(await cutShortFindings(page, '[role="dialog"]'))]).toEqual(
      [],
    );
    expect(await cutOffInside(page, '[role="dialog"]')).toEqual([]);
    // Compares left edges: with the dialog at x = 16, a field at 28 passes and one at 27 fails.
    const [dialog, amount] = await Promise.all([
      page.getByTestId("club-members-chip-dialog").boundingBox(),
      page.getByTestId("club-members-chip-amount").boundingBox(),
    ]);
    // The fields keep a margin inside the dialog's edges.
    expect((amount?.x ?? 0) - (dialog?.x ?? 0)).toBeGreaterThanOrEqual(12);
  });
}

test("removing more chips than the member holds keeps the dialog open with its error and the amount", async ({
  page,
}) => {
  await signIn(page);
  await page.goto(`${clubPath}/admin/members`);
  await page.getByTestId("club-members-toggle-u-rex").click();
  await page.getByTestId("club-members-remove-chips-u-rex").click();
  await page.getByTestId("club-members-chip-amount").fill("999999");
  await page.getByTestId("club-members-confirm-chip-adjustment").click();
  const dialog = page.getByTestId("club-members-chip-dialog");
  // Matches any class containing "error", so the check does not depend on the full class name.
  await expect(dialog.locator('[class*="error"]')).toBeVisible();
  await expect(page.getByTestId("club-members-chip-amount")).toHaveValue("999999");
  // Asks the backend as well as the page: the refused removal must leave no adjustment recorded
  // for the club.
  const applied = await control.chipAdjustments(clubId);
  expect(applied).toEqual([]);
});

test("the locked chip adjustment's Retry adjustment fits a 320-px screen", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 844 });
  await signIn(page);
  await page.goto(`${clubPath}/admin/members`);
  // Must be on before the adjustment is confirmed below, since that request is the one it has to
  // affect.
  await control.setSwitch(LOSE_CHIP_REPLY_SWITCH, true);
  await page.getByTestId("club-members-toggle-u-rex").click();
  await page.getByTestId("club-members-add-chips-u-rex").click();
  await page.getByTestId("club-members-chip-amount").fill("12.50");
  await page.getByTestId("club-members-confirm-chip-adjustment").click();
  // Waits for the first dialog to go, so that the next press opens a new one and the Retry button
  // is looked for there.
  await expect(page.getByTestId("club-members-chip-dialog")).toHaveCount(0);
  await page.getByTestId("club-members-add-chips-u-rex").click();
  await expect(page.getByRole("button", { name: "Retry adjustment" })).toBeVisible();
  expect([...(await widthFindings(page)), ...(await cutShortFindings(page, '[role="dialog"]'))]).toEqual([]);
  expect(await cutOffInside(page, '[role="dialog"]')).toEqual([]);
});

test("a member row with a long role fits a 320-px screen, open or closed", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 844 });
  await signIn(page);
  await page.goto(`${clubPath}/admin/members`);
  await expect(page.getByTestId("club-members-role-badge-u-otto")).toHaveText(/MASTER AGENT/i);
  await page.getByTestId("club-members-toggle-u-otto").click();
  await expect(page.getByTestId("club-members-add-chips-u-otto")).toBeVisible();
  const badge = await page.getByTestId("club-members-role-badge-u-otto").boundingBox();
  // One line: the badge is no taller than its text and its padding.
  expect(badge?.height ?? 99).toBeLessThan(24);
  // Kept as a selector string because the layout helpers take a selector, not a locator.
  const row = '[data-testid="club-members-row-u-otto"]';
  expect([...(await widthFindings(page)), ...(await cutShortFindings(page, row))]).toEqual([]);
  expect(await cutOffInside(page, row)).toEqual([]);
});

test("the open-table pills show whole names when the strip has room, each a fingertip high", async ({
  page,
}) => {
  // The seed seats the player at two tables, which the strip opens at sign-in.
  await signIn(page);
  for (const [tableId, name] of [
    ["t-demo-cash", "Quiet Room"],
    ["t-live", "Harbor Deep"],
  ] as const) {
    const pill = page.getByTestId(`pill-${tableId}`);
    await expect(pill).toBeVisible();
    // The pill cuts a label too long for it itself, with an ellipsis, so its text tells what is shown.
    await expect(pill).toHaveText(name);
    // A missing box counts as height 0 and fails.
    expect((await pill.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
  }
  expect(await cutShortFindings(page, '[data-testid="app.header"]')).toEqual([]);
});

test("on a desktop window the table's Back, pills, Close and Settings stay in the phone column", async ({
  page,
  baseURL,
}) => {
  // Lists the same table that openTable visits, before sign-in, so that its pill can be looked up
  // below.
  await listCashTable(baseURL ?? "", "t-nlh-6", "NLH 6-Max", clubId);
  await page.setViewportSize({ width: 1366, height: 900 });
  await openTable(page);
  // The table page's own box stands for the phone column; the window is far wider, so window edges
  // would prove nothing.
  const felt = await page.getByTestId("table-page").boundingBox();
  if (felt === null) throw new Error("the table page has no box");
  // Inside this loop the name means a test id and hides the backend client of the same name.
  for (const control of ["hud-back", "hud-close", "hud-settings", "hud-pill-t-nlh-6"]) {
    const box = await page.getByTestId(control).boundingBox();
    expect(box, control).not.toBeNull();
    // Both edges are checked. With the column at x = 468 and 430 wide, a control must start at 468
    // or later and end by 898. The test id is passed as the message, so a failure names the
    // control.
    expect(box?.x ?? -1, control).toBeGreaterThanOrEqual(felt.x);
    expect((box?.x ?? 0) + (box?.width ?? 0), control).toBeLessThanOrEqual(felt.x + felt.width);
  }
});

for (const width of [320, 430]) {
  test(`the club finder, the create-club dialog and the bet button sheet fit a ${width}-px screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page);
    // Gathers page-wide and in-box findings into one assertion, so each caller only has to have
    // its dialog open and drawn first.
    const fits = async (box: string) => {
      expect([
        ...(await widthFindings(page)),
        ...(await cutOffInside(page, box)),
        ...(await cutShortFindings(page, box)),
      ]).toEqual([]);
    };
    await page.getByTestId("dashboard-find-club").click();
    await page.getByRole("textbox", { name: "Club ID or alias" }).fill("harbor");
    await page.getByRole("button", { name: "Find club" }).click();
    await expect(page.getByTestId("public-club-card-request-join")).toBeVisible();
    await fits('[role="dialog"]');
    // Each dialog is closed before the next opens, because they are all found by the same role and
    // the visibility check below accepts only one match.
    await page.getByTestId("find-club-close").click();

    await page.getByTestId("dashboard-create-club").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await fits('[role="dialog"]');
    await page.keyboard.press("Escape");

    await page.goto("/dashboard/settings");
    const pill = page.getByTestId("pre-pill-0");
    await pill.scrollIntoViewIfNeeded();
    await pill.locator("button").first().click();
    // The save button shows that the sheet has opened; measuring earlier could find no dialog to
    // check.
    await expect(page.getByTestId("bet-button-save")).toBeVisible();
    await fits('[role="dialog"]');
  });
}
