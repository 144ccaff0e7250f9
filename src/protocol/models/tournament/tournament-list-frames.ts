// The tournament frames a club's tournament list follows, read at the protocol edge: where each
// belongs, and the tournament it carries or only names.
import { frameReader } from "../../frame-routes";
import { asMapOrNull, readString } from "../../json-util";
import { Tournament } from "./tournament";

export interface TournamentListFrame {
  readonly type: string;
  readonly clubId: string | null;
  /** The frame carries a union id (any non-null value). */
  readonly hasUnionId: boolean;
  readonly topic: string | null;
  /** Present when "tournament" is an object. */
  readonly tournament: Tournament | null;
  /** Whether that object carried a union id of its own. */
  readonly tournamentHasUnionId: boolean;
  readonly tournamentId: string | null;
}

export const tournamentListFrameTypes = [
  "tournament:created",
  "tournament:updated",
  "tournament:started",
  "tournament:finished",
  "tournament:runtime-halted",
  "tournament:mtt-started",
  "tournament:late-reg-closed",
  "tournament:break-started",
  "tournament:break-ended",
  "tournament:hand-for-hand",
  "tournament:final-table",
] as const;

/** Types only multi-table tournaments send. */
export const mttOnlyFrameTypes: ReadonlySet<string> = new Set([
  "tournament:late-reg-closed",
  "tournament:break-started",
  "tournament:break-ended",
  "tournament:hand-for-hand",
  "tournament:final-table",
]);

export const tournamentListFrameReaders = tournamentListFrameTypes.map((type) =>
  frameReader(type, (frame): TournamentListFrame => {
    const object = asMapOrNull(frame.tournament);
    return {
      type,
      clubId: readString(frame.clubId),
      hasUnionId: frame.unionId !== undefined && frame.unionId !== null,
      topic: readString(frame.topic),
      tournament: object === null ? null : Tournament.fromJson(object),
      tournamentHasUnionId: object !== null && object.unionId !== undefined && object.unionId !== null,
      tournamentId: readString(frame.tournamentId),
    };
  }),
);
