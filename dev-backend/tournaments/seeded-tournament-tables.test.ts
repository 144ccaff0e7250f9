/*
 * Checks one tournament from two sides: what the API client and socket report, and what the
 * LiveTable objects in the backend double hold. The tables are dealt on the first read of the
 * tournament, so each test calls the lobby before it touches a table. Time moves only when a test
 * advances the manual clock or asks the control to step or change the tournament. The helpers
 * below total the chips and line up lobby rows with seats, and the tests use them to show that the
 * two sides still agree after hands, busts and a re-entry.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../src/core/money.ts";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { TournamentReentryRequest } from "../../src/protocol/models/tournament";
import { liveTable } from "../tables/dealer-runtime.ts";
import type { LiveTable } from "../tables/live-table.ts";
import { DEMO_USER_SEEDED_TABLE_IDS } from "../tables/testing/seeded-games.ts";
import { clubApiClientOf, demoSessionState } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import { LIVE_TOURNAMENT_ID, LIVE_TOURNAMENT_TABLES } from "./tournament-slice.ts";

// The seeded running tournament at the dealer's tables: the lobby names the tables the player sits
// at, they deal, and what the lobby shows of the field is what the tables hold.

const live = doubleOnManualClock();
/**
 * A function, so that live.double is read when a test runs and not while the module loads.
 */
const client = () => clubApiClientOf(live.double);
const lobby = () => client().getTournamentLobby(demoSessionState, "c-demo", LIVE_TOURNAMENT_ID);

const tableOf = (tableId: string): LiveTable => {
  const table = liveTable(live.double.services, tableId);
  if (table === null) throw new Error(`${tableId} is not dealt`);
  return table;
};

/** Every chip at the tournament's tables: stacks, and what the hands under way hold. */
function tournamentChips(): number {
  // A finished hand is ignored and the seats' own stacks count again; otherwise a seat dealt in
  // counts as its hand stack plus what it has committed, e.g. 9,300 + 100 = 9,400.
  return LIVE_TOURNAMENT_TABLES.map(tableOf).reduce((sum, table) => {
    const running = table.hand !== null && table.hand.result === null ? table.hand : null;
    return (
      sum +
      table.seats.reduce((chips, seat, seatIndex) => {
        // Matched by seat index alone, so chips dealt in still count if the player's seat has
        // since been emptied.
        const dealt = running?.seats.find((entry) => entry.seatIndex === seatIndex);
        return chips + (dealt === undefined ? (seat?.stack ?? 0) : dealt.stack + dealt.committed);
      }, 0)
    );
  }, 0);
}

/** The chips a seat shows behind it: its hand's stack while it is dealt in. */
const behind = (table: LiveTable, seatIndex: number) =>
  table.hand?.seats.find((entry) => entry.seatIndex === seatIndex)?.stack ?? table.seats[seatIndex]?.stack;

/** What the lobby shows of each player in play, against what the tables show behind each seat. */
async function lobbyAgainstSeats() {
  // The only await comes first; the seats are then read in one go, with nothing dealt between
  // them.
  const projection = await lobby();
  const shown = projection.players
    .filter((player) => player.status === "active")
    .map((player) => [player.userId, player.tableId, player.stack] as const)
    .sort();
  // The default sort compares the tuples as strings, user id first. Both lists build the same
  // [user, table, stack] shape, so equal contents end up in equal order.
  const seated = LIVE_TOURNAMENT_TABLES.flatMap((tableId) =>
    tableOf(tableId).seats.flatMap((seat, seatIndex) =>
      seat === null ? [] : [[seat.userId, tableId, behind(tableOf(tableId), seatIndex)] as const],
    ),
  ).sort();
  return { projection, shown, seated };
}

