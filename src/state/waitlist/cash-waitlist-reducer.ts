// The cash waiting-list coordinator as a pure function: one event in, the next model and the effects
// (calls, timers) out. The coordinator's class only runs the effects and feeds their outcomes back.
import { isOutcomeUnknown } from "../../protocol/club-api";
import { CashWaitlistEntryStatus } from "../../protocol/models/waitlist";
import { CashWaitlistDraft, offeredEntry } from "./cash-waitlist-draft";
import type { CashWaitlistEvent, CashWaitlistModel, CashWaitlistStep } from "./cash-waitlist-events";
import { CashWaitlistAction, CashWaitlistEnded, CashWaitlistHandoff } from "./cash-waitlist-state";
import { cashWaitlistClearedNotice, cashWaitlistFailure, cashWaitlistTexts } from "./cash-waitlist-texts";

/**
 * Decides what each event does to the waiting list. A fresh draft is made for every event, the
 * switch passes it to the matching flow, and `finish` turns it into the answer. Request flows
 * check their preconditions, raise the table's generation, set a pending mark and emit the call
 * with a ticket; the outcome flows test that ticket first and either apply the answer or release
 * what the superseded call left behind. Server frames, connection and session changes work on the
 * same draft and can make calls under way stale. This type picks the events of one kind out of the
 * union, so that each flow sees just its own fields.
 */
type Of<T extends CashWaitlistEvent["type"]> = Extract<CashWaitlistEvent, { type: T }>;

export function reduceCashWaitlist(model: CashWaitlistModel, event: CashWaitlistEvent): CashWaitlistStep {
  // Disposal is final: late answers and timers get the same model back and no effects.
  if (model.status === "disposed") return { model, effects: [] };
  const draft = new CashWaitlistDraft(model, event.world);
  switch (event.type) {
    case "refreshRequested":
      draft.startStatusRead(event.tableId, event.clubId, event.tableName);
      break;
    case "statusRead":
      draft.readSettled(event.readKey);
      if (draft.isCurrent(event.tableId, event.ticket, true)) {
        draft.applyStatus(event.tableId, event.status, draft.connectedNow());
      }
      break;
    case "statusReadFailed": {
      draft.readSettled(event.readKey);
      // Only a 403 or 404 takes the table's entry and offer away; after any other failure,
      // including one without a typed error, what is known stays on display.
      const refused = event.error !== null && [403, 404].includes(event.error.statusCode);
      if (refused && draft.isCurrent(event.tableId, event.ticket, true))
        draft.dropTableAuthority(event.tableId);
      break;
    }
    case "joinRequested":
      join(draft, event);
      break;
    case "joined":
      joined(draft, event);
      break;
    case "leaveRequested":
      leave(draft, event);
      break;
    case "left":
      left(draft, event);
      break;
    case "declineRequested":
      decline(draft, event);
      break;
    case "declined":
      declined(draft, event);
      break;
    case "joinFailed":
    case "leaveFailed":
      listCallFailed(draft, event);
      break;
    case "declineFailed":
      declineFailed(draft, event);
      break;
    case "acceptRequested":
      accept(draft, event.tableId);
      break;
    case "handoffCompleted":
      completeHandoff(draft, event);
      break;
    case "offerReceived":
      offerReceived(draft, event);
      break;
    case "clearedReceived":
      clearedReceived(draft, event);
      break;
    case "offerTimerFired":
      draft.timerFired(event.tableId);
      draft.expire(event.tableId, event.entryId);
      break;
    case "connectionChanged":
      connectionChanged(draft, event);
      break;
    case "sessionChanged":
      sessionChanged(draft, event);
      break;
    case "foregroundResumed":
      foregroundResumed(draft);
      break;
    case "disposed":
      draft.cancelAllTimers();
      return draft.finish("disposed");
  }
  return draft.finish();
}

