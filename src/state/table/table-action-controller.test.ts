/*
 * Drives the controller from both ends: the tests call its send methods with fixture snapshots,
 * then feed it server frames, socket closes or newer snapshots and read the resulting state. Each
 * test builds its own harness, so a pending request does not carry over from one test to the next.
 * Frames that went out are read back through the harness, which separates a refused send from one
 * that reached the socket. Checks with toBe on the state compare identity: the same object means
 * nothing was published in between.
 */
import { describe, expect, it } from "vitest";
import { actionSnapshotKey } from "../../logic/table-command-gates";
import {
  fixtureTableId,
  heroSeat,
  liveSnapshot,
  villainSeat,
} from "../../logic/testing/table-command-fixtures";
import { tableActionTexts } from "./table-action-controller";
import { TableActionPendingKind, TableActionState } from "./table-action-state";
import { TableShellStatus } from "./table-shell-state";
import { tableActionHarness } from "./testing/table-action-test-support";

/**
 * Overrides for liveSnapshot that put a finished session id where finishedPresentationSessionId
 * reads it; two different ids stand for two finished tournaments.
 */
const finished = (id: string) => ({ finishedState: { public: { finishedSessionId: id } } });
/**
 * The snapshot itself awaits the hero's decision, so sendShowdownDecision accepts it even with a
 * null prompt seat.
 */
const atShowdown = liveSnapshot({ awaitingMuckSeat: heroSeat, seatToAct: null, gameState: "showdown" });

