/*
 * Exercises the club's member administration: searching the directory, adjusting chips, approving
 * join requests, setting rakeback pools and changing roles. Tests act through the page, then
 * compare the text shown with the request bodies in the double's log and, for chips and approvals,
 * with the state the double kept. All helpers share the module's `control`, which is replaced and
 * reset before each test. `openMembers` and `openRequests` sign in and wait for a seeded row, so
 * later steps start from a loaded list. Where a second player is needed, a separate browser
 * context runs beside the admin's page.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_2FA_LOGIN, DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { LOSE_CHIP_REPLY_SWITCH } from "../dev-backend/club-admin/club-members.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { demoAuthenticatorCode, openSignIn, submitPassword } from "./signed-out-helpers.ts";

/**
 * Assigned in `beforeEach`. The log helpers read it when they are called, so they work only inside
 * a running test.
 */
let control: ControlClient;

// Balances, roles and join requests all change in these tests. Expectations such as "4 pending
// requests" or a balance of exactly $12.50 rely on starting from the seeded club.
test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

const membersPath = `/dashboard/club/${DEMO_CLUB_ID}/admin/members`;

/**
 * Waits for the dashboard before `goto`, because a full navigation could otherwise interrupt the
 * sign-in still in progress.
 */
async function openMembers(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto(membersPath);
  await expect(page.getByTestId("club-members-row-u-rex")).toBeVisible();
}

const requestsPath = `${membersPath}/requests`;

/**
 * Waiting for a seeded request means the list has loaded, so one that appears afterwards was added
 * live and did not come with the first load.
 */
async function openRequests(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto(requestsPath);
  await expect(page.getByTestId("club-members-request-jr-seed-nova")).toBeVisible();
}

/**
 * Gives the bodies in log order whatever the reply was. The referral test depends on this: it
 * expects the refused attempt first and the accepted one second. The type predicate is what lets
 * `body` be read after the filter.
 */
const approvalBodies = async (requestId: string): Promise<unknown[]> =>
  (await control.log()).entries
    .filter(
      (entry: LogEntry): entry is RequestEntry =>
        entry.kind === "request" &&
        entry.path === `/v1/clubs/${DEMO_CLUB_ID}/join-requests/${requestId}/approve`,
    )
    .map((entry) => entry.body);

/**
 * The log keeps the query string apart from the path, so this finds directory reads with any
 * search, role or page, and callers compare `query` themselves.
 */
const directoryRequests = async (): Promise<RequestEntry[]> =>
  (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry =>
      entry.kind === "request" &&
      entry.method === "GET" &&
      entry.path === `/v1/clubs/${DEMO_CLUB_ID}/members`,
  );

test("the directory searches after a pause in typing and filters by role chips", async ({ page }) => {
  await openMembers(page);
  // Drops the directory read made while the page loaded, so the exact comparison below sees only
  // what typing caused.
  await control.clearLog();

  await page.getByTestId("club-members-search").pressSequentially("pi", { delay: 40 });
  await expect(page.getByTestId("club-members-row-u-pia")).toBeVisible();
  await expect(page.getByTestId("club-members-row-u-rex")).toBeHidden();
  // The keys come 40 ms apart, yet there is a single read with `search=pi` and none with
  // `search=p`: the page waited for a pause before asking.
  expect((await directoryRequests()).map((entry) => entry.query)).toEqual(["?limit=50&page=1&search=pi"]);

  await page.getByTestId("club-members-clear-filters").click();
  await page.getByTestId("club-members-role-agent").click();
  await expect(page.getByTestId("club-members-row-u-ada")).toBeVisible();
  await expect(page.getByTestId("club-members-row-u-ivo")).toBeVisible();
  await expect(page.getByTestId("club-members-row-u-pia")).toBeHidden();
  await expect(page.getByText("2 of 2 members")).toBeVisible();
  // Uses `toContain`, unlike the exact check above, because the log still holds the earlier search
  // and clearing the filters may add a read of its own.
  expect((await directoryRequests()).map((entry) => entry.query)).toContain("?limit=50&page=1&role=agent");
});

