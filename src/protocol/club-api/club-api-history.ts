// The player's own data and a club's histories: hand sessions and hands, the club hand database, the
// chip ledgers, QGold histories, the rakeback claim and the avatar.
import { isAllowedPlayerAvatarId } from "../../core/player-avatar";
import { readString } from "../json-util";
import type { ChipTransactionType } from "../models/economics";
import {
  ChipTransactionPage,
  PlayerLedgerPageData,
  QGoldHistoryResponse,
  QGoldHistoryScope,
} from "../models/economics";
import { HandHistory, HandHistoryPage, HandSessionPage } from "../models/history";
import { ClaimRakebackResult } from "../models/table";
import type { SessionState } from "../session-state";
import type { ClubApiCore } from "./club-api-core";
import { apiPath, InvalidArgumentError, invalidPayload, withQuery } from "./club-api-core";
import { ClubApiException } from "./club-api-exception";

/**
 * Sent as the limit of the list calls and compared again with the replies of `listClubHands` and
 * `listClubTransactions`, so request and check must keep using the same value. The QGold histories
 * take their limit from the caller instead.
 */
const pageLimit = 50;

/** Hand histories are versioned in their meaning; a server past this version answers 409. */
const handHistorySemantics = { "X-Quorix-Hand-History-Semantics": "2" } as const;

/**
 * `listClubHands` accepts only the modes "cash" and "tournament", compared exactly, and refuses
 * negative numbers. An absent offset means 0; for `from` and `snapshotTo`, null and absent mean
 * the same and send no parameter.
 */
export interface ClubHandsQuery {
  readonly from?: number | null;
  readonly mode: string;
  readonly offset?: number;
  /** The first page's snapshot bound, so later pages read the same snapshot. */
  readonly snapshotTo?: number | null;
}

export interface QGoldHistoryPageRequest {
  /**
   * Null or absent sends no cursor; an empty string is refused, not treated as absent.
   */
  readonly cursor?: string | null;
  /** 1 to 100; the server's choice when absent. */
  readonly limit?: number | null;
}

/**
 * Spreading a string walks its code points, so an emoji stored as two UTF-16 units counts once,
 * where `text.length` would count 2.
 */
function codePointLength(text: string): number {
  return [...text].length;
}

/**
 * A text of 256 code points passes and one of 257 fails. Trimming serves the blank test only: a
 * text with outer spaces passes and is sent with them.
 */
function isBlankOrTooLong(text: string): boolean {
  return text.trim() === "" || codePointLength(text) > 256;
}

/**
 * Builds the calls around one shared `api`, which sends the requests and supplies idempotency
 * keys. Replies are handled in two ways: calls that use `fromJson` leave errors to the reader,
 * while those that use `tryFromJson` turn a null result into a payload code of their own.
 */
