// What the table shell's reducer works on: the published state and the bookkeeping only the reducer
// reads, plus the steps every part of it shares (publishing changes, closing the table).
import type { PotAwardEntry } from "../../logic/pot-award-schedule";
import type { TableShellEffect } from "./table-shell-events";
import type { TableClosedReason, TableShellChanges, TableShellPhase } from "./table-shell-state";
import { frozenMap, TableShellState } from "./table-shell-state";
import type { PendingTournamentRefresh } from "./table-tournament-refresh";

export interface TableShellModel {
  readonly view: TableShellState;
  /** Moves on with every connection change: a HUD refresh asked for before neither blocks nor satisfies a later one. */
  readonly hudScope: number;
  readonly pendingRefresh: PendingTournamentRefresh | null;
  /** The last chat text the socket took, put back into an empty draft when the server refuses it. */
  readonly lastSentChat: string | null;
  /**
   * Subscriptions sent on this socket whose acknowledgement has not come: after a retry, the
   * earlier subscription's late acknowledgement must not count as the retry's own.
   */
  readonly subscribeAcksAwaited: number;
}

export interface TableShellStep {
  readonly model: TableShellModel;
  readonly effects: readonly TableShellEffect[];
}

export const initialTableShellModel = (tableId: string): TableShellModel => ({
  view: TableShellState.initial(tableId),
  hudScope: 0,
  pendingRefresh: null,
  lastSentChat: null,
  subscribeAcksAwaited: 0,
});

export const step = (model: TableShellModel, ...effects: TableShellEffect[]): TableShellStep => ({
  model,
  effects,
});

/** Runs `next` on the model of `first`, keeping the effects of both in order. */
export function andThen(
  first: TableShellStep,
  next: (model: TableShellModel) => TableShellStep,
): TableShellStep {
  const second = next(first.model);
  return { model: second.model, effects: [...first.effects, ...second.effects] };
}

export const withView = (model: TableShellModel, changes: TableShellChanges): TableShellModel => ({
  ...model,
  view: model.view.copyWith(changes),
});

/** Frames, signals and timers that arrive after the end change nothing (chat and deltas excepted). */
export const isClosed = (model: TableShellModel): boolean => model.view.phase.kind === "closed";

export const acknowledgedOf = (phase: TableShellPhase): boolean =>
  phase.kind !== "loading" && phase.acknowledged;

const noEntries: readonly PotAwardEntry[] = Object.freeze([]);

/** The four hand decorations emptied, as on a connection change or a new hand. */
export const clearedDecorations = (): TableShellChanges => ({
  revealedCards: frozenMap(),
  recentActionLabels: frozenMap(),
  potAwards: noEntries,
  betCollects: noEntries,
});

/** Every timer of the shell stopped: the watchdog, the action labels and the chat bubbles. */
export const cancelTimers: readonly TableShellEffect[] = Object.freeze([
  { type: "cancelWatchdog" },
  { type: "cancelLabelTimers" },
  { type: "cancelBubbleTimers" },
]);

/** Closes the table for good, until a retry: unsubscribed, timers stopped, decorations gone. */
export function closeTable(
  model: TableShellModel,
  message: string | null,
  reason: TableClosedReason | null = null,
): TableShellStep {
  const view = model.view;
  const closed = withView(
    { ...model, pendingRefresh: null },
    {
      ...clearedDecorations(),
      phase: { kind: "closed", acknowledged: acknowledgedOf(view.phase), message, reason },
      chatBubbles: frozenMap(),
      tournamentBanner: null,
    },
  );
  return step(closed, ...cancelTimers, { type: "unsubscribe" });
}
