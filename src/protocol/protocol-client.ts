import type { Listenable, Unsubscribe } from "../core/broadcast-stream.ts";
import { BroadcastStream } from "../core/broadcast-stream.ts";
import type { CancelTimer, Clock, Scheduler } from "../platform";
import type { ClientProtocolRefusal } from "./client-protocol-refusal.ts";
import type { FrameRoute } from "./frame-routes.ts";
import { registerFrameRoutes } from "./frame-routes.ts";
import type { FrameHandler } from "./message-router.ts";
import { MessageRouter } from "./message-router.ts";
import type { SessionIdentity } from "./models/account";
import type { ProtocolGateway } from "./protocol-gateway.ts";
import type { ProtocolSignal } from "./protocol-signal.ts";
import { connectionLostSignal } from "./protocol-signal.ts";
import { defaultBackoff } from "./reconnect-backoff.ts";
import { ServerTimeSync } from "./server-time-sync.ts";
import type { SessionState } from "./session-state.ts";
import { clubAdminTopic, lobbyTopic, TopicRegistry, tableTopic, userTopic } from "./topic-subscriptions.ts";
import type {
  CashEntryIntentCommand,
  ChatCommand,
  FinishedPresentationCompleteCommand,
  ShowdownDecisionCommand,
  TableActionCommand,
  TableFlagCommand,
} from "./ws-command-frames.ts";
import type { ProtocolConnectionState, WsConnection, WsConnectionOptions } from "./ws-connection.ts";
import type { WsConnectionClass, WsConnectionCode } from "./ws-connection-code.ts";
import { wsConnectionCode } from "./ws-connection-code.ts";
import type { WsTransportFactory } from "./ws-transport.ts";

export interface ProtocolClientOptions {
  /** The configuration's socket URI. */
  readonly wsUri: string;
  readonly clientVersion: string;
  /** The session controller's `applyIdentity`. */
  readonly onIdentity: (identity: SessionIdentity) => void;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  readonly transportFactory?: WsTransportFactory;
  readonly backoff?: WsConnectionOptions["backoff"];
  readonly connectivity?: WsConnectionOptions["connectivity"];
  /** The connection's code; the app's lazily loaded copy unless given. */
  readonly connectionCode?: WsConnectionCode;
}

/**
 * The one facade over the socket. Feature controllers see it as a `ProtocolGateway`; the session
 * lifecycle, the shell and the providers use the rest (connect, disconnect, the session outcome).
 * Each topic operation names exactly one topic; only the resend after `auth.ok` names several.
 * The connection's code arrives with the first connect (ws-connection-code.ts): until then the
 * topics asked for are kept for its `auth.ok`, every send fails and the state is that connect's.
 */
export class ProtocolClient implements ProtocolGateway {
  readonly timeSync: ServerTimeSync;
  private readonly router = new MessageRouter();
  private readonly topics = new TopicRegistry();
  private readonly options: ProtocolClientOptions;
  private readonly code: WsConnectionCode;
  private readonly stateStream = new BroadcastStream<ProtocolConnectionState>();
  private published: ProtocolConnectionState = "idle";
  /** Null until the connection's code has arrived; until then nothing can be sent. */
  private connection: WsConnection | null = null;
  /** The session a connect asked for while the code was on its way. */
  private wanted: SessionState | null = null;
  private loading = false;
  private failedLoads = 0;
  private cancelRetry: CancelTimer | null = null;
  private disposed = false;

  constructor(options: ProtocolClientOptions) {
    this.options = options;
    this.code = options.connectionCode ?? wsConnectionCode;
    this.timeSync = new ServerTimeSync((frame) => this.connection?.sendFrame(frame) ?? false, options.clock);
    const ready = this.code.ready;
    if (ready !== null) this.connection = this.connectionOf(ready);
  }

  listenFrames(routes: readonly FrameRoute[]): Unsubscribe {
    return registerFrameRoutes(this.router, routes);
  }

  registerHandler(type: string, handler: FrameHandler): void {
    this.router.registerHandler(type, handler);
  }

  unregisterHandler(type: string, handler: FrameHandler): void {
    this.router.unregisterHandler(type, handler);
  }

  subscribeTable(tableId: string): void {
    this.subscribe([tableTopic(tableId)]);
  }

  unsubscribeTable(tableId: string): void {
    this.unsubscribe([tableTopic(tableId)]);
  }

  subscribeLobby(clubId: string): void {
    this.subscribe([lobbyTopic(clubId)]);
  }

  unsubscribeLobby(clubId: string): void {
    this.unsubscribe([lobbyTopic(clubId)]);
  }

  subscribeClubAdmin(clubId: string): void {
    this.subscribe([clubAdminTopic(clubId)]);
  }

  unsubscribeClubAdmin(clubId: string): void {
    this.unsubscribe([clubAdminTopic(clubId)]);
  }

  refreshTableSnapshot(tableId: string): void {
    this.ensureSubscribed([tableTopic(tableId)]);
  }

  /** Sent again even when already wanted, so the server replays the user topic's state. */
  subscribeUser(userId: string): void {
    this.ensureSubscribed([userTopic(userId)]);
  }

  unsubscribeUser(userId: string): void {
    this.unsubscribe([userTopic(userId)]);
  }

