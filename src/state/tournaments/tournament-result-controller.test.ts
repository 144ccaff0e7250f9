/*
 * Drives a TournamentResultController with a hand-moved clock, a scripted gateway and lobby reads
 * that stay open until a test answers them. An elimination frame takes the slow path: a 2.5 s
 * wait, a lobby read if a club is known, then a bust view. presentFinished takes the direct path
 * and builds its view at once from the table's result. Both paths meet in one state, a current
 * view and a queue, where an entry is known by tournament id and entry number and a finished view
 * outranks a bust view. The last group checks the club lookup on its own.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../../platform";
import { ClubApiException } from "../../protocol/club-api";
import { WireTableSnapshot } from "../../protocol/models/table";
import type { TournamentLobbyProjection } from "../../protocol/models/tournament";
import { WireFinishedTournamentResult, WireTournamentPlacement } from "../../protocol/models/tournament";
import type { SessionState } from "../../protocol/session-state";
import { productionSession } from "../../protocol/testing/session-fixtures";
import type { FinishedPresentationCompleteCommand } from "../../protocol/ws-command-frames";
import { OpenTable, OpenTableKind } from "../my-games";
import { ScriptedGateway } from "../table/testing/table-shell-test-support";
import { fixtureServerTime, lobbyProjection } from "./testing/lobby-projection-fixtures";
import { clubScopeFromOpenTables, TournamentResultController } from "./tournament-result-controller";

/**
 * An Error makes the waiting read reject; anything else resolves it.
 */
type Reply = TournamentLobbyProjection | Error;

/**
 * Each call builds its own clock, gateway and controller, so one test can run several independent
 * cases side by side.
 */
function harness(options: { clubScope?: string | null } = {}) {
  // The clock starts at 1,000,000, which is why a view presented after the grace delay carries
  // 1,002,500.
  const time = manualScheduler(1_000_000);
  const gateway = new ScriptedGateway("authenticated");
  const sent: FinishedPresentationCompleteCommand[] = [];
  let sendSucceeds = true;
  // A refused send returns false and leaves no trace in `sent`, so `sent` holds just the
  // acknowledgements that went out.
  gateway.sendFinishedPresentationComplete = (command: FinishedPresentationCompleteCommand) => {
    if (sendSucceeds) sent.push(command);
    return sendSucceeds;
  };
  const reads: { clubId: string; tournamentId: string }[] = [];
  // Reads are answered oldest first; each entry settles one promise handed to the controller.
  const pending: ((reply: Reply) => void)[] = [];
  let session: SessionState | null = productionSession("u1");
  const controller = new TournamentResultController({
    client: {
      getTournamentLobby: (_session, clubId, tournamentId) => {
        reads.push({ clubId, tournamentId });
        return new Promise((resolve, reject) => {
          pending.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
        });
      },
    },
    gateway,
    // Read through a function on each call, so setSession takes effect on a controller that
    // already exists.
    session: () => session,
    clubScope: () => options.clubScope ?? null,
    scheduler: time,
    wallClock: time,
  });
  return {
    time,
    gateway,
    controller,
    sent,
    reads,
    setSession(next: SessionState | null) {
      session = next;
    },
    failSends() {
      sendSucceeds = false;
    },
    // The overrides are spread last, so an explicit undefined removes a default: { clubId:
    // undefined } gives a frame without a club.
    eliminated(fields: Record<string, unknown> = {}) {
      gateway.deliver({
        type: "tournament:eliminated",
        userId: "u1",
        tournamentId: "tr-1",
        entryNumber: 1,
        clubId: "c-1",
        ...fields,
      });
    },
    async answer(reply: Reply) {
      const next = pending.shift();
      // Fails loudly when a test answers a read that was never started, instead of passing without
      // having tested it.
      if (next === undefined) throw new Error("no read is waiting");
      next(reply);
      // Lets the promise callbacks run without moving the time, so the view is in place when
      // answer returns.
      await time.advanceByAsync(0);
    },
    // A getter, so each use sees the controller's present state and not the one from when the
    // harness was built.
    get state() {
      return controller.state;
    },
  };
}

