// The one app-wide controller of the player's cash waiting lists, as a thin shell around
// `reduceCashWaitlist`: it reads the world for every event, publishes the reduced state, and runs
// the effects (the list calls, the expiry timers) whose outcomes come back as events.
import { ProtocolLog } from "../../core/protocol-log";
import type { Clock, Scheduler } from "../../platform";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import { onFrame } from "../../protocol/frame-routes";
import type { CashWaitlistFrame } from "../../protocol/models/waitlist";
import { cashWaitlistFrames } from "../../protocol/models/waitlist";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import { isMaintenanceIntakeLockedException } from "../startup";
import type {
  CashWaitlistEffect,
  CashWaitlistEventKind,
  CashWaitlistModel,
  CashWaitlistWorld,
} from "./cash-waitlist-events";
import { initialCashWaitlistModel } from "./cash-waitlist-events";
import { CashWaitlistOfferTimers } from "./cash-waitlist-offer-timers";
import { reduceCashWaitlist } from "./cash-waitlist-reducer";
import type { CashWaitlistHandoff, CashWaitlistState } from "./cash-waitlist-state";

/**
 * Narrowed to the client methods that `run` calls, so any object with just these methods can serve
 * as the client.
 */
export type CashWaitlistCalls = Pick<
  ClubApiClient,
  "getCashWaitlistStatus" | "joinCashWaitlist" | "leaveCashWaitlist" | "declineCashWaitlistOffer"
>;

export type CashWaitlistGateway = Pick<
  ProtocolGateway,
  "listenFrames" | "connectionState" | "connectionStates"
>;

export interface CashWaitlistCoordinatorOptions {
  readonly client: CashWaitlistCalls;
  readonly gateway: CashWaitlistGateway;
  /**
   * Passed as a function because `world` calls it afresh for each event; a session stored at
   * construction would go stale after a sign-in or sign-out.
   */
  readonly session: () => SessionState | null;
  /** Server clock minus local clock, in milliseconds. */
  readonly serverOffsetMs: () => number;
  readonly intakeLocked: () => boolean;
  /**
   * Called from the join branch of `run` when a join fails with the maintenance intake lock,
   * before the matching `joinFailed` event is dispatched.
   */
  readonly onIntakeRefusal: (error: ClubApiException) => void;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
}

/**
 * Looked up by the malformed frame's `type` in `handleFrame`, so each frame type that can arrive
 * malformed needs an entry here.
 */
const malformedFrameDiagnostics = {
  "cash.waitlist.offer": "malformed seat offer ignored",
  "cash.waitlist.cleared": "malformed waiting-list clear ignored",
} as const;

export class CashWaitlistCoordinator extends Controller<CashWaitlistState> {
  private readonly options: CashWaitlistCoordinatorOptions;
  private readonly timers: CashWaitlistOfferTimers;
  private readonly stopFrames: () => void;
  private readonly stopConnectionStates: () => void;
  /**
   * Holds more than the published state, such as `handoffCount`, which `accept` compares. After
   * construction only `dispatch` replaces it, always with the reducer's result.
   */
  private model: CashWaitlistModel;

  constructor(options: CashWaitlistCoordinatorOptions) {
    // Built before `super` because the base class takes the initial state as its argument. It
    // starts from the gateway's current connection state, as the listener below is only registered
    // later.
    const model = initialCashWaitlistModel(options.gateway.connectionState);
    super(model.state);
    this.model = model;
    this.options = options;
    this.timers = new CashWaitlistOfferTimers(options.scheduler);
    // Subscribing comes after the model, options and timers are set, because a frame or connection
    // event goes straight into `dispatch`, which reads them all.
    this.stopFrames = options.gateway.listenFrames(
      cashWaitlistFrames.map((reader) => onFrame(reader, (frame) => this.handleFrame(frame))),
    );
    this.stopConnectionStates = options.gateway.connectionStates.listen((state) => {
      void this.dispatch({ type: "connectionChanged", state });
    });
  }

  /** The coordinator's local clock, in epoch milliseconds; offer cards count down against it. */
  nowMs(): number {
    // Rounds down to whole milliseconds, so a clock reading of 1000.7 becomes 1000. `world` uses
    // the same value, so the reducer and the offer cards share one time base.
    return Math.floor(this.options.clock.nowMs());
  }

  /** Completes once the status read it started, if any, has landed. */
  refreshStatus(tableId: string, clubId?: string | null, tableName?: string | null): Promise<void> {
    return this.dispatch({ type: "refreshRequested", tableId, clubId, tableName });
  }

  join(tableId: string, clubId: string | null, tableName: string | null): Promise<void> {
    return this.dispatch({ type: "joinRequested", tableId, clubId, tableName });
  }

  leave(tableId: string): Promise<void> {
    return this.dispatch({ type: "leaveRequested", tableId });
  }

  decline(tableId: string): Promise<void> {
    return this.dispatch({ type: "declineRequested", tableId });
  }

  /** Takes the table's offer: the handoff the table screen feeds to the buy-in, or null. */
  accept(tableId: string): CashWaitlistHandoff | null {
    // Relies on `dispatch` reducing synchronously: the new model is in place before the next line
    // reads it. If the count goes from 2 to 3, this tap created a handoff and it is returned. If
    // it stays at 2, the result is null, even when the state still holds an earlier handoff for
    // the table.
    const before = this.model.handoffCount;
    void this.dispatch({ type: "acceptRequested", tableId });
    return this.model.handoffCount > before ? this.state.handoffFor(tableId) : null;
  }

