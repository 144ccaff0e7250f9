import { modelFixtureText } from "../../src/protocol/models/testing/fixtures/model-fixtures.ts";
import type { Feature } from "../feature.ts";
import { expectObject, optionalObject, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { defineSlice, type StateStore } from "../state/store.ts";

// Live tables: a subscription to "table:<id>" is answered with that table's snapshot, built from the
// recorded cash table (the demo user seated as hero). Each table keeps its seats, hand number and
// delta version here, so seat features change them and tests push snapshots and deltas through the
// control routes.

const TABLE_TOPIC_PREFIX = "table:";

/** The delta frames a test may push; each goes out as "table.delta." + kind. */
export const TABLE_DELTA_KINDS: ReadonlySet<string> = new Set([
  "showdown.reveal",
  "showdown.muck",
  "showdown.muck_prompt",
  "action.taken",
  "pot.awarded",
]);

interface LiveTable {
  /** Every snapshot field but the ones kept apart below. */
  fields: JsonObject;
  seats: JsonObject[];
  handNumber: number;
  deltaVersion: number;
}

const recordedTable = (): JsonObject => JSON.parse(modelFixtureText("cash-table-snapshot")) as JsonObject;

const tablesSlice = defineSlice("tables", () => new Map<string, LiveTable>());

function newTable(tableId: string): LiveTable {
  const { seatsArr, handNumber, deltaVersion, ...fields } = recordedTable();
  return {
    fields: { ...fields, id: tableId },
    seats: (seatsArr as JsonObject[]).map((seat) => ({ ...seat })),
    handNumber: handNumber as number,
    deltaVersion: deltaVersion as number,
  };
}

function liveTable(state: StateStore, tableId: string): LiveTable {
  const tables = state.get(tablesSlice);
  let table = tables.get(tableId);
  if (table === undefined) {
    table = newTable(tableId);
    tables.set(tableId, table);
  }
  return table;
}

const openSeat = (): JsonObject => ({ status: "open", userId: null, username: null, name: null, stack: 0 });

/** The table's snapshot payload as the server sends it now. */
export function currentSnapshot(state: StateStore, tableId: string): JsonObject {
  const table = liveTable(state, tableId);
  return {
    ...table.fields,
    seated: table.seats.filter((seat) => seat.status === "occupied").length,
    handNumber: table.handNumber,
    deltaVersion: table.deltaVersion,
    seatsArr: table.seats.map((seat) => ({ ...seat })),
  };
}

export interface SeatedUser {
  readonly userId: string;
  readonly username: string;
  readonly stack: number;
  readonly name?: string;
}

/** Seats the user (anywhere else at the table first stood up); the delta version moves on. */
export function seatUser(state: StateStore, tableId: string, seatIndex: number, user: SeatedUser): void {
  const table = liveTable(state, tableId);
  if (!Number.isSafeInteger(seatIndex) || seatIndex < 0 || seatIndex >= table.seats.length) {
    throw new RangeError(`no seat ${seatIndex} at table ${tableId}`);
  }
  standUser(state, tableId, user.userId);
  table.seats[seatIndex] = {
    ...openSeat(),
    status: "occupied",
    userId: user.userId,
    username: user.username,
    name: user.name ?? user.username,
    stack: user.stack,
    inPlay: false,
    isSittingOut: false,
  };
  table.deltaVersion += 1;
}

/** Opens every seat the user holds; returns whether one was held. */
export function standUser(state: StateStore, tableId: string, userId: string): boolean {
  const table = liveTable(state, tableId);
  let stood = false;
  table.seats = table.seats.map((seat) => {
    if (seat.userId !== userId) return seat;
    stood = true;
    return openSeat();
  });
  if (stood) table.deltaVersion += 1;
  return stood;
}

/** Replaces snapshot fields; "seatsArr", "handNumber" and "deltaVersion" go to their own places. */
export function patchTable(state: StateStore, tableId: string, patch: JsonObject): void {
  const table = liveTable(state, tableId);
  const { seatsArr, handNumber, deltaVersion, id: _id, ...fields } = patch;
  if (seatsArr !== undefined) {
    if (!Array.isArray(seatsArr)) throw new HttpError(400, "invalid_body", { field: "seatsArr" });
    table.seats = (seatsArr as JsonObject[]).map((seat) => ({ ...seat }));
  }
  table.handNumber = wholeOr(handNumber, table.handNumber, "handNumber");
  table.deltaVersion = wholeOr(deltaVersion, table.deltaVersion, "deltaVersion");
  table.fields = { ...table.fields, ...fields };
}

function wholeOr(value: unknown, fallback: number, field: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw new HttpError(400, "invalid_body", { field });
  }
  return value;
}

const snapshotFrame = (state: StateStore, tableId: string): JsonObject => ({
  type: "table.snapshot",
  topic: TABLE_TOPIC_PREFIX + tableId,
  tableId,
  payload: currentSnapshot(state, tableId),
});

/** Sends the table's snapshot to every socket on its topic; returns how many got it. */
export function publishSnapshot(services: BackendServices, tableId: string): number {
  return services.sockets.publish(TABLE_TOPIC_PREFIX + tableId, snapshotFrame(services.state, tableId));
}

export const tables: Feature = {
  name: "tables",
  register(registry) {
    registry.onSubscribe(TABLE_TOPIC_PREFIX, ({ connection, topic, services }) => {
      const tableId = topic.slice(TABLE_TOPIC_PREFIX.length);
      if (tableId !== "") connection.send(snapshotFrame(services.state, tableId));
    });

    registry.control("POST", "/__control/tables/:tableId/snapshot", ({ params, body, services }) => {
      const tableId = params.tableId ?? "";
      const patch = body === null ? null : optionalObject(expectObject(body), "patch");
      if (patch !== null) patchTable(services.state, tableId, patch);
      const { handNumber, deltaVersion } = liveTable(services.state, tableId);
      return jsonReply({ delivered: publishSnapshot(services, tableId), handNumber, deltaVersion });
    });

    registry.control("POST", "/__control/tables/:tableId/delta", ({ params, body, services }) => {
      const tableId = params.tableId ?? "";
      const request = expectObject(body);
      const kind = requiredString(request, "kind");
      if (!TABLE_DELTA_KINDS.has(kind)) throw new HttpError(400, "invalid_body", { field: "kind" });
      const frame = {
        type: `table.delta.${kind}`,
        topic: TABLE_TOPIC_PREFIX + tableId,
        tableId,
        payload: optionalObject(request, "payload") ?? {},
      };
      return jsonReply({ delivered: services.sockets.publish(TABLE_TOPIC_PREFIX + tableId, frame) });
    });
  },
};
