/*
 * Takes the browser context offline and back online against the backend double, and checks that
 * the app recovers by itself. One test follows a Leave from the seat tray through the confirmation
 * dialog to the club lobby, reading the double's POST requests to tell when the stand was sent.
 * The other opens a club while offline and expects the lobby in place of the error once the
 * network returns.
 */
import { expect, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import { requestPaths, revealSeatTray, signIn } from "./table/table-page-helpers.ts";

// What the player meets while the device is offline: a Leave held until the table can take the stand,
// and a page whose code could not arrive, loaded again once the network is back.
const clubId = "c-demo";

// The request check below needs a fresh start: a stand left in the double's list by an earlier
// test would fail it.
test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("Leave tapped while offline is held, and once back online stands up at the double and leaves", async ({
  page,
  context,
  baseURL,
}) => {
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/t-demo-cash`);
  await expect(page.getByTestId("felt-seat-0")).toContainText("Demo Player");
  await revealSeatTray(page);

  await context.setOffline(true);
  await expect(page.getByTestId("table-banner")).toContainText("Connection lost", { timeout: 2_000 });
  await page.getByTestId("seat-tray-leave").click();
  const dialog = page.getByRole("dialog", { name: "Leave the table?" });
  const leave = dialog.getByRole("button", { name: "Leave table" });
  await expect(leave).toBeVisible();
  // The dialog opens offline, but its confirming button must stay disabled.
  await expect(leave).toBeDisabled();

  await context.setOffline(false);
  await expect(leave).toBeEnabled({ timeout: 10_000 });
  // Checked before the click: coming back online may only enable the button, not send the stand.
  expect(await requestPaths(baseURL ?? "", "POST")).not.toContain("/v1/tables/t-demo-cash/stand");
  await leave.click();
  // The `$` matters, as the table's own address starts with the same path.
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${clubId}$`));
  await expect(page.getByTestId("club-lobby-club-name")).toHaveText("Demo Club");
  expect(await requestPaths(baseURL ?? "", "POST")).toContain("/v1/tables/t-demo-cash/stand");
});

test("a page whose code could not load while offline is loaded once the device is back online", async ({
  page,
  context,
}) => {
  await signIn(page);
  const card = page.getByTestId(`club-card-${clubId}`);
  await expect(card).toBeVisible();
  await context.setOffline(true);
  await card.click();
  await expect(page.getByText("This page could not be shown.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();

  await context.setOffline(false);
  // Retry is never pressed, so the page has to load on its own.
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${clubId}$`));
  await expect(page.getByTestId("club-lobby-club-name")).toHaveText("Demo Club", { timeout: 10_000 });
  await expect(page.getByText("This page could not be shown.")).toHaveCount(0);
});
