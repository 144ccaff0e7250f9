// Table calls: a club's cash tables, table creation and preview, seats (reserve, sit, stand, top-up)
// and the cash waiting lists.

import { jsonFloat } from "../json-codec";
import { ClubTablesPage } from "../models/club";
import type { CreateCashTableRequest } from "../models/lobby";
import { CreateCashTableResult } from "../models/lobby";
import {
  AddChipsResult,
  ReserveSeatResult,
  SitResult,
  StandResult,
  WireTableSnapshot,
} from "../models/table";
import type { CashWaitlistAggregate } from "../models/waitlist";
import { CashWaitlistStatus, parseCashWaitlistAggregateEnvelope } from "../models/waitlist";
import type { SessionState } from "../session-state";
import type { ClubApiCore, ClubApiReply } from "./club-api-core";
import { apiPath, invalidPayload, moneyMovementTimeoutMs } from "./club-api-core";
import { moneyOperationRoutes } from "./money-operation-routes";
import type { TableTopUpOperation } from "./money-operations";

/**
 * What a player sends to take a seat. The call writes the wire body key by key, so a field added
 * here is not sent until `sit` includes it.
 */
export interface SitRequest {
  /**
   * The club the player sits for; null and "" both leave clubId out of the body.
   */
  readonly homeClubId: string | null;
  readonly idempotencyKey: string;
  readonly seatIndex: number;
  /** Dollars, sent as a decimal. */
  readonly stack: number;
}

/** The client's limit on a table creation. */
export const createCashTableTimeoutMs = 30_000;

/**
 * These words are also the last path segment of the waiting-list routes, so renaming one changes
 * the URL.
 */
type WaitlistAction = "status" | "join" | "leave" | "decline";

/**
 * Only the table id needs encoding; the action comes from the fixed set above.
 */
const waitlistPath = (tableId: string, action: WaitlistAction) =>
  `${apiPath`/v1/tables/${tableId}`}/waitlist/${action}`;

/**
 * Builds the table calls on the shared core. No state is kept between calls, and the two
 * waiting-list readers below are the only helpers the calls share.
 */
