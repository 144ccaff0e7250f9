import { waitlistCounts } from "../clubs/cash-waitlist-state.ts";
import { clubRecord } from "../clubs/club-directory-state.ts";
import { memberClub } from "../clubs/club-standing.ts";
import type { LobbySeat, LobbyTableRecord } from "../clubs/lobby-seed.ts";
import { lobbyRowOf, lobbySlice } from "../clubs/lobby-seed.ts";
import type { Feature } from "../feature.ts";
import { expectObject, optionalInteger, requiredInteger, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { LiveSeat } from "../tables/live-table.ts";
import { onTablePublished } from "../tables/seat-events.ts";
import { tablesSlice } from "../tables/table-slice.ts";
import { lobbyMotdOf } from "./club-motd.ts";

// A club's lobby of cash tables: GET /v1/clubs/:clubId/tables, the "lobby:<clubId>" topic (a
// "lobby.initial" for each subscription, "lobby.tableUpdated" when seats or waiting lists change) and
// GET /v1/tables/:tableId/preview-snapshot. The list holds the seeded tables, then those created in
// the club (club-tables-create.ts lists and announces them). Rows carry the caller-independent seat counts and
// the waiting list's counts; a table counts as full by seat status when every seat is taken.

export const lobbyTopic = (clubId: string) => `lobby:${clubId}`;

/** The club's rows: the seeded lobby tables, then the tables created in the club; null for no such club. */
function clubRows(services: BackendServices, clubId: string): JsonObject[] | null {
  const listed = services.state.get(lobbySlice).get(clubId);
  const directory = clubRecord(services.state, clubId);
  if (listed === undefined && directory === null) return null;
  return (listed?.tables ?? []).map((table) => rowJson(services, clubId, table));
}

function rowsOrNotFound(services: BackendServices, clubId: string): JsonObject[] {
  const rows = clubRows(services, clubId);
  if (rows === null) throw new HttpError(404, "not_found");
  return rows;
}

/** What the lobby shows of a live seat: the player and stack of a taken one, as the table names them. */
const lobbySeatOf = (seat: LiveSeat | null): LobbySeat | null =>
  seat === null || seat.status !== "occupied"
    ? null
    : { userId: seat.userId, username: seat.username, name: seat.name, stack: seat.stack };

/** A row's seats: a live table's own, as they are now; the lobby's record for a table not dealt. */
function seatsOf(services: BackendServices, table: LobbyTableRecord): readonly (LobbySeat | null)[] {
  const live = services.state.get(tablesSlice).tables.get(table.id);
  return live === undefined ? table.seats : live.seats.map(lobbySeatOf);
}

const seatedCount = (seats: readonly (LobbySeat | null)[]) => seats.filter((seat) => seat !== null).length;

function waitlistJson(services: BackendServices, table: LobbyTableRecord): JsonObject {
  const counts = waitlistCounts(services, table.id);
  const seats = seatsOf(services, table);
  return {
    queueCount: counts.queueCount,
    offeredCount: counts.offeredCount,
    isFullBySeatStatus: seatedCount(seats) >= seats.length,
  };
}

function rowJson(services: BackendServices, clubId: string, table: LobbyTableRecord): JsonObject {
  const seats = seatsOf(services, table);
  return {
    id: table.id,
    clubId,
    name: table.name,
    variant: table.variant,
    format: "CASH",
    stakes: table.stakes,
    seated: seatedCount(seats),
    seats: seats.length,
    createdBy: table.createdBy,
    createdAt: table.createdAt,
    waitlist: waitlistJson(services, table),
  };
}

function publishRowUpdate(services: BackendServices, clubId: string, table: LobbyTableRecord): number {
  const { id, seated, seats, waitlist } = rowJson(services, clubId, table);
  return services.sockets.publish(lobbyTopic(clubId), {
    type: "lobby.tableUpdated",
    topic: lobbyTopic(clubId),
    clubId,
    payload: { tableId: id, seated, seats, waitlist },
  });
}

/**
 * For the dealer: a lobby table's seats as they are now (one entry per seat, null for an open one).
 * The lobby keeps them for its previews and, when the number seated or the seat count changed, pushes
 * the row's new counts to the club's lobby topic. Returns how many sockets heard of it (0 when nothing
 * changed that the row shows, or for a table the lobby does not list).
 */
export function lobbySeatsChanged(
  services: BackendServices,
  tableId: string,
  seats: readonly (LobbySeat | null)[],
): number {
  const found = lobbyRowOf(services.state, tableId);
  if (found === null) return 0;
  const [clubId, table] = found;
  const before = { seated: seatedCount(table.seats), seats: table.seats.length };
  table.seats = [...seats];
  if (seatedCount(table.seats) === before.seated && table.seats.length === before.seats) return 0;
  return publishRowUpdate(services, clubId, table);
}

/**
 * For table creation: lists a new table after the club's others, so its row, preview and seat counts
 * follow its dealer like a seeded one's. Returns the row.
 */
export function listCreatedTable(
  services: BackendServices,
  clubId: string,
  table: LobbyTableRecord,
): JsonObject {
  const clubs = services.state.get(lobbySlice);
  const club = clubs.get(clubId) ?? { membersCount: 0, tables: [] };
  clubs.set(clubId, club);
  club.tables.push(table);
  return rowJson(services, clubId, table);
}

/** For the waiting lists: a table's list changed, so its lobby row's counts are pushed. */
export function lobbyWaitlistChanged(services: BackendServices, tableId: string): void {
  const found = lobbyRowOf(services.state, tableId);
  if (found !== null) publishRowUpdate(services, found[0], found[1]);
}

function previewJson(services: BackendServices, table: LobbyTableRecord): JsonObject {
  const seats = seatsOf(services, table);
  return {
    id: table.id,
    name: table.name,
    variant: table.variant,
    format: "CASH",
    currencySymbol: "$",
    stakes: table.stakes,
    seats: seats.length,
    seated: seatedCount(seats),
    gameState: "running",
    handNumber: 1,
    seatsArr: seats.map((seat) =>
      seat === null
        ? { status: "open", userId: null, username: null, name: null, stack: 0 }
        : { status: "occupied", ...seat },
    ),
  };
}

function initialFrame(services: BackendServices, clubId: string, tables: JsonObject[]): JsonObject {
  const seeded = services.state.get(lobbySlice).get(clubId);
  const members = clubRecord(services.state, clubId)?.members.size;
  return {
    type: "lobby.initial",
    topic: lobbyTopic(clubId),
    clubId,
    payload: {
      membersCount: members ?? seeded?.membersCount ?? 0,
      tables,
      motd: lobbyMotdOf(services, clubId),
    },
  };
}

export const clubLobby: Feature = {
  name: "club lobby",
  start(services) {
    // The dealer's tables report their seats at every change, so their rows follow them.
    onTablePublished(services, (table) =>
      lobbySeatsChanged(services, table.config.tableId, table.seats.map(lobbySeatOf)),
    );
  },
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/tables", ({ params, requireSession, services }) => {
      const { userId } = requireSession();
      // A club's tables are for its members, as its lobby topic is.
      memberClub(services.state, params.clubId ?? "", userId);
      return jsonReply({ items: rowsOrNotFound(services, params.clubId ?? "") });
    });

    registry.route("GET", "/v1/tables/:tableId/preview-snapshot", ({ params, requireSession, services }) => {
      const { userId } = requireSession();
      const found = lobbyRowOf(services.state, params.tableId ?? "");
      if (found === null) throw new HttpError(404, "not_found");
      memberClub(services.state, found[0], userId);
      return jsonReply(previewJson(services, found[1]));
    });

    registry.onSubscribe("lobby:", ({ connection, topic, services }) => {
      const clubId = topic.slice("lobby:".length);
      const rows = clubRows(services, clubId);
      if (rows !== null) connection.send(initialFrame(services, clubId, rows));
    });

    // A demo player sits at (or, with `stand`, leaves) a seat; the row update goes to the topic.
    registry.control("POST", "/__control/lobby/seat", ({ body, services }) => {
      const request = expectObject(body);
      const found = lobbyRowOf(services.state, requiredString(request, "tableId"));
      if (found === null) throw new HttpError(404, "not_found");
      const seats = [...found[1].seats];
      const seatIndex = requiredInteger(request, "seatIndex");
      if (seatIndex < 0 || seatIndex >= seats.length)
        throw new HttpError(400, "invalid_body", { field: "seatIndex" });
      const stand = request.stand === true;
      const stack = optionalInteger(request, "stack") ?? 10_000;
      seats[seatIndex] = stand
        ? null
        : { userId: `u-bot-x${seatIndex}`, username: "guest", name: "Guest", stack };
      return jsonReply({ delivered: lobbySeatsChanged(services, found[1].id, seats) });
    });
  },
};
