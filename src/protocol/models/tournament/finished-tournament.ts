/*
 * Reads the finished part of a table snapshot into a result and, when there is one, the viewer's
 * placement. fromFinishedState takes the result from the public half and the placement from the
 * viewer half, and returns null unless the result's kind is exactly "tournament". Past that test,
 * a bad field falls back to a default or null and the rest is kept.
 */
import { Money } from "../../../core/money";
import type { JsonMap } from "../../json-util";
import {
  asMap,
  asMapOrNull,
  nonBlankString,
  readBoolOr,
  readIntOr,
  readString,
  readStringOr,
  strictInt,
} from "../../json-util";

/** The viewer's place in a finished tournament. */
export class WireTournamentPlacement {
  constructor(
    readonly position: number,
    readonly payoutAmount: number,
    readonly isWinner: boolean,
    readonly timePlayedMs: number | null,
    readonly entryNumber: number,
  ) {}

  static fromJson(json: unknown): WireTournamentPlacement {
    const map = asMap(json);
    const timePlayedMs = strictInt(map.timePlayedMs);
    const entryNumber = strictInt(map.entryNumber);
    // A negative time becomes null, but a missing or negative entry number becomes 0: -2 gives
    // Math.max(0, -2) = 0.
    return new WireTournamentPlacement(
      readIntOr(map.position, 0),
      readIntOr(map.payoutAmount, 0),
      readBoolOr(map.isWinner, false),
      timePlayedMs !== null && timePlayedMs >= 0 ? timePlayedMs : null,
      entryNumber === null ? 0 : Math.max(0, entryNumber),
    );
  }

  /** The payout in cents. */
  get payout(): Money {
    return Money.fromCents(this.payoutAmount);
  }
}

/** The result of the tournament a table belonged to, read from the snapshot's finished state. */
export class WireFinishedTournamentResult {
  constructor(
    readonly tournamentId: string,
    readonly subtype: string,
    readonly tournamentPlacement: WireTournamentPlacement | null,
    readonly fieldSize: number | null,
    readonly label: string | null,
    readonly name: string | null,
  ) {}

  static fromFinishedState(finishedState: JsonMap | null): WireFinishedTournamentResult | null {
    if (finishedState === null) return null;
    const result = asMapOrNull(asMapOrNull(finishedState.public)?.result);
    if (result === null || readString(result.kind) !== "tournament") return null;
    // A missing placement has to stay null here, since fromJson would turn an empty map into a
    // placement at position 0.
    const placement = asMapOrNull(asMapOrNull(finishedState.viewer)?.tournamentPlacement);
    // A size below 1 is later replaced by null without rejecting the result.
    const fieldSize = strictInt(result.fieldSize);
    return new WireFinishedTournamentResult(
      readStringOr(result.tournamentId, ""),
      readStringOr(result.subtype, ""),
      placement === null ? null : WireTournamentPlacement.fromJson(placement),
      fieldSize !== null && fieldSize >= 1 ? fieldSize : null,
      nonBlankString(result.label),
      nonBlankString(result.name),
    );
  }
}
