// The server's projection of the signed-in user's games: the tables where the user sits and the
// tournaments the user is entered in. Row readers give none for a bad row; the snapshot reader is
// strict and fails the whole body with a FormatError when one row is bad.
import { FormatError } from "../../../core/format-error";
import { asMapOrNull, readInt, readString } from "../../json-util";

export const MyGamesTableKind = {
  cash: "cash",
  tournament: "tournament",
} as const;
export type MyGamesTableKind = (typeof MyGamesTableKind)[keyof typeof MyGamesTableKind];

function nonEmpty(value: unknown): string | null {
  const text = readString(value);
  return text !== null && text.length > 0 ? text : null;
}

export class MyGamesActiveTable {
  constructor(
    readonly tableId: string,
    readonly kind: MyGamesTableKind,
    readonly clubId: string,
    readonly displayName: string,
    readonly stakes: string,
    readonly tournamentId: string | null,
  ) {}

  /** A row, or none when any required field is missing or wrong; never throws. */
  static tryFromJson(json: unknown): MyGamesActiveTable | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const tableId = nonEmpty(map.tableId);
    const scopeId = nonEmpty(map.scopeId);
    const displayName = nonEmpty(map.displayName);
    const stakes = nonEmpty(map.stakes);
    const seatIndex = readInt(map.seatIndex);
    const kind = map.kind === "cash" || map.kind === "tournament" ? map.kind : null;
    if (tableId === null || scopeId === null || displayName === null || stakes === null) return null;
    if (seatIndex === null || seatIndex < 0 || kind === null) return null;
    const clubId = clubIdOf(
      readString(map.scopeType),
      readString(map.clubId),
      scopeId,
      readString(map.homeClubId),
    );
    const tournamentId = readString(map.tournamentId);
    if (clubId === null || clubId.length === 0) return null;
    if (kind === "tournament" && (tournamentId === null || tournamentId.length === 0)) return null;
    return new MyGamesActiveTable(tableId, kind, clubId, displayName, stakes, tournamentId);
  }
}

/** A club scope's club id (or its scope id when absent); a union scope's home club; else none. */
function clubIdOf(
  scopeType: string | null,
  clubId: string | null,
  scopeId: string,
  homeClubId: string | null,
): string | null {
  if (scopeType === "club") return clubId ?? scopeId;
  if (scopeType === "union") return homeClubId;
  return null;
}

export class MyGamesTournament {
  constructor(
    readonly tournamentId: string,
    readonly scopeType: "club" | "union",
    readonly scopeId: string,
    readonly clubId: string | null,
    readonly homeClubId: string | null,
    readonly format: string,
    readonly status: string,
    readonly myState: string,
    readonly displayName: string,
    /** The table where the user currently plays in it. */
    readonly currentTableId: string | null,
  ) {}

  /** A row, or none when any required field is missing or wrong; never throws. */
  static tryFromJson(json: unknown): MyGamesTournament | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const scopeType = map.scopeType === "club" || map.scopeType === "union" ? map.scopeType : null;
    const tournamentId = nonEmpty(map.tournamentId);
    const scopeId = nonEmpty(map.scopeId);
    const format = nonEmpty(map.format);
    const status = nonEmpty(map.status);
    const myState = nonEmpty(map.myState);
    const displayName = nonEmpty(map.displayName);
    if (scopeType === null || tournamentId === null || scopeId === null || format === null) return null;
    if (status === null || myState === null || displayName === null) return null;
    return new MyGamesTournament(
      tournamentId,
      scopeType,
      scopeId,
      readString(map.clubId),
      readString(map.homeClubId),
      format,
      status,
      myState,
      displayName,
      readString(map.currentTableId),
    );
  }
}

export class MyGamesSnapshot {
  readonly activeTables: readonly MyGamesActiveTable[];
  readonly myTournaments: readonly MyGamesTournament[];

  constructor(
    activeTables: readonly MyGamesActiveTable[],
    myTournaments: readonly MyGamesTournament[],
    /** The position of this projection in the stream of my-games frames. */
    readonly snapshotCursor: number,
  ) {
    this.activeTables = Object.freeze([...activeTables]);
    this.myTournaments = Object.freeze([...myTournaments]);
  }

  /** The body of GET "/v1/my-games"; one bad row fails it all with a FormatError. */
  static fromJson(json: unknown): MyGamesSnapshot {
    const map = asMapOrNull(json);
    const rawTables = map?.activeTables;
    if (!Array.isArray(rawTables)) throw new FormatError("invalid my-games activeTables");
    const cursor = readInt(map?.snapshotCursor);
    if (cursor === null || cursor < 0) throw new FormatError("invalid my-games snapshotCursor");
    const tables = rawTables.map((row: unknown) => {
      const table = MyGamesActiveTable.tryFromJson(row);
      if (table === null) throw new FormatError("invalid my-games active table row");
      return table;
    });
    const rawTournaments = map?.myTournaments;
    if (!Array.isArray(rawTournaments)) throw new FormatError("invalid my-games myTournaments");
    const tournaments = rawTournaments.map((row: unknown) => {
      const tournament = MyGamesTournament.tryFromJson(row);
      if (tournament === null) throw new FormatError("invalid my-games tournament row");
      return tournament;
    });
    return new MyGamesSnapshot(tables, tournaments, cursor);
  }
}
