// The seated player's own seat commands at one cash table: sitting out from the next hand or big
// blind (or cancelling that), sitting back in, the cash-entry choice of a player who joins between
// hands, and the journalled top-up of the seat. Seat commands travel over the socket and are never
// queued; each stays in flight until a result frame, a confirming snapshot or a lost connection
// settles it.
import type { Unsubscribe } from "../../core/broadcast-stream";
import { onFrame } from "../../protocol/frame-routes";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import type {
  CashEntryChoice,
  CashEntryIntentResult,
  TableCommandAnswer,
  WireCashEntry,
  WireTableSnapshot,
} from "../../protocol/models/table";
import {
  CashEntryState,
  cashEntryIntentResultFrame,
  SeatStatus,
  sitBackInResultFrame,
  sitOutNextBigBlindErrorFrame,
  sitOutNextBigBlindResultFrame,
  sitOutNextHandErrorFrame,
  sitOutNextHandResultFrame,
} from "../../protocol/models/table";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { ProtocolSignal } from "../../protocol/protocol-signal";
import { Controller } from "../container";
import {
  seatCommandConnectionLostMessage,
  seatCommandResyncingMessage,
  seatCommandSendFailedMessage,
  sitBackInFailedMessage,
  sitOutRefusalMessage,
  sitOutRejectedMessage,
} from "./seat-lifecycle-messages";
import {
  cashEntryStateOfChoice,
  SeatLifecycleState,
  SitOutCommand,
  sameCashEntryOffer,
} from "./seat-lifecycle-state";
import type { TopUpDependencies, UnresolvedAddChips } from "./seat-lifecycle-top-up";
import { SeatLifecycleTopUp } from "./seat-lifecycle-top-up";

export interface SeatLifecycleDependencies extends TopUpDependencies {
  readonly gateway: ProtocolGateway;
  readonly idempotencyKey?: IdempotencyKeyFactory;
}

/**
 * Recorded on a request once an accepting answer or a lost connection ends the wait for it; the
 * field stays null while the command is in flight. A refusal needs no member here, because it
 * drops the request at once.
 */
enum CashEntryOutcome {
  settledBySnapshot = "settledBySnapshot",
  needsOfferChange = "needsOfferChange",
  unknown = "unknown",
}

/** A choice sent for one offer; its id is reused when the same choice must be sent again. */
class CashEntryRequest {
  outcome: CashEntryOutcome | null = null;
  /**
   * The snapshot held when the outcome was recorded. reconcileCashEntry compares it by identity,
   * so being handed that same object again does not count as news from the server.
   */
  settledSnapshot: WireTableSnapshot | null = null;

  constructor(
    readonly requestId: string,
    readonly offer: WireCashEntry,
    readonly choice: CashEntryChoice,
  ) {}

  sameOffer(entry: WireCashEntry): boolean {
    return sameCashEntryOffer(this.offer, entry);
  }

  /**
   * Both halves must match before a kept request id may be used again; another choice for the same
   * offer is a different intent.
   */
  isSameIntent(entry: WireCashEntry, choice: CashEntryChoice): boolean {
    return this.sameOffer(entry) && this.choice === choice;
  }

  settleAfter(snapshot: WireTableSnapshot | null, outcome: CashEntryOutcome): void {
    this.settledSnapshot = snapshot;
    this.outcome = outcome;
  }
}

/**
 * Signal types after which an answer to a command in flight is no longer awaited; handleSignal
 * ignores any other type.
 */
const connectionLossSignals: ReadonlySet<string> = new Set(["connection.lost", "connection.throttled"]);

function heroSeat(snapshot: WireTableSnapshot, heroSeatIndex: number | null | undefined) {
  // The index is a position in `seatsArr`. A missing or negative index, or one with no entry
  // behind it, gives null, so callers have a single "no seat" case to handle.
  if (heroSeatIndex === null || heroSeatIndex === undefined || heroSeatIndex < 0) return null;
  return snapshot.seatsArr[heroSeatIndex] ?? null;
}

