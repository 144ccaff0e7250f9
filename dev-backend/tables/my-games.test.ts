/*
 * Runs the games-list feature inside a started backend double and checks it from both sides: the
 * snapshot read through the app's own client, and the frames pushed on the user topic. Changes go
 * in either through the exported function or through the control routes, and both paths move the
 * same per-user cursor. One double serves the whole suite and is reset after each test, which is
 * why the cursor counts from zero again in the second test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { sessionSocket } from "../accounts/session-socket.ts";
import { DEMO_USER } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { myGames, upsertMyGamesTable } from "./my-games.ts";
import { DEMO_USER_SEEDED_TABLE_IDS } from "./testing/seeded-games.ts";

/**
 * Being of kind "cash", this row also goes through the live tables when upserted: the user is
 * seated at index 3 there, not merely listed.
 */
const table = {
  tableId: "t1",
  kind: "cash",
  scopeType: "club",
  scopeId: "c-demo",
  clubId: "c-demo",
  displayName: "Main",
  stakes: "1/2",
  seatIndex: 3,
};
const tournament = {
  tournamentId: "m1",
  scopeType: "club",
  scopeId: "c-demo",
  format: "MTT",
  status: "running",
  myState: "playing",
  displayName: "Sunday",
  currentTableId: "t7",
};

let double: BackendDoubleHandle;
let client: ClubApiClient;

beforeAll(async () => {
  double = await startBackendDouble({ features: [sessionSocket, myGames] });
  client = clubApiClientOf(double);
});
afterEach(() => double.control.reset());
afterAll(() => double.stop());

/**
 * Bodies sent here carry no userId, so the routes fall back to the demo user.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${double.url}/__control/my-games/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

describe("my games of the double", () => {
  it("answers the projection with its cursor in the app's own format", async () => {
    upsertMyGamesTable(double.services, DEMO_USER.userId, table);
    await control("tournament-upsert", { tournament });
    const snapshot = await client.getMyGames(demoSessionState);
    // Two changes give cursor 2; the seeded rows were placed without moving it.
    expect(snapshot.snapshotCursor).toBe(2);
    // Rows come back in insertion order, so the new table follows the seeded ones.
    expect(snapshot.activeTables.map((row) => row.tableId)).toEqual([...DEMO_USER_SEEDED_TABLE_IDS, "t1"]);
    expect(snapshot.myTournaments.map((row) => row.currentTableId)).toEqual(["t7"]);
  });

  it("pushes every change on the user topic with the next cursor", async () => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    // The subscription must be confirmed before the first change, or its frame could be published
    // with nobody listening.
    socket.send({ type: "subscribe", topics: [`user:${DEMO_USER.userId}`] });
    await socket.nextFrame("subscribed");
    await control("table-upsert", { table });
    expect(await socket.nextFrame("my-games.table-upsert")).toMatchObject({
      cursor: 1,
      table: { tableId: "t1" },
    });
    await control("table-remove", { tableId: "t1" });
    expect(await socket.nextFrame("my-games.table-remove")).toEqual({
      type: "my-games.table-remove",
      tableId: "t1",
      cursor: 2,
    });
    const games = await client.getMyGames(demoSessionState);
    expect(games.activeTables.map((row) => row.tableId)).toEqual(DEMO_USER_SEEDED_TABLE_IDS);
    await socket.close();
  });
});
