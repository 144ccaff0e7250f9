/*
 * Drives the cash-seat routes of a running double over HTTP, then checks both the reply and what
 * the double's state holds afterwards. One double serves the whole suite and is reset before each
 * test, so a test starts with the demo user at 100,000 cents and the table's seats open. Requests
 * and replies carry dollars while seats and balances in state are in cents, so the same buy-in
 * appears as 50 in a body and 5,000 on the seat. Control routes and switches stand in for what a
 * lone player cannot cause, such as a hand being played.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClubApiException } from "../../src/protocol/club-api";
import { expectWarningsMatching } from "../../src/test-support/warnings";
import { INTAKE_LOCK_SWITCH } from "../service/maintenance-lock.ts";
import { DEMO_SESSION, DEMO_USER } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { DEMO_SEAT_TABLE, HAND_IN_PROGRESS_SWITCH, seatAt } from "./seats.ts";
import { clubBalanceCents } from "./table-top-up.ts";
import { DEMO_USER_SEEDED_TABLE_IDS } from "./testing/seeded-games.ts";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/tables\.stand rejected/);

/**
 * Assigned only in beforeAll, so the helpers below must read it when called, not while the module
 * loads.
 */
let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble();
});
// Tests reuse seat 2 and one idempotency key; without the reset, a seat or stored reply from an
// earlier test would decide a later one.
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

const { tableId } = DEMO_SEAT_TABLE;
const balance = () => clubBalanceCents(double.services.state, DEMO_USER.userId);

/**
 * fetch resolves on a refusal too, so the status is returned beside the body. The reply is parsed
 * as JSON whatever its status, so an empty reply would reject here.
 */
