import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import {
  foldAtTurn,
  nextTurn,
  openTable,
  postBigBlindNow,
  requestPaths,
  resetWithClockHeld,
  sentAction,
  shownTable,
  signIn,
  sitDown,
} from "./table-page-helpers.ts";

const clubId = "c-demo";
const tableId = "t-nlh-6";

test.beforeEach(({ baseURL }) => resetWithClockHeld(baseURL ?? ""));

test("a hand played at the table is in its recent hands, opens with its summary, and back returns to the table", async ({
  page,
  baseURL,
}) => {
  const url = baseURL ?? "";
  const control = createControlClient(url);
  await signIn(page);
  await openTable(page, clubId, tableId);
  await sitDown(page);
  await postBigBlindNow(page, url);

  // Fold at the first turn; the hand then plays out among the demo players, and the player's next
  // turn is in the second hand.
  await nextTurn(page, url, tableId);
  expect(await sentAction(url, () => foldAtTurn(page))).toBe("fold");
  expect((await control.stepToTurn(tableId)).handNumber).toBe(2);

  await control.clearLog();
  await shownTable(page).getByTestId("table-hands-button").click();
  // The hand just played heads the list (newest first); dealt hands are numbered across all the
  // double's tables, so its id is read from its row.
  const row = page.locator('[data-testid^="table-hand-row-"]').first();
  await expect(row).toBeVisible();
  const handId = ((await row.getAttribute("data-testid")) ?? "").slice("table-hand-row-".length);
  expect(Number(handId), "a hand the dealer dealt").toBeGreaterThan(100_000);
  await row.click();
  await expect(page.getByTestId("hand-detail-page")).toBeVisible();
  await expect(page).toHaveURL(
    new RegExp(`/dashboard/club/${clubId}/hands/[^?]+\\?returnTableId=${tableId}`),
  );

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${clubId}/table/${tableId}$`));
  await expect(shownTable(page).getByTestId("felt-seat-0")).toBeVisible();
  const reads = await requestPaths(url, "GET");
  expect(reads).toContain(`/v1/clubs/${clubId}/hands`);
  expect(reads).toContain(`/v1/clubs/${clubId}/hands/${handId}`);
});
