// The one socket's life as a pure reducer: the caller's requests, the socket's handshake, its auth and
// abuse frames and its close, the reconnect timer and the device's connectivity are events; the answer
// is the next model and what the connection must do (open, send, close, arm a timer, announce a state,
// emit a signal). Events of a socket that was replaced carry its old generation and change nothing.
import { ClientProtocolRefusal } from "./client-protocol-refusal.ts";
import type { JsonMap } from "./json-util.ts";
import { ProtocolSignal } from "./protocol-signal.ts";
import type { SessionState } from "./session-state.ts";
import type { OutboundFrame } from "./ws-command-frames.ts";

export type ProtocolConnectionState =
  "idle" | "connecting" | "authenticating" | "authenticated" | "reconnecting" | "unauthorized";

/** The socket protocol version this client speaks. */
export const clientProtocolVersion = 1;
/** Sent as `client` in the hello. */
export const clientIdentifier = "corvex-web";

const throttleCloseCode = 1008;
const defaultThrottleMs = 5000;
/** The longest server-asked wait we honour, so a throttle always ends. */
const maxThrottleMs = 5 * 60 * 1000;

/** 500 ms doubled per attempt, at most 30 s: 500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, … */
export function defaultBackoff(attempt: number): number {
  const n = Math.min(Math.max(attempt, 0), 6);
  return Math.min(Math.max(500 * 2 ** n, 500), 30000);
}

export type TeardownReason =
  "reconnect" | "client_disconnect" | "dispose" | "unauthorized" | "foreground_resume" | "offline";

/** The published state is `kind`; a wait for the next attempt carries its timer and whether the server asked for it. */
export type WsStatus =
  | { readonly kind: "idle" }
  | { readonly kind: "connecting" }
  | { readonly kind: "authenticating" }
  | { readonly kind: "authenticated" }
  | {
      readonly kind: "reconnecting";
      readonly wait: { readonly timer: number; readonly throttled: boolean } | null;
    }
  | { readonly kind: "unauthorized" };

export interface WsConfig {
  readonly clientVersion: string;
  readonly backoff: (attempt: number) => number;
}

export interface WsModel {
  readonly config: WsConfig;
  readonly status: WsStatus;
  readonly session: SessionState | null;
  /** The caller wants a connection: drops are followed by a new attempt. */
  readonly wanted: boolean;
  /** The generation of the live socket, if one is open or opening. */
  readonly socket: number | null;
  /** Every open and teardown takes the next one, so a late event of an old socket is told apart. */
  readonly generation: number;
  /** The last reconnect timer handed out. */
  readonly timer: number;
  /** Attempts since the last accepted `auth.ok`, for the back-off. */
  readonly attempts: number;
  /** A wait the server asked for, taken by the next reconnect in place of the back-off. */
  readonly pendingThrottleMs: number | null;
  /** Held for good: no connect is made once the server refused this client's version. */
  readonly refusal: ClientProtocolRefusal | null;
  readonly rejected: SessionState | null;
  readonly endReason: string | null;
}

export type WsEvent =
  | { readonly type: "connectRequested"; readonly session: SessionState }
  | { readonly type: "disconnectRequested"; readonly reason: "client_disconnect" | "dispose" }
  /** The close a disconnect started has completed. */
  | { readonly type: "disconnectSettled"; readonly generation: number }
  | { readonly type: "foregroundResumed" }
  | { readonly type: "wentOffline" }
  | { readonly type: "cameOnline" }
  | { readonly type: "reconnectTimerFired"; readonly timer: number }
  | { readonly type: "socketOpenFailed"; readonly socket: number; readonly errorName: string }
  | { readonly type: "socketReady"; readonly socket: number }
  | { readonly type: "socketClosed"; readonly socket: number; readonly closeCode: number | null }
  | {
      readonly type: "authOk";
      readonly socket: number;
      readonly userId: string | null;
      readonly minProtocolVersion: number | null;
      readonly frame: JsonMap;
    }
  | {
      readonly type: "authError";
      readonly socket: number;
      readonly sessionId: string | null;
      readonly code: string;
      readonly logout: boolean;
      readonly replaced: boolean;
      readonly minProtocolVersion: number | null;
      readonly frame: JsonMap;
    }
  | {
      readonly type: "abuseError";
      readonly socket: number;
      readonly retryAfterMs: number | null;
      readonly frame: JsonMap;
    }
  /** A topic frame, sent only while authenticated (the registry is resent at each `auth.ok`). */
  | { readonly type: "topicFrameRequested"; readonly frame: OutboundFrame };

