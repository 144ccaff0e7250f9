// The working copy of one reducer step: the model's fields taken apart, the effects asked for so far,
// and the moves the waiting-list flows share (status, offers, expiry, removal, staleness). Nothing
// here waits or touches the network: calls and timers leave as effects.
import type { CashWaitlistAggregate, CashWaitlistStatus } from "../../protocol/models/waitlist";
import {
  CashWaitlistEntry,
  CashWaitlistEntryStatus,
  CashWaitlistOffer,
} from "../../protocol/models/waitlist";
import type { SessionState } from "../../protocol/session-state";
import type {
  CashWaitlistEffect,
  CashWaitlistModel,
  CashWaitlistStep,
  CashWaitlistTicket,
  CashWaitlistWorld,
} from "./cash-waitlist-events";
import type { CashWaitlistAction, TableChanges } from "./cash-waitlist-state";
import { CashWaitlistNotice, CashWaitlistOfferView, CashWaitlistState } from "./cash-waitlist-state";
import { cashWaitlistTexts } from "./cash-waitlist-texts";

/**
 * Turns one event into the next model: the constructor copies the old model's collections, the
 * reducer's flows change the copy, and `finish` packs it up with the effects in the order they
 * were emitted. Three counters decide which answers still count: the session epoch, the connection
 * epoch and a generation per table, all written into every ticket. An offer and the handoff that
 * follows it share one timer per table, so the timer has to outlive the first of them. A flow that
 * changes a table's list must call `advance` before it takes its ticket, or its own answer would
 * be refused.
 */
export class CashWaitlistDraft {
  state: CashWaitlistState;
  lastConnectionState: CashWaitlistModel["lastConnectionState"];
  sessionEpoch: number;
  connectionEpoch: number;
  handoffCount: number;
  endedCount: number;
  noticeCount: number;
  private readonly generations: Map<string, number>;
  private readonly readsInFlight: Set<string>;
  /**
   * Public because the reducer's flows add ids directly. Ids leave only through `resetAll`, so a
   * left or declined entry can't return through a late frame.
   */
  readonly ignoredEntries: Set<string>;
  private readonly armedTimers: Set<string>;
  private readonly effects: CashWaitlistEffect[] = [];

  constructor(
    private readonly model: CashWaitlistModel,
    readonly world: CashWaitlistWorld,
  ) {
    this.state = model.state;
    this.lastConnectionState = model.lastConnectionState;
    this.sessionEpoch = model.sessionEpoch;
    this.connectionEpoch = model.connectionEpoch;
    this.handoffCount = model.handoffCount;
    this.endedCount = model.endedCount;
    this.noticeCount = model.noticeCount;
    // Copied because the flows change these collections in place; the previous model would
    // otherwise change under whoever still holds it.
    this.generations = new Map(model.generations);
    this.readsInFlight = new Set(model.readsInFlight);
    this.ignoredEntries = new Set(model.ignoredEntries);
    this.armedTimers = new Set(model.armedTimers);
  }

  /**
   * Keeps the model's status unless one is given. The collections are handed over uncopied, so the
   * draft must not be changed afterwards.
   */
  finish(status: CashWaitlistModel["status"] = this.model.status): CashWaitlistStep {
    const model: CashWaitlistModel = {
      status,
      state: this.state,
      lastConnectionState: this.lastConnectionState,
      sessionEpoch: this.sessionEpoch,
      connectionEpoch: this.connectionEpoch,
      generations: this.generations,
      readsInFlight: this.readsInFlight,
      ignoredEntries: this.ignoredEntries,
      armedTimers: this.armedTimers,
      handoffCount: this.handoffCount,
      endedCount: this.endedCount,
      noticeCount: this.noticeCount,
    };
    return { model, effects: this.effects };
  }

  get nowMs(): number {
    return this.world.nowMs;
  }

  get session(): SessionState | null {
    return this.world.session;
  }

  emit(effect: CashWaitlistEffect): void {
    this.effects.push(effect);
  }

  // Staleness guards.