// The refusals follow the order of checks in sendAction: something pending, then the turn and
// connection gate, then the amount, then the socket.
describe("sendAction", () => {
  it("sends the action and holds it pending against the snapshot's turn", async () => {
    const h = await tableActionHarness();
    const snapshot = liveSnapshot();
    expect(h.actions.sendAction("call", heroSeat, snapshot)).toBe(true);
    expect(h.actionFrames()).toEqual([{ tableId: fixtureTableId, seat: heroSeat, action: "call" }]);
    // The key is computed from the same snapshot that was passed in, because reconcileSnapshot
    // later compares it with the key of each newer snapshot.
    expect(h.actions.state).toMatchObject({
      pending: TableActionPendingKind.action,
      errorMessage: null,
      pendingSnapshotKey: actionSnapshotKey(snapshot),
      pendingAction: "call",
      pendingFinishedSessionId: null,
    });
  });

  // Each row sets one shell flag on its own, so either is enough to refuse although the snapshot
  // would permit the action.
  it.each([
    ["the shell lost the connection", { connectionLost: true }],
    ["the shell is terminal", { status: TableShellStatus.terminal }],
  ])("refuses while %s", async (_, flags) => {
    const h = await tableActionHarness();
    // The flags change after the controller was built, which works because it queries the shell at
    // every send instead of keeping a copy.
    Object.assign(h.shell, flags);
    expect(h.actions.sendAction("check", heroSeat, liveSnapshot())).toBe(false);
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.actionUnavailable);
    expect(h.actionFrames()).toEqual([]);
  });

  it("refuses while the socket is not authenticated, even if the shell has not noticed", async () => {
    const h = await tableActionHarness();
    // No shell flag is set here; the refusal comes from the gateway's isAuthenticated, the other
    // half of the lost flag in commandFlags.
    h.factory.latest.serverClose();
    await h.flush();
    expect(h.client.isAuthenticated).toBe(false);
    expect(h.actions.sendAction("fold", heroSeat, liveSnapshot())).toBe(false);
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.actionUnavailable);
  });

  // The first row is turned down by manualActionPermitted; the two null rows stop at the checks
  // before it. All three end in the same sentence.
  it.each([
    ["another seat is to act", liveSnapshot({ seatToAct: villainSeat }), heroSeat],
    ["no hero seat", liveSnapshot(), null],
    ["no snapshot", null, heroSeat],
  ])("refuses when %s", async (_, snapshot, seat) => {
    const h = await tableActionHarness();
    expect(h.actions.sendAction("check", seat, snapshot)).toBe(false);
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.actionUnavailable);
    expect(h.actionFrames()).toEqual([]);
  });

  // Zero and -200 fail the greater-than-zero test, null and undefined fail the presence tests, and
  // 250.5 and NaN fail Number.isSafeInteger. The snapshot permits acting, so the sentence is the
  // one about the amount.
  it.each([
    ["raise", 0],
    ["raise", -200],
    ["bet", null],
    ["bet", undefined],
    ["raise", 250.5],
    ["bet", Number.NaN],
  ] as const)("refuses %s with amount %s", async (action, amount) => {
    const h = await tableActionHarness();
    expect(h.actions.sendAction(action, heroSeat, liveSnapshot(), amount)).toBe(false);
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.invalidAmount);
    expect(h.actionFrames()).toEqual([]);
  });

  // The third column is what the frame carries beyond table, seat and action. A call given 800 and
  // a fold given 5 go out without an amount, since the controller passes one on only for a bet or
  // a raise.
  it.each([
    ["raise", 800, { amount: 800 }],
    ["bet", 400, { amount: 400 }],
    ["call", 800, {}],
    ["fold", 5, {}],
  ] as const)("sends %s %i with %j", async (action, amount, extra) => {
    const h = await tableActionHarness();
    expect(h.actions.sendAction(action, heroSeat, liveSnapshot(), amount)).toBe(true);
    expect(h.actionFrames()).toEqual([{ tableId: fixtureTableId, seat: heroSeat, action, ...extra }]);
  });

  it("keeps one action in flight: a second send returns false without a sentence", async () => {
    const h = await tableActionHarness();
    h.actions.sendAction("call", heroSeat, liveSnapshot());
    // Kept to compare by identity below: a refusal that published a sentence would replace this
    // object and lose the pending call.
    const pending = h.actions.state;
    expect(h.actions.sendAction("fold", heroSeat, liveSnapshot())).toBe(false);
    // This decision and the acknowledgement after it use snapshots that would be accepted on an
    // idle controller, so the pending call alone holds them back.
    expect(h.actions.sendShowdownDecision(heroSeat, null, true, atShowdown)).toBe(false);
    expect(h.actions.sendFinishedPresentationComplete(liveSnapshot(finished("fs-1")))).toBe(false);
    expect(h.actions.state).toBe(pending);
    expect(h.actionFrames()).toHaveLength(1);
  });

  it("reports a send the socket did not take, with nothing pending", async () => {
    const h = await tableActionHarness();
    // The send passes every gate and fails only at the socket, which gives actionNotSent instead
    // of actionUnavailable.
    h.factory.latest.failSends = true;
    expect(h.actions.sendAction("check", heroSeat, liveSnapshot())).toBe(false);
    expect(h.actions.state).toMatchObject({
      pending: TableActionPendingKind.none,
      errorMessage: tableActionTexts.actionNotSent,
    });
    // As the failed send left nothing pending, a retry is accepted at once, and its pending state
    // clears the old sentence.
    h.factory.latest.failSends = false;
    expect(h.actions.sendAction("check", heroSeat, liveSnapshot())).toBe(true);
    expect(h.actions.state.errorMessage).toBeNull();
  });

  it("hides the hero's hand strength only while a fold is pending", async () => {
    const h = await tableActionHarness();
    h.actions.sendAction("fold", heroSeat, liveSnapshot());
    expect(h.actions.state.suppressesPrivateHandStrength).toBe(true);
    // A second harness is needed because the fold is still pending in the first one and would
    // block the call.
    const other = await tableActionHarness();
    other.actions.sendAction("call", heroSeat, liveSnapshot());
    expect(other.actions.state.suppressesPrivateHandStrength).toBe(false);
  });
});

