/*
 * Drives a real `WsConnection`, with its router and topic registry, against fake sockets, a manual
 * clock and manual connectivity, so each case decides when a handshake completes, a frame arrives
 * or time passes. The harness wires these together and records identities, signals and announced
 * states for the assertions. A typical case connects, opens the newest fake socket, feeds it
 * server frames and then checks what was sent, how the socket was closed and after which delay
 * another one appears. Absence of a reconnect is shown by advancing 60 seconds, twice the longest
 * back-off, and counting the sockets.
 */
import { describe, expect, it } from "vitest";
import { ProtocolLog } from "../core/protocol-log.ts";
import { manualConnectivity, manualScheduler } from "../platform";
import { expectWarningsMatching } from "../test-support/warnings";
import { MessageRouter } from "./message-router.ts";
import type { SessionIdentity } from "./models/account";
import type { ProtocolSignal } from "./protocol-signal.ts";
import type { SessionState } from "./session-state.ts";
import type { FakeWsTransport } from "./testing/fake-ws-transport.ts";
import { FakeWsTransportFactory } from "./testing/fake-ws-transport.ts";
import { mockSession, productionSession } from "./testing/session-fixtures.ts";
import { TopicRegistry } from "./topic-subscriptions.ts";
import type { ProtocolConnectionState } from "./ws-connection.ts";
import { defaultBackoff, WsConnection } from "./ws-connection.ts";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/connect ignored: ClientProtocolRefusal|socket could not be opened/);

/**
 * Builds a fresh connection for each test, so no attempts, topics or refusals leak between cases.
 * The clock starts at 1,000,000 ms, which the server-time tests count on. Passing `onIdentity`
 * replaces the recording callback, and `identities` then stays empty.
 */
function harness(onIdentity?: (identity: SessionIdentity) => void) {
  const time = manualScheduler(1_000_000);
  const connectivity = manualConnectivity();
  // Advancing by zero lets pending asynchronous work run without bringing any reconnect delay
  // closer.
  const flush = () => time.advanceByAsync(0);
  const advance = (ms: number) => time.advanceByAsync(ms);
  const factory = new FakeWsTransportFactory();
  const router = new MessageRouter();
  const topics = new TopicRegistry();
  const identities: SessionIdentity[] = [];
  const connection = new WsConnection({
    uri: "ws://127.0.0.1:5180",
    clientVersion: "0.1.0+1",
    router,
    topics,
    onIdentity: onIdentity ?? ((identity) => identities.push(identity)),
    scheduler: time,
    clock: time,
    transportFactory: factory.create,
    connectivity,
  });
  // Listeners are attached before any connect, so they hear every later change. The initial idle
  // state is not among the recorded states, because it is never announced.
  const signals: ProtocolSignal[] = [];
  router.signals.listen((signal) => signals.push(signal));
  const states: ProtocolConnectionState[] = [];
  connection.states.listen((state) => states.push(state));

  // Goes all the way to an answered hello on a new socket. `extra` is spread last into the
  // `auth.ok`, so a test can add fields to it or override the user id.
  async function authenticate(session: SessionState, extra: Record<string, unknown> = {}) {
    connection.connect(session);
    await handshake(session, extra);
  }

  /** Opens the newest socket and answers its hello. */
  async function handshake(session: SessionState, extra: Record<string, unknown> = {}) {
    // The flush after opening gives the connection time to send its hello before the answer
    // arrives. `latest` is read again for the answer, so no other socket may be created in
    // between.
    factory.latest.open();
    await flush();
    factory.latest.receive({ type: "auth.ok", userId: session.userId, ...extra });
    await flush();
  }

  /** Waits just short of the delay (no new socket), then the rest (a new socket). */
  async function expectReconnectAfter(delayMs: number) {
    // Pins the delay to the millisecond: for 500 it advances 499 and expects the same number of
    // sockets, then 1 more and expects exactly one new one. Calling it after part of the delay has
    // already passed would make the first check fail.
    const before = factory.transports.length;
    await advance(delayMs - 1);
    expect(factory.transports.length).toBe(before);
    await advance(1);
    expect(factory.transports.length).toBe(before + 1);
  }

  return {
    time,
    connectivity,
    flush,
    advance,
    factory,
    router,
    topics,
    identities,
    connection,
    signals,
    states,
    authenticate,
    handshake,
    expectReconnectAfter,
  };
}

