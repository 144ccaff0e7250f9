import { expect, test } from "@playwright/test";

test("the built app mounts its React root", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
});
