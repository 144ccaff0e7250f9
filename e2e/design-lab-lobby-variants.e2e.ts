/*
 * Runs the lobby variants on the double's own tables instead of a pushed snapshot. Requests for
 * the table list serve as the evidence of a live lobby: one when a variant opens, two after a
 * retry, none when the developer gate turns the page away. Tests that need the concept strip grant
 * the agent standing before signing in, so the answer is in place when the club is first read. The
 * double's log runs from the reset before each test, which is what lets the counts be exact.
 */
import { expect, test } from "@playwright/test";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { grantAgentStanding, signInToLab } from "./design-lab-helpers.ts";

// The design lab's working lobby variants on the double's demo club: reached from the lobby's concept
// strip with developer mode on, each on the live lobby; with developer mode off none can be reached.

const clubId = "c-demo";
/**
 * Also placed inside regular expressions, where the closing $ matters: without it the club's own
 * address would match the variants below it as well.
 */
const lobbyPath = `/dashboard/club/${clubId}`;

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

/**
 * Counts over the whole log since the reset. The path is compared exactly, so requests for a
 * single table or for the club itself are left out.
 */
const tableLoads = async (control: ControlClient) =>
  (await control.log()).entries.filter(
    (entry) =>
      entry.kind === "request" && entry.method === "GET" && entry.path === `/v1/clubs/${clubId}/tables`,
  ).length;

test("developer mode shows the lab entry, and the legacy variant opens a live table for real", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await grantAgentStanding(control);
  await signInToLab(page, true);
  await page.getByTestId(`club-card-${clubId}`).click();
  // Needs both the agent standing granted above and developer mode; the next click is on one of
  // its entries.
  await expect(page.getByTestId("club-concepts-strip")).toBeVisible();
  await page.getByTestId("club-action-lobby-legacy").click();
  await expect(page).toHaveURL(new RegExp(`${lobbyPath}/lobby-legacy$`));
  await page.getByTestId("cash-table-row-t-nlh-6").click();
  await expect(page).toHaveURL(new RegExp(`${lobbyPath}/table/t-nlh-6$`));
  // The address alone would change even if the table never connected. A frame naming the table's
  // topic shows that the page really reached its feed.
  await control.waitForEntry(
    (entry) => entry.kind === "frame" && JSON.stringify(entry.frame).includes("table:t-nlh-6"),
  );
});

for (const { slug, card, back } of [
  { slug: "lobby-v9", card: "club-lobby-v9-table-t-nlh-6", back: "club-lobby-v9-back" },
  { slug: "lobby-v9-1", card: "club-lobby-v9-1-table-t-nlh-6", back: "club-lobby-v9-1-back" },
  { slug: "lobby-cobalt-room", card: "room-row-t-nlh-6", back: "room-back" },
]) {
  test(`${slug} shows the live lobby and keeps its way back`, async ({ page, baseURL }) => {
    const control = createControlClient(baseURL ?? "");
    await signInToLab(page, true);
    await page.goto(`${lobbyPath}/${slug}`);
    await expect(page.getByTestId(card)).toBeVisible();
    // Polled because the request reaches the log independently of what the page shows.
    await expect.poll(() => tableLoads(control)).toBe(1);
    await page.getByTestId(card).click();
    await expect(page.getByText(/concept (only|preview)/)).toBeVisible();
    // Tapping a table must leave the address as it was; only the variant's back button leads out,
    // to the club's lobby.
    await expect(page).toHaveURL(new RegExp(`${lobbyPath}/${slug}$`));
    await page.getByTestId(back).click();
    await expect(page).toHaveURL(new RegExp(`${lobbyPath}$`));
  });
}