// Each kind of request has its own test for whether a newer snapshot still shows the moment it was
// sent for.
describe("reconcileSnapshot", () => {
  it("keeps a pending action on the same turn and settles it on any change, leaving no sentence", async () => {
    const h = await tableActionHarness();
    h.actions.sendAction("call", heroSeat, liveSnapshot());
    // A changed name leaves actionSnapshotKey as it was, so the call stays pending; the changed
    // deltaVersion below gives another key and settles it.
    h.actions.reconcileSnapshot(liveSnapshot({ name: "cosmetic change" }), heroSeat);
    expect(h.actions.state.pending).toBe(TableActionPendingKind.action);
    h.actions.reconcileSnapshot(liveSnapshot({ deltaVersion: 5 }), heroSeat);
    expect(h.actions.state).toMatchObject({
      pending: TableActionPendingKind.none,
      errorMessage: null,
      pendingSnapshotKey: null,
      pendingAction: null,
    });
  });

  it("settles a pending action when the hero is no longer the seat to act", async () => {
    const h = await tableActionHarness();
    const snapshot = liveSnapshot();
    h.actions.sendAction("check", heroSeat, snapshot);
    // The snapshot is the same object, so the keys match; passing the villain's seat breaks only
    // the second condition, that the seat to act is the hero's.
    h.actions.reconcileSnapshot(snapshot, villainSeat);
    expect(h.actions.state.pending).toBe(TableActionPendingKind.none);
  });

  it("keeps a showdown decision while the hero is still the awaited muck seat", async () => {
    const h = await tableActionHarness();
    // The prompt seat is null, so the snapshot's awaitingMuckSeat alone justifies the decision.
    expect(h.actions.sendShowdownDecision(heroSeat, null, false, atShowdown)).toBe(true);
    expect(h.sent("table.showdownDecision")).toEqual([
      { type: "table.showdownDecision", tableId: fixtureTableId, show: false },
    ]);
    // A new deltaVersion would settle a betting action, but a showdown decision looks only at
    // awaitingMuckSeat, which still names the hero.
    h.actions.reconcileSnapshot(liveSnapshot({ awaitingMuckSeat: heroSeat, deltaVersion: 9 }), heroSeat);
    expect(h.actions.state.pending).toBe(TableActionPendingKind.showdown);
    h.actions.reconcileSnapshot(liveSnapshot({ awaitingMuckSeat: null }), heroSeat);
    expect(h.actions.state.pending).toBe(TableActionPendingKind.none);
  });

  it("keeps an acknowledgement while the snapshot shows the same finished session", async () => {
    const h = await tableActionHarness();
    h.actions.sendFinishedPresentationComplete(liveSnapshot(finished("fs-1")));
    // Here too the version moves on while the session id stays fs-1, and only the id counts. The
    // later snapshot with fs-2 settles the request without marking fs-1 as acknowledged.
    h.actions.reconcileSnapshot(liveSnapshot({ ...finished("fs-1"), deltaVersion: 8 }), heroSeat);
    expect(h.actions.state.pending).toBe(TableActionPendingKind.finishedAck);
    h.actions.reconcileSnapshot(liveSnapshot(finished("fs-2")), heroSeat);
    expect(h.actions.state.pending).toBe(TableActionPendingKind.none);
  });

  it("publishes nothing with nothing pending or without a snapshot", async () => {
    const h = await tableActionHarness();
    const initial = h.actions.state;
    h.actions.reconcileSnapshot(liveSnapshot(), heroSeat);
    // Identity holds because reconcileSnapshot returns before publishing when nothing is pending.
    expect(h.actions.state).toBe(initial);
    h.actions.sendAction("check", heroSeat, liveSnapshot());
    const pending = h.actions.state;
    // A null snapshot says nothing about the turn, so the pending check is kept instead of being
    // settled.
    h.actions.reconcileSnapshot(null, heroSeat);
    expect(h.actions.state).toBe(pending);
  });
});

// A decision can be asked for in two ways, by the snapshot's awaitingMuckSeat or by the prompt
// seat passed as the second argument; one of them naming the hero is enough.
describe("showdown decision", () => {
  it("refuses when no decision is asked of the hero", async () => {
    const h = await tableActionHarness();
    // The prompt seat names the villain, so it does not count as a question to the hero.
    expect(h.actions.sendShowdownDecision(heroSeat, villainSeat, true, liveSnapshot())).toBe(false);
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.showdownUnavailable);
  });

  it("answers the shell's muck prompt even when the snapshot does not await the hero", async () => {
    const h = await tableActionHarness();
    expect(h.actions.sendShowdownDecision(heroSeat, heroSeat, true, liveSnapshot())).toBe(true);
  });

  it("reports a decision the socket did not take", async () => {
    const h = await tableActionHarness();
    h.factory.latest.failSends = true;
    expect(h.actions.sendShowdownDecision(heroSeat, null, true, atShowdown)).toBe(false);
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.showdownNotSent);
  });
});

