/*
 * Drives the hand, QGold, ledger and rakeback reads against a running backend double, mostly
 * through the typed client and by plain fetch where a test needs the raw reply or its own headers.
 * Some tests place records straight into the double's state and then read them back over HTTP. The
 * double and client are shared, and the reset after each test keeps added hands, role changes and
 * claims from reaching the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { ClubApiException } from "../../src/protocol/club-api";
import { decodeJson } from "../../src/protocol/json-codec.ts";
import { QGoldHistoryAccountStatus } from "../../src/protocol/models/economics";
import { HandHistory } from "../../src/protocol/models/history";
import { takeWarnings } from "../../src/test-support/warnings.ts";
import { clubAdminReads } from "../club-admin/club-admin-reads.ts";
import { clubBalance } from "../club-admin/club-balance.ts";
import { COAST_UNION } from "../club-admin/club-members.ts";
import { qGoldHistory } from "../club-admin/qgold-history.ts";
import { appendHandRecord } from "../state/hand-records.ts";
import { DEMO_QGOLD_EVENT_COUNT } from "../state/qgold-ledger.ts";
import { DEMO_USER } from "../state/users.ts";
import { tablesSlice } from "../tables/table-slice.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import {
  clubApiClientOf,
  demoSessionState,
  sessionStateOf,
  signedInAs,
  startBackendDouble,
} from "../test-client.ts";
import { handHistory } from "./hand-history.ts";
import { playerLedger } from "./player-ledger.ts";
import { playerProfile } from "./player-profile.ts";

// The player-history routes read through the app's own club API client, so its readers (the strict
// QGold contract among them) judge what the double sends.

let double: BackendDoubleHandle;
let client: ClubApiClient;
const session = demoSessionState;

beforeAll(async () => {
  // handHistory in this list registers the hand and session routes that the first block reads.
  double = await startBackendDouble({
    features: [clubAdminReads, clubBalance, handHistory, playerLedger, playerProfile, qGoldHistory],
  });
  client = clubApiClientOf(double);
});
afterEach(() => double.control.reset());
afterAll(() => double.stop());

/**
 * Turns an expected refusal into a value whose code can be compared. A call that succeeds becomes
 * null and so throws here, and an error of another kind is reported too, never taken for a
 * refusal.
 */
async function failure(call: Promise<unknown>): Promise<ClubApiException> {
  const error = await call.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof ClubApiException))
    throw new Error(`expected a club API failure, got ${String(error)}`);
  return error;
}

