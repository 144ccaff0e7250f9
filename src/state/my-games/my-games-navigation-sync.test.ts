/*
 * Checks how the player's strip of open tables follows the server through a snapshot and the
 * cursor-numbered frames around it. An epoch subscribes to the user topic, the acknowledgement
 * triggers the snapshot request, and the answer sets the cursor from which frames apply. The first
 * suite plays the server by hand through the harness, so each test decides the order of
 * acknowledgement, frames and answer. The second runs the same sync over a real ProtocolClient
 * with fake sockets and a manual clock, to cover reconnecting.
 */
import { describe, expect, it } from "vitest";
import { ProtocolLog } from "../../core/protocol-log";
import { manualScheduler } from "../../platform";
import { ClubApiException } from "../../protocol/club-api";
import { registerFrameRoutes } from "../../protocol/frame-routes";
import type { JsonMap } from "../../protocol/json-util";
import type { FrameHandler } from "../../protocol/message-router";
import type { MyGamesTournament } from "../../protocol/models/history";
import { MyGamesSnapshot } from "../../protocol/models/history";
import { ProtocolClient } from "../../protocol/protocol-client";
import type { SessionState } from "../../protocol/session-state";
import { FakeWsTransportFactory } from "../../protocol/testing/fake-ws-transport";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { MyGamesNavigationSync } from "./my-games-navigation-sync";
import type { OpenTable } from "./open-tables-controller";
import { OpenTableKind, OpenTablesController } from "./open-tables-controller";

/**
 * The extra fields are spread last, so a test can override a default, for instance with a
 * seatIndex of -1 to make the row malformed.
 */
const tableRow = (tableId: string, extra: Record<string, unknown> = {}) => ({
  tableId,
  kind: "cash",
  scopeType: "club",
  scopeId: "c1",
  clubId: "c1",
  displayName: `Table ${tableId}`,
  stakes: "1/2",
  seatIndex: 2,
  ...extra,
});

const tournamentTableRow = (tableId: string, tournamentId: string) =>
  tableRow(tableId, { kind: "tournament", tournamentId, stakes: "Level 3" });

/**
 * A null currentTableId describes an entry that names no table at present; such a tournament is
 * still projected but opens nothing.
 */
const tournamentRow = (
  tournamentId: string,
  currentTableId: string | null,
  extra: Record<string, unknown> = {},
) => ({
  tournamentId,
  scopeType: "club",
  scopeId: "c1",
  clubId: "c1",
  format: "MTT",
  status: "running",
  myState: "playing",
  displayName: `Cup ${tournamentId}`,
  currentTableId,
  ...extra,
});

/**
 * The cursor says how far the snapshot already reaches: frames numbered at or below it are dropped
 * as applied.
 */
const snapshot = (cursor: number, tables: unknown[] = [], tournaments: unknown[] = []) =>
  MyGamesSnapshot.fromJson({ activeTables: tables, myTournaments: tournaments, snapshotCursor: cursor });

const upsertTable = (cursor: number, row: unknown) => ({ type: "my-games.table-upsert", cursor, table: row });
/**
 * The id is typed unknown so that a malformed frame, such as one with the number 7, can be built
 * too.
 */
const removeTable = (cursor: number, tableId: unknown) => ({
  type: "my-games.table-remove",
  cursor,
  tableId,
});
const upsertTournament = (cursor: number, row: unknown) => ({
  type: "my-games.tournament-upsert",
  cursor,
  tournament: row,
});

/**
 * The executor runs synchronously, so both placeholders are replaced by the promise's real
 * functions before they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Wires the sync to recording fakes and a real OpenTablesController. Nothing is acknowledged or
 * answered by itself; a test delivers each server message, which lets it place frames before,
 * between and after the steps of an epoch.
 */
