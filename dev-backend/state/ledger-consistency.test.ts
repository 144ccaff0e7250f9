import { describe, expect, it } from "vitest";
import { HARBOR_AGENT_LOGIN } from "../accounts/accounts.ts";
import { liveTable } from "../tables/dealer-runtime.ts";
import { callAs, signInToken } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import type { ChipMovement } from "./chip-movements.ts";
import { clubChipBalances, clubChipMovements } from "./chip-movements.ts";
import { DEMO_SESSION } from "./users.ts";

// An afternoon at the double (sits, stands, top-ups, adjustments, agent transfers, claims, fees, a tier
// purchase) and then every view of the same money: the balances against the chip ledger replayed
// from its first movement, each player's ledger against the club's, the agent's ledger, the QGold
// wallet and treasury against their histories, the profile's rake and the retained net against the
// hands, the club card and the lobby against the tables. A club created now starts from nothing.

const live = doubleOnManualClock();
const me = DEMO_SESSION.token;
const DEMO = "c-demo";
const HARBOR = "c-harbor";
const semantics = { "x-quorix-hand-history-semantics": "2" };

type Json = Record<string, unknown>;

const call = (token: string, method: string, path: string, body?: unknown, headers = {}) =>
  callAs(live.double, token, method, path, body, headers);

async function ok(token: string, method: string, path: string, body?: unknown, headers = {}): Promise<Json> {
  const reply = await call(token, method, path, body, headers);
  if (reply.status >= 300)
    throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(reply.json)}`);
  return reply.json;
}

/** A keyed write: the key in the header and in the body. */
const keyed = (token: string, path: string, key: string, body: Json = {}) =>
  ok(token, "POST", path, { ...body, idempotencyKey: key }, { "idempotency-key": key });

const signIn = (login: string) => signInToken(live.double, login);

/** Every item of a cursor-paged read. */
async function allByCursor(token: string, path: string): Promise<Json[]> {
  const items: Json[] = [];
  let cursor: string | null = null;
  do {
    const separator = path.includes("?") ? "&" : "?";
    const page: Json = await ok(token, "GET", cursor === null ? path : `${path}${separator}cursor=${cursor}`);
    items.push(...(page.items as Json[]));
    cursor = page.hasMore === true ? (page.nextCursor as string) : null;
  } while (cursor !== null);
  return items;
}

/** Every item of an offset-paged hand read. */
async function allHands(token: string, path: string, limit: number): Promise<Json[]> {
  const items: Json[] = [];
  for (let offset = 0; ; offset += limit) {
    const page = await ok(token, "GET", `${path}&limit=${limit}&offset=${offset}`, undefined, semantics);
    items.push(...(page.items as Json[]));
    if (items.length >= (page.total as number)) return items;
  }
}

/** The balances the club's ledger adds up to from its first movement; each movement's balances checked. */
function replayedBalances(clubId: string): Map<string, number> {
  const balances = new Map<string, number>();
  const movements: ChipMovement[] = clubChipMovements(live.double.services.state, clubId).reverse();
  for (const movement of movements) {
    const move = (userId: string | undefined, change: number) => {
      if (userId === undefined) return;
      const after = (balances.get(userId) ?? 0) + change;
      expect(after, `${movement.id} leaves ${userId} below zero`).toBeGreaterThanOrEqual(0);
      expect(movement.balancesAfter[userId], `${movement.id}'s balance of ${userId}`).toBe(after);
      balances.set(userId, after);
    };
    move(movement.fromUserId, -movement.amountCents);
    move(movement.toUserId, movement.amountCents);
  }
  return balances;
}

