/*
 * Drives a table shell from outside and checks what it publishes. Each test builds its own
 * harness, feeds it frames, signals, connection states or elapsed time, and then reads
 * `shell.state`; some also read the recorded topic calls or the count of pending timers. Time
 * moves only through `time.advanceBy`, so limits can be checked to the millisecond. Signals and
 * connection changes are awaited before the state is read, while frames are delivered without
 * waiting. Where an input must be ignored, the state is compared by identity, so even an equal
 * copy published again would fail.
 */
import { describe, expect, it } from "vitest";
import { SeatChatBubble, TableClosedReason, TableShellStatus } from "./table-shell-state";
import { tableShellTexts } from "./table-shell-texts";
import { tableWatchdogMs } from "./table-watchdog";
import {
  payloadWithSeat,
  shellHarness,
  shellTableId,
  shellTopic,
  snapshotFrame,
  snapshotPayload,
} from "./testing/table-shell-test-support";

/**
 * The smallest acknowledgement that accepts a subscription: one result naming the topic, with `ok`
 * true.
 */
const okAck = (topic = shellTopic) => ({ type: "subscribed", results: [{ topic, ok: true }] });

describe("first load", () => {
  // The snapshot has to come first: the same acknowledgement without one ends the table, as the
  // next test shows.
  it("takes a snapshot and then the acknowledgement, with no watchdog left running", async () => {
    const { shell, receive, receiveSnapshot, time } = await shellHarness();
    receiveSnapshot();
    receive(okAck());
    expect(shell.state.status).toBe(TableShellStatus.ready);
    expect(shell.state.subscribeAckReceived).toBe(true);
    // Zero pending timers means the watchdog armed for the subscription was stopped; left running,
    // it could later time out a table that loaded well.
    expect(time.pendingCount).toBe(0);
  });

  it("ends the table when the acknowledgement comes before any snapshot", async () => {
    const { shell, receive, gateway } = await shellHarness();
    receive(okAck());
    expect(shell.state.status).toBe(TableShellStatus.terminal);
    expect(shell.state.errorMessage).toBe(tableShellTexts.notLoaded);
    // The whole list is compared, so it also proves that the table subscribed once and that
    // closing it gave the topic back once.
    expect(gateway.topicCalls).toEqual([`subscribe ${shellTableId}`, `unsubscribe ${shellTableId}`]);
  });

  // The text shown is the result's message, else its code, else `subscribe_failed`. The string
  // "false" and the number 0 count as refusals just as `false` does.
  it.each([
    [{ topic: shellTopic, ok: false, message: "Table is full" }, "Table is full"],
    [{ topic: shellTopic, ok: "false", code: "forbidden" }, "forbidden"],
    [{ topic: shellTopic, ok: 0 }, "subscribe_failed"],
  ])("a refused subscription %j ends the table with %s", async (result, message) => {
    const { shell, receive, receiveSnapshot } = await shellHarness();
    receiveSnapshot();
    // Entries that are no object, or that name another topic, must be passed over to reach this
    // table's result. If the lobby refusal counted, the first two rows would not end with their
    // own text.
    receive({ type: "subscribed", results: ["not a map", { topic: "lobby:x", ok: false }, result] });
    expect(shell.state.status).toBe(TableShellStatus.terminal);
    expect(shell.state.errorMessage).toBe(message);
  });

  it("times out after 6 s without a snapshot", async () => {
    const { shell, time } = await shellHarness();
    // Checks both sides of the limit: at 5999 ms the table still loads, and the one millisecond
    // that makes it 6000 ends it.
    time.advanceBy(tableWatchdogMs - 1);
    expect(shell.state.status).toBe(TableShellStatus.loading);
    time.advanceBy(1);
    expect(shell.state.status).toBe(TableShellStatus.terminal);
    expect(shell.state.errorMessage).toBe(tableShellTexts.subscriptionTimedOut);
  });

  it("starts the 6 s only once the socket is authenticated", async () => {
    const { shell, time, connection } = await shellHarness({ connection: "connecting" });
    expect(shell.state.connectionLost).toBe(true);
    // Three full limits pass while the socket is still connecting. A watchdog armed at the start
    // would have ended the table by now.
    time.advanceBy(tableWatchdogMs * 3);
    expect(shell.state.status).toBe(TableShellStatus.loading);
    await connection("authenticated");
    expect(shell.state.connectionLost).toBe(false);
    // The wait counts in full from the authentication; the 18 s spent connecting take nothing off
    // it.
    time.advanceBy(tableWatchdogMs - 1);
    expect(shell.state.status).toBe(TableShellStatus.loading);
    time.advanceBy(1);
    expect(shell.state.errorMessage).toBe(tableShellTexts.subscriptionTimedOut);
  });

  // No snapshot has arrived here, so a lost authorization ends even a table that is still loading,
  // without waiting for the watchdog.
  it("ends the table when the session is no longer authorized", async () => {
    const { shell, connection } = await shellHarness();
    await connection("unauthorized");
    expect(shell.state.status).toBe(TableShellStatus.terminal);
    expect(shell.state.errorMessage).toBe(tableShellTexts.unauthorized);
  });
});

