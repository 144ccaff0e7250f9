// The one app-wide controller of the player's cash waiting lists: joins and leaves lists, reads their
// status, shows the server's seat offers with a local deadline and an expiry timer, and hands an
// accepted offer to the table screen. Overlapping results are settled by the session epoch, the
// connection epoch, a generation per table and single-flight status reads.
import { ProtocolLog } from "../../core/protocol-log";
import type { Clock } from "../../platform/clock";
import type { Scheduler } from "../../platform/scheduler";
import type { ClubApiClient } from "../../protocol/club-api/club-api-client";
import { ClubApiException } from "../../protocol/club-api/club-api-exception";
import type { JsonMap } from "../../protocol/json-util";
import {
  type CashWaitlistAggregate,
  CashWaitlistCleared,
  CashWaitlistEntry,
  CashWaitlistEntryStatus,
  CashWaitlistOffer,
  type CashWaitlistStatus,
} from "../../protocol/models/waitlist/cash-waitlist";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { SessionState } from "../../protocol/session-state";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import { Controller } from "../container/controller";
import { isMaintenanceIntakeLockedException } from "../startup/maintenance-lock";
import { CashWaitlistGuards, type CashWaitlistTicket } from "./cash-waitlist-guards";
import { CashWaitlistOfferTimers } from "./cash-waitlist-offer-timers";
import {
  CashWaitlistAction,
  CashWaitlistEnded,
  CashWaitlistHandoff,
  CashWaitlistNotice,
  CashWaitlistOfferView,
  CashWaitlistState,
  type TableChanges,
} from "./cash-waitlist-state";
import { cashWaitlistClearedNotice, cashWaitlistFailure, cashWaitlistTexts } from "./cash-waitlist-texts";

export type CashWaitlistCalls = Pick<
  ClubApiClient,
  "getCashWaitlistStatus" | "joinCashWaitlist" | "leaveCashWaitlist" | "declineCashWaitlistOffer"
>;

export type CashWaitlistGateway = Pick<
  ProtocolGateway,
  "registerHandler" | "unregisterHandler" | "connectionState" | "connectionStates"
>;

export interface CashWaitlistCoordinatorOptions {
  readonly client: CashWaitlistCalls;
  readonly gateway: CashWaitlistGateway;
  readonly session: () => SessionState | null;
  /** Server clock minus local clock, in milliseconds. */
  readonly serverOffsetMs: () => number;
  readonly intakeLocked: () => boolean;
  readonly onIntakeRefusal: (error: ClubApiException) => void;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
}

const offerFrameType = "cash.waitlist.offer";
const clearedFrameType = "cash.waitlist.cleared";

export class CashWaitlistCoordinator extends Controller<CashWaitlistState> {
  private readonly options: CashWaitlistCoordinatorOptions;
  private readonly timers: CashWaitlistOfferTimers;
  private readonly stopConnectionStates: () => void;
  private readonly guards = new CashWaitlistGuards();
  private lastConnectionState: ProtocolConnectionState;
  /** Entries the player left or declined or the server cleared: later offers and statuses are dropped. */
  private readonly ignoredEntries = new Set<string>();
  private handoffCounter = 0;
  private endedCounter = 0;
  private noticeCounter = 0;

  constructor(options: CashWaitlistCoordinatorOptions) {
    super(CashWaitlistState.initial);
    this.options = options;
    this.timers = new CashWaitlistOfferTimers(options.scheduler);
    this.lastConnectionState = options.gateway.connectionState;
    options.gateway.registerHandler(offerFrameType, this.handleOfferFrame);
    options.gateway.registerHandler(clearedFrameType, this.handleClearedFrame);
    this.stopConnectionStates = options.gateway.connectionStates.listen((state) =>
      this.handleConnectionState(state),
    );
  }

  /** The coordinator's local clock, in epoch milliseconds; offer cards count down against it. */
  nowMs(): number {
    return Math.floor(this.options.clock.nowMs());
  }

