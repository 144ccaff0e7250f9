/*
 * Browser tests that lay a poker hand on the double, open the quiet table and measure in CSS
 * pixels what the page draws and where its controls take a touch. The helpers here bring the page
 * to a state, such as tray open, tray shut or advanced betting on, and wait for that state to show
 * before a test measures. Boxes are read once without retrying, so a wait has to come before them.
 * Raises are checked from both ends: the amount on the button, then the frame the double received.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import { sentFrames, shownTable, signIn } from "./table-page-helpers.ts";
import type { Box } from "./table-phone-helpers.ts";
import {
  boxOf,
  crowdedSeats,
  layHand,
  overlaps,
  paintedUncovered,
  quietTablePath,
  tapTargetFaults,
  touchDrag,
} from "./table-phone-helpers.ts";

// The table page on a phone (390 × 844, touch): its own controls never stand over the table, and
// every one of them is a finger-sized target of its own. The hands are laid over the double's quiet
// table, so each layout is the same on every run.

test.beforeEach(async ({ baseURL }) => {
  // The raise tests compare the whole list of sent actions with a single frame, so each test has
  // to start from a reset double.
  await createControlClient(baseURL ?? "").reset();
});

/**
 * Seat 0 is the hero's. Name and stack are checked apart, because a control could cover one and
 * leave the other painted.
 */
async function expectHeroPainted(page: Page) {
  const hero = page.getByTestId("seat-panel-0");
  expect(await paintedUncovered(hero.locator("[data-part=name]"))).toBe("painted");
  expect(await paintedUncovered(hero.locator("[data-part=stack]"))).toBe("painted");
}

/** What the bottom panel draws: its buttons and surfaces. */
async function panelControls(page: Page) {
  // `all()` takes whatever matches at that moment and does not wait, so the panel must already be
  // showing; on an empty panel a loop over the result would check nothing.
  return page.getByTestId("table-bottom-panel").locator("button, [data-panel-surface]").all();
}

/** Drags the scene up from the bare felt, as a finger would. */
async function dragTrayOpen(page: Page) {
  // The shut tray carries `inert`; waiting for it to go keeps the next click from reaching a tray
  // that still refuses input.
  await touchDrag(page, [195, 330], [195, 150]);
  await expect(page.getByTestId("table-seat-tray")).not.toHaveAttribute("inert");
}

/**
 * Starts higher than the opening drag, at y 250 instead of 330, because the scene has moved up by
 * then, and pulls 200 px down.
 */
async function dragTrayClosed(page: Page) {
  await touchDrag(page, [195, 250], [195, 450]);
  await expect(page.getByTestId("table-seat-tray")).toHaveAttribute("inert");
}

/** Advanced betting is switched on in the seat tray, then the tray is pulled shut again. */
async function switchToAdvanced(page: Page) {
  // The toggle sits inside the tray, so the tray must be open to click it and shut again before
  // the table is measured. The hero must be to act, or the wait for the step rail may fail.
  await dragTrayOpen(page);
  await page.getByTestId("advanced-betting-toggle").click();
  await dragTrayClosed(page);
  await expect(page.getByTestId("advanced-step-rail")).toBeVisible();
}

/** The hero to act in a laid hand, with advanced betting on. */
async function openHandInAdvancedMode(page: Page, base: string, seats: number) {
  // Amounts are in cents: 1850 shows as $18.50. The fold button is awaited below, so the drag
  // starts only once the hero's turn is drawn.
  await layHand(base, { seats, heroToAct: true, rightSeatBet: 1850 });
  await signIn(page);
  await page.goto(quietTablePath);
  await expect(page.getByTestId("action-button-fold")).toBeVisible();
  await switchToAdvanced(page);
}

