/*
 * Drives the session with plain cells in place of the table's controllers, so each case decides
 * when a snapshot, a settled request or a new user appears. The recorded calls show which
 * controller was reconciled, in what order and with which hero seat. The later cases look at the
 * published view: how often it is published, and which parts keep their identity when another part
 * changes.
 */
import { describe, expect, it } from "vitest";
import {
  fixtureTableId,
  heroSeat,
  heroUserId,
  liveSnapshot,
} from "../../logic/testing/table-command-fixtures";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { StateCell } from "../container";
import type { BetPanelMode } from "../settings";
import {
  AppSettings,
  BetSizingSettings,
  productionWatermarkPlacement,
  TableBackgroundChoice,
} from "../settings";
import { PreActionState } from "./pre-action-controller";
import { TableActionPendingKind, TableActionState } from "./table-action-state";
import { TableSession } from "./table-session";
import { TableShellState } from "./table-shell-state";
import type { TableSurroundings } from "./table-view";

/**
 * Derived from the initial state, so setting the initial state again is what settles the request.
 */
const pendingAction = TableActionState.initial.copyWith({ pending: TableActionPendingKind.action });

// Every controller of the table as a cell the test sets; each reconciler records its calls, then
// reacts as `react` says (a controller that settles inside the reconciliation).
function harness(react: (name: string) => void = () => {}) {
  // Begins without a snapshot, so building the session reconciles nothing and the call list starts
  // empty.
  const shell = new StateCell(TableShellState.initial(fixtureTableId));
  const actionState = new StateCell(TableActionState.initial);
  const calls: string[] = [];
  const recorder = (name: string) => ({
    reconcileSnapshot: (snapshot: WireTableSnapshot | null, hero: number | null) => {
      // One line per call, such as "actions 1" followed by the hero's seat, so a single comparison
      // covers order, snapshot version and seat.
      calls.push(`${name} ${snapshot?.deltaVersion} ${hero}`);
      react(name);
    },
  });
  // The reconciler is added onto the cell itself: what the session subscribes to and what it
  // reconciles are one object, and the test can still set it through actionState.
  const actions = Object.assign(actionState, recorder("actions"));
  const preActions = Object.assign(new StateCell(PreActionState.initial), recorder("preActions"));
  const surroundings = new StateCell<TableSurroundings>({
    userId: heroUserId,
    openTable: null,
    preferences: {
      settings: AppSettings.defaults,
      betSizing: BetSizingSettings.defaults(),
      intakeLocked: false,
      developerTools: false,
      layoutLauncherVisible: false,
      watermark: productionWatermarkPlacement,
      tableBackground: TableBackgroundChoice.classic,
    },
    waitlistHandoff: null,
  });
  // Read through a closure at each reconciliation, so signing in as someone else has no effect
  // until the next snapshot. The view takes its user from the surroundings, which are set
  // separately.
  let userId: string | null = heroUserId;
  const seatEnds = { count: 0 };
  const session = new TableSession({
    shell,
    actions,
    seatLifecycle: recorder("seat"),
    preActions,
    betPanelModeOverride: new StateCell<BetPanelMode | null>(null),
    surroundings,
    currentUserId: () => userId,
    onSeatEnded: () => {
      seatEnds.count += 1;
    },
  });
  // Keeps the rest of the shell's state, so the snapshot is the one thing that changes.
  const show = (snapshot: WireTableSnapshot) => shell.set(shell.state.copyWith({ snapshot }));
  return {
    session,
    shell,
    actionState,
    preActions,
    surroundings,
    calls,
    show,
    seatEnds,
    signInAs: (id: string | null) => (userId = id),
  };
}

