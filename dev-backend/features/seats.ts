/*
 * Runs the seats of a cash table and the chips that move between a player's club balance and their
 * stack. A seat goes from empty to reserved, then to occupied with a buy-in, and back to empty
 * when the reservation is cancelled or the player stands. Tables and balances share one state
 * slice, so sitting debits and standing credits the same map. Amounts are whole cents inside and
 * dollars in requests and replies. Handlers throw their refusals before changing a seat or a
 * balance.
 */
import type { Feature } from "../feature.ts";
import { expectObject, optionalString, requiredInteger, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply, type Reply } from "../http/reply.ts";
import type { JsonObject } from "../socket/connection.ts";
import { defineSlice, type StateStore } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import { DEMO_USER } from "../state/users.ts";
import { idempotentReply } from "./idempotency-ledger.ts";
import { refuseIntakeWhileLocked } from "./maintenance-lock.ts";

// Seats of the demo cash table: reserve (POST /v1/tables/:tableId/reserve-seat), sit with a buy-in
// (/sit, applied once per idempotency key), cancel a reservation (/cancel-reservation) and stand
// (/stand). Reserving and sitting are intake, refused first while the maintenance lock is on; standing
// and cancelling give chips or seats back and are never refused for maintenance. With the switch
// "tables.handInProgress" on, a stand is deferred to the end of the hand, which the control route
// ".../hand-end" plays.

export const HAND_IN_PROGRESS_SWITCH = "tables.handInProgress";

export const DEMO_SEAT_TABLE = {
  tableId: "t-demo-seats",
  seatCount: 6,
  minBuyInCents: 2_000,
  maxBuyInCents: 20_000,
} as const;

/**
 * Records are never edited in place: each step puts a new object in the seat's slot. A reserved
 * seat has a stack of 0 and a null `seatSessionId`; an occupied one has both filled in.
 */
export interface SeatRecord {
  readonly userId: string;
  readonly status: "reserved" | "occupied";
  readonly stackCents: number;
  readonly seatSessionId: string | null;
  /** The player stands once the hand in progress ends. */
  readonly leavingAfterHand: boolean;
}

interface SeatTable {
  readonly minBuyInCents: number;
  readonly maxBuyInCents: number;
  /**
   * The array index is the seat number and null marks a free seat. The length is the table's seat
   * count, which the range check relies on.
   */
  readonly seats: (SeatRecord | null)[];
}

interface SeatsState {
  readonly tables: Map<string, SeatTable>;
  /** Club chip balances by user id. */
  readonly balances: Map<string, number>;
  /**
   * Only goes up, so a player who stands and sits again gets a new session id.
   */
  seatSessions: number;
}

/**
 * The factory builds new maps and a new seat array on each call, so separate states share no
 * seats. The demo user starts with 100,000 cents, which is 1,000 dollars.
 */
const seatsSlice = defineSlice<SeatsState>("table seats", () => ({
  tables: new Map([
    [
      DEMO_SEAT_TABLE.tableId,
      {
        minBuyInCents: DEMO_SEAT_TABLE.minBuyInCents,
        maxBuyInCents: DEMO_SEAT_TABLE.maxBuyInCents,
        seats: Array.from({ length: DEMO_SEAT_TABLE.seatCount }, () => null),
      },
    ],
  ]),
  balances: new Map([[DEMO_USER.userId, 100_000]]),
  seatSessions: 0,
}));

/**
 * An unknown table, an index outside it and a free seat all read as null, so callers cannot tell
 * them apart.
 */
export function seatAt(state: StateStore, tableId: string, seatIndex: number): SeatRecord | null {
  return state.get(seatsSlice).tables.get(tableId)?.seats[seatIndex] ?? null;
}

export function seatClubBalanceCents(state: StateStore, userId: string): number {
  return state.get(seatsSlice).balances.get(userId) ?? 0;
}

const dollars = (cents: number) => cents / 100;

function tableOf(state: SeatsState, tableId: string): SeatTable {
  const table = state.tables.get(tableId);
  if (table === undefined) throw new HttpError(404, "not_found");
  return table;
}

/**
 * With six seats the valid indexes are 0 to 5. The upper bound also protects the array: writing to
 * index 6 would add a seventh seat.
 */
function seatIndexOf(table: SeatTable, body: JsonObject): number {
  const seatIndex = requiredInteger(body, "seatIndex");
  if (seatIndex < 0 || seatIndex >= table.seats.length) throw new HttpError(400, "invalid_seat");
  return seatIndex;
}

function reserve(table: SeatTable, userId: string, body: JsonObject): Reply {
  const seatIndex = seatIndexOf(table, body);
  // Looks at every seat before the wanted one, so a player holds at most one seat per table, and
  // reserving their own seat again gives this code and not "seat_taken".
  if (table.seats.some((seat) => seat?.userId === userId))
    throw new HttpError(409, "already_seated_or_reserved");
  if (table.seats[seatIndex] !== null) throw new HttpError(409, "seat_taken");
  table.seats[seatIndex] = {
    userId,
    status: "reserved",
    stackCents: 0,
    seatSessionId: null,
    leavingAfterHand: false,
  };
  return jsonReply({
    ok: true,
    minBuyIn: dollars(table.minBuyInCents),
    maxBuyIn: dollars(table.maxBuyInCents),
  });
}

