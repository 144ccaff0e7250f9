/*
 * Renders table snapshots on a bare felt page and compares what the browser paints with the app's
 * own geometry, formatting and deal schedule. Each test opens the felt at a fixed time, shows one
 * or more frames, and in the animation tests moves the page's clock by hand. Flights start from
 * the difference between two frames, so the order of the `showFrame` calls matters: the earlier
 * frame sets the state that the later one departs from. Expected positions are computed from the
 * felt's measured box, so they hold at whatever size it is drawn.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { holeCardDealEvents } from "../src/logic/hole-card-deal-schedule.ts";
import { WireTableSnapshot } from "../src/protocol/models/table";
import type { ModelFixtureName } from "../src/protocol/models/testing/fixtures/model-fixtures.ts";
import {
  fixtureHeroUserId,
  modelFixtureText,
} from "../src/protocol/models/testing/fixtures/model-fixtures.ts";
import { computeFeltLayout, feltSlotForSeat, TableGeometryPreset } from "../src/widgets/table";
import { ghostOpacity, openFelt, showFrame } from "./felt/felt-page.ts";

/**
 * Months count from zero here, so this is 1 March 2026, 09:30 UTC. Deadlines and award times below
 * are offsets from it.
 */
const t0 = Date.UTC(2026, 2, 1, 9, 30);
const hero = fixtureHeroUserId;
type Payload = Record<string, unknown> & { seatsArr: Record<string, unknown>[] };

/**
 * Parses the text anew on each call, so no test shares a payload object with another.
 */
const fixture = (name: ModelFixtureName): Payload => JSON.parse(modelFixtureText(name));
/**
 * Builds a new payload and new seat objects, leaving the given one as it was; this lets a test
 * show both the earlier and the changed frame. Fields returned by `change` win over the seat's
 * own.
 */
const withSeats = (payload: Payload, change: (seat: Record<string, unknown>, index: number) => object) => ({
  ...payload,
  seatsArr: payload.seatsArr.map((seat, index) => ({ ...seat, ...change(seat, index) })),
});

/** Whether the rail's leading edge is drawn: inside the sliding window that clips the fill. */
async function edgeShown(rail: Locator): Promise<boolean> {
  // Both boxes in one moment: the window steps a pixel at a time on the style's own clock, so two
  // reads apart could straddle a step.
  return rail.evaluate((element) => {
    const edge = element.querySelector('[data-part="leading-edge"]')?.getBoundingClientRect();
    const window = element.querySelector('[data-part="fill-window"]')?.getBoundingClientRect();
    // A missing or zero-width part counts as not drawn, so a hidden rail gives false and doesn't
    // throw.
    if (edge === undefined || window === undefined || edge.width === 0 || window.width === 0) return false;
    // Half a pixel either way of the window's end: inside when drawn, outside when clipped away.
    const middle = edge.x + edge.width / 2;
    // With a window from 10 to 60, an edge 3 px wide at 58 has its middle at 59.5 and is shown; at
    // 60 its middle is 61.5 and it is clipped away.
    return middle >= window.x && middle <= window.x + window.width;
  });
}

/**
 * The box is in page coordinates while layout points count from the felt's corner, so callers
 * subtract its `x` and `y` before comparing.
 */
async function feltBox(page: Page, tableId: string) {
  return (await page.getByTestId(`table-render-${tableId}`).boundingBox())!;
}

