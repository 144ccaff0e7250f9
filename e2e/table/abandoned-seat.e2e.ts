import { expect, test } from "@playwright/test";
import type { ControlClient } from "../../dev-backend/control-client.ts";
import { ABANDONED_SEAT_MS } from "../../dev-backend/tables/abandoned-seats.ts";
import {
  clubChips,
  resetWithClockHeld,
  revealSeatTray,
  sentFrames,
  shownTable,
  signIn,
} from "./table-page-helpers.ts";

// A stand that fails before the double does it: the app says the seat will be settled and leaves the
// table, and the double settles the seat it no longer watches, its stack back on the club balance.

const clubId = "c-demo";
const tableId = "t-demo-cash";
let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = await resetWithClockHeld(baseURL ?? "");
});

test("a stand that failed leaves the seat to the double, which settles it", async ({ page, baseURL }) => {
  const base = baseURL ?? "";
  const before = await clubChips(base, clubId);
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await expect(shownTable(page).getByTestId("felt-seat-0")).toContainText("Demo Player");
  await control.fail({ method: "POST", path: `/v1/tables/${tableId}/stand`, status: 503 });
  await revealSeatTray(page);
  await shownTable(page).getByTestId("seat-tray-leave").click();
  await page
    .getByRole("dialog", { name: "Leave the table?" })
    .getByRole("button", { name: "Leave table" })
    .click();
  await expect(
    page.getByText("Could not confirm cashing out. Your seat will be settled automatically."),
  ).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${clubId}$`));
  await expect
    .poll(async () => (await sentFrames(base, "unsubscribe")).flatMap((frame) => frame.topics as string[]))
    .toContain(`table:${tableId}`);

  // The club lobby lists the table, its seat still taken until the double settles it.
  const gauge = page.getByTestId(`cash-table-row-${tableId}`).getByTestId("cash-table-seat-gauge");
  await gauge.scrollIntoViewIfNeeded();
  await expect(gauge).toHaveAccessibleName("1/6 seated");
  expect(await clubChips(base, clubId)).toBe(before);
  await control.advanceClock(ABANDONED_SEAT_MS);
  await expect(gauge).toHaveAccessibleName("0/6 seated");
  expect(await clubChips(base, clubId)).toBe(before + 50);
});
