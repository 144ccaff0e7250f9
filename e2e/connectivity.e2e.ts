import { expect, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { FrameEntry, LogEntry } from "../dev-backend/log/traffic-log.ts";
import { shownTable, signIn } from "./table/table-page-helpers.ts";

// The browser's offline mode keeps the socket open, so the app must hear the device go offline and
// come back by itself: a dealt table shows the loss at once and resyncs on the way back.
const clubId = "c-demo";
const tableId = "t-nlh-6";

const isFrame = (entry: LogEntry): entry is FrameEntry => entry.kind === "frame";
/** A snapshot of the table sent while a hand is dealt. */
const handSnapshot = (entry: LogEntry, afterSeq = 0): entry is FrameEntry =>
  isFrame(entry) &&
  entry.seq > afterSeq &&
  entry.direction === "out" &&
  entry.text.includes('"table.snapshot"') &&
  entry.text.includes(`"${tableId}"`) &&
  /"street":"[a-z]+"/.test(entry.text);

test("going offline mid-hand shows the connection lost; back online the table resyncs", async ({
  page,
  context,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await control.reset();
  await control.holdClock();
  await signIn(page);
  await page.goto(`/dashboard/club/${clubId}/table/${tableId}`);
  await expect(shownTable(page).getByTestId("felt-seat-0")).toBeVisible();
  // The dealer's first hand, dealt on the double's clock rather than waited for.
  const watching = (await control.log()).lastSeq;
  await control.advanceClock(5_000);
  await control.waitForEntry((entry) => handSnapshot(entry, watching));

  await context.setOffline(true);
  await expect(shownTable(page).getByTestId("table-banner")).toContainText("Connection lost", {
    timeout: 2_000,
  });
  const offlineAt = (await control.log()).lastSeq;

  await context.setOffline(false);
  // A new socket says hello, asks for the table again and is sent its state.
  const subscribe = await control.waitForEntry(
    (entry): entry is FrameEntry =>
      isFrame(entry) &&
      entry.seq > offlineAt &&
      entry.direction === "in" &&
      (entry.frame as { type?: unknown; topics?: unknown }).type === "subscribe" &&
      JSON.stringify((entry.frame as { topics?: unknown }).topics).includes(`table:${tableId}`),
    10_000,
  );
  const resync = await control.waitForEntry(
    (entry): entry is FrameEntry =>
      isFrame(entry) &&
      entry.seq > subscribe.seq &&
      entry.direction === "out" &&
      entry.text.includes('"table.snapshot"') &&
      entry.text.includes(`"${tableId}"`),
    10_000,
  );
  expect(resync.connectionId).toBe(subscribe.connectionId);
  await expect(shownTable(page).getByTestId("table-banner")).toHaveCount(0, { timeout: 10_000 });
  await expect(shownTable(page).getByTestId("felt-seat-0")).toBeVisible();
});