export function tableCalls(api: ClubApiCore) {
  // Reads the fuller reply of the status and join calls, which includes the player's entry. Both
  // readers fail with the same code, so callers need not tell the two reply forms apart.
  const readWaitlistStatus = (reply: ClubApiReply) =>
    CashWaitlistStatus.tryParse(api.jsonObject(reply)) ?? invalidPayload("invalid_cash_waitlist_payload");
  // Reads the reply of leaving and declining, of which just the aggregate is handed on.
  const readWaitlistAggregate = (reply: ClubApiReply) =>
    parseCashWaitlistAggregateEnvelope(api.jsonObject(reply)) ??
    invalidPayload("invalid_cash_waitlist_payload");

  return {
    // Returns what the reader makes of the reply; the club id is not compared with it.
    async listCashTables(session: SessionState, clubId: string): Promise<ClubTablesPage> {
      const reply = await api.get(apiPath`/v1/clubs/${clubId}/tables`, session, "clubs.tables");
      return ClubTablesPage.fromJson(api.jsonObject(reply));
    },

    /** Limited to 30 s, so a stalled request ends as a transport failure instead of holding the form. */
    async createCashTable(
      session: SessionState,
      clubId: string,
      request: CreateCashTableRequest,
    ): Promise<CreateCashTableResult> {
      // The request object writes its own wire form through toJson. A timeout tells the caller
      // only that no answer came in time, not whether the table was created.
      const reply = await api.post(apiPath`/v1/clubs/${clubId}/tables`, session, "clubs.tables.create", {
        body: request.toJson(),
        timeoutMs: createCashTableTimeoutMs,
      });
      return CreateCashTableResult.fromJson(api.jsonObject(reply));
    },

    /**
     * The live snapshot of a cash table before sitting. A reply whose seat list is not a list fails with
     * the snapshot reader's TypeError as it stands, so callers catch every error, not only ClubApiException.
     */
    async getTablePreview(session: SessionState, tableId: string): Promise<WireTableSnapshot> {
      const reply = await api.get(apiPath`/v1/tables/${tableId}/preview-snapshot`, session, "table.preview");
      const snapshot = WireTableSnapshot.fromJson(api.jsonObject(reply));
      // Two to nine seats, with exactly one list entry per seat: 6 seats with 5 entries fails, and
      // so does 10 with 10.
      const seatsFit =
        snapshot.seats >= 2 && snapshot.seats <= 9 && snapshot.seats === snapshot.seatsArr.length;
      // The id check keeps another table's snapshot from being taken for the one asked for, and
      // isCash keeps out tournament tables such as a sit-and-go.
      if (snapshot.id !== tableId || !snapshot.isCash || !seatsFit)
        invalidPayload("invalid_table_preview_payload");
      return snapshot;
    },

    // Seat reservation takes no idempotency key, unlike `sit`.
    async reserveSeat(session: SessionState, tableId: string, seatIndex: number): Promise<ReserveSeatResult> {
      const reply = await api.post(
        apiPath`/v1/tables/${tableId}/reserve-seat`,
        session,
        "tables.reserveSeat",
        {
          body: { seatIndex },
        },
      );
      return ReserveSeatResult.fromJson(api.jsonObject(reply));
    },

    // The reply body is ignored: once the POST succeeds the call resolves, even if the body is not
    // JSON.
    async cancelReservation(session: SessionState, tableId: string, seatIndex: number): Promise<void> {
      await api.post(apiPath`/v1/tables/${tableId}/cancel-reservation`, session, "tables.cancelReservation", {
        body: { seatIndex },
      });
    },

    async sit(session: SessionState, tableId: string, request: SitRequest): Promise<SitResult> {
      // jsonFloat keeps the decimal point, so a stack of 50 is written as 50.0 where a plain
      // number would give 50. The truthiness test on homeClubId drops "" as well as null. The
      // order of the keys is the order on the wire.
      const body = {
        seatIndex: request.seatIndex,
        stack: jsonFloat(request.stack),
        idempotencyKey: request.idempotencyKey,
        ...(request.homeClubId ? { clubId: request.homeClubId } : {}),
      };
      const reply = await api.post(apiPath`/v1/tables/${tableId}/sit`, session, "tables.sit", { body });
      return SitResult.fromJson(api.jsonObject(reply));
    },

    // The server is told only the table; the player is known from the session, so the body is an
    // empty object.
    async stand(session: SessionState, tableId: string): Promise<StandResult> {
      const reply = await api.post(apiPath`/v1/tables/${tableId}/stand`, session, "tables.stand", {
        body: {},
      });
      return StandResult.fromJson(api.jsonObject(reply));
    },

    /**
     * A top-up; journalled by the caller, which passes the body text the journal stored so that a
     * resend repeats it byte for byte. Without that text the body is built from the operation.
     */
    async addChips(
      session: SessionState,
      topUp: TableTopUpOperation,
      encodedBody: string | null = null,
    ): Promise<AddChipsResult> {
      // The same operation supplies the path and the body. No idempotency header is set for a
      // top-up, since the key is already inside the body.
      const route = moneyOperationRoutes.tableTopUp;
      // The path still comes from `topUp` when stored text is given, so that text must belong to
      // the same table. Null is turned into undefined, which stands for "no stored text" in the
      // options.
      const reply = await api.post(route.path(topUp), session, "tables.addChips", {
        body: route.body(topUp),
        encodedBody: encodedBody ?? undefined,
        timeoutMs: moneyMovementTimeoutMs,
      });
      // A null from the reader, for instance on a pending reply without a requestId, becomes a
      // payload error. The request has been answered by then, so the error does not mean that the
      // chips were not moved.
      return AddChipsResult.tryFromJson(api.jsonObject(reply)) ?? invalidPayload("invalid_add_chips_payload");
    },

    async getCashWaitlistStatus(session: SessionState, tableId: string): Promise<CashWaitlistStatus> {
      return readWaitlistStatus(
        await api.get(waitlistPath(tableId, "status"), session, "tables.waitlist.status"),
      );
    },

    // Answers with the full status, so the caller has the player's own entry without a second
    // request.
    async joinCashWaitlist(session: SessionState, tableId: string): Promise<CashWaitlistStatus> {
      const reply = await api.post(waitlistPath(tableId, "join"), session, "tables.waitlist.join", {
        body: {},
      });
      return readWaitlistStatus(reply);
    },

    // Answers with the aggregate only, unlike joining; a reply with ok false is refused as an
    // invalid payload.
    async leaveCashWaitlist(session: SessionState, tableId: string): Promise<CashWaitlistAggregate> {
      const reply = await api.post(waitlistPath(tableId, "leave"), session, "tables.waitlist.leave", {
        body: {},
      });
      return readWaitlistAggregate(reply);
    },

    // Turns down an offered seat. It uses the same reader as leaving, so the caller gets the
    // list's new totals back.
    async declineCashWaitlistOffer(session: SessionState, tableId: string): Promise<CashWaitlistAggregate> {
      const reply = await api.post(waitlistPath(tableId, "decline"), session, "tables.waitlist.decline", {
        body: {},
      });
      return readWaitlistAggregate(reply);
    },
  };
}

/**
 * Follows the factory's return value, so the calls and their type cannot drift apart.
 */
export type TableCalls = ReturnType<typeof tableCalls>;
