/*
 * Checks how a seat's pending requests are settled by server frames, table snapshots and
 * connection loss. Each controller test builds a signed-in app with `setUp`, sends a command, then
 * feeds frames through the fake socket or passes snapshots straight to `reconcileSnapshot`, and
 * reads the resulting state. Sit-out commands share one in-flight slot, while a cash-entry choice
 * carries a request id and holds its chosen state until the server's view catches up. The last
 * group tests `visibleCashEntry` alone, on snapshots without an app.
 */
import { describe, expect, it } from "vitest";
import {
  CashEntryChoice,
  CashEntryState,
  WireCashEntry,
  WireTableSnapshot,
} from "../../protocol/models/table";
import { seatLifecycleProvider } from "../providers";
import { createTestApp } from "../providers/testing";
import { visibleCashEntry } from "./seat-lifecycle-controller";
import { SitOutCommand } from "./seat-lifecycle-state";

const tableId = "t1";
/**
 * Index into `seatsArr` of the snapshot fixture, where the second seat belongs to `u1`.
 */
const hero = 1;

/**
 * Overrides spread over the hero's seat, so a `status` given here replaces `occupied`.
 */
interface SeatFields {
  readonly isSittingOut?: boolean;
  readonly sitOutNextHand?: boolean;
  readonly sitOutNextBigBlind?: boolean;
  readonly waitingForBB?: boolean;
  readonly status?: string;
}

/**
 * The defaults describe an offer that can be posted: eligible, still waiting, with 200 live and
 * 100 dead making the total of 300. Changes are spread last and win.
 */
function cashEntryJson(changes: Record<string, unknown> = {}) {
  return {
    seatSessionId: "ss-1",
    offerVersion: 3,
    state: "waiting",
    eligible: true,
    reason: "",
    liveAmount: 200,
    deadAmount: 100,
    totalAmount: 300,
    canCancel: false,
    ...changes,
  };
}

function entry(changes: Record<string, unknown> = {}): WireCashEntry {
  const parsed = WireCashEntry.tryParse(cashEntryJson(changes));
  // Null is a meaningful argument in these tests, standing for no live offer, so a fixture that
  // fails to parse must throw and not slip through as null.
  if (parsed === null) throw new Error("bad cash entry fixture");
  return parsed;
}

/**
 * Leaving `cashEntry` out gives the default offer; only an explicit null gives a table without
 * one. Each call returns a new snapshot object, which the refresh tests depend on.
 */
function snapshot(
  options: { seat?: SeatFields; cashEntry?: Record<string, unknown> | null; format?: string } = {},
) {
  return WireTableSnapshot.fromJson({
    id: tableId,
    format: options.format ?? "CASH",
    seatsArr: [
      { status: "occupied", userId: "u2" },
      { status: "occupied", userId: "u1", ...options.seat },
    ],
    myCashEntry: options.cashEntry === null ? null : cashEntryJson(options.cashEntry ?? {}),
  });
}

async function setUp() {
  const app = createTestApp();
  await app.signIn();
  const provider = seatLifecycleProvider({ clubId: "c1", tableId });
  app.container.listen(provider, () => {});
  const controller = app.container.read(provider.notifier);
  // This is the socket at set-up time. After a reconnect it is the old one, so tests that
  // reconnect read `app.sockets.latest` again.
  const socket = app.sockets.latest;
  const receive = async (frame: Record<string, unknown>) => {
    socket.receive(frame);
    // The flush lets the handling of the frame finish before the test looks at the state.
    await app.flush();
  };
  // 1006 is the WebSocket code for a connection that ended without a close frame.
  const dropConnection = async (code = 1006) => {
    socket.serverClose(code);
    await app.flush();
  };
  return { app, controller, socket, receive, dropConnection };
}

/**
 * Each row ties a command to the exact frame it sends and to the result and error types that may
 * settle it.
 */
const sitOutCommands = [
  {
    command: SitOutCommand.sitOutNextHand,
    send: (c: Controller) => c.setSitOutNextHand(true),
    frame: { type: "table.setSitOutNextHand", tableId, value: true },
    result: "table.setSitOutNextHand.result",
    error: "table.setSitOutNextHand.error",
  },
  {
    command: SitOutCommand.sitOutNextBigBlind,
    send: (c: Controller) => c.setSitOutNextBigBlind(true),
    frame: { type: "table.setSitOutNextBigBlind", tableId, value: true },
    result: "table.setSitOutNextBigBlind.result",
    error: "table.setSitOutNextBigBlind.error",
  },
];

