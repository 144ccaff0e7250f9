/*
 * Checks a dealt Sit'n'Go from its start to its result screen, through what a client sees and, in
 * one test, through the live table's own state. Tests drive the game by control calls or by
 * settling the table directly, then read socket frames, lobby replies or seats. They share one
 * backend double and its manual clock, while the four tests on sng-1 start it themselves with a
 * POST. Frames are awaited by type, so a helper that has already consumed a snapshot changes which
 * one a test reads next.
 */
import { expect, it } from "vitest";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { takeWarnings } from "../../src/test-support/warnings.ts";
import { settleBetweenHands } from "../tables/between-hands.ts";
import { liveTable } from "../tables/dealer-runtime.ts";
import { clubApiClientOf, demoSessionState } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import type { TestSocket } from "../test-socket.ts";

const live = doubleOnManualClock();
const { clock } = live;

/**
 * Takes the first snapshot off the socket, so a later wait for table.snapshot gets a newer one
 * instead of the state at subscription.
 */
async function watching(tableId: string): Promise<TestSocket> {
  const socket = await live.subscribed(`table:${tableId}`, "lobby:c-demo");
  await socket.nextFrame("table.snapshot");
  return socket;
}

const snapshotOf = (frame: Record<string, unknown>) => WireTableSnapshot.fromJson(frame.payload);

it("busts players from the bottom, shows the busted player's place and prize at the table, and finishes", async () => {
  await fetch(`${live.double.url}/__control/tournaments/sng`, { method: "POST" });
  const socket = await watching("t-sng-1");
  // A bust takes the place equal to the number of players still in: with four seated Ivo gets 4,
  // then Jun gets 3.
  for (const userId of ["u-sng-ivo", "u-sng-jun"])
    await live.double.control.eliminateTournamentPlayer("sng-1", userId);
  // With no user id the call busts the demo user. Two were left, so this gives place 2 and also
  // ends the tournament, as one player remains.
  expect(await live.double.control.eliminateTournamentPlayer("sng-1")).toBe(2);
  expect(await socket.nextFrame("tournament:eliminated")).toMatchObject({ userId: "u-sng-ivo", place: 4 });
  expect(await socket.nextFrame("tournament:eliminated")).toMatchObject({ userId: "u-sng-jun", place: 3 });
  expect(await socket.nextFrame("tournament:eliminated")).toMatchObject({
    type: "tournament:eliminated",
    clubId: "c-demo",
    tournamentId: "sng-1",
    userId: "u-demo",
    entryNumber: 0,
    place: 2,
  });
  // Kai wins without being eliminated. The two prizes, 2,600 and 1,400 cents, make up a 4,000 cent
  // pool, and places 3 and 4 are listed with 0 rather than left out.
  expect(await socket.nextFrame("tournament:finished")).toMatchObject({
    tournamentId: "sng-1",
    results: [
      { userId: "u-sng-kai", place: 1, payoutCents: 2_600 },
      { userId: "u-demo", place: 2, payoutCents: 1_400 },
      { userId: "u-sng-jun", place: 3, payoutCents: 0 },
      { userId: "u-sng-ivo", place: 4, payoutCents: 0 },
    ],
  });

  // Snapshots sent before the end may still be queued, and they carry no result, so they are
  // skipped until one does.
  let snapshot = snapshotOf(await socket.nextFrame("table.snapshot"));
  while (snapshot.finishedTournamentResult === null)
    snapshot = snapshotOf(await socket.nextFrame("table.snapshot"));
  const result = snapshot.finishedTournamentResult;
  expect(result).toMatchObject({
    tournamentId: "sng-1",
    subtype: "sng",
    fieldSize: 4,
    name: "Turbo Sit'n'Go",
  });
  expect(result.tournamentPlacement).toMatchObject({ position: 2, payoutAmount: 1_400, isWinner: false });
  // The demo user has lost the seat but still gets the result, so the result screen can't depend
  // on being seated.
  expect(snapshot.heroSeatIndexFor("u-demo")).toBeNull();
  expect(snapshot.tournamentInfo?.playersRemaining).toBe(1);

  // The result stays until the client confirms it with this very session id. A stale id is
  // refused, and only the matching one clears the result from the next snapshot.
  const finishedSessionId = snapshot.finishedSessionId;
  socket.send({
    type: "table.finishedPresentation.complete",
    tableId: "t-sng-1",
    finishedSessionId: "stale",
  });
  expect(await socket.nextFrame("table.finishedPresentation.complete.result")).toMatchObject({ ok: false });
  socket.send({ type: "table.finishedPresentation.complete", tableId: "t-sng-1", finishedSessionId });
  expect(await socket.nextFrame("table.finishedPresentation.complete.result")).toMatchObject({
    ok: true,
    finishedSessionId,
  });
  expect(snapshotOf(await socket.nextFrame("table.snapshot")).finishedTournamentResult).toBeNull();
  // Once the tournament is over the winner can't be busted, and the call answers null instead of a
  // place.
  expect(await live.double.control.eliminateTournamentPlayer("sng-1", "u-sng-kai")).toBeNull();
});

