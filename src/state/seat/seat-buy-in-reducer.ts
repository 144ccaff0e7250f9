// The buy-in flow as one pure reducer: every intent, answer, timer and table reconciliation is an
// event; the answer is the next state and the effects the controller runs (requests, the one deadline
// timer). Answers carry the flow and seat they were asked for, so a late one lands nowhere.
import type { Money } from "../../core/money";
import { ClubApiException } from "../../protocol/club-api";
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
import type { SitFailureChanges } from "./seat-buy-in-sit-failure";
import { sitFailureStep } from "./seat-buy-in-sit-failure";
import type {
  BuyInProblem,
  HeldSeat,
  SeatBuyInState,
  SeatBuyInStatus,
  WaitlistOfferAdoption,
} from "./seat-buy-in-state";
import { clampToSeat, isBusyStage } from "./seat-buy-in-state";

/**
 * Used both for the deadline kept in the state and for the timer's delay, so the two agree.
 */
export const reservationLengthMs = 21_000;

/** An accepted waiting-list offer whose seat the server already holds for the player. */
export interface WaitlistOfferSeat {
  /**
   * A point in time on the same clock as the events' `nowMs`, not a duration; the two are compared
   * and subtracted directly.
   */
  readonly deadlineLocalMs: number;
  /**
   * Must not be empty, or the adoption is answered with `invalid`. Later events about the offer
   * are matched against it.
   */
  readonly entryId: string;
  readonly max: Money;
  readonly min: Money;
  readonly seatIndex: number;
  /** The offer's home club when the offer carries a union id, else none. */
  readonly sitClubId: string | null;
}

export type DeadlineTimer = "reservation" | "offer";

export interface SitRequest {
  readonly seatIndex: number;
  /** Dollars, as the sit call takes them. */
  readonly stack: number;
  /**
   * Sent again unchanged when the same amount is retried, so that the repeat counts as the same
   * sit and not as a second one.
   */
  readonly idempotencyKey: string;
  readonly homeClubId: string | null;
}

/**
 * The reducer reads no clock and makes no keys, so events that need the time or a key bring it
 * along. Answers to requests also repeat the flow id and seat they were asked with, which the
 * reducer compares before using them.
 */
export type SeatBuyInEvent =
  | { readonly type: "reserve"; readonly seatIndex: number; readonly signedIn: boolean }
  | { readonly type: "reReserve"; readonly signedIn: boolean }
  | {
      readonly type: "reserved";
      readonly flowId: number;
      readonly seatIndex: number;
      readonly min: Money;
      readonly max: Money;
      readonly nowMs: number;
    }
  | {
      readonly type: "reserveFailed";
      readonly flowId: number;
      readonly seatIndex: number;
      readonly error: unknown;
    }
  | {
      readonly type: "clubChipsLoaded";
      readonly flowId: number;
      readonly seatIndex: number;
      /**
       * Null still ends the loading state; the balance is then simply not known.
       */
      readonly chips: Money | null;
    }
  | { readonly type: "selectAmount"; readonly cents: number }
  | {
      readonly type: "submit";
      readonly signedIn: boolean;
      readonly nowMs: number;
      /** A new key, given exactly when `planSubmit` says one is needed. */
      readonly freshKey: string | null;
    }
  | { readonly type: "sat"; readonly flowId: number; readonly seatIndex: number; readonly newBalance: Money }
  | {
      readonly type: "sitFailed";
      readonly flowId: number;
      readonly seatIndex: number;
      readonly error: unknown;
      /**
       * Needed to work out how much time an adopted offer has left after the failed sit.
       */
      readonly nowMs: number;
    }
  | { readonly type: "abandon"; readonly flowId: number | null }
  | { readonly type: "reset"; readonly flowId: number }
  | {
      readonly type: "adopt";
      readonly offer: WaitlistOfferSeat;
      readonly signedIn: boolean;
      readonly nowMs: number;
    }
  | { readonly type: "offerSeatShown"; readonly live: boolean }
  | { readonly type: "offerEnded"; readonly entryId: string; readonly status: string | null }
  | { readonly type: "heroSeatShown"; readonly seated: boolean }
  | { readonly type: "deadline"; readonly timer: DeadlineTimer };

/**
 * Effects are plain data in the order they must run. That order matters where a stop and an arm
 * come together: a stop placed after the arm would remove the new timer.
 */