describe("snapshot order", () => {
  // The hand number is compared first and the version only within the same hand. After hand 5
  // version 3, hand 5 version 2 is dropped, and so is hand 4 version 9 despite its higher version.
  it("drops older hands and versions, and takes an equal one again", async () => {
    const { shell, receiveSnapshot } = await shellHarness();
    receiveSnapshot({ handNumber: 5, deltaVersion: 3 });
    receiveSnapshot({ handNumber: 5, deltaVersion: 2 });
    expect(shell.state.snapshot?.deltaVersion).toBe(3);
    const before = shell.state;
    // An equal hand and version still replaces the snapshot, so corrected contents such as the pot
    // of 1 get through.
    receiveSnapshot({ handNumber: 5, deltaVersion: 3, pot: 1 });
    expect(shell.state.snapshot).not.toBe(before.snapshot);
    expect(shell.state.snapshot?.pot).toBe(1);
    const accepted = shell.state;
    receiveSnapshot({ handNumber: 4, deltaVersion: 9 });
    expect(shell.state).toBe(accepted);
  });

  it("takes an older hand after a reconnection, and is back in sync", async () => {
    const { shell, receiveSnapshot, reconnect } = await shellHarness();
    receiveSnapshot({ handNumber: 5, deltaVersion: 3 });
    await reconnect();
    // The socket is back at this point, yet the connection still counts as lost: only a fresh
    // snapshot ends that, because what is shown may be out of date.
    expect(shell.state).toMatchObject({
      connectionLost: true,
      resyncing: true,
      errorMessage: tableShellTexts.resyncing,
    });
    // Hand 4 after hand 5 would be dropped in normal play. During a resync the order check must
    // not apply, or a table whose numbers went back would wait until the watchdog fired.
    receiveSnapshot({ handNumber: 4, deltaVersion: 1 });
    expect(shell.state).toMatchObject({
      status: "ready",
      connectionLost: false,
      resyncing: false,
      errorMessage: null,
    });
    expect(shell.state.snapshot?.handNumber).toBe(4);
  });

  // Each row names another table in a different place. The rows with a null or absent payload also
  // show that the table is checked before the contents; otherwise they would end this table as
  // unreadable. In the last row the frame's own table id matches, but the payload's id does not.
  it.each([
    [
      "payload id",
      { type: "table.snapshot", payload: { ...(snapshotFrame().payload as object), id: "other" } },
    ],
    ["frame table id", { type: "table.snapshot", tableId: "other", payload: null }],
    ["topic", { type: "table.snapshot", topic: "table:other" }],
    [
      "empty payload id",
      { type: "table.snapshot", tableId: shellTableId, payload: { id: "", seatsArr: [] } },
    ],
  ])("ignores a snapshot of another table by its %s", async (_, frame) => {
    const { shell, receive } = await shellHarness();
    const before = shell.state;
    receive(frame);
    expect(shell.state).toBe(before);
  });

  // The counterpart of the test above: these frames do belong to this table but cannot be read, so
  // they end it instead of being ignored. An object in place of a list is enough to make a
  // snapshot unreadable.
  it.each([
    ["no payload", { type: "table.snapshot", topic: shellTopic }],
    ["no seats list", { type: "table.snapshot", payload: { id: shellTableId, seatsArr: {} } }],
    ["pots that are no list", { type: "table.snapshot", payload: { ...snapshotPayload(), pots: {} } }],
  ])("ends the table on a snapshot of this table with %s", async (_, frame) => {
    const { shell, receive } = await shellHarness();
    receive(frame);
    expect(shell.state.status).toBe(TableShellStatus.terminal);
    expect(shell.state.errorMessage).toBe(tableShellTexts.unreadable);
  });

  it("replaces the muck prompt by the snapshot's and clears its deadline", async () => {
    const { shell, receive, receiveSnapshot } = await shellHarness();
    receiveSnapshot();
    receive({
      type: "table.delta.showdown.muck_prompt",
      tableId: shellTableId,
      payload: { seatIndex: 6, deadline: 99 },
    });
    expect(shell.state.muckPromptDeadline).toBe(99);
    // The prompt moves from seat 6 to seat 2. The deadline of 99 belonged to seat 6, so it must go
    // as well, or seat 2 would be shown with a time that was never its own.
    receiveSnapshot({ awaitingMuckSeat: 2 });
    expect(shell.state).toMatchObject({ muckPromptSeat: 2, muckPromptDeadline: null });
  });

  it("clears the hand's decorations on a new hand only", async () => {
    const { shell, receive, receiveSnapshot } = await shellHarness();
    receiveSnapshot({ handNumber: 5 });
    receive({
      type: "table.delta.showdown.reveal",
      tableId: shellTableId,
      payload: { revealedHands: [{ seatIndex: 1, cards: ["As", "Kd"] }] },
    });
    receive({
      type: "table.delta.pot.awarded",
      tableId: shellTableId,
      payload: { winners: [{ seatIndex: 1, amount: 500 }] },
    });
    // Same hand, newer version: the cards, the label and the award all stay. No time passes in
    // this test, so it is the new hand below, and not a timer, that empties them.
    receiveSnapshot({ handNumber: 5, deltaVersion: 8 });
    expect(shell.state.revealedCards.get(1)).toEqual(["As", "Kd"]);
    expect(shell.state.recentActionLabels.get(1)).toBe("Show");
    expect(shell.state.potAwards).toHaveLength(1);
    receiveSnapshot({ handNumber: 6, deltaVersion: 0 });
    expect(shell.state.revealedCards.size).toBe(0);
    expect(shell.state.recentActionLabels.size).toBe(0);
    expect(shell.state.potAwards).toEqual([]);
    // The awards are emptied but their sequence number stays at 1; it does not start over with
    // each hand.
    expect(shell.state.potAwardSeq).toBe(1);
  });

  // A bubble belongs to a user, not to a seat, so it goes when the seat opens or someone else sits
  // there.
  it.each([
    ["the same user", { userId: "u-priya" }, true],
    ["an open seat", { status: "open", userId: null }, false],
    ["another user", { userId: "u-zed" }, false],
  ])("keeps a chat bubble over seat 2 when it holds %s: %#", async (_, seatPatch, kept) => {
    const { shell, receive, gateway } = await shellHarness();
    gateway.deliver(snapshotFrame());
    // The spaces around the user id are deliberate: the message must still find seat 2, and the
    // bubble keeps the id as it was sent. The later comparison with "u-priya" has to ignore them
    // too, or the first row would lose its bubble.
    receive({
      type: "chat.message",
      tableId: shellTableId,
      msgType: "chat",
      userId: " u-priya ",
      username: "priya",
      text: "hi",
    });
    expect(shell.state.chatBubbles.get(2)).toEqual(new SeatChatBubble(" u-priya ", "priya", "hi"));
    receive({ type: "table.snapshot", payload: payloadWithSeat(2, seatPatch) });
    expect(shell.state.chatBubbles.has(2)).toBe(kept);
  });
});

