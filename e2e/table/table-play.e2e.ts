import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import { NEXT_HAND_DELAY_MS } from "../../dev-backend/tables/dealer-runtime.ts";
import {
  clubChips,
  foldAtTurn,
  foldButton,
  nextTurn,
  openTable,
  postBigBlindNow,
  resetWithClockHeld,
  sentAction,
  sentFrames,
  shownTable,
  signIn,
  sitDown,
} from "./table-page-helpers.ts";

// At the seeded club's six-seat table four demo players play; the player sits in an open seat and
// plays against them. The double's clock is held, so the table moves only when the test moves it:
// to the player's turn, or to the next hand.
const clubId = "c-demo";
const tableId = "t-nlh-6";

test.beforeEach(({ baseURL }) => resetWithClockHeld(baseURL ?? ""));

test("a newcomer sits down with a buy-in and plays: call or check, a numpad bet or raise, a fold", async ({
  page,
  baseURL,
}) => {
  const url = baseURL ?? "";
  await signIn(page);
  await openTable(page, clubId, tableId);
  const seatIndex = await sitDown(page);
  expect(await clubChips(url, clubId)).toBe(960);
  await postBigBlindNow(page, url);
  await createControlClient(url).seedNextHand(tableId, { holeCards: { [seatIndex]: ["As", "Ah"] } });

  await nextTurn(page, url, tableId);
  const holeCards = page.getByTestId(`seat-hole-cards-dim-${seatIndex}`);
  await expect(holeCards.getByRole("img", { name: "A♠" })).toBeVisible();
  await expect(holeCards.getByRole("img", { name: "A♥" })).toBeVisible();
  const panel = page.getByTestId("table-bottom-panel");
  const passive = panel.getByRole("button", { name: /^(Check|Call)/ }).first();
  const actions = [await sentAction(url, () => passive.click())];
  await expect(foldButton(page)).toHaveCount(0);

  // A raise when the panel offers one; a turn that offers none (facing an all-in) is played passively.
  for (let turn = 0; !actions.some((action) => /^(bet|raise)$/.test(action)); turn += 1) {
    expect(turn, "a turn that offers a raise").toBeLessThan(4);
    await nextTurn(page, url, tableId);
    const numpad = panel.getByTestId("simple-numpad");
    if (await numpad.isVisible()) {
      actions.push(
        await sentAction(url, async () => {
          await numpad.click();
          await page.getByTestId("numpad-action").click();
        }),
      );
    } else {
      actions.push(await sentAction(url, () => passive.click()));
    }
    await expect(foldButton(page)).toHaveCount(0);
  }

  await nextTurn(page, url, tableId);
  actions.push(await sentAction(url, () => foldAtTurn(page)));
  expect(actions[0]).toMatch(/^(check|call)$/);
  expect(actions.at(-2)).toMatch(/^(bet|raise)$/);
  expect(actions.at(-1)).toBe("fold");
});

test("a pre-selected action fires by itself on the player's turn; a reload mid-hand keeps the seat", async ({
  page,
  baseURL,
}) => {
  const url = baseURL ?? "";
  await signIn(page);
  await openTable(page, clubId, tableId);
  const seatIndex = await sitDown(page);
  await postBigBlindNow(page, url);

  // The first hand is dealt with the player in the big blind: the others act first, and the
  // pre-actions show while they do.
  await createControlClient(url).advanceClock(NEXT_HAND_DELAY_MS);
  const preActions = page.getByTestId("table-pre-action-panel");
  await expect(preActions).toBeVisible({ timeout: 10_000 });
  // With nothing to call, Check/Fold (it checks, or folds to a bet made meanwhile); facing a bet,
  // Call Any. Either surely fires on the coming turn.
  const facingBet = (await preActions.getByTestId("preaction-specific").textContent())?.startsWith("Call");
  const toggle = preActions.getByTestId(facingBet ? "preaction-call-any" : "preaction-check-fold");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  expect(await sentFrames(url, "table.action")).toEqual([]);

  await createControlClient(url).stepToTurn(tableId);
  await expect
    .poll(async () => (await sentFrames(url, "table.action")).map((frame) => frame.action))
    .toEqual([expect.stringMatching(facingBet ? /^call$/ : /^(check|fold)$/)]);
  await expect(foldButton(page)).toHaveCount(0);

  await page.reload();
  await expect(shownTable(page).getByTestId(`felt-seat-${seatIndex}`)).toContainText("Demo Player");
  // Seated, the player is offered no other seat.
  await expect(page.getByRole("img", { name: "Empty seat" })).toHaveCount(1);
});