export type SeatBuyInEffect =
  | { readonly kind: "reserveSeat"; readonly flowId: number; readonly seatIndex: number }
  | { readonly kind: "cancelReservation"; readonly seatIndex: number }
  | { readonly kind: "loadClubChips"; readonly flowId: number; readonly seatIndex: number }
  | { readonly kind: "sit"; readonly flowId: number; readonly request: SitRequest }
  /** Arms the one deadline timer; arming it cancels the one before. */
  | { readonly kind: "armTimer"; readonly timer: DeadlineTimer; readonly delayMs: number }
  | { readonly kind: "stopTimer" };

export interface SeatBuyInReduction {
  readonly state: SeatBuyInState;
  readonly effects: readonly SeatBuyInEffect[];
  /** The answer to an adoption. */
  readonly adoption?: WaitlistOfferAdoption;
}

type Reduction = SeatBuyInReduction;

const unchanged = (state: SeatBuyInState): Reduction => ({ state, effects: [] });

/** One reduction after another: the second starts from the first's state, the effects add up. */
function andThen(first: Reduction, next: (state: SeatBuyInState) => Reduction): Reduction {
  const second = next(first.state);
  // Spreading `second` means an adoption answer survives only from the second reduction; the first
  // contributes its effects alone.
  return { ...second, effects: [...first.effects, ...second.effects] };
}

const stopTimer: SeatBuyInEffect = { kind: "stopTimer" };

/** The flow starts over: no timer, no key, nothing detached. */
function cleared(state: SeatBuyInState, status: SeatBuyInStatus, changes = {}): Reduction {
  // `changes` is spread last, so it can add to or override the defaults. The flow id and home club
  // are not reset here; a caller that starts another flow passes them itself.
  return {
    state: state.with({ status, sitKey: null, detached: false, ...changes }),
    effects: [stopTimer],
  };
}

/** The error stage keeps what the flow held; what `problem` does not name keeps its value. */
function toError(
  state: SeatBuyInState,
  problem: { readonly message: string; readonly code?: string | null },
  flags: { readonly expired?: boolean; readonly hardError?: boolean; readonly outcomeUnknown?: boolean } = {},
): SeatBuyInState {
  // The flags use `??`, so an explicit false clears a flag while a missing one keeps the state's
  // value. The code treats null differently from undefined: null removes the old code, undefined
  // keeps it.
  return state.with({
    status: {
      kind: "error",
      seatIndex: state.seatIndex,
      seat: state.seat,
      problem: {
        message: problem.message,
        code: problem.code === undefined ? state.errorCode : problem.code,
      },
      expired: flags.expired ?? state.reservationExpired,
      hardError: flags.hardError ?? state.hardError,
      outcomeUnknown: flags.outcomeUnknown ?? state.sitOutcomeUnknown,
    },
  });
}

const signedOut = (state: SeatBuyInState): Reduction =>
  unchanged(toError(state, { message: signedOutMessage, code: "not_signed_in" }));

function markUnconfirmed(state: SeatBuyInState): Reduction {
  // No code is given, so the code of the failure that led here stays in the state. The timer stops
  // because a deadline no longer decides anything about a sit that may have succeeded.
  return {
    state: toError(state, { message: sitNotConfirmedMessage }, { expired: false, hardError: true }),
    effects: [stopTimer],
  };
}

/** A reserved seat with a new problem (or none); the other flags stay unless given. */
function reservedWith(
  state: SeatBuyInState,
  seat: HeldSeat,
  problem: BuyInProblem | null,
  flags: { readonly expired?: boolean; readonly outcomeUnknown?: boolean } = {},
): SeatBuyInState {
  return state.with({
    status: {
      kind: "reserved",
      seat,
      problem,
      expired: flags.expired ?? state.reservationExpired,
      outcomeUnknown: flags.outcomeUnknown ?? state.sitOutcomeUnknown,
    },
  });
}

function reserve(state: SeatBuyInState, seatIndex: number, signedIn: boolean, newFlow: boolean): Reduction {
  // This comes first because starting over would drop the sit's key and with it the way to repeat
  // that sit safely.
  if (state.hasUnsettledSit) return unchanged(state);
  if (!signedIn) return signedOut(state);
  if (isBusyStage(state.stage)) return unchanged(state);
  // A higher flow id makes answers to earlier requests miss. `reReserve` passes false and stays in
  // its flow, where the stage and seat checks still apply.
  const flowId = state.flowId + (newFlow ? 1 : 0);
  // The home club is reset because it belongs to an adopted offer; a seat reserved directly must
  // not sit with the club of an earlier one.
  const start = cleared(state, { kind: "reserving", seatIndex }, { flowId, sitClubId: null });
  return { ...start, effects: [...start.effects, { kind: "reserveSeat", flowId, seatIndex }] };
}

