// Sends the hero's betting action, showdown decision and finished-tournament acknowledgement for one
// table, at most one at a time, and settles it from the next snapshots, error frames and socket drops.
import type { Unsubscribe } from "../../core/broadcast-stream";
import {
  actionSnapshotKey,
  finishedPresentationSessionId,
  manualActionPermitted,
  showdownDecisionRequired,
} from "../../logic/table-command-gates";
import { onFrame } from "../../protocol/frame-routes";
import type {
  FinishedPresentationResult,
  TableCommandAnswer,
  WireTableSnapshot,
} from "../../protocol/models/table";
import {
  finishedPresentationResultFrame,
  showdownDecisionErrorFrame,
  tableActionErrorFrame,
} from "../../protocol/models/table";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { ProtocolSignal } from "../../protocol/protocol-signal";
import { Controller } from "../container";
import type { TableActionWord } from "./table-action-state";
import { TableActionPendingKind, TableActionState } from "./table-action-state";
import type { TableShellState } from "./table-shell-state";
import { TableShellStatus } from "./table-shell-state";

/** What the command checks read of the table's live state. */
export type TableShellFlags = Pick<TableShellState, "status" | "connectionLost">;

/**
 * A function instead of a value, so that each send reads the flags as they are at that moment and
 * not as they were at construction.
 */
export type TableShellFlagsQuery = () => TableShellFlags;

/** The connection counts as lost until this table has resynced and the socket is authenticated. */
export function commandFlags(
  shell: TableShellFlags,
  gateway: Pick<ProtocolGateway, "isAuthenticated">,
): { readonly lost: boolean; readonly terminal: boolean } {
  // The socket can drop before the shell notices: connectionLost false with an unauthenticated
  // gateway still gives lost true.
  return {
    lost: shell.connectionLost || !gateway.isAuthenticated,
    terminal: shell.status === TableShellStatus.terminal,
  };
}

/**
 * Sentences for the panel. The "Unavailable" and "NotSent" texts answer a send that was refused
 * locally, the "Rejected" ones stand in when the server gives no text, and connectionLost does so
 * for a signal without a message.
 */
export const tableActionTexts = {
  actionUnavailable: "Action is not available right now.",
  invalidAmount: "Choose a valid amount.",
  actionNotSent: "Could not send action. Check your connection.",
  showdownUnavailable: "Showdown decision is not available right now.",
  showdownNotSent: "Could not send showdown decision. Check your connection.",
  presentationUnavailable: "Presentation completion is not available right now.",
  resyncing: "Table is resyncing. Try again in a moment.",
  presentationNotSent: "Could not complete presentation. Check your connection.",
  actionRejected: "Action was rejected.",
  showdownRejected: "Showdown decision was rejected.",
  presentationRejected: "Presentation completion was rejected.",
  connectionLost: "Connection lost. Try again shortly.",
} as const;

/**
 * Signals of other types pass through handleSignal without touching a pending request.
 */
const connectionSignalTypes: ReadonlySet<string> = new Set(["connection.lost", "connection.throttled"]);

/** The answer's own text ("error", else "message"), else its code, else the fallback; never blank. */
function answerText(answer: TableCommandAnswer, fallback: string): string {
  // Order decides: with an empty error and the message "Bet too small" the message wins, and the
  // code is used only when both are null or empty.
  for (const text of [answer.error, answer.message, answer.code]) {
    if (text !== null && text !== "") return text;
  }
  return fallback;
}

/** Amounts are whole table units; anything else is not a bet the table can take. */
const isPositiveAmount = (amount: number | null | undefined): amount is number =>
  amount !== null && amount !== undefined && Number.isSafeInteger(amount) && amount > 0;

/**
 * Moves between idle and one pending request. A send needs an idle state and publishes the pending
 * one only after the gateway took the frame; a snapshot, an answer from the server or a connection
 * signal brings it back to idle. While a request is pending errorMessage is null, since entering
 * that state clears it and every failure leaves it.
 */
export class TableActionController extends Controller<TableActionState> {
  /**
   * Covers the frame routes and the signal listener; dispose runs each of them once.
   */
  private readonly subscriptions: readonly Unsubscribe[];

  constructor(
    private readonly gateway: ProtocolGateway,
    private readonly shellState: TableShellFlagsQuery,
    private readonly tableId: string,
  ) {
    super(TableActionState.initial);
    // The two error frames share one handler and differ only in fallback text. The acknowledgement
    // has a single result frame for success and refusal, so its handler has to look at ok.
    this.subscriptions = [
      gateway.listenFrames([
        onFrame(tableActionErrorFrame, (answer) =>
          this.handleRejection(answer, tableActionTexts.actionRejected),
        ),
        onFrame(showdownDecisionErrorFrame, (answer) =>
          this.handleRejection(answer, tableActionTexts.showdownRejected),
        ),
        onFrame(finishedPresentationResultFrame, (answer) => this.handleFinishedResult(answer)),
      ]),
      gateway.signals.listen((signal) => this.handleSignal(signal)),
    ];
  }