test("a chip adjustment whose reply was lost stays locked across a reload and is retried as stored, once", async ({
  page,
}) => {
  await openMembers(page);
  // Turned on before the credit is sent, so the page is left not knowing whether its request took
  // effect.
  await control.setSwitch(LOSE_CHIP_REPLY_SWITCH, true);
  await page.getByTestId("club-members-toggle-u-rex").click();
  await page.getByTestId("club-members-add-chips-u-rex").click();
  await page.getByTestId("club-members-chip-amount").fill("12.50");
  await page.getByTestId("club-members-chip-note").fill("welcome back");
  await page.getByTestId("club-members-confirm-chip-adjustment").click();
  await expect(
    page.getByText("This chip adjustment is not confirmed. Retry sends the same request."),
  ).toBeVisible();

  // A reload wipes the page's memory. The pending credit can lock the form afterwards only if it
  // was stored outside that memory.
  await page.reload();
  await expect(page.getByTestId("club-members-row-u-rex")).toBeVisible();
  await page.getByTestId("club-members-toggle-u-rex").click();
  // Even the other button opens the stored credit, read-only.
  await page.getByTestId("club-members-remove-chips-u-rex").click();
  // Typed as 12.50 and shown as 12.5: the field holds the stored amount, not the characters typed.
  // It is disabled so that the retry cannot differ from the first request.
  await expect(page.getByTestId("club-members-chip-amount")).toHaveValue("12.5");
  await expect(page.getByTestId("club-members-chip-amount")).toBeDisabled();
  await expect(page.getByTestId("club-members-chip-note")).toHaveValue("welcome back");
  // Must be off before the retry, or that reply would be lost as well and the adjustment would
  // stay unconfirmed.
  await control.clearSwitch(LOSE_CHIP_REPLY_SWITCH);
  await page.getByTestId("club-members-confirm-chip-adjustment").click();
  // The balance is $12.50 and not $25.00, although the request was sent at least twice: the credit
  // counted once.
  await expect(page.getByText("Added $12.50 chips. Balance $12.50.")).toBeVisible();
  await expect(page.getByTestId("club-members-balance-u-rex")).toContainText("$12.50");

  const sent = (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry =>
      entry.kind === "request" && entry.path === `/v1/clubs/${DEMO_CLUB_ID}/chips/mint-to-player`,
  );
  // The browser itself may resend a request whose connection was cut; every copy is the stored one.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(sent.at(-1)?.status).toBe(200);
  // A set of size one means all copies agree. The raw body text is compared, so even a different
  // order of fields would fail, and the same idempotency key marks the copies as one adjustment.
  expect(new Set(sent.map((entry) => entry.bodyText)).size).toBe(1);
  expect(new Set(sent.map((entry) => entry.headers["idempotency-key"])).size).toBe(1);
  // The log shows what was sent, this what was applied: a single entry of 1250 cents, which is the
  // $12.50 typed.
  const applied = await control.chipAdjustments(DEMO_CLUB_ID);
  expect(applied.map((entry) => [entry.targetUserId, entry.amountCents])).toEqual([["u-rex", 1250]]);
});

test("a chip adjustment's refusal shows on the page when its dialog was cancelled while it was sending", async ({
  page,
}) => {
  const revokePath = `/v1/clubs/${DEMO_CLUB_ID}/chips/revoke-from-player`;
  await openMembers(page);
  // The debit is held on its way until the dialog is gone; the double then refuses it (rex holds nothing).
  let release: () => void = () => {};
  // The promise's callback runs at once, so `release` is the real resolver by the next statement.
  // The empty function above only gives the variable a value the type checker can see.
  const cancelled = new Promise<void>((resolve) => (release = resolve));
  // Registered before the confirm button is clicked, so the request cannot slip past. It is held
  // until `release` is called, then goes on to the double unchanged.
  await page.route(`**${revokePath}`, async (route) => {
    await cancelled;
    await route.continue();
  });
  await page.getByTestId("club-members-toggle-u-rex").click();
  await page.getByTestId("club-members-remove-chips-u-rex").click();
  await page.getByTestId("club-members-chip-amount").fill("5");
  await page.getByTestId("club-members-confirm-chip-adjustment").click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  // The dialog must be gone before the request is let through; otherwise the refusal could still
  // arrive while it is open, and the test would miss its case.
  await expect(dialog).toHaveCount(0);
  release();

  await expect(page.getByTestId("club-members-notice")).toHaveText(
    "That member does not have enough available chips.",
  );
  const sent = (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry => entry.kind === "request" && entry.path === revokePath,
  );
  // Exactly one request with status 400: cancelling the dialog neither stopped the debit nor
  // caused another.
  expect(sent.map((entry) => entry.status)).toEqual([400]);
});