describe("hello and authentication", () => {
  // Covers the whole path of a successful login, from the hello on the wire to the published
  // identity.
  it("sends a bearer hello for a production session and goes through the states in order", async () => {
    const h = harness();
    const session = productionSession("u1");
    h.connection.connect(session);
    // Read without any flush: `connect` moves to connecting and creates its socket synchronously.
    expect(h.connection.state).toBe("connecting");
    expect(h.factory.latest.uri).toBe("ws://127.0.0.1:5180");
    h.factory.latest.open();
    await h.flush();
    // Compared as text, not as an object, so the order of the keys is pinned as well as their
    // values.
    expect(h.factory.latest.sent[0]).toBe(
      '{"type":"auth.hello","authorization":"Bearer token-u1","userId":"u1","protocolVersion":1,' +
        '"client":"corvex-web","clientVersion":"0.1.0+1"}',
    );
    h.factory.latest.receive({ type: "auth.ok", userId: "u1", username: "Ann B", avatarId: "03" });
    await h.flush();
    expect(h.states).toEqual(["connecting", "authenticating", "authenticated"]);
    expect(h.identities).toHaveLength(1);
    expect(h.identities[0]).toMatchObject({ userId: "u1", username: "Ann B", avatarId: "03" });
  });

  // Takes the other credential branch. The whole frame is compared, so an additional
  // `authorization` key would fail the test.
  it("sends the token as a session token for a mock session", async () => {
    const h = harness();
    h.connection.connect(mockSession("m1"));
    h.factory.latest.open();
    await h.flush();
    expect(h.factory.latest.sentFrames[0]).toEqual({
      type: "auth.hello",
      sessionToken: "token-m1",
      userId: "m1",
      protocolVersion: 1,
      client: "corvex-web",
      clientVersion: "0.1.0+1",
    });
  });

  // All three subscribes happen before there is a connection, so they only fill the registry. The
  // repeated `table:t1` collapses, leaving two topics in the order they were first added.
  it("resends every wanted topic in one subscribe frame after auth.ok, then asks for the server time", async () => {
    const h = harness();
    h.connection.subscribe(["table:t1"]);
    h.connection.subscribe(["lobby:c1"]);
    h.connection.subscribe(["table:t1"]);
    await h.authenticate(productionSession());
    // The first frame is the hello, hence the slice. What remains proves that the topics go out
    // before the time request.
    expect(h.factory.latest.sentFrames.slice(1)).toEqual([
      { type: "subscribe", topics: ["table:t1", "lobby:c1"] },
      { type: "getServerTime", clientRequestId: 1 },
    ]);
  });

  it("sends no subscribe frame for an empty registry", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    expect(h.factory.latest.sentOfType("subscribe")).toEqual([]);
  });

  // A missing minimum counts as no demand, and a minimum equal to the client's version 1 is still
  // met.
  it.each([{}, { minProtocolVersion: 1 }])("accepts auth.ok %o", async (extra) => {
    const h = harness();
    await h.authenticate(productionSession(), extra);
    expect(h.connection.state).toBe("authenticated");
  });

  // Minimum 2 against client version 1 is the smallest gap that refuses. The refusal, the rejected
  // session, the close reason and the single signal are all checked, since each reaches the caller
  // by a different way.
  it("refuses for good an auth.ok whose minimum protocol is above the client's", async () => {
    const h = harness();
    const session = productionSession();
    await h.authenticate(session, { minProtocolVersion: 2 });
    expect(h.connection.state).toBe("unauthorized");
    expect(h.connection.refusal).toMatchObject({
      code: "client_protocol_below_minimum",
      client: 1,
      serverMin: 2,
    });
    expect(h.connection.rejectedSession).toBe(session);
    expect(h.factory.latest.closedWith).toEqual({ code: 1000, reason: "unauthorized" });
    expect(h.signals.map((s) => [s.type, s.code, s.message])).toEqual([
      [
        "auth.error",
        "client_protocol_below_minimum",
        "This version of Quorix is no longer supported by the server. Update the app to continue.",
      ],
    ]);
    // The version is checked before the identity is published, so a refused login leaves no trace
    // here.
    expect(h.identities).toEqual([]);

    // Even a new session does not lift the refusal: this connect only logs the warning allowed at
    // the top, and still one socket exists after a minute.
    h.connection.connect(productionSession());
    await h.advance(60_000);
    expect(h.factory.transports).toHaveLength(1);
    expect(h.connection.state).toBe("unauthorized");
  });

  // Here the server refuses by itself, before any `auth.ok`. Code and minimum come from its frame,
  // while `client` is the version this build speaks.
  it("refuses on auth.error client_protocol_unsupported and keeps the first refusal", async () => {
    const h = harness();
    const session = productionSession();
    h.connection.connect(session);
    h.factory.latest.open();
    await h.flush();
    h.factory.latest.receive({
      type: "auth.error",
      code: "client_protocol_unsupported",
      minProtocolVersion: 3,
    });
    await h.flush();
    expect(h.connection.refusal).toMatchObject({
      code: "client_protocol_unsupported",
      client: 1,
      serverMin: 3,
    });
    expect(h.signals[0]).toMatchObject({
      type: "auth.error",
      severity: "error",
      code: "client_protocol_unsupported",
    });
    expect(h.connection.state).toBe("unauthorized");
    // A minute is longer than any back-off step, so a timer left armed by the refusal would have
    // opened a second socket by now.
    await h.advance(60_000);
    expect(h.factory.transports).toHaveLength(1);
  });

  // The hello was for u1 and the answer names u2, so the connection must not carry on under either
  // identity.
  it("goes unauthorized when auth.ok names another user", async () => {
    const h = harness();
    h.connection.connect(productionSession("u1"));
    h.factory.latest.open();
    await h.flush();
    h.factory.latest.receive({ type: "auth.ok", userId: "u2" });
    await h.flush();
    expect(h.connection.state).toBe("unauthorized");
    expect(h.signals[0]).toMatchObject({
      type: "auth.error",
      severity: "error",
      code: "session_user_mismatch",
      message: "Session identity changed. Please sign in again.",
    });
    // The mismatch signal is made by the client and not from a server frame, so its frame is
    // empty.
    expect(h.signals[0]?.frame).toEqual({});
    expect(h.identities).toEqual([]);
    await h.advance(60_000);
    expect(h.factory.transports).toHaveLength(1);
  });

  // The identity is handed out before the topics are resent, so an exception from the callback
  // could cut the remaining effects short. The test shows that it does not.
  it("stays authenticated and resends the topics when the identity callback throws", async () => {
    const h = harness(() => {
      throw new Error("identity store broke");
    });
    // Takes over the log while the callback fails, so the provoked error does not reach the
    // suite's warning check; `restore` puts the log back.
    const restore = ProtocolLog.captureForTests(() => {});
    h.topics.add("table:t1");
    await h.authenticate(productionSession());
    restore();
    expect(h.connection.state).toBe("authenticated");
    expect(h.factory.latest.sentOfType("subscribe")).toEqual([{ type: "subscribe", topics: ["table:t1"] }]);
  });
});

