import type { Feature } from "../feature.ts";
import type { BackendServices } from "../services.ts";
import { liveTable } from "./dealer-runtime.ts";
import type { LiveTable, SeatAway } from "./live-table.ts";
import { isTournamentTable } from "./live-table.ts";
import { tableChanged } from "./seat-holds.ts";
import { inRunningHand, standSeat } from "./seat-ledger.ts";

// A seated player who stops watching their cash table leaves the seat to the server, which settles
// it as a deferred stand is (between-hands.ts), the stack going back to the club balance once:
// - one who closed the table (an unsubscribe: the stand did not reach the server) at the end of the
//   hand; at a table where no hand is being played, after ABANDONED_SEAT_MS;
// - one whose connection went (every socket closed) after MISSED_HANDS_BEFORE_STAND hands' ends or
//   ABANDONED_SEAT_MS, whichever comes first, so that a short loss of the connection keeps the seat.
// Watching the table again first (a reload, a reconnect) keeps it.

export const ABANDONED_SEAT_MS = 180_000;

const TOPIC_PREFIX = "table:";

function occupiedSeatOf(table: LiveTable, userId: string): number {
  return table.seats.findIndex((seat) => seat?.userId === userId && seat.status === "occupied");
}

function watchesTable(services: BackendServices, userId: string, topic: string): boolean {
  return services.sockets.select({ topic }).some((connection) => connection.userId === userId);
}

function leaveSeat(
  services: BackendServices,
  table: LiveTable,
  seatIndex: number,
  reason: SeatAway["reason"],
): void {
  const seat = table.seats[seatIndex];
  if (seat === null || seat === undefined || seat.away !== null) return;
  const away: SeatAway = { since: services.now(), reason, handsMissed: 0 };
  seat.away = away;
  services.scheduler.schedule(() => {
    // A reset has put another table in its place, or the player came back.
    const current = liveTable(services, table.config.tableId) === table && table.seats[seatIndex] === seat;
    if (!current || seat.away !== away) return;
    // A hand the seat is dealt into settles it at its end.
    if (inRunningHand(table, seatIndex)) away.reason = "left";
    else {
      standSeat(services, table, seatIndex);
      tableChanged(services, table);
    }
  }, ABANDONED_SEAT_MS);
}

export const abandonedSeats: Feature = {
  name: "abandoned seats",
  register(registry) {
    registry.onUnsubscribe(TOPIC_PREFIX, ({ connection, topic, services, socketClosed }) => {
      const { userId } = connection;
      if (userId === null || watchesTable(services, userId, topic)) return;
      const table = liveTable(services, topic.slice(TOPIC_PREFIX.length));
      if (table === null || isTournamentTable(table)) return;
      const seatIndex = occupiedSeatOf(table, userId);
      if (seatIndex >= 0) leaveSeat(services, table, seatIndex, socketClosed ? "disconnected" : "left");
    });
    registry.onSubscribe(TOPIC_PREFIX, ({ connection, topic, services }) => {
      const table = liveTable(services, topic.slice(TOPIC_PREFIX.length));
      const seat = table?.seats[table === null ? -1 : occupiedSeatOf(table, connection.userId ?? "")];
      if (seat !== null && seat !== undefined) seat.away = null;
      return undefined;
    });
  },
};