test("a join request sent from another browser appears live and is approved with its reviewed split", async ({
  page,
  browser,
}) => {
  await openRequests(page);
  // A new context has its own cookies and storage, so the second account can be signed in without
  // signing the admin out.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const player = await other.newPage();
  await openSignIn(player);
  await submitPassword(player, DEMO_2FA_LOGIN, DEMO_PASSWORD);
  await player.getByTestId("login-factor").fill(demoAuthenticatorCode());
  await player.getByTestId("login-second-factor-submit").click();
  await expect(player).toHaveURL(/\/dashboard$/);
  await player.getByTestId("dashboard-find-club").click();
  await player.getByTestId("find-club-identifier").fill("demo");
  await player.getByTestId("find-club-submit").click();
  await player.getByTestId("public-club-card-request-join").click();
  await expect(player.getByTestId("public-club-card-membership")).toHaveText("REQUEST PENDING");

  // The test does not know the new request's id beforehand, so the row is found by the prefix of
  // its test id together with the player's login.
  const live = page.locator('[data-testid^="club-members-request-"]').filter({ hasText: DEMO_2FA_LOGIN });
  await expect(live).toBeVisible();
  await expect(page.getByText("4 pending requests")).toBeVisible();
  await other.close();

  await live.getByRole("button", { name: "Accept member" }).click();
  await expect(page.getByTestId("club-members-approval-source")).toHaveText(
    "Direct request · no referral agent. The member pool equals the player-retained share.",
  );
  await page.getByTestId("club-members-member-pool").fill("20");
  // The club keeps what remains: 100 less the 5 of `maxUnionFeePercent` less the member pool of 20
  // gives 75. With no agent, the player's share equals the whole pool.
  await expect(page.getByTestId("club-members-split-club")).toContainText("75%");
  await page.getByTestId("club-members-confirm-approval").click();
  await expect(page.getByText(`Accepted ${DEMO_2FA_LOGIN}.`)).toBeVisible();
  await expect(live).toBeHidden();

  const record = await control.clubRecord(DEMO_CLUB_ID);
  expect(record.members["u-2fa"]).toBe("member");
  // If the request is missing, the empty id matches no approval path, so the comparison below
  // fails on an empty list.
  const requestId = record.joinRequests.find((entry) => entry.userId === "u-2fa")?.requestId ?? "";
  // Compares the whole body, so an extra field such as `acceptWithoutReferralAssignment` would
  // fail here. A single element also shows that the approval was sent once.
  expect(await approvalBodies(requestId)).toEqual([
    {
      approvalEconomics: {
        maxUnionFeePercent: 5,
        memberRakeSharePoolPercent: 20,
        agentRetainedSharePercent: 0,
        playerRetainedSharePercent: 20,
        masterAgentPoolPercent: 0,
        agentPoolAllowancePercent: 0,
        masterRetainedSharePercent: 0,
        clubRetainedSharePercent: 75,
      },
    },
  ]);
});

test("a referral that is no longer valid asks to accept without it", async ({ page }) => {
  await openRequests(page);
  await page.getByTestId("club-members-approve-jr-seed-lumen").click();
  await expect(page.getByTestId("club-members-approval-source")).toHaveText(
    "Referral agent Ivo Brandt · no master · durable agent pool 25%.",
  );
  // The agent keeps 10 of the pool of 25, which leaves the player 15; the first body below carries
  // these three numbers.
  await page.getByTestId("club-members-agent-retained").fill("10");
  // Another admin takes the agent role away while the review is open.
  expect(await control.setMemberRole(DEMO_CLUB_ID, "u-ivo", "member")).toBe(true);
  await page.getByTestId("club-members-confirm-approval").click();

  // Offered after the first approval is refused. Continuing returns to the review without the
  // agent, so the pool has to be entered again.
  await page.getByTestId("club-members-invalid-referral-continue").click();
  await expect(page.getByTestId("club-members-approval-source")).toHaveText(
    "Invalid referral will be skipped. No agent will be assigned; the selected member pool goes directly to the player.",
  );
  await page.getByTestId("club-members-member-pool").fill("15");
  await page.getByTestId("club-members-confirm-approval").click();
  await expect(page.getByText("Accepted Lumen Ito.")).toBeVisible();
  await expect(page.getByTestId("club-members-request-jr-seed-lumen")).toBeHidden();

  // Both attempts are in the log: the first with the agent's split, the second without an agent.
  const bodies = await approvalBodies("jr-seed-lumen");
  expect(bodies).toHaveLength(2);
  expect(bodies[0]).toMatchObject({
    approvalEconomics: {
      memberRakeSharePoolPercent: 25,
      agentRetainedSharePercent: 10,
      playerRetainedSharePercent: 15,
    },
  });
  // With 15 for the pool and 5 for the union fee, the club keeps 80. The flag tells the server
  // that the referral is dropped on purpose.
  expect(bodies[1]).toMatchObject({
    approvalEconomics: {
      memberRakeSharePoolPercent: 15,
      agentRetainedSharePercent: 0,
      clubRetainedSharePercent: 80,
    },
    acceptWithoutReferralAssignment: true,
  });
});

/**
 * Returns whole log entries, so callers can check bodies and, by comparing the full array, how
 * many requests were sent.
 */
const requestsTo = async (method: string, path: string): Promise<RequestEntry[]> =>
  (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry =>
      entry.kind === "request" && entry.method === method && entry.path === path,
  );

