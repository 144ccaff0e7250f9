import type { BackendServices } from "../services.ts";
import { DEMO_USER, findUser } from "../state/users.ts";
import { bump, liveTable, openLiveTable, publishTable, wakeDealer } from "./dealer-runtime.ts";
import { seatRecord } from "./live-table.ts";
import { recordedTable } from "./recorded-table.ts";
import { inRunningHand } from "./seat-ledger.ts";
import { nextSeatSessionId } from "./table-slice.ts";

// A player's games list and the live tables tell the same story: a cash row puts its player in the
// row's seat, at a copy of the recorded table when the double does not hold the table yet.

export function seatFromGamesRow(
  services: BackendServices,
  userId: string,
  row: { tableId: string; seatIndex: number | null; displayName: string | null },
): void {
  const recorded = recordedTable();
  const table =
    liveTable(services, row.tableId) ??
    openLiveTable(
      services,
      { ...recorded.config, tableId: row.tableId, name: row.displayName ?? recorded.config.name },
      recorded.seats.filter(([, seat]) => seat.userId !== DEMO_USER.userId),
    );
  if (table.seats.some((seat) => seat?.userId === userId && seat.status === "occupied")) return;
  // The row's seat when it is open or a demo player's between hands, else the first open one.
  const free = (index: number) => {
    const seat = table.seats[index];
    return seat === null || (seat?.demo === true && !inRunningHand(table, index));
  };
  const wanted = row.seatIndex !== null && row.seatIndex >= 0 && row.seatIndex < table.seats.length;
  const seatIndex =
    wanted && free(row.seatIndex as number) ? (row.seatIndex as number) : table.seats.indexOf(null);
  if (seatIndex < 0) return;
  const username = findUser(services.state, userId)?.username ?? userId;
  table.seats[seatIndex] = seatRecord({
    userId,
    username,
    name: username,
    clubId: table.config.clubId,
    stack: table.config.maxBuyIn / 2,
    seatSessionId: nextSeatSessionId(services.state),
  });
  bump(table);
  publishTable(services, table);
  wakeDealer(services, table);
}