function join(draft: CashWaitlistDraft, { tableId, clubId, tableName }: Of<"joinRequested">): void {
  const known = draft.state.table(tableId);
  // A second join is ignored while a call is pending or an entry is held, so a double tap sends
  // one call.
  if (known !== null && (known.pending !== null || known.entry !== null)) return;
  // Comes before the checks below, so that a refused join also keeps the table's club and name
  // beside its error.
  draft.rememberTable(tableId, clubId, tableName);
  const session = draft.session;
  if (session === null) {
    draft.updateTable(tableId, { errorMessage: cashWaitlistTexts.signedOut, errorCode: "not_signed_in" });
    return;
  }
  if (draft.world.intakeLocked) {
    const locked = { errorMessage: cashWaitlistTexts.intakeLocked, errorCode: "maintenance_intake_locked" };
    draft.updateTable(tableId, locked);
    return;
  }
  // The order matters: from generation 0 this goes to 1 and the ticket carries 1, while a status
  // read sent earlier with 0 can no longer overwrite the pending join.
  draft.advance(tableId);
  draft.updateTable(tableId, { pending: CashWaitlistAction.join, errorMessage: null, errorCode: null });
  draft.emit({ type: "join", tableId, ticket: draft.ticket(tableId, session) });
}

function joined(draft: CashWaitlistDraft, { tableId, ticket, status }: Of<"joined">): void {
  if (!draft.isCurrent(tableId, ticket, false)) {
    draft.releaseSuperseded(tableId, ticket, CashWaitlistAction.join, null);
    return;
  }
  // Raised again on success, because a read sent while the join was under way may describe the
  // list from before it.
  draft.advance(tableId);
  draft.updateTable(tableId, { pending: null });
  // An answer that crossed a reconnect still counts, but an offer in it is shown as stale and the
  // status is asked for again.
  const connected = draft.connectionEpoch === ticket.connectionEpoch && draft.connectedNow();
  draft.applyStatus(tableId, status, connected);
  if (status.entry === null || !connected) draft.startStatusRead(tableId);
}

function leave(draft: CashWaitlistDraft, { tableId }: Of<"leaveRequested">): void {
  const table = draft.state.table(tableId);
  const session = draft.session;
  if (table === null || table.pending !== null || session === null) return;
  draft.advance(tableId);
  draft.updateTable(tableId, { pending: CashWaitlistAction.leave, errorMessage: null, errorCode: null });
  // The entry may be unknown, for instance before the first status read; the call then goes out
  // with a null id.
  const entryId = table.entry?.entryId ?? null;
  draft.emit({ type: "leave", tableId, ticket: draft.ticket(tableId, session), entryId });
}

function left(draft: CashWaitlistDraft, { tableId, ticket, entryId, aggregate }: Of<"left">): void {
  if (!draft.isCurrent(tableId, ticket, false)) {
    draft.releaseSuperseded(tableId, ticket, CashWaitlistAction.leave, null);
    return;
  }
  draft.advance(tableId);
  // From now on late offers and statuses that name this entry are dropped.
  if (entryId !== null) draft.ignoredEntries.add(entryId);
  draft.updateTable(tableId, { pending: null, entry: null, aggregate });
  // The answer is not used: the player left by choice, so no notice says the offer is gone.
  draft.removeOfferAuthority(tableId, null);
}

function decline(draft: CashWaitlistDraft, { tableId }: Of<"declineRequested">): void {
  const view = draft.state.offerFor(tableId);
  const session = draft.session;
  if (view === null || view.declinePending || session === null) return;
  draft.advance(tableId);
  // A decline is marked on the offer view, not on the table. The mark blocks a second decline and
  // also `accept` until the call settles.
  const pending = view.copyWith({ declinePending: true, errorMessage: null, errorCode: null });
  draft.state = draft.state.withOfferView(pending);
  const entryId = view.offer.entryId;
  draft.emit({ type: "decline", tableId, ticket: draft.ticket(tableId, session), entryId });
}

function declined(draft: CashWaitlistDraft, { tableId, ticket, entryId, aggregate }: Of<"declined">): void {
  if (!draft.isCurrent(tableId, ticket, false)) {
    // No table action is named, since a decline sets none; the entry id lets the mark on the offer
    // view be found instead.
    draft.releaseSuperseded(tableId, ticket, null, entryId);
    return;
  }
  draft.advance(tableId);
  draft.ignoredEntries.add(entryId);
  // The player asked for this, so the result is ignored and no notice is posted.
  draft.removeEntry(tableId, entryId, aggregate);
}

/**
 * These three tables are keyed by event type, so that one handler can serve failed joins and
 * failed leaves alike.
 */
