/*
 * Exercises the cash waiting lists through the app's own API client and frame parsers, so both the
 * routes and their wire format are checked. Player actions go through the client, while offers and
 * forced endings go through the control hooks, and the resulting frames are read from an
 * authenticated socket. The double runs on a fixed clock and is reset after each test, because the
 * tests share the demo user and one lobby table.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { ClubApiException } from "../../src/protocol/club-api";
import {
  CashWaitlistCleared,
  CashWaitlistEntryStatus,
  CashWaitlistOffer,
} from "../../src/protocol/models/waitlist";
import { productionSession } from "../../src/protocol/testing/session-fixtures.ts";
import { rejection } from "../../src/test-support/rejection.ts";
import { expectWarningsMatching } from "../../src/test-support/warnings";
import { sessionSocket } from "../accounts/session-socket.ts";
import { INTAKE_LOCK_SWITCH, maintenanceLock } from "../service/maintenance-lock.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { cashWaitlist } from "./cash-waitlist.ts";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/tables\.waitlist\./);

/**
 * A frozen clock makes offer expiry exact: with the default 30,000 ms, an offer ends at
 * 1,700,000,030,000.
 */
const nowMs = 1_700_000_000_000;
// Lobby tables of the demo club, whose waiting lists start empty.

let double: BackendDoubleHandle;
let client: ClubApiClient;

beforeAll(async () => {
  double = await startBackendDouble({
    features: [sessionSocket, maintenanceLock, cashWaitlist],
    now: () => nowMs,
  });
  client = clubApiClientOf(double);
});
afterEach(() => double.control.reset());
afterAll(() => double.stop());

