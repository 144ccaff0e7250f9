/*
 * Changes table and profile settings the way a player would, then reloads to see which of them
 * were kept, and checks the page layout in a wide window. The first test is one long sequence in
 * which later steps rely on the button order left by earlier ones. The avatar is also followed in
 * the backend's log, where its request has to appear once.
 */
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

test("settings open from the account menu, edit the bet buttons and the avatar, and survive a reload", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page).toHaveURL(/\/dashboard\/settings$/);
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();

  await page.getByTestId("card-back-red").click();
  await page.getByTestId("hole-card-sort-value").click();
  await page.getByTestId("table-animations-toggle").click();
  await page.getByTestId("pre-add").click();
  // Buttons are numbered from 0, so the added one is the sixth, and it starts at 50%.
  await expect(page.getByTestId("pre-pill-5")).toHaveText("50%");
  await page.getByTestId("pre-pill-5").getByText("50%").click();
  await page.getByTestId("bet-button-type-bb").click();
  await page.getByTestId("bet-button-bb").fill("6");
  await page.getByTestId("bet-button-save").click();
  await expect(page.getByTestId("pre-pill-5")).toHaveText("6BB");

  // Drag the first pre-flop button below the last one.
  const handle = page.getByTestId("pre-drag-0");
  // Measured after the edit is saved, when the list has its final layout. A box is null for an
  // element that is not visible, and the pointer would then have no target.
  const last = await page.getByTestId("pre-pill-5").boundingBox();
  const start = await handle.boundingBox();
  if (last === null || start === null) throw new Error("pills not laid out");
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Moves straight down to two pill heights below the top of the last pill, one full height past
  // its lower edge: a top of 400 and a height of 40 give 480. The steps send several move events,
  // so the drag is seen as a movement and not as one jump.
  await page.mouse.move(start.x + start.width / 2, last.y + last.height * 2, { steps: 8 });
  // Checked before the mouse button is released, while the drag is still under way.
  await expect(page.getByTestId("sizing-drag-ghost")).toContainText("2.25BB");
  await page.mouse.up();
  await expect(page.getByTestId("pre-pill-5")).toHaveText("2.25BB");

  await page.getByTestId("avatar-choice-04").click();
  await expect(page.getByTestId("avatar-choice-04")).toHaveAttribute("aria-pressed", "true");

  // Drops everything held in page memory, so the checks below see what was stored.
  await page.reload();
  await expect(page.getByTestId("settings-page")).toBeVisible();
  await expect(page.getByTestId("card-back-red")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("hole-card-sort-value")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("table-animations-toggle")).toHaveAttribute("aria-checked", "false");
  // Moving the first button to the end shifts the others up by one: 2.5BB takes place 0, the
  // edited 6BB goes from 5 to 4, and 2.25BB ends at 5.
  await expect(page.getByTestId("pre-pill-0")).toHaveText("2.5BB");
  await expect(page.getByTestId("pre-pill-4")).toHaveText("6BB");
  await expect(page.getByTestId("pre-pill-5")).toHaveText("2.25BB");
  await expect(page.getByTestId("avatar-choice-04")).toHaveAttribute("aria-pressed", "true");

  const avatarCalls = (await control.log()).entries.filter(
    (entry) => entry.kind === "request" && entry.path === "/v1/users/me/avatar",
  );
  // Choosing the avatar sends one request, and the reload must not send it again.
  expect(avatarCalls).toHaveLength(1);

  await page.getByTestId("settings-account-security").click();
  await expect(page.getByTestId("account-security-page")).toBeVisible();
  await page.getByTestId("account-security-back").click();
  await expect(page.getByTestId("settings-page")).toBeVisible();
});

test.describe("in a desktop window", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("signed-in pages keep the phone-width column", async ({ page }) => {
    await openSignIn(page);
    await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
    // The sign-in stores its credential before the dashboard shows; a load before that starts signed out.
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto("/dashboard/settings/security");
    await expect(page.getByTestId("account-security-page")).toBeVisible();
    // A missing box counts as width 0. That would satisfy the upper limits below, so the poll for
    // more than 300 has to come first and wait for the layout.
    const widthOf = async (key: string) => (await page.getByTestId(key).boundingBox())?.width ?? 0;
    await expect.poll(() => widthOf("account-security-password")).toBeGreaterThan(300);
    expect(await widthOf("account-security-password")).toBeLessThanOrEqual(440);
    expect(await widthOf("app.header")).toBeLessThanOrEqual(440);
    // Shows that the column is centred: with the widest allowed column the left margin is (1280 -
    // 440) / 2 = 420, while a column at the left edge would start near 0.
    expect((await page.getByTestId("app.header").boundingBox())?.x ?? 0).toBeGreaterThan(400);
  });
});
