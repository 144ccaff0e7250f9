/*
 * Drives a cash-game waiting list coordinator from outside and checks what it publishes in its
 * state. Each test builds a harness, feeds it server frames through the gateway, mocked replies
 * through the client, or session and connection changes, and then reads offers, handoffs, table
 * records and notices back from the coordinator. Time moves through the scheduler, while a
 * separate clock skew makes the coordinator's own clock disagree with it. Replies held back with a
 * deferred promise let a test slip another event between a request and its answer. Where a
 * reaction to a connection change or a follow-up read runs asynchronously, the harness must be
 * flushed before the assertions.
 */
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import type { CashWaitlistStatus } from "../../protocol/models/waitlist";
import { CashWaitlistEntryStatus } from "../../protocol/models/waitlist";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { deferred } from "../../test-support/deferred";
import { expectWarningsMatching } from "../../test-support/warnings";
import { CashWaitlistAction } from "./cash-waitlist-state";
import { cashWaitlistTexts } from "./cash-waitlist-texts";
import {
  aggregate,
  clearedFrame,
  offeredEntry,
  offerFrame,
  queuedEntry,
  startMs,
  statusReply,
  waitlistHarness,
} from "./testing/cash-waitlist-test-support";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/malformed (seat offer|waiting-list clear) ignored|status read failed/);

/**
 * Posted when the server turns out not to hold an offer that was still on show: after a decline
 * answered with 404, a status read refused with 403 or 404, or a status read whose entry is merely
 * queued.
 */
const offerGone = "This seat offer is no longer available.";
/**
 * Posted when time ran out, whether the timer fires, an accept comes too late, a resume finds the
 * offer overdue, or the server clears the entry as expired.
 */
const offerExpired = "Your seat offer expired.";

/** A harness showing the offer of entry e1 at table t1, due 30 s from now on the local clock. */
function withOffer(serverOffsetMs = 0) {
  // The frame's deadline is in server time, so the offset is added here and taken off again by the
  // coordinator. With an offset of 2,000 the frame says startMs + 32,000 and the local deadline is
  // still startMs + 30,000, which lets tests use one timeline whatever the offset.
  const harness = waitlistHarness({ serverOffsetMs });
  harness.gateway.deliver(offerFrame(startMs + serverOffsetMs + 30_000));
  return harness;
}

describe("seat offers", () => {
  // The local deadline is the server's minus the offset: startMs + 60,000 less 2,000 gives startMs
  // + 58,000. Without that step a card would stay open two seconds after the server had given the
  // seat up.
  it("turns the server deadline into a local one with the server offset", () => {
    const { coordinator, gateway } = waitlistHarness({ serverOffsetMs: 2_000 });
    gateway.deliver(offerFrame(startMs + 60_000));
    const view = coordinator.state.offerFor("t1");
    expect(view).toMatchObject({ deadlineLocalMs: startMs + 58_000, stale: false, declinePending: false });
    // The offer frame alone is enough to create the table's record; no join or status read came
    // before it. An offered entry has a seat but no queue position.
    expect(coordinator.state.table("t1")).toMatchObject({
      clubId: "c1",
      homeClubId: "c-home",
      unionId: "union-1",
      entry: { entryId: "e1", status: CashWaitlistEntryStatus.offered, seatIndex: 4, position: null },
    });
  });

  // A negative offset means the server's clock is behind. For -5,000 the frame carries startMs +
  // 25,000, and subtracting -5,000 brings it back to startMs + 30,000, so the card must live
  // exactly as long as with no offset.
  it.each([-5_000, 0, 2_000])("expires 30 s after arrival on the local clock with offset %i", (offset) => {
    const { coordinator, scheduler } = withOffer(offset);
    // One millisecond before the deadline the offer still stands; at the deadline itself it is
    // gone. The two steps together pin the boundary to 30,000 ms.
    scheduler.advanceBy(29_999);
    expect(coordinator.state.offerFor("t1")).not.toBeNull();
    scheduler.advanceBy(1);
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.notice).toMatchObject({ sequence: 1, text: offerExpired });
    // Local expiry takes down the card but not the list entry. What became of the entry is for the
    // server to say, through a clear frame or a status read.
    expect(coordinator.state.table("t1")?.entry?.entryId).toBe("e1");
  });

  // A timer firing is not proof that the deadline has come, so the clock is read again. With a
  // skew of -500 the coordinator sees startMs + 29,500 when the 30,000 ms timer fires. It must
  // keep the offer and arm one new timer for the remaining 500 ms, or the offer would either
  // vanish early or never expire.
  it("arms the timer again when it fires before the deadline on the coordinator's clock", () => {
    const { coordinator, scheduler, world } = withOffer();
    world.clockSkewMs = -500;
    scheduler.advanceBy(30_000);
    expect(coordinator.state.offerFor("t1")).not.toBeNull();
    expect(scheduler.pendingCount).toBe(1);
    scheduler.advanceBy(500);
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.notice?.text).toBe(offerExpired);
  });

  // The deadline converts to startMs + 1,000 - 1,000 = startMs, which is the present moment, and
  // zero time left counts as passed. The entry is still stored as offered, since the frame remains
  // true about the list even though there is nothing left to accept.
  it("shows no offer whose deadline has passed, and keeps no timer for it", () => {
    const { coordinator, gateway, scheduler } = waitlistHarness({ serverOffsetMs: 1_000 });
    gateway.deliver(offerFrame(startMs + 1_000));
    expect(coordinator.state.offers).toEqual([]);
    expect(coordinator.state.table("t1")?.entry?.status).toBe(CashWaitlistEntryStatus.offered);
    expect(scheduler.pendingCount).toBe(0);
  });

  it.each([
    ["an unparsable frame", offerFrame(startMs + 30_000, { seatIndex: 3.5 })],
    ["a frame of another status", offerFrame(startMs + 30_000, { status: "queued" })],
  ])("drops %s", (_, frame) => {
    // The second case parses as an offer in every field but its status, so a frame is refused for
    // what it says as well as for its shape. The empty table map shows that a refused frame leaves
    // no partial record behind.
    const { coordinator, gateway } = waitlistHarness();
    gateway.deliver(frame);
    expect(coordinator.state.offers).toEqual([]);
    expect(coordinator.state.tables.size).toBe(0);
  });

  // The session is taken away after the coordinator was built, so the check has to happen when the
  // frame arrives and not once at construction.
  it("ignores offers while signed out", () => {
    const { coordinator, gateway, world } = waitlistHarness();
    world.session = null;
    gateway.deliver(offerFrame(startMs + 30_000));
    expect(coordinator.state.offers).toEqual([]);
  });

  // The third frame belongs to t1 again and arrives last, yet t1 keeps the first place. Its seat
  // changes from 4 to 1 and its deadline moves to startMs + 40,000, so cards do not jump about
  // under the player's finger when the server repeats an offer.
  it("keeps the offer cards in arrival order and updates a table's offer in place", () => {
    const { coordinator, gateway } = waitlistHarness();
    gateway.deliver(offerFrame(startMs + 30_000));
    gateway.deliver(offerFrame(startMs + 30_000, { tableId: "t2", entryId: "e2" }));
    gateway.deliver(offerFrame(startMs + 40_000, { seatIndex: 1 }));
    expect(coordinator.state.offers.map((view) => [view.offer.tableId, view.offer.seatIndex])).toEqual([
      ["t1", 1],
      ["t2", 4],
    ]);
    expect(coordinator.state.offerFor("t1")?.deadlineLocalMs).toBe(startMs + 40_000);
  });
});

