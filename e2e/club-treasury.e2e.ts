/*
 * Tests treasury deposits and renewals from the admin page, above all what happens when a deposit
 * is applied but its reply never arrives or can't be read. `openTreasury` brings each test to the
 * same starting balance, `deposit` submits the form, and `depositKeys` shows which idempotency
 * keys were sent. The failure tests share one pattern: break the reply, see the page call the
 * result unconfirmed, submit again, then prove that the backend received two requests with one key
 * and applied one deposit.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

const treasuryPath = `/dashboard/club/${DEMO_CLUB_ID}/admin/treasury`;
const depositPath = `/v1/clubs/${DEMO_CLUB_ID}/qgold/deposit`;

async function openTreasury(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page.getByTestId("dashboard-page")).toBeVisible();
  await page.goto(treasuryPath);
  // The other amounts build on this balance of 1,250.00. Waiting for it also means the treasury
  // has loaded before a test touches the form.
  await expect(page.getByTestId("club-treasury-tier-balance")).toHaveText("1,250.00");
}

/**
 * Keys come back in the order of the log. A request without the header gives an empty string and
 * still counts, so the length is the number of deposit requests sent.
 */
const depositKeys = async (): Promise<string[]> =>
  (await control.log()).entries
    .filter(
      (entry: LogEntry): entry is RequestEntry => entry.kind === "request" && entry.path === depositPath,
    )
    .map((entry) => entry.headers["idempotency-key"] ?? "");

/**
 * Pass null to retry: the amount stays as the page kept it. Filling the field again would hide
 * whether the page had restored it.
 */
async function deposit(page: Page, amount: string | null): Promise<void> {
  if (amount !== null) await page.getByTestId("club-treasury-tier-amount").fill(amount);
  await page.getByTestId("club-treasury-tier-deposit").click();
}

test("a deposit typed with a comma moves 12.50 QGold into the treasury", async ({ page }) => {
  await openTreasury(page);
  // The comma is read as a decimal sign: `12,5` becomes 12.50 QGold, stored as 1250 units, and the
  // balance goes from 1,250.00 to 1,262.50.
  await deposit(page, "12,5");
  await expect(page.getByTestId("club-treasury-tier-deposit-message")).toContainText(
    "Deposited 12.50 QGold to club treasury",
  );
  await expect(page.getByTestId("club-treasury-tier-balance")).toHaveText("1,262.50");
  await expect(page.getByTestId("club-treasury-tier-amount")).toHaveValue("");
  const treasury = await control.clubTreasury(DEMO_CLUB_ID);
  expect(treasury.applied.map((entry) => [entry.kind, entry.units])).toEqual([["deposit", 1250]]);
});

test("a deposit whose reply was lost is retried with the same key and applied once", async ({ page }) => {
  await openTreasury(page);
  // Has to be set before the deposit, as it affects the reply to that request.
  await control.setSwitch("treasury.loseReply", true);
  await deposit(page, "10");
  // The deposit may have gone through: it says so, and the treasury read again shows it did.
  await expect(page.getByTestId("club-treasury-tier-deposit-message")).toHaveText(
    "The server did not confirm this operation. It may have been applied — the treasury is read again; a retry is sent as the same request.",
  );
  await expect(page.getByTestId("club-treasury-tier-balance")).toHaveText("1,260.00");
  // The repeated request meets a deposit that the backend already holds under the same key, so it
  // is answered with "Already deposited" and the balance isn't raised again.
  await deposit(page, null);
  await expect(page.getByTestId("club-treasury-tier-deposit-message")).toContainText(
    "Already deposited 10.00 QGold to club treasury",
  );
  const keys = await depositKeys();
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect((await control.clubTreasury(DEMO_CLUB_ID)).applied).toHaveLength(1);
});

test("a deposit whose connection was cut after it was applied stays not confirmed across a reload, and its retry is the same request", async ({
  page,
}) => {
  await openTreasury(page);
  // The request reaches the double, which applies it; then the connection drops before the reply.
  await page.route(`**${depositPath}`, async (route) => {
    // The fetch has to finish before the abort. Its completion means the backend has handled the
    // deposit, while the page sees only a dropped connection.
    await route.fetch();
    await route.abort("connectionreset");
  });
  await deposit(page, "12,5");
  const message = page.getByTestId("club-treasury-tier-deposit-message");
  await expect(message).toHaveText(
    "Cannot reach the server. The request may not have been applied — reload before retrying.",
  );

  // The handler must go before the retry, or that request would be cut off as well.
  await page.unroute(`**${depositPath}`);
  await page.reload();
  await expect(page.getByTestId("club-treasury-tier-balance")).toHaveText("1,262.50");
  // The reload cleared the page's memory, yet the unconfirmed amount returns, now written as
  // `12.50` where `12,5` was typed.
  await expect(page.getByTestId("club-treasury-tier-amount")).toHaveValue("12.50");
  await expect(message).toHaveText(
    "The server did not confirm this operation. It may have been applied — the treasury is read again; a retry is sent as the same request.",
  );
  await deposit(page, null);
  await expect(message).toContainText("Already deposited 12.50 QGold to club treasury");
  await expect(page.getByTestId("club-treasury-tier-balance")).toHaveText("1,262.50");

  const sent = (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry => entry.kind === "request" && entry.path === depositPath,
  );
  expect(sent).toHaveLength(2);
  // Compares the raw body text along with the key, so even a different spelling of the same amount
  // would fail.
  expect([sent[1]?.headers["idempotency-key"], sent[1]?.bodyText]).toEqual([
    sent[0]?.headers["idempotency-key"],
    sent[0]?.bodyText,
  ]);
  expect((await control.clubTreasury(DEMO_CLUB_ID)).applied).toHaveLength(1);

  // Settled: a later visit opens on an empty form.
  await page.reload();
  // The balance comes first so that the empty field is judged on a loaded page, not on one still
  // restoring its state.
  await expect(page.getByTestId("club-treasury-tier-balance")).toHaveText("1,262.50");
  await expect(page.getByTestId("club-treasury-tier-amount")).toHaveValue("");
  // A count of 0 asks for the message to be gone from the page altogether, which is stricter than
  // being invisible.
  await expect(message).toHaveCount(0);
});

