/*
 * Replays lists of events through `reduceTableShell` and checks two results: the view derived from
 * the final model, and the effects collected in the order the steps returned them. No socket or
 * timer runs here, so a timeout is just a `watchdogFired` event and a lost connection is just a
 * `connectionChanged` or `signalled` one. Small builders make the events, passing raw frames
 * through the protocol readers first. Several tests replay in two stages, handing the model of the
 * first to the second, so that one starting point can branch into different outcomes.
 */
import { describe, expect, it } from "vitest";
import { actionTakenFrame, chatMessageFrame, tableSnapshotFrame } from "../../protocol/models/table";
import { ProtocolSignal } from "../../protocol/protocol-signal";
import { subscribedFrame } from "../../protocol/subscribed-frame";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import type { TableShellEffect, TableShellEvent } from "./table-shell-events";
import type { TableShellModel } from "./table-shell-model";
import { initialTableShellModel } from "./table-shell-model";
import { reduceTableShell } from "./table-shell-reducer";
import { tableShellTexts } from "./table-shell-texts";
import { shellTableId, shellTopic, snapshotFrame } from "./testing/table-shell-test-support";

// Event lists replayed through the pure reducer: what the table shows and what the shell is asked to do.

const started = (connection: ProtocolConnectionState = "authenticated"): TableShellEvent => ({
  type: "started",
  connection,
});
const connection = (state: ProtocolConnectionState): TableShellEvent => ({
  type: "connectionChanged",
  connection: state,
});
const snapshot = (patch: Record<string, unknown> = {}): TableShellEvent => ({
  type: "snapshotReceived",
  frame: tableSnapshotFrame.read(snapshotFrame(patch)),
});
/**
 * Carries one result for this table's topic, so each `ack()` settles at most one awaited
 * subscription. `ok` is open so that a refusal can be built with `ack(false)`; having no message
 * or code, it falls back to the `subscribeFailed` text.
 */
const ack = (ok: unknown = true): TableShellEvent => ({
  type: "subscribed",
  frame: subscribedFrame.read({ results: [{ topic: shellTopic, ok }] }),
});
/**
 * Connection signals are handled before the table is compared, so they need no `tableId`. Other
 * signals are ignored unless their topic or `tableId` matches the table, which is why the close
 * signals below pass `shellTableId`.
 */
const signal = (type: string, fields: { tableId?: string; message?: string } = {}): TableShellEvent => ({
  type: "signalled",
  signal: new ProtocolSignal({ type, severity: "error", ...fields }),
});
/**
 * Has an effect only in the `resyncing` phase; in other phases the reducer returns the model as it
 * was.
 */
const resyncTimeout: TableShellEvent = { type: "watchdogFired", watch: "resync" };
const actionTaken = (seatIndex: number, action: string): TableShellEvent => ({
  type: "actionTaken",
  frame: actionTakenFrame.read({ tableId: shellTableId, payload: { seatIndex, action } }),
});

/**
 * Folds the events over the model, feeding each step's result into the next. With `from` given it
 * resumes an earlier model, and `effects` then holds only what the new events asked for, not what
 * led up to that model.
 */
function replay(events: readonly TableShellEvent[], from = initialTableShellModel(shellTableId)) {
  let model: TableShellModel = from;
  const effects: TableShellEffect[] = [];
  for (const event of events) {
    const next = reduceTableShell(model, event);
    model = next.model;
    effects.push(...next.effects);
  }
  return { model, view: model.view, effects };
}

/**
 * Reads the phase next to the flags derived from it, because they can differ: an `offline` phase
 * gives `loading`, `ready` or `error` depending on the snapshot and on `failedResync`.
 */
const flags = (events: readonly TableShellEvent[]) => {
  const { view } = replay(events);
  return {
    phase: view.phase.kind,
    status: view.status,
    connectionLost: view.connectionLost,
    resyncing: view.resyncing,
    errorMessage: view.errorMessage,
  };
};

