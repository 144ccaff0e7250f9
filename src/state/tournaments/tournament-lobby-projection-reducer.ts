// The lobby projection's refresh rules as a pure reducer: one load at a time with at most one queued
// follow-up, debounced tournament frames, the reconnect refresh, and, while the page is visible, a
// poll of a running tournament and a timer just past its next milestone.

import type { TournamentLobbyFrame, TournamentLobbyProjection } from "../../protocol/models/tournament";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import { TournamentLobbyProjectionState } from "./tournament-lobby-projection-state";

/**
 * The poll is armed by settle, so these ten seconds run from the end of one load to the start of
 * the next, and a slow load stretches the interval.
 */
export const projectionPollMs = 10_000;
export const projectionFrameDebounceMs = 750;
export const projectionMilestoneMarginMs = 1_000;

export type ProjectionTimer = "debounce" | "poll" | "milestone";

export type ProjectionEvent =
  | { readonly kind: "refresh" }
  | { readonly kind: "loaded"; readonly projection: TournamentLobbyProjection; readonly nowLocalMs: number }
  /** The failed load's HTTP status, or null for a failure that is not a club API refusal. */
  | { readonly kind: "loadFailed"; readonly status: number | null }
  | { readonly kind: "visibility"; readonly visible: boolean }
  | { readonly kind: "frame"; readonly frame: TournamentLobbyFrame }
  | { readonly kind: "connection"; readonly state: ProtocolConnectionState }
  | { readonly kind: "timerFired"; readonly timer: ProjectionTimer }
  | { readonly kind: "disposed" };

export type ProjectionEffect =
  | { readonly kind: "load" }
  | { readonly kind: "arm"; readonly timer: ProjectionTimer; readonly delayMs: number }
  | { readonly kind: "cancel"; readonly timer: ProjectionTimer };

export interface ProjectionModel {
  readonly clubId: string;
  readonly tournamentId: string;
  readonly hasSession: boolean;
  readonly state: TournamentLobbyProjectionState;
  readonly inFlight: boolean;
  /**
   * One flag rather than a count: five refreshes requested during a load still lead to a single
   * follow-up.
   */
  readonly refreshQueued: boolean;
  readonly visible: boolean;
  /**
   * Set by the three connecting states and used up by the next "authenticated", so repeated
   * "authenticated" events don't reload.
   */
  readonly reconnectPending: boolean;
  readonly disposed: boolean;
}

/**
 * Effects are to be carried out in order: a cancel comes before the arm of the same timer, and
 * running them the other way round would stop the new timer.
 */
export interface ProjectionStep {
  readonly model: ProjectionModel;
  readonly effects: readonly ProjectionEffect[];
}

export function initialProjectionModel(
  clubId: string,
  tournamentId: string,
  hasSession: boolean,
): ProjectionModel {
  return {
    clubId,
    tournamentId,
    hasSession,
    state: TournamentLobbyProjectionState.loading,
    inFlight: false,
    refreshQueued: false,
    visible: true,
    reconnectPending: false,
    disposed: false,
  };
}

const cancelTimed: readonly ProjectionEffect[] = [
  { kind: "cancel", timer: "poll" },
  { kind: "cancel", timer: "milestone" },
];

function refresh(model: ProjectionModel): ProjectionStep {
  // Without a session no load ever starts, so the state stays as it was.
  if (model.disposed || !model.hasSession) return { model, effects: [] };
  const cancelDebounce: ProjectionEffect = { kind: "cancel", timer: "debounce" };
  // The load already under way may have read the data before this request, so another is queued.
  // The debounce goes because the queued load will cover its frames too.
  if (model.inFlight) return { model: { ...model, refreshQueued: true }, effects: [cancelDebounce] };
  return { model: { ...model, inFlight: true }, effects: [cancelDebounce, { kind: "load" }] };
}