  /** The table screen is done with a handoff; the notice, when given, tells the player why it failed. */
  completeHandoff(sequence: number, notice?: string | null): void {
    void this.dispatch({ type: "handoffCompleted", sequence, notice: notice ?? null });
  }

  handleForegroundResumed(): void {
    void this.dispatch({ type: "foregroundResumed" });
  }

  /**
   * The event carries both sessions as given by the caller, while the world attached to it reads
   * the current session separately.
   */
  handleSessionChanged(previous: SessionState | null, next: SessionState | null): void {
    void this.dispatch({ type: "sessionChanged", previous, next });
  }

  override dispose(): void {
    // Makes a second call a no-op. The subscriptions end first so that no new frame or connection
    // change follows the `disposed` event, and that event runs before `super.dispose()` so its
    // state and effects are handled while the controller is still live.
    if (this.isDisposed) return;
    this.stopConnectionStates();
    this.stopFrames();
    void this.dispatch({ type: "disposed" });
    super.dispose();
  }

  private handleFrame(frame: CashWaitlistFrame): void {
    switch (frame.kind) {
      case "offer":
        void this.dispatch({ type: "offerReceived", offer: frame.offer });
        return;
      case "cleared":
        void this.dispatch({ type: "clearedReceived", cleared: frame.cleared });
        return;
      case "malformed":
        // A malformed frame never reaches the reducer, so it cannot change the lists; it is only
        // logged, and only while a session exists.
        if (!this.isDisposed && this.options.session() !== null) {
          ProtocolLog.warn(malformedFrameDiagnostics[frame.type]);
        }
    }
  }

  /**
   * Reduces the event, publishes the state and runs the effects; completes once the calls it started
   * have landed (not the calls their outcomes start in turn).
   */
  private dispatch(event: CashWaitlistEventKind): Promise<void> {
    // The world is sampled once per event, so the whole reduction sees one consistent snapshot.
    const step = reduceCashWaitlist(this.model, { ...event, world: this.world() });
    // Stored before publishing, so a listener that reacts to `setState` by sending another event
    // reduces from the new model rather than overwriting it from the old one.
    this.model = step.model;
    this.setState(step.model.state);
    // Every effect starts in list order before this returns, and timer effects also finish
    // synchronously. Only the API calls keep the promise pending.
    return Promise.all(step.effects.map((effect) => this.run(effect))).then(() => {});
  }

  private world(): CashWaitlistWorld {
    return {
      nowMs: this.nowMs(),
      session: this.options.session(),
      serverOffsetMs: this.options.serverOffsetMs(),
      intakeLocked: this.options.intakeLocked(),
      connectionState: this.options.gateway.connectionState,
    };
  }

  private async run(effect: CashWaitlistEffect): Promise<void> {
    const { client } = this.options;
    switch (effect.type) {
      case "armTimer": {
        const { tableId, entryId } = effect;
        // The callback keeps the entry id it was armed with, so the reducer can tell which
        // waiting-list entry the expiry belongs to.
        this.timers.arm(tableId, effect.delayMs, () => {
          void this.dispatch({ type: "offerTimerFired", tableId, entryId });
        });
        return;
      }
      case "cancelTimer":
        this.timers.cancel(effect.tableId);
        return;
      case "readStatus":
        try {
          // The session comes from the ticket made with the effect. The ticket travels back in the
          // outcome, next to a freshly read world, so a late answer can be matched to its request.
          const status = await client.getCashWaitlistStatus(effect.ticket.session, effect.tableId);
          // `type` must follow the spread, otherwise the effect's own "readStatus" would remain.
          // The dispatch is not awaited, so a caller of `refreshStatus` does not wait for
          // follow-up calls.
          void this.dispatch({ ...effect, type: "statusRead", status });
        } catch (error) {
          ProtocolLog.warn(
            error instanceof ClubApiException
              ? `status read failed code=${error.code}`
              : "status read failed",
          );
          void this.dispatch({ ...effect, type: "statusReadFailed", error: clubApiFailure(error) });
        }
        return;
      case "join":
        try {
          const status = await client.joinCashWaitlist(effect.ticket.session, effect.tableId);
          void this.dispatch({ ...effect, type: "joined", status });
        } catch (error) {
          const failure = clubApiFailure(error);
          // The refusal is reported outside the reducer as well; other join failures go only into
          // the event.
          if (failure !== null && isMaintenanceIntakeLockedException(failure)) {
            this.options.onIntakeRefusal(failure);
          }
          void this.dispatch({ ...effect, type: "joinFailed", error: failure });
        }
        return;
      case "leave":
        try {
          const aggregate = await client.leaveCashWaitlist(effect.ticket.session, effect.tableId);
          void this.dispatch({ ...effect, type: "left", aggregate });
        } catch (error) {
          void this.dispatch({ ...effect, type: "leaveFailed", error: clubApiFailure(error) });
        }
        return;
      case "decline":
        try {
          const aggregate = await client.declineCashWaitlistOffer(effect.ticket.session, effect.tableId);
          void this.dispatch({ ...effect, type: "declined", aggregate });
        } catch (error) {
          void this.dispatch({ ...effect, type: "declineFailed", error: clubApiFailure(error) });
        }
    }
  }
}

/**
 * Null means the failure was not a `ClubApiException`, so the failure events still go out but
 * without an API error to inspect.
 */
function clubApiFailure(error: unknown): ClubApiException | null {
  return error instanceof ClubApiException ? error : null;
}
