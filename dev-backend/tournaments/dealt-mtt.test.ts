/*
 * Checks how a dealt multi-table tournament seats its field, rebalances and breaks tables, takes
 * breaks and finishes. Control calls deal the tournament and bust or move players; the tests then
 * compare socket frames, the lobby projection and the live table objects, which must agree.
 * Subscribing comes before the action under test, and the manual clock lets hands, levels and
 * breaks be timed to the millisecond. The last test starts its own double, since it needs a clock
 * that moves by itself.
 */
import { describe, expect, it } from "vitest";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { mttCreateInput } from "../../src/protocol/models/testing/fixtures/mtt-create-input.ts";
import type { TournamentLobbyProjection } from "../../src/protocol/models/tournament";
import { liveTable, NEXT_HAND_DELAY_MS } from "../tables/dealer-runtime.ts";
import { DEMO_USER_SEEDED_TABLE_IDS } from "../tables/testing/seeded-games.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import type { TestSocket } from "../test-socket.ts";

const live = doubleOnManualClock();
const { clock } = live;

/**
 * Takes the first snapshot of every table topic off the queue, so that a later wait for a snapshot
 * gets one caused by the test's own action. Other topics are not waited on.
 */
async function watching(...topics: string[]): Promise<TestSocket> {
  const socket = await live.subscribed(...topics);
  for (const topic of topics) if (topic.startsWith("table:")) await socket.nextFrame("table.snapshot");
  return socket;
}

const lobby = (tournamentId = "mtt-dealt") =>
  clubApiClientOf(live.double).getTournamentLobby(demoSessionState, "c-demo", tournamentId);

/**
 * Maps table id to player count. A broken table drops out of the projection, so an exact
 * comparison also proves which tables are gone.
 */
const seatedAt = async (tournamentId = "mtt-dealt") =>
  Object.fromEntries(
    (await lobby(tournamentId)).tables.map((table) => [table.tableId, table.players] as const),
  );

/**
 * Gives undefined both for an unknown player and for one without a table.
 */
const tableOf = (projection: TournamentLobbyProjection, userId: string) =>
  projection.players.find((player) => player.userId === userId)?.tableId;

const snapshotOf = (frame: Record<string, unknown>) => WireTableSnapshot.fromJson(frame.payload);