  /** Amounts go out only with "bet" and "raise"; returns whether the frame went out. */
  sendAction(
    action: TableActionWord,
    heroSeatIndex: number | null,
    snapshot: WireTableSnapshot | null,
    amount?: number | null,
  ): boolean {
    // Returns without a sentence on purpose: fail() settles the state, so calling it here would
    // drop the request that is still in flight.
    if (this.isDisposed || this.state.hasPending) return false;
    const { lost, terminal } = commandFlags(this.shellState(), this.gateway);
    // The null checks come first because the gate and the frame below both need a real seat and
    // snapshot.
    if (
      heroSeatIndex === null ||
      snapshot === null ||
      !manualActionPermitted(lost, heroSeatIndex, terminal, snapshot)
    ) {
      return this.fail(tableActionTexts.actionUnavailable);
    }
    // For the other words an amount is ignored, not refused: a call with 800 goes out with amount
    // null.
    const sized = action === "bet" || action === "raise";
    if (sized && !isPositiveAmount(amount)) return this.fail(tableActionTexts.invalidAmount);
    const sent = this.gateway.sendTableAction({
      tableId: this.tableId,
      seat: heroSeatIndex,
      action,
      amount: sized ? amount : null,
    });
    // Pending starts only after the socket took the frame; otherwise the panel would wait for an
    // answer to something that was not sent.
    if (!sent) return this.fail(tableActionTexts.actionNotSent);
    this.publish(this.pendingState(TableActionPendingKind.action, snapshot, { pendingAction: action }));
    return true;
  }

  /** `show` true shows the hand, false mucks it. */
  sendShowdownDecision(
    heroSeatIndex: number | null,
    muckPromptSeat: number | null,
    show: boolean,
    snapshot: WireTableSnapshot | null,
  ): boolean {
    if (this.isDisposed || this.state.hasPending) return false;
    const { lost, terminal } = commandFlags(this.shellState(), this.gateway);
    // The hero's seat may be null here, as the gate takes it that way. It gets both the prompt
    // seat and the snapshot, since either can be what asks for the decision.
    if (
      snapshot === null ||
      !showdownDecisionRequired(lost, heroSeatIndex, terminal, muckPromptSeat, snapshot)
    ) {
      return this.fail(tableActionTexts.showdownUnavailable);
    }
    if (!this.gateway.sendShowdownDecision({ tableId: this.tableId, show })) {
      return this.fail(tableActionTexts.showdownNotSent);
    }
    this.publish(this.pendingState(TableActionPendingKind.showdown, snapshot, {}));
    return true;
  }

  /**
   * Returns false without a sentence when there is no finished session or it was already
   * confirmed, so callers may offer the same snapshot repeatedly. A sentence appears only when an
   * acknowledgement was due but could not go out.
   */
  sendFinishedPresentationComplete(snapshot: WireTableSnapshot | null): boolean {
    if (this.isDisposed || this.state.hasPending || snapshot === null) return false;
    const finishedSessionId = finishedPresentationSessionId(snapshot);
    if (finishedSessionId === null || this.state.ackedFinishedSessionIds.has(finishedSessionId)) return false;
    // Reads the shell directly instead of through commandFlags, because an unauthenticated socket
    // gets its own "resyncing" sentence here and commandFlags would merge it with a lost
    // connection.
    const shell = this.shellState();
    if (shell.status === TableShellStatus.terminal || shell.connectionLost) {
      return this.fail(tableActionTexts.presentationUnavailable);
    }
    if (!this.gateway.isAuthenticated) return this.fail(tableActionTexts.resyncing);
    if (!this.gateway.sendFinishedPresentationComplete({ tableId: this.tableId, finishedSessionId })) {
      return this.fail(tableActionTexts.presentationNotSent);
    }
    this.publish(
      this.pendingState(TableActionPendingKind.finishedAck, snapshot, {
        pendingFinishedSessionId: finishedSessionId,
      }),
    );
    return true;
  }

  /**
   * Keeps the pending request only while the snapshot still shows the moment it answers; any other
   * snapshot settles it, whatever the server said, and leaves the shown sentence alone.
   */
  reconcileSnapshot(snapshot: WireTableSnapshot | null, heroSeatIndex: number | null): void {
    // A null snapshot is no evidence that the moment has passed, so the request stays pending.
    if (this.isDisposed || snapshot === null || !this.state.hasPending) return;
    if (this.stillPending(snapshot, heroSeatIndex)) return;
    this.publish(this.state.settled(this.state.errorMessage));
  }

