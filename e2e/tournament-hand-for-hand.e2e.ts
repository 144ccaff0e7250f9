/*
 * Follows one tournament through its bubble, comparing what the page shows with what the backend's
 * log recorded. The page goes from the club's list to the lobby, back to the list, and on to the
 * player's table, and the hand for hand mark is expected at each stop. One bust made through the
 * control client then ends the bubble, and both the logged frame and the table's status must
 * reflect it. The two predicates pick entries out of that log and narrow their type, so the tests
 * can read a frame or a status directly.
 */
import { expect, test } from "@playwright/test";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { FrameEntry, LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import {
  BUBBLE_TOURNAMENT_ID,
  BUBBLE_TOURNAMENT_TABLES,
} from "../dev-backend/tournaments/tournament-slice.ts";
import { signIn } from "./table/table-page-helpers.ts";

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
  // Held, so no bust of the dealer's players ends the bubble before the test does.
  await control.holdClock();
});

const handForHandSent =
  (active: boolean) =>
  (entry: LogEntry): entry is FrameEntry => {
    // A request entry has no frame, so it gives null here and fails the comparisons below instead
    // of throwing.
    const frame = entry.kind === "frame" ? (entry.frame as { type?: unknown; active?: unknown }) : null;
    // The kind is tested again because TypeScript needs it to allow the direction and userId
    // reads. The active flag is compared strictly, so a frame without one matches neither true nor
    // false.
    return (
      entry.kind === "frame" &&
      entry.direction === "out" &&
      entry.userId === "u-demo" &&
      frame?.type === "tournament:hand-for-hand" &&
      frame.active === active
    );
  };

const isGet =
  (path: string) =>
  (entry: LogEntry): entry is RequestEntry =>
    entry.kind === "request" && entry.method === "GET" && entry.path === path;

test("a tournament on its bubble shows hand for hand in its row, its lobby and at the player's table, until the next bust", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("club-card-c-demo").tap();
  await page.getByTestId("club-lobby-tab-tournaments").tap();
  const row = page.getByTestId(`sng-row-${BUBBLE_TOURNAMENT_ID}`);
  await row.scrollIntoViewIfNeeded();
  await row.tap();

  await expect(page.getByRole("heading", { name: "Harbor Deep Run" })).toBeVisible();
  await expect(page.getByTestId("tournament-lobby-h4h-pill")).toHaveText("H4H");
  // Its own read dealt it on its bubble; the club's list, read again on the way back, says so too.
  const read = await control.waitForEntry(
    isGet(`/v1/clubs/c-demo/tournaments/${BUBBLE_TOURNAMENT_ID}/lobby`),
  );
  expect(read.status).toBe(200);
  await page.getByTestId("tournament-lobby-back").tap();
  await page.getByTestId("club-lobby-tab-tournaments").tap();
  // The locator is resolved anew at each use, so the same constant finds the row in the list
  // rendered after the return.
  await expect(row).toContainText("H4H");

  await row.scrollIntoViewIfNeeded();
  await row.tap();
  const tables = page.getByTestId("tournament-lobby-tab-tables");
  await tables.tap();
  // The first of the tournament's tables is the one the demo player sits at.
  const [own] = BUBBLE_TOURNAMENT_TABLES;
  const tableRow = page.getByTestId(`tournament-lobby-table-row-${own}`);
  await tableRow.scrollIntoViewIfNeeded();
  await tableRow.tap();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/c-demo/table/${own}$`));
  await expect(page.getByTestId("tournament-hud-h4h")).toHaveText("HAND FOR HAND");

  // A bust at the other table (held clock: nobody has moved) puts the six left in the money.
  expect(await control.eliminateTournamentPlayer(BUBBLE_TOURNAMENT_ID, "u-deep-jon")).toBe(7);
  // Waits for the frame that switches hand for hand off, sent to the demo user on their own
  // table's topic although the bust was at another table.
  const told = await control.waitForEntry(handForHandSent(false));
  expect(told.frame).toMatchObject({ topic: `table:${own}`, tournamentId: BUBBLE_TOURNAMENT_ID });
  await expect(page.getByTestId("tournament-hud-h4h")).toHaveCount(0);
  await expect(page.getByTestId("tournament-hud-summary")).toContainText("PLAYERS 6/20");
});
