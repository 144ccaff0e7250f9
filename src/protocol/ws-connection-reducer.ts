// The one socket's life as a pure reducer: the caller's requests, the socket's handshake, its auth and
// abuse frames and its close, the reconnect timer and the device's connectivity are events; the answer
// is the next model and what the connection must do (open, send, close, arm a timer, announce a state,
// emit a signal). Events of a socket that was replaced carry its old generation and change nothing.
import { ClientProtocolRefusal } from "./client-protocol-refusal.ts";
import type { JsonMap } from "./json-util.ts";
import { connectionLostSignal, ProtocolSignal } from "./protocol-signal.ts";
import type { SessionState } from "./session-state.ts";
import type { OutboundFrame } from "./ws-command-frames.ts";
import type { TeardownReason, WsEffect, WsEvent, WsModel, WsStatus, WsStep } from "./ws-connection-events.ts";

export { defaultBackoff } from "./reconnect-backoff.ts";

/** The socket protocol version this client speaks. */
export const clientProtocolVersion = 1;
/** Sent as `client` in the hello. */
export const clientIdentifier = "corvex-web";

/**
 * A close with this code counts as a throttle even when no abuse frame came before it. The
 * reconnect then waits the default below unless a server-asked wait is already pending.
 */
const throttleCloseCode = 1008;
const defaultThrottleMs = 5000;
/** The longest server-asked wait we honour, so a throttle always ends. */
const maxThrottleMs = 5 * 60 * 1000;

/**
 * With no effects given, the list is empty, which is how a reducer branch says that nothing has to
 * be done.
 */
const step = (model: WsModel, ...effects: WsEffect[]): WsStep => ({ model, effects });

/** Runs the steps one after the other on the model each leaves, keeping every effect in order. */
function then(first: WsStep, ...nexts: readonly ((model: WsModel) => WsStep)[]): WsStep {
  // Each next step sees the model its predecessor left, not the one the chain began with. The
  // connection gets one flat effect list, so the order of the arguments is the order of the
  // effects.
  return nexts.reduce<WsStep>((done, next) => {
    const after = next(done.model);
    return { model: after.model, effects: [...done.effects, ...after.effects] };
  }, first);
}

/**
 * Curried so that it can be a link in a `then` chain, where the model arrives last.
 */
const toStatus = (status: WsStatus) => (model: WsModel) => withStatus(model, status);

/**
 * The status is replaced in any case, but a state is announced only when its kind changes. Going
 * from a reconnecting status with a wait to one without is therefore silent for listeners.
 */
function withStatus(model: WsModel, status: WsStatus): WsStep {
  const next = { ...model, status };
  return model.status.kind === status.kind
    ? step(next)
    : step(next, { type: "announce", state: status.kind });
}

/** Disarms a waiting reconnect; the status keeps its kind. */
function cancelWait(model: WsModel): WsStep {
  const { status } = model;
  // Without a wait no timer is armed, so no cancel effect is emitted and calling this on any
  // status is harmless. Where there is one, the wait is cleared in the same step, so a late fire
  // of that timer no longer matches.
  if (status.kind !== "reconnecting" || status.wait === null) return step(model);
  return step({ ...model, status: { kind: "reconnecting", wait: null } }, { type: "cancelTimer" });
}

/** Whether a server-asked wait is being waited out. */
const throttleWaiting = ({ status }: WsModel) =>
  status.kind === "reconnecting" && status.wait?.throttled === true;

/** Detaches the socket, makes its late events stale, and closes it. */
const teardown = (reason: TeardownReason) => (model: WsModel) =>
  step({ ...model, socket: null, generation: model.generation + 1 }, { type: "close", reason });

/**
 * Production sessions carry the token as a bearer `authorization`, other modes as a bare
 * `sessionToken`. Exactly one of the two keys is present in the frame.
 */
function helloFrame(session: SessionState, clientVersion: string): OutboundFrame {
  const credential =
    session.authMode === "production"
      ? { authorization: `Bearer ${session.token}` }
      : { sessionToken: session.token };
  return {
    type: "auth.hello",
    ...credential,
    userId: session.userId,
    protocolVersion: clientProtocolVersion,
    client: clientIdentifier,
    clientVersion,
  };
}

