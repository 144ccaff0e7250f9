/*
 * Checks how the per-table action and pre-action controllers are shared, how they work on each
 * other and when they end. A signed-in test app supplies the fake socket, on which outgoing
 * commands are inspected and server messages injected. The tests call the controllers' reconcile
 * methods directly, doing by hand what a table session does for an open table.
 */
import { describe, expect, it } from "vitest";
import { PreActionType } from "../../logic/pre-action-rules";
import { heroSeat, liveSnapshot } from "../../logic/testing/table-command-fixtures";
import { TableActionPendingKind, TableShellStatus, tableActionTexts } from "../table";
import { preActionProvider, tableActionProvider, tableShellProvider } from "./index";
import { createTestApp } from "./testing";

const tableId = "t-gates";

describe("table action providers", () => {
  it("share one controller per table id and fire pre-actions through that table's action controller", async () => {
    const app = createTestApp();
    await app.signIn();
    // The action and pre-action controllers only read the shell through callbacks, which doesn't
    // keep it alive, so the test listens to it as well.
    app.container.listen(tableShellProvider(tableId), () => {});
    app.container.listen(tableActionProvider(tableId), () => {});
    app.container.listen(preActionProvider(tableId), () => {});
    const actions = app.container.read(tableActionProvider(tableId).notifier);
    const preActions = app.container.read(preActionProvider(tableId).notifier);
    // Identity matters here: the pre-action controller looks up the action controller by table id,
    // and must reach this same instance for its pending state to show.
    expect(app.container.read(tableActionProvider(tableId).notifier)).toBe(actions);
    expect(app.container.read(tableActionProvider("t-other").notifier)).not.toBe(actions);

    preActions.toggleIntent(PreActionType.callAny, 0);
    const snapshot = liveSnapshot();
    // The action controller takes the snapshot before the pre-actions, because a pre-action that
    // fires on it goes out through the action controller.
    actions.reconcileSnapshot(snapshot, heroSeat);
    preActions.reconcileSnapshot(snapshot, heroSeat);
    // The whole list is compared, so a second frame would fail the test. The call-any choice goes
    // out as a plain "call" from the hero's seat, with no amount.
    expect(app.sockets.latest.sentOfType("table.action")).toEqual([
      { type: "table.action", tableId, seat: heroSeat, action: "call" },
    ]);
    // The fake server has not answered, so the fired call still counts as pending on the action
    // controller.
    expect(app.container.read(tableActionProvider(tableId)).pending).toBe(TableActionPendingKind.action);
    expect(app.container.read(preActionProvider(tableId)).autoActionFired).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("read the shell's state when a command is checked", async () => {
    const app = createTestApp();
    await app.signIn();
    app.container.listen(tableShellProvider(tableId), () => {});
    app.container.listen(tableActionProvider(tableId), () => {});
    const actions = app.container.read(tableActionProvider(tableId).notifier);
    expect(actions.sendAction("check", heroSeat, liveSnapshot())).toBe(true);
    // Ends the table on the server's side, which moves the shell to its terminal status while the
    // action controller stays the same instance.
    app.sockets.latest.receive({ type: "table.pendingDeletion", tableId });
    await app.flush();
    expect(app.container.read(tableShellProvider(tableId)).status).toBe(TableShellStatus.terminal);
    actions.reconcileSnapshot(liveSnapshot({ deltaVersion: 9 }), heroSeat);
    // The same instance that accepted the first check now refuses. It asks for the shell's state
    // on each command, and a state captured at construction would miss the change.
    expect(actions.sendAction("check", heroSeat, liveSnapshot({ deltaVersion: 9 }))).toBe(false);
    expect(actions.state.errorMessage).toBe(tableActionTexts.actionUnavailable);
  });

  it("dispose the controllers once nothing watches them", async () => {
    const app = createTestApp();
    await app.signIn();
    const stopActions = app.container.listen(tableActionProvider(tableId), () => {});
    const stopPreActions = app.container.listen(preActionProvider(tableId), () => {});
    const actions = app.container.read(tableActionProvider(tableId).notifier);
    const preActions = app.container.read(preActionProvider(tableId).notifier);
    stopActions();
    stopPreActions();
    // Dropping the last listener does not dispose at once here; the pending disposals are run
    // explicitly before the checks.
    await app.runDisposals();
    expect(actions.isDisposed).toBe(true);
    expect(preActions.isDisposed).toBe(true);
  });
});
