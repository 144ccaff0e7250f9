import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import {
  listCashTable,
  requestPaths,
  revealSeatTray,
  sentFrames,
  shownTable,
  signIn,
} from "./table-page-helpers.ts";

// The double's seeded club: "t-live" is the recorded nine-seat table with the demo player in seat 6;
// a games-list row seats the player at a copy of it.
const clubId = "c-demo";
const tablePath = (tableId: string) => `/dashboard/club/${clubId}/table/${tableId}`;

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("at a table from its route the seated player chats, and a reload keeps the table and the seat", async ({
  page,
  baseURL,
}) => {
  await signIn(page);
  await page.goto(tablePath("t-demo-cash"));
  await expect(shownTable(page).getByTestId("felt-seat-0")).toContainText("Demo Player");

  await page.getByTestId("table-chat-cloud").click();
  await page.getByTestId("table-chat-input").fill("good luck all");
  await page.getByTestId("table-chat-send").click();
  await expect(page.getByTestId("table-chat-input")).toHaveValue("");
  await expect(page.getByTestId("table-chat-panel")).toContainText("good luck all");
  await expect
    .poll(() => sentFrames(baseURL ?? "", "chat.send"))
    .toEqual([expect.objectContaining({ tableId: "t-demo-cash", text: "good luck all" })]);
  await page.getByTestId("table-chat-barrier").click({ position: { x: 380, y: 400 } });
  await expect(page.getByTestId("table-chat-cloud")).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(new RegExp(`${tablePath("t-demo-cash")}$`));
  await expect(shownTable(page).getByTestId("felt-seat-0")).toContainText("Demo Player");
});

test("between hands the seated player tops up from the seat tray", async ({ page, baseURL }) => {
  await signIn(page);
  await page.goto(tablePath("t-demo-cash"));
  const seat = shownTable(page).getByTestId("felt-seat-0");
  await expect(seat).toContainText("$50");
  await revealSeatTray(page);
  await shownTable(page).getByTestId("seat-tray-add-chips").click();
  const sheet = page.getByTestId("top-up-sheet");
  const amount = (await sheet.getByTestId("top-up-amount").textContent()) ?? "";
  await sheet.getByTestId("top-up-submit").click();
  await expect(sheet).toHaveCount(0);
  const added = Number(amount.replace(/[^0-9.]/g, ""));
  await expect(seat).toContainText(`$${50 + added}`);
  expect(await requestPaths(baseURL ?? "", "POST")).toContain("/v1/tables/t-demo-cash/add-chips");
});