for (const [name, seatCount] of [
  ["cash-table-snapshot", 9],
  ["tournament-table-snapshot", 6],
] as const) {
  test(`the ${seatCount}-seat felt: pods where the geometry puts them, the hero at the bottom, board, pots, bets and button`, async ({
    page,
  }) => {
    const payload = fixture(name);
    const snapshot = WireTableSnapshot.fromJson(payload);
    const heroSeat = snapshot.heroSeatIndexFor(hero)!;
    await openFelt(page, t0);
    await showFrame(page, { snapshot: payload, heroUserId: hero });
    const felt = await feltBox(page, snapshot.id);
    // Fed with the measured box rather than a fixed size, so the comparison is with the layout for
    // the felt as it really is on the page.
    const layout = computeFeltLayout(seatCount, TableGeometryPreset.classic, felt);
    expect(layout.seatCenters).toHaveLength(seatCount);
    for (let seat = 0; seat < seatCount; seat++) {
      // Seats are numbered by the server and slots by their place on screen. The slot, not the
      // seat, indexes the layout's arrays.
      const slot = feltSlotForSeat(seat, heroSeat, seatCount);
      const pod = page.getByTestId(`felt-seat-${seat}`);
      await expect(pod).toHaveAttribute("data-felt-slot", String(slot));
      const box = (await pod.boundingBox())!;
      const point = layout.seatCenters[slot]!;
      const width = layout.podWidthForSlot(slot);
      // The layout gives the pod's centre, the browser its left edge. A centre at 200 with a width
      // of 80 puts the left edge 160 from the felt's.
      expect(Math.abs(box.x - felt.x - (point.x - width / 2))).toBeLessThanOrEqual(0.5);
      expect(Math.abs(box.width - width)).toBeLessThanOrEqual(0.5);
      // The anchor is a share of the pod's height, which is taken from the page. For example, a
      // point at 300, an anchor of -0.5 and a height of 60 give a top of 270.
      const top = point.y + layout.seatAnchors[slot]! * box.height;
      expect(Math.abs(box.y - felt.y - top)).toBeLessThanOrEqual(0.5);
    }
    await expect(page.getByTestId(`felt-seat-${heroSeat}`)).toHaveAttribute("data-felt-slot", "0");
    // The avatar stands on the pod's top edge and the panel overlaps its lower part.
    const heroPod = (await page.getByTestId(`felt-seat-${heroSeat}`).boundingBox())!;
    const avatar = (await page.getByTestId(`seat-avatar-${heroSeat}`).boundingBox())!;
    const panel = (await page.getByTestId(`seat-panel-${heroSeat}`).boundingBox())!;
    expect(Math.abs(avatar.y - heroPod.y)).toBeLessThanOrEqual(0.5);
    // The panel has to begin in the avatar's lower half: for an avatar at 100 that is 40 high,
    // strictly between 120 and 140.
    expect(panel.y).toBeGreaterThan(avatar.y + avatar.height / 2);
    expect(panel.y).toBeLessThan(avatar.y + avatar.height);
    // A plate's line is clipped only when its text does not fit: every clip costs each frame.
    const lines = await page
      .locator('[data-testid^="seat-panel-"] :is([data-part="name"], [data-part="stack"])')
      .evaluateAll((elements) =>
        elements.map((line) => ({
          clipped: getComputedStyle(line).overflowX !== "visible",
          overflows: line.scrollWidth > line.clientWidth,
        })),
      );
    // Without this check, clipping all lines would satisfy the rule that follows. Together they
    // ask for clipping where text overflows and for at least one line left unclipped.
    expect(lines.filter((line) => !line.clipped).length).toBeGreaterThan(0);
    for (const line of lines) if (line.overflows) expect(line.clipped).toBe(true);
    const boardCards = page.getByTestId("center-board-row").locator('[data-card="face"]');
    await expect(boardCards).toHaveCount(snapshot.board.length);
    const format = (amount: number) => snapshot.chipFormatter.format(amount);
    await expect(page.getByText(`Total Pot: ${format(snapshot.grandTotalPotCents)}`)).toBeVisible();
    await expect(page.getByTestId("center-pot-caption-slot")).toHaveText(format(snapshot.collectedPotCents));
    for (const [seat, { currentStreetBet }] of snapshot.seatsArr.entries()) {
      const bet = page.getByTestId(`seat-bet-${seat}`);
      // A missing bet counts as zero, and a seat with no bet must have no bet element at all, not
      // an empty one.
      if ((currentStreetBet ?? 0) > 0) await expect(bet).toContainText(format(currentStreetBet!));
      else await expect(bet).toHaveCount(0);
    }
    await expect(page.getByTestId(`felt-button-${snapshot.buttonSeat}`)).toHaveText("D");
    await expect(page.locator("[data-dealer-button]")).toHaveCount(1);
    await expect(page.locator("[data-dealer-button]")).toHaveCSS("background-image", /radial-gradient/);
    const shot = test.info().outputPath(`felt-${seatCount}-seat.png`);
    await page.screenshot({ path: shot });
    await test.info().attach(`felt-${seatCount}-seat`, { path: shot, contentType: "image/png" });
  });
}

