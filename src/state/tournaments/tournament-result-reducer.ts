// Which tournament result the player is shown, and when, as a pure reducer. A table's finished result
// is shown at once; an elimination notice waits a grace delay for that result and only then falls
// back to the tournament's lobby. Each entry is shown once until the signed-in user changes, and each
// finished session is acknowledged at most once.
import type { Money } from "../../core/money";
import type {
  TournamentEliminatedFrame,
  TournamentLobbyProjection,
  WireFinishedTournamentResult,
} from "../../protocol/models/tournament";
import { playerEntry, tournamentEntryLabel } from "../../protocol/models/tournament";
import type {
  TournamentEntryKey,
  TournamentResultState,
  TournamentResultView,
} from "./tournament-result-state";
import { entryKeyId, initialTournamentResultState, sameEntry } from "./tournament-result-state";

/** How long an elimination waits for the table's finished result before the lobby fallback. */
export const bustGraceMs = 2500;

/** The finished presentation of a table, acknowledged when its result is closed. */
export interface AckTarget {
  readonly finishedSessionId: string;
  readonly tableId: string;
}

/** Who is signed in when an event happens: the user id, and the name shown on the result. */
export interface ResultViewer {
  readonly userId: string;
  /** The canonical name ("Unknown player" for a blank one). */
  readonly playerLabel: string;
}

export type ResultEvent =
  | {
      readonly kind: "eliminated";
      readonly frame: TournamentEliminatedFrame;
      readonly viewer: ResultViewer | null;
    }
  | { readonly kind: "graceElapsed"; readonly key: TournamentEntryKey }
  | {
      readonly kind: "bustResolved";
      readonly key: TournamentEntryKey;
      readonly clubId: string | null;
      /** None when no read was made or the read failed. */
      readonly projection: TournamentLobbyProjection | null;
      readonly viewer: ResultViewer;
      readonly nowMs: number;
    }
  | {
      readonly kind: "presentFinished";
      readonly currencySymbol: string | null;
      readonly finishedSessionId: string | null;
      readonly result: WireFinishedTournamentResult;
      readonly tableId: string;
      /** The canonical name, "Unknown player" without a session. */
      readonly playerLabel: string;
      readonly nowMs: number;
    }
  | { readonly kind: "close"; readonly key: TournamentEntryKey }
  | { readonly kind: "acked"; readonly finishedSessionId: string }
  | { readonly kind: "reset" }
  | { readonly kind: "disposed" };

export type ResultEffect =
  | { readonly kind: "armGrace"; readonly key: TournamentEntryKey }
  | { readonly kind: "cancelGrace"; readonly key: TournamentEntryKey }
  /** Read the lobby for the bust view; a club hint of none asks the open tables. */
  | { readonly kind: "resolveBust"; readonly key: TournamentEntryKey; readonly clubHint: string | null }
  | { readonly kind: "sendAck"; readonly target: AckTarget };

export interface PendingBust {
  readonly key: TournamentEntryKey;
  readonly clubHint: string | null;
}

export interface ResultModel {
  readonly state: TournamentResultState;
  /** Keys whose grace timer started or whose finished result was presented. */
  readonly seenKeys: ReadonlySet<string>;
  readonly presentedKeys: ReadonlySet<string>;
  readonly closedKeys: ReadonlySet<string>;
  /** Running grace timers, each with the club id its frame carried (none when it carried none). */
  readonly bustTimers: ReadonlyMap<string, PendingBust>;
  /** The first target given for a key stays. */
  readonly ackTargets: ReadonlyMap<string, AckTarget>;
  readonly ackedSessionIds: ReadonlySet<string>;
  readonly disposed: boolean;
}

export interface ResultStep {
  readonly model: ResultModel;
  readonly effects: readonly ResultEffect[];
}

export const initialResultModel: ResultModel = {
  state: initialTournamentResultState,
  seenKeys: new Set(),
  presentedKeys: new Set(),
  closedKeys: new Set(),
  bustTimers: new Map(),
  ackTargets: new Map(),
  ackedSessionIds: new Set(),
  disposed: false,
};

