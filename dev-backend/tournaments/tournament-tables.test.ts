/*
 * Opens a Sit'n'Go through the control hook, subscribes to its table over a signed-in socket and
 * checks the pushed snapshot by parsing it with the app's own wire model. One backend double
 * serves the file; sockets opened by a test go into a shared list, which is closed before the
 * double's state is reset.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { sessionSocket } from "../accounts/session-socket.ts";
import { DEMO_USER } from "../state/users.ts";
import { myGames } from "../tables/my-games.ts";
import { tables } from "../tables/tables.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { tournamentTables } from "./tournament-tables.ts";

let double: BackendDoubleHandle;
const sockets: TestSocket[] = [];

beforeAll(async () => {
  double = await startBackendDouble({ features: [sessionSocket, tables, myGames, tournamentTables] });
});
afterEach(async () => {
  // splice(0) empties the shared list as it hands the sockets over, so a later run of this hook
  // does not close them again.
  for (const socket of sockets.splice(0)) await socket.close();
  await double.control.reset();
});
afterAll(() => double.stop());

it("opens a Sit'n'Go whose snapshots carry the tournament block, with the demo user seated", async () => {
  const reply = await fetch(`${double.url}/__control/tournaments/sng`, { method: "POST" });
  expect(await reply.json()).toEqual({ tableId: "t-sng-1", tournamentId: "sng-1" });
  const socket = await openAuthenticatedSocket(double.wsUrl);
  sockets.push(socket);
  socket.send({ type: "subscribe", topics: ["table:t-sng-1"] });
  const snapshot = WireTableSnapshot.fromJson((await socket.nextFrame("table.snapshot")).payload);
  expect(snapshot.format).toBe("SNG");
  expect(snapshot.isTournament).toBe(true);
  expect(snapshot.tournamentInfo).toMatchObject({
    tournamentId: "sng-1",
    blindLevelName: "10/20",
    playersTotal: 4,
  });
  // The hook lists the demo user first among the entrants, and that place is expected to become
  // seat 0.
  expect(snapshot.heroSeatIndexFor(DEMO_USER.userId)).toBe(0);
  expect(snapshot.seatsArr.filter((seat) => seat.status === "occupied")).toHaveLength(4);
});
