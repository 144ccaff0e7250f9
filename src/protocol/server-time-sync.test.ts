/*
 * Drives ServerTimeSync with a hand-set clock and a sender that records frames and reports
 * success. Each test requests a sync, feeds replies straight into handleServerTime and reads the
 * offset or the synced flag. Request ids are the link between the two steps: a reply counts only
 * while its id is pending and above the last applied one.
 */
import { describe, expect, it } from "vitest";
import { ServerTimeSync } from "./server-time-sync.ts";

/**
 * Time stands still until at() moves it, so a reply handled without at() has no round trip and its
 * offset is simply serverTime - 1000.
 */
function harness(start = 1000) {
  let now = start;
  const sent: Record<string, unknown>[] = [];
  const sync = new ServerTimeSync(
    (frame) => {
      sent.push(frame);
      return true;
    },
    { nowMs: () => now },
  );
  return {
    sync,
    sent,
    at(time: number) {
      now = time;
    },
  };
}

describe("ServerTimeSync", () => {
  // The offset is serverTime - roundTrip / 2 - sentAt. Row one: 5000 - 100 - 1000 = 3900. The 1 ms
  // trips leave halves, which round away from zero: 999.5 to 1000 and -1000.5 to -1001.
  it.each([
    [1200, 5000, 3900],
    [1001, 2000, 1000],
    [1001, 0, -1001],
    [1000, 1000, 0],
  ])("sent at 1000, answered at %i with serverTime %i: offset %i", (replyAt, serverTime, offset) => {
    const h = harness();
    const id = h.sync.requestSync();
    expect(h.sent).toEqual([{ type: "getServerTime", clientRequestId: 1 }]);
    h.at(replyAt);
    h.sync.handleServerTime({ type: "serverTime", clientRequestId: id, serverTime });
    expect(h.sync.offsetMs).toBe(offset);
    expect(h.sync.isSynced).toBe(true);
  });

  it("ignores unknown and repeated replies, and one without serverTime consumes its request", () => {
    const h = harness();
    const first = h.sync.requestSync();
    h.sync.handleServerTime({ clientRequestId: 99, serverTime: 5000 });
    h.sync.handleServerTime({ serverTime: 5000 });
    expect(h.sync.isSynced).toBe(false);
    h.sync.handleServerTime({ clientRequestId: first });
    // The reply without serverTime already removed this id from the pending map, so a complete one
    // now comes too late.
    h.sync.handleServerTime({ clientRequestId: first, serverTime: 5000 });
    expect(h.sync.isSynced).toBe(false);
    const second = h.sync.requestSync();
    h.sync.handleServerTime({ clientRequestId: second, serverTime: 3000 });
    // Were the repeat applied, the offset would be 8000 instead of 2000.
    h.sync.handleServerTime({ clientRequestId: second, serverTime: 9000 });
    expect(h.sync.offsetMs).toBe(2000);
  });

  it("ignores a reply older than the last applied one", () => {
    const h = harness();
    const older = h.sync.requestSync();
    const newer = h.sync.requestSync();
    h.sync.handleServerTime({ clientRequestId: newer, serverTime: 4000 });
    // Id 1 is still pending here, but id 2 has been applied, so the late reply cannot replace 4000
    // - 1000 = 3000.
    h.sync.handleServerTime({ clientRequestId: older, serverTime: 9000 });
    expect(h.sync.offsetMs).toBe(3000);
  });

  it("after reset ignores earlier requests, keeps the offset and keeps counting ids", () => {
    const h = harness();
    const before = h.sync.requestSync();
    h.sync.handleServerTime({ clientRequestId: before, serverTime: 4000 });
    const stale = h.sync.requestSync();
    h.sync.reset();
    expect(h.sync.isSynced).toBe(false);
    expect(h.sync.offsetMs).toBe(3000);
    h.sync.handleServerTime({ clientRequestId: stale, serverTime: 9000 });
    expect(h.sync.isSynced).toBe(false);
    // Ids 1 and 2 were used before the reset. Starting again at 1 would let a late reply match a
    // new request.
    expect(h.sync.requestSync()).toBe(3);
    h.sync.handleServerTime({ clientRequestId: 3, serverTime: 1500 });
    expect(h.sync.offsetMs).toBe(500);
  });
});
