import { describe, expect, it } from "vitest";
import {
  fixtureTableId,
  heroSeat,
  heroUserId,
  liveSnapshot,
} from "../../logic/testing/table-command-fixtures";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import { StateCell } from "../container";
import { TableSession } from "./table-session";
import { TableShellState } from "./table-shell-state";

// The shell and the action controller as cells the test sets; each reconciler records its calls.
function harness() {
  const shell = new StateCell(TableShellState.initial(fixtureTableId));
  const actionState = new StateCell({ hasPending: false });
  const calls: string[] = [];
  const recorder = (name: string) => ({
    reconcileSnapshot: (snapshot: WireTableSnapshot | null, hero: number | null) => {
      calls.push(`${name} ${snapshot?.deltaVersion} ${hero}`);
    },
  });
  const actions = Object.assign(actionState, recorder("actions"));
  let userId: string | null = heroUserId;
  const session = new TableSession({
    shell,
    actions,
    seatLifecycle: recorder("seat"),
    preActions: recorder("preActions"),
    currentUserId: () => userId,
  });
  const show = (snapshot: WireTableSnapshot) => shell.set(shell.state.copyWith({ snapshot }));
  return { session, shell, actionState, calls, show, signInAs: (id: string | null) => (userId = id) };
}

describe("TableSession", () => {
  it("reconciles each new snapshot once, and a seen one again only for another hero seat", () => {
    const { calls, show, signInAs } = harness();
    const first = liveSnapshot({ deltaVersion: 1 });
    show(first);
    show(first);
    expect(calls).toEqual([`actions 1 ${heroSeat}`, `seat 1 ${heroSeat}`, `preActions 1 ${heroSeat}`]);
    calls.length = 0;
    signInAs(null);
    show(liveSnapshot({ deltaVersion: 2 }));
    expect(calls).toEqual(["actions 2 null", "seat 2 null", "preActions 2 null"]);
  });

  it("gives the pre-action the last snapshot again once the action settles without one", () => {
    const { calls, show, actionState, session } = harness();
    show(liveSnapshot({ deltaVersion: 3 }));
    calls.length = 0;
    actionState.set({ hasPending: true });
    expect(calls).toEqual([]);
    actionState.set({ hasPending: false });
    expect(calls).toEqual([`preActions 3 ${heroSeat}`]);

    session.dispose();
    actionState.set({ hasPending: true });
    actionState.set({ hasPending: false });
    show(liveSnapshot({ deltaVersion: 4 }));
    expect(calls).toEqual([`preActions 3 ${heroSeat}`]);
  });
});
