// Event lists replayed through the connection reducer: the state, what the last event asked for, and
// the races the generations settle (a late event of a replaced socket, a timer a connect disarmed, a
// disconnect overtaken by a connect).
import { describe, expect, it } from "vitest";
import type { JsonMap } from "./json-util.ts";
import { mockSession, productionSession } from "./testing/session-fixtures.ts";
import type { WsEffect, WsEvent, WsModel } from "./ws-connection-events.ts";
import { initialWsModel } from "./ws-connection-events.ts";
import { defaultBackoff, reduceWsConnection } from "./ws-connection-reducer.ts";

/**
 * The hello and the accepted identity both concern user u1; an `auth.ok` that names u2 therefore
 * ends the session.
 */
const session = productionSession("u1");
const connect: WsEvent = { type: "connectRequested", session };
/**
 * Socket numbers are the model's generations. The first connect on a fresh model takes 1, which is
 * why the helpers default to socket 1.
 */
const ready = (socket = 1): WsEvent => ({ type: "socketReady", socket });
/**
 * 1006 is the code for a connection lost without a close frame, and it leads to the ordinary
 * back-off. A 1008 close is handled apart, with a fixed wait of 5000 ms.
 */
const closed = (socket = 1, closeCode: number | null = 1006): WsEvent => ({
  type: "socketClosed",
  socket,
  closeCode,
});
/**
 * With null the server names no minimum version. A minimum of 2 is refused, since the hello
 * declares protocol version 1.
 */
const authOk = (socket = 1, userId = "u1", minProtocolVersion: number | null = null): WsEvent => ({
  type: "authOk",
  socket,
  userId,
  minProtocolVersion,
  frame: { type: "auth.ok", userId } as JsonMap,
});
/**
 * The changes are spread last and so win over the defaults, and the frame's `code` follows them.
 * For example, `authError({ code: "session_revoked", replaced: true })` still has `logout: true`
 * and carries `session_revoked` in its frame as well.
 */
const authError = (changes: Partial<Extract<WsEvent, { type: "authError" }>> = {}): WsEvent => ({
  type: "authError",
  socket: 1,
  sessionId: null,
  code: "auth_required",
  logout: true,
  replaced: false,
  minProtocolVersion: null,
  frame: { type: "auth.error", code: changes.code ?? "auth_required" } as JsonMap,
  ...changes,
});
/**
 * The wait is not served at once but kept for the next drop: `abuse(20_000)` followed by
 * `closed()` arms a timer of 20000 where the back-off would give 500.
 */
const abuse = (retryAfterMs: number | null): WsEvent => ({
  type: "abuseError",
  socket: 1,
  retryAfterMs,
  frame: { type: "abuse.error" } as JsonMap,
});
/**
 * Network events carry no socket number, so their effect depends on the model alone: coming online
 * cuts a back-off wait short but leaves a wait the server asked for.
 */
const online: WsEvent = { type: "cameOnline" };
const offline: WsEvent = { type: "wentOffline" };
/**
 * Leaves socket 1 live and the attempts reset, so the first drop after it waits 500 ms.
 */
const authenticated = [connect, ready(), authOk()] as const;

/**
 * Folds the events over a fresh model. The model carries on from step to step, but the effects are
 * overwritten each time, so only those of the last event are returned; an earlier event can be
 * checked only through what it left in the model.
 */
function replay(events: readonly WsEvent[]) {
  let model: WsModel = initialWsModel({ clientVersion: "0.1.0+1", backoff: defaultBackoff });
  let effects: readonly WsEffect[] = [];
  for (const event of events) ({ model, effects } = reduceWsConnection(model, event));
  return { model, effects };
}

/** The effects by type, with the signal's type, the timer's delay, the frame's type or the close's reason. */
const summary = (effects: readonly WsEffect[]) =>
  effects.map((effect) => {
    switch (effect.type) {
      case "announce":
        return `announce ${effect.state}`;
      case "signal":
        return `signal ${effect.signal.type}`;
      case "armTimer":
        return `timer ${effect.delayMs}`;
      case "send":
        return `send ${String(effect.frame.type)}`;
      case "close":
        return `close ${effect.reason}`;
      case "open":
        return `open ${effect.socket}`;
      // The remaining effects, such as `detach` or `resubscribe`, are shown by type alone, so a
      // wrong user id in `identify` would not fail a row.
      default:
        return effect.type;
    }
  });

