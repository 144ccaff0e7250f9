/*
 * Plays multi-table tournaments on a hand-driven clock and checks when hand-for-hand play begins,
 * what it holds back and when it ends. The first two tests use the seeded bubble, which the lobby
 * read brings up; the third busts a dealt field down to its own. Each subscribes to the club's
 * lobby topic before the step that changes the state, because the change is told by a single
 * frame.
 */
import { describe, expect, it } from "vitest";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { liveTable } from "../tables/dealer-runtime.ts";
import type { LiveTable } from "../tables/live-table.ts";
import { clubApiClientOf, demoSessionState } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import { playsHandForHand } from "./hand-for-hand.ts";
import { BUBBLE_TOURNAMENT_ID, BUBBLE_TOURNAMENT_TABLES } from "./tournament-slice.ts";

// Hand-for-hand play on a multi-table tournament's bubble: told on the tables and the club's lobby,
// shown by the record, the lobby projection and the tables' tournament block, and dealt in step.

const live = doubleOnManualClock();
/**
 * These are functions so that `live.double` is read when a test calls them, not while the module
 * loads.
 */
const client = () => clubApiClientOf(live.double);
const lobby = (tournamentId: string) => client().getTournamentLobby(demoSessionState, "c-demo", tournamentId);
const record = (tournamentId: string) => client().getTournament(demoSessionState, "c-demo", tournamentId);

const tableOf = (tableId: string): LiveTable => {
  const table = liveTable(live.double.services, tableId);
  if (table === null) throw new Error(`${tableId} is not dealt`);
  return table;
};

/**
 * Gathers the same flag from the lobby projection, the tournament record and the table's snapshot.
 * A snapshot without a tournament block gives undefined, which matches neither expected value.
 */
async function handForHandEverywhere(tournamentId: string, tableId: string) {
  const socket = await live.subscribed(`table:${tableId}`);
  const snapshot = WireTableSnapshot.fromJson((await socket.nextFrame("table.snapshot")).payload);
  return {
    projection: (await lobby(tournamentId)).handForHand,
    record: (await record(tournamentId)).handForHand,
    table: snapshot.tournamentInfo?.handForHand,
  };
}

describe("hand for hand", () => {
  it("plays the seeded bubble hand for hand, each table waiting for the other", async () => {
    const news = await live.subscribed("lobby:c-demo");
    await lobby(BUBBLE_TOURNAMENT_ID);
    expect(await news.nextFrame("tournament:hand-for-hand")).toMatchObject({
      tournamentId: BUBBLE_TOURNAMENT_ID,
      active: true,
    });
    expect(await handForHandEverywhere(BUBBLE_TOURNAMENT_ID, "tt-deep-1")).toEqual({
      projection: true,
      record: true,
      table: true,
    });

    // No table deals its next hand before the other has ended the one under way.
    const [first, second] = BUBBLE_TOURNAMENT_TABLES.map(tableOf) as [LiveTable, LiveTable];
    const bubble = () => playsHandForHand(live.double.services, BUBBLE_TOURNAMENT_ID);
    // Stops early if a bust ends the bubble, since the tables then no longer wait for each other.
    for (let elapsed = 0; elapsed < 300 && bubble(); elapsed++) {
      live.clock.advanceBy(1_000);
      // A gap of one is allowed: with both tables done with hand 12, one may be dealt 13 first,
      // but it cannot reach 14 until the other has ended 13.
      expect(Math.abs(first.handNumber - second.handNumber)).toBeLessThanOrEqual(1);
    }
    // Without this, two tables stalled at the same hand would pass the loop.
    expect(Math.min(first.handNumber, second.handNumber)).toBeGreaterThan(3);
  });

  it("ends the seeded bubble with the next bust, which puts the six left in the money", async () => {
    const news = await live.subscribed("lobby:c-demo");
    await lobby(BUBBLE_TOURNAMENT_ID);
    // Takes the opening frame, so the next one awaited is the end's.
    await news.nextFrame("tournament:hand-for-hand");
    const [first, second] = BUBBLE_TOURNAMENT_TABLES.map(tableOf) as [LiveTable, LiveTable];
    // Whoever busts will do, as the bubble counts players only: seven in play is six paid plus
    // one, and six is not.
    const seated = second.seats.find((seat) => seat !== null && seat.userId !== "u-demo");
    await live.double.control.eliminateTournamentPlayer(BUBBLE_TOURNAMENT_ID, seated?.userId);
    expect(await news.nextFrame("tournament:hand-for-hand")).toMatchObject({ active: false });
    expect(await handForHandEverywhere(BUBBLE_TOURNAMENT_ID, "tt-deep-2")).toEqual({
      projection: false,
      record: false,
      table: false,
    });
    expect([first.waitsForTables, second.waitsForTables]).toEqual([false, false]);
  });

  it("starts on a dealt tournament's bubble and ends once its last table is in the money", async () => {
    // Eight players at three-seat tables, three places paid: the bubble comes at two tables of two.
    await live.double.control.startDealtMtt({ players: 8, seatsPerTable: 3 });
    const bust = (n: number) =>
      live.double.control.eliminateTournamentPlayer("mtt-dealt", `u-mtt-dealt-p${n}`);
    const news = await live.subscribed("lobby:c-demo");
    for (const n of [1, 2, 3]) await bust(n);
    // Five are left here, one too many for three paid places; the fourth bust makes it four.
    expect((await lobby("mtt-dealt")).handForHand).toBe(false);
    await bust(4);
    expect(await news.nextFrame("tournament:hand-for-hand")).toMatchObject({ active: true });
    const tableId = (await lobby("mtt-dealt")).tables[0]?.tableId ?? "";
    expect(await handForHandEverywhere("mtt-dealt", tableId)).toEqual({
      projection: true,
      record: true,
      table: true,
    });
    await bust(5);
    expect(await news.nextFrame("tournament:hand-for-hand")).toMatchObject({ active: false });
    // The three left fit one three-seat table, so neither condition of the bubble holds any more.
    expect((await lobby("mtt-dealt")).tables).toHaveLength(1);
    expect((await lobby("mtt-dealt")).handForHand).toBe(false);
  });
});
