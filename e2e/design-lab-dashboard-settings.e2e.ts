/*
 * Checks two lab concepts that show real data but must leave it alone: a dashboard room fed by the
 * club lists, and a settings page fed by stored preferences. Each test brings the app into a known
 * state, notes the log position, works the concept's controls and then looks for writes after that
 * position. The settings test also compares the browser's local storage before and after. The
 * order matters, because real changes made while setting up would otherwise count against the
 * concept.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_CLUB_ID, HARBOR_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { grantAgentStanding, signInToLab } from "./design-lab-helpers.ts";

// The dashboard and settings concepts of the design lab: DSH-ROOM over the player's clubs as the
// double lists them, V9-SET over the stored settings, neither of them writing anything.

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

const isRequest = (entry: LogEntry): entry is RequestEntry => entry.kind === "request";
/**
 * The player's own clubs and the public directory are read from the same path, and the memberOf
 * query tells them apart. Only directory reads are kept, so their statuses can be compared as an
 * exact list.
 */
const directoryReads = (entries: readonly LogEntry[]) =>
  entries.filter(
    (entry): entry is RequestEntry =>
      isRequest(entry) && entry.path === "/v1/clubs" && !entry.query.includes("memberOf="),
  );
const writes = (entries: readonly LogEntry[]) =>
  entries.filter((entry) => isRequest(entry) && entry.method !== "GET");
const notice = (page: Page) => page.getByTestId("lobby-concept-notice");

test("DSH-ROOM lists the player's clubs and the directory from the double, and only shows notices", async ({
  page,
}) => {
  // Done before signing in, so the pages load with the standing already in place.
  await grantAgentStanding(control);
  await signInToLab(page, true);
  await page.getByTestId(`club-card-${DEMO_CLUB_ID}`).click();
  const { lastSeq } = await control.log();
  await page.getByTestId("club-action-dashboard-room").click();
  await expect(page).toHaveURL(/\/dashboard\/dashboard-room$/);

  const demo = page.getByTestId(`dashboard-room-club-${DEMO_CLUB_ID}`);
  await expect(page.getByTestId("dashboard-room-count")).toHaveText("1 club");
  await expect(page.getByText("YOUR CLUBS", { exact: true })).toBeVisible();
  await expect(demo).toHaveAccessibleName("Open Demo Club");
  await expect(page.getByTestId(`dashboard-room-subtitle-${DEMO_CLUB_ID}`)).toHaveText("Owner");
  await expect(page.getByTestId(`dashboard-room-subtitle-${DEMO_CLUB_ID}`)).toHaveAttribute(
    "data-icon",
    "owner",
  );
  await expect(page.getByTestId(`dashboard-room-description-${DEMO_CLUB_ID}`)).toHaveText(
    "The demo club with its live cash tables.",
  );
  // toHaveText joins the text of the child elements without spaces, so this reads as 8 members and
  // 12 tables.
  await expect(page.getByTestId(`dashboard-room-facts-${DEMO_CLUB_ID}`)).toHaveText("8members12tables");
  await demo.click();
  await expect(notice(page)).toHaveText("Open Demo Club — concept preview only.");
  await page.getByTestId("dashboard-room-dock-create").click();
  await expect(notice(page)).toHaveText("Create club — concept preview only.");

  // The directory's first read fails; Retry reads it again and shows it.
  await control.fail({ method: "GET", path: "/v1/clubs", status: 503, body: { error: "busy" } });
  // The failure is queued only now, after the player's own clubs have loaded. It names just the
  // method and path, which their list shares, so queued earlier it could have hit that read
  // instead.
  await page.getByTestId("dashboard-room-public").click();
  await expect(page.getByText("Clubs are unavailable")).toBeVisible();
  await expect(page.getByText("Try loading the directory again.")).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByText("PUBLIC DIRECTORY", { exact: true })).toBeVisible();
  await expect(page.getByTestId("dashboard-room-count")).toHaveText("2 clubs");
  const harbor = page.getByTestId(`dashboard-room-club-${HARBOR_CLUB_ID}`);
  await expect(harbor).toHaveAccessibleName("Preview Harbor Nights");
  // The same club was labelled "Owner" under the player's clubs; in the directory it is labelled
  // as any public club, with the matching icon.
  await expect(page.getByTestId(`dashboard-room-subtitle-${DEMO_CLUB_ID}`)).toHaveText("Public club");
  await expect(page.getByTestId(`dashboard-room-subtitle-${DEMO_CLUB_ID}`)).toHaveAttribute(
    "data-icon",
    "public",
  );
  await harbor.click();
  await expect(notice(page)).toHaveText("View Harbor Nights — concept preview only.");

  const { entries } = await control.log(lastSeq);
  // Exactly two directory reads, the failed one and the one from Retry, so the page neither
  // retries by itself nor reads twice.
  expect(directoryReads(entries).map((entry) => entry.status)).toEqual([503, 200]);
  expect(writes(entries)).toEqual([]);

  // It has no back control of its own: the ordinary back returns to the lobby that pushed it.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${DEMO_CLUB_ID}$`));
});

