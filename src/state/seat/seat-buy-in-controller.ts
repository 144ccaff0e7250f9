// From a tap on an empty cash seat to a confirmed sit: reserve, hold the reservation for 21 seconds,
// load the club balance, keep the amount in range and sit with a key that survives retries of the same
// amount. A sit whose outcome is not proven is only ever repeated as the same request, or cleared once
// the table shows the player seated. The flow is reduced by `reduceSeatBuyIn`; this shell sends the
// requests, keeps the one deadline timer and feeds the answers back.
import { Money } from "../../core/money";
import type { CancelTimer, Clock, Scheduler } from "../../platform";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import { isMaintenanceIntakeLockedException } from "../startup";
import type { SeatBuyInEffect, SeatBuyInEvent, SitRequest, WaitlistOfferSeat } from "./seat-buy-in-reducer";
import { planSubmit, reduceSeatBuyIn } from "./seat-buy-in-reducer";
import type { WaitlistOfferAdoption } from "./seat-buy-in-state";
import { SeatBuyInState } from "./seat-buy-in-state";

export { reservationLengthMs, type WaitlistOfferSeat } from "./seat-buy-in-reducer";

export type SeatBuyInClient = Pick<ClubApiClient, "reserveSeat" | "cancelReservation" | "sit" | "getClubMe">;

export interface SeatBuyInOptions {
  readonly tableId: string;
  readonly clubId: string;
  readonly client: SeatBuyInClient;
  readonly session: SessionState | null;
  readonly onIntakeRefusal: (error: ClubApiException) => void;
  /** A buy-in was taken from the club balance, or may have been: the balance is read again. */
  readonly onMoneyMoved: () => void;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly newIdempotencyKey?: IdempotencyKeyFactory;
}

export class SeatBuyInController extends Controller<SeatBuyInState> {
  readonly tableId: string;
  readonly clubId: string;
  private readonly options: SeatBuyInOptions;
  private readonly newKey: IdempotencyKeyFactory;
  private cancelTimer: CancelTimer | null = null;

  constructor(options: SeatBuyInOptions) {
    super(SeatBuyInState.idle);
    this.tableId = options.tableId;
    this.clubId = options.clubId;
    this.options = options;
    this.newKey = options.newIdempotencyKey ?? defaultIdempotencyKey;
  }

  /** The generation of the current flow; a sheet hands it back so that it cannot end a newer flow. */
  get flowId(): number {
    return this.state.flowId;
  }

  get hasUnsettledSit(): boolean {
    return !this.isDisposed && this.state.hasUnsettledSit;
  }

  private get signedIn(): boolean {
    return this.options.session !== null;
  }

  reserve(seatIndex: number): void {
    void this.dispatch({ type: "reserve", seatIndex, signedIn: this.signedIn });
  }

  /** The same seat again within the flow; never for an adopted offer or an unsettled sit. */
  reReserve(): void {
    void this.dispatch({ type: "reReserve", signedIn: this.signedIn });
  }

  setSelectedCents(cents: number): void {
    void this.dispatch({ type: "selectAmount", cents });
  }

  submitSit(): Promise<void> {
    const nowMs = this.options.clock.nowMs();
    const plan = planSubmit(this.state, this.signedIn, nowMs);
    const freshKey = plan.kind === "send" && !plan.keyFits ? this.newKey("cash-sit") : null;
    return this.dispatch({ type: "submit", signedIn: this.signedIn, nowMs, freshKey });
  }

  abandon(options: { flowId?: number } = {}): void {
    void this.dispatch({ type: "abandon", flowId: options.flowId ?? null });
  }

  reset(flowId: number): void {
    void this.dispatch({ type: "reset", flowId });
  }

  adoptWaitlistOffer(offer: WaitlistOfferSeat): WaitlistOfferAdoption {
    if (this.isDisposed) return "busy";
    const nowMs = this.options.clock.nowMs();
    const { adoption } = this.step({ type: "adopt", offer, signedIn: this.signedIn, nowMs });
    return adoption ?? "busy";
  }

  /** Ends an adopted offer once the table no longer shows the seat reserved for the player. */
  reconcileWaitlistSeat(offerStillLive: boolean): void {
    void this.dispatch({ type: "offerSeatShown", live: offerStillLive });
  }

  noteWaitlistOfferEnded(entryId: string, status: string | null): void {
    void this.dispatch({ type: "offerEnded", entryId, status });
  }

