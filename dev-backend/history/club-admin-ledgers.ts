import { clubWithCapability } from "../clubs/club-standing.ts";
import type { Feature, RouteContext } from "../feature.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { ChipMovement } from "../state/chip-movements.ts";
import { clubChipMovements } from "../state/chip-movements.ts";
import { handForViewer, handsOfClub } from "./club-hand-records.ts";

// The club's chip ledger (cursor pages, filtered by type and user, over every chip movement the
// double records: state/chip-movements.ts) and hand database (offset pages under the first page's
// snapshot bound, over the same hands a hand's detail answers: club-hand-records.ts), both for callers
// with the admin panel. The hand database
// serves hand-history semantics "2" only and refuses any other with 409.

const maxLimit = 50;

function pageLimit(text: string | null): number {
  const limit = Number(text ?? String(maxLimit));
  if (!Number.isInteger(limit) || limit < 1 || limit > maxLimit) throw new HttpError(400, "invalid_query");
  return limit;
}

function nonNegative(text: string | null, fallback: number | null): number | null {
  if (text === null) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new HttpError(400, "invalid_query");
  return value;
}

/**
 * The club hand database: `GET /v1/clubs/:clubId/hands` without `userId` (hand-history.ts serves the
 * player's own hands on that route and hands these requests here).
 */
export function clubHandDatabaseReply({
  headers,
  params,
  query,
  requireSession,
  services,
}: RouteContext): Reply {
  const { userId } = requireSession();
  if (headers["x-quorix-hand-history-semantics"] !== "2") {
    throw new HttpError(409, "unsupported_hand_history_semantics");
  }
  const club = clubWithCapability(services.state, params.clubId ?? "", userId, "viewAdminPanel");
  const mode = query.get("mode");
  if (mode !== "cash" && mode !== "tournament") throw new HttpError(400, "invalid_query");
  const limit = pageLimit(query.get("limit"));
  const offset = nonNegative(query.get("offset"), 0) ?? 0;
  const from = nonNegative(query.get("from"), null);
  const snapshotTo = nonNegative(query.get("to"), null) ?? services.now();
  const matching = handsOfClub(services.state, club.clubId).filter(
    (hand) =>
      (hand.tournamentId !== null) === (mode === "tournament") &&
      hand.timestamp <= snapshotTo &&
      (from === null || hand.timestamp >= from),
  );
  return jsonReply({
    items: matching.slice(offset, offset + limit).map((hand) => handForViewer(hand, userId)),
    total: matching.length,
    offset,
    limit,
    snapshotTo,
  });
}

/** A movement as the club's ledger shows it: amounts in cents, the balance of the player it moved. */
function ledgerRow(movement: ChipMovement) {
  const { amountCents, balancesAfter, fromUsername: _from, toUsername: _to, ...fields } = movement;
  const subject = movement.toUserId ?? movement.fromUserId;
  return {
    ...fields,
    amount: amountCents,
    balanceAfter: subject === undefined ? 0 : (balancesAfter[subject] ?? 0),
  };
}

export const clubAdminLedgers: Feature = {
  name: "club admin ledgers",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/transactions", ({ params, query, requireSession, services }) => {
      const { userId } = requireSession();
      const club = clubWithCapability(services.state, params.clubId ?? "", userId, "viewAdminPanel");
      const limit = pageLimit(query.get("limit"));
      const types = query.get("type")?.split(",") ?? null;
      const user = query.get("userId");
      const matching = clubChipMovements(services.state, club.clubId).filter(
        (row) =>
          (types === null || types.includes(row.type)) &&
          (user === null || row.fromUserId === user || row.toUserId === user),
      );
      const cursor = query.get("cursor");
      const start = cursor === null ? 0 : matching.findIndex((row) => row.id === cursor) + 1;
      if (cursor !== null && start === 0) throw new HttpError(400, "invalid_cursor");
      const items = matching.slice(start, start + limit).map(ledgerRow);
      const hasMore = start + limit < matching.length;
      return jsonReply({
        items,
        hasMore,
        nextCursor: hasMore ? (items.at(-1)?.id ?? null) : null,
        total: matching.length,
      });
    });
  },
};
