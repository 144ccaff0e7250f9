import { asMap, readIntOr } from "../../json-util";
import { listOrEmpty } from "../wire";

/** One pot of the hand; who may win it is not kept, but a broken "eligiblePlayers" breaks the frame. */
export class WirePot {
  constructor(readonly size: number) {}

  static fromJson(json: unknown): WirePot {
    const map = asMap(json);
    listOrEmpty(map.eligiblePlayers, "eligiblePlayers");
    return new WirePot(readIntOr(map.size, 0));
  }
}