  /**
   * Touches only the sentence; a copy of the state keeps the acknowledged sessions.
   */
  clearError(): void {
    if (this.isDisposed || this.state.errorMessage === null) return;
    this.publish(this.state.copyWith({ errorMessage: null }));
  }

  /**
   * Unsubscribes before the base class is disposed, and only once. The last state is left as it
   * is, pending request included.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    super.dispose();
  }

  private stillPending(snapshot: WireTableSnapshot, heroSeatIndex: number | null): boolean {
    const state = this.state;
    switch (state.pending) {
      case TableActionPendingKind.action:
        // Both must hold: an unchanged key with another seat to act settles the action, and so
        // does a new key with the hero still to act.
        return (
          actionSnapshotKey(snapshot) === state.pendingSnapshotKey && snapshot.seatToAct === heroSeatIndex
        );
      case TableActionPendingKind.showdown:
        return snapshot.awaitingMuckSeat === heroSeatIndex;
      case TableActionPendingKind.finishedAck:
        // The null check matters because a snapshot without a finished session also yields null,
        // and two nulls would otherwise count as a match.
        return (
          state.pendingFinishedSessionId !== null &&
          state.pendingFinishedSessionId === finishedPresentationSessionId(snapshot)
        );
      default:
        return false;
    }
  }

  private pendingState(
    pending: TableActionPendingKind,
    snapshot: WireTableSnapshot,
    extra: { pendingAction?: TableActionWord; pendingFinishedSessionId?: string },
  ): TableActionState {
    // The explicit nulls clear what an earlier request left, because copyWith keeps omitted
    // fields. The acknowledged sessions are omitted, and so kept.
    return this.state.copyWith({
      pending,
      errorMessage: null,
      pendingSnapshotKey: actionSnapshotKey(snapshot),
      pendingAction: extra.pendingAction ?? null,
      pendingFinishedSessionId: extra.pendingFinishedSessionId ?? null,
    });
  }

  /** Shows the sentence with nothing pending; returns false for the refused send. */
  private fail(message: string): false {
    // Settling also clears the pending fields, so the send methods must have ruled out a request
    // in flight before they come here.
    this.publish(this.state.settled(message));
    return false;
  }

  /**
   * Does not ask whether something is pending, so a late rejection still shows its sentence.
   */
  private handleRejection(answer: TableCommandAnswer, fallback: string): void {
    if (this.isDisposed || answer.tableId !== this.tableId) return;
    this.fail(answerText(answer, fallback));
  }

  private handleFinishedResult(answer: FinishedPresentationResult): void {
    if (this.isDisposed || answer.tableId !== this.tableId) return;
    // A refusal leaves the acknowledged set alone, which keeps the session open for another try.
    // The not_subscribed code is replaced by the resyncing sentence even if the server sent a
    // message.
    if (!answer.ok) {
      const message =
        answer.code === "not_subscribed"
          ? tableActionTexts.resyncing
          : answerText(answer, tableActionTexts.presentationRejected);
      this.fail(message);
      return;
    }
    const finishedSessionId = answer.finishedSessionId;
    const acked = this.state.ackedFinishedSessionIds;
    // The old set is reused when there is nothing to add, because equals compares sets by
    // reference. A new id goes into a new set, so the change is noticed and earlier states keep
    // theirs.
    const ackedFinishedSessionIds =
      finishedSessionId === null || acked.has(finishedSessionId)
        ? acked
        : new Set([...acked, finishedSessionId]);
    // settled() does not mention the acknowledged set, so the one just put in survives while the
    // pending fields and the sentence are cleared.
    this.publish(this.state.copyWith({ ackedFinishedSessionIds }).settled(null));
  }

  /** A dropped socket settles whatever was in flight: its outcome can no longer arrive. */
  private handleSignal(signal: ProtocolSignal): void {
    // With nothing in flight a drop is ignored, which keeps an earlier sentence on display.
    if (this.isDisposed || !this.state.hasPending || !connectionSignalTypes.has(signal.type)) return;
    const message =
      signal.message !== null && signal.message !== "" ? signal.message : tableActionTexts.connectionLost;
    this.publish(this.state.settled(message));
  }

  /** Equal states are not published: reconciliation runs after every rebuild of the page. */
  private publish(next: TableActionState): void {
    // A snapshot that settles nothing new or the same refusal repeated thus causes no further
    // update for listeners.
    if (!next.equals(this.state)) this.setState(next);
  }
}
