import { expect, type Locator, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import { clubChips, foldAtTurn, postBigBlindNow, sentFrames, signIn, sitDown } from "./table-page-helpers.ts";

// At the seeded club's six-seat table four demo players play; the player sits in an open seat and
// plays against them.
const clubId = "c-demo";
const tableId = "t-nlh-6";

/** A pre-action toggle and the action words it may fire. */
interface PreActionChoice {
  readonly toggle: Locator;
  readonly fires: RegExp;
}

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("a newcomer sits down with a buy-in and plays: call or check, a numpad bet or raise, a fold", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await expect(page.getByTestId("felt-seat-0")).toBeVisible();
  await sitDown(page);
  expect(await clubChips(baseURL ?? "", clubId)).toBe(960);
  await postBigBlindNow(page);

  // Each turn takes the next move the panel offers until all were made.
  const wanted = new Set(["passive", "raise", "fold"]);
  const panel = page.getByTestId("table-bottom-panel");
  while (wanted.size > 0) {
    await expect(panel.getByTestId("action-button-fold")).toBeVisible({ timeout: 60_000 });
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
      await foldAtTurn(page);
      wanted.delete("fold");
    }
    await expect(panel.getByTestId("action-button-fold")).toHaveCount(0, { timeout: 10_000 });
  }
  const actions = (await sentFrames(baseURL ?? "", "table.action")).map((frame) => frame.action);
  // The numpad's amount goes out as a bet on a street nobody opened yet, else as a raise.
  expect(actions).toContain("fold");
  expect(actions.some((action) => action === "bet" || action === "raise")).toBe(true);
  expect(actions.some((action) => action === "call" || action === "check")).toBe(true);
});

test("a pre-selected action fires by itself on the player's turn; a reload mid-hand keeps the seat", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await expect(page.getByTestId("felt-seat-0")).toBeVisible();
  const seatIndex = await sitDown(page);
  await postBigBlindNow(page);
  const preActions = page.getByTestId("table-pre-action-panel");
  const callAny = preActions.getByTestId("preaction-call-any");
  const checkFold = preActions.getByTestId("preaction-check-fold");
  // Only the action panel's own buttons: the pre-action toggles are named "Check…" and "Call…" too.
  const ownTurnPassive = page
    .getByTestId("table-bottom-panel")
    .locator("[data-testid='action-button-check'], [data-testid='action-button-call']")
    .first();
  // The toggle that surely fires on the coming turn of this street: facing a bet, Call Any (the bet
  // cannot go away before the player acts); with nothing to call, Check/Fold, which checks or folds
  // to a bet made meanwhile. Call Any with nothing to call would stay armed and send nothing.
  const choose = async (): Promise<PreActionChoice> => {
    const label = await preActions.getByTestId("preaction-specific").textContent({ timeout: 500 });
    return label?.startsWith("Call") === true
      ? { toggle: callAny, fires: /^call$/ }
      : { toggle: checkFold, fires: /^(check|fold)$/ };
  };
  // When the player's own turn comes first, play it (an unplayed turn times out and sits the
  // player out), and wait for a turn of someone else, when the pre-actions show. A click is given
  // up quickly, as the turn may end under it. (`chosen` is set inside the poll.)
  let chosen = null as PreActionChoice | null;
  await expect
    .poll(
      async () => {
        if (await preActions.isVisible()) {
          const choice = await choose().catch(() => null);
          if (choice === null) return false;
          await createControlClient(baseURL ?? "").clearLog();
          const clicked = await choice.toggle.click({ timeout: 2_000 }).then(
            () => true,
            () => false,
          );
          if (clicked) chosen = choice;
          return clicked;
        }
        if (await ownTurnPassive.isVisible()) await ownTurnPassive.click({ timeout: 2_000 }).catch(() => {});
        return false;
      },
      { timeout: 150_000, intervals: [250] },
    )
    .toBe(true);
  if (chosen === null) throw new Error("no pre-action was chosen");
  const { toggle, fires } = chosen;
  // The toggle shows pressed until the player's turn fires it, which may come at once.
  const actionSent = async () => (await sentFrames(baseURL ?? "", "table.action")).length > 0;
  await expect
    .poll(
      async () =>
        (await toggle.getAttribute("aria-pressed", { timeout: 500 }).catch(() => null)) === "true" ||
        (await actionSent()),
    )
    .toBe(true);
  await expect
    .poll(async () => (await sentFrames(baseURL ?? "", "table.action")).map((frame) => frame.action), {
      timeout: 30_000,
    })
    .toEqual([expect.stringMatching(fires)]);

  await page.reload();
  await expect(page.getByTestId(`felt-seat-${seatIndex}`)).toContainText("Demo Player");
  // Seated, the player is offered no other seat.
  await expect(page.getByRole("img", { name: "Empty seat" })).toHaveCount(1);
});
