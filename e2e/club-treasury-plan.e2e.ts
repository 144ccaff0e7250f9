/*
 * Buys a higher plan for a club on the treasury page and then downgrades it, checking the days
 * left and the last paid day after each step. The backend's clock is held before sign-in, and its
 * `now` is the base for the expected dates, so a run across midnight UTC can't shift them. The
 * downgrade depends on the purchase before it, because its point is that the thirty days just
 * bought stay in place.
 */
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { isRequest } from "./request-log-helpers.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

// The plan the treasury page shows is what was bought, on the double's clock: thirty paid days end
// on the day the policy line names, and an accepted downgrade shows the plan cancelled until then.

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

const DAY = 86_400_000;
/**
 * Takes the date part of the ISO form, which is in UTC like the policy line; `day(0)` gives
 * `1970-01-01`.
 */
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

test("buying Diamond pays thirty days through their last day, and a downgrade waits for it", async ({
  page,
}) => {
  const { now } = await control.holdClock();
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page.getByTestId("dashboard-page")).toBeVisible();
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/admin/treasury`);
  const metrics = page.getByTestId("club-treasury-tier-metrics");
  const policy = page.getByTestId("club-treasury-tier-policy");
  await expect(metrics).toContainText("3 days");
  // Today is the first of the days left, so 3 days end on `now + 2 * DAY`, and 30 days end on `now
  // + 29 * DAY` below.
  await expect(policy).toContainText(`Active through ${day(now + 2 * DAY)} UTC`);

  const diamond = page.getByTestId("club-treasury-tier-option-diamond");
  await diamond.scrollIntoViewIfNeeded();
  await diamond.click();
  const purchase = page.getByTestId("club-treasury-tier-purchase");
  await purchase.scrollIntoViewIfNeeded();
  await purchase.click();
  const message = page.getByTestId("club-treasury-tier-subscription-message");
  await expect(message).toContainText("Purchase accepted");
  await expect(metrics).toContainText("30 days");
  await expect(policy).toContainText(`Active through ${day(now + 29 * DAY)} UTC`);

  const gold = page.getByTestId("club-treasury-tier-option-gold");
  await gold.scrollIntoViewIfNeeded();
  await gold.click();
  await page.getByTestId("club-treasury-tier-note").fill("Fewer tables this season");
  const downgrade = page.getByTestId("club-treasury-tier-downgrade");
  await downgrade.scrollIntoViewIfNeeded();
  await downgrade.click();
  // `message` is looked up anew for each check, and the differing text keeps the earlier purchase
  // message from satisfying this one.
  await expect(message).toContainText("Downgrade accepted");
  await expect(metrics).toContainText("Cancelled, paid until expiry");
  await expect(metrics).toContainText("30 days");
  await expect(policy).toContainText(`Active through ${day(now + 29 * DAY)} UTC`);
  const sent = await control.waitForEntry(
    isRequest("POST", `/v1/clubs/${DEMO_CLUB_ID}/qgold/subscription/downgrade`),
  );
  // An absent body becomes `{}` and fails as a mismatch instead of a parsing error. Further fields
  // in the body are allowed.
  expect(JSON.parse(sent.bodyText ?? "{}")).toMatchObject({
    tierId: "gold",
    reasonCode: "operator_requested",
  });
});