describe("the table's phase", () => {
  // The snapshot has to come before the acknowledgement: `subscribed` closes the table when the
  // answer to the latest subscription finds no snapshot. The three lists below each extend the one
  // before, so a change here moves every case built on them.
  const loaded = [started(), snapshot(), ack()];
  const dropped = [...loaded, connection("reconnecting")];
  const resyncing = [...dropped, connection("authenticated")];
  const failed = [...resyncing, resyncTimeout];

  // After the name and the events, the columns are phase, status, `connectionLost`, `resyncing`
  // and `errorMessage`. For example, a second drop after a failed resync is `offline` but still
  // `error`, since the phase keeps `failedResync` and takes over the message already shown.
  it.each([
    ["subscribed on a live socket", [started()], "loading", "loading", false, false, null],
    [
      "started on a socket still connecting",
      [started("connecting")],
      "offline",
      "loading",
      true,
      false,
      null,
    ],
    ["loaded and acknowledged", loaded, "live", "ready", false, false, null],
    ["dropped", dropped, "offline", "ready", true, false, null],
    ["back and resyncing", resyncing, "resyncing", "ready", true, true, tableShellTexts.resyncing],
    [
      "out of time for the resync",
      failed,
      "resyncFailed",
      "error",
      true,
      false,
      tableShellTexts.resyncTimedOut,
    ],
    [
      "dropped again after the failed resync",
      [...failed, connection("reconnecting")],
      "offline",
      "error",
      true,
      false,
      tableShellTexts.resyncTimedOut,
    ],
    [
      "resyncing again",
      [...failed, ...[connection("reconnecting"), connection("authenticated")]],
      "resyncing",
      "ready",
      true,
      true,
      tableShellTexts.resyncing,
    ],
    [
      "live again on a late snapshot",
      [...failed, snapshot({ handNumber: 1 })],
      "live",
      "ready",
      false,
      false,
      null,
    ],
    [
      "dropped by a signal that says why",
      [...loaded, signal("connection.lost", { message: "Server went away" })],
      "offline",
      "ready",
      true,
      false,
      "Server went away",
    ],
    [
      "back before any snapshot",
      [started("connecting"), signal("connection.throttled"), connection("authenticated")],
      "loading",
      "loading",
      false,
      false,
      null,
    ],
    [
      "closed by the server",
      [...resyncing, signal("table.pendingDeletion", { tableId: shellTableId })],
      "closed",
      "terminal",
      false,
      false,
      null,
    ],
  ])("%s", (_, events, phase, status, connectionLost, resyncingFlag, errorMessage) => {
    expect(flags(events)).toEqual({ phase, status, connectionLost, resyncing: resyncingFlag, errorMessage });
  });

  it("keeps the acknowledgement through a drop, a resync and the end of the table", () => {
    for (const events of [
      dropped,
      resyncing,
      failed,
      [...loaded, signal("table.deleted", { tableId: shellTableId })],
    ]) {
      expect(replay(events).view.subscribeAckReceived).toBe(true);
    }
    // The snapshot alone makes the table live, but with `acknowledged` still false.
    expect(replay([started(), snapshot()]).view.subscribeAckReceived).toBe(false);
  });

  it("changes nothing once closed, whatever arrives", () => {
    const closed = replay([started(), snapshot(), connection("unauthorized")]);
    const after = replay(
      [snapshot({ handNumber: 99_999 }), connection("reconnecting"), signal("connection.lost")],
      closed.model,
    );
    // Compares identity, not content: the handlers for these three events test for the closed
    // phase first and hand back the same model, so even hand 99,999 is never weighed against the
    // old snapshot.
    expect(after.model).toBe(closed.model);
    expect(after.effects).toEqual([]);
  });
});

