// A fresh snapshot asked for because a tournament frame announced a HUD change, and which tournament
// frames belong to the table's tournament.
import { asMapOrNull, type JsonMap, readString } from "../../protocol/json-util";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import type { WireTournamentInfo } from "../../protocol/models/table/table-tournament-info";
import { tableTopic } from "../../protocol/topic-subscriptions";

export enum TournamentHudAspect {
  handForHand = "handForHand",
  breakState = "breakState",
}

/** Tied to the connection scope it was asked in: a reconnection neither satisfies nor blocks a later one. */
export class PendingTournamentRefresh {
  private handForHand: boolean | null = null;
  private onBreak: boolean | null = null;

  constructor(
    readonly scope: number,
    readonly tableId: string,
    readonly tournamentId: string,
  ) {}

  requested(aspect: TournamentHudAspect): boolean | null {
    return aspect === TournamentHudAspect.handForHand ? this.handForHand : this.onBreak;
  }

  /** False when this value was already asked for. */
  update(aspect: TournamentHudAspect, value: boolean): boolean {
    if (this.requested(aspect) === value) return false;
    if (aspect === TournamentHudAspect.handForHand) this.handForHand = value;
    else this.onBreak = value;
    return true;
  }

  matchesScope(scope: number, tableId: string, tournamentId: string | null): boolean {
    return this.scope === scope && this.tableId === tableId && this.tournamentId === tournamentId;
  }

  /** The snapshot's HUD shows every value asked for; an absent hand-for-hand flag shows neither value. */
  matches(info: WireTournamentInfo | null): boolean {
    if (info === null || info.tournamentId !== this.tournamentId) return false;
    const handForHandShown = this.handForHand === null || this.handForHand === info.handForHand;
    const breakShown = this.onBreak === null || this.onBreak === (info.onBreak ?? false);
    return handForHandShown && breakShown;
  }
}

/** The frame is on this table's topic and names the snapshot's club, union and tournament. */
export function matchesTournamentFrame(
  frame: JsonMap,
  tableId: string,
  snapshot: WireTableSnapshot,
  info: WireTournamentInfo,
): boolean {
  if (readString(frame.topic) !== tableTopic(tableId)) return false;
  const clubId = readString(frame.clubId);
  if (clubId !== null && clubId !== snapshot.clubId) return false;
  const unionId = readString(frame.unionId);
  if (unionId !== null && unionId !== snapshot.unionId) return false;
  const tournamentId = readString(frame.tournamentId) ?? readString(asMapOrNull(frame.payload)?.tournamentId);
  return tournamentId === info.tournamentId;
}
