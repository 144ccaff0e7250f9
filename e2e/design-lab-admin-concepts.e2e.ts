/*
 * Runs the lab's admin hub designs against states set on the development backend, and checks both
 * what the page shows and which requests it sent. Four looks with matching element names share one
 * looped test, while admin-v5 has a test of its own. The remaining tests cover a failed union read
 * and a member without admin rights. A switch, failure or role has to be set before the page opens
 * or refreshes, since it is the next read that shows it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { labPath, signInToLab } from "./design-lab-helpers.ts";

// The admin concepts over the double's hub of the demo club, which the demo user owns: each look
// reads the one hub, shows a failed, an unverified and a verified QGold report with the mark the
// report deserves, and sends nothing but reads.

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

const qgoldReport = `/v1/clubs/${DEMO_CLUB_ID}/admin/qgold-report`;

/**
 * Signs in and then opens the look, which starts its first reads. Anything those reads should meet
 * has to be set before this call.
 */
async function openLab(page: Page, slug: string): Promise<void> {
  await signInToLab(page, true);
  await page.goto(labPath(slug));
}

const isRequest = (entry: LogEntry): entry is RequestEntry => entry.kind === "request";
const requestsAfter = async (seq: number) => (await control.log(seq)).entries.filter(isRequest);
/**
 * Counts from sequence 0, so the total covers the opening read and each refresh since the reset.
 */
const reportReads = async () => (await requestsAfter(0)).filter((entry) => entry.path === qgoldReport).length;

/**
 * One design under test: the slug opens it, and the prefix builds its element ids, such as
 * "club-admin-noir" with "-treasury-mark".
 */
interface Look {
  readonly slug: string;
  readonly prefix: string;
  /** The mark's state for a verified report: none where a verified report has no note. */
  readonly verifiedMark: "verified" | null;
}

const looks: readonly Look[] = [
  { slug: "admin-noir", prefix: "club-admin-noir", verifiedMark: "verified" },
  { slug: "admin-seam", prefix: "club-admin-seam", verifiedMark: "verified" },
  { slug: "admin-room", prefix: "club-admin-room", verifiedMark: null },
  { slug: "admin-room-2", prefix: "club-admin-room-2", verifiedMark: null },
];

for (const look of looks) {
  // The slug is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`${look.slug}: the mark follows a failed, an unverified and a verified report`, async ({ page }) => {
    await control.setSwitch("clubAdmin.failingCard", "qgold");
    await openLab(page, look.slug);
    const mark = page.getByTestId(`${look.prefix}-treasury-mark`);
    const balance = page.getByTestId(`${look.prefix}-metric-QGold`);
    const refresh = page.getByTestId(`${look.prefix}-refresh`);
    await expect(mark).toHaveAttribute("data-mark", "warning");
    await expect(balance).toHaveText("--");
    // The union is still shown, so one failed report does not take the rest of the hub down with
    // it.
    await expect(page.getByTestId(`${look.prefix}-union`)).toContainText("Coastal Union");
    // Marks the log after sign-in and the first load, so the check for writes further down covers
    // only what the refreshes send.
    const { lastSeq } = await control.log();

    await control.clearSwitch("clubAdmin.failingCard");
    await control.setSwitch("clubAdmin.reconciliationFailures", 2);
    await refresh.click();
    // The balance is awaited before the mark. The mark already read "warning" after the failed
    // report, so checking it first could pass before the refresh had any effect.
    await expect(balance).toHaveText("1,250.00");
    await expect(mark).toHaveAttribute("data-mark", "warning");

    await control.clearSwitch("clubAdmin.reconciliationFailures");
    await refresh.click();
    // One read on opening and one for each of the two refreshes make 3. It is polled because the
    // click returns before the request is sure to be logged.
    await expect.poll(reportReads).toBe(3);
    // A look without a verified mark must drop the mark altogether. Its note is awaited first,
    // which shows the new report has been drawn.
    if (look.verifiedMark === null) {
      await expect(page.getByTestId(`${look.prefix}-treasury-note`)).toHaveText("3d remaining");
      await expect(mark).toHaveCount(0);
    } else {
      await expect(mark).toHaveAttribute("data-mark", "verified");
      await expect(page.getByTestId(`${look.prefix}-treasury-status`)).toHaveText("Report verified");
    }
    // The page reads the hub again and writes nothing.
    expect((await requestsAfter(lastSeq)).filter((entry) => entry.method !== "GET")).toEqual([]);

    await page.getByTestId(`${look.prefix}-treasury-tier`).click();
    await expect(page).toHaveURL(new RegExp(`/club/${DEMO_CLUB_ID}/admin/treasury$`));
  });
}

