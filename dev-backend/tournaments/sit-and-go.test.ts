/*
 * Plays Sit'n'Go tournaments on a backend double and follows them through socket frames and the
 * club API. One double serves both tests and is reset after each, once the sockets opened by the
 * test are closed. The first test takes a four-player tournament from its first bust to the
 * dismissed result; the second fills a two-player one by registering.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { WireTableSnapshot } from "../../src/protocol/models/table/table-snapshot.ts";
import {
  type BackendDoubleHandle,
  clubApiClientOf,
  demoSessionState,
  startBackendDouble,
} from "../test-client.ts";
import { openAuthenticatedSocket, type TestSocket } from "../test-socket.ts";

let double: BackendDoubleHandle;
const sockets: TestSocket[] = [];

beforeAll(async () => {
  double = await startBackendDouble();
});
afterEach(async () => {
  // splice(0) empties the shared list as it hands over the sockets, so the next test starts
  // without closed ones.
  for (const socket of sockets.splice(0)) await socket.close();
  await double.control.reset();
});
afterAll(() => double.stop());

async function watching(tableId: string): Promise<TestSocket> {
  const socket = await openAuthenticatedSocket(double.wsUrl);
  sockets.push(socket);
  socket.send({ type: "subscribe", topics: [`table:${tableId}`, "lobby:c-demo"] });
  // Waiting for the first snapshot ensures the subscription is in place before a test causes
  // events. It also uses that frame up.
  await socket.nextFrame("table.snapshot");
  return socket;
}

const snapshotOf = (frame: Record<string, unknown>) => WireTableSnapshot.fromJson(frame.payload);

it("busts players from the bottom, shows the busted player's place and prize at the table, and finishes", async () => {
  await fetch(`${double.url}/__control/tournaments/sng`, { method: "POST" });
  const socket = await watching("t-sng-1");
  // Places are given from the bottom: the first of four to bust gets 4, the next 3.
  for (const userId of ["u-sng-ivo", "u-sng-jun"])
    await double.control.eliminateTournamentPlayer("sng-1", userId);
  // Without a user id the demo user busts. That leaves one player, so this call also finishes the
  // tournament.
  expect(await double.control.eliminateTournamentPlayer("sng-1")).toBe(2);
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
  // The two paid places share the whole pool: 2,600 + 1,400 = 4,000 cents.
  expect(await socket.nextFrame("tournament:finished")).toMatchObject({
    tournamentId: "sng-1",
    results: [
      { userId: "u-sng-kai", place: 1, payoutCents: 2_600 },
      { userId: "u-demo", place: 2, payoutCents: 1_400 },
      { userId: "u-sng-jun", place: 3, payoutCents: 0 },
      { userId: "u-sng-ivo", place: 4, payoutCents: 0 },
    ],
  });

  let snapshot = snapshotOf(await socket.nextFrame("table.snapshot"));
  // Snapshots from the earlier busts come first and carry no result for this player, so they are
  // skipped.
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
  expect(snapshot.heroSeatIndexFor("u-demo")).toBeNull();
  expect(snapshot.tournamentInfo?.playersRemaining).toBe(1);

  const finishedSessionId = snapshot.finishedSessionId;
  // An id that does not match is refused and leaves the result in place for the real one.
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
  // Kai won and was never busted, but a finished tournament eliminates nobody, so the answer is
  // null.
  expect(await double.control.eliminateTournamentPlayer("sng-1", "u-sng-kai")).toBeNull();
});

it("deals a club Sit'n'Go at its own table once it fills, with the registered player seated", async () => {
  const client = clubApiClientOf(double);
  const registered = await client.registerTournament(demoSessionState, "c-demo", "sng-hu-5");
  expect(registered).toMatchObject({ status: "running", tableId: "t-sng-hu-5-1" });
  const socket = await watching("t-sng-hu-5-1");
  // The helper has already consumed the first snapshot; subscribing again brings another to read.
  socket.send({ type: "subscribe", topics: ["table:t-sng-hu-5-1"] });
  const snapshot = snapshotOf(await socket.nextFrame("table.snapshot"));
  expect(snapshot.tournamentInfo).toMatchObject({ tournamentId: "sng-hu-5", playersTotal: 2 });
  expect(snapshot.heroSeatIndexFor("u-demo")).not.toBeNull();

  await double.control.finishTournament("sng-hu-5");
  expect((await client.getTournament(demoSessionState, "c-demo", "sng-hu-5")).status).toBe("finished");
});