/**
 * The cash-entry offer the seat tray shows: only at a cash table, to a seated player who is not sitting
 * out, while the seat waits for the big blind or the offer is already armed.
 */
export function visibleCashEntry(
  snapshot: WireTableSnapshot | null,
  heroSeatIndex: number | null | undefined,
): WireCashEntry | null {
  const entry = snapshot?.myCashEntry ?? null;
  if (snapshot === null || entry === null || !snapshot.isCash) return null;
  const seat = heroSeat(snapshot, heroSeatIndex);
  if (seat === null || seat.status !== SeatStatus.occupied || seat.isSittingOut === true) return null;
  // An armed offer stays visible even when the seat no longer waits for the big blind. With
  // `waitingForBB` false, an armed entry is returned and a waiting one gives null.
  return seat.waitingForBB === true || entry.state === CashEntryState.armed ? entry : null;
}

export class SeatLifecycleController extends Controller<SeatLifecycleState> {
  readonly tableId: string;
  private readonly gateway: ProtocolGateway;
  private readonly idempotencyKey: IdempotencyKeyFactory;
  private readonly subscriptions: readonly Unsubscribe[];
  private readonly topUp: SeatLifecycleTopUp;
  /** The value sent with the last sit-out command. */
  private sitOutValue = false;
  /**
   * Outlives its answer: it is kept until a refusal, a changed offer or a settling snapshot
   * resolves it. While it is kept, setCashEntryIntent sends nothing but the same choice for the
   * same offer.
   */
  private cashEntryRequest: CashEntryRequest | null = null;
  /**
   * The latest non-null snapshot given to reconcileSnapshot, used as the baseline when a
   * cash-entry outcome is recorded.
   */
  private lastSnapshot: WireTableSnapshot | null = null;

  constructor(readonly dependencies: SeatLifecycleDependencies) {
    super(SeatLifecycleState.initial);
    this.tableId = dependencies.tableId;
    this.gateway = dependencies.gateway;
    this.idempotencyKey = dependencies.idempotencyKey ?? defaultIdempotencyKey;
    // The helper owns the top-up logic but publishes through this controller. The callback reads
    // the state at the moment it is called, so top-up changes merge with the current sit-out and
    // cash-entry fields instead of overwriting them with older ones.
    this.topUp = new SeatLifecycleTopUp(dependencies, this.idempotencyKey, {
      isDisposed: () => this.isDisposed,
      publish: (changes) => this.setState(this.state.copyWith(changes)),
    });
    const { sitOutNextHand, sitOutNextBigBlind } = SitOutCommand;
    // For the two sit-out commands the frame kind decides the outcome: result frames pass `false`
    // for `refused`, error frames `true`. Sitting back in has a single frame, whose `ok` field
    // decides.
    this.subscriptions = [
      this.gateway.listenFrames([
        onFrame(sitBackInResultFrame, (answer) => this.handleSitBackInResult(answer)),
        onFrame(sitOutNextHandResultFrame, (answer) =>
          this.handleSitOutAnswer(answer, sitOutNextHand, false),
        ),
        onFrame(sitOutNextBigBlindResultFrame, (answer) =>
          this.handleSitOutAnswer(answer, sitOutNextBigBlind, false),
        ),
        onFrame(sitOutNextHandErrorFrame, (answer) => this.handleSitOutAnswer(answer, sitOutNextHand, true)),
        onFrame(sitOutNextBigBlindErrorFrame, (answer) =>
          this.handleSitOutAnswer(answer, sitOutNextBigBlind, true),
        ),
        onFrame(cashEntryIntentResultFrame, (result) => this.handleCashEntryResult(result)),
      ]),
      this.gateway.signals.listen((signal) => this.handleSignal(signal)),
    ];
  }

  setSitOutNextHand(value: boolean): void {
    this.sendSitOut(SitOutCommand.sitOutNextHand, value, () =>
      this.gateway.sendSetSitOutNextHand({ tableId: this.tableId, value }),
    );
  }

