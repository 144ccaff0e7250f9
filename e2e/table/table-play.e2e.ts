import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import { clubChips, sentFrames, signIn, sitDown } from "./table-page-helpers.ts";

// At the seeded club's six-seat table four demo players play; the player sits in an open seat and
// plays against them.
const clubId = "c-demo";
const tableId = "t-nlh-6";

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("a newcomer sits down with a buy-in and plays: call or check, a numpad raise, a fold", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await expect(page.getByTestId("felt-seat-0")).toBeVisible();
  await sitDown(page);
  expect(await clubChips(baseURL ?? "", clubId)).toBe(960);

  // Each turn takes the next move the panel offers until all were made.
  const wanted = new Set(["passive", "raise", "fold"]);
  const panel = page.getByTestId("table-bottom-panel");
  while (wanted.size > 0) {
    await expect(panel.getByTestId("action-button-fold")).toBeVisible({ timeout: 30_000 });
    const passive = panel.getByRole("button", { name: /^(Check|Call)/ }).first();
    if (wanted.has("passive")) {
      await passive.click();
      wanted.delete("passive");
    } else if (wanted.has("raise") && (await panel.getByTestId("simple-numpad").isVisible())) {
      await panel.getByTestId("simple-numpad").click();
      await page.getByTestId("numpad-action").click();
      wanted.delete("raise");
    } else if (wanted.has("raise")) {
      await passive.click();
    } else {
      await panel.getByTestId("action-button-fold").click();
      const freeFold = page.getByRole("dialog");
      if (await freeFold.isVisible()) await freeFold.getByRole("button", { name: /Fold/ }).click();
      wanted.delete("fold");
    }
    await expect(panel.getByTestId("action-button-fold")).toHaveCount(0, { timeout: 10_000 });
  }
  const actions = (await sentFrames(baseURL ?? "", "table.action")).map((frame) => frame.action);
  expect(actions).toEqual(expect.arrayContaining(["raise", "fold"]));
  expect(actions.some((action) => action === "call" || action === "check")).toBe(true);
});

test("a pre-selected action fires by itself on the player's turn; a reload mid-hand keeps the seat", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await expect(page.getByTestId("felt-seat-0")).toBeVisible();
  const seatIndex = await sitDown(page);
  const callAny = page.getByTestId("preaction-call-any");
  const panel = page.getByTestId("table-bottom-panel");
  // When the player's own turn comes first, play it (an unplayed turn times out and sits the
  // player out), and wait for a turn of someone else, when the pre-actions show.
  await expect
    .poll(
      async () => {
        if (await callAny.isVisible()) return true;
        const passive = panel.getByRole("button", { name: /^(Check|Call)/ }).first();
        if (await passive.isVisible()) await passive.click();
        return false;
      },
      { timeout: 60_000, intervals: [500] },
    )
    .toBe(true);
  await createControlClient(baseURL ?? "").clearLog();
  await callAny.click();
  await expect(callAny).toHaveAttribute("aria-pressed", "true");
  await expect
    .poll(async () => (await sentFrames(baseURL ?? "", "table.action")).map((frame) => frame.action), {
      timeout: 30_000,
    })
    .toEqual([expect.stringMatching(/^(call|check)$/)]);

  await page.reload();
  await expect(page.getByTestId(`felt-seat-${seatIndex}`)).toContainText("Demo Player");
  // Seated, the player is offered no other seat.
  await expect(page.getByRole("img", { name: "Empty seat" })).toHaveCount(1);
});
