// Tournament frames on a table's topic, read into what the table shell's HUD needs of them.
import { frameReader } from "../../frame-routes";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, readBool, readString } from "../../json-util";

/** Where a tournament frame belongs: its topic, and the club, union and tournament it names. */
export interface TournamentFrameScope {
  readonly topic: string | null;
  readonly clubId: string | null;
  readonly unionId: string | null;
  /** The frame's "tournamentId", else its payload's. */
  readonly tournamentId: string | null;
}

function scopeOf(frame: JsonMap): TournamentFrameScope {
  return {
    topic: readString(frame.topic),
    clubId: readString(frame.clubId),
    unionId: readString(frame.unionId),
    tournamentId: readString(frame.tournamentId) ?? readString(asMapOrNull(frame.payload)?.tournamentId),
  };
}

export interface HandForHandFrame extends TournamentFrameScope {
  /** The frame's "active", else its payload's; none when neither reads as a boolean. */
  readonly active: boolean | null;
}

export const handForHandFrame = frameReader(
  "tournament:hand-for-hand",
  (frame): HandForHandFrame => ({
    ...scopeOf(frame),
    active: readBool(frame.active) ?? readBool(asMapOrNull(frame.payload)?.active),
  }),
);

export const breakStartedFrame = frameReader("tournament:break-started", scopeOf);
export const breakEndedFrame = frameReader("tournament:break-ended", scopeOf);

export interface TableBalancingFrame extends TournamentFrameScope {
  /** Blank when absent. */
  readonly fromTableId: string;
  readonly toTableId: string;
  readonly userId: string;
}

export const tableBalancingFrame = frameReader(
  "tournament:table-balancing",
  (frame): TableBalancingFrame => ({
    ...scopeOf(frame),
    fromTableId: readString(frame.fromTableId) ?? "",
    toTableId: readString(frame.toTableId) ?? "",
    userId: readString(frame.userId) ?? "",
  }),
);

export interface FinalTableFrame extends TournamentFrameScope {
  readonly tableId: string | null;
}

export const finalTableFrame = frameReader(
  "tournament:final-table",
  (frame): FinalTableFrame => ({ ...scopeOf(frame), tableId: readString(frame.tableId) }),
);

/** A halt names its tournament in the frame itself; a payload's id does not count. */
export const tournamentHaltedFrame = frameReader(
  "tournament:runtime-halted",
  (frame): TournamentFrameScope => ({ ...scopeOf(frame), tournamentId: readString(frame.tournamentId) }),
);

export interface TableRuntimeHaltFrame {
  readonly topic: string | null;
  readonly tableId: string | null;
}

export const tableRuntimeHaltFrame = frameReader(
  "table.runtimeHalt",
  (frame): TableRuntimeHaltFrame => ({ topic: readString(frame.topic), tableId: readString(frame.tableId) }),
);
