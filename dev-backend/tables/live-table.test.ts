/*
 * Drives a backend double over HTTP and WebSocket as the demo user and checks what the dealer
 * sends back. Time moves when a test advances the manual clock, which fires the dealer's due
 * steps; a round trip on the socket then collects the resulting frames before anything is
 * asserted. The setup leaves the first hand still pending, so a test chooses whether to act
 * between hands or to advance into one. Snapshots carry most of the expectations, while balances,
 * hand records and hole cards are read straight from the double's state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { manualScheduler } from "../../src/platform";
import { parseChatHistory, WireTableSnapshot } from "../../src/protocol/models/table";
import { DEMO_SESSION, DEMO_USER } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { liveTable, NEXT_HAND_DELAY_MS, tablesOfClub } from "./dealer-runtime.ts";
import { recordedHands } from "./hand-records.ts";
import { SEEDED_CLUB_ID } from "./seeded-club.ts";
import { balanceCents } from "./table-slice.ts";
import { snapshotFor } from "./table-view.ts";
import { HEADS_UP_SEAT_SESSION, openHeadsUpTable } from "./testing/heads-up-table.ts";

// A heads-up table opened through the entry point other features use: the demo user (seat 0, the
// button and small blind of the first hand) against one demo player.

const TABLE = "t-heads-up";
let double: BackendDoubleHandle;
let socket: TestSocket;
/**
 * A function, because `double` is replaced before each test and a stored clock would belong to an
 * earlier one.
 */
const clock = () => double.clock;

beforeEach(async () => {
  // The clock stays where it starts throughout the setup, so the first hand is still
  // NEXT_HAND_DELAY_MS away when a test body begins.
  double = await startBackendDouble({ clock: manualScheduler(Date.UTC(2026, 0, 5)) });
  openHeadsUpTable(double.services, TABLE);
  socket = await openAuthenticatedSocket(double.wsUrl);
  socket.send({ type: "subscribe", topics: [`table:${TABLE}`] });
  // Waiting here puts the socket on the topic before any test moves the clock; otherwise the first
  // hand's frames could go out unseen.
  await socket.nextFrame("subscribed");
});
afterEach(async () => {
  await socket.close();
  await double.stop();
});

const latest = () =>
  WireTableSnapshot.fromJson(socket.received.filter((f) => f.type === "table.snapshot").at(-1)?.payload);

/**
 * Call it after advancing the clock: the dealer's steps run on manual time, but their frames still
 * cross a real socket. The newest snapshot wins, so states passed through on the way show only in
 * `socket.received`.
 */
async function settle(): Promise<WireTableSnapshot> {
  // One round trip, so every frame the double sent before it has arrived.
  socket.send({ type: "getServerTime", clientRequestId: `sync-${socket.received.length}` });
  await socket.nextFrame("serverTime");
  return latest();
}

