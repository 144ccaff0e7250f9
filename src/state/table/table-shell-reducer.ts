// The table shell as one pure reducer: every frame, signal, connection change, timer and chat gesture
// is an event; the answer is the next model and the effects the controller runs. This part follows
// the table's link with the server (snapshots, acknowledgement, connection, close signals,
// watchdogs); the deltas, the tournament HUD and the chat are reduced by their own parts.

import type { TableSnapshotFrame } from "../../protocol/models/table";
import { reuseUnchangedParts } from "../../protocol/models/table";
import type { ProtocolSignal } from "../../protocol/protocol-signal";
import type { SubscribedFrame } from "../../protocol/subscribed-frame";
import { tableTopic } from "../../protocol/topic-subscriptions";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import { reduceTableChat, validChatBubblesForSnapshot } from "./table-chat-reducer";
import { reduceHandEndDelta } from "./table-hand-end-deltas";
import type { TableShellEvent, TableWatch } from "./table-shell-events";
import type { TableShellModel, TableShellStep } from "./table-shell-model";
import {
  acknowledgedOf,
  andThen,
  cancelTimers,
  clearedDecorations,
  closeTable,
  isClosed,
  step,
  withView,
} from "./table-shell-model";
import type { TableShellPhase } from "./table-shell-state";
import { TableClosedReason, TableShellState } from "./table-shell-state";
import { tableShellTexts } from "./table-shell-texts";
import { SnapshotOrder, snapshotOrder } from "./table-snapshot-order";
import { invalidateHudScope, reduceTournamentFrame, tournamentInfoFor } from "./table-tournament-hud";

const connectionSignalTypes: ReadonlySet<string> = new Set(["connection.lost", "connection.throttled"]);

/** Errors of commands that their own controllers (actions, seat lifecycle) show. */
const commandSignalTypes: ReadonlySet<string> = new Set([
  "table.action.error",
  "table.showdownDecision.error",
  "table.finishedPresentation.complete.result",
  "table.setSitOutNextHand.error",
  "table.setSitOutNextBigBlind.error",
]);

/** Why the server closed the table, for the close signals that say it; none for any other signal. */
function closedReasonOf(signal: ProtocolSignal): TableClosedReason | null {
  if (signal.type === "table.pendingDeletion") return TableClosedReason.pendingDeletion;
  if (signal.type !== "table.deleted") return null;
  if (signal.reason === "finished") return TableClosedReason.finished;
  return signal.reason === "destroyed" ? TableClosedReason.destroyed : null;
}

const firstText = (...values: (string | null)[]): string | null =>
  values.find((value) => value !== null && value !== "") ?? null;

/** The socket went down: the phase keeps what it knew, with the drop's own message when it brought one. */
function offlinePhase(phase: TableShellPhase, message: string | null): TableShellPhase {
  switch (phase.kind) {
    case "loading":
      return { kind: "offline", acknowledged: false, failedResync: false, message };
    case "offline":
      return { ...phase, message };
    case "live":
    case "resyncing":
    case "resyncFailed":
      return {
        kind: "offline",
        acknowledged: phase.acknowledged,
        failedResync: phase.kind === "resyncFailed",
        message,
      };
    case "closed":
      return phase;
  }
}

function goOffline(model: TableShellModel, message: string | null): TableShellStep {
  const view = model.view;
  // Acknowledgements in flight are lost with the socket; the next one answers the resubscription.
  const next = withView(
    { ...invalidateHudScope(model), subscribeAcksAwaited: 0 },
    {
      ...clearedDecorations(),
      phase: offlinePhase(view.phase, message),
    },
  );
  return step(next, { type: "cancelWatchdog" }, { type: "cancelLabelTimers" });
}

function armSubscribeWatchdog(model: TableShellModel): TableShellStep {
  const idle = isClosed(model) || model.view.snapshot !== null;
  return idle ? step(model) : step(model, { type: "armWatchdog", watch: "subscribe" });
}

function authenticated(model: TableShellModel): TableShellStep {
  const { connectionLost: wasLost, snapshot, phase } = model.view;
  const scoped = wasLost ? invalidateHudScope(model) : model;
  if (wasLost && snapshot !== null) {
    // The connection subscribes every wanted topic again, which brings the fresh snapshot.
    const next = withView(scoped, {
      ...clearedDecorations(),
      phase: { kind: "resyncing", acknowledged: acknowledgedOf(phase) },
    });
    return step(next, { type: "cancelLabelTimers" }, { type: "armWatchdog", watch: "resync" });
  }
  const next = wasLost ? withView(scoped, { phase: { kind: "loading" } }) : scoped;
  return armSubscribeWatchdog(next);
}

function connectionChanged(model: TableShellModel, connection: ProtocolConnectionState): TableShellStep {
  if (isClosed(model)) return step(model);
  switch (connection) {
    case "idle":
      return step(invalidateHudScope(model));
    case "connecting":
    case "authenticating":
    case "reconnecting":
      return goOffline(model, model.view.errorMessage);
    case "authenticated":
      return authenticated(model);
    case "unauthorized":
      return closeTable(model, tableShellTexts.unauthorized);
  }
}

function signalled(model: TableShellModel, signal: ProtocolSignal): TableShellStep {
  if (isClosed(model)) return step(model);
  if (connectionSignalTypes.has(signal.type)) {
    return goOffline(model, firstText(signal.message) ?? tableShellTexts.connectionLost);
  }
  const tableId = model.view.tableId;
  if (signal.topic !== tableTopic(tableId) && signal.tableId !== tableId) return step(model);
  if (commandSignalTypes.has(signal.type)) return step(model);
  const reason = closedReasonOf(signal);
  if (reason !== null) return closeTable(model, null, reason);
  return closeTable(model, firstText(signal.message, signal.code) ?? tableShellTexts.tableError);
}

