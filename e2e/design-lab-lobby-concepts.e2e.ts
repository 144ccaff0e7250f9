/*
 * Checks four lobby concepts against a pushed lobby snapshot, then the seat clamp and the grain
 * canvas on their own. A concept test signs in, opens its page and only then pushes the snapshot,
 * because scriptLobby waits for that page's own feed to be answered. Once the page shows the
 * pushed data, lastSeq marks a place in the double's log; the taps follow, and sentByPage looks
 * only past that mark, so loading traffic does not count.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import { labPath, scriptedTables, scriptLobby, sentByPage, signInToLab } from "./design-lab-helpers.ts";

// The blinds, density, ledger and hatch lobby concepts over a scripted lobby of the demo club: what
// they show, that every tap but Back is a notice and nothing reaches the double, that a lenient seat
// count draws no more seats than the clamp, and that resizing keeps the film grain's cache bounded.

test.beforeEach(async ({ baseURL }) => {
  // Tests read the double's log and sockets as if their own page alone had filled them, so the
  // double is reset before each sign-in.
  await createControlClient(baseURL ?? "").reset();
});

/**
 * The concepts share this test id. The locator must match a single element for toHaveText, so a
 * second notice left standing beside the first would fail the check.
 */
const notice = (page: Page) => page.getByTestId("lobby-concept-notice");
/**
 * Passed as scriptLobby's extra, this lands in the payload beside the tables. Tests that leave it
 * out push a lobby with no message.
 */
const motd = {
  schemaVersion: 1,
  revision: 4,
  text: "Deep stacks tonight",
  media: null,
  updatedAt: "2026-12-24T18:00:00Z",
};

test("the blinds concept re-lays the scripted lobby and answers its taps with whole notices", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await signInToLab(page, true);
  await page.goto(labPath("lobby-blinds"));
  await scriptLobby(control);
  await expect(page.getByTestId(/^lby-bld-row-/)).toHaveCount(3);
  // The pushed stakes are "1000/2000"; the concept shortens each side, so 1000 becomes 1K and 2000
  // becomes 2K.
  await expect(page.getByTestId("lby-bld-stakes-t-open")).toHaveText("1K / 2K");
  // Harbor has 3 of 6 seats taken and is still full: its waitlist's isFullBySeatStatus decides,
  // not the seat count.
  await expect(page.getByTestId("lby-bld-seat-line-t-full")).toHaveText("FULL");
  await expect(page.getByTestId("lby-bld-seat-line-t-open")).toHaveText("5 OF 6");
  await expect(page.getByTestId("lby-bld-name-t-razz")).toHaveText("Razz Night  ·  desktop only");
  // The snapshot carries membersCount 1234, but this concept shows it nowhere. The text match is
  // by substring, so the number inside a longer line would be found too.
  await expect(page.getByText("1234")).toHaveCount(0);
  // Read after the assertions above have seen the scripted rows, so the requests that loaded the
  // page lie at or before this mark.
  const { lastSeq } = await control.log();

  await page.getByTestId("lby-bld-row-t-open").click();
  // This table's name is empty, which leaves two spaces after "Open". Given a string, toHaveText
  // collapses runs of whitespace on both sides, so the exact spacing is not tested.
  await expect(notice(page)).toHaveText("Open  — LBY-BLD concept only, use the real lobby to play.");
  await page.getByTestId("lby-bld-row-t-razz").click();
  await expect(notice(page)).toHaveText("RAZZ is desktop-only on mobile today.");
  await page.getByTestId("lby-bld-dock").getByRole("button", { name: "My Hands" }).click();
  await expect(notice(page)).toHaveText("My Hands — LBY-BLD concept only, no navigation here.");
  // The filter drops the full Harbor table and keeps t-open and t-razz.
  await page.getByTestId("lby-bld-pill-open").click();
  await expect(page.getByTestId(/^lby-bld-row-/)).toHaveCount(2);
  // The NLH filter adds to the open one. Harbor is the only NLH table and is already hidden as
  // full, so no row is left.
  await page.getByTestId("lby-bld-pill-nlh").click();
  await expect(page.getByText("Nothing matches")).toBeVisible();
  // Read before Back is tapped, so that what the club page sends is not counted against the
  // concept.
  expect(await sentByPage(control, lastSeq)).toEqual([]);

  await page.getByTestId("lby-bld-back").click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo$/);
});

