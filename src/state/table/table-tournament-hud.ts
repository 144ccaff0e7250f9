// Tournament frames of the table's topic: hand-for-hand and break changes ask once per requested value
// for a fresh snapshot so the HUD shows them, balancing and the final table set a banner, halts end it.
import { asMapOrNull, type JsonMap, readBool, readString } from "../../protocol/json-util";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import type { WireTournamentInfo } from "../../protocol/models/table/table-tournament-info";
import { tableTopic } from "../../protocol/topic-subscriptions";
import { isShellClosed, type TableShellHost } from "./table-shell-host";
import {
  matchesTournamentFrame,
  PendingTournamentRefresh,
  TournamentHudAspect,
} from "./table-tournament-refresh";

export const tournamentTexts = {
  balancingSelf: "Your tournament table is changing. Waiting for confirmation.",
  balancingOther: "Tournament table balancing: a player has moved.",
  finalTable: "Final table",
  halted: "This tournament is temporarily unavailable.",
} as const;

interface TournamentFrameScope {
  readonly snapshot: WireTableSnapshot;
  readonly info: WireTournamentInfo;
}

export class TableTournamentHud {
  private scope = 0;
  private pending: PendingTournamentRefresh | null = null;

  constructor(
    private readonly host: TableShellHost,
    private readonly currentUserId: () => string | null,
  ) {}

  /** Every connection change: a refresh asked for before it neither blocks nor satisfies a later one. */
  invalidateScope(): void {
    this.scope += 1;
    this.pending = null;
  }

  dropPending(): void {
    this.pending = null;
  }

  /**
   * The tournament info an accepted snapshot shows. While a refresh is pending, snapshots of the same
   * tournament keep the old HUD until one shows what was asked for; an equal-version snapshot that
   * lost its info keeps the old one at the same kind of table.
   */
  tournamentInfoFor(
    previous: WireTableSnapshot | null,
    received: WireTableSnapshot,
    newer: boolean,
  ): WireTournamentInfo | null {
    const pending = this.pending;
    const inScope = pending?.matchesScope(this.scope, this.host.tableId, pending.tournamentId) === true;
    const receivedInfo = received.tournamentInfo;
    const satisfied = inScope && pending.matches(receivedInfo);
    if (
      satisfied ||
      (inScope && receivedInfo !== null && receivedInfo.tournamentId !== pending.tournamentId)
    ) {
      this.pending = null;
    }
    if (previous === null) return receivedInfo;
    const awaitingRefresh =
      inScope && !satisfied && (receivedInfo?.tournamentId ?? null) === pending.tournamentId;
    const lostOnEqualVersion = !newer && receivedInfo === null && received.isCash === previous.isCash;
    return awaitingRefresh || lostOnEqualVersion ? previous.tournamentInfo : receivedInfo;
  }

  handleHandForHand(frame: JsonMap): void {
    const scope = this.liveScope(frame);
    if (scope === null) return;
    const active = readBool(frame.active) ?? readBool(asMapOrNull(frame.payload)?.active);
    if (active === null) return;
    this.considerRefresh(TournamentHudAspect.handForHand, active, scope.info.handForHand, scope.info);
  }

  handleBreakTransition(frame: JsonMap, onBreak: boolean): void {
    const scope = this.liveScope(frame);
    if (scope === null) return;
    this.considerRefresh(TournamentHudAspect.breakState, onBreak, scope.info.onBreak ?? false, scope.info);
  }

  handleTableBalancing(frame: JsonMap): void {
    if (this.liveScope(frame) === null) return;
    const fromTableId = readString(frame.fromTableId) ?? "";
    const toTableId = readString(frame.toTableId) ?? "";
    const userId = readString(frame.userId) ?? "";
    if (fromTableId === "" || toTableId === "" || fromTableId === toTableId || userId === "") return;
    if (fromTableId !== this.host.tableId && toTableId !== this.host.tableId) return;
    const self = userId === this.currentUserId();
    this.host.set({
      tournamentBanner: self ? tournamentTexts.balancingSelf : tournamentTexts.balancingOther,
    });
  }

  handleFinalTable(frame: JsonMap): void {
    if (this.liveScope(frame) === null || readString(frame.tableId) !== this.host.tableId) return;
    this.host.set({ tournamentBanner: tournamentTexts.finalTable });
    if (this.host.gateway.isAuthenticated) this.host.gateway.refreshTableSnapshot(this.host.tableId);
  }

  handleTournamentHalted(frame: JsonMap): void {
    if (isShellClosed(this.host) || readString(frame.topic) !== tableTopic(this.host.tableId)) return;
    const tournamentId = readString(frame.tournamentId);
    if (tournamentId === null || tournamentId === "") return;
    const snapshot = this.host.state.snapshot;
    if (snapshot !== null) {
      const info = snapshot.tournamentInfo;
      if (info === null || !matchesTournamentFrame(frame, this.host.tableId, snapshot, info)) return;
    }
    this.host.endTerminal(tournamentTexts.halted);
  }

  handleTableRuntimeHalt(frame: JsonMap): void {
    if (isShellClosed(this.host)) return;
    const ownTopic = readString(frame.topic) === tableTopic(this.host.tableId);
    if (ownTopic && readString(frame.tableId) === this.host.tableId)
      this.host.endTerminal(tournamentTexts.halted);
  }

  /** The table's live tournament, when the frame belongs to it; none while the link is down or resyncing. */
  private liveScope(frame: JsonMap): TournamentFrameScope | null {
    const { snapshot, connectionLost, resyncing } = this.host.state;
    if (isShellClosed(this.host) || connectionLost || resyncing || snapshot === null) return null;
    const info = snapshot.tournamentInfo;
    if (info === null || !matchesTournamentFrame(frame, this.host.tableId, snapshot, info)) return null;
    return { snapshot, info };
  }

  private considerRefresh(
    aspect: TournamentHudAspect,
    requested: boolean,
    shown: boolean | null,
    info: WireTournamentInfo,
  ): void {
    const pending = this.pending;
    const asked = pending?.matchesScope(this.scope, this.host.tableId, info.tournamentId)
      ? pending.requested(aspect)
      : null;
    const disagrees = asked !== null && asked !== requested;
    if (requested !== shown || disagrees) this.requestRefresh(aspect, requested, info.tournamentId);
  }

  private requestRefresh(aspect: TournamentHudAspect, value: boolean, tournamentId: string): void {
    if (isShellClosed(this.host) || !this.host.gateway.isAuthenticated) return;
    const pending = this.pending;
    if (pending?.matchesScope(this.scope, this.host.tableId, tournamentId)) {
      if (!pending.update(aspect, value)) return;
    } else {
      const fresh = new PendingTournamentRefresh(this.scope, this.host.tableId, tournamentId);
      fresh.update(aspect, value);
      this.pending = fresh;
    }
    this.host.gateway.refreshTableSnapshot(this.host.tableId);
  }
}
