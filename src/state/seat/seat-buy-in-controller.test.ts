/*
 * Drives the buy-in controller against a recorded fake of the club API and checks the state, the
 * requests on the wire and the timers left over. The harness queues replies before the calls that
 * consume them, then lets the promises land by settling or by awaiting the sit. Time comes from
 * the fake scheduler, so deadlines are crossed by advancing it rather than by waiting. The cases
 * follow the flow from reservation and amount through the sit to a sheet closed too early, and end
 * with waiting-list offers, which enter the same flow without a reservation. Much of the weight
 * lies on sits whose outcome is unknown, because those must not be repeated as a different
 * purchase.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import type { ClubApiException } from "../../protocol/club-api";
import type { JsonValue } from "../../protocol/json-codec";
import { decodeJson } from "../../protocol/json-codec";
import type { FakeReply } from "../../protocol/testing/club-api-test-support";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import type { WaitlistOfferSeat } from "./seat-buy-in-controller";
import { reservationLengthMs, SeatBuyInController } from "./seat-buy-in-controller";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/(tables\.(sit|reserveSeat)|clubs\.me) (rejected|transport failure)/);

const tableId = "tbl-1";
/**
 * Dollars, as the reservation reply carries them; the state holds cents, so these limits show up
 * as 10000 and 20000.
 */
const range = { minBuyIn: 100, maxBuyIn: 200 };

/**
 * Builds a fresh controller, API fake and counters, so that keys, flows and pending timers do not
 * leak between tests. Passing signedIn false gives a null session.
 */
function setup(options: { signedIn?: boolean } = {}) {
  const api = recordingClubApi();
  const refusals: ClubApiException[] = [];
  const moneyMoves = { count: 0 };
  let keys = 0;
  // The same fake is both clock and scheduler: advancing it moves the time the controller reads
  // together with its deadline timer, so the two cannot disagree.
  const controller = new SeatBuyInController({
    tableId,
    clubId: "club-1",
    client: api.client,
    session: options.signedIn === false ? null : productionSession("u1"),
    onIntakeRefusal: (error) => refusals.push(error),
    onMoneyMoved: () => {
      moneyMoves.count += 1;
    },
    clock: api.scheduler,
    scheduler: api.scheduler,
    // The number rises with each key made, so a retry that reuses its key shows the same number
    // and a newly made key shows the next one.
    newIdempotencyKey: (purpose) => `${purpose}-${++keys}`,
  });
  // Lets replies land without moving the clock, so a running reservation keeps its full time.
  const settle = () => api.scheduler.advanceByAsync(0);
  // Only the prefix of this table is cut off: a reservation reads as "reserve-seat" while the club
  // balance call keeps its whole path.
  const paths = () => api.requests.map((request) => request.path.replace(`/v1/tables/${tableId}/`, ""));
  /** The bodies sent to paths ending with the suffix, as their wire text. */
  const bodies = (suffix: string) =>
    api.requests.filter((request) => request.path.endsWith(suffix)).map((request) => request.body);
  // Keys in sending order, which is how the tests tell a repeat of the same sit from a new one.
  const sitKeys = () =>
    bodies("/sit").map((body) => (decoded(body) as { idempotencyKey: string }).idempotencyKey);
  /** Reserves a seat with the range and the given club balance in dollars. */
  async function reserved(chips = 1000, seatIndex = 3) {
    // The order matters: the reservation takes the first reply, and the balance is requested only
    // after that reservation has succeeded.
    api.reply({ body: range }, { body: { chips } });
    controller.reserve(seatIndex);
    await settle();
    // Makes a failed preparation stop here instead of surfacing as a puzzling assertion later in
    // the test.
    expect(controller.state.stage).toBe("reserved");
  }
  async function sit(reply: FakeReply | "transport") {
    if (reply === "transport") api.failNext();
    else api.reply(reply);
    // The returned promise completes once the reply has been reduced into the state, so callers
    // can assert directly without settling.
    await controller.submitSit();
  }
  /** Adopts the offer with a club balance of 1000 dollars. */
  async function adopted(patch: Partial<WaitlistOfferSeat> = {}) {
    // One reply is enough, since adopting an offer sends no reservation and only the balance is
    // loaded.
    api.reply({ body: { chips: 1000 } });
    expect(controller.adoptWaitlistOffer(offer(patch))).toBe("adopted");
    await settle();
  }
  return { api, controller, refusals, moneyMoves, settle, paths, bodies, sitKeys, reserved, sit, adopted };
}