describe("what the shell is asked to do", () => {
  it("subscribes and guards the first load, then stops the guard on the snapshot", () => {
    // The two cancels come from different steps, one from the accepted snapshot and one from the
    // acknowledgement after it.
    expect(replay([started(), snapshot(), ack()]).effects).toEqual([
      { type: "subscribe" },
      { type: "armWatchdog", watch: "subscribe" },
      { type: "cancelWatchdog" },
      { type: "cancelWatchdog" },
    ]);
  });

  it("arms no guard until the socket is authenticated", () => {
    const { effects } = replay([started("connecting")]);
    expect(effects.some((effect) => effect.type === "armWatchdog")).toBe(false);
  });

  it("guards the resync and stops the labels of the hand that went", () => {
    const { effects } = replay([
      started(),
      snapshot(),
      connection("reconnecting"),
      connection("authenticated"),
    ]);
    // The first two effects belong to the drop and the last two to the return. Both steps clear
    // the decorations, so both cancel the label timers.
    expect(effects.slice(-4)).toEqual([
      { type: "cancelWatchdog" },
      { type: "cancelLabelTimers" },
      { type: "cancelLabelTimers" },
      { type: "armWatchdog", watch: "resync" },
    ]);
  });

  it.each([
    ["an acknowledgement before any snapshot", [started(), ack()], tableShellTexts.notLoaded],
    ["a refused subscription", [started(), snapshot(), ack(false)], tableShellTexts.subscribeFailed],
    [
      "the first-load guard",
      [started(), { type: "watchdogFired", watch: "subscribe" } as const],
      tableShellTexts.subscriptionTimedOut,
    ],
  ])("closes on %s: every timer stopped and the topic left", (_, events, message) => {
    const { view, effects } = replay(events);
    expect(view.errorMessage).toBe(message);
    // Only the tail is compared, since the three cases reach the closing with different effects
    // before it.
    expect(effects.slice(-4)).toEqual([
      { type: "cancelWatchdog" },
      { type: "cancelLabelTimers" },
      { type: "cancelBubbleTimers" },
      { type: "unsubscribe" },
    ]);
  });

  it("restarts from the chat alone on a retry, guarded only on a live socket", () => {
    const closed = replay([
      started(),
      snapshot(),
      connection("unauthorized"),
      { type: "chatDraftChanged", text: "gg" },
    ]);
    const retried = replay([{ type: "retried", authenticated: true }], closed.model);
    expect(retried.view).toMatchObject({ status: "loading", snapshot: null, errorMessage: null });
    expect(retried.view.chat.draft).toBe("gg");
    // The guard comes last because it is added after the restart itself, and only when the event
    // says the socket is authenticated. Offline, the list ends at `subscribe`, and a later
    // `authenticated` change arms the guard.
    expect(retried.effects.slice(-3)).toEqual([
      { type: "unsubscribe" },
      { type: "subscribe" },
      { type: "armWatchdog", watch: "subscribe" },
    ]);
    const offline = replay([{ type: "retried", authenticated: false }], closed.model);
    expect(offline.effects.at(-1)).toEqual({ type: "subscribe" });
  });

  it("after a retry, the earlier subscription's late acknowledgement does not end the table", () => {
    // The first load timed out while its subscription was still unanswered.
    const timedOut = replay([started(), { type: "watchdogFired", watch: "subscribe" }]);
    // Two answers are awaited here: one left from the start and one added by the retry. This
    // acknowledgement lowers the count from 2 to 1 and is otherwise ignored, so the missing
    // snapshot does not close the table.
    const retried = replay([{ type: "retried", authenticated: true }, ack()], timedOut.model);
    expect(retried.view).toMatchObject({ status: "loading", errorMessage: null });
    const loaded = replay([snapshot(), ack()], retried.model);
    expect(loaded.view).toMatchObject({ status: "ready", errorMessage: null });
    expect(loaded.view.phase).toMatchObject({ kind: "live", acknowledged: true });
    // The retry's own answer before its snapshot still ends it.
    const early = replay([{ type: "retried", authenticated: true }, ack(), ack()], timedOut.model);
    expect(early.view.errorMessage).toBe(tableShellTexts.notLoaded);
  });

  it("counts no answer lost with a dropped socket", () => {
    const timedOut = replay([started(), { type: "watchdogFired", watch: "subscribe" }]);
    // The retry raises the awaited count to 2, but the drop sets it to 0. The acknowledgement
    // therefore counts as the latest one and closes the table, which has no snapshot; with the
    // count still at 2 it would have been passed over and the table left loading.
    const { view } = replay(
      [
        { type: "retried", authenticated: true },
        connection("reconnecting"),
        connection("authenticated"),
        ack(),
      ],
      timedOut.model,
    );
    expect(view.errorMessage).toBe(tableShellTexts.notLoaded);
  });
});

describe("one reducer for the link, the deltas and the chat", () => {
  it("a drop takes the labels of the deltas away and keeps the chat", () => {
    const line: TableShellEvent = {
      type: "chatMessage",
      frame: chatMessageFrame.read({ tableId: shellTableId, msgType: "chat", userId: "u-zed", text: "hi" }),
    };
    const { view, effects } = replay([
      started(),
      snapshot(),
      actionTaken(1, "raise"),
      line,
      connection("reconnecting"),
    ]);
    expect(view.recentActionLabels.size).toBe(0);
    expect(view.chat.messages.map((message) => message.text)).toEqual(["hi"]);
    expect(effects).toContainEqual({ type: "startLabelTimer", seat: 1, text: "Raise", durationMs: 500 });
  });

  it("a label's timer removes only the label it was started for", () => {
    const shown = [started(), snapshot(), actionTaken(1, "call"), actionTaken(1, "raise")];
    // The second action on seat 1 replaced "Call" with "Raise", so an expiry still carrying "Call"
    // must leave the newer label alone. The event's text is what tells the two timers apart.
    const stale = replay([...shown, { type: "labelExpired", seat: 1, text: "Call" }]);
    expect(stale.view.recentActionLabels.get(1)).toBe("Raise");
    const current = replay([...shown, { type: "labelExpired", seat: 1, text: "Raise" }]);
    expect(current.view.recentActionLabels.has(1)).toBe(false);
  });

  it("a chat send goes out as an effect and clears the draft only once the socket took it", () => {
    const seated = [started(), snapshot(), { type: "chatDraftChanged", text: "  gg  " } as const];
    const requested = replay([...seated, { type: "chatSendRequested", heroSeatIndex: 6 }]);
    expect(requested.effects.at(-1)).toEqual({ type: "sendChat", text: "gg" });
    expect(requested.view.chat.draft).toBe("  gg  ");
    // Both outcomes start from the same requested model, which replaying does not change. The
    // settled text is the trimmed "gg", yet it clears the draft "  gg  "; a refusal keeps the
    // draft with its spaces, so nothing typed is lost.
    const taken = replay([{ type: "chatSendSettled", text: "gg", sent: true }], requested.model);
    expect(taken.view.chat.draft).toBe("");
    const refused = replay([{ type: "chatSendSettled", text: "gg", sent: false }], requested.model);
    expect(refused.view.chat).toMatchObject({
      draft: "  gg  ",
      errorMessage: "Could not send. Check your connection.",
    });
  });
});