describe("auth.error", () => {
  // The rejected session is compared with `toBe`: the caller gets back the very object it passed
  // to `connect`.
  it("ends a replaced session: unauthorized, reason session_replaced, no reconnect", async () => {
    const h = harness();
    const session = productionSession();
    await h.authenticate(session);
    h.factory.latest.receive({ type: "auth.error", code: "session_revoked", reason: "session_replaced" });
    await h.flush();
    expect(h.connection.state).toBe("unauthorized");
    expect(h.connection.sessionEndReason).toBe("session_replaced");
    expect(h.connection.rejectedSession).toBe(session);
    expect(h.signals.map((s) => [s.type, s.severity, s.code])).toEqual([
      ["auth.error", "error", "session_revoked"],
    ]);
    await h.advance(60_000);
    expect(h.factory.transports).toHaveLength(1);
  });

  // The end reason needs both the revoked code and the replaced reason. The first row has only the
  // code, the second only the reason, and both give null. The third shows that a null `logout`
  // still logs out.
  it.each([
    [{ code: "session_revoked", reason: "expired" }, null],
    [{ reason: "session_replaced" }, null],
    [{ code: "session_revoked", reason: "session_replaced", logout: null }, "session_replaced"],
  ])("with %o gives the end reason %s", async (extra, reason) => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "auth.error", ...extra });
    await h.flush();
    expect(h.connection.state).toBe("unauthorized");
    expect(h.connection.sessionEndReason).toBe(reason);
  });

  // A bare frame with neither code nor `logout` is still a rejection and ends the session.
  it("defaults the code to auth_required", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "auth.error" });
    await h.flush();
    expect(h.signals[0]?.type).toBe("auth.error");
    expect(h.connection.state).toBe("unauthorized");
  });

  // The same code and reason as a replaced session, but `logout: false` outweighs both: no end
  // reason is set and the socket is not closed by the client.
  it("with logout false only sets reconnecting, keeps the socket, and reconnects when it closes", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    const first = h.factory.latest;
    first.receive({ type: "auth.error", code: "session_revoked", reason: "session_replaced", logout: false });
    await h.flush();
    expect(h.connection.state).toBe("reconnecting");
    expect(h.connection.sessionEndReason).toBeNull();
    expect(first.closedWith).toBeNull();
    first.serverClose();
    // The earlier `auth.ok` had reset the attempts, so the wait after the close is the first step,
    // 500 ms.
    await h.expectReconnectAfter(500);
  });

  // The frame is about a session other than the one connected, so not even a signal may reach the
  // user.
  it("is ignored completely when it names another session", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "auth.error", code: "session_revoked", sessionId: "other" });
    await h.flush();
    expect(h.connection.state).toBe("authenticated");
    expect(h.signals).toEqual([]);
  });

  // The mismatch check needs an id on both sides. A mock session has none, so a frame naming any
  // session is taken as meant for it.
  it.each([
    ["the current session's id", productionSession("u1"), "session-u1"],
    ["any id, for a session without one", mockSession("u1"), "session-other"],
  ])("logs out when it names %s", async (_name, session, sessionId) => {
    const h = harness();
    await h.authenticate(session);
    h.factory.latest.receive({ type: "auth.error", code: "session_revoked", sessionId });
    await h.flush();
    expect(h.connection.state).toBe("unauthorized");
    expect(h.signals.map((s) => s.code)).toEqual(["session_revoked"]);
  });

  // Checked right after `connect`, with no flush, because the old rejection has to be gone before
  // the new attempt gets any answer.
  it("a new connect clears the rejected session and the end reason", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "auth.error", code: "session_revoked", reason: "session_replaced" });
    await h.flush();
    h.connection.connect(productionSession("u2"));
    expect(h.connection.rejectedSession).toBeNull();
    expect(h.connection.sessionEndReason).toBeNull();
    expect(h.connection.state).toBe("connecting");
  });
});

