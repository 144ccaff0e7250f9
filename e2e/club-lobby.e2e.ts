/*
 * Drives the club lobby through Playwright and checks both ends of each flow: what the page shows,
 * and in most tests what the double's traffic log recorded. A test enters through `openLobby`,
 * then brings about changes by clicking in the page or from the server's side with `hook` and
 * `control.push`. Log counts cover the whole test, sign-in included, so an extra click or reload
 * that repeats a counted call breaks them. Anything that must differ from the demo data on first
 * load, such as the owner's standing or a controlled page clock, is set up before `openLobby`.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

// The lobby of the double's demo club: its live list, filters, previews, waiting lists, message of the
// day, opening a cash table and a Sit'n'Go that starts.

const clubId = "c-demo";
/**
 * Serves both as the target of a push and as the `topic` field inside the pushed frame, so the two
 * cannot differ.
 */
const topic = `lobby:${clubId}`;

// The tests change server state and expect exact starting values, such as 2 players waiting or
// message revision 1, so leftovers from an earlier test would make them fail.
test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

/**
 * Returns once the URL and the club name are right, which says nothing about the table list.
 * Callers wait for the rows they need.
 */
async function openLobby(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await page.getByTestId(`club-card-${clubId}`).click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo$/);
  await expect(page.getByTestId("club-lobby-club-name")).toHaveText("Demo Club");
}

/**
 * Sends the change from the test process, not from the page. `fetch` resolves even for an error
 * status, so the check on `ok` makes a refused hook fail here instead of as a puzzling timeout in
 * a later expectation.
 */
async function hook(baseURL: string | undefined, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${baseURL ?? ""}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Reads the log afresh on each call and compares the path exactly. The result is a snapshot: a
 * request still on its way is not counted, so callers first wait for its effect on the page or
 * poll.
 */
const requests = async (control: ControlClient, method: string, path: string) =>
  (await control.log()).entries.filter(
    (entry) => entry.kind === "request" && entry.method === method && entry.path === path,
  );

/** The standing the double would give an owner, with the message capability and every format on. */
async function grantOwnerStanding(control: ControlClient): Promise<void> {
  // Used here to plan a successful reply: status 200 with this body in place of the usual one.
  // `times: 20` covers repeated reads of the standing, not just the first.
  await control.fail({
    method: "GET",
    path: `/v1/clubs/${clubId}/me`,
    status: 200,
    times: 20,
    body: {
      chips: 1250,
      role: "owner",
      displayRole: "Club Owner",
      membership: { isActive: true, isBanned: false },
      capabilities: { manageMotd: true },
      disabledFormats: { mtt: false, plo5: false, plo6: false },
    },
  });
}

test("the live list replaces the HTTP one, a pushed update moves a seat gauge, and Hold'em keeps every spelling", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await openLobby(page);
  await expect(page.getByTestId("cash-table-row-t-nlh-6")).toBeVisible();
  expect(await requests(control, "GET", `/v1/clubs/${clubId}/tables`)).toHaveLength(1);
  // The double's own first list has to go out before the test pushes another. If it came later, it
  // would put the demo tables back over the pushed one.
  await control.waitForEntry(
    (entry) => entry.kind === "frame" && (entry.frame as { type?: string }).type === "lobby.initial",
  );

  await control.push(
    { topic },
    {
      type: "lobby.initial",
      topic,
      clubId,
      payload: {
        membersCount: 3,
        tables: [
          {
            id: "t-lobby-plo5",
            clubId,
            name: "Five Card Tide",
            variant: "PLO5",
            stakes: "2/5",
            seated: 2,
            seats: 6,
          },
        ],
      },
    },
  );
  // A count of exactly one shows that the pushed list replaced the rows; merging would have left
  // the demo tables beside the new one.
  await expect(page.getByTestId(/^cash-table-row-/)).toHaveCount(1);
  await expect(page.getByTestId("cash-table-row-t-lobby-plo5")).toBeVisible();

  // A table the dealer does not play, so only the hook moves its seats.
  const gauge = page.getByTestId("cash-table-row-t-lobby-plo5").getByTestId("cash-table-seat-gauge");
  await expect(gauge).toHaveAccessibleName("2/6 seated");
  // One more seat taken turns 2/6 into 3/6, while the number of seats stays 6.
  await hook(baseURL, "lobby/seat", { tableId: "t-lobby-plo5", seatIndex: 2 });
  await expect(gauge).toHaveAccessibleName("3/6 seated");

  // Reloading discards the pushed list, so the filters below work on the demo tables again. The
  // Hold'em row is checked before and after the variant is chosen, which shows that the filter
  // kept it.
  await page.reload();
  await expect(page.getByTestId("cash-table-row-t-lobby-holdem")).toBeVisible();
  await page.getByTestId("club-lobby-variant-NLH").click();
  await expect(page.getByTestId("cash-table-row-t-lobby-holdem")).toBeVisible();
  await expect(page.getByTestId("cash-table-row-t-nlh-9")).toBeVisible();
  await expect(page.getByTestId("cash-table-row-t-plo4-6")).toHaveCount(0);
  await page.getByTestId("lobby-hide-full").click();
  await expect(page.getByTestId("cash-table-row-t-lobby-nlh-full")).toHaveCount(0);
});