  ticket(tableId: string, session: SessionState): CashWaitlistTicket {
    return {
      sessionEpoch: this.sessionEpoch,
      connectionEpoch: this.connectionEpoch,
      generation: this.generation(tableId),
      session,
    };
  }

  isCurrent(tableId: string, ticket: CashWaitlistTicket, sameConnection: boolean): boolean {
    const session = this.session;
    // User and token are compared besides the epochs because the world's session is read for every
    // event and may be newer than the last `sessionChanged` handled. Status reads pass
    // `sameConnection` as true; join, leave and decline pass false, so their answers still count
    // after a reconnect.
    return (
      ticket.sessionEpoch === this.sessionEpoch &&
      ticket.generation === this.generation(tableId) &&
      session !== null &&
      session.userId === ticket.session.userId &&
      session.token === ticket.session.token &&
      (!sameConnection || ticket.connectionEpoch === this.connectionEpoch)
    );
  }

  private generation(tableId: string): number {
    return this.generations.get(tableId) ?? 0;
  }

  /** Makes every call of the table that is under way stale. */
  advance(tableId: string): void {
    this.generations.set(tableId, this.generation(tableId) + 1);
  }

  /** A new credential of the same user: every call under way is stale. */
  credentialChanged(): void {
    this.sessionEpoch += 1;
    this.readsInFlight.clear();
  }

  /** Another user or none: back to the empty state, every timer stopped. */
  resetAll(): void {
    // The epoch has to rise along with the clearing: generations start again at 0, so an old
    // ticket with generation 1 could otherwise match after the first new `advance`. The handoff,
    // ended and notice counts are kept, so their numbers don't repeat.
    this.credentialChanged();
    this.generations.clear();
    this.ignoredEntries.clear();
    this.cancelAllTimers();
    this.state = CashWaitlistState.initial;
  }

  cancelAllTimers(): void {
    for (const tableId of this.armedTimers) this.emit({ type: "cancelTimer", tableId });
    this.armedTimers.clear();
  }

  connectedNow(): boolean {
    // The last state heard as an event and the state read with the present event can differ while
    // a change is on its way; both must say authenticated.
    return this.lastConnectionState === "authenticated" && this.world.connectionState === "authenticated";
  }

  /** A superseded call leaves no pending mark behind, and the table's list is read again. */
  releaseSuperseded(
    tableId: string,
    ticket: CashWaitlistTicket,
    action: CashWaitlistAction | null,
    declinedEntryId: string | null,
  ): void {
    // After a session change `resetAll` or `markStale(true)` has already dropped the old marks, so
    // a mark found now would belong to a newer call.
    if (ticket.sessionEpoch !== this.sessionEpoch) return;
    if (action !== null && this.state.table(tableId)?.pending === action) {
      this.updateTable(tableId, { pending: null });
    }
    const view = this.state.offerFor(tableId);
    if (declinedEntryId !== null && view?.offer.entryId === declinedEntryId && view.declinePending) {
      this.state = this.state.withOfferView(view.copyWith({ declinePending: false }));
    }
    this.startStatusRead(tableId);
  }

  // Status reads.

  /** Asks for a status read of the table unless one is under way for this session and connection. */
  startStatusRead(tableId: string, clubId?: string | null, tableName?: string | null): void {
    const session = this.session;
    if (session === null) return;
    this.rememberTable(tableId, clubId, tableName);
    // With session epoch 0 and connection epoch 2 the key for table t1 is `0:2:t1`. A reconnect
    // changes the key, so an unanswered read from the old connection doesn't hold up a new one.
    const readKey = `${this.sessionEpoch}:${this.connectionEpoch}:${tableId}`;
    if (this.readsInFlight.has(readKey)) return;
    this.readsInFlight.add(readKey);
    // No `advance` here: a read must not make a join, leave or decline under way stale, while an
    // `advance` after it makes the read stale.
    this.emit({ type: "readStatus", tableId, ticket: this.ticket(tableId, session), readKey });
  }

