import { BroadcastStream, type Listenable, type Unsubscribe } from "../core/broadcast-stream.ts";
import { ProtocolLog } from "../core/protocol-log.ts";
import type { Clock } from "../platform/clock.ts";
import type { Connectivity } from "../platform/connectivity.ts";
import type { CancelTimer, Scheduler } from "../platform/scheduler.ts";
import { ClientProtocolRefusal } from "./client-protocol-refusal.ts";
import { decodeJson, encodeJson } from "./json-codec.ts";
import { asMapOrNull, type JsonMap, readBool, readInt, readString, readStringOr } from "./json-util.ts";
import type { MessageRouter } from "./message-router.ts";
import { SessionIdentity } from "./models/account/auth-models.ts";
import { ProtocolSignal } from "./protocol-signal.ts";
import { ServerTimeSync } from "./server-time-sync.ts";
import type { SessionState } from "./session-state.ts";
import type { TopicRegistry } from "./topic-subscriptions.ts";
import {
  type CashEntryIntentCommand,
  type ChatCommand,
  cashEntryIntentFrame,
  chatFrame,
  type FinishedPresentationCompleteCommand,
  finishedPresentationCompleteFrame,
  type OutboundFrame,
  type ShowdownDecisionCommand,
  showdownDecisionFrame,
  sitBackInFrame,
  sitOutNextBigBlindFrame,
  sitOutNextHandFrame,
  type TableActionCommand,
  type TableFlagCommand,
  tableActionFrame,
} from "./ws-command-frames.ts";
import { defaultWsTransportFactory, type WsTransport, type WsTransportFactory } from "./ws-transport.ts";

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

export interface WsConnectionOptions {
  readonly uri: string;
  readonly clientVersion: string;
  readonly router: MessageRouter;
  readonly topics: TopicRegistry;
  /** Receives the identity of every accepted `auth.ok`. */
  readonly onIdentity: (identity: SessionIdentity) => void;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  readonly transportFactory?: WsTransportFactory;
  readonly backoff?: (attempt: number) => number;
  /** The device's network: going offline is a lost connection, coming back a reason to reconnect now. */
  readonly connectivity?: Connectivity;
}

type TeardownReason =
  "reconnect" | "client_disconnect" | "dispose" | "unauthorized" | "foreground_resume" | "offline";

/** The one live socket: hello, topics, reconnects with back-off, throttles and refusals. */
export class WsConnection {
  readonly timeSync: ServerTimeSync;
  private readonly uri: string;
  private readonly clientVersion: string;
  private readonly router: MessageRouter;
  private readonly registry: TopicRegistry;
  private readonly onIdentity: (identity: SessionIdentity) => void;
  private readonly scheduler: Scheduler;
  private readonly transportFactory: WsTransportFactory;
  private readonly backoff: (attempt: number) => number;

  private session: SessionState | null = null;
  private transport: WsTransport | null = null;
  private subscription: Unsubscribe | null = null;
  private cancelReconnectTimer: CancelTimer | null = null;
  private attempts = 0;
  private generation = 0;
  private wanted = false;
  private pendingThrottleMs: number | null = null;
  private throttleWait = false;
  private heldRefusal: ClientProtocolRefusal | null = null;
  private rejected: SessionState | null = null;
  private endReason: string | null = null;
  private current: ProtocolConnectionState = "idle";
  private readonly stateStream = new BroadcastStream<ProtocolConnectionState>();
  private readonly stopConnectivity: () => void;

  constructor(options: WsConnectionOptions) {
    this.uri = options.uri;
    this.clientVersion = options.clientVersion;
    this.router = options.router;
    this.registry = options.topics;
    this.onIdentity = options.onIdentity;
    this.scheduler = options.scheduler;
    this.transportFactory = options.transportFactory ?? defaultWsTransportFactory;
    this.backoff = options.backoff ?? defaultBackoff;
    this.timeSync = new ServerTimeSync((frame) => this.sendFrame(frame), options.clock);
    this.stopConnectivity =
      options.connectivity?.listen((event) =>
        event === "offline" ? this.loseOffline() : this.reconnectOnline(),
      ) ?? (() => {});
  }