  async refreshStatus(tableId: string, clubId?: string | null, tableName?: string | null): Promise<void> {
    const session = this.currentSession();
    if (session === null) return;
    this.rememberTable(tableId, clubId, tableName);
    const release = this.guards.claimStatusRead(tableId);
    if (release === null) return;
    const ticket = this.guards.ticket(tableId, session);
    try {
      const status = await this.options.client.getCashWaitlistStatus(session, tableId);
      if (this.isCurrent(tableId, ticket, true)) this.applyStatus(tableId, status, this.connectedNow());
    } catch (error) {
      if (error instanceof ClubApiException) {
        ProtocolLog.warn(`status read failed code=${error.code}`);
        const refused = error.statusCode === 403 || error.statusCode === 404;
        if (refused && this.isCurrent(tableId, ticket, true)) this.dropTableAuthority(tableId);
      } else {
        ProtocolLog.warn("status read failed");
      }
    } finally {
      release();
    }
  }

  async join(tableId: string, clubId: string | null, tableName: string | null): Promise<void> {
    if (this.isDisposed) return;
    const known = this.state.table(tableId);
    if (known !== null && (known.pending !== null || known.entry !== null)) return;
    this.rememberTable(tableId, clubId, tableName);
    const session = this.options.session();
    if (session === null) {
      this.setTableError(tableId, cashWaitlistTexts.signedOut, "not_signed_in");
      return;
    }
    if (this.options.intakeLocked()) {
      this.setTableError(tableId, cashWaitlistTexts.intakeLocked, "maintenance_intake_locked");
      return;
    }
    this.guards.advance(tableId);
    this.updateTable(tableId, { pending: CashWaitlistAction.join, errorMessage: null, errorCode: null });
    const ticket = this.guards.ticket(tableId, session);
    try {
      const status = await this.options.client.joinCashWaitlist(session, tableId);
      if (!this.isCurrent(tableId, ticket, false)) {
        this.releaseSuperseded(tableId, ticket, CashWaitlistAction.join, null);
        return;
      }
      this.guards.advance(tableId);
      this.updateTable(tableId, { pending: null });
      const connected = this.guards.connectionEpoch === ticket.connectionEpoch && this.connectedNow();
      this.applyStatus(tableId, status, connected);
      if (status.entry === null || !connected) void this.refreshStatus(tableId);
    } catch (error) {
      if (error instanceof ClubApiException && isMaintenanceIntakeLockedException(error)) {
        this.options.onIntakeRefusal(error);
      }
      if (!this.isCurrent(tableId, ticket, false)) {
        this.releaseSuperseded(tableId, ticket, CashWaitlistAction.join, null);
        return;
      }
      const failure = cashWaitlistFailure(error, cashWaitlistTexts.joinFailed);
      this.updateTable(tableId, { pending: null, errorMessage: failure.message, errorCode: failure.code });
    }
  }

  async leave(tableId: string): Promise<void> {
    const table = this.state.table(tableId);
    if (this.isDisposed || table === null || table.pending !== null) return;
    const session = this.options.session();
    if (session === null) return;
    this.guards.advance(tableId);
    const entryId = table.entry?.entryId ?? null;
    this.updateTable(tableId, { pending: CashWaitlistAction.leave, errorMessage: null, errorCode: null });
    const ticket = this.guards.ticket(tableId, session);
    try {
      const aggregate = await this.options.client.leaveCashWaitlist(session, tableId);
      if (!this.isCurrent(tableId, ticket, false)) {
        this.releaseSuperseded(tableId, ticket, CashWaitlistAction.leave, null);
        return;
      }
      this.guards.advance(tableId);
      if (entryId !== null) this.ignoredEntries.add(entryId);
      this.updateTable(tableId, { pending: null, entry: null, aggregate });
      this.removeOfferAuthority(tableId, null);
    } catch (error) {
      if (!this.isCurrent(tableId, ticket, false)) {
        this.releaseSuperseded(tableId, ticket, CashWaitlistAction.leave, null);
        return;
      }
      const failure = cashWaitlistFailure(error, cashWaitlistTexts.leaveFailed);
      this.updateTable(tableId, { pending: null, errorMessage: failure.message, errorCode: failure.code });
    }
  }