describe("reconnects", () => {
  // No handshake is ever completed, so nothing resets the attempts and each drop takes the next
  // step. The delay doubles from 500 ms; the seventh would be 32000 and is held at 30000.
  it("backs off 500, 1000, 2000, 4000, 8000, 16000, 30000, 30000 ms over eight drops", async () => {
    const h = harness();
    h.connection.connect(productionSession());
    for (const delay of [500, 1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      h.factory.latest.serverClose();
      await h.flush();
      expect(h.connection.state).toBe("reconnecting");
      await h.expectReconnectAfter(delay);
      expect(h.connection.state).toBe("connecting");
    }
    expect(
      h.signals.every((s) => s.type === "connection.lost" && s.message === "Connection lost. Reconnecting…"),
    ).toBe(true);
  });

  // Attempt 3 gives 500 × 8 = 4000. Attempt 6 is the first to hit the cap, 40 shows that large
  // counts stay there, and a negative count is treated like the first attempt.
  it.each([
    [0, 500],
    [3, 4000],
    [6, 30000],
    [40, 30000],
    [-1, 500],
  ])("defaultBackoff(%i) is %i", (attempt, delay) => {
    expect(defaultBackoff(attempt)).toBe(delay);
  });

  // Two drops raise the step to 1000 ms. The next would wait 2000, but the completed handshake in
  // between sends it back to 500.
  it("starts over at 500 ms after an accepted auth.ok", async () => {
    const h = harness();
    const session = productionSession();
    h.connection.connect(session);
    h.factory.latest.serverClose();
    await h.expectReconnectAfter(500);
    h.factory.latest.serverClose();
    await h.expectReconnectAfter(1000);
    await h.handshake(session);
    h.factory.latest.serverClose();
    await h.expectReconnectAfter(500);
  });

  // Both kinds of failure feed the same counter. The second wait is 1000 ms although the socket
  // had opened, because opening alone does not reset the back-off; only an accepted `auth.ok`
  // does.
  it("a failed handshake and a stream error are handled as drops", async () => {
    const h = harness();
    h.connection.connect(productionSession());
    h.factory.latest.failHandshake();
    await h.flush();
    expect(h.signals.at(-1)?.type).toBe("connection.lost");
    await h.expectReconnectAfter(500);
    h.factory.latest.open();
    await h.flush();
    h.factory.latest.streamError();
    await h.expectReconnectAfter(1000);
  });

  // The throwing attempt leaves no entry in the factory's list, so the one socket counted after
  // 500 ms is the retry.
  it("retries when the transport factory throws", async () => {
    const h = harness();
    h.factory.failNext = 1;
    h.connection.connect(productionSession());
    expect(h.connection.state).toBe("reconnecting");
    await h.advance(500);
    expect(h.factory.transports).toHaveLength(1);
    expect(h.connection.state).toBe("connecting");
  });

  // The throttle wait uses up the first attempt. After the 12000 ms the following drop therefore
  // waits 1000 ms, the second back-off step, and not 500.
  it("an abuse.error delay replaces one back-off delay; the back-off then continues", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "abuse.error", code: "rate_limited", retryAfterMs: 12000 });
    await h.flush();
    expect(h.signals[0]).toMatchObject({ type: "abuse.error", severity: "warning", code: "rate_limited" });
    // An abuse frame alone does not end the connection; its delay matters only once the server
    // closes the socket.
    expect(h.factory.latest.closedWith).toBeNull();
    h.factory.latest.serverClose();
    await h.flush();
    expect(h.signals[1]).toMatchObject({
      type: "connection.throttled",
      message: "Connection throttled by the server. Reconnecting shortly…",
    });
    await h.expectReconnectAfter(12000);
    h.factory.latest.serverClose();
    await h.expectReconnectAfter(1000);
  });

  // Checks both sides of the five-minute cap: 299,999 and 300,000 pass unchanged, 300,001 is cut
  // by one millisecond, and a huge request ends at the same limit.
  it.each([
    [299_999, 299_999],
    [300_000, 300_000],
    [300_001, 300_000],
    [1_099_511_627_776, 300_000],
  ])("an abuse.error of %i ms waits %i ms, so a throttle always ends", async (retryAfterMs, waitMs) => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "abuse.error", retryAfterMs });
    h.factory.latest.serverClose();
    await h.flush();
    await h.expectReconnectAfter(waitMs);
    expect(h.connection.state).toBe("connecting");
  });

  // Only a positive delay counts as a throttle. With zero, a negative number or null the following
  // close is reported as an ordinary lost connection.
  it.each([0, -5, null])("an abuse.error with retryAfterMs %o sets no throttle", async (retryAfterMs) => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "abuse.error", retryAfterMs });
    h.factory.latest.serverClose();
    await h.flush();
    expect(h.signals.at(-1)?.type).toBe("connection.lost");
  });

  // The close code alone is enough for a throttle. Comparing the full list of signal types also
  // proves that no additional `connection.lost` is emitted.
  it("a 1008 close with no pending throttle waits 5000 ms and says so", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.serverClose(1008);
    await h.flush();
    expect(h.signals.map((s) => s.type)).toEqual(["connection.throttled"]);
    await h.expectReconnectAfter(5000);
  });

  // The server named a longer wait before closing, and that beats the 5000 ms the close code would
  // give by itself.
  it("a 1008 close after an abuse.error of 20000 ms waits 20000 ms", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "abuse.error", retryAfterMs: 20000 });
    h.factory.latest.serverClose(1008);
    await h.expectReconnectAfter(20000);
  });

  // The old socket's rejection would end the new session and its close would schedule a needless
  // reconnect if they were not matched against the current generation.
  it("ignores everything an old socket does after it was replaced", async () => {
    const h = harness();
    const session = productionSession();
    await h.authenticate(session);
    const old = h.factory.latest;
    h.connection.connect(session);
    expect(old.closedWith).toEqual({ code: 1000, reason: "reconnect" });
    old.receive({ type: "auth.error", code: "session_revoked" });
    old.serverClose();
    await h.flush();
    expect(h.signals).toEqual([]);
    expect(h.connection.state).toBe("connecting");
    // Exactly two sockets after a minute: the original and its replacement, with no timer started
    // by the old one's close.
    await h.advance(60_000);
    expect(h.factory.transports).toHaveLength(2);
  });

  // The replaced socket had not finished its handshake when it was dropped, so its outcome is
  // still to come. Completing must not trigger another hello, and failing must not count as a lost
  // connection.
  it.each([
    ["completes", (socket: FakeWsTransport) => socket.open()],
    ["fails", (socket: FakeWsTransport) => socket.failHandshake()],
  ])("ignores a replaced socket whose handshake %s late", async (_name, late) => {
    const h = harness();
    const session = productionSession();
    h.connection.connect(session);
    const old = h.factory.latest;
    h.connection.connect(session);
    // The new socket is opened first, so the late event meets a connection already authenticating,
    // where a second hello or a changed state would show.
    h.factory.latest.open();
    await h.flush();
    late(old);
    await h.flush();
    expect(h.factory.latest.sentOfType("auth.hello")).toHaveLength(1);
    expect(h.connection.state).toBe("authenticating");
    expect(h.signals).toEqual([]);
    await h.advance(60_000);
    expect(h.factory.transports).toHaveLength(2);
  });

  // The topics change while no socket exists. The registry takes the changes at once, and the next
  // login sends its present content, not a replay of what was subscribed before.
  it("resends after an outage exactly the topics wanted at the new auth.ok", async () => {
    const h = harness();
    const session = productionSession();
    h.connection.subscribe(["table:t1", "lobby:c1"]);
    await h.authenticate(session);
    h.factory.latest.serverClose();
    await h.flush();
    h.connection.unsubscribe(["table:t1"]);
    h.connection.subscribe(["table:t2"]);
    await h.advance(500);
    await h.handshake(session);
    expect(
      h.factory.latest.sentFrames.filter((f) => f.type !== "auth.hello" && f.type !== "getServerTime"),
    ).toEqual([{ type: "subscribe", topics: ["lobby:c1", "table:t2"] }]);
  });
});