  setSitOutNextBigBlind(value: boolean): void {
    this.sendSitOut(SitOutCommand.sitOutNextBigBlind, value, () =>
      this.gateway.sendSetSitOutNextBigBlind({ tableId: this.tableId, value }),
    );
  }

  sitBackIn(): void {
    // The `false` is only a filler for the shared sender; reconcileSnapshot confirms this command
    // from `isSittingOut` and does not compare the stored value.
    this.sendSitOut(SitOutCommand.sitBackIn, false, () => this.gateway.sendSitBackIn(this.tableId));
  }

  clearSitOutError(): void {
    if (this.state.sitOutError !== null) this.setState(this.state.copyWith({ sitOutError: null }));
  }

  /** The stored top-up the sheet may only retry as it stands, with its amount. */
  get unresolvedAddChips(): UnresolvedAddChips | null {
    return this.topUp.unresolvedAddChips;
  }

  /** Tops the hero's seat up by `amountCents`; `currencySymbol` is the snapshot's, for the messages. */
  addChips(amountCents: number, currencySymbol: string): Promise<void> {
    return this.topUp.addChips(amountCents, currencySymbol);
  }

  /** Sends the stored top-up of `unresolvedAddChips` again, exactly as stored. */
  retryAddChips(currencySymbol: string): Promise<void> {
    return this.topUp.retryAddChips(currencySymbol);
  }

  clearAddChipsError(): void {
    const state = this.state;
    // Either field alone is reason enough to publish, and both are cleared together. Only what the
    // state shows changes here; the helper that holds the stored top-up is not called.
    if (state.addChipsError !== null || state.addChipsHardError) {
      this.setState(state.copyWith({ addChipsError: null, addChipsHardError: false }));
    }
  }

  clearAddChipsNotice(): void {
    if (this.state.addChipsNotice !== null) this.setState(this.state.copyWith({ addChipsNotice: null }));
  }

  /**
   * Sends the choice for the offer the player saw (`shownEntry`) when it is still the live one
   * (`currentEntry`); true when the command went out.
   */
  setCashEntryIntent(
    choice: CashEntryChoice,
    currentEntry: WireCashEntry | null,
    shownEntry: WireCashEntry,
  ): boolean {
    if (this.isDisposed) return false;
    const kept = this.cashEntryRequest;
    // A request kept for an older offer would block the new one, both through the in-flight and
    // awaiting fields and through the intent check below. It therefore has to be resolved before
    // canChooseCashEntry reads the state, and the field is read again afterwards because it may
    // now be null.
    if (kept !== null && currentEntry !== null && !kept.sameOffer(currentEntry)) this.resolveCashEntry();
    if (!this.state.canChooseCashEntry(choice)) return false;
    // The offer on screen must equal the live one, so a press on an offer that has changed in the
    // meantime sends nothing.
    if (!this.isAuthenticated || currentEntry === null || !currentEntry.equals(shownEntry)) return false;
    if (choice === "post" && !shownEntry.canPost) return false;
    const request = this.cashEntryRequest;
    // Still holding a request here means its outcome is unknown and this is a retry. The same
    // choice goes out again under the old id; without a kept request a fresh id is made.
    if (request !== null && !request.isSameIntent(shownEntry, choice)) return false;
    const requestId = request?.requestId ?? this.idempotencyKey("cash-entry");
    const sent = this.gateway.sendCashEntryIntent({
      tableId: this.tableId,
      seatSessionId: shownEntry.seatSessionId,
      requestId,
      expectedOfferVersion: shownEntry.offerVersion,
      choice,
    });
    if (!sent) return false;
    // Recorded only after the send succeeded, so a failed send leaves the earlier request and
    // state as they were. The new object starts with a null outcome, which makes a retry count as
    // in flight again.
    this.cashEntryRequest = new CashEntryRequest(requestId, shownEntry, choice);
    // The hold shows the chosen state before the server confirms it: after "post" on a waiting
    // offer, cashEntryDisplayState gives armed for as long as the snapshot's entry is still that
    // same offer.
    this.setState(
      this.state.copyWith({
        cashEntryInFlight: choice,
        cashEntryAwaitingRefresh: false,
        cashEntryRetryOnly: null,
        cashEntryHold: { offer: shownEntry, state: cashEntryStateOfChoice(choice) },
      }),
    );
    return true;
  }