function harness(options: { mttDisabled?: boolean } = {}) {
  const handlers = new Map<string, FrameHandler[]>();
  const topicCalls: string[] = [];
  // Each getMyGames call adds its own pending request, so a test can count the requests and settle
  // a particular one by its index.
  const snapshotRequests: Array<ReturnType<typeof deferred<MyGamesSnapshot>>> = [];
  const moves: Array<{ moved: string; target: string | null }> = [];
  const tournaments: Array<readonly MyGamesTournament[]> = [];
  const endedSeatClubs: string[] = [];
  let mttNotices = 0;
  // Read afresh through readSession on each use, so setSession can change the user or token while
  // a request is open.
  let session: SessionState | null = productionSession("u1");
  const openTables = new OpenTablesController();
  const sync = new MyGamesNavigationSync({
    clubApiClient: {
      getMyGames: () => {
        const request = deferred<MyGamesSnapshot>();
        snapshotRequests.push(request);
        return request.promise;
      },
    },
    protocolClient: {
      // Uses the real route registration over a plain map, so frames pass through the same
      // registration code as they would with a router.
      listenFrames: (routes) =>
        registerFrameRoutes(
          {
            registerHandler: (type, handler) => handlers.set(type, [...(handlers.get(type) ?? []), handler]),
            // Removing a handler leaves an empty list under its type. The dispose test relies on
            // this when it checks that all lists are empty.
            unregisterHandler: (type, handler) =>
              handlers.set(
                type,
                (handlers.get(type) ?? []).filter((h) => h !== handler),
              ),
          },
          routes,
        ),
      subscribeUser: (userId) => topicCalls.push(`+${userId}`),
      unsubscribeUser: (userId) => topicCalls.push(`-${userId}`),
    },
    openTables,
    readSession: () => session,
    isMttKnownDisabled: () => options.mttDisabled ?? false,
    onMttDisabled: () => {
      mttNotices += 1;
    },
    onTableMoved: (moved: OpenTable, target: OpenTable | null) =>
      moves.push({ moved: moved.tableId, target: target?.tableId ?? null }),
    onTournaments: (list) => tournaments.push(list),
    onSeatEnded: (clubId) => endedSeatClubs.push(clubId),
  });
  // Handlers run synchronously, so the tests can check the strip right after delivering a frame. A
  // type without handlers is silently ignored.
  const deliver = (frame: Record<string, unknown>) => {
    for (const handler of handlers.get(String(frame.type)) ?? []) handler(frame as JsonMap);
  };
  const acknowledge = (userId = "u1") => deliver({ type: "subscribed", topics: [`user:${userId}`] });
  /** Starts an authenticated epoch, acknowledges the topic and answers the snapshot. */
  async function goLive(answer: MyGamesSnapshot) {
    // The epoch's promise must not be awaited yet, since it settles only after the acknowledgement
    // and the answer that follow. The newest request is the one answered, so this also works for a
    // second epoch after an earlier request has failed.
    const done = sync.beginAuthenticatedEpoch();
    acknowledge();
    snapshotRequests.at(-1)?.resolve(answer);
    await done;
  }
  return {
    sync,
    openTables,
    deliver,
    acknowledge,
    goLive,
    topicCalls,
    snapshotRequests,
    moves,
    tournaments,
    endedSeatClubs,
    handlers,
    mttNotices: () => mttNotices,
    strip: () => openTables.state.tableIds,
    setSession: (next: SessionState | null) => {
      session = next;
    },
  };
}

/**
 * Swallows the protocol log lines a test provokes. It returns the function that restores logging,
 * which the test has to call itself.
 */
const quiet = () => ProtocolLog.captureForTests(() => {});

