/*
 * Exercises the panel that tunes where seats, bets and the watermark stand on the felt. Before
 * each test the editor is opened on a tournament snapshot and the panel launched, and tests then
 * work through its tabs. Edits are checked both in the number fields and in what the felt draws or
 * the clipboard receives.
 */
import { expect, test } from "@playwright/test";
import {
  fixtureHeroUserId,
  modelFixtureText,
} from "../src/protocol/models/testing/fixtures/model-fixtures.ts";
import { openFeltEditor } from "./felt/felt-page.ts";

const snapshot = JSON.parse(modelFixtureText("tournament-table-snapshot"));
const tableId = snapshot.id as string;

test.beforeEach(async ({ page }) => {
  await openFeltEditor(page, { snapshot, heroUserId: fixtureHeroUserId });
  await page.getByTestId(`dev-seat-coords-launcher-${tableId}`).click();
  await expect(page.getByText("Seat Coords")).toBeVisible();
  await expect(page.getByTestId("seat-x-5")).toBeVisible();
});

test("the wheel steps a number field and scrolls nothing", async ({ page }) => {
  await page.getByTestId("dev-coords-tab-watermark").click();
  const size = page.getByTestId("watermark-text-size");
  await expect(size).toHaveValue("45.000");
  // The wheel goes to whatever is under the mouse, so the field is hovered first. One upward
  // notch, a negative delta, adds 1.
  await size.hover();
  await page.mouse.wheel(0, -100);
  await expect(size).toHaveValue("46.000");
  const word = page.getByTestId("felt-watermark-text");
  await expect(word).toHaveCSS("font-size", "46px");

  // Shrunk to its least height, the seat grid overflows the panel; the wheel still scrolls nothing.
  await page.getByTestId("dev-coords-tab-seats").click();
  // Grabs the handle 4 px inside its corner and drags it 400 px upwards in several moves, as a
  // real drag would report.
  const handle = (await page.getByTestId("dev-coords-resize").boundingBox())!;
  await page.mouse.move(handle.x + 4, handle.y + 4);
  await page.mouse.down();
  await page.mouse.move(handle.x + 4, handle.y - 400, { steps: 4 });
  await page.mouse.up();
  const body = page.getByTestId("dev-coords-body");
  // The content must be taller than the panel here; with nothing to scroll, an unmoved position
  // would prove nothing.
  expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  const seatX = await page.getByTestId("seat-x-1").inputValue();
  await page.getByText("S1", { exact: true }).hover();
  // Read after the hover, which may itself scroll the label into view.
  const scrolled = await body.evaluate((element) => element.scrollTop);
  await page.mouse.wheel(0, 400);
  await expect(page.getByTestId("seat-x-1")).toHaveValue(seatX);
  expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("a placement follows the next tap on the felt, and a right click cancels it", async ({ page }) => {
  await page.getByTestId("dev-coords-tab-bets").click();
  const betX = page.getByTestId("bet-x-3");
  const before = await betX.inputValue();
  await page.getByTestId("place-bet-3").click();
  await expect(page.getByText("Click to place bet anchor for seat 3 (right-click to cancel)")).toBeVisible();
  await expect(page.getByText("Seat Coords")).toBeHidden();
  // After the cancel the panel returns and the field keeps its old value, so an abandoned
  // placement leaves no trace.
  await page.mouse.click(200, 400, { button: "right" });
  await expect(page.getByText("Seat Coords")).toBeVisible();
  await expect(betX).toHaveValue(before);

  await page.getByTestId("place-bet-3").click();
  // The page's top left corner maps to 0 on both axes, which makes the result exact.
  await page.mouse.click(0, 0);
  await expect(betX).toHaveValue("0.000");
  await expect(page.getByTestId("bet-y-3")).toHaveValue("0.000");
});

test("the copy button puts the tuned lists on the clipboard as text", async ({ page, context }) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.getByTestId("dev-coords-copy").click();
  await expect(page.getByTestId("dev-coords-status")).toHaveText("Copied 6-seat list to clipboard");
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split("\n");
  expect(lines.slice(0, 2)).toEqual(["// seat:", "<SeatSpec>["]);
  expect(lines.filter((line) => line.includes("anchor:"))).toHaveLength(6);
  // Matches lines such as `(x: 0.50, y: -0.12, scale: 1.00),` indented by four spaces: two
  // decimals each, and a minus sign allowed for the coordinates but not the scale.
  expect(
    lines.filter((line) => /^ {4}\(x: -?\d+\.\d\d, y: -?\d+\.\d\d, scale: \d\.\d\d\),$/.test(line)),
  ).toHaveLength(12);
  expect(copied.endsWith("  ],")).toBe(true);
});

test("an edited slot moves its pod on the felt at once", async ({ page }) => {
  const field = page.getByTestId("seat-x-1");
  await field.fill("0.5");
  await field.press("Enter");
  await expect(field).toHaveValue("0.500");
  const felt = (await page.getByTestId(`table-render-${tableId}`).boundingBox())!;
  const pod = (await page.locator('[data-felt-slot="1"]').boundingBox())!;
  // Coordinates are shares of the felt, so 0.5 puts the pod's middle on the felt's middle, within
  // half a pixel.
  expect(Math.abs(pod.x + pod.width / 2 - felt.x - felt.width / 2)).toBeLessThanOrEqual(0.5);
});