describe("foreground resume", () => {
  // Socket 1 is dropped, socket 2 comes from the back-off and is still connecting when the resume
  // replaces it with socket 3.
  it("reconnects at once and resets the back-off", async () => {
    const h = harness();
    h.connection.connect(productionSession());
    h.factory.latest.serverClose();
    await h.expectReconnectAfter(500);
    const old = h.factory.latest;
    expect(h.connection.reconnectNowAfterForegroundResume()).toBe(true);
    expect(old.closedWith).toEqual({ code: 1000, reason: "foreground_resume" });
    expect(h.factory.transports).toHaveLength(3);
    h.factory.latest.serverClose();
    // Without the reset this drop would be the second in a row and wait 1000 ms.
    await h.expectReconnectAfter(500);
  });

  // Asked twice because the throttle is held in two places: first as a pending delay while the
  // socket is still open, then, after the close, as a mark on the running wait. Both must hold the
  // resume back, and the 9000 ms run to their end.
  it("keeps a throttle wait and a pending throttle", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    h.factory.latest.receive({ type: "abuse.error", retryAfterMs: 9000 });
    expect(h.connection.reconnectNowAfterForegroundResume()).toBe(false);
    h.factory.latest.serverClose();
    await h.flush();
    expect(h.connection.reconnectNowAfterForegroundResume()).toBe(false);
    await h.expectReconnectAfter(9000);
  });

  // Covers both ways of not wanting a connection: never having connected, and having disconnected
  // after a login.
  it("does nothing when no connection is wanted", async () => {
    const h = harness();
    expect(h.connection.reconnectNowAfterForegroundResume()).toBe(false);
    await h.authenticate(productionSession());
    await h.connection.disconnect();
    expect(h.connection.reconnectNowAfterForegroundResume()).toBe(false);
    expect(h.factory.transports).toHaveLength(1);
  });
});