function reReserve(state: SeatBuyInState, signedIn: boolean): Reduction {
  // An adopted offer cannot be reserved again this way, since its seat came from the waiting list.
  if (state.waitlistEntryId !== null || state.hasUnsettledSit) return unchanged(state);
  // Read before clearing, because the idle status holds no seat. Clearing has to come before
  // `reserve`, which would otherwise ignore the request while the stage is still `reserved`.
  const seatIndex = state.seatIndex;
  const idle = cleared(state, { kind: "idle" });
  return seatIndex === null ? idle : andThen(idle, (next) => reserve(next, seatIndex, signedIn, false));
}

function held(state: SeatBuyInState, flowId: number, seatIndex: number, stage: SeatBuyInStatus["kind"]) {
  // All three must match. The flow id alone would let a repeated answer in after the stage has
  // moved on, or an answer for another seat within the same flow.
  return state.flowId === flowId && state.stage === stage && state.seatIndex === seatIndex;
}

/** A seat just held: the amount at the minimum, the balance still loading. */
function newlyHeld(
  limits: Pick<HeldSeat, "seatIndex" | "min" | "max">,
  deadlineMs: number,
  waitlistEntryId: string | null,
): SeatBuyInStatus {
  // The minimum is selected before the balance is known; `clubChipsLoaded` fits it to the balance
  // later.
  const seat: HeldSeat = {
    ...limits,
    deadlineMs,
    waitlistEntryId,
    selected: limits.min,
    clubChips: null,
    clubChipsLoading: true,
  };
  return { kind: "reserved", seat, problem: null, expired: false, outcomeUnknown: false };
}

function seatReserved(
  state: SeatBuyInState,
  event: Extract<SeatBuyInEvent, { type: "reserved" }>,
): Reduction {
  const { flowId, seatIndex, min, max, nowMs } = event;
  // The server holds a seat nobody wants any more.
  if (!held(state, flowId, seatIndex, "reserving")) {
    // The cancel names the seat from the answer, not the one in the state, which may already be
    // reserving another. The state itself stays as it is.
    return { state, effects: [{ kind: "cancelReservation", seatIndex }] };
  }
  // The deadline is absolute and the timer relative: an answer at 1000 gives a deadline of 22000
  // and a delay of 21000.
  return {
    state: state.with({ status: newlyHeld({ seatIndex, min, max }, nowMs + reservationLengthMs, null) }),
    effects: [
      { kind: "armTimer", timer: "reservation", delayMs: reservationLengthMs },
      { kind: "loadClubChips", flowId, seatIndex },
    ],
  };
}

function clubChipsLoaded(state: SeatBuyInState, chips: Money | null): Reduction {
  const status = state.status;
  if (status.kind !== "reserved") return unchanged(state);
  const loaded = { ...status.seat, clubChips: chips, clubChipsLoading: false };
  // With an unknown outcome the amount must stay exactly as sent. Clamping it could change it, the
  // stored key would no longer fit, and the retry that could settle the sit would be turned down.
  const seat = status.outcomeUnknown
    ? loaded
    : { ...loaded, selected: clampToSeat(loaded, loaded.selected.cents) };
  return unchanged(state.with({ status: { ...status, seat } }));
}

export type SubmitPlan =
  | { readonly kind: "ignore" | "signedOut" | "offerDeadline" | "unconfirmed" }
  | { readonly kind: "send"; readonly keyFits: boolean };

/** What a submit would do now: the shell asks first, to make a key only when one is needed. */
export function planSubmit(state: SeatBuyInState, signedIn: boolean, nowMs: number): SubmitPlan {
  // The order of these checks sets which answer wins: a flow that cannot submit ignores the tap
  // before sign-in or deadlines are looked at.
  if (!state.canSubmit) return { kind: "ignore" };
  if (!signedIn) return { kind: "signedOut" };
  const seat = state.seat;
  if (seat === null) return { kind: "ignore" };
  // The clock is checked here as well as by the timer, so an offer whose timer event has not
  // arrived yet is still not used at or after its deadline.
  if (seat.waitlistEntryId !== null && nowMs >= seat.deadlineMs) return { kind: "offerDeadline" };
  // A key fits only the amount it was sent with: stored for 4000 cents, it fits a selection of
  // 4000 but not 5000.
  const keyFits = state.sitKey !== null && state.sitKey.cents === seat.selected.cents;
  // The first sit may have succeeded, so sending a different amount under another key could buy in
  // twice. The flow becomes unconfirmed instead.
  if (state.sitOutcomeUnknown && !keyFits) return { kind: "unconfirmed" };
  return { kind: "send", keyFits };
}