test("the turn timer counts down against the server clock", async ({ page }) => {
  const serverOffsetMs = 3_600_000;
  const payload = fixture("cash-table-snapshot");
  // The deadline is in server time, an hour ahead of the page, with 7.5 seconds left. If the
  // offset were ignored, over an hour would seem to remain and the bar would be full. A value of
  // 50 means that a full turn is 15 seconds.
  const hand = { ...(payload.hand as object), seatToAct: 6, actionDeadline: t0 + serverOffsetMs + 7_500 };
  await openFelt(page, t0);
  await showFrame(page, { snapshot: { ...payload, hand }, heroUserId: hero, serverOffsetMs });
  const rail = page.getByTestId("seat-action-rail-6");
  await expect(rail).toHaveAttribute("aria-valuenow", "50");
  // The fill is painted half empty: its sliding window shows the left half of the bar.
  const bar = await rail.locator('[data-part="fill"]').boundingBox();
  const shown = await rail.locator('[data-part="fill-window"]').boundingBox();
  expect(bar).not.toBeNull();
  expect(shown).not.toBeNull();
  if (bar !== null && shown !== null) {
    // Measures from the bar's left end to the window's right end. On a bar 100 px wide, the
    // visible part must end between 42 and 52 px.
    expect(shown.x + shown.width - bar.x).toBeGreaterThan(0.42 * bar.width);
    expect(shown.x + shown.width - bar.x).toBeLessThan(0.52 * bar.width);
  }
  // Below a full bar its leading edge is drawn at the fill's end, inside the window that shows it.
  expect(await edgeShown(rail)).toBe(true);
  // Leaves 3.75 of the 15 seconds, a quarter. The next step of 4 seconds runs 250 ms past the
  // deadline, where the value must rest at 0 and not turn negative.
  await page.clock.runFor(3_750);
  await expect(rail).toHaveAttribute("aria-valuenow", "25");
  await page.clock.runFor(4_000);
  await expect(rail).toHaveAttribute("aria-valuenow", "0");
});

test("the turn timer draws its leading edge only once the bar is below its full length", async ({ page }) => {
  const payload = fixture("cash-table-snapshot");
  // A long turn keeps each picture for seconds of real time, which the style's animations run on.
  const turnMs = 20 * 60_000;
  // The turn's length is given in seconds, the deadline in milliseconds, hence the division. Both
  // have to agree for `left` to be the share of the turn that remains.
  const config = { ...(payload.config as object), actionTimeSec: turnMs / 1000 };
  await openFelt(page, t0);
  const rail = page.getByTestId("seat-action-rail-6");
  const edge = rail.locator('[data-part="leading-edge"]');
  // Both rows report 100, so the announced value can't tell them apart; only the leading edge can.
  // At 0.99, 12 seconds of the 20 minutes are gone.
  for (const [left, value, shown] of [
    [1, "100", false],
    [0.99, "100", true],
  ] as const) {
    const hand = { ...(payload.hand as object), seatToAct: 6, actionDeadline: t0 + left * turnMs };
    await showFrame(page, { snapshot: { ...payload, config, hand }, heroUserId: hero });
    await expect(rail).toHaveAttribute("aria-valuenow", value);
    // The edge element exists in both cases, so at full length it is hidden by the window's
    // clipping and not by being left out.
    await expect(edge).toHaveCount(1);
    expect(await edgeShown(rail)).toBe(shown);
  }
});

