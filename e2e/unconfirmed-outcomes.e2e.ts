/*
 * Checks what the app does when the server applies a write but its reply is lost. Except in the
 * test of the offer's recipient, loseReplyOf is set up before the click; the page must then say
 * that the action is not confirmed and show figures read again, and the log must hold the write
 * once until the user acts again. Each test signs in as an account that can do the action, and the
 * control client looks behind the screen at requests and the treasury.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import {
  DEMO_LOGIN,
  DEMO_MEMBER_LOGIN,
  DEMO_PASSWORD,
  HARBOR_AGENT_LOGIN,
} from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID, HARBOR_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { DEMO_MEMBER_USER, DEMO_USER } from "../dev-backend/state/users.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

// Writes whose reply is lost after the double did the work: the screen says the outcome is not
// confirmed, reads its figures again, and offers the action only as the fresh figures allow.

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

async function signIn(page: Page, login: string): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, login, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** The app's requests, in order, as "METHOD path". */
async function requests(matching: RegExp): Promise<string[]> {
  // The log mixes requests with other entries, so those are dropped first. The pattern is tested
  // against the whole "METHOD path" line: it can anchor on the method, and without anchors it also
  // takes longer paths.
  return (await control.log()).entries
    .filter((entry: LogEntry): entry is RequestEntry => entry.kind === "request")
    .map((entry) => `${entry.method} ${entry.path}`)
    .filter((line) => matching.test(line));
}

/**
 * With afterHandling the server does its work and only then is the reply replaced by a 504.
 * Without it there would be no applied change for the page to read again. Await this before the
 * click that sends the write.
 */
const loseReplyOf = (method: string, path: string) =>
  control.fail({ method, path, status: 504, body: { error: "gateway_timeout" }, afterHandling: true });

test("an ownership offer whose reply is lost says it is not confirmed and shows the pending offer", async ({
  page,
}) => {
  const offersPath = `/v1/clubs/${DEMO_CLUB_ID}/ownership-transfer-offers`;
  await signIn(page, DEMO_LOGIN);
  await loseReplyOf("POST", offersPath);
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/admin/general`);
  await expect(page.getByText("DANGER ZONE")).toBeVisible();
  await page.getByTestId("ownership-transfer-member-select").selectOption(DEMO_MEMBER_USER.userId);
  await page.getByTestId("ownership-transfer-send").click();
  await page.getByTestId("ownership-transfer-confirm").click();

  await expect(page.getByTestId("ownership-transfer-owner-message")).toHaveText(
    "This ownership request is not confirmed. Its latest status is read again from the server.",
  );
  await expect(page.getByTestId("ownership-transfer-current-recipient")).toHaveText("Rex Hale");
  await expect(page.getByTestId("ownership-transfer-member-select")).toHaveCount(0);
  const calls = await requests(new RegExp(offersPath));
  // The unanchored pattern takes both the offers path and its /current. The order is the point:
  // the offer is read on opening, sent, and read again, with no second POST.
  expect(calls).toEqual([`GET ${offersPath}/current`, `POST ${offersPath}`, `GET ${offersPath}/current`]);
  // The fee shows that the server applied the offer, and the single entry shows that it was
  // charged once.
  const treasury = await control.clubTreasury(DEMO_CLUB_ID);
  expect(treasury.applied.map((entry) => entry.kind)).toEqual(["ownership_offer_fee"]);
});

test("a rakeback claim whose reply is lost is not offered again on the old figures", async ({ page }) => {
  const claimPath = `/v1/clubs/${DEMO_CLUB_ID}/claim-rakeback`;
  await signIn(page, DEMO_LOGIN);
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/profile`);
  await expect(page.getByTestId("profile-pending-rakeback")).toHaveText(/0\.45/);
  // Read after the pending figure has appeared, so the profile has loaded; textContent itself
  // waits for no particular value. Below, the chips must merely differ from this text.
  const chipsBefore = await page.getByTestId("profile-chips").textContent();
  await loseReplyOf("POST", claimPath);
  await page.getByTestId("profile-claim-rakeback").click();

  await expect(
    page.getByText("This rakeback claim is not confirmed. Your balance is read again from the server."),
  ).toBeVisible();
  await expect(page.getByTestId("profile-pending-rakeback")).toHaveText(/0\.00/);
  await expect(page.getByTestId("profile-claim-rakeback")).toContainText("Nothing to claim");
  await expect(page.getByTestId("profile-claim-rakeback")).toBeDisabled();
  await expect(page.getByTestId("profile-chips")).not.toHaveText(chipsBefore ?? "");
  // The $ keeps out longer paths such as /members, which begins like /me. Only the last two calls
  // are compared in order, since the profile may have read /me before the claim.
  const calls = await requests(new RegExp(`${claimPath}|/v1/clubs/${DEMO_CLUB_ID}/me$`));
  expect(calls.slice(-2)).toEqual([`POST ${claimPath}`, `GET /v1/clubs/${DEMO_CLUB_ID}/me`]);
  expect(calls.filter((call) => call.startsWith("POST"))).toHaveLength(1);
});

