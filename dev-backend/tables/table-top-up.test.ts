/*
 * Posts top-ups for the demo user's seat over HTTP to a running backend double and compares the
 * reply, the recorded applications and the club balance. The double is started once and reset
 * before each test, so key k1 can be used anew and the seeded stack of 50 dollars and balance of
 * 1000 dollars are back in place. Replies carry dollars, while the balance read from the state is
 * in cents.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { INTAKE_LOCK_SWITCH } from "../service/maintenance-lock.ts";
import { DEMO_SESSION, DEMO_USER } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import { clubBalanceCents, DEMO_CASH_TABLE, topUpApplications } from "./table-top-up.ts";

let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble();
});
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

const { tableId, seatSessionId, homeClubId } = DEMO_CASH_TABLE;

function topUp(patch: Record<string, unknown> = {}) {
  // The patch is spread last so it can replace a default field. The ledger receives this raw text
  // along with the key, and equal patches serialize to identical text, so a second call is an
  // exact repeat.
  const body = JSON.stringify({
    amount: 25,
    idempotencyKey: "k1",
    expectedSeatSessionId: seatSessionId,
    expectedHomeClubId: homeClubId,
    ...patch,
  });
  return fetch(`${double.url}/v1/tables/${tableId}/add-chips`, {
    method: "POST",
    headers: { Authorization: `Bearer ${DEMO_SESSION.token}`, "Content-Type": "application/json" },
    body,
  }).then(async (reply) => ({ status: reply.status, json: await reply.json() }));
}

describe("table top-ups", () => {
  it("applies a top-up once and answers a repeat of the key with the first reply", async () => {
    const first = await topUp();
    expect(first).toEqual({
      status: 200,
      json: { ok: true, pending: false, added: 25, newStack: 75, newBalance: 975, requestId: "top-up-1" },
    });
    expect(await topUp()).toEqual(first);
    // An equal reply alone would not prove that chips moved once, so the state is checked too:
    // 100000 - 2500 = 97500 cents.
    expect(topUpApplications(double.services.state)).toHaveLength(1);
    expect(clubBalanceCents(double.services.state, DEMO_USER.userId)).toBe(97_500);
  });

  it("refuses the same key with another body", async () => {
    await topUp();
    expect(await topUp({ amount: 30 })).toEqual({ status: 409, json: { error: "idempotency_key_reused" } });
    expect(topUpApplications(double.services.state)).toHaveLength(1);
  });

  it("keeps a refusal for its key, so a repeat is refused the same way", async () => {
    const refused = await topUp({ expectedSeatSessionId: "old-seat" });
    expect(refused).toEqual({ status: 400, json: { error: "invalid_expected_seat_session_id" } });
    expect(await topUp({ expectedSeatSessionId: "old-seat" })).toEqual(refused);
    // 5000 dollars is more than the balance of 1000, and that check throws before an application
    // is recorded, so the list is still empty after these three calls.
    expect(await topUp({ idempotencyKey: "k2", amount: 5000 })).toMatchObject({
      status: 400,
      json: { error: "insufficient_balance", currentChips: 1000 },
    });
    expect(topUpApplications(double.services.state)).toEqual([]);
  });

  it("is refused while intake is locked, and the same request goes through once it lifts", async () => {
    await double.control.setSwitch(INTAKE_LOCK_SWITCH, true);
    expect(await topUp()).toEqual({ status: 409, json: { error: "maintenance_intake_locked" } });
    expect(topUpApplications(double.services.state)).toEqual([]);
    expect(clubBalanceCents(double.services.state, DEMO_USER.userId)).toBe(100_000);
    // The lock is checked before the ledger is reached, so the refusal was not kept under k1 and
    // the unchanged request can now succeed.
    await double.control.clearSwitch(INTAKE_LOCK_SWITCH);
    expect(await topUp()).toMatchObject({ status: 200, json: { ok: true, added: 25 } });
    expect(topUpApplications(double.services.state)).toHaveLength(1);
  });

  it("wants a credential", async () => {
    // The session is required before the body is looked at, so the empty object leads to 401 and
    // not to a field error.
    const reply = await fetch(`${double.url}/v1/tables/${tableId}/add-chips`, { method: "POST", body: "{}" });
    expect(reply.status).toBe(401);
  });
});
