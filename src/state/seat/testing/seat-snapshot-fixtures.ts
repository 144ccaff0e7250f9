// Table snapshots for the seat controllers' tests: the recorded cash table (hero "u-demo" in seat 6,
// seat 4 reserved) with chosen fields replaced.

import { WireTableSnapshot } from "../../../protocol/models/table";
import { decodeModelFixture } from "../../../protocol/models/testing/fixtures/model-fixtures";

export const heroSeatIndex = 6;

export function cashSnapshot(patch: Record<string, unknown> = {}): WireTableSnapshot {
  const recorded = decodeModelFixture("cash-table-snapshot") as Record<string, unknown>;
  return WireTableSnapshot.fromJson({ ...recorded, ...patch });
}

/** The recorded table with the hero's seat fields replaced. */
export function cashSnapshotWithHeroSeat(seatPatch: Record<string, unknown>): WireTableSnapshot {
  const recorded = decodeModelFixture("cash-table-snapshot") as Record<string, unknown>;
  const seats = (recorded.seatsArr as Record<string, unknown>[]).map((seat, index) =>
    index === heroSeatIndex ? { ...seat, ...seatPatch } : seat,
  );
  return WireTableSnapshot.fromJson({ ...recorded, seatsArr: seats });
}
