/*
 * Keeps one list of entries per table in the shared waitlist state and serves it to player routes,
 * test hooks and the seat-offer feature. An entry without an offer is waiting and one with an
 * offer is offered; ending it by any path removes it from the list. Joins and offers append or
 * update entries, while leave, decline and the clear hook remove the entry first and then push the
 * cleared frame. Amounts are held in cents and sent in dollars.
 */
import type { Entry } from "../clubs/cash-waitlist-state.ts";
import { queued, waitlistSlice } from "../clubs/cash-waitlist-state.ts";
import type { Feature } from "../feature.ts";
import { expectObject, optionalInteger, optionalString, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { lobbyWaitlistChanged } from "../lobby/club-lobby.ts";
import { refuseIntakeWhileLocked } from "../service/maintenance-lock.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { DEMO_USER } from "../state/users.ts";
import { requireTableMember } from "../tables/access-checks.ts";
import { liveTable } from "../tables/dealer-runtime.ts";
import { holdSeat, releaseHold } from "../tables/seat-holds.ts";

// Cash-table waiting lists under /v1/tables/:tableId/waitlist/ (status, join, leave, decline). Any
// table id has a list, and every listed table counts as full; the lobby's full demo table starts with
// two demo players waiting. Seat offers come only from the test
// hook /__control/tables/waitlist/offer, which pushes "cash.waitlist.offer" to the user; the hook
// .../clear ends an entry with "cash.waitlist.cleared". Leaving and declining push the clear too, as
// the real server does. Offers do not expire by themselves here: a test clears them with "expired".
// Joining is intake: refused first while the maintenance lock is on.

const DEMO_CLUB_ID = "c-demo";

/**
 * The endings the clear hook accepts, compared exactly and with case. The leave and decline routes
 * pass their own fixed values, which are also in this set.
 */
const clearedStatuses = new Set(["cancelled", "declined", "expired", "seated", "ineligible", "table_closed"]);

/**
 * Returns the stored array itself, so callers change the shared list in place. A table seen for
 * the first time gets an empty list that is saved at once, even when the call only reads the
 * status.
 */
function listOf(services: BackendServices, tableId: string): Entry[] {
  const { lists } = services.state.get(waitlistSlice);
  let list = lists.get(tableId);
  if (list === undefined) {
    list = [];
    lists.set(tableId, list);
  }
  return list;
}

/**
 * Finds at most one entry per user, which holds because join and offerSeat both look here before
 * they append.
 */
const entryOf = (list: readonly Entry[], userId: string) =>
  list.find((entry) => entry.userId === userId) ?? null;

/**
 * Everyone not waiting counts as offered: with three entries of which two are queued, the result
 * is queueCount 2 and offeredCount 1.
 */
function aggregateOf(list: readonly Entry[]): JsonObject {
  const waiting = queued(list).length;
  return { queueCount: waiting, offeredCount: list.length - waiting, isFullBySeatStatus: true };
}

/**
 * Position counts from 1 among the waiting entries only, so players who hold an offer do not push
 * others back. An offered entry has no position and carries its seat, expiry and buy-in limits
 * instead, with cents turned into dollars: 2,000 becomes 20.
 */
function entryJson(list: readonly Entry[], entry: Entry): JsonObject {
  const waiting = queued(list);
  const queueCount = waiting.length;
  if (entry.offer === null) {
    return { entryId: entry.entryId, status: "queued", queueCount, position: waiting.indexOf(entry) + 1 };
  }
  const { seatIndex, offerExpiresAt, minBuyInCents, maxBuyInCents } = entry.offer;
  return {
    entryId: entry.entryId,
    status: "offered",
    queueCount,
    seatIndex,
    offerExpiresAt,
    minBuyIn: minBuyInCents / 100,
    maxBuyIn: maxBuyInCents / 100,
  };
}

function statusReply(list: readonly Entry[], userId: string) {
  const entry = entryOf(list, userId);
  return jsonReply({
    ok: true,
    entry: entry === null ? null : entryJson(list, entry),
    aggregate: aggregateOf(list),
  });
}

/**
 * The entry must be in this list. For one that is not, indexOf gives -1 and splice would remove
 * the last entry instead, so callers pass an entry they have just found with entryOf.
 */
function removeEntry(list: Entry[], entry: Entry): void {
  list.splice(list.indexOf(entry), 1);
}

/**
 * Tells the player that their entry has ended and returns the delivery count from the push. It
 * does not touch the list; callers remove the entry beforehand.
 */
function pushCleared(
  services: BackendServices,
  tableId: string,
  entry: Entry,
  status: string,
  reason: string | null,
): number {
  // An offer that ends unused gives its held seat back.
  if (status !== "seated") releaseHold(services, tableId, entry.userId);
  return services.sockets.pushToUser(entry.userId, {
    type: "cash.waitlist.cleared",
    tableId,
    entryId: entry.entryId,
    clubId: DEMO_CLUB_ID,
    status,
    reason,
  });
}

/**
 * Missing and null amounts take the fallback, which is already in cents. Zero, negative,
 * non-finite and non-number values are refused with 400. Rounding absorbs floating-point error:
 * 19.99 * 100 gives 1998.9999999999998, which becomes 1,999.
 */
function dollarsAsCents(body: JsonObject, key: string, fallbackCents: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallbackCents;
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) {
    throw new HttpError(400, "invalid_body", { field: key });
  }
  return Math.round(value * 100);
}

