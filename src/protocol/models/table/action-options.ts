import { asMapOrNull, readBoolOr, readIntOr } from "../../json-util";

/** What the player to act may do; amounts in the table's units. Read leniently. */
export class WireActionOptions {
  constructor(
    readonly toCall: number,
    readonly canBet: boolean,
    readonly canRaise: boolean,
    readonly minBet: number,
    readonly minRaise: number,
    readonly maxRaise: number,
  ) {}

  /** Null when the value is not a map: no options means the viewer may not act. */
  static fromJson(json: unknown): WireActionOptions | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    return new WireActionOptions(
      readIntOr(map.toCall, 0),
      readBoolOr(map.canBet, false),
      readBoolOr(map.canRaise, false),
      readIntOr(map.minBet, 0),
      readIntOr(map.minRaise, 0),
      readIntOr(map.maxRaise, 0),
    );
  }
}
