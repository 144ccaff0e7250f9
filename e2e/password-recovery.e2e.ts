/*
 * Walks the forgotten-password flow in a browser, once to a successful reset and once with a wrong
 * code. The backend is reset before each test, so neither depends on a password the other has
 * changed. The success path reads the code from the backend's outbox, then proves the new password
 * by signing in with it.
 */
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { openSignIn, readOutbox, submitPassword } from "./signed-out-helpers.ts";

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("the code from the e-mail resets the password and the sign-in page says so", async ({
  page,
  baseURL,
}) => {
  await openSignIn(page);
  await page.getByTestId("login-forgot-password").click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.getByTestId("recovery-username").fill(DEMO_LOGIN);
  await page.getByTestId("recovery-send").click();
  await expect(page.getByTestId("recovery-notice")).toHaveText(
    "If this account has a verified email, we sent a code to it.",
  );

  // The page's notice has appeared by now, so the request was answered before the outbox is read.
  // The outbox is read once, without retrying.
  const [email] = await readOutbox(baseURL ?? "");
  expect(email).toMatchObject({ kind: "password_recovery", username: DEMO_LOGIN });
  const newPassword = "recovered-demo-password";
  await page.getByTestId("recovery-code").fill(email?.code ?? "");
  await page.getByTestId("recovery-new").fill(newPassword);
  await page.getByTestId("recovery-confirm").fill(newPassword);
  await page.getByTestId("recovery-reset").click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("password-recovered-notice")).toHaveText(
    "Password reset. Sign in with your new password.",
  );
  // The notice alone would not prove the change, so the new password has to open the dashboard.
  await submitPassword(page, DEMO_LOGIN, newPassword);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("a wrong code is refused under its field and the new passwords stay", async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId("login-forgot-password").click();
  await page.getByTestId("recovery-username").fill(DEMO_LOGIN);
  await page.getByTestId("recovery-send").click();
  await expect(page.getByTestId("recovery-notice")).toBeVisible();
  // Seven digits leave the reset button disabled; the eighth lets the form be sent, so the refusal
  // below comes from submitting it.
  await page.getByTestId("recovery-code").fill("0000000");
  await page.getByTestId("recovery-new").fill("recovered-demo-password");
  await page.getByTestId("recovery-confirm").fill("recovered-demo-password");
  await expect(page.getByTestId("recovery-reset")).toBeDisabled();
  await page.getByTestId("recovery-code").fill("00000000");
  await page.getByTestId("recovery-reset").click();
  await expect(page.getByTestId("recovery-code-error")).toHaveText("The code is wrong or has expired.");
  // Only the code is cleared after a refusal, so a person retypes that and not the password.
  await expect(page.getByTestId("recovery-code")).toHaveValue("");
  await expect(page.getByTestId("recovery-new")).toHaveValue("recovered-demo-password");
});