  sendTableAction(command: TableActionCommand): boolean {
    return this.connection?.sendTableAction(command) ?? false;
  }

  sendShowdownDecision(command: ShowdownDecisionCommand): boolean {
    return this.connection?.sendShowdownDecision(command) ?? false;
  }

  sendFinishedPresentationComplete(command: FinishedPresentationCompleteCommand): boolean {
    return this.connection?.sendFinishedPresentationComplete(command) ?? false;
  }

  sendSitBackIn(tableId: string): boolean {
    return this.connection?.sendSitBackIn(tableId) ?? false;
  }

  sendSetSitOutNextHand(command: TableFlagCommand): boolean {
    return this.connection?.sendSetSitOutNextHand(command) ?? false;
  }

  sendSetSitOutNextBigBlind(command: TableFlagCommand): boolean {
    return this.connection?.sendSetSitOutNextBigBlind(command) ?? false;
  }

  sendChat(command: ChatCommand): boolean {
    return this.connection?.sendChat(command) ?? false;
  }

  sendCashEntryIntent(command: CashEntryIntentCommand): boolean {
    return this.connection?.sendCashEntryIntent(command) ?? false;
  }

  get isAuthenticated(): boolean {
    return this.published === "authenticated";
  }

  get connectionState(): ProtocolConnectionState {
    return this.published;
  }

  get connectionStates(): Listenable<ProtocolConnectionState> {
    return this.stateStream;
  }

  get signals(): Listenable<ProtocolSignal> {
    return this.router.signals;
  }

  /** Does nothing while a protocol refusal is held. Connects once the connection's code is in. */
  connect(session: SessionState): void {
    if (this.connection !== null) {
      this.connection.connect(session);
      return;
    }
    this.wanted = session;
    this.announce("connecting");
    this.loadConnection();
  }

  /** Completes when the socket is closed. */
  disconnect(): Promise<void> {
    if (this.connection !== null) return this.connection.disconnect();
    this.stopWanting();
    this.announce("idle");
    return Promise.resolve();
  }

  reconnectNowAfterForegroundResume(): boolean {
    if (this.connection !== null) return this.connection.reconnectNowAfterForegroundResume();
    // A load that failed is waiting out its back-off: it is tried again at once.
    if (this.cancelRetry === null) return false;
    this.loadConnection();
    return true;
  }

  get clientProtocolRefusal(): ClientProtocolRefusal | null {
    return this.connection?.refusal ?? null;
  }

  /** The session that was current when the connection last went unauthorized; cleared by `connect`. */
  get rejectedSession(): SessionState | null {
    return this.connection?.rejectedSession ?? null;
  }

  /** "session_replaced" after a logout for a replaced session; cleared by `connect`. */
  get sessionEndReason(): string | null {
    return this.connection?.sessionEndReason ?? null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopWanting();
    await this.connection?.dispose();
    this.stateStream.close();
    this.router.dispose();
  }

  private connectionOf(Connection: WsConnectionClass): WsConnection {
    const { options } = this;
    const connection = new Connection({
      uri: options.wsUri,
      clientVersion: options.clientVersion,
      router: this.router,
      topics: this.topics,
      onIdentity: options.onIdentity,
      scheduler: options.scheduler,
      clock: options.clock,
      transportFactory: options.transportFactory,
      backoff: options.backoff,
      connectivity: options.connectivity,
      timeSync: this.timeSync,
    });
    connection.states.listen((state) => this.announce(state));
    return connection;
  }

  /**
   * Brings the connection's code and connects the wanted session. Code that does not arrive is a
   * connection that could not be opened: it is reported lost and asked for again after the back-off.
   */
  private loadConnection(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    if (this.loading) return;
    this.loading = true;
    this.code.load().then(
      (Connection) => {
        this.loading = false;
        if (this.disposed || this.connection !== null) return;
        this.connection = this.connectionOf(Connection);
        const session = this.wanted;
        this.wanted = null;
        if (session !== null) this.connection.connect(session);
      },
      () => {
        this.loading = false;
        if (this.disposed || this.wanted === null) return;
        this.announce("reconnecting");
        this.router.emitSignal(connectionLostSignal);
        const delayMs = (this.options.backoff ?? defaultBackoff)(this.failedLoads++);
        this.cancelRetry = this.options.scheduler.schedule(() => {
          this.cancelRetry = null;
          this.loadConnection();
        }, delayMs);
      },
    );
  }

  private stopWanting(): void {
    this.wanted = null;
    this.cancelRetry?.();
    this.cancelRetry = null;
  }

  private announce(state: ProtocolConnectionState): void {
    if (state === this.published) return;
    this.published = state;
    this.stateStream.emit(state);
  }

  private subscribe(topics: readonly string[]): void {
    if (this.connection !== null) this.connection.subscribe(topics);
    else for (const topic of topics) this.topics.add(topic);
  }

  /** Without a connection there is nothing to send again: the topics are kept for its auth.ok. */
  private ensureSubscribed(topics: readonly string[]): void {
    if (this.connection !== null) this.connection.ensureSubscribed(topics);
    else this.subscribe(topics);
  }

  private unsubscribe(topics: readonly string[]): void {
    if (this.connection !== null) this.connection.unsubscribe(topics);
    else for (const topic of topics) this.topics.remove(topic);
  }
}
