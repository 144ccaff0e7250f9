/*
 * Drives ProtocolClient through fake transports and a hand-moved clock, so sockets, server frames
 * and timers advance just when a test says so. The first group signs in and checks topics, session
 * end, listeners, frame handlers and time sync. The second group also holds back the connection
 * class and settles its load by hand, to check what the client does before that code arrives. Both
 * build on one harness, whose signIn walks a fake socket up to auth.ok.
 */
import { describe, expect, it, vi } from "vitest";
import { manualScheduler } from "../platform";
import type { Deferred } from "../test-support/deferred";
import { deferred } from "../test-support/deferred";
import { expectWarningsMatching } from "../test-support/warnings";
import { frameReader, onFrame } from "./frame-routes.ts";
import { readString } from "./json-util.ts";
import { ProtocolClient } from "./protocol-client.ts";
import type { ProtocolSignal } from "./protocol-signal.ts";
import { FakeWsTransportFactory } from "./testing/fake-ws-transport.ts";
import { productionSession } from "./testing/session-fixtures.ts";
import type { ProtocolConnectionState } from "./ws-connection.ts";
import { WsConnection } from "./ws-connection.ts";
import type { WsConnectionClass, WsConnectionCode } from "./ws-connection-code.ts";
import { lazyWsConnectionCode } from "./ws-connection-code.ts";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/connect ignored: ClientProtocolRefusal/);

function harness(connectionCode?: WsConnectionCode) {
  const time = manualScheduler(1_000_000);
  // Moves the clock by nothing, which lets pending promise callbacks run without firing timers
  // that lie ahead.
  const flush = () => time.advanceByAsync(0);
  const factory = new FakeWsTransportFactory();
  const client = new ProtocolClient({
    wsUri: "ws://127.0.0.1:5180",
    clientVersion: "0.1.0+1",
    onIdentity: () => {},
    scheduler: time,
    clock: time,
    transportFactory: factory.create,
    connectionCode,
  });
  // Plays both sides of the handshake: the client connects, the newest socket opens, and the
  // server answers auth.ok for the same user. The extra fields are spread last into that frame, so
  // a case can add one such as minProtocolVersion. The flushes let asynchronous work started by
  // each step finish before the next.
  async function signIn(userId = "u1", extra: Record<string, unknown> = {}) {
    client.connect(productionSession(userId));
    factory.latest.open();
    await flush();
    factory.latest.receive({ type: "auth.ok", userId, ...extra });
    await flush();
  }
  /** Frames sent on the newest socket after the hello, the resend and the time request. */
  const commandFrames = () =>
    factory.latest.sentFrames.filter(
      (frame) => !["auth.hello", "getServerTime"].includes(String(frame.type)),
    );
  return { time, flush, factory, client, signIn, commandFrames };
}