/**
 * The new generation doubles as the socket's identity: from here on, only events carrying this
 * number pass the guard in `reduceWsConnection`. A waiting timer is cancelled first, otherwise it
 * could later open a second socket beside this one. It does not close an existing socket; callers
 * have to detach that before.
 */
function openSocket(model: WsModel): WsStep {
  if (model.session === null || !model.wanted) return step(model);
  const generation = model.generation + 1;
  return then(cancelWait(model), toStatus({ kind: "connecting" }), (next) =>
    step({ ...next, generation, socket: generation }, { type: "open", socket: generation }),
  );
}

/**
 * Arms one timer for the next attempt. The back-off reads the attempt count before it is raised,
 * so the first loss uses `backoff(0)` and leaves `attempts` at 1. A pending throttle replaces the
 * back-off for one wait and is then cleared, but it still counts as an attempt.
 */
function scheduleReconnect(model: WsModel): WsStep {
  if (!model.wanted) return step(model);
  const throttled = model.pendingThrottleMs !== null;
  const delayMs = model.pendingThrottleMs ?? model.config.backoff(model.attempts);
  // Every wait gets a fresh number, so a fire from an earlier timer can be told apart from the
  // current one.
  const timer = model.timer + 1;
  return then(cancelWait(model), toStatus({ kind: "reconnecting", wait: { timer, throttled } }), (waiting) =>
    step(
      { ...waiting, timer, attempts: waiting.attempts + 1, pendingThrottleMs: null },
      { type: "armTimer", timer, delayMs },
    ),
  );
}

/** Says the connection is gone and schedules the next attempt. */
function lose(model: WsModel): WsStep {
  // The signal has to be chosen before `scheduleReconnect` runs, because that step clears
  // `pendingThrottleMs` and the throttled wording would be lost.
  const signal =
    model.pendingThrottleMs !== null
      ? new ProtocolSignal({
          type: "connection.throttled",
          severity: "warning",
          message: "Connection throttled by the server. Reconnecting shortly…",
        })
      : connectionLostSignal;
  return then(step(model, { type: "signal", signal }), scheduleReconnect);
}

/**
 * Ends the connection until the caller connects again. `wanted` goes false, so neither the timer,
 * connectivity nor a foreground return opens a socket, and the session is kept in `rejected` so
 * the caller can see which one was turned down.
 */
function goUnauthorized(model: WsModel): WsStep {
  const rejected = { ...model, rejected: model.session, wanted: false };
  return then(cancelWait(rejected), toStatus({ kind: "unauthorized" }), teardown("unauthorized"));
}

const clientRefusal = (code: string, serverMin: number | null) =>
  new ClientProtocolRefusal(code, clientProtocolVersion, serverMin);

const mismatchSignal = new ProtocolSignal({
  type: "auth.error",
  severity: "error",
  code: "session_user_mismatch",
  message: "Session identity changed. Please sign in again.",
});

/**
 * Signals the server's own frame when there is one, otherwise a locally worded error. The first
 * refusal is kept, and since `connectRequested` checks it, later connects are ignored for the life
 * of this model.
 */
function refuse(model: WsModel, refusal: ClientProtocolRefusal, frame: JsonMap | null): WsStep {
  const signal =
    frame !== null
      ? ProtocolSignal.fromFrame(frame, "error")
      : new ProtocolSignal({
          type: "auth.error",
          severity: "error",
          code: refusal.code,
          message: "This version of Quorix is no longer supported by the server. Update the app to continue.",
        });
  const held = { ...model, refusal: model.refusal ?? refusal };
  return then(step(held, { type: "signal", signal }), goUnauthorized);
}

/**
 * A fresh request wipes what the previous session left behind: rejection, end reason, attempts and
 * throttle. Only a refusal survives, because a new session does not change the protocol version
 * this client speaks.
 */