describe("accept", () => {
  // Accepting moves the offer from the cards to the handoffs without extending its time: the
  // handoff keeps the deadline of startMs + 30,000 and lapses with the same notice. Its clubId is
  // the home club, c-home, although the table's record holds c1, so the steps that follow act for
  // the club the player belongs to.
  it("hands the offer over, and the offer's timer then guards the handoff", () => {
    const { coordinator, scheduler } = withOffer();
    const handoff = coordinator.accept("t1");
    expect(handoff).toMatchObject({
      sequence: 1,
      tableId: "t1",
      clubId: "c-home",
      homeClubId: "c-home",
      unionId: "union-1",
      entryId: "e1",
      seatIndex: 4,
      deadlineLocalMs: startMs + 30_000,
    });
    expect(handoff?.minBuyIn.cents).toBe(2_000);
    expect(handoff?.maxBuyIn.cents).toBe(10_000);
    expect(coordinator.state.offerFor("t1")).toBeNull();
    // Identity is compared, not content: the handoff returned to the caller is the very object
    // held in the state.
    expect(coordinator.state.handoffFor("t1")).toBe(handoff);
    scheduler.advanceBy(30_000);
    expect(coordinator.state.handoffFor("t1")).toBeNull();
    expect(coordinator.state.notice?.text).toBe(offerExpired);
  });

  // The numbering runs across tables, not per table, so a sequence alone is enough to name one
  // handoff when it is completed.
  it("counts handoffs per coordinator", () => {
    const { coordinator, gateway } = withOffer();
    gateway.deliver(offerFrame(startMs + 30_000, { tableId: "t2", entryId: "e2" }));
    expect([coordinator.accept("t1")?.sequence, coordinator.accept("t2")?.sequence]).toEqual([1, 2]);
  });

  // The repeated frame has a later deadline but the same entry, e1, which the player has already
  // accepted. Showing it would put a card and a handoff for one seat side by side.
  it("does not show again an offer frame for the accepted entry", () => {
    const { coordinator, gateway } = withOffer();
    coordinator.accept("t1");
    gateway.deliver(offerFrame(startMs + 45_000));
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.handoffFor("t1")?.entryId).toBe("e1");
  });

  // A different entry id means that the server has made a new offer, so the accepted one can no
  // longer be valid. The handoff gives way and the new offer needs its own accept.
  it("drops the handoff when an offer for another entry of the table arrives", () => {
    const { coordinator, gateway } = withOffer();
    coordinator.accept("t1");
    gateway.deliver(offerFrame(startMs + 45_000, { entryId: "e9" }));
    expect(coordinator.state.handoffFor("t1")).toBeNull();
    expect(coordinator.state.offerFor("t1")?.offer.entryId).toBe("e9");
  });

  // The lock stops new intake, and accepting only passes on a seat already offered. A join under
  // the same lock is refused before any request is made.
  it("is not blocked by the intake lock: the buy-in that follows is", () => {
    const { coordinator, world } = withOffer();
    world.intakeLocked = true;
    expect(coordinator.accept("t1")).not.toBeNull();
  });

  it.each([
    ["a stale offer", (h: ReturnType<typeof withOffer>) => h.gateway.moveTo("reconnecting")],
    [
      "an offer with a decline pending",
      (h: ReturnType<typeof withOffer>) => {
        // This promise is never settled, so the decline stays pending for the rest of the test.
        h.client.declineCashWaitlistOffer.mockReturnValue(deferred<typeof aggregate>().promise);
        void h.coordinator.decline("t1");
      },
    ],
    [
      "while signed out",
      (h: ReturnType<typeof withOffer>) => {
        h.world.session = null;
      },
    ],
  ])("refuses %s and keeps it", async (_, arrange) => {
    // Each case starts from a valid offer and spoils one condition. The flush matters for the
    // connection case, because offers are marked stale asynchronously after the gateway moves. A
    // refusal must leave the offer in place, since it may become acceptable again or still be
    // declined.
    const harness = withOffer();
    arrange(harness);
    await harness.flush();
    expect(harness.coordinator.accept("t1")).toBeNull();
    expect(harness.coordinator.state.offerFor("t1")).not.toBeNull();
    expect(harness.coordinator.state.handoffs.size).toBe(0);
  });

  // The skew puts the coordinator's clock exactly on the deadline while the scheduler has not
  // moved, so no timer has fired. Accept therefore has to compare the deadline itself and, finding
  // it reached, finish the expiry that the timer would have done.
  it("refuses an offer after its deadline and removes it with a notice", () => {
    const { coordinator, world } = withOffer();
    world.clockSkewMs = 30_000;
    expect(coordinator.accept("t1")).toBeNull();
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.notice?.text).toBe(offerExpired);
  });

  it("answers none for a table without an offer", () => {
    expect(waitlistHarness().coordinator.accept("t1")).toBeNull();
  });
});

