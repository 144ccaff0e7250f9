/*
 * Drives `TablePreviewPoller` on a manual clock with reads that the test settles by hand, so both
 * time and answers are under its control. The `poller` helper starts a controller that is not yet
 * visible and collects its unanswered reads. A test then shows the preview, moves the clock or
 * answers a read, and judges the outcome by the view, the number of reads begun and the timers
 * still pending.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../../platform";
import { ClubApiException } from "../../protocol/club-api";
import { WireTableSnapshot } from "../../protocol/models/table";
import { previewLimitMs, previewPollMs, previewTexts, TablePreviewPoller } from "./table-preview-poller";

const snapshot = WireTableSnapshot.fromJson({ id: "t-1", seatsArr: [] });

/**
 * The two ends of a read's promise, kept outside it so that a test decides when and how the read
 * finishes.
 */
interface Pending {
  resolve(value: WireTableSnapshot): void;
  reject(error: unknown): void;
}

function poller(options: { signedIn?: boolean } = {}) {
  const scheduler = manualScheduler();
  const reads: Pending[] = [];
  let onScreen = true;
  const controller = new TablePreviewPoller({
    scheduler,
    // A signed-out viewer is expressed by returning null in place of a promise, so `reads` stays
    // empty in that case.
    read: () =>
      options.signedIn === false
        ? null
        : new Promise<WireTableSnapshot>((resolve, reject) => reads.push({ resolve, reject })),
    // Looks the variable up on each call, so `setOnScreen` takes effect on a controller already
    // running.
    onScreen: () => onScreen,
  });
  controller.start();
  return {
    scheduler,
    controller,
    reads,
    setOnScreen: (value: boolean) => {
      onScreen = value;
    },
    /** Answers the last read and lets it land. */
    answer: async (outcome: WireTableSnapshot | Error) => {
      const last = reads[reads.length - 1];
      if (outcome instanceof Error) last?.reject(outcome);
      else last?.resolve(outcome);
      // Moves the clock by zero: the promise callbacks get to run, but no poll or time limit comes
      // nearer.
      await scheduler.advanceByAsync(0);
    },
  };
}

describe("TablePreviewPoller", () => {
  it("reads once shown, then every 3 seconds while on screen, one read at a time", async () => {
    const { scheduler, controller, reads, answer, setOnScreen } = poller();
    scheduler.advanceBy(previewPollMs);
    expect(reads).toHaveLength(0);

    controller.setVisible(true);
    expect(reads).toHaveLength(1);
    // The first read is still unanswered, so a full interval passes without a second one; only
    // after the answer does the next interval start a read.
    scheduler.advanceBy(previewPollMs);
    expect(reads).toHaveLength(1);
    await answer(snapshot);
    expect(controller.state.view).toEqual({ kind: "shown", snapshot });

    scheduler.advanceBy(previewPollMs);
    expect(reads).toHaveLength(2);
    await answer(snapshot);

    setOnScreen(false);
    scheduler.advanceBy(previewPollMs * 3);
    expect(reads).toHaveLength(2);
  });

  it.each<[string, Error, { kind: string; message: string }, boolean]>([
    [
      "a vanished table",
      new ClubApiException(404, "not_found"),
      { kind: "ended", message: previewTexts.gone },
      false,
    ],
    [
      "a refused viewer",
      new ClubApiException(403, "forbidden"),
      { kind: "ended", message: previewTexts.noAccess },
      false,
    ],
    [
      "an expired session",
      new ClubApiException(401, "unauthorized"),
      { kind: "ended", message: previewTexts.noAccess },
      false,
    ],
    [
      "a server failure",
      new ClubApiException(500, "internal_error"),
      { kind: "failed", message: previewTexts.unavailable },
      true,
    ],
    [
      "a lost connection",
      new TypeError("fetch failed"),
      { kind: "failed", message: previewTexts.unavailable },
      true,
    ],
  ])("after %s shows %o and polls on: %s", async (_name, error, view, pollsOn) => {
    const { scheduler, controller, reads, answer } = poller();
    controller.setVisible(true);
    await answer(error);
    expect(controller.state.view).toEqual(view);

    scheduler.advanceBy(previewPollMs);
    // A manual refresh must not revive an ended preview, so the count stays at 1. After a passing
    // failure the interval has already begun read 2, which is unanswered, so refreshing does not
    // make it 3.
    controller.refresh();
    expect(reads).toHaveLength(pollsOn ? 2 : 1);
    if (!pollsOn) expect(scheduler.pendingCount).toBe(0);
  });

  it("gives up on a read after 10 seconds, and drops its late answer", async () => {
    const { scheduler, controller, reads } = poller();
    controller.setVisible(true);
    await scheduler.advanceByAsync(previewLimitMs);
    expect(controller.state.view).toEqual({ kind: "failed", message: previewTexts.unavailable });
    expect(controller.state.reading).toBeNull();

    // The answer comes after the limit has already failed the read; showing it now would overturn
    // a result the viewer has seen.
    reads[0]?.resolve(snapshot);
    await scheduler.advanceByAsync(0);
    expect(controller.state.view.kind).toBe("failed");
  });

  it("ends at once for a signed-out viewer, reading nothing", () => {
    const { scheduler, controller, reads } = poller({ signedIn: false });
    controller.setVisible(true);
    // Checked without awaiting anything: the view ends within the `setVisible` call itself.
    expect(controller.state.view).toEqual({ kind: "ended", message: previewTexts.signedOut });
    expect(reads).toHaveLength(0);
    expect(scheduler.pendingCount).toBe(0);
  });

  it("stops in the background, drops the read in flight, and reads again on return", async () => {
    const { scheduler, controller, reads } = poller();
    controller.setVisible(true);
    controller.setForeground(false);
    // The first read succeeds while in the background, yet the view stays at loading, which shows
    // that its answer was discarded.
    reads[0]?.resolve(snapshot);
    await scheduler.advanceByAsync(previewPollMs * 2);
    expect(controller.state.view.kind).toBe("loading");
    expect(reads).toHaveLength(1);

    // The second read starts at once on return, with no need to move the clock.
    controller.setForeground(true);
    expect(reads).toHaveLength(2);
  });

  it("schedules nothing once disposed", () => {
    const { scheduler, controller } = poller();
    controller.setVisible(true);
    controller.dispose();
    expect(scheduler.pendingCount).toBe(1); // the running read's time limit only
    // Running out the limit leaves no timer at all, so the end of the abandoned read does not set
    // up another poll.
    scheduler.advanceBy(previewLimitMs);
    expect(scheduler.pendingCount).toBe(0);
  });
});
