import type { BackendServices } from "../services.ts";
import { findUser } from "../state/users.ts";
import { bump, liveTable, publishTable, wakeDealer } from "./dealer-runtime.ts";
import type { LiveTable } from "./live-table.ts";
import { seatRecord } from "./live-table.ts";

// Seats held for a player until a moment on the double's clock: a reservation before the buy-in, or
// the seat a waiting list offers. A hold past its time is gone (and the table told).

/** Tells the table's viewers of a change and lets the dealer deal when two can play. */
export function tableChanged(services: BackendServices, table: LiveTable): void {
  bump(table);
  publishTable(services, table);
  wakeDealer(services, table);
}

/** Opens every hold whose time has come; returns whether one lapsed. */
export function lapseHolds(services: BackendServices, table: LiveTable): boolean {
  let lapsed = false;
  table.seats.forEach((seat, index) => {
    if (seat?.status === "reserved" && seat.reservedUntil !== null && seat.reservedUntil <= services.now()) {
      table.seats[index] = null;
      lapsed = true;
    }
  });
  return lapsed;
}

/** Holds the open seat for the user until `untilMs`; the caller checks the seat is open. */
export function holdSeat(
  services: BackendServices,
  table: LiveTable,
  seatIndex: number,
  userId: string,
  untilMs: number,
): void {
  const user = findUser(services.state, userId);
  const username = user?.username ?? userId;
  table.seats[seatIndex] = seatRecord({
    userId,
    username,
    name: username,
    avatarId: user?.avatarId === undefined || user.avatarId === null ? null : `avatar-${user.avatarId}`,
    clubId: table.config.clubId,
    stack: 0,
    status: "reserved",
    reservedUntil: untilMs,
  });
  services.scheduler.schedule(
    () => {
      if (liveTable(services, table.config.tableId) === table && lapseHolds(services, table)) {
        tableChanged(services, table);
      }
    },
    Math.max(0, untilMs - services.now()),
  );
  tableChanged(services, table);
}

/** Opens the seat held for the user at the table, if any (an offer that ended unused). */
export function releaseHold(services: BackendServices, tableId: string, userId: string): void {
  const table = liveTable(services, tableId);
  const index = table?.seats.findIndex((seat) => seat?.userId === userId && seat.status === "reserved") ?? -1;
  if (table === null || index < 0) return;
  table.seats[index] = null;
  tableChanged(services, table);
}
