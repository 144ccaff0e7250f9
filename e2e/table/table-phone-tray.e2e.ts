import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import {
  listCashTable,
  openSitAndGoTable,
  requestPaths,
  sentFrames,
  shownTable,
  signIn,
  tapEmptySeat,
} from "./table-page-helpers.ts";
import {
  boxOf,
  centreOf,
  layHand,
  overlaps,
  paintedUncovered,
  quietTablePath,
  seatsUnder,
  tapTargetFaults,
  touchDrag,
} from "./table-phone-helpers.ts";

// The seat tray and the ways to it on a phone (390 × 844, touch): its commands stay on screen, it
// shows that it is there, a sat-out player finds the way back in one tap, and only the bare felt
// switches tables.

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

const tray = (page: Page) => shownTable(page).getByTestId("table-seat-tray");
const segments = ["seat-tray-add-chips", "seat-tray-sit-out", "seat-tray-leave"];

/** Each of the tray's three commands is painted whole inside the screen. */
async function expectCommandsOnScreen(page: Page) {
  const height = page.viewportSize()?.height ?? 844;
  for (const id of segments) {
    const box = await boxOf(shownTable(page).getByTestId(id));
    expect(box.y + box.height, id).toBeLessThanOrEqual(height);
    expect(await paintedUncovered(shownTable(page).getByTestId(id)), id).toBe("painted");
  }
}

/** Waits until the tray has settled flush with the screen's bottom edge. */
async function trayOpened(page: Page) {
  await expect(tray(page)).not.toHaveAttribute("inert");
  const height = page.viewportSize()?.height ?? 844;
  await expect
    .poll(async () => {
      const box = await boxOf(tray(page));
      return Math.round(box.y + box.height);
    })
    .toBe(height);
}

async function openTrayByHandle(page: Page) {
  const handle = shownTable(page).getByTestId("seat-tray-handle");
  await expect(handle).toHaveAccessibleName("Seat options: tap or drag up");
  await handle.tap();
  await trayOpened(page);
}

/** Adds chips through the sheet: the largest amount, or one step less to leave room for another. */
async function topUp(page: Page, leaveRoom = false) {
  await shownTable(page).getByTestId("seat-tray-add-chips").tap();
  const sheet = page.getByTestId("top-up-sheet");
  if (leaveRoom) await sheet.getByRole("button", { name: "Less" }).tap();
  await sheet.getByTestId("top-up-submit").tap();
  await expect(page.getByTestId("top-up-sheet")).toHaveCount(0);
}

test("with a notice the tray keeps Add chips, Sit out and Leave on screen; a success leaves by itself, an error stays", async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? "";
  // The page's clock runs on its own; the test moves it past the notices' 4 s timer.
  await page.clock.install();
  await signIn(page);
  await page.goto(quietTablePath);
  await openTrayByHandle(page);
  await expectCommandsOnScreen(page);

  await topUp(page, true);
  const notice = tray(page).getByRole("status");
  await expect(notice).toBeVisible();
  await expectCommandsOnScreen(page);
  // The tray keeps its height: what the notice pushes down scrolls into view inside it.
  await trayOpened(page);
  expect((await boxOf(tray(page))).height).toBe(156);
  const toggle = shownTable(page).getByTestId("advanced-betting-toggle");
  await toggle.scrollIntoViewIfNeeded();
  expect(await paintedUncovered(toggle)).toBe("painted");
  await expectCommandsOnScreen(page);
  expect(await requestPaths(base, "POST")).toContain("/v1/tables/t-demo-cash/add-chips");
  await page.clock.runFor(4_000);
  await expect(notice).toHaveCount(0);

  // The next top-up is applied but its reply is refused: the error waits for the player.
  const fault = await fetch(`${base}/__control/tables/after-apply`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ call: "add-chips", code: "internal_error", status: 500 }),
  });
  expect(fault.ok).toBe(true);
  await topUp(page);
  const error = tray(page).getByRole("alert");
  await expect(error).toBeVisible();
  await expectCommandsOnScreen(page);
  // Past the 4 s a success notice stays, the error is still there.
  await page.clock.runFor(5_000);
  await expect(error).toBeVisible();
  expect((await requestPaths(base, "POST")).filter((path) => path.endsWith("/add-chips"))).toHaveLength(2);
});

/** How a control is painted: its fill, its border and its size on screen. */
async function paintOf(control: Locator) {
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    return { fill: style.backgroundImage, border: style.borderTopColor };
  });
}