describe("completeHandoff", () => {
  // The timer that guarded the offer goes on guarding the handoff after the accept. Completion has
  // to stop it, or an expiry notice would follow for a seat already dealt with.
  it("removes the handoff, posts the given notice and stops the table's timer", () => {
    const { coordinator, scheduler } = withOffer();
    const handoff = coordinator.accept("t1");
    coordinator.completeHandoff(handoff?.sequence ?? 0, "This table is no longer available.");
    expect(coordinator.state.handoffFor("t1")).toBeNull();
    expect(coordinator.state.notice?.text).toBe("This table is no longer available.");
    expect(scheduler.pendingCount).toBe(0);
  });

  // A completion counts only when its sequence matches a held handoff; with 99 neither the handoff
  // nor the notice changes. Without a text the handoff is removed silently. The fallback 0 matches
  // nothing, as sequences start at 1, so a failed accept would show up in the assertions below.
  it("posts nothing on success and ignores an unknown sequence", () => {
    const { coordinator } = withOffer();
    const handoff = coordinator.accept("t1");
    coordinator.completeHandoff(99, "ignored");
    expect(coordinator.state.handoffFor("t1")).toBe(handoff);
    coordinator.completeHandoff(handoff?.sequence ?? 0);
    expect(coordinator.state.handoffs.size).toBe(0);
    expect(coordinator.state.notice).toBeNull();
  });
});

