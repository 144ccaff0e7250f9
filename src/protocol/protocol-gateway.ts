import type { Listenable, Unsubscribe } from "../core/broadcast-stream.ts";
import type { FrameRoute } from "./frame-routes.ts";
import type { ProtocolSignal } from "./protocol-signal.ts";
import type {
  CashEntryIntentCommand,
  ChatCommand,
  FinishedPresentationCompleteCommand,
  ShowdownDecisionCommand,
  TableActionCommand,
  TableFlagCommand,
} from "./ws-command-frames.ts";
import type { ProtocolConnectionState } from "./ws-connection.ts";

/** What a feature controller may do with the socket: frame routes, topics, commands and state. */
export interface ProtocolGateway {
  /** Registers typed frame routes (`onFrame(reader, handler)`); returns the one unsubscribe for all. */
  listenFrames(routes: readonly FrameRoute[]): Unsubscribe;

  subscribeTable(tableId: string): void;
  unsubscribeTable(tableId: string): void;
  subscribeLobby(clubId: string): void;
  unsubscribeLobby(clubId: string): void;
  subscribeClubAdmin(clubId: string): void;
  unsubscribeClubAdmin(clubId: string): void;
  /** Sends the table's subscribe again when authenticated, so the server sends a fresh snapshot. */
  refreshTableSnapshot(tableId: string): void;

  /** Each send returns whether the frame was handed to the socket; nothing is queued. */
  sendTableAction(command: TableActionCommand): boolean;
  sendShowdownDecision(command: ShowdownDecisionCommand): boolean;
  sendFinishedPresentationComplete(command: FinishedPresentationCompleteCommand): boolean;
  sendSitBackIn(tableId: string): boolean;
  sendSetSitOutNextHand(command: TableFlagCommand): boolean;
  sendSetSitOutNextBigBlind(command: TableFlagCommand): boolean;
  sendChat(command: ChatCommand): boolean;
  sendCashEntryIntent(command: CashEntryIntentCommand): boolean;

  readonly isAuthenticated: boolean;
  readonly connectionState: ProtocolConnectionState;
  /** Later changes only; read `connectionState` for the present one. */
  readonly connectionStates: Listenable<ProtocolConnectionState>;
  readonly signals: Listenable<ProtocolSignal>;
}