const actionOfFailure = {
  joinFailed: CashWaitlistAction.join,
  leaveFailed: CashWaitlistAction.leave,
} as const;
const textOfFailure = {
  joinFailed: cashWaitlistTexts.joinFailed,
  leaveFailed: cashWaitlistTexts.leaveFailed,
};
const textOfUnconfirmed = {
  joinFailed: cashWaitlistTexts.joinUnconfirmed,
  leaveFailed: cashWaitlistTexts.leaveUnconfirmed,
};

function listCallFailed(draft: CashWaitlistDraft, event: Of<"joinFailed" | "leaveFailed">): void {
  const { tableId, ticket, error } = event;
  if (!draft.isCurrent(tableId, ticket, false)) {
    draft.releaseSuperseded(tableId, ticket, actionOfFailure[event.type], null);
    return;
  }
  if (isOutcomeUnknown(error)) {
    // The server may have taken it: the list's status is read again.
    const message = textOfUnconfirmed[event.type];
    // The pending mark goes although the result is open, so the player can act again while the
    // read finds out. The error may be null here, which leaves the code null.
    draft.updateTable(tableId, { pending: null, errorMessage: message, errorCode: error?.code ?? null });
    draft.startStatusRead(tableId);
    return;
  }
  const failure = cashWaitlistFailure(error, textOfFailure[event.type]);
  draft.updateTable(tableId, { pending: null, errorMessage: failure.message, errorCode: failure.code });
}

/** A 404 means the offer is gone; any other failure stays on the offer, while it shows the entry. */
function declineFailed(
  draft: CashWaitlistDraft,
  { tableId, ticket, entryId, error }: Of<"declineFailed">,
): void {
  if (!draft.isCurrent(tableId, ticket, false)) {
    draft.releaseSuperseded(tableId, ticket, null, entryId);
    return;
  }
  if (error?.statusCode === 404) {
    // The notice depends on something having been removed; an offer that had already gone is not
    // announced twice.
    if (draft.removeOfferAuthority(tableId, entryId)) draft.postNotice(cashWaitlistTexts.offerGone);
    draft.startStatusRead(tableId);
    return;
  }
  // A current ticket doesn't prove the offer is still there: expiry and a server clear remove it
  // without raising the generation.
  const current = draft.state.offerFor(tableId);
  if (current === null || current.offer.entryId !== entryId) return;
  const failure = cashWaitlistFailure(error, cashWaitlistTexts.declineFailed);
  const failed = { declinePending: false, errorMessage: failure.message, errorCode: failure.code };
  draft.state = draft.state.withOfferView(current.copyWith(failed));
}