test("the density concept sorts the scripted lobby, previews LIVE and buy-ins, and folds the notice", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await signInToLab(page, true);
  await page.goto(labPath("lobby-den"));
  await scriptLobby(control, scriptedTables, { motd });
  await expect(page.getByTestId(/^lby-den-row-/)).toHaveCount(3);
  await expect(page.getByTestId("lby-den-club-facts")).toHaveText(/(^|· )1234 players · 3 tables$/);
  // Reads the rows in document order. evaluateAll does not wait for elements, so it relies on the
  // row count having been asserted first.
  const order = () =>
    page.getByTestId(/^lby-den-row-/).evaluateAll((rows) => rows.map((row) => row.dataset.testid));
  // The pushed order is t-full, t-open, t-razz. The shown order puts t-open first, which agrees
  // with 5, 3 and 0 players seated.
  expect(await order()).toEqual(["lby-den-row-t-open", "lby-den-row-t-full", "lby-den-row-t-razz"]);
  await expect(page.getByTestId("lby-den-pill-t-full")).toHaveText("2 WAITING");
  await expect(page.getByTestId("lby-den-pill-t-razz")).toHaveText("DESKTOP ONLY");
  // With the preview off, a table that is neither full nor desktop-only has no pill. This is the
  // baseline for the LIVE pill that the preview adds below.
  await expect(page.getByTestId("lby-den-pill-t-open")).toHaveCount(0);
  await expect(page.getByTestId("lby-den-notice-text")).toHaveText("Deep stacks tonight");
  const { lastSeq } = await control.log();

  await page.getByTestId("lby-den-preview-toggle").click();
  await expect(page.getByTestId("lby-den-preview-banner")).toHaveText(
    "WIRE PREVIEW — buy-in and LIVE are synthetic. The lobby wire carries neither field yet.",
  );
  await expect(page.getByTestId("lby-den-pill-t-open")).toHaveText("LIVE");
  // The label and the amount are separate pieces of text with no space between them, so their
  // joined text reads as one word.
  await expect(page.getByTestId("lby-den-buy-in-t-open")).toHaveText("BUY-IN100K");
  await page.getByTestId("lby-den-notice").click();
  // Built from the pushed revision and updatedAt. Only the start is anchored, so whatever follows
  // the date is left open.
  await expect(page.getByTestId("lby-den-notice-meta")).toHaveText(/^Revision 4 · 2026-12-24/);
  await page.getByTestId("lby-den-notice-skin").click();
  await expect(page.getByTestId("lby-den-notice-skin")).toHaveText("NOTICE: WELL");
  await page.getByTestId("lby-den-row-t-full").click();
  await expect(notice(page)).toHaveText("Open Harbor — LBY-DEN concept only, use the real lobby to play.");
  expect(await sentByPage(control, lastSeq)).toEqual([]);
});

test("the ledger concept numbers the scripted lobby, stamps the full table and marks the unread notice", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await signInToLab(page, true);
  await page.goto(labPath("lobby-ledger"));
  await scriptLobby(control, scriptedTables, { motd });
  await expect(page.getByTestId(/^lby-ldg-row-/)).toHaveCount(3);
  // A regular expression is matched against the text as it stands, without collapsing whitespace,
  // so both double spaces are required here. Other facts may come before the member count.
  await expect(page.getByTestId("lby-ldg-facts")).toHaveText(/(^|· {2})1234 MEMBERS {2}· {2}3 TABLES$/);
  // The serial is the table's place in the pushed list, padded to two digits: t-razz is third,
  // hence 03.
  await expect(page.getByTestId("lby-ldg-serial-t-razz")).toHaveText("03");
  await expect(page.getByTestId("lby-ldg-seat-line-t-full")).toHaveText("FULL");
  // The mark depends on the message pushed with the tables.
  await expect(page.getByTestId("lby-ldg-unread")).toBeVisible();
  const { lastSeq } = await control.log();

  await page.getByTestId("lby-ldg-row-t-full").click();
  await expect(notice(page)).toHaveText("Open Harbor — LBY-LDG concept only, use the real lobby to play.");
  await page.getByTestId("lby-ldg-dock").getByRole("button", { name: "Messages" }).click();
  await expect(notice(page)).toHaveText("Messages — LBY-LDG concept only, no navigation here.");
  await page.getByTestId("lby-ldg-chit-active").click();
  await expect(page.getByTestId(/^lby-ldg-row-/)).toHaveCount(2);
  await expect(page.getByTestId("lby-ldg-serial-t-open")).toHaveText("02");
  await page.getByTestId("lby-ldg-tab-spin").click();
  await expect(page.getByText("Not in this book yet.")).toBeVisible();
  expect(await sentByPage(control, lastSeq)).toEqual([]);
});

test("the hatch concept tags the scripted lobby and counts what its filters show", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await signInToLab(page, true);
  await page.goto(labPath("lobby-hatch"));
  await scriptLobby(control);
  await expect(page.getByTestId("lby-hch-count")).toHaveText("3 TABLES");
  await expect(page.getByTestId("lby-hch-status-t-full")).toHaveText("FULL · 2 WAITING");
  await expect(page.getByTestId("lby-hch-status-t-open")).toHaveText("SEATED");
  // The seat drawing has no text of its own to read, so its count is checked through the
  // accessible name.
  await expect(page.getByTestId("lby-hch-seats-t-open")).toHaveAccessibleName("5 of 6 seats occupied");
  const { lastSeq } = await control.log();

  await page.getByTestId("lby-hch-row-t-open").click();
  await expect(notice(page)).toHaveText("Open  — LBY-HCH concept only. Use the real lobby.");
  await page.getByTestId("lby-hch-dock-Profile").click();
  await expect(notice(page)).toHaveText("Profile — LBY-HCH concept only. Use the real lobby.");
  // As the scripted Harbor table is full, the count falls from 3 to 2.
  await page.getByTestId("lby-hch-open").click();
  await expect(page.getByTestId("lby-hch-count")).toHaveText("2 TABLES");
  await page.getByTestId("lby-hch-tab-tournaments").click();
  await expect(page.getByText("Tournaments coming later")).toBeVisible();
  expect(await sentByPage(control, lastSeq)).toEqual([]);
});

