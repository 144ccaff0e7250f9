import type { Listenable, Unsubscribe } from "../core/broadcast-stream.ts";
import type { Clock, Scheduler } from "../platform";
import type { ClientProtocolRefusal } from "./client-protocol-refusal.ts";
import type { FrameRoute } from "./frame-routes.ts";
import { registerFrameRoutes } from "./frame-routes.ts";
import type { FrameHandler } from "./message-router.ts";
import { MessageRouter } from "./message-router.ts";
import type { SessionIdentity } from "./models/account";
import type { ProtocolGateway } from "./protocol-gateway.ts";
import type { ProtocolSignal } from "./protocol-signal.ts";
import type { ServerTimeSync } from "./server-time-sync.ts";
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
import type { ProtocolConnectionState, WsConnectionOptions } from "./ws-connection.ts";
import { WsConnection } from "./ws-connection.ts";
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
}

/**
 * The one facade over the socket. Feature controllers see it as a `ProtocolGateway`; the session
 * lifecycle, the shell and the providers use the rest (connect, disconnect, the session outcome).
 * Each topic operation names exactly one topic; only the resend after `auth.ok` names several.
 */
export class ProtocolClient implements ProtocolGateway {
  private readonly router = new MessageRouter();
  private readonly topics = new TopicRegistry();
  private readonly connection: WsConnection;

  constructor(options: ProtocolClientOptions) {
    this.connection = new WsConnection({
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
    });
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
    this.connection.subscribe([tableTopic(tableId)]);
  }

  unsubscribeTable(tableId: string): void {
    this.connection.unsubscribe([tableTopic(tableId)]);
  }

  subscribeLobby(clubId: string): void {
    this.connection.subscribe([lobbyTopic(clubId)]);
  }

  unsubscribeLobby(clubId: string): void {
    this.connection.unsubscribe([lobbyTopic(clubId)]);
  }

  subscribeClubAdmin(clubId: string): void {
    this.connection.subscribe([clubAdminTopic(clubId)]);
  }

  unsubscribeClubAdmin(clubId: string): void {
    this.connection.unsubscribe([clubAdminTopic(clubId)]);
  }

  refreshTableSnapshot(tableId: string): void {
    this.connection.ensureSubscribed([tableTopic(tableId)]);
  }

  /** Sent again even when already wanted, so the server replays the user topic's state. */
  subscribeUser(userId: string): void {
    this.connection.ensureSubscribed([userTopic(userId)]);
  }

  unsubscribeUser(userId: string): void {
    this.connection.unsubscribe([userTopic(userId)]);
  }

  sendTableAction(command: TableActionCommand): boolean {
    return this.connection.sendTableAction(command);
  }

  sendShowdownDecision(command: ShowdownDecisionCommand): boolean {
    return this.connection.sendShowdownDecision(command);
  }

  sendFinishedPresentationComplete(command: FinishedPresentationCompleteCommand): boolean {
    return this.connection.sendFinishedPresentationComplete(command);
  }

  sendSitBackIn(tableId: string): boolean {
    return this.connection.sendSitBackIn(tableId);
  }

  sendSetSitOutNextHand(command: TableFlagCommand): boolean {
    return this.connection.sendSetSitOutNextHand(command);
  }

  sendSetSitOutNextBigBlind(command: TableFlagCommand): boolean {
    return this.connection.sendSetSitOutNextBigBlind(command);
  }

  sendChat(command: ChatCommand): boolean {
    return this.connection.sendChat(command);
  }

  sendCashEntryIntent(command: CashEntryIntentCommand): boolean {
    return this.connection.sendCashEntryIntent(command);
  }

  get isAuthenticated(): boolean {
    return this.connection.state === "authenticated";
  }

  get connectionState(): ProtocolConnectionState {
    return this.connection.state;
  }

  get connectionStates(): Listenable<ProtocolConnectionState> {
    return this.connection.states;
  }

  get signals(): Listenable<ProtocolSignal> {
    return this.router.signals;
  }

  /** Does nothing while a protocol refusal is held. */
  connect(session: SessionState): void {
    this.connection.connect(session);
  }

  /** Completes when the socket is closed. */
  disconnect(): Promise<void> {
    return this.connection.disconnect();
  }

  reconnectNowAfterForegroundResume(): boolean {
    return this.connection.reconnectNowAfterForegroundResume();
  }

  get timeSync(): ServerTimeSync {
    return this.connection.timeSync;
  }

  get clientProtocolRefusal(): ClientProtocolRefusal | null {
    return this.connection.refusal;
  }

  /** The session that was current when the connection last went unauthorized; cleared by `connect`. */
  get rejectedSession(): SessionState | null {
    return this.connection.rejectedSession;
  }

  /** "session_replaced" after a logout for a replaced session; cleared by `connect`. */
  get sessionEndReason(): string | null {
    return this.connection.sessionEndReason;
  }

  async dispose(): Promise<void> {
    await this.connection.dispose();
    this.router.dispose();
  }
}
