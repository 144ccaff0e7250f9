// Which table a frame is about, and which seats of the held snapshot a frame may name.
import { type JsonMap, readString } from "../../protocol/json-util";
import { SeatStatus } from "../../protocol/models/table/table-seat";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";

const tableTopicPrefix = "table:";

/** The table named by a "table:" topic; none for any other topic. */
export function tableIdFromTopic(topic: unknown): string | null {
  const text = readString(topic);
  return text?.startsWith(tableTopicPrefix) ? text.slice(tableTopicPrefix.length) : null;
}

/** A delta or halt frame's table: its "tableId", else the table of its "topic". */
export function frameTableId(frame: JsonMap): string | null {
  return readString(frame.tableId) ?? tableIdFromTopic(frame.topic);
}

/** A seat index of the snapshot that holds a player. */
export function isOccupiedSeat(snapshot: WireTableSnapshot, seatIndex: number | null): seatIndex is number {
  if (seatIndex === null || seatIndex < 0) return false;
  return snapshot.seatsArr[seatIndex]?.status === SeatStatus.occupied;
}
