/*
 * Turns an untyped snapshot block into a read-only tournament record, or into null when the block
 * can't be used. tryParse checks the required fields one after another and gives up at the first
 * that is missing or out of range, so its constructor call is reached only with values that
 * passed. The constructor itself checks nothing.
 */
import { asMapOrNull, readBool, readInt, readString } from "../../json-util";

/**
 * The type predicate lets the value be used as a plain number once the null return is behind it.
 * Zero passes.
 */
function nonNegative(value: number | null): value is number {
  return value !== null && value >= 0;
}

/** The tournament block of a tournament table's snapshot (blind level, field, breaks). Read strictly. */
export class WireTournamentInfo {
  constructor(
    readonly tournamentId: string,
    readonly blindLevel: number,
    readonly blindLevelName: string,
    readonly nextBlindLevel: string | null,
    readonly msUntilNextLevel: number | null,
    readonly playersRemaining: number,
    readonly playersTotal: number,
    readonly tablesRemaining: number,
    readonly handForHand: boolean | null,
    readonly onBreak: boolean | null,
    readonly breakEndsAt: number | null,
  ) {}

  static tryParse(json: unknown): WireTournamentInfo | null {
    const map = asMapOrNull(json);
    if (map === null || map.isTournament !== true) return null;
    const tournamentId = readString(map.tournamentId);
    if (tournamentId === null || tournamentId.length === 0) return null;
    const blindLevel = readInt(map.blindLevel);
    if (!nonNegative(blindLevel)) return null;
    const blindLevelName = readString(map.blindLevelName);
    if (blindLevelName === null || blindLevelName.length === 0) return null;
    const playersRemaining = readInt(map.playersRemaining);
    if (!nonNegative(playersRemaining)) return null;
    const playersTotal = readInt(map.playersTotal);
    // Unlike the remaining counts, which may be 0, a total of 0 rejects the block.
    if (playersTotal === null || playersTotal < 1) return null;
    const tablesRemaining = readInt(map.tablesRemaining);
    if (!nonNegative(tablesRemaining)) return null;
    const msUntilNextLevel = readInt(map.msUntilNextLevel);
    // A null time is kept, but a negative one rejects the whole block: -1 makes tryParse return
    // null, 0 passes.
    if (msUntilNextLevel !== null && msUntilNextLevel < 0) return null;
    return new WireTournamentInfo(
      tournamentId,
      blindLevel,
      blindLevelName,
      readString(map.nextBlindLevel),
      msUntilNextLevel,
      playersRemaining,
      playersTotal,
      tablesRemaining,
      readBool(map.handForHand),
      readBool(map.onBreak),
      readInt(map.breakEndsAt),
    );
  }
}
