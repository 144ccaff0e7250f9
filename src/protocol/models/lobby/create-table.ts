import type { JsonFloat, JsonObject } from "../../json-codec";
import { jsonFloat } from "../../json-codec";
import { asMap, asMapOrNull, readString } from "../../json-util";

/** The body that creates a cash table, from the create-table form; the server validates the values. */
export class CreateCashTableRequest {
  constructor(
    readonly name: string,
    readonly variant: string,
    readonly maxPlayers: number,
    readonly smallBlind: number,
    readonly bigBlind: number,
    /** As typed and sent unchanged: the form gives the integer 0 when the ante is off. */
    readonly ante: number | JsonFloat | null,
    readonly rakePercent: number,
    readonly rakeCapBB: number,
    readonly actionTimeSec: number,
  ) {}

  /** Blinds and rake go out as decimals ("2.0"), the seat count and timer as integers. */
  toJson(): JsonObject {
    return {
      name: this.name,
      variant: this.variant,
      maxPlayers: this.maxPlayers,
      smallBlind: jsonFloat(this.smallBlind),
      bigBlind: jsonFloat(this.bigBlind),
      ante: this.ante,
      rakePercent: jsonFloat(this.rakePercent),
      rakeCapBB: jsonFloat(this.rakeCapBB),
      actionTimeSec: this.actionTimeSec,
    };
  }
}

/** What the app keeps of a created table: its name, for the confirmation. */
export class CreateCashTableResult {
  constructor(readonly name: string | null) {}

  static fromJson(json: unknown): CreateCashTableResult {
    const map = asMap(json);
    return new CreateCashTableResult(readString(map.name) ?? readString(asMapOrNull(map.table)?.name));
  }
}