function post(action: string, body: unknown) {
  return fetch(`${double.url}/v1/tables/${tableId}/${action}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${DEMO_SESSION.token}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then(async (reply) => ({ status: reply.status, json: await reply.json() }));
}

/**
 * The patch is spread last and wins over the defaults. The key stays the same unless patched, so
 * two plain calls count as a repeat.
 */
const sitBody = (patch: Record<string, unknown> = {}) => ({
  seatIndex: 2,
  stack: 50,
  idempotencyKey: "cash-sit-1",
  ...patch,
});

describe("seats of the demo cash table", () => {
  it("reserves a seat and buys in once per key, answering a repeat with the first reply", async () => {
    expect(await post("reserve-seat", { seatIndex: 2 })).toEqual({
      status: 200,
      json: { ok: true, minBuyIn: 20, maxBuyIn: 200 },
    });
    const first = await post("sit", sitBody());
    expect(first).toEqual({ status: 200, json: { ok: true, newBalance: 950 } });
    // Run afresh, this sit would get seat_not_reserved, as the seat is now occupied; an equal
    // reply shows it came from the ledger. One debit leaves 100,000 - 5,000 = 95,000 cents.
    expect(await post("sit", sitBody())).toEqual(first);
    expect(balance()).toBe(95_000);
    expect(seatAt(double.services.state, tableId, 2)).toMatchObject({
      status: "occupied",
      stack: 5_000,
    });
  });

  // The limits are 2,000 and 20,000 cents, so 10 dollars (1,000) falls short and 500 (50,000)
  // exceeds them. A numeric string is refused, not converted. The seat is checked before the
  // stack, so the last row fails on the seat alone.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["below the minimum", { stack: 10 }, 400, "stack_too_small_rathole"],
    ["above the maximum", { stack: 500 }, 400, "stack_too_large"],
    ["not a number", { stack: "50" }, 400, "invalid_stack"],
    ["on another seat", { seatIndex: 3 }, 409, "seat_not_reserved"],
  ])("refuses a sit %s and keeps the reservation", async (_, patch, status, code) => {
    await post("reserve-seat", { seatIndex: 2 });
    expect(await post("sit", sitBody(patch))).toMatchObject({ status, json: { error: code } });
    expect(seatAt(double.services.state, tableId, 2)?.status).toBe("reserved");
    expect(balance()).toBe(100_000);
  });

  it("refuses a taken seat and a second seat of the same player", async () => {
    await post("reserve-seat", { seatIndex: 2 });
    // Seat 3 is open: the refusal comes from the scan for the player's id, which counts a
    // reservation as well as an occupied seat.
    expect(await post("reserve-seat", { seatIndex: 3 })).toEqual({
      status: 409,
      json: { error: "already_seated_or_reserved" },
    });
    await post("cancel-reservation", { seatIndex: 2 });
    expect(seatAt(double.services.state, tableId, 2)).toBeNull();
    // With six seats, valid indices run from 0 to 5.
    expect((await post("reserve-seat", { seatIndex: 9 })).json).toEqual({ error: "invalid_seat" });
  });

  it("refuses reserving and sitting while intake is locked, before the ledger keeps the key", async () => {
    await post("reserve-seat", { seatIndex: 2 });
    await double.control.setSwitch(INTAKE_LOCK_SWITCH, true);
    // The player already holds seat 2, so getting the lock's code shows that the lock is checked
    // before the seats.
    expect(await post("reserve-seat", { seatIndex: 4 })).toEqual({
      status: 409,
      json: { error: "maintenance_intake_locked" },
    });
    expect(await post("sit", sitBody())).toEqual({
      status: 409,
      json: { error: "maintenance_intake_locked" },
    });
    await double.control.clearSwitch(INTAKE_LOCK_SWITCH);
    // Same key and body as the refused call: the lock throws before the ledger is reached, so no
    // 409 is replayed.
    expect(await post("sit", sitBody())).toMatchObject({ status: 200 });
  });

  it("stands at once, returning the stack, and a second stand is not seated", async () => {
    await post("reserve-seat", { seatIndex: 2 });
    await post("sit", sitBody());
    expect(await post("stand", {})).toEqual({ status: 200, json: { ok: true, deferred: false } });
    expect(balance()).toBe(100_000);
    expect(await post("stand", {})).toEqual({ status: 409, json: { error: "user_not_seated" } });
  });

  it("defers a stand while a hand is in progress and settles it at the hand's end", async () => {
    await post("reserve-seat", { seatIndex: 2 });
    await post("sit", sitBody());
    // The switch alone makes the stand deferred; no hand is dealt to a lone player, which matters
    // because hand-end refuses while the table has one.
    await double.control.setSwitch(HAND_IN_PROGRESS_SWITCH, true);
    expect(await post("stand", {})).toEqual({ status: 200, json: { ok: true, deferred: true } });
    // Until the hand ends the stack stays on the seat, so the balance still lacks the 5,000 cents.
    expect(balance()).toBe(95_000);
    const ended = await fetch(`${double.url}/__control/tables/${tableId}/hand-end`, { method: "POST" });
    expect(await ended.json()).toEqual({ stood: 1 });
    expect(balance()).toBe(100_000);
    expect(seatAt(double.services.state, tableId, 2)).toBeNull();
  });

  it("serves the app's own club API client", async () => {
    const client = clubApiClientOf(double);
    const range = await client.reserveSeat(demoSessionState, tableId, 1);
    expect([range.minBuyIn.cents, range.maxBuyIn.cents]).toEqual([2_000, 20_000]);
    const request = { seatIndex: 1, stack: 25.5, idempotencyKey: "cash-sit-app", homeClubId: null };
    const first = await client.sit(demoSessionState, tableId, request);
    const repeat = await client.sit(demoSessionState, tableId, request);
    // 25.5 dollars is 2,550 cents, leaving 97,450; a second charge would have left 94,900.
    expect([first.newBalance.cents, repeat.newBalance.cents]).toEqual([97_450, 97_450]);
    expect((await client.stand(demoSessionState, tableId)).deferred).toBe(false);
    // The catch turns the rejection into a value. Had the stand succeeded, its result would land
    // here and fail the instance check.
    const refusal = await client.stand(demoSessionState, tableId).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ClubApiException);
    expect((refusal as ClubApiException).code).toBe("user_not_seated");
  });

  it("lists the seat in the player's games while seated", async () => {
    const client = clubApiClientOf(double);
    await post("reserve-seat", { seatIndex: 2 });
    await post("sit", sitBody());
    const seated = await client.getMyGames(demoSessionState);
    // Order counts in this comparison: the seeded tables come first, then the newly joined one.
    expect(seated.activeTables.map((row) => [row.tableId, row.kind, row.clubId])).toEqual([
      ...DEMO_USER_SEEDED_TABLE_IDS.map((seeded) => [seeded, "cash", "c-demo"]),
      [tableId, "cash", "c-demo"],
    ]);
    await post("stand", {});
    const stood = await client.getMyGames(demoSessionState);
    expect(stood.activeTables.map((row) => row.tableId)).toEqual(DEMO_USER_SEEDED_TABLE_IDS);
  });

  it("holds a seat a waiting list offers until the offer ends, and sits the player in it", async () => {
    const offer = (path: string, body: Record<string, unknown>) =>
      fetch(`${double.url}/__control/tables/waitlist/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ tableId, ...body }),
      });
    await offer("offer", { seatIndex: 4 });
    expect(seatAt(double.services.state, tableId, 4)).toMatchObject({
      status: "reserved",
      userId: DEMO_USER.userId,
    });
    await offer("clear", { status: "declined" });
    expect(seatAt(double.services.state, tableId, 4)).toBeNull();
    await offer("offer", { seatIndex: 4 });
    // No reserve-seat call is needed, since sit only asks that the seat be reserved for this user,
    // and the offer did that.
    expect(await post("sit", sitBody({ seatIndex: 4 }))).toMatchObject({ status: 200 });
    expect(seatAt(double.services.state, tableId, 4)?.status).toBe("occupied");
  });

  it("wants a credential", async () => {
    // The empty body lacks a seat index as well, yet the answer is 401 because the session is
    // required before the body is read.
    const reply = await fetch(`${double.url}/v1/tables/${tableId}/reserve-seat`, {
      method: "POST",
      body: "{}",
    });
    expect(reply.status).toBe(401);
  });
});