  /** Call after every accepted snapshot. */
  reconcileSnapshot(snapshot: WireTableSnapshot | null, heroSeatIndex?: number | null): void {
    if (this.isDisposed || snapshot === null) return;
    this.topUp.reconcileSnapshot(snapshot);
    this.reconcileCashEntry(snapshot);
    // Stored before the seat check, so a snapshot in which the hero has no seat still becomes the
    // baseline for a later answer.
    this.lastSnapshot = snapshot;
    const seat = heroSeat(snapshot, heroSeatIndex);
    if (seat === null) return;
    const command = this.state.sitOutInFlight;
    // A snapshot can settle a command before its result frame arrives. An absent flag counts as
    // false: after sending `true` a missing flag confirms nothing, while after sending `false` it
    // confirms the cancellation.
    const confirmed =
      (command === SitOutCommand.sitOutNextHand && (seat.sitOutNextHand ?? false) === this.sitOutValue) ||
      (command === SitOutCommand.sitOutNextBigBlind &&
        (seat.sitOutNextBigBlind ?? false) === this.sitOutValue) ||
      (command === SitOutCommand.sitBackIn && seat.isSittingOut !== true);
    if (confirmed) this.settleSitOut(null);
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    super.dispose();
  }

  private get isAuthenticated(): boolean {
    return this.gateway.connectionState === "authenticated";
  }

  private sendSitOut(command: SitOutCommand, value: boolean, send: () => boolean): void {
    // The three commands share one slot, so while any of them is in flight a further one is
    // dropped without an error.
    if (this.isDisposed || this.state.sitOutInFlight !== SitOutCommand.none) return;
    if (!this.isAuthenticated) {
      this.setState(this.state.copyWith({ sitOutError: seatCommandResyncingMessage }));
      return;
    }
    if (!send()) {
      this.setState(this.state.copyWith({ sitOutError: seatCommandSendFailedMessage }));
      return;
    }
    // Written only once the command is out, since reconcileSnapshot compares the seat's flag with
    // it. Both failure paths above leave the slot free, so the player can press again at once.
    this.sitOutValue = value;
    this.setState(this.state.copyWith({ sitOutInFlight: command, sitOutError: null }));
  }

  /**
   * Frees the slot and replaces the error in one publish; null means success and also clears an
   * older error.
   */
  private settleSitOut(error: string | null): void {
    this.setState(this.state.copyWith({ sitOutInFlight: SitOutCommand.none, sitOutError: error }));
  }

  private isForThisTable(answer: { readonly tableId: string | null }): boolean {
    return !this.isDisposed && answer.tableId === this.tableId;
  }

  private handleSitBackInResult(answer: TableCommandAnswer): void {
    // Requiring the matching command in flight drops an answer that comes after a snapshot or a
    // lost connection has already settled it.
    if (!this.isForThisTable(answer) || this.state.sitOutInFlight !== SitOutCommand.sitBackIn) return;
    this.settleSitOut(answer.ok ? null : sitOutRefusalMessage(answer, sitBackInFailedMessage));
  }

  private handleSitOutAnswer(answer: TableCommandAnswer, command: SitOutCommand, refused: boolean): void {
    if (!this.isForThisTable(answer) || this.state.sitOutInFlight !== command) return;
    this.settleSitOut(refused ? sitOutRefusalMessage(answer, sitOutRejectedMessage) : null);
  }

