/*
 * Checks that the log stays bounded, first through a running backend and then on TrafficLog alone.
 * The load tests share one double, so entries left by one test are still there for the next unless
 * it clears them. The last tests build their own logs with a fixed clock and tiny limits, so
 * evictions can be worked out by hand.
 */
import { getHeapStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_BODY_BYTES } from "../http/body.ts";
import { DEMO_SESSION } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import { TrafficLog } from "./traffic-log.ts";

// The log stays bounded however much is sent: large bodies from nobody signed in are not kept, and
// what is kept is capped in size as well as in count.

const MiB = 1024 * 1024;

/** The heap still in use once collected, so that garbage not yet swept does not count. */
function heapInUse(): number {
  // V8 gives gc only to contexts created after the flag is set, so the flag comes first and gc is
  // taken from a new context.
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
  return getHeapStatistics().used_heap_size;
}

describe("the traffic log under load", () => {
  let double: BackendDoubleHandle;
  beforeAll(async () => {
    double = await startBackendDouble();
  });
  afterAll(() => double.stop());

  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${double.url}/v1/auth/login`, { method: "POST", body, headers }).then((reply) => reply.status);

  it("keeps 300 sign-ins of 1 MiB each in a few kilobytes", async () => {
    // The JSON around the username takes 30 characters, so the body ends 10 bytes under the limit.
    const body = JSON.stringify({ username: "x".repeat(MAX_BODY_BYTES - 40), password: "p" });
    const before = heapInUse();
    for (let sent = 0; sent < 300; sent += 1) expect(await post(body)).toBe(401);
    // 300 MiB went in; what stays is the log's few kilobytes and the heap's own slack.
    expect(heapInUse() - before).toBeLessThan(32 * MiB);
    const { entries } = await double.control.log();
    expect(entries).toHaveLength(300);
    expect(entries[0]).toMatchObject({
      bodyBytes: body.length,
      body: { username: "<string>", password: "<redacted>" },
    });
    expect(double.services.log.byteSize).toBeLessThan(300 * 2048);
  }, 60_000);

  it("holds large signed-in bodies within its size", async () => {
    const body = JSON.stringify({ note: "y".repeat(MAX_BODY_BYTES - 20) });
    // Body text and decoded copy together count four bytes a character, so a body near 1 MiB
    // weighs about 4 MiB and roughly seven fit in 32 MiB.
    for (let sent = 0; sent < 40; sent += 1)
      await post(body, { authorization: `Bearer ${DEMO_SESSION.token}` });
    expect(double.services.log.byteSize).toBeLessThanOrEqual(32 * MiB);
    expect((await double.control.log()).entries.length).toBeLessThan(40);
  });

  it("refuses a body over the limit and keeps none of it", async () => {
    await double.control.clearLog();
    expect(await post("z".repeat(MAX_BODY_BYTES + 1))).toBe(413);
    expect((await double.control.log()).entries).toMatchObject([{ bodyText: "", status: 413 }]);
  });
});

describe("a TrafficLog", () => {
  const socketEntry = (reason: string) =>
    ({ kind: "socket", event: "close", connectionId: "c1", userId: null, code: 1000, reason }) as const;

  it("drops the oldest entries past its count or its size", () => {
    const log = new TrafficLog(() => 0, { entries: 3, bytes: 10_000 });
    for (const reason of ["a", "b", "c", "d"]) log.addSocket(socketEntry(reason));
    expect(log.read().map((entry) => entry.kind === "socket" && entry.reason)).toEqual(["b", "c", "d"]);
    // This entry counts 256 + 4 + 9600 = 9860 bytes and a small one 262, so even one small entry
    // beside it would pass 10,000.
    log.addSocket(socketEntry("e".repeat(4800)));
    expect(log.read().map((entry) => entry.seq)).toEqual([5]);
    expect(log.byteSize).toBeLessThanOrEqual(10_000);
  });

  it("keeps nothing without room, as a double without test hooks", () => {
    const log = new TrafficLog(() => 0, { entries: 0, bytes: 0 });
    log.addSocket(socketEntry("a"));
    // The entry is dropped at once but has used up number 1, so lastSeq still moves.
    expect([log.read(), log.byteSize, log.lastSeq]).toEqual([[], 0, 1]);
  });
});
