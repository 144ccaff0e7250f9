/*
 * Answers three history reads with one page builder: each route decides who may read and which
 * account is meant, then hands that account to `historyPage`. There the limit is checked, a
 * snapshot is taken or decoded from the cursor, and the page is cut from the ledger's movements.
 * No paging state stays on the server, since the cursor carries all that a later page needs.
 */
import { clubWithCapability } from "../clubs/club-standing.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { QGoldAccount, QGoldMovement } from "../state/qgold-ledger.ts";
import { latestQGoldEventNumber, qGoldAccountExists, qGoldMovementsOf } from "../state/qgold-ledger.ts";
import { COAST_UNION } from "./club-members.ts";

// GET /v1/qgold/history, /v1/clubs/:clubId/qgold/history and /v1/unions/:unionId/qgold/history:
// one page of a QGold account's history (state/qgold-ledger.ts), newest first, in the exact contract
// shape. A first page fixes a snapshot (its `asOf`, its balance and the latest event it covers);
// the cursor carries that snapshot, so every later page continues it. A cursor the double did not
// make answers 400 "invalid_qgold_history_cursor". A club's history is for those who read its QGold
// report, a union's for its owner and managers.

const DEFAULT_LIMIT = 50;

interface Snapshot {
  /**
   * The highest event number covered. Later movements stay out, so an offset keeps pointing at the
   * same event.
   */
  readonly upTo: number;
  readonly asOf: string;
  /**
   * How many events, counted from the newest, earlier pages have handed out.
   */
  readonly offset: number;
  readonly limit: number;
}

/**
 * The array's order is the format: `decodeCursor` reads it by position, so the two must change
 * together. The base64url form needs no escaping in a query string.
 */
function encodeCursor(snapshot: Snapshot): string {
  return Buffer.from(
    JSON.stringify(["qgold", snapshot.upTo, snapshot.asOf, snapshot.offset, snapshot.limit]),
  ).toString("base64url");
}

function decodeCursor(cursor: string): Snapshot {
  try {
    // Broken JSON, or a value that cannot be destructured, throws into the catch; a wrong tag or
    // field type fails the `if` below. Both end in the same 400.
    const [tag, upTo, asOf, offset, limit] = JSON.parse(
      Buffer.from(cursor, "base64url").toString(),
    ) as unknown[];
    const whole = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
    if (tag === "qgold" && whole(upTo) && typeof asOf === "string" && whole(offset) && whole(limit))
      return { upTo: upTo as number, asOf, offset: offset as number, limit: limit as number };
  } catch {
    // falls through to the refusal
  }
  throw new HttpError(400, "invalid_qgold_history_cursor");
}

function wireScope(account: QGoldAccount) {
  if (account.type === "personal_wallet") return { type: account.type };
  if (account.type === "club_treasury") return { type: account.type, clubId: account.clubId };
  return { type: account.type, unionId: account.unionId };
}

/**
 * Unit amounts travel as decimal strings, so 5000 is sent as "5000".
 */
function wireEvent(event: QGoldMovement) {
  return {
    eventId: `qgold-ledger:${event.eventNumber}`,
    occurredAt: new Date(event.occurredAt).toISOString(),
    movementKind: event.movementKind,
    category: event.category,
    direction: event.direction,
    amountUnits: String(event.amountUnits),
    balanceBeforeUnits: String(event.balanceBeforeUnits),
    balanceAfterUnits: String(event.balanceAfterUnits),
    counterparty: event.counterparty,
    details: event.details,
    relatedEvents: [],
  };
}

function historyPage(context: RouteContext, account: QGoldAccount) {
  const { services, query } = context;
  const cursor = query.get("cursor");
  const asked = query.get("limit");
  // An empty `limit` becomes 0 and a word becomes NaN, and both fail the range check. The check
  // also runs when a cursor is given, although the page then uses the cursor's limit.
  const limit = asked === null ? DEFAULT_LIMIT : Number(asked);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100)
    throw new HttpError(400, "invalid_qgold_history_query");
  const snapshot =
    cursor === null
      ? {
          upTo: latestQGoldEventNumber(services.state),
          asOf: new Date(services.now()).toISOString(),
          offset: 0,
          limit,
        }
      : decodeCursor(cursor);
  const base = { contractVersion: 1, scope: wireScope(account), asOf: snapshot.asOf };
  // A missing account reports a null balance, which sets it apart from an existing account without
  // movements, whose balance is "0".
  if (!qGoldAccountExists(services.state, account)) {
    return jsonReply({
      ...base,
      accountStatus: "missing",
      balanceUnits: null,
      items: [],
      page: { limit: snapshot.limit, hasMore: false, nextCursor: null },
    });
  }
  // Fetched from the snapshot's start on every page, so `events[0]` is its latest movement and
  // each page reports the same balance.
  const events = qGoldMovementsOf(services.state, account, snapshot.upTo);
  const end = snapshot.offset + snapshot.limit;
  // With 100 events and a limit of 50, the second page ends at 100, which is not below 100, so no
  // empty third page is offered.
  const hasMore = end < events.length;
  return jsonReply({
    ...base,
    accountStatus: "available",
    balanceUnits: String(events[0]?.balanceAfterUnits ?? 0),
    items: events.slice(snapshot.offset, end).map(wireEvent),
    page: {
      limit: snapshot.limit,
      hasMore,
      nextCursor: hasMore ? encodeCursor({ ...snapshot, offset: end }) : null,
    },
  });
}

export const qGoldHistory: Feature = {
  name: "qgold history",
  register(registry) {
    registry.route("GET", "/v1/qgold/history", (context) => {
      const { userId } = context.requireSession();
      return historyPage(context, { type: "personal_wallet", userId });
    });
    registry.route("GET", "/v1/clubs/:clubId/qgold/history", (context) => {
      const { userId } = context.requireSession();
      // Called for its refusal; the result is not used.
      clubWithCapability(context.services.state, context.params.clubId ?? "", userId, "viewClubQGoldReport");
      return historyPage(context, { type: "club_treasury", clubId: context.params.clubId ?? "" });
    });
    registry.route("GET", "/v1/unions/:unionId/qgold/history", (context) => {
      const { userId } = context.requireSession();
      // One union is known here. Any other id gets 404 before rights are looked at.
      if (context.params.unionId !== COAST_UNION.id) throw new HttpError(404, "not_found");
      if (userId !== COAST_UNION.ownerId && !COAST_UNION.managers.includes(userId))
        throw new HttpError(403, "not_authorized");
      return historyPage(context, { type: "union_treasury", unionId: context.params.unionId ?? "" });
    });
  },
};
