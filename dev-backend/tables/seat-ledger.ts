import { movePlayerChips, recordPlayerChipMove } from "../clubs/chip-moves.ts";
import { clubRecord } from "../clubs/club-directory-state.ts";
import type { BackendServices } from "../services.ts";
import type { StateStore } from "../state/store.ts";
import type { LiveSeat, LiveTable } from "./live-table.ts";
import { seatChanged } from "./seat-events.ts";
import { balanceCents, setBalanceCents } from "./table-slice.ts";

// Money between a seat and its player's club chip balance, in cents.

/** Moves cents from the player's club balance onto the seat; false when the balance is short. */
export function debitBalance(state: StateStore, clubId: string, userId: string, cents: number): boolean {
  const balance = balanceCents(state, clubId, userId);
  if (balance < cents) return false;
  setBalanceCents(state, clubId, userId, balance - cents);
  return true;
}

/** Opens the seat; an occupied seat's stack goes back to its player's club balance. */
export function standSeat(services: BackendServices, table: LiveTable, seatIndex: number): void {
  const { state } = services;
  const seat = table.seats[seatIndex];
  if (seat === null || seat === undefined) return;
  table.seats[seatIndex] = null;
  if (seat.status !== "occupied" || seat.demo) return;
  setBalanceCents(
    state,
    seat.clubId,
    seat.userId,
    balanceCents(state, seat.clubId, seat.userId) + seat.stack,
  );
  recordPlayerChipMove(services, {
    clubId: seat.clubId,
    userId: seat.userId,
    type: "table_cashout",
    amountCents: seat.stack,
    performedBy: seat.userId,
    table: { tableId: table.config.tableId, name: table.name },
  });
  seatChanged(services, { kind: "left", table, seatIndex, userId: seat.userId });
}

/** Whether the seat is dealt into the hand being played. */
export function inRunningHand(table: LiveTable, seatIndex: number): boolean {
  return table.hand?.seats.some((seat) => seat.seatIndex === seatIndex) ?? false;
}

/**
 * The club mints a demo player's chips and the player takes them to the seat (a buy-in or a
 * top-up): two movements of the ledger like any other, so a demo player's stack comes from
 * somewhere. The seat's stack is the caller's to set.
 */
export function fundDemoSeat(
  services: BackendServices,
  table: LiveTable,
  seat: LiveSeat,
  funding: { cents: number; type: "table_buyin" | "table_topup"; note: string },
): void {
  if (funding.cents <= 0) return;
  const owner = clubRecord(services.state, seat.clubId)?.ownerId ?? seat.userId;
  const move = {
    clubId: seat.clubId,
    userId: seat.userId,
    username: seat.username,
    amountCents: funding.cents,
  };
  const tableRef = { tableId: table.config.tableId, name: table.name };
  movePlayerChips(services, { ...move, type: "mint", performedBy: owner, note: funding.note });
  movePlayerChips(services, { ...move, type: funding.type, performedBy: seat.userId, table: tableRef });
}

/** A demo player who runs low at a cash table buys in again up to half the maximum, so the table keeps playing. */
export function refillDemoSeat(services: BackendServices, table: LiveTable, seat: LiveSeat): void {
  const cents = Math.floor(table.config.maxBuyIn / 2) - seat.stack;
  if (cents <= 0) return;
  fundDemoSeat(services, table, seat, { cents, type: "table_topup", note: "demo refill" });
  seat.stack += cents;
}
