import { expect, type Page, test } from "@playwright/test";
import { type ControlClient, createControlClient } from "../dev-backend/control-client.ts";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/features/accounts.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

// The design lab: its developer gate, and the lobby concepts over a scripted lobby of the demo club,
// which send nothing of their own to the double.

const clubId = "c-demo";
const topic = `lobby:${clubId}`;
const labPath = (slug: string) => `/dashboard/club/${clubId}/${slug}`;

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

async function signIn(page: Page, developerMode: boolean): Promise<void> {
  await openSignIn(page);
  await page.evaluate(
    (on) => localStorage.setItem("appSettings.v1", JSON.stringify({ developerModeEnabled: on })),
    developerMode,
  );
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
}

const scriptedTables = [
  {
    id: "t-full",
    clubId,
    name: "Harbor",
    variant: "NLH",
    stakes: "1/2",
    seated: 3,
    seats: 6,
    waitlist: { isFullBySeatStatus: true, queueCount: 2 },
  },
  { id: "t-open", clubId, name: "", variant: "PLO4", stakes: "1000/2000", seated: 5, seats: 6 },
  { id: "t-razz", clubId, name: "Razz Night", variant: "RAZZ", stakes: "5/10", seated: 0, seats: 8 },
];

async function scriptLobby(control: ControlClient): Promise<void> {
  await control.waitForEntry(
    (entry) => entry.kind === "frame" && (entry.frame as { type?: string }).type === "lobby.initial",
  );
  await control.push(
    { topic },
    { type: "lobby.initial", topic, clubId, payload: { membersCount: 1234, tables: scriptedTables } },
  );
}

/** Requests the page sent after `afterSeq` that are not plain reads of the lobby's own data. */
async function sentByPage(control: ControlClient, afterSeq: number) {
  return (await control.log(afterSeq)).entries.filter(
    (entry) =>
      entry.kind === "request" &&
      (entry.method !== "GET" || /preview|reserv|seat|waitlist/.test(entry.path ?? "")),
  );
}

test("the lab routes follow the developer gate, and an open lab page leaves when it turns off", async ({
  page,
}) => {
  await signIn(page, false);
  await page.goto(labPath("lobby-arena"));
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("lby-arena-page")).toHaveCount(0);

  await page.evaluate(() =>
    localStorage.setItem("appSettings.v1", JSON.stringify({ developerModeEnabled: true })),
  );
  await page.goto(labPath("lobby-arena"));
  await expect(page.getByTestId("lby-arena-page")).toBeVisible();

  // Settings cover the lab page; it blanks there and leaves once it is current again.
  await page.getByRole("button", { name: "Account" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page).toHaveURL(/\/dashboard\/settings$/);
  await page.getByTestId("developer-mode-toggle").click();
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
  await expect(page.getByTestId("lby-arena-stat-seated")).toHaveText("8");
  await expect(page.getByTestId("lby-arena-stat-open")).toHaveText("2");
  await expect(page.getByTestId("lby-arena-live")).toHaveText("LIVE");
  await expect(page.getByTestId("lby-arena-members")).toHaveText("1,234 members");
  await expect(page.getByTestId("lby-arena-status-t-full")).toHaveText("FULL");
  await expect(page.getByTestId("lby-arena-stakes-t-open")).toHaveText("1K/2K");
  const { lastSeq } = await control.log();

  await page.getByTestId("lby-arena-row-t-open").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Open table — LBY-ARENA concept only. Use the real lobby.",
  );
  await page.getByTestId("lby-arena-row-t-razz").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText("RAZZ tables require a newer app.");
  await page.getByTestId("lby-arena-dock-messages").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Messages — LBY-ARENA concept only. Use the real lobby.",
  );
  await page.getByTestId("lby-arena-hide-full").click();
  await expect(page.getByTestId("lby-arena-showing")).toHaveText("SHOWING 2 OF 3");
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
  await expect(page.getByTestId("lby-shd-status-t-full")).toHaveText("FULL · 2 WAITING");
  await expect(page.getByTestId("lby-shd-status-t-razz")).toHaveText("DESKTOP ONLY");
  await expect(page.getByTestId("lby-shd-gauge-t-open")).toHaveAccessibleName("5 of 6 seats occupied");
  const { lastSeq } = await control.log();
  await page.getByTestId("lby-shd-row-t-razz").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Open Razz Night — LBY-SHD concept only. Use the real lobby.",
  );
  await page.getByTestId("lby-shd-open").click();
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
  await expect(page.getByTestId("lby-halo-showing")).toHaveText("SHOWING 1 OF 3");
  expect(await sentByPage(control, lastSeq)).toEqual([]);
});