type Controller = Awaited<ReturnType<typeof setUp>>["controller"];

describe("sit-out commands", () => {
  it.each(sitOutCommands)(
    "$command goes out and its result settles it",
    async ({ command, send, frame, result }) => {
      const { controller, socket, receive } = await setUp();
      send(controller);
      expect(socket.sentOfType(frame.type)).toEqual([frame]);
      expect(controller.state.sitOutInFlight).toBe(command);
      // An answer of the right type for another table must leave the command in flight; only the
      // next frame, with the matching table id, settles it.
      await receive({ type: result, tableId: "other" });
      expect(controller.state.sitOutInFlight).toBe(command);
      await receive({ type: result, tableId });
      expect(controller.state.sitOutInFlight).toBe(SitOutCommand.none);
      expect(controller.state.sitOutError).toBeNull();
    },
  );

  it.each(sitOutCommands)("$command refused by the server shows why", async ({ send, error }) => {
    const { controller, receive } = await setUp();
    send(controller);
    // A refusal frees the in-flight slot as well as setting the message, so the player can try
    // again.
    await receive({ type: error, tableId, code: "not_seated" });
    expect(controller.state.sitOutInFlight).toBe(SitOutCommand.none);
    expect(controller.state.sitOutError).toBe("You are no longer seated at this table.");
  });

  it("ignores a second command while one is in flight, even of another kind", async () => {
    const { controller, socket } = await setUp();
    // The first command takes the only slot. The next two are dropped, not queued: neither sends a
    // frame, and the slot still names the first.
    controller.setSitOutNextHand(true);
    controller.setSitOutNextBigBlind(true);
    controller.sitBackIn();
    expect(socket.sentOfType("table.setSitOutNextBigBlind")).toEqual([]);
    expect(socket.sentOfType("table.sitBackIn")).toEqual([]);
    expect(controller.state.sitOutInFlight).toBe(SitOutCommand.sitOutNextHand);
  });

  it("does not take the answer of another kind for its own", async () => {
    const { controller, receive } = await setUp();
    controller.setSitOutNextBigBlind(true);
    // Three answers for this table, a success and a failure of one kind and a success of another,
    // none of them for the pending big-blind command. Neither the slot nor the error may change.
    await receive({ type: "table.setSitOutNextHand.result", tableId });
    await receive({ type: "table.setSitOutNextHand.error", tableId, code: "not_seated" });
    await receive({ type: "table.sitBackIn.result", tableId, ok: true });
    expect(controller.state.sitOutInFlight).toBe(SitOutCommand.sitOutNextBigBlind);
    expect(controller.state.sitOutError).toBeNull();
  });

  // `ok` is read loosely here: 1 and the string `true` count as success. A missing `ok` counts as
  // failure, so an incomplete frame is not taken for a return to play.
  it.each([
    [true, null],
    [1, null],
    ["true", null],
    [false, "Could not sit back in."],
    [0, "Could not sit back in."],
    [undefined, "Could not sit back in."],
  ])("reads a sit-back-in result with ok %j", async (ok, error) => {
    const { controller, socket, receive } = await setUp();
    controller.sitBackIn();
    expect(socket.sentOfType("table.sitBackIn")).toEqual([{ type: "table.sitBackIn", tableId }]);
    await receive({ type: "table.sitBackIn.result", tableId, ok });
    expect(controller.state.sitOutInFlight).toBe(SitOutCommand.none);
    expect(controller.state.sitOutError).toBe(error);
  });

  // A known code gets its own wording. An unknown code is named in a general message only when an
  // `error` field comes with it; with just one of the two, the sit-back-in fallback is used. The
  // `toString` row makes sure that a code matching a property every object inherits is not taken
  // for a known one.
  it.each([
    [{ code: "not_sitting_out" }, "You are not sitting out."],
    [{ code: "eliminated" }, "You can no longer return to this table."],
    [{ code: "table_halted_reconciliation_required" }, "The table is halted. Try again shortly."],
    [{ code: "topic_closed" }, "This table is no longer available."],
    [{ code: "not_found" }, "This table is no longer available."],
    [{ code: "tableFinished" }, "This table has finished."],
    [{ code: "seat_locked", error: "locked" }, "Sit-out request failed (seat_locked)."],
    [{ code: "seat_locked" }, "Could not sit back in."],
    [{ error: "locked" }, "Could not sit back in."],
    [{ code: "toString", error: "x" }, "Sit-out request failed (toString)."],
  ])("words a refused sit-back-in %j as %s", async (fields, message) => {
    const { controller, receive } = await setUp();
    controller.sitBackIn();
    await receive({ type: "table.sitBackIn.result", tableId, ok: false, ...fields });
    expect(controller.state.sitOutError).toBe(message);
  });

  // Each row gives a hero seat that does not yet show the command's effect, then one that does.
  // Turning `sitOutNextHand` off is settled by the flag being absent from the seat.
  it.each([
    ["sitOutNextHand", (c: Controller) => c.setSitOutNextHand(false), { sitOutNextHand: true }, {}],
    [
      "sitOutNextBigBlind",
      (c: Controller) => c.setSitOutNextBigBlind(true),
      {},
      { sitOutNextBigBlind: true },
    ],
    ["sitBackIn", (c: Controller) => c.sitBackIn(), { isSittingOut: true }, { isSittingOut: false }],
  ])("%s is settled by the first snapshot whose hero seat shows it", async (_name, send, before, after) => {
    const { controller } = await setUp();
    send(controller);
    controller.reconcileSnapshot(snapshot({ seat: before }), hero);
    expect(controller.state.sitOutInFlight).not.toBe(SitOutCommand.none);
    // The snapshot already shows the effect, but with no hero seat, or with index 7 at a two-seat
    // table, there is no seat to read it from, so the command stays pending.
    controller.reconcileSnapshot(snapshot({ seat: after }), null);
    controller.reconcileSnapshot(snapshot({ seat: after }), 7);
    expect(controller.state.sitOutInFlight).not.toBe(SitOutCommand.none);
    controller.reconcileSnapshot(snapshot({ seat: after }), hero);
    expect(controller.state.sitOutInFlight).toBe(SitOutCommand.none);
  });

  // 1008 is the WebSocket policy-violation code, which is worded as throttling here. Either way
  // the command ends with the connection, since its answer can no longer arrive on that socket.
  it.each([
    [1006, "Connection lost. Reconnecting…"],
    [1008, "Connection throttled by the server. Reconnecting shortly…"],
  ])("a connection closed with %i settles the command with the signal's message", async (code, message) => {
    const { controller, dropConnection } = await setUp();
    controller.setSitOutNextHand(true);
    await dropConnection(code);
    expect(controller.state.sitOutInFlight).toBe(SitOutCommand.none);
    expect(controller.state.sitOutError).toBe(message);
  });

  it("is never queued: while not authenticated it sends nothing and says the table is resyncing", async () => {
    const { controller, socket, dropConnection } = await setUp();
    await dropConnection();
    // Clears any message left by the drop, so the one expected below can only come from the
    // refused command.
    controller.clearSitOutError();
    controller.setSitOutNextHand(true);
    expect(controller.state.sitOutInFlight).toBe(SitOutCommand.none);
    expect(controller.state.sitOutError).toBe("Table is resyncing. Try again in a moment.");
    // The list is empty because the command was turned down before reaching the socket.
    expect(socket.sentOfType("table.setSitOutNextHand")).toEqual([]);
    controller.clearSitOutError();
    expect(controller.state.sitOutError).toBeNull();
  });

  it("reports a frame the socket refused", async () => {
    const { controller, socket } = await setUp();
    // The connection still counts as authenticated, so the command gets as far as the socket and
    // fails there. The slot must be released, or no later command could be sent.
    socket.failSends = true;
    controller.sitBackIn();
    expect(controller.state.sitOutInFlight).toBe(SitOutCommand.none);
    expect(controller.state.sitOutError).toBe("Could not send the request. Check your connection.");
  });

  it("stops listening once disposed", async () => {
    const { app, controller, receive } = await setUp();
    controller.setSitOutNextHand(true);
    // Compared by identity below: after disposal neither a late result nor a new command may even
    // replace the state object.
    const before = controller.state;
    controller.dispose();
    await receive({ type: "table.setSitOutNextHand.result", tableId });
    controller.setSitOutNextBigBlind(true);
    expect(controller.state).toBe(before);
    expect(app.errors).toEqual([]);
  });
});