describe("TableSession", () => {
  it("reconciles each new snapshot once, and a seen one again only for another hero seat", () => {
    const { calls, show, signInAs } = harness();
    const first = liveSnapshot({ deltaVersion: 1 });
    show(first);
    // The same snapshot object again: the session compares by identity and by hero seat, and finds
    // both as they were.
    show(first);
    expect(calls).toEqual([`actions 1 ${heroSeat}`, `seat 1 ${heroSeat}`, `preActions 1 ${heroSeat}`]);
    // Emptied in place, because the recorders hold on to this very array.
    calls.length = 0;
    signInAs(null);
    show(liveSnapshot({ deltaVersion: 2 }));
    expect(calls).toEqual(["actions 2 null", "seat 2 null", "preActions 2 null"]);
  });

  it("tells once that the hero's seat ended, and not when another user signs in", () => {
    const { show, seatEnds, signInAs } = harness();
    const emptied = { status: "open", userId: null };
    // The first snapshot has nothing before it to compare with, so an empty seat in it is no end
    // of a seat.
    show(liveSnapshot({ deltaVersion: 1 }, emptied));
    expect(seatEnds.count).toBe(0);
    show(liveSnapshot({ deltaVersion: 2 }));
    show(liveSnapshot({ deltaVersion: 3 }));
    expect(seatEnds.count).toBe(0);
    // Version 3 had the hero seated and version 4 doesn't, for the same user: that is the end.
    // Version 5 finds the seat already gone and must not tell again.
    show(liveSnapshot({ deltaVersion: 4 }, emptied));
    show(liveSnapshot({ deltaVersion: 5 }, emptied));
    expect(seatEnds.count).toBe(1);
    show(liveSnapshot({ deltaVersion: 6 }));
    // The hero's seat turns to none here too, but the user differs from the last reconciliation,
    // so the count stays at 1.
    signInAs("u-other");
    show(liveSnapshot({ deltaVersion: 7 }));
    expect(seatEnds.count).toBe(1);
  });

  it("gives the pre-action the last snapshot again once the action settles without one", () => {
    const { calls, show, actionState, session } = harness();
    show(liveSnapshot({ deltaVersion: 3 }));
    calls.length = 0;
    // Becoming pending is no reason to reconcile; the step back from pending is.
    actionState.set(pendingAction);
    expect(calls).toEqual([]);
    actionState.set(TableActionState.initial);
    // The snapshot is version 3 again, the last one reconciled, and the action and seat
    // controllers are not asked a second time.
    expect(calls).toEqual([`preActions 3 ${heroSeat}`]);

    // After this a settled request and a new snapshot both go unheard, so the list must still hold
    // its one earlier entry.
    session.dispose();
    actionState.set(pendingAction);
    actionState.set(TableActionState.initial);
    show(liveSnapshot({ deltaVersion: 4 }));
    expect(calls).toEqual([`preActions 3 ${heroSeat}`]);
  });

  describe("the published view", () => {
    it("keeps the snapshot, the seats, the pots and every other part on a chat tick", () => {
      const { session, shell, show } = harness();
      show(liveSnapshot({ deltaVersion: 5 }));
      const before = session.state;
      const published: unknown[] = [];
      session.subscribe(() => published.push(session.state));
      shell.set(shell.state.copyWith({ chat: shell.state.chat.copyWith({ panelOpen: true }) }));
      const after = session.state;
      // Exactly one publication, and the state read during it is the one still held afterwards.
      expect(published).toEqual([after]);
      expect(after.shell.chat.panelOpen).toBe(true);
      expect(after.shell.snapshot).toBe(before.shell.snapshot);
      expect(after.shell.snapshot?.seatsArr).toBe(before.shell.snapshot?.seatsArr);
      expect(after.shell.snapshot?.pots).toBe(before.shell.snapshot?.pots);
      // Identity is what lets a reader skip the parts that a chat change doesn't touch.
      for (const part of ["action", "preAction", "preferences", "openTable"] as const)
        expect(after[part]).toBe(before[part]);
      expect(after.heroSeatIndex).toBe(heroSeat);
    });

    it("publishes a snapshot's reconciliation once, with the controllers' settled states", () => {
      const armed = PreActionState.initial.copyWith({ foldToAnyBet: true });
      // Both controllers change their state in the middle of the reconciliation, which is when an
      // unguarded session would publish a half-settled view.
      const { session, show, actionState, preActions } = harness((name) => {
        if (name === "actions") actionState.set(TableActionState.initial);
        if (name === "preActions") preActions.set(armed);
      });
      // Set before subscribing, so this publication is not among those seen.
      actionState.set(pendingAction);
      const seen: string[] = [];
      session.subscribe(() => {
        const { shell, action, preAction } = session.state;
        seen.push(`${shell.snapshot?.deltaVersion} ${action.hasPending} ${preAction === armed}`);
      });
      show(liveSnapshot({ deltaVersion: 6 }));
      // Without the hold, a line such as "6 false false" would come first: the new snapshot with
      // the request settled but the pre-action not yet armed.
      expect(seen).toEqual(["6 false true"]);
    });

    it("derives the hero's seat again for another user, and none without a snapshot", () => {
      const { session, show, surroundings } = harness();
      expect(session.state.heroSeatIndex).toBeNull();
      show(liveSnapshot({ deltaVersion: 7 }));
      expect(session.state.heroSeatIndex).toBe(heroSeat);
      const seated = session.state;
      // The surroundings alone change, so the seat in the view is derived again while the shell's
      // part stays the same object.
      surroundings.set({ ...surroundings.state, userId: "someone-else" });
      expect(session.state.heroSeatIndex).toBeNull();
      expect(session.state.shell).toBe(seated.shell);
    });

    it("gives the same view when a part is set to what it was", () => {
      const { session, surroundings } = harness();
      const before = session.state;
      // A new object with the same parts. The view compares the parts themselves, so the copy
      // doesn't count as a change.
      surroundings.set({ ...surroundings.state });
      expect(session.state).toBe(before);
    });
  });
});
