// The agent dashboard's state changes as a pure reducer: the standing load, the three section loads
// and the commission claim. Each load and each section load carries a generation; an answer whose
// generation is no longer the latest is dropped, so the latest started load is the one that shows.
import type { Money } from "../../core/money";
import type { ClubApiException } from "../../protocol/club-api";
import type { ClubMe } from "../../protocol/models/club";
import type { AgentDashboardState } from "./agent-dashboard-state";
import { AgentClaimStatus, AgentLoadStatus } from "./agent-dashboard-state";
import { AgentSection } from "./agent-section";

/**
 * These names are also field names of AgentDashboardState: the reducer reads state[event.section]
 * and writes back under the same key, so a name and its field must change together.
 */
export type AgentSectionName = "horses" | "downlinks" | "requests";

export interface AgentDashboardModel {
  readonly state: AgentDashboardState;
  /**
   * Number of the latest started standing load. 0 means none has started, so the first load gets
   * 1.
   */
  readonly standingGeneration: number;
  /**
   * Each section counts separately, so reloading horses does not make a downlinks answer stale.
   */
  readonly sectionGenerations: Readonly<Record<AgentSectionName, number>>;
}

/**
 * Answer events must carry the generation from the fetch effect that caused them. A claim carries
 * none, so its events are applied in whatever order they arrive.
 */
export type AgentDashboardEvent =
  | { readonly type: "signedOut"; readonly error: ClubApiException }
  | { readonly type: "loadStarted" }
  | { readonly type: "standingLoaded"; readonly generation: number; readonly me: ClubMe }
  | {
      readonly type: "standingFailed";
      readonly generation: number;
      readonly error: unknown;
      /**
       * Decided by whoever dispatches the event; the reducer stores the error without inspecting
       * it.
       */
      readonly denied: boolean;
    }
  | { readonly type: "sectionStarted"; readonly section: AgentSectionName; readonly me: ClubMe }
  | {
      readonly type: "sectionLoaded";
      readonly section: AgentSectionName;
      readonly generation: number;
      /**
       * Untyped because one event serves three row types; nothing here checks that the rows fit
       * the named section.
       */
      readonly rows: readonly unknown[];
      readonly count: number;
    }
  | {
      readonly type: "sectionFailed";
      readonly section: AgentSectionName;
      readonly generation: number;
      readonly denied: boolean;
    }
  | { readonly type: "claimStarted" }
  | { readonly type: "claimSucceeded"; readonly claimed: Money }
  | { readonly type: "claimFailed"; readonly error: unknown };

/**
 * Requests described as data. The reducer starts nothing itself: the caller has to run each fetch
 * and report back with the same generation.
 */
export type AgentDashboardEffect =
  | { readonly type: "fetchStanding"; readonly generation: number }
  | { readonly type: "fetchSection"; readonly section: AgentSectionName; readonly generation: number };

export interface AgentDashboardStep {
  readonly model: AgentDashboardModel;
  readonly effects: readonly AgentDashboardEffect[];
}

/**
 * Which capability opens which section. The Record type makes a new section name fail to compile
 * until it has a gate.
 */
const sectionGates: Readonly<Record<AgentSectionName, (me: ClubMe) => boolean>> = {
  horses: (me) => me.capabilities.viewDirectHorses,
  downlinks: (me) => me.capabilities.viewSuperAgentDownlinks,
  requests: (me) => me.capabilities.approveReferredJoinRequests,
};

/** The sections in the order they load. */
export const agentSectionNames: readonly AgentSectionName[] = ["horses", "downlinks", "requests"];

export function initialAgentDashboardModel(state: AgentDashboardState): AgentDashboardModel {
  return { state, standingGeneration: 0, sectionGenerations: { horses: 0, downlinks: 0, requests: 0 } };
}

/**
 * Pairs a model with an empty effect list. Callers also pass models they have just changed, so the
 * name speaks only of effects.
 */
const unchanged = (model: AgentDashboardModel): AgentDashboardStep => ({ model, effects: [] });

