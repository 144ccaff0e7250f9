import { recordPlayerChipMove } from "../clubs/chip-moves.ts";
import type { Feature, FrameContext } from "../feature.ts";
import { dollarsAsCents } from "../http/amounts.ts";
import {
  expectObject,
  optionalInteger,
  optionalString,
  requiredInteger,
  requiredString,
} from "../http/body-readers.ts";
import { idempotentReply, readBodyKey } from "../http/idempotency-ledger.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { refuseIntakeWhileLocked } from "../service/maintenance-lock.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { StateStore } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import { requireTableMember } from "./access-checks.ts";
import { settleBetweenHands } from "./between-hands.ts";
import { liveTable } from "./dealer-runtime.ts";
import type { LiveSeat, LiveTable } from "./live-table.ts";
import { playsNextHand, refuseTournamentTable } from "./live-table.ts";
import { seatChanged } from "./seat-events.ts";
import { holdSeat, lapseHolds, tableChanged } from "./seat-holds.ts";
import { debitBalance, inRunningHand, standSeat } from "./seat-ledger.ts";
import { DEMO_SEAT_TABLE } from "./seeded-club.ts";
import { balanceCents, nextSeatSessionId, replyAfterApply, tablesSlice } from "./table-slice.ts";

// Seats of the live tables: reserve (POST /v1/tables/:tableId/reserve-seat, held 30 s on the double's
// clock), sit with a buy-in (/sit, applied once per idempotency key), cancel a reservation
// (/cancel-reservation) and stand (/stand, deferred to the end of a hand the player is dealt into).
// Reserving and sitting are intake, refused first while the maintenance lock is on, and refused
// while the table is halted; standing and cancelling give chips or seats back and are never refused
// for either. Sit-out and sit-back-in travel on the socket. Every change is sent to the table topic.

export const HAND_IN_PROGRESS_SWITCH = "tables.handInProgress";
export const RESERVATION_MS = 30_000;

export { DEMO_SEAT_TABLE };

/** The seat at the index of a live table, or null when it is open (or the table is unknown). */
export function seatAt(state: StateStore, tableId: string, seatIndex: number): LiveSeat | null {
  return state.get(tablesSlice).tables.get(tableId)?.seats[seatIndex] ?? null;
}

const dollars = (cents: number) => cents / 100;

function tableOf(services: BackendServices, tableId: string): LiveTable {
  const table = liveTable(services, tableId);
  if (table === null) throw new HttpError(404, "not_found");
  return table;
}

/** A cash table by id: a tournament's table has no cash seats to hold, buy or stand from. */
function cashTableOf(services: BackendServices, tableId: string): LiveTable {
  const table = tableOf(services, tableId);
  refuseTournamentTable(table);
  return table;
}

function seatIndexOf(table: LiveTable, body: JsonObject): number {
  const seatIndex = requiredInteger(body, "seatIndex");
  if (seatIndex < 0 || seatIndex >= table.seats.length) throw new HttpError(400, "invalid_seat");
  return seatIndex;
}

function refuseWhileHalted(table: LiveTable): void {
  if (table.halted) throw new HttpError(409, "table_halted");
}

function reserve(services: BackendServices, table: LiveTable, userId: string, body: JsonObject): Reply {
  const seatIndex = seatIndexOf(table, body);
  refuseWhileHalted(table);
  lapseHolds(services, table);
  if (table.seats.some((seat) => seat?.userId === userId))
    throw new HttpError(409, "already_seated_or_reserved");
  if (table.seats[seatIndex] !== null) throw new HttpError(409, "seat_taken");
  holdSeat(services, table, seatIndex, userId, services.now() + RESERVATION_MS);
  return jsonReply({
    ok: true,
    minBuyIn: dollars(table.config.minBuyIn),
    maxBuyIn: dollars(table.config.maxBuyIn),
  });
}

