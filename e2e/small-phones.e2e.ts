import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { coveredPaintFindings } from "./page-walk.ts";
import { signInAs } from "./signed-out-helpers.ts";

// What a person meets on a small phone and on a common one: pages that fit, covered pages hidden.
const phones = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;

const adminPath = `/dashboard/club/${DEMO_CLUB_ID}/admin`;

/** Scrolls the page on top by finger-sized wheel steps until its end. */
async function scrollPageToEnd(page: Page): Promise<void> {
  const box = page.locator('[data-page-layer="top"] > div').last();
  await box.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return box.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    })
    .toBe(true);
}

for (const viewport of phones) {
  test.describe(`on a phone ${viewport.width} px wide`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });

    test.beforeEach(async ({ baseURL, page }) => {
      await createControlClient(baseURL ?? "").reset();
      await signInAs(page, DEMO_LOGIN);
    });

    test("the members page, opened from the hub, hides the hub all the way down", async ({ page }) => {
      await page.goto(adminPath);
      await page.getByTestId("club-admin-members").click();
      await page.getByTestId("club-members-toggle-u-rex").click();
      await expect(page.getByTestId("club-members-role-open-u-rex")).toBeVisible();
      await scrollPageToEnd(page);
      expect(await coveredPaintFindings(page)).toEqual([]);
    });
  });
}
