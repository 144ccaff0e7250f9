import { memberClub } from "../clubs/club-standing.ts";
import type { Feature } from "../feature.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { ChipMovement } from "../state/chip-movements.ts";
import { chipMovementsOf } from "../state/chip-movements.ts";

// GET /v1/clubs/:clubId/my-transactions?limit&cursor&type: the caller's own club-chip ledger
// (state/chip-movements.ts), newest first, in cursor pages; `type` is a comma-separated list of
// transaction types. The cursor is opaque to the app; one the double did not make is a 400
// "invalid_query".

const MAX_LIMIT = 100;

const dollars = (cents: number) => cents / 100;

function encodeCursor(offset: number): string {
  return Buffer.from(`ledger:${offset}`).toString("base64url");
}

function decodeCursor(cursor: string): number {
  const match = /^ledger:(\d+)$/.exec(Buffer.from(cursor, "base64url").toString());
  if (match === null) throw new HttpError(400, "invalid_query");
  return Number(match[1]);
}

/** A movement as the ledger of one of its players shows it: dollars, that player's balance after. */
function wireRow(entry: ChipMovement, userId: string) {
  const { amountCents, balancesAfter, performedByName, ...fields } = entry;
  const balanceAfter = balancesAfter[userId];
  return {
    ...fields,
    amount: dollars(amountCents),
    balanceAfter: balanceAfter === undefined ? null : dollars(balanceAfter),
    ...(entry.performedBy === userId ? {} : { performedByUsername: performedByName }),
  };
}

export const playerLedger: Feature = {
  name: "player ledger",
  register(registry) {
    registry.route(
      "GET",
      "/v1/clubs/:clubId/my-transactions",
      ({ params, query, requireSession, services }) => {
        const { userId } = requireSession();
        memberClub(services.state, params.clubId ?? "", userId);
        const limit = Number(query.get("limit") ?? "50");
        if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
          throw new HttpError(400, "invalid_query");
        const cursor = query.get("cursor");
        const offset = cursor === null ? 0 : decodeCursor(cursor);
        const types = (query.get("type") ?? "").split(",").filter((type) => type !== "");
        const rows = chipMovementsOf(services.state, params.clubId ?? "", userId).filter(
          (entry) => types.length === 0 || types.includes(entry.type),
        );
        const hasMore = offset + limit < rows.length;
        return jsonReply({
          items: rows.slice(offset, offset + limit).map((row) => wireRow(row, userId)),
          total: rows.length,
          hasMore,
          nextCursor: hasMore ? encodeCursor(offset + limit) : null,
        });
      },
    );
  },
};
