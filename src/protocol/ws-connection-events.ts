// The connection's model, what happens to it and what it must do; the connection reducer turns the
// second into the third, the connection only delivers events and runs effects.
import type { ClientProtocolRefusal } from "./client-protocol-refusal.ts";
import type { JsonMap } from "./json-util.ts";
import type { ProtocolSignal } from "./protocol-signal.ts";
import type { SessionState } from "./session-state.ts";
import type { OutboundFrame } from "./ws-command-frames.ts";

export type ProtocolConnectionState =
  "idle" | "connecting" | "authenticating" | "authenticated" | "reconnecting" | "unauthorized";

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