for (const seats of [6, 9]) {
  test(`at a ${seats}-seat table the controls leave the hero, the right-hand seat and its bet painted`, async ({
    page,
    baseURL,
  }) => {
    const base = baseURL ?? "";
    await layHand(base, { seats, heroToAct: false, rightSeatBet: 1850 });
    await signIn(page);
    await page.goto(quietTablePath);
    await expect(page.getByTestId("preaction-call-any")).toBeVisible();
    await expectHeroPainted(page);
    expect(await crowdedSeats(page)).toEqual([]);
    expect(await tapTargetFaults(page, "[data-testid='table-page']")).toEqual([]);

    // The hand is laid again under the open page with no reload, so the same page goes from
    // pre-actions to the hero's own buttons.
    await layHand(base, { seats, heroToAct: true, rightSeatBet: 1850 });
    await expect(page.getByTestId("action-button-fold")).toBeVisible();
    await expectHeroPainted(page);
    expect(await tapTargetFaults(page, "[data-testid='table-page']")).toEqual([]);

    await switchToAdvanced(page);
    await expect(page.getByTestId("advanced-step-rail")).toBeVisible();
    await expectHeroPainted(page);
    // Seats count from 0 at the hero, so the right-hand neighbour is the last one: 5 at six seats,
    // 8 at nine.
    const right = seats - 1;
    const rightSeat = page.getByTestId(`seat-panel-${right}`);
    expect(await paintedUncovered(rightSeat.locator("[data-part=name]"))).toBe("painted");
    expect(await paintedUncovered(rightSeat.locator("[data-part=stack]"))).toBe("painted");
    // The bet takes no touches, so it is measured against what the panel draws.
    const bet = page.getByTestId(`seat-bet-${right}`);
    await expect(bet).toHaveText("$18.50");
    const betBox = await boxOf(bet);
    const seatBox = await boxOf(shownTable(page).getByTestId(`felt-seat-${right}`));
    for (const control of await panelControls(page)) {
      const box = await boxOf(control);
      // The control's markup is the failure message, as the loop otherwise would not tell which
      // one overlaps.
      expect(overlaps(box, betBox) || overlaps(box, seatBox), await control.innerHTML()).toBe(false);
    }
    expect(await tapTargetFaults(page, "[data-testid='table-page']")).toEqual([]);

    // A quick size moves the amount; only the commit sends the raise.
    await page.getByTestId("quick-select-all-in").click();
    await expect(page.getByTestId("commit-button-raise-to")).toContainText("$50");
    await page.getByTestId("commit-button-raise-to").click();
    await expect
      .poll(() => sentFrames(base, "table.action"))
      .toEqual([expect.objectContaining({ tableId: "t-demo-cash", action: "raise", amount: 5000 })]);
  });
}