describe("connectivity", () => {
  // The client closes the live socket itself on going offline, since the server's close might not
  // arrive. From there on it is treated like any other loss, with the same signal and back-off.
  it("takes going offline as a lost connection and coming back online as a reason to reconnect now", async () => {
    const h = harness();
    h.connection.subscribe(["table:t1"]);
    await h.authenticate(productionSession());
    const live = h.factory.latest;
    h.connectivity.emit("offline");
    await h.flush();
    expect(live.closedWith).toEqual({ code: 1000, reason: "offline" });
    expect(h.connection.state).toBe("reconnecting");
    expect(h.signals.map((signal) => signal.type)).toEqual(["connection.lost"]);
    // Offline, the attempts fail and back off: 500 ms, then 1 s.
    await h.expectReconnectAfter(500);
    // The second attempt fails as well, so a wait of 1000 ms is now running.
    h.factory.latest.serverClose(1006);
    await h.flush();
    h.connectivity.emit("online");
    // The third socket is there immediately after the online event, without any time having been
    // advanced.
    expect(h.factory.transports).toHaveLength(3);
    await h.handshake(productionSession());
    expect(h.connection.state).toBe("authenticated");
    // The frame at index 1 follows the hello, so the topic from before the outage was sent again.
    expect(h.factory.latest.sentFrames[1]).toEqual({ type: "subscribe", topics: ["table:t1"] });
    // The back-off starts again from its first step.
    h.factory.latest.serverClose();
    await h.expectReconnectAfter(500);
  });

  // Each row arranges one state in which the online event has nothing to do: a socket is in use,
  // the server asked for a wait, or the caller has disconnected.
  it.each([
    ["a live connection", async (h: ReturnType<typeof harness>) => h.authenticate(productionSession())],
    [
      "a throttle wait",
      async (h: ReturnType<typeof harness>) => {
        await h.authenticate(productionSession());
        h.factory.latest.receive({ type: "abuse.error", retryAfterMs: 9000 });
        h.factory.latest.serverClose();
        await h.flush();
      },
    ],
    [
      "a connection no longer wanted",
      async (h: ReturnType<typeof harness>) => {
        await h.authenticate(productionSession());
        await h.connection.disconnect();
      },
    ],
  ])("coming online leaves %s alone", async (_name, arrange) => {
    const h = harness();
    await arrange(h);
    // Count and state are taken before the event and compared afterwards, so one assertion fits
    // all three arrangements.
    const sockets = h.factory.transports.length;
    const state = h.connection.state;
    h.connectivity.emit("online");
    expect([h.factory.transports.length, h.connection.state]).toEqual([sockets, state]);
  });

  // With no socket the offline event must not turn an idle connection into a reconnecting one.
  // After `dispose` no listener may be left on the connectivity source.
  it("ignores going offline with no socket, and stops listening when disposed", async () => {
    const h = harness();
    h.connectivity.emit("offline");
    expect(h.connection.state).toBe("idle");
    await h.connection.dispose();
    expect(h.connectivity.listenerCount).toBe(0);
  });
});