  /** Once the table shows the player seated, a hard error or a detached submitted sit is over. */
  reconcileUnsettledSit(heroSeated: boolean): void {
    void this.dispatch({ type: "heroSeatShown", seated: heroSeated });
  }

  override dispose(): void {
    const state = this.state;
    super.dispose();
    this.stopTimer();
    if (state.stage === "reserved" && !state.sitOutcomeUnknown && state.seatIndex !== null) {
      this.cancelReservation(state.seatIndex);
    }
  }

  /** Reduces, publishes, then runs the effects; completes once the calls they started have landed. */
  private dispatch(event: SeatBuyInEvent): Promise<void> {
    return this.step(event).done;
  }

  private step(event: SeatBuyInEvent): {
    readonly adoption?: WaitlistOfferAdoption;
    readonly done: Promise<void>;
  } {
    if (this.isDisposed) return { done: Promise.resolve() };
    const { state, effects, adoption } = reduceSeatBuyIn(this.state, event);
    this.setState(state);
    const done = Promise.all(effects.map((effect) => this.run(effect))).then(() => undefined);
    return { adoption, done };
  }

  private async run(effect: SeatBuyInEffect): Promise<void> {
    switch (effect.kind) {
      case "reserveSeat":
        return this.reserveSeat(effect.flowId, effect.seatIndex);
      case "cancelReservation":
        this.cancelReservation(effect.seatIndex);
        return;
      case "loadClubChips":
        return this.loadClubChips(effect.flowId, effect.seatIndex);
      case "sit":
        return this.sit(effect.flowId, effect.request);
      case "armTimer":
        this.stopTimer();
        this.cancelTimer = this.options.scheduler.schedule(
          () => {
            this.cancelTimer = null;
            void this.dispatch({ type: "deadline", timer: effect.timer });
          },
          Math.max(0, effect.delayMs),
        );
        return;
      case "stopTimer":
        this.stopTimer();
        return;
    }
  }

  private async reserveSeat(flowId: number, seatIndex: number): Promise<void> {
    const { client, session, clock } = this.options;
    if (session === null) return;
    let reply: Awaited<ReturnType<SeatBuyInClient["reserveSeat"]>>;
    try {
      reply = await client.reserveSeat(session, this.tableId, seatIndex);
    } catch (error) {
      this.handOverMaintenance(error);
      return this.dispatch({ type: "reserveFailed", flowId, seatIndex, error });
    }
    // A reservation that lands after the dispose is one nobody wants any more.
    if (this.isDisposed) this.cancelReservation(seatIndex);
    const { minBuyIn: min, maxBuyIn: max } = reply;
    return this.dispatch({ type: "reserved", flowId, seatIndex, min, max, nowMs: clock.nowMs() });
  }

  private async loadClubChips(flowId: number, seatIndex: number): Promise<void> {
    const { client, session } = this.options;
    let chips: Money | null = null;
    try {
      if (session !== null) chips = Money.fromDollars((await client.getClubMe(session, this.clubId)).chips);
    } catch {
      chips = null;
    }
    await this.dispatch({ type: "clubChipsLoaded", flowId, seatIndex, chips });
  }

  private async sit(flowId: number, request: SitRequest): Promise<void> {
    const { client, session, clock } = this.options;
    if (session === null) return;
    const seatIndex = request.seatIndex;
    let newBalance: Money;
    try {
      newBalance = (await client.sit(session, this.tableId, request)).newBalance;
    } catch (error) {
      this.handOverMaintenance(error);
      await this.dispatch({ type: "sitFailed", flowId, seatIndex, error, nowMs: clock.nowMs() });
      if (isOutcomeUnknown(error) || this.state.sitOutcomeUnknown) this.options.onMoneyMoved();
      return;
    }
    this.options.onMoneyMoved();
    return this.dispatch({ type: "sat", flowId, seatIndex, newBalance });
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private handOverMaintenance(error: unknown): void {
    if (error instanceof ClubApiException && isMaintenanceIntakeLockedException(error)) {
      this.options.onIntakeRefusal(error);
    }
  }

  /** Best effort: a failed cancel is ignored, the reservation then lapses on the server. */
  private cancelReservation(seatIndex: number): void {
    const session = this.options.session;
    if (session === null) return;
    this.options.client.cancelReservation(session, this.tableId, seatIndex).catch(() => undefined);
  }
}
