import type { Feature } from "../feature.ts";
import { expectObject, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply, type Reply } from "../http/reply.ts";
import type { JsonObject } from "../socket/connection.ts";
import { defineSlice, type StateStore } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import { DEMO_USER } from "../state/users.ts";
import { idempotentReply } from "./idempotency-ledger.ts";
import { refuseIntakeWhileLocked } from "./maintenance-lock.ts";

// Top-ups of the caller's own seat at a cash table (POST /v1/tables/:tableId/add-chips), applied once
// per idempotency key. With the switch "tables.addChips.holdReply" on, a top-up is applied and its
// reply held back, so a test can drop the connection and see the app resend the same request.
// Top-ups are intake: while the maintenance lock is on they are refused before the ledger sees them,
// so the refusal is not kept under the key and the same request goes through once the lock lifts.

export const HOLD_REPLY_SWITCH = "tables.addChips.holdReply";

interface CashSeat {
  readonly userId: string;
  readonly seatSessionId: string;
  readonly homeClubId: string;
  stackCents: number;
}

export interface TopUpApplication {
  readonly tableId: string;
  readonly userId: string;
  readonly idempotencyKey: string;
  readonly amountCents: number;
}

interface TopUpState {
  /** Seats by table id. */
  readonly seats: Map<string, CashSeat>;
  /** Club chip balances by user id. */
  readonly balances: Map<string, number>;
  readonly applications: TopUpApplication[];
  readonly heldReplies: (() => void)[];
}

export const DEMO_CASH_TABLE = {
  tableId: "t-demo-cash",
  seatSessionId: "seat-session-demo",
  homeClubId: "c-demo",
} as const;

const topUpSlice = defineSlice<TopUpState>("table top-ups", () => ({
  seats: new Map([
    [
      DEMO_CASH_TABLE.tableId,
      {
        userId: DEMO_USER.userId,
        seatSessionId: DEMO_CASH_TABLE.seatSessionId,
        homeClubId: DEMO_CASH_TABLE.homeClubId,
        stackCents: 5_000,
      },
    ],
  ]),
  balances: new Map([[DEMO_USER.userId, 100_000]]),
  applications: [],
  heldReplies: [],
}));

/** Every top-up the double applied, in order; a replayed request adds none. */
export function topUpApplications(state: StateStore): readonly TopUpApplication[] {
  return state.get(topUpSlice).applications;
}

export function clubBalanceCents(state: StateStore, userId: string): number {
  return state.get(topUpSlice).balances.get(userId) ?? 0;
}

const dollars = (cents: number) => cents / 100;

function amountCents(body: JsonObject): number {
  const amount = body.amount;
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) {
    throw new HttpError(400, "invalid_amount");
  }
  return Math.round(amount * 100);
}

function applyTopUp(state: TopUpState, tableId: string, userId: string, body: JsonObject): Reply {
  const cents = amountCents(body);
  const key = requiredString(body, "idempotencyKey");
  const seat = state.seats.get(tableId);
  if (seat === undefined || seat.userId !== userId) throw new HttpError(409, "user_not_seated");
  if (requiredString(body, "expectedSeatSessionId") !== seat.seatSessionId) {
    throw new HttpError(400, "invalid_expected_seat_session_id");
  }
  if (requiredString(body, "expectedHomeClubId") !== seat.homeClubId) {
    throw new HttpError(400, "invalid_expected_home_club_id");
  }
  const balance = state.balances.get(userId) ?? 0;
  if (balance < cents) throw new HttpError(400, "insufficient_balance", { currentChips: dollars(balance) });
  state.balances.set(userId, balance - cents);
  seat.stackCents += cents;
  state.applications.push({ tableId, userId, idempotencyKey: key, amountCents: cents });
  return jsonReply({
    ok: true,
    pending: false,
    added: dollars(cents),
    newStack: dollars(seat.stackCents),
    newBalance: dollars(balance - cents),
    requestId: `top-up-${state.applications.length}`,
  });
}

export const tableTopUp: Feature = {
  name: "table top-up",
  register(registry) {
    registry.route(
      "POST",
      "/v1/tables/:tableId/add-chips",
      async ({ params, body, bodyText, path, requireSession, services }) => {
        const session = requireSession();
        refuseIntakeWhileLocked(services);
        const request = expectObject(body);
        const state = services.state.get(topUpSlice);
        const tableId = params.tableId ?? "";
        const reply = await idempotentReply(
          services.state,
          {
            userId: session.userId,
            key: requiredString(request, "idempotencyKey"),
            method: "POST",
            path,
            bodyText,
          },
          () => applyTopUp(state, tableId, session.userId, request),
        );
        if (readSwitch(services.state, HOLD_REPLY_SWITCH) === true) {
          await new Promise<void>((release) => state.heldReplies.push(release));
        }
        return reply;
      },
    );

    registry.control("GET", "/__control/tables/add-chips", ({ services }) =>
      jsonReply({ applications: topUpApplications(services.state) }),
    );

    registry.control("POST", "/__control/tables/add-chips/release", ({ services }) => {
      const held = services.state.get(topUpSlice).heldReplies.splice(0);
      for (const release of held) release();
      return jsonReply({ released: held.length });
    });
  },
};
