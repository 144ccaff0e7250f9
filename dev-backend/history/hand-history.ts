import { clubRecord } from "../clubs/club-directory-state.ts";
import { hasCapability, memberClub } from "../clubs/club-standing.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { TournamentSessionRecord } from "../state/hand-records.ts";
import { tournamentSession } from "../state/hand-records.ts";
import { clubHandDatabaseReply } from "./club-admin-ledgers.ts";
import { handForViewer, handsOfClub, playedBy } from "./club-hand-records.ts";

// The player's own hands and tournament sessions in a club, and one hand's detail: the kept ones
// (state/hand-records.ts) and every hand the dealer finished (club-hand-records.ts). A hand's detail
// answers its players and the club's managers, whose hand database lists every hand of the club;
// every read answers members of the club only (403 `not_a_member`).
// Each reader sees the hole cards of a hand only for their own seat and for seats shown at showdown. The hand reads
// serve hand-history semantics "2" only and refuse any other with 409.

const SEMANTICS_HEADER = "x-quorix-hand-history-semantics";
const MAX_LIMIT = 100;

function requireSemantics(context: RouteContext): void {
  if (context.headers[SEMANTICS_HEADER] !== "2")
    throw new HttpError(409, "unsupported_hand_history_semantics");
}

/** Only the caller's own history is served here, to a member of the club. */
function requireOwnUser(context: RouteContext, userId: string): void {
  memberClub(context.services.state, context.params.clubId ?? "", userId);
  const asked = context.query.get("userId");
  if (asked !== null && asked !== userId) throw new HttpError(403, "not_authorized");
}

function paging(context: RouteContext): { offset: number; limit: number } {
  const limit = Number(context.query.get("limit") ?? "50");
  const offset = Number(context.query.get("offset") ?? "0");
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT || !Number.isInteger(offset) || offset < 0)
    throw new HttpError(400, "invalid_query");
  return { offset, limit };
}

function sessionRow(session: TournamentSessionRecord, userId: string, handCount: number) {
  const result = session.results.get(userId);
  return {
    sessionId: session.tournamentId,
    format: session.format,
    label: session.label,
    buyIn: session.buyIn,
    startedAt: session.startedAt,
    status: session.status,
    ...(result === undefined ? {} : { userPlacement: result.placement, prizeAmount: result.prize }),
    handCount,
  };
}

export const handHistory: Feature = {
  name: "hand history",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/hands", (context) => {
      // Without a user the caller asks for the club's hand database (club-admin-ledgers.ts).
      if (context.query.get("userId") === null) return clubHandDatabaseReply(context);
      const { userId } = context.requireSession();
      requireSemantics(context);
      requireOwnUser(context, userId);
      const { offset, limit } = paging(context);
      const tournament = context.query.get("mode") === "tournament";
      const tableId = context.query.get("tableId");
      const tournamentId = context.query.get("tournamentId");
      const hands = handsOfClub(context.services.state, context.params.clubId ?? "").filter(
        (hand) =>
          playedBy(hand, userId) &&
          (hand.tournamentId !== null) === tournament &&
          (tableId === null || hand.tableId === tableId) &&
          (tournamentId === null || hand.tournamentId === tournamentId),
      );
      return jsonReply({
        items: hands.slice(offset, offset + limit).map((hand) => handForViewer(hand, userId)),
        total: hands.length,
        offset,
        limit,
      });
    });

    registry.route("GET", "/v1/clubs/:clubId/hands/:handId", (context) => {
      const { userId } = context.requireSession();
      requireSemantics(context);
      memberClub(context.services.state, context.params.clubId ?? "", userId);
      const hand = handsOfClub(context.services.state, context.params.clubId ?? "").find(
        (kept) => kept.id === context.params.handId,
      );
      if (hand === undefined) throw new HttpError(404, "hand_not_found");
      const club = clubRecord(context.services.state, hand.clubId);
      const manages = club !== null && hasCapability(club, userId, "viewAdminPanel");
      if (!playedBy(hand, userId) && !manages) throw new HttpError(403, "not_a_participant");
      return jsonReply(handForViewer(hand, userId));
    });

    registry.route("GET", "/v1/clubs/:clubId/hand-sessions", (context) => {
      const { userId } = context.requireSession();
      requireOwnUser(context, userId);
      const { offset, limit } = paging(context);
      const counts = new Map<string, number>();
      for (const hand of handsOfClub(context.services.state, context.params.clubId ?? "")) {
        if (hand.tournamentId !== null && playedBy(hand, userId))
          counts.set(hand.tournamentId, (counts.get(hand.tournamentId) ?? 0) + 1);
      }
      const rows = [...counts].flatMap(([tournamentId, count]) => {
        const session = tournamentSession(context.services.state, tournamentId);
        return session === null ? [] : [sessionRow(session, userId, count)];
      });
      rows.sort((a, b) => b.startedAt - a.startedAt);
      return jsonReply({ items: rows.slice(offset, offset + limit), total: rows.length });
    });
  },
};