function connectRequested(model: WsModel, session: SessionState): WsStep {
  if (model.refusal !== null) return step(model, { type: "warn", text: `connect ignored: ${model.refusal}` });
  const wanted: WsModel = {
    ...model,
    session,
    rejected: null,
    endReason: null,
    wanted: true,
    attempts: 0,
    pendingThrottleMs: null,
  };
  // Replacing a live socket raises the generation twice: with socket 1 open, teardown moves it to
  // 2 and `openSocket` makes socket 3. Events of socket 1 match neither.
  const released = (next: WsModel) => (next.socket === null ? step(next) : teardown("reconnect")(next));
  return then(cancelWait(wanted), released, openSocket);
}

/**
 * Leaves the status kind as it is. It becomes idle only with `disconnectSettled`, after the close
 * has been carried out, and the raised generation lets that event be matched to this request.
 */
function disconnectRequested(model: WsModel, reason: "client_disconnect" | "dispose"): WsStep {
  return then(cancelWait({ ...model, wanted: false }), teardown(reason));
}

/** Whether a return to the foreground reconnects at once: a wanted connection not held back by the server. */
export function resumesInForeground(model: WsModel): boolean {
  return (
    model.wanted &&
    model.session !== null &&
    model.status.kind !== "unauthorized" &&
    model.refusal === null &&
    model.pendingThrottleMs === null &&
    !throttleWaiting(model)
  );
}

function foregroundResumed(model: WsModel): WsStep {
  // The attempt count is reset only past this check, so a return during a throttle changes neither
  // the wait nor the back-off.
  if (!resumesInForeground(model)) return step(model);
  return then(
    cancelWait({ ...model, attempts: 0 }),
    toStatus({ kind: "reconnecting", wait: null }),
    teardown("foreground_resume"),
    openSocket,
  );
}

/** A socket still open is dead all the same once the device is offline. */
function wentOffline(model: WsModel): WsStep {
  // Without a socket there is nothing to lose: a reconnect wait already running keeps its timer
  // and its attempt count.
  if (!model.wanted || model.socket === null || model.status.kind === "unauthorized") return step(model);
  return then(teardown("offline")(model), lose);
}

/** Back online: a connection waiting out its back-off tries again at once. */
function cameOnline(model: WsModel): WsStep {
  // The socket check matters because an `auth.error` without logout also sets reconnecting while
  // its socket is still attached. A throttle wait is left to run out.
  const idleWait = model.status.kind === "reconnecting" && model.socket === null && !throttleWaiting(model);
  if (!model.wanted || !idleWait) return step(model);
  return openSocket({ ...model, attempts: 0 });
}

/**
 * Detaches instead of closing, since the socket is already gone. A wait the server named earlier
 * beats the default: a close with the throttle code after a 20000 ms request still waits 20000 ms.
 */
function socketClosed(model: WsModel, closeCode: number | null): WsStep {
  const detached = step({ ...model, socket: null }, { type: "detach" });
  if (!model.wanted || model.status.kind === "unauthorized") return detached;
  const throttle =
    closeCode === throttleCloseCode && model.pendingThrottleMs === null
      ? defaultThrottleMs
      : model.pendingThrottleMs;
  return then(detached, (next) => lose({ ...next, pendingThrottleMs: throttle }));
}

/**
 * The user is checked before the version, and both before `identify`, so no identity is published
 * for a connection that is about to be turned down.
 */
function authOk(model: WsModel, event: Extract<WsEvent, { type: "authOk" }>): WsStep {
  const { session } = model;
  const { userId } = event;
  if (session === null || userId === null || userId !== session.userId) {
    return then(step(model, { type: "signal", signal: mismatchSignal }), goUnauthorized);
  }
  const serverMin = event.minProtocolVersion;
  // A minimum equal to the client's version is accepted: with version 1, a minimum of 1 passes and
  // 2 is refused.
  if (serverMin !== null && serverMin > clientProtocolVersion) {
    return refuse(model, clientRefusal("client_protocol_below_minimum", serverMin), null);
  }
  // Only here does a handshake reset the back-off. A socket that opens but drops before `auth.ok`
  // keeps counting up.
  const accepted = step(
    { ...model, attempts: 0, pendingThrottleMs: null },
    { type: "identify", userId, frame: event.frame },
  );
  return then(accepted, toStatus({ kind: "authenticated" }), (next) =>
    step(next, { type: "resubscribe" }, { type: "syncTime" }),
  );
}

