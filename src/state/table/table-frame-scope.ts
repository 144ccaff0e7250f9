// Which seats of the held snapshot a frame may name.

import type { WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";

/** A seat index of the snapshot that holds a player. */
export function isOccupiedSeat(snapshot: WireTableSnapshot, seatIndex: number | null): seatIndex is number {
  if (seatIndex === null || seatIndex < 0) return false;
  return snapshot.seatsArr[seatIndex]?.status === SeatStatus.occupied;
}
