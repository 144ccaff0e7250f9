// From a tap on an empty cash seat to a confirmed sit: reserve, hold the reservation for 21 seconds,
// load the club balance, keep the amount in range and sit with a key that survives retries of the same
// amount. A sit whose outcome is not proven is only ever repeated as the same request, or cleared once
// the table shows the player seated.
import { Money } from "../../core/money";
import type { Clock } from "../../platform/clock";
import type { CancelTimer, Scheduler } from "../../platform/scheduler";
import type { ClubApiClient } from "../../protocol/club-api/club-api-client";
import { ClubApiException } from "../../protocol/club-api/club-api-exception";
import { defaultIdempotencyKey, type IdempotencyKeyFactory } from "../../protocol/idempotency";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container/controller";
import { isMaintenanceIntakeLockedException } from "../startup/maintenance-lock";
import {
  offerExpiredMessage,
  offerGoneMessage,
  reservationExpiredMessage,
  seatBuyInFailureMessage,
  signedOutMessage,
  sitFailedMessage,
  sitNotConfirmedMessage,
  tableClosingMessage,
} from "./seat-buy-in-messages";
import { sitFailureStep } from "./seat-buy-in-sit-failure";
import {
  isBusyStage,
  type SeatBuyInChanges,
  SeatBuyInState,
  type WaitlistOfferAdoption,
} from "./seat-buy-in-state";

export const reservationLengthMs = 21_000;

export type SeatBuyInClient = Pick<ClubApiClient, "reserveSeat" | "cancelReservation" | "sit" | "getClubMe">;

export interface SeatBuyInOptions {
  readonly tableId: string;
  readonly clubId: string;
  readonly client: SeatBuyInClient;
  readonly session: SessionState | null;
  readonly onIntakeRefusal: (error: ClubApiException) => void;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly newIdempotencyKey?: IdempotencyKeyFactory;
}

/** An accepted waiting-list offer whose seat the server already holds for the player. */
export interface WaitlistOfferSeat {
  readonly deadlineLocalMs: number;
  readonly entryId: string;
  readonly max: Money;
  readonly min: Money;
  readonly seatIndex: number;
  /** The offer's home club when the offer carries a union id, else none. */
  readonly sitClubId: string | null;
}

export class SeatBuyInController extends Controller<SeatBuyInState> {
  readonly tableId: string;
  readonly clubId: string;
  private readonly client: SeatBuyInClient;
  private readonly session: SessionState | null;
  private readonly onIntakeRefusal: (error: ClubApiException) => void;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly newKey: IdempotencyKeyFactory;
  #flowId = 0;
  private cancelExpiry: CancelTimer | null = null;
  private sitKey: string | null = null;
  private sitKeyCents: number | null = null;
  private sitClubId: string | null = null;
  /** The sheet was closed while a sit was unsettled: the outcome is settled without it. */
  private detached = false;

  constructor(options: SeatBuyInOptions) {
    super(SeatBuyInState.idle);
    this.tableId = options.tableId;
    this.clubId = options.clubId;
    this.client = options.client;
    this.session = options.session;
    this.onIntakeRefusal = options.onIntakeRefusal;
    this.clock = options.clock;
    this.scheduler = options.scheduler;
    this.newKey = options.newIdempotencyKey ?? defaultIdempotencyKey;
  }

  /** The generation of the current flow; a sheet hands it back so that it cannot end a newer flow. */
  get flowId(): number {
    return this.#flowId;
  }

  get hasUnsettledSit(): boolean {
    if (this.isDisposed) return false;
    const state = this.state;
    return state.stage === "sitting" || state.hardError || state.sitOutcomeUnknown;
  }

  reserve(seatIndex: number): void {
    void this.runReservation(seatIndex, true);
  }

  /** The same seat again within the flow; never for an adopted offer or an unsettled sit. */
  reReserve(): void {
    if (this.isDisposed || this.state.waitlistEntryId !== null || this.hasUnsettledSit) return;
    const seatIndex = this.state.seatIndex;
    this.stopTimer();
    this.dropSitKey();
    this.setState(SeatBuyInState.idle);
    if (seatIndex !== null) void this.runReservation(seatIndex, false);
  }

