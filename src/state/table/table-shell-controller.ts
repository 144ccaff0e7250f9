// Follows one live table. Every frame, signal, connection change and timer becomes an event of the
// table shell's reducer; this class only delivers the events and runs the effects the reducer asks for
// (the watchdog, the label and bubble timers, the table topic and the sends).
import type { Unsubscribe } from "../../core/broadcast-stream";
import type { Clock, Scheduler } from "../../platform";
import { onFrame } from "../../protocol/frame-routes";
import {
  actionTakenFrame,
  chatHistoryFrame,
  chatMessageFrame,
  chatSendErrorFrame,
  muckFrame,
  muckPromptFrame,
  potAwardedFrame,
  showdownRevealFrame,
  tableSnapshotFrame,
} from "../../protocol/models/table";
import {
  breakEndedFrame,
  breakStartedFrame,
  finalTableFrame,
  handForHandFrame,
  tableBalancingFrame,
  tableRuntimeHaltFrame,
  tournamentHaltedFrame,
} from "../../protocol/models/tournament";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import { subscribedFrame } from "../../protocol/subscribed-frame";
import { Controller } from "../container";
import { chatBubbleMs } from "./table-chat-reducer";
import { SeatTimers } from "./table-seat-timers";
import type { TableShellEffect, TableShellEvent } from "./table-shell-events";
import type { TableShellModel } from "./table-shell-model";
import { initialTableShellModel } from "./table-shell-model";
import { reduceTableShell } from "./table-shell-reducer";
import type { TableShellState } from "./table-shell-state";
import { TableWatchdog } from "./table-watchdog";

/**
 * The scheduler drives the watchdog and both sets of seat timers; the clock is read only to stamp
 * pot awards. Both are passed in, so tests can move time by hand.
 */
export interface TableShellTiming {
  readonly scheduler: Scheduler;
  readonly clock: Clock;
}

/**
 * The constructor only listens; the topic is asked for once `start` is called. From then on every
 * input takes the same path through `dispatch`, which reduces it, publishes the new view and runs
 * the effects in order.
 */
export class TableShellController extends Controller<TableShellState> {
  /**
   * Replaced as a whole by `dispatch` and never changed in place. Its `view` is the published
   * state, so the two must be set together.
   */
  private model: TableShellModel;
  private readonly subscriptions: readonly Unsubscribe[];
  /**
   * Holds one wait at a time, for the subscription or for a resync; arming it again replaces the
   * earlier one.
   */
  private readonly watchdog: TableWatchdog;
  /**
   * Kept apart from the bubble timers because a seat can show a label and a bubble at once, and
   * restarting one must not stop the other.
   */
  private readonly labelTimers: SeatTimers;
  private readonly bubbleTimers: SeatTimers;
  /** Chat frames the socket took; `sendChat` answers from it. */
  private chatFramesSent = 0;

  constructor(
    private readonly gateway: ProtocolGateway,
    currentUserId: () => string | null,
    serverOffsetMs: () => number | null,
    private readonly tableId: string,
    timing: TableShellTiming,
  ) {
    // `super` needs the first view before `this` can be used, so the model is built in a local.
    // The published state and `model.view` are thereby the same object from the start.
    const model = initialTableShellModel(tableId);
    super(model.view);
    this.model = model;
    this.watchdog = new TableWatchdog(timing.scheduler);
    this.labelTimers = new SeatTimers(timing.scheduler);
    this.bubbleTimers = new SeatTimers(timing.scheduler);
    // Read when a frame arrives, not once here, because the socket's state changes during the
    // shell's life. The user id and the server offset are functions for the same reason. The
    // reducer gets plain values and reads nothing itself.
    const authenticated = () => gateway.isAuthenticated;
    const on = this.dispatch.bind(this);
    // Listening comes after the model and the timers are set: a frame runs through `dispatch` at
    // once and may need any of them.
    this.subscriptions = [
      gateway.listenFrames([
        onFrame(tableSnapshotFrame, (frame) => on({ type: "snapshotReceived", frame })),
        onFrame(showdownRevealFrame, (frame) => on({ type: "revealed", frame })),
        onFrame(muckFrame, (frame) => on({ type: "mucked", frame })),
        onFrame(muckPromptFrame, (frame) => on({ type: "muckPrompted", frame })),
        onFrame(actionTakenFrame, (frame) => on({ type: "actionTaken", frame })),
        onFrame(potAwardedFrame, (frame) =>
          on({
            type: "potAwarded",
            frame,
            nowLocalMs: timing.clock.nowMs(),
            serverOffsetMs: serverOffsetMs(),
          }),
        ),
        onFrame(subscribedFrame, (frame) => on({ type: "subscribed", frame })),
        onFrame(handForHandFrame, (frame) =>
          on({ type: "handForHand", frame, authenticated: authenticated() }),
        ),
        onFrame(breakEndedFrame, (frame) =>
          on({ type: "breakChanged", frame, onBreak: false, authenticated: authenticated() }),
        ),
        onFrame(breakStartedFrame, (frame) =>
          on({ type: "breakChanged", frame, onBreak: true, authenticated: authenticated() }),
        ),
        onFrame(tournamentHaltedFrame, (frame) => on({ type: "tournamentHalted", frame })),
        onFrame(tableRuntimeHaltFrame, (frame) => on({ type: "tableHalted", frame })),
        onFrame(tableBalancingFrame, (frame) =>
          on({ type: "tableBalancing", frame, currentUserId: currentUserId() }),
        ),
        onFrame(finalTableFrame, (frame) =>
          on({ type: "finalTable", frame, authenticated: authenticated() }),
        ),
        onFrame(chatHistoryFrame, (frame) => on({ type: "chatHistory", frame })),
        onFrame(chatMessageFrame, (frame) => on({ type: "chatMessage", frame })),
        onFrame(chatSendErrorFrame, (frame) => on({ type: "chatSendError", frame })),
      ]),
      gateway.signals.listen((signal) => on({ type: "signalled", signal })),
      gateway.connectionStates.listen((connection) => on({ type: "connectionChanged", connection })),
    ];
  }