describe("join", () => {
  // The pending mark is checked before the reply is resolved, so it must be set synchronously
  // within the call. A reply that carries an entry is complete in itself and needs no follow-up
  // read, which the last assertion guards.
  it("marks the join pending, then stores the queued entry", async () => {
    const { coordinator, client, flush } = waitlistHarness();
    const reply = deferred<CashWaitlistStatus>();
    client.joinCashWaitlist.mockReturnValueOnce(reply.promise);
    const joined = coordinator.join("t1", "c1", "Main table");
    expect(coordinator.state.table("t1")).toMatchObject({
      clubId: "c1",
      tableName: "Main table",
      pending: CashWaitlistAction.join,
    });
    reply.resolve(statusReply(queuedEntry()));
    await joined;
    await flush();
    expect(coordinator.state.table("t1")).toMatchObject({ pending: null, entry: { position: 2 }, aggregate });
    expect(client.getCashWaitlistStatus).not.toHaveBeenCalled();
  });

  // A join that succeeds without an entry leaves the player's place unknown, so exactly one status
  // read is made to learn it.
  it("reads the status when the reply holds no entry", async () => {
    const { coordinator, client, flush } = waitlistHarness();
    client.joinCashWaitlist.mockResolvedValueOnce(statusReply(null));
    await coordinator.join("t1", null, null);
    await flush();
    expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(1);
  });

  // An offer can reach the player through a reply as well as through a frame, and both ways must
  // lead to a card. Here the home club comes out as c1 too, the club given to join.
  it("shows an offer that the join reply already carries", async () => {
    const { coordinator, client } = waitlistHarness();
    client.joinCashWaitlist.mockResolvedValueOnce(statusReply(offeredEntry(startMs + 20_000)));
    await coordinator.join("t1", "c1", null);
    expect(coordinator.state.offerFor("t1")).toMatchObject({
      stale: false,
      offer: { clubId: "c1", homeClubId: "c1", seatIndex: 4 },
    });
  });

  // HTTP may still work while the socket is down, but no frame could then report that the offer
  // was withdrawn. The offer is shown yet cannot be accepted until a fresh read confirms it. That
  // read is kept unanswered here so that the stale state can be observed.
  it("keeps an offer learnt while the socket is down stale, and reads the status again", async () => {
    const { coordinator, client, gateway, flush } = waitlistHarness();
    gateway.moveTo("reconnecting");
    await flush();
    client.joinCashWaitlist.mockResolvedValueOnce(statusReply(offeredEntry(startMs + 20_000)));
    client.getCashWaitlistStatus.mockReturnValueOnce(deferred<CashWaitlistStatus>().promise);
    await coordinator.join("t1", "c1", null);
    await flush();
    expect(coordinator.state.offerFor("t1")?.stale).toBe(true);
    expect(coordinator.accept("t1")).toBeNull();
    expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(1);
  });

  // Both refusals are decided locally, yet they are stored on the table's record with a code just
  // like a server failure, so they can be shown in the same way.
  it.each([
    ["signed out", { session: null }, "You are signed out.", "not_signed_in"],
    [
      "intake locked",
      { intakeLocked: true },
      "New seats and registrations are paused for maintenance.",
      "maintenance_intake_locked",
    ],
  ])("never calls the server while %s", async (_, world, message, code) => {
    const harness = waitlistHarness();
    Object.assign(harness.world, world);
    await harness.coordinator.join("t1", "c1", null);
    expect(harness.client.joinCashWaitlist).not.toHaveBeenCalled();
    expect(harness.coordinator.state.table("t1")).toMatchObject({ errorMessage: message, errorCode: code });
  });

  // Two separate guards are covered. In the first half the join never gets its answer, so the
  // pending mark blocks the second call. In the second half the join has finished and the stored
  // entry does the blocking.
  it("does nothing while already on the list or with a join in flight", async () => {
    const { coordinator, client } = waitlistHarness();
    client.joinCashWaitlist.mockReturnValueOnce(deferred<CashWaitlistStatus>().promise);
    void coordinator.join("t1", null, null);
    await coordinator.join("t1", null, null);
    expect(client.joinCashWaitlist).toHaveBeenCalledTimes(1);

    const queued = waitlistHarness();
    await queued.coordinator.join("t1", null, null);
    await queued.coordinator.join("t1", null, null);
    expect(queued.client.joinCashWaitlist).toHaveBeenCalledTimes(1);
  });

  // The server may know of a maintenance lock before the client does. The original exception is
  // handed on, so the lock can be updated from it, and the player reads the same sentence as when
  // the lock was already known locally.
  it("hands a maintenance refusal to the lock and shows the maintenance sentence", async () => {
    const { coordinator, client, onIntakeRefusal } = waitlistHarness();
    const refusal = new ClubApiException(409, "maintenance_intake_locked");
    client.joinCashWaitlist.mockRejectedValueOnce(refusal);
    await coordinator.join("t1", null, null);
    expect(onIntakeRefusal).toHaveBeenCalledWith(refusal);
    expect(coordinator.state.table("t1")).toMatchObject({
      pending: null,
      errorMessage: "New seats and registrations are paused for maintenance.",
      errorCode: "maintenance_intake_locked",
    });
  });

  // Each known code has a fixed sentence, and several codes may share one, as forbidden and
  // invalid_session do. A failure that is not an API exception gets the general sentence and the
  // code unknown. None of these may reach the intake lock, which the last assertion checks.
  it.each([
    [new ClubApiException(409, "seat_available"), "A seat is open. Open the table to sit.", "seat_available"],
    [
      new ClubApiException(409, "already_seated_or_reserved"),
      "You are already seated or reserved at this table.",
      "already_seated_or_reserved",
    ],
    [
      new ClubApiException(403, "format_disabled_for_mvp"),
      "This table format is disabled.",
      "format_disabled_for_mvp",
    ],
    [new ClubApiException(409, "table_pending_deletion"), "This table is closing.", "table_pending_deletion"],
    [new ClubApiException(409, "table_halted"), "The table is halted.", "table_halted"],
    [
      new ClubApiException(403, "home_club_mismatch"),
      "Your club cannot join this waiting list.",
      "home_club_mismatch",
    ],
    [new ClubApiException(403, "forbidden"), "You no longer have access to this table.", "forbidden"],
    [
      new ClubApiException(401, "invalid_session"),
      "You no longer have access to this table.",
      "invalid_session",
    ],
    [new ClubApiException(404, "not_found"), "This table is no longer available.", "not_found"],
    [new ClubApiException(429, "rate_limited"), "Too many requests. Please wait a moment.", "rate_limited"],
    [new Error("boom"), "Could not join the waiting list. Please try again.", "unknown"],
  ])("turns the failure %s into its sentence", async (failure, message, code) => {
    const { coordinator, client, onIntakeRefusal } = waitlistHarness();
    client.joinCashWaitlist.mockRejectedValueOnce(failure);
    await coordinator.join("t1", null, null);
    expect(coordinator.state.table("t1")).toMatchObject({
      pending: null,
      errorMessage: message,
      errorCode: code,
    });
    expect(onIntakeRefusal).not.toHaveBeenCalled();
  });

  // In both cases the server may have carried out the join, so claiming that it failed could be
  // wrong; the status is read to find out. The code "constructor" is also the name of a property
  // that every plain object inherits, so looking it up carelessly in a table of sentences would
  // yield a function instead of no match.
  it.each([new ClubApiException(0, "network_error"), new ClubApiException(500, "constructor")])(
    "after %s says joining is not confirmed and reads the list's status again",
    async (failure) => {
      const { coordinator, client } = waitlistHarness();
      client.joinCashWaitlist.mockRejectedValueOnce(failure);
      // Counted beforehand so that the check below concerns only reads caused by this join.
      const reads = client.getCashWaitlistStatus.mock.calls.length;
      await coordinator.join("t1", null, null);
      expect(coordinator.state.table("t1")).toMatchObject({
        pending: null,
        errorMessage: cashWaitlistTexts.joinUnconfirmed,
      });
      expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(reads + 1);
    },
  );

  // The offer frame arrives while the join is in flight, so the reply, which still says queued, is
  // older news. Applying it would wipe out a live offer. It is dropped, the pending mark is still
  // released, and one new read settles which state is true.
  it("drops a reply superseded by an offer frame and reads the status again", async () => {
    const { coordinator, client, gateway, flush } = waitlistHarness();
    const reply = deferred<CashWaitlistStatus>();
    client.joinCashWaitlist.mockReturnValueOnce(reply.promise);
    const joined = coordinator.join("t1", null, null);
    gateway.deliver(offerFrame(startMs + 30_000));
    client.getCashWaitlistStatus.mockResolvedValueOnce(statusReply(offeredEntry(startMs + 30_000)));
    reply.resolve(statusReply(queuedEntry()));
    await joined;
    await flush();
    expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(1);
    expect(coordinator.state.table("t1")?.pending).toBeNull();
    expect(coordinator.state.offerFor("t1")?.offer.entryId).toBe("e1");
  });
});