const withAdded = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => new Set(set).add(id);

function withoutKey<V>(map: ReadonlyMap<string, V>, id: string): ReadonlyMap<string, V> {
  const next = new Map(map);
  next.delete(id);
  return next;
}

/** With no view on show the new one is shown at once; otherwise it waits at the end of the queue. */
function enqueue(state: TournamentResultState, view: TournamentResultView): TournamentResultState {
  if (state.current === null) return { current: view, queue: state.queue };
  return { current: state.current, queue: [...state.queue, view] };
}

function ackEffects(model: ResultModel, id: string): readonly ResultEffect[] {
  const target = model.ackTargets.get(id);
  if (target === undefined || model.ackedSessionIds.has(target.finishedSessionId)) return [];
  return [{ kind: "sendAck", target }];
}

function onEliminated(
  model: ResultModel,
  frame: TournamentEliminatedFrame,
  viewer: ResultViewer | null,
): ResultStep {
  if (viewer === null || frame.userId !== viewer.userId) return { model, effects: [] };
  const key = { entryNumber: frame.entryNumber, tournamentId: frame.tournamentId };
  const id = entryKeyId(key);
  const pending = model.bustTimers.get(id);
  if (pending !== undefined) {
    // A later frame may fill in the club the first one lacked.
    if (pending.clubHint !== null || frame.clubId === null) return { model, effects: [] };
    const bustTimers = new Map(model.bustTimers).set(id, { key, clubHint: frame.clubId });
    return { model: { ...model, bustTimers }, effects: [] };
  }
  if (model.seenKeys.has(id)) return { model, effects: [] };
  return {
    model: {
      ...model,
      seenKeys: withAdded(model.seenKeys, id),
      bustTimers: new Map(model.bustTimers).set(id, { key, clubHint: frame.clubId }),
    },
    effects: [{ kind: "armGrace", key }],
  };
}

function onGraceElapsed(model: ResultModel, key: TournamentEntryKey): ResultStep {
  const id = entryKeyId(key);
  const pending = model.bustTimers.get(id);
  if (pending === undefined) return { model, effects: [] };
  const next = { ...model, bustTimers: withoutKey(model.bustTimers, id) };
  if (model.presentedKeys.has(id)) return { model: next, effects: [] };
  return { model: next, effects: [{ kind: "resolveBust", key, clubHint: pending.clubHint }] };
}

function bustView(event: Extract<ResultEvent, { kind: "bustResolved" }>): TournamentResultView {
  const { key, projection, viewer, clubId } = event;
  const entry = projection === null ? null : playerEntry(projection, viewer.userId, key.entryNumber);
  const place = projection?.fieldFinal === true && entry !== null ? entry.place : null;
  return {
    tournamentId: key.tournamentId,
    entryNumber: key.entryNumber,
    title: projection?.name ?? projection?.label ?? `Tournament #${key.tournamentId}`,
    playerLabel: tournamentEntryLabel(viewer.playerLabel, key.entryNumber),
    clubId,
    place,
    fieldSize: place === null ? null : (projection?.entries ?? null),
    payout: place === null ? null : (entry?.prize ?? null),
    isWinner: false,
    timePlayedMs: null,
    presentedAtMs: projection?.serverTime ?? event.nowMs,
    currencySymbol: null,
  };
}

function onBustResolved(
  model: ResultModel,
  event: Extract<ResultEvent, { kind: "bustResolved" }>,
): ResultStep {
  const id = entryKeyId(event.key);
  if (model.presentedKeys.has(id) || model.closedKeys.has(id)) return { model, effects: [] };
  return { model: { ...model, state: enqueue(model.state, bustView(event)) }, effects: [] };
}

function fallbackTitle(result: WireFinishedTournamentResult): string {
  return result.subtype === "sng" ? `Sit & Go #${result.tournamentId}` : `MTT #${result.tournamentId}`;
}

