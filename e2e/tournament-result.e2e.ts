/*
 * Checks how a player learns the end of their tournament: in a dialog at the table, or in the
 * lobby when no table is open. The control client or a raw control request starts, fills or busts,
 * the page shows the result, and the log tells which frames went each way. Closing the dialog at a
 * table must also send an acknowledgement, which the shared closing helper follows to its answer.
 * The last test holds the other side of that rule: closing it in the lobby sends none.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { FrameEntry, LogEntry } from "../dev-backend/log/traffic-log.ts";
import { isRequest } from "./request-log-helpers.ts";
import { signIn } from "./table/table-page-helpers.ts";

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

/**
 * Posts JSON straight to the backend's control address. A refused hook fails the test here, where
 * the cause is plain, and not later on a page that never changes.
 */
async function hook(baseURL: string | undefined, path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${baseURL ?? ""}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Builds a log predicate for one direction and type: "in" is what the page sent to the backend,
 * "out" what the backend sent. It does not look at the user, so a caller who cares checks that on
 * the entry it gets.
 */
const frameOf =
  (direction: "in" | "out", type: string) =>
  (entry: LogEntry): entry is FrameEntry =>
    entry.kind === "frame" &&
    entry.direction === direction &&
    (entry.frame as { type?: unknown } | null)?.type === type;

/** Closes the result dialog and checks that the table's finished presentation was acknowledged. */
async function closeResult(page: Page, tableId: string, finishedSessionId: string): Promise<void> {
  // The acknowledgement is looked for only after the close, and it must name both the table and
  // the finished session.
  await page.getByTestId("tournament-result-close").click();
  await expect(page.getByTestId("tournament-result-dialog")).toHaveCount(0);
  const ack = await control.waitForEntry(frameOf("in", "table.finishedPresentation.complete"));
  // Compared exactly, so an extra field in the page's message fails. The backend's answer below is
  // matched only on the fields that matter.
  expect(ack.frame).toEqual({ type: "table.finishedPresentation.complete", tableId, finishedSessionId });
  const answer = await control.waitForEntry(frameOf("out", "table.finishedPresentation.complete.result"));
  expect(answer.frame).toMatchObject({ ok: true, finishedSessionId });
}

test("an eliminated player sees the result dialog with the place and the prize", async ({
  page,
  baseURL,
}) => {
  await hook(baseURL, "tournaments/sng");
  await signIn(page);
  await page.goto("/dashboard/club/c-demo/table/t-sng-1");
  await expect(page.getByTestId("tournament-hud-summary")).toContainText("PLAYERS 4/4");

  // Busted one after the other, which takes the four players down to two and makes the demo
  // player's own bust second place.
  for (const userId of ["u-sng-ivo", "u-sng-jun"]) await control.eliminateTournamentPlayer("sng-1", userId);
  await expect(page.getByTestId("tournament-hud-summary")).toContainText("PLAYERS 2/4");
  expect(await control.eliminateTournamentPlayer("sng-1")).toBe(2);

  const dialog = page.getByTestId("tournament-result-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("tournament-result-art-mark")).toBeVisible();
  // Only the start of the title is matched; what follows the dot is left open.
  await expect(dialog.getByTestId("tournament-result-title")).toContainText("Turbo Sit'n'Go · ");
  // The label and the place are separate pieces of text read as one, hence no space in "PLACE2".
  await expect(dialog.getByTestId("tournament-result-place")).toHaveText("PLACE2 / 4");
  await expect(dialog.getByTestId("tournament-result-prize")).toHaveText("$14");
  await expect(dialog.getByTestId("tournament-result-time")).toContainText("TIME PLAYED");

  const eliminated = await control.waitForEntry(frameOf("out", "tournament:eliminated"));
  // This is the user the frame was sent to, kept on the log entry beside the frame.
  expect(eliminated.userId).toBe("u-demo");
  // The session id is built from the tournament and the player: "fs-", then "sng-1", then
  // "u-demo".
  await closeResult(page, "t-sng-1", "fs-sng-1-u-demo");
  // Closing the result leaves the player at the finished table.
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/table\/t-sng-1$/);
});

test("a player follows a Sit'n'Go from registration to result", async ({ page, baseURL }) => {
  await signIn(page);
  await page.getByTestId("club-card-c-demo").click();
  await page.getByTestId("club-lobby-tab-sng").click();
  await page.getByTestId("sng-row-sng-6max-10").click();
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/tournament\/sng-6max-10$/);

  const register = page.getByTestId("tournament-lobby-register");
  await expect(register).toHaveText("Register $11");
  await register.click();
  // The offer to unregister replaces the wait for an answer: it shows that the page has taken in
  // the registration before the field is filled.
  await expect(page.getByTestId("tournament-lobby-unregister")).toBeVisible();
  const registered = await control.waitForEntry(
    isRequest("POST", "/v1/clubs/c-demo/tournaments/sng-6max-10/register"),
  );
  expect(registered.status).toBe(200);

  // The other seats fill from elsewhere; the tournament starts and its table opens by itself.
  await hook(baseURL, "lobby/tournaments/fill", {
    clubId: "c-demo",
    tournamentId: "sng-6max-10",
    fill: "all",
  });
  // No tap leads here. The page has to move to the table on its own once the last seat is taken.
  await expect(page).toHaveURL(/\/dashboard\/club\/c-demo\/table\/t-sng-6max-10-1$/);
  await expect(page.getByTestId("tournament-hud-summary")).toContainText("PLAYERS 6/6");

  // Nobody has gone out before, so the first bust of six players takes place 6, which pays
  // nothing.
  expect(await control.eliminateTournamentPlayer("sng-6max-10")).toBe(6);
  const dialog = page.getByTestId("tournament-result-dialog");
  await expect(dialog.getByTestId("tournament-result-place")).toHaveText("PLACE6 / 6");
  await expect(dialog.getByTestId("tournament-result-prize")).toHaveText("No prize");
  await closeResult(page, "t-sng-6max-10-1", "fs-sng-6max-10-u-demo");
});