describe("hand history", () => {
  it("lists cash and tournament hands newest first and hides hole cards nobody showed", async () => {
    // No mode is given and the tournament hand h-demo-t1 is missing from the result: cash and
    // tournament hands are separate lists.
    const cash = await client.listMyHands(session, "c-demo");
    expect(cash.items.map((hand) => hand.id)).toEqual(["h-demo-3", "h-demo-2", "h-demo-1"]);
    const folded = cash.items[1];
    // The three checks cover the viewing rule: the user's own cards are visible, Ada's unshown
    // cards come back as an empty list, and Bo's, from an older hand, are visible because they
    // were shown.
    expect(folded?.playerForUser(DEMO_USER.userId)?.holeCards).toEqual(["9c", "9d"]);
    expect(folded?.playerForUser("u-bot-ada")?.holeCards).toEqual([]);
    expect(cash.items[2]?.playerForUser("u-bot-bo")?.holeCards).toEqual(["Kh", "8h"]);

    const sessions = await client.listMyHandSessions(session, "c-demo");
    // The session row is built from the hands played, so its count of 1 matches the single
    // tournament hand read below; the last value is the user's finishing place.
    expect(sessions.items.map((row) => [row.sessionId, row.handCount, row.userPlacement])).toEqual([
      ["sng-demo-1", 1, 1],
    ]);
    // The mode is needed along with the id: without it the route keeps just hands that have no
    // tournament, and this id would match nothing.
    const tournament = await client.listMyHands(session, "c-demo", {
      mode: "tournament",
      tournamentId: "sng-demo-1",
    });
    expect(tournament.items.map((hand) => hand.id)).toEqual(["h-demo-t1"]);
  });

  it("sends every hand in the strict stored-hand form", async () => {
    // The query must name the user, as the same path without userId answers with the club's hand
    // database. The header must be "2", or the route refuses with 409.
    const reply = await fetch(
      `${double.url}/v1/clubs/c-demo/hands?userId=u-demo&mode=cash&limit=50&offset=0`,
      {
        headers: { authorization: `Bearer ${session.token}`, "x-quorix-hand-history-semantics": "2" },
      },
    );
    const decoded = decodeJson(await reply.text());
    if (!decoded.ok) throw new Error(decoded.error);
    const items = (decoded.value as { items: unknown[] }).items;
    // Each item is parsed alone, so one the strict reader rejects shows up as undefined at its
    // place in the list.
    expect(items.map((item) => HandHistory.tryFromJson(item)?.id)).toEqual([
      "h-demo-3",
      "h-demo-2",
      "h-demo-1",
    ]);
  });

  // Follows one hand through the conversion in dealt-hands.ts: a raise and a call before the flop,
  // then a bet that nobody calls.
  it("serves the hands the dealer finished, with chips put in and returned as the hand reads them", async () => {
    // The stacks and the pot must agree, because the returned chips are derived from them. Each
    // player pays 300 into the pot of 600, so the stacks end at 4700 and 5300, and the flop bet of
    // 400 appears in neither.
    double.services.state.get(tablesSlice).handRecords.push({
      seq: 7,
      tableId: "t-nlh-6",
      clubId: "c-demo",
      handNumber: 7,
      variant: "NLH",
      smallBlind: 50,
      bigBlind: 100,
      ante: 0,
      tournamentId: null,
      buttonSeat: 2,
      startedAt: Date.UTC(2026, 11, 26, 9),
      endedAt: Date.UTC(2026, 11, 26, 10),
      board: ["2c", "3c", "4c"],
      players: [
        {
          seatIndex: 2,
          userId: "u-bot-ada",
          username: "ada",
          holeCards: ["Ah", "Ad"],
          startStack: 5000,
          endStack: 4700,
          shown: false,
        },
        {
          seatIndex: 4,
          userId: "u-demo",
          username: "Demo Player",
          holeCards: ["Kh", "Kd"],
          startStack: 5000,
          endStack: 5300,
          shown: false,
        },
      ],
      actions: [
        { street: "preflop", seatIndex: 2, action: "small_blind", amount: 50, isAllIn: false },
        { street: "preflop", seatIndex: 4, action: "big_blind", amount: 100, isAllIn: false },
        { street: "preflop", seatIndex: 2, action: "raise", amount: 300, isAllIn: false },
        { street: "preflop", seatIndex: 4, action: "call", amount: 300, isAllIn: false },
        { street: "flop", seatIndex: 4, action: "bet", amount: 400, isAllIn: false },
        { street: "flop", seatIndex: 2, action: "fold", amount: 0, isAllIn: false },
      ],
      pots: [{ size: 600, winners: [{ seatIndex: 4, amount: 600 }] }],
    });
    const hand = await client.getHandHistory(session, "c-demo", "100007");
    // The raise keeps its street total of 300, while the call shows 200 because the big blind
    // already had 100 in. Seat 4 put in 100, 200 and 400, or 700, but paid 300, so 400 comes back.
    // The fold is stored without an amount and is read as null.
    expect(hand.actions.map((action) => [action.type, action.amount])).toEqual([
      ["posts_sb", 50],
      ["posts_bb", 100],
      ["raise", 300],
      ["call", 200],
      ["bet", 400],
      ["fold", null],
      ["uncalled_return", 400],
    ]);
    // With two players the button is named BTN although it posted the small blind. Ada's aces stay
    // hidden, since the hand ended by a fold and she is not marked as having shown.
    expect(hand.players.map((player) => [player.position, player.holeCards])).toEqual([
      ["BTN", []],
      ["BB", ["Kh", "Kd"]],
    ]);
    // The hand's end time is its timestamp, and it is later than those of the seeded hands, which
    // puts it first.
    expect((await client.listMyHands(session, "c-demo")).items[0]?.id).toBe("100007");
  });

  it("shows a hand to its club's managers, refuses it to a member who did not play it, and a missing one", async () => {
    const { state } = double.services;
    // The demo user has no seat in this hand, so access to it depends on the role in the club
    // alone.
    appendHandRecord(state, {
      id: "h-bots",
      handNumber: 99,
      clubId: "c-demo",
      tableId: "t-nlh-6",
      tableName: "Harbor Six",
      timestamp: Date.UTC(2026, 11, 25),
      tournamentId: null,
      variant: "NLH",
      sbAmount: 50,
      bbAmount: 100,
      buttonSeat: 0,
      board: [],
      players: [
        {
          userId: "u-bot-ada",
          username: "ada",
          seatIndex: 0,
          startStack: 1,
          endStack: 1,
          position: "BTN",
          holeCards: [],
        },
      ],
      actions: [],
      pots: [],
      rake: 0,
      rakeContributions: [],
      shownBy: [],
    });
    expect((await client.getHandHistory(session, "c-demo", "h-bots")).id).toBe("h-bots");
    // The user stays a member, so the next refusal comes from the check on playing or managing,
    // not from the membership check before it.
    await double.control.setClubRole("c-demo", DEMO_USER.userId, "member");
    expect((await failure(client.getHandHistory(session, "c-demo", "h-bots"))).code).toBe(
      "not_a_participant",
    );
    // The route looks the hand up before it checks who played it, so an unknown id answers
    // hand_not_found to a plain member as well.
    expect((await failure(client.getHandHistory(session, "c-demo", "nope"))).code).toBe("hand_not_found");
    takeWarnings(/clubs\.handDetail/);
  });
});

