/*
 * Drives the table calls through a client that records each request and answers with queued
 * replies, so that both the exact bytes sent and the handling of the answer can be checked. A test
 * queues its replies first, makes the call, and then looks at the result, the recorded request or
 * both. Bodies are compared as text, because key order and decimals such as 25.0 are part of what
 * is tested. Failures are mostly reduced to a short "status code" string by a helper, where status
 * 0 stands for an error raised by the client itself.
 */
import { describe, expect, it } from "vitest";
import { expectWarningsMatching } from "../../test-support/warnings";
import { CreateCashTableRequest } from "../models/lobby";
import { recordingClubApi } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import { ClubApiException } from "./club-api-exception";
import { createCashTableTimeoutMs } from "./club-api-tables";
import { tableTopUp } from "./testing/money-operation-fixtures";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/clubs\.tables\.create transport failure/);

/**
 * The user id reappears in the expected header as "Bearer token-u1".
 */
const session = productionSession("u1");
/**
 * Shared by all the waiting-list replies; the assertions on queueCount 2 and isFullBySeatStatus
 * true read these values back.
 */
const aggregate = { queueCount: 2, offeredCount: 0, isFullBySeatStatus: true };

/**
 * Builds a valid six-seat cash preview, which each case then spoils in one way. `seatCount` sets
 * only the length of the list, so preview({}, 5) still claims six seats, and `patch` is spread
 * last so that it wins over the defaults.
 */
function preview(patch: Record<string, unknown> = {}, seatCount = 6) {
  return {
    id: "t1",
    format: "cash",
    seats: 6,
    seatsArr: Array.from({ length: seatCount }, (_, seatIndex) => ({ seatIndex, status: "empty" })),
    ...patch,
  };
}

/**
 * Turns a call's end into a string, so that one assertion can cover success and failure. The
 * resolved value is dropped, and an error of another class appears as its own text and cannot pass
 * for a ClubApiException.
 */
async function outcome(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => "resolved",
    (error: unknown) =>
      error instanceof ClubApiException ? `${error.statusCode} ${error.code}` : String(error),
  );
}

