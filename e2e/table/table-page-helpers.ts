// Shared steps of the table page's browser tests: sign in as the demo player, open tables through the
// double, read what reached it. The steps that play hands expect the double's clock held (the
// control client's `holdClock`), so the table moves only when a step moves it.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../../dev-backend/accounts/accounts.ts";
import type { ControlClient } from "../../dev-backend/control-client.ts";
import { createControlClient } from "../../dev-backend/control-client.ts";
import type { LogEntry } from "../../dev-backend/log/traffic-log.ts";
import { openSignIn, submitPassword } from "../signed-out-helpers.ts";

export async function signIn(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard/);
}

/** Resets the double and holds its clock, so its tables move only when the test moves them. */
export async function resetWithClockHeld(baseURL: string): Promise<ControlClient> {
  const control = createControlClient(baseURL);
  await control.reset();
  await control.holdClock();
  return control;
}

/**
 * The table the page shows: the other tables of the strip are kept ready beside it, inert and
 * hidden, so a test looks for a seat or the tray inside this one.
 */
export const shownTable = (page: Page) => page.locator('[data-testid^="table-switch-body-"]:not([inert])');

/** Opens a club's table from its route and waits for its felt. */
export async function openTable(page: Page, clubId: string, tableId: string): Promise<void> {
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await expect(shownTable(page).getByTestId("felt-seat-0")).toBeVisible();
}

/** Lists a cash table among the player's games, so the shell opens it in the strip. */
export async function listCashTable(baseURL: string, tableId: string, displayName: string, clubId: string) {
  await createControlClient(baseURL).listCashTable({
    tableId,
    clubId,
    displayName,
    stakes: "$1/$2",
    seatIndex: 6,
  });
}

/** The frames of a type the app sent to the double. */
export async function sentFrames(baseURL: string, type: string): Promise<Record<string, unknown>[]> {
  const { entries } = await createControlClient(baseURL).log();
  return entries
    .filter((entry): entry is Extract<LogEntry, { kind: "frame" }> => entry.kind === "frame")
    .filter((entry) => entry.direction === "in" && (entry.frame as { type?: unknown }).type === type)
    .map((entry) => entry.frame as Record<string, unknown>);
}

/** The paths of the app's requests of a method. */
export async function requestPaths(baseURL: string, method: string): Promise<string[]> {
  const { entries } = await createControlClient(baseURL).log();
  return entries.flatMap((entry) =>
    entry.kind === "request" && entry.method === method ? [entry.path] : [],
  );
}

/** Drags the table scene up to uncover the seat tray. */
export async function revealSeatTray(page: Page): Promise<void> {
  const x = 195;
  const y = 350;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 160, { steps: 8 });
  await page.mouse.up();
}

/** The demo player's club chips at the double, in dollars. */
export async function clubChips(baseURL: string, clubId: string): Promise<number> {
  const reply = await fetch(`${baseURL}/v1/clubs/${clubId}/me`, {
    headers: { authorization: "Bearer demo-production-token" },
  });
  return ((await reply.json()) as { chips: number }).chips;
}

/** Taps the first empty seat of the felt and returns its index. */
export async function tapEmptySeat(page: Page): Promise<number> {
  const seat = shownTable(page)
    .locator("[data-testid^='felt-seat-']")
    .filter({ has: page.getByRole("button", { name: "Empty seat" }) })
    .first();
  const testId = (await seat.getAttribute("data-testid")) ?? "";
  await seat.getByRole("button", { name: "Empty seat" }).click();
  return Number(testId.replace("felt-seat-", ""));
}

/** Buys in at the minimum through the sheet and waits until the felt shows the player seated. */
export async function sitDown(page: Page): Promise<number> {
  const seatIndex = await tapEmptySeat(page);
  const sheet = page.getByTestId("buy-in-sheet");
  await expect(sheet).toContainText(`Buy in · Seat ${seatIndex}`);
  await expect(sheet.getByTestId("buy-in-countdown")).toHaveText(/Reserved · (21|20|19)s/);
  await expect(sheet).toContainText("Your chips: $1,000");
  await sheet.getByTestId("buy-in-sit").click();
  await expect(sheet).toHaveCount(0);
  await expect(shownTable(page).getByTestId(`felt-seat-${seatIndex}`)).toContainText("Demo Player");
  return seatIndex;
}

/**
 * Unticks "Wait for Big Blind" in the seat tray, so the newcomer posts and is dealt into the next
 * hand instead of waiting for the big blind to come round. The double's clock is held, so no hand
 * deals the player in meanwhile.
 */
export async function postBigBlindNow(page: Page, baseURL: string): Promise<void> {
  await revealSeatTray(page);
  await expect(shownTable(page).getByTestId("seat-lifecycle-panel")).toBeVisible();
  const waitForBlind = page.getByTestId("cash-entry-wait-bb");
  await expect(waitForBlind).toBeChecked();
  await shownTable(page).getByTestId("seat-lifecycle-panel").getByText("Wait for Big Blind").click();
  await expect(waitForBlind).not.toBeChecked();
  await expect
    .poll(async () => (await sentFrames(baseURL, "table.setCashEntryIntent")).map((frame) => frame.choice))
    .toEqual(["post"]);
}

/** The action panel's fold button: there exactly while the player is to act. */
export const foldButton = (page: Page) =>
  page.getByTestId("table-bottom-panel").getByTestId("action-button-fold");

/** Moves the double's clock on to the player's next turn at the table and waits for the panel to offer it. */
export async function nextTurn(page: Page, baseURL: string, tableId: string): Promise<void> {
  await createControlClient(baseURL).stepToTurn(tableId);
  await expect(foldButton(page)).toBeVisible({ timeout: 10_000 });
}

/** Does what `act` taps and returns the action it sent, once that has reached the double. */
export async function sentAction(baseURL: string, act: () => Promise<void>): Promise<string> {
  const actions = async () =>
    (await sentFrames(baseURL, "table.action")).map((frame) => String(frame.action));
  const before = (await actions()).length;
  await act();
  await expect.poll(async () => (await actions()).length).toBe(before + 1);
  return (await actions()).at(-1) ?? "";
}

/** Folds at the player's turn, answering the free-fold question when the player could have checked. */
export async function foldAtTurn(page: Page): Promise<void> {
  const couldCheck = await page
    .getByTestId("table-bottom-panel")
    .getByTestId("action-button-check")
    .isVisible();
  await foldButton(page).click();
  if (couldCheck) {
    const question = page.getByRole("dialog");
    await expect(question).toContainText("Check is free");
    await question.getByRole("button", { name: "Fold" }).click();
  }
  await expect(foldButton(page)).toHaveCount(0);
}

/** Opens the double's dealt Sit'n'Go table "t-sng-1" with the demo player seated, signed in. */
export async function openSitAndGoTable(page: Page, baseURL: string): Promise<void> {
  const reply = await fetch(`${baseURL}/__control/tournaments/sng`, { method: "POST" });
  expect(reply.ok).toBe(true);
  await signIn(page);
  await page.goto("/dashboard/club/c-demo/table/t-sng-1");
}