/** Takes the table's offer: the handoff the table screen feeds to the buy-in. */
function accept(draft: CashWaitlistDraft, tableId: string): void {
  const view = draft.state.offerFor(tableId);
  // A stale offer can't be taken, as its seat has not been confirmed since the connection or
  // credential changed.
  if (view === null || view.stale || view.declinePending || draft.session === null) return;
  const { offer } = view;
  // The timer may fire late, so the clock is checked here too; a tap exactly at the deadline is
  // already too late.
  if (draft.nowMs >= view.deadlineLocalMs) {
    draft.expire(tableId, offer.entryId);
    return;
  }
  // The number identifies this handoff when `handoffCompleted` comes back.
  draft.handoffCount += 1;
  const handoff = new CashWaitlistHandoff(
    draft.handoffCount,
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
  draft.state = draft.state.withoutOffer(tableId).withHandoff(handoff);
}

function completeHandoff(draft: CashWaitlistDraft, { sequence, notice }: Of<"handoffCompleted">): void {
  // Looked up by sequence and not by table, so a late completion of handoff 1 can't remove handoff
  // 2 of the same table. One that has expired or been replaced is not found.
  const handoff = [...draft.state.handoffs.values()].find((item) => item.sequence === sequence);
  if (handoff === undefined) return;
  draft.state = draft.state.withoutHandoff(handoff.tableId);
  if (notice !== null) draft.postNotice(notice);
  // Has to follow the removal, because the timer is kept while a handoff is still in the state.
  draft.cancelTimerWhenUnused(handoff.tableId);
}

function offerReceived(draft: CashWaitlistDraft, { offer }: Of<"offerReceived">): void {
  if (draft.session === null || draft.ignoredEntries.has(offer.entryId)) return;
  const { tableId, entryId } = offer;
  // The frame overtakes the calls under way: their answers will be refused, which is why the
  // table's pending mark is cleared below.
  draft.advance(tableId);
  const deadline = draft.localDeadline(offer.offerExpiresAt);
  draft.updateTable(tableId, {
    clubId: offer.clubId,
    homeClubId: offer.homeClubId,
    unionId: offer.unionId,
    pending: null,
    entry: offeredEntry(offer),
  });
  draft.dropHandoffOfOtherEntry(tableId, entryId);
  if (draft.nowMs < deadline) {
    // An entry already accepted keeps its handoff and gets no second offer view; only its timer is
    // set again.
    if (draft.state.handoffFor(tableId)?.entryId !== entryId) draft.showOffer(offer, deadline, false);
    draft.armOfferTimer(tableId, entryId, deadline);
    return;
  }
  // The frame came after its own deadline, so no offer is shown. A handoff of the same entry stays
  // and keeps its timer.
  draft.state = draft.state.withoutOffer(tableId);
  draft.cancelTimerWhenUnused(tableId);
}

function clearedReceived(draft: CashWaitlistDraft, { cleared }: Of<"clearedReceived">): void {
  if (draft.session === null) return;
  const { tableId, entryId } = cleared;
  draft.ignoredEntries.add(entryId);
  // What the clear ends has to be noted before `removeEntry` wipes the offer, its pending mark and
  // the table's entry.
  const view = draft.state.offerFor(tableId);
  const ownDeclinePending = view !== null && view.offer.entryId === entryId && view.declinePending;
  const entry = draft.state.table(tableId)?.entry ?? null;
  const queuedEnded = entry?.entryId === entryId && entry.status === CashWaitlistEntryStatus.queued;
  const removed = draft.removeEntry(tableId, entryId, undefined);
  // The end is recorded even when nothing was on display; the notice below is kept for an offer, a
  // handoff or a queued place that was really lost.
  draft.endedCount += 1;
  draft.state = draft.state.withEnded(
    tableId,
    new CashWaitlistEnded(entryId, cleared.status, draft.endedCount),
  );
  if (!removed && !queuedEnded) return;
  const notice = cashWaitlistClearedNotice(cleared, ownDeclinePending);
  if (notice !== null) draft.postNotice(notice);
}

function connectionChanged(draft: CashWaitlistDraft, { state }: Of<"connectionChanged">): void {
  const wasAuthenticated = draft.lastConnectionState === "authenticated";
  const authenticated = state === "authenticated";
  draft.lastConnectionState = state;
  // Only entering or leaving the authenticated state counts, not a move between two other states.
  // The epoch must rise before the reads below, so that their keys and tickets belong to the new
  // connection.
  if (wasAuthenticated !== authenticated) draft.connectionEpoch += 1;
  if (!authenticated) draft.markStale(false);
  else if (!wasAuthenticated) draft.reconcileKnownTables();
}

function sessionChanged(draft: CashWaitlistDraft, { previous, next }: Of<"sessionChanged">): void {
  // Signing in from no session resets as well, not just signing out or changing users.
  if (previous === null || next === null || previous.userId !== next.userId) {
    draft.resetAll();
    return;
  }
  if (previous.token === next.token) return;
  // Comes first so that the reads asked for below carry the new epoch. The old calls' answers will
  // be refused, so their pending marks are dropped too.
  draft.credentialChanged();
  draft.markStale(true);
  draft.reconcileKnownTables();
}

/** Expires every offer and handoff whose deadline has come, then reads the known tables again. */
function foregroundResumed(draft: CashWaitlistDraft): void {
  // Timers may not have fired while the app was in the background. The pairs are collected before
  // the first `expire` changes the state, and `<=` draws the same line as `expire`, where a
  // deadline of exactly now has passed.
  const overdue = [
    ...draft.state.offers
      .filter((view) => view.deadlineLocalMs <= draft.nowMs)
      .map((view) => [view.offer.tableId, view.offer.entryId] as const),
    ...[...draft.state.handoffs.values()]
      .filter((handoff) => handoff.deadlineLocalMs <= draft.nowMs)
      .map((handoff) => [handoff.tableId, handoff.entryId] as const),
  ];
  for (const [tableId, entryId] of overdue) draft.expire(tableId, entryId);
  draft.reconcileKnownTables();
}