/** The poll while running, and the first milestone after the server time plus a margin. */
function timedRefreshes(model: ProjectionModel): readonly ProjectionEffect[] {
  const { projection } = model.state;
  // An empty result means settle only cancels, so a hidden page or a state without a projection is
  // left with no poll and no milestone timer.
  if (model.disposed || !model.visible || model.state.status !== "ready" || projection === null) return [];
  const effects: ProjectionEffect[] = [];
  if (projection.isRunning) effects.push({ kind: "arm", timer: "poll", delayMs: projectionPollMs });
  const candidates = [
    projection.level?.endsAt ?? null,
    projection.lateReg?.closesAt ?? null,
    projection.onBreak ? projection.breakEndsAt : null,
    projection.nextBreakAt,
  ];
  // Both sides are server times, so a wrong local clock doesn't matter. With serverTime 100,000, a
  // late registration closing at 130,000 and a break at 90,000, the differences are 30,000 and
  // -10,000; the second is dropped and the delay becomes 31,000.
  const ahead = candidates
    .filter((instant): instant is number => instant !== null)
    .map((instant) => instant - projection.serverTime)
    .filter((difference) => difference > 0);
  // Math.min of no arguments is Infinity, so an empty list must not arm a timer.
  if (ahead.length > 0) {
    effects.push({
      kind: "arm",
      timer: "milestone",
      delayMs: Math.min(...ahead) + projectionMilestoneMarginMs,
    });
  }
  return effects;
}

function settle(model: ProjectionModel, state: TournamentLobbyProjectionState): ProjectionStep {
  if (model.disposed) return { model: { ...model, inFlight: false }, effects: [] };
  const settled = { ...model, state, inFlight: false };
  // Cancelling first also clears a milestone or poll that the new projection no longer calls for.
  const armed = [...cancelTimed, ...timedRefreshes(settled)];
  if (!settled.refreshQueued) return { model: settled, effects: armed };
  // The flag is cleared and inFlight is already false here, so refresh starts a load instead of
  // queueing again.
  const next = refresh({ ...settled, refreshQueued: false });
  return { model: next.model, effects: [...armed, ...next.effects] };
}

function failedState(model: ProjectionModel, status: number | null): TournamentLobbyProjectionState {
  // A missing endpoint drops any earlier projection; other failures keep the last good one.
  if (status === 404 || status === 405) return TournamentLobbyProjectionState.unsupported;
  // Keeping the ready state also keeps its timers: settle arms the poll again after a failed one
  // if the tournament was running.
  return model.state.projection === null ? TournamentLobbyProjectionState.error : model.state;
}

function isOwnFrame(model: ProjectionModel, frame: TournamentLobbyFrame): boolean {
  return (
    !frame.hasUnion &&
    (frame.clubId === null || frame.clubId === model.clubId) &&
    frame.tournamentId === model.tournamentId &&
    model.state.status !== "unsupported"
  );
}

export function reduceProjection(model: ProjectionModel, event: ProjectionEvent): ProjectionStep {
  // Load results still pass after disposal so that settle can clear inFlight; settle then drops
  // their content.
  if (model.disposed && event.kind !== "loaded" && event.kind !== "loadFailed") return { model, effects: [] };
  switch (event.kind) {
    case "refresh":
      return refresh(model);
    case "loaded":
      return settle(model, TournamentLobbyProjectionState.ready(event.projection, event.nowLocalMs));
    case "loadFailed":
      return settle(model, failedState(model, event.status));
    case "visibility": {
      if (event.visible === model.visible) return { model, effects: [] };
      const changed = { ...model, visible: event.visible };
      // Showing the page reloads at once; poll and milestone start again when that load settles.
      if (event.visible) return refresh(changed);
      return { model: changed, effects: [{ kind: "cancel", timer: "debounce" }, ...cancelTimed] };
    }
    case "frame":
      if (!isOwnFrame(model, event.frame)) return { model, effects: [] };
      // Each frame restarts the wait: frames at 0, 500 and 1,000 ms give one refresh at 1,750 ms.
      return {
        model,
        effects: [
          { kind: "cancel", timer: "debounce" },
          { kind: "arm", timer: "debounce", delayMs: projectionFrameDebounceMs },
        ],
      };
    case "connection":
      if (
        event.state === "connecting" ||
        event.state === "authenticating" ||
        event.state === "reconnecting"
      ) {
        return { model: { ...model, reconnectPending: true }, effects: [] };
      }
      if (event.state === "authenticated" && model.reconnectPending) {
        return refresh({ ...model, reconnectPending: false });
      }
      return { model, effects: [] };
    case "timerFired":
      // Frames are also heard while hidden, so their debounce may refresh; a poll or milestone
      // that fires late on a hidden page may not.
      if (event.timer !== "debounce" && !model.visible) return { model, effects: [] };
      return refresh(model);
    case "disposed":
      return {
        model: { ...model, disposed: true },
        effects: [{ kind: "cancel", timer: "debounce" }, ...cancelTimed],
      };
  }
}