describe("a dealt multi-table tournament", () => {
  it("seats the field round its tables and tells the player their own table", async () => {
    const lobbySocket = await watching("lobby:c-demo");
    const started = await live.double.control.startDealtMtt({ players: 12, seatsPerTable: 6 });
    expect(started).toEqual({
      tournamentId: "mtt-dealt",
      tableIds: ["t-mtt-dealt-1", "t-mtt-dealt-2"],
      tableId: "t-mtt-dealt-1",
    });
    const tournament = { id: "mtt-dealt", format: "MTT", status: "running" };
    // Two frames of this type arrive at the same socket. The first names the player's own table;
    // the second, checked below, goes to the club's topic and must not.
    expect(await lobbySocket.nextFrame("tournament:started")).toMatchObject({
      clubId: "c-demo",
      tournamentId: "mtt-dealt",
      tableId: "t-mtt-dealt-1",
      tournament,
    });
    // The club's lobby topic hears of the start, not of anyone's table.
    const announced = await lobbySocket.nextFrame("tournament:started");
    expect(announced).toMatchObject({ topic: "lobby:c-demo", tournament });
    expect(announced).not.toHaveProperty("tableId");

    // The other table is watched first and its snapshot used up, so the next one must belong to
    // the player's table, where they hold a seat.
    const socket = await watching("table:t-mtt-dealt-2");
    socket.send({ type: "subscribe", topics: ["table:t-mtt-dealt-1"] });
    const snapshot = snapshotOf(await socket.nextFrame("table.snapshot"));
    expect(snapshot.tournamentInfo).toMatchObject({
      tournamentId: "mtt-dealt",
      playersRemaining: 12,
      playersTotal: 12,
      tablesRemaining: 2,
      onBreak: false,
    });
    expect(snapshot.heroSeatIndexFor("u-demo")).not.toBeNull();

    const projection = await lobby();
    expect(projection).toMatchObject({ status: "running", entries: 12, playersLeft: 12, fieldFinal: true });
    expect(projection.tables.map((table) => [table.tableId, table.label, table.players])).toEqual([
      ["t-mtt-dealt-1", "Table 1", 6],
      ["t-mtt-dealt-2", "Table 2", 6],
    ]);
    expect(tableOf(projection, "u-demo")).toBe("t-mtt-dealt-1");
    const record = await clubApiClientOf(live.double).getTournament(demoSessionState, "c-demo", "mtt-dealt");
    expect(record).toMatchObject({ format: "MTT", status: "running" });
  });

  it("starts an MTT its club created, the creator among the players", async () => {
    const created = await clubApiClientOf(live.double).createMttTournament(
      demoSessionState,
      "c-demo",
      mttCreateInput(clock.nowMs(), { startingChips: 5_000, name: "Friday Stack" }),
    );
    // Nine players at five seats need two tables.
    const reply = await fetch(`${live.double.url}/__control/tournaments/${created.id}/start`, {
      method: "POST",
      body: JSON.stringify({ players: 9, seatsPerTable: 5 }),
    });
    expect(await reply.json()).toMatchObject({ tableIds: [`t-${created.id}-1`, `t-${created.id}-2`] });
    const projection = await lobby(created.id);
    expect(projection).toMatchObject({ name: "Friday Stack", startingStack: 5_000, entries: 9 });
    // The first level ends 180,000 ms after the start, counted from the manual clock, which has
    // not moved since.
    expect(projection.level).toMatchObject({ smallBlind: 10, bigBlind: 20, endsAt: clock.nowMs() + 180_000 });
    // A tournament can be started once. The repeat is answered with a conflict and deals no second
    // set of tables.
    const again = await fetch(`${live.double.url}/__control/tournaments/${created.id}/start`, {
      method: "POST",
    });
    expect(again.status).toBe(409);
  });

  it.each([
    ["a field of one", { players: 1 }, 400, "invalid_players"],
    ["one seat a table", { seatsPerTable: 1 }, 400, "invalid_seatsPerTable"],
    ["no break length", { breakMinutes: 0 }, 400, "invalid_breakMinutes"],
    ["a taken id", { tournamentId: "mtt-taken" }, 409, "tournament_exists"],
  ])("refuses to deal an MTT with %s", async (_, body, status, code) => {
    // Dealt first for every row: it is what the taken id collides with, and it gives the other
    // rows a known list to compare against.
    await live.double.control.startDealtMtt({ tournamentId: "mtt-taken" });
    const reply = await fetch(`${live.double.url}/__control/tournaments/mtt`, {
      method: "POST",
      body: JSON.stringify(body),
    });
    expect([reply.status, ((await reply.json()) as { error?: string }).error]).toEqual([status, code]);
    // Nothing is created by a refused call.
    const { items } = await clubApiClientOf(live.double).listTournaments(demoSessionState, "c-demo");
    // The filter includes mtt-dealt, the id a deal gets when none is given, so a tournament
    // created in spite of the refusal would show up here.
    expect(items.filter((row) => ["mtt-dealt", "mtt-taken"].includes(row.id)).map((row) => row.id)).toEqual([
      "mtt-taken",
    ]);
  });

  it("balances the tables after a bust and tells the moved player and both tables", async () => {
    await live.double.control.startDealtMtt({ players: 10, seatsPerTable: 4 });
    // Ten players at four seats need three tables, and the extra player lands at the first.
    expect(await seatedAt()).toEqual({ "t-mtt-dealt-1": 4, "t-mtt-dealt-2": 3, "t-mtt-dealt-3": 3 });
    const socket = await watching("table:t-mtt-dealt-1", "table:t-mtt-dealt-2", "lobby:c-demo");
    // The second table's first player, dealt the second seat of the deal.
    const busted = (await lobby()).players.find((player) => player.tableId === "t-mtt-dealt-2");
    if (busted === undefined) throw new Error("no player at the second table");
    // Place 10, the last of ten. The bust leaves 4, 2 and 3 players, a gap of two, so one player
    // moves from the first table to the second and gives 3, 3 and 3.
    expect(await live.double.control.eliminateTournamentPlayer("mtt-dealt", busted.userId)).toBe(10);

    const moved = await socket.nextFrame("tournament:table-balancing");
    expect(moved).toMatchObject({
      clubId: "c-demo",
      tournamentId: "mtt-dealt",
      fromTableId: "t-mtt-dealt-1",
      toTableId: "t-mtt-dealt-2",
    });
    expect(await seatedAt()).toEqual({ "t-mtt-dealt-1": 3, "t-mtt-dealt-2": 3, "t-mtt-dealt-3": 3 });
    expect(tableOf(await lobby(), String(moved.userId))).toBe("t-mtt-dealt-2");
  });

  it("moves a player dealt into a hand under way only once that hand ends", async () => {
    await live.double.control.startDealtMtt({ players: 10, seatsPerTable: 4 });
    const first = liveTable(live.double.services, "t-mtt-dealt-1");
    if (first === null) throw new Error("no table");
    // Runs out the pause before the first hand, so the table that must give up a player is in the
    // middle of one.
    clock.advanceBy(NEXT_HAND_DELAY_MS);
    expect(first.hand).not.toBeNull();
    const socket = await watching("lobby:c-demo");
    const busted = (await lobby()).players.find((player) => player.tableId === "t-mtt-dealt-2");
    if (busted === undefined) throw new Error("no player at the second table");
    await live.double.control.eliminateTournamentPlayer("mtt-dealt", busted.userId);
    // The bust has taken effect but the move has not: 4 and 2 instead of 3 and 3. Moving a player
    // now would take them out of a hand they are still in.
    expect(await seatedAt()).toMatchObject({ "t-mtt-dealt-1": 4, "t-mtt-dealt-2": 2 });

    // Small steps stop close to the moment the hand ends, where one long jump could run on into
    // the next hand. The limit of 300,000 ms keeps a hand that never ends from looping for ever.
    for (let waited = 0; first.hand !== null && waited < 300_000; waited += 100) clock.advanceBy(100);
    expect(await socket.nextFrame("tournament:table-balancing")).toMatchObject({
      fromTableId: "t-mtt-dealt-1",
      toTableId: "t-mtt-dealt-2",
    });
  });

  it("moves a player on a forced balance, listing the new table among their games", async () => {
    // Ten players at six seats sit five and five, so the tables are already even and any move
    // comes from the control call.
    await live.double.control.startDealtMtt({ players: 10, seatsPerTable: 6 });
    const socket = await watching("table:t-mtt-dealt-1");
    expect(await live.double.control.moveTournamentPlayer("mtt-dealt")).toBe("t-mtt-dealt-2");
    expect(await socket.nextFrame("tournament:table-balancing")).toMatchObject({
      topic: "table:t-mtt-dealt-1",
      fromTableId: "t-mtt-dealt-1",
      toTableId: "t-mtt-dealt-2",
      userId: "u-demo",
    });
    // The watched topic is the table the player left, so its new snapshot must no longer show them
    // in a seat.
    expect(snapshotOf(await socket.nextFrame("table.snapshot")).heroSeatIndexFor("u-demo")).toBeNull();
    const games = await clubApiClientOf(live.double).getMyGames(demoSessionState);
    // The exact list shows that the old table is gone as well as that the new one was added.
    expect(games.activeTables.map((table) => table.tableId)).toEqual([
      ...DEMO_USER_SEEDED_TABLE_IDS,
      "t-mtt-dealt-2",
    ]);
    expect(games.myTournaments.find((row) => row.tournamentId === "mtt-dealt")?.currentTableId).toBe(
      "t-mtt-dealt-2",
    );
    expect(tableOf(await lobby(), "u-demo")).toBe("t-mtt-dealt-2");
  });

  it("breaks a table once its players fit at the others", async () => {
    await live.double.control.startDealtMtt({ players: 6, seatsPerTable: 4 });
    const socket = await watching("table:t-mtt-dealt-2");
    const atTable = async (tableId: string) =>
      (await lobby()).players.filter((player) => player.tableId === tableId).map((player) => player.userId);
    const [first] = await atTable("t-mtt-dealt-1");
    const [second] = await atTable("t-mtt-dealt-2");
    if (first === undefined || second === undefined) throw new Error("no players");
    await live.double.control.eliminateTournamentPlayer("mtt-dealt", first);
    // Five players are left and a table seats four, so both tables have to stay, and 2 against 3
    // needs no balancing.
    expect(await seatedAt()).toEqual({ "t-mtt-dealt-1": 2, "t-mtt-dealt-2": 3 });
    await live.double.control.eliminateTournamentPlayer("mtt-dealt", second);

    // The second bust leaves four, who fit at one table, so the first table is broken and its two
    // players join the two at the second.
    expect(await seatedAt()).toEqual({ "t-mtt-dealt-2": 4 });
    // One frame for each of the two players who moved.
    for (let n = 0; n < 2; n++)
      expect(await socket.nextFrame("tournament:table-balancing")).toMatchObject({
        fromTableId: "t-mtt-dealt-1",
        toTableId: "t-mtt-dealt-2",
      });
    expect(liveTable(live.double.services, "t-mtt-dealt-2")?.overrides.tournamentInfo).toMatchObject({
      playersRemaining: 4,
      tablesRemaining: 1,
    });
  });

  it("stops dealing for a break on the level clock and deals again when it ends", async () => {
    // Levels of one minute with a break after every second one put the first break at 120,000 ms,
    // and it lasts 60,000 ms.
    await live.double.control.startDealtMtt({
      players: 4,
      seatsPerTable: 2,
      levelDurationMinutes: 1,
      breakEveryLevels: 2,
      breakMinutes: 1,
    });
    const table = liveTable(live.double.services, "t-mtt-dealt-1");
    if (table === null) throw new Error("no table");
    // The dealt hands do not matter here: only the clock's breaks.
    for (const id of ["t-mtt-dealt-1", "t-mtt-dealt-2"]) {
      // Cancels the pending dealing step and clears it, because the checks below read cancelStep:
      // it must still be null during the break, and a value afterwards can only be a newly planned
      // step.
      const dealt = liveTable(live.double.services, id);
      dealt?.cancelStep?.();
      if (dealt !== null) dealt.cancelStep = null;
    }
    const socket = await watching("table:t-mtt-dealt-1", "lobby:c-demo");
    const before = await lobby();
    expect(before).toMatchObject({ onBreak: false, nextBreakAt: clock.nowMs() + 120_000 });

    clock.advanceBy(120_000);
    expect(await socket.nextFrame("tournament:break-started")).toMatchObject({
      topic: "table:t-mtt-dealt-1",
      tournamentId: "mtt-dealt",
      breakEndsAt: clock.nowMs() + 60_000,
    });
    const onBreak = await lobby();
    // No next break is announced during a break. It is set again once play resumes.
    expect(onBreak).toMatchObject({ onBreak: true, breakEndsAt: clock.nowMs() + 60_000, nextBreakAt: null });
    // The level index starts at 0, so 1 is the second level. It has no end time while the level
    // clock stands still.
    expect(onBreak.level).toMatchObject({ index: 1, endsAt: null });
    expect(table.overrides.tournamentInfo).toMatchObject({
      onBreak: true,
      breakEndsAt: clock.nowMs() + 60_000,
    });
    expect(table.cancelStep).toBeNull();

    clock.advanceBy(60_000);
    expect(await socket.nextFrame("tournament:break-ended")).toMatchObject({ tournamentId: "mtt-dealt" });
    const after = await lobby();
    expect(after).toMatchObject({ onBreak: false, nextBreakAt: clock.nowMs() + 120_000 });
    // The third level starts when the break ends and gets its full minute, so the break takes no
    // time from it.
    expect(after.level).toMatchObject({ index: 2, endsAt: clock.nowMs() + 60_000 });
    // A planned step is back on the table, which shows that dealing resumes by itself.
    expect(table.cancelStep).not.toBeNull();
  });

  it("finishes at once on the control call, with places, prizes and the busted player's result", async () => {
    await live.double.control.startDealtMtt({ players: 8, seatsPerTable: 4 });
    const socket = await watching("table:t-mtt-dealt-1", "lobby:c-demo");
    // Without a user id the demo user is the one busted, first out of eight and so in place 8.
    expect(await live.double.control.eliminateTournamentPlayer("mtt-dealt")).toBe(8);
    expect(await socket.nextFrame("tournament:eliminated")).toMatchObject({ userId: "u-demo", place: 8 });
    let snapshot = snapshotOf(await socket.nextFrame("table.snapshot"));
    // Snapshots sent before the result is known may come first, so they are skipped until one
    // carries it.
    while (snapshot.finishedTournamentResult === null)
      snapshot = snapshotOf(await socket.nextFrame("table.snapshot"));
    expect(snapshot.finishedTournamentResult).toMatchObject({ subtype: "mtt", fieldSize: 8 });
    expect(snapshot.finishedTournamentResult?.tournamentPlacement).toMatchObject({ position: 8 });

    await live.double.control.finishTournament("mtt-dealt");
    const finished = await socket.nextFrame("tournament:finished");
    expect(finished).toMatchObject({ tournamentId: "mtt-dealt" });
    // The results cover the whole field in order of place, including the player who was already
    // out.
    expect((finished.results as { place: number; payoutCents: number }[]).map((row) => row.place)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    const over = await lobby();
    expect(over).toMatchObject({ status: "finished", playersLeft: 1, tables: [] });
    // The three prizes add up to 16,000 cents and are 50, 30 and 20 percent of it.
    expect(over.players.slice(0, 3).map((player) => player.prize?.cents)).toEqual([8_000, 4_800, 3_200]);
    const record = await clubApiClientOf(live.double).getTournament(demoSessionState, "c-demo", "mtt-dealt");
    expect(record.status).toBe("finished");
  });
});

describe("starting a dealt multi-table tournament", () => {
  it("is not refused when the clock moves on while the start is handled", async () => {
    // Every reading of this clock is a millisecond later than the one before.
    let nowMs = 1_800_000_000_000;
    // A start that reads the time twice gets two different values here. A start time taken from
    // one reading and checked against another would differ, which a manual clock standing still
    // cannot show.
    const double = await startBackendDouble({ now: () => nowMs++ });
    try {
      const started = await double.control.startDealtMtt({ players: 6, seatsPerTable: 6 });
      expect(started.tableIds).toEqual(["t-mtt-dealt-1"]);
    } finally {
      // This double was started by the test itself, so the test has to stop it, also when the
      // expectation above fails.
      await double.stop();
    }
  });
});
