/*
 * Replays lists of events through the pure reducer and compares the resulting state, the collected
 * effects or the answer to an adoption. No timer, clock or server is involved: times are plain
 * numbers inside the events, and effects are compared as data. The shared fixtures build on each
 * other, from a reservation to a held seat with a loaded balance to a sit in flight, so most cases
 * only append the event they are about. The order inside those lists matters, because an answer
 * counts only when its flow, seat and stage match the state reached so far.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import { ClubApiException } from "../../protocol/club-api";
import {
  buyInNotConfirmedMessage,
  offerExpiredMessage,
  offerGoneMessage,
  reservationExpiredMessage,
  signedOutMessage,
  sitFailedMessage,
  sitNotConfirmedMessage,
  tableClosingMessage,
} from "./seat-buy-in-messages";
import type { SeatBuyInEffect, SeatBuyInEvent, WaitlistOfferSeat } from "./seat-buy-in-reducer";
import { planSubmit, reduceSeatBuyIn, reservationLengthMs } from "./seat-buy-in-reducer";
import { SeatBuyInState } from "./seat-buy-in-state";

/**
 * Amounts in the fixtures are cents, so `cents(4000)` is a minimum of 40 dollars.
 */
const cents = (value: number) => Money.fromCents(value);

/** Runs the events in order from idle; gives the last state and every effect on the way. */
function replay(events: readonly SeatBuyInEvent[], from = SeatBuyInState.idle) {
  // Each step starts from the state the previous one returned, while effects accumulate over the
  // whole run. Expectations on `effects` therefore also see those of the setup events.
  let state = from;
  const effects: SeatBuyInEffect[] = [];
  for (const event of events) {
    const step = reduceSeatBuyIn(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

const reserve: SeatBuyInEvent = { type: "reserve", seatIndex: 3, signedIn: true };
/**
 * The flow id is 1 because the first `reserve` from idle raises the counter from 0. With `nowMs`
 * 1000 the reservation ends at 1000 + 21000 = 22000.
 */
const reserved: SeatBuyInEvent = {
  type: "reserved",
  flowId: 1,
  seatIndex: 3,
  min: cents(4000),
  max: cents(20000),
  nowMs: 1000,
};
/**
 * Passing null stands for a balance that could not be given, which is different from a balance of
 * zero cents.
 */
const chips = (value: number | null): SeatBuyInEvent => ({
  type: "clubChipsLoaded",
  flowId: 1,
  seatIndex: 3,
  chips: value === null ? null : cents(value),
});
/**
 * The default time of 2000 lies before both the reservation's end at 22000 and the offer's
 * deadline at 30000, so a submit is not stopped by the clock.
 */
const submit = (freshKey: string | null = "key-1", nowMs = 2000): SeatBuyInEvent => ({
  type: "submit",
  signedIn: true,
  nowMs,
  freshKey,
});
const sitFailed = (error: unknown): SeatBuyInEvent => ({
  type: "sitFailed",
  flowId: 1,
  seatIndex: 3,
  error,
  nowMs: 2500,
});
/**
 * The status defaults to 400, a refusal; the server-failure case passes 500 to get an unknown
 * outcome instead.
 */
const refused = (code: string, status = 400) => new ClubApiException(status, code);

/**
 * A balance of 50000 is above the table maximum of 20000, so in these cases the table limits the
 * amount and not the balance.
 */
const onSeat = [reserve, reserved, chips(50000)];
const sitting = [...onSeat, submit()];

const offer: WaitlistOfferSeat = {
  deadlineLocalMs: 30_000,
  entryId: "wl-1",
  max: cents(20000),
  min: cents(4000),
  seatIndex: 5,
  sitClubId: "home",
};
/**
 * `changes` alters single fields of the offer and `nowMs` moves the clock, so each rejection
 * differs from the valid offer in one respect.
 */
const adopt = (changes: Partial<WaitlistOfferSeat> = {}, nowMs = 1000): SeatBuyInEvent => ({
  type: "adopt",
  offer: { ...offer, ...changes },
  signedIn: true,
  nowMs,
});

describe("the reservation", () => {
  it("reserves, holds the seat 21 s and loads the balance, clamping the amount to it", () => {
    // The balance of 8000 lies between the minimum of 4000 and the maximum of 20000, so it becomes
    // the effective maximum checked at the end.
    const { state, effects } = replay([reserve, reserved, chips(3000 + 5000)]);
    expect(effects).toEqual([
      { kind: "stopTimer" },
      { kind: "reserveSeat", flowId: 1, seatIndex: 3 },
      { kind: "armTimer", timer: "reservation", delayMs: reservationLengthMs },
      { kind: "loadClubChips", flowId: 1, seatIndex: 3 },
    ]);
    expect(state).toMatchObject({
      stage: "reserved",
      deadlineMs: 1000 + reservationLengthMs,
      clubChipsLoading: false,
    });
    expect(state.effectiveMax?.cents).toBe(8000);
  });

  it.each<[string, SeatBuyInEvent[], SeatBuyInEvent, SeatBuyInEffect[]]>([
    [
      "a reply to an abandoned flow cancels its seat",
      [reserve, { type: "abandon", flowId: null }],
      reserved,
      [{ kind: "cancelReservation", seatIndex: 3 }],
    ],
    [
      "a reply for another seat cancels that seat",
      [reserve],
      { ...reserved, seatIndex: 4 } as SeatBuyInEvent,
      [{ kind: "cancelReservation", seatIndex: 4 }],
    ],
    ["a balance of an older flow is dropped", [...onSeat], { ...chips(1), flowId: 0 } as SeatBuyInEvent, []],
  ])("%s", (_name, before, event, effects) => {
    const { state } = replay(before);
    const step = reduceSeatBuyIn(state, event);
    expect(step.effects).toEqual(effects);
    // A late reservation reply must hand back the very same state object: it only asks for the
    // cancel and may not disturb the flow that is current now.
    if (effects.length > 0) expect(step.state).toBe(state);
  });

  // Running out does not leave the `reserved` stage; it sets the expired flag and blocks
  // submitting. The amount of 90000 is cut to 20000, the smaller of the table maximum and the
  // balance of 50000.
  it.each<[string, SeatBuyInEvent[], object]>([
    [
      "signed out",
      [{ type: "reserve", seatIndex: 3, signedIn: false }],
      { stage: "error", errorMessage: signedOutMessage, errorCode: "not_signed_in" },
    ],
    [
      "a refused reservation",
      [reserve, { type: "reserveFailed", flowId: 1, seatIndex: 3, error: refused("seat_taken") }],
      { stage: "error", errorCode: "seat_taken", seatIndex: 3 },
    ],
    [
      "the reservation running out",
      [...onSeat, { type: "deadline", timer: "reservation" }],
      {
        stage: "reserved",
        reservationExpired: true,
        errorMessage: reservationExpiredMessage,
        canSubmit: false,
      },
    ],
    [
      "a second tap while reserved",
      [...onSeat, { type: "reserve", seatIndex: 6, signedIn: true }],
      { stage: "reserved", seatIndex: 3 },
    ],
    [
      "an amount past the balance",
      [...onSeat, { type: "selectAmount", cents: 90_000 }],
      { selected: cents(20000) },
    ],
  ])("after %s", (_name, events, expected) => {
    expect(replay(events).state).toMatchObject(expected);
  });
});

describe("the sit", () => {
  it("sends the amount with a key made for it and settles into submitted", () => {
    // The amount was never chosen, so the sit uses the minimum: 4000 cents become a stack of 40.
    // The new balance of 46000 is 50000 less those 4000, and the key is gone once the sit has
    // succeeded.
    const { state, effects } = replay([
      ...sitting,
      { type: "sat", flowId: 1, seatIndex: 3, newBalance: cents(46000) },
    ]);
    expect(effects).toContainEqual({
      kind: "sit",
      flowId: 1,
      request: { seatIndex: 3, stack: 40, idempotencyKey: "key-1", homeClubId: null },
    });
    expect(state).toMatchObject({ stage: "submitted", clubChips: cents(46000), sitKey: null });
  });

  // The key belongs to an amount. The first sit stores `key-1` for 4000 cents, so a retry at 4000
  // reuses it, while choosing 5000 makes `keyFits` false and calls for another key.
  it.each<[string, SeatBuyInEvent[], ReturnType<typeof planSubmit>]>([
    ["a first sit needs a key", onSeat, { kind: "send", keyFits: false }],
    [
      "a retry of the same amount keeps its key",
      [...sitting, sitFailed(refused("insufficient_chips"))],
      { kind: "send", keyFits: true },
    ],
    [
      "a new amount after a refusal needs a new key",
      [...sitting, sitFailed(refused("insufficient_chips")), { type: "selectAmount", cents: 5000 }],
      { kind: "send", keyFits: false },
    ],
    [
      "an unknown outcome only retries as sent",
      [...sitting, sitFailed(new TypeError("lost"))],
      { kind: "send", keyFits: true },
    ],
    ["nothing while sitting", sitting, { kind: "ignore" }],
  ])("%s", (_name, events, plan) => {
    expect(planSubmit(replay(events).state, true, 2000)).toEqual(plan);
  });

  // The rows separate a known refusal from an outcome nobody knows. A lost connection and a 500
  // leave the seat in `reserved` with `sitOutcomeUnknown` set, whereas the persistence failure
  // goes straight to a hard error.
  it.each<[string, unknown, object]>([
    [
      "a lost connection",
      new TypeError("lost"),
      { stage: "reserved", sitOutcomeUnknown: true, errorMessage: sitFailedMessage },
    ],
    [
      "a server failure",
      refused("internal_error", 500),
      { stage: "reserved", sitOutcomeUnknown: true, errorMessage: buyInNotConfirmedMessage },
    ],
    [
      "a refusal",
      refused("insufficient_chips"),
      { stage: "reserved", sitOutcomeUnknown: false, errorCode: "insufficient_chips" },
    ],
    [
      "a persistence failure",
      refused("sit_buyin_persistence_failed"),
      { stage: "error", hardError: true, errorMessage: sitNotConfirmedMessage },
    ],
    [
      "a lost reservation",
      refused("seat_not_reserved"),
      { stage: "error", reservationExpired: true, hardError: false, sitKey: null },
    ],
  ])("after %s", (_name, error, expected) => {
    expect(replay([...sitting, sitFailed(error)]).state).toMatchObject(expected);
  });

  it("an answer of an older flow lands nowhere", () => {
    const { state } = replay(sitting);
    // Only the flow id differs from an answer that would land, which shows that a matching seat
    // and stage are not enough.
    expect(
      reduceSeatBuyIn(state, { ...sitFailed(new TypeError("x")), flowId: 0 } as SeatBuyInEvent).state,
    ).toBe(state);
  });
});

describe("closing the sheet", () => {
  // What closing does depends on the sit: without one the seat is given back, with one in flight
  // the flow waits for its answer, and with an unknown outcome the doubt stays on display.
  it.each<[string, SeatBuyInEvent[], object, SeatBuyInEffect | null]>([
    [
      "a plain reservation is cancelled",
      onSeat,
      { stage: "idle" },
      { kind: "cancelReservation", seatIndex: 3 },
    ],
    ["a sit in flight stays, detached", sitting, { stage: "sitting", detached: true }, null],
    [
      "an unknown outcome is shown as unconfirmed",
      [...sitting, sitFailed(new TypeError("x"))],
      { stage: "error", hardError: true },
      null,
    ],
  ])("%s", (_name, events, expected, effect) => {
    const { state, effects } = replay([...events, { type: "abandon", flowId: null }]);
    expect(state).toMatchObject(expected);
    if (effect !== null) expect(effects).toContainEqual(effect);
  });

  it("a detached sit that is then refused ends the flow and cancels the seat", () => {
    // The abandon alone cancels nothing because the sit might still succeed. Only the later
    // refusal proves that the seat is unused, and then the cancel is sent.
    const { state, effects } = replay([
      ...sitting,
      { type: "abandon", flowId: null },
      sitFailed(refused("insufficient_chips")),
    ]);
    expect(state.stage).toBe("idle");
    expect(effects).toContainEqual({ kind: "cancelReservation", seatIndex: 3 });
  });

  // Seeing the player at the table settles a hard error, but a sit in flight keeps its stage until
  // its own answer arrives.
  it.each<[string, SeatBuyInEvent[], boolean, string]>([
    [
      "a hard error once the player shows seated",
      [...sitting, sitFailed(refused("sit_buyin_persistence_failed"))],
      true,
      "idle",
    ],
    [
      "a hard error while the player does not show",
      [...sitting, sitFailed(refused("sit_buyin_persistence_failed"))],
      false,
      "error",
    ],
    ["a sit in flight", sitting, true, "sitting"],
  ])("clears %s: %s", (_name, events, seated, stage) => {
    expect(replay([...events, { type: "heroSeatShown", seated }]).state.stage).toBe(stage);
  });
});

describe("an adopted waiting-list offer", () => {
  // A time of 30000 equals the deadline and already counts as expired. A maximum of 100 cents is
  // below the minimum of 4000, which makes the offer invalid.
  it.each<[string, SeatBuyInEvent, string]>([
    ["a live offer", adopt(), "adopted"],
    ["an offer past its deadline", adopt({}, 30_000), "expired"],
    ["an offer without an entry", adopt({ entryId: "" }), "invalid"],
    ["an offer whose max is below its min", adopt({ max: cents(100) }), "invalid"],
    ["a signed-out viewer", { ...adopt(), signedIn: false } as SeatBuyInEvent, "signedOut"],
  ])("answers %s with %s", (_name, event, adoption) => {
    expect(reduceSeatBuyIn(SeatBuyInState.idle, event).adoption).toBe(adoption);
  });

  it("is refused while a reservation is held", () => {
    expect(reduceSeatBuyIn(replay(onSeat).state, adopt()).adoption).toBe("busy");
  });

  it("arms the offer's deadline and sits with its home club", () => {
    // The balance event needs seat 5, since one for seat 3 would be dropped. The delay is the
    // offer's deadline less the current time: 30000 - 1000 = 29000.
    const { state, effects } = replay([
      adopt(),
      { ...chips(50000), seatIndex: 5 } as SeatBuyInEvent,
      submit(),
    ]);
    expect(effects).toContainEqual({ kind: "armTimer", timer: "offer", delayMs: 29_000 });
    expect(effects).toContainEqual({
      kind: "sit",
      flowId: 1,
      request: { seatIndex: 5, stack: 40, idempotencyKey: "key-1", homeClubId: "home" },
    });
    expect(state.stage).toBe("sitting");
  });

  // Only the deadline keeps the `reserved` stage, marked as expired; a closing table or a vanished
  // seat moves to `error`. The end of `wl-2` must leave the offer `wl-1` untouched.
  it.each<[string, SeatBuyInEvent, object]>([
    [
      "its deadline",
      { type: "deadline", timer: "offer" },
      { stage: "reserved", reservationExpired: true, errorMessage: offerExpiredMessage },
    ],
    [
      "a closing table",
      { type: "offerEnded", entryId: "wl-1", status: "table_closed" },
      { stage: "error", errorMessage: tableClosingMessage },
    ],
    [
      "the seat no longer shown",
      { type: "offerSeatShown", live: false },
      { stage: "error", errorMessage: offerGoneMessage },
    ],
    [
      "another entry's end",
      { type: "offerEnded", entryId: "wl-2", status: "expired" },
      { stage: "reserved", errorMessage: null },
    ],
  ])("ends with %s", (_name, event, expected) => {
    expect(replay([adopt(), event]).state).toMatchObject(expected);
  });
});
