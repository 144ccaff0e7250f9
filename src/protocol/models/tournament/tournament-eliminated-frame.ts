// The server's notice that one of the signed-in user's tournament entries is out, read into what the
// result dialog's fallback needs; a frame it cannot trust reads as none.
import { frameReader } from "../../frame-routes";
import type { JsonMap } from "../../json-util";
import { strictInt } from "../../json-util";

export interface TournamentEliminatedFrame {
  readonly userId: string;
  readonly tournamentId: string;
  /** 0 when the frame gives none. */
  readonly entryNumber: number;
  /** A non-empty club id, or none. */
  readonly clubId: string | null;
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : null;

/**
 * None for a frame without a user or tournament id, with any union scope (union eliminations are not
 * presented), or with an entry number that is not a whole number of 0 or more.
 */
function readEliminated(frame: JsonMap): TournamentEliminatedFrame | null {
  const userId = nonEmptyText(frame.userId);
  const tournamentId = nonEmptyText(frame.tournamentId);
  if (userId === null || tournamentId === null) return null;
  if (frame.unionId !== undefined && frame.unionId !== null) return null;
  let entryNumber = 0;
  if (frame.entryNumber !== undefined) {
    const read = strictInt(frame.entryNumber);
    if (read === null || read < 0) return null;
    entryNumber = read;
  }
  return { userId, tournamentId, entryNumber, clubId: nonEmptyText(frame.clubId) };
}

export const tournamentEliminatedFrame = frameReader("tournament:eliminated", readEliminated);