test("the V9 variant's Retry brings a closed lobby back", async ({ page, baseURL }) => {
  const control = createControlClient(baseURL ?? "");
  const topic = `lobby:${clubId}`;
  await signInToLab(page, true);
  await page.goto(`${lobbyPath}/lobby-v9`);
  await expect(page.getByTestId("club-lobby-v9-table-t-nlh-6")).toBeVisible();
  // Empties the lobby before the club is deleted, so the table card seen after Retry has to come
  // from a new load and not from rows left over.
  await control.push(
    { topic },
    { type: "lobby.initial", topic, clubId, payload: { membersCount: 3, tables: [] } },
  );
  await control.push({ topic }, { type: "lobby.clubDeleted", topic, clubId });
  await expect(page.getByText("Lobby unavailable")).toBeVisible();
  // The sentence may stand in more than one place, and a locator with several matches would fail
  // the visibility check, hence the first.
  await expect(page.getByText("This club was deleted.").first()).toBeVisible();
  await page.getByTestId("club-lobby-v9-empty-action").click();
  await expect(page.getByTestId("club-lobby-v9-table-t-nlh-6")).toBeVisible();
  // One load from opening the variant and one from Retry. No poll is needed, since the card is
  // already back on screen.
  expect(await tableLoads(control)).toBe(2);
});

test("with developer mode off a lab address goes to the dashboard", async ({ page, baseURL }) => {
  const control = createControlClient(baseURL ?? "");
  await signInToLab(page, false);
  // Each goto is a full page load, and the developer setting lives in localStorage, so it still
  // holds for every address.
  for (const slug of ["lobby-legacy", "lobby-v9", "lobby-v9-1", "lobby-cobalt-room"]) {
    await page.goto(`${lobbyPath}/${slug}`);
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  // The gate acts before any of the variants asks for the tables.
  expect(await tableLoads(control)).toBe(0);
});

test("the legacy variant's dock opens the club's message, and a mouse drags its concept strip", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await grantAgentStanding(control);
  await signInToLab(page, true);
  await page.goto(`${lobbyPath}/lobby-legacy`);
  const message = page.getByTestId("club-action-message");
  await expect(message).toHaveText("Message");
  await message.click();
  await expect(page.getByTestId("club-motd-text")).toHaveText(
    "Welcome to the demo club. Tables run all night.",
  );
  // The message is closed before the drag so that it cannot lie over the strip and take the mouse.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("club-motd-text")).toHaveCount(0);

  const pills = page.getByTestId("club-concept-pills");
  // Scrolled into view first, because the box and the mouse coordinates are both relative to the
  // viewport; scrolling later would make the box stale.
  await pills.scrollIntoViewIfNeeded();
  const box = await pills.boundingBox();
  if (box === null) throw new Error("the strip is not laid out");
  const before = await pills.evaluate((row) => row.scrollLeft);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Split into steps so the strip receives a run of move events, as from a real drag, and not a
  // single jump.
  await page.mouse.move(box.x + 120, y, { steps: 6 });
  await page.mouse.move(box.x + 200, y, { steps: 6 });
  await page.mouse.up();
  // The pointer went from 40 to 200 pixels inside the strip, and content dragged right scrolls
  // back by the same 160. The strip must therefore start at least 160 pixels along, since
  // scrollLeft cannot go below zero.
  expect(await pills.evaluate((row) => row.scrollLeft)).toBe(before - 160);
  // The drag opened no pill.
  await expect(page).toHaveURL(new RegExp(`${lobbyPath}/lobby-legacy$`));
});

test("the cobalt room's LEG-AGT pill goes to its own path below the club, with no notice", async ({
  page,
}) => {
  await signInToLab(page, true);
  await page.goto(`${lobbyPath}/lobby-cobalt-room`);
  const pill = page.getByTestId("room-concept-agent-legacy");
  await pill.scrollIntoViewIfNeeded();
  await pill.click();
  // Unlike the tables in this variant, the pill navigates for real, to an address beside the
  // variant's and not beneath it.
  await expect(page).toHaveURL(new RegExp(`${lobbyPath}/agent-legacy$`));
  await expect(page.getByText(/concept preview/)).toHaveCount(0);
});
