// Follows one live table: takes its snapshots in hand and delta-version order, watches the socket and
// the protocol signals, guards the first load and every resync with a watchdog, and ends the table for
// good when the server closes it. Deltas, tournament frames and chat are handled by the parts below.
import type { Unsubscribe } from "../../core/broadcast-stream";
import type { Clock } from "../../platform/clock";
import type { Scheduler } from "../../platform/scheduler";
import { asMapOrNull, type JsonMap, readBool, readString } from "../../protocol/json-util";
import type { FrameHandler } from "../../protocol/message-router";
import { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { ProtocolSignal } from "../../protocol/protocol-signal";
import { tableTopic } from "../../protocol/topic-subscriptions";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import { Controller } from "../container/controller";
import { TableChatController, validChatBubblesForSnapshot } from "./table-chat-controller";
import { TableHandEndDeltas } from "./table-hand-end-deltas";
import type { TableShellHost } from "./table-shell-host";
import {
  frozenMap,
  type PotAwardEntry,
  TableClosedReason,
  type TableShellChanges,
  TableShellState,
  TableShellStatus,
} from "./table-shell-state";
import {
  readableSnapshotPayload,
  SnapshotOrder,
  snapshotFrameTableId,
  snapshotOrder,
} from "./table-snapshot-order";
import { TableTournamentHud } from "./table-tournament-hud";
import { TableWatchdog } from "./table-watchdog";

export const tableShellTexts = {
  unreadable: "Could not read this table. Reopen it to try again.",
  notLoaded: "This table did not load. Reopen it to try again.",
  subscribeFailed: "subscribe_failed",
  subscriptionTimedOut: "Table subscription timed out.",
  resyncing: "Reconnecting — syncing this table…",
  resyncTimedOut: "This table didn't refresh after reconnecting. Tap Retry to resync.",
  unauthorized: "Your session is no longer authorized.",
  connectionLost: "Connection lost. Reconnecting...",
  tableError: "table_error",
} as const;

const connectionSignalTypes: ReadonlySet<string> = new Set(["connection.lost", "connection.throttled"]);

/** Errors of commands that their own controllers (actions, seat lifecycle) show. */
const commandSignalTypes: ReadonlySet<string> = new Set([
  "table.action.error",
  "table.showdownDecision.error",
  "table.finishedPresentation.complete.result",
  "table.setSitOutNextHand.error",
  "table.setSitOutNextBigBlind.error",
]);

const noEntries: readonly PotAwardEntry[] = Object.freeze([]);

/** The four hand decorations emptied, as on a connection change or a new hand. */
const clearedDecorations = (): TableShellChanges => ({
  revealedCards: frozenMap(),
  recentActionLabels: frozenMap(),
  potAwards: noEntries,
  betCollects: noEntries,
});

/** Why the server closed the table, for the close signals that say it; none for any other signal. */
function closedReasonOf(signal: ProtocolSignal): TableClosedReason | null {
  if (signal.type === "table.pendingDeletion") return TableClosedReason.pendingDeletion;
  if (signal.type !== "table.deleted") return null;
  if (signal.reason === "finished") return TableClosedReason.finished;
  return signal.reason === "destroyed" ? TableClosedReason.destroyed : null;
}

const firstText = (...values: (string | null)[]): string | null =>
  values.find((value) => value !== null && value !== "") ?? null;

export interface TableShellTiming {
  readonly scheduler: Scheduler;
  readonly clock: Clock;
}

export class TableShellController extends Controller<TableShellState> {
  private readonly handlers: readonly (readonly [string, FrameHandler])[];
  private readonly subscriptions: readonly Unsubscribe[];
  private readonly watchdog: TableWatchdog;
  private readonly deltas: TableHandEndDeltas;
  private readonly tournament: TableTournamentHud;
  private readonly chat: TableChatController;

  constructor(
    private readonly gateway: ProtocolGateway,
    currentUserId: () => string | null,
    serverOffsetMs: () => number | null,
    private readonly tableId: string,
    timing: TableShellTiming,
  ) {
    super(TableShellState.initial(tableId));
    // What the parts may do with this shell; publishing stays out of the controller's public face.
    const shell = this;
    const host: TableShellHost = {
      tableId,
      gateway,
      get state() {
        return shell.state;
      },
      get isDisposed() {
        return shell.isDisposed;
      },
      set: (changes) => this.set(changes),
      endTerminal: (message, reason) => this.endTerminal(message, reason),
    };
    this.watchdog = new TableWatchdog(timing.scheduler);
    this.deltas = new TableHandEndDeltas(host, timing.scheduler, timing.clock, serverOffsetMs);
    this.tournament = new TableTournamentHud(host, currentUserId);
    this.chat = new TableChatController(host, timing.scheduler);
    const { deltas, tournament, chat } = this;
    this.handlers = [
      ["table.snapshot", (frame) => this.handleSnapshot(frame)],
      ["table.delta.showdown.reveal", (frame) => deltas.handleReveal(frame)],
      ["table.delta.showdown.muck", (frame) => deltas.handleMuck(frame)],
      ["table.delta.showdown.muck_prompt", (frame) => deltas.handleMuckPrompt(frame)],
      ["table.delta.action.taken", (frame) => deltas.handleActionTaken(frame)],
      ["table.delta.pot.awarded", (frame) => deltas.handlePotAwarded(frame)],
      ["subscribed", (frame) => this.handleSubscribed(frame)],
      ["tournament:hand-for-hand", (frame) => tournament.handleHandForHand(frame)],
      ["tournament:break-ended", (frame) => tournament.handleBreakTransition(frame, false)],
      ["tournament:break-started", (frame) => tournament.handleBreakTransition(frame, true)],
      ["tournament:runtime-halted", (frame) => tournament.handleTournamentHalted(frame)],
      ["table.runtimeHalt", (frame) => tournament.handleTableRuntimeHalt(frame)],
      ["tournament:table-balancing", (frame) => tournament.handleTableBalancing(frame)],
      ["tournament:final-table", (frame) => tournament.handleFinalTable(frame)],
      ["chat.history", (frame) => chat.handleHistory(frame)],
      ["chat.message", (frame) => chat.handleMessage(frame)],
      ["chat.send.error", (frame) => chat.handleSendError(frame)],
    ];
    for (const [type, handler] of this.handlers) gateway.registerHandler(type, handler);
    this.subscriptions = [
      gateway.signals.listen((signal) => this.handleSignal(signal)),
      gateway.connectionStates.listen((state) => this.handleConnectionState(state)),
    ];
  }

  start(): void {
    this.gateway.subscribeTable(this.tableId);
    if (this.gateway.isAuthenticated) this.armSubscribeWatchdog();
    this.handleConnectionState(this.gateway.connectionState);
  }

  /** Starts the table again from nothing but its chat; a closed or failed table can be retried. */
  retry(): void {
    if (this.isDisposed) return;
    this.tournament.dropPending();
    this.cancelTimers();
    this.setState(TableShellState.initial(this.tableId, this.state.chat));
    this.gateway.unsubscribeTable(this.tableId);
    this.gateway.subscribeTable(this.tableId);
    if (this.gateway.isAuthenticated) this.armSubscribeWatchdog();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.tournament.dropPending();
    this.cancelTimers();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    for (const [type, handler] of this.handlers) this.gateway.unregisterHandler(type, handler);
    this.gateway.unsubscribeTable(this.tableId);
    super.dispose();
  }

  openChatPanel(): void {
    this.chat.openChatPanel();
  }

  closeChatPanel(): void {
    this.chat.closeChatPanel();
  }

  setChatDraft(text: string): void {
    this.chat.setChatDraft(text);
  }

  clearChatError(): void {
    this.chat.clearChatError();
  }

  sendChat(heroSeatIndex: number | null): boolean {
    return this.chat.sendChat(heroSeatIndex);
  }

  dismissChatBubble(seatIndex: number): void {
    this.chat.dismissChatBubble(seatIndex);
  }

  private set(changes: TableShellChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /** Closes the table for good, until a retry: unsubscribed, timers stopped, decorations gone. */
  private endTerminal(message: string | null, reason: TableClosedReason | null = null): void {
    this.tournament.dropPending();
    this.cancelTimers();
    this.gateway.unsubscribeTable(this.tableId);
    this.set({
      ...clearedDecorations(),
      status: TableShellStatus.terminal,
      errorMessage: message,
      closedReason: reason,
      chatBubbles: frozenMap(),
      tournamentBanner: null,
    });
  }

  private handleSnapshot(frame: JsonMap): void {
    if (this.isClosed) return;
    if (snapshotFrameTableId(frame) !== this.tableId) return;
    const payload = readableSnapshotPayload(frame);
    if (payload === null) {
      this.endTerminal(tableShellTexts.unreadable);
      return;
    }
    const received = WireTableSnapshot.fromJson(payload);
    const { snapshot: previous, connectionLost, resyncing } = this.state;
    const order = snapshotOrder(previous, received, connectionLost || resyncing);
    if (order === SnapshotOrder.stale) return;
    const info = this.tournament.tournamentInfoFor(previous, received, order === SnapshotOrder.newer);
    const snapshot = info === received.tournamentInfo ? received : received.copyWithTournamentInfo(info);
    const newHand = previous !== null && previous.handNumber !== received.handNumber;
    if (newHand) this.deltas.cancelLabelTimers();
    this.watchdog.cancel();
    this.set({
      ...(newHand ? clearedDecorations() : {}),
      status: TableShellStatus.ready,
      snapshot,
      errorMessage: null,
      connectionLost: false,
      resyncing: false,
      chatBubbles: validChatBubblesForSnapshot(this.state.chatBubbles, snapshot),
      muckPromptSeat: snapshot.awaitingMuckSeat,
      muckPromptDeadline: null,
    });
  }

  /** Not guarded by the disposed flag or the status: after disposal it is no longer registered. */
  private handleSubscribed(frame: JsonMap): void {
    const results = frame.results;
    if (!Array.isArray(results)) return;
    const topic = tableTopic(this.tableId);
    for (const item of results) {
      const result = asMapOrNull(item) ?? {};
      if (readString(result.topic) !== topic) continue;
      if (readBool(result.ok) !== true) {
        const reason = firstText(readString(result.message), readString(result.code));
        this.endTerminal(reason ?? tableShellTexts.subscribeFailed);
        return;
      }
      if (this.state.resyncing) {
        this.set({ subscribeAckReceived: true });
        return;
      }
      this.watchdog.cancel();
      // The server sends the table's snapshot before it acknowledges the subscription.
      if (this.state.snapshot === null) {
        this.endTerminal(tableShellTexts.notLoaded);
        return;
      }
      this.set({ subscribeAckReceived: true });
    }
  }

  private handleConnectionState(connection: ProtocolConnectionState): void {
    if (this.isClosed) return;
    switch (connection) {
      case "idle":
        this.tournament.invalidateScope();
        return;
      case "connecting":
      case "authenticating":
      case "reconnecting":
        this.tournament.invalidateScope();
        this.watchdog.cancel();
        this.set({ ...clearedDecorations(), connectionLost: true, resyncing: false });
        this.deltas.cancelLabelTimers();
        return;
      case "authenticated":
        this.handleAuthenticated();
        return;
      case "unauthorized":
        this.endTerminal(tableShellTexts.unauthorized);
        return;
    }
  }

  private handleAuthenticated(): void {
    const { connectionLost: wasLost, snapshot } = this.state;
    if (wasLost) this.tournament.invalidateScope();
    if (wasLost && snapshot !== null) {
      // The connection subscribes every wanted topic again, which brings the fresh snapshot.
      this.set({
        ...clearedDecorations(),
        status: TableShellStatus.ready,
        connectionLost: true,
        resyncing: true,
        errorMessage: tableShellTexts.resyncing,
      });
      this.deltas.cancelLabelTimers();
      this.armResyncWatchdog();
      return;
    }
    this.set({ connectionLost: false, resyncing: false, ...(wasLost ? { errorMessage: null } : {}) });
    if (snapshot === null) this.armSubscribeWatchdog();
  }

  private handleSignal(signal: ProtocolSignal): void {
    if (this.isClosed) return;
    if (connectionSignalTypes.has(signal.type)) {
      this.tournament.invalidateScope();
      this.watchdog.cancel();
      this.set({
        ...clearedDecorations(),
        connectionLost: true,
        resyncing: false,
        errorMessage: firstText(signal.message) ?? tableShellTexts.connectionLost,
      });
      this.deltas.cancelLabelTimers();
      return;
    }
    if (signal.topic !== tableTopic(this.tableId) && signal.tableId !== this.tableId) return;
    if (commandSignalTypes.has(signal.type)) return;
    const reason = closedReasonOf(signal);
    if (reason !== null) {
      this.endTerminal(null, reason);
      return;
    }
    this.endTerminal(firstText(signal.message, signal.code) ?? tableShellTexts.tableError);
  }

  private armSubscribeWatchdog(): void {
    if (this.isClosed || this.state.snapshot !== null) return;
    this.watchdog.arm(() => {
      if (!this.isDisposed && this.state.snapshot === null)
        this.endTerminal(tableShellTexts.subscriptionTimedOut);
    });
  }

  private armResyncWatchdog(): void {
    if (this.isClosed || !this.state.resyncing) return;
    this.watchdog.arm(() => {
      if (this.isDisposed || !this.state.resyncing) return;
      // The connection stays marked lost, so a snapshot that still arrives makes the table ready again.
      this.set({
        status: TableShellStatus.error,
        resyncing: false,
        errorMessage: tableShellTexts.resyncTimedOut,
      });
    });
  }

  private get isClosed(): boolean {
    return this.isDisposed || this.state.status === TableShellStatus.terminal;
  }

  private cancelTimers(): void {
    this.watchdog.cancel();
    this.deltas.cancelLabelTimers();
    this.chat.cancelBubbleTimers();
  }
}
