/*
 * Exercises table subscriptions and the table control routes against a backend double started with
 * just the session socket, tables and chat features. A test opens an authenticated socket,
 * subscribes it to a table topic, drives the table through control calls over HTTP and compares
 * the frames that arrive. Sockets are collected in a shared list, and after each test they are
 * closed and the double is reset, so patches and subscriptions do not carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { sessionSocket } from "../accounts/session-socket.ts";
import { DEMO_USER } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { DEMO_CASH_TABLE } from "./seeded-club.ts";
import { tableChat } from "./table-chat.ts";
import { currentSnapshot, tables } from "./tables.ts";

let double: BackendDoubleHandle;
const sockets: TestSocket[] = [];
const { tableId } = DEMO_CASH_TABLE;

beforeAll(async () => {
  double = await startBackendDouble({ features: [sessionSocket, tables, tableChat] });
});
afterEach(async () => {
  // Taking the sockets out with splice empties the shared list while they are closed, so the next
  // test starts with none. The reset comes after, when these subscribers are gone.
  for (const socket of sockets.splice(0)) await socket.close();
  await double.control.reset();
});
afterAll(() => double.stop());

/**
 * Registers the socket for cleanup before subscribing, so it is closed even if the test fails
 * later. It returns without waiting for an answer; callers must await the frame they depend on.
 */
async function subscribedSocket(id: string): Promise<TestSocket> {
  const socket = await openAuthenticatedSocket(double.wsUrl);
  sockets.push(socket);
  socket.send({ type: "subscribe", topics: [`table:${id}`] });
  return socket;
}

async function control(
  path: string,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // An HTTP error status does not make fetch reject, so refusals come back as an ordinary status
  // and body that the tests can compare.
  const response = await fetch(`${double.url}/__control/tables/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Parses the payload with the model from src/protocol, so the assertions depend on the wire shape
 * as that model reads it.
 */
const readSnapshot = (frame: Record<string, unknown>) => WireTableSnapshot.fromJson(frame.payload);

describe("tables of the double", () => {
  it("answers a table subscription with the snapshot, the chat backlog and then the acknowledgement", async () => {
    const socket = await subscribedSocket(tableId);
    await socket.nextFrame("subscribed");
    // The slice drops the one frame received before the subscription's answers. The
    // acknowledgement comes last, so once it has arrived the other two are already in the received
    // list.
    expect(socket.received.map((frame) => frame.type).slice(1)).toEqual([
      "table.snapshot",
      "chat.history",
      "subscribed",
    ]);
    const [, snapshotFrame, , ack] = socket.received;
    expect(snapshotFrame).toMatchObject({ topic: `table:${tableId}`, tableId });
    expect(ack?.results).toEqual([{ topic: `table:${tableId}`, ok: true }]);
    const snapshot = readSnapshot(snapshotFrame as Record<string, unknown>);
    expect(snapshot.id).toBe(tableId);
    // The seeded demo user sits at seat 0, and the model has to find that seat from the user id.
    expect(snapshot.heroSeatIndexFor(DEMO_USER.userId)).toBe(0);
  });

  it("refuses an unknown table in the acknowledgement and sends no snapshot", async () => {
    const socket = await subscribedSocket("t-nowhere");
    expect(await socket.nextFrame("subscribed")).toMatchObject({
      results: [{ topic: "table:t-nowhere", ok: false, code: "not_found" }],
    });
    // Looking for absence right after the acknowledgement is enough, because a snapshot would have
    // been sent ahead of it.
    expect(socket.received.some((frame) => frame.type === "table.snapshot")).toBe(false);
  });

  it("pushes a patched snapshot and a delta to the table's subscribers only", async () => {
    const socket = await subscribedSocket(tableId);
    await socket.nextFrame("subscribed");
    // The reply repeats the patched numbers and counts the sockets reached, here the single
    // subscriber.
    const pushed = await control(`${tableId}/snapshot`, { patch: { handNumber: 1900, deltaVersion: 0 } });
    expect(pushed.json).toEqual({ delivered: 1, handNumber: 1900, deltaVersion: 0 });
    expect(readSnapshot(await socket.nextFrame("table.snapshot")).handNumber).toBe(1900);

    const delta = await control(`${tableId}/delta`, {
      kind: "action.taken",
      payload: { seatIndex: 1, action: "call" },
    });
    expect(delta.json).toEqual({ delivered: 1 });
    expect(await socket.nextFrame("table.delta.action.taken")).toMatchObject({
      tableId,
      payload: { seatIndex: 1, action: "call" },
    });
    // A known table without subscribers reports 0 deliveries, while an unknown table is a 404.
    expect((await control("t-demo-seats/delta", { kind: "pot.awarded" })).json).toEqual({ delivered: 0 });
    expect((await control("t-nowhere/delta", { kind: "pot.awarded" })).status).toBe(404);
  });

  it("pushes a stale snapshot and withholds the next subscription's snapshot on request", async () => {
    const socket = await subscribedSocket(tableId);
    await socket.nextFrame("table.snapshot");
    await control(`${tableId}/snapshot`, { patch: { deltaVersion: 5 } });
    await socket.nextFrame("table.snapshot");
    expect((await control(`${tableId}/stale-snapshot`, { versionsBack: 2 })).json.delivered).toBe(1);
    // The patch set version 5 and the stale push goes two back, so 3 is expected.
    expect(readSnapshot(await socket.nextFrame("table.snapshot")).deltaVersion).toBe(3);
    await control(`${tableId}/withhold-snapshot`, {});
    socket.send({ type: "subscribe", topics: [`table:${tableId}`] });
    await socket.nextFrame("subscribed");
    // The three are the first subscription's snapshot, the patched one and the stale one; the
    // withheld one must not add a fourth.
    expect(socket.received.filter((frame) => frame.type === "table.snapshot")).toHaveLength(3);
  });

  // Each row gives the path, a body with one bad value and the field the refusal must name: a kind
  // that is not allowed, a negative number, and an object where a list belongs.
  it.each([
    [`${tableId}/delta`, { kind: "snapshot" }, "kind"],
    [`${tableId}/snapshot`, { patch: { handNumber: -1 } }, "handNumber"],
    [`${tableId}/snapshot`, { patch: { seatsArr: {} } }, "seatsArr"],
  ])("refuses %s with %j", async (path, body, field) => {
    const reply = await control(path, body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: "invalid_body", field });
  });

  it("seeds the tables again on reset", async () => {
    await control(`${tableId}/snapshot`, { patch: { name: "Renamed" } });
    // The snapshot is built anew for a null viewer without any socket, which shows that the patch
    // stays in the table's state and is not merely pushed. After the reset the seeded name must be
    // back.
    expect(currentSnapshot(double.services, tableId, null).name).toBe("Renamed");
    await double.control.reset();
    expect(currentSnapshot(double.services, tableId, null).name).toBe("Quiet Room");
  });
});