export type WsEffect =
  | { readonly type: "announce"; readonly state: ProtocolConnectionState }
  | { readonly type: "signal"; readonly signal: ProtocolSignal }
  /** Answered by `socketReady`, `socketClosed`, the socket's frames, or `socketOpenFailed`. */
  | { readonly type: "open"; readonly socket: number }
  | { readonly type: "send"; readonly frame: OutboundFrame }
  /** Detaches the live socket and closes it with 1000 and the reason. */
  | { readonly type: "close"; readonly reason: TeardownReason }
  /** Lets go of a socket that closed by itself. */
  | { readonly type: "detach" }
  /** Replaces the armed reconnect timer; `reconnectTimerFired` when it fires. */
  | { readonly type: "armTimer"; readonly timer: number; readonly delayMs: number }
  | { readonly type: "cancelTimer" }
  /** Hands the accepted identity to the session. */
  | { readonly type: "identify"; readonly userId: string; readonly frame: JsonMap }
  /** Sends every wanted topic in one subscribe frame, if there is any. */
  | { readonly type: "resubscribe" }
  | { readonly type: "syncTime" }
  | { readonly type: "warn"; readonly text: string };

export interface WsStep {
  readonly model: WsModel;
  readonly effects: readonly WsEffect[];
}

export function initialWsModel(config: WsConfig): WsModel {
  return {
    config,
    status: { kind: "idle" },
    session: null,
    wanted: false,
    socket: null,
    generation: 0,
    timer: 0,
    attempts: 0,
    pendingThrottleMs: null,
    refusal: null,
    rejected: null,
    endReason: null,
  };
}

const step = (model: WsModel, ...effects: WsEffect[]): WsStep => ({ model, effects });

function then(first: WsStep, next: (model: WsModel) => WsStep): WsStep {
  const second = next(first.model);
  return { model: second.model, effects: [...first.effects, ...second.effects] };
}

function withStatus(model: WsModel, status: WsStatus): WsStep {
  const next = { ...model, status };
  return model.status.kind === status.kind
    ? step(next)
    : step(next, { type: "announce", state: status.kind });
}

/** Disarms a waiting reconnect; the status keeps its kind. */
function cancelWait(model: WsModel): WsStep {
  const { status } = model;
  if (status.kind !== "reconnecting" || status.wait === null) return step(model);
  return step({ ...model, status: { kind: "reconnecting", wait: null } }, { type: "cancelTimer" });
}

/** Whether a server-asked wait is being waited out. */
const throttleWaiting = ({ status }: WsModel) =>
  status.kind === "reconnecting" && status.wait?.throttled === true;

/** Detaches the socket, makes its late events stale, and closes it. */
const teardown = (reason: TeardownReason) => (model: WsModel) =>
  step({ ...model, socket: null, generation: model.generation + 1 }, { type: "close", reason });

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

function openSocket(model: WsModel): WsStep {
  if (model.session === null || !model.wanted) return step(model);
  const generation = model.generation + 1;
  return then(
    then(cancelWait(model), (next) => withStatus(next, { kind: "connecting" })),
    (next) => step({ ...next, generation, socket: generation }, { type: "open", socket: generation }),
  );
}

function scheduleReconnect(model: WsModel): WsStep {
  if (!model.wanted) return step(model);
  const throttled = model.pendingThrottleMs !== null;
  const delayMs = model.pendingThrottleMs ?? model.config.backoff(model.attempts);
  const timer = model.timer + 1;
  return then(cancelWait(model), (next) =>
    then(withStatus(next, { kind: "reconnecting", wait: { timer, throttled } }), (waiting) =>
      step(
        { ...waiting, timer, attempts: waiting.attempts + 1, pendingThrottleMs: null },
        { type: "armTimer", timer, delayMs },
      ),
    ),
  );
}

/** Says the connection is gone and schedules the next attempt. */
function lose(model: WsModel): WsStep {
  const signal =
    model.pendingThrottleMs !== null
      ? new ProtocolSignal({
          type: "connection.throttled",
          severity: "warning",
          message: "Connection throttled by the server. Reconnecting shortly…",
        })
      : new ProtocolSignal({
          type: "connection.lost",
          severity: "warning",
          message: "Connection lost. Reconnecting…",
        });
  return then(step(model, { type: "signal", signal }), scheduleReconnect);
}