test("pressed, the money sheet's buttons draw their pressed fill and border, and let go they draw their own again", async ({
  page,
}) => {
  await signIn(page);
  await page.goto(quietTablePath);
  await openTrayByHandle(page);
  await shownTable(page).getByTestId("seat-tray-add-chips").tap();
  const sheet = page.getByTestId("top-up-sheet");
  const controls = [
    sheet.getByTestId("top-up-submit"),
    sheet.getByRole("button", { name: "Cancel" }),
    sheet.getByRole("button", { name: "Less" }),
    sheet.getByRole("button", { name: "25%" }),
    sheet.getByRole("button", { name: "Max" }),
  ];
  for (const control of controls) {
    const name = (await control.textContent()) || ((await control.getAttribute("aria-label")) ?? "");
    const [x, y] = await centreOf(control);
    const resting = await paintOf(control);
    await page.mouse.move(x, y);
    await page.mouse.down();
    const pressed = await paintOf(control);
    expect(pressed.fill, name).not.toBe(resting.fill);
    expect(pressed.border, name).not.toBe(resting.border);
    // Sliding off lets it go: nothing is tapped.
    await page.mouse.move(x, y - 300);
    await page.mouse.up();
    expect(await paintOf(control), name).toEqual(resting);
  }
  await expect(sheet).toBeVisible();
});

test("sat out, the tray opens by itself on Sit back in, and one tap sends it", async ({ page, baseURL }) => {
  const base = baseURL ?? "";
  await layHand(base, { seats: 6, heroToAct: false, heroSittingOut: true });
  await signIn(page);
  await page.goto(quietTablePath);
  const sitBackIn = shownTable(page).getByTestId("seat-tray-sit-out");
  await expect(sitBackIn).toHaveText("Sit back in");
  await expect(tray(page)).not.toHaveAttribute("inert");
  expect(await paintedUncovered(sitBackIn)).toBe("painted");
  await sitBackIn.tap();
  await expect
    .poll(() => sentFrames(base, "table.sitBackIn"))
    .toEqual([expect.objectContaining({ tableId: "t-demo-cash" })]);
});

/** A point of the bare felt: nothing of the felt's own stands there (waited for while the table lays out). */
async function bareFeltPoint(page: Page): Promise<[number, number]> {
  const find = () =>
    page.evaluate(() => {
      for (let y = 300; y < 600; y += 10) {
        for (let x = 120; x < 280; x += 10) {
          if (document.elementFromPoint(x, y)?.getAttribute("data-testid") === "table-switch-felt-listener")
            return [x, y] as [number, number];
        }
      }
      return null;
    });
  await expect.poll(find, { message: "a point of the bare felt on screen" }).not.toBeNull();
  return (await find()) as [number, number];
}

test("a swipe that starts on a seat keeps the table, one from the bare felt moves on, and a mouse drag selects no text", async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? "";
  await listCashTable(base, "t-first", "First", "c-demo");
  await listCashTable(base, "t-second", "Second", "c-demo");
  await signIn(page);
  await page.goto("/dashboard/club/c-demo/table/t-first");
  // The neighbour's body is kept ready in the page, hidden: the seat is the shown table's.
  const seat = page.getByTestId("table-switch-body-t-first").getByTestId("felt-seat-1");
  await expect(seat).toBeVisible();
  const [x, y] = await centreOf(seat.getByTestId("seat-panel-1"));
  await touchDrag(page, [x, y], [x - 160, y]);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/table\/t-first$/);

  const [fx, fy] = await bareFeltPoint(page);
  await touchDrag(page, [fx, fy], [fx - 160, fy]);
  await expect(page).toHaveURL(/\/table\/t-second$/);
  await expect(page.getByTestId("table-switch-body-t-second")).toBeVisible();

  // A short mouse drag from the felt across the seats' names: nothing is selected.
  const [mx, my] = await bareFeltPoint(page);
  await page.mouse.move(mx, my);
  await page.mouse.down();
  await page.mouse.move(mx - 80, my - 200, { steps: 10 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
});

const topButtons = ["hud-back", "hud-close", "hud-settings", "table-hands-button", "table-chat-cloud"];

async function expectTopButtonsClearOfSeats(page: Page) {
  for (const id of topButtons) {
    const button = page.getByTestId(id);
    if ((await button.count()) === 0) continue;
    expect(await seatsUnder(page, await boxOf(button)), id).toEqual([]);
  }
}