describe("MyGamesNavigationSync", () => {
  // The snapshot stands at cursor 4, so the frame numbered 4 is dropped. The kept frames 7, 5 and
  // 6 are applied as 5, 6, 7, which puts t2, t4 and t3 after the snapshot's t1. Of the two frames
  // numbered 5 the first counts, so t2 is not renamed to "again".
  it("keeps frames that arrive before the snapshot and applies them after it in cursor order", async () => {
    const h = harness();
    const done = h.sync.start(true);
    expect(h.topicCalls).toEqual(["+u1"]);
    h.deliver(upsertTable(7, tableRow("t3")));
    h.deliver(upsertTable(5, tableRow("t2")));
    h.deliver(upsertTable(4, tableRow("stale")));
    h.deliver(upsertTable(5, tableRow("t2", { displayName: "again" })));
    h.acknowledge();
    expect(h.snapshotRequests).toHaveLength(1);
    h.deliver(upsertTable(6, tableRow("t4")));
    h.snapshotRequests[0]?.resolve(snapshot(4, [tableRow("t1")]));
    await done;
    expect(h.strip()).toEqual(["t1", "t2", "t4", "t3"]);
    expect(h.openTables.state.byId("t2")?.name).toBe("Table t2");
  });

  // The jump from 10 to 15 does not hold frames back. The second frame numbered 15 is a repeat
  // although it names another table, so t2 never appears.
  it("applies live frames across a cursor gap and drops repeated ones", async () => {
    const h = harness();
    await h.sync.start(false);
    await h.goLive(snapshot(10));
    h.deliver(upsertTable(15, tableRow("t1")));
    h.deliver(upsertTable(15, tableRow("t2")));
    h.deliver(upsertTable(16, tableRow("t3")));
    expect(h.strip()).toEqual(["t1", "t3"]);
  });

  // The last column lists the clubs reported through onSeatEnded. The snapshot is at cursor 1, so
  // the removal numbered 1 counts as applied and reports none, while the same removal numbered 2
  // reports c1.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a cash seat's end", removeTable(2, "t1"), ["c1"]],
    ["a table the strip has but the projection no longer lists", removeTable(2, "t-strip"), ["c-strip"]],
    [
      "a tournament entry's end",
      { type: "my-games.tournament-remove", cursor: 2, tournamentId: "m1" },
      ["c9"],
    ],
    ["a seat taken", upsertTable(2, tableRow("t2")), []],
    ["a removal already applied", removeTable(1, "t1"), []],
  ])("names the club whose balance %s changes", async (_, frame, clubs) => {
    const h = harness();
    await h.sync.start(false);
    // This table is on the strip but not in the snapshot, so its club can be learned only from the
    // strip's own entry.
    h.openTables.open("c-strip", "t-strip");
    await h.goLive(
      snapshot(1, [tableRow("t1")], [tournamentRow("m1", null, { clubId: "c9", scopeId: "c9" })]),
    );
    h.deliver(frame);
    expect(h.endedSeatClubs).toEqual(clubs);
  });

  // The tournament moves from t1 to t2 without a table frame for either. The new entry takes its
  // club and name from the tournament row, and onTableMoved receives both tables.
  it("follows a tournament that moves the player to another table", async () => {
    const h = harness();
    await h.sync.start(false);
    await h.goLive(snapshot(1, [tournamentTableRow("t1", "m1")], [tournamentRow("m1", "t1")]));
    expect(h.openTables.state.byId("t1")).toMatchObject({
      kind: OpenTableKind.sngTournament,
      tournamentFormat: "MTT",
    });
    h.deliver(upsertTournament(2, tournamentRow("m1", "t2")));
    expect(h.strip()).toEqual(["t2"]);
    expect(h.openTables.state.byId("t2")).toMatchObject({ clubId: "c1", name: "Cup m1", tournamentId: "m1" });
    expect(h.moves).toEqual([{ moved: "t1", target: "t2" }]);
  });

  // The strip already holds t1 for tournament m1. When m1 names t2, t1 leaves the strip but t2 is
  // not opened, so the move has a null target. The upsert numbered 3 names t2 again and must not
  // add a second notice.
  it("withholds a multi-table tournament table where the format is disabled, with one notice", async () => {
    const h = harness({ mttDisabled: true });
    await h.sync.start(false);
    h.openTables.open("c1", "t1", {
      kind: OpenTableKind.sngTournament,
      tournamentId: "m1",
      tournamentFormat: "MTT",
    });
    await h.goLive(snapshot(1));
    h.deliver(upsertTournament(2, tournamentRow("m1", "t2")));
    h.deliver(upsertTournament(3, tournamentRow("m1", "t2", { status: "running" })));
    expect(h.strip()).toEqual([]);
    expect(h.moves).toEqual([{ moved: "t1", target: null }]);
    expect(h.mttNotices()).toBe(1);
  });

  // After t1 is removed, the projected tournament still names it. The unrelated frame 3 must not
  // reopen it from that old row; only frame 4, a new upsert that names t1, does.
  it("does not bring a removed table back for a known tournament, but does for a later upsert naming it", async () => {
    const h = harness();
    await h.sync.start(false);
    await h.goLive(
      snapshot(1, [tournamentTableRow("t1", "m1")], [tournamentRow("m1", "t1", { format: "SNG" })]),
    );
    h.deliver(removeTable(2, "t1"));
    expect(h.strip()).toEqual([]);
    h.deliver(upsertTable(3, tableRow("other")));
    expect(h.strip()).toEqual(["other"]);
    h.deliver(upsertTournament(4, tournamentRow("m1", "t1", { format: "SNG" })));
    expect(h.strip()).toEqual(["other", "t1"]);
  });

  // The table from-lobby is missing from the snapshot but was opened elsewhere, so it stays, while
  // t1 came from the snapshot and goes. The player's closing of t2 survives the reconciliation for
  // t9 and ends when frame 4 names t2 itself.
  it("never closes a table it did not add, and keeps a table the player closed closed until touched", async () => {
    const h = harness();
    await h.sync.start(false);
    h.openTables.open("c1", "from-lobby");
    await h.goLive(snapshot(1, [tableRow("t1"), tableRow("t2")]));
    h.openTables.close("t2");
    h.deliver(removeTable(2, "t1"));
    h.deliver(upsertTable(3, tableRow("t9")));
    expect(h.strip()).toEqual(["from-lobby", "t9"]);
    h.deliver(upsertTable(4, tableRow("t2")));
    expect(h.strip()).toEqual(["from-lobby", "t9", "t2"]);
  });

  // All four frames carry cursor 2. Had one of the three malformed ones advanced the cursor, the
  // valid last one would be dropped as a repeat and the strip would stay empty.
  it("refuses malformed frames without moving the cursor", async () => {
    const restore = quiet();
    const h = harness();
    await h.sync.start(false);
    await h.goLive(snapshot(1));
    h.deliver(upsertTable(2, tableRow("t1", { seatIndex: -1 })));
    h.deliver(removeTable(2, 7));
    h.deliver({ type: "my-games.tournament-remove", cursor: 2, tournamentId: "" });
    h.deliver(upsertTable(2, tableRow("t1")));
    restore();
    expect(h.strip()).toEqual(["t1"]);
  });

  // The epoch's promise resolves although the snapshot was rejected, so callers need no catch for
  // this. Frame 5 finds no baseline and is not applied; t1 appears later only because the next
  // epoch's snapshot lists it.
  it("leaves the strip as it is after a failed snapshot and applies no frame until the next epoch", async () => {
    const restore = quiet();
    const h = harness();
    await h.sync.start(false);
    h.openTables.open("c1", "t0");
    const first = h.sync.beginAuthenticatedEpoch();
    h.acknowledge();
    h.snapshotRequests[0]?.reject(new ClubApiException(0, "network_error"));
    await first;
    h.deliver(upsertTable(5, tableRow("t1")));
    expect(h.strip()).toEqual(["t0"]);
    await h.goLive(snapshot(3, [tableRow("t1")]));
    restore();
    expect(h.strip()).toEqual(["t0", "t1"]);
  });

  // The first reply refers to another topic and must not be taken for the answer. The second
  // refuses user:u1, which ends the wait without requesting a snapshot, and later frames are
  // ignored.
  it("stalls for the epoch when the server refuses the user topic", async () => {
    const restore = quiet();
    const h = harness();
    await h.sync.start(false);
    const done = h.sync.beginAuthenticatedEpoch();
    h.deliver({ type: "subscribed", results: [{ topic: "table:x", ok: true }] });
    h.deliver({ type: "subscribed", results: [{ topic: "user:u1", ok: false }] });
    await done;
    restore();
    h.deliver(upsertTable(1, tableRow("t1")));
    expect(h.snapshotRequests).toHaveLength(0);
    expect(h.strip()).toEqual([]);
  });

  // The user id stays the same and only the token changes, so comparing users alone would let the
  // outdated answer through.
  it("drops a snapshot that answers for a session that changed meanwhile", async () => {
    const h = harness();
    await h.sync.start(false);
    const done = h.sync.beginAuthenticatedEpoch();
    h.acknowledge();
    h.setSession(productionSession("u1", { token: "rotated" }));
    h.snapshotRequests[0]?.resolve(snapshot(1, [tableRow("t1")]));
    await done;
    expect(h.strip()).toEqual([]);
  });

  // The promise is left unawaited because u2's topic is never acknowledged. The topic change and
  // the closing of t1 happen synchronously within the call, and the table the sync did not add
  // remains.
  it("closes the previous user's tables when another user's epoch begins", async () => {
    const h = harness();
    await h.sync.start(false);
    h.openTables.open("c1", "from-lobby");
    await h.goLive(snapshot(1, [tableRow("t1")]));
    h.setSession(productionSession("u2"));
    h.sync.beginAuthenticatedEpoch();
    expect(h.topicCalls).toEqual(["+u1", "-u1", "+u2"]);
    expect(h.strip()).toEqual(["from-lobby"]);
  });

  // Neither tournament names a table, so the strip gains nothing from them, yet the published list
  // contains both.
  it("publishes every projected tournament on each reconciliation", async () => {
    const h = harness();
    await h.sync.start(false);
    await h.goLive(snapshot(1, [], [tournamentRow("m1", null), tournamentRow("m2", null)]));
    expect(h.tournaments.at(-1)?.map((t) => t.tournamentId)).toEqual(["m1", "m2"]);
  });

  // The second dispose checks that a repeated call does no harm.
  it("unregisters its handlers and the user topic on dispose, keeping its tables", async () => {
    const h = harness();
    await h.sync.start(false);
    await h.goLive(snapshot(1, [tableRow("t1")]));
    h.sync.dispose();
    h.sync.dispose();
    expect([...h.handlers.values()].every((list) => list.length === 0)).toBe(true);
    expect(h.topicCalls.at(-1)).toBe("-u1");
    expect(h.strip()).toEqual(["t1"]);
  });
});

