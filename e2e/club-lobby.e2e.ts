import { expect, type Page, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/features/accounts.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

async function openLobby(page: Page) {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto("/dashboard/club/c-demo");
  await expect(page.getByTestId("club-lobby-page")).toBeVisible();
}

test("smoke", async ({ page }) => {
  await openLobby(page);
  await expect(page.getByTestId("cash-table-row-t-nlh-6")).toBeVisible();
  await page.screenshot({ path: "/tmp/lobbyshots/lobby.png" });
  await page.getByTestId("cash-table-row-t-nlh-6").click();
  await expect(page.getByTestId("miniature-t-nlh-6")).toBeVisible();
  await page.screenshot({ path: "/tmp/lobbyshots/preview.png" });
});
