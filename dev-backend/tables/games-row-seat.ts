import { movePlayerChips } from "../clubs/chip-moves.ts";
import { HttpError } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { DEMO_USER, findUser } from "../state/users.ts";
import { bump, liveTable, openLiveTable, publishTable, wakeDealer } from "./dealer-runtime.ts";
import type { LiveTable } from "./live-table.ts";
import { seatRecord } from "./live-table.ts";
import { recordedTable } from "./recorded-table.ts";
import { fundDemoSeat, inRunningHand } from "./seat-ledger.ts";
import { balanceCents, nextSeatSessionId } from "./table-slice.ts";

// A player's games list and the live tables tell the same story: a cash row puts its player at the
// row's table, at a copy of the recorded table when the double does not hold the table yet. The
// player buys in with half the table's maximum from their club balance, as a sit does, and takes
// the row's seat when it is open, else the first open one: a seat someone holds is never taken.

/** The recorded table under the row's id and name, its demo players buying in through the ledger. */
function copyOfRecordedTable(services: BackendServices, tableId: string, name: string | null): LiveTable {
  const recorded = recordedTable();
  const table = openLiveTable(
    services,
    { ...recorded.config, tableId, name: name ?? recorded.config.name },
    recorded.seats.filter(([, seat]) => seat.userId !== DEMO_USER.userId),
  );
  for (const seat of table.seats) {
    if (seat?.demo === true && seat.status === "occupied")
      fundDemoSeat(services, table, seat, { cents: seat.stack, type: "table_buyin", note: "demo buy-in" });
  }
  return table;
}

/** The user's own hold, else the row's seat when open, else the first open seat; -1 when none is. */
function seatFor(table: LiveTable, userId: string, wanted: number | null): number {
  const held = table.seats.findIndex((seat) => seat?.userId === userId);
  if (held >= 0) return held;
  const open = (index: number) => table.seats[index] === null && !inRunningHand(table, index);
  if (wanted !== null && wanted >= 0 && wanted < table.seats.length && open(wanted)) return wanted;
  return table.seats.findIndex((_, index) => open(index));
}

/**
 * Seats the row's player, refusing as a sit does: 400 `insufficient_balance` (with `currentChips`)
 * when the club balance cannot pay the buy-in, 409 `table_full` when no seat is open. A player
 * already seated there is left as they are.
 */
export function seatFromGamesRow(
  services: BackendServices,
  userId: string,
  row: { tableId: string; seatIndex: number | null; displayName: string | null },
): void {
  const known = liveTable(services, row.tableId);
  if (known?.seats.some((seat) => seat?.userId === userId && seat.status === "occupied")) return;
  const config = known?.config ?? recordedTable().config;
  const buyIn = Math.floor(config.maxBuyIn / 2);
  const balance = balanceCents(services.state, config.clubId, userId);
  if (balance < buyIn) throw new HttpError(400, "insufficient_balance", { currentChips: balance / 100 });
  if (known !== null && seatFor(known, userId, row.seatIndex) < 0) throw new HttpError(409, "table_full");
  const table = known ?? copyOfRecordedTable(services, row.tableId, row.displayName);
  const seatIndex = seatFor(table, userId, row.seatIndex);
  if (seatIndex < 0) throw new HttpError(409, "table_full");
  const name = row.displayName ?? table.name;
  movePlayerChips(services, {
    clubId: table.config.clubId,
    userId,
    type: "table_buyin",
    amountCents: buyIn,
    performedBy: userId,
    table: { tableId: table.config.tableId, name },
  });
  const username = findUser(services.state, userId)?.username ?? userId;
  table.seats[seatIndex] = seatRecord({
    userId,
    username,
    name: username,
    clubId: table.config.clubId,
    stack: buyIn,
    seatSessionId: nextSeatSessionId(services.state),
  });
  bump(table);
  publishTable(services, table);
  wakeDealer(services, table);
}
