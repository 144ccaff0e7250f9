import type { Feature } from "../feature.ts";
import type { BackendServices } from "../services.ts";
import { liveTable } from "./dealer-runtime.ts";
import type { LiveTable } from "./live-table.ts";
import { isTournamentTable } from "./live-table.ts";
import { tableChanged } from "./seat-holds.ts";
import { inRunningHand, standSeat } from "./seat-ledger.ts";

// A seated player who stops watching their cash table (closes it without a stand that reached the
// server, loses the connection, signs out) leaves the seat to the server: it is settled at the end
// of the hand, as a deferred stand is (between-hands.ts), its stack going back to the club balance
// once; at a table where no hand is being played, after ABANDONED_SEAT_MS. Watching the table again
// first (a reload, a reconnect) keeps the seat.

export const ABANDONED_SEAT_MS = 180_000;

const TOPIC_PREFIX = "table:";

function occupiedSeatOf(table: LiveTable, userId: string): number {
  return table.seats.findIndex((seat) => seat?.userId === userId && seat.status === "occupied");
}

function watchesTable(services: BackendServices, userId: string, topic: string): boolean {
  return services.sockets.select({ topic }).some((connection) => connection.userId === userId);
}

function leaveSeat(services: BackendServices, table: LiveTable, seatIndex: number): void {
  const seat = table.seats[seatIndex];
  if (seat === null || seat === undefined || seat.awayAt !== null) return;
  const since = services.now();
  seat.awayAt = since;
  services.scheduler.schedule(() => {
    // A hand the seat is dealt into settles it at its end; a reset has put another table in its place.
    const current = liveTable(services, table.config.tableId) === table && table.seats[seatIndex] === seat;
    if (!current || seat.awayAt !== since || inRunningHand(table, seatIndex)) return;
    standSeat(services, table, seatIndex);
    tableChanged(services, table);
  }, ABANDONED_SEAT_MS);
}

export const abandonedSeats: Feature = {
  name: "abandoned seats",
  register(registry) {
    registry.onUnsubscribe(TOPIC_PREFIX, ({ connection, topic, services }) => {
      const { userId } = connection;
      if (userId === null || watchesTable(services, userId, topic)) return;
      const table = liveTable(services, topic.slice(TOPIC_PREFIX.length));
      if (table === null || isTournamentTable(table)) return;
      const seatIndex = occupiedSeatOf(table, userId);
      if (seatIndex >= 0) leaveSeat(services, table, seatIndex);
    });
    registry.onSubscribe(TOPIC_PREFIX, ({ connection, topic, services }) => {
      const table = liveTable(services, topic.slice(TOPIC_PREFIX.length));
      const seat = table?.seats[table === null ? -1 : occupiedSeatOf(table, connection.userId ?? "")];
      if (seat !== null && seat !== undefined) seat.awayAt = null;
      return undefined;
    });
  },
};