function sit(state: SeatsState, table: SeatTable, userId: string, body: JsonObject): Reply {
  const seatIndex = seatIndexOf(table, body);
  optionalString(body, "clubId");
  const seat = table.seats[seatIndex];
  // One code covers a free seat, another player's seat and a seat the caller already occupies.
  if (seat?.userId !== userId || seat.status !== "reserved") throw new HttpError(409, "seat_not_reserved");
  const stack = body.stack;
  // Refuses NaN and infinity as well as zero and negative stacks, since they would slip past or
  // distort the limits below.
  if (typeof stack !== "number" || !Number.isFinite(stack) || stack <= 0)
    throw new HttpError(400, "invalid_stack");
  // Rounding removes binary fraction errors: 19.99 * 100 falls just short of 1999 and becomes
  // 1,999 cents, which is then refused against the 2,000 minimum. Both limits are inclusive.
  const cents = Math.round(stack * 100);
  if (cents < table.minBuyInCents) throw new HttpError(400, "stack_too_small_rathole");
  if (cents > table.maxBuyInCents) throw new HttpError(400, "stack_too_large");
  const balance = state.balances.get(userId) ?? 0;
  if (balance < cents) throw new HttpError(400, "insufficient_balance", { currentChips: dollars(balance) });
  // From here nothing throws, so the debit and the seat change happen together. A 50 dollar buy-in
  // from 100,000 cents leaves 95,000 and a stack of 5,000.
  state.balances.set(userId, balance - cents);
  state.seatSessions += 1;
  table.seats[seatIndex] = {
    ...seat,
    status: "occupied",
    stackCents: cents,
    seatSessionId: `seat-session-${state.seatSessions}`,
  };
  return jsonReply({ ok: true, newBalance: dollars(balance - cents) });
}

/** The seat leaves and its stack goes back to the club balance. */
function standNow(state: SeatsState, table: SeatTable, seatIndex: number): void {
  const seat = table.seats[seatIndex];
  // An empty seat or an index outside the table is a no-op, so no balance is credited without a
  // seat.
  if (seat === null || seat === undefined) return;
  state.balances.set(seat.userId, (state.balances.get(seat.userId) ?? 0) + seat.stackCents);
  table.seats[seatIndex] = null;
}

export const seats: Feature = {
  name: "table seats",
  register(registry) {
    registry.route(
      "POST",
      "/v1/tables/:tableId/reserve-seat",
      ({ params, body, requireSession, services }) => {
        const session = requireSession();
        refuseIntakeWhileLocked(services);
        const table = tableOf(services.state.get(seatsSlice), params.tableId ?? "");
        return reserve(table, session.userId, expectObject(body));
      },
    );

    registry.route(
      "POST",
      "/v1/tables/:tableId/sit",
      ({ params, body, bodyText, path, requireSession, services }) => {
        const session = requireSession();
        refuseIntakeWhileLocked(services);
        const state = services.state.get(seatsSlice);
        const table = tableOf(state, params.tableId ?? "");
        const request = expectObject(body);
        // The seat checks run inside the keyed callback. Outside it, a repeat of a successful sit
        // would find the seat occupied and get "seat_not_reserved".
        return idempotentReply(
          services.state,
          {
            userId: session.userId,
            key: requiredString(request, "idempotencyKey"),
            method: "POST",
            path,
            bodyText,
          },
          () => sit(state, table, session.userId, request),
        );
      },
    );

    registry.route(
      "POST",
      "/v1/tables/:tableId/cancel-reservation",
      ({ params, body, requireSession, services }) => {
        const session = requireSession();
        const table = tableOf(services.state.get(seatsSlice), params.tableId ?? "");
        const seatIndex = seatIndexOf(table, expectObject(body));
        const seat = table.seats[seatIndex];
        // Only the caller's own reservation is cleared. An occupied seat is left alone, since
        // clearing it here would drop its stack without a refund. The reply is ok either way, so
        // cancelling twice does no harm.
        if (seat?.userId === session.userId && seat.status === "reserved") table.seats[seatIndex] = null;
        return jsonReply({ ok: true });
      },
    );

    registry.route("POST", "/v1/tables/:tableId/stand", ({ params, requireSession, services }) => {
      const session = requireSession();
      const state = services.state.get(seatsSlice);
      const table = tableOf(state, params.tableId ?? "");
      // The seat is found from the session, so the request needs no seat index. A mere reservation
      // does not count as seated.
      const seatIndex = table.seats.findIndex(
        (seat) => seat?.userId === session.userId && seat.status === "occupied",
      );
      if (seatIndex < 0) throw new HttpError(409, "user_not_seated");
      if (readSwitch(services.state, HAND_IN_PROGRESS_SWITCH) === true) {
        const seat = table.seats[seatIndex] as SeatRecord;
        // The player stays seated with their stack until the hand ends, and the balance is
        // credited only then. Another stand in the meantime gets the same deferred reply.
        table.seats[seatIndex] = { ...seat, leavingAfterHand: true };
        return jsonReply({ ok: true, deferred: true });
      }
      standNow(state, table, seatIndex);
      return jsonReply({ ok: true, deferred: false });
    });

    registry.control("POST", "/__control/tables/:tableId/hand-end", ({ params, services }) => {
      const state = services.state.get(seatsSlice);
      const table = tableOf(state, params.tableId ?? "");
      let stood = 0;
      // `standNow` sets slots to null without changing the array's length, so clearing seats
      // during the loop skips none. Seats not marked as leaving stay, and the hand-in-progress
      // switch is left as it was.
      table.seats.forEach((seat, index) => {
        if (seat?.leavingAfterHand !== true) return;
        standNow(state, table, index);
        stood += 1;
      });
      return jsonReply({ stood });
    });
  },
};