  private handleSignal(signal: ProtocolSignal): void {
    if (this.isDisposed || !connectionLossSignals.has(signal.type)) return;
    // The command is given up, not resent: the slot is freed and the player has to press again.
    if (this.state.sitOutInFlight !== SitOutCommand.none)
      this.settleSitOut(signal.message ?? seatCommandConnectionLostMessage);
    const request = this.cashEntryRequest;
    // Only a choice still in flight becomes unknown. One already answered keeps its recorded
    // outcome, so a lost connection cannot turn an accepted choice into a retry.
    if (request === null || this.state.cashEntryInFlight === null) return;
    request.settleAfter(this.lastSnapshot, CashEntryOutcome.unknown);
    this.setState(this.state.copyWith({ cashEntryInFlight: null, cashEntryAwaitingRefresh: true }));
  }

  private handleCashEntryResult(result: CashEntryIntentResult): void {
    const request = this.cashEntryRequest;
    if (!this.isForThisTable(result) || request === null) return;
    const { ok, requestId } = result;
    if (requestId === null) {
      // An answer that names no request can only be for one still open (or cut off).
      if (ok || (request.outcome !== null && request.outcome !== CashEntryOutcome.unknown)) return;
    } else if (requestId !== request.requestId) return;
    const seatSessionId = result.seatSessionId;
    // A null seat session is accepted as matching; a different one belongs to another stay in the
    // seat and is ignored.
    if (seatSessionId !== null && seatSessionId !== request.offer.seatSessionId) return;
    if (!ok) {
      // The request is dropped whole, so the held state disappears and any choice may be sent
      // next, under a new id.
      this.resolveCashEntry();
      return;
    }
    const offerVersion = result.offerVersion ?? request.offer.offerVersion;
    // The version tells what to wait for. If version 4 was sent and the answer says 4 or none, the
    // next snapshot object with an entry settles it; if it says 5, only an entry that differs from
    // the sent offer does.
    request.settleAfter(
      this.lastSnapshot,
      offerVersion === request.offer.offerVersion
        ? CashEntryOutcome.settledBySnapshot
        : CashEntryOutcome.needsOfferChange,
    );
    this.setState(
      this.state.copyWith({
        cashEntryInFlight: null,
        cashEntryAwaitingRefresh: true,
        cashEntryRetryOnly: null,
        cashEntryHold: {
          offer: request.offer,
          state: result.state ?? cashEntryStateOfChoice(request.choice),
        },
      }),
    );
  }

  private reconcileCashEntry(snapshot: WireTableSnapshot): void {
    const request = this.cashEntryRequest;
    const entry = snapshot.myCashEntry;
    if (request === null || entry === null) return;
    if (!request.sameOffer(entry)) {
      // The server's own state of the new offer now speaks for itself.
      this.resolveCashEntry();
      return;
    }
    // A null outcome means the command is still in flight, and seeing the unchanged offer proves
    // nothing about it.
    if (request.outcome === null || snapshot === request.settledSnapshot) return;
    switch (request.outcome) {
      case CashEntryOutcome.settledBySnapshot:
        this.resolveCashEntry();
        return;
      case CashEntryOutcome.needsOfferChange:
        // The answer announced another offer version, so a snapshot still carrying the old offer
        // is behind it. Waiting goes on until the offer check above sees the change.
        return;
      case CashEntryOutcome.unknown:
        if (this.state.cashEntryRetryOnly === request.choice) return;
        // The offer is unchanged after a cut-off, so the choice may or may not have arrived.
        // Dropping the hold shows the server's own state again, and the request is kept so that
        // the one permitted retry reuses its id.
        this.setState(
          this.state.copyWith({
            cashEntryAwaitingRefresh: false,
            cashEntryRetryOnly: request.choice,
            cashEntryHold: null,
          }),
        );
    }
  }

  /**
   * Request and published fields are cleared together: a request left behind would still refuse a
   * different choice, and fields left behind would keep canChooseCashEntry false.
   */
  private resolveCashEntry(): void {
    this.cashEntryRequest = null;
    this.setState(
      this.state.copyWith({
        cashEntryInFlight: null,
        cashEntryRetryOnly: null,
        cashEntryHold: null,
        cashEntryAwaitingRefresh: false,
      }),
    );
  }
}
