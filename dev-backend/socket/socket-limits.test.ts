import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { MAX_SOCKETS_PER_SESSION } from "../accounts/session-socket.ts";
import { DEMO_MOCK_SESSION, DEMO_SESSION } from "../state/users.ts";
import { openHeadsUpTable } from "../tables/testing/heads-up-table.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import type { TestSocket } from "../test-socket.ts";
import { helloFrame, openAuthenticatedSocket, openTestSocket } from "../test-socket.ts";
import { MAX_TOPICS_PER_SOCKET } from "./frame-registry.ts";
import { HELLO_TIMEOUT_MS } from "./socket-server.ts";

// What one client can hold of the double through its sockets: topics per socket, sockets per
// session, sockets that never say hello, and the memory a flood of topics costs.

const setup = doubleOnManualClock();

/** What the process holds once its garbage is collected (the pages it keeps from the system say less). */
function retainedBytes(): number {
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}
const sockets: TestSocket[] = [];
afterEach(async () => {
  await Promise.all(sockets.splice(0).map((socket) => socket.close()));
  await vi.waitFor(() => expect(setup.double.services.sockets.all()).toEqual([]));
});

async function kept(socket: Promise<TestSocket>): Promise<TestSocket> {
  const opened = await socket;
  sockets.push(opened);
  return opened;
}

const openOnServer = () => setup.double.services.sockets.all().filter((connection) => connection.isOpen);

describe("topics per socket", () => {
  it(`grants at most ${MAX_TOPICS_PER_SOCKET} and refuses the rest, keeping what it holds`, async () => {
    const tables = Array.from({ length: MAX_TOPICS_PER_SOCKET + 6 }, (_, index) => `t-cap-${index}`);
    for (const tableId of tables) openHeadsUpTable(setup.double.services, tableId);
    const socket = await kept(openAuthenticatedSocket(setup.double.wsUrl));
    const topics = ["user:u-demo", ...tables.map((tableId) => `table:${tableId}`)];

    socket.send({ type: "subscribe", topics });
    const { results } = (await socket.nextFrame("subscribed")) as {
      results: { ok: boolean; code?: string }[];
    };
    expect(results.filter((result) => result.ok)).toHaveLength(MAX_TOPICS_PER_SOCKET);
    expect(results.slice(MAX_TOPICS_PER_SOCKET)).toEqual(
      topics
        .slice(MAX_TOPICS_PER_SOCKET)
        .map((topic) => ({ topic, ok: false, code: "too_many_topics", message: expect.any(String) })),
    );

    // A topic it holds is granted again at the cap; one more only once another is given up.
    const last = topics.at(-1) ?? "";
    socket.send({ type: "subscribe", topics: ["user:u-demo", last] });
    expect((await socket.nextFrame("subscribed")).results).toEqual([
      { topic: "user:u-demo", ok: true },
      { topic: last, ok: false, code: "too_many_topics", message: expect.any(String) },
    ]);
    socket.send({ type: "unsubscribe", topics: ["user:u-demo"] });
    await socket.nextFrame("unsubscribed");
    socket.send({ type: "subscribe", topics: [last] });
    expect((await socket.nextFrame("subscribed")).results).toEqual([{ topic: last, ok: true }]);
    const [connection] = setup.double.services.sockets.all();
    expect(connection?.topics.size).toBe(MAX_TOPICS_PER_SOCKET);
  });

  it("keeps the double's memory within 100 MiB of its start under a flood of distinct topics", async () => {
    const socket = await kept(openAuthenticatedSocket(setup.double.wsUrl));
    // The flood's replies are counted, not kept, so only the double's own memory grows; each frame
    // goes once the last one was answered, as a client that reads its replies would send them.
    const flood = new WebSocket(setup.double.wsUrl);
    await new Promise((resolve) => flood.once("open", resolve));
    const frames = 250;
    const perFrame = 4_000;
    // Long names, so that topics kept would show at once: a million of them hold over 100 MiB.
    const padding = "x".repeat(100);
    let replies = 0;
    const sendFrame = (frame: number) => {
      const topics = Array.from({ length: perFrame }, (_, index) =>
        index % 8 !== 0 ? `zz:${frame}-${index}-${padding}` : `table:t-none-${frame}-${index}-${padding}`,
      );
      flood.send(JSON.stringify({ type: "subscribe", topics }));
    };
    flood.on("message", (data) => {
      if (!data.toString().startsWith('{"type":"subscribed"')) return;
      replies += 1;
      if (replies < frames) sendFrame(replies);
    });
    flood.send(JSON.stringify(helloFrame()));
    const startBytes = retainedBytes();
    sendFrame(0);
    await vi.waitFor(() => expect(replies).toBe(frames), { timeout: 60_000, interval: 50 });
    const grownMiB = (retainedBytes() - startBytes) / (1024 * 1024);
    expect(grownMiB).toBeLessThan(100);
    expect(setup.double.services.sockets.all().map((connection) => connection.topics.size)).toEqual([0, 0]);
    flood.close();
    await new Promise((resolve) => flood.once("close", resolve));
    socket.send({ type: "getServerTime", clientRequestId: 1 });
    expect(await socket.nextFrame("serverTime")).toMatchObject({ clientRequestId: 1 });
  }, 90_000);
});

