/*
 * Drives the app in a browser at two phone sizes and checks that text stays whole and controls
 * stay reachable. The outer loop registers the same tests once per size, and before each one the
 * backend double is reset and the demo player signed in, so a test starts from seeded data on the
 * dashboard. Most tests open a page, wait for a known text or element, then measure. The measuring
 * helpers return a list of findings and are compared with an empty list, so a failure prints the
 * offending texts.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { coveredPaintFindings, cutOffInside } from "./page-walk.ts";
import { signInAs } from "./signed-out-helpers.ts";

// What a person meets on a small phone and on a common one: pages that fit, covered pages hidden.
const phones = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;

const adminPath = `/dashboard/club/${DEMO_CLUB_ID}/admin`;

/**
 * Which texts inside each box matched by `selector` are painted outside it, or outside a box between
 * that clips them: a text or a figure cut or spilling.
 */
async function paintedOutside(page: Page, selector: string): Promise<string[]> {
  // The callback runs inside the browser and can't see variables of this file, so the selector is
  // handed over as an argument and only plain strings come back.
  return page.evaluate((css) => {
    const found: string[] = [];
    // Half a pixel of slack absorbs fractional layout. With a right edge at 100, text ending at
    // 100.4 passes and text ending at 100.6 is reported.
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - 0.5 ||
      inner.right > outer.right + 0.5 ||
      inner.top < outer.top - 0.5 ||
      inner.bottom > outer.bottom + 0.5;
    for (const box of document.querySelectorAll(css)) {
      const texts = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
        const text = (node.textContent ?? "").trim();
        if (text === "") continue;
        // Where the text itself is painted, which may reach past the element that holds it.
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        // A name shortened with an ellipsis is cut on purpose, and shows that it is.
        const shortened =
          node.parentElement !== null && getComputedStyle(node.parentElement).textOverflow === "ellipsis";
        // Text that isn't rendered, as under `display: none`, has an empty rectangle at the origin
        // and would otherwise look as if it lay outside its box.
        if (rect.width === 0 || rect.height === 0 || shortened) continue;
        // Climbs from the text to the matched box. The box counts as a limit whatever its style;
        // an element between counts only if its horizontal overflow isn't visible. The first limit
        // crossed ends the climb, so a text gives at most one finding per matched box.
        for (let up = node.parentElement; up !== null; up = up.parentElement) {
          const clips = up === box || getComputedStyle(up).overflowX !== "visible";
          if (clips && outside(rect, up.getBoundingClientRect())) {
            found.push(
              `"${text.slice(0, 24)}" is painted outside ${up === box ? "its box" : "a box that clips it"}`,
            );
            break;
          }
          if (up === box) break;
        }
      }
    }
    // Equal messages collapse into one, such as the same label spilling in several columns.
    return [...new Set(found)];
  }, selector);
}

/** Scrolls the page on top by finger-sized wheel steps until its end. */
async function scrollPageToEnd(page: Page): Promise<void> {
  // The wheel acts where the mouse is, so the hover has to come first or the steps could scroll
  // something else.
  const box = page.locator('[data-page-layer="top"] > div').last();
  await box.hover();
  // Each attempt scrolls 400 px more and then looks at the position. With 1500 px of content in a
  // 600 px box the offsets go 400, 800, 900, and the third attempt ends it. The 1 px allowance
  // covers fractional scroll offsets that stop just short of the end.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return box.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    })
    .toBe(true);
}