describe("MyGamesNavigationSync over the protocol client", () => {
  it.each([
    ["before the first authentication", false],
    ["on an authenticated socket", true],
  ])(
    "started %s, sends the user topic once per connection and resynchronises after each",
    async (_, startAuthenticated) => {
      // Serves as both scheduler and clock, so the client's timers fire only when the test
      // advances the time.
      const time = manualScheduler(1_000_000);
      const sockets = new FakeWsTransportFactory();
      const session = productionSession("u1");
      const protocol = new ProtocolClient({
        wsUri: "ws://127.0.0.1:5180",
        clientVersion: "0.1.0+1",
        onIdentity: () => {},
        scheduler: time,
        clock: time,
        transportFactory: sockets.create,
      });
      let snapshotReads = 0;
      const sync = new MyGamesNavigationSync({
        clubApiClient: {
          getMyGames: async () => {
            snapshotReads += 1;
            // The read count doubles as the snapshot's cursor, so later snapshots carry higher
            // cursors.
            return snapshot(snapshotReads);
          },
        },
        protocolClient: protocol,
        openTables: new OpenTablesController(),
        readSession: () => session,
        isMttKnownDisabled: () => false,
        onMttDisabled: () => {},
        onTableMoved: () => {},
        onTournaments: () => {},
        onSeatEnded: () => {},
      });
      // As the shell does: a new epoch on every transition into authenticated.
      let before = protocol.connectionState;
      // The previous state is compared before it is updated, so an epoch begins only on entering
      // "authenticated", not on a repeated report of it.
      protocol.connectionStates.listen((state) => {
        if (before !== "authenticated" && state === "authenticated") void sync.beginAuthenticatedEpoch();
        before = state;
      });
      const authenticate = async () => {
        sockets.latest.open();
        // Advancing by zero lets pending asynchronous work run without moving the clock.
        await time.advanceByAsync(0);
        sockets.latest.receive({ type: "auth.ok", userId: "u1" });
        await time.advanceByAsync(0);
      };
      // Looks only at the newest socket, so the count starts again with each connection.
      const userTopicSubscribes = () =>
        sockets.latest
          .sentOfType("subscribe")
          .filter((frame) => (frame.topics as string[]).includes("user:u1"));
      const acknowledge = async () => {
        sockets.latest.receive({ type: "subscribed", topics: ["user:u1"] });
        await time.advanceByAsync(0);
      };

      protocol.connect(session);
      // In the first branch the listener has already begun an epoch by the time start(true) runs,
      // yet only one subscribe may go out. In the second, start(false) waits for the
      // authentication that follows.
      if (startAuthenticated) {
        await authenticate();
        void sync.start(true);
      } else {
        void sync.start(false);
        await authenticate();
      }
      expect(userTopicSubscribes()).toHaveLength(1);
      await acknowledge();
      expect(snapshotReads).toBe(1);

      for (const reads of [2, 3]) {
        sockets.latest.serverClose();
        // Gives the client time to reconnect by itself; after that, latest refers to the new
        // socket, which authenticate then opens.
        await time.advanceByAsync(30_000);
        await authenticate();
        // Comparing the whole list shows that the topic is sent exactly once per connection, with
        // no other topic in the same frame.
        expect(userTopicSubscribes()).toEqual([{ type: "subscribe", topics: ["user:u1"] }]);
        await acknowledge();
        expect(snapshotReads).toBe(reads);
      }
      // The sync gives up its user topic through the protocol client, so it is disposed before the
      // client is.
      sync.dispose();
      await protocol.dispose();
    },
  );
});
