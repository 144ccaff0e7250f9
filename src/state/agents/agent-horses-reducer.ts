// The downliner controller's state changes as a pure reducer: loads (with a generation, so only the
// latest started load publishes) and the one mutation at a time. The journal steps of a transfer and
// the requests stay in the controller, which turns their outcomes into these events.
import type { AgentHorseEconomicsRow, AgentHorseRow } from "../../protocol/models/agent";
import type { ClubMe } from "../../protocol/models/club";
import type { AgentHorseMutationKind, AgentHorsesState } from "./agent-horses-state";
import { AgentHorseMutationStatus, AgentHorsesLoadStatus } from "./agent-horses-state";

/**
 * The counter sits beside the state rather than in it, so readers of the state do not see it. The
 * number it holds after loadStarted is the one that load's answer must carry.
 */
export interface AgentHorsesModel {
  readonly state: AgentHorsesState;
  readonly loadGeneration: number;
}

/**
 * Answers of a load carry the generation they were started with; signedOut and the mutation events
 * carry none and are applied whatever load is running.
 */
export type AgentHorsesEvent =
  | { readonly type: "signedOut"; readonly error: unknown }
  | { readonly type: "loadStarted" }
  | {
      readonly type: "loadFailed";
      readonly generation: number;
      readonly me: ClubMe | null;
      readonly error: unknown;
      readonly denied: boolean;
    }
  | { readonly type: "notAuthorized"; readonly generation: number; readonly me: ClubMe }
  | {
      readonly type: "listLoaded";
      readonly generation: number;
      readonly me: ClubMe;
      readonly rows: readonly AgentHorseRow[];
      readonly count: number;
      /** None when the rake report failed. */
      readonly economics: ReadonlyMap<string, AgentHorseEconomicsRow> | null;
    }
  | { readonly type: "mutationStarted"; readonly kind: AgentHorseMutationKind; readonly horseUserId: string }
  | { readonly type: "mutationSucceeded"; readonly notice: string }
  | { readonly type: "mutationFailed"; readonly error: unknown; readonly notice: string }
  | { readonly type: "mutationEnded" };

/**
 * Zero means no load has started: the first loadStarted makes it 1, so answers count from 1.
 */
export function initialAgentHorsesModel(state: AgentHorsesState): AgentHorsesModel {
  return { state, loadGeneration: 0 };
}

const noEconomics: ReadonlyMap<string, AgentHorseEconomicsRow> = new Map();

export function reduceAgentHorses(model: AgentHorsesModel, event: AgentHorsesEvent): AgentHorsesModel {
  const { state } = model;
  const current = (generation: number) => generation === model.loadGeneration;
  // Keeps the counter as it is, so the cases that go through here do not make a running load
  // stale.
  const next = (changed: AgentHorsesState): AgentHorsesModel => ({ ...model, state: changed });
  switch (event.type) {
    case "signedOut":
      return next(
        state.withoutList({ loadStatus: AgentHorsesLoadStatus.error, me: null, loadError: event.error }),
      );
    case "loadStarted":
      // Raising the counter is what makes earlier loads stale. The copy leaves rows, count and
      // economics alone, so a reload keeps the old list.
      return {
        loadGeneration: model.loadGeneration + 1,
        state: state.copyWith({ loadStatus: AgentHorsesLoadStatus.loading, loadError: null }),
      };
    case "loadFailed":
      // A stale answer returns the same model object, so not even the reference changes. After two
      // starts the counter is 2, and a failure tagged 1 cannot wipe the list the second load
      // brings.
      if (!current(event.generation)) return model;
      return next(
        state.withoutList({
          loadStatus: event.denied ? AgentHorsesLoadStatus.denied : AgentHorsesLoadStatus.error,
          me: event.me,
          loadError: event.error,
        }),
      );
    // Ends in the same denied status as a loadFailed with denied set, but keeps no error.
    case "notAuthorized":
      if (!current(event.generation)) return model;
      return next(
        state.withoutList({ loadStatus: AgentHorsesLoadStatus.denied, me: event.me, loadError: null }),
      );
    case "listLoaded":
      if (!current(event.generation)) return model;
      // A null report becomes an empty map plus the failed flag, so readers can look up figures
      // without a null check; an empty map that did arrive leaves the flag false.
      return next(
        state.copyWith({
          loadStatus: AgentHorsesLoadStatus.ready,
          me: event.me,
          loadError: null,
          rows: event.rows,
          count: event.count,
          economics: event.economics ?? noEconomics,
          economicsFailed: event.economics === null,
        }),
      );
    case "mutationStarted":
      return next(
        state.copyWith({
          mutationStatus: AgentHorseMutationStatus.pending,
          mutationKind: event.kind,
          mutationHorseId: event.horseUserId,
          mutationError: null,
          notice: null,
        }),
      );
    case "mutationSucceeded":
      return next(
        state.copyWith({
          mutationStatus: AgentHorseMutationStatus.success,
          mutationError: null,
          notice: event.notice,
        }),
      );
    // Kind and horse id stay, so the failure can still be tied to its row.
    case "mutationFailed":
      return next(
        state.copyWith({
          mutationStatus: AgentHorseMutationStatus.error,
          mutationError: event.error,
          notice: event.notice,
        }),
      );
    // Can follow an answered mutation too: after a success or failure the status is no longer
    // pending, so the result stays.
    case "mutationEnded":
      // A mutation that ended without an answer of its own goes back to idle.
      if (state.mutationStatus !== AgentHorseMutationStatus.pending) return model;
      return next(
        state.copyWith({
          mutationStatus: AgentHorseMutationStatus.idle,
          mutationKind: null,
          mutationHorseId: null,
        }),
      );
  }
}