  get state(): ProtocolConnectionState {
    return this.current;
  }

  get states(): Listenable<ProtocolConnectionState> {
    return this.stateStream;
  }

  get refusal(): ClientProtocolRefusal | null {
    return this.heldRefusal;
  }

  get rejectedSession(): SessionState | null {
    return this.rejected;
  }

  get sessionEndReason(): string | null {
    return this.endReason;
  }

  connect(session: SessionState): void {
    if (this.heldRefusal !== null) {
      ProtocolLog.warn(`connect ignored: ${this.heldRefusal}`);
      return;
    }
    this.session = session;
    this.rejected = null;
    this.endReason = null;
    this.wanted = true;
    this.attempts = 0;
    this.pendingThrottleMs = null;
    this.cancelReconnect();
    if (this.transport !== null) void this.teardown("reconnect");
    this.openSocket();
  }

  async disconnect(): Promise<void> {
    this.wanted = false;
    this.throttleWait = false;
    this.cancelReconnect();
    const closing = this.teardown("client_disconnect");
    const generation = this.generation;
    await closing;
    if (this.generation === generation && !this.wanted) this.setState("idle");
  }

  async dispose(): Promise<void> {
    this.stopConnectivity();
    this.wanted = false;
    this.throttleWait = false;
    this.cancelReconnect();
    await this.teardown("dispose");
    this.stateStream.close();
  }

  reconnectNowAfterForegroundResume(): boolean {
    if (
      !this.wanted ||
      this.session === null ||
      this.current === "unauthorized" ||
      this.heldRefusal !== null ||
      this.pendingThrottleMs !== null ||
      this.throttleWait
    ) {
      return false;
    }
    this.attempts = 0;
    this.cancelReconnect();
    this.setState("reconnecting");
    void this.teardown("foreground_resume");
    this.openSocket();
    return true;
  }

  subscribe(topics: readonly string[]): void {
    let anyNew = false;
    for (const topic of topics) anyNew = this.registry.add(topic) || anyNew;
    if (anyNew && this.current === "authenticated")
      this.sendFrame({ type: "subscribe", topics: [...topics] });
  }

  ensureSubscribed(topics: readonly string[]): void {
    for (const topic of topics) this.registry.add(topic);
    if (this.current === "authenticated") this.sendFrame({ type: "subscribe", topics: [...topics] });
  }

  unsubscribe(topics: readonly string[]): void {
    for (const topic of topics) this.registry.remove(topic);
    if (this.current === "authenticated") this.sendFrame({ type: "unsubscribe", topics: [...topics] });
  }

  sendTableAction(command: TableActionCommand): boolean {
    return this.sendFrame(tableActionFrame(command));
  }

  sendShowdownDecision(command: ShowdownDecisionCommand): boolean {
    return this.sendFrame(showdownDecisionFrame(command));
  }

  sendFinishedPresentationComplete(command: FinishedPresentationCompleteCommand): boolean {
    return this.sendFrame(finishedPresentationCompleteFrame(command));
  }

  sendSitBackIn(tableId: string): boolean {
    return this.sendFrame(sitBackInFrame(tableId));
  }

  sendSetSitOutNextHand(command: TableFlagCommand): boolean {
    return this.sendFrame(sitOutNextHandFrame(command));
  }

  sendSetSitOutNextBigBlind(command: TableFlagCommand): boolean {
    return this.sendFrame(sitOutNextBigBlindFrame(command));
  }

  sendChat(command: ChatCommand): boolean {
    return this.sendFrame(chatFrame(command));
  }

  sendCashEntryIntent(command: CashEntryIntentCommand): boolean {
    return this.sendFrame(cashEntryIntentFrame(command));
  }

  /** Hands one frame to the socket; never queues, and reports whether it went out. */
  private sendFrame(frame: OutboundFrame): boolean {
    const transport = this.transport;
    if (transport === null) return false;
    try {
      transport.send(encodeJson(frame));
      return true;
    } catch {
      return false;
    }
  }