describe("topics and sends", () => {
  // Three frames come from four calls. The repeated subscribe sends nothing since the topic is
  // already held, `ensureSubscribed` sends it again on purpose, and an unsubscribe goes out even
  // for a topic that was never held.
  it("subscribes, re-ensures and unsubscribes only while authenticated", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    const socket = h.factory.latest;
    const before = socket.sent.length;
    h.connection.subscribe(["table:t1"]);
    h.connection.subscribe(["table:t1"]);
    h.connection.ensureSubscribed(["table:t1"]);
    h.connection.unsubscribe(["lobby:never"]);
    expect(socket.sentFrames.slice(before)).toEqual([
      { type: "subscribe", topics: ["table:t1"] },
      { type: "subscribe", topics: ["table:t1"] },
      { type: "unsubscribe", topics: ["lobby:never"] },
    ]);
    // With the socket gone only the registry is examined: it still takes the new topic and drops
    // the old one, ready for the next login.
    socket.serverClose();
    h.connection.subscribe(["lobby:c1"]);
    h.connection.unsubscribe(["table:t1"]);
    expect(h.topics.topics).toEqual(["lobby:c1"]);
  });

  // The returned boolean is the caller's only notice. False means the command is gone and has to
  // be issued again.
  it("sends a command only when a socket exists, and never queues it", async () => {
    const h = harness();
    expect(h.connection.sendChat({ tableId: "t1", text: "hi" })).toBe(false);
    await h.authenticate(productionSession());
    const socket = h.factory.latest;
    expect(h.connection.sendTableAction({ tableId: "t1", seat: 2, action: "raise", amount: 400 })).toBe(true);
    expect(h.connection.sendTableAction({ tableId: "t1", seat: 2, action: "fold" })).toBe(true);
    // A fold has no amount, and the key is left out of the frame entirely instead of being sent as
    // null.
    expect(socket.sent.slice(-2)).toEqual([
      '{"type":"table.action","tableId":"t1","seat":2,"action":"raise","amount":400}',
      '{"type":"table.action","tableId":"t1","seat":2,"action":"fold"}',
    ]);
    // A socket that exists but fails to send also gives false; the caller sees no exception.
    socket.failSends = true;
    expect(h.connection.sendSitBackIn("t1")).toBe(false);
    socket.serverClose();
    await h.flush();
    expect(h.connection.state).toBe("reconnecting");
    expect(h.connection.sendSetSitOutNextHand({ tableId: "t1", value: true })).toBe(false);
    await h.handshake(productionSession());
    // The command refused during the outage does not turn up after the new login, so an outdated
    // action cannot reach the table later.
    expect(h.factory.latest.sentOfType("table.setSitOutNextHand")).toEqual([]);
  });

  // Commands need an open socket but not a finished login: while authenticating they already go
  // out. Topic frames differ, as they wait for the authenticated state.
  it.each([
    ["connecting", false, false],
    ["authenticating", true, true],
  ])("a send while %s goes out only once the socket is open", async (state, open, sent) => {
    const h = harness();
    h.connection.connect(productionSession());
    if (open) h.factory.latest.open();
    await h.flush();
    expect(h.connection.state).toBe(state);
    expect(h.connection.sendChat({ tableId: "t1", text: "hi" })).toBe(sent);
    expect(h.factory.latest.sentOfType("chat.send")).toHaveLength(sent ? 1 : 0);
  });

  // The exact text is compared, so reordering the keys in the frame builder would fail here even
  // though the object stayed equal.
  it("writes the cash-entry intent with its keys in wire order", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    h.connection.sendCashEntryIntent({
      tableId: "t1",
      seatSessionId: "ss1",
      requestId: "r1",
      expectedOfferVersion: 4,
      choice: "post",
    });
    expect(h.factory.latest.sent.at(-1)).toBe(
      '{"type":"table.setCashEntryIntent","tableId":"t1","seatSessionId":"ss1","requestId":"r1",' +
        '"expectedOfferVersion":4,"choice":"post"}',
    );
  });
});

