import { asMap, asMapOrNull, readIntOr, strictInt } from "../../json-util";
import { hasKey } from "../wire";

/** The configured stakes and timer of a table. */
export class WireTableConfig {
  constructor(
    readonly bigBlind: number,
    readonly actionTimeSec: number,
  ) {}

  static fromJson(json: unknown): WireTableConfig {
    const map = asMap(json);
    return new WireTableConfig(readIntOr(map.bigBlind, 0), readIntOr(map.actionTimeSec, 0));
  }
}

/** The blinds of the hand being played (on tournament tables they rise with the levels). Read strictly. */
export class WireHandBlinds {
  constructor(
    readonly smallBlind: number,
    readonly bigBlind: number,
    readonly ante: number,
  ) {}

  static tryParse(json: unknown): WireHandBlinds | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const smallBlind = strictInt(map.smallBlind);
    const bigBlind = strictInt(map.bigBlind);
    const ante = hasKey(map, "ante") ? strictInt(map.ante) : 0;
    if (smallBlind === null || smallBlind < 0 || bigBlind === null || bigBlind < 1) return null;
    if (ante === null || ante < 0) return null;
    return new WireHandBlinds(smallBlind, bigBlind, ante);
  }
}