test("admin-v5: the balance follows the report, only General opens a screen", async ({ page }) => {
  await control.setSwitch("clubAdmin.failingCard", "qgold");
  await openLab(page, "admin-v5");
  await expect(page.getByTestId("club-admin-v5-treasury")).toHaveText("--");
  await expect(page.getByTestId("club-admin-v5-role")).toHaveText("Owner");

  await control.clearSwitch("clubAdmin.failingCard");
  await page.getByTestId("club-admin-v5-refresh").click();
  await expect(page.getByTestId("club-admin-v5-treasury")).toHaveText("1,250.00");
  await expect(page.getByTestId("club-admin-v5-plan")).toHaveText("Paid tier active");
  // One read on opening and one on refresh; no other read of the report is expected.
  await expect.poll(reportReads).toBe(2);

  await page.getByText("Chip Management").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Chip Management — concept only, not wired on mobile yet.",
  );
  await page.getByTestId("club-admin-v5-general").click();
  await expect(page).toHaveURL(new RegExp(`/club/${DEMO_CLUB_ID}/admin/general$`));
});

for (const [slug, key, text] of [
  ["admin-v5", "club-admin-v5-union", "Union status could not be read."],
  ["admin-seam", "club-admin-seam-union", "Union status unavailable."],
] as const) {
  test(`${slug}: a failed union read says it failed`, async ({ page }) => {
    // Queued before the page opens, so that the hub's own union read gets the 503.
    await control.fail({
      method: "GET",
      path: "/v1/unions",
      status: 503,
      body: { error: "temporarily_unavailable" },
    });
    await openLab(page, slug);
    await expect(page.getByTestId(key)).toContainText(text);
    // A failed read must not pass for an answer: "not part of a union" would state something the
    // page never learned.
    await expect(page.getByTestId(key)).not.toContainText("not part of a union");
    await control.waitForEntry((entry) => isRequest(entry) && entry.path === "/v1/unions");
  });
}

test("admin-room: a plain member is refused and no privileged read is made", async ({ page }) => {
  // The demo user normally owns this club, so the role is lowered before the page first asks for
  // it.
  await control.setClubRole(DEMO_CLUB_ID, "u-demo", "member");
  await openLab(page, "admin-room");
  await expect(page.getByTestId("club-admin-room-denied")).toContainText("Club Admin is unavailable");
  const standingReads = async () =>
    (await requestsAfter(0)).filter((entry) => entry.path === `/v1/clubs/${DEMO_CLUB_ID}/me`).length;
  // Waits for the first read of the member's standing, so the count taken next is a real baseline
  // for the retry.
  await expect.poll(standingReads).toBeGreaterThan(0);
  const before = await standingReads();
  await page.getByTestId("club-admin-room-state-action").click();
  // The button must ask for the standing again rather than redraw the refusal, so the count has to
  // rise.
  await expect.poll(standingReads).toBeGreaterThan(before);
  await expect(page.getByTestId("club-admin-room-denied")).toBeVisible();
  // Checked last, so it covers both the first refusal and the retry.
  expect(await reportReads()).toBe(0);
});