function finishedView(
  event: Extract<ResultEvent, { kind: "presentFinished" }>,
  position: number,
  payout: Money,
): TournamentResultView {
  const { result } = event;
  const placement = result.tournamentPlacement;
  const entryNumber = placement?.entryNumber ?? 0;
  return {
    tournamentId: result.tournamentId,
    entryNumber,
    title: result.name ?? result.label ?? fallbackTitle(result),
    playerLabel: tournamentEntryLabel(event.playerLabel, entryNumber),
    clubId: null,
    place: position,
    fieldSize: result.fieldSize,
    payout,
    isWinner: placement?.isWinner ?? false,
    timePlayedMs: placement?.timePlayedMs ?? null,
    presentedAtMs: event.nowMs,
    currencySymbol: event.currencySymbol,
  };
}

/** The finished view takes the slot of its entry's bust view, wherever that is; else it queues. */
function place(state: TournamentResultState, view: TournamentResultView): TournamentResultState {
  if (state.current !== null && sameEntry(state.current, view)) return { current: view, queue: state.queue };
  const index = state.queue.findIndex((queued) => sameEntry(queued, view));
  if (index < 0) return enqueue(state, view);
  return { current: state.current, queue: state.queue.map((queued, at) => (at === index ? view : queued)) };
}

function onPresentFinished(
  model: ResultModel,
  event: Extract<ResultEvent, { kind: "presentFinished" }>,
): ResultStep {
  const placement = event.result.tournamentPlacement;
  if (placement === null || placement.position <= 0 || event.result.tournamentId === "") {
    return { model, effects: [] };
  }
  const key = { entryNumber: placement.entryNumber, tournamentId: event.result.tournamentId };
  const id = entryKeyId(key);
  let next = model;
  if (event.finishedSessionId !== null && event.finishedSessionId !== "" && !model.ackTargets.has(id)) {
    const target = { finishedSessionId: event.finishedSessionId, tableId: event.tableId };
    next = { ...next, ackTargets: new Map(next.ackTargets).set(id, target) };
  }
  // A closed result is not shown again; only its acknowledgement is retried.
  if (next.closedKeys.has(id)) return { model: next, effects: ackEffects(next, id) };
  const { current, queue } = next.state;
  const held = (current !== null && sameEntry(current, key)) || queue.some((view) => sameEntry(view, key));
  if (next.presentedKeys.has(id) && held) return { model: next, effects: [] };
  const timerRunning = next.bustTimers.has(id);
  next = {
    ...next,
    presentedKeys: withAdded(next.presentedKeys, id),
    seenKeys: withAdded(next.seenKeys, id),
    bustTimers: withoutKey(next.bustTimers, id),
    state: place(next.state, finishedView(event, placement.position, placement.payout)),
  };
  return { model: next, effects: timerRunning ? [{ kind: "cancelGrace", key }] : [] };
}

function onClose(model: ResultModel, key: TournamentEntryKey): ResultStep {
  const { current, queue } = model.state;
  if (current === null || !sameEntry(current, key)) return { model, effects: [] };
  const id = entryKeyId(key);
  const next = {
    ...model,
    closedKeys: withAdded(model.closedKeys, id),
    state: { current: queue[0] ?? null, queue: queue.slice(1) },
  };
  return { model: next, effects: ackEffects(next, id) };
}

const graceCancels = (model: ResultModel): readonly ResultEffect[] =>
  [...model.bustTimers.values()].map(({ key }) => ({ kind: "cancelGrace", key }));

export function reduceResult(model: ResultModel, event: ResultEvent): ResultStep {
  if (model.disposed) return { model, effects: [] };
  switch (event.kind) {
    case "eliminated":
      return onEliminated(model, event.frame, event.viewer);
    case "graceElapsed":
      return onGraceElapsed(model, event.key);
    case "bustResolved":
      return onBustResolved(model, event);
    case "presentFinished":
      return onPresentFinished(model, event);
    case "close":
      return onClose(model, event.key);
    case "acked":
      return {
        model: { ...model, ackedSessionIds: withAdded(model.ackedSessionIds, event.finishedSessionId) },
        effects: [],
      };
    case "reset":
      return { model: initialResultModel, effects: graceCancels(model) };
    case "disposed":
      return {
        model: { ...model, bustTimers: new Map(), disposed: true },
        effects: graceCancels(model),
      };
  }
}