describe("table calls", () => {
  it("fails a table creation that stalls past its limit as a transport failure", async () => {
    const api = recordingClubApi();
    // Keeps the reply back, so only the client's time limit can end the call.
    api.holdNext();
    const request = new CreateCashTableRequest("", "NLH", 6, 1, 2, 0, 0, 0, 15);
    let settled = false;
    // `outcome` has already turned a rejection into a string, so the promise can be left unawaited
    // while the clock moves; `finally` just notes that it ended.
    const created = outcome(api.client.createCashTable(session, "c1", request)).finally(() => {
      settled = true;
    });
    // Checks both sides of the limit: still open at 29,999 ms, ended at 30,000 ms.
    await api.scheduler.advanceByAsync(createCashTableTimeoutMs - 1);
    expect(settled).toBe(false);
    await api.scheduler.advanceByAsync(1);
    expect(await created).toBe("0 network_error");
  });

  it("sends a top-up with its body in key order and no idempotency header", async () => {
    const api = recordingClubApi();
    api.reply({ body: { ok: true, pending: true, added: 0, requestId: "r1" } });
    // The space in the table id is there to show the encoding: "t 1" has to arrive as "t%201" in
    // the path.
    const result = await api.client.addChips(session, tableTopUp({ tableId: "t 1" }));
    expect(result.pending).toBe(true);
    // Compares the whole request, so an extra Idempotency-Key header would fail the test. The key
    // belongs in the body here.
    expect(api.last).toEqual({
      method: "POST",
      path: "/v1/tables/t%201/add-chips",
      headers: { Authorization: "Bearer token-u1", "Content-Type": "application/json" },
      body: '{"amount":25.0,"idempotencyKey":"cash-add-chips-k1","expectedSeatSessionId":"s1","expectedHomeClubId":"c1"}',
    });
  });

  it("sends a journalled top-up's stored text unchanged, whatever the amount argument says", async () => {
    const api = recordingClubApi();
    const stored =
      '{"amount":10.0,"idempotencyKey":"k0","expectedSeatSessionId":"s1","expectedHomeClubId":"c1"}';
    api.reply({ body: { ok: true, pending: false, added: 10, newStack: 60, newBalance: 40 } });
    // Differs from the stored text in amount, key and seat session, so any body rebuilt from the
    // operation would be noticed.
    const other = tableTopUp({ amountCents: 9900, idempotencyKey: "k9", expectedSeatSessionId: "s9" });
    await api.client.addChips(session, other, stored);
    expect(api.last.body).toBe(stored);
  });

  it("refuses a top-up reply outside its contract", async () => {
    const api = recordingClubApi();
    // The accepted pending reply further up has a requestId; this one lacks it, and that alone
    // makes it invalid.
    api.reply({ body: { ok: true, pending: true, added: 0 } });
    expect(await outcome(api.client.addChips(session, tableTopUp()))).toBe("0 invalid_add_chips_payload");
  });

  // The last column is the exact body. An empty club id must act like null and leave clubId out,
  // not send "".
  it.each<[string, string | null, string]>([
    ["a home club", "c1", '{"seatIndex":2,"stack":50.0,"idempotencyKey":"cash-sit-k","clubId":"c1"}'],
    ["an empty home club", "", '{"seatIndex":2,"stack":50.0,"idempotencyKey":"cash-sit-k"}'],
    ["no home club", null, '{"seatIndex":2,"stack":50.0,"idempotencyKey":"cash-sit-k"}'],
  ])("sits with %s", async (_, homeClubId, body) => {
    const api = recordingClubApi();
    await api.client.sit(session, "t1", {
      homeClubId,
      idempotencyKey: "cash-sit-k",
      seatIndex: 2,
      stack: 50,
    });
    expect([api.last.path, api.last.body]).toEqual(["/v1/tables/t1/sit", body]);
  });

  it("completes a cancelled reservation whatever the body holds", async () => {
    const api = recordingClubApi();
    // Any attempt to parse this body would fail, so resolving shows that the call does not read
    // it.
    api.reply({ body: "not json" });
    await expect(api.client.cancelReservation(session, "t1", 3)).resolves.toBeUndefined();
    expect(api.last.body).toBe('{"seatIndex":3}');
  });

  // Each bad row breaks a different rule. In the ten-seat row the list length matches the seat
  // count, so only the upper limit of nine can refuse it.
  it.each<[string, Record<string, unknown>, string]>([
    ["the asked cash table", preview(), "resolved"],
    ["five seat entries for six seats", preview({}, 5), "0 invalid_table_preview_payload"],
    ["ten seats", preview({ seats: 10 }, 10), "0 invalid_table_preview_payload"],
    ["a sit-and-go", preview({ format: "SNG" }), "0 invalid_table_preview_payload"],
    ["another table", preview({ id: "t2" }), "0 invalid_table_preview_payload"],
  ])("previews %s", async (_, body, expected) => {
    const api = recordingClubApi();
    api.reply({ body });
    expect(await outcome(api.client.getTablePreview(session, "t1"))).toBe(expected);
    expect(api.last.path).toBe("/v1/tables/t1/preview-snapshot");
  });

  it("lets the snapshot reader's own error through for a seat list that is not a list", async () => {
    const api = recordingClubApi();
    api.reply({ body: preview({ seatsArr: 5 }) });
    // Checks the class directly, because the point is that the error is not wrapped in a
    // ClubApiException.
    await expect(api.client.getTablePreview(session, "t1")).rejects.toBeInstanceOf(TypeError);
  });

  it("reads the waiting-list calls strictly on one path per action", async () => {
    const api = recordingClubApi();
    // Replies are used up in order, one per call, so this order must match the four calls below.
    // The third, with ok false, is meant for leaving the list.
    api.reply(
      { body: { ok: true, aggregate } },
      { body: { ok: true, aggregate, entry: null } },
      { body: { ok: false, aggregate } },
      { body: { ok: true, aggregate } },
    );
    expect((await api.client.getCashWaitlistStatus(session, "t1")).entry).toBeNull();
    expect((await api.client.joinCashWaitlist(session, "t1")).aggregate.queueCount).toBe(2);
    expect(await outcome(api.client.leaveCashWaitlist(session, "t1"))).toBe(
      "0 invalid_cash_waitlist_payload",
    );
    expect((await api.client.declineCashWaitlistOffer(session, "t1")).isFullBySeatStatus).toBe(true);
    // The status call is a GET without a body, while the three actions post an empty object.
    expect(api.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ["GET", "/v1/tables/t1/waitlist/status", null],
      ["POST", "/v1/tables/t1/waitlist/join", "{}"],
      ["POST", "/v1/tables/t1/waitlist/leave", "{}"],
      ["POST", "/v1/tables/t1/waitlist/decline", "{}"],
    ]);
  });
});
