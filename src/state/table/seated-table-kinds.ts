// Where a sign-out everywhere would reach the player: a seat at a cash table, or a tournament.
import type { MyGamesTournament } from "../../protocol/models/history";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import type { OpenTable } from "../my-games";

export interface SeatedTableKinds {
  /** The user holds a seat at a cash table. */
  readonly cash: boolean;
  /** The user plays a running tournament or holds a tournament seat. */
  readonly tournament: boolean;
}

export function seatedTableKinds(
  snapshotOf: (tableId: string) => WireTableSnapshot | null,
  openTables: readonly OpenTable[],
  tournaments: readonly MyGamesTournament[],
  userId: string | null,
): SeatedTableKinds {
  let tournament = tournaments.some((row) => row.status === "running" && row.myState !== "finished");
  let cash = false;
  for (const table of openTables) {
    const snapshot = snapshotOf(table.tableId);
    if (snapshot === null) {
      if (table.tournamentId !== null) tournament = true;
      continue;
    }
    const seatIndex = snapshot.heroSeatIndexFor(userId);
    const seat = seatIndex === null ? undefined : snapshot.seatsArr[seatIndex];
    if (seat?.status !== SeatStatus.occupied) continue;
    if (snapshot.isCash) cash = true;
    else tournament = true;
  }
  return { cash, tournament };
}
