/*
 * Runs the app's own club API client against one backend double and checks the answers of the club
 * admin, ledger, hand, tournament and treasury routes, with one test on a second double. Tests act
 * through the client, or through a raw fetch, and use the double's control handle to change roles,
 * flip switches or read the treasury. All but the last share one double that is reset after each
 * test, so the expected amounts count from the seeded state. Refused calls go through one helper
 * that turns them into a status and code pair.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Money } from "../../src/core/money.ts";
import { manualScheduler } from "../../src/platform";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { ClubApiException } from "../../src/protocol/club-api";
import { ClubNameChangeRequest, ClubSettingsPatch } from "../../src/protocol/models/club";
import { ChipTransactionType } from "../../src/protocol/models/economics";
import { mttCreateInput } from "../../src/protocol/models/testing/fixtures/mtt-create-input.ts";
import type { MttTournamentCreateFields } from "../../src/protocol/models/tournament";
import { takeWarnings } from "../../src/test-support/warnings.ts";
import { DEMO_CLUB_ID, HARBOR_CLUB_ID } from "../clubs/club-directory-state.ts";
import { DEMO_CASH_TABLE, SEEDED_CLUB_ID } from "../tables/seeded-club.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { FINISHED_TOURNAMENT_ID, LIVE_TOURNAMENT_ID } from "../tournaments/tournament-slice.ts";

/**
 * Both are assigned once before the first test and shared by all tests but the last, which adds a
 * double of its own.
 */
let double: BackendDoubleHandle;
let client: ClubApiClient;

beforeAll(async () => {
  double = await startBackendDouble();
  client = clubApiClientOf(double);
});
// Tests leave roles, switches and balances changed and rely on this reset. Without it the renewal
// test, which expects 125,000 less 5,000, would start from whatever an earlier deposit or rename
// had left.
afterEach(() => double.control.reset());
afterAll(() => double.stop());

const session = demoSessionState;

/**
 * Awaits a call that must fail and returns its status and code for comparison. A call that
 * succeeds becomes null and so fails the type check below, as does an error of another kind, such
 * as a failed connection.
 */
async function refusal(call: Promise<unknown>): Promise<[number, string]> {
  const error = await call.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ClubApiException)) throw new Error("expected a refusal");
  // The client is expected to log each refusal exactly once. The pattern is anchored at its end,
  // so the warning must finish with the code, while whatever precedes "rejected" is free.
  expect(takeWarnings(new RegExp(`rejected status=${error.statusCode} code=${error.code}$`))).toHaveLength(1);
  return [error.statusCode, error.code];
}