/**
 * Returns the parsed body whatever the HTTP status, so a test can also read the error code of a
 * refused hook call.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${double.url}/__control/tables/waitlist/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe("cash waiting lists of the double", () => {
  it("queues a join once and answers the status in the app's own format", async () => {
    const joined = await client.joinCashWaitlist(demoSessionState, "t-lobby-holdem");
    // The list was empty, so the new entry has index 0 among the waiting players and is reported
    // as position 1.
    expect(joined.entry).toMatchObject({
      status: CashWaitlistEntryStatus.queued,
      position: 1,
      queueCount: 1,
    });
    expect(joined.aggregate).toMatchObject({ queueCount: 1, isFullBySeatStatus: true });
    // A second join finds the existing entry and returns it, so the id stays the same and no
    // second place is taken.
    const again = await client.joinCashWaitlist(demoSessionState, "t-lobby-holdem");
    expect(again.entry?.entryId).toBe(joined.entry?.entryId);
    const status = await client.getCashWaitlistStatus(demoSessionState, "t-lobby-holdem");
    expect(status.entry?.entryId).toBe(joined.entry?.entryId);
    // Lists are kept per table, so joining one leaves the player unlisted at another.
    expect((await client.getCashWaitlistStatus(demoSessionState, "t-lobby-plo5")).entry).toBeNull();
  });

  it("refuses a join while intake is locked, before queueing", async () => {
    await double.control.setSwitch(INTAKE_LOCK_SWITCH, true);
    const refused = await rejection(client.joinCashWaitlist(demoSessionState, "t-lobby-holdem"));
    expect(refused).toMatchObject({ statusCode: 409, code: "maintenance_intake_locked" });
    await double.control.clearSwitch(INTAKE_LOCK_SWITCH);
    // Reading the status once the lock is off shows that the refused join left no entry behind.
    expect((await client.getCashWaitlistStatus(demoSessionState, "t-lobby-holdem")).entry).toBeNull();
  });

  it("pushes a seat offer the app reads, and reports it in the status", async () => {
    // The socket is opened before the offer is made, so that the push has a connection to reach
    // and counts as delivered.
    const socket = await openAuthenticatedSocket(double.wsUrl);
    await client.joinCashWaitlist(demoSessionState, "t-lobby-holdem");
    const reply = await control("offer", {
      tableId: "t-lobby-holdem",
      seatIndex: 3,
      minBuyIn: 40,
      maxBuyIn: 200,
    });
    expect(reply).toMatchObject({ offerExpiresAt: nowMs + 30_000, delivered: 1 });
    const offer = CashWaitlistOffer.tryParse(await socket.nextFrame("cash.waitlist.offer"));
    expect(offer).toMatchObject({
      tableId: "t-lobby-holdem",
      clubId: "c-demo",
      homeClubId: "c-demo",
      seatIndex: 3,
    });
    // Buy-ins travel in dollars and are parsed into cents: 40 sent to the hook is held as 4,000,
    // pushed as 40 and read by the app as 4,000 again.
    expect([offer?.minBuyIn.cents, offer?.maxBuyIn.cents]).toEqual([4_000, 20_000]);
    const status = await client.getCashWaitlistStatus(demoSessionState, "t-lobby-holdem");
    expect(status.entry?.hasValidOfferTerms).toBe(true);
    expect(status.entry?.entryId).toBe(offer?.entryId);
    await socket.close();
  });

  it("declines an offer with a clear frame, and answers 404 when there is none", async () => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    // No join is needed first, because the offer hook lists the user itself. The amounts left out
    // take their defaults.
    await control("offer", { tableId: "t-lobby-holdem" });
    const aggregate = await client.declineCashWaitlistOffer(demoSessionState, "t-lobby-holdem");
    expect(aggregate).toMatchObject({ queueCount: 0 });
    const cleared = CashWaitlistCleared.tryParse(await socket.nextFrame("cash.waitlist.cleared"));
    expect(cleared).toMatchObject({ tableId: "t-lobby-holdem", status: "declined" });
    // The first decline removed the whole entry, not just its offer, so a second one has nothing
    // to decline.
    const refused = await rejection(client.declineCashWaitlistOffer(demoSessionState, "t-lobby-holdem"));
    expect(refused).toBeInstanceOf(ClubApiException);
    expect(refused).toMatchObject({ statusCode: 404, code: "offer_not_found" });
    await socket.close();
  });

  it("leaves the list with the clear frame of the player's own leave", async () => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    await client.joinCashWaitlist(demoSessionState, "t-lobby-holdem");
    await client.leaveCashWaitlist(demoSessionState, "t-lobby-holdem");
    const cleared = CashWaitlistCleared.tryParse(await socket.nextFrame("cash.waitlist.cleared"));
    expect(cleared).toMatchObject({ status: "cancelled", reason: "user_leave" });
    // Leaving removes the entry altogether, so the status has none to report, rather than one
    // marked as cancelled.
    expect((await client.getCashWaitlistStatus(demoSessionState, "t-lobby-holdem")).entry).toBeNull();
    await socket.close();
  });

  it("ends an entry from the test hook with the given status", async () => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    await control("offer", { tableId: "t-lobby-holdem" });
    // The hook passes on a reason only when given one, so the frame read below carries null.
    expect(await control("clear", { tableId: "t-lobby-holdem", status: "expired" })).toMatchObject({
      delivered: 1,
    });
    const cleared = CashWaitlistCleared.tryParse(await socket.nextFrame("cash.waitlist.cleared"));
    expect(cleared).toMatchObject({ status: "expired", reason: null });
    // Statuses are matched exactly, so the capital letter alone gets this one refused. The check
    // comes before the list lookup, and the answer is an error even though the entry is already
    // gone.
    expect(await control("clear", { tableId: "t-lobby-holdem", status: "Seated" })).toMatchObject({
      error: "invalid_body",
    });
    await socket.close();
  });

  it("wants a credential", async () => {
    // The session is built with a token the double does not know, so the request fails at the
    // credential check, before table membership is looked at.
    const stranger = productionSession("u-other", { token: "unknown-token" });
    const refused = await rejection(client.getCashWaitlistStatus(stranger, "t-lobby-holdem"));
    expect(refused).toMatchObject({ statusCode: 401 });
  });
});
