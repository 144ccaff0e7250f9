/*
 * Keeps a WebSocket session to one server address going by feeding what happens into a reducer and
 * carrying out the effects it returns. Connection requests, topic changes, socket callbacks,
 * network changes and the reconnect timer go through dispatch, which stores the new model and then
 * runs its effects in order. Incoming data goes through receive, which splits it between the
 * reducer, the time sync and the message router. Outgoing frames go through sendFrame, which needs
 * a current transport. Socket events carry the number of their socket, so callbacks of an earlier
 * one can be told from the current one.
 */
import type { Listenable, Unsubscribe } from "../core/broadcast-stream.ts";
import { BroadcastStream } from "../core/broadcast-stream.ts";
import { ProtocolLog } from "../core/protocol-log.ts";
import type { CancelTimer, Clock, Connectivity, Scheduler } from "../platform";
import type { ClientProtocolRefusal } from "./client-protocol-refusal.ts";
import { decodeJson, encodeJson } from "./json-codec.ts";
import type { JsonMap } from "./json-util.ts";
import { asMapOrNull, readBool, readInt, readString, readStringOr } from "./json-util.ts";
import type { MessageRouter } from "./message-router.ts";
import { SessionIdentity } from "./models/account";
import { ServerTimeSync } from "./server-time-sync.ts";
import type { SessionState } from "./session-state.ts";
import type { TopicRegistry } from "./topic-subscriptions.ts";
import type {
  CashEntryIntentCommand,
  ChatCommand,
  FinishedPresentationCompleteCommand,
  OutboundFrame,
  ShowdownDecisionCommand,
  TableActionCommand,
  TableFlagCommand,
} from "./ws-command-frames.ts";
import {
  cashEntryIntentFrame,
  chatFrame,
  finishedPresentationCompleteFrame,
  showdownDecisionFrame,
  sitBackInFrame,
  sitOutNextBigBlindFrame,
  sitOutNextHandFrame,
  tableActionFrame,
} from "./ws-command-frames.ts";
import type { ProtocolConnectionState, WsEffect, WsEvent, WsModel } from "./ws-connection-events.ts";
import { initialWsModel } from "./ws-connection-events.ts";
import { defaultBackoff, reduceWsConnection, resumesInForeground } from "./ws-connection-reducer.ts";
import type { WsTransport, WsTransportFactory } from "./ws-transport.ts";
import { defaultWsTransportFactory } from "./ws-transport.ts";

export type { ProtocolConnectionState } from "./ws-connection-events.ts";
export { clientIdentifier, clientProtocolVersion, defaultBackoff } from "./ws-connection-reducer.ts";

export interface WsConnectionOptions {
  readonly uri: string;
  readonly clientVersion: string;
  readonly router: MessageRouter;
  readonly topics: TopicRegistry;
  /** Receives the identity of every accepted `auth.ok`. */
  readonly onIdentity: (identity: SessionIdentity) => void;
  readonly scheduler: Scheduler;
  /**
   * Used only to build the connection's own time sync; it has no effect when timeSync is given.
   */
  readonly clock: Clock;
  readonly transportFactory?: WsTransportFactory;
  readonly backoff?: (attempt: number) => number;
  /** The device's network: going offline is a lost connection, coming back a reason to reconnect now. */
  readonly connectivity?: Connectivity;
  /** The offset estimate this connection resets and feeds; its own when none is given. */
  readonly timeSync?: ServerTimeSync;
}

/**
 * The one live socket: hello, topics, reconnects with back-off, throttles and refusals. What happens is
 * decided by the connection reducer; this shell owns the socket, the timer and the streams, turns what
 * they report into events and runs the reducer's effects.
 */
export class WsConnection {
  readonly timeSync: ServerTimeSync;
  private readonly uri: string;
  private readonly router: MessageRouter;
  private readonly registry: TopicRegistry;
  private readonly onIdentity: (identity: SessionIdentity) => void;
  private readonly scheduler: Scheduler;
  private readonly transportFactory: WsTransportFactory;
  private readonly stateStream = new BroadcastStream<ProtocolConnectionState>();
  private readonly stopConnectivity: () => void;

  /**
   * After construction only dispatch replaces it, so the reducer stays the one place that decides
   * changes.
   */
  private model: WsModel;
  /** The state last announced to the stream. */
  private published: ProtocolConnectionState = "idle";
  /**
   * Set by open and cleared by detach together with the subscription; while it is null, sendFrame
   * returns false.
   */
  private transport: WsTransport | null = null;
  private subscription: Unsubscribe | null = null;
  private cancelTimer: CancelTimer | null = null;
  /** The close the last teardown started. */
  private closing: Promise<void> = Promise.resolve();

