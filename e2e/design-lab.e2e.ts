/*
 * Tests the developer gate on one lab page, then four concepts on the scripted lobby. The gate
 * test switches the stored setting both from outside and through the settings page. The concept
 * tests open a page, push the lobby, check the figures drawn from it, mark the log with lastSeq,
 * tap about, and require that sentByPage finds nothing after the mark. Expected figures follow
 * from the three scripted tables: Harbor with 3 seated and flagged full, a nameless PLO4 table
 * with 5 of 6, and an empty RAZZ table.
 */
import { expect, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import { labPath, scriptLobby, sentByPage, signInToLab as signIn } from "./design-lab-helpers.ts";

// The design lab: its developer gate, and the lobby concepts over a scripted lobby of the demo club,
// which send nothing of their own to the double.

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("the lab routes follow the developer gate, and an open lab page leaves when it turns off", async ({
  page,
}) => {
  await signIn(page, false);
  await page.goto(labPath("lobby-arena"));
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("lby-arena-page")).toHaveCount(0);

  // Changes the setting behind the running app's back; the goto that follows loads the page
  // afresh, and the new value is picked up there.
  await page.evaluate(() =>
    localStorage.setItem("appSettings.v1", JSON.stringify({ developerModeEnabled: true })),
  );
  await page.goto(labPath("lobby-arena"));
  await expect(page.getByTestId("lby-arena-page")).toBeVisible();

  // Settings cover the lab page; it blanks there and leaves once it is current again.
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page).toHaveURL(/\/dashboard\/settings$/);
  // Developer mode is on at this point, so the click turns it off while the lab page is still the
  // previous history entry.
  await page.getByTestId("developer-mode-toggle").click();
  // Going back stays in the browser's history and does not type the lab address anew, so this
  // covers a page that was already open when the gate closed.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("lby-arena-page")).toHaveCount(0);
});

test("the arena concept counts the scripted lobby and answers its taps with notices only", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await signIn(page, true);
  await page.goto(labPath("lobby-arena"));
  await scriptLobby(control);
  await expect(page.getByTestId(/^lby-arena-row-/)).toHaveCount(3);
  await expect(page.getByTestId("lby-arena-stat-tables")).toHaveText("3");
  // The sum of seated players over the tables: 3 + 5 + 0 = 8.
  await expect(page.getByTestId("lby-arena-stat-seated")).toHaveText("8");
  // Counts tables, not free seats: t-open has one seat left and t-razz has eight. Harbor does not
  // count, as its waitlist flags it full despite 3 of 6 seated.
  await expect(page.getByTestId("lby-arena-stat-open")).toHaveText("2");
  await expect(page.getByTestId("lby-arena-live")).toHaveText("LIVE");
  // This concept groups the thousands of the pushed 1234; the shadow concept prints the same
  // number plain.
  await expect(page.getByTestId("lby-arena-members")).toHaveText("1,234 members");
  await expect(page.getByTestId("lby-arena-status-t-full")).toHaveText("FULL");
  await expect(page.getByTestId("lby-arena-stakes-t-open")).toHaveText("1K/2K");
  const { lastSeq } = await control.log();

  await page.getByTestId("lby-arena-row-t-open").click();
  // The table has no name, and this concept puts the word "table" in its place, where the seam
  // concept leaves a gap.
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Open table — LBY-ARENA concept only. Use the real lobby.",
  );
  await page.getByTestId("lby-arena-row-t-razz").click();
  // A RAZZ table gets its own sentence instead of the usual concept notice.
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText("RAZZ tables require a newer app.");
  await page.getByTestId("lby-arena-dock-messages").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Messages — LBY-ARENA concept only. Use the real lobby.",
  );
  await page.getByTestId("lby-arena-hide-full").click();
  // Hiding the full Harbor table leaves two, while the total after "OF" still counts all three.
  await expect(page.getByTestId("lby-arena-showing")).toHaveText("SHOWING 2 OF 3");
  // Checked before Back, so that requests made by the club page cannot be mistaken for the
  // concept's.
  expect(await sentByPage(control, lastSeq)).toEqual([]);

  await page.getByTestId("lby-arena-back").click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo$/);
});

