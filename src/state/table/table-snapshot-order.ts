// Which "table.snapshot" frames a live table takes, and in what order.
import { asMapOrNull, type JsonMap, readString } from "../../protocol/json-util";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import { tableIdFromTopic } from "./table-frame-scope";

/** The table a snapshot frame is about: the payload's id, else the frame's table id, else its topic's. */
export function snapshotFrameTableId(frame: JsonMap): string | null {
  return (
    readString(asMapOrNull(frame.payload)?.id) ?? readString(frame.tableId) ?? tableIdFromTopic(frame.topic)
  );
}

/** The payload when it can be read as a table at all: a map with an id and a list of seats. */
export function readableSnapshotPayload(frame: JsonMap): JsonMap | null {
  const payload = asMapOrNull(frame.payload);
  if (payload === null || !Array.isArray(payload.seatsArr)) return null;
  const id = readString(payload.id);
  return id === null || id === "" ? null : payload;
}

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
