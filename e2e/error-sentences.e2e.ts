/*
 * Checks that a failure shows the sentence for its own cause and no other, that a rejected bet
 * size does not replace a good one, and that sign-out does not repeat a topic release. Every test
 * begins signed in on the dashboard, with the double reset beforehand. The shared control client
 * is replaced before each test, and openLobby reads it, so that helper works only after the setup
 * has run.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { FrameEntry, LogEntry } from "../dev-backend/log/traffic-log.ts";
import { logOutDemoPlayer, openSignIn, submitPassword } from "./signed-out-helpers.ts";

// Each failure says its own cause, once; and what the app sends says each thing once.

let control: ControlClient;

test.beforeEach(async ({ baseURL, page }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
});

/**
 * Shared by the test that wants this sentence once and the one that wants it absent, so both
 * follow a single wording.
 */
const gone = "This club no longer exists.";

test("an unknown club says it no longer exists once", async ({ page }) => {
  await page.goto("/dashboard/club/c-nowhere");
  // An exact count of one catches the same sentence shown in two places, which a visibility check
  // would not state as plainly.
  await expect(page.getByText(gone)).toHaveCount(1);
  await expect(page.getByText(gone)).toBeVisible();
});

test("a 404 of the club list is a failed load, not a club that no longer exists", async ({ page }) => {
  // Every list read fails, so a read still running from the sign-in cannot take the only fault.
  await control.fail({
    method: "GET",
    path: "/v1/clubs",
    status: 404,
    body: { error: "not_found" },
    times: 20,
  });
  // The fault is set after sign-in has already read the list; the reload makes the page read it
  // again and meet the 404.
  await page.reload();
  await expect(page.getByTestId("dashboard-error")).toContainText("Could not load clubs.");
  await expect(page.getByText(gone)).toHaveCount(0);
});

test("a hand that cannot be read does not say it is loading", async ({ page }) => {
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/hands/no-such-hand`);
  await expect(page.getByText("Hand unavailable")).toBeVisible();
  await expect(page.getByText("Loading hand...")).toHaveCount(0);
});

test("a bet button typed as 0 keeps the last value accepted", async ({ page }) => {
  await page.goto("/dashboard/settings");
  await page.getByTestId("post-pill-0").getByText("33%").click();
  await page.getByTestId("bet-button-type-bb").click();
  const field = page.getByTestId("bet-button-bb");
  await field.fill("3");
  // The field passes through 3, which is accepted, and then 0, which is not. The draft keeps the
  // 3, so Save stays enabled and no alert appears.
  await field.fill("0");
  const save = page.getByTestId("bet-button-save");
  await save.scrollIntoViewIfNeeded();
  await expect(save).toBeEnabled();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await save.click();
  await expect(page.getByTestId("post-pill-0")).toHaveText("3BB");
  const stored = await page.evaluate(() => localStorage.getItem("betSizing.v1"));
  // The screen and the stored setting are checked separately. If nothing was stored, the empty
  // object yields undefined and the match fails.
  expect(JSON.parse(stored ?? "{}").postflop?.[0]).toMatchObject({ type: "bb", value: 3 });
});

/**
 * Opens the lobby from its dashboard card and returns once the double has sent a first lobby
 * frame. Without that wait, a sign-out could come before there was a subscription to release.
 */
async function openLobby(page: Page): Promise<void> {
  await page.getByTestId(`club-card-${DEMO_CLUB_ID}`).click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${DEMO_CLUB_ID}$`));
  await control.waitForEntry(
    (entry) => entry.kind === "frame" && entry.direction === "out" && entry.text.includes('"lobby.initial"'),
    10_000,
  );
}

test("signing out from a club lobby releases its topic once at most, and the double holds it no more", async ({
  page,
}) => {
  await openLobby(page);
  await logOutDemoPlayer(page);
  // Direction "in" means a frame the page sent to the double. The type predicate narrows the
  // filtered entries to frames, and the topic is searched in serialised form.
  const releases = (await control.log()).entries.filter(
    (entry: LogEntry): entry is FrameEntry =>
      entry.kind === "frame" &&
      entry.direction === "in" &&
      (entry.frame as { type?: unknown }).type === "unsubscribe" &&
      JSON.stringify((entry.frame as { topics?: unknown }).topics).includes(`lobby:${DEMO_CLUB_ID}`),
  );
  // The sign-out ends the session's socket at the double, which may close it before the lobby's
  // release is sent: the release goes once or not at all, and no socket follows the lobby after.
  expect(releases.length).toBeLessThanOrEqual(1);
  // Polled because sockets close some time after sign-out. Topics are gathered over every open
  // socket, so one that still held the lobby would keep this failing.
  await expect
    .poll(async () => (await control.sockets()).flatMap((socket) => socket.topics))
    .not.toContain(`lobby:${DEMO_CLUB_ID}`);
});