test("leaving from the seat tray asks, stands up at the double and leaves the table", async ({
  page,
  baseURL,
}) => {
  await signIn(page);
  await page.goto(tablePath("t-demo-cash"));
  await expect(shownTable(page).getByTestId("felt-seat-0")).toContainText("Demo Player");
  await revealSeatTray(page);
  await shownTable(page).getByTestId("seat-tray-leave").click();
  const dialog = page.getByRole("dialog", { name: "Leave the table?" });
  await dialog.getByRole("button", { name: "Leave table" }).click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${clubId}$`));
  expect(await requestPaths(baseURL ?? "", "POST")).toContain("/v1/tables/t-demo-cash/stand");
});

test("a swipe on the felt moves to the next open table and back", async ({ page, baseURL }) => {
  await listCashTable(baseURL ?? "", "t-first", "First", clubId);
  await listCashTable(baseURL ?? "", "t-second", "Second", clubId);
  await signIn(page);
  await page.goto(tablePath("t-first"));
  await expect(page.getByTestId("table-switch-body-t-first")).toBeVisible();
  const swipe = async (dx: number) => {
    // Across the felt between the seats and the board.
    const y = 350;
    await page.mouse.move(195 - dx / 2, y);
    await page.mouse.down();
    await page.mouse.move(195 + dx / 2, y, { steps: 6 });
    await page.mouse.up();
  };
  await swipe(-160);
  await expect(page).toHaveURL(new RegExp(`${tablePath("t-second")}$`));
  await expect(page.getByTestId("table-switch-body-t-second")).toBeVisible();
  // The slide has played: the old body is gone.
  await expect(page.locator("[inert] [data-testid='felt-center']")).toHaveCount(0);
  await swipe(160);
  await expect(page).toHaveURL(new RegExp(`${tablePath("t-first")}$`));
  // Both tables were subscribed at the double.
  const subscribed = JSON.stringify(await sentFrames(baseURL ?? "", "subscribe"));
  expect(subscribed).toContain("table:t-first");
  expect(subscribed).toContain("table:t-second");
});

test("mid-swipe the player still sees and touches only the table shown; the lift shows the next", async ({
  page,
  baseURL,
}) => {
  await listCashTable(baseURL ?? "", "t-first", "First", clubId);
  await listCashTable(baseURL ?? "", "t-second", "Second", clubId);
  await signIn(page);
  await page.goto(tablePath("t-first"));
  await expect(page.getByTestId("table-switch-body-t-first")).toBeVisible();
  const y = 350;
  await page.mouse.move(275, y);
  await page.mouse.down();
  await page.mouse.move(195, y, { steps: 4 });
  // The next table is readied under the finger's way, unseen and out of reach.
  const underFinger = () =>
    page.evaluate(
      ([x, atY]) =>
        document
          .elementFromPoint(x, atY)
          ?.closest("[data-testid^='table-switch-body-']")
          ?.getAttribute("data-testid") ?? null,
      [195, y] as const,
    );
  expect(await underFinger()).toBe("table-switch-body-t-first");
  const seenOpacities = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[aria-hidden='true'][inert]")]
      .filter((body) => body.querySelector("[data-testid='felt-seat-0']") !== null)
      .map((body) => getComputedStyle(body).opacity),
  );
  expect(seenOpacities).toEqual(["0"]);
  await expect(page).toHaveURL(new RegExp(`${tablePath("t-first")}$`));
  await page.mouse.move(115, y, { steps: 2 });
  await page.mouse.up();
  await expect(page).toHaveURL(new RegExp(`${tablePath("t-second")}$`));
  await expect(page.getByTestId("table-switch-body-t-second")).toBeVisible();
  await expect.poll(underFinger).toBe("table-switch-body-t-second");
});

test("a pushed waiting-list offer: Take seat opens the table and the buy-in sheet for the offered seat", async ({
  page,
  baseURL,
}) => {
  await signIn(page);
  // The double holds seat 2 for the player while the offer runs.
  const offer = async () => {
    const reply = await fetch(`${baseURL}/__control/tables/waitlist/offer`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ tableId: "t-nlh-6", clubId, seatIndex: 2, minBuyIn: 40, maxBuyIn: 200 }),
    });
    return ((await reply.json()) as { delivered: number }).delivered;
  };
  const card = page.getByTestId("waitlist-offer-t-nlh-6");
  // Offered again until the signed-in app hears it (the socket may be up before the session is; a
  // closed page of an earlier test may still be counted among the user's sockets).
  await expect(async () => {
    expect(await offer()).toBeGreaterThanOrEqual(1);
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(card).toContainText("Table -nlh-6");
  await expect(card).toContainText("A seat is reserved for you. Buy-in 40 – 200.");
  await card.getByTestId("waitlist-offer-accept-t-nlh-6").click();
  await expect(page).toHaveURL(new RegExp(`${tablePath("t-nlh-6")}$`));
  await expect(card).toHaveCount(0);

  const sheet = page.getByTestId("buy-in-sheet");
  await expect(sheet).toContainText("SEAT OFFER");
  await expect(sheet).toContainText("Buy in · Seat 2");
  await sheet.getByTestId("buy-in-sit").click();
  await expect(sheet).toHaveCount(0);
  await expect(shownTable(page).getByTestId("felt-seat-2")).toContainText("Demo Player");
  const { entries } = await createControlClient(baseURL ?? "").log();
  const sit = entries.find((entry) => entry.kind === "request" && entry.path === "/v1/tables/t-nlh-6/sit");
  expect(sit?.kind === "request" ? sit.body : null).toMatchObject({ seatIndex: 2, stack: 40 });
});
