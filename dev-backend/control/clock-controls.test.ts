/*
 * Drives the clock and deck hooks through real HTTP requests and then reads the result straight
 * from the double's services in the same process. Each case that needs play first opens the
 * two-seat table, whose first hand is dealt only after NEXT_HAND_DELAY_MS of the double's time.
 * Time comes from a manual clock, so deadlines and distances can be compared exactly. Raw requests
 * are used where a status or a malformed body matters, and the typed control client elsewhere.
 */
import { describe, expect, it } from "vitest";
import { applyAction, liveTable, NEXT_HAND_DELAY_MS } from "../tables/dealer-runtime.ts";
import { DEMO_CASH_TABLE } from "../tables/seeded-club.ts";
import { openHeadsUpTable } from "../tables/testing/heads-up-table.ts";
import { startBackendDouble } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";

// The clock and deck hooks over HTTP, on a heads-up table where the demo user acts first before the flop.

const TABLE = "t-clocked";
const setup = doubleOnManualClock();

/**
 * Reads setup.double at call time, so it has to run inside a test.
 */
const openHeadsUp = () => openHeadsUpTable(setup.double.services, TABLE);

/**
 * rawBody is sent untouched and wins over body, which lets a test send broken JSON; with neither
 * given, an empty object goes out.
 */
