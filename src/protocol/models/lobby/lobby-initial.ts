import { asMap, readIntOr } from "../../json-util";
import { listOrEmpty } from "../wire";
import { ClubMotd } from "./club-motd";
import { LobbyCashTable } from "./lobby-cash-table";

/** The first frame of a club's lobby topic: every cash table, the member count and the message of the day. */
export class LobbyInitial {
  constructor(
    readonly membersCount: number,
    readonly tables: readonly LobbyCashTable[],
    readonly motd: ClubMotd | null,
  ) {}

  /**
   * Takes the whole frame. Rows with an empty id are kept (the lobby reducer drops them); a present
   * "tables" that is not a list raises a TypeError.
   */
  static fromFrame(frame: unknown): LobbyInitial {
    const payload = asMap(asMap(frame).payload);
    return new LobbyInitial(
      readIntOr(payload.membersCount, 0),
      listOrEmpty(payload.tables, "tables").map((row) => LobbyCashTable.fromJson(row)),
      ClubMotd.tryParse(payload.motd),
    );
  }
}