it("deals a club Sit'n'Go at its own table once it fills, with the registered player seated", async () => {
  const client = clubApiClientOf(live.double);
  // The demo user's registration fills the two-player field, so the reply already reads running
  // and names the table.
  const registered = await client.registerTournament(demoSessionState, "c-demo", "sng-hu-5");
  expect(registered).toMatchObject({ status: "running", tableId: "t-sng-hu-5-1" });
  const socket = await watching("t-sng-hu-5-1");
  // The helper has used up the first snapshot; subscribing again brings another without waiting
  // for play to move on.
  socket.send({ type: "subscribe", topics: ["table:t-sng-hu-5-1"] });
  const snapshot = snapshotOf(await socket.nextFrame("table.snapshot"));
  expect(snapshot.tournamentInfo).toMatchObject({ tournamentId: "sng-hu-5", playersTotal: 2 });
  expect(snapshot.heroSeatIndexFor("u-demo")).not.toBeNull();

  await live.double.control.finishTournament("sng-hu-5");
  expect((await client.getTournament(demoSessionState, "c-demo", "sng-hu-5")).status).toBe("finished");
});

it("between hands, busts the players a hand emptied and deals the next at the level clock's blinds", async () => {
  await fetch(`${live.double.url}/__control/tournaments/sng`, { method: "POST" });
  const table = liveTable(live.double.services, "t-sng-1");
  if (table === null) throw new Error("no table");
  // No hand is dealt meanwhile: the test plays the moment between two hands itself.
  table.cancelStep?.();
  table.cancelStep = null;
  table.halted = true;
  const seatOf = (userId: string) => table.seats.find((seat) => seat?.userId === userId);
  const ivo = seatOf("u-sng-ivo");
  const jun = seatOf("u-sng-jun");
  if (ivo === undefined || ivo === null || jun === undefined || jun === null) throw new Error("no seats");
  ivo.stack = 0;
  jun.stack = 0;
  // Both go out in the same hand, so the stacks they began it with decide the order: 900 against
  // 400 puts Ivo third and Jun fourth.
  table.startStacks = new Map([
    [1, 900],
    [2, 400],
  ]);
  // Five minutes is exactly one level, so the clock stands at the start of level index 1 with its
  // full 300,000 ms left. The clock must move before the settle, which sets the blinds of the next
  // hand.
  clock.advanceBy(300_000);
  settleBetweenHands(live.double.services, table);

  // Null shows that the settle had already busted Jun.
  expect(await live.double.control.eliminateTournamentPlayer("sng-1", "u-sng-jun")).toBeNull();
  expect(table.finishedStates.get("u-sng-jun")).toMatchObject({
    viewer: { tournamentPlacement: { position: 4 } },
  });
  expect(table.finishedStates.get("u-sng-ivo")).toMatchObject({
    viewer: { tournamentPlacement: { position: 3 } },
  });
  expect(table.config).toMatchObject({ smallBlind: 15, bigBlind: 30 });
  expect(table.overrides.tournamentInfo).toMatchObject({
    blindLevel: 1,
    blindLevelName: "15/30",
    nextBlindLevel: "20/40",
    msUntilNextLevel: 300_000,
    playersRemaining: 2,
  });
  // No buy-in again for a short demo stack at a tournament table.
  const kai = seatOf("u-sng-kai");
  if (kai === undefined || kai === null) throw new Error("no seat");
  // Ten chips are less than the small blind of 15 but more than zero, so this is a short stack and
  // not an emptied one.
  kai.stack = 10;
  settleBetweenHands(live.double.services, table);
  expect(kai.stack).toBe(10);
});

