import type { Feature } from "../feature.ts";
import { expectObject, optionalString, requiredString } from "../http/body-readers.ts";
import { jsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { defineSlice } from "../state/store.ts";
import { DEMO_USER } from "../state/users.ts";
import { seatFromGamesRow } from "./games-row-seat.ts";
import type { TableConfig } from "./live-table.ts";
import { recordedTable } from "./recorded-table.ts";
import { onSeatChange } from "./seat-events.ts";
import { SEEDED_TABLES } from "./seeded-club.ts";
import { stakesText } from "./table-view.ts";
import { patchTable } from "./tables.ts";

// The projection of each user's games: GET /v1/my-games answers the whole of it with its cursor,
// and every change is pushed on the user topic "user:<userId>" as a "my-games." frame with the next
// cursor. Other features call the exported changers when a seat or an entry changes; tests reach
// them through /__control/my-games/... (body {userId?, table | tableId | tournament | tournamentId}).
// The lists start where the seeded tables do: a player seated there by the seed has that table in
// their games, as they have its buy-in in their ledger.

interface Projection {
  readonly tables: Map<string, JsonObject>;
  readonly tournaments: Map<string, JsonObject>;
  cursor: number;
}

const emptyProjection = (): Projection => ({ tables: new Map(), tournaments: new Map(), cursor: 0 });

/** The games-list row of a seat at a cash table going by `name`. */
function cashRow(config: TableConfig, name: string, seatIndex: number): JsonObject {
  const { tableId, clubId } = config;
  return {
    tableId,
    kind: "cash",
    scopeType: "club",
    scopeId: clubId,
    clubId,
    displayName: name,
    stakes: stakesText(config),
    seatIndex,
  };
}

/** The games of the players the seed seats at its tables (demo players have none). */
function seedProjections(): Map<string, Projection> {
  const projections = new Map<string, Projection>();
  for (const { config, seats } of [...SEEDED_TABLES, recordedTable()]) {
    for (const [seatIndex, seat] of seats) {
      if (seat.status !== "occupied" || seat.demo) continue;
      const projection = projections.get(seat.userId) ?? emptyProjection();
      projection.tables.set(config.tableId, cashRow(config, config.name, seatIndex));
      projections.set(seat.userId, projection);
    }
  }
  return projections;
}

const myGamesSlice = defineSlice("my games", seedProjections);

function projectionOf(services: BackendServices, userId: string): Projection {
  const projections = services.state.get(myGamesSlice);
  let projection = projections.get(userId);
  if (projection === undefined) {
    projection = emptyProjection();
    projections.set(userId, projection);
  }
  return projection;
}

function publish(services: BackendServices, userId: string, frame: JsonObject): number {
  const projection = projectionOf(services, userId);
  projection.cursor += 1;
  services.sockets.publish(`user:${userId}`, { ...frame, cursor: projection.cursor });
  return projection.cursor;
}

/** Stores the row (keyed by its "tableId") and pushes it; returns the frame's cursor. */
export function upsertMyGamesTable(services: BackendServices, userId: string, table: JsonObject): number {
  const tableId = String(table.tableId);
  // The live tables agree: a cash row seats its player (or is refused, listing nothing), and the
  // table carries the row's name.
  const displayName = typeof table.displayName === "string" ? table.displayName : null;
  if (table.kind === "cash") {
    const seatIndex = typeof table.seatIndex === "number" ? table.seatIndex : null;
    seatFromGamesRow(services, userId, { tableId, seatIndex, displayName });
  }
  projectionOf(services, userId).tables.set(tableId, table);
  if (displayName !== null) patchTable(services.state, tableId, { name: displayName });
  return publish(services, userId, { type: "my-games.table-upsert", table });
}

export function removeMyGamesTable(services: BackendServices, userId: string, tableId: string): number {
  projectionOf(services, userId).tables.delete(tableId);
  return publish(services, userId, { type: "my-games.table-remove", tableId });
}

export function upsertMyGamesTournament(
  services: BackendServices,
  userId: string,
  tournament: JsonObject,
): number {
  projectionOf(services, userId).tournaments.set(String(tournament.tournamentId), tournament);
  return publish(services, userId, { type: "my-games.tournament-upsert", tournament });
}

/** Drops the tournament and every table of it. */
export function removeMyGamesTournament(
  services: BackendServices,
  userId: string,
  tournamentId: string,
): number {
  const projection = projectionOf(services, userId);
  projection.tournaments.delete(tournamentId);
  for (const [tableId, table] of projection.tables) {
    if (table.tournamentId === tournamentId) projection.tables.delete(tableId);
  }
  return publish(services, userId, { type: "my-games.tournament-remove", tournamentId });
}

const userOf = (body: JsonObject) => optionalString(body, "userId") ?? DEMO_USER.userId;

const rowOf = (body: JsonObject, key: string): JsonObject => expectObject(body[key]);

export const myGames: Feature = {
  name: "my games",
  start(services) {
    // Sitting down and leaving at the live tables change the player's games list.
    onSeatChange(services, ({ kind, table, seatIndex, userId }) => {
      if (kind === "left") removeMyGamesTable(services, userId, table.config.tableId);
      else upsertMyGamesTable(services, userId, cashRow(table.config, table.name, seatIndex));
    });
  },
  register(registry) {
    registry.route("GET", "/v1/my-games", ({ requireSession, services }) => {
      const projection = projectionOf(services, requireSession().userId);
      return jsonReply({
        activeTables: [...projection.tables.values()],
        myTournaments: [...projection.tournaments.values()],
        snapshotCursor: projection.cursor,
      });
    });

    registry.control("POST", "/__control/my-games/table-upsert", ({ body, services }) => {
      const request = expectObject(body);
      return jsonReply({ cursor: upsertMyGamesTable(services, userOf(request), rowOf(request, "table")) });
    });
    registry.control("POST", "/__control/my-games/table-remove", ({ body, services }) => {
      const request = expectObject(body);
      return jsonReply({
        cursor: removeMyGamesTable(services, userOf(request), requiredString(request, "tableId")),
      });
    });
    registry.control("POST", "/__control/my-games/tournament-upsert", ({ body, services }) => {
      const request = expectObject(body);
      const cursor = upsertMyGamesTournament(services, userOf(request), rowOf(request, "tournament"));
      return jsonReply({ cursor });
    });
    registry.control("POST", "/__control/my-games/tournament-remove", ({ body, services }) => {
      const request = expectObject(body);
      const cursor = removeMyGamesTournament(
        services,
        userOf(request),
        requiredString(request, "tournamentId"),
      );
      return jsonReply({ cursor });
    });
  },
};