  async decline(tableId: string): Promise<void> {
    const view = this.state.offerFor(tableId);
    if (this.isDisposed || view === null || view.declinePending) return;
    const session = this.options.session();
    if (session === null) return;
    this.guards.advance(tableId);
    const entryId = view.offer.entryId;
    this.setState(
      this.state.withOfferView(view.copyWith({ declinePending: true, errorMessage: null, errorCode: null })),
    );
    const ticket = this.guards.ticket(tableId, session);
    try {
      const aggregate = await this.options.client.declineCashWaitlistOffer(session, tableId);
      if (!this.isCurrent(tableId, ticket, false)) {
        this.releaseSuperseded(tableId, ticket, null, entryId);
        return;
      }
      this.guards.advance(tableId);
      this.ignoredEntries.add(entryId);
      this.removeEntry(tableId, entryId, aggregate);
    } catch (error) {
      if (!this.isCurrent(tableId, ticket, false)) {
        this.releaseSuperseded(tableId, ticket, null, entryId);
        return;
      }
      if (error instanceof ClubApiException && error.statusCode === 404) {
        if (this.removeOfferAuthority(tableId, entryId)) this.postNotice(cashWaitlistTexts.offerGone);
        void this.refreshStatus(tableId);
        return;
      }
      const current = this.state.offerFor(tableId);
      if (current === null || current.offer.entryId !== entryId) return;
      const failure = cashWaitlistFailure(error, cashWaitlistTexts.declineFailed);
      const failed = { declinePending: false, errorMessage: failure.message, errorCode: failure.code };
      this.setState(this.state.withOfferView(current.copyWith(failed)));
    }
  }

  /** Takes the table's offer: the handoff the table screen feeds to the buy-in, or null. */
  accept(tableId: string): CashWaitlistHandoff | null {
    const view = this.state.offerFor(tableId);
    if (this.isDisposed || view === null || view.stale || view.declinePending) return null;
    if (this.options.session() === null) return null;
    const { offer } = view;
    if (this.nowMs() >= view.deadlineLocalMs) {
      this.expire(tableId, offer.entryId);
      return null;
    }
    this.handoffCounter += 1;
    const handoff = new CashWaitlistHandoff(
      this.handoffCounter,
      tableId,
      offer.homeClubId,
      offer.entryId,
      offer.seatIndex,
      offer.minBuyIn,
      offer.maxBuyIn,
      view.deadlineLocalMs,
      offer.homeClubId,
      offer.unionId,
    );
    // The offer's timer keeps running: it now guards the handoff.
    this.setState(this.state.withoutOffer(tableId).withHandoff(handoff));
    return handoff;
  }

  /** The table screen is done with a handoff; the notice, when given, tells the player why it failed. */
  completeHandoff(sequence: number, notice?: string | null): void {
    if (this.isDisposed) return;
    const handoff = [...this.state.handoffs.values()].find((item) => item.sequence === sequence);
    if (handoff === undefined) return;
    this.setState(this.state.withoutHandoff(handoff.tableId));
    if (notice !== undefined && notice !== null) this.postNotice(notice);
    this.cancelTimerWhenUnused(handoff.tableId);
  }

  handleForegroundResumed(): void {
    if (this.isDisposed) return;
    const now = this.nowMs();
    const overdue = [
      ...this.state.offers
        .filter((view) => view.deadlineLocalMs <= now)
        .map((view) => [view.offer.tableId, view.offer.entryId] as const),
      ...[...this.state.handoffs.values()]
        .filter((handoff) => handoff.deadlineLocalMs <= now)
        .map((handoff) => [handoff.tableId, handoff.entryId] as const),
    ];
    for (const [tableId, entryId] of overdue) this.expire(tableId, entryId);
    this.reconcileKnownTables();
  }

  handleSessionChanged(previous: SessionState | null, next: SessionState | null): void {
    if (this.isDisposed) return;
    if (previous === null || next === null || previous.userId !== next.userId) {
      this.resetAll();
      return;
    }
    if (previous.token === next.token) return;
    this.guards.credentialChanged();
    this.markStale(true);
    this.reconcileKnownTables();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopConnectionStates();
    this.timers.cancelAll();
    this.options.gateway.unregisterHandler(offerFrameType, this.handleOfferFrame);
    this.options.gateway.unregisterHandler(clearedFrameType, this.handleClearedFrame);
    super.dispose();
  }

