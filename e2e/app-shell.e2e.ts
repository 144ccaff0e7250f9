import { expect, type Page, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import { bundleHarness } from "./harness/bundle-harness.ts";
import type * as SessionHarness from "./harness/session-harness.ts";

const demoCredential = {
  userId: "u-demo",
  token: "demo-production-token",
  authMode: "production",
  sessionId: "s-demo",
} as const;

let harnessScript = "";

test.beforeAll(async () => {
  harnessScript = await bundleHarness("session-harness.ts", "corvexSessionHarness");
});

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

/** Launches the app signed out, stores the demo credential through the app's store, launches again. */
async function launchSignedIn(page: Page, path = "/"): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await page.addScriptTag({ content: harnessScript });
  await page.evaluate(async (credential) => {
    const harness = (globalThis as unknown as { corvexSessionHarness: typeof SessionHarness })
      .corvexSessionHarness;
    await harness.storeCredential(credential);
  }, demoCredential);
  await page.goto(path);
}

test("without a stored credential the app starts on the sign-in page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("app-bootstrap-surface")).toHaveCount(0);
});

test("a stored valid credential starts on the dashboard with the header", async ({ page }) => {
  await launchSignedIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("app.header")).toBeVisible();
  await expect(page.getByRole("button", { name: "Account" })).toBeVisible();
});