test("a player busted from a multi-table tournament is told it is over, then offered the re-entry", async ({
  page,
}) => {
  // Its tables are dealt: held, the double busts nobody but the one the test eliminates.
  await control.holdClock();
  await signIn(page);
  await page.goto("/dashboard/club/c-demo/tournament/tr-harbor-nightly");
  // The lobby must be up before the bust, because the dialog is expected from a page that sees the
  // elimination happen.
  await expect(page.getByTestId("tournament-lobby-in-progress")).toBeVisible();
  await control.eliminateTournamentPlayer("tr-harbor-nightly");

  // No table of it is open, so the lobby tells the result: the field is still open, so no place yet.
  const dialog = page.getByTestId("tournament-result-dialog");
  await expect(dialog.getByTestId("tournament-result-finished-only")).toHaveText(
    "You have finished the tournament",
  );
  await expect(dialog.getByTestId("tournament-result-title")).toContainText("Harbor Nightly · ");
  // The number in brackets is the entry that ended, matching entryNumber 1 in the frame below.
  await expect(dialog.getByTestId("tournament-result-player")).toHaveText("Demo Player [1]");
  await page.getByTestId("tournament-result-close").click();
  await expect(dialog).toHaveCount(0);
  // The re-entry is checked once the dialog is gone, in the order the player meets them.
  await expect(page.getByTestId("tournament-lobby-reenter")).toHaveText("Re-enter $22");

  const eliminated = await control.waitForEntry(frameOf("out", "tournament:eliminated"));
  expect(eliminated.frame).toMatchObject({
    userId: "u-demo",
    entryNumber: 1,
    tournamentId: "tr-harbor-nightly",
  });
  const reads = (await control.log()).entries.filter(
    isRequest("GET", "/v1/clubs/c-demo/tournaments/tr-harbor-nightly/lobby"),
  );
  // Sequence numbers give the order of the log. A lobby read later than the elimination shows that
  // the page fetched the tournament again, and did not rely on what it had loaded before the bust.
  expect(reads.some((read) => read.seq > eliminated.seq)).toBe(true);
  // The acknowledgement belongs to a table's finished presentation, and no table was opened in
  // this test, so closing the dialog must not send one.
  expect((await control.log()).entries.some(frameOf("in", "table.finishedPresentation.complete"))).toBe(
    false,
  );
});