  /**
   * Called for success and failure alike, before the ticket is checked; a key left behind would
   * block further reads of the table until an epoch changes.
   */
  readSettled(readKey: string): void {
    this.readsInFlight.delete(readKey);
  }

  /** Reads again every table with an entry, then with an offer, then with a handoff, each once. */
  reconcileKnownTables(): void {
    const tableIds = new Set<string>();
    for (const table of this.state.tables.values()) if (table.entry !== null) tableIds.add(table.tableId);
    for (const view of this.state.offers) tableIds.add(view.offer.tableId);
    for (const tableId of this.state.handoffs.keys()) tableIds.add(tableId);
    for (const tableId of tableIds) this.startStatusRead(tableId);
  }

  /**
   * An ignored entry is treated as no entry, so a late status can't bring it back. Without an
   * offered entry the table's offer and handoff go, whichever entry they belong to, and the notice
   * is posted only if there was something to remove.
   */
  applyStatus(tableId: string, status: CashWaitlistStatus, connected: boolean): void {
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
    // An offer already over is not shown. One still on display goes through `expire`, which uses
    // the view's own stored deadline and so may arm the timer again instead of ending it.
    if (this.nowMs >= deadline) {
      const view = this.state.offerFor(tableId);
      if (view !== null) this.expire(tableId, view.offer.entryId);
      return;
    }
    // The player has already accepted this entry; showing its offer again would put it beside its
    // own handoff.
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
    // A view built while not connected is stale, and `accept` refuses it until a connected status
    // or an offer frame shows it afresh.
    this.showOffer(offer, deadline, !connected);
    this.armOfferTimer(tableId, entry.entryId, deadline);
  }

  // Offers and their expiry.

  localDeadline(offerExpiresAt: number): number {
    // The offset is server minus local, so it is subtracted: an offer ending at server time
    // 100,000 with an offset of 2,000 ends at 98,000 on the local clock.
    return offerExpiresAt - this.world.serverOffsetMs;
  }

  /** A new view for a new entry; the same entry keeps its pending decline and error. */
  showOffer(offer: CashWaitlistOffer, deadline: number, stale: boolean): void {
    const current = this.state.offerFor(offer.tableId);
    const view =
      current?.offer.entryId === offer.entryId
        ? current.copyWith({ offer, deadlineLocalMs: deadline, stale })
        : new CashWaitlistOfferView(offer, deadline, stale);
    this.state = this.state.withOfferView(view);
  }

  armOfferTimer(tableId: string, entryId: string, deadline: number): void {
    this.armedTimers.add(tableId);
    this.emit({ type: "armTimer", tableId, entryId, delayMs: deadline - this.nowMs });
  }

  /**
   * Must come before `expire`: with the id gone, ending the offer asks for no cancel of a timer
   * that has already run.
   */
  timerFired(tableId: string): void {
    this.armedTimers.delete(tableId);
  }

  /** Ends the entry's offer or handoff at its deadline; a timer that fired early is armed again. */
  expire(tableId: string, entryId: string): void {
    const view = this.state.offerFor(tableId);
    const handoff = this.state.handoffFor(tableId);
    // The deadline comes from whichever of the two holds this entry; when neither does, the entry
    // has since been removed or replaced and nothing happens.
    const deadline =
      view?.offer.entryId === entryId
        ? view.deadlineLocalMs
        : handoff?.entryId === entryId
          ? handoff.deadlineLocalMs
          : null;
    if (deadline === null) return;
    if (this.nowMs < deadline) {
      this.armOfferTimer(tableId, entryId, deadline);
      return;
    }
    if (this.removeOfferAuthority(tableId, entryId)) this.postNotice(cashWaitlistTexts.offerExpired);
  }

  cancelTimerWhenUnused(tableId: string): void {
    // One timer serves both the offer and the handoff, so it stays while either is left.
    if (this.state.offerFor(tableId) !== null || this.state.handoffFor(tableId) !== null) return;
    if (!this.armedTimers.delete(tableId)) return;
    this.emit({ type: "cancelTimer", tableId });
  }