  // Frames.

  private readonly handleOfferFrame = (frame: JsonMap): void => {
    if (this.currentSession() === null) return;
    const offer = CashWaitlistOffer.tryParse(frame);
    if (offer === null) {
      ProtocolLog.warn("malformed seat offer ignored");
      return;
    }
    if (this.ignoredEntries.has(offer.entryId)) return;
    const { tableId, entryId } = offer;
    this.guards.advance(tableId);
    const deadline = this.localDeadline(offer.offerExpiresAt);
    this.updateTable(tableId, {
      clubId: offer.clubId,
      homeClubId: offer.homeClubId,
      unionId: offer.unionId,
      pending: null,
      entry: offeredEntry(offer),
    });
    this.dropHandoffOfOtherEntry(tableId, entryId);
    if (this.nowMs() < deadline) {
      if (this.state.handoffFor(tableId)?.entryId !== entryId) this.showOffer(offer, deadline, false);
      this.armOfferTimer(tableId, entryId, deadline);
      return;
    }
    this.setState(this.state.withoutOffer(tableId));
    this.cancelTimerWhenUnused(tableId);
  };

  private readonly handleClearedFrame = (frame: JsonMap): void => {
    if (this.currentSession() === null) return;
    const cleared = CashWaitlistCleared.tryParse(frame);
    if (cleared === null) {
      ProtocolLog.warn("malformed waiting-list clear ignored");
      return;
    }
    const { tableId, entryId } = cleared;
    this.ignoredEntries.add(entryId);
    const view = this.state.offerFor(tableId);
    const ownDeclinePending = view !== null && view.offer.entryId === entryId && view.declinePending;
    const entry = this.state.table(tableId)?.entry ?? null;
    const queuedEnded = entry?.entryId === entryId && entry.status === CashWaitlistEntryStatus.queued;
    const removed = this.removeEntry(tableId, entryId, undefined);
    this.endedCounter += 1;
    this.setState(
      this.state.withEnded(tableId, new CashWaitlistEnded(entryId, cleared.status, this.endedCounter)),
    );
    if (!removed && !queuedEnded) return;
    const notice = cashWaitlistClearedNotice(cleared, ownDeclinePending);
    if (notice !== null) this.postNotice(notice);
  };

  private handleConnectionState(state: ProtocolConnectionState): void {
    if (this.isDisposed) return;
    const wasAuthenticated = this.lastConnectionState === "authenticated";
    const authenticated = state === "authenticated";
    this.lastConnectionState = state;
    if (wasAuthenticated !== authenticated) this.guards.connectionChanged();
    if (!authenticated) this.markStale(false);
    else if (!wasAuthenticated) this.reconcileKnownTables();
  }

  // Status and offers.

  private applyStatus(tableId: string, status: CashWaitlistStatus, connected: boolean): void {
    const entry =
      status.entry !== null && !this.ignoredEntries.has(status.entry.entryId) ? status.entry : null;
    this.updateTable(tableId, { entry, aggregate: status.aggregate });
    if (entry === null || entry.status !== CashWaitlistEntryStatus.offered) {
      if (this.removeOfferAuthority(tableId, null)) this.postNotice(cashWaitlistTexts.offerGone);
      return;
    }
    this.presentFromEntry(tableId, entry, connected);
  }