function submit(state: SeatBuyInState, event: Extract<SeatBuyInEvent, { type: "submit" }>): Reduction {
  // The plan is worked out again from the event, so a caller that skipped or outdated its own
  // `planSubmit` call still gets the same rules.
  const plan = planSubmit(state, event.signedIn, event.nowMs);
  const seat = state.seat;
  switch (plan.kind) {
    case "ignore":
      return unchanged(state);
    case "signedOut":
      return signedOut(state);
    case "offerDeadline":
      return offerDeadline(state);
    case "unconfirmed":
      return markUnconfirmed(state);
    case "send": {
      const key = plan.keyFits ? state.sitKey?.key : event.freshKey;
      // If a new key is needed but `freshKey` is null, nothing is sent and the state stays, so no
      // sit goes out without a key.
      if (seat === null || key === undefined || key === null) return unchanged(state);
      // Cents are divided by 100 for the request: 4000 becomes 40 and 4050 becomes 40.5. An empty
      // home club is sent as null.
      const request: SitRequest = {
        seatIndex: seat.seatIndex,
        stack: seat.selected.cents / 100,
        idempotencyKey: key,
        homeClubId: state.sitClubId === "" ? null : state.sitClubId,
      };
      // The unknown flag is carried into `sitting`, because a retry's failure is judged
      // differently when an earlier attempt is still in doubt. The key is stored with its amount
      // so the next submit can compare them.
      return {
        state: state.with({
          status: { kind: "sitting", seat, outcomeUnknown: state.sitOutcomeUnknown },
          sitKey: { key, cents: seat.selected.cents },
        }),
        effects: [{ kind: "sit", flowId: state.flowId, request }],
      };
    }
  }
}

function rearmOfferDeadline(state: SeatBuyInState, nowMs: number): Reduction {
  const seat = state.seat;
  if (seat === null || seat.waitlistEntryId === null || state.stage !== "reserved") return unchanged(state);
  // A deadline that fires during `sitting` is ignored, so the timer must be set again or the offer
  // would never expire afterwards. A deadline of 30000 and a failure at 2500 leave 27500; the
  // delay is zero or less if the deadline passed meanwhile.
  return { state, effects: [{ kind: "armTimer", timer: "offer", delayMs: seat.deadlineMs - nowMs }] };
}

function sitFailed(state: SeatBuyInState, error: unknown, nowMs: number): Reduction {
  const seat = state.seat;
  if (seat === null) return unchanged(state);
  let failed: Reduction;
  if (error instanceof ClubApiException) {
    // The verdict on a server error comes from `sitFailureStep`; this function turns it into a
    // status, the key's fate and timer effects.
    const step = sitFailureStep(error, {
      outcomeWasUnknown: state.sitOutcomeUnknown,
      adopted: seat.waitlistEntryId !== null,
    });
    const changes: SitFailureChanges = step.changes;
    // The key is dropped before the new status is built, so both branches below inherit the
    // result. While it is kept, a retry of the same amount reuses it.
    const keyed = step.dropsSitKey ? state.with({ sitKey: null }) : state;
    const problem = { message: changes.errorMessage, code: changes.errorCode };
    const flags = {
      expired: changes.reservationExpired,
      outcomeUnknown: changes.sitOutcomeUnknown,
    };
    failed =
      step.stage === "reserved"
        ? rearmOfferDeadline(reservedWith(keyed, seat, problem, flags), nowMs)
        : unchanged(toError(keyed, problem, { ...flags, hardError: changes.hardError }));
    // The stop goes in front, so an offer timer armed in the same step survives it.
    if (step.stopsTimer) failed = { ...failed, effects: [stopTimer, ...failed.effects] };
  } else {
    // An error without a server answer says nothing about whether the sit arrived. The seat stays
    // reserved with the outcome unknown and the key kept, which allows an identical retry.
    const problem = { message: sitFailedMessage, code: "unknown" };
    failed = rearmOfferDeadline(reservedWith(state, seat, problem, { outcomeUnknown: true }), nowMs);
  }
  // The failure is applied first and the closed sheet considered after it, because what a detached
  // flow does next depends on the stage and outcome just reached.
  return andThen(failed, settleDetached);
}