  setSelectedCents(cents: number): void {
    const state = this.state;
    if (state.stage !== "reserved" || state.sitOutcomeUnknown || !Number.isSafeInteger(cents)) return;
    this.setState(state.copyWith({ selected: state.clamp(cents), errorMessage: null, errorCode: null }));
  }

  async submitSit(): Promise<void> {
    if (this.isDisposed || !this.state.canSubmit) return;
    const session = this.session;
    if (session === null) {
      this.publishSignedOut();
      return;
    }
    const start = this.state;
    if (
      start.waitlistEntryId !== null &&
      (start.deadlineMs === null || this.clock.nowMs() >= start.deadlineMs)
    ) {
      this.offerDeadline();
      return;
    }
    const selected = start.selected as Money;
    if (start.sitOutcomeUnknown && (this.sitKey === null || this.sitKeyCents !== selected.cents)) {
      this.markUnconfirmed();
      return;
    }
    if (this.sitKey === null || this.sitKeyCents !== selected.cents) {
      this.sitKey = this.newKey("cash-sit");
      this.sitKeyCents = selected.cents;
    }
    const flow = this.#flowId;
    const seatIndex = start.seatIndex as number;
    this.setState(
      start.copyWith({ stage: "sitting", errorMessage: null, errorCode: null, hardError: false }),
    );
    const stillSitting = () =>
      !this.isDisposed &&
      flow === this.#flowId &&
      this.state.stage === "sitting" &&
      this.state.seatIndex === seatIndex;
    try {
      const result = await this.client.sit(session, this.tableId, {
        seatIndex,
        stack: selected.cents / 100,
        idempotencyKey: this.sitKey,
        homeClubId: this.sitClubId === "" ? null : this.sitClubId,
      });
      if (!stillSitting()) return;
      this.stopTimer();
      this.dropSitKey();
      this.setState(
        this.state.copyWith({
          stage: "submitted",
          clubChips: result.newBalance,
          errorMessage: null,
          errorCode: null,
          hardError: false,
          sitOutcomeUnknown: false,
        }),
      );
    } catch (error) {
      if (error instanceof ClubApiException) this.handOverMaintenance(error);
      if (!stillSitting()) return;
      if (error instanceof ClubApiException) {
        this.applySitFailure(error);
      } else {
        this.setState(
          this.state.copyWith({
            stage: "reserved",
            errorMessage: sitFailedMessage,
            errorCode: "unknown",
            sitOutcomeUnknown: true,
          }),
        );
        this.rearmOfferDeadline();
      }
      this.settleDetached();
    }
  }