  private presentFromEntry(tableId: string, entry: CashWaitlistEntry, connected: boolean): void {
    const table = this.state.table(tableId);
    const homeClubId = table?.homeClubId ?? table?.clubId ?? null;
    if (table === null || homeClubId === null || !entry.hasValidOfferTerms) return;
    const { seatIndex, offerExpiresAt, minBuyIn, maxBuyIn } = entry;
    if (seatIndex === null || offerExpiresAt === null || minBuyIn === null || maxBuyIn === null) return;
    this.dropHandoffOfOtherEntry(tableId, entry.entryId);
    const deadline = this.localDeadline(offerExpiresAt);
    if (this.nowMs() >= deadline) {
      const view = this.state.offerFor(tableId);
      if (view !== null) this.expire(tableId, view.offer.entryId);
      return;
    }
    if (this.state.handoffFor(tableId)?.entryId === entry.entryId) return;
    const offer = new CashWaitlistOffer(
      tableId,
      table.clubId ?? homeClubId,
      table.unionId,
      entry.entryId,
      seatIndex,
      offerExpiresAt,
      minBuyIn,
      maxBuyIn,
      homeClubId,
      entry.queueCount,
    );
    this.showOffer(offer, deadline, !connected);
    this.armOfferTimer(tableId, entry.entryId, deadline);
  }

  /** A new view for a new entry; the same entry keeps its pending decline and error. */
  private showOffer(offer: CashWaitlistOffer, deadline: number, stale: boolean): void {
    const current = this.state.offerFor(offer.tableId);
    const view =
      current?.offer.entryId === offer.entryId
        ? current.copyWith({ offer, deadlineLocalMs: deadline, stale })
        : new CashWaitlistOfferView(offer, deadline, stale);
    this.setState(this.state.withOfferView(view));
  }

  private armOfferTimer(tableId: string, entryId: string, deadline: number): void {
    this.timers.arm(tableId, deadline - this.nowMs(), () => {
      if (!this.isDisposed) this.expire(tableId, entryId);
    });
  }

  /** Ends the entry's offer or handoff at its deadline; a timer that fired early is armed again. */
  private expire(tableId: string, entryId: string): void {
    const view = this.state.offerFor(tableId);
    const handoff = this.state.handoffFor(tableId);
    const deadline =
      view?.offer.entryId === entryId
        ? view.deadlineLocalMs
        : handoff?.entryId === entryId
          ? handoff.deadlineLocalMs
          : null;
    if (deadline === null) return;
    if (this.nowMs() < deadline) {
      this.armOfferTimer(tableId, entryId, deadline);
      return;
    }
    if (this.removeOfferAuthority(tableId, entryId)) this.postNotice(cashWaitlistTexts.offerExpired);
  }

  private dropTableAuthority(tableId: string): void {
    this.updateTable(tableId, { entry: null, aggregate: null, pending: null });
    if (this.removeOfferAuthority(tableId, null)) this.postNotice(cashWaitlistTexts.offerGone);
  }

  /**
   * Removes the table's offer view and handoff (only those of the entry, when one is named) and
   * answers whether anything was removed.
   */
  private removeOfferAuthority(tableId: string, entryId: string | null): boolean {
    const belongs = (id: string) => entryId === null || id === entryId;
    const view = this.state.offerFor(tableId);
    const handoff = this.state.handoffFor(tableId);
    const dropView = view !== null && belongs(view.offer.entryId);
    const dropHandoff = handoff !== null && belongs(handoff.entryId);
    if (!dropView && !dropHandoff) return false;
    const withoutView = dropView ? this.state.withoutOffer(tableId) : this.state;
    this.setState(dropHandoff ? withoutView.withoutHandoff(tableId) : withoutView);
    this.cancelTimerWhenUnused(tableId);
    return true;
  }

  /** Removes the entry's offer, handoff and table entry; answers whether an offer or handoff went. */
  private removeEntry(
    tableId: string,
    entryId: string,
    aggregate: CashWaitlistAggregate | undefined,
  ): boolean {
    const removed = this.removeOfferAuthority(tableId, entryId);
    const ownsEntry = this.state.table(tableId)?.entry?.entryId === entryId;
    if (ownsEntry || aggregate !== undefined) {
      this.updateTable(tableId, { entry: ownsEntry ? null : undefined, aggregate });
    }
    return removed;
  }

  private dropHandoffOfOtherEntry(tableId: string, entryId: string): void {
    const handoff = this.state.handoffFor(tableId);
    if (handoff !== null && handoff.entryId !== entryId) {
      this.setState(this.state.withoutHandoff(tableId));
    }
  }

  private cancelTimerWhenUnused(tableId: string): void {
    if (this.state.offerFor(tableId) === null && this.state.handoffFor(tableId) === null) {
      this.timers.cancel(tableId);
    }
  }