test("a new hand deals the hole cards one round at a time, each landing after its flight", async ({
  page,
}) => {
  const running = fixture("tournament-table-snapshot");
  const handNumber = running.handNumber as number;
  const waiting = {
    ...withSeats(running, () => ({ currentStreetBet: 0 })),
    gameState: "waiting",
    handNumber: handNumber - 1,
    hand: { street: null, board: [] },
    holeCards: [],
  };
  await openFelt(page, t0);
  await showFrame(page, { snapshot: waiting, heroUserId: hero });
  // The hand number goes up by one and cards appear where there were none, which is the change
  // that starts the deal. Showing this frame alone would give no earlier hand to depart from.
  await showFrame(page, { snapshot: running, heroUserId: hero });
  // The expected times come from the app's own schedule, so the checks follow it if the pace
  // changes, except for the fixed 250 ms step below.
  const events = holeCardDealEvents(5, 2, [true, true, true, true, true, true]);
  const deals = page.locator('[data-felt-ghost="deal"]');
  // The cards are drawn a little ahead of their flights: two at first, six before the first lands.
  await expect(deals).toHaveCount(2);
  // Two flights are already in the page, but only the first is visible; the other waits at zero
  // opacity for its turn.
  expect(await ghostOpacity(page, "felt-hole-deal-1-0-0")).toBe(1);
  expect(await ghostOpacity(page, "felt-hole-deal-1-1-0")).toBe(0);
  const heroCards = page.getByTestId("seat-hole-cards-dim-2").locator("[data-fan-slot]");
  await expect(heroCards).toHaveCount(0);
  await page.clock.runFor(250);
  await expect(deals).toHaveCount(6);
  let elapsed = 250;
  // Stops 40 ms before and 40 ms after each landing at seat 2. For a landing at 600, the clock
  // runs 310 ms to 560, where the card must still be missing, then 80 ms to 640, where it must be
  // there. `elapsed` carries that 640 into the next round.
  for (const event of events.filter((dealt) => dealt.seat === 2)) {
    await page.clock.runFor(event.landsAt - 40 - elapsed);
    await expect(heroCards).toHaveCount(event.cardIndex);
    await page.clock.runFor(80);
    elapsed = event.landsAt + 40;
    await expect(heroCards).toHaveCount(event.cardIndex + 1);
  }
  // Runs to 40 ms after the last scheduled landing. If that card was seat 2's own, the step is 0.
  await page.clock.runFor(events.at(-1)!.landsAt - elapsed + 40);
  await expect(deals).toHaveCount(0);
});

test("collected bets fly from the seats into the pot", async ({ page }) => {
  const before = fixture("tournament-table-snapshot");
  // Bets drop to zero, the pot grows to 3,750 and the street moves on: the state after the server
  // has collected the bets.
  const after = {
    ...withSeats(before, () => ({ currentStreetBet: 0 })),
    pot: 450 + 3300,
    hand: { street: "flop", board: [] },
  };
  await openFelt(page, t0);
  await showFrame(page, { snapshot: before, heroUserId: hero });
  // Measured before the second frame, because a seat without a bet no longer has this element.
  const betAt = (await page.getByTestId("seat-bet-3").boundingBox())!;
  await showFrame(page, { snapshot: after, heroUserId: hero });
  await expect(page.locator('[data-felt-ghost="collect"]')).toHaveCount(4);
  const felt = await feltBox(page, before.id as string);
  const centre = { x: felt.x + felt.width / 2, y: felt.y + felt.height / 2 };
  const ghost = page.getByTestId("felt-collect-3").locator(":scope > div");
  // Distance from the chips' middle to the felt's middle, read anew on each call since the chips
  // are moving.
  const distance = async () => {
    const box = (await ghost.boundingBox())!;
    return Math.hypot(box.x + box.width / 2 - centre.x, box.y + box.height / 2 - centre.y);
  };
  const start = Math.hypot(betAt.x + betAt.width / 2 - centre.x, betAt.y + betAt.height / 2 - centre.y);
  await page.clock.runFor(210);
  // Tests that the flight is under way without fixing its curve: chips that began 200 px out must
  // be within 150 px after 210 ms. At 460 ms all flights must be gone.
  expect(await distance()).toBeLessThan(start * 0.75);
  await page.clock.runFor(250);
  await expect(page.locator('[data-felt-ghost="collect"]')).toHaveCount(0);
});