  private openSocket(): void {
    const session = this.session;
    if (session === null || !this.wanted) return;
    this.cancelReconnect();
    this.throttleWait = false;
    this.setState("connecting");
    const generation = ++this.generation;
    let transport: WsTransport;
    try {
      transport = this.transportFactory(this.uri);
    } catch (error) {
      ProtocolLog.warn(`socket could not be opened: ${error instanceof Error ? error.name : "error"}`);
      this.scheduleReconnect();
      return;
    }
    this.transport = transport;
    const isCurrent = () => this.generation === generation && this.transport === transport;
    const closed = () => {
      if (isCurrent()) this.handleClose(transport);
    };
    this.subscription = transport.listen({
      message: (data) => {
        if (isCurrent()) this.handleMessage(data);
      },
      error: closed,
      done: closed,
    });
    transport.ready.then(() => {
      if (!isCurrent() || !this.wanted) return;
      this.setState("authenticating");
      this.sendFrame(this.helloFrame(session));
    }, closed);
  }

  private helloFrame(session: SessionState): OutboundFrame {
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
      clientVersion: this.clientVersion,
    };
  }

  private handleMessage(data: unknown): void {
    let frame: unknown = data;
    if (typeof data === "string") {
      const decoded = decodeJson(data);
      if (!decoded.ok) return;
      frame = decoded.value;
    }
    const map = asMapOrNull(frame);
    switch (map === null ? null : readString(map.type)) {
      case "auth.ok":
        this.handleAuthOk(map!);
        return;
      case "auth.error":
        this.handleAuthError(map!);
        return;
      case "abuse.error":
        this.handleAbuseError(map!);
        return;
      case "serverTime":
        this.timeSync.handleServerTime(map!);
        return;
      default:
        this.router.route(frame);
    }
  }

  private handleAuthOk(frame: JsonMap): void {
    const session = this.session;
    const userId = readString(frame.userId);
    if (session === null || userId === null || userId !== session.userId) {
      this.router.emitSignal(
        new ProtocolSignal({
          type: "auth.error",
          severity: "error",
          code: "session_user_mismatch",
          message: "Session identity changed. Please sign in again.",
        }),
      );
      this.goUnauthorized();
      return;
    }
    const serverMin = readInt(frame.minProtocolVersion);
    if (serverMin !== null && serverMin > clientProtocolVersion) {
      this.refuse(
        new ClientProtocolRefusal("client_protocol_below_minimum", clientProtocolVersion, serverMin),
        null,
      );
      return;
    }
    this.applyIdentity(frame, userId);
    this.attempts = 0;
    this.pendingThrottleMs = null;
    this.setState("authenticated");
    if (!this.registry.isEmpty) this.sendFrame({ type: "subscribe", topics: [...this.registry.topics] });
    this.timeSync.reset();
    this.timeSync.requestSync();
  }

  private applyIdentity(frame: JsonMap, userId: string): void {
    try {
      this.onIdentity(
        SessionIdentity.fromJson({ userId, username: frame.username, avatarId: frame.avatarId }),
      );
    } catch (error) {
      ProtocolLog.warn(`identity update failed: ${error instanceof Error ? error.name : "error"}`);
    }
  }

  private handleAuthError(frame: JsonMap): void {
    const frameSessionId = readString(frame.sessionId);
    const sessionId = this.session?.sessionId ?? null;
    // A rejection of another (older) session of this user is not about us.
    if (frameSessionId !== null && sessionId !== null && frameSessionId !== sessionId) return;
    const code = readStringOr(frame.code, "auth_required");
    if (code === "client_protocol_unsupported") {
      this.refuse(
        new ClientProtocolRefusal(code, clientProtocolVersion, readInt(frame.minProtocolVersion)),
        frame,
      );
      return;
    }
    const logout = readBool(frame.logout) ?? true;
    this.router.emitSignal(ProtocolSignal.fromFrame(frame, "error"));
    if (logout) {
      this.endReason =
        code === "session_revoked" && frame.reason === "session_replaced" ? "session_replaced" : null;
      this.goUnauthorized();
    } else {
      this.setState("reconnecting");
    }
  }

  private handleAbuseError(frame: JsonMap): void {
    const retryAfterMs = readInt(frame.retryAfterMs);
    if (retryAfterMs !== null && retryAfterMs > 0)
      this.pendingThrottleMs = Math.min(retryAfterMs, maxThrottleMs);
    this.router.emitSignal(ProtocolSignal.fromFrame(frame, "warning"));
  }

  private refuse(refusal: ClientProtocolRefusal, frame: JsonMap | null): void {
    if (this.heldRefusal === null) this.heldRefusal = refusal;
    this.router.emitSignal(
      frame !== null
        ? ProtocolSignal.fromFrame(frame, "error")
        : new ProtocolSignal({
            type: "auth.error",
            severity: "error",
            code: refusal.code,
            message:
              "This version of Quorix is no longer supported by the server. Update the app to continue.",
          }),
    );
    this.goUnauthorized();
  }

  private goUnauthorized(): void {
    this.rejected = this.session;
    this.wanted = false;
    this.cancelReconnect();
    this.setState("unauthorized");
    void this.teardown("unauthorized");
  }

  private handleClose(transport: WsTransport): void {
    const code = transport.closeCode;
    this.subscription?.();
    this.subscription = null;
    this.transport = null;
    if (!this.wanted || this.current === "unauthorized") return;
    if (code === throttleCloseCode && this.pendingThrottleMs === null)
      this.pendingThrottleMs = defaultThrottleMs;
    this.lose();
  }

  /** The device went offline: a socket still open is dead all the same, so it is a loss now. */
  private loseOffline(): void {
    if (!this.wanted || this.transport === null || this.current === "unauthorized") return;
    void this.teardown("offline");
    this.lose();
  }

  /** The device is back online: a connection waiting out its back-off tries again at once. */
  private reconnectOnline(): void {
    if (!this.wanted || this.current !== "reconnecting" || this.transport !== null || this.throttleWait)
      return;
    this.attempts = 0;
    this.openSocket();
  }

  /** Says the connection is gone and schedules the next attempt. */
  private lose(): void {
    this.router.emitSignal(
      this.pendingThrottleMs !== null
        ? new ProtocolSignal({
            type: "connection.throttled",
            severity: "warning",
            message: "Connection throttled by the server. Reconnecting shortly…",
          })
        : new ProtocolSignal({
            type: "connection.lost",
            severity: "warning",
            message: "Connection lost. Reconnecting…",
          }),
    );
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (!this.wanted) return;
    this.setState("reconnecting");
    let delayMs: number;
    if (this.pendingThrottleMs !== null) {
      delayMs = this.pendingThrottleMs;
      this.pendingThrottleMs = null;
      this.throttleWait = true;
    } else {
      delayMs = this.backoff(this.attempts);
      this.throttleWait = false;
    }
    this.attempts += 1;
    this.cancelReconnect();
    this.cancelReconnectTimer = this.scheduler.schedule(() => {
      this.cancelReconnectTimer = null;
      this.openSocket();
    }, delayMs);
  }

  private cancelReconnect(): void {
    this.cancelReconnectTimer?.();
    this.cancelReconnectTimer = null;
  }

  /** Detaches the socket, makes its late callbacks stale, and closes it with 1000 and the reason. */
  private teardown(reason: TeardownReason): Promise<void> {
    const transport = this.transport;
    const subscription = this.subscription;
    this.transport = null;
    this.subscription = null;
    this.generation += 1;
    subscription?.();
    if (transport === null) return Promise.resolve();
    try {
      return transport.close(1000, reason).catch(() => {});
    } catch {
      return Promise.resolve();
    }
  }

  private setState(next: ProtocolConnectionState): void {
    if (this.current === next) return;
    this.current = next;
    this.stateStream.emit(next);
  }
}
