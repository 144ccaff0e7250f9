/*
 * Registers new players through the real form and checks the three ways it can end: success, a
 * reply that never arrives, and a refusal. A shared helper fills in the whole form, including an
 * access code pasted from the clipboard, and leaves the submit to each test. The lost-reply case
 * combines a backend switch with a fake page clock, so the time limit passes without real waiting.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_INVITE_CODE } from "../dev-backend/accounts/accounts.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { openSignIn } from "./signed-out-helpers.ts";

test.beforeEach(async ({ baseURL }) => {
  // Registered names stay with the backend, so without a reset a second run would find newcomer
  // and lost-reply already taken.
  await createControlClient(baseURL ?? "").reset();
});

/** Pastes the text into the focused field through the system clipboard. */
async function paste(page: Page, text: string): Promise<void> {
  // Reading and writing the clipboard both need a permission, which is granted to the whole
  // context before the first use.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press("ControlOrMeta+V");
}

async function fillRegistration(page: Page, username: string, password: string): Promise<void> {
  const code = page.getByTestId("registration-invite-field");
  // Focusing does not wait for the field as a click would, and a disabled input takes no focus, so
  // the paste would be lost.
  await expect(code).toBeEnabled();
  await code.focus();
  // A code as it is shared: in lower case with dashes between its groups.
  await paste(page, DEMO_INVITE_CODE.toLowerCase().replace(/(.{4})(?=.)/g, "$1-"));
  // The field has to undo the sharing format: a code ABCDEFGHIJKL is pasted as abcd-efgh-ijkl and
  // must read ABCDEFGHIJKL again. No dash follows the last group, since the pattern adds one just
  // where more text comes.
  await expect(code).toHaveValue(DEMO_INVITE_CODE);
  await page.getByTestId("registration-username-field").fill(username);
  await page.getByTestId("registration-password-field").fill(password);
  await page.getByTestId("registration-confirm-password-field").fill(password);
  // The boxes are drawn beside hidden inputs: tap each row's label, as a player does, which also waits
  // for the page to stop sliding in.
  for (const check of ["registration-age-check", "registration-terms-check", "registration-privacy-check"]) {
    const box = page.getByTestId(check);
    await page.locator("label").filter({ has: box }).click();
    await expect(box).toBeChecked();
  }
}

test("a newcomer registers with a pasted access code and lands on the dashboard", async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId("login-create-account").click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByLabel("Password · 12+ characters")).toBeVisible();
  await fillRegistration(page, "newcomer", "a-long-password");
  await page.getByTestId("registration-submit").click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("app.header")).toBeVisible();
});

test("a registration whose reply is lost still signs the newcomer in after the time limit", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await control.setSwitch("auth.registration.dropReply", true);
  // Installed before the page loads, so that the timers the app starts later run on the controlled
  // clock.
  await page.clock.install();
  await openSignIn(page);
  await page.getByTestId("login-create-account").click();
  await fillRegistration(page, "lost-reply", "a-long-password");
  await page.getByTestId("registration-submit").click();
  // The request must have reached the backend before time is moved, or the limit could run out
  // before there is an account to sign in to.
  await control.waitForEntry((entry) => entry.kind === "request" && entry.path === "/v1/auth/register");
  await expect(page.getByTestId("registration-submit")).toHaveAttribute("aria-busy", "true");
  // Jumps the page's clock by 30 seconds. The login request awaited next is sent by the app
  // itself; the test submits nothing more.
  await page.clock.fastForward(30_000);
  await control.waitForEntry((entry) => entry.kind === "request" && entry.path === "/v1/auth/login");
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("a refused registration empties both passwords and says why", async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId("login-create-account").click();
  // The other fields are filled as in the successful registration, so the username demo is what
  // gets this one refused. The message names both the code and the username without telling which
  // was at fault.
  await fillRegistration(page, "demo", "a-long-password");
  await page.getByTestId("registration-submit").click();
  await expect(page.getByTestId("registration-status")).toHaveText(
    "Account creation is unavailable. Check your access code or username and try again.",
  );
  await expect(page.getByTestId("registration-password-field")).toHaveValue("");
  await expect(page.getByTestId("registration-confirm-password-field")).toHaveValue("");
  await expect(page.getByTestId("registration-username-field")).toHaveValue("demo");
});