// Unlike the other two requests, an acknowledgement is remembered after it settles, so that one
// finished session is not confirmed twice.
describe("finished presentation acknowledgement", () => {
  it("sends once per finished session: refused while pending, and for good after an ok result", async () => {
    const h = await tableActionHarness();
    const snapshot = liveSnapshot(finished("fs-1"));
    expect(h.actions.sendFinishedPresentationComplete(snapshot)).toBe(true);
    expect(h.sent("table.finishedPresentation.complete")).toEqual([
      { type: "table.finishedPresentation.complete", tableId: fixtureTableId, finishedSessionId: "fs-1" },
    ]);
    expect(h.actions.state.pendingFinishedSessionId).toBe("fs-1");
    // This refusal comes from the request in flight; the one after the result comes from
    // ackedFinishedSessionIds, when nothing is pending any more.
    expect(h.actions.sendFinishedPresentationComplete(snapshot)).toBe(false);
    await h.receive({
      type: "table.finishedPresentation.complete.result",
      tableId: fixtureTableId,
      ok: true,
      finishedSessionId: "fs-1",
    });
    expect(h.actions.state.pending).toBe(TableActionPendingKind.none);
    expect([...h.actions.state.ackedFinishedSessionIds]).toEqual(["fs-1"]);
    expect(h.actions.sendFinishedPresentationComplete(snapshot)).toBe(false);
    // Both refusals are silent: a repeated acknowledgement is not an error the player needs to
    // read about.
    expect(h.actions.state.errorMessage).toBeNull();
    expect(h.sent("table.finishedPresentation.complete")).toHaveLength(1);
  });

  it("clears the pending acknowledgement on an ok result without an id, which may be offered again", async () => {
    const h = await tableActionHarness();
    const snapshot = liveSnapshot(finished("fs-1"));
    h.actions.sendFinishedPresentationComplete(snapshot);
    await h.receive({ type: "table.finishedPresentation.complete.result", tableId: fixtureTableId, ok: 1 });
    expect(h.actions.state.pending).toBe(TableActionPendingKind.none);
    // With no id in the answer there is nothing to add to the set, and the controller does not
    // fall back on the pending id, so the same snapshot passes again.
    expect(h.actions.state.ackedFinishedSessionIds.size).toBe(0);
    expect(h.actions.sendFinishedPresentationComplete(snapshot)).toBe(true);
  });

  it("does nothing without a finished session", async () => {
    const h = await tableActionHarness();
    expect(h.actions.sendFinishedPresentationComplete(liveSnapshot())).toBe(false);
    expect(h.actions.sendFinishedPresentationComplete(null)).toBe(false);
    // Still the shared initial instance, so neither call published anything, not even a sentence.
    expect(h.actions.state).toBe(TableActionState.initial);
  });

  // Both shell flags lead to the same sentence here; a socket that is merely unauthenticated gets
  // a different one, tested next.
  it.each([
    [
      "the shell is terminal",
      { status: TableShellStatus.terminal },
      tableActionTexts.presentationUnavailable,
    ],
    ["the shell lost the connection", { connectionLost: true }, tableActionTexts.presentationUnavailable],
  ])("refuses while %s", async (_, flags, message) => {
    const h = await tableActionHarness();
    Object.assign(h.shell, flags);
    expect(h.actions.sendFinishedPresentationComplete(liveSnapshot(finished("fs-1")))).toBe(false);
    expect(h.actions.state.errorMessage).toBe(message);
  });

  it("asks to wait while the socket is not authenticated", async () => {
    const h = await tableActionHarness();
    h.factory.latest.serverClose();
    await h.flush();
    expect(h.actions.sendFinishedPresentationComplete(liveSnapshot(finished("fs-1")))).toBe(false);
    // The shell flags are checked first and raise no objection, so the authentication check
    // answers with the sentence that asks to try again in a moment.
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.resyncing);
  });

  it("reports an acknowledgement the socket did not take", async () => {
    const h = await tableActionHarness();
    h.factory.latest.failSends = true;
    expect(h.actions.sendFinishedPresentationComplete(liveSnapshot(finished("fs-1")))).toBe(false);
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.presentationNotSent);
  });

  // The rows walk through the choice of text: not_subscribed overrides even a message, then the
  // message is used, then the code, and an answer with none of them gets the fallback. A result
  // lacking ok counts as refused.
  it.each([
    [{ code: "not_subscribed", message: "ignored" }, tableActionTexts.resyncing],
    [{ ok: false, message: "Already done" }, "Already done"],
    [{ code: "too_late" }, "too_late"],
    [{}, tableActionTexts.presentationRejected],
  ])("shows a refused result %j as %j", async (fields, message) => {
    const h = await tableActionHarness();
    h.actions.sendFinishedPresentationComplete(liveSnapshot(finished("fs-1")));
    await h.receive({
      type: "table.finishedPresentation.complete.result",
      tableId: fixtureTableId,
      ...fields,
    });
    expect(h.actions.state).toMatchObject({ pending: TableActionPendingKind.none, errorMessage: message });
    // A refused session is not recorded, so it can be acknowledged again later.
    expect(h.actions.state.ackedFinishedSessionIds.size).toBe(0);
  });
});