/** Where a tap lands on the control: its box grown by the positioned pseudo-element that reaches past it. */
async function hitBoxOf(control: Locator): Promise<Box> {
  // Reads the layout inside the page, since a pseudo-element has no box a locator could measure.
  return control.evaluate((element) => {
    const drawn = element.getBoundingClientRect();
    const style = getComputedStyle(element, "::after");
    // Lengths such as `auto` parse to NaN and count as 0.
    const px = (value: string) => Number.parseFloat(value) || 0;
    // Without a generated, absolutely positioned `::after`, the touch area is just the drawn box.
    if (style.content === "none" || style.position !== "absolute")
      return { x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height };
    const own = getComputedStyle(element);
    // Absolute offsets are measured from inside the border, so its width is added first. With a 1
    // px border and offsets of -6 px, a 34 px button reaches 5 px further on each side: 44 px. The
    // `min` and `max` keep a smaller pseudo-element from shrinking the box.
    const left = Math.min(drawn.left, drawn.left + px(own.borderLeftWidth) + px(style.left));
    const top = Math.min(drawn.top, drawn.top + px(own.borderTopWidth) + px(style.top));
    const right = Math.max(drawn.right, drawn.right - px(own.borderRightWidth) - px(style.right));
    const bottom = Math.max(drawn.bottom, drawn.bottom - px(own.borderBottomWidth) - px(style.bottom));
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

test("the advanced controls are drawn at their own sizes; each takes a fingertip's touch, or all its share of the column", async ({
  page,
  baseURL,
}) => {
  await openHandInAdvancedMode(page, baseURL ?? "", 6);
  // Five quick sizes: 28 px high, 4 apart; each step (5 × 28 + 4 × 4 − 6) / 2 = 75 px.
  const quick = await page.locator("[data-testid^='quick-select-']").all();
  expect(quick).toHaveLength(5);
  const drawn = await Promise.all(quick.map(boxOf));
  expect(drawn.map((box) => box.height)).toEqual([28, 28, 28, 28, 28]);
  const hits = await Promise.all(quick.map(hitBoxOf));
  for (const [index, hit] of hits.entries()) {
    // Only the width must reach 44 px for each size. The sizes repeat every 32 px (28 plus the 4
    // px gap), so neighbours cannot all be 44 px high without overlapping; the first and last can,
    // by reaching outward.
    expect(hit.width).toBeGreaterThanOrEqual(44);
    const next = hits[index + 1];
    // Edge to edge: no touch lands between two sizes, none on two.
    if (next !== undefined) expect(next.y).toBeCloseTo(hit.y + hit.height, 1);
  }
  expect(hits[0]?.height).toBeCloseTo(44, 1);
  expect(hits[4]?.height).toBeCloseTo(44, 1);

  const rail = page.getByTestId("advanced-step-rail");
  // The rail is narrower than a fingertip, so its steps must reach past it to pass the 44 px check
  // below.
  expect((await boxOf(rail)).width).toBe(40);
  const steps = await rail.getByRole("button").all();
  for (const step of steps) {
    expect((await boxOf(step)).height).toBe(75);
    const hit = await hitBoxOf(step);
    expect(hit.width).toBeGreaterThanOrEqual(44);
    expect(hit.height).toBeGreaterThanOrEqual(44);
  }
  const dialPad = page.getByTestId("advanced-amount-pill").getByRole("button", { name: "Custom bet size" });
  expect(await boxOf(dialPad)).toMatchObject({ width: 34, height: 34 });
  expect(await hitBoxOf(dialPad)).toMatchObject({ width: 44, height: 44 });
  expect(await tapTargetFaults(page, "[data-testid='table-page']")).toEqual([]);

  // A tap at the edge of a quick size's hit area, off its drawing, picks that size.
  const allIn = hits[4];
  if (allIn === undefined) throw new Error("no all-in size");
  await page.touchscreen.tap(allIn.x + allIn.width / 2, allIn.y + allIn.height - 3);
  await expect(page.getByTestId("commit-button-raise-to")).toContainText("$50");
});

/** The player's stored bet sizes: advanced mode, with `count` quick sizes before the flop. */
async function storeAdvancedSizes(page: Page, count: number) {
  const pct = (values: readonly number[]) => values.map((value) => ({ type: "pct", value }));
  const simple = pct([33, 50, 75, 100]);
  // `slice` takes the first `count` of seven values: 4 gives 33, 50, 66 and 75. A count above
  // seven would still store seven.
  const stored = JSON.stringify({
    preflop: simple,
    postflop: simple,
    advancedPreflop: pct([33, 50, 66, 75, 100, 125, 150].slice(0, count)),
    advancedPostflop: simple,
    mode: "advanced",
  });
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the first `goto`. The text goes in as an argument because the function runs in the
  // browser and cannot see `stored`.
  await page.addInitScript((text) => window.localStorage.setItem("betSizing.v1", text), stored);
}

// With 4 px gaps and the same sum as for five sizes: (4 × 28 + 3 × 4 − 6) / 2 = 59 and (7 × 24 + 6
// × 4 − 6) / 2 = 93.
for (const [count, height, step] of [
  [4, 28, 59],
  [7, 24, 93],
] as const) {
  test(`with ${count} quick sizes they are drawn ${height} px high and each step ${step} px, and every target still takes a touch`, async ({
    page,
    baseURL,
  }) => {
    // The stored mode is already advanced, so the rail appears without a trip through the tray.
    await storeAdvancedSizes(page, count);
    await layHand(baseURL ?? "", { seats: 9, heroToAct: true, rightSeatBet: 1850 });
    await signIn(page);
    await page.goto(quietTablePath);
    const rail = page.getByTestId("advanced-step-rail");
    await expect(rail).toBeVisible();
    const quick = await page.locator("[data-testid^='quick-select-']").all();
    expect(await Promise.all(quick.map(async (size) => (await boxOf(size)).height))).toEqual(
      Array(count).fill(height),
    );
    const steps = await rail.getByRole("button").all();
    // Comparing with a two-item list also fixes the number of steps at two.
    expect(await Promise.all(steps.map(async (button) => (await boxOf(button)).height))).toEqual([
      step,
      step,
    ]);
    expect(await tapTargetFaults(page, "[data-testid='table-page']")).toEqual([]);
    await expectHeroPainted(page);
    // The taller column stands clear of the seat on the hero's right.
    const rightSeat = page.getByTestId("seat-panel-8");
    expect(await paintedUncovered(rightSeat.locator("[data-part=name]"))).toBe("painted");
    expect(await paintedUncovered(rightSeat.locator("[data-part=stack]"))).toBe("painted");
  });
}

test("the numpad's keys and the steps are finger-sized without overlapping, and the numpad's raise reaches the double", async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? "";
  await openHandInAdvancedMode(page, base, 6);
  const steps = page.getByTestId("advanced-step-rail").getByRole("button");
  for (const step of await steps.all()) expect((await hitBoxOf(step)).width).toBeGreaterThanOrEqual(44);
  await page.getByTestId("advanced-amount-pill").getByRole("button", { name: "Custom bet size" }).click();
  const numpad = page.getByTestId("advanced-numpad-panel");
  await expect(numpad).toBeVisible();
  expect(await tapTargetFaults(page, "[data-testid='advanced-numpad-panel']")).toEqual([]);
  const keys = numpad.locator("[data-testid^='numpad-']");
  // Here the drawn box itself must be wide enough, unlike the steps above, which may count their
  // reach.
  for (const key of await keys.all()) expect((await boxOf(key)).width).toBeGreaterThanOrEqual(44);
  // Keys 4 and 5 make $45, sent as 4500 cents. The typed digits replace the amount shown before,
  // and the numpad's own action button sends the raise.
  await numpad.getByTestId("numpad-4").click();
  await numpad.getByTestId("numpad-5").click();
  await numpad.getByTestId("numpad-action").click();
  await expect
    .poll(() => sentFrames(base, "table.action"))
    .toEqual([expect.objectContaining({ action: "raise", amount: 4500 })]);
});

test("at 320 px the advanced amount shrinks to fit its pill, and the hero stays painted", async ({
  page,
  baseURL,
}) => {
  // Set before the page opens, so the first layout is already the narrow one. The tray drags at x
  // 195 still fall inside 320 px.
  await page.setViewportSize({ width: 320, height: 844 });
  await openHandInAdvancedMode(page, baseURL ?? "", 9);
  const pill = page.getByTestId("advanced-amount-pill");
  // $37 is twice the $18.50 bet; waiting for it makes sure the amount is drawn before its width is
  // measured.
  await expect(pill).toContainText("$37");
  const fit = await pill.evaluate((element) => {
    const line = element.querySelector("span > span");
    if (line === null || line.parentElement === null) return "no amount line";
    const shown = line.getBoundingClientRect();
    const room = line.parentElement.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout: text ending 0.4 px past its room still
    // fits, 0.6 px is cut. A missing line returns its own text, so that failure reads differently.
    return shown.left >= room.left - 0.5 && shown.right <= room.right + 0.5 ? "fits" : "cut";
  });
  expect(fit).toBe("fits");
  await expectHeroPainted(page);
  expect(await tapTargetFaults(page, "[data-testid='table-page']")).toEqual([]);
});