function finished(
  fields: {
    tournamentId?: string;
    subtype?: string;
    position?: number;
    payoutCents?: number;
    isWinner?: boolean;
    entryNumber?: number;
    /**
     * Null is a value of its own here, "size not known", so the default 27 is used only for
     * undefined; `??` would replace the null as well. The name works the same way.
     */
    fieldSize?: number | null;
    name?: string | null;
    label?: string | null;
    /**
     * Needed as a separate switch because leaving out the placement fields gives a default third
     * place, not a missing placement.
     */
    noPlacement?: boolean;
  } = {},
): WireFinishedTournamentResult {
  return new WireFinishedTournamentResult(
    fields.tournamentId ?? "tr-1",
    fields.subtype ?? "mtt",
    fields.noPlacement === true
      ? null
      : new WireTournamentPlacement(
          fields.position ?? 3,
          fields.payoutCents ?? 150_000,
          fields.isWinner ?? false,
          3_900_000,
          fields.entryNumber ?? 1,
        ),
    fields.fieldSize === undefined ? 27 : fields.fieldSize,
    fields.label ?? null,
    fields.name === undefined ? "Sunday Major" : fields.name,
  );
}

/** A finished projection in which u1's entry 1 finished third with a prize. */
const finalField = () =>
  lobbyProjection({
    status: "finished",
    liveStacks: false,
    fieldFinal: true,
    name: "Harbor Nightly",
    playersLeft: 0,
    tables: [],
    payout: { final: true, prizePoolCents: 30000, placesPaid: 1, rows: [{ place: 1, amountCents: 30000 }] },
    players: [
      { userId: "u2", entryNumber: 1, displayName: "Bo", status: "active", place: 1, prizeCents: 30000 },
      { userId: "u3", entryNumber: 1, displayName: "Cy", status: "busted", place: 2 },
      { userId: "u1", entryNumber: 1, displayName: "Ann", status: "busted", place: 3, prizeCents: 0 },
    ],
  });