test("a lenient seat count of 500 draws no more seats than the clamp", async ({ page, baseURL }) => {
  const control = createControlClient(baseURL ?? "");
  // Far more seats than a row can draw, and more players (250) than the clamp, so neither number
  // could give nine by itself.
  const hall = {
    id: "t-hall",
    clubId: "c-demo",
    name: "Hall",
    variant: "NLH",
    stakes: "1/2",
    seated: 250,
    seats: 500,
  };
  await signInToLab(page, true);
  for (const { slug, seats } of [
    { slug: "lobby-blinds", seats: "lby-bld-seats-t-hall" },
    { slug: "lobby-ledger", seats: "lby-ldg-seats-t-hall" },
  ]) {
    // Must come before the navigation. scriptLobby wants a logged subscription for every open
    // lobby socket, so clearing after the page subscribed would leave it waiting. A socket of the
    // previous page that is still open has no subscription in the cleared log, which holds the
    // push back until that socket is gone.
    await control.clearLog();
    await page.goto(labPath(slug));
    await scriptLobby(control, [hall]);
    await expect(page.getByTestId(seats).locator("[data-part=seat-dot]")).toHaveCount(9);
  }
  await control.clearLog();
  await page.goto(labPath("lobby-hatch"));
  await scriptLobby(control, [hall]);
  // The spoken count keeps the real 250 of 500; the clamp applies only to the seats drawn, checked
  // next.
  await expect(page.getByTestId("lby-hch-seats-t-hall")).toHaveAccessibleName("250 of 500 seats occupied");
  await expect(page.getByTestId(/^lby-hch-seat-t-hall-/)).toHaveCount(9);
});

/** A hash of the canvas's pixels, to tell whether two paints drew the same. */
const pixelHash = (page: Page, key: string) =>
  page.getByTestId(key).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext("2d");
    // getImageData throws for a zero width, so a canvas not yet laid out gives a fixed word
    // instead.
    if (context === null || canvas.width === 0) return "blank";
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let hash = 2166136261;
    // Math.imul keeps the low 32 bits exactly, where a plain product could lose them to rounding;
    // the shift by zero makes the signed result unsigned.
    for (let i = 0; i < pixels.length; i += 1) hash = Math.imul(hash ^ pixels[i]!, 16777619) >>> 0;
    // The size is part of the result, so canvases of different sizes never compare equal.
    return `${canvas.width}x${canvas.height}:${hash}`;
  });

for (const { slug, field } of [
  { slug: "lobby-blinds", field: "lby-bld-field" },
  { slug: "lobby-ledger", field: "lby-ldg-grain" },
]) {
  test(`a resize storm leaves the ${slug} grain cache bounded, and a size met again paints the same`, async ({
    page,
  }) => {
    await signInToLab(page, true);
    await page.goto(labPath(slug));
    const canvas = page.getByTestId(field);
    // Waits for the first grain to be cached, so that the hash below is not taken from an
    // unpainted canvas.
    await expect(canvas).toHaveAttribute("data-grain-cache-size", /^[1-4]$/);
    // The last step returns to 390 by 844 and expects this same hash, size included, so the test
    // must start in a viewport that gives the same canvas.
    const first = await pixelHash(page, field);
    // Runs through 600, 616 and so on up to 824: fifteen heights, well beyond the four entries the
    // cache may hold.
    for (let height = 600; height < 840; height += 16) {
      // The old height is read before resizing; waiting for it to change shows that the canvas has
      // followed the new viewport before the cache is looked at.
      const before = await canvas.getAttribute("height");
      await page.setViewportSize({ width: 390, height });
      // Each step paints a new size; the cache never holds more than a few.
      await expect(canvas).not.toHaveAttribute("height", before ?? "");
      await expect(canvas).toHaveAttribute("data-grain-cache-size", /^[1-4]$/);
    }
    await expect(canvas).toHaveAttribute("data-grain-cache-size", "4");
    await page.setViewportSize({ width: 390, height: 844 });
    // Polled because the repaint comes some time after the viewport call returns.
    await expect.poll(() => pixelHash(page, field)).toBe(first);
    await expect(canvas).toHaveAttribute("data-grain-cache-size", "4");
  });
}