  constructor(options: WsConnectionOptions) {
    this.uri = options.uri;
    this.router = options.router;
    this.registry = options.topics;
    this.onIdentity = options.onIdentity;
    this.scheduler = options.scheduler;
    this.transportFactory = options.transportFactory ?? defaultWsTransportFactory;
    this.model = initialWsModel({
      clientVersion: options.clientVersion,
      backoff: options.backoff ?? defaultBackoff,
    });
    // The closure looks up the transport at send time, so one time sync serves every later socket.
    // The model and the time sync must be in place before the connectivity listener below can
    // dispatch into them.
    this.timeSync = options.timeSync ?? new ServerTimeSync((frame) => this.sendFrame(frame), options.clock);
    this.stopConnectivity =
      options.connectivity?.listen((event) =>
        this.dispatch({ type: event === "offline" ? "wentOffline" : "cameOnline" }),
      ) ?? (() => {});
  }

  /**
   * Returns the last announced state, so it matches what the stream has emitted. The getters below
   * read the model, which is already new while the announcement is still waiting among the
   * effects.
   */
  get state(): ProtocolConnectionState {
    return this.published;
  }

  get states(): Listenable<ProtocolConnectionState> {
    return this.stateStream;
  }

  get refusal(): ClientProtocolRefusal | null {
    return this.model.refusal;
  }

  get rejectedSession(): SessionState | null {
    return this.model.rejected;
  }

  get sessionEndReason(): string | null {
    return this.model.endReason;
  }

  connect(session: SessionState): void {
    this.dispatch({ type: "connectRequested", session });
  }

  /** Closes with 1000 and goes idle once closed, unless a connect came meanwhile; never reconnects. */
  async disconnect(): Promise<void> {
    this.dispatch({ type: "disconnectRequested", reason: "client_disconnect" });
    // Read after the dispatch, so it is the generation this disconnect left behind. If the model
    // moves on during the await, the settled event carries the older number and the reducer can
    // tell.
    const { generation } = this.model;
    await this.closing;
    this.dispatch({ type: "disconnectSettled", generation });
  }

  /**
   * Stops network events first, so none arrives during the teardown, and closes the state stream
   * last, so states announced by the disconnect still reach its listeners. Unlike disconnect, it
   * dispatches no settled event.
   */
  async dispose(): Promise<void> {
    this.stopConnectivity();
    this.dispatch({ type: "disconnectRequested", reason: "dispose" });
    await this.closing;
    this.stateStream.close();
  }

  /**
   * Returns false and leaves the model alone when the reducer's check rules a resume out. True
   * means the event was dispatched, not that a socket is open.
   */
  reconnectNowAfterForegroundResume(): boolean {
    if (!resumesInForeground(this.model)) return false;
    this.dispatch({ type: "foregroundResumed" });
    return true;
  }

  subscribe(topics: readonly string[]): void {
    let anyNew = false;
    // The add call stands on the left because it must run for every topic. With "a" and "b" both
    // new, testing anyNew first would skip the add for "b" and leave it out of the registry.
    for (const topic of topics) anyNew = this.registry.add(topic) || anyNew;
    if (anyNew)
      this.dispatch({ type: "topicFrameRequested", frame: { type: "subscribe", topics: [...topics] } });
  }

  /**
   * Requests the frame even when every topic is already registered, a case in which subscribe
   * dispatches nothing.
   */
  ensureSubscribed(topics: readonly string[]): void {
    for (const topic of topics) this.registry.add(topic);
    this.dispatch({ type: "topicFrameRequested", frame: { type: "subscribe", topics: [...topics] } });
  }

