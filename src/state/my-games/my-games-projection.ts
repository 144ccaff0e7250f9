// The client's copy of the server's projection of the user's games, and the tables it asks for in
// the open-tables strip. Frames are applied here one by one; ordering and cursors are the sync's job.
import { ProtocolLog } from "../../core/protocol-log";
import type {
  MyGamesActiveTable,
  MyGamesChange,
  MyGamesSnapshot,
  MyGamesTournament,
} from "../../protocol/models/history";
import { MyGamesTableKind } from "../../protocol/models/history";
import { OpenTable, OpenTableKind } from "./open-tables-controller";

/** The club whose routes host a tournament: a union tournament's home club, else its club or scope. */
export function tournamentScopeClubId(tournament: MyGamesTournament): string | null {
  const clubId =
    tournament.scopeType === "union" ? tournament.homeClubId : (tournament.clubId ?? tournament.scopeId);
  return clubId === null || clubId === "" ? null : clubId;
}

const present = (id: string | null): id is string => id !== null && id !== "";

export class MyGamesProjection {
  readonly tablesById = new Map<string, MyGamesActiveTable>();
  readonly tournamentsById = new Map<string, MyGamesTournament>();
  /** Tables removed by a table-remove frame since the last snapshot. */
  readonly removedTableIds = new Set<string>();
  /** Tables touched by upsert frames since the last reconciliation. */
  readonly upsertedTableIds = new Set<string>();

  replaceWith(snapshot: MyGamesSnapshot): void {
    this.tablesById.clear();
    this.tournamentsById.clear();
    for (const table of snapshot.activeTables) this.tablesById.set(table.tableId, table);
    for (const tournament of snapshot.myTournaments)
      this.tournamentsById.set(tournament.tournamentId, tournament);
    this.removedTableIds.clear();
  }

  /** Forgets another user's games. */
  clear(): void {
    this.tablesById.clear();
    this.tournamentsById.clear();
    this.removedTableIds.clear();
  }

  /** Applies one frame's change; false (with a diagnostic for a malformed row) when it is refused. */
  apply(change: MyGamesChange): boolean {
    switch (change.kind) {
      case "tableUpsert": {
        const table = change.table;
        if (table === null) return refuse("invalid table-upsert projection");
        this.tablesById.set(table.tableId, table);
        this.removedTableIds.delete(table.tableId);
        this.upsertedTableIds.add(table.tableId);
        return true;
      }
      case "tableRemove": {
        const tableId = change.tableId;
        if (!present(tableId)) return refuse("invalid table-remove projection");
        this.tablesById.delete(tableId);
        this.removedTableIds.add(tableId);
        return true;
      }
      case "tournamentUpsert": {
        const tournament = change.tournament;
        if (tournament === null) return refuse("invalid tournament-upsert projection");
        this.tournamentsById.set(tournament.tournamentId, tournament);
        const tableId = tournament.currentTableId;
        if (tableId !== null) this.removedTableIds.delete(tableId);
        if (present(tableId)) this.upsertedTableIds.add(tableId);
        return true;
      }
      case "tournamentRemove": {
        const tournamentId = change.tournamentId;
        if (!present(tournamentId)) return refuse("invalid tournament-remove projection");
        this.tournamentsById.delete(tournamentId);
        for (const [tableId, table] of this.tablesById) {
          if (table.tournamentId === tournamentId) this.tablesById.delete(tableId);
        }
        return true;
      }
    }
  }

  /**
   * The tables that belong in the strip, in order: the projected tables the player has not moved on
   * from, then each tournament's current table that no remove frame took away.
   */
  desiredTables(): OpenTable[] {
    const desired = new Map<string, OpenTable>();
    for (const table of this.tablesById.values()) {
      const tournament =
        table.tournamentId === null ? undefined : this.tournamentsById.get(table.tournamentId);
      if (tournament !== undefined && tournament.currentTableId !== table.tableId) continue;
      desired.set(
        table.tableId,
        new OpenTable({
          clubId: (tournament && tournamentScopeClubId(tournament)) ?? table.clubId,
          tableId: table.tableId,
          kind: table.kind === MyGamesTableKind.cash ? OpenTableKind.cash : OpenTableKind.sngTournament,
          name: table.displayName,
          stakes: table.stakes,
          tournamentId: table.tournamentId,
          tournamentFormat: tournament?.format ?? null,
        }),
      );
    }
    for (const tournament of this.tournamentsById.values()) {
      const tableId = tournament.currentTableId;
      const clubId = tournamentScopeClubId(tournament);
      if (!present(tableId) || this.removedTableIds.has(tableId) || clubId === null || desired.has(tableId))
        continue;
      desired.set(
        tableId,
        new OpenTable({
          clubId,
          tableId,
          kind: OpenTableKind.sngTournament,
          name: tournament.displayName,
          tournamentId: tournament.tournamentId,
          tournamentFormat: tournament.format,
        }),
      );
    }
    return [...desired.values()];
  }

  /** The projected tournament's current table, when it has one. */
  currentTableOf(tournamentId: string | null): string | null {
    if (tournamentId === null) return null;
    const tableId = this.tournamentsById.get(tournamentId)?.currentTableId ?? null;
    return present(tableId) ? tableId : null;
  }
}

function refuse(diagnostic: string): false {
  ProtocolLog.warn(diagnostic);
  return false;
}