describe("the connection reducer", () => {
  // Each row holds a name, the events, the final state and the last event's effects. Numbers in
  // later events must follow the generations: a teardown takes one as well as an open. After a
  // connect took 1, a disconnect takes 2, hence `disconnectSettled` with generation 2; a
  // foreground return closes with 2 and opens socket 3. A socket that closes by itself takes none,
  // so the next open is 2.
  it.each<[string, readonly WsEvent[], string, readonly string[]]>([
    ["a connect opens a socket", [connect], "connecting", ["announce connecting", "open 1"]],
    [
      "the open socket says hello",
      [connect, ready()],
      "authenticating",
      ["announce authenticating", "send auth.hello"],
    ],
    [
      "auth.ok names the user, then announces, resubscribes and measures the time",
      authenticated,
      "authenticated",
      ["identify", "announce authenticated", "resubscribe", "syncTime"],
    ],
    [
      "a drop says so and waits out the back-off",
      [...authenticated, closed()],
      "reconnecting",
      ["detach", "signal connection.lost", "announce reconnecting", "timer 500"],
    ],
    [
      "a second drop waits twice as long",
      [...authenticated, closed(), { type: "reconnectTimerFired", timer: 1 }, closed(2)],
      "reconnecting",
      ["detach", "signal connection.lost", "announce reconnecting", "timer 1000"],
    ],
    [
      "an accepted auth.ok starts the back-off over",
      [...authenticated, closed(), { type: "reconnectTimerFired", timer: 1 }, ready(2), authOk(2), closed(2)],
      "reconnecting",
      ["detach", "signal connection.lost", "announce reconnecting", "timer 500"],
    ],
    [
      "the server's wait replaces one back-off and is said as a throttle",
      [...authenticated, abuse(20_000), closed()],
      "reconnecting",
      ["detach", "signal connection.throttled", "announce reconnecting", "timer 20000"],
    ],
    [
      "a 1008 close waits 5 s",
      [...authenticated, closed(1, 1008)],
      "reconnecting",
      ["detach", "signal connection.throttled", "announce reconnecting", "timer 5000"],
    ],
    [
      "going offline is a drop of the open socket",
      [...authenticated, offline],
      "reconnecting",
      ["close offline", "signal connection.lost", "announce reconnecting", "timer 500"],
    ],
    ["going offline without a socket does nothing", [offline], "idle", []],
    [
      "coming online ends a back-off wait at once",
      [...authenticated, closed(), online],
      "connecting",
      ["cancelTimer", "announce connecting", "open 2"],
    ],
    [
      "coming online keeps the server's wait",
      [...authenticated, abuse(20_000), closed(), online],
      "reconnecting",
      [],
    ],
    [
      "a late event of a replaced socket changes nothing",
      [...authenticated, offline, closed(1), authOk(1)],
      "reconnecting",
      [],
    ],
    [
      "a timer a connect disarmed changes nothing when it fires",
      [...authenticated, closed(), connect, { type: "reconnectTimerFired", timer: 1 }],
      "connecting",
      [],
    ],
    [
      "a replaced session ends: unauthorized and closed",
      [...authenticated, authError({ code: "session_revoked", replaced: true })],
      "unauthorized",
      ["signal auth.error", "announce unauthorized", "close unauthorized"],
    ],
    [
      "an auth.error of another session is not about us",
      [...authenticated, authError({ sessionId: "other" })],
      "authenticated",
      [],
    ],
    [
      "an auth.error that keeps the session only waits for the socket to close",
      [...authenticated, authError({ logout: false })],
      "reconnecting",
      ["signal auth.error", "announce reconnecting"],
    ],
    [
      "an auth.ok of another user ends the session",
      [connect, ready(), authOk(1, "u2")],
      "unauthorized",
      ["signal auth.error", "announce unauthorized", "close unauthorized"],
    ],
    [
      "a refused client version is held: a later connect does nothing",
      [connect, ready(), authOk(1, "u1", 2), connect],
      "unauthorized",
      ["warn"],
    ],
    [
      "a topic frame goes out only while authenticated",
      [connect, { type: "topicFrameRequested", frame: { type: "subscribe", topics: ["lobby:c1"] } }],
      "connecting",
      [],
    ],
    [
      "a disconnect closes the socket and keeps the state until the close is done",
      [...authenticated, { type: "disconnectRequested", reason: "client_disconnect" }],
      "authenticated",
      ["close client_disconnect"],
    ],
    [
      "the finished close of a disconnect makes the connection idle",
      [
        ...authenticated,
        { type: "disconnectRequested", reason: "client_disconnect" },
        { type: "disconnectSettled", generation: 2 },
      ],
      "idle",
      ["announce idle"],
    ],
    [
      "a connect while the disconnect closes wins over its end",
      [
        ...authenticated,
        { type: "disconnectRequested", reason: "client_disconnect" },
        connect,
        { type: "disconnectSettled", generation: 2 },
      ],
      "connecting",
      [],
    ],
    [
      "a foreground return reconnects at once",
      [...authenticated, { type: "foregroundResumed" }],
      "connecting",
      ["announce reconnecting", "close foreground_resume", "announce connecting", "open 3"],
    ],
    [
      "a foreground return keeps the server's wait",
      [...authenticated, abuse(20_000), { type: "foregroundResumed" }],
      "authenticated",
      [],
    ],
  ])("%s", (_name, events, state, effects) => {
    const result = replay(events);
    expect(result.model.status.kind).toBe(state);
    // The order counts too, and an empty list means that the last event asked for nothing, as with
    // a late event of an old socket.
    expect(summary(result.effects)).toEqual(effects);
  });

  it.each([
    [productionSession("u1"), { authorization: "Bearer token-u1" }],
    [mockSession("u1"), { sessionToken: "token-u1" }],
  ])("writes the hello with the session's credential", (helloSession, credential) => {
    // The hello is the last effect of `socketReady`, after the announcement. Its client version
    // comes from the config in `replay`, and the comparison also fails if the other kind of
    // credential is present.
    const { effects } = replay([{ type: "connectRequested", session: helloSession }, ready()]);
    expect(effects.at(-1)).toEqual({
      type: "send",
      frame: {
        type: "auth.hello",
        ...credential,
        userId: "u1",
        protocolVersion: 1,
        client: "corvex-web",
        clientVersion: "0.1.0+1",
      },
    });
  });

  it("caps the back-off at 30 s", () => {
    const drops: WsEvent[] = [...authenticated, closed()];
    // No `auth.ok` comes between these drops, so the attempts keep counting. The first drop armed
    // timer 1, whose firing opens socket 2; closing that arms timer 2, and so on, which is why the
    // timer is always one behind the socket. With the drop before the loop that makes nine.
    // Doubling from 500 would pass the cap at the seventh, with 32000, so the last one is well
    // beyond it.
    for (let socket = 2; socket <= 9; socket += 1) {
      drops.push({ type: "reconnectTimerFired", timer: socket - 1 }, closed(socket));
    }
    expect(summary(replay(drops).effects).at(-1)).toBe("timer 30000");
  });
});