function snapshotReceived(model: TableShellModel, frame: TableSnapshotFrame): TableShellStep {
  const view = model.view;
  if (isClosed(model) || frame.tableId !== view.tableId) return step(model);
  const received = frame.snapshot;
  if (received === null) return closeTable(model, tableShellTexts.unreadable);
  const previous = view.snapshot;
  const order = snapshotOrder(previous, received, view.connectionLost || view.resyncing);
  if (order === SnapshotOrder.stale) return step(model);
  const hud = tournamentInfoFor(model, previous, received, order === SnapshotOrder.newer);
  const snapshot = reuseUnchangedParts(
    previous,
    hud.info === received.tournamentInfo ? received : received.copyWithTournamentInfo(hud.info),
  );
  const newHand = previous !== null && previous.handNumber !== received.handNumber;
  const next = withView(hud.model, {
    ...(newHand ? clearedDecorations() : {}),
    phase: { kind: "live", acknowledged: acknowledgedOf(view.phase) },
    snapshot,
    chatBubbles: validChatBubblesForSnapshot(view.chatBubbles, snapshot),
    muckPromptSeat: snapshot.awaitingMuckSeat,
    muckPromptDeadline: null,
  });
  return newHand
    ? step(next, { type: "cancelLabelTimers" }, { type: "cancelWatchdog" })
    : step(next, { type: "cancelWatchdog" });
}

const acknowledged = (model: TableShellModel): TableShellModel => {
  const phase = model.view.phase;
  return phase.kind === "loading" ? model : withView(model, { phase: { ...phase, acknowledged: true } });
};

/** Handled in every phase; only the results of this table's topic count. */
function subscribed(model: TableShellModel, frame: SubscribedFrame): TableShellStep {
  const topic = tableTopic(model.view.tableId);
  let current = step(model);
  for (const result of frame.results ?? []) {
    if (result.topic !== topic) continue;
    if (!result.ok) {
      const reason = firstText(result.message, result.code) ?? tableShellTexts.subscribeFailed;
      return andThen(current, (held) => closeTable(held, reason));
    }
    if (current.model.subscribeAcksAwaited > 1) {
      // An earlier subscription's answer; the latest one's is still to come.
      current = andThen(current, (held) =>
        step({ ...held, subscribeAcksAwaited: held.subscribeAcksAwaited - 1 }),
      );
      continue;
    }
    current = andThen(current, (held) => step({ ...held, subscribeAcksAwaited: 0 }));
    if (current.model.view.resyncing) return andThen(current, (held) => step(acknowledged(held)));
    // The server sends the table's snapshot before it acknowledges the subscription.
    if (current.model.view.snapshot === null) {
      return andThen(current, (held) => closeTable(held, tableShellTexts.notLoaded));
    }
    current = andThen(current, (held) => step(acknowledged(held), { type: "cancelWatchdog" }));
  }
  return current;
}

function watchdogFired(model: TableShellModel, watch: TableWatch): TableShellStep {
  const view = model.view;
  if (watch === "subscribe") {
    return view.snapshot === null ? closeTable(model, tableShellTexts.subscriptionTimedOut) : step(model);
  }
  if (view.phase.kind !== "resyncing") return step(model);
  // The connection stays marked lost, so a snapshot that still arrives makes the table ready again.
  return step(withView(model, { phase: { kind: "resyncFailed", acknowledged: view.phase.acknowledged } }));
}

/** Starts again from nothing but the chat; a closed or failed table can be retried. */
function retried(model: TableShellModel, isAuthenticated: boolean): TableShellStep {
  const view = model.view;
  const fresh: TableShellModel = {
    ...model,
    pendingRefresh: null,
    subscribeAcksAwaited: model.subscribeAcksAwaited + 1,
    view: TableShellState.initial(view.tableId, view.chat),
  };
  const restarted = step(fresh, ...cancelTimers, { type: "unsubscribe" }, { type: "subscribe" });
  return isAuthenticated ? andThen(restarted, armSubscribeWatchdog) : restarted;
}

function started(model: TableShellModel, connection: ProtocolConnectionState): TableShellStep {
  // An authenticated socket arms the first-load watchdog through the connection state itself.
  const subscribing = { ...model, subscribeAcksAwaited: model.subscribeAcksAwaited + 1 };
  return andThen(step(subscribing, { type: "subscribe" }), (next) => connectionChanged(next, connection));
}

export function reduceTableShell(model: TableShellModel, event: TableShellEvent): TableShellStep {
  switch (event.type) {
    case "started":
      return started(model, event.connection);
    case "retried":
      return retried(model, event.authenticated);
    case "snapshotReceived":
      return snapshotReceived(model, event.frame);
    case "subscribed":
      return subscribed(model, event.frame);
    case "connectionChanged":
      return connectionChanged(model, event.connection);
    case "signalled":
      return signalled(model, event.signal);
    case "watchdogFired":
      return watchdogFired(model, event.watch);
    case "actionTaken":
    case "muckPrompted":
    case "mucked":
    case "revealed":
    case "potAwarded":
    case "labelExpired":
      return reduceHandEndDelta(model, event);
    case "handForHand":
    case "breakChanged":
    case "tableBalancing":
    case "finalTable":
    case "tournamentHalted":
    case "tableHalted":
      return reduceTournamentFrame(model, event);
    default:
      return reduceTableChat(model, event);
  }
}