describe("connection", () => {
  it("marks the connection lost and drops the decorations, keeping message, bubbles and prompt", async () => {
    const { shell, receive, receiveSnapshot, connection, time } = await shellHarness();
    receiveSnapshot({ awaitingMuckSeat: 6 });
    receive({
      type: "table.delta.action.taken",
      tableId: shellTableId,
      payload: { seatIndex: 1, action: "call" },
    });
    await connection("reconnecting");
    // `resyncing` stays false while the socket is down; a resync begins only when it is
    // authenticated again.
    expect(shell.state).toMatchObject({
      status: "ready",
      connectionLost: true,
      resyncing: false,
      muckPromptSeat: 6,
    });
    expect(shell.state.recentActionLabels.size).toBe(0);
    // Covers two things: no label timer outlives the label it would remove, and no watchdog runs
    // while there is no socket to answer.
    expect(time.pendingCount).toBe(0);
  });

  it("gives an error after a resync that never comes, and a late snapshot makes it ready again", async () => {
    const { shell, receive, receiveSnapshot, reconnect, time } = await shellHarness();
    receiveSnapshot();
    await reconnect();
    // The acknowledgement is recorded but does not finish the resync, so the watchdog goes on and
    // still fires after its full time.
    receive(okAck());
    expect(shell.state.subscribeAckReceived).toBe(true);
    expect(shell.state.resyncing).toBe(true);
    time.advanceBy(tableWatchdogMs);
    expect(shell.state).toMatchObject({
      status: TableShellStatus.error,
      resyncing: false,
      connectionLost: true,
      errorMessage: tableShellTexts.resyncTimedOut,
    });
    // `error` differs from `terminal` here: the shell still listens, and one snapshot clears the
    // message and the lost connection without a retry.
    receiveSnapshot({ handNumber: 1 });
    expect(shell.state).toMatchObject({ status: "ready", connectionLost: false, errorMessage: null });
  });

  it("a second loss after the resync error starts a new resync", async () => {
    const { shell, receiveSnapshot, reconnect, time } = await shellHarness();
    receiveSnapshot();
    await reconnect();
    time.advanceBy(tableWatchdogMs);
    await reconnect();
    // The status goes from `error` back to `ready` while the new resync runs, so an earlier
    // timeout does not stop later attempts.
    expect(shell.state).toMatchObject({ status: "ready", resyncing: true });
  });

  // These signals concern the socket, so they count even with another table's topic. Without a
  // message of their own, the shell's standard text is shown.
  it.each([
    ["connection.lost", "Server went away", "Server went away"],
    ["connection.throttled", null, tableShellTexts.connectionLost],
  ])("a %s signal of any table marks the connection lost", async (type, message, shown) => {
    const { shell, receiveSnapshot, signal } = await shellHarness();
    receiveSnapshot();
    await signal({ type, message, topic: "table:elsewhere" });
    expect(shell.state).toMatchObject({ connectionLost: true, resyncing: false, errorMessage: shown });
  });
});

