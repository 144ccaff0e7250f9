/*
 * Checks the dollar and unit readers twice: directly as functions, then through HTTP against a
 * running backend double. The direct half turns a thrown refusal into its code, so accepted and
 * refused amounts can be compared as plain values. The HTTP half sends lists of bad amounts to
 * routes that take chips, a stack or QGold units, and expects a 400 with the route's own code. The
 * double is started once and its state is reset before each test, so the checks for empty ledgers
 * start from nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HARBOR_AGENT_ID } from "../clubs/club-directory-state.ts";
import type { SessionRecord } from "../state/users.ts";
import { DEMO_SESSION, DEMO_USER } from "../state/users.ts";
import { DEMO_CASH_TABLE } from "../tables/seeded-club.ts";
import { balanceCents } from "../tables/table-slice.ts";
import { topUpApplications } from "../tables/table-top-up.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { callAs, signedInAs, startBackendDouble } from "../test-client.ts";
import { dollarsAsCents, dollarsOrZeroAsCents, wholeAmount } from "./amounts.ts";
import { HttpError } from "./reply.ts";

/**
 * Null means the read was accepted. An error other than HttpError becomes "thrown", which matches
 * no expected code, so a crash in the reader cannot pass for a refusal.
 */
const refusal = (read: () => number): string | null => {
  try {
    read();
    return null;
  } catch (error) {
    return error instanceof HttpError ? error.code : "thrown";
  }
};

describe("the amount reader", () => {
  // Floating point makes the rounding matter: 0.29 * 100 is 28.999999999999996, so cutting off the
  // fraction would give 28 cents where rounding gives 29. The last row stays under the largest
  // safe integer, about 9.007e15.
  it.each([
    [0.01, 1],
    [0.29, 29],
    [19.99, 1999],
    [1, 100],
    [12_345_678_901.23, 1_234_567_890_123],
    [1e13, 1e15],
  ])("reads $%d as %i cents", (dollars, cents) => {
    expect(dollarsAsCents(dollars)).toBe(cents);
  });

  // The rows fail at different checks: 0 has valid cents but lies below the least of 1, 1.999
  // changes when written with two decimals, and 1e15 would be 1e17 cents, past the safe integers.
  // "12" is refused for its type, since text is not converted.
  it.each([
    0,
    -1,
    -0.01,
    0.001,
    0.005,
    1.999,
    1e15,
    1e300,
    Number.NaN,
    "12",
    "NaN",
    "Infinity",
    null,
    true,
    [5],
    {},
  ])("refuses %s dollars with invalid_amount", (dollars) => {
    expect(refusal(() => dollarsAsCents(dollars))).toBe("invalid_amount");
  });

  // 2 ** 53 is a whole number but the first one past Number.MAX_SAFE_INTEGER, so an integer check
  // alone would let it in.
  it.each([0, -1, 1.5, 2 ** 53, "5", null])("refuses %s units", (units) => {
    expect(refusal(() => wholeAmount(units))).toBe("invalid_amount");
  });

  it("answers with the route's own code", () => {
    expect(refusal(() => dollarsAsCents(0.001, "invalid_params"))).toBe("invalid_params");
  });

  // The last column holds cents when the amount is accepted and the code "c" when it is refused.
  // The minus zero row needs the reader to return plain 0, because toBe tells -0 from 0.
  it.each([
    ["a maximum", () => dollarsAsCents(1_000_000, "c", 100_000_000), 100_000_000],
    ["a cent above the maximum", () => dollarsAsCents(1_000_000.01, "c", 100_000_000), "c"],
    ["zero where zero is allowed", () => dollarsOrZeroAsCents(0, "c"), 0],
    ["minus zero where zero is allowed", () => dollarsOrZeroAsCents(-0, "c"), 0],
    ["a sub-cent amount where zero is allowed", () => dollarsOrZeroAsCents(0.001, "c"), "c"],
    ["a negative amount where zero is allowed", () => dollarsOrZeroAsCents(-0.01, "c"), "c"],
    ["a text where zero is allowed", () => dollarsOrZeroAsCents("0", "c"), "c"],
    ["an amount above the maximum where zero is allowed", () => dollarsOrZeroAsCents(2.01, "c", 200), "c"],
    ["an integer beyond the safe ones", () => dollarsAsCents(Number("9007199254740993"), "c"), "c"],
    ["an amount whose cents are beyond the safe integers", () => dollarsAsCents(1e21, "c"), "c"],
  ])("reads %s", (_, read, expected) => {
    // An accepted amount gives a null code, and only then is the reader run again for its value. A
    // refused one is compared by its code.
    const code = refusal(read);
    expect(code ?? read()).toBe(expected);
  });
});

