/*
 * Checks the chain from a freed seat to a waiting-list offer: the demo user joins the list of a
 * live table, another player stands up, and the seat change triggers an offer to the demo user.
 * The test reaches into the double's services to seat and remove that player, and uses HTTP and a
 * socket for the demo user's side.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { sessionSocket } from "../accounts/session-socket.ts";
import { DEMO_SESSION, DEMO_USER } from "../state/users.ts";
import { liveTable } from "../tables/dealer-runtime.ts";
import { seatRecord } from "../tables/live-table.ts";
import { standSeat } from "../tables/seat-ledger.ts";
import { DEMO_SEAT_TABLE, SEEDED_CLUB_ID } from "../tables/seeded-club.ts";
import { tables } from "../tables/tables.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { cashWaitlist } from "./cash-waitlist.ts";
import { waitlistSeatOffers } from "./waitlist-seat-offers.ts";

let double: BackendDoubleHandle;
const sockets: TestSocket[] = [];
const { tableId } = DEMO_SEAT_TABLE;

beforeAll(async () => {
  double = await startBackendDouble({ features: [sessionSocket, tables, cashWaitlist, waitlistSeatOffers] });
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) await socket.close();
  await double.control.reset();
});
afterAll(() => double.stop());

it("offers the seat a leaving player frees to the first listed player, and holds it for them", async () => {
  const table = liveTable(double.services, tableId);
  if (table === null) throw new Error("the seeded table is missing");
  // Puts a player straight into seat 1, so that there is someone whose leaving can free it.
  table.seats[1] = seatRecord({
    userId: "u-other",
    username: "other",
    name: "Other",
    clubId: SEEDED_CLUB_ID,
    stack: 5_000,
  });
  const socket = await openAuthenticatedSocket(double.wsUrl);
  sockets.push(socket);
  const joined = await fetch(`${double.url}/v1/tables/${tableId}/waitlist/join`, {
    method: "POST",
    headers: { authorization: `Bearer ${DEMO_SESSION.token}`, "content-type": "application/json" },
    body: "{}",
  });
  expect(joined.status).toBe(200);

  // The demo user must be listed by now: the seat listener looks for a waiting player at the
  // moment of leaving and does nothing when it finds none.
  standSeat(double.services, table, 1);

  expect(await socket.nextFrame("cash.waitlist.offer")).toMatchObject({
    tableId,
    seatIndex: 1,
    minBuyIn: 20,
    maxBuyIn: 200,
  });
  // The hold is made on the same live table object, so the freed seat can be checked here
  // directly.
  expect(table.seats[1]).toMatchObject({ userId: DEMO_USER.userId, status: "reserved" });
});