it("serves the lobby of a Sit'n'Go under way and over, read by the app's strict reader", async () => {
  const client = clubApiClientOf(live.double);
  const lobby = () => client.getTournamentLobby(demoSessionState, "c-demo", "sng-1");
  // Nothing is dealt under this id yet, so the lobby answers 404, and the client leaves one
  // warning, which the next line takes.
  await expect(lobby()).rejects.toMatchObject({ statusCode: 404 });
  expect(takeWarnings(/code=tournament_not_found/)).toHaveLength(1);
  await fetch(`${live.double.url}/__control/tournaments/sng`, { method: "POST" });
  const running = await lobby();
  expect(running).toMatchObject({ status: "running", entries: 4, playersLeft: 4, fieldFinal: true });
  // Ranks are positions after sorting by stack, so equal stacks still get distinct ranks from 1 to
  // 4.
  expect(running.players.map((player) => player.rank)).toEqual([1, 2, 3, 4]);
  expect(running.tables.map((table) => table.players)).toEqual([4]);
  expect(running.viewer?.currentEntryStatus).toBe("active");

  await live.double.control.eliminateTournamentPlayer("sng-1", "u-sng-ivo");
  await live.double.control.eliminateTournamentPlayer("sng-1");
  const busted = await lobby();
  expect(busted.viewer?.currentEntryStatus).toBe("busted");
  // Players still in have no place, so the filter leaves Ivo at 4 and the demo user at 3, listed
  // best place first.
  expect(busted.players.filter((player) => player.place !== null).map((player) => player.place)).toEqual([
    3, 4,
  ]);

  await live.double.control.finishTournament("sng-1");
  const over = await lobby();
  expect(over.status).toBe("finished");
  // Tables are listed only while play goes on, though the winner still has a seat.
  expect(over.tables).toEqual([]);
  // The payout has two rows, so places 3 and 4 carry no prize at all and read as null, not 0.
  expect(over.players.map((player) => [player.place, player.prize?.cents ?? null])).toEqual([
    [1, 2_600],
    [2, 1_400],
    [3, null],
    [4, null],
  ]);
});

it("turns no tournament chips into club chips: the cash seat routes refuse a tournament's table", async () => {
  await fetch(`${live.double.url}/__control/tournaments/sng`, { method: "POST" });
  const me = () => clubApiClientOf(live.double).getClubMe(demoSessionState, "c-demo");
  const before = (await me()).chips;
  const post = (path: string, body: unknown) =>
    fetch(`${live.double.url}/v1/tables/t-sng-1/${path}`, {
      method: "POST",
      headers: { authorization: `Bearer ${demoSessionState.token}`, "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  for (const [path, body] of [
    ["stand", {}],
    ["add-chips", { amount: 10, idempotencyKey: "top-up-at-a-tournament" }],
    ["reserve-seat", { seatIndex: 5 }],
    ["sit", { seatIndex: 5, stack: 10, idempotencyKey: "sit-at-a-tournament" }],
  ] as const) {
    const reply = await post(path, body);
    // The path is part of the compared value so that a failure names its route.
    expect([path, reply.status, ((await reply.json()) as { error?: string }).error]).toEqual([
      path,
      409,
      "not_a_cash_table",
    ]);
  }
  expect((await me()).chips).toBe(before);
  // The refused stand must also leave the demo user in the seat, not just the club balance
  // unchanged.
  expect(liveTable(live.double.services, "t-sng-1")?.seats.some((seat) => seat?.userId === "u-demo")).toBe(
    true,
  );
});