  unsubscribe(topics: readonly string[]): void {
    // Removed from the registry first, so a later resubscribe no longer includes these topics.
    for (const topic of topics) this.registry.remove(topic);
    this.dispatch({ type: "topicFrameRequested", frame: { type: "unsubscribe", topics: [...topics] } });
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
  sendFrame(frame: OutboundFrame): boolean {
    const transport = this.transport;
    if (transport === null) return false;
    try {
      // Encoding sits inside the try too, so a frame that fails to encode gives false just like a
      // transport that throws. True means the transport took the frame, not that the server
      // received it.
      transport.send(encodeJson(frame));
      return true;
    } catch {
      return false;
    }
  }

  private dispatch(event: WsEvent): void {
    const { model, effects } = reduceWsConnection(this.model, event);
    // Stored before the effects run, because an effect can dispatch again, as open does when the
    // factory throws. The inner dispatch then starts from the new model and finishes before the
    // remaining outer effects run.
    this.model = model;
    for (const effect of effects) this.run(effect);
  }

  private run(effect: WsEffect): void {
    switch (effect.type) {
      case "announce":
        // Set before emitting, so a listener that reads state sees the value it was just given.
        this.published = effect.state;
        this.stateStream.emit(effect.state);
        return;
      case "signal":
        this.router.emitSignal(effect.signal);
        return;
      case "open":
        this.open(effect.socket);
        return;
      case "send":
        // The result is ignored. A subscribe frame that can't go out is not lost for good, since
        // its topics stay in the registry for the next resubscribe.
        this.sendFrame(effect.frame);
        return;
      case "close":
        this.closing = this.closeSocket(effect.reason);
        return;
      case "detach":
        this.detach();
        return;
      case "armTimer": {
        const { timer } = effect;
        // At most one timer is pending: arming a new one cancels the old.
        this.cancelTimer?.();
        this.cancelTimer = this.scheduler.schedule(() => {
          // Cleared before the dispatch, which may arm the next timer; clearing it afterwards
          // would erase the new cancel handle.
          this.cancelTimer = null;
          this.dispatch({ type: "reconnectTimerFired", timer });
        }, effect.delayMs);
        return;
      }
      case "cancelTimer":
        this.cancelTimer?.();
        this.cancelTimer = null;
        return;
      case "identify":
        this.applyIdentity(effect.frame, effect.userId);
        return;
      case "resubscribe":
        if (!this.registry.isEmpty) this.sendFrame({ type: "subscribe", topics: [...this.registry.topics] });
        return;
      case "syncTime":
        this.timeSync.reset();
        this.timeSync.requestSync();
        return;
      case "warn":
        ProtocolLog.warn(effect.text);
        return;
    }
  }

  private open(socket: number): void {
    let transport: WsTransport;
    try {
      transport = this.transportFactory(this.uri);
    } catch (error) {
      const errorName = error instanceof Error ? error.name : "error";
      this.dispatch({ type: "socketOpenFailed", socket, errorName });
      return;
    }
    this.transport = transport;
    // Shared by error, done and a rejected ready, so this event can come more than once for one
    // socket. The close code is read at that moment, not when listening starts.
    const closed = () => this.dispatch({ type: "socketClosed", socket, closeCode: transport.closeCode });
    this.subscription = transport.listen({
      message: (data) => {
        // A message from a replaced socket is dropped before it is decoded.
        if (this.model.socket === socket) this.receive(socket, data);
      },
      error: closed,
      done: closed,
    });
    // As the second argument, closed handles only a rejected ready; an error thrown while
    // dispatching socketReady is not turned into a close.
    transport.ready.then(() => this.dispatch({ type: "socketReady", socket }), closed);
  }

  /** Reads a frame once: the connection's own frames become events, the rest go to the router. */
  private receive(socket: number, data: unknown): void {
    let frame: unknown = data;
    if (typeof data === "string") {
      const decoded = decodeJson(data);
      // Text that can't be decoded is dropped without a log entry. Data that is not a string skips
      // decoding and is used as it came.
      if (!decoded.ok) return;
      frame = decoded.value;
    }
    const map = asMapOrNull(frame);
    const type = map === null ? null : readString(map.type);
    if (map !== null && type !== null) {
      const event = connectionFrameEvent(socket, type, map);
      if (event !== null) {
        this.dispatch(event);
        return;
      }
      if (type === "serverTime") {
        this.timeSync.handleServerTime(map);
        return;
      }
    }
    // Frames that are not a map or have no string type end up here as well.
    this.router.route(frame);
  }

  /**
   * The catch covers both the parsing and the onIdentity callback, so a failure in either can't
   * break off the effects that dispatch has yet to run.
   */
  private applyIdentity(frame: JsonMap, userId: string): void {
    try {
      this.onIdentity(
        SessionIdentity.fromJson({ userId, username: frame.username, avatarId: frame.avatarId }),
      );
    } catch (error) {
      ProtocolLog.warn(`identity update failed: ${error instanceof Error ? error.name : "error"}`);
    }
  }

  private detach(): void {
    this.subscription?.();
    this.subscription = null;
    this.transport = null;
  }

  /** Lets go of the socket, so its late callbacks are stale, and closes it with 1000 and the reason. */
  private closeSocket(reason: string): Promise<void> {
    // Kept in a local because detach clears the field. The returned promise never rejects, so a
    // failing close can't make disconnect or dispose throw.
    const transport = this.transport;
    this.detach();
    if (transport === null) return Promise.resolve();
    try {
      return transport.close(1000, reason).catch(() => {});
    } catch {
      return Promise.resolve();
    }
  }
}

/** The auth and abuse frames as the reducer's events; none for any other frame. */
function connectionFrameEvent(socket: number, type: string, frame: JsonMap): WsEvent | null {
  switch (type) {
    case "auth.ok":
      return {
        type: "authOk",
        socket,
        userId: readString(frame.userId),
        minProtocolVersion: readInt(frame.minProtocolVersion),
        frame,
      };
    // Missing fields fall back to the stricter reading: no code becomes auth_required, and no
    // readable logout flag becomes true. An explicit logout of false stays false, because ??
    // replaces only null and undefined.
    case "auth.error":
      return {
        type: "authError",
        socket,
        sessionId: readString(frame.sessionId),
        code: readStringOr(frame.code, "auth_required"),
        logout: readBool(frame.logout) ?? true,
        replaced: frame.reason === "session_replaced",
        minProtocolVersion: readInt(frame.minProtocolVersion),
        frame,
      };
    case "abuse.error":
      return { type: "abuseError", socket, retryAfterMs: readInt(frame.retryAfterMs), frame };
    default:
      return null;
  }
}