describe("the seeded running tournament's tables", () => {
  it("names the player's table, which seats them with the lobby's stack and deals them in", async () => {
    const projection = await lobby();
    const entry = projection.players.find((player) => player.userId === "u-demo");
    expect(entry).toMatchObject({ tableId: "tt-nightly-1", stack: 9_400 });
    expect(projection.tables.map((table) => table.tableId)).toEqual([...LIVE_TOURNAMENT_TABLES]);

    // The player's games list has the tournament and its table; the record lists its tables.
    const games = await client().getMyGames(demoSessionState);
    expect(games.activeTables.map((row) => [row.tableId, row.tournamentId])).toEqual([
      ...DEMO_USER_SEEDED_TABLE_IDS.map((seeded) => [seeded, null]),
      ["tt-nightly-1", LIVE_TOURNAMENT_ID],
    ]);
    expect(games.myTournaments.map((row) => row.currentTableId)).toEqual(["tt-nightly-1"]);
    const record = await client().getTournament(demoSessionState, "c-demo", LIVE_TOURNAMENT_ID);
    expect(record.tables.map((table) => [table.tableId, table.playerCount])).toEqual([
      ["tt-nightly-1", 3],
      ["tt-nightly-2", 3],
    ]);

    const socket = await live.subscribed("table:tt-nightly-1");
    const snapshot = WireTableSnapshot.fromJson((await socket.nextFrame("table.snapshot")).payload);
    const hero = snapshot.seatsArr.find((seat) => seat.userId === "u-demo");
    // Nothing has advanced the clock yet, so the full 9,400 is still behind the player.
    expect(hero?.stack).toBe(9_400);
    expect(snapshot.tournamentInfo).toMatchObject({
      tournamentId: LIVE_TOURNAMENT_ID,
      playersRemaining: 6,
      blindLevelName: "50/100",
    });

    const turn = await live.double.control.stepToTurn("tt-nightly-1");
    expect(turn.handNumber).toBe(1);
    const dealt = tableOf("tt-nightly-1").hand?.seats.find((seat) => seat.seatIndex === turn.seatIndex);
    expect(dealt?.holeCards).toHaveLength(2);
  });

  it("keeps the lobby's field, stacks and level where the tables have them while hands are dealt", async () => {
    await lobby();
    // The baseline has to follow the lobby call, since tableOf throws for a table not yet dealt.
    const chips = tournamentChips();
    // One-minute steps check the total at twelve moments, which may fall in the middle of a hand,
    // and end past the ten-minute level change.
    for (let minute = 0; minute < 12; minute++) {
      live.clock.advanceBy(60_000);
      expect(tournamentChips()).toBe(chips);
    }
    // Proves that hands were really played; the chip total would also hold at tables standing
    // still.
    expect(tableOf("tt-nightly-2").handNumber).toBeGreaterThan(3);
    const { projection, shown, seated } = await lobbyAgainstSeats();
    expect(shown).toEqual(seated);
    expect(projection.playersLeft).toBe(seated.length);
    // Ten minutes in, the second level's blinds and ante are dealt.
    expect(projection.level).toMatchObject({ index: 1, smallBlind: 100, bigBlind: 200, ante: 25 });
    // Level changes replace the config object between hands, so it is read after the clock has
    // moved.
    const next = tableOf("tt-nightly-2");
    expect([next.config.smallBlind, next.config.bigBlind, next.config.ante]).toEqual([100, 200, 25]);
  });

  it("busts a player a hand left without chips, and a busted player re-enters at a table", async () => {
    await lobby();
    const table = tableOf("tt-nightly-2");
    const seatIndex = table.seats.findIndex((seat) => seat?.userId === "u-nightly-dev");
    const seat = table.seats[seatIndex];
    if (seat === null || seat === undefined) throw new Error("Dev sits at the second table");
    // Between hands, as the dealer leaves a player whose last chips a hand took.
    seat.stack = 0;
    // Running the clock lets the between-hands step find the zero stack, bust the entry and open
    // the seat. Six were in play, so the place is 6 and five remain.
    live.clock.advanceBy(60_000);
    const busted = await lobby();
    expect(busted.playersLeft).toBe(5);
    expect(busted.players.find((player) => player.userId === "u-nightly-dev")).toMatchObject({
      status: "busted",
      place: 6,
    });
    expect(table.seats.some((other) => other?.userId === "u-nightly-dev")).toBe(false);

    // The demo user's chips go to the table's leader; the seat opens and the re-entry sits down.
    const chips = tournamentChips();
    // The leader's entry grows by the busted stack, and laying the entries onto the tables adds
    // only that difference to the seat, so the total stays put.
    await live.double.control.eliminateTournamentPlayer(LIVE_TOURNAMENT_ID);
    expect(tournamentChips()).toBe(chips);
    const outGames = await client().getMyGames(demoSessionState);
    expect(outGames.activeTables.map((row) => row.tableId)).toEqual(DEMO_USER_SEEDED_TABLE_IDS);
    const request = new TournamentReentryRequest(2, Money.fromCents(2_200));
    const tableId = await client().lateRegisterTournament(
      demoSessionState,
      "c-demo",
      LIVE_TOURNAMENT_ID,
      request,
    );
    // A missing table id becomes an empty one, which makes tableOf throw instead of passing
    // quietly.
    const reentered = tableOf(tableId ?? "").seats.find((other) => other?.userId === "u-demo");
    // The re-entry brings a new stack of 10,000, not the 9,400 the player was seeded with.
    expect(reentered?.stack).toBe(10_000);
    const { shown, seated } = await lobbyAgainstSeats();
    expect(shown).toEqual(seated);
    expect((await client().getMyGames(demoSessionState)).activeTables.map((row) => row.tableId)).toEqual([
      ...DEMO_USER_SEEDED_TABLE_IDS,
      tableId,
    ]);
  });

  it("closes its tables when it finishes", async () => {
    await lobby();
    await live.double.control.finishTournament(LIVE_TOURNAMENT_ID);
    // Closing empties the seats but keeps the tables, so tableOf still finds them.
    for (const tableId of LIVE_TOURNAMENT_TABLES)
      expect(tableOf(tableId).seats.every((s) => s === null)).toBe(true);
    // A bust leaves the tournament among the player's games, marked busted; the finish removes it.
    expect((await client().getMyGames(demoSessionState)).myTournaments).toEqual([]);
  });
});