  start(): void {
    // Sends the connection as it is now, so the reducer can hold back the watchdog until the
    // socket is authenticated.
    this.dispatch({ type: "started", connection: this.gateway.connectionState });
  }

  /** Starts the table again from nothing but its chat; a closed or failed table can be retried. */
  retry(): void {
    this.dispatch({ type: "retried", authenticated: this.gateway.isAuthenticated });
  }

  override dispose(): void {
    // A second call must not unsubscribe again: by then the topic may be in use by another shell
    // for the same table.
    if (this.isDisposed) return;
    this.watchdog.cancel();
    this.labelTimers.cancelAll();
    this.bubbleTimers.cancelAll();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    // Calls the gateway directly instead of dispatching an event, since no further state should be
    // published. The base class is disposed last, after the timers and listeners are gone.
    this.gateway.unsubscribeTable(this.tableId);
    super.dispose();
  }

  openChatPanel(): void {
    this.dispatch({ type: "chatPanelOpened" });
  }

  closeChatPanel(): void {
    this.dispatch({ type: "chatPanelClosed" });
  }

  setChatDraft(text: string): void {
    this.dispatch({ type: "chatDraftChanged", text });
  }

  clearChatError(): void {
    this.dispatch({ type: "chatErrorCleared" });
  }

  /** Returns whether the message went out; a refusal or failure keeps the draft and shows why. */
  sendChat(heroSeatIndex: number | null): boolean {
    // Works because `dispatch` runs its effects before it returns. If the count goes from 4 to 5,
    // the socket took the message. If the reducer asked for no send, or the gateway refused it,
    // the count is still 4 and the answer is false.
    const sentBefore = this.chatFramesSent;
    this.dispatch({ type: "chatSendRequested", heroSeatIndex });
    return this.chatFramesSent > sentBefore;
  }

  dismissChatBubble(seatIndex: number): void {
    this.dispatch({ type: "chatBubbleDismissed", seat: seatIndex });
  }

  /** Nothing reaches a disposed shell: late frames, signals and timers change nothing. */
  private dispatch(event: TableShellEvent): void {
    if (this.isDisposed) return;
    const { model, effects } = reduceTableShell(this.model, event);
    // Must be stored before the effects run, because an effect can dispatch again: `sendChat`
    // reports its result that way. With the old model still in place, that inner event would be
    // reduced from outdated state and the outer change would be lost.
    this.model = model;
    this.setState(model.view);
    for (const effect of effects) this.run(effect);
  }

  /**
   * Effects carry no table id; it is added here, so the reducer cannot address another table's
   * topic.
   */
  private run(effect: TableShellEffect): void {
    const { gateway, tableId } = this;
    switch (effect.type) {
      case "subscribe":
        gateway.subscribeTable(tableId);
        return;
      case "unsubscribe":
        gateway.unsubscribeTable(tableId);
        return;
      case "refreshSnapshot":
        gateway.refreshTableSnapshot(tableId);
        return;
      case "armWatchdog":
        // The kind of wait goes back with the event, so the reducer can tell a subscription that
        // timed out from a resync that did.
        this.watchdog.arm(() => this.dispatch({ type: "watchdogFired", watch: effect.watch }));
        return;
      case "cancelWatchdog":
        this.watchdog.cancel();
        return;
      case "startLabelTimer": {
        // The text returns with the expiry and names the label this timer was started for, so a
        // newer label on the same seat can be told apart from it.
        const { seat, text } = effect;
        this.labelTimers.restart(seat, effect.durationMs, () =>
          this.dispatch({ type: "labelExpired", seat, text }),
        );
        return;
      }
      case "cancelLabelTimers":
        this.labelTimers.cancelAll();
        return;
      case "startBubbleTimer": {
        // The bubble itself goes back for the same purpose. Its time is fixed, whereas a label's
        // comes with the effect.
        const { seat, bubble } = effect;
        this.bubbleTimers.restart(seat, chatBubbleMs, () =>
          this.dispatch({ type: "chatBubbleExpired", seat, bubble }),
        );
        return;
      }
      case "cancelBubbleTimer":
        this.bubbleTimers.cancel(effect.seat);
        return;
      case "cancelBubbleTimers":
        this.bubbleTimers.cancelAll();
        return;
      case "sendChat": {
        const sent = gateway.sendChat({ tableId, text: effect.text });
        // Counts only frames the gateway took, since `sendChat` compares this number. The result
        // is dispatched either way, so the reducer also learns of a refusal, and it is settled
        // before `sendChat` returns.
        if (sent) this.chatFramesSent += 1;
        this.dispatch({ type: "chatSendSettled", text: effect.text, sent });
        return;
      }
    }
  }
}
