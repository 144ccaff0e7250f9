// Which seats just received added chips: the same player, a bigger stack, and either the pending
// add-on went down or the chips arrived between two snapshots of the same idle hand.

import type { WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";

/** Seat indexes in ascending order; none across two different tables. */
export function topUpAppliedSeats(snapshot: WireTableSnapshot, previous: WireTableSnapshot): number[] {
  if (snapshot.id !== previous.id) return [];
  const betweenHands =
    snapshot.gameState !== "running" &&
    previous.gameState !== "running" &&
    snapshot.handNumber === previous.handNumber;
  const seats: number[] = [];
  const count = Math.min(snapshot.seatsArr.length, previous.seatsArr.length);
  for (let index = 0; index < count; index++) {
    const seat = snapshot.seatsArr[index];
    const old = previous.seatsArr[index];
    if (seat === undefined || old === undefined) continue;
    if (seat.status !== SeatStatus.occupied || old.status !== SeatStatus.occupied) continue;
    if (!old.userId || old.userId !== seat.userId) continue;
    if (seat.stack === null || old.stack === null || seat.stack <= old.stack) continue;
    const pendingWentDown = (seat.pendingAddChips ?? 0) < (old.pendingAddChips ?? 0);
    if (pendingWentDown || betweenHands) seats.push(index);
  }
  return seats;
}
