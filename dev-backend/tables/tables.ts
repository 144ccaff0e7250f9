import type { Feature } from "../feature.ts";
import { expectObject, optionalInteger, optionalObject, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { StateStore } from "../state/store.ts";
import {
  bump,
  liveTable,
  liveTables,
  publishDelta,
  publishTable,
  snapshotFrame,
  TABLE_TOPIC_PREFIX,
  wakeDealer,
} from "./dealer-runtime.ts";
import { recordedHands } from "./hand-records.ts";
import type { LiveTable } from "./live-table.ts";
import { sendChatHistory } from "./table-chat.ts";
import { tablesSlice } from "./table-slice.ts";
import { snapshotFor } from "./table-view.ts";

// Live tables on the socket: a subscription to "table:<id>" is answered with the viewer's own
// snapshot and then the acknowledgement; an unknown table is refused in the acknowledgement. The
// control routes push snapshots and deltas, and the faults a resync must survive.

/** The delta frames a test may push; each goes out as "table.delta." + kind. */
export const TABLE_DELTA_KINDS: ReadonlySet<string> = new Set([
  "showdown.reveal",
  "showdown.muck",
  "showdown.muck_prompt",
  "action.taken",
  "pot.awarded",
]);

function tableOrThrow(services: BackendServices, tableId: string): LiveTable {
  const table = liveTable(services, tableId);
  if (table === null) throw new HttpError(404, "not_found");
  return table;
}

/** The snapshot payload the viewer would get now. */
export function currentSnapshot(
  services: BackendServices,
  tableId: string,
  viewerId: string | null,
): JsonObject {
  return snapshotFor(tableOrThrow(services, tableId), viewerId);
}

/**
 * Lays snapshot fields over the table's snapshots: "name" renames the table, "handNumber" and
 * "deltaVersion" (whole numbers ≥ 0) set its counters, anything else (including "seatsArr") is sent
 * as given until a reset. `id` is ignored. Tables the double does not hold are left alone.
 */
export function patchTable(state: StateStore, tableId: string, patch: JsonObject): void {
  const table = state.get(tablesSlice).tables.get(tableId);
  if (table === undefined) return;
  const { handNumber, deltaVersion, id: _id, name, ...fields } = patch;
  if (fields.seatsArr !== undefined && !Array.isArray(fields.seatsArr)) {
    throw new HttpError(400, "invalid_body", { field: "seatsArr" });
  }
  table.handNumber = wholeOr(handNumber, table.handNumber, "handNumber");
  table.deltaVersion = wholeOr(deltaVersion, table.deltaVersion, "deltaVersion");
  if (typeof name === "string") table.name = name;
  table.overrides = { ...table.overrides, ...fields };
}

function wholeOr(value: unknown, fallback: number, field: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw new HttpError(400, "invalid_body", { field });
  }
  return value;
}

export const tables: Feature = {
  name: "tables",
  start(services) {
    liveTables(services);
  },
  register(registry) {
    registry.onSubscribe(TABLE_TOPIC_PREFIX, ({ connection, topic, services }) => {
      const table = liveTable(services, topic.slice(TABLE_TOPIC_PREFIX.length));
      if (table === null) return { code: "not_found", message: "This table is no longer available." };
      if (table.withheldSnapshots > 0) {
        table.withheldSnapshots -= 1;
        return undefined;
      }
      connection.send(snapshotFrame(table, connection.userId));
      sendChatHistory(connection, table);
      return undefined;
    });

    registry.control("POST", "/__control/tables/:tableId/snapshot", ({ params, body, services }) => {
      const table = tableOrThrow(services, params.tableId ?? "");
      const patch = body === null ? null : optionalObject(expectObject(body), "patch");
      if (patch !== null) patchTable(services.state, table.config.tableId, patch);
      const { handNumber, deltaVersion } = table;
      return jsonReply({ delivered: publishTable(services, table), handNumber, deltaVersion });
    });

    registry.control("POST", "/__control/tables/:tableId/delta", ({ params, body, services }) => {
      const table = tableOrThrow(services, params.tableId ?? "");
      const request = expectObject(body);
      const kind = requiredString(request, "kind");
      if (!TABLE_DELTA_KINDS.has(kind)) throw new HttpError(400, "invalid_body", { field: "kind" });
      return jsonReply({
        delivered: publishDelta(services, table, kind, optionalObject(request, "payload") ?? {}),
      });
    });

    // The next `count` subscriptions (a resync after a drop) get their acknowledgement but no snapshot.
    registry.control("POST", "/__control/tables/:tableId/withhold-snapshot", ({ params, body, services }) => {
      const table = tableOrThrow(services, params.tableId ?? "");
      table.withheldSnapshots = (body === null ? null : optionalInteger(expectObject(body), "count")) ?? 1;
      return jsonReply({ withheld: table.withheldSnapshots });
    });

    // A snapshot older than the table's current one, `versionsBack` delta versions back (default 1).
    registry.control("POST", "/__control/tables/:tableId/stale-snapshot", ({ params, body, services }) => {
      const table = tableOrThrow(services, params.tableId ?? "");
      const back = (body === null ? null : optionalInteger(expectObject(body), "versionsBack")) ?? 1;
      const topic = TABLE_TOPIC_PREFIX + table.config.tableId;
      let delivered = 0;
      for (const connection of services.sockets.select({ topic })) {
        const frame = snapshotFrame(table, connection.userId);
        const payload = frame.payload as JsonObject;
        payload.deltaVersion = Math.max(0, table.deltaVersion - back);
        if (connection.send(frame)) delivered += 1;
      }
      return jsonReply({ delivered, deltaVersion: Math.max(0, table.deltaVersion - back) });
    });

    // Halts or resumes the table's runtime: seats and top-ups are refused while halted.
    registry.control("POST", "/__control/tables/:tableId/halt", ({ params, body, services }) => {
      const table = tableOrThrow(services, params.tableId ?? "");
      table.halted = expectObject(body).halted !== false;
      bump(table);
      publishTable(services, table);
      wakeDealer(services, table);
      return jsonReply({ halted: table.halted });
    });

    registry.control("GET", "/__control/tables/:tableId/hands", ({ params, services }) =>
      jsonReply({ hands: recordedHands(services.state, params.tableId ?? "") }),
    );
  },
};