describe("sockets per session", () => {
  it(`keeps the newest ${MAX_SOCKETS_PER_SESSION} of a session open and closes the older`, async () => {
    const opened: TestSocket[] = [];
    for (let index = 0; index < MAX_SOCKETS_PER_SESSION + 3; index += 1) {
      opened.push(await kept(openAuthenticatedSocket(setup.double.wsUrl)));
    }
    const otherSession = await kept(openAuthenticatedSocket(setup.double.wsUrl, DEMO_MOCK_SESSION));
    for (const socket of opened.slice(0, 3)) {
      expect(await socket.closed).toEqual({ code: 1008, reason: "too_many_sockets" });
    }
    await vi.waitFor(() => expect(openOnServer()).toHaveLength(MAX_SOCKETS_PER_SESSION + 1));
    for (const socket of [...opened.slice(3), otherSession]) {
      socket.send({ type: "getServerTime", clientRequestId: 9 });
      expect(await socket.nextFrame("serverTime")).toMatchObject({ clientRequestId: 9 });
    }
    // The app's own socket of that session is not signed out: it was told nothing.
    expect(opened[0]?.received.map((frame) => frame.type)).toEqual(["auth.ok"]);
  });
});

describe("a socket without a hello", () => {
  it.each([
    ["says nothing", []],
    ["sends frames but no hello", [{ type: "subscribe", topics: ["user:u-demo"] }]],
    ["says a hello the double refuses", [{ ...helloFrame(), authorization: "Bearer forged" }]],
    ["says a hello of an unsupported protocol", [{ ...helloFrame(), protocolVersion: 0 }]],
  ])("that %s is closed after ten seconds on the double's clock", async (_, frames) => {
    const socket = await kept(openTestSocket(setup.double.wsUrl));
    const signedIn = await kept(openAuthenticatedSocket(setup.double.wsUrl, DEMO_SESSION));
    for (const frame of frames) socket.send(frame);
    // Every frame has reached the double (the signed-in socket's hello is one more from nobody).
    const heardFromNobody = () =>
      setup.double.services.log
        .read()
        .filter((entry) => entry.kind === "frame" && entry.direction === "in" && entry.userId === null);
    await vi.waitFor(() => expect(heardFromNobody()).toHaveLength(frames.length + 1));
    setup.clock.advanceBy(HELLO_TIMEOUT_MS - 1);
    expect(openOnServer()).toHaveLength(2);
    setup.clock.advanceBy(1);
    expect(await socket.closed).toEqual({ code: 1008, reason: "hello_timeout" });
    signedIn.send({ type: "getServerTime", clientRequestId: 3 });
    expect(await signedIn.nextFrame("serverTime")).toMatchObject({ clientRequestId: 3 });
  });
});
