// The pure list logic of the club lobby's cash tables. Rows keep the server's order and new rows go to
// the end; nothing is sorted. An operation that changes nothing returns the very list it was given.
import type { LobbyCashTable, LobbyTableUpdate } from "../../protocol/models/lobby";

export type LobbyTables = readonly LobbyCashTable[];

const belongs = (table: LobbyCashTable) => table.id !== "" && table.isCash;

export const LobbyTableReducer = {
  /** The rows that belong in the lobby: a non-empty id and a cash format, in their order. */
  replaceAll(tables: LobbyTables): LobbyTables {
    return tables.filter(belongs);
  },

  remove(tables: LobbyTables, tableId: string): LobbyTables {
    return tables.filter((table) => table.id !== tableId);
  },

  /** Changes the named row field by field; an update never creates a row, and the row stays even if no longer cash. */
  applyUpdate(tables: LobbyTables, update: LobbyTableUpdate): LobbyTables {
    const { tableId, waitlist } = update;
    if (tableId === null || tableId === "") return tables;
    const index = tables.findIndex((table) => table.id === tableId);
    if (index < 0) return tables;
    const updated = tables[index]!.copyWith({
      seated: update.seated,
      seats: update.seats,
      name: update.name,
      variant: update.variant,
      format: update.format,
      stakes: update.stakes,
      ...(waitlist === null
        ? {}
        : {
            waitlistQueueCount: waitlist.queueCount,
            waitlistOfferedCount: waitlist.offeredCount,
            waitlistFullBySeatStatus: waitlist.isFullBySeatStatus,
          }),
    });
    return Object.freeze(tables.map((table, at) => (at === index ? updated : table)));
  },

  /** Appends a new cash row, or merges it into the row with its id in place. */
  upsertCreated(tables: LobbyTables, created: LobbyCashTable): LobbyTables {
    if (!belongs(created)) return tables;
    const index = tables.findIndex((table) => table.id === created.id);
    if (index < 0) return Object.freeze([...tables, created]);
    return Object.freeze(tables.map((table, at) => (at === index ? merge(table, created) : table)));
  },
};

const nonEmptyOr = (incoming: string, existing: string) => (incoming !== "" ? incoming : existing);

function merge(existing: LobbyCashTable, incoming: LobbyCashTable): LobbyCashTable {
  const incomingHasWaitlist =
    incoming.waitlistQueueCount !== null ||
    incoming.waitlistOfferedCount !== null ||
    incoming.waitlistFullBySeatStatus !== null;
  return existing.copyWith({
    clubId: incoming.clubId ?? existing.clubId,
    name: nonEmptyOr(incoming.name, existing.name),
    variant: nonEmptyOr(incoming.variant, existing.variant),
    format: nonEmptyOr(incoming.format, existing.format),
    stakes: nonEmptyOr(incoming.stakes, existing.stakes),
    seated: incoming.seated,
    seats: incoming.seats,
    createdBy: incoming.createdBy ?? existing.createdBy,
    createdAt: incoming.createdAt ?? existing.createdAt,
    ...(incomingHasWaitlist
      ? {
          waitlistQueueCount: incoming.waitlistQueueCount,
          waitlistOfferedCount: incoming.waitlistOfferedCount,
          waitlistFullBySeatStatus: incoming.waitlistFullBySeatStatus,
        }
      : {}),
  });
}