test("a pot award flies to the winner's seat at the moment the server scheduled", async ({ page }) => {
  const serverOffsetMs = -90_000;
  const payload: Payload = { ...fixture("tournament-table-snapshot"), gameState: "waiting" };
  // The server's clock is 90 seconds behind the page's, so this start falls 1.5 seconds after the
  // page's own start time.
  const award = { seat: 4, amount: 3750, startAt: t0 + serverOffsetMs + 1_500 };
  await openFelt(page, t0);
  // The table is first shown without an award, so that the next frame, with its sequence number,
  // brings a new one.
  await showFrame(page, { snapshot: payload, heroUserId: hero, serverOffsetMs });
  await showFrame(page, {
    snapshot: payload,
    heroUserId: hero,
    serverOffsetMs,
    potAwards: [award],
    potAwardSeq: 1,
  });
  await expect(page.getByTestId("felt-award-0")).toContainText("+3,750");
  await page.clock.runFor(1_400);
  expect(await ghostOpacity(page, "felt-award-0")).toBe(0);
  // Moves the clock to 2,000 ms in total: the 1,500 ms wait, 450 ms of flight and 50 ms to spare.
  // The award is still shown there, so its resting place can be measured.
  await page.clock.runFor(1_500 + 450 + 50 - 1_400);
  expect(await ghostOpacity(page, "felt-award-0")).toBe(1);
  const landed = (await page.getByTestId("felt-award-0").locator(":scope > div").boundingBox())!;
  const felt = await feltBox(page, payload.id as string);
  const snapshot = WireTableSnapshot.fromJson(payload);
  const layout = computeFeltLayout(6, TableGeometryPreset.classic, felt);
  // The award lands at the winner's bet position, found through the slot because the hero's seat
  // turns the table.
  const target = layout.betCenterForSlot(feltSlotForSeat(4, snapshot.heroSeatIndexFor(hero), 6));
  expect(Math.abs(landed.x + landed.width / 2 - felt.x - target.x)).toBeLessThanOrEqual(2);
  await page.clock.runFor(1_000);
  await expect(page.getByTestId("felt-award-0")).toHaveCount(0);
});

test("with animations off no animation element exists", async ({ page }) => {
  const running = fixture("cash-table-snapshot");
  const waiting = {
    ...running,
    gameState: "waiting",
    handNumber: 1841,
    hand: { street: null, board: [] },
    holeCards: [],
  };
  await openFelt(page, t0);
  await showFrame(page, { snapshot: waiting, heroUserId: hero, animationsEnabled: false });
  // Makes both changes that start flights in the tests above, a new hand and a new award, so the
  // absence of animation elements isn't just a lack of anything to animate.
  await showFrame(page, {
    snapshot: running,
    heroUserId: hero,
    animationsEnabled: false,
    potAwards: [{ seat: 3, amount: 500 }],
    potAwardSeq: 1,
  });
  // The counts of zero below would also pass on an empty page, so a drawn seat is awaited first.
  await expect(page.getByTestId("felt-seat-6")).toBeVisible();
  await expect(page.locator("[data-felt-ghost]")).toHaveCount(0);
  await expect(page.locator("[data-entering]")).toHaveCount(0);
  // The clock hasn't been moved, so both cards must be in place at once.
  await expect(page.getByTestId("seat-hole-cards-dim-6").locator("[data-fan-slot]")).toHaveCount(2);
});

test("a flop on a felt open for a moment paints its cards from one bitmap of the face sheet", async ({
  page,
}) => {
  const preflop = fixture("tournament-table-snapshot");
  const flop = {
    ...preflop,
    hand: { ...(preflop.hand as object), street: "flop", board: ["As", "Kd", "7h"] },
  };
  await openFelt(page, t0);
  const boardPictures = page.getByTestId("center-board-row").locator('[data-card="face"] img');
  const sources = () =>
    boardPictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // The felt asks for the sheet's bitmap when it is laid out and draws it in the page's idle time,
  // which the stopped clock gives as it moves; a board dealt once it is drawn uses it.
  await expect
    .poll(async () => {
      // Each attempt goes back to the empty board, gives the page 100 ms of idle time and deals
      // the flop again, since a board dealt before the bitmap was ready doesn't show that it gets
      // used.
      await showFrame(page, { snapshot: preflop, heroUserId: hero });
      await page.clock.runFor(100);
      await showFrame(page, { snapshot: flop, heroUserId: hero });
      return (await sources()).map((source) => source.startsWith("blob:"));
    })
    .toEqual([true, true, true]);
  // One distinct address among three cards means that they share a single bitmap.
  expect(new Set(await sources()).size).toBe(1);
  // The bitmap is the whole sheet (2418 wide) drawn at a quarter step of its size, and it loaded.
  const loadedWidths = () =>
    boardPictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  // The quarter steps of 2418 are 604.5, 1209, 1813.5 and 2418, rounded up to whole pixels. An
  // image that hasn't loaded reports a width of 0, hence the polling.
  await expect
    .poll(async () => (await loadedWidths()).every((width) => [605, 1209, 1814, 2418].includes(width)))
    .toBe(true);
});