test("an expanded row polls its preview only while it is on screen", async ({ page, baseURL }) => {
  const control = createControlClient(baseURL ?? "");
  // Installed before the lobby loads so that the page's timers are created under the controlled
  // clock. `runFor` can then fire those due in a span without the test waiting that long.
  await page.clock.install();
  await openLobby(page);
  // The first row, so that scrolling to the end takes its preview out of view.
  const previews = () => requests(control, "GET", "/v1/tables/t-nlh-6/preview-snapshot");
  await page.getByTestId("cash-table-row-t-nlh-6").click();
  await expect(page.getByTestId("miniature-t-nlh-6")).toBeVisible();
  // The dealer plays this table, so who sits where moves; every seat says what it holds.
  await expect(page.getByTestId("preview-seat-t-nlh-6-0")).toHaveAccessibleName(
    /^Seat 1, (open|reserved|.+, stack \$[\d,.]+)$/,
  );
  // Expanding the row costs one read at once, before any interval has passed.
  expect(await previews()).toHaveLength(1);

  await page.clock.runFor(3_000);
  // Polled because the timer fires in the page, while the request reaches the log a moment later.
  await expect.poll(async () => (await previews()).length).toBe(2);

  await page.getByTestId("club-lobby-table-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // Nine seconds is three times the step that produced a read above, so a preview that kept
  // polling out of view would push the count past 2.
  await page.clock.runFor(9_000);
  expect(await previews()).toHaveLength(2);

  await page.getByTestId("club-lobby-table-list").evaluate((list) => list.scrollTo(0, 0));
  // No `runFor` follows the scroll back; the count is simply polled until it rises from 2 to 3.
  await expect.poll(async () => (await previews()).length).toBe(3);
});

test("joins and leaves a full table's waiting list", async ({ page, baseURL }) => {
  const control = createControlClient(baseURL ?? "");
  await openLobby(page);
  const row = page.getByTestId("cash-table-row-t-lobby-nlh-full");
  await expect(row).toContainText("2 waiting");
  await row.click();
  await expect(page.getByTestId("waitlist-status-t-lobby-nlh-full")).toHaveText("Table full · 2 waiting");
  await page.getByTestId("waitlist-join-t-lobby-nlh-full").click();
  // Two were waiting, so the player becomes third of three. Leaving brings the count back to 2.
  // The panel and the row show the number separately, and both are checked each time.
  await expect(page.getByTestId("waitlist-status-t-lobby-nlh-full")).toHaveText(
    "On the waiting list · #3 of 3",
  );
  await expect(row).toContainText("3 waiting");
  await page.getByTestId("waitlist-leave-t-lobby-nlh-full").click();
  await expect(page.getByTestId("waitlist-status-t-lobby-nlh-full")).toHaveText("Table full · 2 waiting");
  await expect(row).toContainText("2 waiting");
  expect(await requests(control, "POST", "/v1/tables/t-lobby-nlh-full/waitlist/join")).toHaveLength(1);
  expect(await requests(control, "POST", "/v1/tables/t-lobby-nlh-full/waitlist/leave")).toHaveLength(1);
});

test("reads the unseen message of the day, edits and saves it, and meets a change made elsewhere", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  // Has to come before the lobby opens, so that the page's first read of the standing already
  // carries `manageMotd`.
  await grantOwnerStanding(control);
  await openLobby(page);
  await expect(page.getByTestId("club-motd-unseen-badge")).toBeVisible();
  await page.getByTestId("club-action-message").click();
  await expect(page.getByTestId("club-motd-text")).toHaveText(
    "Welcome to the demo club. Tables run all night.",
  );
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("club-motd-unseen-badge")).toHaveCount(0);

  await page.getByTestId("club-action-message").click();
  await page.getByTestId("club-motd-edit").click();
  // The spaces around the text are deliberate: neither the saved message nor the PATCH body below
  // may contain them.
  await page.getByTestId("club-motd-editor-field").fill("  Final table tonight at nine.  ");
  await page.getByTestId("club-motd-save").click();
  await expect(page.getByTestId("club-motd-text")).toHaveText("Final table tonight at nine.");
  const [patch] = await requests(control, "PATCH", `/v1/clubs/${clubId}/motd`);
  // The `kind` test narrows the log entry's type to reach `body`. With no PATCH in the log the
  // expression is false, which also fails the comparison.
  expect(patch?.kind === "request" && patch.body).toEqual({
    expectedRevision: 1,
    text: "Final table tonight at nine.",
  });

  // Changes the message on the server after the page's own save, so the next save starts from an
  // outdated version. It must be refused, and the page must show the other text, not "Mine wins?".
  await hook(baseURL, "lobby/motd", { clubId, text: "Changed by the owner's other phone.", announce: false });
  await page.getByTestId("club-motd-edit").click();
  await page.getByTestId("club-motd-editor-field").fill("Mine wins?");
  await page.getByTestId("club-motd-save").click();
  await expect(page.getByTestId("club-motd-notice")).toHaveText(
    "Message changed elsewhere. Review the latest version and retry.",
  );
  await expect(page.getByTestId("club-motd-text")).toHaveText("Changed by the owner's other phone.");
  // One accepted save and one refused: the page does not resend the refused one by itself.
  expect(await requests(control, "PATCH", `/v1/clubs/${clubId}/motd`)).toHaveLength(2);
});

