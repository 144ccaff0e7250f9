/*
 * Checks the basics of a signed-out launch: the root mounts, the sign-in page loads without a
 * failed reply, and a focused button is visibly outlined.
 */
import { expect, test } from "@playwright/test";

test("the built app mounts its React root", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
});

test("a launch requests nothing the double does not have, the icon included", async ({ page }) => {
  const missing: string[] = [];
  // Attached before the goto, since earlier replies are not replayed to a late listener. The wait
  // for network idle below gives slow replies time to be counted.
  page.on("response", (reply) => {
    if (reply.status() >= 400) missing.push(`${reply.status()} ${new URL(reply.url()).pathname}`);
  });
  await page.goto("/login");
  await expect(page.getByTestId("login-submit")).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(missing).toEqual([]);
  expect(await page.locator('link[rel="icon"]').getAttribute("href")).toBe("/favicon.svg");
  expect((await page.request.get("/favicon.svg")).status()).toBe(200);
});

test("keyboard focus on a button is drawn as a ring", async ({ page }) => {
  await page.goto("/login");
  await expect(page.getByTestId("login-submit")).toBeVisible();
  let outline = "none";
  // Other focusable elements may come before the first button. Each of them yields "none", which
  // keeps the loop tabbing, up to ten presses.
  for (let press = 0; press < 10 && outline === "none"; press += 1) {
    await page.keyboard.press("Tab");
    outline = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused instanceof HTMLButtonElement ? getComputedStyle(focused).outlineStyle : "none";
    });
  }
  expect(outline).toBe("solid");
});