/** A detached flow settles without the sheet: unconfirmed stays shown, anything else is abandoned. */
function settleDetached(state: SeatBuyInState): Reduction {
  if (!state.detached) return unchanged(state);
  // In `reserved` nobody is left to press retry, so the doubt becomes a hard error; in another
  // stage the unsettled sit is left as it stands.
  if (state.hasUnsettledSit) return state.stage === "reserved" ? markUnconfirmed(state) : unchanged(state);
  if (state.stage === "submitted") return unchanged(state);
  return abandonFlow(state);
}

function detach(state: SeatBuyInState): Reduction {
  const detached = state.with({ detached: true });
  // In `sitting` an answer is still expected and will settle the flow. In `reserved` the sit has
  // already failed with an unknown outcome and no answer is pending, so it is marked at once.
  return detached.stage === "reserved" ? markUnconfirmed(detached) : unchanged(detached);
}

function abandonFlow(state: SeatBuyInState): Reduction {
  const idle = cleared(state, { kind: "idle" });
  const seatIndex = state.seatIndex;
  // Only a held seat is cancelled here. While still `reserving`, no cancel is sent yet; if the
  // reservation then succeeds, its answer finds the stage idle and `seatReserved` cancels the
  // seat.
  if (state.stage !== "reserved" || seatIndex === null) return idle;
  return { ...idle, effects: [...idle.effects, { kind: "cancelReservation", seatIndex }] };
}

function adopt(state: SeatBuyInState, offer: WaitlistOfferSeat, signedIn: boolean, nowMs: number): Reduction {
  // Rejections return the state untouched and without effects, so a failed adoption cannot disturb
  // what is on display.
  const answer = (adoption: WaitlistOfferAdoption): Reduction => ({ ...unchanged(state), adoption });
  // A hard error blocks too, although its stage is `error`: adopting would overwrite the notice
  // about a sit that may have succeeded.
  if (isBusyStage(state.stage) || state.hardError) return answer("busy");
  if (!signedIn) return answer("signedOut");
  const { deadlineLocalMs, entryId, max, min, seatIndex } = offer;
  // The minimum must be above zero, and a maximum equal to it is allowed, which leaves a single
  // possible amount.
  if (entryId === "" || seatIndex < 0 || min.cents <= 0 || max.cents < min.cents) return answer("invalid");
  if (nowMs >= deadlineLocalMs) return answer("expired");
  const flowId = state.flowId + 1;
  // The flow enters `reserved` directly, with no reserve request. Arming the offer timer replaces
  // a timer still running from before, so no separate stop is needed.
  return {
    state: state.with({
      status: newlyHeld({ seatIndex, min, max }, deadlineLocalMs, entryId),
      flowId,
      sitKey: null,
      sitClubId: offer.sitClubId,
      detached: false,
    }),
    effects: [
      { kind: "armTimer", timer: "offer", delayMs: deadlineLocalMs - nowMs },
      { kind: "loadClubChips", flowId, seatIndex },
    ],
    adoption: "adopted",
  };
}

function reservationDeadline(state: SeatBuyInState): Reduction {
  const status = state.status;
  if (status.kind !== "reserved") return unchanged(state);
  // An unknown sit outranks the expiry: telling the player to reserve again could hide a seat
  // already bought.
  if (status.outcomeUnknown) return markUnconfirmed(state);
  if (status.expired) return unchanged(state);
  const problem = { message: reservationExpiredMessage, code: "reservation_timeout" };
  // The stage stays `reserved` with its seat and amount, so `reReserve` can still read which seat
  // to ask for.
  return unchanged(reservedWith(state, status.seat, problem, { expired: true }));
}

function offerDeadline(state: SeatBuyInState): Reduction {
  const status = state.status;
  if (status.kind !== "reserved" || status.seat.waitlistEntryId === null || status.expired) {
    return unchanged(state);
  }
  // Here the message becomes the unconfirmed one, since `endOffer` puts an unknown outcome above
  // the status it is given.
  if (status.outcomeUnknown) return endOffer(state, "expired");
  const problem = { message: offerExpiredMessage, code: "waitlist_offer_expired" };
  // The stop is needed because a submit can reach this point before the timer has fired.
  return { state: reservedWith(state, status.seat, problem, { expired: true }), effects: [stopTimer] };
}