describe("TournamentResultController: elimination notices", () => {
  it("waits 2.5 s, reads the lobby of the frame's club and shows place, field and prize once the field is final", async () => {
    const app = harness();
    app.eliminated();
    // One millisecond short of the delay, so that with the next step the boundary is fixed at
    // exactly 2,500 ms.
    await app.time.advanceByAsync(2_499);
    expect(app.reads).toEqual([]);
    await app.time.advanceByAsync(1);
    expect(app.reads).toEqual([{ clubId: "c-1", tournamentId: "tr-1" }]);
    await app.answer(finalField());
    // The values come from u1's row in finalField: place 3 among three players. The time is the
    // server's from the projection, not the local clock's.
    expect(app.state.current).toMatchObject({
      tournamentId: "tr-1",
      entryNumber: 1,
      title: "Harbor Nightly",
      playerLabel: "Ann [1]",
      clubId: "c-1",
      place: 3,
      fieldSize: 3,
      isWinner: false,
      timePlayedMs: null,
      presentedAtMs: fixtureServerTime,
      currencySymbol: null,
    });
    // A prize of zero is still a payout. If payout were null, this would give undefined and the
    // check would fail.
    expect(app.state.current?.payout?.cents).toBe(0);
  });

  it("shows only that the tournament is over while the field is open, after a failed read, or with no club", async () => {
    const open = harness();
    open.eliminated();
    await open.time.advanceByAsync(2_500);
    // The read itself succeeds, so the title comes from it, but place, size and prize are held
    // back until the field is final.
    await open.answer(lobbyProjection({ fieldFinal: false }));
    expect(open.state.current).toMatchObject({
      title: "Sunday Major",
      place: null,
      fieldSize: null,
      payout: null,
    });

    const failed = harness();
    failed.eliminated();
    await failed.time.advanceByAsync(2_500);
    // With no projection to draw on, the title is built from the tournament id and the time is
    // local: 1,000,000 + 2,500.
    await failed.answer(new ClubApiException(500, "internal_error"));
    expect(failed.state.current).toMatchObject({
      title: "Tournament #tr-1",
      place: null,
      presentedAtMs: 1_002_500,
    });

    const clubless = harness();
    clubless.eliminated({ clubId: undefined });
    await clubless.time.advanceByAsync(2_500);
    // Without a club there is nothing to read from, yet the view still appears once the delay is
    // over.
    expect(clubless.reads).toEqual([]);
    expect(clubless.state.current).toMatchObject({ title: "Tournament #tr-1", clubId: null });
  });

  it("asks the open tables for the club when the frame names none", async () => {
    const app = harness({ clubScope: "c-open" });
    // An empty club id counts as missing, just as an absent one does.
    app.eliminated({ clubId: "" });
    await app.time.advanceByAsync(2_500);
    expect(app.reads).toEqual([{ clubId: "c-open", tournamentId: "tr-1" }]);
  });

  it.each([
    ["another user", { userId: "u2" }],
    ["no user", { userId: undefined }],
    ["a union scope", { unionId: "un-1" }],
    ["no tournament", { tournamentId: "" }],
    ["a negative entry", { entryNumber: -1 }],
    ["a text entry", { entryNumber: "1" }],
    ["a fractional entry", { entryNumber: 1.5 }],
  ])("ignores a frame with %s", async (_, fields) => {
    const app = harness();
    app.eliminated(fields);
    // Far beyond the 2.5 s delay, so a timer that was wrongly started would have led to a read by
    // now.
    await app.time.advanceByAsync(10_000);
    expect(app.time.pendingCount).toBe(0);
    expect(app.reads).toEqual([]);
  });

  it("reads a frame without an entry number as entry 0, and ignores every frame while signed out", async () => {
    const app = harness();
    app.eliminated({ entryNumber: undefined, clubId: undefined });
    await app.time.advanceByAsync(2_500);
    // Entry 0 leaves the number out of the label: "Ann", against "Ann [1]" for entry 1.
    expect(app.state.current).toMatchObject({ entryNumber: 0, playerLabel: "Ann" });

    const signedOut = harness();
    signedOut.setSession(null);
    signedOut.eliminated();
    // No time has to pass: an accepted frame would have its timer waiting at once.
    expect(signedOut.time.pendingCount).toBe(0);
  });

  it("starts one timer and one read for a repeated frame, whose club fills in a missing one", async () => {
    const app = harness();
    // Only the first club that arrives counts: "c-late" fills the gap, and "c-other" doesn't
    // replace it.
    app.eliminated({ clubId: undefined });
    app.eliminated({ clubId: "c-late" });
    app.eliminated({ clubId: "c-other" });
    expect(app.time.pendingCount).toBe(1);
    await app.time.advanceByAsync(2_500);
    expect(app.reads).toEqual([{ clubId: "c-late", tournamentId: "tr-1" }]);
    await app.answer(finalField());
    // The entry already has a view, so a late repeat causes neither a second read nor a queued
    // copy.
    app.eliminated();
    await app.time.advanceByAsync(10_000);
    expect(app.reads).toHaveLength(1);
    expect(app.state.queue).toEqual([]);
  });

  it("lets a finished result within the grace delay win: no read, only the finished view", async () => {
    const app = harness();
    app.eliminated();
    // The result comes 1,000 ms into the 2,500 ms delay, before any read has started.
    await app.time.advanceByAsync(1_000);
    app.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    await app.time.advanceByAsync(10_000);
    expect(app.reads).toEqual([]);
    expect(app.state.current).toMatchObject({ place: 3, currencySymbol: "$" });
    expect(app.state.queue).toEqual([]);
  });

  it("drops a bust view whose read ends after the entry's finished result or its close", async () => {
    const app = harness();
    app.eliminated();
    await app.time.advanceByAsync(2_500);
    // Here the read is already open when the result arrives, so its answer has to be dropped
    // afterwards.
    app.controller.presentFinished("$", null, finished(), "tb-1");
    await app.answer(finalField());
    // Both views would show place 3, so the club tells them apart: the bust view would carry
    // "c-1", the finished one has null.
    expect(app.state.current).toMatchObject({ clubId: null, place: 3 });
    expect(app.state.queue).toEqual([]);
  });
});

