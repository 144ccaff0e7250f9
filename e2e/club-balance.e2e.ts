import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import type { ControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry } from "../dev-backend/log/traffic-log.ts";
import { isRequest } from "./request-log-helpers.ts";
import {
  clubChips,
  nextTurn,
  postBigBlindNow,
  resetWithClockHeld,
  revealSeatTray,
  shownTable,
  signIn,
  sitDown,
} from "./table/table-page-helpers.ts";

// The club balance in the lobby's header follows the money the player moves without a reload:
// a tournament entry taken and given back from its lobby, and a cash table left mid-hand, whose
// chips come back only when the hand ends. The double's clock is held, so the table moves only
// when the test moves it.

const clubId = "c-demo";
const tournamentId = "mtt-sunday";
const tableId = "t-nlh-6";
const standingPath = `/v1/clubs/${clubId}/me`;

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = await resetWithClockHeld(baseURL ?? "");
});

/** Scrolls to a control and taps it, as a thumb would. */
async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.tap();
}

const headerBalance = (page: Page) => page.getByTestId("club-lobby-chip-label");
/** Every screen that shows the balance agrees with the server this soon after the app knows of a move. */
const followsWithin = { timeout: 2_000 };

/** The sequence number of the double's newest log entry. */
async function lastSeq(): Promise<number> {
  return (await control.log()).entries.at(-1)?.seq ?? 0;
}

/** The app's reads of its standing that reached the double after `afterSeq`. */
async function standingReadsAfter(afterSeq: number): Promise<LogEntry[]> {
  return (await control.log(afterSeq)).entries.filter(isRequest("GET", standingPath));
}

test("a tournament entry taken from its lobby, then given back, shows in the club lobby's header on Back", async ({
  page,
  baseURL,
}) => {
  const url = baseURL ?? "";
  await signIn(page);
  await tap(page.getByTestId(`club-card-${clubId}`));
  await expect(headerBalance(page)).toHaveText("$1,000");
  const tournaments = page.getByTestId("club-lobby-tab-tournaments");
  const row = page.getByTestId(`sng-row-${tournamentId}`);

  await tap(tournaments);
  await tap(row);
  const register = page.getByTestId("tournament-lobby-register");
  await expect(register).toHaveText("Register $55");
  await tap(register);
  await expect(page.getByTestId("tournament-lobby-unregister")).toBeVisible();
  const registered = await control.waitForEntry(
    isRequest("POST", `/v1/clubs/${clubId}/tournaments/${tournamentId}/register`),
  );
  expect(registered.status).toBe(200);
  expect(await clubChips(url, clubId)).toBe(945);
  await tap(page.getByTestId("tournament-lobby-back"));
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${clubId}$`));
  await expect(headerBalance(page)).toHaveText("$945", followsWithin);
  expect(await standingReadsAfter(registered.seq)).not.toEqual([]);

  await tap(tournaments);
  await tap(row);
  await tap(page.getByTestId("tournament-lobby-unregister"));
  await expect(register).toBeVisible();
  const withdrawn = await control.waitForEntry(
    isRequest("POST", `/v1/clubs/${clubId}/tournaments/${tournamentId}/unregister`),
  );
  expect(withdrawn.status).toBe(200);
  await tap(page.getByTestId("tournament-lobby-back"));
  await expect(headerBalance(page)).toHaveText("$1,000", followsWithin);
  expect(await clubChips(url, clubId)).toBe(1000);
  expect(await standingReadsAfter(withdrawn.seq)).not.toEqual([]);
});

test("leaving a cash table mid-hand shows the chips back in the club lobby's header once the hand ends", async ({
  page,
  baseURL,
}) => {
  const url = baseURL ?? "";
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await sitDown(page);
  expect(await clubChips(url, clubId)).toBe(960);
  await postBigBlindNow(page, url);
  await nextTurn(page, url, tableId);

  await revealSeatTray(page);
  await tap(shownTable(page).getByTestId("seat-tray-leave"));
  const dialog = page.getByRole("dialog", { name: "Leave the table?" });
  await tap(dialog.getByRole("button", { name: "Leave table" }));
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/${clubId}$`));
  const stand = await control.waitForEntry(isRequest("POST", `/v1/tables/${tableId}/stand`));
  expect(stand.status).toBe(200);
  // The stand waits for the hand's end: the stack is not back yet, and the header says so.
  await expect(headerBalance(page)).toHaveText("$960");
  expect(await clubChips(url, clubId)).toBe(960);

  const beforeHandEnd = await lastSeq();
  // The player's turn runs out and the others finish the hand; the seat is settled before the next.
  await control.advanceClock(60_000);
  const settled = await clubChips(url, clubId);
  expect(settled).toBeGreaterThan(960);
  await expect(headerBalance(page)).toHaveText(
    `$${settled.toLocaleString("en-US", { minimumFractionDigits: Number.isInteger(settled) ? 0 : 2 })}`,
    followsWithin,
  );
  const { entries } = await control.log(beforeHandEnd);
  expect(
    entries.some(
      (entry) =>
        entry.kind === "frame" &&
        entry.direction === "out" &&
        (entry.frame as { type?: unknown }).type === "my-games.table-remove",
    ),
  ).toBe(true);
  expect(entries.filter(isRequest("GET", standingPath)).map((entry) => entry.status)).toContain(200);
});
