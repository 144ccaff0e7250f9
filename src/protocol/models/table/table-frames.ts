// The frames of a table's topic that the table shell follows: the snapshot and the small deltas between
// two snapshots, each read into its typed value. Which table a frame is about travels with it.
import { JsonFloat } from "../../../core/json-number";
import { frameReader } from "../../frame-routes";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, readBool, readInt, readString } from "../../json-util";
import { WireHandEndPresentation, WireHandEndWinner } from "./hand-end";
import type { WireShowdownRevealedHand } from "./showdown-reveal";
import { WireShowdownRevealPayload } from "./showdown-reveal";
import { WireTableSnapshot } from "./table-snapshot";

const tableTopicPrefix = "table:";

/** The table named by a "table:" topic; none for any other topic. */
function tableIdFromTopic(topic: unknown): string | null {
  const text = readString(topic);
  return text?.startsWith(tableTopicPrefix) ? text.slice(tableTopicPrefix.length) : null;
}

/** A delta or halt frame's table: its "tableId", else the table of its "topic". */
function frameTableId(frame: JsonMap): string | null {
  return readString(frame.tableId) ?? tableIdFromTopic(frame.topic);
}

export interface TableSnapshotFrame {
  /** The payload's id, else the frame's "tableId", else its topic's table. */
  readonly tableId: string | null;
  /** None when the payload cannot be read as a table: no map, no id, no list of seats, a broken list. */
  readonly snapshot: WireTableSnapshot | null;
}

function readSnapshotPayload(payload: JsonMap | null): WireTableSnapshot | null {
  if (payload === null || !Array.isArray(payload.seatsArr)) return null;
  const id = readString(payload.id);
  if (id === null || id === "") return null;
  try {
    return WireTableSnapshot.fromJson(payload);
  } catch (error) {
    // A present list field that is not a list: the table cannot be shown.
    if (error instanceof TypeError) return null;
    throw error;
  }
}

export const tableSnapshotFrame = frameReader("table.snapshot", (frame): TableSnapshotFrame => {
  const payload = asMapOrNull(frame.payload);
  return {
    tableId: readString(payload?.id) ?? readString(frame.tableId) ?? tableIdFromTopic(frame.topic),
    snapshot: readSnapshotPayload(payload),
  };
});

/** A delta about one seat; `seatIndex` is none when the payload is no map or names no seat. */
export interface SeatDeltaFrame {
  readonly tableId: string | null;
  readonly seatIndex: number | null;
}

export interface ActionTakenFrame extends SeatDeltaFrame {
  readonly action: string | null;
  readonly allIn: boolean;
}

export interface MuckPromptFrame extends SeatDeltaFrame {
  /** Server epoch milliseconds; none unless a positive integer. */
  readonly deadline: number | null;
}

const seatIndexOf = (payload: JsonMap | null): number | null =>
  payload === null ? null : readInt(payload.seatIndex);

export const actionTakenFrame = frameReader("table.delta.action.taken", (frame): ActionTakenFrame => {
  const payload = asMapOrNull(frame.payload);
  return {
    tableId: frameTableId(frame),
    seatIndex: seatIndexOf(payload),
    action: readString(payload?.action),
    allIn: readBool(payload?.isAllIn) ?? false,
  };
});

export const muckPromptFrame = frameReader("table.delta.showdown.muck_prompt", (frame): MuckPromptFrame => {
  const payload = asMapOrNull(frame.payload);
  const deadline = readInt(payload?.deadline);
  return {
    tableId: frameTableId(frame),
    seatIndex: seatIndexOf(payload),
    deadline: deadline !== null && deadline >= 1 ? deadline : null,
  };
});

export const muckFrame = frameReader(
  "table.delta.showdown.muck",
  (frame): SeatDeltaFrame => ({
    tableId: frameTableId(frame),
    seatIndex: seatIndexOf(asMapOrNull(frame.payload)),
  }),
);

export interface ShowdownRevealFrame {
  readonly tableId: string | null;
  readonly revealedHands: readonly WireShowdownRevealedHand[];
}

export const showdownRevealFrame = frameReader(
  "table.delta.showdown.reveal",
  (frame): ShowdownRevealFrame => ({
    tableId: frameTableId(frame),
    revealedHands: WireShowdownRevealPayload.fromPayload(frame.payload).revealedHands,
  }),
);

export interface PotAwardedFrame {
  readonly tableId: string | null;
  /** In the frame's order, duplicates kept. */
  readonly winners: readonly WireHandEndWinner[];
  readonly presentation: WireHandEndPresentation | null;
}

/** Numbers only: fractions truncate toward zero; texts, booleans and non-finite numbers are absent. */
function wholeNumber(value: unknown): number | null {
  const number = value instanceof JsonFloat ? value.value : value;
  if (typeof number !== "number" || !Number.isFinite(number)) return null;
  const truncated = Math.trunc(number) + 0;
  return Number.isSafeInteger(truncated) ? truncated : null;
}

/** The winners of an award payload; rows without a seat or a positive amount are skipped. */
export function readPotAwardWinners(payload: unknown): readonly WireHandEndWinner[] {
  const winners = asMapOrNull(payload)?.winners;
  if (!Array.isArray(winners)) return [];
  const entries: WireHandEndWinner[] = [];
  for (const item of winners) {
    const row = asMapOrNull(item);
    if (row === null) continue;
    const seat = wholeNumber(row.seatIndex);
    const amount = wholeNumber(row.amount);
    if (seat === null || seat < 0 || amount === null || amount < 1) continue;
    entries.push(new WireHandEndWinner(seat, amount));
  }
  return Object.freeze(entries);
}

export const potAwardedFrame = frameReader(
  "table.delta.pot.awarded",
  (frame): PotAwardedFrame => ({
    tableId: frameTableId(frame),
    winners: readPotAwardWinners(frame.payload),
    presentation: WireHandEndPresentation.fromJson(asMapOrNull(frame.payload)?.presentation),
  }),
);
