/*
 * Feeds short event sequences through the reducer and checks the state left at the end. The replay
 * helper starts from the initial model and folds the events in array order, so an event's position
 * stands for its arrival time and no client or timer is involved. Generations are written by hand
 * and have to match the number of loadStarted events replayed before the load they answer ended up
 * current.
 */
import { describe, expect, it } from "vitest";
import { AgentHorseRow } from "../../protocol/models/agent";
import { ClubMe } from "../../protocol/models/club";
import type { AgentHorsesEvent, AgentHorsesModel } from "./agent-horses-reducer";
import { initialAgentHorsesModel, reduceAgentHorses } from "./agent-horses-reducer";
import { AgentHorsesState } from "./agent-horses-state";
import { agentStandingJson, horseJson } from "./testing/agent-fixtures";

const me = ClubMe.fromJson(agentStandingJson());
/**
 * The balance acts as a marker: the horse id is the same in both lists, so the cents tell which
 * load's answer was kept.
 */
const rows = (cents: number) => [AgentHorseRow.fromJson(horseJson("u-h1", { availableBalanceCents: cents }))];

function replay(events: readonly AgentHorsesEvent[]): AgentHorsesState {
  let model: AgentHorsesModel = initialAgentHorsesModel(AgentHorsesState.initial("c1"));
  for (const event of events) model = reduceAgentHorses(model, event);
  return model.state;
}

describe("the downliner reducer", () => {
  it("shows the latest started load, whatever the order the answers arrive in", () => {
    const state = replay([
      { type: "loadStarted" },
      { type: "loadStarted" },
      { type: "listLoaded", generation: 2, me, rows: rows(9_000), count: 1, economics: new Map() },
      { type: "listLoaded", generation: 1, me, rows: rows(5_000), count: 1, economics: null },
    ]);
    // Two starts bring the counter to 2, so the answer tagged 1 is dropped although it arrives
    // last; its null economics would otherwise have set economicsFailed to true.
    expect(state.rows[0]?.availableBalanceCents.cents).toBe(9_000);
    expect(state.economicsFailed).toBe(false);
  });

  it("a reload keeps the list on screen; a failed one drops it", () => {
    const loaded: AgentHorsesEvent[] = [
      { type: "loadStarted" },
      { type: "listLoaded", generation: 1, me, rows: rows(5_000), count: 1, economics: null },
      { type: "loadStarted" },
    ];
    // The flag comes from the first load's null economics and survives the second loadStarted.
    expect(replay(loaded)).toMatchObject({ loadStatus: "loading", count: 1, economicsFailed: true });
    const failed = replay([...loaded, { type: "loadFailed", generation: 2, me, error: "x", denied: true }]);
    expect(failed).toMatchObject({ loadStatus: "denied", count: 0, rows: [], me });
  });

  it("a mutation that ended without its own answer goes back to idle; an answered one stays", () => {
    const started: AgentHorsesEvent = { type: "mutationStarted", kind: "send", horseUserId: "u-h1" };
    expect(replay([started, { type: "mutationEnded" }])).toMatchObject({
      mutationStatus: "idle",
      mutationHorseId: null,
    });
    expect(
      replay([started, { type: "mutationFailed", error: "x", notice: "No." }, { type: "mutationEnded" }]),
    ).toMatchObject({ mutationStatus: "error", mutationHorseId: "u-h1", notice: "No." });
  });
});
