import type { BackendServices } from "../services.ts";
import type { LiveTable } from "../tables/live-table.ts";
import type { RunningTournament } from "./dealt-tournament-state.ts";
import {
  listAmongGames,
  openTables,
  seatsInPlay,
  seatsPerTable,
  tableOfPlayer,
  tellTables,
} from "./dealt-tournament-state.ts";
import { announce } from "./tournament-runtime.ts";

// Keeps a multi-table tournament's tables even: a table breaks once its players fit at the others,
// and a table two or more players fuller than another gives one up. A player dealt into a hand under
// way stays until it ends (the table's step between hands balances again). Each move is told by
// "tournament:table-balancing" {fromTableId, toTableId, userId} on both tables and to the player.

const playerCount = (table: LiveTable) => seatsInPlay(table).length;

/** Whether the seat is dealt into the table's hand under way. */
const inHand = (table: LiveTable, seatIndex: number) =>
  table.hand !== null && table.startStacks.has(seatIndex);

/** An open seat the hand under way does not count on (one a player left mid-hand is not yet free). */
const freeSeat = (table: LiveTable) =>
  table.seats.findIndex((seat, seatIndex) => seat === null && !inHand(table, seatIndex));

/** Seats the user at the destination's first free seat, leaving the source's open. */
function move(
  services: BackendServices,
  running: RunningTournament,
  from: LiveTable,
  to: LiveTable,
  seatIndex: number,
): void {
  const seat = from.seats[seatIndex];
  const target = freeSeat(to);
  if (seat === null || seat === undefined || target < 0) return;
  from.seats[seatIndex] = null;
  to.seats[target] = seat;
  listAmongGames(services, running, seat, to, from.config.tableId);
  const frame = {
    type: "tournament:table-balancing",
    fromTableId: from.config.tableId,
    toTableId: to.config.tableId,
    userId: seat.userId,
  };
  tellTables(services, running, [from, to], frame);
  announce(services, running.setup, frame, [seat.userId]);
}

/** The emptiest other table with a free seat, the earliest on a tie. */
function destinationFor(running: RunningTournament, from: LiveTable): LiveTable | null {
  const candidates = openTables(running).filter((table) => table !== from && freeSeat(table) >= 0);
  return candidates.reduce<LiveTable | null>(
    (best, table) => (best === null || playerCount(table) < playerCount(best) ? table : best),
    null,
  );
}

/** A seat the table can give up now: the last one not dealt into a hand under way. */
const movableSeat = (table: LiveTable) =>
  table.seats.findLastIndex((seat, seatIndex) => seat !== null && !inHand(table, seatIndex));

/** One step of balancing; false when the tables are balanced or nobody can move yet. */
function balanceOnce(services: BackendServices, running: RunningTournament): boolean {
  const tables = openTables(running);
  if (tables.length < 2) return false;
  const byCount = [...tables].sort((a, b) => playerCount(a) - playerCount(b));
  const smallest = byCount[0] as LiveTable;
  const largest = byCount.at(-1) as LiveTable;
  const players = tables.reduce((sum, table) => sum + playerCount(table), 0);
  const breaks = players <= (tables.length - 1) * seatsPerTable(running.setup);
  const from = breaks ? smallest : playerCount(largest) - playerCount(smallest) > 1 ? largest : null;
  if (from === null) return false;
  const seatIndex = movableSeat(from);
  const to = destinationFor(running, from);
  if (seatIndex < 0 || to === null) return false;
  move(services, running, from, to, seatIndex);
  return true;
}

/** Balances the tables as far as the hands under way allow; true when someone moved. */
export function balanceTables(services: BackendServices, running: RunningTournament): boolean {
  let moved = false;
  while (balanceOnce(services, running)) moved = true;
  return moved;
}

/** Moves the user to the emptiest other table at once (a test's forced balance); false when it cannot. */
export function movePlayer(services: BackendServices, running: RunningTournament, userId: string): boolean {
  const from = tableOfPlayer(running, userId);
  const to = from === null ? null : destinationFor(running, from);
  if (from === null || to === null) return false;
  move(
    services,
    running,
    from,
    to,
    from.seats.findIndex((seat) => seat?.userId === userId),
  );
  return true;
}