describe("TournamentResultController: finished results", () => {
  it("builds the view from the table's result and shows it once however often the table rebuilds", () => {
    const app = harness();
    // Three calls with the same entry must leave one view; the empty queue below shows that the
    // repeats weren't stacked.
    for (let n = 0; n < 3; n += 1) {
      app.controller.presentFinished("$", "fs-1", finished({ isWinner: true, position: 1 }), "tb-1");
    }
    expect(app.state.current).toMatchObject({
      title: "Sunday Major",
      playerLabel: "Ann [1]",
      place: 1,
      fieldSize: 27,
      isWinner: true,
      timePlayedMs: 3_900_000,
      presentedAtMs: 1_000_000,
      currencySymbol: "$",
    });
    expect(app.state.current?.payout?.cents).toBe(150_000);
    expect(app.state.queue).toEqual([]);
  });

  it.each([
    ["position 0", finished({ position: 0 })],
    ["no placement", finished({ noPlacement: true })],
    ["an empty tournament id", finished({ tournamentId: "" })],
  ])("ignores a result with %s", (_, result) => {
    const app = harness();
    app.controller.presentFinished("$", "fs-1", result, "tb-1");
    expect(app.state.current).toBeNull();
  });

  // The order of choice is name, then label, then a title made from the subtype and id, with an
  // empty subtype treated as "mtt".
  it.each([
    [{ name: "Named", label: "Labelled" }, "Named"],
    [{ name: null, label: "Labelled" }, "Labelled"],
    [{ name: null, subtype: "sng" }, "Sit & Go #tr-1"],
    [{ name: null, subtype: "mtt" }, "MTT #tr-1"],
    [{ name: null, subtype: "" }, "MTT #tr-1"],
  ])("titles %o as %s", (fields, title) => {
    const app = harness();
    app.controller.presentFinished(null, null, finished(fields), "tb-1");
    expect(app.state.current?.title).toBe(title);
  });

  it("queues a second entry of one tournament behind the first; closing moves the queue on in order", () => {
    const app = harness();
    app.controller.presentFinished("$", null, finished({ entryNumber: 1 }), "tb-1");
    app.controller.presentFinished("$", null, finished({ entryNumber: 2 }), "tb-1");
    app.controller.presentFinished("$", null, finished({ tournamentId: "tr-2" }), "tb-2");
    expect(app.state.current?.entryNumber).toBe(1);
    expect(app.state.queue.map((view) => [view.tournamentId, view.entryNumber])).toEqual([
      ["tr-1", 2],
      ["tr-2", 1],
    ]);
    // Entry 2 is only queued, so closing it has no effect: it still comes up below once entry 1 is
    // closed.
    app.controller.close("tr-1", 2);
    expect(app.state.current?.entryNumber).toBe(1);
    app.controller.close("tr-1", 1);
    expect(app.state.current).toMatchObject({ tournamentId: "tr-1", entryNumber: 2 });
    expect(app.state.queue.map((view) => view.tournamentId)).toEqual(["tr-2"]);
  });

  it("replaces the entry's bust view in place, on show or queued", async () => {
    const app = harness();
    // Occupies the current place first, so both bust views have to wait in the queue.
    app.controller.presentFinished("$", null, finished({ tournamentId: "tr-0" }), "tb-0");
    // Entries of one tournament are separate: each gets its own delay and its own view.
    for (const entryNumber of [1, 2]) app.eliminated({ entryNumber, clubId: undefined });
    await app.time.advanceByAsync(2_500);
    expect(app.state.queue.map((view) => [view.entryNumber, view.place])).toEqual([
      [1, null],
      [2, null],
    ]);
    // The finished view takes over the bust view's position, so entry 1 stays ahead of entry 2.
    app.controller.presentFinished("$", null, finished({ entryNumber: 1, position: 9 }), "tb-1");
    expect(app.state.queue.map((view) => [view.entryNumber, view.place])).toEqual([
      [1, 9],
      [2, null],
    ]);
    app.controller.close("tr-0", 1);
    // A finished view isn't replaced by a later one for the same entry: place 9 stays and 8 is
    // ignored.
    app.controller.presentFinished("$", null, finished({ entryNumber: 1, position: 8 }), "tb-1");
    expect(app.state.current?.place).toBe(9);
    app.controller.close("tr-1", 1);
    expect(app.state.current).toMatchObject({ entryNumber: 2, place: null });
    // The same replacement for a view on show: it changes at once and nothing is added to the
    // queue.
    app.controller.presentFinished("$", null, finished({ entryNumber: 2, position: 4 }), "tb-1");
    expect(app.state.current).toMatchObject({ entryNumber: 2, place: 4, clubId: null });
    expect(app.state.queue).toEqual([]);
  });
});

