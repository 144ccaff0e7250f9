import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import { foldAtTurn, postBigBlindNow, requestPaths, signIn, sitDown } from "./table-page-helpers.ts";

const clubId = "c-demo";
const tableId = "t-nlh-6";

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("a hand played at the table is in its recent hands, opens with its summary, and back returns to the table", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await expect(page.getByTestId("felt-seat-0")).toBeVisible();
  await sitDown(page);
  await postBigBlindNow(page);

  // Fold at the first turn; the hand then plays out among the demo players.
  const panel = page.getByTestId("table-bottom-panel");
  await expect(panel.getByTestId("action-button-fold")).toBeVisible({ timeout: 60_000 });
  await foldAtTurn(page);

  // The dealt tables fill the double's log quickly: keep only what follows.
  await createControlClient(baseURL ?? "").clearLog();
  // A hand the dealer dealt at this table (the seeded hands have other ids).
  const rows = page.locator(`[data-testid^="table-hand-row-dealt-${tableId}-"]`);
  await page.getByTestId("table-hands-button").click();
  await expect
    .poll(
      async () => {
        const count = await rows.count();
        if (count === 0) await page.getByTestId("table-hands-refresh").click();
        return count;
      },
      { timeout: 60_000, intervals: [2_000] },
    )
    .toBeGreaterThan(0);
  await rows.first().click();
  await expect(page.getByTestId("hand-detail-page")).toBeVisible();
  await expect(page).toHaveURL(
    new RegExp(`/dashboard/club/${clubId}/hands/[^?]+\\?returnTableId=${tableId}`),
  );

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${clubId}/table/${tableId}$`));
  await expect(page.getByTestId("felt-seat-0")).toBeVisible();
  const reads = await requestPaths(baseURL ?? "", "GET");
  expect(reads).toContain(`/v1/clubs/${clubId}/hands`);
  expect(reads.some((path) => path.startsWith(`/v1/clubs/${clubId}/hands/dealt-${tableId}-`))).toBe(true);
});