test("saves a master agent's pool and an agent's pool from Upline & Pools", async ({ page }) => {
  await openMembers(page);
  await page.getByTestId("club-members-toggle-u-otto").click();
  await page.getByTestId("club-members-economics-open-u-otto").click();
  await expect(page).toHaveURL(/\/admin\/members\/economics\/u-otto$/);
  await page.getByTestId("club-members-economics-master-pool-slider").fill("55");
  await page.getByTestId("club-members-economics-save-master-pool").click();
  await expect(page.getByText("Master rakeback pool saved.")).toBeVisible();
  // Read only after the success message, when the request has already been answered and logged.
  // The array `[55]` proves both the value and that one save was sent.
  const master = await requestsTo("POST", `/v1/clubs/${DEMO_CLUB_ID}/members/u-otto/set-master-agent-pool`);
  expect(master.map((entry) => (entry.body as { percent: number }).percent)).toEqual([55]);

  await page.getByTestId("club-members-economics-back").click();
  await page.getByTestId("club-members-toggle-u-ivo").click();
  await page.getByTestId("club-members-economics-open-u-ivo").click();
  await page.getByTestId("club-members-economics-allowance-slider").fill("35");
  await page.getByTestId("club-members-economics-save-allowance").click();
  await expect(page.getByText("Agent rakeback pool saved.")).toBeVisible();
  const agent = await requestsTo("POST", `/v1/clubs/${DEMO_CLUB_ID}/members/u-ivo/set-agent-pool-allowance`);
  expect(agent.map((entry) => (entry.body as { percent: number }).percent)).toEqual([35]);

  // Back on the members page, which kept its expanded row and reloaded after the save.
  await page.getByTestId("club-members-economics-back").click();
  // Checks the figure in the member's row, which shows that the save reached the directory's data
  // and not just the message on the economics page.
  await expect(page.getByTestId("club-members-agent-pool-u-ivo")).toContainText("35%");
});

test("a role change gives the member the rights of the new role", async ({ page, browser }) => {
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const player = await other.newPage();
  await openSignIn(player);
  await submitPassword(player, DEMO_2FA_LOGIN, DEMO_PASSWORD);
  await player.getByTestId("login-factor").fill(demoAuthenticatorCode());
  await player.getByTestId("login-second-factor-submit").click();
  await expect(player).toHaveURL(/\/dashboard$/);
  await player.getByTestId("dashboard-find-club").click();
  await player.getByTestId("find-club-identifier").fill("demo");
  await player.getByTestId("find-club-submit").click();
  await player.getByTestId("public-club-card-request-join").click();
  await expect(player.getByTestId("public-club-card-membership")).toHaveText("REQUEST PENDING");
  // Approves through the control client, because only the later role change is under test here.
  // The request must exist first, hence the player's steps above.
  expect(await control.approveJoinRequest(DEMO_CLUB_ID, "u-2fa")).toBe(true);
  await player.goto(`/dashboard/club/${DEMO_CLUB_ID}/create-table`);
  // The starting point: an ordinary member is refused this page. Without it, the form appearing at
  // the end would prove nothing about the new role.
  await expect(player.getByTestId("create-table-denied")).toBeVisible();

  await openMembers(page);
  await page.getByTestId("club-members-toggle-u-2fa").click();
  await page.getByTestId("club-members-role-open-u-2fa").click();
  await page.getByTestId("club-members-role-chip-manager").click();
  // Waits for the role's range to be shown before confirming, so the click does not come ahead of
  // that check.
  await expect(page.getByTestId("club-members-role-state-text")).toContainText("Valid range");
  await page.getByTestId("club-members-role-confirm").click();
  await expect(page.getByText(`Updated role for ${DEMO_2FA_LOGIN}.`)).toBeVisible();
  await expect(page.getByTestId("club-members-role-badge-u-2fa")).toHaveText("MANAGER");
  const sent = await requestsTo("POST", `/v1/clubs/${DEMO_CLUB_ID}/members/u-2fa/role`);
  // Matching against a one-element array also fixes the number of requests, while other fields in
  // the body may vary.
  expect(sent.map((entry) => entry.body)).toMatchObject([
    { role: "manager", masterAgentPoolPercent: 0, agentPoolAllowancePercent: 0 },
  ]);

  // The player's page was loaded under the old role; reloading makes it start again with the
  // present rights.
  await player.reload();
  await expect(player.getByTestId("create-table-denied")).toBeHidden();
  // The decisive check: `toBeHidden` above also passes while the page is still blank, whereas the
  // name field appears only once the form is offered.
  await expect(player.getByTestId("create-table-name")).toBeVisible();
  await other.close();
});
