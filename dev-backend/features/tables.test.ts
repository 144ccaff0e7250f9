/*
 * Starts one backend double with just the session socket and table features and exercises its live
 * tables over real sockets, the HTTP control routes and direct calls on its state. The double is
 * shared by the tests, so after each one the opened sockets are closed and the state is reset.
 * Tables are built from the recorded one on first use, which lets a test name any table id without
 * setting it up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WireTableSnapshot } from "../../src/protocol/models/table/table-snapshot.ts";
import { DEMO_USER } from "../state/users.ts";
import { type BackendDoubleHandle, startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket, type TestSocket } from "../test-socket.ts";
import { sessionSocket } from "./session-socket.ts";
import { currentSnapshot, seatUser, standUser, tables } from "./tables.ts";

let double: BackendDoubleHandle;
const sockets: TestSocket[] = [];

beforeAll(async () => {
  double = await startBackendDouble({ features: [sessionSocket, tables] });
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so a later test neither
  // closes them again nor counts them in `delivered`.
  for (const socket of sockets.splice(0)) await socket.close();
  await double.control.reset();
});
afterAll(() => double.stop());

async function subscribedSocket(tableId: string): Promise<TestSocket> {
  const socket = await openAuthenticatedSocket(double.wsUrl);
  sockets.push(socket);
  // Returns without waiting for the subscription to be handled; a test that counts deliveries
  // awaits the first snapshot beforehand.
  socket.send({ type: "subscribe", topics: [`table:${tableId}`] });
  return socket;
}

async function control(
  path: string,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // A refusal comes back as a status and body instead of throwing, so tests can check both.
  const response = await fetch(`${double.url}/__control/tables/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const readSnapshot = (frame: Record<string, unknown>) => WireTableSnapshot.fromJson(frame.payload);

describe("tables of the double", () => {
  it("answers a table subscription with a snapshot the app reads, the demo user as hero", async () => {
    const socket = await subscribedSocket("t-live");
    const frame = await socket.nextFrame("table.snapshot");
    expect(frame).toMatchObject({ topic: "table:t-live", tableId: "t-live" });
    const snapshot = readSnapshot(frame);
    expect(snapshot.id).toBe("t-live");
    // Seat 6 comes from the recorded table, not from any seating done here.
    expect(snapshot.heroSeatIndexFor(DEMO_USER.userId)).toBe(6);
  });

  it("keeps seats and versions per table for the other features", async () => {
    const state = double.services.state;
    const before = currentSnapshot(state, "t-live").deltaVersion as number;
    expect(standUser(state, "t-live", DEMO_USER.userId)).toBe(true);
    seatUser(state, "t-live", 4, { userId: DEMO_USER.userId, username: "Demo Player", stack: 20_000 });
    const after = currentSnapshot(state, "t-live");
    // Standing up adds one and sitting down adds one; the stand-up inside `seatUser` finds no seat
    // held by then and adds nothing.
    expect(after.deltaVersion).toBe(before + 2);
    const seats = after.seatsArr as Record<string, unknown>[];
    expect(seats[6]).toMatchObject({ status: "open", userId: null });
    expect(seats[4]).toMatchObject({ status: "occupied", userId: DEMO_USER.userId, stack: 20_000 });
    // This first read builds "t-other" from the same recording, so it still has the version
    // "t-live" began with.
    expect(currentSnapshot(state, "t-other").deltaVersion).toBe(before);
    expect(() => seatUser(state, "t-live", 9, { userId: "u-x", username: "x", stack: 1 })).toThrow(
      RangeError,
    );
  });

  it("pushes a patched snapshot and a delta to the table's subscribers only", async () => {
    const socket = await subscribedSocket("t-live");
    // Takes the subscription's own snapshot off first, so the later wait gets the pushed one.
    await socket.nextFrame("table.snapshot");
    const pushed = await control("t-live/snapshot", { patch: { handNumber: 1900, deltaVersion: 0 } });
    expect(pushed.json).toEqual({ delivered: 1, handNumber: 1900, deltaVersion: 0 });
    expect(readSnapshot(await socket.nextFrame("table.snapshot")).handNumber).toBe(1900);

    const delta = await control("t-live/delta", {
      kind: "action.taken",
      payload: { seatIndex: 1, action: "call" },
    });
    expect(delta.json).toEqual({ delivered: 1 });
    expect(await socket.nextFrame("table.delta.action.taken")).toMatchObject({
      tableId: "t-live",
      payload: { seatIndex: 1, action: "call" },
    });
    // No socket is on this topic, so the push succeeds with zero deliveries.
    expect((await control("t-elsewhere/delta", { kind: "pot.awarded" })).json).toEqual({ delivered: 0 });
  });

  it.each([
    ["t-live/delta", { kind: "snapshot" }, "kind"],
    ["t-live/snapshot", { patch: { handNumber: -1 } }, "handNumber"],
    ["t-live/snapshot", { patch: { seatsArr: {} } }, "seatsArr"],
  ])("refuses %s with %j", async (path, body, field) => {
    const reply = await control(path, body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: "invalid_body", field });
  });

  it("seeds the tables again on reset", async () => {
    const state = double.services.state;
    standUser(state, "t-live", DEMO_USER.userId);
    await double.control.reset();
    // The same store handle is read after the reset; the table is rebuilt with the demo user back
    // in seat 6.
    expect((currentSnapshot(state, "t-live").seatsArr as Record<string, unknown>[])[6]?.userId).toBe(
      DEMO_USER.userId,
    );
  });
});