describe("TournamentResultController: acknowledgements and reset", () => {
  it("acknowledges the finished session once on close, and shows nothing again afterwards", () => {
    const app = harness();
    app.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    // A second session for an entry already on show is ignored, so close acknowledges "fs-1" and
    // "tb-1" from the first call.
    app.controller.presentFinished("$", "fs-other", finished(), "tb-9");
    app.controller.close("tr-1", 1);
    expect(app.sent).toEqual([{ finishedSessionId: "fs-1", tableId: "tb-1" }]);
    // The entry is closed and its acknowledgement has gone out, so this call neither shows nor
    // sends anything.
    app.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    expect(app.state.current).toBeNull();
    expect(app.sent).toHaveLength(1);
  });

  it("retries an acknowledgement that did not go out at the next present of the closed entry", () => {
    const app = harness();
    app.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    // While the gateway isn't authenticated, close still removes the view but the acknowledgement
    // doesn't go out.
    app.gateway.connectionState = "connecting";
    app.controller.close("tr-1", 1);
    app.gateway.connectionState = "authenticated";
    app.failSends();
    app.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    expect(app.sent).toEqual([]);
    // A new harness, because failSends can't be undone on the first one.
    const retried = harness();
    retried.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    retried.gateway.connectionState = "connecting";
    retried.controller.close("tr-1", 1);
    retried.gateway.connectionState = "authenticated";
    retried.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    // The call before has sent the acknowledgement, so this one must not send it a second time.
    retried.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    expect(retried.sent).toEqual([{ finishedSessionId: "fs-1", tableId: "tb-1" }]);
    expect(retried.state.current).toBeNull();
  });

  it("forgets every view, key and timer on reset, so the same entry shows again", async () => {
    const app = harness();
    app.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    // Leaves a delay running for another tournament, so reset has both a view and a timer to
    // clear.
    app.eliminated({ tournamentId: "tr-9" });
    app.controller.reset();
    expect(app.state).toEqual({ current: null, queue: [] });
    expect(app.time.pendingCount).toBe(0);
    // The view was forgotten together with its session, so closing it now acknowledges nothing.
    app.controller.close("tr-1", 1);
    expect(app.sent).toEqual([]);
    app.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    expect(app.state.current?.tournamentId).toBe("tr-1");
  });

  it("stops hearing frames and cancels its timers when disposed", async () => {
    const app = harness();
    app.eliminated();
    app.controller.dispose();
    expect(app.time.pendingCount).toBe(0);
    expect(app.gateway.handlerCount).toBe(0);
    // A call made after disposal is ignored too, not just frames from the gateway.
    app.controller.presentFinished("$", "fs-1", finished(), "tb-1");
    expect(app.state.current).toBeNull();
  });
});

describe("clubScopeFromOpenTables", () => {
  // The listed club differs from the snapshot's "c-snap", so the result shows which source was
  // used.
  const table = (tableId: string, tournamentId: string | null, clubId = "c-listed") =>
    new OpenTable({ clubId, tableId, kind: OpenTableKind.sngTournament, tournamentId });
  // The cases replace the club or add a union through `fields`; the tournament id in
  // tournamentInfo stays "tr-1", the one looked up.
  const snapshot = (fields: Record<string, unknown>) =>
    WireTableSnapshot.fromJson({
      tableId: "x",
      clubId: "c-snap",
      tournamentInfo: {
        isTournament: true,
        tournamentId: "tr-1",
        blindLevel: 0,
        blindLevelName: "10/20",
        playersRemaining: 2,
        playersTotal: 2,
        tablesRemaining: 1,
      },
      ...fields,
    });

  it.each([
    ["the snapshot's club", { clubId: "c-snap" }, "c-snap"],
    ["none for a union's snapshot", { unionId: "un-1" }, null],
    ["the listed club when the snapshot has none", { clubId: "" }, "c-listed"],
  ])("gives %s", (_, fields, expected) => {
    const snapshots = new Map([["tb-1", snapshot(fields)]]);
    // For the union's snapshot the answer is null although the table is listed under "c-listed":
    // the listed club fills in for a missing club, not for a union.
    expect(clubScopeFromOpenTables("tr-1", [table("tb-1", "tr-1")], (id) => snapshots.get(id) ?? null)).toBe(
      expected,
    );
  });

  it("falls back to an open table of the tournament, else none", () => {
    // The first table has no tournament, so "c-t" shows that tables are matched by tournament and
    // not taken by position.
    const tables = [table("tb-0", null, "c-cash"), table("tb-1", "tr-1", "c-t")];
    expect(clubScopeFromOpenTables("tr-1", tables, () => null)).toBe("c-t");
    // An open table of some other tournament doesn't lend its club, so the answer is null.
    expect(clubScopeFromOpenTables("tr-2", tables, () => null)).toBeNull();
  });
});
