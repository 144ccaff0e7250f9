import { recordPlayerChipMove } from "../clubs/chip-moves.ts";
import type { Feature } from "../feature.ts";
import { dollarsAsCents } from "../http/amounts.ts";
import { expectObject, requiredString } from "../http/body-readers.ts";
import { idempotentReply, readBodyKey } from "../http/idempotency-ledger.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { refuseIntakeWhileLocked } from "../service/maintenance-lock.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import { bump, liveTable, publishTable } from "./dealer-runtime.ts";
import type { LiveTable } from "./live-table.ts";
import { refuseTournamentTable } from "./live-table.ts";
import { debitBalance, inRunningHand } from "./seat-ledger.ts";
import { DEMO_CASH_TABLE, SEEDED_CLUB_ID } from "./seeded-club.ts";
import { balanceCents, replyAfterApply } from "./table-slice.ts";

// Top-ups of the caller's own seat at a live cash table (POST /v1/tables/:tableId/add-chips), applied
// once per idempotency key: at once between hands (capped at the table maximum, so a seat already
// there gets nothing), or queued while the player is dealt into a hand and resolved when it ends (the
// resolution then shows in the player's snapshot, `myTopUpResolutions`). Refused while the table is
// halted. With the switch "tables.addChips.holdReply" on, the reply is held back until released;
// with an after-apply fault (`/__control/tables/after-apply`), it is applied and its reply lost.
// Top-ups are intake: while the maintenance lock is on they are refused before the ledger sees them.

export const HOLD_REPLY_SWITCH = "tables.addChips.holdReply";

export { DEMO_CASH_TABLE };

export interface TopUpApplication {
  readonly tableId: string;
  readonly userId: string;
  readonly idempotencyKey: string;
  readonly amountCents: number;
}

interface TopUpState {
  readonly applications: TopUpApplication[];
  readonly heldReplies: (() => void)[];
}

const topUpSlice = defineSlice<TopUpState>("table top-ups", () => ({ applications: [], heldReplies: [] }));

/** Every top-up the double took (applied or queued), in order; a replayed request adds none. */
export function topUpApplications(state: StateStore): readonly TopUpApplication[] {
  return state.get(topUpSlice).applications;
}

/** The user's club chip balance in the seeded demo club. */
export function clubBalanceCents(state: StateStore, userId: string): number {
  return balanceCents(state, SEEDED_CLUB_ID, userId);
}

const dollars = (cents: number) => cents / 100;

function applyTopUp(services: BackendServices, table: LiveTable, userId: string, body: JsonObject): Reply {
  const cents = dollarsAsCents(body.amount);
  const key = requiredString(body, "idempotencyKey");
  const seatIndex = table.seats.findIndex((seat) => seat?.userId === userId && seat.status === "occupied");
  const seat = table.seats[seatIndex];
  if (seat === null || seat === undefined) throw new HttpError(409, "user_not_seated");
  if (table.halted) throw new HttpError(409, "table_halted_reconciliation_required");
  if (requiredString(body, "expectedSeatSessionId") !== seat.seatSessionId) {
    throw new HttpError(400, "invalid_expected_seat_session_id");
  }
  if (requiredString(body, "expectedHomeClubId") !== seat.clubId) {
    throw new HttpError(400, "invalid_expected_home_club_id");
  }
  const balance = balanceCents(services.state, seat.clubId, userId);
  if (balance < cents) throw new HttpError(400, "insufficient_balance", { currentChips: dollars(balance) });
  const applications = services.state.get(topUpSlice).applications;
  const requestId = `top-up-${applications.length + 1}`;
  const queued = inRunningHand(table, seatIndex);
  applications.push({ tableId: table.config.tableId, userId, idempotencyKey: key, amountCents: cents });
  if (queued) {
    table.queuedTopUps.push({ requestId, userId, seatSessionId: seat.seatSessionId ?? "", amount: cents });
    seat.pendingAddChips += cents;
    bump(table);
    publishTable(services, table);
    return jsonReply({ ok: true, pending: true, added: 0, requestId });
  }
  const added = Math.min(cents, Math.max(0, table.config.maxBuyIn - seat.stack));
  debitBalance(services.state, seat.clubId, userId, added);
  seat.stack += added;
  recordPlayerChipMove(services, {
    clubId: seat.clubId,
    userId,
    type: "table_topup",
    amountCents: added,
    performedBy: userId,
    table: { tableId: table.config.tableId, name: table.name },
  });
  bump(table);
  publishTable(services, table);
  return jsonReply({
    ok: true,
    pending: false,
    added: dollars(added),
    newStack: dollars(seat.stack),
    newBalance: dollars(balanceCents(services.state, seat.clubId, userId)),
    requestId,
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
        const table = liveTable(services, params.tableId ?? "");
        if (table === null) throw new HttpError(404, "not_found");
        refuseTournamentTable(table);
        const reply = await idempotentReply(
          services.state,
          {
            userId: session.userId,
            key: readBodyKey(request),
            method: "POST",
            path,
            bodyText,
          },
          () => applyTopUp(services, table, session.userId, request),
        );
        const answer = replyAfterApply(services.state, "add-chips", reply);
        if (readSwitch(services.state, HOLD_REPLY_SWITCH) === true) {
          await new Promise<void>((release) => services.state.get(topUpSlice).heldReplies.push(release));
        }
        return answer;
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
