import { asMap, asMapOrNull, dropEmptyIds, readMapList } from "../../json-util";
import { nonEmptyString } from "../wire";
import { Tournament } from "./tournament";
import { isMobileSngFormat, isMttFormat } from "./tournament-labels";

const listedStatuses: ReadonlySet<string> = new Set(["registering", "running"]);

export class TournamentListPage {
  constructor(readonly items: readonly Tournament[]) {}

  /** The players' list: lenient, tournaments without an id are dropped. */
  static fromJson(json: unknown): TournamentListPage {
    const items = readMapList(asMap(json).items).map((item) => Tournament.fromJson(item));
    return new TournamentListPage(dropEmptyIds(items));
  }

  /**
   * The managers' list, read strictly: null on any breach. Formats this client does not manage (and
   * multi-table ones while that is off) are skipped, not refused.
   */
  static tryFromManagementJson(
    json: unknown,
    clubId: string,
    mttEnabled: boolean,
  ): TournamentListPage | null {
    const body = asMapOrNull(json);
    if (body === null || Object.keys(body).length !== 1 || !Array.isArray(body.items)) return null;
    const accepted: Tournament[] = [];
    for (const item of body.items) {
      const map = asMapOrNull(item);
      const format = map === null ? null : nonEmptyString(map.format);
      if (format === null) return null;
      const mtt = isMttFormat(format);
      if (!isMobileSngFormat(format) && !(mtt && mttEnabled)) continue;
      const tournament = mtt
        ? Tournament.tryFromMttManagementJson(map)
        : Tournament.tryFromManagementJson(map);
      if (tournament === null || tournament.clubId !== clubId || !listedStatuses.has(tournament.status))
        return null;
      accepted.push(tournament);
    }
    return new TournamentListPage(Object.freeze(accepted));
  }
}
