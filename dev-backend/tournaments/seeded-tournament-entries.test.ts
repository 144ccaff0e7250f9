/*
 * Exercises seeded tournaments through the club API client, against a test double whose clock
 * moves only when a test advances it. Tests read the lobby or the list first, then attempt an
 * entry or bust a player, and check the outcome in later reads, the demo user's balance and the
 * ledger. The helpers look up the double on each call and share its state, so the order of reads,
 * busts and entries within a test matters.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../src/core/money.ts";
import { TournamentReentryRequest } from "../../src/protocol/models/tournament";
import { chipMovementsOf } from "../state/chip-movements.ts";
import { liveTable } from "../tables/dealer-runtime.ts";
import { clubBalanceCents } from "../tables/table-top-up.ts";
import { clubApiClientOf, demoSessionState, refusalOf } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import {
  BUBBLE_TOURNAMENT_ID,
  BUBBLE_TOURNAMENT_TABLES,
  CAPPED_TOURNAMENT_ID,
  PACKED_TOURNAMENT_ID,
  REBUY_TOURNAMENT_ID,
  SPENT_TOURNAMENT_ID,
} from "./tournament-slice.ts";

// The seeded tournaments a player meets at the edges of entry: re-entries without a limit, a field
// whose entries are all taken, tables with no open seat, a full registration, a start that came with
// too few players, and a bubble that is hand for hand before its tables are dealt.

const live = doubleOnManualClock();
const client = () => clubApiClientOf(live.double);
/**
 * Whole cents taken straight from the state, so tests compare against an earlier reading and need
 * not know the seeded amount.
 */
const balance = () => clubBalanceCents(live.double.services.state, "u-demo");
const lobby = (tournamentId: string) => client().getTournamentLobby(demoSessionState, "c-demo", tournamentId);
const listed = async (tournamentId: string) => {
  const rows = (await client().listTournaments(demoSessionState, "c-demo")).items;
  const row = rows.find((candidate) => candidate.id === tournamentId);
  if (row === undefined) throw new Error(`${tournamentId} is not listed`);
  return row;
};
/**
 * The entry number is that of the entry being bought, so a first re-entry sends 2. The call
 * resolves to the table the player is seated at.
 */
const reenter = (tournamentId: string, entryNumber: number, cents: number) =>
  client().lateRegisterTournament(
    demoSessionState,
    "c-demo",
    tournamentId,
    new TournamentReentryRequest(entryNumber, Money.fromCents(cents)),
  );
/**
 * Re-entries are booked under the same movement type as buy-ins, so this counts them. The seeded
 * first entry leaves no movement here: two re-entries give exactly two rows.
 */
const buyInsOf = (tournamentId: string) =>
  chipMovementsOf(live.double.services.state, "c-demo", "u-demo").filter(
    (movement) => movement.tournamentId === tournamentId && movement.type === "tournament_buyin",
  );