/** The first listed user at the table who holds no offer yet, if any. */
export function nextWaitingUser(services: BackendServices, tableId: string): string | null {
  // New entries go to the end of the list, so the first match is the one that joined earliest
  // among those still without an offer.
  return listOf(services, tableId).find((entry) => entry.offer === null)?.userId ?? null;
}

/** Offers the user a seat, putting them on the list first when they are not on it. */
export function offerSeat(services: BackendServices, request: JsonObject) {
  const tableId = requiredString(request, "tableId");
  const userId = optionalString(request, "userId") ?? DEMO_USER.userId;
  const clubId = optionalString(request, "clubId") ?? DEMO_CLUB_ID;
  const list = listOf(services, tableId);
  const state = services.state.get(waitlistSlice);
  let entry = entryOf(list, userId);
  if (entry === null) {
    entry = { entryId: `wl-${state.nextEntry++}`, userId, offer: null };
    list.push(entry);
  }
  // A new offer replaces one the player already holds, while the entry keeps its id and its place
  // in the list.
  entry.offer = {
    seatIndex: optionalInteger(request, "seatIndex") ?? 0,
    offerExpiresAt: services.now() + (optionalInteger(request, "expiresInMs") ?? 30_000),
    minBuyInCents: dollarsAsCents(request, "minBuyIn", 2_000),
    maxBuyInCents: dollarsAsCents(request, "maxBuyIn", 10_000),
  };
  // The live table shows the offered seat reserved for the player until the offer ends.
  const table = liveTable(services, tableId);
  const { seatIndex, offerExpiresAt } = entry.offer;
  // The comparison with null holds only for a live table whose seat is empty. Without a live
  // table, or with an index beyond its seats, the value is undefined; then no seat is held, but
  // the offer is still pushed.
  if (table?.seats[seatIndex] === null) holdSeat(services, table, seatIndex, userId, offerExpiresAt);
  // The offer was set above, so entryJson yields its offered form here and supplies the entry id,
  // seat, expiry and dollar limits of the frame.
  const delivered = services.sockets.pushToUser(userId, {
    type: "cash.waitlist.offer",
    status: "offered",
    tableId,
    clubId,
    unionId: optionalString(request, "unionId"),
    homeClubId: optionalString(request, "homeClubId") ?? clubId,
    ...entryJson(list, entry),
  });
  return jsonReply({ entryId: entry.entryId, offerExpiresAt: entry.offer.offerExpiresAt, delivered });
}

