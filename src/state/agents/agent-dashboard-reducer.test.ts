/*
 * Drives the reducer with hand-written event lists and checks the final state and the fetches it
 * asked for. No client takes part: the tests write the answers themselves and pick the generation
 * each one carries, so a late answer is simply one placed later in the list.
 */
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import { ClubMe } from "../../protocol/models/club";
import type { AgentDashboardEvent, AgentDashboardModel } from "./agent-dashboard-reducer";
import { initialAgentDashboardModel, reduceAgentDashboard } from "./agent-dashboard-reducer";
import { AgentDashboardState } from "./agent-dashboard-state";
import { agentStandingJson } from "./testing/agent-fixtures";

const agent = ClubMe.fromJson(agentStandingJson());
const withoutHorses = ClubMe.fromJson(agentStandingJson({ horses: false }));

/**
 * Feeds the model of each step into the next event and gathers the effects in order. The
 * generation counters are not returned, so tests see them only through the effects.
 */
function replay(events: readonly AgentDashboardEvent[]) {
  let model: AgentDashboardModel = initialAgentDashboardModel(AgentDashboardState.initial("c1"));
  const effects = [];
  for (const event of events) {
    const step = reduceAgentDashboard(model, event);
    model = step.model;
    effects.push(...step.effects);
  }
  return { state: model.state, effects };
}

describe("the agent dashboard reducer", () => {
  it("drops the answer of a load that a later one superseded", () => {
    const { state, effects } = replay([
      { type: "loadStarted" },
      { type: "loadStarted" },
      { type: "standingLoaded", generation: 2, me: agent },
      {
        type: "standingFailed",
        generation: 1,
        error: new ClubApiException(0, "network_error"),
        denied: false,
      },
    ]);
    // Both starts ask for a fetch; dropping happens when an answer arrives, not by withholding the
    // request.
    expect(effects).toEqual([
      { type: "fetchStanding", generation: 1 },
      { type: "fetchStanding", generation: 2 },
    ]);
    expect(state.meStatus).toBe("ready");
    expect(state.me).toBe(agent);
  });

  it("a section reload keeps its rows while loading; an earlier section answer arriving last is dropped", () => {
    // The three starts hand out generations 1, 2 and 3. The refusal for 2 comes after 3 has
    // landed, so even with denied set it must not touch the rows.
    const { state } = replay([
      { type: "sectionStarted", section: "horses", me: agent },
      { type: "sectionLoaded", section: "horses", generation: 1, rows: ["a"], count: 1 },
      { type: "sectionStarted", section: "horses", me: agent },
      { type: "sectionStarted", section: "horses", me: agent },
      { type: "sectionLoaded", section: "horses", generation: 3, rows: ["b", "c"], count: 2 },
      { type: "sectionFailed", section: "horses", generation: 2, denied: true },
    ]);
    expect(state.horses.status).toBe("ready");
    expect(state.horses.rows).toEqual(["b", "c"]);

    const reloading = replay([
      { type: "sectionStarted", section: "horses", me: agent },
      { type: "sectionLoaded", section: "horses", generation: 1, rows: ["a"], count: 1 },
      { type: "sectionStarted", section: "horses", me: agent },
    ]).state.horses;
    expect([reloading.status, reloading.rows, reloading.isInitialLoading]).toEqual(["loading", ["a"], false]);
  });

  it("a capability withdrawn between loads hides its section without a fetch", () => {
    const { state, effects } = replay([
      { type: "sectionStarted", section: "horses", me: agent },
      { type: "sectionLoaded", section: "horses", generation: 1, rows: ["a"], count: 1 },
      { type: "sectionStarted", section: "horses", me: withoutHorses },
    ]);
    expect(state.horses.status).toBe("hidden");
    // The one effect belongs to the first start; the second start finds the gate closed and asks
    // for nothing.
    expect(effects).toHaveLength(1);
  });
});