test("opens a cash table from its preview into the table route and the open-tables strip", async ({
  page,
}) => {
  await openLobby(page);
  await page.getByTestId("cash-table-row-t-plo4-6").click();
  await page.getByTestId("preview-open-t-plo4-6").click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/table\/t-plo4-6$/);
  await page.goBack();
  await expect(page.getByTestId("club-lobby-page")).toBeVisible();
  // The pill outlives the table page, so the player can see the table is still open from the
  // lobby.
  await expect(page.getByTestId("pill-t-plo4-6")).toBeVisible();
});

test("a Sit'n'Go the player registered for opens its table once when it starts", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await openLobby(page);
  await page.getByTestId("club-lobby-tab-sng").click();
  await expect(page.getByTestId("sng-row-sng-6max-10")).toBeVisible();
  // Registers from the server's side, so the row can say "Registered" only if the page picks up
  // the change without a click.
  await hook(baseURL, "lobby/tournaments/register", { clubId, tournamentId: "sng-6max-10" });
  await expect(page.getByTestId("sng-row-sng-6max-10")).toContainText("Registered");
  await hook(baseURL, "lobby/tournaments/fill", { clubId, tournamentId: "sng-6max-10", fill: "all" });
  // Nothing is clicked between filling the seats and this check: the page must move to the table
  // on its own.
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/table\/t-sng-6max-10-1$/);

  await page.goBack();
  await expect(page.getByTestId("pill-t-sng-6max-10-1")).toBeVisible();
  const started = (await control.log()).entries.filter(
    (entry) => entry.kind === "frame" && (entry.frame as { type?: string }).type === "tournament:started",
  );
  expect(started).toHaveLength(1);
  // Checked last, after going back and reading the log, to show that the start did not pull the
  // player into the table a second time.
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo$/);
});
