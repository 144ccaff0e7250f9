/*
 * Exercises sign-in from the login page: password, authenticator code, recovery code, refusals,
 * expiry and the return to a requested address. Helpers open the page and submit the password;
 * each test continues from there. Accounts with a second factor stop at an extra step, which
 * depends on a challenge that the backend can let expire. The last tests cover the developer
 * variant of the page and what signed-out visitors see on a reload or a direct link.
 */
import { expect, test } from "@playwright/test";
import {
  DEMO_2FA_LOGIN,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  DEMO_RECOVERY_CODES,
} from "../dev-backend/accounts/accounts.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import {
  demoAuthenticatorCode,
  expireSecondFactorChallenges,
  openSignIn,
  submitPassword,
} from "./signed-out-helpers.ts";

test.beforeEach(async ({ baseURL }) => {
  // The recovery test spends the account's first code, which by the page's own words works once,
  // so a repeated run needs the accounts restored.
  await createControlClient(baseURL ?? "").reset();
});

test("the right password opens the dashboard shell", async ({ page }) => {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("app.header")).toBeVisible();
});

test("a wrong password shows the refusal's sentence and keeps the page", async ({ page }) => {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, "not-the-password");
  await expect(page.getByRole("alert")).toHaveText("Invalid username or password.");
  await expect(page).toHaveURL(/\/login$/);
  // A plain refusal keeps the typed password so it can be corrected, unlike the expired second
  // step further down, which empties it.
  await expect(page.getByTestId("login-pass-field")).toHaveValue("not-the-password");
});

test("an account with a second factor signs in with the authenticator code of its secret", async ({
  page,
}) => {
  await openSignIn(page);
  await submitPassword(page, DEMO_2FA_LOGIN, DEMO_PASSWORD);
  await expect(page.getByTestId("login-second-factor-prompt")).toHaveText(
    "Enter the 6-digit code from your authenticator app",
  );
  // The password field must be gone from the page, not merely hidden, once the second step is
  // shown.
  await expect(page.getByTestId("login-pass-field")).toHaveCount(0);
  // Authenticator codes change with time, so the code is computed right when it is typed and not
  // at the start of the test.
  await page.getByTestId("login-factor").fill(demoAuthenticatorCode());
  await page.getByTestId("login-second-factor-submit").click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("app.header")).toBeVisible();
});

test("a recovery code typed with a dash is sent upper-cased and without it", async ({ page, baseURL }) => {
  const control = createControlClient(baseURL ?? "");
  await openSignIn(page);
  await submitPassword(page, DEMO_2FA_LOGIN, DEMO_PASSWORD);
  await page.getByTestId("login-factor-toggle").click();
  await expect(page.getByTestId("login-second-factor-prompt")).toHaveText(
    "Enter one of your recovery codes. Each code works once.",
  );
  const code = DEMO_RECOVERY_CODES[0] ?? "";
  // Listening starts before the key press and is not awaited yet; started afterwards, it could
  // miss a request that had already gone out.
  const request = page.waitForRequest((sent) => sent.url().endsWith("/v1/auth/login/second-factor"));
  // Lower-cases the first five characters and puts a dash after them: ABCDE12345 is typed as
  // abcde-12345 and has to be sent as ABCDE12345.
  await page.getByTestId("login-factor").fill(`${code.slice(0, 5).toLowerCase()}-${code.slice(5)}`);
  await page.getByTestId("login-factor").press("Enter");
  // The body is taken from the browser's own request, since the backend's log shows a placeholder
  // where the code was.
  expect((await request).postDataJSON()).toMatchObject({ recoveryCode: code });
  // The double's log never holds the code itself.
  const logged = await control.waitForEntry(
    (entry) => entry.kind === "request" && entry.path === "/v1/auth/login/second-factor",
  );
  expect(logged.kind === "request" ? logged.body : null).toMatchObject({ recoveryCode: "<redacted>" });
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("an expired second step returns to the password with the sentence", async ({ page, baseURL }) => {
  await openSignIn(page);
  await submitPassword(page, DEMO_2FA_LOGIN, DEMO_PASSWORD);
  await expect(page.getByTestId("login-second-factor")).toBeVisible();
  // The challenge expires while its step is on screen. The code entered next is a correct one, so
  // the refusal comes from the expiry alone.
  await expireSecondFactorChallenges(baseURL ?? "");
  await page.getByTestId("login-factor").fill(demoAuthenticatorCode());
  await page.getByTestId("login-second-factor-submit").click();
  await expect(page.getByRole("alert")).toHaveText("Sign-in expired. Enter your password again.");
  await expect(page.getByTestId("login-pass-field")).toHaveValue("");
  await expect(page.getByTestId("login-user-field")).toHaveValue(DEMO_2FA_LOGIN);
});

test("the developer variant toggle appears only with developer mode on", async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByTestId("login-variant-toggle")).toHaveCount(0);

  // Local storage belongs to an origin, so the setting can be written once a page of the app is
  // open. The page is then opened again for the app to start with it.
  await page.evaluate(() =>
    localStorage.setItem("appSettings.v1", JSON.stringify({ developerModeEnabled: true })),
  );
  await openSignIn(page);
  await expect(page.getByTestId("login-variant-toggle")).toHaveText("Legacy");
  await page.getByTestId("login-variant-toggle").click();
  await expect(page.getByTestId("login-legacy-root")).toBeVisible();
  await expect(page.getByTestId("login-create-account")).toHaveCount(0);
  // The legacy form is filled by the same helper, so both variants have to offer the fields it
  // looks for.
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("signed-out pages survive a reload, and a shared signed-in link continues there after sign-in", async ({
  page,
}) => {
  await page.goto("/register");
  await expect(page.getByTestId("registration-root")).toBeVisible();
  await page.reload();
  await expect(page.getByTestId("registration-root")).toBeVisible();
  // Password managers offer to save what is typed here.
  await expect(page.getByTestId("registration-username-field")).toHaveAttribute("autocomplete", "username");
  await expect(page.getByTestId("registration-confirm-password-field")).toHaveAttribute(
    "autocomplete",
    "new-password",
  );
  await expect(page).toHaveURL(/\/register$/);
  await page.goto("/forgot-password");
  await expect(page.getByTestId("recovery-root")).toBeVisible();

  // A signed-out visitor is sent to the login page, yet the requested address is remembered:
  // signing in leads to the security page and not to the dashboard.
  await page.goto("/dashboard/settings/security");
  await expect(page).toHaveURL(/\/login$/);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard\/settings\/security$/);
  await expect(page.getByTestId("account-security-page")).toBeVisible();
});