function authError(model: WsModel, event: Extract<WsEvent, { type: "authError" }>): WsStep {
  const ownSessionId = model.session?.sessionId ?? null;
  // A rejection of another (older) session of this user is not about us.
  if (event.sessionId !== null && ownSessionId !== null && event.sessionId !== ownSessionId)
    return step(model);
  if (event.code === "client_protocol_unsupported") {
    return refuse(model, clientRefusal(event.code, event.minProtocolVersion), event.frame);
  }
  const signalled = step(model, { type: "signal", signal: ProtocolSignal.fromFrame(event.frame, "error") });
  // Without logout the socket stays attached and no timer is armed. The reconnect is scheduled
  // when that socket closes.
  if (!event.logout) return then(signalled, toStatus({ kind: "reconnecting", wait: null }));
  return then(signalled, (next) =>
    goUnauthorized({
      ...next,
      endReason: event.code === "session_revoked" && event.replaced ? "session_replaced" : null,
    }),
  );
}

/**
 * Only remembers the wait; the socket stays open and the status unchanged. The value is used at
 * the next loss, capped at five minutes, and dropped if an `auth.ok` or a new connect comes first.
 */
function abuseError(model: WsModel, event: Extract<WsEvent, { type: "abuseError" }>): WsStep {
  const { retryAfterMs } = event;
  const throttled =
    retryAfterMs !== null && retryAfterMs > 0
      ? { ...model, pendingThrottleMs: Math.min(retryAfterMs, maxThrottleMs) }
      : model;
  return step(throttled, { type: "signal", signal: ProtocolSignal.fromFrame(event.frame, "warning") });
}

/**
 * Requests, timer and connectivity events are answered in the first switch and need no socket.
 * What is left belongs to a particular socket and has to pass the generation guard between the two
 * switches.
 */
export function reduceWsConnection(model: WsModel, event: WsEvent): WsStep {
  switch (event.type) {
    case "connectRequested":
      return connectRequested(model, event.session);
    case "disconnectRequested":
      return disconnectRequested(model, event.reason);
    case "disconnectSettled":
      // If a connect ran while the old socket was closing, the generation has moved on and
      // `wanted` is true again, so this late event must not turn the new attempt idle.
      return model.generation === event.generation && !model.wanted
        ? withStatus(model, { kind: "idle" })
        : step(model);
    case "foregroundResumed":
      return foregroundResumed(model);
    case "wentOffline":
      return wentOffline(model);
    case "cameOnline":
      return cameOnline(model);
    case "reconnectTimerFired": {
      const { status } = model;
      if (status.kind !== "reconnecting" || status.wait?.timer !== event.timer) return step(model);
      // The wait is cleared here so that `openSocket` does not emit a cancel for a timer that has
      // already fired.
      return openSocket({ ...model, status: { kind: "reconnecting", wait: null } });
    }
    case "topicFrameRequested":
      // Dropped rather than queued before authentication; the `resubscribe` effect of the next
      // `auth.ok` covers the topics instead.
      return model.status.kind === "authenticated"
        ? step(model, { type: "send", frame: event.frame })
        : step(model);
  }
  // A detached model has a null socket, so a late event of a closed socket fails this check too.
  if (model.socket !== event.socket) return step(model);
  switch (event.type) {
    case "socketOpenFailed":
      // No lost signal is emitted here, as no connection had existed; only the warning and the
      // next wait follow.
      return then(
        step(
          { ...model, socket: null },
          { type: "warn", text: `socket could not be opened: ${event.errorName}` },
        ),
        scheduleReconnect,
      );
    case "socketReady":
      if (!model.wanted || model.session === null) return step(model);
      return then(withStatus(model, { kind: "authenticating" }), (next) =>
        step(next, {
          type: "send",
          frame: helloFrame(model.session as SessionState, model.config.clientVersion),
        }),
      );
    case "socketClosed":
      return socketClosed(model, event.closeCode);
    case "authOk":
      return authOk(model, event);
    case "authError":
      return authError(model, event);
    case "abuseError":
      return abuseError(model, event);
  }
}