test("V9-SET shows what the settings page stored and changes none of it", async ({ page }) => {
  await signInToLab(page, true);
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  // These choices are made on the real settings page, so the concept has something stored to show
  // and, later, to leave unchanged.
  await page.getByTestId("card-back-red").click();
  await page.getByTestId("table-animations-toggle").click();
  await page.getByTestId("bet-panel-mode-advanced").click();
  await page.getByTestId("avatar-choice-04").click();
  await expect(page.getByTestId("avatar-choice-04")).toHaveAttribute("aria-pressed", "true");
  // The pressed state alone does not prove that the request has been logged. Waiting for it keeps
  // this real write out of the range checked for the concept.
  await control.waitForEntry(
    (entry) => isRequest(entry) && entry.method === "PATCH" && entry.path === "/v1/users/me/avatar",
  );

  await page.getByTestId("settings-v9-concept-launcher").click();
  await expect(page).toHaveURL(/\/dashboard\/settings-v9$/);
  // Three pills read as one string, again without spaces: "Advanced panel", "Animations off" and
  // "Classic".
  await expect(page.getByTestId("settings-v9-setup-pills")).toHaveText("Advanced panelAnimations offClassic");
  await expect(page.getByTestId("settings-v9-avatar-pill")).toHaveText("#04");
  await expect(page.getByTestId("settings-v9-avatar-04")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("settings-v9-card-back-red")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("settings-v9-mode-advanced")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("settings-v9-sizing")).toContainText(
    "Advanced presets · server checked at action time",
  );
  await expect(page.getByTestId("settings-v9-build-caption")).toHaveText(
    "Updates are checked at app start and on resume; downloads are not verified",
  );
  // The \1 repeats the captured build number, so both places must agree: "1.2.0+45 · 45" passes
  // and "1.2.0+45 · 46" fails.
  await expect(page.getByTestId("settings-v9-build-pill")).toHaveText(/^\S+\+(\d+) · \1$/);

  // Runs inside the page, where localStorage lives, and returns both raw strings, or null for a
  // key that is not set.
  const stored = () =>
    page.evaluate(() => [localStorage.getItem("appSettings.v1"), localStorage.getItem("betSizing.v1")]);
  // Both baselines are taken after the real changes and before the first click on a concept
  // control.
  const before = await stored();
  const { lastSeq } = await control.log();
  // Picks the mode that is not stored, so the later check that "advanced" is still pressed would
  // catch a change.
  await page.getByTestId("settings-v9-mode-simple").click();
  await expect(notice(page)).toHaveText(
    "Simple betting panel — V9-SET concept only; your preference was not changed.",
  );
  await page.getByTestId("settings-v9-avatar-02").click();
  await expect(notice(page)).toHaveText(
    "Avatar selection — V9-SET concept only; your preference was not changed.",
  );
  await page.getByTestId("settings-v9-background-noir").click();
  await expect(notice(page)).toHaveText(
    "Noir background — V9-SET concept only; your preference was not changed.",
  );
  await page.getByTestId("settings-v9-animations").click();
  await expect(notice(page)).toHaveText(
    "Table animations — V9-SET concept only; your preference was not changed.",
  );
  await expect(page.getByTestId("settings-v9-mode-advanced")).toHaveAttribute("aria-pressed", "true");
  // Storage and log together cover both places where a preference could be saved: the browser and
  // the backend.
  expect(await stored()).toEqual(before);
  expect(writes((await control.log(lastSeq)).entries)).toEqual([]);

  await page.getByTestId("settings-v9-back").click();
  await expect(page).toHaveURL(/\/dashboard\/settings$/);
  // The real settings page still shows the card back chosen at the start, which confirms the
  // result through the interface as well.
  await expect(page.getByTestId("card-back-red")).toHaveAttribute("aria-pressed", "true");
});
