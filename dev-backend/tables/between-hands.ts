import { recordPlayerChipMove } from "../clubs/chip-moves.ts";
import type { BackendServices } from "../services.ts";
import type { LiveSeat, LiveTable, QueuedTopUp, TopUpResolution } from "./live-table.ts";
import { refillDemoSeat, standSeat } from "./seat-ledger.ts";
import { balanceCents, setBalanceCents } from "./table-slice.ts";

// What happens at a table between two hands: deferred stands and abandoned seats, sit-outs that were asked for, queued
// top-ups resolved (and reported in their player's snapshot), demo players buying in again at cash
// tables, and a tournament table's own step (its busts and blinds).

const KEPT_RESOLUTIONS = 10;

/** A disconnected player keeps the seat through this many hands' ends. */
export const MISSED_HANDS_BEFORE_STAND = 3;

/** Whether the hand's end settles the seat: one left, or one disconnected for its third hand. */
function abandoned(seat: LiveSeat): boolean {
  const { away } = seat;
  if (away === null) return false;
  if (away.reason === "left") return true;
  away.handsMissed += 1;
  return away.handsMissed >= MISSED_HANDS_BEFORE_STAND;
}

function report(table: LiveTable, userId: string, resolution: TopUpResolution): void {
  const list = table.topUpResolutions.get(userId) ?? [];
  list.push(resolution);
  table.topUpResolutions.set(userId, list.slice(-KEPT_RESOLUTIONS));
}

function resolveTopUp(services: BackendServices, table: LiveTable, queued: QueuedTopUp): TopUpResolution {
  const base = { requestId: queued.requestId, requestedCents: queued.amount };
  const seatIndex = table.seats.findIndex(
    (seat) => seat?.userId === queued.userId && seat.status === "occupied",
  );
  const seat = table.seats[seatIndex];
  if (seat === null || seat === undefined || seat.seatSessionId !== queued.seatSessionId) {
    return { ...base, status: "cancelled", appliedCents: null, reason: "seat_left" };
  }
  seat.pendingAddChips = Math.max(0, seat.pendingAddChips - queued.amount);
  const room = Math.max(0, table.config.maxBuyIn - seat.stack);
  const balance = balanceCents(services.state, seat.clubId, seat.userId);
  const applied = Math.min(queued.amount, room, balance);
  if (applied === 0) {
    const reason = room === 0 ? "apply_at_max_buyin" : "apply_insufficient_balance";
    return { ...base, status: "rejected", appliedCents: 0, reason };
  }
  seat.stack += applied;
  setBalanceCents(services.state, seat.clubId, seat.userId, balance - applied);
  recordPlayerChipMove(services, {
    clubId: seat.clubId,
    userId: seat.userId,
    type: "table_topup",
    amountCents: applied,
    performedBy: seat.userId,
    table: { tableId: table.config.tableId, name: table.name },
  });
  let reason: string | null = null;
  if (applied < queued.amount)
    reason = applied === room ? "partial_max_buyin_cap" : "partial_insufficient_balance";
  return { ...base, status: "applied", appliedCents: applied, reason };
}

export function settleBetweenHands(services: BackendServices, table: LiveTable): void {
  table.seats.forEach((seat, seatIndex) => {
    if (seat === null) return;
    if (seat.leavingAfterHand || abandoned(seat)) {
      standSeat(services, table, seatIndex);
      return;
    }
    if (seat.sitOutNextHand || seat.sitOutNextBigBlind) {
      seat.isSittingOut = true;
      seat.sitOutNextHand = false;
      seat.sitOutNextBigBlind = false;
    }
    // Demo players buy in again when they run low, so a cash table keeps playing; a tournament's bust.
    const cash = table.tournamentBetweenHands === null;
    if (cash && seat.demo && seat.stack < table.config.bigBlind * 10) refillDemoSeat(services, table, seat);
  });
  for (const queued of table.queuedTopUps.splice(0))
    report(table, queued.userId, resolveTopUp(services, table, queued));
  table.tournamentBetweenHands?.();
}