function endOffer(state: SeatBuyInState, status: string | null): Reduction {
  // An offer that ends during a sit changes nothing here; the sit's own answer decides what
  // happens.
  if (state.stage !== "reserved") return unchanged(state);
  const unknown = state.sitOutcomeUnknown;
  // Any other status, null included, gives the general "no longer available" sentence, but an
  // unknown outcome comes before all of them.
  const message = unknown
    ? sitNotConfirmedMessage
    : status === "expired"
      ? offerExpiredMessage
      : status === "table_closed"
        ? tableClosingMessage
        : offerGoneMessage;
  // The key is kept only while the sit is in doubt, as it is the record of what was sent.
  const kept = unknown ? state : state.with({ sitKey: null });
  return {
    state: toError(kept, { message, code: "waitlist_offer_ended" }, { expired: false, hardError: unknown }),
    effects: [stopTimer],
  };
}

export function reduceSeatBuyIn(state: SeatBuyInState, event: SeatBuyInEvent): Reduction {
  switch (event.type) {
    case "reserve":
      return reserve(state, event.seatIndex, event.signedIn, true);
    case "reReserve":
      return reReserve(state, event.signedIn);
    case "reserved":
      return seatReserved(state, event);
    case "reserveFailed": {
      if (!held(state, event.flowId, event.seatIndex, "reserving")) return unchanged(state);
      // The code is stored apart from the sentence; an error of another class gets `unknown`.
      const code = event.error instanceof ClubApiException ? event.error.code : "unknown";
      return unchanged(toError(state, { message: seatBuyInFailureMessage(event.error), code }));
    }
    case "clubChipsLoaded":
      if (!held(state, event.flowId, event.seatIndex, "reserved")) return unchanged(state);
      return clubChipsLoaded(state, event.chips);
    case "selectAmount": {
      const status = state.status;
      // Once an outcome is unknown the amount is locked to what was sent. The integer test also
      // turns away NaN and fractions of a cent before they reach the clamp.
      if (status.kind !== "reserved" || status.outcomeUnknown || !Number.isSafeInteger(event.cents)) {
        return unchanged(state);
      }
      const seat = { ...status.seat, selected: clampToSeat(status.seat, event.cents) };
      // Choosing an amount clears the last message, but an expired reservation stays expired.
      return unchanged(reservedWith(state, seat, null));
    }
    case "submit":
      return submit(state, event);
    case "sat": {
      const seat = state.seat;
      if (!held(state, event.flowId, event.seatIndex, "sitting") || seat === null) return unchanged(state);
      // `detached` is left as it was, because `heroSeatShown` needs it to clear a submitted flow
      // whose sheet is closed.
      return {
        state: state.with({
          status: { kind: "submitted", seat: { ...seat, clubChips: event.newBalance } },
          sitKey: null,
        }),
        effects: [stopTimer],
      };
    }
    case "sitFailed":
      // The first failure moves the flow out of `sitting`, so a second delivery of it is ignored.
      if (!held(state, event.flowId, event.seatIndex, "sitting")) return unchanged(state);
      return sitFailed(state, event.error, event.nowMs);
    case "abandon":
      if (event.flowId !== null && event.flowId !== state.flowId) return unchanged(state);
      return state.hasUnsettledSit ? detach(state) : abandonFlow(state);
    case "reset":
      if (event.flowId !== state.flowId) return unchanged(state);
      // Unlike `abandon`, a reset sends no cancel for a reserved seat; it only clears the flow and
      // stops the timer.
      return state.hasUnsettledSit ? detach(state) : cleared(state, { kind: "idle" });
    case "adopt":
      return adopt(state, event.offer, event.signedIn, event.nowMs);
    case "offerSeatShown":
      return state.waitlistEntryId === null || event.live ? unchanged(state) : endOffer(state, null);
    case "offerEnded":
      // Without the comparison, the end of an older entry would close the offer held now.
      return state.waitlistEntryId === null || state.waitlistEntryId !== event.entryId
        ? unchanged(state)
        : endOffer(state, event.status);
    case "heroSeatShown": {
      if (state.stage === "sitting" || !event.seated) return unchanged(state);
      // Apart from a hard error, only a submitted flow with a closed sheet is cleared here. With
      // the sheet still attached, `submitted` stays until an abandon or a reset.
      if (!state.hardError && !(state.detached && state.stage === "submitted")) return unchanged(state);
      return cleared(state, { kind: "idle" });
    }
    case "deadline":
      return event.timer === "reservation" ? reservationDeadline(state) : offerDeadline(state);
  }
}
