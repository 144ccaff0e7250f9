// In what order a live table takes its "table.snapshot" frames.
import type { WireTableSnapshot } from "../../protocol/models/table";

export enum SnapshotOrder {
  /** Older than the held one while in sync: dropped without any change. */
  stale = "stale",
  /** The same hand and delta version: taken, but not newer. */
  same = "same",
  newer = "newer",
}

/** While out of sync any snapshot is taken as newer, older ones included: it is the server's truth now. */
export function snapshotOrder(
  previous: WireTableSnapshot | null,
  next: WireTableSnapshot,
  outOfSync: boolean,
): SnapshotOrder {
  if (previous === null || outOfSync) return SnapshotOrder.newer;
  if (next.handNumber !== previous.handNumber) {
    return next.handNumber > previous.handNumber ? SnapshotOrder.newer : SnapshotOrder.stale;
  }
  if (next.deltaVersion === previous.deltaVersion) return SnapshotOrder.same;
  return next.deltaVersion > previous.deltaVersion ? SnapshotOrder.newer : SnapshotOrder.stale;
}
