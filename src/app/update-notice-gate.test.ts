/*
 * Drives the gate through fake hooks: frame tasks queue up until a test ends the frame, and both
 * the permission to show and the dialog host can be switched in between. A test hands in notices,
 * ends the frame and reads which versions were opened. The timing matters because the gate asks
 * for permission twice, when it schedules and again when the frame ends.
 */
import { describe, expect, it } from "vitest";
import { AppUpdateNotice } from "../protocol/update-client";
import { UpdateNoticeGate } from "./update-notice-gate";

const notice = (versionCode: number, forced = false) =>
  new AppUpdateNotice("0.15.13", versionCode, "beta", forced, new URL("https://dl.example.test/q.apk"), []);

function gate(options: { mayShowOptional?: boolean; hostReady?: boolean } = {}) {
  const frames: Array<() => void> = [];
  const opened: string[] = [];
  let mayShowOptional = options.mayShowOptional ?? true;
  let hostReady = options.hostReady ?? true;
  const subject = new UpdateNoticeGate({
    canShow: (shown) => shown.forced || mayShowOptional,
    afterFrame: (task) => frames.push(task),
    open: (shown) => {
      // Leaves before recording, so `opened` lists only notices that reached a host.
      if (!hostReady) return false;
      opened.push(`${shown.versionCode}${shown.forced ? " forced" : ""}`);
      return true;
    },
  });
  subject.mount();
  // Drains the queue until it is empty, so a task queued by a running task runs in the same call.
  const endFrame = () => {
    for (let task = frames.shift(); task; task = frames.shift()) task();
  };
  return {
    subject,
    opened,
    endFrame,
    setMayShowOptional: (value: boolean) => {
      mayShowOptional = value;
    },
    setHostReady: (value: boolean) => {
      hostReady = value;
    },
  };
}

describe("update notices", () => {
  it("opens a version once, and the forced notice of the same version after the optional one", () => {
    const g = gate();
    g.subject.handle(notice(40));
    g.subject.handle(notice(40));
    g.endFrame();
    // Version 40 now counts as shown, so this sighting is dropped before a frame is scheduled; the
    // repeat above fell within the frame already scheduled.
    g.subject.handle(notice(40));
    g.endFrame();
    expect(g.opened).toEqual(["40"]);
    g.subject.handle(notice(40, true));
    g.endFrame();
    expect(g.opened).toEqual(["40", "40 forced"]);
  });

  it("drops an optional notice that may not be shown; a later sighting may show it", () => {
    const g = gate({ mayShowOptional: false });
    g.subject.handle(notice(40));
    g.endFrame();
    expect(g.opened).toEqual([]);
    g.setMayShowOptional(true);
    // The refusal cleared the pending notice, so regained permission alone brings nothing back; it
    // takes a new sighting.
    g.subject.maybeShowPending();
    g.endFrame();
    expect(g.opened).toEqual([]);
    g.subject.handle(notice(40));
    g.endFrame();
    expect(g.opened).toEqual(["40"]);
  });

  it("drops an optional notice when the user signed in before the frame ended", () => {
    const g = gate();
    g.subject.handle(notice(40));
    // Permission held when the frame was scheduled; the second check, at its end, refuses and
    // clears the notice.
    g.setMayShowOptional(false);
    g.endFrame();
    g.setMayShowOptional(true);
    g.subject.maybeShowPending();
    g.endFrame();
    expect(g.opened).toEqual([]);
  });

  it("keeps a forced notice pending until there is a host to open it in", () => {
    const g = gate({ hostReady: false });
    g.subject.handle(notice(41, true));
    g.endFrame();
    expect(g.opened).toEqual([]);
    g.setHostReady(true);
    // The failed opening kept the notice but reset the scheduled flag, so this call can queue a
    // new frame.
    g.subject.maybeShowPending();
    g.endFrame();
    expect(g.opened).toEqual(["41 forced"]);
  });

  it("opens nothing once unmounted", () => {
    const g = gate();
    g.subject.handle(notice(40));
    g.subject.unmount();
    g.endFrame();
    expect(g.opened).toEqual([]);
  });
});
