/*
 * Exercises the socket hooks against one running double: pushing frames, closing and dropping
 * connections, and reading the traffic log. Tests open real WebSocket clients, act through the
 * control API and check both the count it returns and what the clients received. All tests share
 * the double, so state is reset before each one and the sockets are closed after it. The counts
 * depend on that, because a socket left over for the demo user would be counted too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameEntry, SocketEntry } from "../log/traffic-log.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket, openTestSocket } from "../test-socket.ts";

let double: BackendDoubleHandle;
/**
 * Every socket a test opens must be added here, or the clean-up will wait for a connection that
 * nobody closes.
 */
const open: TestSocket[] = [];

beforeAll(async () => {
  double = await startBackendDouble();
});
beforeEach(() => double.control.reset());
afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none.
  await Promise.all(open.splice(0).map((socket) => socket.close()));
  // The next test starts once the double has seen every socket go.
  await vi.waitFor(() => expect(double.services.sockets.all()).toEqual([]));
});
afterAll(() => double.stop());

/**
 * Waits for the subscribed reply before returning, so a push to the topic made straight afterwards
 * finds this socket among the subscribers.
 */
async function demoSocket(topics: string[] = []): Promise<TestSocket> {
  const socket = await openAuthenticatedSocket(double.wsUrl);
  open.push(socket);
  if (topics.length > 0) {
    socket.send({ type: "subscribe", topics });
    await socket.nextFrame("subscribed");
  }
  return socket;
}

/**
 * Goes round the typed client, which throws on an error status and whose types do not allow these
 * malformed bodies.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${double.url}/__control/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

describe("pushing frames", () => {
  it("reaches every authenticated socket of the user, and no one else", async () => {
    const first = await demoSocket();
    const second = await demoSocket();
    // Connected but never authenticated, so it belongs to no user and must stay out of the count
    // of 2.
    const anonymous = await openTestSocket(double.wsUrl);
    open.push(anonymous);
    expect(await double.control.push({ userId: "u-demo" }, { type: "club_hierarchy_refresh" })).toBe(2);
    expect(await first.nextFrame("club_hierarchy_refresh")).toEqual({ type: "club_hierarchy_refresh" });
    await second.nextFrame("club_hierarchy_refresh");
    expect(await double.control.push({ userId: "u-nobody" }, { type: "x" })).toBe(0);
    expect(anonymous.received).toEqual([]);
  });

  it("reaches a topic's subscribers and sends raw text as it stands", async () => {
    const subscriber = await demoSocket(["lobby:c-demo"]);
    const other = await demoSocket();
    // The literal 10.0 is the point: parsing and writing it again would give 10, so an exact text
    // match proves that the frame was passed through unchanged.
    expect(
      await double.control.pushText({ topic: "lobby:c-demo" }, '{"type":"lobby.tick","stake":10.0}'),
    ).toBe(1);
    await subscriber.nextFrame("lobby.tick");
    expect(subscriber.texts.at(-1)).toBe('{"type":"lobby.tick","stake":10.0}');
    // The second socket belongs to the same user but has no subscription, so it holds nothing
    // beyond its sign-in reply.
    expect(other.received.map((frame) => frame.type)).toEqual(["auth.ok"]);
  });

  // A push needs exactly one target, so naming both a user and a topic is refused as firmly as
  // naming none.
  it.each([
    ["no target", { frame: { type: "x" } }, "invalid_target"],
    ["two targets", { userId: "u-demo", topic: "t", frame: { type: "x" } }, "invalid_target"],
    ["neither frame nor text", { userId: "u-demo" }, "invalid_body"],
    ["a frame that is not an object", { userId: "u-demo", frame: [1] }, "invalid_body"],
  ])("refuses a push with %s", async (_, body, error) => {
    expect(await post("push", body)).toMatchObject({ status: 400, json: { error } });
  });
});

describe("closing and dropping sockets", () => {
  it("closes the user's socket with the code and reason", async () => {
    const socket = await demoSocket();
    expect(await double.control.close({ userId: "u-demo" }, 4001, "session_replaced")).toBe(1);
    expect(await socket.closed).toEqual({ code: 4001, reason: "session_replaced" });
  });

  it("drops a socket without a close frame", async () => {
    const socket = await demoSocket();
    const [info] = await double.control.sockets();
    expect(await double.control.drop({ connectionId: info?.connectionId ?? "" })).toBe(1);
    // 1006 is never sent over the wire; the client reports it itself when a connection ends
    // without a close frame.
    expect((await socket.closed).code).toBe(1006);
  });

  // 1006 is reserved for local reporting and 2000 lies outside the codes an endpoint may send. A
  // close frame carries at most 125 bytes, 2 of them the code, so a reason may have 123 and 124 is
  // one too many.
  it.each([
    [1006, "x"],
    [2000, "x"],
    [1000, "r".repeat(124)],
  ])("refuses to close with code %i and a reason of that length", async (code, reason) => {
    await demoSocket();
    expect((await post("close", { userId: "u-demo", code, reason })).status).toBe(400);
    // The socket must survive the refusal, which shows that the input is checked before anything
    // is closed.
    expect(await double.control.sockets()).toHaveLength(1);
  });
});

describe("the frame log", () => {
  it("records sockets and frames in both directions, without the hello's credential", async () => {
    const socket = await demoSocket();
    await socket.close(1000, "client_disconnect");
    // The double may log the close a little after the client has seen it, so the test polls
    // instead of reading the log once.
    const entry = await double.control.waitForEntry(
      (item): item is SocketEntry => item.kind === "socket" && item.event === "close",
    );
    expect(entry).toMatchObject({ userId: "u-demo", code: 1000, reason: "client_disconnect" });
    const { entries } = await double.control.log();
    const frames = entries.filter((item): item is FrameEntry => item.kind === "frame");
    // Exactly these two frames, in this order; frames logged by earlier tests would show up here
    // if the reset had kept them.
    expect(frames.map((frame) => [frame.direction, (frame.frame as { type: string }).type])).toEqual([
      ["in", "auth.hello"],
      ["out", "auth.ok"],
    ]);
    expect(frames[0]?.frame).toMatchObject({ authorization: "<redacted>", userId: "u-demo" });
    // Searches the whole log as text, so the credential would be found in any field of any entry,
    // not just in the hello.
    expect(JSON.stringify(entries)).not.toContain("demo-production-token");
    // The opening is logged before the hello arrives, so no user is known at that point.
    expect(entries[0]).toMatchObject({ kind: "socket", event: "open", userId: null });
  });

  it("reads only the entries after a sequence number", async () => {
    await demoSocket();
    // Taken after sign-in, so the socket's opening and its two sign-in frames fall at or below
    // this number and stay off the next page.
    const { lastSeq } = await double.control.log();
    await double.control.push({ userId: "u-demo" }, { type: "late" });
    const page = await double.control.log(lastSeq);
    expect(page.entries.map((item) => (item as FrameEntry).frame)).toEqual([{ type: "late" }]);
    // The bound is exclusive and a push to one socket adds one entry: with lastSeq at 3, the page
    // would hold entry 4 alone.
    expect(page.lastSeq).toBe(lastSeq + 1);
  });
});