async function control(path: string, body?: unknown, rawBody?: string) {
  const reply = await fetch(`${setup.double.url}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: rawBody ?? JSON.stringify(body ?? {}),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Looked up afresh on each call, so an assertion sees the table as it stands after the latest
 * request.
 */
const table = () => liveTable(setup.double.services, TABLE);

describe("advancing the double's clock", () => {
  it("moves the dealer by exactly the time given", async () => {
    openHeadsUp();
    const before = setup.double.services.now();
    // One millisecond short of the deal: the hand must still be null here, and the single
    // millisecond added next must bring hand 1.
    const first = await control("clock/advance", { ms: NEXT_HAND_DELAY_MS - 1 });
    expect(first).toEqual({ status: 200, json: { now: before + NEXT_HAND_DELAY_MS - 1, held: false } });
    expect(table()?.hand).toBeNull();
    await control("clock/advance", { ms: 1 });
    expect(table()?.handNumber).toBe(1);
    expect(table()?.hand?.toAct).toBe(0);
  });

  it("held, nothing timed happens until the clock is advanced, and a reset puts it back on the host's time", async () => {
    openHeadsUp();
    expect((await control("clock/hold")).json.held).toBe(true);
    // This moves the host's time under the double. While held, the double must ignore that minute,
    // and only the control call that follows may bring the deal.
    setup.clock.advanceBy(60_000);
    expect(table()?.hand).toBeNull();
    await control("clock/advance", { ms: NEXT_HAND_DELAY_MS });
    expect(table()?.handNumber).toBe(1);
    await setup.double.control.reset();
    expect((await setup.double.control.releaseClock()).held).toBe(false);
    // Equal times show that the reset dropped the advance made while held, not just the hold.
    expect(setup.double.services.now()).toBe(setup.clock.nowMs());
  });
});

describe("stepping to the hero's turn", () => {
  it("stops where the hero is to act, leaving the turn's own timer to run", async () => {
    openHeadsUp();
    const first = await setup.double.control.stepToTurn(TABLE);
    // Dealing is the first timer due and seat 0 opens the betting, so the distance covered is
    // exactly the delay before the hand.
    expect(first).toEqual({ seatIndex: 0, handNumber: 1, advancedMs: NEXT_HAND_DELAY_MS });
    expect(table()?.hand?.toAct).toBe(0);
    // The full 15 seconds are still left, because the step checks for the turn before it runs
    // another timer.
    expect(table()?.actionDeadline).toBe(setup.double.services.now() + 15_000);

    // The hero calls; the demo player thinks before the next turn comes round.
    expect(applyAction(setup.double.services, table()!, 0, "call")).toBeNull();
    // Right after the call the hero has no options, so this step has to run at least the other
    // player's timer, hence a distance above zero.
    const second = await setup.double.control.stepToTurn(TABLE);
    expect(second.seatIndex).toBe(0);
    expect(second.advancedMs).toBeGreaterThan(0);
    expect(table()?.hand?.toAct).toBe(0);
  });

  // The order of checks decides the error: the bound is read first, then the table is looked up,
  // then the seat, and only then do timers run. So turn_not_reached also tells that the demo user
  // has a seat at that table.
  it.each([
    ["a table nobody plays at", DEMO_CASH_TABLE.tableId, {}, 409, "turn_not_reached"],
    ["a player without a seat", TABLE, { userId: "u-nobody" }, 409, "not_seated"],
    ["an unknown table", "t-unknown", {}, 404, "not_found"],
    ["a negative bound", TABLE, { withinMs: -1 }, 400, "invalid_body"],
    ["a bound of text", TABLE, { withinMs: "5s" }, 400, "invalid_body"],
  ])("refuses %s", async (_, tableId, body, status, error) => {
    openHeadsUp();
    const reply = await control(`tables/${tableId}/step-to-turn`, body);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toBe(error);
  });
});

describe("seeding the next hand", () => {
  it("deals the given hole cards and board, the rest from the table's shuffle", async () => {
    openHeadsUp();
    const board = ["2c", "7d", "9h", "Js", "3s"];
    // Seat 1 gets one card of its two, so its second must come from the shuffle.
    const seeded = await control(`tables/${TABLE}/deck`, {
      holeCards: { 0: ["As", "Ah"], 1: ["Kd"] },
      board,
    });
    expect(seeded.status).toBe(200);
    await setup.double.control.stepToTurn(TABLE);
    const hand = table()?.hand;
    expect(hand?.seats.find((seat) => seat.seatIndex === 0)?.holeCards).toEqual(["As", "Ah"]);
    const villain = hand?.seats.find((seat) => seat.seatIndex === 1)?.holeCards ?? [];
    expect(villain[0]).toBe("Kd");
    // Before the flop the whole board still lies at the front of the deck, in the order it will be
    // dealt.
    expect(hand?.deck.slice(0, 5)).toEqual(board);
    const dealt = [...(hand?.seats.flatMap((seat) => seat.holeCards) ?? []), ...(hand?.deck ?? [])];
    // Four hole cards and the 48 left in the deck must make up all 52 different cards; a seeded
    // card that merely overwrote another would leave fewer.
    expect(new Set(dealt).size).toBe(52);
  });

  it("uses a seed once: the hand after deals from the shuffle again", async () => {
    openHeadsUp();
    await control(`tables/${TABLE}/deck`, { holeCards: { 0: ["As", "Ah"] } });
    await setup.double.control.stepToTurn(TABLE);
    // With two players a fold ends the hand, so the next turn the hero reaches belongs to hand 2.
    applyAction(setup.double.services, table()!, 0, "fold");
    const next = await setup.double.control.stepToTurn(TABLE);
    expect(next.handNumber).toBe(2);
    expect(table()?.hand?.seats.find((seat) => seat.seatIndex === 0)?.holeCards).not.toEqual(["As", "Ah"]);
  });

  // The table has seats 0 and 1 only, so seat 2 is out of range. A repeated card has its own error
  // code, and it counts as repeated even when one copy is a hole card and the other is on the
  // board.
  it.each([
    ["an unknown card", { board: ["Zz"] }, "invalid_body"],
    ["a card twice", { holeCards: { 0: ["As"] }, board: ["As"] }, "duplicate_card"],
    ["more hole cards than the game deals", { holeCards: { 0: ["As", "Ah", "Ad"] } }, "invalid_body"],
    ["a seat the table does not have", { holeCards: { 2: ["As"] } }, "invalid_body"],
    ["a seat that is no number", { holeCards: { first: ["As"] } }, "invalid_body"],
    ["a board of six cards", { board: ["2c", "3c", "4c", "5c", "6c", "7c"] }, "invalid_body"],
    ["no cards at all", {}, "invalid_body"],
    ["hole cards that are no list", { holeCards: { 0: "AsAh" } }, "invalid_body"],
  ])("refuses %s", async (_, body, error) => {
    openHeadsUp();
    const reply = await control(`tables/${TABLE}/deck`, body);
    expect(reply).toMatchObject({ status: 400, json: { error } });
  });
});

describe("bad input", () => {
  // 3,600,001 is one millisecond above MAX_ADVANCE_MS, the smallest whole number refused for its
  // size.
  it.each([
    ["a negative time", { ms: -1 }],
    ["a fraction", { ms: 1.5 }],
    ["text", { ms: "10" }],
    ["more than an hour", { ms: 3_600_001 }],
    ["no time", {}],
  ])("refuses to advance by %s, and the double carries on", async (_, body) => {
    const before = setup.double.services.now();
    expect(await control("clock/advance", body)).toMatchObject({
      status: 400,
      json: { error: "invalid_body", field: "ms" },
    });
    // A refused advance must not move time at all, not even up to the limit.
    expect(setup.double.services.now()).toBe(before);
  });

  it("refuses a body that is not JSON or not an object", async () => {
    expect((await control("clock/advance", undefined, "{")).status).toBe(400);
    expect((await control("clock/advance", undefined, "[1]")).json).toMatchObject({ error: "invalid_body" });
    // No table is open yet, and the handler looks up the table before it reads the body, so the
    // answer is 404. Once the table is open, a body that is no object gets 400.
    expect((await control(`tables/${TABLE}/deck`, undefined, "null")).status).toBe(404);
    openHeadsUp();
    expect((await control(`tables/${TABLE}/deck`, undefined, "7")).status).toBe(400);
  });

  it("is not served without the test hooks", async () => {
    // Starts a second double, since the shared one has its hooks on; the finally block stops it
    // even when the assertion fails.
    const plain = await startBackendDouble({ control: false });
    try {
      const reply = await fetch(`${plain.url}/__control/clock/advance`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ ms: 1_000 }),
      });
      expect(reply.status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});
