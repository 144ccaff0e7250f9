/*
 * Runs the history and ledger calls against a recording client, so each test sees both the request
 * as sent and how a prepared reply is judged. Replies are queued with `api.reply` before the call
 * and are used in order; requests collect in `api.requests`, with the latest in `api.last`. A test
 * for a refused argument therefore expects the request list to stay empty, while a test for a bad
 * reply expects a payload error code. Failures pass through `outcome`, which turns a rejection
 * into a value that can be compared.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../json-codec";
import { ChipTransactionType } from "../models/economics";
import { ledgerRow } from "../models/testing/fixtures/chip-ledger-wire";
import { handPage, strictHand } from "../models/testing/fixtures/hand-history-wire";
import { recordingClubApi } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import { InvalidArgumentError } from "./club-api-client";
import { ClubApiException } from "./club-api-exception";

const session = productionSession("u1");

/**
 * Resolves in both cases, so a test can compare a failure like a result. A `ClubApiException`
 * becomes text such as "0 invalid_avatar_payload", where status 0 marks an error raised on the
 * client side; another error, such as `InvalidArgumentError`, comes back as the object itself.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => value,
    (error: unknown) => (error instanceof ClubApiException ? `${error.statusCode} ${error.code}` : error),
  );
}

/**
 * Numbers the rows from 1, so `rows(50)` ends with r50, the value the ledger tests use as the next
 * cursor.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => ledgerRow(`r${index + 1}`));

describe("hand histories", () => {
  it("reads one hand with the semantics header", async () => {
    const api = recordingClubApi();
    api.reply({ body: strictHand });
    expect((await api.client.getHandHistory(session, "c1", "h/1")).id).toBe("h1");
    // The slash in the asked id must arrive as %2F; written plainly it would split the id into two
    // path segments.
    expect(api.last).toEqual({
      method: "GET",
      path: "/v1/clubs/c1/hands/h%2F1",
      headers: { Authorization: "Bearer token-u1", "X-Quorix-Hand-History-Semantics": "2" },
      body: null,
    });
  });

  it("sends the semantics header on the three hand reads", async () => {
    const api = recordingClubApi();
    await api.client.listMyHands(session, "c1", { tableId: "t1" });
    await api.client.getHandHistory(session, "c1", "h1");
    await outcome(api.client.listClubHands(session, "c1", { mode: "tournament", offset: 50, snapshotTo: 9 }));
    await api.client.listMyHandSessions(session, "c1");
    // The third row shows `snapshotTo: 9` travelling as `to=9` and the absent `from` leaving no
    // parameter behind. The session list comes last as the counterexample: it goes out without the
    // header, hence `undefined`.
    expect(
      api.requests.map((request) => [request.path, request.headers["X-Quorix-Hand-History-Semantics"]]),
    ).toEqual([
      ["/v1/clubs/c1/hands?userId=u1&mode=cash&limit=50&offset=0&tableId=t1", "2"],
      ["/v1/clubs/c1/hands/h1", "2"],
      ["/v1/clubs/c1/hands?mode=tournament&limit=50&offset=50&to=9", "2"],
      ["/v1/clubs/c1/hand-sessions?userId=u1&limit=50&offset=0", undefined],
    ]);
  });

  // Each query breaks one rule and is otherwise acceptable. The first shows that the mode is
  // compared with its case, so "Cash" is not "cash".
  it.each<[string, Record<string, unknown>]>([
    ["mode Cash", { mode: "Cash" }],
    ["a negative offset", { mode: "cash", offset: -1 }],
    ["a negative from", { mode: "cash", from: -5 }],
    ["a negative snapshot bound", { mode: "cash", snapshotTo: -1 }],
  ])("refuses the club hand query with %s before sending", async (_, query) => {
    const api = recordingClubApi();
    const error = await outcome(api.client.listClubHands(session, "c1", query as { mode: string }));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as Error).message).toBe("invalid club hand history query");
    expect(api.requests).toEqual([]);
  });

  // The call under test asks for cash hands of c1 at offset 0, which `handPage()` answers
  // correctly. The other rows each change one thing, so a refusal points at the one check that
  // covers it.
  it.each<[string, unknown, boolean]>([
    ["a consistent page", handPage(), true],
    ["a limit of 100", handPage({ limit: 100 }), false],
    ["another offset", handPage({ offset: 50 }), false],
    ["no snapshot bound", handPage({ snapshotTo: null }), false],
    ["a tournament hand on a cash page", handPage({}, [{ ...strictHand, tournamentId: "tn1" }]), false],
    ["a hand of another club", handPage({}, [{ ...strictHand, clubId: "c2" }]), false],
  ])("checks a club hand page: %s", async (_, body, valid) => {
    const api = recordingClubApi();
    api.reply({ body });
    const result = await outcome(api.client.listClubHands(session, "c1", { mode: "cash" }));
    // The boolean says whether the page should get through: a refusal is recognised by this exact
    // text, and an accepted page is an object that never equals it.
    expect(result !== "0 invalid_club_hand_history_payload").toBe(valid);
  });
});

describe("the club chip ledger", () => {
  it("sends the wanted types joined, and no type without any", async () => {
    const api = recordingClubApi();
    await outcome(
      api.client.listClubTransactions(
        session,
        "c1",
        [ChipTransactionType.mint, ChipTransactionType.burn],
        "u7",
        { cursor: "c1" },
      ),
    );
    await outcome(api.client.listClubTransactions(session, "c1", [], null));
    // The comma between the two types is escaped as %2C. In the second request the empty list
    // joins to an empty string, which is dropped from the query just as the null user and the
    // absent cursor are.
    expect(api.requests.map((request) => request.path)).toEqual([
      "/v1/clubs/c1/transactions?limit=50&cursor=c1&type=mint%2Cburn&userId=u7",
      "/v1/clubs/c1/transactions?limit=50",
    ]);
  });

  // Every case is sent with cursor r50 and asks for mint only. A page that claims more must hold
  // exactly 50 rows and move the cursor on, so r50 again fails, and so do 49 rows. The last page
  // may be short because `hasMore` is false.
  it.each<[string, unknown, boolean]>([
    [
      "a full page whose next cursor repeats the sent one",
      { items: rows(50), hasMore: true, nextCursor: "r50", total: 90 },
      false,
    ],
    [
      "a short page that says it has more",
      { items: rows(49), hasMore: true, nextCursor: "r49", total: 90 },
      false,
    ],
    ["a last page", { items: rows(2), hasMore: false, total: 2 }, true],
    [
      "a row of another type",
      { items: [ledgerRow("r1", { type: "burn" })], hasMore: false, total: 1 },
      false,
    ],
  ])("checks %s", async (_, body, valid) => {
    const api = recordingClubApi();
    api.reply({ body });
    const result = await outcome(
      api.client.listClubTransactions(session, "c1", [ChipTransactionType.mint], null, { cursor: "r50" }),
    );
    expect(result !== "0 invalid_club_transaction_payload").toBe(valid);
  });

  it("accepts a full page with a new cursor", async () => {
    const api = recordingClubApi();
    api.reply({ body: { items: rows(50), hasMore: true, nextCursor: "r50", total: 90 } });
    // This is the same body that is refused above; it passes here because the sent cursor is r0,
    // so r50 is a step forward.
    expect(
      (await api.client.listClubTransactions(session, "c1", [], null, { cursor: "r0" })).items,
    ).toHaveLength(50);
  });

  it("wants every row to involve the asked user", async () => {
    const api = recordingClubApi();
    // A row counts for u7 when u7 is on either side of it; here the receiver is u8 and the sender
    // is not u7 either.
    api.reply({ body: { items: [ledgerRow("r1", { toUserId: "u8" })], hasMore: false, total: 1 } });
    expect(await outcome(api.client.listClubTransactions(session, "c1", [], "u7"))).toBe(
      "0 invalid_club_transaction_payload",
    );
  });

  // The columns are club, cursor and user, with one of them spoiled per case. The long cursor is
  // one character over the limit of 256.
  it.each<[string, string, string | null, string | null]>([
    ["an empty club", "", null, null],
    ["a blank cursor", "c1", "  ", null],
    ["a cursor of 257 characters", "c1", "c".repeat(257), null],
    ["a blank user", "c1", null, " "],
  ])("refuses %s before sending", async (_, clubId, cursor, userId) => {
    const api = recordingClubApi();
    const error = await outcome(api.client.listClubTransactions(session, clubId, [], userId, { cursor }));
    expect((error as Error).message).toBe("invalid club transaction query");
    expect(api.requests).toEqual([]);
  });
});

describe("QGold, rakeback, avatar", () => {
  // The limits lie just outside the accepted range of 1 to 100. An empty cursor is refused,
  // although a null or absent one simply means no cursor.
  it.each<[string, Record<string, unknown>]>([
    ["limit 0", { limit: 0 }],
    ["limit 101", { limit: 101 }],
    ["an empty cursor", { cursor: "" }],
  ])("refuses a history page with %s before sending", async (_, page) => {
    const api = recordingClubApi();
    expect(await outcome(api.client.getClubQGoldHistory(session, "c1", page))).toBe(
      "0 invalid_qgold_history_query",
    );
    expect(api.requests).toEqual([]);
  });

  it("asks the union history with limit then cursor and checks the scope it names", async () => {
    const api = recordingClubApi();
    // The scope has to name the same union as the call, un1, for the page to be accepted.
    api.reply({
      body: {
        contractVersion: 1,
        scope: { type: "union_treasury", unionId: "un1" },
        asOf: "2024-05-02T00:00:00.000Z",
        accountStatus: "missing",
        balanceUnits: null,
        items: [],
        page: { limit: 20, hasMore: false, nextCursor: null },
      },
    });
    const page = await api.client.getUnionQGoldHistory(session, "un1", { limit: 20, cursor: "x" });
    expect(page.scope.id).toBe("un1");
    expect(api.last.path).toBe("/v1/unions/un1/qgold/history?limit=20&cursor=x");
    // An empty object cannot be read as a history, so the personal call ends in the payload code
    // and not in a half-filled page.
    api.reply({ body: {} });
    expect(await outcome(api.client.getQGoldHistory(session))).toBe("0 invalid_qgold_history_payload");
  });

  it("makes a new key for every rakeback claim", async () => {
    let next = 0;
    // A counting key maker replaces the usual one, which makes the keys predictable and shows that
    // the purpose text is handed to it.
    const api = recordingClubApi({ newIdempotencyKey: (purpose) => `${purpose}-${++next}` });
    // 1.5 chips are read as 150 cents.
    api.reply({ body: { claimed: jsonFloat(1.5) } });
    expect((await api.client.claimRakeback(session, "c1")).claimed.cents).toBe(150);
    await api.client.claimRakeback(session, "c1");
    expect(api.requests.map((request) => request.headers["Idempotency-Key"])).toEqual([
      "rakeback-claim-1",
      "rakeback-claim-2",
    ]);
  });

  it("refuses an unknown avatar before sending and a reply for another user", async () => {
    const api = recordingClubApi();
    const error = await outcome(api.client.updateMyAvatar(session, "09"));
    expect((error as InvalidArgumentError).parameterName).toBe("avatarId");
    expect(api.requests).toEqual([]);
    // The first reply carries the avatar asked for but names u2, so it is refused. The second
    // names u1 and grants 05 although 03 was asked, which is accepted, and 05 is returned.
    api.reply({ body: { userId: "u2", avatarId: "03" } }, { body: { userId: "u1", avatarId: "05" } });
    expect(await outcome(api.client.updateMyAvatar(session, "03"))).toBe("0 invalid_avatar_payload");
    expect(await api.client.updateMyAvatar(session, "03")).toBe("05");
    // Index 0 is the first request for 03, since the refused 09 was never sent.
    expect(api.requests[0]).toMatchObject({
      method: "PATCH",
      path: "/v1/users/me/avatar",
      body: '{"avatarId":"03"}',
    });
  });
});
