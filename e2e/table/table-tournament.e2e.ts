/*
 * Opens a Sit'n'Go table, reads its status line and tray, then closes the table through the tray
 * and looks in the backend's log for what the page sent. The log is what proves the player kept
 * the seat.
 */
import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import { openSitAndGoTable, revealSeatTray } from "./table-page-helpers.ts";

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("a running Sit'n'Go shows its status and the tournament tray, and closing it stands nobody up", async ({
  page,
  baseURL,
}) => {
  await openSitAndGoTable(page, baseURL ?? "");
  const status = page.getByTestId("tournament-hud-summary");
  await expect(status).toContainText("LEVEL 1  •  10/20");
  await expect(status).toContainText("PLAYERS 4/4  •  TABLES 1");
  // Minutes of 04 or 05 both pass, so a clock at 05:00 and one already at 04:59 match.
  await expect(status).toContainText(/NEXT 15\/30 {2}• {2}0[45]:\d\d/);
  await expect(page.getByTestId("table-hands-button")).toBeVisible();

  await revealSeatTray(page);
  const tray = page.getByTestId("tournament-controls-tray");
  await expect(tray).toContainText("Tournament table");
  await tray.getByTestId("tournament-detach-table").click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo$/);
  const { entries } = await createControlClient(baseURL ?? "").log();
  // Read after the club's URL has been reached, so the closing is done by then. The path's ending
  // alone is matched, whatever the table.
  expect(entries.some((entry) => entry.kind === "request" && entry.path.endsWith("/stand"))).toBe(false);
});