/**
 * Throws on a body that does not decode, so a malformed request fails the test with the decoder's
 * own message.
 */
function decoded(text: string | null): JsonValue {
  const result = decodeJson(text ?? "");
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * The code in the body's error field is the one that reappears as the exception's code and the
 * state's errorCode. The status matters too: a 503 counts as an unknown outcome, the default 400
 * as a plain refusal.
 */
const refusal = (code: string, status = 400): FakeReply => ({ status, body: { error: code } });

describe("reservation", () => {
  it("reserves, loads the balance and starts at the minimum with a 21-second deadline", async () => {
    const { api, controller, reserved, paths, bodies } = setup();
    await reserved(150);
    const state = controller.state;
    expect([state.seatIndex, state.min?.cents, state.max?.cents, state.selected?.cents]).toEqual([
      3, 10000, 20000, 10000,
    ]);
    expect([state.clubChips?.cents, state.clubChipsLoading, state.deadlineMs]).toEqual([
      15000,
      false,
      reservationLengthMs,
    ]);
    expect(paths()).toEqual(["reserve-seat", "/v1/clubs/club-1/me"]);
    expect(bodies("reserve-seat")).toEqual(['{"seatIndex":3}']);
    // The one pending timer is the reservation deadline.
    expect(api.scheduler.pendingCount).toBe(1);
  });

  it("expires after 21 seconds; a new reservation of the same flow starts again", async () => {
    const { api, controller, reserved, settle } = setup();
    await reserved();
    const flow = controller.flowId;
    // Stops one millisecond short to pin the boundary: still valid at 20999 ms, expired at 21000
    // ms.
    await api.scheduler.advanceByAsync(reservationLengthMs - 1);
    expect(controller.state.reservationExpired).toBe(false);
    await api.scheduler.advanceByAsync(1);
    // Expiry leaves the stage at reserved and sets only the flag and the error, so the sheet can
    // offer the same seat again.
    expect(controller.state).toMatchObject({
      stage: "reserved",
      reservationExpired: true,
      errorMessage: "Your seat reservation expired. Reserve a seat again.",
      errorCode: "reservation_timeout",
    });
    expect(controller.state.canSubmit).toBe(false);
    api.reply({ body: range }, { body: { chips: 500 } });
    controller.reReserve();
    await settle();
    expect(controller.state).toMatchObject({ stage: "reserved", reservationExpired: false, seatIndex: 3 });
    // Reserving again keeps the flow's number, so a sheet that remembered it can still close this
    // flow.
    expect(controller.flowId).toBe(flow);
  });

  // The late reply has to release the seat by two routes. After an abandon or a newer flow it is
  // still reduced, and the cancel comes back as an effect. After a disposal events are ignored, so
  // the request method itself sends the cancel.
  it.each<[string, (controller: SeatBuyInController) => void]>([
    ["the sheet was closed", (controller) => controller.abandon()],
    [
      "a newer flow started",
      (controller) => {
        controller.abandon();
        controller.reserve(5);
      },
    ],
    ["the controller was disposed", (controller) => controller.dispose()],
  ])("a reply arriving after %s sends one cancel-reservation for that seat", async (_, interrupt) => {
    const { api, controller, settle, paths, bodies } = setup();
    const release = api.holdNext();
    // In the case with a newer flow this holds the request for seat 5, so that flow stands still
    // while the reply for seat 3 lands.
    api.holdNext();
    controller.reserve(3);
    interrupt(controller);
    // Taken after the interruption and compared by identity below: a stale reply must not replace
    // the state, not even with an equal copy.
    const before = controller.state;
    release({ body: range });
    await settle();
    expect(paths().filter((path) => path === "cancel-reservation")).toHaveLength(1);
    // The body names seat 3, the seat of the late reply, even when the current flow is for seat 5.
    expect(bodies("cancel-reservation")).toEqual(['{"seatIndex":3}']);
    expect(controller.state).toBe(before);
  });

  it.each(["reserving", "reserved", "sitting", "submitted"])(
    "reserve while %s does nothing",
    async (stage) => {
      const { api, controller, reserved, sit } = setup();
      if (stage === "reserving") {
        // Without a reply the flow stays in the reserving stage for the rest of the test.
        api.holdNext();
        controller.reserve(3);
      } else {
        await reserved();
        if (stage === "sitting") {
          api.holdNext();
          // Not awaited because the reply is held and the promise would not complete.
          void controller.submitSit();
        }
        if (stage === "submitted") await sit({ body: { newBalance: 900 } });
      }
      // A second flow would give itself away in at least one of these: a changed state, a new flow
      // number or another request.
      const before = [controller.state, controller.flowId, api.requests.length];
      controller.reserve(5);
      expect([controller.state, controller.flowId, api.requests.length]).toEqual(before);
    },
  );

  it("reports signed out, and an offer is refused as signedOut", async () => {
    const { api, controller } = setup({ signedIn: false });
    controller.reserve(3);
    expect(controller.state).toMatchObject({
      stage: "error",
      errorMessage: "You are signed out.",
      errorCode: "not_signed_in",
    });
    // The flow already stands in the error stage here, yet the answer is signedOut rather than
    // busy.
    expect(controller.adoptWaitlistOffer(offer())).toBe("signedOut");
    expect(api.requests).toEqual([]);
  });

  it.each<[string, FakeReply | "transport", string, string]>([
    ["a taken seat", refusal("seat_taken", 409), "That seat was just taken.", "seat_taken"],
    ["a missing table", refusal("not_found", 404), "This table no longer exists.", "not_found"],
    ["an unknown code", refusal("weird"), "Could not complete the request (weird).", "weird"],
    ["a transport failure", "transport", "Cannot reach the server. Please try again.", "network_error"],
  ])("a failed reservation for %s is an error", async (_, reply, message, code) => {
    const { api, controller, settle } = setup();
    if (reply === "transport") api.failNext();
    else api.reply(reply);
    controller.reserve(3);
    await settle();
    expect(controller.state).toMatchObject({ stage: "error", errorMessage: message, errorCode: code });
    // An ordinary error does not block the next tap, and the stage changes at once, before any
    // reply. A hard error after an unproven sit does block it.
    controller.reserve(3);
    expect(controller.state.stage).toBe("reserving");
  });

  it("hands a maintenance refusal to the lock", async () => {
    const { api, controller, refusals, settle } = setup();
    api.reply(refusal("maintenance_intake_locked", 409));
    controller.reserve(3);
    await settle();
    // The refusal goes two ways: once to the callback, and through the reducer into the message
    // the player sees.
    expect(refusals.map((error) => error.code)).toEqual(["maintenance_intake_locked"]);
    expect(controller.state.errorMessage).toBe("New seats and registrations are paused for maintenance.");
  });

  it("cancels a held reservation on abandon and on disposal, but not on reset", async () => {
    const first = setup();
    await first.reserved();
    // Giving the current flow number must work like giving none; an older number is ignored.
    first.controller.abandon({ flowId: first.controller.flowId });
    expect(first.controller.state.stage).toBe("idle");
    const second = setup();
    await second.reserved();
    // Disposal sends its cancel directly, because a disposed controller no longer reduces events.
    second.controller.dispose();
    const third = setup();
    await third.reserved();
    // Unlike abandon, reset only clears the flow and leaves the reservation on the server alone.
    third.controller.reset(third.controller.flowId);
    await Promise.all([first.settle(), second.settle(), third.settle()]);
    expect([first, second, third].map(({ paths }) => paths().includes("cancel-reservation"))).toEqual([
      true,
      true,
      false,
    ]);
    expect(third.controller.state.stage).toBe("idle");
  });

  it("ignores abandon and reset of an older flow", async () => {
    const { controller, reserved } = setup();
    await reserved();
    controller.abandon({ flowId: controller.flowId - 1 });
    controller.reset(controller.flowId - 1);
    expect(controller.state.stage).toBe("reserved");
  });
});

describe("amount", () => {
  it("limits the amount to the balance between the table limits", async () => {
    const { controller, reserved } = setup();
    await reserved(150);
    // The upper limit is the smaller of balance and table maximum: 150 dollars against 200 gives
    // 15000 cents. So 18000 is pulled down to 15000, and 5000 is raised to the minimum of 10000.
    expect(controller.state.effectiveMax?.cents).toBe(15000);
    controller.setSelectedCents(18000);
    expect(controller.state.selected?.cents).toBe(15000);
    controller.setSelectedCents(5000);
    expect(controller.state.selected?.cents).toBe(10000);
    expect(controller.state.canSubmit).toBe(true);
  });

  it("cannot submit with a balance below the minimum", async () => {
    const { api, controller, reserved } = setup();
    await reserved(50);
    // With 50 dollars the limit stays at the minimum of 10000 cents instead of dropping to 5000,
    // which keeps the range from turning upside down. What blocks the sit is canAffordMin.
    expect([
      controller.state.effectiveMax?.cents,
      controller.state.canAffordMin,
      controller.state.canSubmit,
    ]).toEqual([10000, false, false]);
    const sent = api.requests.length;
    // Submitting anyway resolves quietly and sends nothing, so the rule does not depend on a
    // disabled button.
    await controller.submitSit();
    expect(api.requests).toHaveLength(sent);
  });

  it("keeps the balance unknown when its load fails", async () => {
    const { api, controller, settle } = setup();
    api.reply({ body: range }, refusal("boom", 500));
    controller.reserve(3);
    await settle();
    // An unknown balance is null and not zero. Zero would read as too poor for the minimum, while
    // null falls back to the table maximum of 20000 cents and shows no error.
    expect(controller.state).toMatchObject({ clubChips: null, clubChipsLoading: false, errorMessage: null });
    expect(controller.state.effectiveMax?.cents).toBe(20000);
  });
});

describe("sit", () => {
  // The balance is read again whenever money may have left it. A lost reply or a 503 proves
  // nothing, so both count once; a plain refusal proves that nothing was taken.
  it.each<[string, FakeReply | "transport", number]>([
    ["taken", { body: { newBalance: 900 } }, 1],
    ["lost with its connection", "transport", 1],
    ["lost with the server's failure", refusal("boom", 503), 1],
    ["refused", refusal("insufficient_balance"), 0],
  ])("tells that the club balance may have moved when a buy-in is %s", async (_, reply, moves) => {
    const { reserved, sit, moneyMoves } = setup();
    await reserved();
    await sit(reply);
    expect(moneyMoves.count).toBe(moves);
  });

  it("sits with the amount in dollars and a cash-sit key, and shows the new balance", async () => {
    const { controller, reserved, sit, bodies } = setup();
    await reserved();
    controller.setSelectedCents(12550);
    await sit({ body: { newBalance: 874.5 } });
    // Compared as text, so the conversion from 12550 cents to 125.5 dollars and the order of the
    // fields are both fixed here.
    expect(bodies("/sit")).toEqual(['{"seatIndex":3,"stack":125.5,"idempotencyKey":"cash-sit-1"}']);
    expect(controller.state).toMatchObject({
      stage: "submitted",
      hardError: false,
      sitOutcomeUnknown: false,
    });
    expect(controller.state.clubChips?.cents).toBe(87450);
    expect(controller.hasUnsettledSit).toBe(false);
  });

  it("retries after a transport failure with the same key, and the amount cannot change meanwhile", async () => {
    const { controller, reserved, sit, sitKeys } = setup();
    await reserved();
    await sit("transport");
    expect(controller.state).toMatchObject({
      stage: "reserved",
      sitOutcomeUnknown: true,
      errorMessage: "Cannot reach the server. Please try again.",
      errorCode: "network_error",
    });
    expect(controller.hasUnsettledSit).toBe(true);
    // Ignored while the outcome is unknown: another amount would need another key, and the player
    // could then pay twice if the first sit had gone through.
    controller.setSelectedCents(15000);
    expect(controller.state.selected?.cents).toBe(10000);
    await sit({ body: { newBalance: 900 } });
    expect(sitKeys()).toEqual(["cash-sit-1", "cash-sit-1"]);
    expect(controller.state.stage).toBe("submitted");
  });

  it("shows a refusal of a repeated sit as not confirmed, never as a clean refusal", async () => {
    const { controller, reserved, sit } = setup();
    await reserved();
    await sit(refusal("boom", 503));
    expect(controller.state.errorMessage).toBe(
      "Your buy-in could not be confirmed. Retry the same amount or check the table.",
    );
    // Once a sit is unproven, a later refusal does not clear it. The first attempt may itself have
    // spent the balance that is now missing.
    await sit(refusal("insufficient_balance"));
    expect(controller.state).toMatchObject({
      stage: "reserved",
      sitOutcomeUnknown: true,
      errorMessage: "Your buy-in could not be confirmed. Retry the same amount or check the table.",
    });
    // The seat may be taken by the player's own first attempt, so the flow ends in the hard error
    // instead of the usual message about a taken seat.
    await sit(refusal("seat_taken", 409));
    expect(controller.state).toMatchObject({
      stage: "error",
      hardError: true,
      sitOutcomeUnknown: true,
      errorMessage: "Your sit could not be confirmed. Check the table before retrying.",
      errorCode: "seat_taken",
    });
  });

  it("reuses the key after a refusal for the same amount and makes a new one for another amount", async () => {
    const { controller, reserved, sit, sitKeys } = setup();
    await reserved();
    await sit(refusal("insufficient_balance"));
    expect(controller.state).toMatchObject({
      stage: "reserved",
      sitOutcomeUnknown: false,
      errorMessage: "You do not have enough club chips for this buy-in.",
    });
    // Still 10000 cents, so the first key fits again. The change to 12000 below is what forces the
    // second key.
    await sit(refusal("insufficient_balance"));
    controller.setSelectedCents(12000);
    await sit({ body: { newBalance: 1 } });
    expect(sitKeys()).toEqual(["cash-sit-1", "cash-sit-1", "cash-sit-2"]);
  });

  it("makes a new key after idempotency_conflict", async () => {
    const { controller, reserved, sit, sitKeys } = setup();
    await reserved();
    await sit(refusal("idempotency_conflict", 409));
    expect(controller.state).toMatchObject({
      stage: "reserved",
      errorMessage: "Could not confirm your buy-in. Please try again.",
    });
    // The amount is unchanged, yet a new key is made: the conflict was about the old key, so
    // repeating it would not help.
    await sit({ body: { newBalance: 1 } });
    expect(sitKeys()).toEqual(["cash-sit-1", "cash-sit-2"]);
  });

  it.each<[string, FakeReply, Record<string, unknown>]>([
    [
      "a confirmation failure is a hard error",
      refusal("sit_idempotency_commit_failed", 409),
      {
        stage: "error",
        hardError: true,
        errorMessage: "Your sit could not be confirmed. Check the table before retrying.",
      },
    ],
    [
      "a lost reservation offers a new one",
      refusal("seat_not_reserved", 409),
      {
        stage: "error",
        reservationExpired: true,
        errorMessage: "Your seat reservation expired. Reserve a seat again.",
      },
    ],
    [
      "a taken seat ends the flow",
      refusal("seat_taken", 409),
      {
        stage: "error",
        reservationExpired: false,
        hardError: false,
        errorMessage: "That seat was just taken.",
      },
    ],
    [
      "an unlisted code ends the flow",
      refusal("mystery", 409),
      { stage: "error", hardError: false, errorMessage: "Could not complete the request (mystery)." },
    ],
  ])("%s", async (_, reply, expected) => {
    const { api, controller, reserved, sit } = setup();
    await reserved();
    await sit(reply);
    expect(controller.state).toMatchObject(expected);
    // Each of these endings must also stop the deadline, or it would fire later into a flow that
    // is already over.
    expect(api.scheduler.pendingCount).toBe(0);
  });

  it("a sit that fails after the reservation timer fired is not expired and can be retried", async () => {
    const { api, controller, reserved, settle } = setup();
    await reserved();
    const release = api.holdNext();
    const sitting = controller.submitSit();
    // The full 21 seconds pass while the request is held. The deadline must not interrupt a sit
    // that is under way.
    await api.scheduler.advanceByAsync(reservationLengthMs);
    expect(controller.state.stage).toBe("sitting");
    release(refusal("insufficient_balance"));
    await sitting;
    await settle();
    // The refusal returns to an open reservation although its time has run out locally, and the
    // player may submit again.
    expect(controller.state).toMatchObject({ stage: "reserved", reservationExpired: false });
    expect(controller.state.canSubmit).toBe(true);
  });

  it("turns an unknown outcome into the hard error when the reservation timer fires", async () => {
    const { api, controller, reserved, sit } = setup();
    await reserved();
    await sit("transport");
    await api.scheduler.advanceByAsync(reservationLengthMs);
    // With an unproven sit the deadline may not offer a new reservation, since the player may
    // already be seated.
    expect(controller.state).toMatchObject({ stage: "error", hardError: true });
    // Refused in this state: a new flow would discard the unproven sit. Only the table showing the
    // player seated clears it below.
    controller.reserve(5);
    expect(controller.state.stage).toBe("error");
    controller.reconcileUnsettledSit(true);
    expect(controller.state.stage).toBe("idle");
    expect(controller.hasUnsettledSit).toBe(false);
  });
});

describe("closing the sheet while a sit is unsettled", () => {
  // Closes the sheet between sending the sit and its reply, then delivers the reply and returns
  // the harness for the assertions.
  async function closedWhileSitting(reply: FakeReply | "transport") {
    const harness = setup();
    await harness.reserved();
    const release = harness.api.holdNext();
    const sitting = harness.controller.submitSit();
    harness.controller.abandon({ flowId: harness.controller.flowId });
    // Closing is only noted for now; the reply decides how the flow ends.
    expect(harness.controller.state.stage).toBe("sitting");
    // A held request is ended by releasing a reply, so a 502 with an unreadable body serves as the
    // unknown outcome.
    if (reply === "transport") release({ bytes: new Uint8Array([0xff]), status: 502 });
    else release(reply);
    await sitting;
    await harness.settle();
    return harness;
  }

  it("abandons the flow and cancels the reservation after a refusal", async () => {
    // The refusal proves that no seat was taken, so the postponed closing can finish and give the
    // reservation back.
    const { controller, paths } = await closedWhileSitting(refusal("insufficient_balance"));
    expect(controller.state.stage).toBe("idle");
    expect(paths().filter((path) => path === "cancel-reservation")).toHaveLength(1);
  });

  it("stays submitted after a success until the table shows the player seated", async () => {
    const { controller } = await closedWhileSitting({ body: { newBalance: 5 } });
    expect(controller.state.stage).toBe("submitted");
    // The table may not show the new player yet, so a negative answer must leave the confirmed sit
    // as it is.
    controller.reconcileUnsettledSit(false);
    expect(controller.state.stage).toBe("submitted");
    controller.reconcileUnsettledSit(true);
    expect(controller.state.stage).toBe("idle");
  });

  it("turns an unknown outcome into the hard error", async () => {
    const { controller, paths } = await closedWhileSitting("transport");
    expect(controller.state).toMatchObject({ stage: "error", hardError: true });
    expect(controller.hasUnsettledSit).toBe(true);
    // No cancel goes out, because the seat may already belong to the player.
    expect(paths()).not.toContain("cancel-reservation");
  });

  it("detaching while a retry waits marks the sit unconfirmed at once", async () => {
    const { controller, reserved, sit, paths } = setup();
    await reserved();
    await sit("transport");
    // No request is in flight whose reply could settle the matter, so the hard error appears at
    // once, without waiting for the deadline.
    controller.abandon();
    expect(controller.state).toMatchObject({ stage: "error", hardError: true });
    expect(paths()).not.toContain("cancel-reservation");
  });
});

/**
 * A valid offer by default: the fake clock starts at 0, so the deadline lies three seconds ahead.
 * The patch is spread last and overrides single fields to make an offer invalid.
 */
function offer(patch: Partial<WaitlistOfferSeat> = {}): WaitlistOfferSeat {
  return {
    deadlineLocalMs: 3000,
    entryId: "entry-1",
    max: Money.fromCents(20000),
    min: Money.fromCents(10000),
    seatIndex: 2,
    sitClubId: "home-club",
    ...patch,
  };
}

describe("waiting-list offers", () => {
  it("adopts an offer without a reservation, sends its club and expires at its deadline", async () => {
    const { api, controller, adopted, paths, bodies } = setup();
    await adopted();
    expect(controller.state).toMatchObject({
      stage: "reserved",
      seatIndex: 2,
      waitlistEntryId: "entry-1",
      deadlineMs: 3000,
    });
    expect(paths()).toEqual(["/v1/clubs/club-1/me"]);
    api.reply(refusal("insufficient_balance"));
    await controller.submitSit();
    // The sit carries the offer's own club, home-club, while the balance above was read from the
    // controller's club-1. A sit after an ordinary reservation has no club field.
    expect(bodies("/sit")).toEqual([
      '{"seatIndex":2,"stack":100.0,"idempotencyKey":"cash-sit-1","clubId":"home-club"}',
    ]);
    // The refused sit did not use up the offer's deadline, which still fires at its original time.
    await api.scheduler.advanceByAsync(3000);
    expect(controller.state).toMatchObject({
      reservationExpired: true,
      errorMessage: "Your seat offer expired.",
      errorCode: "waitlist_offer_expired",
    });
    // An offer cannot be reserved again by the player, so this leaves the expired offer as it
    // stands.
    controller.reReserve();
    expect(controller.state.stage).toBe("reserved");
  });

  // The edges are exact: a deadline equal to the current time already counts as expired, and a
  // maximum of 9999 is one cent below the minimum.
  it.each<[string, Partial<WaitlistOfferSeat>, string]>([
    ["a passed deadline", { deadlineLocalMs: 0 }, "expired"],
    ["an empty entry", { entryId: "" }, "invalid"],
    ["a negative seat", { seatIndex: -1 }, "invalid"],
    ["a zero minimum", { min: Money.fromCents(0) }, "invalid"],
    ["a maximum below the minimum", { max: Money.fromCents(9999) }, "invalid"],
  ])("refuses %s", (_, patch, outcome) => {
    const { controller } = setup();
    expect(controller.adoptWaitlistOffer(offer(patch))).toBe(outcome);
  });

  it("is busy during a flow", async () => {
    const { controller, reserved } = setup();
    await reserved();
    expect(controller.adoptWaitlistOffer(offer())).toBe("busy");
  });

  it.each<[string, string | null, string]>([
    ["expired", "expired", "Your seat offer expired."],
    ["a closed table", "table_closed", "This table is closing. Seating is disabled."],
    ["another status", "declined", "This seat offer is no longer available."],
  ])("ends the adopted offer for %s", async (_, status, message) => {
    const { controller, settle } = setup();
    controller.adoptWaitlistOffer(offer());
    await settle();
    // News about another entry must not end this offer, so the first call leaves the stage at
    // reserved.
    controller.noteWaitlistOfferEnded("other-entry", status);
    expect(controller.state.stage).toBe("reserved");
    controller.noteWaitlistOfferEnded("entry-1", status);
    // The code is the same for each status; only the message tells the reasons apart.
    expect(controller.state).toMatchObject({
      stage: "error",
      errorCode: "waitlist_offer_ended",
      errorMessage: message,
    });
  });

  it("ends the offer once the seat is no longer reserved for the player", async () => {
    const { controller, settle } = setup();
    controller.adoptWaitlistOffer(offer());
    await settle();
    controller.reconcileWaitlistSeat(true);
    expect(controller.state.stage).toBe("reserved");
    controller.reconcileWaitlistSeat(false);
    expect(controller.state.errorMessage).toBe("This seat offer is no longer available.");
  });

  it("re-arms the deadline after a retryable failure; with an unknown outcome the deadline is a hard error", async () => {
    const { api, controller, adopted, sit } = setup();
    await adopted();
    await sit("transport");
    // Exactly one timer is left after the failure, so the offer still ends on time while the
    // player decides whether to retry.
    expect(api.scheduler.pendingCount).toBe(1);
    await api.scheduler.advanceByAsync(3000);
    // The code still says that the offer ended, but the message asks the player to check the
    // table, since the lost sit may have succeeded.
    expect(controller.state).toMatchObject({
      stage: "error",
      hardError: true,
      errorCode: "waitlist_offer_ended",
      errorMessage: "Your sit could not be confirmed. Check the table before retrying.",
    });
  });

  it("a lost seat of an adopted offer reads as an offer no longer available", async () => {
    const { controller, adopted, sit } = setup();
    await adopted();
    await sit(refusal("seat_not_reserved", 409));
    // The same refusal after an ordinary reservation says that the reservation expired and offers
    // a new one, which an adopted offer cannot have.
    expect(controller.state.errorMessage).toBe("This seat offer is no longer available.");
  });
});