function sit(services: BackendServices, table: LiveTable, userId: string, body: JsonObject): Reply {
  const seatIndex = seatIndexOf(table, body);
  optionalString(body, "clubId");
  refuseWhileHalted(table);
  lapseHolds(services, table);
  const seat = table.seats[seatIndex];
  if (seat?.userId !== userId || seat.status !== "reserved") throw new HttpError(409, "seat_not_reserved");
  const cents = dollarsAsCents(body.stack, "invalid_stack");
  if (cents < table.config.minBuyIn) throw new HttpError(400, "stack_too_small_rathole");
  if (cents > table.config.maxBuyIn) throw new HttpError(400, "stack_too_large");
  if (!debitBalance(services.state, seat.clubId, userId, cents)) {
    throw new HttpError(400, "insufficient_balance", {
      currentChips: dollars(balanceCents(services.state, seat.clubId, userId)),
    });
  }
  seat.status = "occupied";
  seat.stack = cents;
  seat.reservedUntil = null;
  seat.seatSessionId = nextSeatSessionId(services.state);
  const tableRef = { tableId: table.config.tableId, name: table.name };
  recordPlayerChipMove(services, {
    clubId: seat.clubId,
    userId,
    type: "table_buyin",
    amountCents: cents,
    performedBy: userId,
    table: tableRef,
  });
  // Joining a game in progress: post a big blind now, or wait for it to come round.
  if (table.seats.filter(playsNextHand).length >= 2) seat.cashEntry = { offerVersion: 1, state: "waiting" };
  tableChanged(services, table);
  seatChanged(services, { kind: "seated", table, seatIndex, userId });
  return jsonReply({ ok: true, newBalance: dollars(balanceCents(services.state, seat.clubId, userId)) });
}

function occupiedSeatOf(table: LiveTable, userId: string | null): number {
  return table.seats.findIndex((seat) => seat?.userId === userId && seat.status === "occupied");
}

/** The seat-command frames: answered with their result frame, or an error frame for a refusal. */
function seatCommand(
  resultType: string,
  errorType: string,
  apply: (seat: LiveSeat, frame: JsonObject, table: LiveTable) => string | null,
) {
  return ({ connection, frame, services }: FrameContext) => {
    const tableId = typeof frame.tableId === "string" ? frame.tableId : "";
    const table = liveTable(services, tableId);
    const seatIndex = table === null ? -1 : occupiedSeatOf(table, connection.userId);
    const seat = table?.seats[seatIndex] ?? null;
    const code = table === null ? "not_found" : seat === null ? "not_seated" : apply(seat, frame, table);
    if (code !== null) {
      connection.send({ type: errorType, tableId, ok: false, code, error: `Refused: ${code}` });
      return;
    }
    connection.send({ type: resultType, tableId, ok: true });
    if (table !== null) tableChanged(services, table);
  };
}

