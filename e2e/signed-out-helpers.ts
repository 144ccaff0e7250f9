// What the browser tests of the signed-out pages share: the double's control calls they need
// beyond the control client, and the demo accounts' codes.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { DEMO_PASSWORD, DEMO_TOTP_SECRET } from "../dev-backend/accounts/accounts.ts";
import { totpCode } from "../dev-backend/accounts/totp.ts";

export interface OutboxMessage {
  readonly kind: string;
  readonly to: string;
  readonly username: string;
  readonly code: string;
}

export async function readOutbox(baseURL: string): Promise<readonly OutboxMessage[]> {
  const reply = await fetch(`${baseURL}/__control/outbox`);
  return ((await reply.json()) as { messages: OutboxMessage[] }).messages;
}

export async function expireSecondFactorChallenges(baseURL: string): Promise<void> {
  await fetch(`${baseURL}/__control/auth/expire-challenges`, { method: "POST" });
}

/** The code an authenticator app shows now for the demo account with a second factor. */
export function demoAuthenticatorCode(): string {
  return totpCode(DEMO_TOTP_SECRET, Date.now());
}

/** A new launch that lands on the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("login-submit")).toBeVisible();
}

export async function submitPassword(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId("login-user-field").fill(login);
  await page.getByTestId("login-pass-field").fill(password);
  await page.getByTestId("login-submit").click();
}

/** Signs in with the demo password as `login` from a new launch and waits for the dashboard. */
export async function signInAs(page: Page, login: string): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, login, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * Logs the demo player out from the Account menu. The seed seats them at two cash tables, so the
 * app asks first; the player confirms and lands on sign-in.
 */
export async function logOutDemoPlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("menuitem", { name: "Logout" }).click();
  const confirm = page.getByRole("dialog", { name: "Log out?" });
  await expect(confirm).toContainText("You're seated at 2 cash tables.");
  await confirm.getByRole("button", { name: "Log out" }).click();
  await expect(page).toHaveURL(/\/login$/);
}