test("at nine seats the buttons at the top stand clear of every seat, with the tray shut and open", async ({
  page,
  baseURL,
}) => {
  await layHand(baseURL ?? "", { seats: 9, heroToAct: false });
  await signIn(page);
  await page.goto(quietTablePath);
  await expect(shownTable(page).getByTestId("felt-seat-8")).toBeVisible();
  await expectTopButtonsClearOfSeats(page);
  await openTrayByHandle(page);
  await expectTopButtonsClearOfSeats(page);
  expect(await tapTargetFaults(page, "[data-testid='table-page']")).toEqual([]);
});

test("at a tournament table the level display stands whole, clear of the side buttons and the seats", async ({
  page,
  baseURL,
}) => {
  await openSitAndGoTable(page, baseURL ?? "");
  const hud = page.getByTestId("tournament-hud-summary");
  await expect(hud).toContainText("LEVEL 1");
  await expect(hud).toContainText("PLAYERS 4/4");
  const hudBox = await boxOf(hud);
  for (const id of topButtons) {
    const button = page.getByTestId(id);
    if ((await button.count()) > 0) expect(overlaps(await boxOf(button), hudBox), id).toBe(false);
  }
  expect(await seatsUnder(page, hudBox)).toEqual([]);
  const cut = await hud.evaluate(
    (element) =>
      Array.from(element.querySelectorAll("*")).filter((line) => line.scrollWidth > line.clientWidth + 1)
        .length,
  );
  expect(cut).toBe(0);

  await touchDrag(page, [195, 330], [195, 150]);
  await trayOpened(page);
  await expectTopButtonsClearOfSeats(page);
  // The display stays where it was while the scene rises over the tray.
  const openHud = await boxOf(hud);
  expect(Math.round(openHud.y)).toBe(Math.round(hudBox.y));
  expect(await seatsUnder(page, openHud)).toEqual([]);
});

/** The sheet stands inside the screen's width and its targets are finger-sized. */
async function expectFits(page: Page, sheet: Locator, width: number) {
  // Side panels slide in: measure once they have settled.
  await expect
    .poll(async () => {
      const box = await boxOf(sheet);
      return box.x >= 0 && box.x + box.width <= width;
    })
    .toBe(true);
  const id = await sheet.getAttribute("data-testid");
  expect(await tapTargetFaults(page, `[data-testid='${id}']`)).toEqual([]);
}

for (const width of [320, 430]) {
  test(`at ${width} px the table's sheets fit, and the chat keeps what was typed`, async ({
    page,
    baseURL,
  }) => {
    const base = baseURL ?? "";
    await page.setViewportSize({ width, height: 844 });
    await signIn(page);
    await page.goto(quietTablePath);
    await openTrayByHandle(page);
    await expectCommandsOnScreen(page);

    await shownTable(page).getByTestId("seat-tray-add-chips").tap();
    await expectFits(page, page.getByTestId("top-up-sheet"), width);
    await page.getByTestId("top-up-sheet").getByRole("button", { name: "Cancel" }).tap();
    await expect(page.getByTestId("top-up-sheet")).toHaveCount(0);

    await shownTable(page).getByTestId("seat-tray-sit-out").tap();
    const chooser = page.getByTestId("sit-out-chooser");
    await expectFits(page, chooser, width);
    await chooser.getByRole("button", { name: "After this hand" }).tap();
    await expect
      .poll(() => sentFrames(base, "table.setSitOutNextHand"))
      .toEqual([expect.objectContaining({ tableId: "t-demo-cash", value: true })]);
    await shownTable(page).getByTestId("seat-tray-handle").tap();
    await expect(tray(page)).toHaveAttribute("inert");

    await shownTable(page).getByTestId("table-chat-cloud").tap();
    await shownTable(page).getByTestId("table-chat-input").fill("good luck all");
    await expectFits(page, shownTable(page).getByTestId("table-chat-panel"), width);
    await shownTable(page).getByTestId("table-chat-close").tap();
    await shownTable(page).getByTestId("table-chat-cloud").tap();
    await expect(shownTable(page).getByTestId("table-chat-input")).toHaveValue("good luck all");
    await shownTable(page).getByTestId("table-chat-close").tap();

    await shownTable(page).getByTestId("table-hands-button").tap();
    await expectFits(page, shownTable(page).getByTestId("table-hands-panel"), width);
    await shownTable(page).getByTestId("table-hands-close").tap();

    await page.goto("/dashboard/club/c-demo/table/t-demo-seats");
    await tapEmptySeat(page);
    const buyIn = page.getByTestId("buy-in-sheet");
    await expect(buyIn.getByTestId("buy-in-countdown")).toBeVisible();
    await expectFits(page, buyIn, width);
    expect(await requestPaths(base, "POST")).toContain("/v1/tables/t-demo-seats/reserve-seat");
  });
}