describe("club administration on the double", () => {
  it("reads every hub card through the app's strict readers, and a switch fails one card", async () => {
    const me = await client.getClubMe(session, DEMO_CLUB_ID);
    expect([me.role, me.capabilities.viewAdminPanel, me.capabilities.manageClubQGold]).toEqual([
      "owner",
      true,
      true,
    ]);
    expect((await client.getClubAdminQGoldReport(session, DEMO_CLUB_ID)).balanceUnits).toBe(125_000);
    expect((await client.getClubAdminSubscriptionStatus(session, DEMO_CLUB_ID)).tierId).toBe("gold");
    expect((await client.getClubTreasuryTierStatus(session, DEMO_CLUB_ID)).tiers.map((t) => t.id)).toEqual([
      "gold",
      "diamond",
    ]);
    // The rake of the seeded hands less each payer's rakeback pool as the club set it: $1.50 of the
    // demo user's at 30 %; 56 × $0.20 of the members' (Mara 12 and Otto 11 at none, Pia 11 at 25 %,
    // Rex and Sol 11 each at 20 %).
    const members = 12 * 20 + 11 * 20 + 11 * (20 - 5) + 2 * 11 * (20 - 4);
    // The demo user's 150 cents less 30 % leaves 105, and the members' sum is 240 + 220 + 165 +
    // 352 = 977, so 1,082 cents in all. Only the lifetime figure is compared, because today's and
    // the seven days' depend on when the test runs. The zone is still needed: the route answers
    // 400 without one.
    expect((await client.getClubAdminRetainedNet(session, DEMO_CLUB_ID, "UTC")).lifetime).toBe(105 + members);
    const [entry] = await client.listClubAdminUnionMemberships(session, DEMO_CLUB_ID);
    expect([entry?.union.name, entry?.union.callerManages, entry?.membership.status]).toEqual([
      "Coastal Union",
      false,
      "active",
    ]);
    // The double serves a settlement for this one pair of union and club; another pair gets 404.
    expect((await client.getClubAdminUnionSettlement(session, DEMO_CLUB_ID, "un-coast")).runningBalance).toBe(
      123_456,
    );

    // The switch holds a single card's name, so one card fails at a time. The route looks at it
    // after the capability and zone checks, so the caller must be entitled to the card to see the
    // 503.
    await double.control.setSwitch("clubAdmin.failingCard", "retainedNet");
    expect(await refusal(client.getClubAdminRetainedNet(session, DEMO_CLUB_ID, "UTC"))).toEqual([
      503,
      "temporarily_unavailable",
    ]);
    // A different card still answers while the switch is set, which shows that the failure stays
    // with the named one.
    expect((await client.getClubAdminQGoldReport(session, DEMO_CLUB_ID)).balanceUnits).toBe(125_000);
  });

  it("reports open reconciliation failures while the switch asks for them", async () => {
    expect((await client.getClubAdminQGoldReport(session, DEMO_CLUB_ID)).failureCount).toBe(0);
    // The route takes only a positive safe integer as a count; other values mean no open failures.
    // It adds the count to a copy of the treasury record, so the balance below remains 125,000.
    await double.control.setSwitch("clubAdmin.reconciliationFailures", 3);
    const report = await client.getClubAdminQGoldReport(session, DEMO_CLUB_ID);
    expect([report.balanceUnits, report.missingAccount, report.failureCount]).toEqual([125_000, false, 3]);
  });

  it("checks rights per caller: a plain member has no admin capability and no admin reads", async () => {
    // The session stays the same and only the stored role changes, so the refusals below show that
    // rights are looked up on each request.
    await double.control.setClubRole(DEMO_CLUB_ID, session.userId, "member");
    const me = await client.getClubMe(session, DEMO_CLUB_ID);
    expect([me.role, me.capabilities.viewAdminPanel]).toEqual(["member", false]);
    expect(await refusal(client.getClubAdminQGoldReport(session, DEMO_CLUB_ID))).toEqual([403, "admin_only"]);
    expect(await refusal(client.listClubTransactions(session, DEMO_CLUB_ID, [], null))).toEqual([
      403,
      "admin_only",
    ]);
    // A caller with no membership gets a different code from a member without rights: not_a_member
    // here, admin_only above.
    expect(await refusal(client.getClubMe(session, "c-harbor"))).toEqual([403, "not_a_member"]);
  });

  it("pages the chip ledger by cursor and filters it, and a sit is recorded as a buy-in", async () => {
    const first = await client.listClubTransactions(session, DEMO_CLUB_ID, [], null);
    // The ledger is seeded with 64 movements, so the first page is full at 50 and the cursor leads
    // to the other 14.
    expect([first.items.length, first.hasMore, first.total]).toEqual([50, true, 64]);
    const second = await client.listClubTransactions(session, DEMO_CLUB_ID, [], null, {
      cursor: first.nextCursor,
    });
    expect([second.items.length, second.hasMore]).toEqual([14, false]);

    await client.reserveSeat(session, "t-demo-seats", 2);
    await client.sit(session, "t-demo-seats", {
      seatIndex: 2,
      stack: 40,
      idempotencyKey: "k-sit",
      homeClubId: null,
    });
    const buyIns = await client.listClubTransactions(
      session,
      DEMO_CLUB_ID,
      [ChipTransactionType.tableBuyin],
      "u-demo",
    );
    // The stack of 40 is in whole chips and the ledger in cents, hence 4,000. Rows come newest
    // first, so the sit is at index 0, ahead of the seeded buy-ins.
    expect(buyIns.items[0]?.amount.cents).toBe(4000);
  });

  it("records every chip movement it makes in the club's ledger and in the player's own", async () => {
    const { tableId, seatSessionId, homeClubId } = DEMO_CASH_TABLE;
    // The amount of 25 is in chips and appears in the ledgers as 2,500 cents. The body also names
    // the seat session and home club the caller expects to be topping up.
    const topUp = await fetch(`${double.url}/v1/tables/${tableId}/add-chips`, {
      method: "POST",
      headers: { authorization: `Bearer ${session.token}`, "content-type": "application/json" },
      body: JSON.stringify({
        amount: 25,
        idempotencyKey: "k-top-up",
        expectedSeatSessionId: seatSessionId,
        expectedHomeClubId: homeClubId,
      }),
    });
    expect(topUp.status).toBe(200);
    // The stand must take effect at once, because the cash-out row expected below is the record of
    // it.
    expect((await client.stand(session, tableId)).deferred).toBe(false);
    await client.adjustClubMemberChips(session, DEMO_CLUB_ID, {
      add: true,
      amount: Money.fromCents(1250),
      targetUserId: "u-rex",
      note: null,
      idempotencyKey: "member-chips-ledger-1",
    });
    await client.adjustClubMemberChips(session, DEMO_CLUB_ID, {
      add: false,
      amount: Money.fromCents(300),
      targetUserId: "u-rex",
      note: "correction",
      idempotencyKey: "member-chips-ledger-2",
    });

    const page = await client.listClubTransactions(session, DEMO_CLUB_ID, [], null);
    // Newest first reverses the order of the steps above: burn, mint, cash-out, top-up. Credits to
    // a player fill toUserId and debits fill fromUserId, so exactly one of the two is set in each
    // of these rows.
    const moves = page.items
      .slice(0, 4)
      .map((row) => [row.type, row.amount.cents, row.fromUserId, row.toUserId]);
    expect(moves).toEqual([
      [ChipTransactionType.burn, 300, "u-rex", null],
      [ChipTransactionType.mint, 1250, null, "u-rex"],
      [ChipTransactionType.tableCashout, 7500, null, "u-demo"],
      [ChipTransactionType.tableTopup, 2500, "u-demo", null],
    ]);
    // The adjustment was made by the demo user on another member's balance, so the row names the
    // manager and not u-rex.
    expect(page.items[0]?.performedByName).toBe("Demo Player");
    expect(page.items[2]?.tableName).not.toBeNull();
    const cashouts = await client.listClubTransactions(
      session,
      DEMO_CLUB_ID,
      [ChipTransactionType.tableCashout],
      "u-demo",
    );
    expect(cashouts.items[0]?.amount.cents).toBe(7500);

    // The player's own ledger: the top-up and the stand, each with the balance it left.
    const mine = await client.listMyTransactions(session, DEMO_CLUB_ID, null);
    // The balances chain: 100,000 less the 2,500 top-up is 97,500, and the 7,500 cash-out brings
    // it to 105,000. The adjustments of u-rex are absent because they moved another player's
    // balance.
    expect(mine.items.slice(0, 2).map((row) => [row.type, row.amountCents, row.balanceAfterCents])).toEqual([
      ["table_cashout", 7500, 105_000],
      ["table_topup", 2500, 97_500],
    ]);
  });

  it("records a sit's buy-in once for its idempotency key", async () => {
    await client.reserveSeat(session, "t-demo-seats", 1);
    const sit = { seatIndex: 1, stack: 30, idempotencyKey: "k-sit-once", homeClubId: null };
    await client.sit(session, "t-demo-seats", sit);
    await client.sit(session, "t-demo-seats", sit);
    const buyIns = await client.listClubTransactions(
      session,
      DEMO_CLUB_ID,
      [ChipTransactionType.tableBuyin],
      "u-demo",
    );
    // Seeded buy-ins of the same user are in this list too, so the rows are narrowed by amount.
    // Seeded amounts are 500 + 25n cents with n at most 63, thus never above 2,075, and 3,000 can
    // only come from this sit.
    expect(buyIns.items.filter((row) => row.amount.cents === 3000)).toHaveLength(1);
  });

  it("serves the hand database only under semantics 2, in offset pages under one snapshot", async () => {
    const first = await client.listClubHands(session, DEMO_CLUB_ID, { mode: "cash" });
    expect([first.items.length, first.total, first.offset]).toEqual([50, 59, 0]);
    // Handing back the first page's snapshot keeps both pages cut from the same list; 50 and 9
    // rows make up the 59.
    const second = await client.listClubHands(session, DEMO_CLUB_ID, {
      mode: "cash",
      offset: 50,
      snapshotTo: first.snapshotTo,
    });
    expect([second.items.length, second.snapshotTo]).toEqual([9, first.snapshotTo]);
    const tournament = await client.listClubHands(session, DEMO_CLUB_ID, { mode: "tournament" });
    expect(tournament.total).toBe(4);

    // Every row is a hand the detail answers, with its table's name and its rake.
    for (const row of [...first.items, ...second.items, ...tournament.items]) {
      const detail = await client.getHandHistory(session, DEMO_CLUB_ID, row.id);
      expect([detail.tableName, detail.rake]).toEqual([row.tableName, row.rake]);
      expect(row.tableName).not.toBe("");
    }
    expect(first.items.find((row) => row.id === "h-demo-1")?.rake).toBe(150);

    // A plain request without the semantics parameter, which must be refused with 409 rather than
    // answered in another meaning.
    const reply = await fetch(`${double.url}/v1/clubs/${DEMO_CLUB_ID}/hands?mode=cash`, {
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect([reply.status, ((await reply.json()) as { error: string }).error]).toEqual([
      409,
      "unsupported_hand_history_semantics",
    ]);
  });

  it("creates Sit'n'Gos and MTTs with the server's checks and lists them", async () => {
    // The demo club lists the lobby's seeded tournaments too; a club without any shows only the created ones.
    await double.control.setClubRole(HARBOR_CLUB_ID, session.userId, "owner");
    const sng = await client.createTournament(session, HARBOR_CLUB_ID, {
      format: "HUSNG",
      buyIn: Money.fromCents(1000),
      rake: Money.fromCents(100),
      recurrenceMode: "one-off",
      blindStructureId: "turbo",
      anteSkipLevels: 73,
    });
    // The changes are spread last, so a test can override any default field, as the refused
    // request does with maxPlayers.
    const input = (changes: Partial<MttTournamentCreateFields> = {}) =>
      mttCreateInput(Date.now(), { lateRegUntilLevel: 2, name: "Friday Night", ...changes });
    const mtt = await client.createMttTournament(session, HARBOR_CLUB_ID, input());
    expect(
      await refusal(client.createMttTournament(session, HARBOR_CLUB_ID, input({ maxPlayers: 1 }))),
    ).toEqual([400, "invalid_max_players"]);
    const listed = await client.listManagedTournaments(session, HARBOR_CLUB_ID, true);
    // Exactly the two accepted tournaments, in order of creation; the one refused for its player
    // limit left no entry.
    expect(listed.items.map((row) => row.id)).toEqual([sng.id, mtt.id]);

    await double.control.setClubRole(HARBOR_CLUB_ID, session.userId, "member");
    const sngRequest = {
      format: "HUSNG",
      buyIn: Money.fromCents(100),
      rake: Money.fromCents(0),
      recurrenceMode: "one-off",
      blindStructureId: "slow",
      anteSkipLevels: 0,
    };
    expect(await refusal(client.createTournament(session, HARBOR_CLUB_ID, sngRequest))).toEqual([
      403,
      "only_owner_or_manager",
    ]);
  });

  it("lists every live tournament of the demo club in the shape the strict management reader accepts", async () => {
    const listed = await client.listManagedTournaments(session, DEMO_CLUB_ID, true);
    const byId = new Map(listed.items.map((row) => [row.id, row]));
    expect(byId.get(LIVE_TOURNAMENT_ID)).toMatchObject({ status: "running", format: "MTT" });
    expect(byId.get(LIVE_TOURNAMENT_ID)?.eliminations).toHaveLength(1);
    expect(byId.has("sng-6max-running")).toBe(true);
    // The server lists live tournaments only: the finished one is read through its own lobby.
    expect(byId.has(FINISHED_TOURNAMENT_ID)).toBe(false);
    // This check would also pass on an empty list; the lookups above already prove that there are
    // rows.
    expect(listed.items.every((row) => row.status === "registering" || row.status === "running")).toBe(true);
  });

  it("drops a cancelled tournament from the list, so the managers' list stays readable", async () => {
    await double.control.setClubRole(HARBOR_CLUB_ID, session.userId, "owner");
    const sng = await client.createTournament(session, HARBOR_CLUB_ID, {
      format: "6MAX_SNG",
      buyIn: Money.fromCents(500),
      rake: Money.fromCents(50),
      recurrenceMode: "recurrent",
      blindStructureId: "standard",
      anteSkipLevels: 0,
    });
    const cancel = await fetch(`${double.url}/v1/clubs/${HARBOR_CLUB_ID}/tournaments/${sng.id}/cancel`, {
      method: "POST",
      headers: { authorization: `Bearer ${session.token}`, "content-type": "application/json" },
      body: "{}",
    });
    expect(cancel.status).toBe(200);
    // The tournament was created as recurrent, yet cancelling it leaves no successor in the list
    // either.
    expect((await client.listManagedTournaments(session, HARBOR_CLUB_ID, true)).items).toEqual([]);
  });

  it("applies a deposit once per key even when its reply is lost, and answers the retry as a replay", async () => {
    await double.control.setSwitch("treasury.loseReply", true);
    // The deposit is applied although the caller sees a 504, which is the case where a client
    // cannot know the outcome and has to retry with the same key.
    expect(await refusal(client.depositClubQGold(session, DEMO_CLUB_ID, 1250, "k-dep"))).toEqual([
      504,
      "gateway_timeout",
    ]);
    const retry = await client.depositClubQGold(session, DEMO_CLUB_ID, 1250, "k-dep");
    expect([retry.amountUnits, retry.replayed]).toEqual([1250, true]);
    const treasury = await double.control.clubTreasury(DEMO_CLUB_ID);
    // One deposit takes 125,000 to 126,250; applying the retry as well would give 127,500 and a
    // second applied entry.
    expect([treasury.balanceUnits, treasury.walletUnits, treasury.applied.length]).toEqual([
      126_250, 507_900, 1,
    ]);
    expect((await client.getQGoldWallet(session)).balanceUnits).toBe(507_900);
  });

  it("renews the tier from the treasury once per key", async () => {
    const renewed = await client.renewClubQGoldSubscription(session, DEMO_CLUB_ID, "k-renew");
    const again = await client.renewClubQGoldSubscription(session, DEMO_CLUB_ID, "k-renew");
    expect([renewed.feeAmountUnits, renewed.replayed, again.replayed]).toEqual([5000, false, true]);
    const treasury = await double.control.clubTreasury(DEMO_CLUB_ID);
    // The fee of 5,000 is taken once from 125,000. A second charge would leave 115,000.
    expect([treasury.daysRemaining, treasury.balanceUnits]).toEqual([33, 120_000]);
  });

  it("renames a club once per key, charging its treasury 10 QGold, and patches its settings", async () => {
    const request = new ClubNameChangeRequest("Demo Club", "Harbor Demo", "k-rename");
    const renamed = await client.changeClubName(session, DEMO_CLUB_ID, request);
    // The repeated request still carries the old name, although the club has been renamed by then;
    // its key makes it answer with the result of the first.
    const again = await client.changeClubName(session, DEMO_CLUB_ID, request);
    expect([renamed.club.name, again.club.name]).toEqual(["Harbor Demo", "Harbor Demo"]);
    const treasury = await double.control.clubTreasury(DEMO_CLUB_ID);
    // The 10 QGold are 1,000 units, charged once: 125,000 becomes 124,000.
    expect([treasury.balanceUnits, treasury.applied.length]).toEqual([124_000, 1]);
    const patched = await client.updateClub(
      session,
      DEMO_CLUB_ID,
      new ClubSettingsPatch("Nightly games", "€", false),
    );
    expect([patched.description, patched.effectiveCurrencySymbol, patched.isPublic]).toEqual([
      "Nightly games",
      "€",
      false,
    ]);
  });

  it("serves the hands the dealer played through the app's strict reader", async () => {
    const clock = manualScheduler(Date.UTC(2026, 0, 1));
    // The clock is handed over at start, so this test needs a double of its own, and it must stop
    // that double itself.
    const dealing = await startBackendDouble({ clock });
    // Three minutes of dealing pass without waiting, as the dealer's timers run on this clock.
    clock.advanceBy(3 * 60_000);
    const page = await clubApiClientOf(dealing).listClubHands(session, SEEDED_CLUB_ID, { mode: "cash" });
    const dealt = page.items.filter((hand) => !hand.id.startsWith("hand-"));
    expect(dealt.length).toBeGreaterThan(0);
    expect(dealt.every((hand) => hand.clubId === SEEDED_CLUB_ID && hand.tournamentId === null)).toBe(true);
    await dealing.stop();
  });
});
