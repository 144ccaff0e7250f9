/*
 * Takes the demo player through a dealt multi-table tournament: seated at one table, moved to
 * another, then eliminated. The control client causes each change, the page must show it, and the
 * logged frame must carry the same tables or place. The backend's clock is not held here, so the
 * tests do not count on the other players staying in.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { FrameEntry, LogEntry } from "../dev-backend/log/traffic-log.ts";
import { signIn } from "./table/table-page-helpers.ts";

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

/** A frame the double sent about the demo user (the dealer's own players may bust meanwhile). */
const sentFrame =
  (type: string) =>
  (entry: LogEntry): entry is FrameEntry => {
    // Frames are logged with any shape, so the cast makes the fields optional and allows null, and
    // the comparisons below then fail quietly.
    const frame =
      entry.kind === "frame" ? (entry.frame as { type?: unknown; userId?: unknown } | null) : null;
    // The userId compared is the one inside the frame, the player it is about, and not the log
    // entry's own.
    return (
      entry.kind === "frame" && entry.direction === "out" && frame?.type === type && frame.userId === "u-demo"
    );
  };

/** From the tournament's lobby, its Tables tab: the viewer's table is marked, and a tap opens it. */
async function openOwnTable(page: Page, tableId: string): Promise<void> {
  // A full page load, so the helper works from whatever page the test is on and the lobby reads
  // the tables afresh, also after a move.
  await page.goto("/dashboard/club/c-demo/tournament/mtt-dealt");
  await expect(page.getByRole("heading", { name: "Harbor Deepstack" })).toBeVisible();
  await page.getByTestId("tournament-lobby-tab-tables").click();
  await expect(page.getByTestId("tournament-lobby-tables-count")).toHaveText("2 tables");
  const row = page.getByTestId(`tournament-lobby-table-row-${tableId}`);
  await expect(row).toContainText("You");
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/club/c-demo/table/${tableId}$`));
  await expect(page.getByTestId("tournament-hud-summary")).toContainText("TABLES 2");
  await expect(page.locator('[data-testid^="felt-seat-"]', { hasText: "Demo Player" })).toBeVisible();
}

test("a player in a dealt MTT opens their table, is moved by a balance and sees the result", async ({
  page,
}) => {
  // Ten players at six seats a table need two tables, since one holds only six.
  const started = await control.startDealtMtt({ players: 10, seatsPerTable: 6 });
  expect(started.tableIds).toEqual(["t-mtt-dealt-1", "t-mtt-dealt-2"]);
  await signIn(page);
  await openOwnTable(page, "t-mtt-dealt-1");
  await expect(page.getByTestId("tournament-hud-summary")).toContainText("PLAYERS 10/10");

  // The hook answers with the table the player is moved to, the only other one.
  expect(await control.moveTournamentPlayer("mtt-dealt")).toBe("t-mtt-dealt-2");
  await expect(page.getByText("Your tournament table is changing. Waiting for confirmation.")).toBeVisible();
  const moved = await control.waitForEntry(sentFrame("tournament:table-balancing"));
  expect(moved.frame).toMatchObject({
    tournamentId: "mtt-dealt",
    fromTableId: "t-mtt-dealt-1",
    toTableId: "t-mtt-dealt-2",
    userId: "u-demo",
  });
  await openOwnTable(page, "t-mtt-dealt-2");
  await expect(page.getByTestId("tournament-lobby-table-row-t-mtt-dealt-1")).toHaveCount(0);

  // The place depends on how many are still in at that moment: 10 if nobody went out before, less
  // if others did. The returned value is therefore used in the checks below instead of a fixed
  // number.
  const place = await control.eliminateTournamentPlayer("mtt-dealt");
  const dialog = page.getByTestId("tournament-result-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("tournament-result-title")).toContainText("Harbor Deepstack");
  await expect(dialog.getByTestId("tournament-result-place")).toHaveText(`PLACE${place} / 10`);
  const eliminated = await control.waitForEntry(sentFrame("tournament:eliminated"));
  expect(eliminated.frame).toMatchObject({ tournamentId: "mtt-dealt", userId: "u-demo", place });
});