function withState(model: AgentDashboardModel, state: AgentDashboardState): AgentDashboardModel {
  return { ...model, state };
}

/**
 * Replaces one section through a computed key. The row type is lost on the way, so the caller must
 * pass a section that belongs to that name.
 */
function withSection(
  model: AgentDashboardModel,
  name: AgentSectionName,
  section: AgentSection<unknown>,
): AgentDashboardModel {
  return withState(model, model.state.copyWith({ [name]: section }));
}

export function reduceAgentDashboard(
  model: AgentDashboardModel,
  event: AgentDashboardEvent,
): AgentDashboardStep {
  const { state } = model;
  switch (event.type) {
    // Sets me to null explicitly, unlike standingFailed, which omits it and so keeps the previous
    // standing.
    case "signedOut":
      return unchanged(
        withState(
          model,
          state.withAllSectionsHidden({ meStatus: AgentLoadStatus.error, me: null, meError: event.error }),
        ),
      );
    case "loadStarted": {
      // With generation 4 current, a new start makes it 5, and an answer still carrying 4 is then
      // dropped. The old standing and sections stay in the state while loading.
      const generation = model.standingGeneration + 1;
      return {
        model: {
          ...model,
          standingGeneration: generation,
          state: state.copyWith({ meStatus: AgentLoadStatus.loading, meError: null }),
        },
        effects: [{ type: "fetchStanding", generation }],
      };
    }
    // Loading the standing does not start the sections; each needs its own sectionStarted event,
    // which brings the standing to judge by.
    case "standingLoaded":
      if (event.generation !== model.standingGeneration) return unchanged(model);
      return unchanged(
        withState(model, state.copyWith({ meStatus: AgentLoadStatus.ready, me: event.me, meError: null })),
      );
    case "standingFailed":
      if (event.generation !== model.standingGeneration) return unchanged(model);
      return unchanged(
        withState(
          model,
          state.withAllSectionsHidden({
            meStatus: event.denied ? AgentLoadStatus.denied : AgentLoadStatus.error,
            meError: event.error,
          }),
        ),
      );
    case "sectionStarted": {
      const generation = model.sectionGenerations[event.section] + 1;
      // The counter rises before the gate is asked, so closing a section also outdates its running
      // fetch. If generation 1 is still out when the gate closes, the counter becomes 2 and the
      // late rows cannot bring the hidden section back.
      const next = {
        ...model,
        sectionGenerations: { ...model.sectionGenerations, [event.section]: generation },
      };
      const section = state[event.section] as AgentSection<unknown>;
      // The gate reads the standing in the event, not the one in the state.
      if (!sectionGates[event.section](event.me))
        return unchanged(withSection(next, event.section, AgentSection.hidden()));
      return {
        model: withSection(next, event.section, section.toLoading()),
        effects: [{ type: "fetchSection", section: event.section, generation }],
      };
    }
    case "sectionLoaded":
    case "sectionFailed": {
      // Success and failure share this check, since a late failure would replace newer rows just
      // as a late success would.
      if (event.generation !== model.sectionGenerations[event.section]) return unchanged(model);
      const section = state[event.section] as AgentSection<unknown>;
      const next =
        event.type === "sectionLoaded"
          ? section.toReady(event.rows, event.count)
          : event.denied
            ? section.toDenied()
            : section.toError();
      return unchanged(withSection(model, event.section, next));
    }
    // lastClaimed is left out here and in claimFailed, so the earlier amount stays until another
    // claim succeeds.
    case "claimStarted":
      return unchanged(
        withState(model, state.copyWith({ claimStatus: AgentClaimStatus.pending, claimError: null })),
      );
    case "claimSucceeded":
      return unchanged(
        withState(
          model,
          state.copyWith({
            claimStatus: AgentClaimStatus.success,
            lastClaimed: event.claimed,
            claimError: null,
          }),
        ),
      );
    case "claimFailed":
      return unchanged(
        withState(model, state.copyWith({ claimStatus: AgentClaimStatus.error, claimError: event.error })),
      );
  }
}