function goUnauthorized(model: WsModel): WsStep {
  const rejected = { ...model, rejected: model.session, wanted: false };
  return then(
    then(cancelWait(rejected), (next) => withStatus(next, { kind: "unauthorized" })),
    teardown("unauthorized"),
  );
}

const mismatchSignal = new ProtocolSignal({
  type: "auth.error",
  severity: "error",
  code: "session_user_mismatch",
  message: "Session identity changed. Please sign in again.",
});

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
  const released = then(cancelWait(wanted), (next) =>
    next.socket === null ? step(next) : teardown("reconnect")(next),
  );
  return then(released, openSocket);
}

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
  if (!resumesInForeground(model)) return step(model);
  return then(
    then(
      then(cancelWait({ ...model, attempts: 0 }), (next) =>
        withStatus(next, { kind: "reconnecting", wait: null }),
      ),
      teardown("foreground_resume"),
    ),
    openSocket,
  );
}

/** A socket still open is dead all the same once the device is offline. */
function wentOffline(model: WsModel): WsStep {
  if (!model.wanted || model.socket === null || model.status.kind === "unauthorized") return step(model);
  return then(teardown("offline")(model), lose);
}

/** Back online: a connection waiting out its back-off tries again at once. */
function cameOnline(model: WsModel): WsStep {
  const idleWait = model.status.kind === "reconnecting" && model.socket === null && !throttleWaiting(model);
  if (!model.wanted || !idleWait) return step(model);
  return openSocket({ ...model, attempts: 0 });
}

function socketClosed(model: WsModel, closeCode: number | null): WsStep {
  const detached = step({ ...model, socket: null }, { type: "detach" });
  if (!model.wanted || model.status.kind === "unauthorized") return detached;
  const throttle =
    closeCode === throttleCloseCode && model.pendingThrottleMs === null
      ? defaultThrottleMs
      : model.pendingThrottleMs;
  return then(detached, (next) => lose({ ...next, pendingThrottleMs: throttle }));
}

function authOk(model: WsModel, event: Extract<WsEvent, { type: "authOk" }>): WsStep {
  const { session } = model;
  const { userId } = event;
  if (session === null || userId === null || userId !== session.userId) {
    return then(step(model, { type: "signal", signal: mismatchSignal }), goUnauthorized);
  }
  const serverMin = event.minProtocolVersion;
  if (serverMin !== null && serverMin > clientProtocolVersion) {
    return refuse(model, clientRefusal("client_protocol_below_minimum", serverMin), null);
  }
  const accepted = step(
    { ...model, attempts: 0, pendingThrottleMs: null },
    { type: "identify", userId, frame: event.frame },
  );
  return then(
    then(accepted, (next) => withStatus(next, { kind: "authenticated" })),
    (next) => step(next, { type: "resubscribe" }, { type: "syncTime" }),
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
  if (!event.logout) return then(signalled, (next) => withStatus(next, { kind: "reconnecting", wait: null }));
  return then(signalled, (next) =>
    goUnauthorized({
      ...next,
      endReason: event.code === "session_revoked" && event.replaced ? "session_replaced" : null,
    }),
  );
}

function abuseError(model: WsModel, event: Extract<WsEvent, { type: "abuseError" }>): WsStep {
  const { retryAfterMs } = event;
  const throttled =
    retryAfterMs !== null && retryAfterMs > 0
      ? { ...model, pendingThrottleMs: Math.min(retryAfterMs, maxThrottleMs) }
      : model;
  return step(throttled, { type: "signal", signal: ProtocolSignal.fromFrame(event.frame, "warning") });
}

const clientRefusal = (code: string, serverMin: number | null) =>
  new ClientProtocolRefusal(code, clientProtocolVersion, serverMin);

export function reduceWsConnection(model: WsModel, event: WsEvent): WsStep {
  switch (event.type) {
    case "connectRequested":
      return connectRequested(model, event.session);
    case "disconnectRequested":
      return disconnectRequested(model, event.reason);
    case "disconnectSettled":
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
      return openSocket({ ...model, status: { kind: "reconnecting", wait: null } });
    }
    case "topicFrameRequested":
      return model.status.kind === "authenticated"
        ? step(model, { type: "send", frame: event.frame })
        : step(model);
  }
  if (model.socket !== event.socket) return step(model);
  switch (event.type) {
    case "socketOpenFailed":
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
