/*
 * Checks the socket handshake and the first exchanges after it against one double shared by all
 * tests. A test opens a raw socket and sends its own hello, or starts from an already
 * authenticated one, then inspects both the frames received and the double's own view of its
 * sockets. Because that view is shared, each test's sockets must be gone before the next begins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO_MOCK_SESSION, DEMO_SESSION } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { helloFrame, openAuthenticatedSocket, openTestSocket } from "../test-socket.ts";

let double: BackendDoubleHandle;
/**
 * Sockets to close after the current test; a test that does not use the connect helper has to add
 * its own.
 */
const open: TestSocket[] = [];

beforeAll(async () => {
  // A constant clock lets the server time be compared with an exact value.
  double = await startBackendDouble({ now: () => 1_700_000_000_123 });
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((socket) => socket.close()));
  // The next test starts once the double has seen every socket go.
  await vi.waitFor(() => expect(double.services.sockets.all()).toEqual([]));
});
afterAll(() => double.stop());

async function connect(): Promise<TestSocket> {
  const socket = await openTestSocket(double.wsUrl);
  open.push(socket);
  return socket;
}

describe("auth.hello", () => {
  it.each([
    ["a production session", DEMO_SESSION],
    ["a mock session", DEMO_MOCK_SESSION],
  ])("answers %s with auth.ok for the demo user", async (_, session) => {
    const socket = await connect();
    socket.send(helloFrame(session));
    expect(await socket.nextFrame("auth.ok")).toEqual({
      type: "auth.ok",
      userId: "u-demo",
      username: "Demo Player",
      avatarId: "01",
      minProtocolVersion: 1,
    });
    // Confirms the double's side as well: the socket is now listed under the demo user.
    expect((await double.control.sockets()).find((info) => info.userId === "u-demo")).toBeDefined();
  });

  // Each row changes a valid hello just enough to break one rule and names the code expected for
  // it. The row with the production token moves it to the other credential field, so it has to
  // clear the first.
  it.each([
    ["an unknown token", { authorization: "Bearer forged" }, "invalid_session"],
    ["a token without Bearer", { authorization: DEMO_SESSION.token }, "invalid_session"],
    [
      "a production token as a session token",
      { authorization: undefined, sessionToken: DEMO_SESSION.token },
      "invalid_session",
    ],
    ["no credential", { authorization: undefined }, "invalid_session"],
    ["another user's id", { userId: "u-other" }, "session_user_mismatch"],
    ["no protocol version", { protocolVersion: undefined }, "client_protocol_unsupported"],
    ["protocol version 0", { protocolVersion: 0 }, "client_protocol_unsupported"],
  ])("refuses %s with auth.error", async (_, change, code) => {
    const socket = await connect();
    // The change is spread last, so a field set to undefined replaces the valid default instead of
    // leaving it in place.
    socket.send({ ...helloFrame(), ...change });
    expect(await socket.nextFrame("auth.error")).toMatchObject({ type: "auth.error", code });
    // Looks through everything received, so an "auth.ok" sent ahead of the error would fail the
    // test too.
    expect(socket.received.some((frame) => frame.type === "auth.ok")).toBe(false);
  });

  it("ignores frames before the hello and text that is not a frame", async () => {
    const socket = await connect();
    socket.send({ type: "subscribe", topics: ["lobby:c-demo"] });
    socket.send({ type: "getServerTime", clientRequestId: 1 });
    socket.sendText("not json");
    socket.sendText('["auth.hello"]');
    // A valid hello still works after the ignored input, which shows that none of it closed the
    // socket or spoiled the handshake.
    socket.send(helloFrame());
    await socket.nextFrame("auth.ok");
    expect(socket.received.map((frame) => frame.type)).toEqual(["auth.ok"]);
    // The early subscription was dropped, not kept for later: the authenticated socket has no
    // topics.
    expect((await double.control.sockets()).find((info) => info.userId === "u-demo")?.topics).toEqual([]);
  });
});

describe("after authentication", () => {
  it("keeps the subscribed topics and runs the topic hooks before the acknowledgement", async () => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    open.push(socket);
    socket.send({ type: "subscribe", topics: ["lobby:c-demo", "user:u-demo"] });
    expect(await socket.nextFrame("lobby.initial")).toMatchObject({ topic: "lobby:c-demo" });
    expect(await socket.nextFrame("subscribed")).toEqual({
      type: "subscribed",
      topics: ["lobby:c-demo", "user:u-demo"],
      results: [
        { topic: "lobby:c-demo", ok: true },
        { topic: "user:u-demo", ok: true },
      ],
    });
    // Waiting for a frame by type does not prove the order, so the complete sequence is compared:
    // the lobby's first data comes before "subscribed".
    expect(socket.received.map((frame) => frame.type)).toEqual(["auth.ok", "lobby.initial", "subscribed"]);
    socket.send({ type: "unsubscribe", topics: ["lobby:c-demo"] });
    await socket.nextFrame("unsubscribed");
    const infos = await double.control.sockets();
    // Sockets without topics are filtered out; the one left must have lost the lobby and kept the
    // user topic.
    expect(infos.filter((info) => info.topics.length > 0).map((info) => info.topics)).toEqual([
      ["user:u-demo"],
    ]);
  });

  it("answers getServerTime with the double's clock and the request id", async () => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    open.push(socket);
    socket.send({ type: "getServerTime", clientRequestId: 7 });
    expect(await socket.nextFrame("serverTime")).toEqual({
      type: "serverTime",
      clientRequestId: 7,
      serverTime: 1_700_000_000_123,
    });
  });
});