describe("cash-entry choice", () => {
  // Builds a new object on each call, so the live and the shown offer passed together are equal in
  // content but not the same instance.
  const waiting = () => entry();

  it("sends the shown offer with a cash-entry request id and holds the chosen state at once", async () => {
    const { controller, socket } = await setUp();
    // The live offer comes second and the offer the player was looking at third. The choice goes
    // out only if the two agree.
    expect(controller.setCashEntryIntent(CashEntryChoice.post, waiting(), waiting())).toBe(true);
    const [frame] = socket.sentOfType("table.setCashEntryIntent");
    expect(frame).toEqual({
      type: "table.setCashEntryIntent",
      tableId,
      seatSessionId: "ss-1",
      requestId: expect.stringMatching(/^cash-entry-[0-9a-z]+-[0-9a-z]+$/),
      expectedOfferVersion: 3,
      choice: "post",
    });
    expect(controller.state.cashEntryInFlight).toBe(CashEntryChoice.post);
    // The offer passed in still says `waiting`; the hold overrides it, so the choice shows before
    // the server has confirmed it.
    expect(controller.state.cashEntryDisplayState(waiting())).toBe(CashEntryState.armed);
    expect(controller.state.canChooseCashEntry(CashEntryChoice.wait)).toBe(false);
  });

  // The changed offer has the same version, 3, and differs only in `canCancel`, so an equal
  // version alone is not enough for the two offers to agree. The last row passes two matching
  // offers, leaving eligibility as the sole reason for refusal.
  it.each([
    ["no live offer", CashEntryChoice.wait, null, entry()],
    ["a changed offer", CashEntryChoice.wait, entry({ canCancel: true }), entry()],
    [
      "a post the offer does not allow",
      CashEntryChoice.post,
      entry({ eligible: false }),
      entry({ eligible: false }),
    ],
  ])("refuses a choice on %s", async (_case, choice, current, shown) => {
    const { controller, socket } = await setUp();
    expect(controller.setCashEntryIntent(choice, current, shown)).toBe(false);
    expect(socket.sentOfType("table.setCashEntryIntent")).toEqual([]);
    // A refused choice leaves no hold behind, so the display keeps following the server's offer.
    expect(controller.state.cashEntryHold).toBeNull();
  });

  it("is never queued: refused while the connection is down or the socket refuses the frame", async () => {
    const { controller, socket, dropConnection } = await setUp();
    // The two causes are tried one after the other: first a live connection whose socket refuses
    // the frame, then a working socket whose connection is closed.
    socket.failSends = true;
    expect(controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting())).toBe(false);
    socket.failSends = false;
    await dropConnection();
    expect(controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting())).toBe(false);
    expect(socket.sentOfType("table.setCashEntryIntent")).toEqual([]);
    expect(controller.state.cashEntryInFlight).toBeNull();
  });

  it("a snapshot showing the offer armed resolves the request and shows the server's state", async () => {
    const { controller } = await setUp();
    controller.setCashEntryIntent(CashEntryChoice.post, waiting(), waiting());
    // No result frame is sent in this test: the snapshot alone is enough to settle the request.
    const armed = snapshot({ seat: { waitingForBB: true }, cashEntry: { state: "armed" } });
    controller.reconcileSnapshot(armed, hero);
    expect(controller.state.cashEntryInFlight).toBeNull();
    expect(controller.state.cashEntryHold).toBeNull();
    expect(controller.state.cashEntryDisplayState(entry({ state: "armed" }))).toBe(CashEntryState.armed);
    expect(controller.state.canChooseCashEntry(CashEntryChoice.wait)).toBe(true);
  });

  it("an ok result for the same offer version waits for the next snapshot of that offer", async () => {
    const { controller, socket, receive } = await setUp();
    // Kept so that the very same object can be passed again after the result.
    const before = snapshot();
    controller.reconcileSnapshot(before, hero);
    controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting());
    const [{ requestId }] = socket.sentOfType("table.setCashEntryIntent") as [{ requestId: string }];
    // The result names no offer version, so the offer is taken as unchanged and the controller
    // waits for a snapshot to confirm it.
    await receive({
      type: "table.setCashEntryIntent.result",
      tableId,
      ok: true,
      requestId,
      state: "waiting",
    });
    expect(controller.state.cashEntryAwaitingRefresh).toBe(true);
    expect(controller.state.canChooseCashEntry(CashEntryChoice.wait)).toBe(false);
    // This snapshot was already seen before the choice, so it proves nothing about the server's
    // state after it. The next one has equal content but is a new object, and that ends the wait.
    controller.reconcileSnapshot(before, hero);
    expect(controller.state.cashEntryAwaitingRefresh).toBe(true);
    controller.reconcileSnapshot(snapshot(), hero);
    expect(controller.state.cashEntryAwaitingRefresh).toBe(false);
    expect(controller.state.cashEntryHold).toBeNull();
  });

  it("an ok result with a newer offer version keeps the hold until the offer changes", async () => {
    const { controller, socket, receive } = await setUp();
    controller.setCashEntryIntent(CashEntryChoice.post, waiting(), waiting());
    const [{ requestId }] = socket.sentOfType("table.setCashEntryIntent") as [{ requestId: string }];
    // The result announces version 4 while the snapshots still carry version 3, so those snapshots
    // are older than the answer.
    await receive({ type: "table.setCashEntryIntent.result", tableId, ok: true, requestId, offerVersion: 4 });
    // Two new snapshots at version 3 do not release the hold. If they did, the display would fall
    // back from `armed` to `waiting` until version 4 arrived.
    controller.reconcileSnapshot(snapshot(), hero);
    controller.reconcileSnapshot(snapshot(), hero);
    expect(controller.state.cashEntryDisplayState(waiting())).toBe(CashEntryState.armed);
    controller.reconcileSnapshot(snapshot({ cashEntry: { offerVersion: 4, state: "armed" } }), hero);
    expect(controller.state.cashEntryHold).toBeNull();
    expect(controller.state.cashEntryAwaitingRefresh).toBe(false);
  });

  // These fields are spread last over a failure result that would otherwise match, so each row
  // breaks one condition. In the last row an explicit `undefined` removes the request id, and a
  // success without an id is not accepted.
  it.each([
    ["another request id", { requestId: "cash-entry-x-y" }],
    ["another seat session", { seatSessionId: "ss-2" }],
    ["another table", { tableId: "t2" }],
    ["no request id and ok", { ok: true, requestId: undefined }],
  ])("ignores a result of %s", async (_case, fields) => {
    const { controller, socket, receive } = await setUp();
    controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting());
    const [{ requestId }] = socket.sentOfType("table.setCashEntryIntent") as [{ requestId: string }];
    const before = controller.state;
    await receive({ type: "table.setCashEntryIntent.result", tableId, ok: false, requestId, ...fields });
    // Identity, not equality: an ignored result must not produce a new state object.
    expect(controller.state).toBe(before);
  });

  it("a failure result resolves the request; one naming no request only while it is open or cut off", async () => {
    const { controller, socket, receive } = await setUp();
    controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting());
    // Only a real `true` is a success for this result, unlike the sit-back-in result, where the
    // string is accepted. The frame names no request, yet it settles the one that is open.
    await receive({ type: "table.setCashEntryIntent.result", tableId, ok: "true" });
    expect(controller.state.cashEntryInFlight).toBeNull();
    expect(controller.state.cashEntryHold).toBeNull();
    expect(controller.state.canChooseCashEntry(CashEntryChoice.post)).toBe(true);

    controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting());
    const [, { requestId }] = socket.sentOfType("table.setCashEntryIntent") as [
      unknown,
      { requestId: string },
    ];
    await receive({ type: "table.setCashEntryIntent.result", tableId, ok: true, requestId });
    const answered = controller.state;
    // The second request has already been answered and only waits for a refresh, so a failure
    // without an id can no longer be tied to it and is ignored.
    await receive({ type: "table.setCashEntryIntent.result", tableId, ok: false });
    expect(controller.state).toBe(answered);
  });

  // Once the link is cut the client cannot tell whether the server took the choice. Repeating it
  // under the same id is allowed; the opposite choice is not.
  it("after a lost connection allows only the same choice again, with the first request id", async () => {
    const { app, controller, socket, dropConnection } = await setUp();
    controller.reconcileSnapshot(snapshot(), hero);
    controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting());
    await dropConnection();
    expect(controller.state.cashEntryInFlight).toBeNull();
    expect(controller.state.cashEntryAwaitingRefresh).toBe(true);
    // The hold outlives the connection, and a `wait` choice is held as `waiting`.
    expect(controller.state.cashEntryDisplayState(waiting())).toBe(CashEntryState.waiting);

    // Moves the fake clock far enough for the reconnect to open a new socket, which then has to
    // authenticate before anything can be sent.
    await app.platform.scheduler.advanceByAsync(60_000);
    await app.authenticateSocket();
    const next = app.sockets.latest;
    expect(next).not.toBe(socket);
    // The offer is still at version 3 and not armed, so the snapshot does not show whether the
    // choice was taken. The hold ends and the retry restriction takes its place.
    controller.reconcileSnapshot(snapshot(), hero);
    expect(controller.state.cashEntryRetryOnly).toBe(CashEntryChoice.wait);
    expect(controller.state.cashEntryHold).toBeNull();
    expect(controller.setCashEntryIntent(CashEntryChoice.post, waiting(), waiting())).toBe(false);
    expect(controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting())).toBe(true);
    const [first] = socket.sentOfType("table.setCashEntryIntent");
    const [again] = next.sentOfType("table.setCashEntryIntent");
    // The frames are compared across the old and the new socket: the repeat carries the id of the
    // first attempt.
    expect(again?.requestId).toBe(first?.requestId);
    // Sending the repeat lifts the restriction, as the request is now in flight again.
    expect(controller.state.cashEntryRetryOnly).toBeNull();
  });

  it("a choice on a new offer drops the request of the stale one and gets a new id", async () => {
    const { controller, socket, dropConnection, app } = await setUp();
    controller.setCashEntryIntent(CashEntryChoice.wait, waiting(), waiting());
    await dropConnection();
    await app.platform.scheduler.advanceByAsync(60_000);
    await app.authenticateSocket();
    // Version 5 replaces the version 3 that the lost request was for. The restriction belonged to
    // the old offer, so even the opposite choice is accepted, under a new id.
    const renewed = entry({ offerVersion: 5 });
    expect(controller.setCashEntryIntent(CashEntryChoice.post, renewed, renewed)).toBe(true);
    const [first] = socket.sentOfType("table.setCashEntryIntent");
    const [second] = app.sockets.latest.sentOfType("table.setCashEntryIntent");
    expect(second?.requestId).not.toBe(first?.requestId);
    expect(second?.expectedOfferVersion).toBe(5);
  });
});