/** Pages a QGold history through and checks its arithmetic; returns its balance and events. */
async function qGoldHistory(token: string, path: string) {
  const first = await ok(token, "GET", `${path}?limit=100`);
  const events = [...(first.items as Json[])];
  let page = first.page as Json;
  while (page.hasMore === true) {
    const next = await ok(token, "GET", `${path}?cursor=${page.nextCursor as string}`);
    events.push(...(next.items as Json[]));
    page = next.page as Json;
  }
  const oldestFirst = [...events].reverse();
  let balance = 0;
  for (const event of oldestFirst) {
    const amount = Number(event.amountUnits);
    expect(Number(event.balanceBeforeUnits)).toBe(balance);
    balance += event.direction === "credit" ? amount : -amount;
    expect(Number(event.balanceAfterUnits)).toBe(balance);
  }
  expect(Number(first.balanceUnits)).toBe(balance);
  return { balance, events };
}

const cents = (dollars: unknown) => Math.round((dollars as number) * 100);

describe("one world seen the same from every view", () => {
  it("adds up after an afternoon of sits, stands, top-ups, adjustments, transfers, claims, fees and purchases", async () => {
    const { clock, double } = live;
    const { state } = double.services;
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    const walletBefore = await qGoldHistory(me, "/v1/qgold/history");
    const treasuryBefore = await qGoldHistory(me, `/v1/clubs/${DEMO}/qgold/history`);

    // At a played table: a sit, a few hands, a top-up, a stand that waits for the hand to end.
    await ok(me, "POST", "/v1/tables/t-nlh-6/reserve-seat", { seatIndex: 2 });
    await ok(me, "POST", "/v1/tables/t-nlh-6/sit", { seatIndex: 2, stack: 100, idempotencyKey: "sit-1" });
    clock.advanceBy(20_000);
    const seat = liveTable(double.services, "t-nlh-6")?.seats[2];
    await ok(me, "POST", "/v1/tables/t-nlh-6/add-chips", {
      amount: 20,
      idempotencyKey: "top-up-1",
      expectedSeatSessionId: seat?.seatSessionId,
      expectedHomeClubId: DEMO,
    });
    clock.advanceBy(60_000);
    await ok(me, "POST", "/v1/tables/t-nlh-6/stand", {});
    clock.advanceBy(60_000);
    expect(liveTable(double.services, "t-nlh-6")?.seats[2]).toBeNull();

    // The owner's adjustments, and the rakeback claim.
    await keyed(me, `/v1/clubs/${DEMO}/chips/mint`, "mint-1", { amount: 50 });
    await keyed(me, `/v1/clubs/${DEMO}/chips/mint-to-player`, "mint-2", { amount: 25, toUserId: "u-rex" });
    await keyed(me, `/v1/clubs/${DEMO}/chips/revoke-from-player`, "burn-1", {
      amount: 5,
      fromUserId: "u-rex",
    });
    await keyed(me, `/v1/clubs/${DEMO}/claim-rakeback`, "rakeback-1");

    // An agent's sends, claim back and commission claim.
    await keyed(agent, `/v1/clubs/${HARBOR}/agent/horses/u-reef/chips/send`, "send-1", { amount: 30 });
    await keyed(agent, `/v1/clubs/${HARBOR}/agent/horses/u-gull/chips/send`, "send-2", { amount: 7.5 });
    await keyed(agent, `/v1/clubs/${HARBOR}/agent/horses/u-reef/chips/claim-back`, "back-1", { amount: 10 });
    await keyed(agent, `/v1/clubs/${HARBOR}/claim-commission`, "commission-1");

    // QGold: a deposit, the rename fee, a tier purchase and the ownership offer's fee.
    await keyed(me, `/v1/clubs/${DEMO}/qgold/deposit`, "deposit-1", { amountUnits: 1_000 });
    await keyed(me, `/v1/clubs/${DEMO}/name-change`, "rename-1", {
      expectedName: "Demo Club",
      newName: "Demo Room",
    });
    await keyed(me, `/v1/clubs/${DEMO}/qgold/subscription/purchase`, "tier-1", { tierId: "diamond" });
    await keyed(me, `/v1/clubs/${DEMO}/ownership-transfer-offers`, "offer-1", { targetUserId: "u-rex" });

    // Club chips: every balance is what its ledger adds up to, and every view reads the same figure.
    for (const clubId of [DEMO, HARBOR]) {
      const replayed = replayedBalances(clubId);
      const balances = clubChipBalances(state, clubId);
      for (const userId of new Set([...replayed.keys(), ...balances.keys()]))
        expect([userId, balances.get(userId) ?? 0]).toEqual([userId, replayed.get(userId) ?? 0]);
    }
    const mine = await allByCursor(me, `/v1/clubs/${DEMO}/my-transactions?limit=100`);
    const standing = await ok(me, "GET", `/v1/clubs/${DEMO}/me`);
    expect(cents(mine[0]?.balanceAfter)).toBe(cents(standing.chips));
    expect(mine.map((row) => row.type)).toEqual(
      expect.arrayContaining(["table_buyin", "table_topup", "table_cashout", "mint", "rakeback_claim"]),
    );
    const clubRowsOfMine = await allByCursor(me, `/v1/clubs/${DEMO}/transactions?userId=u-demo&limit=50`);
    expect(clubRowsOfMine.map((row) => row.id)).toEqual(mine.map((row) => row.id));
    const clubRows = await allByCursor(me, `/v1/clubs/${DEMO}/transactions?limit=50`);
    expect(clubRows).toHaveLength(clubChipMovements(state, DEMO).length);

    const agentLedger = await allByCursor(agent, `/v1/clubs/${HARBOR}/my-transactions?limit=100`);
    const agentStanding = await ok(agent, "GET", `/v1/clubs/${HARBOR}/me`);
    expect(agentLedger.slice(0, 4).map((row) => row.type)).toEqual([
      "commission_claim",
      "transfer",
      "transfer",
      "transfer",
    ]);
    expect(cents(agentLedger[0]?.balanceAfter)).toBe(cents(agentStanding.chips));
    const horses = (await ok(agent, "GET", `/v1/clubs/${HARBOR}/agent/horses`)).items as Json[];
    const reef = horses.find((horse) => horse.userId === "u-reef");
    expect([reef?.availableBalanceCents, reef?.agentSentOutCents, reef?.agentClaimedBackCents]).toEqual([
      clubChipBalances(state, HARBOR).get("u-reef"),
      10_000 + 3_000,
      2_000 + 1_000,
    ]);

    // QGold: the wallet and the treasury are their histories' balances, with one entry per movement.
    const wallet = await qGoldHistory(me, "/v1/qgold/history");
    expect((await ok(me, "GET", "/v1/qgold/wallet")).balanceUnits).toBe(wallet.balance);
    expect(wallet.events.length - walletBefore.events.length).toBe(1);
    expect(wallet.balance).toBe(walletBefore.balance - 1_000);
    const treasury = await qGoldHistory(me, `/v1/clubs/${DEMO}/qgold/history`);
    const report = (await ok(me, "GET", `/v1/clubs/${DEMO}/admin/qgold-report`)).report as Json;
    expect((report.treasury as Json).balanceUnits).toBe(treasury.balance);
    expect(treasury.events.slice(0, 4).map((event) => event.movementKind)).toEqual([
      "club_ownership_proposal_fee_debit",
      "club_subscription_fee_debit",
      "club_name_change_fee_debit",
      "user_to_club_deposit",
    ]);
    expect(treasury.balance).toBe(treasuryBefore.balance + 1_000 - 1_000 - 15_000 - 1_000);

    // Hands: the profile's rake is the rake of the player's hands; the retained net that of the club's.
    const myHands = [
      ...(await allHands(me, `/v1/clubs/${DEMO}/hands?userId=u-demo&mode=cash`, 100)),
      ...(await allHands(me, `/v1/clubs/${DEMO}/hands?userId=u-demo&mode=tournament`, 100)),
    ];
    const rakeOf = (hands: Json[], userId: string | null) =>
      hands
        .flatMap((hand) => hand.rakeContributions as { userId: string; amount: number }[])
        .filter((entry) => userId === null || entry.userId === userId);
    const myRake = rakeOf(myHands, "u-demo").reduce((sum, entry) => sum + entry.amount, 0);
    expect(cents(standing.totalRakeGenerated)).toBe(myRake);
    const clubHands = [
      ...(await allHands(me, `/v1/clubs/${DEMO}/hands?mode=cash`, 50)),
      ...(await allHands(me, `/v1/clubs/${DEMO}/hands?mode=tournament`, 50)),
    ];
    for (const hand of clubHands)
      expect(
        (await ok(me, "GET", `/v1/clubs/${DEMO}/hands/${hand.id as string}`, undefined, semantics)).id,
      ).toBe(hand.id);
    // The club keeps the rake less each payer's rakeback pool, as the members directory shows it.
    const directory = await ok(me, "GET", `/v1/clubs/${DEMO}/members`);
    const pools = new Map(
      (directory.items as Json[]).map((row) => [row.userId as string, row.totalRakebackPercent as number]),
    );
    const retained = rakeOf(clubHands, null).reduce(
      (sum, entry) => sum + entry.amount - Math.floor((entry.amount * (pools.get(entry.userId) ?? 0)) / 100),
      0,
    );
    const summary = await ok(me, "GET", `/v1/clubs/${DEMO}/rake/summary?tz=UTC`);
    expect((summary.lifetime as Json).clubRetainedNetCents).toBe(retained);

    // The club card counts the tables the lobby lists, and each row's seats are its table's.
    const cards = (await ok(me, "GET", "/v1/clubs?memberOf=u-demo")).items as Json[];
    const rows = (await ok(me, "GET", `/v1/clubs/${DEMO}/tables`)).items as Json[];
    expect(cards.find((card) => card.id === DEMO)?.tablesCount).toBe(rows.length);
    for (const row of rows) {
      const table = liveTable(double.services, row.id as string);
      if (table === null) continue;
      expect([row.id, row.seated]).toEqual([
        row.id,
        table.seats.filter((s) => s?.status === "occupied").length,
      ]);
    }
  });

  it("starts a club created now from nothing", async () => {
    const now = live.double.services.now();
    const club = await ok(me, "POST", "/v1/clubs", { name: "Fresh Felt", description: "", isPublic: false });
    const clubId = club.id as string;
    expect(club.tablesCount).toBe(0);
    const summary = await ok(me, "GET", `/v1/clubs/${clubId}/rake/summary?tz=Europe%2FParis`);
    expect(summary).toEqual({
      today: { clubRetainedNetCents: 0 },
      last7d: { clubRetainedNetCents: 0 },
      lifetime: { clubRetainedNetCents: 0 },
    });
    const standing = await ok(me, "GET", `/v1/clubs/${clubId}/me`);
    expect([standing.joinedAt, standing.chips, standing.totalRakeGenerated]).toEqual([now, 0, 0]);
    const report = (await ok(me, "GET", `/v1/clubs/${clubId}/admin/qgold-report`)).report as Json;
    expect(report.treasury).toEqual({ balanceUnits: 0, missingAccount: false });
    const history = await ok(me, "GET", `/v1/clubs/${clubId}/qgold/history`);
    expect([history.accountStatus, history.balanceUnits, history.items]).toEqual(["available", "0", []]);
    const tier = ((await ok(me, "GET", `/v1/clubs/${clubId}/qgold/subscription`)).status as Json)
      .current as Json;
    expect([tier.tierId, tier.tierLabel, tier.isFreeTier, tier.effectiveStatus]).toEqual([
      "free",
      "Basic",
      true,
      "free",
    ]);
    expect(await allByCursor(me, `/v1/clubs/${clubId}/transactions?limit=50`)).toEqual([]);
    expect((await ok(me, "GET", `/v1/clubs/${clubId}/hands?mode=cash`, undefined, semantics)).total).toBe(0);
  });
});