export function historyCalls(api: ClubApiCore) {
  // Shared by the personal, club and union histories, which differ only in path, label and
  // expected scope. The scope goes to the reader together with the reply, so the two must describe
  // the same account.
  async function qgoldHistory(
    session: SessionState,
    path: string,
    label: string,
    scope: QGoldHistoryScope,
    page: QGoldHistoryPageRequest,
  ): Promise<QGoldHistoryResponse> {
    const { cursor, limit } = page;
    // Null and undefined skip the test, leaving the limit out of the query. The integer test also
    // stops 1.5 and NaN, so 1 and 100 are the outermost values that pass.
    const limitOutOfRange =
      limit !== null && limit !== undefined && !(Number.isInteger(limit) && limit >= 1 && limit <= 100);
    // Thrown inside an async function, this reaches the caller as a rejected promise even though
    // the three public history methods are not async themselves.
    if (limitOutOfRange || cursor === "") throw new ClubApiException(0, "invalid_qgold_history_query");
    const reply = await api.get(
      withQuery(path, [
        ["limit", limit],
        ["cursor", cursor],
      ]),
      session,
      label,
    );
    return (
      QGoldHistoryResponse.tryFromJson(api.jsonObject(reply), scope) ??
      invalidPayload("invalid_qgold_history_payload")
    );
  }

  return {
    // Asks for the first 50 sessions of the signed-in user, with no way to page further. It
    // carries no semantics header, unlike the hand reads below.
    async listMyHandSessions(session: SessionState, clubId: string): Promise<HandSessionPage> {
      const path = withQuery(apiPath`/v1/clubs/${clubId}/hand-sessions`, [
        ["userId", session.userId],
        ["limit", pageLimit],
        ["offset", 0],
      ]);
      return HandSessionPage.fromJson(api.jsonObject(await api.get(path, session, "clubs.myHandSessions")));
    },

    // Reads the first 50 hands of the signed-in user, cash hands unless a mode is given. The
    // filter is sent unchecked, and an absent table or tournament adds no parameter.
    async listMyHands(
      session: SessionState,
      clubId: string,
      filter: { mode?: string; tableId?: string | null; tournamentId?: string | null } = {},
    ): Promise<HandHistoryPage> {
      const path = withQuery(apiPath`/v1/clubs/${clubId}/hands`, [
        ["userId", session.userId],
        ["mode", filter.mode ?? "cash"],
        ["limit", pageLimit],
        ["offset", 0],
        ["tableId", filter.tableId],
        ["tournamentId", filter.tournamentId],
      ]);
      const reply = await api.get(path, session, "clubs.myHands", handHistorySemantics);
      return HandHistoryPage.fromJson(api.jsonObject(reply));
    },

    async getHandHistory(session: SessionState, clubId: string, handId: string): Promise<HandHistory> {
      // The `apiPath` tag escapes the inserted values, so the hand id "h/1" becomes `h%2F1` and
      // stays one segment.
      const path = apiPath`/v1/clubs/${clubId}/hands/${handId}`;
      const reply = await api.get(path, session, "clubs.handDetail", handHistorySemantics);
      return HandHistory.fromJson(api.jsonObject(reply));
    },

    /** One page of the club hand database, all of one mode and one snapshot. */
    async listClubHands(
      session: SessionState,
      clubId: string,
      query: ClubHandsQuery,
    ): Promise<HandHistoryPage> {
      // Absent values are settled once here, so that the query and the later comparison with the
      // reply use the same offset.
      const offset = query.offset ?? 0;
      const from = query.from ?? null;
      const snapshotTo = query.snapshotTo ?? null;
      // NaN is refused too, because `NaN >= 0` is false.
      const valid =
        (query.mode === "cash" || query.mode === "tournament") &&
        offset >= 0 &&
        (from === null || from >= 0) &&
        (snapshotTo === null || snapshotTo >= 0);
      if (!valid) throw new InvalidArgumentError(null, "invalid club hand history query");
      const path = withQuery(apiPath`/v1/clubs/${clubId}/hands`, [
        ["mode", query.mode],
        ["limit", pageLimit],
        ["offset", offset],
        ["from", from],
        ["to", snapshotTo],
      ]);
      const reply = await api.get(path, session, "club.handDatabase", handHistorySemantics);
      const page = HandHistoryPage.tryFromJson(api.jsonObject(reply));
      // The page must echo the offset and limit that were sent and carry a snapshot bound, which
      // the caller needs for the next page. The two sides of the mode test must agree: for a cash
      // query a hand with tournamentId "tn1" gives true against false, and the page is refused. An
      // empty page passes, since `every` holds on an empty list.
      const consistent =
        page !== null &&
        page.snapshotTo !== null &&
        page.offset === offset &&
        page.limit === pageLimit &&
        page.items.every(
          (hand) => hand.clubId === clubId && (query.mode === "cash") === (hand.tournamentId === null),
        );
      // `invalidPayload` does not return, which is also what lets the compiler treat `page` as
      // non-null in the next line.
      if (!consistent) invalidPayload("invalid_club_hand_history_payload");
      return page;
    },

    /** One page of the club chip ledger; every row must answer the question that was asked. */
    async listClubTransactions(
      session: SessionState,
      clubId: string,
      types: readonly ChipTransactionType[],
      userId: string | null,
      paging: { cursor?: string | null } = {},
    ): Promise<ChipTransactionPage> {
      const cursor = paging.cursor ?? null;
      // The club id only has to be non-empty, while a cursor or user id that is given must be
      // non-blank and at most 256 code points long.
      const valid =
        clubId !== "" &&
        (cursor === null || !isBlankOrTooLong(cursor)) &&
        (userId === null || !isBlankOrTooLong(userId));
      if (!valid) throw new InvalidArgumentError(null, "invalid club transaction query");
      // An empty type list joins to "", which `withQuery` leaves out, so the request then covers
      // all types.
      const path = withQuery(apiPath`/v1/clubs/${clubId}/transactions`, [
        ["limit", pageLimit],
        ["cursor", cursor],
        ["type", types.join(",")],
        ["userId", userId],
      ]);
      const page = ChipTransactionPage.tryFromJson(
        api.jsonObject(await api.get(path, session, "club.chipLedger")),
      );
      // A page that claims more must be full and must bring a new cursor: sent with r50, a reply
      // whose next cursor is r50 again would keep a caller that follows cursors on the same page.
      // Each row must also belong to the club, have a requested type if types were given, and name
      // the user as sender or receiver if one was given.
      const answersTheQuery =
        page !== null &&
        page.items.length <= pageLimit &&
        (!page.hasMore || (page.items.length === pageLimit && page.nextCursor !== cursor)) &&
        page.items.every(
          (row) =>
            row.clubId === clubId &&
            (types.length === 0 || types.includes(row.type)) &&
            (userId === null || row.fromUserId === userId || row.toUserId === userId),
        );
      if (!answersTheQuery) invalidPayload("invalid_club_transaction_payload");
      return page;
    },

    // Unlike the club ledger, this neither checks its arguments nor compares the rows with the
    // query. A null type or absent cursor is left out of the request.
    async listMyTransactions(
      session: SessionState,
      clubId: string,
      type: string | null,
      paging: { cursor?: string | null } = {},
    ): Promise<PlayerLedgerPageData> {
      const path = withQuery(apiPath`/v1/clubs/${clubId}/my-transactions`, [
        ["limit", pageLimit],
        ["cursor", paging.cursor],
        ["type", type],
      ]);
      return PlayerLedgerPageData.fromJson(
        api.jsonObject(await api.get(path, session, "clubs.myTransactions")),
      );
    },

    // The path holds no id, since the session alone decides whose wallet is read; the expected
    // scope is therefore a constant.
    getQGoldHistory(
      session: SessionState,
      page: QGoldHistoryPageRequest = {},
    ): Promise<QGoldHistoryResponse> {
      return qgoldHistory(
        session,
        "/v1/qgold/history",
        "qgold.history.personal",
        QGoldHistoryScope.personalWallet,
        page,
      );
    },

    getClubQGoldHistory(
      session: SessionState,
      clubId: string,
      page: QGoldHistoryPageRequest = {},
    ): Promise<QGoldHistoryResponse> {
      const path = apiPath`/v1/clubs/${clubId}/qgold/history`;
      // The scope takes the club id as given, not the escaped form in the path, because it is held
      // against the plain id in the reply.
      return qgoldHistory(session, path, "qgold.history.club", QGoldHistoryScope.clubTreasury(clubId), page);
    },

    getUnionQGoldHistory(
      session: SessionState,
      unionId: string,
      page: QGoldHistoryPageRequest = {},
    ): Promise<QGoldHistoryResponse> {
      const path = apiPath`/v1/unions/${unionId}/qgold/history`;
      return qgoldHistory(
        session,
        path,
        "qgold.history.union",
        QGoldHistoryScope.unionTreasury(unionId),
        page,
      );
    },

    /** Each claim is a new request with a new key. */
    async claimRakeback(session: SessionState, clubId: string): Promise<ClaimRakebackResult> {
      // The key is made inside the call, so a caller cannot pass one in or reuse an earlier one.
      // "rakeback-claim" is the purpose given to the key maker.
      const reply = await api.post(
        apiPath`/v1/clubs/${clubId}/claim-rakeback`,
        session,
        "clubs.claimRakeback",
        {
          body: {},
          headers: { "Idempotency-Key": api.idempotencyKey("rakeback-claim") },
        },
      );
      return ClaimRakebackResult.fromJson(api.jsonObject(reply));
    },

    /** The avatar now in force, which may differ from the one asked for. */
    async updateMyAvatar(session: SessionState, avatarId: string): Promise<string> {
      // Checked before sending, so an unsupported id costs no request and the error carries the
      // rejected value.
      if (!isAllowedPlayerAvatarId(avatarId))
        throw new InvalidArgumentError("avatarId", "unsupported avatar ID", avatarId);
      const reply = await api.patch("/v1/users/me/avatar", session, "users.me.avatar.update", { avatarId });
      const body = api.jsonObject(reply);
      const granted = body.avatarId;
      // The reply must name the session's own user and an avatar from the allowed set. It is not
      // compared with `avatarId`: asking for 03 and getting 05 is a valid result. The second test
      // also narrows `granted` to the string type that is returned.
      if (readString(body.userId) !== session.userId || !isAllowedPlayerAvatarId(granted)) {
        invalidPayload("invalid_avatar_payload");
      }
      return granted;
    },
  };
}

/**
 * Derived from the returned object, so a method added or changed above shows up here without a
 * second declaration.
 */
export type HistoryCalls = ReturnType<typeof historyCalls>;