describe("ProtocolClient", () => {
  it("subscribes a table once, and refreshing its snapshot sends the subscribe again", async () => {
    const h = harness();
    await h.signIn();
    h.client.subscribeTable("t1");
    h.client.subscribeTable("t1");
    h.client.refreshTableSnapshot("t1");
    // Three calls give two frames: the repeated subscribe adds nothing, and the refresh sends a
    // second, identical frame.
    expect(h.commandFrames()).toEqual([
      { type: "subscribe", topics: ["table:t1"] },
      { type: "subscribe", topics: ["table:t1"] },
    ]);
  });

  it("names one topic per frame for each kind, and unsubscribes even what was never wanted", async () => {
    const h = harness();
    await h.signIn();
    h.client.subscribeLobby("c1");
    h.client.subscribeClubAdmin("c1");
    h.client.subscribeUser("u1");
    // Unlike a table, a user topic subscribed again is sent again, which is why two equal frames
    // are expected.
    h.client.subscribeUser("u1");
    // c9 was never subscribed, yet the unsubscribe still goes out.
    h.client.unsubscribeLobby("c9");
    h.client.unsubscribeUser("u1");
    h.client.unsubscribeClubAdmin("c1");
    h.client.unsubscribeTable("t1");
    expect(h.commandFrames()).toEqual([
      { type: "subscribe", topics: ["lobby:c1"] },
      { type: "subscribe", topics: ["club-admin:c1"] },
      { type: "subscribe", topics: ["user:u1"] },
      { type: "subscribe", topics: ["user:u1"] },
      { type: "unsubscribe", topics: ["lobby:c9"] },
      { type: "unsubscribe", topics: ["user:u1"] },
      { type: "unsubscribe", topics: ["club-admin:c1"] },
      { type: "unsubscribe", topics: ["table:t1"] },
    ]);
  });

  it("keeps topics registered before connecting and sends them after auth.ok", async () => {
    const h = harness();
    // Nothing is connected yet, so these calls can only be remembered; after auth.ok they leave as
    // one frame in call order instead of three.
    h.client.subscribeTable("t1");
    h.client.subscribeLobby("c1");
    h.client.subscribeUser("u1");
    await h.signIn();
    expect(h.commandFrames()).toEqual([{ type: "subscribe", topics: ["table:t1", "lobby:c1", "user:u1"] }]);
  });

  it("clears the rejected session and the end reason on connect", async () => {
    const h = harness();
    await h.signIn();
    // The server ends the session; the client keeps that session and the reason until the next
    // connect, so a caller can read why it ended.
    h.factory.latest.receive({ type: "auth.error", code: "session_revoked", reason: "session_replaced" });
    expect(h.client.rejectedSession?.userId).toBe("u1");
    expect(h.client.sessionEndReason).toBe("session_replaced");
    h.client.connect(productionSession("u1"));
    expect(h.client.rejectedSession).toBeNull();
    expect(h.client.sessionEndReason).toBeNull();
  });

  it("stays unauthorized on connect after a protocol refusal", async () => {
    const h = harness();
    await h.signIn("u1", { minProtocolVersion: 2 });
    expect(h.client.clientProtocolRefusal?.code).toBe("client_protocol_below_minimum");
    // Even another user's session does not lift the refusal: connect opens no second socket, so
    // the transport count stays at one. This is also the call that logs the expected warning.
    h.client.connect(productionSession("u2"));
    expect(h.client.connectionState).toBe("unauthorized");
    expect(h.factory.transports).toHaveLength(1);
  });

  it("reports state changes to later listeners only, and signals from the router", async () => {
    const h = harness();
    await h.signIn();
    expect(h.client.isAuthenticated).toBe(true);
    const states: ProtocolConnectionState[] = [];
    const signals: ProtocolSignal[] = [];
    // Listening starts after sign-in and the earlier states are not replayed, so only the later
    // loss is recorded.
    h.client.connectionStates.listen((state) => states.push(state));
    h.client.signals.listen((signal) => signals.push(signal));
    h.factory.latest.receive({ type: "table.deleted", tableId: "t1" });
    h.factory.latest.serverClose();
    await h.flush();
    expect(states).toEqual(["reconnecting"]);
    // Two sources feed this one stream in order of arrival: the received table.deleted frame
    // first, then the closed socket.
    expect(signals.map((s) => s.type)).toEqual(["table.deleted", "connection.lost"]);
  });

  it("delivers frames to registered handlers until they unregister", async () => {
    const h = harness();
    const handler = vi.fn();
    // Registered before connect, so the handler has to be kept until a socket exists.
    h.client.registerHandler("lobby.update", handler);
    await h.signIn();
    h.factory.latest.receive({ type: "lobby.update" });
    h.client.unregisterHandler("lobby.update", handler);
    h.factory.latest.receive({ type: "lobby.update" });
    expect(handler).toHaveBeenCalledOnce();
  });

  it("routes typed frames through their readers until the one unsubscribe takes them all back", async () => {
    const h = harness();
    const seen: string[] = [];
    const lobby = frameReader("lobby.update", (frame) => `lobby ${readString(frame.clubId)}`);
    const halt = frameReader("table.runtimeHalt", (frame) => `halt ${readString(frame.tableId)}`);
    const unsubscribe = h.client.listenFrames([
      onFrame(lobby, (text) => seen.push(text)),
      onFrame(halt, (text) => seen.push(text)),
    ]);
    await h.signIn();
    h.factory.latest.receive({ type: "lobby.update", clubId: "c1" });
    h.factory.latest.receive({ type: "table.runtimeHalt", tableId: "t1" });
    unsubscribe();
    unsubscribe();
    h.factory.latest.receive({ type: "lobby.update", clubId: "c2" });
    expect(seen).toEqual(["lobby c1", "halt t1"]);
  });

  it("reads a frame once for every route of its type, and each new frame afresh", async () => {
    const h = harness();
    const reads: string[] = [];
    // The reader logs each run, which separates reads from deliveries: two frames and two routes
    // give four values but only two reads.
    const seat = frameReader("table.snapshot", (frame) => {
      reads.push(readString(frame.tableId) ?? "");
      return { tableId: readString(frame.tableId) };
    });
    const values: unknown[] = [];
    h.client.listenFrames([onFrame(seat, (value) => values.push(value))]);
    h.client.listenFrames([onFrame(seat, (value) => values.push(value))]);
    await h.signIn();
    h.factory.latest.receive({ type: "table.snapshot", tableId: "t1" });
    h.factory.latest.receive({ type: "table.snapshot", tableId: "t2" });
    expect(reads).toEqual(["t1", "t2"]);
    expect(values).toEqual([{ tableId: "t1" }, { tableId: "t1" }, { tableId: "t2" }, { tableId: "t2" }]);
    // The same object, not just an equal one. Routes share the read value, so a handler that
    // changed it would change it for the others.
    expect(values[0]).toBe(values[1]);
  });

  it("exposes the time sync of its connection", async () => {
    const h = harness();
    await h.signIn();
    // The answer names request 1, the first time request of this connection. The manual clock does
    // not move between request and answer, so the round trip is zero and the offset is exactly 700
    // ms.
    h.factory.latest.receive({ type: "serverTime", clientRequestId: 1, serverTime: h.time.nowMs() + 700 });
    expect(h.client.timeSync.offsetMs).toBe(700);
  });

  it("dispose closes the socket and forgets handlers", async () => {
    const h = harness();
    const handler = vi.fn();
    h.client.registerHandler("x", handler);
    await h.signIn();
    const socket = h.factory.latest;
    await h.client.dispose();
    expect(socket.closedWith).toEqual({ code: 1000, reason: "dispose" });
    socket.receive({ type: "x" });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("ProtocolClient before the connection's code has arrived", () => {
  /** A client whose connection code arrives, or fails to, when the test settles each load. */
  function loadingHarness() {
    // One entry per load the client asks for, so the length counts attempts and a test settles
    // each by index.
    const loads: Deferred<WsConnectionClass>[] = [];
    const code = lazyWsConnectionCode(() => {
      const load = deferred<WsConnectionClass>();
      loads.push(load);
      return load.promise;
    });
    const h = harness(code);
    const states: ProtocolConnectionState[] = [];
    const signals: string[] = [];
    h.client.connectionStates.listen((state) => states.push(state));
    h.client.signals.listen((signal) => signals.push(signal.type));
    return { ...h, loads, states, signals };
  }

  it("connects once the code arrives, with the topics asked for meanwhile and one time sync", async () => {
    const h = loadingHarness();
    // Building the client loads nothing; the load starts with connect.
    expect(h.loads).toHaveLength(0);
    h.client.subscribeTable("t1");
    // t2 was never subscribed, but a refresh makes it a wanted topic, while c1 is wanted and
    // dropped again. What is left to send after auth.ok is t1 and t2.
    h.client.refreshTableSnapshot("t2");
    h.client.subscribeLobby("c1");
    h.client.unsubscribeLobby("c1");
    h.client.connect(productionSession("u1"));
    expect(h.client.connectionState).toBe("connecting");
    // Chat is refused with false and not queued: after sign-in the only command frame is the
    // subscribe.
    expect(h.client.sendChat({ tableId: "t1", text: "hi" })).toBe(false);
    expect(h.client.reconnectNowAfterForegroundResume()).toBe(false);
    expect(h.factory.transports).toHaveLength(0);
    // Taken before the connection exists and compared later, because a holder of this object must
    // see the offset arrive in it.
    const timeSync = h.client.timeSync;
    h.loads[0]?.resolve(WsConnection);
    await h.flush();
    h.factory.latest.open();
    await h.flush();
    h.factory.latest.receive({ type: "auth.ok", userId: "u1" });
    await h.flush();
    expect(h.commandFrames()).toEqual([{ type: "subscribe", topics: ["table:t1", "table:t2"] }]);
    expect(h.states).toEqual(["connecting", "authenticating", "authenticated"]);
    h.factory.latest.receive({ type: "serverTime", clientRequestId: 1, serverTime: h.time.nowMs() + 700 });
    expect(h.client.timeSync).toBe(timeSync);
    expect(timeSync.offsetMs).toBe(700);
    expect(h.client.sendChat({ tableId: "t1", text: "hi" })).toBe(true);
  });

  it.each([
    ["a disconnect", (client: ProtocolClient) => client.disconnect(), ["connecting", "idle"]],
    // A disposed client announces nothing more.
    ["a dispose", (client: ProtocolClient) => client.dispose(), ["connecting"]],
  ])("opens no socket after %s that came before the code", async (_, stop, states) => {
    const h = loadingHarness();
    h.client.connect(productionSession("u1"));
    // Stopped first, then the code arrives. The promise is awaited only after the load has
    // settled, so the test does not depend on whether stopping waits for it.
    const stopped = stop(h.client);
    h.loads[0]?.resolve(WsConnection);
    await stopped;
    await h.flush();
    expect(h.factory.transports).toHaveLength(0);
    expect(h.states).toEqual(states);
  });

  it("takes code that does not arrive for a lost connection and asks again after the back-off", async () => {
    const h = loadingHarness();
    h.client.connect(productionSession("u1"));
    h.loads[0]?.reject(new TypeError("Failed to fetch dynamically imported module"));
    await h.flush();
    expect(h.client.connectionState).toBe("reconnecting");
    expect(h.signals).toEqual(["connection.lost"]);
    // The first wait is 500 ms: at 499 there is still one load, one millisecond later there are
    // two.
    await h.time.advanceByAsync(499);
    expect(h.loads).toHaveLength(1);
    await h.time.advanceByAsync(1);
    expect(h.loads).toHaveLength(2);
    h.loads[1]?.reject(new TypeError("Failed to fetch dynamically imported module"));
    await h.flush();
    // Back from the background, the wait is cut short; the second wait was twice the first.
    expect(h.client.reconnectNowAfterForegroundResume()).toBe(true);
    // No time has passed since the second failure, so the third load comes from the resume call
    // and not from a timer.
    expect(h.loads).toHaveLength(3);
    h.loads[2]?.resolve(WsConnection);
    await h.flush();
    expect(h.factory.transports).toHaveLength(1);
    expect(h.states).toEqual(["connecting", "reconnecting", "connecting"]);
    // Long enough for the wait that was cut short to run out; a timer left behind would start a
    // fourth load or a second socket.
    await h.time.advanceByAsync(5_000);
    expect(h.loads).toHaveLength(3);
    expect(h.factory.transports).toHaveLength(1);
  });
});