// An offer shows when the hero's seat waits for the big blind or the offer is already armed. The
// seat must also be occupied and not sitting out, at a cash table; the rows after the first two
// each break one condition.
describe("visibleCashEntry", () => {
  it.each([
    ["a seat waiting for the big blind", snapshot({ seat: { waitingForBB: true } }), hero, true],
    ["an armed offer", snapshot({ cashEntry: { state: "armed" } }), hero, true],
    ["a waiting offer without waiting for the big blind", snapshot(), hero, false],
    ["a seat sitting out", snapshot({ seat: { waitingForBB: true, isSittingOut: true } }), hero, false],
    ["a seat not occupied", snapshot({ seat: { waitingForBB: true, status: "reserved" } }), hero, false],
    ["a tournament table", snapshot({ seat: { waitingForBB: true }, format: "SNG" }), hero, false],
    ["no hero seat", snapshot({ seat: { waitingForBB: true } }), null, false],
    ["a hero seat outside the table", snapshot({ seat: { waitingForBB: true } }), 4, false],
    ["no offer", snapshot({ seat: { waitingForBB: true }, cashEntry: null }), hero, false],
  ])("with %s: %s", (_case, table, seat, shown) => {
    const visible = visibleCashEntry(table, seat);
    // Comparing the session id checks that the snapshot's own offer is returned, not merely
    // something other than null.
    expect(visible === null ? null : visible.seatSessionId).toBe(shown ? "ss-1" : null);
  });
});