describe("inbound frames", () => {
  // The `serverTime` handler is registered only to prove that it is never called: the connection
  // uses that frame for its own clock.
  it("routes other frames, drops undecodable text, and keeps serverTime from the router", async () => {
    const h = harness();
    const seen: string[] = [];
    h.router.registerHandler("table.snapshot", (frame) => seen.push(String(frame.tableId)));
    h.router.registerHandler("serverTime", () => seen.push("serverTime"));
    await h.authenticate(productionSession());
    // Text that is not JSON has to be dropped without stopping the frames after it, which the
    // snapshot on the following line shows.
    h.factory.latest.receive("{not json");
    h.factory.latest.receive({ type: "table.snapshot", tableId: "t9" });
    h.factory.latest.receive({ type: "serverTime", clientRequestId: 1, serverTime: 1_005_000 });
    expect(seen).toEqual(["t9"]);
    expect(h.connection.timeSync.isSynced).toBe(true);
    // The clock has stood at 1,000,000 since the request, so a server time of 1,005,000 gives an
    // offset of 5000 with no round trip to allow for.
    expect(h.connection.timeSync.offsetMs).toBe(5000);
  });

  // Every login starts a new measurement with the next request id, here 2.
  it("measures again after every authentication and ignores a reply from before it", async () => {
    const h = harness();
    const session = productionSession();
    await h.authenticate(session);
    h.factory.latest.receive({ type: "serverTime", clientRequestId: 1, serverTime: 1_003_000 });
    h.factory.latest.serverClose();
    await h.advance(500);
    await h.handshake(session);
    // A new login counts as not synced until its own reply arrives, yet the previous offset of
    // 3000 stays in use meanwhile.
    expect(h.connection.timeSync.isSynced).toBe(false);
    expect(h.factory.latest.sentOfType("getServerTime")).toEqual([
      { type: "getServerTime", clientRequestId: 2 },
    ]);
    // A reply with the old id 1 and an absurd time must not move the offset, which would jump by
    // millions if it were accepted.
    h.factory.latest.receive({ type: "serverTime", clientRequestId: 1, serverTime: 9_999_999 });
    expect(h.connection.timeSync.offsetMs).toBe(3000);
    // Built from the current clock, because the reconnect wait has moved it on. The server is 250
    // ms behind, so the offset is negative.
    h.factory.latest.receive({ type: "serverTime", clientRequestId: 2, serverTime: h.time.nowMs() - 250 });
    expect(h.connection.timeSync.offsetMs).toBe(-250);
    expect(h.connection.timeSync.isSynced).toBe(true);
  });
});

describe("disconnect and dispose", () => {
  // The `auth.error` delivered after the disconnect comes from a detached socket, so it raises no
  // signal and does not turn idle into unauthorized.
  it("disconnect closes with 1000, goes idle and never reconnects", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    const socket = h.factory.latest;
    await h.connection.disconnect();
    expect(socket.closedWith).toEqual({ code: 1000, reason: "client_disconnect" });
    expect(h.connection.state).toBe("idle");
    socket.receive({ type: "auth.error" });
    await h.advance(60_000);
    expect(h.factory.transports).toHaveLength(1);
    expect(h.signals).toEqual([]);
  });

  // There is no socket to close at this point, only an armed timer. If it survived the disconnect,
  // a second socket would appear within the minute.
  it("disconnect during a reconnect wait cancels the timer", async () => {
    const h = harness();
    h.connection.connect(productionSession());
    h.factory.latest.serverClose();
    await h.flush();
    await h.connection.disconnect();
    await h.advance(60_000);
    expect(h.factory.transports).toHaveLength(1);
    expect(h.connection.state).toBe("idle");
  });

  // The disconnect settles only after the new connect has begun. Its final step to idle belongs to
  // an earlier generation and must not overwrite the connecting state.
  it("stays connecting when connect runs again while a disconnect is closing", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    const closing = h.connection.disconnect();
    h.connection.connect(productionSession());
    await closing;
    expect(h.connection.state).toBe("connecting");
  });

  // The announced states are copied after `dispose`, so anything delivered later would show as a
  // difference.
  it("dispose closes the socket with reason dispose and ends the state stream", async () => {
    const h = harness();
    await h.authenticate(productionSession());
    const socket = h.factory.latest;
    await h.connection.dispose();
    expect(socket.closedWith).toEqual({ code: 1000, reason: "dispose" });
    const heardBefore = [...h.states];
    const heardAfter: ProtocolConnectionState[] = [];
    h.connection.states.listen((state) => heardAfter.push(state));
    // A connect after `dispose` still moves the state, which can be read directly, but neither the
    // old listener nor one added afterwards hears of it.
    h.connection.connect(productionSession());
    await h.flush();
    expect(h.connection.state).toBe("connecting");
    expect(h.states).toEqual(heardBefore);
    expect(heardAfter).toEqual([]);
  });
});