describe("close signals", () => {
  // A known reason closes the table with that reason and no message, even if the signal carries
  // one, like the "x" in the second row. Otherwise the message is shown, then the code, then
  // `table_error`.
  it.each([
    [{ type: "table.pendingDeletion", tableId: shellTableId }, null, TableClosedReason.pendingDeletion],
    [
      { type: "table.deleted", topic: shellTopic, reason: "finished", message: "x" },
      null,
      TableClosedReason.finished,
    ],
    [{ type: "table.deleted", topic: shellTopic, reason: "destroyed" }, null, TableClosedReason.destroyed],
    [{ type: "table.deleted", topic: shellTopic, reason: "other", message: "Gone" }, "Gone", null],
    [{ type: "table.deleted", topic: shellTopic, code: "deleted" }, "deleted", null],
    [{ type: "error", tableId: shellTableId }, "table_error", null],
  ])("%j ends the table", async (fields, message, reason) => {
    const { shell, receiveSnapshot, signal } = await shellHarness();
    receiveSnapshot();
    await signal(fields);
    expect(shell.state).toMatchObject({ status: "terminal", errorMessage: message, closedReason: reason });
    // Closing drops the decorations but not the snapshot, so the last known table can still be
    // shown behind the closing notice.
    expect(shell.state.snapshot).not.toBeNull();
  });

  // The last two rows name this table, but they report a failed request and not a failed table, so
  // the type alone must keep them from closing it.
  it.each([
    { type: "error", topic: "table:other", message: "x" },
    { type: "table.action.error", tableId: shellTableId },
    { type: "table.setSitOutNextBigBlind.error", tableId: shellTableId },
  ])("leaves the table alone on %j", async (fields) => {
    const { shell, receiveSnapshot, signal } = await shellHarness();
    receiveSnapshot();
    const before = shell.state;
    await signal(fields);
    expect(shell.state).toBe(before);
  });

  it("ignores snapshots, signals and connection states once terminal", async () => {
    const { shell, receiveSnapshot, signal, connection } = await shellHarness();
    receiveSnapshot();
    await signal({ type: "table.pendingDeletion", tableId: shellTableId });
    const closed = shell.state;
    // Hand 99,999 is newer than what the shell holds, so the order check would let it pass; only
    // the closed state can be what rejects it.
    receiveSnapshot({ handNumber: 99_999 });
    await signal({ type: "connection.lost" });
    await connection("reconnecting");
    expect(shell.state).toBe(closed);
  });
});

