/*
 * Opens the agent dashboard concept as an agent and as a master agent, then the player profile
 * concept, and compares their figures with the data the development backend starts from. To show
 * that a claim button sends no write, a test notes the log position once the page has loaded,
 * clicks, and lists later requests other than GET. The links that lead on to production screens
 * are followed to the end. The reset before each test is what keeps the expected amounts and
 * counts valid.
 */
import { expect, test } from "@playwright/test";
import { HARBOR_AGENT_LOGIN, HARBOR_MASTER_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { HARBOR_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { signInToLab } from "./design-lab-helpers.ts";

// The agent dashboard and player profile concepts over the double's real standing: they show the
// production controllers' data, send no write of their own, and say when a reload failed.

let control: ControlClient;
/**
 * Kept beside the control client because commissionClaims calls a control route directly and needs
 * the full address.
 */
let baseUrl: string;

test.beforeEach(async ({ baseURL }) => {
  baseUrl = baseURL ?? "";
  control = createControlClient(baseUrl);
  await control.reset();
});

/** The commission claims the double applied in c-harbor. */
async function commissionClaims(): Promise<readonly unknown[]> {
  // Fetched by the test process rather than the page, so the answer is the backend's own record
  // and not what the screen shows.
  const reply = await fetch(`${baseUrl}/__control/agents/${HARBOR_CLUB_ID}`);
  return ((await reply.json()) as { claims: readonly unknown[] }).claims;
}

const isRequest = (entry: LogEntry): entry is RequestEntry => entry.kind === "request";

/**
 * Requests logged after the given position; log entries of other kinds, such as socket frames, are
 * left out.
 */
async function requestsSince(afterSeq: number): Promise<RequestEntry[]> {
  return (await control.log(afterSeq)).entries.filter(isRequest);
}

const harborMe = `/v1/clubs/${HARBOR_CLUB_ID}/me`;

test("AGT-V5 shows the agent's standing, claims nothing, and says when a reload failed", async ({ page }) => {
  await signInToLab(page, true, HARBOR_AGENT_LOGIN);
  await page.goto(`/dashboard/club/${HARBOR_CLUB_ID}/agent-v5`);
  await expect(page.getByTestId("agent-v5-pending")).toHaveText("$12.50");
  await expect(page.getByTestId("agent-v5-page")).toContainText("Harbor Agent · AGT-V5 concept");
  await expect(page.getByTestId("agent-v5-role")).toHaveText("Agent");
  await expect(page.getByTestId("agent-v5-hero")).toContainText("$140.00");
  await expect(page.getByTestId("agent-v5-pool")).toHaveText("30%");
  await expect(page.getByTestId("agent-v5-chips")).toHaveText("$500.00");
  await expect(page.getByTestId("agent-v5-horses-count")).toHaveText("2");
  await expect(page.getByTestId("agent-v5-requests-count")).toHaveText("2");
  // A plain agent gets no way into downlinks; the master agent in the next test does.
  await expect(page.getByTestId("agent-v5-downlinks-open")).toHaveCount(0);
  // Taken once the figures are on screen, so the sign-in and the first load do not count among the
  // requests checked later.
  const { lastSeq } = await control.log();

  await page.getByTestId("agent-v5-claim").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Claim commission — concept only, use the production dashboard.",
  );

  // Fails one read of the member's standing. The second refresh below succeeds without anything
  // being cleared, so the failure is used up by the first.
  await control.fail({ method: "GET", path: harborMe, status: 500 });
  await page.getByTestId("agent-v5-refresh").click();
  await expect(page.getByTestId("agent-v5-reload-failed")).toHaveText(
    "Could not refresh the Agent Dashboard. The figures shown are from the last successful load.",
  );
  // The last good figures stay on screen under the notice, but the way into the horses list is
  // withdrawn until a load succeeds.
  await expect(page.getByTestId("agent-v5-pending")).toHaveText("$12.50");
  await expect(page.getByTestId("agent-v5-horses-open")).toHaveCount(0);
  // Read after the failure notice has appeared, so the range covers both the claim click and the
  // failed refresh.
  const afterFailure = await requestsSince(lastSeq);
  expect(afterFailure.filter((entry) => entry.method !== "GET")).toEqual([]);
  // Backs up the log check from the other side: the backend holds no claim for this club at all.
  expect(await commissionClaims()).toEqual([]);

  await page.getByTestId("agent-v5-refresh").click();
  await expect(page.getByTestId("agent-v5-reload-failed")).toHaveCount(0);
  await expect(page.getByTestId("agent-v5-horses-count")).toHaveText("2");

  // The link is back after the good reload, and it leads to the production screen.
  await page.getByTestId("agent-v5-horses-open").click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${HARBOR_CLUB_ID}/agent/horses$`));
  await expect(page.getByTestId("agent-horses-toggle-u-gull")).toBeVisible();
});

test("AGT-V5 for a master agent opens the production downlinks", async ({ page }) => {
  await signInToLab(page, true, HARBOR_MASTER_LOGIN);
  await page.goto(`/dashboard/club/${HARBOR_CLUB_ID}/agent-v5`);
  await expect(page.getByTestId("agent-v5-role")).toHaveText("Master Agent");
  // The count on the concept must agree with the production page it opens, which reports 2 active
  // downlinks.
  await expect(page.getByTestId("agent-v5-downlinks-count")).toHaveText("2");
  await page.getByTestId("agent-v5-downlinks-open").click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${HARBOR_CLUB_ID}/agent/master-downlinks$`));
  await expect(page.getByText("2 active downlinks")).toBeVisible();
});

test("V4-PRF shows the player's own profile, claims nothing, and opens the production ledger", async ({
  page,
}) => {
  await signInToLab(page, true);
  await page.goto("/dashboard/club/c-demo/profile-v4");
  // Matches the amount anywhere in the text, so currency signs or padding around it do not matter.
  await expect(page.getByTestId("profile-concept-pending")).toHaveText(/0\.45/);
  await expect(page.getByTestId("profile-concept-rakeback-status")).toHaveText("Ready to claim");
  await expect(page.getByTestId("profile-concept-rate")).toHaveText("30%");
  await expect(page.getByTestId("profile-concept-membership")).toHaveText("Active");
  await expect(page.getByTestId("profile-concept-role")).toHaveText("Owner");
  // Two neighbouring days pass, since one instant can fall on either of them depending on the time
  // zone it is shown in.
  await expect(page.getByTestId("profile-concept-meta-member-since")).toHaveText(/^2026-01-1[12]$/);
  const { lastSeq } = await control.log();

  await page.getByTestId("profile-concept-claim").click();
  await expect(page.getByTestId("lobby-concept-notice")).toHaveText(
    "Claim rakeback: existing flow not wired in this concept (TASK-MOBILE-053).",
  );
  // The notice has been shown by now, so the click has been handled and a write sent before it
  // would be in this range.
  expect((await requestsSince(lastSeq)).filter((entry) => entry.method !== "GET")).toEqual([]);

  await page.getByTestId("profile-concept-open-ledger").click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/ledger$/);
});