describe("QGold history", () => {
  it("pages the wallet on one snapshot, and refuses a cursor it did not make", async () => {
    const first = await client.getQGoldHistory(session, { limit: 50 });
    expect(first.accountStatus).toBe(QGoldHistoryAccountStatus.available);
    expect(first.items).toHaveLength(50);
    const cursor = first.page.nextCursor ?? "";
    // Just the cursor is passed, yet the page comes back with the limit of 50 and the first page's
    // time and balance. Both pages therefore describe the same moment.
    const second = await client.getQGoldHistory(session, { cursor });
    expect([second.asOf, second.balanceUnits, second.page.limit]).toEqual([
      first.asOf,
      first.balanceUnits,
      50,
    ]);
    // This holds while the seeded count lies between 51 and 100; with more events the second page
    // would stop at 50 and report that more remain.
    expect(second.items).toHaveLength(DEMO_QGOLD_EVENT_COUNT - 50);
    expect(second.page.hasMore).toBe(false);
    expect((await failure(client.getQGoldHistory(session, { cursor: "garbled" }))).code).toBe(
      "invalid_qgold_history_cursor",
    );
    takeWarnings(/qgold\.history\.personal/);
  });

  it("serves the club treasury's history ending at its balance and, to the union's owner, a missing union account", async () => {
    const club = await client.getClubQGoldHistory(session, "c-demo", { limit: 50 });
    // Amounts in units are strings. The first event is the newest, so the balance after it has to
    // equal the balance of the account.
    expect([club.balanceUnits, club.items[0]?.balanceAfterUnits]).toEqual(["125000", "125000"]);
    expect(club.items.map((event) => event.movementKind).slice(0, 2)).toEqual([
      "club_subscription_fee_debit",
      "platform_admin_adjustment_credit",
    ]);
    const owner = sessionStateOf(signedInAs(double, COAST_UNION.ownerId));
    const union = await client.getUnionQGoldHistory(owner, COAST_UNION.id, { limit: 50 });
    // A union without an account is a normal reply with its own status, so the call resolves and
    // failure is not used here.
    expect(union.accountStatus).toBe(QGoldHistoryAccountStatus.missing);
  });
});

describe("ledger and rakeback", () => {
  it("filters the ledger by type and pages it by cursor", async () => {
    const transfers = await client.listMyTransactions(session, "c-demo", "transfer");
    expect(transfers.items.map((row) => row.type)).toEqual(["transfer", "transfer"]);
    const all = await client.listMyTransactions(session, "c-demo", null);
    // A null type asks for the ledger unfiltered: nine rows, which fit on one page, the two
    // transfers among them.
    expect([all.total, all.hasMore]).toEqual([9, false]);
  });

  it("answers the standing with the directory's role, and refuses a club the user is not in", async () => {
    const owner = await client.getClubMe(session, "c-demo");
    expect([owner.role, owner.capabilities.createCashTables, owner.capabilities.claimRakeback]).toEqual([
      "owner",
      true,
      true,
    ]);
    // Membership is checked for the club asked about, so being an owner in c-demo gives no access
    // to c-harbor.
    expect((await failure(client.getClubMe(session, "c-harbor"))).code).toBe("not_a_member");
    takeWarnings(/clubs\.me/);
  });

  it("claims the rakeback accrued from the user's rake once per key, into the ledger", async () => {
    const before = await client.getClubMe(session, "c-demo");
    expect(before.pendingRakeback).toBe(0.45);
    const claim = await client.claimRakeback(session, "c-demo");
    // The standing gives dollars and the claim gives cents, so 0.45 and 45 are the same amount.
    expect(claim.claimed.cents).toBe(45);
    const after = await client.getClubMe(session, "c-demo");
    expect([after.pendingRakeback, after.chips]).toEqual([0, before.chips + 0.45]);
    const ledger = await client.listMyTransactions(session, "c-demo", "rakeback_claim");
    expect(ledger.items.map((row) => row.amountCents)).toEqual([45]);
    // Nothing is pending after the first claim. The refusal also shows that the client's second
    // call counts as a new claim, because a repeated key would have brought back the first reply.
    expect((await failure(client.claimRakeback(session, "c-demo"))).code).toBe("no_pending_rakeback");
    takeWarnings(/clubs\.claimRakeback/);
  });

  it("answers a repeated key with the first reply and applies it once", async () => {
    // Plain fetch lets the test choose the key itself and send it twice.
    const send = (key: string) =>
      fetch(`${double.url}/v1/clubs/c-demo/claim-rakeback`, {
        method: "POST",
        headers: {
          authorization: `Bearer ${session.token}`,
          "idempotency-key": key,
          "content-type": "application/json",
        },
        body: "{}",
      }).then(async (response) => [response.status, await response.json()]);
    const first = await send("rakeback-claim-1");
    // The whole reply must match, new balance included. If the claim ran again it would find
    // nothing pending and be refused.
    expect(await send("rakeback-claim-1")).toEqual(first);
    expect(first).toEqual([200, { ok: true, claimed: 0.45, newBalance: expect.any(Number), remainder: 0 }]);
    // Equal replies alone would not prove a single payment; the one ledger row does.
    const ledger = await client.listMyTransactions(session, "c-demo", "rakeback_claim");
    expect(ledger.total).toBe(1);
  });
});
