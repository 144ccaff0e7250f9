// A fresh snapshot asked for because a tournament frame announced a HUD change, and which tournament
// frames belong to the table's tournament.
import type { WireTableSnapshot, WireTournamentInfo } from "../../protocol/models/table";
import type { TournamentFrameScope } from "../../protocol/models/tournament";
import { tableTopic } from "../../protocol/topic-subscriptions";

export enum TournamentHudAspect {
  handForHand = "handForHand",
  breakState = "breakState",
}

/** Tied to the connection scope it was asked in: a reconnection neither satisfies nor blocks a later one. */
export class PendingTournamentRefresh {
  constructor(
    readonly scope: number,
    readonly tableId: string,
    readonly tournamentId: string,
    private readonly handForHand: boolean | null = null,
    private readonly onBreak: boolean | null = null,
  ) {}

  requested(aspect: TournamentHudAspect): boolean | null {
    return aspect === TournamentHudAspect.handForHand ? this.handForHand : this.onBreak;
  }

  /** This refresh asking for the value too; none when it already asks for it. */
  withRequested(aspect: TournamentHudAspect, value: boolean): PendingTournamentRefresh | null {
    if (this.requested(aspect) === value) return null;
    const handForHand = aspect === TournamentHudAspect.handForHand ? value : this.handForHand;
    const onBreak = aspect === TournamentHudAspect.breakState ? value : this.onBreak;
    return new PendingTournamentRefresh(this.scope, this.tableId, this.tournamentId, handForHand, onBreak);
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
  frame: TournamentFrameScope,
  tableId: string,
  snapshot: WireTableSnapshot,
  info: WireTournamentInfo,
): boolean {
  if (frame.topic !== tableTopic(tableId)) return false;
  if (frame.clubId !== null && frame.clubId !== snapshot.clubId) return false;
  if (frame.unionId !== null && frame.unionId !== snapshot.unionId) return false;
  return frame.tournamentId === info.tournamentId;
}