for (const viewport of phones) {
  test.describe(`on a phone ${viewport.width} px wide`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });

    test.beforeEach(async ({ baseURL, page }) => {
      // The reset comes before signing in, so changes left by an earlier test, such as a saved
      // setting, don't reach this one.
      await createControlClient(baseURL ?? "").reset();
      await signInAs(page, DEMO_LOGIN);
    });

    test("the members page, opened from the hub, hides the hub all the way down", async ({ page }) => {
      await page.goto(adminPath);
      await page.getByTestId("club-admin-members").click();
      await page.getByTestId("club-members-toggle-u-rex").click();
      await expect(page.getByTestId("club-members-role-open-u-rex")).toBeVisible();
      await scrollPageToEnd(page);
      expect(await coveredPaintFindings(page)).toEqual([]);
    });

    test("the hand's streets show every action and amount whole", async ({ page }) => {
      // A river shove: the longest action text a street column holds.
      await page.route(`**/v1/clubs/${DEMO_CLUB_ID}/hands/h-demo-1`, async (route) => {
        // The double's real reply is fetched and only the river actions of seat 0 are rewritten,
        // so the rest of the hand stays consistent. The route is set before the page is opened, as
        // a request already sent wouldn't be caught. The amount is in cents: 24,250 shows as
        // $242.50.
        const reply = await route.fetch();
        const hand = (await reply.json()) as { actions: { street: string; seatIndex: number }[] };
        hand.actions = hand.actions.map((action) =>
          action.street === "river" && action.seatIndex === 0
            ? { ...action, type: "bet", amount: 24_250, isAllIn: true }
            : action,
        );
        // Passing the reply along keeps its status and headers while the changed hand replaces its
        // body.
        await route.fulfill({ response: reply, json: hand });
      });
      await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/hands/h-demo-1`);
      const river = page.getByTestId("hand-summary-column-river");
      await river.scrollIntoViewIfNeeded();
      await expect(river).toContainText("Bet all-in");
      await expect(river).toContainText("$242.50");
      expect(await paintedOutside(page, '[data-testid^="hand-summary-column-"]')).toEqual([]);
    });

    test("the capacity rings of the tournaments tab hold their counts", async ({ page }) => {
      await page.goto(`/dashboard/club/${DEMO_CLUB_ID}`);
      await page.getByTestId("club-lobby-tab-tournaments").click();
      const rings = page.locator('[role="img"][aria-label$=" seated"]');
      // The measurement below reads the page once without retrying, and finds nothing if no ring
      // is there yet. Waiting for a known count makes sure the rings are drawn first.
      await expect(rings.filter({ hasText: "14/200" })).toBeVisible();
      expect(await paintedOutside(page, '[role="img"][aria-label$=" seated"]')).toEqual([]);
    });

    test("the visibility cards of general settings hold both their lines, apart", async ({ page }) => {
      await page.goto(`${adminPath}/general`);
      const unlisted = page.getByTestId("club-general-visibility-unlisted");
      await unlisted.scrollIntoViewIfNeeded();
      await expect(unlisted).toContainText("Only existing members and invited users can find it.");
      expect(await paintedOutside(page, '[data-testid^="club-general-visibility-"]')).toEqual([]);
      const publicBox = await page.getByTestId("club-general-visibility-public").boundingBox();
      const unlistedBox = await unlisted.boundingBox();
      // The first card's bottom may touch the second card's top but not pass it: a card at 100
      // that is 64 high needs the next one at 164 or lower.
      expect((publicBox?.y ?? 0) + (publicBox?.height ?? 0)).toBeLessThanOrEqual(unlistedBox?.y ?? 0);
    });

    test("a paid rename's confirmation keeps the lines of its message apart", async ({ page }) => {
      await page.goto(`${adminPath}/general`);
      await page.getByTestId("club-general-name").fill("Harbour Lights");
      await page.getByTestId("club-general-save").click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByText('New club name: "Harbour Lights"')).toBeVisible();
      // What is painted, line by line.
      expect(await dialog.locator("p").innerText()).toBe(
        'New club name: "Harbour Lights"\n\nFee: 10 QGold\nPayer: Club treasury\n\nThe name changes only after the server confirms the paid operation.',
      );
    });

    test("the join approval dialog keeps its percent sign inside", async ({ page }) => {
      await page.goto(`${adminPath}/members/requests`);
      await page.getByTestId("club-members-approve-jr-seed-nova").click();
      const pool = page.getByTestId("club-members-member-pool");
      await expect(pool).toBeVisible();
      expect(await cutOffInside(page, '[role="dialog"]')).toEqual([]);
      // The sign is a separate span after the input, so it is located from the input and checked
      // by itself. A ratio of 1 demands that all of it is in view.
      const percent = pool.locator("xpath=following-sibling::span[1]");
      await expect(percent).toHaveText("%");
      await expect(percent).toBeInViewport({ ratio: 1 });
    });

    test("a wrong field far down Create MTT is brought into view and marked", async ({ page }) => {
      await page.goto(`${adminPath}/tournaments`);
      await page.getByTestId("tournament-management-create").click();
      await page.getByTestId("tournament-create-format").selectOption("MTT");
      const capacity = page.getByTestId("tournament-create-max-players");
      await capacity.fill("");
      // Brings the top of the form back into view after the capacity field was emptied, so that
      // the field's return to the screen has to come from submitting.
      await page.getByTestId("tournament-create-format").scrollIntoViewIfNeeded();
      await page.getByTestId("tournament-create-confirm").click();
      await expect(page.getByTestId("tournament-create-error")).toHaveText(
        "Enter a capacity from 2 to 1000 players.",
      );
      await expect(capacity).toHaveAttribute("aria-invalid", "true");
      await expect(capacity).toBeInViewport({ ratio: 1 });
    });

    test("Discard changes looks ready only once there is something to discard", async ({ page }) => {
      await page.goto(`${adminPath}/general`);
      const discard = page.getByTestId("club-general-discard");
      // The dimming sits on the button's parent, while the disabled state sits on the button
      // itself. Both are checked before and after the edit so that they change together.
      const look = discard.locator("xpath=..");
      await discard.scrollIntoViewIfNeeded();
      await expect(discard).toHaveAttribute("aria-disabled", "true");
      await expect(look).toHaveCSS("opacity", "0.52");
      await page.getByTestId("club-general-description").fill("Late games by the harbour.");
      await expect(discard).not.toHaveAttribute("aria-disabled", "true");
      await expect(look).toHaveCSS("opacity", "1");
    });
  });
}