describe("leave", () => {
  // Frames already on their way can arrive after the player has left. The entry's id is
  // remembered, so the later offer for e1 is ignored even though its deadline lies ahead.
  it("clears the entry and ignores later offers for it", async () => {
    const { coordinator, gateway } = withOffer();
    await coordinator.leave("t1");
    expect(coordinator.state.table("t1")).toMatchObject({ entry: null, pending: null, aggregate });
    expect(coordinator.state.offerFor("t1")).toBeNull();
    gateway.deliver(offerFrame(startMs + 40_000));
    expect(coordinator.state.offerFor("t1")).toBeNull();
  });

  // Until the server confirms the leave, the player still holds the place, so the entry must
  // survive a failure and the leave can be tried again.
  it("keeps the entry and shows the failure", async () => {
    const { coordinator, client } = withOffer();
    client.leaveCashWaitlist.mockRejectedValueOnce(new Error("boom"));
    await coordinator.leave("t1");
    expect(coordinator.state.table("t1")).toMatchObject({
      entry: { entryId: "e1" },
      pending: null,
      errorMessage: "Could not leave the waiting list. Please try again.",
      errorCode: "unknown",
    });
  });

  it("does nothing for an unknown table or while signed out", async () => {
    const { coordinator, client, world } = withOffer();
    await coordinator.leave("t-unknown");
    world.session = null;
    await coordinator.leave("t1");
    expect(client.leaveCashWaitlist).not.toHaveBeenCalled();
  });
});

describe("decline", () => {
  // The reply to a decline brings only the list's aggregate, so the coordinator removes the entry
  // by itself and remembers its id against late frames.
  it("removes the offer and the entry and ignores the entry afterwards", async () => {
    const { coordinator, gateway, client } = withOffer();
    await coordinator.decline("t1");
    expect(client.declineCashWaitlistOffer).toHaveBeenCalledTimes(1);
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.table("t1")).toMatchObject({ entry: null, aggregate });
    gateway.deliver(offerFrame(startMs + 40_000));
    expect(coordinator.state.offerFor("t1")).toBeNull();
  });

  // Declining is allowed where accepting is not: giving up a seat that may already be gone does no
  // harm, and the intake lock concerns new seats only.
  it("declines a stale offer, also while intake is locked", async () => {
    const { coordinator, gateway, world, flush } = withOffer();
    gateway.moveTo("reconnecting");
    await flush();
    world.intakeLocked = true;
    await coordinator.decline("t1");
    expect(coordinator.state.offerFor("t1")).toBeNull();
  });

  // A 404 means that there is nothing left to decline, so the card goes with a notice instead of
  // an error. The entry may still be alive, as here, where the read finds it queued again.
  it("treats a 404 as a gone offer and reads the status again", async () => {
    const { coordinator, client, flush } = withOffer();
    client.declineCashWaitlistOffer.mockRejectedValueOnce(new ClubApiException(404, "offer_not_found"));
    client.getCashWaitlistStatus.mockResolvedValueOnce(statusReply(queuedEntry()));
    await coordinator.decline("t1");
    await flush();
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.notice?.text).toBe(offerGone);
    expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(1);
    expect(coordinator.state.table("t1")?.entry?.status).toBe(CashWaitlistEntryStatus.queued);
  });

  // A rate limit says nothing about the offer, so it stays, and the pending mark is released to
  // let the player try again. The error sits on the offer itself and not on the table's record.
  it("keeps the offer after a 429 with its sentence", async () => {
    const { coordinator, client } = withOffer();
    client.declineCashWaitlistOffer.mockRejectedValueOnce(new ClubApiException(429, "rate_limited"));
    await coordinator.decline("t1");
    expect(coordinator.state.offerFor("t1")).toMatchObject({
      declinePending: false,
      errorMessage: "Too many requests. Please wait a moment.",
      errorCode: "rate_limited",
    });
  });

  it("runs once at a time", async () => {
    const { coordinator, client } = withOffer();
    client.declineCashWaitlistOffer.mockReturnValueOnce(deferred<typeof aggregate>().promise);
    void coordinator.decline("t1");
    await coordinator.decline("t1");
    expect(client.declineCashWaitlistOffer).toHaveBeenCalledTimes(1);
    expect(coordinator.state.offerFor("t1")?.declinePending).toBe(true);
  });

  // The decline was sent for the offer as it stood before the new frame. Its reply must not remove
  // the renewed offer, but the pending mark has to be cleared or the card would stay blocked. One
  // status read then decides what is still held.
  it("releases a decline superseded by a new offer frame", async () => {
    const { coordinator, client, gateway, flush } = withOffer();
    const reply = deferred<typeof aggregate>();
    client.declineCashWaitlistOffer.mockReturnValueOnce(reply.promise);
    const declined = coordinator.decline("t1");
    gateway.deliver(offerFrame(startMs + 50_000));
    client.getCashWaitlistStatus.mockResolvedValueOnce(statusReply(offeredEntry(startMs + 50_000)));
    reply.resolve(aggregate);
    await declined;
    await flush();
    expect(coordinator.state.offerFor("t1")).toMatchObject({ declinePending: false });
    expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(1);
  });
});