function clearEntry(services: BackendServices, request: JsonObject) {
  const tableId = requiredString(request, "tableId");
  const userId = optionalString(request, "userId") ?? DEMO_USER.userId;
  const status = requiredString(request, "status");
  // Checked before the list is touched, so a bad status changes nothing.
  if (!clearedStatuses.has(status)) throw new HttpError(400, "invalid_body", { field: "status" });
  const list = listOf(services, tableId);
  const entry = entryOf(list, userId);
  // Clearing a user who is not listed is no error: the reply has a null entry id, and no frame is
  // pushed.
  if (entry === null) return jsonReply({ entryId: null, delivered: 0 });
  removeEntry(list, entry);
  const delivered = pushCleared(services, tableId, entry, status, optionalString(request, "reason"));
  return jsonReply({ entryId: entry.entryId, delivered });
}

export const cashWaitlist: Feature = {
  name: "cash waiting lists",
  register(registry) {
    registry.route("GET", "/v1/tables/:tableId/waitlist/status", ({ params, requireSession, services }) => {
      const { userId } = requireSession();
      requireTableMember(services, params.tableId ?? "", userId);
      return statusReply(listOf(services, params.tableId ?? ""), userId);
    });

    registry.route(
      "POST",
      "/v1/tables/:tableId/waitlist/join",
      ({ params, body, requireSession, services }) => {
        const { userId } = requireSession();
        // The session is checked before the lock, so a caller without a credential gets the
        // credential error even while intake is locked. Body and membership come after it, so a
        // locked join is refused whatever they contain.
        refuseIntakeWhileLocked(services);
        expectObject(body);
        requireTableMember(services, params.tableId ?? "", userId);
        const list = listOf(services, params.tableId ?? "");
        // Joining again only reports the entry already there, including any offer it holds. The
        // lobby is told only when the list has grown.
        if (entryOf(list, userId) === null) {
          const state = services.state.get(waitlistSlice);
          list.push({ entryId: `wl-${state.nextEntry++}`, userId, offer: null });
          lobbyWaitlistChanged(services, params.tableId ?? "");
        }
        return statusReply(list, userId);
      },
    );

    registry.route(
      "POST",
      "/v1/tables/:tableId/waitlist/leave",
      ({ params, body, requireSession, services }) => {
        const { userId } = requireSession();
        expectObject(body);
        const tableId = params.tableId ?? "";
        const list = listOf(services, tableId);
        const entry = entryOf(list, userId);
        // Leaving is harmless to repeat: a player who is not listed gets the same ok reply, with
        // no frame and no lobby update.
        if (entry !== null) {
          removeEntry(list, entry);
          pushCleared(services, tableId, entry, "cancelled", "user_leave");
          lobbyWaitlistChanged(services, tableId);
        }
        return jsonReply({ ok: true, aggregate: aggregateOf(list) });
      },
    );

    registry.route(
      "POST",
      "/v1/tables/:tableId/waitlist/decline",
      ({ params, body, requireSession, services }) => {
        const { userId } = requireSession();
        expectObject(body);
        const tableId = params.tableId ?? "";
        const list = listOf(services, tableId);
        const entry = entryOf(list, userId);
        // A player who is still waiting without an offer gets the same 404 as one who is not
        // listed, so declining cannot cost them their place.
        if (entry === null || entry.offer === null) throw new HttpError(404, "offer_not_found");
        removeEntry(list, entry);
        pushCleared(services, tableId, entry, "declined", "user_decline");
        // Called once the entry is gone, so the lobby is notified with the list already in its new
        // state.
        lobbyWaitlistChanged(services, tableId);
        return jsonReply({ ok: true, aggregate: aggregateOf(list) });
      },
    );

    registry.control("POST", "/__control/tables/waitlist/offer", ({ body, services }) =>
      offerSeat(services, expectObject(body)),
    );

    registry.control("POST", "/__control/tables/waitlist/clear", ({ body, services }) =>
      clearEntry(services, expectObject(body)),
    );
  },
};