describe("retry and dispose", () => {
  it("retry starts a closed table again, keeping only the chat", async () => {
    const { shell, receive, receiveSnapshot, gateway, time } = await shellHarness();
    receiveSnapshot();
    shell.setChatDraft("gg");
    receive({ type: "chat.send.error", tableId: shellTableId, code: "topic_closed" });
    expect(shell.state.errorMessage).toBe("This table is closing.");
    // Forgets the calls made by the start and by the closing, so that the list below holds the
    // retry's calls alone.
    gateway.topicCalls.length = 0;
    shell.retry();
    expect(shell.state).toMatchObject({
      status: "loading",
      snapshot: null,
      errorMessage: null,
      potAwardSeq: 0,
    });
    expect(shell.state.chat.draft).toBe("gg");
    // The order matters: the topic is given up before it is asked for again, even though the table
    // had already been closed.
    expect(gateway.topicCalls).toEqual([`unsubscribe ${shellTableId}`, `subscribe ${shellTableId}`]);
    // Without a new snapshot the retry times out like a first load, which proves that it armed a
    // watchdog of its own.
    time.advanceBy(tableWatchdogMs);
    expect(shell.state.errorMessage).toBe(tableShellTexts.subscriptionTimedOut);
  });

  it("retry arms no watchdog while the socket is down", async () => {
    const { shell, time, connection } = await shellHarness();
    await connection("reconnecting");
    shell.retry();
    // Twice the limit passes without a timeout, so the first load's watchdog was stopped and the
    // retry added none.
    time.advanceBy(tableWatchdogMs * 2);
    expect(shell.state.status).toBe(TableShellStatus.loading);
  });

  it("after dispose nothing changes: timers, frames, signals and connection states", async () => {
    const { shell, gateway, receive, receiveSnapshot, signal, connection, time } = await shellHarness();
    receiveSnapshot();
    receive({ type: "chat.message", tableId: shellTableId, msgType: "chat", userId: "u-lena", text: "hi" });
    receive({
      type: "table.delta.action.taken",
      tableId: shellTableId,
      payload: { seatIndex: 1, action: "fold" },
    });
    // Losing and regaining the connection starts a resync, so the disposal below has a running
    // watchdog to stop, besides the timers of the chat bubble.
    await connection("reconnecting");
    await connection("authenticated");
    const last = shell.state;
    shell.dispose();
    expect(gateway.handlerCount).toBe(0);
    expect(gateway.topicCalls.at(-1)).toBe(`unsubscribe ${shellTableId}`);
    expect(time.pendingCount).toBe(0);
    // Each input after the disposal would change a live shell: a newer hand, a lost connection, a
    // lost authorization and the passing of time.
    receiveSnapshot({ handNumber: 99_999 });
    await signal({ type: "connection.lost" });
    await connection("unauthorized");
    time.advanceBy(tableWatchdogMs * 2);
    expect(shell.state).toBe(last);
  });
});

describe("hand strength", () => {
  it("is none while out of sync or terminal", async () => {
    const { shell, receiveSnapshot, connection } = await shellHarness();
    receiveSnapshot();
    const live = shell.state.privateHandStrengthFor("u-demo");
    expect(live).not.toBeNull();
    // The shell's state hands on the snapshot's own result, not a copy of it.
    expect(live).toBe(shell.state.snapshot?.privateHandStrengthFor("u-demo"));
    await connection("reconnecting");
    // The snapshot is still there after the loss, but a strength worked out from cards that may be
    // out of date must not be shown.
    expect(shell.state.privateHandStrengthFor("u-demo")).toBeNull();
  });
});