describe("list endings", () => {
  it.each([
    ["expired", null, false, offerExpired],
    ["declined", null, false, "The seat offer was declined."],
    ["declined", null, true, null],
    ["cancelled", null, false, "You were removed from the waiting list."],
    ["cancelled", "user_leave", false, null],
    ["cancelled", "offer_reservation_cancelled", false, null],
    ["ineligible", null, false, "You are no longer eligible for this waiting list."],
    ["table_closed", null, false, "The table closed and its waiting list ended."],
    ["seated", null, false, null],
  ])("%s (reason %s, own decline %s) posts %s", async (status, reason, ownDecline, notice) => {
    // The columns are the ending status, the server's reason, whether the player's own decline is
    // in flight, and the expected notice. Endings the player brought about stay silent: a decline
    // of their own, a cancellation with reason user_leave, or taking the seat. The same status
    // without such a cause is news and gets a sentence.
    const { coordinator, client, gateway, flush } = withOffer();
    if (ownDecline) {
      // The decline is left unanswered, so the clear frame overtakes its reply and must be
      // recognised as the result of the player's own action.
      client.declineCashWaitlistOffer.mockReturnValueOnce(deferred<typeof aggregate>().promise);
      void coordinator.decline("t1");
      await flush();
    }
    gateway.deliver(clearedFrame(status, { reason }));
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.table("t1")?.entry).toBeNull();
    // The ending is recorded whether or not a notice is posted, so observers can react to silent
    // endings as well.
    expect(coordinator.state.ended.get("t1")).toMatchObject({ entryId: "e1", status, sequence: 1 });
    expect(coordinator.state.notice?.text ?? null).toBe(notice);
  });

  // A status reply can be out of date by the time it is read. Once an entry has been reported as
  // ended, a reply that still lists it must not bring it back.
  it("tells of a queued entry that ended, and ignores the entry afterwards", async () => {
    const { coordinator, client, gateway } = waitlistHarness();
    await coordinator.join("t1", null, null);
    gateway.deliver(clearedFrame("ineligible"));
    expect(coordinator.state.table("t1")?.entry).toBeNull();
    expect(coordinator.state.notice?.text).toBe("You are no longer eligible for this waiting list.");
    client.getCashWaitlistStatus.mockResolvedValueOnce(statusReply(queuedEntry()));
    await coordinator.refreshStatus("t1");
    expect(coordinator.state.table("t1")?.entry).toBeNull();
  });

  // A notice would puzzle a player who was not known to be waiting, so only the ending itself is
  // recorded.
  it("records an ending for a table it knew nothing of, without a notice", () => {
    const { coordinator, gateway } = waitlistHarness();
    gateway.deliver(clearedFrame("table_closed"));
    expect(coordinator.state.ended.get("t1")?.sequence).toBe(1);
    expect(coordinator.state.notice).toBeNull();
  });

  // Status names are matched with their case: "Seated" is not "seated". A clear that cannot be
  // read must not cost the player a live offer.
  it("drops a malformed clear", () => {
    const { coordinator, gateway } = withOffer();
    gateway.deliver(clearedFrame("Seated"));
    expect(coordinator.state.offerFor("t1")).not.toBeNull();
    expect(coordinator.state.ended.size).toBe(0);
  });
});