describe("seeded re-entry offers", () => {
  // A null remaining count means no limit. Entries left do not make an offer available: the capped
  // field still has 2 and the packed one 3, yet both are closed.
  it.each([
    [REBUY_TOURNAMENT_ID, { available: true, reason: null, remaining: null }],
    [CAPPED_TOURNAMENT_ID, { available: false, reason: "tournament_full", remaining: 2 }],
    [PACKED_TOURNAMENT_ID, { available: false, reason: "unavailable", remaining: 3 }],
    [SPENT_TOURNAMENT_ID, { available: false, reason: "limit_reached", remaining: 0 }],
  ])("offers %s's busted demo user what its field allows", async (tournamentId, offer) => {
    const projection = await lobby(tournamentId);
    expect(projection.viewer?.currentEntryStatus).toBe("busted");
    expect(projection.viewer?.reentry).toMatchObject(offer);
  });

  it("takes unlimited re-entries, each charged once with its ledger entry", async () => {
    expect((await lobby(REBUY_TOURNAMENT_ID)).reentryLimit?.count).toBeNull();
    const before = balance();
    const tableId = await reenter(REBUY_TOURNAMENT_ID, 2, 1_100);
    expect(tableId).toMatch(/^tt-rebuy-/);
    expect(balance()).toBe(before - 1_100);

    // Without a user id the call busts the demo user, which is what makes entry 3 available next.
    await live.double.control.eliminateTournamentPlayer(REBUY_TOURNAMENT_ID);
    expect((await lobby(REBUY_TOURNAMENT_ID)).viewer?.reentry).toMatchObject({
      available: true,
      nextEntryNumber: 3,
      remaining: null,
    });
    await reenter(REBUY_TOURNAMENT_ID, 3, 1_100);
    // Measured from the balance before both re-entries: 2 x 1,100 = 2,200 cents, so a charge made
    // twice or skipped would show.
    expect(balance()).toBe(before - 2_200);
    expect(buyInsOf(REBUY_TOURNAMENT_ID).map((movement) => movement.amountCents)).toEqual([1_100, 1_100]);
  });

  it.each([
    [CAPPED_TOURNAMENT_ID, "Tournament is full"],
    [PACKED_TOURNAMENT_ID, "late_reg_temporarily_unavailable"],
    [SPENT_TOURNAMENT_ID, "reentry_limit_reached"],
  ])("refuses %s's re-entry without charging it", async (tournamentId, code) => {
    const before = balance();
    const { viewer } = await lobby(tournamentId);
    // The entry number comes from the lobby's own offer, so the request asks for the entry that is
    // next in line and the refusal concerns the field or the limit.
    expect(await refusalOf(reenter(tournamentId, viewer?.reentry?.nextEntryNumber ?? 0, 2_200))).toBe(code);
    expect(balance()).toBe(before);
    expect(buyInsOf(tournamentId)).toEqual([]);
  });

  it("offers the packed field's re-entry once a bust opens a seat, and seats it there", async () => {
    // The result is dropped; the read matters for what it sets up in the double before a player is
    // busted.
    await lobby(PACKED_TOURNAMENT_ID);
    await live.double.control.eliminateTournamentPlayer(PACKED_TOURNAMENT_ID, "u-house-a0");
    expect((await lobby(PACKED_TOURNAMENT_ID)).viewer?.reentry).toMatchObject({ available: true });
    const tableId = await reenter(PACKED_TOURNAMENT_ID, 2, 2_200);
    const table = liveTable(live.double.services, tableId ?? "");
    expect(table?.seats.some((seat) => seat?.userId === "u-demo")).toBe(true);
    expect(buyInsOf(PACKED_TOURNAMENT_ID)).toHaveLength(1);
  });
});

describe("seeded registrations at their limits", () => {
  it("lists the high roller full and refuses one more registration", async () => {
    expect((await listed("mtt-high-roller")).isFull).toBe(true);
    const before = balance();
    expect(await refusalOf(client().registerTournament(demoSessionState, "c-demo", "mtt-high-roller"))).toBe(
      "Tournament is full",
    );
    expect(balance()).toBe(before);
  });

  it("keeps the early bird registering past its start, short of its minimum, closed to new players", async () => {
    await listed("mtt-early-bird");
    // Moves the clock one minute (60,000 ms) past the first read. The row is then fetched again
    // and its start compared with this clock, not the real time.
    live.clock.advanceBy(60_000);
    const row = await listed("mtt-early-bird");
    expect(row.status).toBe("registering");
    expect(row.scheduledStartPassed(live.clock.nowMs())).toBe(true);
    const before = balance();
    // A status of registering is not enough to get in: the same row that reports it still turns a
    // new player away, and nothing is charged.
    expect(await refusalOf(client().registerTournament(demoSessionState, "c-demo", "mtt-early-bird"))).toBe(
      "Tournament is not accepting registrations",
    );
    expect(balance()).toBe(before);
  });
});

describe("a bubble seeded hand for hand", () => {
  it("says so on the first list read without dealing its tables, and stays so once they open", async () => {
    expect((await listed(BUBBLE_TOURNAMENT_ID)).handForHand).toBe(true);
    // Has to run before the lobby read below, while the list is all that has been asked for; a
    // null table means it has not been dealt.
    for (const tableId of BUBBLE_TOURNAMENT_TABLES)
      expect(liveTable(live.double.services, tableId)).toBeNull();

    expect((await lobby(BUBBLE_TOURNAMENT_ID)).handForHand).toBe(true);
    expect((await listed(BUBBLE_TOURNAMENT_ID)).handForHand).toBe(true);
    // A single bust ends hand for hand, and the list reflects it on the next read.
    await live.double.control.eliminateTournamentPlayer(BUBBLE_TOURNAMENT_ID, "u-deep-kira");
    expect((await listed(BUBBLE_TOURNAMENT_ID)).handForHand).toBe(false);
  });
});