test("a deposit lost with the network shows, once back online, that it is not confirmed, and its retry is the same request", async ({
  page,
  context,
}) => {
  await openTreasury(page);
  // The request reaches the double, which applies it; then the device goes offline before the reply.
  await page.route(`**${depositPath}`, async (route) => {
    // The order matters: the backend applies the deposit, the browser goes offline, and only then
    // does the request fail, so the page is already offline when it learns of the failure.
    await route.fetch();
    await context.setOffline(true);
    await route.abort("internetdisconnected");
  });
  await deposit(page, "7");
  await expect(page.getByTestId("club-treasury-tier-error")).toBeVisible();

  // Interception ends while still offline, so nothing the page sends after reconnecting can be
  // caught by it.
  await page.unroute(`**${depositPath}`);
  await context.setOffline(false);
  const message = page.getByTestId("club-treasury-tier-deposit-message");
  // There is no reload here: the message has to appear once the page notices the connection and
  // reads the treasury again, hence the longer timeout.
  await expect(message).toHaveText(
    "The server did not confirm this operation. It may have been applied — the treasury is read again; a retry is sent as the same request.",
    { timeout: 10_000 },
  );
  // 1,250.00 plus 7.00: the lost deposit did count, and the retry below must not add another 7.00.
  await expect(page.getByTestId("club-treasury-tier-balance")).toHaveText("1,257.00");
  await expect(page.getByTestId("club-treasury-tier-amount")).toHaveValue("7.00");
  await deposit(page, null);
  await expect(message).toContainText("Already deposited 7.00 QGold to club treasury");
  const keys = await depositKeys();
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect((await control.clubTreasury(DEMO_CLUB_ID)).applied).toHaveLength(1);
});

test("an unreadable accepted reply may have been applied, and the retry reuses its key", async ({ page }) => {
  await openTreasury(page);
  // Here a reply does arrive, but the page can't read it; that has to be treated like a lost one,
  // with the key kept for the retry.
  await control.setSwitch("treasury.unreadableReply", true);
  await deposit(page, "7");
  await expect(page.getByTestId("club-treasury-tier-deposit-message")).toContainText(
    "It may have been applied",
  );
  await deposit(page, null);
  await expect(page.getByTestId("club-treasury-tier-deposit-message")).toContainText(
    "Already deposited 7.00 QGold",
  );
  const keys = await depositKeys();
  expect(keys[1]).toBe(keys[0]);
  expect((await control.clubTreasury(DEMO_CLUB_ID)).applied).toHaveLength(1);
});

test("a renewal goes out only after its confirmation", async ({ page }) => {
  await openTreasury(page);
  await page.getByTestId("club-treasury-tier-renew").click();
  await page.getByTestId("club-treasury-tier-renew-cancel").click();
  await expect(page.getByTestId("club-treasury-tier-renew-cancel")).toBeHidden();
  // Read after the dialog has closed: cancelling left no entry in the treasury.
  expect((await control.clubTreasury(DEMO_CLUB_ID)).applied).toEqual([]);

  await page.getByTestId("club-treasury-tier-renew").click();
  await page.getByTestId("club-treasury-tier-renew-confirm-accept").click();
  await expect(page.getByTestId("club-treasury-tier-subscription-message")).toContainText(
    "Renewal accepted · fee 50.00 QGold",
  );
  // The fee comes out of the treasury itself: 1,250.00 less 50.00.
  await expect(page.getByTestId("club-treasury-tier-balance")).toHaveText("1,200.00");
  const treasury = await control.clubTreasury(DEMO_CLUB_ID);
  // The renewal adds its thirty days to the 3 still left, giving 33, instead of starting again
  // from 30. The 1 is the single renewal entry.
  expect([treasury.daysRemaining, treasury.applied.length]).toEqual([33, 1]);
});