describe("status reads", () => {
  // The second call finds a read for t1 already running and starts none. A reconnect ends that
  // sharing, because a read begun on the old connection may have missed changes; otherwise one
  // hanging request could block every later read. The club and the table name survive refreshes
  // that give neither.
  it("run once per table, session and connection; after a reconnect a new read may start", async () => {
    const { coordinator, client, gateway, flush } = waitlistHarness();
    const first = deferred<CashWaitlistStatus>();
    client.getCashWaitlistStatus.mockReturnValueOnce(first.promise);
    void coordinator.refreshStatus("t1", "c1", "Main");
    void coordinator.refreshStatus("t1");
    expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(1);
    gateway.moveTo("reconnecting");
    gateway.moveTo("authenticated");
    await flush();
    void coordinator.refreshStatus("t1");
    expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(2);
    first.resolve(statusReply(queuedEntry()));
    await flush();
    expect(coordinator.state.table("t1")).toMatchObject({ clubId: "c1", tableName: "Main" });
  });

  // While the socket was down, frames may have been missed, so a reply requested before the drop
  // cannot be placed in order with what comes after. It is discarded and the entry stays empty.
  it("drops a read that began before the connection changed", async () => {
    const { coordinator, client, gateway, flush } = waitlistHarness();
    const first = deferred<CashWaitlistStatus>();
    client.getCashWaitlistStatus.mockReturnValueOnce(first.promise);
    void coordinator.refreshStatus("t1", "c1", null);
    gateway.moveTo("reconnecting");
    await flush();
    first.resolve(statusReply(queuedEntry()));
    await flush();
    expect(coordinator.state.table("t1")?.entry).toBeNull();
  });

  // Either status means that this player can no longer see the list, so everything known of it is
  // dropped. The offer's removal is announced, since a card was on show.
  it.each([403, 404])("answered with %i forget the table's list and its offer", async (status) => {
    const { coordinator, client, flush } = withOffer();
    client.getCashWaitlistStatus.mockRejectedValueOnce(new ClubApiException(status, "forbidden"));
    await coordinator.refreshStatus("t1");
    await flush();
    expect(coordinator.state.table("t1")).toMatchObject({ entry: null, aggregate: null, pending: null });
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.notice?.text).toBe(offerGone);
  });

  // A server error says nothing about the list. The same state object must remain, which also
  // spares observers a needless update.
  it("change nothing on other failures", async () => {
    const { coordinator, client } = withOffer();
    const before = coordinator.state;
    client.getCashWaitlistStatus.mockRejectedValueOnce(new ClubApiException(500, "internal_error"));
    await coordinator.refreshStatus("t1");
    expect(coordinator.state).toBe(before);
  });

  // The reply has the entry back in the queue, so the offer was withdrawn without a frame reaching
  // the client. The status read serves as the correction for such gaps.
  it("remove an offer the server no longer holds", async () => {
    const { coordinator, client } = withOffer();
    client.getCashWaitlistStatus.mockResolvedValueOnce(statusReply(queuedEntry()));
    await coordinator.refreshStatus("t1");
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.notice?.text).toBe(offerGone);
  });

  // Entries the player left are filtered out of status replies just as they are out of offer
  // frames; otherwise a slow server could make the offer reappear.
  it("drop an entry the player already left", async () => {
    const { coordinator, client } = withOffer();
    await coordinator.leave("t1");
    client.getCashWaitlistStatus.mockResolvedValueOnce(statusReply(offeredEntry(startMs + 30_000)));
    await coordinator.refreshStatus("t1");
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.table("t1")?.entry).toBeNull();
  });
});

describe("connection and session", () => {
  // Reconnecting alone does not clear the stale mark; a status read has to confirm the offer
  // first. Exactly one read is expected for the one known table.
  it("marks offers stale on connection loss and confirms them after the reconnect", async () => {
    const { coordinator, client, gateway, flush } = withOffer();
    gateway.moveTo("reconnecting");
    await flush();
    expect(coordinator.state.offerFor("t1")?.stale).toBe(true);
    client.getCashWaitlistStatus.mockResolvedValueOnce(statusReply(offeredEntry(startMs + 30_000)));
    gateway.moveTo("authenticated");
    await flush();
    expect(client.getCashWaitlistStatus).toHaveBeenCalledTimes(1);
    expect(coordinator.state.offerFor("t1")).toMatchObject({ stale: false, offer: { clubId: "c1" } });
  });

  // A new token for the same user is treated like a break in the connection: what is known is kept
  // but must be confirmed. The join for t2 was sent under the old token, so its pending mark is
  // released rather than left waiting. Holding the read back makes the stale phase visible before
  // the reply ends it.
  it("on a new token of the same user marks offers stale, drops pending work and reads again", async () => {
    const { coordinator, client, changeSession, flush } = withOffer();
    client.joinCashWaitlist.mockReturnValueOnce(deferred<CashWaitlistStatus>().promise);
    void coordinator.join("t2", "c1", null);
    const read = deferred<CashWaitlistStatus>();
    client.getCashWaitlistStatus.mockReturnValueOnce(read.promise);
    changeSession(productionSession("u1", { token: "token-fresh" }));
    expect(coordinator.state.offerFor("t1")?.stale).toBe(true);
    expect(coordinator.state.table("t2")?.pending).toBeNull();
    expect(client.getCashWaitlistStatus).toHaveBeenCalledWith(expect.anything(), "t1");
    read.resolve(statusReply(offeredEntry(startMs + 30_000)));
    await flush();
    expect(coordinator.state.offerFor("t1")?.stale).toBe(false);
  });

  // Unlike a new token, a different user or none leaves nothing worth confirming. Timers have to
  // stop too, or an expiry notice for the previous user would appear later.
  it.each([
    ["another user", productionSession("u2")],
    ["sign-out", null],
  ])("on %s returns to the empty state and stops every timer", (_, next) => {
    const { coordinator, changeSession, scheduler } = withOffer();
    changeSession(next);
    expect(coordinator.state.offers).toEqual([]);
    expect(coordinator.state.tables.size).toBe(0);
    expect(scheduler.pendingCount).toBe(0);
  });

  // The memory of left entries belongs to one sign-in. After signing out and in again, even as the
  // same user, an offer for e1 is shown once more.
  it("forgets the left entries of the last user", async () => {
    const { coordinator, gateway, changeSession } = withOffer();
    await coordinator.leave("t1");
    changeSession(null);
    changeSession(productionSession("u1"));
    gateway.deliver(offerFrame(startMs + 30_000));
    expect(coordinator.state.offerFor("t1")).not.toBeNull();
  });

  // Only a change of user or token matters here. A profile edit must not mark offers stale or
  // start reads, so the state object stays the same.
  it("ignores a change of name or avatar", () => {
    const { coordinator, changeSession } = withOffer();
    const before = coordinator.state;
    changeSession(productionSession("u1", { username: "Bea", avatarId: "02" }));
    expect(coordinator.state).toBe(before);
  });

  // A reply overtaken by an offer frame leads to a new read, but one that belongs to a previous
  // user is dropped outright. Reading again would ask, on behalf of u2, about a table only u1 had
  // joined.
  it("drops a join answered after another user signed in", async () => {
    const { coordinator, client, changeSession, flush } = waitlistHarness();
    const reply = deferred<CashWaitlistStatus>();
    client.joinCashWaitlist.mockReturnValueOnce(reply.promise);
    const joined = coordinator.join("t1", null, null);
    changeSession(productionSession("u2"));
    reply.resolve(statusReply(queuedEntry()));
    await joined;
    await flush();
    expect(coordinator.state.tables.size).toBe(0);
    expect(client.getCashWaitlistStatus).not.toHaveBeenCalled();
  });
});

