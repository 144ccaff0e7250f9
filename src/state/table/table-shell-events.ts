// What happens to a table shell (frames, signals, connection changes, timers, the player's chat) and
// what the shell must do about it (timers, topic changes, sends). The reducer turns the first into the
// second; the controller only delivers events and runs effects.
import type {
  ActionTakenFrame,
  ChatHistoryFrame,
  ChatMessageFrame,
  ChatSendErrorFrame,
  MuckPromptFrame,
  PotAwardedFrame,
  SeatDeltaFrame,
  ShowdownRevealFrame,
  TableSnapshotFrame,
} from "../../protocol/models/table";
import type {
  FinalTableFrame,
  HandForHandFrame,
  TableBalancingFrame,
  TableRuntimeHaltFrame,
  TournamentFrameScope,
} from "../../protocol/models/tournament";
import type { ProtocolSignal } from "../../protocol/protocol-signal";
import type { SubscribedFrame } from "../../protocol/subscribed-frame";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import type { SeatChatBubble } from "./table-shell-state";

export type TableWatch = "subscribe" | "resync";

/** `authenticated` and the clock readings are taken by the controller when the event happens. */
export type TableShellEvent =
  | { readonly type: "started"; readonly connection: ProtocolConnectionState }
  | { readonly type: "retried"; readonly authenticated: boolean }
  | { readonly type: "snapshotReceived"; readonly frame: TableSnapshotFrame }
  | { readonly type: "subscribed"; readonly frame: SubscribedFrame }
  | { readonly type: "connectionChanged"; readonly connection: ProtocolConnectionState }
  | { readonly type: "signalled"; readonly signal: ProtocolSignal }
  | { readonly type: "watchdogFired"; readonly watch: TableWatch }
  | { readonly type: "actionTaken"; readonly frame: ActionTakenFrame }
  | { readonly type: "muckPrompted"; readonly frame: MuckPromptFrame }
  | { readonly type: "mucked"; readonly frame: SeatDeltaFrame }
  | { readonly type: "revealed"; readonly frame: ShowdownRevealFrame }
  | {
      readonly type: "potAwarded";
      readonly frame: PotAwardedFrame;
      readonly nowLocalMs: number;
      readonly serverOffsetMs: number | null;
    }
  | { readonly type: "labelExpired"; readonly seat: number; readonly text: string }
  | { readonly type: "handForHand"; readonly frame: HandForHandFrame; readonly authenticated: boolean }
  | {
      readonly type: "breakChanged";
      readonly frame: TournamentFrameScope;
      readonly onBreak: boolean;
      readonly authenticated: boolean;
    }
  | {
      readonly type: "tableBalancing";
      readonly frame: TableBalancingFrame;
      readonly currentUserId: string | null;
    }
  | { readonly type: "finalTable"; readonly frame: FinalTableFrame; readonly authenticated: boolean }
  | { readonly type: "tournamentHalted"; readonly frame: TournamentFrameScope }
  | { readonly type: "tableHalted"; readonly frame: TableRuntimeHaltFrame }
  | { readonly type: "chatHistory"; readonly frame: ChatHistoryFrame }
  | { readonly type: "chatMessage"; readonly frame: ChatMessageFrame }
  | { readonly type: "chatSendError"; readonly frame: ChatSendErrorFrame }
  | { readonly type: "chatPanelOpened" }
  | { readonly type: "chatPanelClosed" }
  | { readonly type: "chatDraftChanged"; readonly text: string }
  | { readonly type: "chatErrorCleared" }
  | { readonly type: "chatSendRequested"; readonly heroSeatIndex: number | null }
  /** The socket took the chat frame, or refused it. */
  | { readonly type: "chatSendSettled"; readonly text: string; readonly sent: boolean }
  | { readonly type: "chatBubbleDismissed"; readonly seat: number }
  | { readonly type: "chatBubbleExpired"; readonly seat: number; readonly bubble: SeatChatBubble };

export type TableShellEffect =
  | { readonly type: "subscribe" }
  | { readonly type: "unsubscribe" }
  | { readonly type: "refreshSnapshot" }
  /** Replaces the running watchdog, if any. */
  | { readonly type: "armWatchdog"; readonly watch: TableWatch }
  | { readonly type: "cancelWatchdog" }
  /** Replaces the seat's running label timer; `labelExpired` when it fires. */
  | {
      readonly type: "startLabelTimer";
      readonly seat: number;
      readonly text: string;
      readonly durationMs: number;
    }
  | { readonly type: "cancelLabelTimers" }
  /** Replaces the seat's running bubble timer; `chatBubbleExpired` when it fires. */
  | { readonly type: "startBubbleTimer"; readonly seat: number; readonly bubble: SeatChatBubble }
  | { readonly type: "cancelBubbleTimer"; readonly seat: number }
  | { readonly type: "cancelBubbleTimers" }
  /** Answered with `chatSendSettled`. */
  | { readonly type: "sendChat"; readonly text: string };
