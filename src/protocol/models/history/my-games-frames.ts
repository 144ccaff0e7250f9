// The user topic's my-games frames: one change of the server's projection each, with its cursor.
import type { FrameReader } from "../../frame-routes";
import { frameReader } from "../../frame-routes";
import { readInt, readString } from "../../json-util";
import { MyGamesActiveTable, MyGamesTournament } from "./my-games";

/** A row that does not read is none here; the projection refuses it when the change is applied. */
export type MyGamesChange =
  | {
      readonly kind: "tableUpsert";
      readonly cursor: number | null;
      readonly table: MyGamesActiveTable | null;
    }
  | { readonly kind: "tableRemove"; readonly cursor: number | null; readonly tableId: string | null }
  | {
      readonly kind: "tournamentUpsert";
      readonly cursor: number | null;
      readonly tournament: MyGamesTournament | null;
    }
  | {
      readonly kind: "tournamentRemove";
      readonly cursor: number | null;
      readonly tournamentId: string | null;
    };

export const myGamesFrames: readonly FrameReader<MyGamesChange>[] = [
  frameReader("my-games.table-upsert", (frame) => ({
    kind: "tableUpsert",
    cursor: readInt(frame.cursor),
    table: MyGamesActiveTable.tryFromJson(frame.table),
  })),
  frameReader("my-games.table-remove", (frame) => ({
    kind: "tableRemove",
    cursor: readInt(frame.cursor),
    // Only a text names a table here.
    tableId: typeof frame.tableId === "string" ? frame.tableId : null,
  })),
  frameReader("my-games.tournament-upsert", (frame) => ({
    kind: "tournamentUpsert",
    cursor: readInt(frame.cursor),
    tournament: MyGamesTournament.tryFromJson(frame.tournament),
  })),
  frameReader("my-games.tournament-remove", (frame) => ({
    kind: "tournamentRemove",
    cursor: readInt(frame.cursor),
    tournamentId: readString(frame.tournamentId),
  })),
];