describe("foreground resume", () => {
  // Timers may not have run while the app was in the background, which the skew imitates: the
  // clock is 60,000 ms ahead and the scheduler has not moved. The offer for t1 was due at 30,000
  // and must go, while t2 and t3, due at 90,000, remain. Known tables are read whatever they hold:
  // an expired offer, a handoff, an open offer or a queued entry.
  it("expires overdue offers and handoffs, then reads every known table once", async () => {
    const { coordinator, client, gateway, world, flush } = withOffer();
    gateway.deliver(offerFrame(startMs + 90_000, { tableId: "t2", entryId: "e2" }));
    coordinator.accept("t2");
    gateway.deliver(offerFrame(startMs + 90_000, { tableId: "t3", entryId: "e3" }));
    await coordinator.join("t4", "c1", null);
    world.clockSkewMs = 60_000;
    coordinator.handleForegroundResumed();
    expect(coordinator.state.offerFor("t1")).toBeNull();
    expect(coordinator.state.handoffFor("t2")).not.toBeNull();
    expect(coordinator.state.notice).toMatchObject({ text: offerExpired });
    await flush();
    const tableIds = client.getCashWaitlistStatus.mock.calls.map(([, tableId]) => tableId);
    // Sorted because the order of the reads is not part of the rule; a duplicate or a missing
    // table would still fail the comparison.
    expect(tableIds.sort()).toEqual(["t1", "t2", "t3", "t4"]);
  });
});

describe("notices", () => {
  // Both reads find no entry and so remove an offer with the same words. The rising sequence is
  // what lets an observer tell the second notice from the first; comparing texts alone would
  // swallow it.
  it("carry a new sequence each time, also for the same text", async () => {
    const { coordinator, client, gateway } = withOffer();
    client.getCashWaitlistStatus.mockResolvedValue(statusReply(null));
    await coordinator.refreshStatus("t1");
    const first = coordinator.state.notice;
    gateway.deliver(offerFrame(startMs + 30_000, { entryId: "e2" }));
    await coordinator.refreshStatus("t1");
    expect([first?.sequence, coordinator.state.notice?.sequence]).toEqual([1, 2]);
    expect(coordinator.state.notice?.text).toBe(first?.text);
  });
});

describe("dispose", () => {
  // Disposal happens with a decline in flight and is done twice, so it has to be repeatable.
  // Handlers and timers go at once, but the last state is kept rather than cleared. The late
  // reply, the connection change, the resume and the session change that follow must neither alter
  // that state nor start a read.
  it("unregisters its handlers, stops its timers and drops late results", async () => {
    const { coordinator, client, gateway, scheduler, flush } = withOffer();
    const reply = deferred<typeof aggregate>();
    client.declineCashWaitlistOffer.mockReturnValueOnce(reply.promise);
    const declined = coordinator.decline("t1");
    const before = coordinator.state;
    coordinator.dispose();
    coordinator.dispose();
    expect(gateway.handlers.get("cash.waitlist.offer")).toEqual([]);
    expect(gateway.handlers.get("cash.waitlist.cleared")).toEqual([]);
    expect(scheduler.pendingCount).toBe(0);
    reply.resolve(aggregate);
    await declined;
    gateway.moveTo("reconnecting");
    coordinator.handleForegroundResumed();
    coordinator.handleSessionChanged(null, productionSession("u2"));
    await flush();
    expect(coordinator.state).toBe(before);
    expect(coordinator.accept("t1")).toBeNull();
    expect(client.getCashWaitlistStatus).not.toHaveBeenCalled();
  });
});
