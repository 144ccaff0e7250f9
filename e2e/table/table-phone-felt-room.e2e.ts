import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { createControlClient } from "../../dev-backend/control-client.ts";
import { shownTable, signIn } from "./table-page-helpers.ts";
import { boxOf, layHand, quietTablePath, seatsCovering } from "./table-phone-helpers.ts";

// The felt on a phone (390 × 844, touch) with the page's own things around it: the seat tray at the
// foot and the level banner at the top take their room, and the felt lays its seats out in what is
// left, so no seat's name, cards, stack or bet is drawn over another seat's.

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

const tray = (page: Page) => page.getByTestId("table-seat-tray");

/** A picture of the page as painted, kept with the test's results to be looked at. */
async function look(page: Page, info: TestInfo, name: string) {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: "image/png" });
}

for (const seats of [6, 9]) {
  for (const tournament of [false, true]) {
    const banner = tournament ? " under the level banner" : "";
    test(`at ${seats} seats${banner} no seat covers another, the tray shut or open`, async ({
      page,
      baseURL,
    }, info) => {
      await layHand(baseURL ?? "", { seats, heroToAct: false, rightSeatBet: 1850, tournament });
      await signIn(page);
      await page.goto(quietTablePath);
      await expect(page.getByTestId(`seat-bet-${seats - 1}`)).toBeVisible();
      if (tournament) await expect(page.getByTestId("tournament-hud-summary")).toBeVisible();
      await look(page, info, "tray shut");
      const shut = await seatsCovering(page);

      await shownTable(page).getByTestId("seat-tray-handle").tap();
      await expect(tray(page)).not.toHaveAttribute("inert");
      // Settled: flush with the screen's foot, at its own height.
      await expect.poll(async () => Math.round((await boxOf(tray(page))).y)).toBe(844 - 156);
      expect((await boxOf(tray(page))).height).toBe(156);
      await look(page, info, "tray open");
      expect({ shut, open: await seatsCovering(page) }).toEqual({ shut: [], open: [] });
    });
  }
}