  // Removal.

  dropTableAuthority(tableId: string): void {
    this.updateTable(tableId, { entry: null, aggregate: null, pending: null });
    if (this.removeOfferAuthority(tableId, null)) this.postNotice(cashWaitlistTexts.offerGone);
  }

  /**
   * Removes the table's offer view and handoff (only those of the entry, when one is named) and
   * answers whether anything was removed.
   */
  removeOfferAuthority(tableId: string, entryId: string | null): boolean {
    const belongs = (id: string) => entryId === null || id === entryId;
    const view = this.state.offerFor(tableId);
    const handoff = this.state.handoffFor(tableId);
    const dropView = view !== null && belongs(view.offer.entryId);
    const dropHandoff = handoff !== null && belongs(handoff.entryId);
    if (!dropView && !dropHandoff) return false;
    // Both removals are decided from the same state and applied together. The timer check has to
    // follow the assignment, because it looks at `state` to see what is left.
    const withoutView = dropView ? this.state.withoutOffer(tableId) : this.state;
    this.state = dropHandoff ? withoutView.withoutHandoff(tableId) : withoutView;
    this.cancelTimerWhenUnused(tableId);
    return true;
  }

  /** Removes the entry's offer, handoff and table entry; answers whether an offer or handoff went. */
  removeEntry(tableId: string, entryId: string, aggregate: CashWaitlistAggregate | undefined): boolean {
    const removed = this.removeOfferAuthority(tableId, entryId);
    const ownsEntry = this.state.table(tableId)?.entry?.entryId === entryId;
    if (ownsEntry || aggregate !== undefined) {
      this.updateTable(tableId, { entry: ownsEntry ? null : undefined, aggregate });
    }
    return removed;
  }

  dropHandoffOfOtherEntry(tableId: string, entryId: string): void {
    const handoff = this.state.handoffFor(tableId);
    if (handoff !== null && handoff.entryId !== entryId) this.state = this.state.withoutHandoff(tableId);
  }

  /** Every offer goes stale; with `dropPending`, pending declines and actions are forgotten too. */
  markStale(dropPending: boolean): void {
    const offersChange = this.state.offers.some((view) => !view.stale || view.declinePending);
    if (offersChange) {
      // On a lost connection a pending decline stays, because its answer can still count. With a
      // new credential that answer is stale and `releaseSuperseded` returns early, so the mark has
      // to be cleared here.
      const offers = this.state.offers.map((view) =>
        view.copyWith({ stale: true, declinePending: dropPending ? false : view.declinePending }),
      );
      this.state = this.state.copyWith({ offers });
    }
    const tables = [...this.state.tables.values()];
    if (dropPending && tables.some((table) => table.pending !== null)) {
      const cleared = new Map(tables.map((table) => [table.tableId, table.copyWith({ pending: null })]));
      this.state = this.state.copyWith({ tables: cleared });
    }
  }

  // Small state moves.

  rememberTable(tableId: string, clubId?: string | null, tableName?: string | null): void {
    const table = this.state.table(tableId);
    // Null or undefined counts as nothing new, so a refresh without names neither erases the
    // stored ones nor replaces the state object.
    const keeps = (given: string | null | undefined, stored: string | null) =>
      given == null || given === stored;
    if (table !== null && keeps(clubId, table.clubId) && keeps(tableName, table.tableName)) return;
    this.updateTable(tableId, { clubId: clubId ?? undefined, tableName: tableName ?? undefined });
  }

  updateTable(tableId: string, changes: TableChanges): void {
    this.state = this.state.withTable(tableId, changes);
  }

  postNotice(text: string): void {
    // The rising number tells two notices with the same text apart.
    this.noticeCount += 1;
    this.state = this.state.copyWith({ notice: new CashWaitlistNotice(this.noticeCount, text) });
  }
}

/** The entry an offer frame stands for: offered, without a position. */
export function offeredEntry(offer: CashWaitlistOffer): CashWaitlistEntry {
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