test("the seam concept is the production lobby whose row taps send no preview or reservation", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await signIn(page, true);
  await page.goto(labPath("lobby-seam"));
  await scriptLobby(control);
  // Counts the concept's own row wrapper; the taps below go to the production rows by their usual
  // test ids.
  await expect(page.getByTestId("club-lobby-seam-row-surface")).toHaveCount(3);
  const { lastSeq } = await control.log();
  await page.getByTestId("cash-table-row-t-open").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Open  — LBY-SEAM concept only, use the real lobby to play.",
  );
  await page.getByTestId("cash-table-row-t-full").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Open Harbor — LBY-SEAM concept only, use the real lobby to play.",
  );
  // A production row could ask for a preview or a seat with a plain GET, so sentByPage also
  // reports reads whose path mentions preview, reserv, seat or waitlist.
  expect(await sentByPage(control, lastSeq)).toEqual([]);
  await expect(page).toHaveURL(/\/lobby-seam$/);
});

test("the shadow concept lists the scripted lobby in its own words and only shows notices", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await signIn(page, true);
  await page.goto(labPath("lobby-shadow"));
  await scriptLobby(control);
  await expect(page.getByTestId("lby-shd-count")).toHaveText("3 TABLES");
  await expect(page.getByTestId("lby-shd-members")).toHaveText("1234 MEMBERS");
  // Two facts from Harbor's waitlist are joined here: the full flag and a queueCount of 2.
  await expect(page.getByTestId("lby-shd-status-t-full")).toHaveText("FULL · 2 WAITING");
  await expect(page.getByTestId("lby-shd-status-t-razz")).toHaveText("DESKTOP ONLY");
  await expect(page.getByTestId("lby-shd-gauge-t-open")).toHaveAccessibleName("5 of 6 seats occupied");
  const { lastSeq } = await control.log();
  await page.getByTestId("lby-shd-row-t-razz").click();
  // The RAZZ table is labelled desktop-only above, yet its tap gives the ordinary notice here,
  // unlike in the arena concept.
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Open Razz Night — LBY-SHD concept only. Use the real lobby.",
  );
  await page.getByTestId("lby-shd-open").click();
  // The open filter removes Harbor, and the count follows the rows shown, not the whole lobby.
  await expect(page.getByTestId("lby-shd-count")).toHaveText("2 TABLES");
  expect(await sentByPage(control, lastSeq)).toEqual([]);
});

test("the halo concept sums the scripted lobby in its hero and only shows notices", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await signIn(page, true);
  await page.goto(labPath("lobby-halo"));
  await scriptLobby(control);
  await expect(page.getByTestId(/^lby-halo-row-/)).toHaveCount(3);
  // The whitespace between the two sentences is left open, because a regular expression is matched
  // without normalising line breaks. The figures are 3 tables, 3 + 5 + 0 = 8 players, and t-open
  // and t-razz with room.
  await expect(page.getByTestId("lby-halo-lead")).toHaveText(
    /^3 cash tables, 8 players seated.\s*2 with an open seat.$/,
  );
  await expect(page.getByTestId("lby-halo-showing")).toHaveText("3 TABLES");
  await expect(page.getByTestId("lby-halo-status-t-full")).toHaveText("FULL · 2 WAITING");
  const { lastSeq } = await control.log();
  await page.getByTestId("lby-halo-row-t-full").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Open Harbor — LBY-HALO concept only. Use the real lobby.",
  );
  await page.getByTestId("lby-halo-variant-plo4").click();
  // Only t-open is PLO4, so one of the three tables remains.
  await expect(page.getByTestId("lby-halo-showing")).toHaveText("SHOWING 1 OF 3");
  expect(await sentByPage(control, lastSeq)).toEqual([]);
});
