// The tournament frames a tournament's lobby refreshes on, read into the scope that tells whose they are.
import type { FrameReader } from "../../frame-routes";
import { frameReader } from "../../frame-routes";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, readString } from "../../json-util";

export interface TournamentLobbyFrame {
  readonly type: string;
  readonly clubId: string | null;
  /** Any union scope makes the frame foreign to a club's lobby. */
  readonly hasUnion: boolean;
  /** The frame's "tournamentId", else the "id" of its "tournament" object. */
  readonly tournamentId: string | null;
}

export const tournamentLobbyFrameTypes = [
  "tournament:updated",
  "tournament:started",
  "tournament:mtt-started",
  "tournament:finished",
  "tournament:eliminated",
  "tournament:table-balancing",
  "tournament:final-table",
  "tournament:late-reg-closed",
  "tournament:break-started",
  "tournament:break-ended",
  "tournament:hand-for-hand",
  "tournament:runtime-halted",
] as const;

function readLobbyFrame(frame: JsonMap): TournamentLobbyFrame {
  return {
    type: readString(frame.type) ?? "",
    clubId: readString(frame.clubId),
    hasUnion: frame.unionId !== undefined && frame.unionId !== null,
    tournamentId: readString(frame.tournamentId) ?? readString(asMapOrNull(frame.tournament)?.id),
  };
}

export const tournamentLobbyFrames: readonly FrameReader<TournamentLobbyFrame>[] =
  tournamentLobbyFrameTypes.map((type) => frameReader(type, readLobbyFrame));