  private markStale(dropPending: boolean): void {
    const offersChange = this.state.offers.some((view) => !view.stale || view.declinePending);
    const pendingChange =
      dropPending && [...this.state.tables.values()].some((table) => table.pending !== null);
    if (offersChange) {
      const offers = this.state.offers.map((view) =>
        view.copyWith({ stale: true, declinePending: dropPending ? false : view.declinePending }),
      );
      this.setState(this.state.copyWith({ offers }));
    }
    if (pendingChange) {
      const tables = new Map(
        [...this.state.tables].map(([tableId, table]) => [tableId, table.copyWith({ pending: null })]),
      );
      this.setState(this.state.copyWith({ tables }));
    }
  }

  private reconcileKnownTables(): void {
    const tableIds = new Set<string>();
    for (const table of this.state.tables.values()) if (table.entry !== null) tableIds.add(table.tableId);
    for (const view of this.state.offers) tableIds.add(view.offer.tableId);
    for (const tableId of this.state.handoffs.keys()) tableIds.add(tableId);
    for (const tableId of tableIds) void this.refreshStatus(tableId);
  }

  private resetAll(): void {
    this.guards.reset();
    this.ignoredEntries.clear();
    this.timers.cancelAll();
    this.setState(CashWaitlistState.initial);
  }

  // Staleness guards.

  private isCurrent(tableId: string, ticket: CashWaitlistTicket, sameConnection: boolean): boolean {
    return !this.isDisposed && this.guards.isCurrent(tableId, ticket, this.options.session(), sameConnection);
  }

  /** A superseded action leaves no pending mark behind, and the table's list is read again. */
  private releaseSuperseded(
    tableId: string,
    ticket: CashWaitlistTicket,
    action: CashWaitlistAction | null,
    declinedEntryId: string | null,
  ): void {
    if (this.isDisposed || ticket.sessionEpoch !== this.guards.sessionEpoch) return;
    if (action !== null && this.state.table(tableId)?.pending === action) {
      this.updateTable(tableId, { pending: null });
    }
    const view = this.state.offerFor(tableId);
    if (
      declinedEntryId !== null &&
      view !== null &&
      view.offer.entryId === declinedEntryId &&
      view.declinePending
    ) {
      this.setState(this.state.withOfferView(view.copyWith({ declinePending: false })));
    }
    void this.refreshStatus(tableId);
  }

  // Small state helpers.

  private currentSession(): SessionState | null {
    return this.isDisposed ? null : this.options.session();
  }

  private connectedNow(): boolean {
    return (
      this.lastConnectionState === "authenticated" && this.options.gateway.connectionState === "authenticated"
    );
  }

  private localDeadline(offerExpiresAt: number): number {
    return offerExpiresAt - this.options.serverOffsetMs();
  }

  private rememberTable(
    tableId: string,
    clubId: string | null | undefined,
    tableName: string | null | undefined,
  ): void {
    const table = this.state.table(tableId);
    const keeps = (given: string | null | undefined, stored: string | null) =>
      given == null || given === stored;
    if (table !== null && keeps(clubId, table.clubId) && keeps(tableName, table.tableName)) return;
    this.updateTable(tableId, { clubId: clubId ?? undefined, tableName: tableName ?? undefined });
  }

  private updateTable(tableId: string, changes: TableChanges): void {
    this.setState(this.state.withTable(tableId, changes));
  }

  private setTableError(tableId: string, message: string, code: string): void {
    this.updateTable(tableId, { errorMessage: message, errorCode: code });
  }

  private postNotice(text: string): void {
    this.noticeCounter += 1;
    this.setState(this.state.copyWith({ notice: new CashWaitlistNotice(this.noticeCounter, text) }));
  }
}

function offeredEntry(offer: CashWaitlistOffer): CashWaitlistEntry {
  return new CashWaitlistEntry(
    offer.entryId,
    CashWaitlistEntryStatus.offered,
    offer.queueCount,
    null,
    offer.seatIndex,
    offer.offerExpiresAt,
    offer.minBuyIn,
    offer.maxBuyIn,
  );
}