// Every route that moves chips or QGold refuses the same bad amounts, and nothing moves.

const BAD_DOLLARS: readonly unknown[] = [0, 0.001, 0.005, -1, 1e15, 1e300, "NaN", "5"];
/**
 * Units are whole counts, so 1.5 is bad here although it is a good dollar amount.
 */
const BAD_UNITS: readonly unknown[] = [0, 1.5, -1, 2 ** 53, "5"];

let double: BackendDoubleHandle;
let agent: SessionRecord;
/**
 * Not set back between tests, so no two posts in this run share an idempotency key.
 */
let nextKey = 1;

beforeAll(async () => {
  double = await startBackendDouble();
});
afterAll(() => double.stop());
// The agent signs in after the reset, so its session belongs to the fresh state.
beforeEach(async () => {
  await double.control.reset();
  agent = signedInAs(double, HARBOR_AGENT_ID);
});

/**
 * The key goes out in both the body and the header, so one helper serves routes that read either.
 */
async function post(session: SessionRecord, path: string, body: Record<string, unknown>) {
  const key = `amount-${nextKey++}`;
  const reply = await callAs(
    double,
    session.token,
    "POST",
    path,
    { idempotencyKey: key, ...body },
    {
      "idempotency-key": key,
    },
  );
  return { status: reply.status, error: reply.json.error };
}

/**
 * Sessions are functions because the table is built while the tests are being collected, before
 * beforeEach has assigned `agent`.
 */
const routes = [
  ["mint", () => DEMO_SESSION, "/v1/clubs/c-demo/chips/mint", "amount", {}, "invalid_amount"],
  ["burn", () => DEMO_SESSION, "/v1/clubs/c-demo/chips/burn", "amount", {}, "invalid_amount"],
  [
    "mint to player",
    () => DEMO_SESSION,
    "/v1/clubs/c-demo/chips/mint-to-player",
    "amount",
    { toUserId: "u-rex" },
    "invalid_params",
  ],
  [
    "top-up",
    () => DEMO_SESSION,
    `/v1/tables/${DEMO_CASH_TABLE.tableId}/add-chips`,
    "amount",
    { expectedSeatSessionId: DEMO_CASH_TABLE.seatSessionId, expectedHomeClubId: DEMO_CASH_TABLE.homeClubId },
    "invalid_amount",
  ],
  [
    "agent send",
    () => agent,
    "/v1/clubs/c-harbor/agent/horses/u-reef/chips/send",
    "amount",
    {},
    "invalid_amount",
  ],
  [
    "agent claim-back",
    () => agent,
    "/v1/clubs/c-harbor/agent/horses/u-reef/chips/claim-back",
    "amount",
    {},
    "invalid_amount",
  ],
] as const;

describe("routes that move chips", () => {
  it.each(routes)(
    "%s refuses every bad amount and moves nothing",
    async (_, session, path, field, body, code) => {
      const before = balanceCents(double.services.state, "c-demo", DEMO_USER.userId);
      for (const amount of BAD_DOLLARS) {
        // The amount is put into both sides of the comparison so that a failure shows which value
        // got through.
        expect({ amount, ...(await post(session(), path, { ...body, [field]: amount })) }).toEqual({
          amount,
          status: 400,
          error: code,
        });
      }
      expect(balanceCents(double.services.state, "c-demo", DEMO_USER.userId)).toBe(before);
      expect(topUpApplications(double.services.state)).toEqual([]);
      expect(await double.control.chipAdjustments("c-demo")).toEqual([]);
    },
  );

  it("a buy-in refuses every bad stack", async () => {
    // The seat is reserved first and that must succeed, so the refusals below concern the stack.
    const reserve = await post(DEMO_SESSION, "/v1/tables/t-demo-seats/reserve-seat", { seatIndex: 0 });
    expect(reserve.status).toBe(200);
    for (const stack of BAD_DOLLARS) {
      const reply = await post(DEMO_SESSION, "/v1/tables/t-demo-seats/sit", { seatIndex: 0, stack });
      expect({ stack, ...reply }).toEqual({ stack, status: 400, error: "invalid_stack" });
    }
  });

  it("a QGold deposit refuses every bad count of units", async () => {
    for (const amountUnits of BAD_UNITS) {
      const reply = await post(DEMO_SESSION, "/v1/clubs/c-demo/qgold/deposit", { amountUnits });
      expect({ amountUnits, ...reply }).toEqual({ amountUnits, status: 400, error: "invalid_amount" });
    }
  });
});