describe("error frames", () => {
  // An empty string counts as missing: an empty error gives way to the message, then to the code,
  // and an empty code gives way to the fallback.
  it.each([
    [{ error: "Not your turn" }, "Not your turn"],
    [{ error: "", message: "Bet too small" }, "Bet too small"],
    [{ error: "", code: "bad_amount" }, "bad_amount"],
    [{ code: "" }, tableActionTexts.actionRejected],
    [{}, tableActionTexts.actionRejected],
  ])("settle a pending action with %j as %j", async (fields, message) => {
    const h = await tableActionHarness();
    h.actions.sendAction("raise", heroSeat, liveSnapshot(), 800);
    await h.receive({ type: "table.action.error", tableId: fixtureTableId, ...fields });
    expect(h.actions.state).toMatchObject({
      pending: TableActionPendingKind.none,
      errorMessage: message,
      pendingAction: null,
      pendingSnapshotKey: null,
    });
  });

  it("shows a showdown refusal with its own fallback", async () => {
    const h = await tableActionHarness();
    h.actions.sendShowdownDecision(heroSeat, null, true, atShowdown);
    // The frame carries no text at all, so the sentence shows which fallback belongs to this frame
    // type.
    await h.receive({ type: "table.showdownDecision.error", tableId: fixtureTableId });
    expect(h.actions.state).toMatchObject({
      pending: TableActionPendingKind.none,
      errorMessage: tableActionTexts.showdownRejected,
    });
  });

  it("ignore frames of other tables", async () => {
    const h = await tableActionHarness();
    h.actions.sendAction("call", heroSeat, liveSnapshot());
    const pending = h.actions.state;
    // Both frames would settle the call if they named this table; the identity check shows that a
    // foreign tableId stops them before any change.
    await h.receive({ type: "table.action.error", tableId: "t-other", error: "nope" });
    await h.receive({ type: "table.finishedPresentation.complete.result", tableId: "t-other", ok: true });
    expect(h.actions.state).toBe(pending);
  });

  it("stays until cleared or a later send succeeds", async () => {
    const h = await tableActionHarness();
    // Nothing was sent before this frame: a rejection is shown even when no request is pending.
    await h.receive({ type: "table.action.error", tableId: fixtureTableId, error: "Late" });
    expect(h.actions.state.errorMessage).toBe("Late");
    h.actions.clearError();
    expect(h.actions.state.errorMessage).toBeNull();
    const cleared = h.actions.state;
    h.actions.clearError();
    // Clearing when there is no sentence returns early, so listeners get no needless update.
    expect(h.actions.state).toBe(cleared);
  });
});

// Signals matter only to a request in flight; the sentence comes from the signal itself when it
// has one.
describe("connection signals", () => {
  it("settle what is in flight with the signal's message", async () => {
    const h = await tableActionHarness();
    h.actions.sendAction("call", heroSeat, liveSnapshot());
    h.factory.latest.serverClose();
    await h.flush();
    // This wording differs from the controller's own connectionLost text, which shows that the
    // signal's message was taken over.
    expect(h.actions.state).toMatchObject({
      pending: TableActionPendingKind.none,
      errorMessage: "Connection lost. Reconnecting…",
    });
  });

  it("settle what is in flight when the server throttles the connection", async () => {
    const h = await tableActionHarness();
    h.actions.sendShowdownDecision(heroSeat, null, true, atShowdown);
    // Closing with 1008 brings the throttling signal instead of the plain loss, and the controller
    // settles on either.
    h.factory.latest.serverClose(1008);
    await h.flush();
    expect(h.actions.state.pending).toBe(TableActionPendingKind.none);
    expect(h.actions.state.errorMessage).toContain("throttled");
  });

  it("leave the state untouched with nothing pending", async () => {
    const h = await tableActionHarness();
    // Leaves a sentence with nothing pending, so the drop that follows has something it could
    // wrongly overwrite.
    await h.receive({ type: "table.action.error", tableId: fixtureTableId, error: "Earlier" });
    const before = h.actions.state;
    h.factory.latest.serverClose();
    await h.flush();
    expect(h.actions.state).toBe(before);
  });
});

describe("dispose", () => {
  it("stops handling frames and signals and refuses to send", async () => {
    const h = await tableActionHarness();
    h.actions.sendAction("call", heroSeat, liveSnapshot());
    const pending = h.actions.state;
    h.actions.dispose();
    await h.receive({ type: "table.action.error", tableId: fixtureTableId, error: "late" });
    h.factory.latest.serverClose();
    await h.flush();
    // Disposing does not settle the pending call; the last state stays as it was, and neither the
    // frame nor the drop reaches it.
    expect(h.actions.state).toBe(pending);
    expect(h.actions.sendAction("call", heroSeat, liveSnapshot())).toBe(false);
    expect(h.actions.sendFinishedPresentationComplete(liveSnapshot(finished("fs-1")))).toBe(false);
  });
});