function setSitOut(key: "sitOutNextHand" | "sitOutNextBigBlind") {
  return (seat: LiveSeat, frame: JsonObject, table: LiveTable): string | null => {
    const value = frame.value === true;
    // Between hands there is no hand to wait for.
    const now = value && table.hand === null;
    seat[key] = value && !now;
    if (now) seat.isSittingOut = true;
    return null;
  };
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
        const table = cashTableOf(services, params.tableId ?? "");
        requireTableMember(services, table.config.tableId, session.userId);
        return reserve(services, table, session.userId, expectObject(body));
      },
    );

    registry.route(
      "POST",
      "/v1/tables/:tableId/sit",
      async ({ params, body, bodyText, path, requireSession, services }) => {
        const session = requireSession();
        refuseIntakeWhileLocked(services);
        const table = cashTableOf(services, params.tableId ?? "");
        const request = expectObject(body);
        const key = readBodyKey(request);
        const reply = await idempotentReply(
          services.state,
          { userId: session.userId, key, method: "POST", path, bodyText },
          () => sit(services, table, session.userId, request),
        );
        return replyAfterApply(services.state, "sit", reply);
      },
    );

    registry.route(
      "POST",
      "/v1/tables/:tableId/cancel-reservation",
      ({ params, body, requireSession, services }) => {
        const session = requireSession();
        const table = tableOf(services, params.tableId ?? "");
        const seatIndex = seatIndexOf(table, expectObject(body));
        const seat = table.seats[seatIndex];
        // Only the caller's own hold; anything else is refused, never answered as done.
        if (seat?.userId !== session.userId || seat.status !== "reserved")
          throw new HttpError(409, "seat_not_reserved");
        table.seats[seatIndex] = null;
        tableChanged(services, table);
        return jsonReply({ ok: true });
      },
    );

    registry.route("POST", "/v1/tables/:tableId/stand", ({ params, requireSession, services }) => {
      const session = requireSession();
      const table = cashTableOf(services, params.tableId ?? "");
      const seatIndex = occupiedSeatOf(table, session.userId);
      if (seatIndex < 0) throw new HttpError(409, "user_not_seated");
      const deferred =
        inRunningHand(table, seatIndex) || readSwitch(services.state, HAND_IN_PROGRESS_SWITCH) === true;
      const seat = table.seats[seatIndex] as LiveSeat;
      if (deferred) seat.leavingAfterHand = true;
      else standSeat(services, table, seatIndex);
      tableChanged(services, table);
      return jsonReply({ ok: true, deferred });
    });

    for (const key of ["sitOutNextHand", "sitOutNextBigBlind"] as const) {
      const type = `table.set${key[0]?.toUpperCase()}${key.slice(1)}`;
      registry.frame(type, seatCommand(`${type}.result`, `${type}.error`, setSitOut(key)));
    }
    registry.frame(
      "table.sitBackIn",
      seatCommand("table.sitBackIn.result", "table.sitBackIn.result", (seat) => {
        if (!seat.isSittingOut && !seat.sitOutNextHand && !seat.sitOutNextBigBlind) return "not_sitting_out";
        seat.isSittingOut = false;
        seat.sitOutNextHand = false;
        seat.sitOutNextBigBlind = false;
        return null;
      }),
    );

    registry.frame("table.setCashEntryIntent", ({ connection, frame, services }) => {
      const tableId = typeof frame.tableId === "string" ? frame.tableId : "";
      const requestId = typeof frame.requestId === "string" ? frame.requestId : null;
      const table = liveTable(services, tableId);
      const seat = table?.seats[table === null ? -1 : occupiedSeatOf(table, connection.userId)] ?? null;
      const result = { type: "table.setCashEntryIntent.result", tableId, requestId };
      const refuse = (code: string) => {
        connection.send({ ...result, ok: false, code });
      };
      if (table === null || seat === null) return refuse(table === null ? "not_found" : "not_seated");
      if (frame.seatSessionId !== seat.seatSessionId) return refuse("seat_session_mismatch");
      const entry = seat.cashEntry;
      const state = frame.choice === "post" ? "armed" : frame.choice === "wait" ? "waiting" : null;
      if (entry === null) return refuse("no_cash_entry_offer");
      if (state === null) return refuse("invalid_choice");
      // A repeat of the choice already made answers the same; a choice on an older offer is refused.
      if (entry.state !== state) {
        if (frame.expectedOfferVersion !== entry.offerVersion) return refuse("offer_version_mismatch");
        seat.cashEntry = { offerVersion: entry.offerVersion + 1, state };
      }
      const offerVersion = seat.cashEntry?.offerVersion ?? entry.offerVersion;
      connection.send({ ...result, ok: true, seatSessionId: seat.seatSessionId, offerVersion, state });
      tableChanged(services, table);
    });

    // Ends the table's pause between hands at once (deferred stands, sit-outs, queued top-ups).
    registry.control("POST", "/__control/tables/:tableId/hand-end", ({ params, services }) => {
      const table = tableOf(services, params.tableId ?? "");
      if (table.hand !== null) throw new HttpError(409, "hand_in_progress");
      const leaving = table.seats.filter((seat) => seat?.leavingAfterHand === true).length;
      settleBetweenHands(services, table);
      tableChanged(services, table);
      return jsonReply({ stood: leaving });
    });

    // The next `times` calls ("sit" or "add-chips") are applied, then their reply is lost, or with a
    // `code` replaced by that refusal (a confirmation failure after the server seated the player).
    registry.control("POST", "/__control/tables/after-apply", ({ body, services }) => {
      const request = expectObject(body);
      const call = requiredString(request, "call");
      if (call !== "sit" && call !== "add-chips") throw new HttpError(400, "invalid_body", { field: "call" });
      const fault = {
        remaining: optionalInteger(request, "times") ?? 1,
        code: optionalString(request, "code"),
        status: optionalInteger(request, "status") ?? 500,
      };
      services.state.get(tablesSlice).afterApply.set(call, fault);
      return jsonReply({ call, ...fault });
    });
  },
};