function post(action: string, body: unknown) {
  return fetch(`${double.url}/v1/tables/${TABLE}/${action}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${DEMO_SESSION.token}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then(async (reply) => ({ status: reply.status, json: (await reply.json()) as Record<string, unknown> }));
}

/**
 * `amount` is in whole units of 100 cents, while snapshots count cents: 80 here appears as 8,000
 * there.
 */
const topUp = (amount: number, key: string) =>
  post("add-chips", {
    amount,
    idempotencyKey: key,
    expectedSeatSessionId: HEADS_UP_SEAT_SESSION,
    expectedHomeClubId: SEEDED_CLUB_ID,
  });

describe("a live table", () => {
  it("deals the hero in, folds and sits out the hero when the turn timer runs out, and presents the award on its clock", async () => {
    clock().advanceBy(NEXT_HAND_DELAY_MS);
    const dealt = await settle();
    expect(dealt).toMatchObject({ handNumber: 1, seatToAct: 0, sbSeat: 0, bbSeat: 1, street: "preflop" });
    // The hero has posted 50 of the 100 big blind, so 50 is left to call, and the largest raise is
    // the full starting stack of 5,000.
    expect(dealt.actionOptions).toMatchObject({ toCall: 50, canRaise: true, minRaise: 200, maxRaise: 5_000 });
    expect(dealt.actionDeadline).toBe(clock().nowMs() + 15_000);

    // Folding on the timer also ends the hand within the same scheduler step. The clock therefore
    // still stands at the hand's end, which is why the first award is expected 600 ms from now.
    clock().advanceBy(15_000);
    const ended = await settle();
    expect(socket.received.find((f) => f.type === "table.delta.action.taken")?.payload).toMatchObject({
      seatIndex: 0,
      action: "fold",
    });
    const award = socket.received.find((f) => f.type === "table.delta.pot.awarded")?.payload as Record<
      string,
      unknown
    >;
    // The pot is 100, not 150: the hero's 50 is matched by 50 of the big blind, and the unmatched
    // 50 goes back to seat 1. That leaves 5,000 - 50 = 4,950 and 5,000 + 50 = 5,050.
    expect(award.winners).toEqual([{ seatIndex: 1, amount: 100 }]);
    expect(ended.handEndPresentation).toMatchObject({
      handNumber: 1,
      potAwards: [{ amount: 100, at: clock().nowMs() + 600 }],
    });
    expect(ended.seatsArr.map((seat) => seat.stack)).toEqual([4_950, 5_050]);
    expect(recordedHands(double.services.state, TABLE).map((hand) => hand.handNumber)).toEqual([1]);

    // With one pot the cards clear 600 + 900 + 1,500 = 3,000 ms after the hand's end. The step
    // that runs then removes the hand and settles the seats before it publishes, so the next
    // snapshot already shows the hero sitting out.
    clock().advanceBy((ended.handEndPresentation?.cardsClearAt ?? 0) - clock().nowMs());
    const cleared = await settle();
    expect(cleared.handEndPresentation).toBeNull();
    // Timed out, the hero sits out until back.
    expect(cleared.seatsArr[0]?.isSittingOut).toBe(true);
    socket.send({ type: "table.sitBackIn", tableId: TABLE });
    await socket.nextFrame("table.sitBackIn.result");
    clock().advanceBy(NEXT_HAND_DELAY_MS);
    // The button moves: heads up, seat 1 posts the small blind now.
    expect(await settle()).toMatchObject({ handNumber: 2, buttonSeat: 1, sbSeat: 1 });
  });

  it("queues a top-up during the hand and reports its resolution to its player only", async () => {
    clock().advanceBy(NEXT_HAND_DELAY_MS);
    await settle();
    expect(await topUp(80, "k1")).toEqual({
      status: 200,
      json: { ok: true, pending: true, added: 0, requestId: "top-up-1" },
    });
    expect((await settle()).seatsArr[0]?.pendingAddChips).toBe(8_000);
    // The turn timer folds the hero; the top-up resolves when the cards clear, before the next hand.
    clock().advanceBy(15_000);
    // Lands exactly on the clearing step. A next hand would start NEXT_HAND_DELAY_MS later at the
    // earliest, so no new blind can disturb the stack checked below.
    clock().advanceBy(((await settle()).handEndPresentation?.cardsClearAt ?? 0) - clock().nowMs());
    const after = await settle();
    // The hero folded the small blind: 4,950 + 8,000 would pass the table maximum of 10,000.
    expect(after.myTopUpResolutions).toEqual([
      expect.objectContaining({
        requestId: "top-up-1",
        status: "applied",
        requestedCents: 8_000,
        appliedCents: 5_050,
        reason: "partial_max_buyin_cap",
      }),
    ]);
    expect(after.seatsArr[0]).toMatchObject({ stack: 10_000, pendingAddChips: 0 });
    // Builds the snapshot directly for another viewer id, since the test's socket receives the
    // hero's view and could not show what others are sent.
    const table = liveTable(double.services, TABLE);
    expect(table === null ? null : snapshotFor(table, "u-bot").myTopUpResolutions).toEqual([]);
  });

  it("cancels a queued top-up of a player whose stand was deferred to the hand's end", async () => {
    clock().advanceBy(NEXT_HAND_DELAY_MS);
    await settle();
    expect(await topUp(30, "k1")).toEqual({
      status: 200,
      json: { ok: true, pending: true, added: 0, requestId: "top-up-1" },
    });
    expect((await settle()).seatsArr[0]?.pendingAddChips).toBe(3_000);
    expect(await post("stand", {})).toEqual({ status: 200, json: { ok: true, deferred: true } });
    // Read while the top-up and the stand are both still pending, so the later difference holds
    // just what the hand's end moves.
    const balance = balanceCents(double.services.state, SEEDED_CLUB_ID, DEMO_USER.userId);

    // The turn timer takes 15 s and the cards clear 3 s after that, so the extra 10 s covers the
    // deferred stand. No new hand follows with a single player left.
    clock().advanceBy(15_000 + 10_000);
    const after = await settle();
    expect(after.myTopUpResolutions).toEqual([
      expect.objectContaining({ requestId: "top-up-1", status: "cancelled", reason: "seat_left" }),
    ]);
    expect(after.seatsArr[0]?.status).toBe("open");
    // The stand returned the stack less the folded small blind; the cancelled top-up took nothing.
    expect(balanceCents(double.services.state, SEEDED_CLUB_ID, DEMO_USER.userId)).toBe(balance + 4_950);
  });

  // The clock is not advanced, so no hand runs and the replies are immediate. From a stack of 50,
  // adding 30 gives 80, and adding 80 is cut to 50 by the maximum of 100. The 5,000 request is
  // refused although just 50 would fit: the balance of 1,000 is held against the amount asked for,
  // not the capped one.
  it.each<[string, number, Record<string, unknown>]>([
    [
      "adds a top-up at once between hands",
      30,
      { status: 200, json: expect.objectContaining({ pending: false, added: 30, newStack: 80 }) },
    ],
    [
      "adds only what fits under the table maximum",
      80,
      { status: 200, json: expect.objectContaining({ added: 50, newStack: 100 }) },
    ],
    [
      "refuses a top-up the balance cannot pay",
      5_000,
      { status: 400, json: { error: "insufficient_balance", currentChips: 1_000 } },
    ],
  ])("%s", async (_, amount, reply) => {
    expect(await topUp(amount, `k-${amount}`)).toEqual(reply);
  });

  it("sits the hero out between hands and back in", async () => {
    socket.send({ type: "table.setSitOutNextHand", tableId: TABLE, value: true });
    expect(await socket.nextFrame("table.setSitOutNextHand.result")).toMatchObject({ ok: true });
    expect((await settle()).seatsArr[0]?.isSittingOut).toBe(true);
    // The deal scheduled when the table opened still fires, finds fewer than two players and
    // starts nothing. It has cleared `cancelStep` by then, so the dealer can be woken again once
    // the hero is back.
    clock().advanceBy(NEXT_HAND_DELAY_MS);
    expect((await settle()).handNumber).toBe(0);
    socket.send({ type: "table.sitBackIn", tableId: TABLE });
    expect(await socket.nextFrame("table.sitBackIn.result")).toMatchObject({ ok: true });
    clock().advanceBy(NEXT_HAND_DELAY_MS);
    expect((await settle()).handNumber).toBe(1);
  });

  it("takes chat from seated players within 200 code points, and keeps it for the next subscriber", async () => {
    // This card symbol takes two UTF-16 units, so the text has a `length` of 400 but 200 code
    // points. A limit measured by `length` would refuse it.
    const emoji = "🂡".repeat(200);
    socket.send({ type: "chat.send", tableId: TABLE, text: emoji });
    expect((await socket.nextFrame("chat.message")).text).toBe(emoji);
    socket.send({ type: "chat.send", tableId: TABLE, text: `${emoji}x` });
    expect(await socket.nextFrame("chat.send.error")).toMatchObject({ code: "invalid_text" });
    socket.send({ type: "chat.send", tableId: TABLE, text: "   " });
    expect(await socket.nextFrame("chat.send.error")).toMatchObject({ code: "invalid_text" });
    // Between hands the stand takes effect at once, so the next message already comes from someone
    // without a seat.
    await post("stand", {});
    socket.send({ type: "chat.send", tableId: TABLE, text: "bye" });
    expect(await socket.nextFrame("chat.send.error")).toMatchObject({ code: "not_seated" });

    socket.send({ type: "subscribe", topics: [`table:${TABLE}`] });
    const history = parseChatHistory((await socket.nextFrame("chat.history")).messages);
    // One entry is expected: the refused messages must not reach the history.
    expect(history.map((message) => [message.displayName, message.text])).toEqual([["demo", emoji]]);
  });
});

describe("joining a game in progress", () => {
  const SEAT = 2;
  let viewer: TestSocket;
  const snapshotOf = () =>
    WireTableSnapshot.fromJson(viewer.received.filter((f) => f.type === "table.snapshot").at(-1)?.payload);
  async function roundTrip(): Promise<WireTableSnapshot> {
    viewer.send({ type: "getServerTime", clientRequestId: `sync-${viewer.received.length}` });
    await viewer.nextFrame("serverTime");
    return snapshotOf();
  }

  // Runs after the outer setup, on the same double but with a second socket. The `post` helper is
  // tied to the heads-up table, hence the direct requests. They are awaited in turn so that the
  // seat is reserved before the sit arrives.
  beforeEach(async () => {
    viewer = await openAuthenticatedSocket(double.wsUrl);
    viewer.send({ type: "subscribe", topics: ["table:t-nlh-6"] });
    await viewer.nextFrame("subscribed");
    for (const [action, body] of [
      ["reserve-seat", { seatIndex: SEAT }],
      ["sit", { seatIndex: SEAT, stack: 100, idempotencyKey: "join" }],
    ] as const) {
      await fetch(`${double.url}/v1/tables/t-nlh-6/${action}`, {
        method: "POST",
        headers: { Authorization: `Bearer ${DEMO_SESSION.token}`, "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    }
  });
  afterEach(() => viewer.close());

  it("offers the newcomer to post now or wait for the big blind, and deals a posted newcomer in at once", async () => {
    const offered = await roundTrip();
    expect(offered.myCashEntry).toMatchObject({
      offerVersion: 1,
      state: "waiting",
      totalAmount: 100,
      canPost: true,
    });
    expect(offered.seatsArr[SEAT]?.waitingForBB).toBe(true);
    const { seatSessionId } = offered.myCashEntry ?? { seatSessionId: "" };

    const choice = {
      type: "table.setCashEntryIntent",
      tableId: "t-nlh-6",
      seatSessionId,
      requestId: "r1",
      choice: "post",
    };
    viewer.send({ ...choice, expectedOfferVersion: 1 });
    expect(await viewer.nextFrame("table.setCashEntryIntent.result")).toMatchObject({
      ok: true,
      requestId: "r1",
      offerVersion: 2,
      state: "armed",
    });
    // Accepting the first choice raised the offer to version 2, so a choice still naming version 1
    // is stale. It must leave the entry armed, which the deal below confirms.
    viewer.send({ ...choice, requestId: "r2", choice: "wait", expectedOfferVersion: 1 });
    expect(await viewer.nextFrame("table.setCashEntryIntent.result")).toMatchObject({
      ok: false,
      code: "offer_version_mismatch",
    });

    // Dealing the newcomer in consumes the entry, so the offer is gone from the snapshot, and
    // their bet of 100 is one big blind.
    clock().advanceBy(NEXT_HAND_DELAY_MS);
    const dealt = await roundTrip();
    expect(dealt.myCashEntry).toBeNull();
    expect(dealt.seatsArr[SEAT]).toMatchObject({ inPlay: true, currentStreetBet: 100 });
    expect(dealt.privateHoleCards?.[SEAT]).toHaveLength(2);
  });
});

describe("the seeded club", () => {
  it("holds the four played tables with demo players, and a table opened later", () => {
    // Tables come back in the order they were added to the map, so the one opened by the setup is
    // last. Tables without a demo player are filtered out before the comparison.
    const tables = tablesOfClub(double.services, SEEDED_CLUB_ID);
    const played = tables.filter((table) => table.seats.some((seat) => seat?.demo === true));
    expect(
      played.map((table) => [table.config.tableId, table.config.variant, table.config.seatCount]),
    ).toEqual([
      ["t-nlh-6", "NLH", 6],
      ["t-nlh-9", "NLH", 9],
      ["t-plo4-6", "PLO4", 6],
      ["t-plo6-6", "PLO6", 6],
      ["t-live", "NLH", 9],
      [TABLE, "NLH", 2],
    ]);
  });

  it("deals four and six Omaha hole cards", () => {
    clock().advanceBy(NEXT_HAND_DELAY_MS);
    // Reads the dealer's state directly, so no socket round trip is needed. A table with no hand
    // yields undefined and fails the comparison.
    const dealt = (tableId: string) => liveTable(double.services, tableId)?.hand?.seats[0]?.holeCards.length;
    expect([dealt("t-plo4-6"), dealt("t-plo6-6")]).toEqual([4, 6]);
  });
});