  abandon(options: { flowId?: number } = {}): void {
    if (this.isDisposed || (options.flowId !== undefined && options.flowId !== this.#flowId)) return;
    if (this.hasUnsettledSit) {
      this.detach();
      return;
    }
    this.abandonFlow();
  }

  reset(flowId: number): void {
    if (this.isDisposed || flowId !== this.#flowId) return;
    if (this.hasUnsettledSit) {
      this.detach();
      return;
    }
    this.stopTimer();
    this.dropSitKey();
    this.detached = false;
    this.setState(SeatBuyInState.idle);
  }

  adoptWaitlistOffer(offer: WaitlistOfferSeat): WaitlistOfferAdoption {
    if (this.isDisposed || isBusyStage(this.state.stage) || this.state.hardError) return "busy";
    if (this.session === null) return "signedOut";
    const { deadlineLocalMs, entryId, max, min, seatIndex } = offer;
    if (entryId === "" || seatIndex < 0 || min.cents <= 0 || max.cents < min.cents) return "invalid";
    const now = this.clock.nowMs();
    if (now >= deadlineLocalMs) return "expired";
    this.#flowId += 1;
    const flow = this.#flowId;
    this.stopTimer();
    this.dropSitKey();
    this.sitClubId = offer.sitClubId;
    this.detached = false;
    this.startTimer(deadlineLocalMs - now, () => this.offerDeadline());
    this.setState(
      new SeatBuyInState({
        stage: "reserved",
        seatIndex,
        min,
        max,
        selected: min,
        clubChipsLoading: true,
        deadlineMs: deadlineLocalMs,
        waitlistEntryId: entryId,
      }),
    );
    void this.loadClubChips(flow, seatIndex);
    return "adopted";
  }

  /** Ends an adopted offer once the table no longer shows the seat reserved for the player. */
  reconcileWaitlistSeat(offerStillLive: boolean): void {
    if (this.isDisposed || this.state.waitlistEntryId === null || offerStillLive) return;
    this.endOffer(null);
  }

  noteWaitlistOfferEnded(entryId: string, status: string | null): void {
    if (this.isDisposed || this.state.waitlistEntryId === null || this.state.waitlistEntryId !== entryId)
      return;
    this.endOffer(status);
  }

  /** Once the table shows the player seated, a hard error or a detached submitted sit is over. */
  reconcileUnsettledSit(heroSeated: boolean): void {
    const state = this.state;
    if (this.isDisposed || state.stage === "sitting" || !heroSeated) return;
    if (!state.hardError && !(this.detached && state.stage === "submitted")) return;
    this.stopTimer();
    this.dropSitKey();
    this.detached = false;
    this.setState(SeatBuyInState.idle);
  }

  override dispose(): void {
    const state = this.state;
    super.dispose();
    this.stopTimer();
    if (state.stage === "reserved" && !state.sitOutcomeUnknown && state.seatIndex !== null) {
      this.cancelReservation(state.seatIndex);
    }
  }

  private async runReservation(seatIndex: number, newFlow: boolean): Promise<void> {
    if (this.isDisposed || this.hasUnsettledSit) return;
    const session = this.session;
    if (session === null) {
      this.publishSignedOut();
      return;
    }
    if (isBusyStage(this.state.stage)) return;
    if (newFlow) this.#flowId += 1;
    const flow = this.#flowId;
    this.stopTimer();
    this.dropSitKey();
    this.sitClubId = null;
    this.detached = false;
    this.setState(new SeatBuyInState({ stage: "reserving", seatIndex }));
    const stillReserving = () =>
      flow === this.#flowId && this.state.stage === "reserving" && this.state.seatIndex === seatIndex;
    try {
      const reply = await this.client.reserveSeat(session, this.tableId, seatIndex);
      if (this.isDisposed || !stillReserving()) {
        // The server holds a seat nobody wants any more.
        this.cancelReservation(seatIndex);
        return;
      }
      this.startTimer(reservationLengthMs, () => this.reservationExpired());
      this.setState(
        new SeatBuyInState({
          stage: "reserved",
          seatIndex,
          min: reply.minBuyIn,
          max: reply.maxBuyIn,
          selected: reply.minBuyIn,
          clubChipsLoading: true,
          deadlineMs: this.clock.nowMs() + reservationLengthMs,
        }),
      );
      void this.loadClubChips(flow, seatIndex);
    } catch (error) {
      if (error instanceof ClubApiException) this.handOverMaintenance(error);
      if (this.isDisposed || !stillReserving()) return;
      this.setState(
        this.state.copyWith({
          stage: "error",
          errorMessage: seatBuyInFailureMessage(error),
          errorCode: error instanceof ClubApiException ? error.code : "unknown",
        }),
      );
    }
  }

  private async loadClubChips(flow: number, seatIndex: number): Promise<void> {
    const session = this.session;
    let chips: Money | null = null;
    try {
      if (session !== null)
        chips = Money.fromDollars((await this.client.getClubMe(session, this.clubId)).chips);
    } catch {
      chips = null;
    }
    const state = this.state;
    if (
      this.isDisposed ||
      flow !== this.#flowId ||
      state.stage !== "reserved" ||
      state.seatIndex !== seatIndex
    ) {
      return;
    }
    const loaded = state.copyWith({ clubChipsLoading: false, clubChips: chips });
    const selected = loaded.selected;
    this.setState(
      loaded.sitOutcomeUnknown || selected === null
        ? loaded
        : loaded.copyWith({ selected: loaded.clamp(selected.cents) }),
    );
  }

  private applySitFailure(error: ClubApiException): void {
    const step = sitFailureStep(error, {
      outcomeWasUnknown: this.state.sitOutcomeUnknown,
      adopted: this.state.waitlistEntryId !== null,
    });
    if (step.stopsTimer) this.stopTimer();
    if (step.dropsSitKey) this.dropSitKey();
    if (step.stage === "reserved") this.backToReserved(step.changes);
    else this.publishError(step.changes);
  }

  private backToReserved(changes: SeatBuyInChanges): void {
    this.setState(this.state.copyWith({ ...changes, stage: "reserved" }));
    this.rearmOfferDeadline();
  }

  private publishError(changes: SeatBuyInChanges): void {
    this.setState(this.state.copyWith({ ...changes, stage: "error" }));
  }

  private publishSignedOut(): void {
    this.publishError({ errorMessage: signedOutMessage, errorCode: "not_signed_in" });
  }

  private markUnconfirmed(): void {
    this.stopTimer();
    this.publishError({ reservationExpired: false, hardError: true, errorMessage: sitNotConfirmedMessage });
  }

  private detach(): void {
    this.detached = true;
    if (this.state.stage === "reserved") this.markUnconfirmed();
  }

  private settleDetached(): void {
    if (!this.detached) return;
    if (this.hasUnsettledSit) {
      if (this.state.stage === "reserved") this.markUnconfirmed();
    } else if (this.state.stage !== "submitted") {
      this.detached = false;
      this.abandonFlow();
    }
  }

  private abandonFlow(): void {
    const state = this.state;
    this.stopTimer();
    this.dropSitKey();
    this.detached = false;
    if (state.stage === "reserved" && state.seatIndex !== null) this.cancelReservation(state.seatIndex);
    this.setState(SeatBuyInState.idle);
  }

  private reservationExpired(): void {
    this.cancelExpiry = null;
    const state = this.state;
    if (this.isDisposed || state.stage !== "reserved") return;
    if (state.sitOutcomeUnknown) {
      this.markUnconfirmed();
    } else if (!state.reservationExpired) {
      this.setState(
        state.copyWith({
          reservationExpired: true,
          errorMessage: reservationExpiredMessage,
          errorCode: "reservation_timeout",
        }),
      );
    }
  }

  private offerDeadline(): void {
    const state = this.state;
    if (
      this.isDisposed ||
      state.waitlistEntryId === null ||
      state.stage !== "reserved" ||
      state.reservationExpired
    ) {
      return;
    }
    if (state.sitOutcomeUnknown) {
      this.endOffer("expired");
      return;
    }
    this.stopTimer();
    this.setState(
      state.copyWith({
        reservationExpired: true,
        errorMessage: offerExpiredMessage,
        errorCode: "waitlist_offer_expired",
      }),
    );
  }

  private endOffer(status: string | null): void {
    const state = this.state;
    if (state.stage !== "reserved") return;
    this.stopTimer();
    const unknown = state.sitOutcomeUnknown;
    if (!unknown) this.dropSitKey();
    const message = unknown
      ? sitNotConfirmedMessage
      : status === "expired"
        ? offerExpiredMessage
        : status === "table_closed"
          ? tableClosingMessage
          : offerGoneMessage;
    this.publishError({
      reservationExpired: false,
      hardError: unknown,
      errorCode: "waitlist_offer_ended",
      errorMessage: message,
    });
  }

  private rearmOfferDeadline(): void {
    const state = this.state;
    if (state.waitlistEntryId === null || state.stage !== "reserved" || state.deadlineMs === null) return;
    this.startTimer(state.deadlineMs - this.clock.nowMs(), () => this.offerDeadline());
  }

  /** The one timer of the reservation or offer deadline; starting one cancels the other. */
  private startTimer(delayMs: number, fire: () => void): void {
    this.stopTimer();
    this.cancelExpiry = this.scheduler.schedule(fire, Math.max(0, delayMs));
  }

  private stopTimer(): void {
    this.cancelExpiry?.();
    this.cancelExpiry = null;
  }

  private dropSitKey(): void {
    this.sitKey = null;
    this.sitKeyCents = null;
  }

  private handOverMaintenance(error: ClubApiException): void {
    if (isMaintenanceIntakeLockedException(error)) this.onIntakeRefusal(error);
  }

  /** Best effort: a failed cancel is ignored, the reservation then lapses on the server. */
  private cancelReservation(seatIndex: number): void {
    if (this.session === null) return;
    this.client.cancelReservation(this.session, this.tableId, seatIndex).catch(() => undefined);
  }
}