test("the commission claim: a lost reply is told once and read again; a claim of nothing left is the server's to refuse", async ({
  page,
}) => {
  const claimPath = `/v1/clubs/${HARBOR_CLUB_ID}/claim-commission`;
  await signIn(page, HARBOR_AGENT_LOGIN);
  await page.goto(`/dashboard/club/${HARBOR_CLUB_ID}/agent`);
  await expect(page.getByTestId("agent-dashboard-pending-value")).toHaveText("$12.50");
  await loseReplyOf("POST", claimPath);
  await page.getByTestId("agent-claim-commission").click();

  const sentence = "This commission claim is not confirmed. Your commission is read again from the server.";
  // A count of one fails when the loss is told twice.
  await expect(page.getByText(sentence)).toHaveCount(1);
  await expect(page.getByTestId("agent-dashboard-pending-value")).toHaveText("$0.00");
  expect(await requests(new RegExp(claimPath))).toEqual([`POST ${claimPath}`]);

  const claim = page.getByTestId("agent-claim-commission");
  await claim.scrollIntoViewIfNeeded();
  // Unlike the rakeback button, this one stays enabled at $0.00, so the second click does reach
  // the server, and the alert shows the server's refusal rather than another lost reply.
  await expect(claim).toBeEnabled();
  await claim.click();
  await expect(page.getByRole("alert")).toHaveText("There is no commission to claim.");
  expect(await requests(new RegExp(claimPath))).toEqual([`POST ${claimPath}`, `POST ${claimPath}`]);
});

test("the recipient of an offer sees the current owner named, not an unknown player", async ({ page }) => {
  await control.offerClubOwnership(DEMO_CLUB_ID, DEMO_MEMBER_USER.userId);
  // An init script runs before the page's own scripts at each navigation. It has to be added
  // before signIn opens the app, or the app would start without the setting.
  await page.addInitScript(() =>
    localStorage.setItem("appSettings.v1", JSON.stringify({ developerModeEnabled: true })),
  );
  await signIn(page, DEMO_MEMBER_LOGIN);
  await page.getByTestId("dashboard-legacy-toggle").click();
  const owner = page
    .getByTestId("ownership-transfer-inbox-list")
    .getByTestId("ownership-transfer-current-owner");
  await expect(owner).toHaveText(`Current owner: ${DEMO_USER.username}`);
});

test("a member's pool change whose reply is lost is not confirmed, and the member is read again before another", async ({
  page,
}) => {
  const memberPath = `/v1/clubs/${DEMO_CLUB_ID}/members`;
  const poolPath = `${memberPath}/u-otto/set-master-agent-pool`;
  await signIn(page, DEMO_LOGIN);
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/admin/members/economics/u-otto`);
  const slider = page.getByTestId("club-members-economics-master-pool-slider");
  await slider.scrollIntoViewIfNeeded();
  await expect(slider).toBeEnabled();
  await loseReplyOf("POST", poolPath);
  await slider.fill("55");
  const save = page.getByTestId("club-members-economics-save-master-pool");
  await save.scrollIntoViewIfNeeded();
  await save.click();

  await expect(
    page.getByText(
      "This master rakeback pool change is not confirmed. The member is read again from the server.",
    ),
  ).toBeVisible();
  // A count of zero passes at once, so this comes after the sentence is visible; placed earlier it
  // could pass before any message was drawn.
  await expect(page.getByText(/Cannot reach the server|refused/)).toHaveCount(0);
  // The member read again shows the change the server applied; there is nothing left to save.
  await expect(page.getByTestId("club-members-economics-stale")).toHaveCount(0);
  await expect(slider).toHaveValue("55");
  await expect(save).toBeDisabled();
  // The pool path begins with the members path, so the second half is anchored at both ends: it
  // takes a GET of the member list and no read of anything below it.
  const calls = await requests(new RegExp(`${poolPath}$|^GET ${memberPath}$`));
  expect(calls.filter((call) => call.startsWith("POST"))).toEqual([`POST ${poolPath}`]);
  expect(calls.at(-1)).toBe(`GET ${memberPath}`);
});

test("a decline whose reply is lost is not confirmed, and the pending requests are read again", async ({
  page,
}) => {
  const requestsPath = `/v1/clubs/${DEMO_CLUB_ID}/join-requests`;
  const declinePath = `${requestsPath}/jr-seed-kai/decline`;
  await signIn(page, DEMO_LOGIN);
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/admin/members/requests`);
  const decline = page.getByTestId("club-members-decline-jr-seed-kai");
  await decline.scrollIntoViewIfNeeded();
  await expect(decline).toBeEnabled();
  await loseReplyOf("POST", declinePath);
  await decline.click();

  await expect(
    page.getByText("This decline is not confirmed. The pending requests are read again from the server."),
  ).toBeVisible();
  await expect(page.getByText(/refused|Cannot reach the server/)).toHaveCount(0);
  // The queue read again no longer holds the request the server declined.
  await expect(page.getByTestId("club-members-request-jr-seed-kai")).toHaveCount(0);
  // The group puts the anchors around both halves, so reads of longer paths under the join
  // requests are left out and the last call can be compared with the queue's own GET.
  const calls = await requests(new RegExp(`^(POST ${declinePath}|GET ${requestsPath})$`));
  expect(calls.filter((call) => call.startsWith("POST"))).toEqual([`POST ${declinePath}`]);
  expect(calls.at(-1)).toBe(`GET ${requestsPath}`);
});
