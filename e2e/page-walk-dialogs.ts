/*
 * Lists the states of a page that need taps to reach, each with the persona to sign in as, the
 * address to start from and a function that opens it. The walk loads the address, lets the page
 * settle, runs `open` and then makes its checks. An opener therefore ends by waiting for something
 * that only shows once the part is open. Confirmations are opened but not accepted.
 */
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import type { WalkPersona } from "./page-walk-routes.ts";

// The dialogs, sheets and opened parts of pages that the walk reaches by a tap or two from a routed
// page: each is opened as a person would, then checked like a page.

export interface WalkStop {
  /** What the findings call it. */
  readonly name: string;
  /**
   * Picks the signed-in run this stop belongs to, through `walkDialogsOf`.
   */
  readonly persona: WalkPersona;
  readonly path: string;
  /** Opens it on the settled page; done once it shows. */
  readonly open: (page: Page) => Promise<void>;
}

const demoClub = "/dashboard/club/c-demo";
const harborClub = "/dashboard/club/c-harbor";

/**
 * Takes the first match, since Playwright refuses to act on a locator that matches several
 * elements.
 */
const tap = async (page: Page, testId: string) => {
  const control = page.getByTestId(testId).first();
  await control.scrollIntoViewIfNeeded();
  await control.click();
};

/** Drags the felt up in its middle, which brings up the seat tray. */
async function revealSeatTray(page: Page): Promise<void> {
  const felt = await page.getByTestId("felt-seat-0").boundingBox();
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const x = viewport.width / 2;
  // Starts 80 px above seat 0, but no lower than 42% of the viewport. On an 844 px high screen
  // that limit is about 354: a seat at 400 gives 320, a seat at 600 gives 354. Without a box for
  // the seat the limit itself is used.
  const y = felt === null ? viewport.height * 0.42 : Math.min(felt.y - 80, viewport.height * 0.42);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sent as eight moves of 20 px, so the page sees a drag and not a single jump.
  await page.mouse.move(x, y - 160, { steps: 8 });
  await page.mouse.up();
}

/**
 * Names become test titles, so two stops of one persona need different ones. The walk resets the
 * double once per device and not per stop, so a change an opener commits would still be there for
 * the stops after it.
 */
export const walkDialogs: readonly WalkStop[] = [
  {
    name: "create club dialog",
    persona: "demo",
    path: "/dashboard",
    open: async (page) => {
      await tap(page, "dashboard-create-club");
      await expect(page.getByTestId("create-club-dialog")).toBeVisible();
    },
  },
  {
    name: "leave table dialog",
    persona: "demo",
    path: `${demoClub}/table/t-demo-cash`,
    open: async (page) => {
      // Waits for the player to be seated first; the drag also takes its starting point from this
      // seat.
      await expect(page.getByTestId("felt-seat-0")).toContainText("Demo Player");
      await revealSeatTray(page);
      await tap(page, "seat-tray-leave");
      await expect(page.getByRole("dialog", { name: "Leave the table?" })).toBeVisible();
    },
  },
  {
    name: "rename confirmation",
    persona: "demo",
    path: `${demoClub}/admin/general`,
    open: async (page) => {
      // A different name has to be typed before saving, as the confirmation is about the change.
      await page.getByTestId("club-general-name").fill("Harbour Lights");
      await tap(page, "club-general-save");
      await expect(page.getByTestId("club-name-change-confirm")).toBeVisible();
    },
  },
  {
    name: "ownership offer confirmation",
    persona: "demo",
    path: `${demoClub}/admin/general`,
    open: async (page) => {
      const member = page.getByTestId("ownership-transfer-member-select");
      await member.scrollIntoViewIfNeeded();
      // Index 1 is the second option, counted from 0.
      await member.selectOption({ index: 1 });
      await tap(page, "ownership-transfer-send");
      await expect(page.getByTestId("ownership-transfer-confirm")).toBeVisible();
    },
  },
  {
    name: "join approval dialog",
    persona: "demo",
    path: `${demoClub}/admin/members/requests`,
    open: async (page) => {
      await tap(page, "club-members-approve-jr-seed-nova");
      await expect(page.getByTestId("club-members-confirm-approval")).toBeVisible();
    },
  },
  {
    name: "user filter of the chip ledger",
    persona: "demo",
    path: `${demoClub}/admin/chip-ledger`,
    open: async (page) => {
      await page.getByTestId("club-chip-ledger-user-filter").fill("u-sam");
      // Enter applies the typed filter, and the clear control is the sign that it took hold.
      await page.getByTestId("club-chip-ledger-user-filter").press("Enter");
      await expect(page.getByTestId("club-chip-ledger-user-clear")).toBeVisible();
    },
  },
  {
    name: "renewal confirmation",
    persona: "demo",
    path: `${demoClub}/admin/treasury`,
    open: async (page) => {
      await tap(page, "club-treasury-tier-renew");
      await expect(page.getByTestId("club-treasury-tier-renew-confirm-accept")).toBeVisible();
    },
  },
  {
    name: "create Sit'n'Go dialog, skipping antes",
    persona: "demo",
    path: `${demoClub}/admin/tournaments`,
    open: async (page) => {
      await tap(page, "tournament-management-create");
      // The ante levels are waited for after this switch is turned, so the check sees the longer
      // form.
      await page.getByRole("switch", { name: "Skip starting antes" }).click();
      await expect(page.getByTestId("tournament-create-ante-levels")).toBeVisible();
    },
  },
  {
    name: "create MTT dialog",
    persona: "demo",
    path: `${demoClub}/admin/tournaments`,
    open: async (page) => {
      await tap(page, "tournament-management-create");
      await page.getByTestId("tournament-create-format").selectOption("MTT");
      // The text may occur more than once in the dialog, hence the first match.
      await expect(page.getByText("Create MTT").first()).toBeVisible();
    },
  },
  {
    name: "a horse opened",
    persona: "agent",
    path: `${harborClub}/agent/horses`,
    open: async (page) => {
      await tap(page, "agent-horses-toggle-u-gull");
      await expect(page.getByTestId("agent-horses-split-u-gull")).toBeVisible();
    },
  },
  {
    name: "a downlink opened",
    persona: "master",
    path: `${harborClub}/agent/master-downlinks`,
    open: async (page) => {
      // Matches by prefix, so the stop does not depend on which downlink comes first; the split is
      // then looked for inside that same card.
      const card = page.locator('[data-testid^="master-downlink-card-"]').first();
      await card.getByRole("button").first().click();
      await expect(card.locator('[data-testid^="master-downlink-split-"]')).toBeVisible();
    },
  },
];

/**
 * Keeps the list's order, and gives an empty list for a persona without stops, such as
 * `developer`.
 */
export const walkDialogsOf = (persona: WalkPersona) => walkDialogs.filter((stop) => stop.persona === persona);
